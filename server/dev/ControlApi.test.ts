import { request } from 'node:http';
import { networkInterfaces } from 'node:os';

import { errorsOf, type Harness, startHarness } from '../testing/harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.server.close());

const json = (body: unknown) => ({ body });

describe('orders', () => {
  test('a new order is pushed as addNewOrder to its restaurant’s group and offered to that group only', async () => {
    const created = await h.call(
      'POST',
      '/dev/orders',
      json({ restaurant_id: 'r4', cooking_time: 15, payment_status: 'paid' }),
    );
    expect(created.status).toBe(201);
    const order = created.json as { id: string; access_group_id: number; created_at: string };
    expect(order.access_group_id).toBe(2);
    expect(h.hub.sent).toEqual([
      { group: '2', method: 'addNewOrder', args: [expect.stringContaining(order.id)] },
    ]);

    const current = async (email: string, password: string) => {
      const token = await h.login(email, password);
      const list = (await h.call('GET', `/api/DeliveryMan/GetCurrentOrders?token=${token}`)).json as {
        id: string;
      }[];
      return list.some((o) => o.id === order.id);
    };
    expect(await current('driver2@brevaro.test', 'driver456')).toBe(true);
    expect(await current('driver@brevaro.test', 'driver123')).toBe(false);
  });

  test('a change is pushed as updateOrder and seen by the app; notify:false stays quiet', async () => {
    const changed = await h.call(
      'PATCH',
      '/dev/orders/1001',
      json({ delivery_status: 'wating_for_delivery', order_note: null }),
    );
    expect(changed.json).toMatchObject({
      id: '1001',
      delivery_status: 'wating_for_delivery',
      order_note: null,
    });
    expect(h.hub.sent).toEqual([{ group: '1', method: 'updateOrder', args: [expect.any(String)] }]);
    await h.call('PATCH', '/dev/orders/1001', json({ payment_status: 'paid', notify: false }));
    expect(h.hub.sent).toHaveLength(1);
    expect(h.server.store.findOrder('1001')?.payment_status).toBe('paid');
  });

  test('a cancelled order is gone for drivers: not listed, not found, not taken; a driver cannot cancel', async () => {
    const token = await h.login();
    const canceled = await h.call('PATCH', '/dev/orders/1004', json({ delivery_status: 'canceled' }));
    expect(canceled.json).toMatchObject({ delivery_status: 'canceled', delivery_man_id: '7' });
    await h.call('PATCH', '/dev/orders/1002', json({ delivery_status: 'canceled' }));
    const ids = async (path: string) =>
      ((await h.call('GET', `/api/DeliveryMan/${path}?token=${token}`)).json as { id: string }[]).map(
        (o) => o.id,
      );
    for (const path of ['GetCurrentOrders', 'GetAllOrders']) {
      expect(await ids(path)).not.toContain('1004');
      expect(await ids(path)).not.toContain('1002');
    }
    expect(
      (await h.call('GET', `/api/DeliveryMan/GetOrderDetails?token=${token}&order_id=1004`)).status,
    ).toBe(404);
    const take = await h.call('POST', '/api/DeliveryMan/TakeOrder', json({ token, order_id: '1002' }));
    expect(take.status).toBe(404);
    const byDriver = await h.call(
      'POST',
      '/api/DeliveryMan/UpdateOrderStatus',
      json({ token, order_id: '1005', delivery_status: 'canceled' }),
    );
    expect([byDriver.status, errorsOf(byDriver)[0].code]).toEqual([422, 'delivery_status']);
  });

  test('created_minutes_ago sets the creation time; amounts follow the item amount', async () => {
    const before = Date.now();
    const reply = await h.call(
      'POST',
      '/dev/orders',
      json({ created_minutes_ago: 30, items_amount: 100, delivery_charge: 50 }),
    );
    const order = reply.json as Record<string, number | string>;
    expect(before - Date.parse(order.created_at as string)).toBeGreaterThanOrEqual(30 * 60_000 - 1000);
    expect(order).toMatchObject({ items_tax: 15, items_gross: 115, order_amount: 165 });
    expect(reply.text).toContain('"order_amount":165.0');
  });

  test.each([
    ['an unknown field', { colour: 'red' }, 'colour'],
    ['an unknown status', { delivery_status: 'lost' }, 'delivery_status'],
    ['a real cooking time', { cooking_time: 2.5 }, 'cooking_time'],
    ['an unknown restaurant', { restaurant_id: 'zz' }, 'restaurant_id'],
    ['an unknown driver', { delivery_man_id: '404' }, 'delivery_man_id'],
    ['a customer without phone', { customer: { name: 'A' } }, 'customer.phone'],
    ['a bad date', { created_at: 'yesterday' }, 'created_at'],
  ])('creating with %s is a 422 naming the field', async (_name, body, code) => {
    const reply = await h.call('POST', '/dev/orders', json(body));
    expect([reply.status, errorsOf(reply)[0].code]).toEqual([422, code]);
    expect(h.hub.sent).toEqual([]);
  });

  test('changing an unknown order is a 404', async () => {
    expect((await h.call('PATCH', '/dev/orders/nope', json({ code: 'x' }))).status).toBe(404);
  });

  test('reset brings the seed back and keeps sessions unless told', async () => {
    const token = await h.login();
    await h.call('POST', '/api/DeliveryMan/TakeOrder', { body: { token, order_id: '1001' } });
    await h.call('POST', '/dev/faults', json({ path: '/api/DeliveryMan/GetUserInfo', status: 500 }));
    await h.call('POST', '/dev/reset', json({}));
    expect(h.server.store.findOrder('1001')?.delivery_man_id).toBe('');
    expect((await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`)).status).toBe(200);
    expect(h.hub.faultCalls).toContain('reset');
    await h.call('POST', '/dev/reset', json({ signOut: true }));
    expect((await h.call('GET', `/api/DeliveryMan/GetUserInfo?token=${token}`)).status).toBe(401);
  });
});

describe('faults', () => {
  const info = '/api/DeliveryMan/GetUserInfo';

  test('the next N calls fail with the given status and reason phrase, then the path works again', async () => {
    const token = await h.login();
    const added = await h.call(
      'POST',
      '/dev/faults',
      json({ path: info, count: 2, status: 503, reason: 'Down For Maintenance' }),
    );
    expect(added.status).toBe(201);
    for (let i = 0; i < 2; i++) {
      const reply = await h.call('GET', `${info}?token=${token}`);
      expect([reply.status, reply.reason]).toEqual([503, 'Down For Maintenance']);
      expect(errorsOf(reply)[0]).toEqual({ code: '503', message: 'Down For Maintenance' });
    }
    expect((await h.call('GET', `${info}?token=${token}`)).status).toBe(200);
    expect((await h.call('GET', '/dev/faults')).json).toEqual([]);
  });

  test('a fault may carry its own body, and a method limits it', async () => {
    await h.call(
      'POST',
      '/dev/faults',
      json({ path: '/api/*', method: 'POST', status: 400, body: { errors: [] } }),
    );
    expect((await h.call('GET', `${info}?token=x`)).status).toBe(401);
    const reply = await h.call('POST', '/api/Account/Logout', json({}));
    expect([reply.status, reply.reason, reply.text]).toEqual([400, 'Bad Request', '{"errors":[]}']);
  });

  test('a delay holds the answer back, then the call is served normally', async () => {
    const token = await h.login();
    await h.call('POST', '/dev/faults', json({ path: info, delayMs: 300 }));
    const started = Date.now();
    const reply = await h.call('GET', `${info}?token=${token}`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  test('drop closes the connection without an answer', async () => {
    await h.call('POST', '/dev/faults', json({ path: info, drop: true }));
    await expect(h.call('GET', info)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test.each([
    [{ path: 'api', status: 500 }, 'path'],
    [{ path: '/x', status: 700 }, 'status'],
    [{ path: '/x', status: 500, reason: 'two\r\nlines' }, 'reason'],
    [{ path: '/x', status: 500, count: 0 }, 'count'],
    [{ path: '/x' }, 'status'],
  ])('a bad fault %p is refused naming %s', async (body, code) => {
    const reply = await h.call('POST', '/dev/faults', json(body));
    expect([reply.status, errorsOf(reply)[0].code]).toEqual([422, code]);
  });

  test('hub switches reach the hub', async () => {
    await h.call(
      'POST',
      '/dev/hub/faults',
      json({ muteKeepAlives: true, refuseReconnects: true, dropTransportsMs: 2000 }),
    );
    await h.call('DELETE', '/dev/hub/faults');
    expect(h.hub.faultCalls).toEqual(['mute:true', 'refuse:true', 'drop:2000', 'reset']);
    await h.call('POST', '/dev/hub/send', json({ group: '1', method: 'updateOrder', args: ['hello'] }));
    expect(h.hub.sent).toEqual([{ group: '1', method: 'updateOrder', args: ['hello'] }]);
  });
});

describe('request log', () => {
  test('keeps method, path, query, headers and parsed body unmasked; not the control calls', async () => {
    await h.call('POST', '/api/Account/Login', {
      body: { email: 'driver@brevaro.test', password: 'driver123' },
      headers: { Authorization: 'Bearer not-checked-here' },
    });
    await h.call('GET', '/api/DeliveryMan/GetAllOrders?token=abc');
    const log = (await h.call('GET', '/dev/requests')).json as Record<string, unknown>[];
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/Account/Login',
        body: { email: 'driver@brevaro.test', password: 'driver123' },
        headers: expect.objectContaining({ authorization: 'Bearer not-checked-here' }),
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/DeliveryMan/GetAllOrders',
        query: { token: 'abc' },
        status: 401,
      }),
    ]);
    const since = (await h.call('GET', `/dev/requests?since=${String(log[0].id)}&path=/api/*`)).json;
    expect(since).toHaveLength(1);
  });
});

describe('loopback only', () => {
  // The console's page and its live feed are refused like the rest of /dev/.
  const PATHS = ['/dev/state', '/dev/console', '/dev/console/console.js', '/dev/events'];

  test.each([
    ['a foreign Host (DNS rebinding)', { Host: 'evil.example:5080' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
  ])('%s is refused with 403', async (_name, headers) => {
    for (const path of PATHS) {
      const reply = await h.call('GET', path, { headers });
      expect([path, reply.status]).toEqual([path, 403]);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('a local caller with a localhost Host is served', async () => {
    expect((await h.call('GET', '/dev/state', { headers: { Host: 'localhost:1234' } })).status).toBe(200);
  });

  test('the wildcard listener still refuses a caller that is not on loopback', async () => {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    if (!external) return; // no other interface on this machine; the address rules are covered in loopback.test
    const wide = await startHarness({ host: '0.0.0.0' });
    try {
      for (const path of PATHS) {
        const status = await new Promise<number>((resolve, reject) => {
          request({ host: external, port: wide.server.port, path, headers: { Host: '127.0.0.1' } }, (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          })
            .on('error', reject)
            .end();
        });
        expect([path, status]).toEqual([path, 403]);
      }
    } finally {
      await wide.server.close();
    }
  });
});
