import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captureLog } from '../../platform/log/fake';
import { KeepAwakeKey, sl } from '../di_container';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { useService, useWatch } from '../BlocProviders';
import { useTextDirection, useTranslated } from '../localization/LocalizationContext';
import { useRouteArguments } from '../pageRoute';
import { RouteGenerator } from '../route_generator';
import { Routes } from '../routeNames';
import { RouteArguments } from '../services/RouteArguments';
import { useAppTheme } from '../theme/ThemeContext';
import { ThemeSwitchWidget } from '../view/base/ThemeSwitchWidget';
import { renderScreen, SCREEN_UNDER_TEST } from './renderScreen';

function ProbePage() {
  const args = useRouteArguments();
  const keepAwake = useService(KeepAwakeKey);
  const profile = useWatch(ProfileBloc);
  const t = useTranslated();
  const theme = useAppTheme();
  const direction = useTextDirection();
  return (
    <View testID="probe" style={{ backgroundColor: theme.backgroundColor }}>
      <Text>{`order ${args?.id ?? '-'} ${direction} ${t('dark')}`}</Text>
      <Text>{`driver ${profile.userInfo?.name ?? '-'}`}</Text>
      <Pressable testID="keep-on" onPress={() => void keepAwake.keepScreenOn()} />
      <Pressable testID="load-profile" onPress={() => void profile.refresh()} />
    </View>
  );
}

describe('renderScreen', () => {
  test('shows the page in the stored look and language, with its route arguments and the test registry', async () => {
    const { fakes } = await renderScreen(ProbePage, {
      route: Routes.orderDetails,
      arguments: new RouteArguments('42', true, false),
      prefs: { theme: true, language_code: 'ar', country_code: 'SA' },
    });
    expect(screen.getByText('order 42 rtl داكن')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor).toBe('#161c24');
    fireEvent.press(screen.getByTestId('keep-on'));
    expect(fakes.keepAwake.activations).toBe(1);
    // The page never reached the process-wide registry, which this test never filled.
    expect(sl.isRegistered(KeepAwakeKey)).toBe(false);
  });

  test('a signed-in driver reaches a backend of the test’s own', async () => {
    const log = captureLog();
    const { backend, store } = await renderScreen(ProbePage, {
      signedInAs: { email: 'driver@brevaro.test', password: 'driver123' },
    });
    fireEvent.press(screen.getByTestId('load-profile'));
    expect(await screen.findByText('driver Amira Haddad')).toBeTruthy();
    const [request] = backend.requests('/api/DeliveryMan/GetUserInfo');
    expect(request?.headers.authorization).toBe(`Bearer ${store.credentials.getString('token')}`);
    log.stop();
  });

  test('a widget renders in the shell and navigation works from it', async () => {
    const { navigation } = await renderScreen(<ThemeSwitchWidget />);
    expect(screen.getByText('Light')).toBeTruthy();
    await act(async () => {
      void navigation.pushNamed('/no-such-page');
    });
    expect(screen.getByText('Not found /no-such-page')).toBeTruthy();
  });

  test('the page of an earlier test is gone from the routes', () => {
    expect(Object.keys(RouteGenerator.routes)).not.toContain(SCREEN_UNDER_TEST);
    // The table's own page is back under the route the first test replaced.
    expect(RouteGenerator.routes[Routes.orderDetails]).not.toBe(ProbePage);
  });
});
