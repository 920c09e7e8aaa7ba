import { errorsOf, type Harness, startHarness } from '../testing/harness';
import type { DeliveryStatus, Order, PaymentStatus } from './types';
import { deliveryTimeError, statusChangeError, takeError } from './workflow';

const order = (
  status: DeliveryStatus,
  driver: string | null,
  paid: PaymentStatus = 'paid',
  cooking: number | null = 20,
) =>
  ({
    delivery_status: status,
    delivery_man_id: driver,
    payment_status: paid,
    cooking_time: cooking,
  }) as Order;

describe('rules', () => {
  test.each([
    ['processing', null, null],
    ['processing', '', null],
    ['wating_for_delivery', '', null],
    ['wating_for_delivery', 'me', null], // already mine: succeeds without change
    ['wating_for_delivery', 'other', 'already_taken'],
    ['out_for_delivery', '', 'not_open'],
    ['delivered', '', 'not_open'],
  ] as const)('take of %s with driver %p → %p', (status, driver, code) => {
    expect(takeError(order(status, driver), 'me')?.code ?? null).toBe(code);
  });

  test.each([
    ['wating_for_delivery', 'out_for_delivery', 'paid', null],
    ['wating_for_delivery', 'out_for_delivery', 'unpaid', null],
    ['out_for_delivery', 'delivered', 'paid', null],
    ['out_for_delivery', 'delivered', 'unpaid', 'not_paid'],
    ['processing', 'out_for_delivery', 'paid', 'transition_not_allowed'],
    ['wating_for_delivery', 'delivered', 'paid', 'transition_not_allowed'],
    ['out_for_delivery', 'out_for_delivery', 'paid', 'transition_not_allowed'],
    ['delivered', 'out_for_delivery', 'paid', 'transition_not_allowed'],
    ['out_for_delivery', 'processing', 'paid', 'transition_not_allowed'],
  ] as const)('%s → %s (%s) → %p', (from, to, paid, code) => {
    expect(statusChangeError(order(from, 'me', paid), 'me', to)?.code ?? null).toBe(code);
  });

  test('only the assigned driver changes status or delivery time', () => {
    expect(statusChangeError(order('wating_for_delivery', 'other'), 'me', 'out_for_delivery')?.status).toBe(
      403,
    );
    expect(deliveryTimeError(order('processing', ''), 'me', 30)?.status).toBe(403);
  });

  test.each([
    [20, 19, 'delivery_time'],
    [20, 20, null],
    [0, 0, null],
    [null, 5, null],
    [null, -1, 'delivery_time'],
  ])('cooking %p, delivery %p → %p', (cooking, minutes, code) => {
    expect(deliveryTimeError(order('processing', 'me', 'paid', cooking), 'me', minutes)?.code ?? null).toBe(
      code,
    );
  });

  test('no delivery time once delivered', () => {
    expect(deliveryTimeError(order('delivered', 'me'), 'me', 30)?.code).toBe('delivered');
  });
});

describe('a delivery as the app drives it', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.server.close());

  const status = (token: string, id: string, deliveryStatus: string, deliveryTime: number | null) =>
    h.call('POST', '/api/DeliveryMan/UpdateOrderStatus', {
      body: {
        token,
        order_id: id,
        delivery_time: deliveryTime,
        delivery_status: deliveryStatus,
        payment_status: '',
        _method: 'put',
      },
    });

  test('take, picked time carried by out_for_delivery, delivered; each step told to group 1', async () => {
    const token = await h.login();
    const take = await h.call('POST', '/api/DeliveryMan/TakeOrder', {
      body: { token, order_id: '1002', _method: 'put' },
    });
    expect(take.status).toBe(200);
    expect((await status(token, '1002', 'out_for_delivery', 55)).status).toBe(200);
    expect(h.server.store.findOrder('1002')).toMatchObject({
      delivery_status: 'out_for_delivery',
      delivery_time: 55,
    });
    expect((await status(token, '1002', 'delivered', 55)).status).toBe(200);
    expect(h.server.store.findOrder('1002')?.delivery_status).toBe('delivered');
    expect(h.hub.sent.map((s) => [s.group, s.method])).toEqual([
      ['1', 'updateOrder'],
      ['1', 'updateOrder'],
      ['1', 'updateOrder'],
    ]);
  });

  test('a second driver of the group cannot take it any more, nor move it', async () => {
    const first = await h.login();
    const second = await h.login('driver3@brevaro.test', 'driver321');
    await h.call('POST', '/api/DeliveryMan/TakeOrder', { body: { token: first, order_id: '1002' } });
    const again = await h.call('POST', '/api/DeliveryMan/TakeOrder', {
      body: { token: second, order_id: '1002' },
    });
    expect(again.status).toBe(409);
    expect(errorsOf(again)[0].message).toBe('This order was taken by another driver.');
    expect((await status(second, '1002', 'out_for_delivery', null)).status).toBe(403);
  });

  test('an unpaid order cannot be confirmed, and nothing is pushed', async () => {
    const token = await h.login();
    const reply = await status(token, '1006', 'delivered', 45);
    expect([reply.status, errorsOf(reply)[0].code]).toEqual([409, 'not_paid']);
    expect(h.server.store.findOrder('1006')?.delivery_status).toBe('out_for_delivery');
    expect(h.hub.sent).toEqual([]);
  });

  // 1004 has delivery time 0 and cooking time 20: a dismissed time picker sends the 0 back unchanged.
  test.each([null, 0])(
    'out_for_delivery with the untouched delivery time %p keeps the order’s own',
    async (time) => {
      const token = await h.login();
      expect((await status(token, '1004', 'out_for_delivery', time)).status).toBe(200);
      expect(h.server.store.findOrder('1004')?.delivery_time).toBe(0);
    },
  );

  test('a changed delivery time in the status call is checked against the cooking time', async () => {
    const token = await h.login();
    const reply = await status(token, '1004', 'out_for_delivery', 10);
    expect([reply.status, errorsOf(reply)[0].code]).toEqual([422, 'delivery_time']);
    expect(h.server.store.findOrder('1004')?.delivery_status).toBe('wating_for_delivery');
  });
});
