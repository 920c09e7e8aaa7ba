import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthBloc } from '../../core/bloc/AuthBloc';
import { useRead, useWatch } from '../BlocProviders';
import { LocalizationBloc } from '../bloc/LocalizationBloc';
import { OrderBloc } from '../bloc/OrderBloc';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ThemeBloc } from '../bloc/ThemeBloc';
import { useTextDirection } from '../localization/LocalizationContext';
import { createRoot } from '../main';
import { Routes } from '../routeNames';
import { NavigationService } from '../services/NavigationService';
import { RouteArguments } from '../services/RouteArguments';
import { renderApp } from '../testing/renderApp';
import { renderScreen } from '../testing/renderScreen';
import { registerTestRoute } from '../testing/testRoutes';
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

// The splash page routes on after a second; these tests stand a still page in its place.
const FirstPage = () => <Text>first page</Text>;

describe('the shell', () => {
  async function openDetails(prefs = {}) {
    registerTestRoute(Routes.splash, FirstPage);
    registerTestRoute(Routes.orderDetails, SettingsPage);
    const app = await renderApp({ prefs });
    await screen.findByText('first page');
    await act(async () => {
      void new NavigationService().pushNamed(Routes.orderDetails, new RouteArguments('1', true, false));
    });
    return app;
  }

  test('a first start shows the light look; the switch reads "light" with the knob at the start edge', async () => {
    await openDetails();
    expect(screen.getByText('Light')).toBeTruthy();
    expect(knobIsFirst()).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('theme-switch').props.style)).toMatchObject({
      backgroundColor: '#6c7075',
      minWidth: 74,
      minHeight: 29,
      borderRadius: 20,
    });
    // The pill is drawn small; what a finger hits around it is not.
    const target = screen.getByRole('switch', { name: 'Dark theme', checked: false });
    expect(StyleSheet.flatten(target.props.style).minHeight).toBeGreaterThanOrEqual(48);
    expect(StyleSheet.flatten(screen.getByTestId('theme-switch-knob').props.style)).toMatchObject({
      width: 26,
      borderRadius: 13,
      margin: 1,
      backgroundColor: '#ffffff',
    });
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
    expect(screen.queryByText('first page')).toBeNull();
  });
});

function HoldersPage() {
  const versions = [useWatch(AuthBloc), useWatch(ProfileBloc), useWatch(OrderBloc)].map((h) => h.version);
  return <Text>{`versions ${versions.join(' ')}`}</Text>;
}

describe('the root mounted again over the same registry', () => {
  test('the registry’s holders are not disposed and still redraw the pages', async () => {
    const { registry, view } = await renderScreen(HoldersPage, { route: Routes.splash });
    expect(screen.getByText('versions 0 0 0')).toBeTruthy();
    view.unmount();
    const holders = [registry.get(AuthBloc), registry.get(ProfileBloc), registry.get(OrderBloc)];
    expect(holders.map((h) => h.isDisposed)).toEqual([false, false, false]);

    const Root = createRoot(registry);
    render(<Root />);
    await screen.findByText('versions 0 0 0');
    act(() => holders.forEach((h) => h.notifyListeners()));
    expect(screen.getByText('versions 1 1 1')).toBeTruthy();
  });
});
