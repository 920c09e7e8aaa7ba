// Signing out a driver who is on duty at the development backend; only the platform seams are fakes.
import { act } from '@testing-library/react-native';

import { ApiErrorCounter } from '../../core/bloc/ApiErrorCounter';
import { HubConnectionStatus } from '../../core/notification/signalr/HubConnectionStatus';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { laterTurn, waitFor } from '../../testing/wait';
import { OPEN_ORDER, type OnDutyDriver, startOnDutyDriver } from '../testing/onDutyDriver';

/**
 * The star lets one filter list both account calls, the push token update and the sign-out, so
 * their order can be compared.
 */
const ACCOUNT = '/api/Account/*';
const USER_INFO = '/api/DeliveryMan/GetUserInfo';
const HISTORY = '/api/DeliveryMan/GetAllOrders';
const CURRENT = '/api/DeliveryMan/GetCurrentOrders';
const DETAILS = '/api/DeliveryMan/GetOrderDetails';

let log: CapturedLog;
/**
 * Kept outside the tests so that `afterEach` can close the driver even when an assertion fails
 * halfway.
 */
let driver: OnDutyDriver | null = null;

async function onDuty(options?: { languageSet?: boolean }): Promise<OnDutyDriver> {
  driver = await startOnDutyDriver(options);
  return driver;
}

/**
 * Signing out empties the blocs and resets the page stack; `act` lets the resulting renders finish
 * before the assertions read them.
 */
const logout = (d: OnDutyDriver) => act(() => d.signOut.signOut());

beforeEach(() => {
  // A static field outlives a single test, so a message left by the previous one is wiped here.
  ApiErrorCounter.lastMessage = '';
  log = captureLog();
});

// The driver closes before the capture stops, so lines logged during closing still land in the
// capture.
afterEach(async () => {
  await driver?.close();
  driver = null;
  log.stop();
});

// The two `%s` in the title take the first two columns, the case and the page; the third column
// only sets up the driver.
test.each([
  ['a language is stored', '/login', true],
  ['no language is stored', '/choose-language', false],
])(
  'with %s: everything stops, the push token is cleared before the sign-out, the driver is forgotten, only %s stays',
  async (_case, page, languageSet) => {
    const d = await onDuty({ languageSet });
    const hub = d.backend.server.hub;
    // These checks prove there is something to stop and to forget; without them the empty values
    // expected after the sign-out could pass on a driver who never had any data.
    expect(d.player.playing).toBe(true);
    expect(d.profileBloc.userInfo).not.toBeNull();
    expect(d.orderBloc.orderHistory.length).toBeGreaterThan(0);
    expect(d.orderBloc.currentOrder).not.toBeNull();
    expect(d.pages()).toEqual(['/dashboard', '/order-details']);

    await logout(d);

    const account = d.backend.server.requests.list({ path: ACCOUNT });
    // `toEqual` compares by position, so the token update has to reach the server ahead of the
    // sign-out. Both carry the session token, which is why the update cannot wait until the
    // session has ended. Other fields of the update are left open, while the sign-out body must
    // match as a whole.
    expect(account.map((r) => [r.path, r.body])).toEqual([
      ['/api/Account/UpdateFCMToken', expect.objectContaining({ fcm_token: '', token: d.token })],
      ['/api/Account/Logout', { token: d.token }],
    ]);
    expect(d.player.playing).toBe(false);
    expect(d.player.calls).toContain('stop');
    expect(d.tracker.isTracking).toBe(false);
    expect(await d.host.isRunning()).toBe(false);
    expect(d.superviser.lastStatus).toBe(HubConnectionStatus.disconnected);
    // The server drops its side of the connection in its own time, so this is polled instead of
    // asserted at once.
    await waitFor('the hub to let the driver go', () => hub.connections().length === 0);

    expect(d.auth.isLoggedIn).toBe(false);
    expect(d.backend.preferences.getStringList('user_roles')).toBeNull();
    expect(d.backend.preferences.getString('user_access_group_id')).toBeNull();
    expect(d.profileBloc.userInfo).toBeNull();
    expect(d.orderBloc.activeOrders).toEqual([]);
    expect(d.orderBloc.orderHistory).toEqual([]);
    expect(d.orderBloc.currentOrder).toBeNull();
    // The list is the whole stack: both the order page and the dashboard beneath it must be gone.
    expect(d.pages()).toEqual([page]);
  },
);

test('without a stored session nothing happens', async () => {
  const d = await onDuty();
  // Only the stored session goes; the services keep running. `signOut` therefore returns at its
  // `isLoggedIn` check, before the first stop. The request list is emptied next so that calls made
  // while going on duty don't count.
  await d.auth.clearSharedData();
  d.backend.server.requests.clear();

  await logout(d);

  expect(d.backend.server.requests.list()).toEqual([]);
  expect(d.player.calls).not.toContain('stop');
  expect(d.tracker.isTracking).toBe(true);
  expect(d.superviser.lastStatus).toBe(HubConnectionStatus.connected);
  expect(d.profileBloc.userInfo).not.toBeNull();
  expect(d.pages()).toEqual(['/dashboard', '/order-details']);
});

test('a hub that cannot take the leave is logged; the hub client stops and the sign-out goes on', async () => {
  const d = await onDuty();
  const hub = d.backend.server.hub;
  // The transports go in the same turn as the sign-out: the client still counts as connected.
  hub.faults.dropTransports(60_000);

  await logout(d);

  // Only the prefix is compared, since the rest is the described error. `stopLogged` catches the
  // failure, so the `Promise.all` around the stops still resolves and the session is cleared
  // afterwards.
  expect(log.lines.some((l) => l.startsWith('Sign-out: stopping the hub connection failed: '))).toBe(true);
  expect(d.superviser.lastStatus).toBe(HubConnectionStatus.disconnected);
  expect(d.backend.server.requests.list({ path: ACCOUNT }).map((r) => r.path)).toEqual([
    '/api/Account/UpdateFCMToken',
    '/api/Account/Logout',
  ]);
  expect(d.auth.isLoggedIn).toBe(false);
  expect(d.tracker.isTracking).toBe(false);
  expect(d.pages()).toEqual(['/login']);
});

test('a second sign-out while one runs joins it: one sequence, one server sign-out', async () => {
  const d = await onDuty();
  d.backend.server.requests.clear();

  const first = d.signOut.signOut();
  const second = d.signOut.signOut();
  // Identity, not equality: `signOut` is a plain method that returns the stored promise itself.
  // Marked `async`, it would wrap that promise in a new one on each call and this would fail.
  expect(second).toBe(first);
  await act(() => Promise.all([first, second]));
  // By now `finally` has reset `_running`, so this third call starts a run of its own and ends at
  // the `isLoggedIn` check. The counts below therefore stay at one sequence.
  await logout(d);

  expect(d.backend.server.requests.list({ path: ACCOUNT }).map((r) => r.path)).toEqual([
    '/api/Account/UpdateFCMToken',
    '/api/Account/Logout',
  ]);
  expect(d.player.calls.filter((c) => c === 'stop')).toHaveLength(1);
  expect(d.pages()).toEqual(['/login']);
});

test('loads under way at sign-out are dropped when they answer: no data of the driver, no alert', async () => {
  const d = await onDuty();
  const requests = d.backend.server.requests;
  const loading = [USER_INFO, HISTORY, CURRENT, DETAILS];
  requests.clear();
  // The holds are in place before the loads start, so no answer can slip through ahead of the
  // sign-out.
  const held = loading.map((path) => d.backend.server.faults.hold({ path }));
  // The server keeps the session (its sign-out never arrives), so the late answers carry data.
  d.backend.server.faults.add({ path: '/api/Account/Logout', drop: true });
  const loads = Promise.all([
    d.profileBloc.refresh(),
    d.orderBloc.getOrderHistory(),
    d.orderBloc.loadActiveOrders(),
    d.orderBloc.reloadCurrentOrder(OPEN_ORDER),
  ]);
  // A request that has not arrived gives undefined, one that is held gives null. Waiting for four
  // nulls thus means that all four loads have reached the server and none is answered.
  const answers = () => loading.map((path) => requests.list({ path })[0]?.status);
  await waitFor('the loads at the server', () => answers().every((status) => status === null));

  await logout(d);
  // Still held after the sign-out has finished, so it did not wait for the loads.
  expect(answers()).toEqual([null, null, null, null]);
  for (const hold of held) hold.release();
  await loads;
  // Four successful answers show that the empty state below comes from dropping late data, not
  // from loads that failed.
  expect(answers()).toEqual([200, 200, 200, 200]);

  expect(d.profileBloc.userInfo).toBeNull();
  expect(d.orderBloc.orderHistory).toEqual([]);
  expect(d.orderBloc.activeOrders).toEqual([]);
  expect(d.orderBloc.currentOrder).toBeNull();
  // One more turn gives anything the late answers might have queued, such as starting the alert,
  // the chance to run before the player is checked.
  await laterTurn();
  expect(d.player.playing).toBe(false);
});
