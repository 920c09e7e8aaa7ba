import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advanceUntil, useVirtualTime as startVirtualTime } from '../../../../testing/virtualTime';
import { Routes } from '../../../routeNames';
import { NavigationService } from '../../../services/NavigationService';
import { renderScreen } from '../../../testing/renderScreen';
import { withTestRoutes } from '../../../testing/testRoutes';
import { dark } from '../../../theme/dark';
import { light } from '../../../theme/light';
import { SPLASH_PAGE_ID, SplashScreen } from './SplashScreen';

const Dashboard = () => <Text>dashboard page</Text>;
const Language = () => <Text>language page</Text>;

const stackNames = () =>
  NavigationService.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

// The splash delay is a setting: these tests shorten it, except the one that checks the default.
const SHORT = { SPLASH_DELAY_MS: '100' };

describe('SplashScreen', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no stored token', {}, 'language page', Routes.chooseLanguage],
    ['a stored token', { token: 'earlier-run' }, 'dashboard page', Routes.dashboard],
    ['a stored empty token', { token: '' }, 'dashboard page', Routes.dashboard],
  ])(
    'with %s it gives way, after the splash delay, to the right page',
    async (_, credentials, text, route) => {
      withTestRoutes({ [Routes.dashboard]: Dashboard, [Routes.chooseLanguage]: Language });
      const startedAt = Date.now();
      await renderScreen(SplashScreen, { route: Routes.splash, credentials, env: SHORT });
      expect(screen.getByTestId(SPLASH_PAGE_ID)).toBeTruthy();
      expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(100);
      // Replaced, not covered: nothing leads back to the splash page.
      expect(stackNames()).toEqual([route]);
    },
  );

  test('without the setting it stays a second', async () => {
    withTestRoutes({ [Routes.chooseLanguage]: Language });
    startVirtualTime();
    const startedAt = Date.now();
    await renderScreen(SplashScreen, { route: Routes.splash });
    await act(() => advanceUntil('the language page', () => screen.queryByText('language page') !== null));
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1000);
    expect(Date.now() - startedAt).toBeLessThan(1100);
  });

  test('a first run stores the light look and English before it routes', async () => {
    withTestRoutes({ [Routes.chooseLanguage]: Language });
    const { store } = await renderScreen(SplashScreen, { route: Routes.splash, env: SHORT });
    await screen.findByText('language page', {}, { timeout: 4000 });
    expect(store.persisted().prefs).toMatchObject({ theme: false, language_code: 'en', country_code: 'US' });
  });

  test.each([
    ['light', false, light],
    ['dark', true, dark],
  ])('logo and bold title in the %s look’s colours for text on the surface', async (_, isDark, look) => {
    withTestRoutes({ [Routes.chooseLanguage]: Language });
    const { store } = await renderScreen(SplashScreen, {
      route: Routes.splash,
      prefs: { theme: isDark },
      env: SHORT,
    });
    const page = StyleSheet.flatten(screen.getByTestId(SPLASH_PAGE_ID).props.style);
    expect(page.backgroundColor).toBe(look.colorScheme.surface);
    expect(StyleSheet.flatten(screen.getByTestId('splash-logo').props.style)).toMatchObject({
      width: 150,
      borderRadius: 10,
      tintColor: look.colorScheme.onSurface,
    });
    const title = screen.getByRole('header', { name: 'Brevaro Delivery' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Rubik_700Bold',
      fontSize: 30,
      color: look.colorScheme.onSurface,
    });
    // A stored look stays as it was.
    expect(store.getBool('theme')).toBe(isDark);
    await screen.findByText('language page', {}, { timeout: 4000 });
  });
});
