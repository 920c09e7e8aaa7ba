import type { ApiResponse } from '../../../core/data/model/response/ApiResponse';
import { type DevBackend, startDevBackend } from '../../../testing/devBackend';
import { demoCredentials } from '../../../../server/data/demoCredentials';
import { type CapturedLog, captureLog } from '../../../platform/log/fake';
import { OrderModel } from '../model/response/OrderModel';
import { OrderService } from './OrderService';

const DRIVER = { email: 'driver@brevaro.test', password: 'driver123' };

let backend: DevBackend;
let service: OrderService;
let log: CapturedLog;
let token: string;

beforeEach(async () => {
  log = captureLog();
  backend = await startDevBackend();
  service = new OrderService(backend.client);
  token = backend.tokenFor(DRIVER.email, DRIVER.password);
  backend.client.updateHeader(token);
});

afterEach(async () => {
  log.stop();
  await backend.close();
});

async function currentOrder(id: string): Promise<OrderModel> {
  const result = await service.getOrders();
  const order = OrderModel.listFromJsonText(result.response!.rawBody).find((o) => o.id === id);
  if (!order) throw new Error(`order ${id} is not among the current orders`);
  backend.server.requests.clear();
  return order;
}

type Expected = { method: string; path: string; query: Record<string, string>; body: unknown };

describe('the six requests as the server receives them', () => {
  test.each<[string, (s: OrderService) => Promise<ApiResponse>, (t: string) => Expected]>([
    [
      'current orders',
      (s) => s.getOrders(),
      (t) => ({ method: 'GET', path: '/api/DeliveryMan/GetCurrentOrders', query: { token: t }, body: null }),
    ],
    [
      'order history',
      (s) => s.getAllOrderHistory(),
      (t) => ({ method: 'GET', path: '/api/DeliveryMan/GetAllOrders', query: { token: t }, body: null }),
    ],
    [
      'order details',
      (s) => s.getOrderDetails('1004'),
      (t) => ({
        method: 'GET',
        path: '/api/DeliveryMan/GetOrderDetails',
        query: { token: t, order_id: '1004' },
        body: null,
      }),
    ],
    [
      'take an order',
      (s) => s.takeOrder('1001'),
      (t) => ({
        method: 'POST',
        path: '/api/DeliveryMan/TakeOrder',
        query: {},
        body: { token: t, order_id: '1001', _method: 'put' },
      }),
    ],
    [
      'set a delivery time',
      (s) => s.setDeliveryTime('1003', 45),
      (t) => ({
        method: 'POST',
        path: '/api/DeliveryMan/SetDeliveryTime',
        query: {},
        body: { token: t, order_id: '1003', delivery_time: 45 },
      }),
    ],
  ])('%s', async (_name, send, expected) => {
    const result = await send(service);

    expect(result.response?.status).toBe(200);
    expect(result.error).toBe('');
    const want = expected(token);
    const [request, ...others] = backend.requests();
    expect(others).toEqual([]);
    expect({ method: request.method, path: request.path, query: request.query, body: request.body }).toEqual(
      want,
    );
    expect(Object.keys(request.query)).toEqual(Object.keys(want.query));
    if (want.body !== null)
      expect(Object.keys(request.body as object)).toEqual(Object.keys(want.body as object));
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  test.each<[string, number | null]>([
    ["with the order's delivery time", 25],
    ['"delivery_time": null when the order has none', null],
  ])('status update %s; "payment_status" is "" although the order is paid', async (_name, deliveryTime) => {
    backend.server.store.changeOrder('1004', { delivery_time: deliveryTime }, false);
    const order = await currentOrder('1004');
    expect(order.paymentStatus).toBe('paid');

    const result = await service.updateOrderStatus('out_for_delivery', order);

    expect(result.response?.status).toBe(200);
    const [request] = backend.requests('/api/DeliveryMan/UpdateOrderStatus');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.body as object)).toEqual([
      'token',
      'order_id',
      'delivery_time',
      'delivery_status',
      'payment_status',
      '_method',
    ]);
    expect(request.body).toEqual({
      token,
      order_id: '1004',
      delivery_time: deliveryTime,
      delivery_status: 'out_for_delivery',
      payment_status: '',
      _method: 'put',
    });
    expect(backend.server.store.findOrder('1004')?.delivery_status).toBe('out_for_delivery');
  });

  test('signed out: "?token=" with nothing behind it, and the server\'s refusal comes back as its error body', async () => {
    backend.client.updateHeader('');
    const result = await service.getOrders();

    expect(backend.requests()[0].query).toEqual({ token: '' });
    expect(result.response).toBeNull();
    expect(typeof result.error === 'string' ? result.error : result.error.errors[0].message).toBe(
      'Unauthenticated.',
    );
  });

  test('the token is read at each call, not kept from an earlier one', async () => {
    await service.getOrders();
    const next = backend.tokenFor('driver3@brevaro.test', 'driver321');
    backend.client.updateHeader(next);
    await service.takeOrder('1001');
    expect(backend.requests().map((r) => r.query.token ?? (r.body as { token: string }).token)).toEqual([
      token,
      next,
    ]);
  });
});

describe('outcomes', () => {
  test.each<[string, Record<string, unknown>, number | null, string]>([
    ['201 is carried but is no success', { status: 201, body: [] }, 201, ''],
    ['204 is carried but is no success', { status: 204, bodyText: '' }, 204, ''],
    ['a 500 gives its reason phrase', { status: 500 }, null, 'Internal Server Error'],
    [
      'no answer gives the connection message',
      { drop: true },
      null,
      'Connection error while connecting to API server',
    ],
  ])('%s', async (_name, fault, status, error) => {
    backend.server.faults.add({ path: '/api/DeliveryMan/TakeOrder', ...fault });

    const result = await service.takeOrder('1001');

    expect(result.response?.status ?? null).toBe(status);
    expect(result.error).toBe(error);
    expect(result.isNotSuccess).toBe(true);
  });

  test("a refused change comes back as the server's error body", async () => {
    const result = await service.takeOrder('1009');
    expect(result.response).toBeNull();
    expect(typeof result.error === 'string' ? result.error : result.error.errors[0].message).toBe(
      'This order was taken by another driver.',
    );
  });
});

describe('the demo data', () => {
  test.each(demoCredentials.map((c) => [c.email, c.password]))(
    'every current and past order of %s parses',
    async (email, password) => {
      backend.client.updateHeader(backend.tokenFor(email, password));
      for (const result of [await service.getOrders(), await service.getAllOrderHistory()]) {
        expect(result.response?.status).toBe(200);
        const body = result.response!.rawBody;
        const served = JSON.parse(body) as unknown[];
        expect(OrderModel.listFromJsonText(body)).toHaveLength(served.length);
      }
    },
  );

  test('the details of every order the first driver sees parse', async () => {
    const ids = new Set<string>();
    for (const result of [await service.getOrders(), await service.getAllOrderHistory()]) {
      for (const order of OrderModel.listFromJsonText(result.response!.rawBody)) ids.add(order.id);
    }
    expect(ids.size).toBeGreaterThan(0);
    for (const id of ids) {
      const result = await service.getOrderDetails(id);
      expect(OrderModel.fromJsonText(result.response!.rawBody).id).toBe(id);
    }
  });
});
