import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead } from '../BlocProviders';
import { LocalizationBloc } from '../bloc/LocalizationBloc';
import { ThemeBloc } from '../bloc/ThemeBloc';
import { useTextDirection } from '../localization/LocalizationContext';
import { RouteGenerator } from '../route_generator';
import { NavigationService } from '../services/NavigationService';
import { RouteArguments } from '../services/RouteArguments';
import { renderApp } from '../testing/renderApp';
import { ThemeSwitchWidget } from '../view/base/ThemeSwitchWidget';

const holders: { theme?: ThemeBloc; localization?: LocalizationBloc } = {};

function SettingsPage() {
  const theme = useRead(ThemeBloc);
  const localization = useRead(LocalizationBloc);
  useEffect(() => {
    Object.assign(holders, { theme, localization });
  });
  return (
    <View>
      <Text>{`direction ${useTextDirection()}`}</Text>
      <ThemeSwitchWidget />
    </View>
  );
}

const knobIsFirst = () => {
  const pill = screen.getByTestId('theme-switch');
  const children = (pill.children as { props: { testID?: string } }[]).filter((c) => typeof c === 'object');
  return children[0]?.props.testID === 'theme-switch-knob';
};

describe('the shell', () => {
  beforeAll(() => RouteGenerator.register('/order-details', SettingsPage));

  async function openDetails(prefs = {}) {
    const app = await renderApp({ prefs });
    await screen.findByText('Not found /');
    await act(async () => {
      void new NavigationService().pushNamed('/order-details', new RouteArguments('1', true, false));
    });
    return app;
  }

  test('a first start shows the light look; the switch reads "light" with the knob at the start edge', async () => {
    await openDetails();
    expect(screen.getByText('Light')).toBeTruthy();
    expect(knobIsFirst()).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('theme-switch').props.style).backgroundColor).toBe(
      '#a0a4a8',
    );
  });

  test('two taps return to the first look and store it; the page stays open throughout', async () => {
    const { store } = await openDetails();
    fireEvent.press(screen.getByTestId('theme-switch'));
    expect(screen.getByText('Dark')).toBeTruthy();
    expect(knobIsFirst()).toBe(false);
    expect(holders.theme?.darkTheme).toBe(true);
    fireEvent.press(screen.getByTestId('theme-switch'));
    expect(screen.getByText('Light')).toBeTruthy();
    expect(store.getBool('theme')).toBe(false);
    expect(screen.getByText('direction ltr')).toBeTruthy();
  });

  test('switching to Arabic re-renders the open page in Arabic, right to left, without leaving it', async () => {
    await openDetails({ theme: true });
    expect(screen.getByText('Dark')).toBeTruthy();
    await act(async () => {
      await holders.localization?.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    });
    expect(await screen.findByText('direction rtl')).toBeTruthy();
    expect(screen.getByText('داكن')).toBeTruthy();
    expect(screen.queryByText('Not found /')).toBeNull();
  });
});
