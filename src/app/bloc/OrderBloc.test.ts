// The order state holder against the development backend; only the platform seams are fakes.
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { ApiErrorCounter } from '../../core/bloc/ApiErrorCounter';
import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { AuthService } from '../../core/data/services/AuthService';
import { serverUnreachable } from '../../core/data/services/serverReach';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { HubConnectionStatus as S } from '../../core/notification/signalr/HubConnectionStatus';
import { JsonParseError } from '../../core/utils/JsonParseError';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAlertPlayer, type FakeAlertPlayer } from '../../platform/audio/fake';
import { createFakeAppForeground, type FakeAppForeground } from '../../platform/foreground/fake';
import { createFakeKeepAwake, type FakeKeepAwake } from '../../platform/keepAwake/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { OrderModel } from '../data/model/response/OrderModel';
import { OrderService } from '../data/services/OrderService';
import { ProfileService } from '../data/services/ProfileService';
import { NewOrderAlert } from './NewOrderAlert';
import { OrderBloc } from './OrderBloc';
import { ProfileBloc } from './ProfileBloc';
import { laterTurn, waitFor } from '../../testing/wait';

/**
 * These paths serve twice: to aim a fault or a hold at one request, and to check which requests
 * the backend recorded.
 */
const CURRENT = '/api/DeliveryMan/GetCurrentOrders';
const HISTORY = '/api/DeliveryMan/GetAllOrders';
const DETAILS = '/api/DeliveryMan/GetOrderDetails';
const USER_INFO = '/api/DeliveryMan/GetUserInfo';
// Amira's current orders as seeded; 1010, 1001 and 1002 are open to take, 1004 is hers and waiting.
const SEEDED = ['1010', '1001', '1003', '1002', '1004', '1005', '1006'];

let backend: DevBackend;
let log: CapturedLog;
let auth: AuthService;
let player: FakeAlertPlayer;
let foreground: FakeAppForeground;
let keepAwake: FakeKeepAwake;
let bloc: OrderBloc;
/**
 * Undefined only until the first `newBloc`, which runs in the set-up of the first test.
 */
let alert: NewOrderAlert | undefined;
let notified: number;
let published: ApiResponse[];

const ids = (orders: readonly OrderModel[]) => orders.map((o) => o.id);
const paths = () => backend.requests().map((r) => r.path);

/** What the dashboard would show for each published failure. */
async function publishedMessages(): Promise<string[]> {
  // The extra turn lets a failure still on its way through the stream arrive, which matters above
  // all where a test expects none.
  await laterTurn();
  // A published error is either plain text or an object with a list of errors, of which the first
  // message counts.
  return published.map((r) => (typeof r.error === 'string' ? r.error : r.error.errors[0].message));
}

/** The bloc, with the new-order alert following its list as in the app. */
function newBloc(platform: { appForeground?: FakeAppForeground; keepAwake?: FakeKeepAwake } = {}): OrderBloc {
  // The earlier alert shares the same fake player when a test builds a second bloc, so it has to
  // stop following before the new one starts.
  alert?.dispose();
  alert = new NewOrderAlert({
    alertPlayer: player,
    appForeground: platform.appForeground ?? foreground,
    keepAwake: platform.keepAwake ?? keepAwake,
  });
  // The bloc gets the same `auth` that the tests sign out with, so `clearSharedData` there changes
  // what a refresh does here.
  const next = new OrderBloc(new OrderService(backend.client), {
    alert,
    profileBloc: new ProfileBloc(new ProfileService(backend.client)),
    session: auth,
  });
  // The alert learns of orders only through this stream. Without this line nothing would ring,
  // whatever the list holds.
  alert.follow(next.activeOrdersStream);
  notified = 0;
  next.addListener(() => notified++);
  published = [];
  next.apiErrorStream.subscribe((r) => published.push(r));
  return next;
}

/** Forgets what the set-up of a test did, so that only the step under test is counted. */
function resetCounts(): void {
  // The fake player's calls and the captured log are left as they are, so an expectation on
  // `player.calls` covers the whole test, set-up included.
  notified = 0;
  published.length = 0;
  backend.server.requests.clear();
}

beforeEach(async () => {
  // The last message is static and outlives a test. A text that no case publishes keeps a failure
  // of one test from passing for a repeat in the next.
  ApiErrorCounter.lastMessage = 'an earlier failure';
  log = captureLog();
  backend = await startDevBackend();
  auth = new AuthService(
    backend.client,
    backend.preferences,
    createFakePushMessaging(),
    createFakeApplicationInfo(),
  );
  // Signed in before each test: the token goes with the requests, and a refresh makes no call
  // without a session.
  await auth.saveUserData(backend.tokenFor('driver@brevaro.test', 'driver123'), ['delivery_man'], 1);
  player = createFakeAlertPlayer();
  foreground = createFakeAppForeground();
  keepAwake = createFakeKeepAwake();
  bloc = newBloc();
});

afterEach(async () => {
  log.stop();
  bloc.dispose();
  await backend.close();
});

describe('active orders', () => {
  test("a load replaces the list with the server's orders in its order and notifies once", async () => {
    const before = bloc.activeOrders;
    const result = await bloc.loadActiveOrders();

    expect(result.response?.status).toBe(200);
    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
    // The list has to be a new array and not the old one refilled, so that a holder of the earlier
    // list can tell them apart by identity.
    expect(bloc.activeOrders).not.toBe(before);
    expect(notified).toBe(1);
    expect(await publishedMessages()).toEqual([]);
  });

  // The cards are memoised on the record: an order the server sends again as it was keeps it.
  type JsonOrder = Record<string, unknown>;
  // Builds a change to the server's answer that touches the one order with this id and passes the
  // others through as they are.
  const edit =
    (id: string, change: (order: JsonOrder) => JsonOrder) =>
    (orders: JsonOrder[]): JsonOrder[] =>
      orders.map((order) => (order.id === id ? change(order) : order));
  // Each row gives a name, the change to the server's answer, an optional local step before the
  // load, and the ids that must get a new record. In the last row the first order is copied under
  // id 2001 and the first two are cut off, so the answer reads 2001, 1006, 1005, 1004, 1002, 1003.
  test.each<
    [string, (orders: JsonOrder[]) => JsonOrder[], ((b: OrderBloc) => Promise<unknown>) | null, string[]]
  >([
    ['nothing changed', (orders) => orders, null, []],
    ['a status', edit('1003', (o) => ({ ...o, delivery_status: 'wating_for_delivery' })), null, ['1003']],
    [
      'a delivery time',
      edit('1004', (o) => ({ ...o, delivery_time: new LosslessNumber('45') })),
      null,
      ['1004'],
    ],
    [
      'the creation time',
      edit('1005', (o) => ({ ...o, created_at: '2026-01-02T10:00:00Z' })),
      null,
      ['1005'],
    ],
    [
      "the restaurant's address, one level down",
      edit('1006', (o) => ({ ...o, restaurant: { ...(o.restaurant as JsonOrder), address: 'Elsewhere 1' } })),
      null,
      ['1006'],
    ],
    [
      'a delivery time picked here and not sent: the server has none',
      (orders) => orders,
      async (b) =>
        b.setDeliveryTime(
          b.activeOrders.find((o) => o.id === '1004')!,
          false,
          50,
        ),
      ['1004'],
    ],
    [
      'one order gone, one new, the rest in another order',
      (orders) => [{ ...orders[0], id: '2001', code: 'BR-2001' }, ...orders.slice(2).reverse()],
      null,
      ['2001'],
    ],
  ])(
    'a load after %s: new records for what changed, the shown one for the rest',
    async (_name, change, local, changed) => {
      // Asked of the service and not of the bloc, so the bloc's list is still untouched when the
      // raw text is taken.
      const good = (await bloc.service.getOrders()).response!.rawBody;
      await bloc.loadActiveOrders();
      if (local) await local(bloc);
      // Taken after the local step: a record replaced by a locally picked delivery time is the one
      // the load has to compare with.
      const shown = new Map(bloc.activeOrders.map((o) => [o.id, o]));
      // The lossless parser keeps numbers as they were written, so turning the orders back into
      // text changes nothing but the edit.
      const served = change(parse(good) as JsonOrder[]);
      const before = bloc.activeOrders;
      resetCounts();
      backend.server.faults.add({ path: CURRENT, status: 200, bodyText: stringify(served)! });

      await bloc.loadActiveOrders();

      expect(bloc.activeOrders).not.toBe(before);
      expect(ids(bloc.activeOrders)).toEqual(served.map((o) => o.id));
      // Compared by identity, since equal content in a new object would still redraw a card
      // memoised on its record.
      const kept = bloc.activeOrders.filter((o) => o === shown.get(o.id)).map((o) => o.id);
      // An order must keep its record if it was shown before and is not named as changed. The new
      // 2001 drops out because it was never shown.
      expect(kept).toEqual(ids(bloc.activeOrders).filter((id) => shown.has(id) && !changed.includes(id)));
      // A new record carries what the server sent.
      const fresh = OrderModel.listFromJsonText(stringify(served)!);
      // A kept record is compared with itself here, so the field-by-field check applies to the new
      // records only.
      expect(bloc.activeOrders).toEqual(
        fresh.map((o, i) => (kept.includes(o.id) ? bloc.activeOrders[i] : o)),
      );
      // One notification even when every record was kept, because the list itself was replaced.
      expect(notified).toBe(1);
    },
  );

  test('an order sent without a creation time reads as created at each load, so it gets a new record each time', async () => {
    // The lazy match runs from order 1003 to the first creation time after it, so only that order
    // loses its date.
    const undated = (await bloc.service.getOrders()).response!.rawBody.replace(
      /("id":"1003".*?"created_at":)"[^"]*"/,
      '$1null',
    );
    // A pattern that found nothing would leave the text as it was and the test without its
    // subject, so the replacement is confirmed first.
    expect(undated).toContain('"created_at":null');
    // With a count of 2 both loads get the very same text; any difference between the records then
    // comes from reading it.
    backend.server.faults.add({ path: CURRENT, status: 200, bodyText: undated, count: 2 });
    await bloc.loadActiveOrders();
    const shown = bloc.activeOrders;

    await bloc.loadActiveOrders();

    // Both loads give the same orders in the same sequence, so comparing by position pairs each
    // record with its predecessor.
    const renewed = bloc.activeOrders.filter((o, i) => o !== shown[i]).map((o) => o.id);
    expect(renewed).toEqual(['1003']);
  });

  // Each row gives a name, the fault, whether the load may publish its failure, and the messages
  // expected. The 201 row shows that a success status other than 200 does not count as an answer
  // with orders.
  test.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a 503, shown', { status: 503, reason: 'Orders down' }, true, ['Orders down']],
    ['a 503, quiet', { status: 503, reason: 'Orders down' }, false, []],
    ['no answer, shown', { drop: true }, true, ['Connection error while connecting to API server']],
    ['a 201 with orders, quiet', { status: 201, body: [] }, false, []],
  ])('%s: the list, the alert and the observers stay as they were', async (_name, fault, send, messages) => {
    // A first good load gives the failing one something to damage: a filled list and a ringing
    // alert.
    await bloc.loadActiveOrders();
    const before = bloc.activeOrders;
    resetCounts();
    backend.server.faults.add({ path: CURRENT, ...fault });

    const result = await bloc.loadActiveOrders({ sendNotification: send });

    expect(result.isNotSuccess).toBe(true);
    // Identity again: a failure must leave the same array in place, not an equal copy.
    expect(bloc.activeOrders).toBe(before);
    expect(notified).toBe(0);
    // The single play is from the first load. A pause here would mean that the failure had been
    // taken for an empty list.
    expect(player.calls).toEqual(['play']);
    expect(await publishedMessages()).toEqual(messages);
  });

  // The whole answer is read before anything is replaced: a bad element costs nothing already held.
  test.each<[string, (good: string) => string, string]>([
    ['a bad order mid-list', (good) => good.replace('"id":"1003"', '"id":1003'), 'application/json'],
    // Sent as text, so that the client's JSON decoding lets it through to the list's own reading.
    ['a broken order text mid-list', (good) => good.replace('"id":"1003"', '"id":"1003",,'), 'text/plain'],
    ['a 200 with a text body', () => 'Service temporarily unavailable', 'text/plain'],
    ['a 200 with one order, not a list', (good) => JSON.stringify(JSON.parse(good)[0]), 'application/json'],
  ])('%s throws; the list, its observers and the alert stay as they were', async (_name, spoil, type) => {
    const good = (await bloc.service.getOrders()).response!.rawBody;
    await bloc.loadActiveOrders();
    const before = bloc.activeOrders;
    resetCounts();
    backend.server.faults.add({ path: CURRENT, status: 200, bodyText: spoil(good), contentType: type });

    // An unreadable 200 rejects, unlike the error statuses above, which come back as a result with
    // `isNotSuccess`.
    await expect(bloc.loadActiveOrders()).rejects.toThrow(JsonParseError);

    expect(bloc.activeOrders).toBe(before);
    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
    expect(notified).toBe(0);
    expect(player.calls).toEqual(['play']);
    expect(await publishedMessages()).toEqual([]);

    // The next sound answer replaces the list as usual, also one asked before the bad one.
    backend.server.store.changeOrder('1010', { delivery_man_id: '10' }, false);
    // The bad answer was used up by the load before, since a fault without a count serves one
    // request; this one reaches the store's own data.
    await bloc.loadActiveOrders();
    // Order 1010 now belongs to another driver, so it is no longer among this driver's current
    // orders.
    expect(ids(bloc.activeOrders)).toEqual(SEEDED.filter((id) => id !== '1010'));
    expect(notified).toBe(1);
  });

  test('an older sound answer that arrives after a newer bad one still applies', async () => {
    // The hold is registered first and so catches the first request; the bad text that follows is
    // left for the second.
    const hold = backend.server.faults.hold({ path: CURRENT });
    backend.server.faults.add({ path: CURRENT, status: 200, bodyText: 'oops', contentType: 'text/plain' });

    const older = bloc.loadActiveOrders();
    // The second load may start only once the first request has arrived, or the hold and the bad
    // answer could meet the wrong requests.
    await waitFor('the older request', () => backend.requests(CURRENT).length === 1);
    await expect(bloc.loadActiveOrders()).rejects.toThrow(JsonParseError);
    // Neither load has brought a usable list at this point: one is held, the other was refused.
    expect(bloc.activeOrders).toEqual([]);
    hold.release();
    await older;

    // The failed newer load must not mark the older one as outdated, or the list would stay empty
    // although a good answer came.
    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
  });

  test('the alert rings while an order is open to take or waiting, with a driver or not, across loads', async () => {
    const load = async () => {
      await bloc.loadActiveOrders();
      // A copy, so that each expectation sees the calls as they stood after its own load.
      return [...player.calls];
    };
    const { store } = backend.server;

    expect(await load()).toEqual(['play']);
    expect(await load()).toEqual(['play']);

    // Only Amira's own 1004 is left waiting for delivery: still ringing.
    for (const id of ['1010', '1001', '1002']) store.changeOrder(id, { delivery_man_id: '10' }, false);
    // With 1004 still waiting the wanted state does not change, so the calls stay at one play.
    expect(await load()).toEqual(['play']);
    expect(ids(bloc.activeOrders)).toEqual(['1003', '1004', '1005', '1006']);

    // Index 1 is order 1004, as the list checked just above shows.
    await bloc.updateOrderStatus('out_for_delivery', bloc.activeOrders[1]);
    // With 1004 under way no order is open or waiting, so this load brings the pause.
    expect(await load()).toEqual(['play', 'pause']);
    expect(alert!.isSoundPlaying).toBe(false);

    // Created without a driver, the order is open to take and starts the alert again.
    store.createOrder({ restaurant_id: 'r1' }, false);
    expect(await load()).toEqual(['play', 'pause', 'play']);

    // An empty list with status 200 is a valid answer, not a failure: it replaces the orders and
    // stops the alert.
    backend.server.faults.add({ path: CURRENT, status: 200, body: [] });
    resetCounts();
    expect(await load()).toEqual(['play', 'pause', 'play', 'pause']);
    expect(bloc.activeOrders).toEqual([]);
    expect(notified).toBe(1);
  });

  test('clearing the list (sign-out) silences a ringing alert and ends the lock-screen alert, without telling the observers', async () => {
    await bloc.loadActiveOrders();
    // The lock-screen step is queued behind a promise, so it shows only after a turn.
    await laterTurn();
    // While an order waits the app shows over the lock screen.
    expect(foreground.orderWaiting).toBe(true);
    resetCounts();

    bloc.clearActiveOrders();
    await laterTurn();

    expect(bloc.activeOrders).toEqual([]);
    expect(player.calls).toEqual(['play', 'pause']);
    expect(foreground.orderWaiting).toBe(false);
    // The alert was silenced through the stream it follows, so the bloc's own listeners need not
    // hear of the clearing.
    expect(notified).toBe(0);
  });
});

describe('refreshData', () => {
  test('without an open order: the profile, then the current orders only; one notification', async () => {
    await bloc.refreshData();

    // No details request is made, because no order is open.
    expect(paths()).toEqual([USER_INFO, CURRENT]);
    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
    expect(notified).toBe(1);
    expect(player.calls).toEqual(['play']);
  });

  test('with an open order: the current orders and the details run together, then one more notification', async () => {
    await bloc.reloadCurrentOrder('1004');
    resetCounts();
    const hold = backend.server.faults.hold({ path: CURRENT });

    const refreshing = bloc.refreshData();
    // If the details waited for the current orders, this request would never come while those are
    // held, and the wait would fail.
    await waitFor('the details request', () => paths().includes(DETAILS));
    const current = backend.requests(CURRENT)[0];
    // The current orders are still held back by the server when the details are asked for.
    expect(current.status).toBeNull();
    hold.release();
    await refreshing;

    expect(paths().slice(0, 1)).toEqual([USER_INFO]);
    // The two parallel requests may arrive in either order, so both sides are sorted; only the
    // profile's first place is fixed, by the check above.
    expect([...paths()].sort()).toEqual([CURRENT, DETAILS, USER_INFO].sort());
    expect(bloc.currentOrder?.id).toBe('1004');
    // reloadCurrentOrder's two, then refreshData's own.
    expect(notified).toBe(3);
  });

  test('when both loads fail only the current-orders failure is published', async () => {
    await bloc.reloadCurrentOrder('1004');
    resetCounts();
    backend.server.faults.add({ path: CURRENT, status: 503, reason: 'Orders down' });
    backend.server.faults.add({ path: DETAILS, status: 500, reason: 'Details down' });

    await bloc.refreshData();

    // The failed details request stays silent; its effect shows only in the missing current order
    // below.
    expect(await publishedMessages()).toEqual(['Orders down']);
    expect(bloc.currentOrder).toBeNull();
    expect(bloc.isLoading).toBe(false);
  });

  test('a bad order ends the refresh before its notification, publishing nothing', async () => {
    const good = (await bloc.service.getOrders()).response!.rawBody;
    resetCounts();
    // The null id makes the first order unreadable, so the error comes from reading a 200 answer
    // and rejects the whole refresh.
    backend.server.faults.add({
      path: CURRENT,
      status: 200,
      bodyText: good.replace('"id":"1010"', '"id":null'),
    });

    await expect(bloc.refreshData()).rejects.toThrow(JsonParseError);

    expect(notified).toBe(0);
    expect(await publishedMessages()).toEqual([]);
  });

  // Each row is a profile answer with status 200 that lacks something, has a wrong type or is no
  // JSON at all. The orders are requested after the profile, so an error let through there would
  // cost the driver the list.
  test.each<[string, Record<string, unknown>]>([
    ['"image" null', { body: { id: '7', name: 'A', phone: 'p', email: 'e', image: null } }],
    ['no "phone"', { body: { id: '7', name: 'A', email: 'e', image: 'i.png' } }],
    ['{}', { body: {} }],
    ['a name that is no text', { body: { name: ['A'] } }],
    ['a page instead of JSON', { bodyText: '<html>busy</html>', contentType: 'text/html' }],
  ])('a 200 profile answer of %s does not stop the orders from loading', async (_name, fault) => {
    backend.server.faults.add({ path: USER_INFO, status: 200, ...fault });

    await bloc.refreshData();

    expect(paths()).toEqual([USER_INFO, CURRENT]);
    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
    // The unreadable profile is not published on the bloc's error stream either.
    expect(await publishedMessages()).toEqual([]);
  });

  test('signed out it makes no call at all', async () => {
    // Signing out through `auth` is enough, as the bloc was given it as its session.
    await auth.clearSharedData();
    await bloc.refreshData();

    expect(paths()).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('onOrderNew', () => {
  test.each<[string, boolean]>([
    ['signed in', true],
    ['signed out', false],
  ])(
    '%s: the app comes to the front and keeps the screen on; the orders reload while signed in',
    async (_n, signedIn) => {
      if (!signedIn) await auth.clearSharedData();
      await bloc.onOrderNew();

      expect(foreground.broughtToFront).toBe(1);
      expect(keepAwake.screenOn).toBe(true);
      // The platform steps are checked for both rows, but requests are expected only with a
      // session.
      expect(paths()).toEqual(signedIn ? [USER_INFO, CURRENT] : []);
      // Signed out, no list arrives, so nothing makes the alert ring.
      expect(player.calls).toEqual(signedIn ? ['play'] : []);
    },
  );

  test('a refused front or screen lock is logged and the orders still reload', async () => {
    const refusing = createFakeAppForeground();
    // The fakes are overridden to reject, which is how a refusal by the platform reaches the
    // alert; each step is caught and logged separately.
    refusing.bringToFront = () => Promise.reject(new Error('not allowed to start an activity'));
    const noLock = createFakeKeepAwake();
    noLock.keepScreenOn = () => Promise.reject(new Error('no window'));
    // The bloc from the set-up is replaced, because the alert receives its platform seams when it
    // is built.
    bloc.dispose();
    bloc = newBloc({ appForeground: refusing, keepAwake: noLock });

    await bloc.onOrderNew();

    expect(ids(bloc.activeOrders)).toEqual(SEEDED);
    // Other log lines may stand beside these two, so only their presence is checked.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'Order alert: bring to front failed: not allowed to start an activity',
        'Order alert: keep screen on failed: no window',
      ]),
    );
  });
});

describe('the order of the details page', () => {
  test('is cleared and marked loading at once, then set; nothing is published either way', async () => {
    await bloc.reloadCurrentOrder('1003');
    resetCounts();

    const loading = bloc.reloadCurrentOrder('1004');
    // Checked before anything is awaited: the old order is gone and loading is set as soon as the
    // call returns, while the listeners have not been told yet.
    expect([bloc.currentOrder, bloc.isLoading, notified]).toEqual([null, true, 0]);
    const result = await loading;

    expect(result.response?.status).toBe(200);
    expect(bloc.currentOrder?.id).toBe('1004');
    expect(bloc.isLoading).toBe(false);
    // Both notifications come after the check above, which still saw none.
    expect(notified).toBe(2);
  });

  test('a failed load leaves it absent, not loading, and unpublished', async () => {
    await bloc.reloadCurrentOrder('1003');
    resetCounts();

    // No order with this id can be loaded, so the details request fails.
    const result = await bloc.reloadCurrentOrder('9999');

    expect(result.response).toBeNull();
    expect(bloc.currentOrder).toBeNull();
    expect(bloc.isLoading).toBe(false);
    // One notification fewer than a load that succeeds.
    expect(notified).toBe(1);
    // The failure is left to the caller, who gets it as the returned result.
    expect(await publishedMessages()).toEqual([]);
  });
});

describe('history', () => {
  test('a load replaces it; a failure keeps it, is published, and still notifies', async () => {
    await bloc.refreshHistory();
    const loaded = bloc.orderHistory;
    // The expected ids come from the backend's store, looked up by the token the client sends, so
    // content and order are both compared.
    expect(ids(loaded)).toEqual(
      backend.server.store
        .history(backend.server.store.driverForToken(backend.client.token)!)
        .map((o) => o.id),
    );
    expect(notified).toBe(1);

    backend.server.faults.add({ path: HISTORY, status: 503, reason: 'History down' });
    await bloc.getOrderHistory();

    // A failed load keeps the very same array, so the driver goes on seeing the history loaded
    // before.
    expect(bloc.orderHistory).toBe(loaded);
    // The counts are not reset in between: one from the refresh and one from the failed load.
    expect(notified).toBe(2);
    expect(await publishedMessages()).toEqual(['History down']);
  });
});

describe('take and status update', () => {
  // Each row gives a name, the action, the one path it may call and the messages it publishes. A
  // refused take has the same course as a successful one and differs only in its message.
  test.each<[string, (b: OrderBloc) => Promise<unknown>, string, string[]]>([
    ['taking an open order', (b) => b.takeOrder('1001'), '/api/DeliveryMan/TakeOrder', []],
    [
      "taking Sara's order",
      (b) => b.takeOrder('1009'),
      '/api/DeliveryMan/TakeOrder',
      ['This order was taken by another driver.'],
    ],
    [
      'starting a delivery',
      (b) =>
        b.updateOrderStatus(
          'out_for_delivery',
          b.activeOrders.find((o) => o.id === '1004')!,
        ),
      '/api/DeliveryMan/UpdateOrderStatus',
      [],
    ],
  ])('%s: progress on and off, one call, no reload', async (_name, act, path, messages) => {
    // The delivery case looks up order 1004 in the list, so the list has to be loaded first.
    await bloc.loadActiveOrders();
    const list = bloc.activeOrders;
    resetCounts();
    const loading: boolean[] = [];
    bloc.addListener(() => loading.push(bloc.isLoading));

    await act(bloc);

    // Three notifications: progress on, progress off, and a further one with it still off.
    expect(loading).toEqual([true, false, false]);
    expect(paths()).toEqual([path]);
    // The same array shows that neither action reloads or rebuilds the list by itself.
    expect(bloc.activeOrders).toBe(list);
    expect(await publishedMessages()).toEqual(messages);
  });

  test('a started delivery reaches the server', async () => {
    await bloc.loadActiveOrders();
    await bloc.updateOrderStatus(
      'out_for_delivery',
      bloc.activeOrders.find((o) => o.id === '1004')!,
    );
    // Read from the backend's store and not from the bloc, whose list is not reloaded by the
    // update.
    expect(backend.server.store.findOrder('1004')?.delivery_status).toBe('out_for_delivery');
  });
});

describe('a server that cannot be reached', () => {
  // A refresh in the background has just shown the failure (through the profile's reload), so the
  // same text is held back for a minute; what the driver does next is answered all the same.
  test.each<[string, (b: OrderBloc) => Promise<unknown>, boolean]>([
    ['the hub-driven refresh again', (b) => b.refreshData(), false],
    ["the driver's refresh", (b) => b.refreshData(true), true],
    ["the driver's pull on the orders", (b) => b.loadActiveOrders({ answer: true }), true],
    ["the driver's pull on the history", (b) => b.refreshHistory(), true],
    ['taking an order', (b) => b.takeOrder('1001'), true],
    [
      'setting a delivery time',
      (b) =>
        b.setDeliveryTime(
          b.activeOrders.find((o) => o.id === '1004')!,
          true,
          45,
        ),
      true,
    ],
  ])('%s', async (_name, act, answered) => {
    // Loaded while the server still answers, because the delivery-time case needs a record from
    // the list.
    await bloc.loadActiveOrders();
    // Every API request is dropped until the fault is cleared, so the background refresh and the
    // action after it fail in the same way.
    backend.server.faults.add({ path: '/api/*', drop: true, untilCleared: true });
    await bloc.refreshData();
    // Nothing reaches this stream from the first failing refresh, so a message found after the
    // next step can only come from that step.
    expect(await publishedMessages()).toEqual([]);

    await act(bloc);

    expect(await publishedMessages()).toEqual(
      answered ? ['Connection error while connecting to API server'] : [],
    );
  });

  test('is known as such until any answer comes, an error status included', async () => {
    backend.server.faults.add({ path: '/api/*', drop: true, untilCleared: true });
    await bloc.loadActiveOrders();
    expect(serverUnreachable.value).toBe(true);

    backend.server.faults.clear();
    // The 503 is a failed load but still an answer, and any answer shows that the server can be
    // reached.
    backend.server.faults.add({ path: CURRENT, status: 503, reason: 'Orders down' });
    await bloc.loadActiveOrders();
    expect(serverUnreachable.value).toBe(false);
  });
});

// Each row gives a name, whether to send, the minutes, a fault, the delivery time expected, the
// notifications and the messages. With a cooking time of 30, a choice of 20 changes nothing and is
// not sent, while 45 is kept or sent.
describe('setDeliveryTime', () => {
  // 1003: Amira's, cooking time 30, no delivery time yet.
  test.each<[string, boolean, number, Record<string, unknown> | null, number | undefined, number, string[]]>([
    ['before the cooking time', true, 20, null, undefined, 0, []],
    ['kept locally', false, 45, null, 45, 1, []],
    ['sent to the server', true, 45, null, 45, 1, []],
    [
      'sent, and the server fails',
      true,
      45,
      { status: 503, reason: 'Time down' },
      undefined,
      0,
      ['Time down'],
    ],
  ])('%s', async (_name, send, minutes, fault, expected, notifications, messages) => {
    await bloc.loadActiveOrders();
    const order = bloc.activeOrders.find((o) => o.id === '1003')!;
    resetCounts();
    if (fault) backend.server.faults.add({ path: '/api/DeliveryMan/SetDeliveryTime', ...fault });

    const answered = await bloc.setDeliveryTime(order, send, minutes);

    // The returned record must be the one in the list, whether it was replaced or left alone, so a
    // caller can go on working with it.
    expect(bloc.activeOrders.find((o) => o.id === '1003')).toBe(answered);
    // The record passed in keeps its missing time even on success: a change makes a new record and
    // never alters the shown one.
    expect([answered.deliveryTime, order.deliveryTime]).toEqual([expected, undefined]);
    expect(notified).toBe(notifications);
    // A request needs both the wish to send and a time not below the 30 minutes of cooking.
    expect(paths()).toEqual(send && minutes >= 30 ? ['/api/DeliveryMan/SetDeliveryTime'] : []);
    expect(await publishedMessages()).toEqual(messages);
    if (send && !fault && minutes >= 30) {
      expect(backend.server.store.findOrder('1003')?.delivery_time).toBe(45);
    }
  });
});

describe('streams', () => {
  // A listener that joins late gets the latest status only: the first one sees connected but not
  // connecting, and the second sees just undefined.
  test('the connection status replays its latest value to each new listener, absent included', () => {
    bloc.updateConnectionStatus(S.connecting);
    bloc.updateConnectionStatus(S.connected);
    const first: (S | undefined)[] = [];
    bloc.connectionStatusStream.subscribe((s) => first.push(s));
    bloc.updateConnectionStatus(undefined);
    const second: (S | undefined)[] = [];
    bloc.connectionStatusStream.subscribe((s) => second.push(s));

    expect(first).toEqual([S.connected, undefined]);
    expect(second).toEqual([undefined]);
  });

  // Together with the test above this separates "no status yet", which replays nothing, from a
  // status of undefined, which is replayed.
  test('nothing is replayed before a first status', () => {
    const received: (S | undefined)[] = [];
    bloc.connectionStatusStream.subscribe((s) => received.push(s));
    expect(received).toEqual([]);
  });

  test('dispose closes the error stream and lets the observers go; the connection status stays open', async () => {
    let closed = false;
    bloc.apiErrorStream.subscribe({ complete: () => (closed = true) });
    const statuses: (S | undefined)[] = [];
    bloc.connectionStatusStream.subscribe((s) => statuses.push(s));

    bloc.dispose();
    // Sent after the disposal on purpose: the subscriber above must still receive it.
    bloc.updateConnectionStatus(S.reconnecting);
    // Notifying a disposed bloc must do no harm and reach no listener, hence the count of 0 below.
    bloc.notifyListeners();
    await laterTurn();

    expect(closed).toBe(true);
    expect(statuses).toEqual([S.reconnecting]);
    expect(notified).toBe(0);
  });
});

describe('answers in the order they were asked', () => {
  // Long enough for a second load to start and finish while the first is still held back.
  const HELD_MS = 400;
  const driver = () => backend.server.store.driverForToken(backend.client.token)!;
  const serverCurrent = () => backend.server.store.currentOrders(driver()).map((o) => o.id);
  /** The server's answer as it is now, to be given again later by a held-back request. */
  const asItIs = async (path: string) => {
    // Goes straight through the client, so the bloc neither sees this answer nor counts it among
    // its loads.
    const answer = await backend.client.get(`${path}?token=${backend.client.token}`);
    return { status: 200, bodyText: answer.rawBody, contentType: 'application/json' };
  };
  // Waiting for the first request before sending the second settles which of the registered faults
  // each of them meets.
  const arrived = (path: string, count: number) =>
    waitFor(`${count} requests to ${path}`, () => backend.requests(path).length >= count);

  // Each row gives a name, the answer to the older request, the answer to the newer one and the
  // messages. `asItWas` replays the list from before the new order, and an empty object only
  // delays the request, which is then answered from the store as it is by that time.
  test.each<[string, 'asItWas' | Record<string, unknown>, Record<string, unknown> | null, string[]]>([
    // The one the drivers met: the older answer, the list before the new order, arrives last.
    ['an older list arriving last is dropped', 'asItWas', null, []],
    [
      'an older failure arriving last is published; the newer list stays',
      { status: 503, reason: 'Orders down' },
      null,
      ['Orders down'],
    ],
    // The older request was answered after the order was created: newer than the list shown.
    [
      'a newer failure keeps the list the older request brought',
      {},
      { status: 503, reason: 'Orders down' },
      ['Orders down'],
    ],
  ])('active orders: %s', async (_name, older, newer, messages) => {
    await bloc.loadActiveOrders();
    // Captured before the order is created below, so this answer really lacks it.
    const olderAnswer = older === 'asItWas' ? await asItIs(CURRENT) : older;
    // Has to follow the capture: its request went to the same path and would otherwise satisfy the
    // wait for the first load.
    resetCounts();
    // Faults are taken in the order they are added, so the delayed one meets the older request.
    backend.server.faults.add({ path: CURRENT, delayMs: HELD_MS, ...olderAnswer });
    if (newer) backend.server.faults.add({ path: CURRENT, ...newer });

    const first = bloc.loadActiveOrders();
    await arrived(CURRENT, 1);
    const created = backend.server.store.createOrder({ restaurant_id: 'r1' }, false);
    await bloc.loadActiveOrders();
    await first;

    expect(ids(bloc.activeOrders)).toEqual(serverCurrent());
    expect(ids(bloc.activeOrders)).toContain(created.id);
    // In each row exactly one of the two loads changes the list; the dropped or failed one must
    // not notify.
    expect(notified).toBe(1);
    expect(await publishedMessages()).toEqual(messages);
  });

  test('history: an older answer arriving last is dropped', async () => {
    await bloc.getOrderHistory();
    const asItWas = await asItIs(HISTORY);
    resetCounts();
    backend.server.faults.add({ path: HISTORY, delayMs: HELD_MS, ...asItWas });

    const first = bloc.getOrderHistory();
    await arrived(HISTORY, 1);
    // Driver 7 is the one signed in here, so the new order belongs in his history.
    const created = backend.server.store.createOrder({ restaurant_id: 'r1', delivery_man_id: '7' }, false);
    await bloc.getOrderHistory();
    await first;

    expect(ids(bloc.orderHistory)).toContain(created.id);
    expect(ids(bloc.orderHistory)).toEqual(backend.server.store.history(driver()).map((o) => o.id));
  });

  test.each<[string, string, string | null]>([
    ['another order opened meanwhile is the one shown', '1004', '1004'],
    ['a newer failed load leaves none shown, not the older one', '9999', null],
  ])('the order of the details page: %s', async (_name, newerId, shown) => {
    // The delay is used up by the first request, for 1003; the load after it is answered without
    // waiting.
    backend.server.faults.add({ path: DETAILS, delayMs: HELD_MS });

    const first = bloc.reloadCurrentOrder('1003');
    await arrived(DETAILS, 1);
    await bloc.reloadCurrentOrder(newerId);
    // Checked while the older request is still on its way: its progress must not keep the page
    // loading.
    expect([bloc.currentOrder?.id ?? null, bloc.isLoading]).toEqual([shown, false]);
    await first;

    // The same expectation once the older answer has come in, which must neither replace the order
    // nor bring one back.
    expect([bloc.currentOrder?.id ?? null, bloc.isLoading]).toEqual([shown, false]);
  });

  test('the list cleared at sign-out is not refilled by a load still on its way; the alert stays off', async () => {
    await bloc.loadActiveOrders();
    backend.server.faults.add({ path: CURRENT, delayMs: HELD_MS });

    const loading = bloc.loadActiveOrders();
    // The first load's request is still counted, as the counts are not reset here, so the second
    // arrival is the one to wait for.
    await arrived(CURRENT, 2);
    bloc.clearActiveOrders();
    await loading;
    await laterTurn();

    expect(ids(bloc.activeOrders)).toEqual([]);
    // The late answer still holds orders open to take; had it been applied, a second play would
    // follow the pause.
    expect(player.calls).toEqual(['play', 'pause']);
  });

  test("a burst of 50 hub messages in a second ends with the server's list and its alert, one load at a time", async () => {
    const { store } = backend.server;
    await bloc.loadActiveOrders();
    resetCounts();
    const loads = { inFlight: 0, most: 0, count: 0 };
    // Bound to the service, because the replacement below calls it as a plain function.
    const getOrders = bloc.service.getOrders.bind(bloc.service);
    bloc.service.getOrders = async () => {
      loads.count++;
      // The number in flight is raised before the comparison, so `most` is the highest count of
      // loads ever running together.
      loads.most = Math.max(loads.most, ++loads.inFlight);
      try {
        return await getOrders();
      } finally {
        // Lowered in `finally`, so a failed load does not count as running for good.
        loads.inFlight--;
      }
    };
    const SERVER_MS = 100;
    backend.server.faults.add({ path: CURRENT, delayMs: SERVER_MS, untilCleared: true });

    const started = Date.now();
    const messages: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      // Adds an order at i = 5, 15, 25, 35 and 45, so the list keeps changing while messages come
      // in.
      if (i % 10 === 5) store.createOrder({ restaurant_id: 'r1' }, false);
      if (i === 49) {
        // Just before the last message nothing is left to take or waiting: the alert must stop.
        for (const order of store.currentOrders(driver())) {
          if (!order.delivery_man_id) store.changeOrder(order.id, { delivery_man_id: '10' }, false);
        }
        // This is the driver's own waiting order; with it under way and the open ones given away,
        // nothing is left to ring for.
        store.changeOrder('1004', { delivery_status: 'out_for_delivery' }, false);
      }
      // Collected and not awaited, so that messages overlap with loads still running.
      messages.push(bloc.onOrderNew());
      // Fifty pauses of 20 ms spread the burst over about a second.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const burstMs = Date.now() - started;
    await Promise.all(messages);

    // The last change came just before the last message, so equality here shows that a load began
    // after that message and was not merged into an earlier one.
    expect(ids(bloc.activeOrders)).toEqual(serverCurrent());
    expect(alert!.isSoundPlaying).toBe(false);
    expect(player.calls.at(-1)).toBe('pause');
    expect(loads.most).toBe(1);
    // Each load takes the server at least SERVER_MS: one at a time, plus the one after the last message.
    expect(loads.count).toBeLessThanOrEqual(Math.ceil(burstMs / SERVER_MS) + 2);
    // Only the loads are merged: bringing the app forward happens once for each message.
    expect(foreground.broughtToFront).toBe(50);
  }, 15000);
});
