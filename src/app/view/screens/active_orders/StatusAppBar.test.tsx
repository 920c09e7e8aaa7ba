import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StatusBar } from 'react-native';

import { HubConnectionStatus } from '../../../../core/notification/signalr/HubConnectionStatus';
import { type CapturedLog, captureLog } from '../../../../platform/log/fake';
import { waitFor } from '../../../../testing/wait';
import { OrderBloc } from '../../../bloc/OrderBloc';
import { ProfileBloc } from '../../../bloc/ProfileBloc';
import type { PageRoute } from '../../../pageRoute';
import { Routes } from '../../../routeNames';
import { NavigationService } from '../../../services/NavigationService';
import { RouteArguments } from '../../../services/RouteArguments';
import { DRIVER } from '../../../testing/onDutyDriver';
import { renderScreen } from '../../../testing/renderScreen';
import { StatusAppBar } from './StatusAppBar';

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** The bar with the driver's profile loaded, as the active-orders page shows it. */
async function barWithProfile(env: Record<string, string> = {}) {
  const shown = await renderScreen(<StatusAppBar />, { signedInAs: DRIVER, env });
  await act(() => shown.registry.get(ProfileBloc).refresh());
  return shown;
}

test('nothing in the title before the first profile; then the picture and the name', async () => {
  const { registry, backend } = await renderScreen(<StatusAppBar />, { signedInAs: DRIVER });
  expect(screen.getByTestId('status-title-empty')).toBeTruthy();
  expect(screen.queryByTestId('status-picture')).toBeNull();

  await act(() => registry.get(ProfileBloc).refresh());
  expect(screen.getByText('Amira Haddad')).toBeTruthy();
  expect(screen.getByTestId('status-picture').props.source).toMatchObject([
    { uri: `${backend.server.url}/images/drivers/driver-7.png` },
  ]);
});

test.each<[string, string, boolean]>([
  ['"stagin" shows the staging label', 'stagin', true],
  ['the full word "staging" does not', 'staging', false],
  ['another letter case does not', 'Stagin', false],
  ['a production name does not', 'production', false],
])('%s', async (_name, environment, labelled) => {
  await barWithProfile({ ENVIRONMENT: environment });
  expect(screen.queryByText('Staging version')).toEqual(labelled ? expect.anything() : null);
});

test('the connection indicator follows the hub state, the latest one first for a new bar', async () => {
  const { registry } = await renderScreen(<StatusAppBar />);
  const bloc = registry.get(OrderBloc);
  const indicator = () => screen.getByLabelText(/new orders/);
  expect(indicator().props.accessibilityLabel).toBe('Not connected to new orders');

  const steps: [HubConnectionStatus | undefined, string][] = [
    [HubConnectionStatus.connecting, 'Connecting to new orders'],
    [HubConnectionStatus.connected, 'Connected to new orders'],
    [HubConnectionStatus.connectionSlow, 'Connection to new orders is slow'],
    [HubConnectionStatus.reconnecting, 'Connecting to new orders'],
    [HubConnectionStatus.connectionError, 'Not connected to new orders'],
    [HubConnectionStatus.connected, 'Connected to new orders'],
    [HubConnectionStatus.disconnected, 'Not connected to new orders'],
    [undefined, 'Not connected to new orders'],
  ];
  for (const [status, label] of steps) {
    act(() => bloc.updateConnectionStatus(status));
    expect(indicator().props.accessibilityLabel).toBe(label);
  }
});

test('a hub state published before the bar is drawn is the first it shows', async () => {
  function Later() {
    const [shown, setShown] = useState(false);
    return shown ? <StatusAppBar /> : <Pressable testID="show-bar" onPress={() => setShown(true)} />;
  }
  const { registry } = await renderScreen(Later);
  act(() => registry.get(OrderBloc).updateConnectionStatus(HubConnectionStatus.connectionSlow));
  fireEvent.press(screen.getByTestId('show-bar'));
  expect(screen.getByLabelText('Connection to new orders is slow')).toBeTruthy();
});

test.each<[string, boolean, string]>([
  ['light look: dark status icons', false, 'dark-content'],
  ['dark look: light status icons', true, 'light-content'],
])('%s', async (_name, dark, barStyle) => {
  await renderScreen(<StatusAppBar />, { prefs: { theme: dark } });
  const bar = screen.getByTestId('status-app-bar');
  expect(within(bar).UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
});

test('refresh registers the push token again and refreshes the hub and the orders', async () => {
  const { backend } = await barWithProfile();
  const count = (path: string) => backend.requests(path).length;
  fireEvent.press(screen.getByLabelText('Refresh'));
  // In act: the bar draws the answers as they come.
  await act(() =>
    waitFor(
      'the token, the profile and the orders',
      () =>
        ['/api/Account/UpdateFCMToken', '/api/DeliveryMan/GetCurrentOrders', '/signalr/negotiate'].every(
          (path) => count(path) === 1,
        ) && screen.queryByTestId('hub-connecting') === null,
    ),
  );
  expect(count('/api/DeliveryMan/GetUserInfo')).toBe(2);
});

test('the menu opens the language page as from the menu', async () => {
  await renderScreen(<StatusAppBar />);
  fireEvent.press(screen.getByLabelText('More options'));
  fireEvent.press(await screen.findByText('Change language'));
  const params = NavigationService.navigatorKey.getCurrentRoute()?.params as PageRoute['params'];
  expect(params.settings).toEqual({
    name: Routes.chooseLanguage,
    arguments: new RouteArguments('', true, true),
  });
  expect(screen.queryByTestId('menu-language')).toBeNull();
});
