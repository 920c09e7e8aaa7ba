import type { IncomingHttpHeaders } from 'node:http';

import type { DemoStore } from '../data/DemoStore';
import { DELIVERY_STATUSES, type Driver, type Order } from '../data/types';
import { ApiError } from './ApiError';
import {
  oneOf,
  optionalInteger,
  optionalNumberInRange,
  optionalText,
  requiredId,
  requiredInteger,
  requiredText,
} from './fields';
import { type Answer, jsonAnswer } from './http';
import { orderToWire, userInfoToWire } from './orderJson';

/** What a REST handler gets: the parsed query, the parsed body (POST) and the signed-in driver. */
type Call = { query: URLSearchParams; body: Record<string, unknown>; driver: Driver; token: string };

type Route = { method: 'GET' | 'POST'; run: (call: Call) => Answer };

export const DEFAULT_LOGIN_PATH = '/api/Account/Login';

/** Session token as the app sends it: "?token=" (GET) or "token" (POST body), else a non-empty bearer. */
export function sessionToken(
  headers: IncomingHttpHeaders,
  query: URLSearchParams,
  body: Record<string, unknown>,
): string {
  const explicit = query.get('token') || (typeof body.token === 'string' ? body.token : '');
  if (explicit) return explicit;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1] ?? '';
}

const ok = (message: string): Answer => jsonAnswer(200, { message });

/** The platform's REST interface for drivers. */
export class RestApi {
  private readonly routes: Map<string, Route>;

  constructor(
    private readonly store: DemoStore,
    private readonly loginPath: string = DEFAULT_LOGIN_PATH,
  ) {
    this.routes = new Map<string, Route>([
      ['/api/Account/UpdateFCMToken', { method: 'POST', run: (c) => this.updateFcmToken(c) }],
      ['/api/Account/Logout', { method: 'POST', run: (c) => this.logout(c) }],
      [
        '/api/DeliveryMan/GetCurrentOrders',
        { method: 'GET', run: (c) => this.orders(this.store.currentOrders(c.driver)) },
      ],
      [
        '/api/DeliveryMan/GetAllOrders',
        { method: 'GET', run: (c) => this.orders(this.store.history(c.driver)) },
      ],
      ['/api/DeliveryMan/GetOrderDetails', { method: 'GET', run: (c) => this.orderDetails(c) }],
      [
        '/api/DeliveryMan/GetUserInfo',
        { method: 'GET', run: (c) => jsonAnswer(200, userInfoToWire(c.driver)) },
      ],
      ['/api/DeliveryMan/TakeOrder', { method: 'POST', run: (c) => this.takeOrder(c) }],
      ['/api/DeliveryMan/SetDeliveryTime', { method: 'POST', run: (c) => this.setDeliveryTime(c) }],
      ['/api/DeliveryMan/UpdateOrderStatus', { method: 'POST', run: (c) => this.updateOrderStatus(c) }],
      ['/api/DeliveryMan/RecordLocationData', { method: 'POST', run: (c) => this.recordLocation(c) }],
    ]);
  }

  handles(path: string): boolean {
    return path === this.loginPath || this.routes.has(path);
  }

  /** Answers a request to one of `handles`' paths; failures come back as ApiError. */
  handle(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    query: URLSearchParams,
    body: Record<string, unknown>,
  ): Answer | Promise<Answer> {
    if (path === this.loginPath) {
      this.requireMethod(method, 'POST');
      return this.login(body);
    }
    const route = this.routes.get(path);
    if (!route) throw ApiError.notFound(`No such endpoint: ${path}`);
    this.requireMethod(method, route.method);
    const token = sessionToken(headers, query, body);
    const driver = this.store.driverForToken(token);
    if (!driver) throw ApiError.unauthenticated();
    return route.run({ query, body, driver, token });
  }

  private requireMethod(method: string, expected: string): void {
    if (method !== expected)
      throw new ApiError(405, 'method_not_allowed', `Use ${expected} for this endpoint.`);
  }

  private async login(body: Record<string, unknown>): Promise<Answer> {
    const email = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const { token, driver } = await this.store.loginAsync(email, password);
    return jsonAnswer(200, { token, roles: driver.roles, access_group_id: driver.access_group_id });
  }

  private updateFcmToken(c: Call): Answer {
    this.store.setPushToken(
      c.token,
      optionalText(c.body, 'fcm_token'),
      optionalText(c.body, 'application_id'),
    );
    return ok('Push token updated.');
  }

  private logout(c: Call): Answer {
    this.store.logout(c.token);
    return ok('Signed out.');
  }

  private wire(order: Order): Record<string, unknown> {
    return orderToWire(order, this.store.restaurantOf(order));
  }

  private orders(list: Order[]): Answer {
    return jsonAnswer(
      200,
      list.map((o) => this.wire(o)),
    );
  }

  private orderDetails(c: Call): Answer {
    const id = requiredId(Object.fromEntries(c.query), 'order_id');
    return jsonAnswer(200, this.wire(this.store.orderFor(c.driver, id)));
  }

  private takeOrder(c: Call): Answer {
    const order = this.store.take(c.driver, requiredId(c.body, 'order_id'));
    return jsonAnswer(200, { message: 'Order taken.', order: this.wire(order) });
  }

  private setDeliveryTime(c: Call): Answer {
    const id = requiredId(c.body, 'order_id');
    const order = this.store.setDeliveryTime(c.driver, id, requiredInteger(c.body, 'delivery_time'));
    return jsonAnswer(200, { message: 'Delivery time set.', order: this.wire(order) });
  }

  private updateOrderStatus(c: Call): Answer {
    const id = requiredId(c.body, 'order_id');
    const status = oneOf(c.body, 'delivery_status', DELIVERY_STATUSES);
    const order = this.store.updateStatus(c.driver, id, status, optionalInteger(c.body, 'delivery_time'));
    return jsonAnswer(200, { message: 'Status updated.', order: this.wire(order) });
  }

  private recordLocation(c: Call): Answer {
    const latitude = optionalNumberInRange(c.body, 'latitude', -90, 90);
    const longitude = optionalNumberInRange(c.body, 'longitude', -180, 180);
    this.store.recordLocation(c.driver, latitude, longitude);
    return ok('Location recorded.');
  }
}
