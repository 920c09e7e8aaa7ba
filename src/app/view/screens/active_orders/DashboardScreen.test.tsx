// The dashboard over the real shell, with a driver signed in at a development backend of the
// test's own: the hub over real sockets, the platform faked.
import { act, fireEvent, screen, waitFor as waitForUi, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, RefreshControl, Text } from 'react-native';

import { WebSocket } from 'ws';

import { ApiErrorCounter } from '../../../../core/bloc/ApiErrorCounter';
import { SignalRClient } from '../../../../core/notification/signalr/SignalRClient';
import * as SnackBar from '../../../../core/view/widgets/CustomSnackBar';
import { createFakeAppActivity } from '../../../../platform/appState/fake';
import { FakeBackgroundHost } from '../../../../platform/background/fake';
import { createFakeConnectivity } from '../../../../platform/connectivity/fake';
import { createFakeAppForeground, type FakeAppForeground } from '../../../../platform/foreground/fake';
import { createFakeKeepAwake } from '../../../../platform/keepAwake/fake';
import { FakeLocation } from '../../../../platform/location/fake';
import { type CapturedLog, captureLog } from '../../../../platform/log/fake';
import type { DevBackend } from '../../../../testing/devBackend';
import { nodeFetch } from '../../../../testing/nodeFetch';
import { createTestTransport } from '../../../../testing/startTestServer';
import { laterTurn as nextTurn, waitFor as waitUntil } from '../../../../testing/wait';
import { OrderBloc } from '../../../bloc/OrderBloc';
import type { InitPlatform } from '../../../di_container';
import { Routes } from '../../../routeNames';
import { DRIVER, pageStack } from '../../../testing/onDutyDriver';
import { FixedColors } from '../../../theme/FixedColors';
import { light } from '../../../theme/light';
import { renderScreen, SCREEN_UNDER_TEST } from '../../../testing/renderScreen';

const CURRENT = '/api/DeliveryMan/GetCurrentOrders';
const PROFILE = '/api/DeliveryMan/GetUserInfo';
const TOKEN = '/api/Account/UpdateFCMToken';
const OVERLAY_MESSAGE =
  'Allow the app to appear on top of other apps, so that new orders can bring it to the front.';

// The dashboard goes on drawing while a test waits (loads, hub pushes, the steps of going on
// duty, animations): the waits run inside act.
const waitFor = (what: string, check: () => boolean) => act(() => waitUntil(what, check));
const laterTurn = () => act(() => nextTurn());

// Real sockets and a real hub: a slow machine needs more than the default five seconds.
jest.setTimeout(20_000);

let log: CapturedLog;

beforeEach(() => {
  ApiErrorCounter.lastMessage = '';
  log = captureLog();
});

afterEach(() => {
  act(() => SnackBar.clearSnackBars());
  log.stop();
});

/** How often the dashboard's failure handling logged `message` (once per failure it handled). */
const handled = (message: string) => log.lines.filter((line) => line === message).length;
const requests = (backend: DevBackend, path: string) => backend.requests(path).length;

type Step = { resolve: () => void };
function deferred(): { promise: Promise<void> } & Step {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The platform of one dashboard with every step of going on duty written to `journal`: the hub's
 * connect, the token answer, the monitor's service,
 * the tracker's permission check, the screen lock and the overlay permission.
 */
function journaledPlatform(journal: string[], overlayGranted = true) {
  const once = new Set<string>();
  const note = (entry: string) => {
    if (once.has(entry)) return;
    once.add(entry);
    journal.push(entry);
  };
  const connectivity = createFakeConnectivity('wifi');
  const hubClient: InitPlatform['hubClient'] = (settings) => {
    const client = new SignalRClient({ ...settings, WebSocket, fetch: nodeFetch });
    const connect = client.connect.bind(client);
    client.connect = async () => {
      const id = await connect();
      note('hub connected');
      return id;
    };
    return client;
  };
  const host = new FakeBackgroundHost();
  const configure = host.configure.bind(host);
  let monitorGate: Promise<void> = Promise.resolve();
  host.configure = async (config) => {
    note('background service');
    await monitorGate;
    return configure(config);
  };
  const location = new FakeLocation();
  const checkPermission = location.checkPermission.bind(location);
  location.checkPermission = () => {
    note('tracker');
    return checkPermission();
  };
  const keepAwake = createFakeKeepAwake();
  const keepScreenOn = keepAwake.keepScreenOn;
  keepAwake.keepScreenOn = () => {
    note('keep awake');
    return keepScreenOn();
  };
  const appForeground: FakeAppForeground = createFakeAppForeground(overlayGranted);
  const canDrawOverlays = appForeground.canDrawOverlays;
  appForeground.canDrawOverlays = () => {
    journal.push('overlay?');
    return canDrawOverlays();
  };
  let overlayAnswer: Promise<void> = Promise.resolve();
  const request = appForeground.requestOverlayPermission;
  appForeground.requestOverlayPermission = async () => {
    journal.push('overlay request');
    await overlayAnswer;
    return request();
  };
  const platform: Partial<InitPlatform> = {
    connectivity: () => connectivity,
    hubClient,
    backgroundHost: () => host,
    location: () => location,
    keepAwake: () => keepAwake,
    appForeground: () => appForeground,
    createTransport: () => {
      const transport = createTestTransport();
      const answered = (status: number | undefined, url: string | undefined) => {
        if (url?.includes(TOKEN)) note(`token ${status}`);
      };
      transport.interceptors.response.use(
        (response) => {
          answered(response.status, response.config.url);
          return response;
        },
        (error: { response?: { status: number }; config?: { url?: string } }) => {
          answered(error.response?.status, error.config?.url);
          throw error;
        },
      );
      return transport;
    },
  };
  return {
    platform,
    connectivity,
    appForeground,
    keepAwake,
    holdMonitor: (gate: Promise<void>) => (monitorGate = gate),
    holdOverlayAnswer: (gate: Promise<void>) => (overlayAnswer = gate),
  };
}

/**
 * The dashboard opened over a page of the test, as the login page opens it; `beforeOpening` runs
 * once the backend is up and before the dashboard exists (faults, held steps).
 */
async function openDashboard({
  platform,
  beforeOpening,
}: {
  platform?: Partial<InitPlatform>;
  beforeOpening?: (backend: DevBackend) => void;
} = {}) {
  const shown = await renderScreen(() => <Text>page below</Text>, {
    signedInAs: DRIVER,
    prefs: { language_code: 'en', country_code: 'US' },
    platform,
  });
  beforeOpening?.(shown.backend);
  await act(async () => {
    void shown.navigation.pushNamed(Routes.dashboard);
  });
  await screen.findByTestId('dashboard-screen');
  return shown;
}

const selectedTab = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected === true);

describe('going on duty', () => {
  test('hub, then the push token, then monitor, tracker and screen lock together, then the overlay permission', async () => {
    const journal: string[] = [];
    const steps = journaledPlatform(journal, false);
    const monitor = deferred();
    steps.holdMonitor(monitor.promise);
    await openDashboard({ platform: steps.platform });

    // The three of step 4 start together: the monitor still holds while the other two have started.
    await waitFor('the tracker and the screen lock', () => journal.length >= 5);
    expect(journal.slice(0, 2)).toEqual(['hub connected', 'token 200']);
    expect(new Set(journal.slice(2, 5))).toEqual(new Set(['background service', 'tracker', 'keep awake']));
    await laterTurn();
    expect(journal).not.toContain('overlay?');

    monitor.resolve();
    expect(await screen.findByText(OVERLAY_MESSAGE)).toBeTruthy();
    expect(journal.slice(5)).toEqual(['overlay?', 'overlay request', 'overlay?']);
    expect(steps.appForeground.overlayRequests).toBe(1);
    expect(steps.keepAwake.screenOn).toBe(true);
  });

  test.each<[string, Record<string, unknown>, string[], string | null]>([
    [
      'a refused push token stops before the monitor, the tracker and the lock',
      { path: TOKEN, status: 500, reason: 'Token store down', untilCleared: true },
      ['hub connected', 'token 500'],
      'Token store down',
    ],
    [
      'an unreachable hub stops everything after it',
      { path: '/signalr/*', status: 503, reason: 'Hub down', untilCleared: true },
      [],
      null,
    ],
  ])(
    '%s; the start is tried again at once when the network is back',
    async (_name, fault, expected, message) => {
      const journal: string[] = [];
      const steps = journaledPlatform(journal, true);
      const { backend } = await openDashboard({
        platform: steps.platform,
        beforeOpening: (b) => b.server.faults.add(fault),
      });

      await waitFor('the first start to fail', () =>
        log.lines.some((l) => l.startsWith('Going on duty again in 5 s')),
      );
      await waitFor('the first loads', () => requests(backend, CURRENT) > 0);
      await laterTurn();
      expect(journal).toEqual(expected);
      expect(steps.keepAwake.activations).toBe(0);
      expect(steps.appForeground.overlayRequests).toBe(0);
      expect(screen.getByTestId('status-not-on-duty')).toHaveTextContent('Not on duty yet: trying again');
      if (message !== null) {
        expect(within(screen.getByTestId('custom-snack-bar')).getByText(message)).toBeTruthy();
        // The hub of the first step stays as it is.
        expect(screen.getByTestId('hub-connected')).toBeTruthy();
      }

      // The signal comes back: no waiting for the delay.
      backend.server.faults.clear();
      act(() => steps.connectivity.emit('none'));
      act(() => steps.connectivity.emit('wifi'));
      await waitFor('going on duty', () => journal.includes('keep awake'));
      expect(journal).toEqual(
        expect.arrayContaining(['hub connected', 'token 200', 'tracker', 'background service']),
      );
      await waitForUi(() => expect(screen.queryByTestId('status-not-on-duty')).toBeNull());
      expect(steps.keepAwake.screenOn).toBe(true);
    },
  );

  test.each<[string, { granted: boolean; grantOnRequest: boolean; leaveFirst: boolean }, number, boolean]>([
    [
      'already granted: no request, no message',
      { granted: true, grantOnRequest: false, leaveFirst: false },
      0,
      false,
    ],
    ['granted on request: no message', { granted: false, grantOnRequest: true, leaveFirst: false }, 1, false],
    ['refused: the message, once', { granted: false, grantOnRequest: false, leaveFirst: false }, 1, true],
    [
      'refused after the dashboard has closed: no message',
      { granted: false, grantOnRequest: false, leaveFirst: true },
      1,
      false,
    ],
  ])('the overlay permission %s', async (_name, { granted, grantOnRequest, leaveFirst }, asked, shown) => {
    const journal: string[] = [];
    const steps = journaledPlatform(journal, granted);
    steps.appForeground.grantOnRequest = grantOnRequest;
    const answer = deferred();
    steps.holdOverlayAnswer(answer.promise);
    const { navigation } = await openDashboard({ platform: steps.platform });

    await waitFor('the overlay check', () => journal.includes('overlay?'));
    if (leaveFirst) {
      await waitFor('the request', () => journal.includes('overlay request'));
      await act(async () => navigation.pop());
      expect(pageStack()).toEqual([SCREEN_UNDER_TEST]);
    }
    answer.resolve();
    await waitFor(
      'the overlay steps',
      () => journal.filter((e) => e === 'overlay?').length === (asked ? 2 : 1),
    );
    await act(laterTurn);

    expect(steps.appForeground.overlayRequests).toBe(asked);
    expect(screen.queryAllByText(OVERLAY_MESSAGE)).toHaveLength(shown ? 1 : 0);
    // Queued bars wait behind the visible one: count what was asked for, too.
    expect(SnackBar.snackBarMessages().filter((text) => text === OVERLAY_MESSAGE)).toHaveLength(
      shown ? 1 : 0,
    );
  });
});

describe('full-screen notifications (Android 14+ may refuse them)', () => {
  test.each<[string, boolean, boolean]>([
    ['granted on the settings page: no message', true, false],
    ['still refused: the message, once', false, true],
  ])('%s', async (_name, grantOnRequest, shown) => {
    const appForeground = createFakeAppForeground(true);
    appForeground.fullScreenIntentGranted = false;
    appForeground.grantFullScreenIntentOnRequest = grantOnRequest;
    await openDashboard({ platform: { appForeground: () => appForeground } });
    await waitFor('the request', () => appForeground.fullScreenIntentRequests === 1);
    const message = 'Allow full-screen notifications, so that a new order shows on the locked screen.';
    if (shown) expect(await screen.findByText(message)).toBeTruthy();
    await act(laterTurn);
    expect(SnackBar.snackBarMessages().filter((text) => text === message)).toHaveLength(shown ? 1 : 0);
    expect(appForeground.fullScreenIntentRequests).toBe(1);
  });
});

describe('pages and the bar', () => {
  test('before the first answer the list is empty and says so; then a card per order', async () => {
    let hold: { release(): void } | undefined;
    await openDashboard({
      beforeOpening: (backend) => (hold = backend.server.faults.hold({ path: CURRENT })),
    });
    expect(screen.getByText('No orders at the moment')).toBeTruthy();
    hold!.release();
    expect(await screen.findByTestId('order-1004')).toBeTruthy();
    expect(screen.queryByText('No orders at the moment')).toBeNull();
  });

  test('coming back to the active orders from another tab reloads the orders and the profile', async () => {
    const { backend } = await openDashboard();
    await waitFor(
      'the first loads',
      () => requests(backend, CURRENT) === 1 && requests(backend, PROFILE) === 1,
    );

    fireEvent.press(screen.getByTestId('tab-1'));
    expect(selectedTab()).toBe(1);
    expect(screen.queryByTestId('active-orders')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-2'));
    await laterTurn();
    expect(requests(backend, CURRENT)).toBe(1);

    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor('the reloads', () => requests(backend, CURRENT) === 2 && requests(backend, PROFILE) === 2);
    expect(await screen.findByTestId('order-1004')).toBeTruthy();
  });

  test.each([1, 2])(
    'back on tab %i returns to the active orders; back there leaves the dashboard',
    async (tab) => {
      await openDashboard();
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(selectedTab()).toBe(tab);

      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(selectedTab()).toBe(0);
      expect(screen.getByTestId('active-orders')).toBeTruthy();
      expect(pageStack()).toEqual([SCREEN_UNDER_TEST, Routes.dashboard]);

      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(pageStack()).toEqual([SCREEN_UNDER_TEST]);
      expect(await screen.findByText('page below')).toBeTruthy();
    },
  );

  test('scrolling down hides the bottom bar, the smallest scroll back up shows it again', async () => {
    await openDashboard();
    await screen.findByTestId('order-1004');
    const list = screen.getByTestId('active-orders-list');
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    const bar = () => screen.getByTestId('scroll-to-hide', { includeHiddenElements: true });
    const hidden = () => bar().props.pointerEvents === 'none' && bar().props.accessibilityElementsHidden;

    scrollTo(300);
    expect(hidden()).toBe(true);
    expect(screen.queryByTestId('tab-1')).toBeNull();
    scrollTo(299);
    expect(hidden()).toBe(false);
    // Overscroll at the top (the bounce, the pull) is no change of direction.
    scrollTo(0);
    scrollTo(-40);
    expect(hidden()).toBe(false);
  });

  test('pull-to-refresh: the ring shows until the orders have loaded, in white on the primary colour', async () => {
    const { backend } = await openDashboard();
    await waitFor('the first load', () => requests(backend, CURRENT) === 1);
    const hold = backend.server.faults.hold({ path: CURRENT });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({
      colors: [FixedColors.onColour],
      progressBackgroundColor: light.primaryColor,
    });

    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await waitFor('the reload', () => requests(backend, CURRENT) === 2);
    expect(control().props.refreshing).toBe(true);
    hold.release();
    await waitForUi(() => expect(control().props.refreshing).toBe(false));
  });
});

describe('cards in the browser, where a row still holding its order is not drawn again', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, (bloc: OrderBloc, backend: DevBackend) => Promise<unknown>, string, string]>([
    [
      'a delivery time picked here, kept on the shown record',
      (bloc) =>
        bloc.setDeliveryTime(
          bloc.activeOrders.find((o) => o.id === '1004')!,
          false,
          45,
        ),
      'time-delivery',
      'Delivery',
    ],
    [
      'a status changed at the server',
      async (bloc, backend) => {
        backend.server.store.changeOrder('1004', { delivery_status: 'out_for_delivery' }, false);
        await bloc.loadActiveOrders();
      },
      'order-1004-status',
      'Out for delivery',
    ],
  ])('%s shows on the card', async (_name, change, testID, text) => {
    const { backend, registry } = await openDashboard();
    await screen.findByTestId('order-1004');
    expect(within(screen.getByTestId('order-1004')).queryByText(text)).toBeNull();

    await act(() => change(registry.get(OrderBloc), backend));

    const card = within(screen.getByTestId('order-1004'));
    expect(within(card.getByTestId(testID)).getByText(text)).toBeTruthy();
  });
});

describe('failures', () => {
  test.each<[string, (backend: DevBackend) => void, string, string]>([
    [
      'a server 500 on the orders',
      (b) => b.server.faults.add({ path: CURRENT, status: 500, reason: 'Kitchen on fire' }),
      'Kitchen on fire',
      CURRENT,
    ],
    [
      'a refused push token',
      (b) => b.server.faults.add({ path: TOKEN, status: 500, reason: 'Token store down' }),
      'Token store down',
      TOKEN,
    ],
  ])('%s is shown once in the message bar', async (_name, fault, message, path) => {
    const { backend } = await openDashboard({ beforeOpening: fault });
    expect(within(await screen.findByTestId('custom-snack-bar')).getByText(message)).toBeTruthy();
    await waitFor('the call', () => backend.requests(path).some((r) => r.status === 500));
    await act(laterTurn);
    expect(handled(message)).toBe(1);
  });

  test('a tracker that may not read the position says so in the message bar', async () => {
    const location = new FakeLocation();
    location.permission = 'denied';
    location.permissionRequestAnswer = 'denied';
    await openDashboard({ platform: { location: () => location } });
    const message = 'Location permission was denied, so your position cannot be shared.';
    expect(within(await screen.findByTestId('custom-snack-bar')).getByText(message)).toBeTruthy();
    expect(handled(message)).toBe(1);
  });

  test('approximate location only: the dashboard offers the settings page; back with precise location, the driver is tracked', async () => {
    const location = new FakeLocation();
    location.permission = 'approximate';
    const appActivity = createFakeAppActivity();
    await openDashboard({ platform: { location: () => location, appActivity: () => appActivity } });
    const notice = await screen.findByTestId('precise-location-notice');
    expect(within(notice).getByText(/Turn on "Use precise location" in the settings/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(location.settingsOpened).toBe(1);
    act(() => appActivity.setActive(false));
    location.permission = 'whileInUse';
    act(() => appActivity.setActive(true));
    await waitForUi(() => expect(screen.queryByTestId('precise-location-notice')).toBeNull());
    await waitFor('tracking', () => location.watchCount === 1);
  });

  test('"Unauthenticated." from the server signs the driver out to the login page, without a message', async () => {
    const { backend, store } = await openDashboard();
    await screen.findByTestId('order-1004');
    await waitFor('going on duty', () => requests(backend, TOKEN) === 1);
    backend.server.store.logout(store.credentials.getString('token') ?? '');

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor('the sign-out', () => pageStack().join() === Routes.login);
    expect(store.credentials.getString('token')).toBeFalsy();
    expect(backend.requests('/api/Account/Logout')).toHaveLength(1);
    expect(handled('Unauthenticated.')).toBe(0);
    expect(screen.queryByTestId('custom-snack-bar')).toBeNull();
  });
});
