/*
 * Exercises the driver REST interface through the test harness: sign-in, session tokens, each
 * endpoint's good and bad answers, order visibility, and the pages and images served beside it. A
 * fresh harness and a signed-in driver stand ready before each test, and the requests go through
 * `h.call`. Table rows feed the repeated cases, while single tests follow a change from one
 * request to the next or into the store and the recorded hub calls. The expected ids, names and
 * amounts rest on the demo data, so a change to that data has to be matched here.
 */
import { errorsOf, type Harness, startHarness } from '../testing/harness';

let h: Harness;
let token: string;

// Starting over for each test keeps one test's logout or taken order from changing what the next
// one expects.
beforeEach(async () => {
  h = await startHarness();
  token = await h.login();
});
afterEach(() => h.server.close());

/**
 * `query` is appended behind "?token=...", so it has to begin with "&".
 */
type Row = { method: 'GET' | 'POST'; path: string; query?: string; body?: Record<string, unknown> };

/**
 * Requests that succeed for the demo driver, reused below with no token and with an unknown one.
 * Each must be valid in itself, or the 200 test would fail on the input. Login is absent because
 * it needs no session. The route handlers do not read `_method` or `payment_status`.
 */
const endpoints: [string, Row][] = [
  [
    'UpdateFCMToken',
    { method: 'POST', path: '/api/Account/UpdateFCMToken', body: { fcm_token: 'f', application_id: 'a' } },
  ],
  ['GetCurrentOrders', { method: 'GET', path: '/api/DeliveryMan/GetCurrentOrders' }],
  ['GetAllOrders', { method: 'GET', path: '/api/DeliveryMan/GetAllOrders' }],
  ['GetOrderDetails', { method: 'GET', path: '/api/DeliveryMan/GetOrderDetails', query: '&order_id=1004' }],
  ['GetUserInfo', { method: 'GET', path: '/api/DeliveryMan/GetUserInfo' }],
  [
    'TakeOrder',
    { method: 'POST', path: '/api/DeliveryMan/TakeOrder', body: { order_id: '1001', _method: 'put' } },
  ],
  [
    'SetDeliveryTime',
    {
      method: 'POST',
      path: '/api/DeliveryMan/SetDeliveryTime',
      body: { order_id: '1004', delivery_time: 45 },
    },
  ],
  [
    'UpdateOrderStatus',
    {
      method: 'POST',
      path: '/api/DeliveryMan/UpdateOrderStatus',
      body: {
        order_id: '1004',
        delivery_time: null,
        delivery_status: 'out_for_delivery',
        payment_status: '',
        _method: 'put',
      },
    },
  ],
  [
    'RecordLocationData',
    {
      method: 'POST',
      path: '/api/DeliveryMan/RecordLocationData',
      body: { latitude: 59.9, longitude: 10.7 },
    },
  ],
  ['Logout', { method: 'POST', path: '/api/Account/Logout', body: {} }],
];

/** The request as the app sends it: token in the query or the body, and always a bearer header. */
function asApp(row: Row, tok: string, bearer = tok) {
  const headers = { Authorization: `Bearer ${bearer}` };
  // The token is URL-encoded here because it becomes part of the query string; a POST carries it
  // in the JSON body instead.
  if (row.method === 'GET')
    return h.call('GET', `${row.path}?token=${encodeURIComponent(tok)}${row.query ?? ''}`, { headers });
  return h.call('POST', row.path, { headers, body: { token: tok, ...row.body } });
}

describe('each endpoint', () => {
  test.each(endpoints)('%s answers 200 for the signed-in driver', async (_name, row) => {
    const reply = await asApp(row, token);
    expect([reply.status, reply.reason]).toEqual([200, 'OK']);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  test.each(endpoints)(
    '%s answers 401 "Unauthenticated." with no token and an empty bearer',
    async (_name, row) => {
      // Both places must be empty: with only the token field blank, `sessionToken` would fall back
      // to the bearer header and the request would pass.
      const reply = await asApp(row, '', '');
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ errors: [{ code: '401', message: 'Unauthenticated.' }] });
    },
  );

  // The unknown token goes out in the token field and in the header alike, so neither can rescue
  // the request.
  test.each(endpoints)('%s answers 401 for an unknown token', async (_name, row) => {
    expect((await asApp(row, 'not-a-session')).status).toBe(401);
  });
});

describe('session token', () => {
  const info = '/api/DeliveryMan/GetUserInfo';

  // The second request pairs a stale query token with a valid header. Its 401 shows that an
  // explicit token decides alone and that the header is not tried after it fails.
  test('a bearer header alone is enough; the query token wins over it', async () => {
    expect((await h.call('GET', info, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    expect(
      (await h.call('GET', `${info}?token=stale`, { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
  });

  test('logout ends the session; the old token is refused afterwards', async () => {
    await h.call('POST', '/api/Account/Logout', { body: { token } });
    expect((await h.call('GET', `${info}?token=${token}`)).status).toBe(401);
  });
});

describe('sign-in', () => {
  // The address is sent with a capital letter and a trailing space, and must still match. The
  // pattern runs on the raw text, so it also fixes the field order and tells the integer 1 from
  // "1" or 1.0.
  test('answers token, roles and the access group as an integer (null without one)', async () => {
    const first = await h.call('POST', '/api/Account/Login', {
      body: { email: 'Driver@Brevaro.test ', password: 'driver123' },
    });
    expect(first.text).toMatch(/^\{"token":"[\w-]{20,}","roles":\["delivery_man"\],"access_group_id":1\}$/);
    const none = await h.call('POST', '/api/Account/Login', {
      body: { email: 'nogroup@brevaro.test', password: 'driver789' },
    });
    expect((none.json as Record<string, unknown>).access_group_id).toBeNull();
  });

  // A wrong password and an unknown address expect the same status and text, so the answer does
  // not tell which of the two was wrong. The numeric password 123 counts as missing; it is not
  // converted to text.
  test.each([
    [
      'wrong password',
      { email: 'driver@brevaro.test', password: 'nope' },
      401,
      'Invalid e-mail or password.',
    ],
    [
      'unknown e-mail',
      { email: 'who@brevaro.test', password: 'driver123' },
      401,
      'Invalid e-mail or password.',
    ],
    ['missing password', { email: 'driver@brevaro.test' }, 422, 'The password field is required.'],
    [
      'password not text',
      { email: 'driver@brevaro.test', password: 123 },
      422,
      'The password field is required.',
    ],
  ])('%s', async (_name, body, status, message) => {
    const reply = await h.call('POST', '/api/Account/Login', { body });
    expect(reply.status).toBe(status);
    expect(errorsOf(reply)[0].message).toBe(message);
  });

  // The 40 sign-ins are started without awaiting them, and `settled` counts those that have
  // finished, whatever their outcome.
  test('a burst of bad sign-ins does not hold up other requests', async () => {
    const burst = 40;
    let settled = 0;
    const signIns = Array.from({ length: burst }, () =>
      h
        .call('POST', '/api/Account/Login', { body: { email: 'driver@brevaro.test', password: 'guess' } })
        .finally(() => settled++),
    );
    // Sent after the burst: with the check on the event loop it waits for every derivation before it.
    const other = await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`);
    expect(other.status).toBe(200);
    // Has to be read before the burst is awaited below, when the count would be 40. Fewer than 20
    // finished sign-ins means that the other request did not queue behind the whole burst.
    expect(settled).toBeLessThan(burst / 2);
    // The set folds 40 equal statuses into one, so a single different answer fails the test.
    // Awaiting them also leaves no sign-in running when the server closes.
    expect(new Set((await Promise.all(signIns)).map((r) => r.status))).toEqual(new Set([401]));
  });

  // Needs a second harness because the path is fixed at start. `afterEach` closes only `h`, hence
  // the `finally`. The default path answers 404, as the setting replaces it and does not add a
  // second one.
  test('the sign-in path is a setting', async () => {
    const other = await startHarness({ loginPath: '/auth/sign-in' });
    try {
      const body = { email: 'driver@brevaro.test', password: 'driver123' };
      expect((await other.call('POST', '/auth/sign-in', { body })).status).toBe(200);
      expect((await other.call('POST', '/api/Account/Login', { body })).status).toBe(404);
    } finally {
      await other.server.close();
    }
  });
});

describe('bad input', () => {
  // Adds the valid session token to each body, so that the request gets past the session check and
  // fails on the input under test.
  const post = (path: string, body: unknown) =>
    h.call('POST', path, { body: { token, ...(body as object) } });

  // For a 422 the expected code is the name of the offending field. Several values sit just past a
  // limit: 1440 is 24 * 60, the first minute beyond a day; 19 is one below the cooking time of 20
  // that order 1004 has; latitude 91 is one above 90. An order of another group answers the same
  // 404 as one that does not exist.
  test.each([
    ['TakeOrder without order_id', '/api/DeliveryMan/TakeOrder', {}, 422, 'order_id'],
    [
      'SetDeliveryTime with a real',
      '/api/DeliveryMan/SetDeliveryTime',
      { order_id: '1004', delivery_time: 30.5 },
      422,
      'delivery_time',
    ],
    [
      'SetDeliveryTime past the day',
      '/api/DeliveryMan/SetDeliveryTime',
      { order_id: '1004', delivery_time: 1440 },
      422,
      'delivery_time',
    ],
    [
      'SetDeliveryTime before cooking',
      '/api/DeliveryMan/SetDeliveryTime',
      { order_id: '1004', delivery_time: 19 },
      422,
      'delivery_time',
    ],
    [
      'UpdateOrderStatus unknown status',
      '/api/DeliveryMan/UpdateOrderStatus',
      { order_id: '1004', delivery_status: 'lost' },
      422,
      'delivery_status',
    ],
    [
      'RecordLocationData latitude out of range',
      '/api/DeliveryMan/RecordLocationData',
      { latitude: 91, longitude: 0 },
      422,
      'latitude',
    ],
    ['TakeOrder of an unknown order', '/api/DeliveryMan/TakeOrder', { order_id: '999999' }, 404, 'not_found'],
    ['TakeOrder of another group', '/api/DeliveryMan/TakeOrder', { order_id: '2001' }, 404, 'not_found'],
    [
      'TakeOrder taken by another driver',
      '/api/DeliveryMan/TakeOrder',
      { order_id: '1009' },
      409,
      'already_taken',
    ],
  ])('%s', async (_name, path, body, status, code) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(errorsOf(reply)[0].code).toBe(code);
  });

  // The padding alone is 1024 * 1024 = 1,048,576 characters, so the JSON around it takes the body
  // over the limit. The second request shows that the server still answers after refusing the
  // first.
  test('a body over 1 MB is a 413, and the server goes on', async () => {
    const reply = await h.call('POST', '/api/DeliveryMan/RecordLocationData', {
      rawBody: JSON.stringify({ token, pad: 'x'.repeat(1024 * 1024) }),
    });
    expect(reply.status).toBe(413);
    expect((await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`)).status).toBe(200);
  });

  // A missing id is an input error, while an order the driver may not see is reported as not
  // found.
  test('GetOrderDetails without order_id is a 422, of a hidden order a 404', async () => {
    expect((await h.call('GET', `/api/DeliveryMan/GetOrderDetails?token=${token}`)).status).toBe(422);
    expect(
      (await h.call('GET', `/api/DeliveryMan/GetOrderDetails?token=${token}&order_id=2002`)).status,
    ).toBe(404);
  });

  // None of these requests carries a token, yet none expects a 401: the body, the path and the
  // method are judged before the session. "[1]" is valid JSON but not an object, so it is refused
  // like malformed text.
  const broken: [string, { rawBody?: string; method: string; path: string }, number][] = [
    ['malformed JSON', { rawBody: '{"token":', method: 'POST', path: '/api/DeliveryMan/TakeOrder' }, 400],
    ['a JSON array', { rawBody: '[1]', method: 'POST', path: '/api/DeliveryMan/TakeOrder' }, 400],
    ['an unknown path', { method: 'GET', path: '/api/DeliveryMan/Nope' }, 404],
    ['a GET to a POST endpoint', { method: 'GET', path: '/api/DeliveryMan/TakeOrder' }, 405],
  ];
  test.each(broken)(
    '%s is a clear 4xx with an errors body',
    async (_name, { rawBody, method, path }, status) => {
      const reply = await h.call(method, path, { rawBody, headers: { 'Content-Type': 'application/json' } });
      expect(reply.status).toBe(status);
      expect(errorsOf(reply)).toHaveLength(1);
      // A good request after each broken one checks that the failure did not take the server down.
      expect((await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`)).status).toBe(200);
    },
  );
});

describe('what a driver sees', () => {
  // Sorts the ids, so the tests check which orders are listed and not their sequence.
  const ids = (json: unknown) => (json as { id: string }[]).map((o) => o.id).sort();

  // 1003 to 1006 also appear in the history below, so they are the driver's own; 1001, 1002 and
  // 1010 are the ones open to take.
  test('current orders: own undelivered orders plus those open to take in the own group', async () => {
    const reply = await h.call('GET', `/api/DeliveryMan/GetCurrentOrders?token=${token}`);
    expect(ids(reply.json)).toEqual(['1001', '1002', '1003', '1004', '1005', '1006', '1010']);
  });

  // 1007 and 1008 are listed here but not among the current orders.
  test('history: every order the driver has held', async () => {
    const reply = await h.call('GET', `/api/DeliveryMan/GetAllOrders?token=${token}`);
    expect(ids(reply.json)).toEqual(['1003', '1004', '1005', '1006', '1007', '1008']);
  });

  // Checks the raw text because parsing would turn 60.0 into 60 and hide the difference.
  test('order JSON keeps reals real and integers whole', async () => {
    const { text } = await h.call('GET', `/api/DeliveryMan/GetOrderDetails?token=${token}&order_id=1004`);
    expect(text).toContain('"latitude":60.0,"longitude":11.0');
    expect(text).toContain('"cooking_time":20,"delivery_time":0');
    // The closing comma or brace is part of the pattern, so that 20 or 2.0 does not pass for 2.
    expect(text).toMatch(/"items_count":2[,}]/);
    expect(text).toMatch(/"delivery_charge":59\.0/);
    const order = JSON.parse(text) as Record<string, unknown>;
    // The round trip succeeds only for the exact `toISOString` form: UTC with milliseconds and a
    // final "Z".
    expect(new Date(order.created_at as string).toISOString()).toBe(order.created_at);
    expect(Date.now() - Date.parse(order.created_at as string)).toBeGreaterThan(29 * 60_000);
  });

  test('profile answers the five texts; its picture and the restaurant logos are served', async () => {
    const info = (await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`)).json as Record<
      string,
      string
    >;
    expect(info).toEqual({
      id: '7',
      name: 'Amira Haddad',
      phone: expect.any(String),
      email: 'driver@brevaro.test',
      image: 'images/drivers/driver-7.png',
    });
    // The profile's image path has no leading slash, so one is added; the logo addresses below are
    // requested as they come.
    const picture = await h.call('GET', `/${info.image}`);
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/png']);
    const orders = (await h.call('GET', `/api/DeliveryMan/GetCurrentOrders?token=${token}`)).json as {
      restaurant: { logo_uri: string };
    }[];
    // Drops empty logos and repeats. Requiring more than one keeps the loop below from passing on
    // an empty list.
    const logos = [...new Set(orders.map((o) => o.restaurant.logo_uri).filter(Boolean))];
    expect(logos.length).toBeGreaterThan(1);
    for (const logo of logos) expect((await h.call('GET', logo)).status).toBe(200);
  });

  test('a take shows up in the next load and is told to the access group', async () => {
    await h.call('POST', '/api/DeliveryMan/TakeOrder', { body: { token, order_id: '1001', _method: 'put' } });
    const order = (await h.call('GET', `/api/DeliveryMan/GetOrderDetails?token=${token}&order_id=1001`)).json;
    expect(order).toMatchObject({ delivery_man_id: '7', delivery_status: 'processing' });
    // Compares the whole list, so a second push would fail the test. The group is the text "1",
    // although sign-in answers the integer 1.
    expect(h.hub.sent).toEqual([
      { group: '1', method: 'updateOrder', args: [expect.stringContaining('BR-1001')] },
    ]);
  });

  test('a position report is kept for the driver', async () => {
    await h.call('POST', '/api/DeliveryMan/RecordLocationData', {
      body: { token, latitude: 59.91, longitude: null },
    });
    // Reads the store directly. A null longitude is kept as null beside the valid latitude, not
    // dropped or turned into 0.
    const [driver] = h.server.store.driverSummaries().filter((d) => d.id === '7');
    expect(driver.locations).toEqual([{ at: expect.any(String), latitude: 59.91, longitude: null }]);
  });
});

describe('web build support', () => {
  // The reply names a fixed header list in its own casing and does not echo the lower-case names
  // that were asked for.
  test('a CORS preflight is answered with the allowed headers', async () => {
    const reply = await h.call('OPTIONS', '/api/DeliveryMan/TakeOrder', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toBe('Content-Type, Authorization');
  });

  test.each([
    ['/terms-and-conditions', 'Terms and Conditions'],
    ['/privacy-policy', 'Privacy Policy'],
  ])('%s is an HTML page', async (path, title) => {
    const reply = await h.call('GET', path);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain(`<title>${title}</title>`);
  });

  // Covers a plain parent step, a percent-encoded one and a bare directory; each must end in a
  // 404.
  test.each(['/images/../data/seed.ts', '/images/%2e%2e/data/seed.ts', '/images/drivers/'])(
    '%s is not served',
    async (path) => {
      expect((await h.call('GET', path)).status).toBe(404);
    },
  );
});
