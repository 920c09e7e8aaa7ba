// The operator's console on a real backend: its page, its live feed, and the restaurant that plays itself.
import { get, type IncomingMessage } from 'node:http';

import { waitFor } from '../../src/testing/wait';
import { type DevServer, startDevServer } from '../DevServer';

/**
 * The part of the feed's state that the tests read. Incoming JSON is only cast to it, so a field
 * that changes its name on the server shows up as a failed check or a timed-out wait, not as a
 * type error.
 */
type State = {
  orders: { id: string; code: string; delivery_status: string; payment_status: string }[];
  drivers: { id: string; sessions: unknown[]; locations: { latitude: number | null }[] }[];
  hubConnections: { connectionId: string; transport: string; user: string | null; groups: string[] }[];
  hubFaults: { keepAlivesMuted: boolean; reconnectsRefused: boolean; dropUntil: number | null };
  hubPushes: { method: string; group: string }[];
  autoplaySeconds: number | null;
};

/**
 * Assigned at the start of each test and closed in afterEach. The tests start it with port 0, so
 * the system picks a free port and `server.url` has to be read from the running server.
 */
let server: DevServer;
const streams: IncomingMessage[] = [];
afterEach(async () => {
  // A feed response stays open until one side ends it, so the streams are destroyed before the
  // server is closed. `splice(0)` empties the list while handing its items over, so the next test
  // starts with none.
  for (const s of streams.splice(0)) s.destroy();
  await server.close();
});

/** Listens to /dev/events; `states` fills as "state" events arrive. */
async function listen(): Promise<{
  states: State[];
  until(what: string, check: (s: State) => boolean): Promise<State>;
}> {
  const states: State[] = [];
  // Resolves as soon as the response headers are in, while the body goes on streaming. A
  // connection that fails before that rejects instead of leaving the test hanging.
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${server.url}/dev/events`, resolve).on('error', reject),
  );
  streams.push(res);
  expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
  let buffer = '';
  res.on('data', (chunk: Buffer) => {
    // A chunk can end in the middle of an event or hold several. The unfinished tail waits in the
    // buffer: "event: state\nda" gives nothing, and a following "ta: {}\n\n" completes one event.
    buffer += chunk.toString('utf8');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end).split('\n');
      buffer = buffer.slice(end + 2);
      // Blocks without the "state" event name are skipped. The JSON has to sit on one data line,
      // because only the first such line is read.
      if (event.includes('event: state')) {
        const data = event.find((line) => line.startsWith('data: '))!;
        states.push(JSON.parse(data.slice('data: '.length)) as State);
      }
    }
  });
  const until = async (what: string, check: (s: State) => boolean): Promise<State> => {
    // Looks through the states already received as well as new ones and returns the earliest
    // match. A short-lived state is therefore not missed, but the check must describe something
    // that was not yet true before the action under test.
    await waitFor(what, () => states.some(check));
    return states.find(check)!;
  };
  return { states, until };
}

/**
 * Returns the status without throwing on an error answer, so a test can expect a 404. An empty
 * body becomes null; a body that is not JSON rejects, which is why the page and its files are read
 * with plain fetch.
 */
const call = async (
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> => {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : null };
};

/**
 * Signs in the demo driver whom the feed lists under id 7, the id the checks below look for. Each
 * call opens a session on the server.
 */
const signIn = async (): Promise<string> =>
  (
    (await call('POST', '/api/Account/Login', { email: 'driver@brevaro.test', password: 'driver123' }))
      .json as {
      token: string;
    }
  ).token;

test('the page and its two files are served with a policy that allows nothing from elsewhere', async () => {
  server = await startDevServer({ port: 0 });
  for (const [path, type] of [
    ['/dev/console', 'text/html; charset=utf-8'],
    ['/dev/console/console.css', 'text/css; charset=utf-8'],
    ['/dev/console/console.js', 'text/javascript; charset=utf-8'],
  ]) {
    const res = await fetch(`${server.url}${path}`);
    // The path is part of the compared value so that a failure inside the loop names the file it
    // is about.
    expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, type]);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  }
  const html = await (await fetch(`${server.url}/dev/console`)).text();
  expect(html).toContain('<script src="/dev/console/console.js" defer></script>');
  expect((await call('GET', '/dev/console/other.js')).status).toBe(404);
});

test('the feed sends the state at once, then each change: orders, sign-ins, positions, hub connections, switches', async () => {
  server = await startDevServer({ port: 0 });
  const feed = await listen();
  // The check accepts anything, so this is the very first state sent. It arrives although nothing
  // has changed since the server started.
  const first = await feed.until('the first state', () => true);
  expect(first.hubConnections).toEqual([]);
  expect(first.autoplaySeconds).toBeNull();

  const created = (await call('POST', '/dev/orders', { code: 'BR-FEED' })).json as { id: string };
  await feed.until('the new order', (s) => s.orders.some((o) => o.id === created.id && o.code === 'BR-FEED'));
  // The order was posted without a group, and its push is expected in group 1.
  await feed.until('its push', (s) => s.hubPushes.some((p) => p.method === 'addNewOrder' && p.group === '1'));

  const token = await signIn();
  await feed.until('the session', (s) => s.drivers.find((d) => d.id === '7')!.sessions.length === 1);
  // Null coordinates are a valid report: it must appear among the driver's locations, not be
  // refused or dropped.
  await call('POST', '/api/DeliveryMan/RecordLocationData', { token, latitude: null, longitude: null });
  await feed.until('a report without coordinates', (s) =>
    s.drivers.find((d) => d.id === '7')!.locations.some((l) => l.latitude === null),
  );

  // A hub connection is the driver's once its ConnectApp names the driver's token.
  const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
  // The SignalR handshake has a fixed order: negotiate hands out the token, connect opens the
  // transport, start confirms it, and only then does send call hub methods. The token is
  // URL-encoded because it may hold characters with a meaning of their own in a query.
  const { ConnectionToken } = (
    await call('GET', `/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`)
  ).json as { ConnectionToken: string };
  const qs = `transport=longPolling&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${data}`;
  await fetch(`${server.url}/signalr/connect?${qs}`, { method: 'POST' });
  await fetch(`${server.url}/signalr/start?${qs}`);
  await feed.until('the connection, not yet anyone’s', (s) =>
    s.hubConnections.some((c) => c.transport === 'longPolling' && c.user === null),
  );
  await fetch(`${server.url}/signalr/send?${qs}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      data: JSON.stringify({ H: 'monitorhub', M: 'ConnectApp', A: ['1', token], I: 0 }),
    }).toString(),
  });
  await feed.until('the connection as the driver’s', (s) =>
    s.hubConnections.some((c) => c.user === '7' && c.groups.includes('1')),
  );

  // Switches show while in force; a drop ends by itself, and the feed says so without a request.
  await call('POST', '/dev/hub/faults', { refuseReconnects: true, dropTransportsMs: 300 });
  // Both switches come from one request. Since `until` also searches past states, this matches
  // even if the 300 ms are over by the time it looks.
  await feed.until('the switches', (s) => s.hubFaults.reconnectsRefused && s.hubFaults.dropUntil !== null);
  await feed.until(
    'the end of the drop',
    (s) => s.hubFaults.reconnectsRefused && s.hubFaults.dropUntil === null,
  );
});

test('a listener that joins after a change the feed has not sent yet does not keep it from the others', async () => {
  server = await startDevServer({ port: 0 });
  const first = await listen();
  await first.until('the first state', () => true);
  // A change inside the hub: no request pokes the feed.
  server.hub.faults.refuseReconnects(true);
  // Joins right after the change, so its first state may already contain it. If serving the
  // newcomer counted as having told everybody, the wait on the first listener below would time
  // out.
  const second = await listen();
  await second.until('the change, for the new listener', (s) => s.hubFaults.reconnectsRefused);
  await first.until('the change, for the one before', (s) => s.hubFaults.reconnectsRefused);
});

describe('the restaurant that plays itself', () => {
  test('a new order gets ready, and once on its way it is paid; seed orders and a cancelled one are left alone', async () => {
    server = await startDevServer({ port: 0, restaurantAutoplaySeconds: 0.05 });
    const feed = await listen();
    const token = await signIn();
    const { id } = (await call('POST', '/dev/orders', { restaurant_id: 'r1' })).json as { id: string };
    const { id: canceled } = (await call('POST', '/dev/orders', { restaurant_id: 'r1' })).json as {
      id: string;
    };
    // The ready timer of this order is already running. When it fires, the status is no longer
    // 'processing', so the order stays as it is.
    await call('PATCH', `/dev/orders/${canceled}`, { delivery_status: 'canceled' });
    const find = (s: State, orderId: string) => s.orders.find((o) => o.id === orderId);

    const ready = await feed.until(
      'the order ready for pickup',
      (s) => find(s, id)?.delivery_status === 'wating_for_delivery',
    );
    // Getting ready must not pay the order as well; payment waits until delivery has started.
    expect(find(ready, id)!.payment_status).toBe('unpaid');
    expect(ready.autoplaySeconds).toBe(0.05);

    await call('POST', '/api/DeliveryMan/TakeOrder', { token, order_id: id });
    const started = await call('POST', '/api/DeliveryMan/UpdateOrderStatus', {
      token,
      order_id: id,
      delivery_status: 'out_for_delivery',
      delivery_time: 30,
    });
    expect(started.status).toBe(200);
    const paid = await feed.until(
      'the order paid at the door',
      (s) => find(s, id)?.payment_status === 'paid',
    );
    // Paying leaves the delivery status alone, so finishing the delivery is still up to the
    // driver, as the call below does.
    expect(find(paid, id)!.delivery_status).toBe('out_for_delivery');
    // Each step went to the drivers as a control-API change does.
    expect(paid.hubPushes.filter((p) => p.method === 'updateOrder').length).toBeGreaterThanOrEqual(4);
    const delivered = await call('POST', '/api/DeliveryMan/UpdateOrderStatus', {
      token,
      order_id: id,
      delivery_status: 'delivered',
    });
    expect(delivered.status).toBe(200);

    // By the paid state a second delay has passed since the first order became ready, so the
    // cancelled order's own timer has had time to fire.
    expect(find(paid, canceled)!.delivery_status).toBe('canceled');
    // Order 1001 existed before the autoplay began listening, so it was not seen as created and
    // stays 'processing' although its status would qualify.
    expect(find(paid, '1001')).toMatchObject({ delivery_status: 'processing', payment_status: 'unpaid' });
  });
});
