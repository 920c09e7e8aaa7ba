import type { DemoStore } from '../data/DemoStore';
import type { Order } from '../data/types';
import type { HubRequestHandler } from '../hub/types';
import { ApiError } from '../rest/ApiError';
import { type Answer, jsonAnswer } from '../rest/http';
import { orderToWire } from '../rest/orderJson';
import type { FaultInjector } from './FaultInjector';
import { parseOrderInput } from './orderInput';
import type { RequestLog } from './RequestLog';

type Body = Record<string, unknown>;

/** The /dev/ control API: demo data, faults, hub switches and the request log. JSON in, JSON out. */
export class ControlApi {
  constructor(
    private readonly store: DemoStore,
    private readonly faults: FaultInjector,
    private readonly log: RequestLog,
    private readonly hub: HubRequestHandler,
    private readonly clock: () => Date = () => new Date(),
    /** Seconds after which the restaurant side moves new orders on by itself; null when it does not. */
    private readonly autoplaySeconds: number | null = null,
  ) {}

  /** Everything the console shows, as `GET /dev/state` answers it. */
  state(): Record<string, unknown> {
    return {
      orders: this.store.allOrders().map((o) => this.wire(o)),
      drivers: this.store.driverSummaries(),
      restaurants: this.store.allRestaurants(),
      faults: this.faults.list(),
      hubFaults: this.hub.faults.state(),
      hubConnections: this.hub.connections(),
      hubPushes: this.hub.pushes().slice(-10),
      autoplaySeconds: this.autoplaySeconds,
    };
  }

  handle(method: string, path: string, query: URLSearchParams, body: Body): Answer {
    const parts = path
      .replace(/^\/dev\/?/, '')
      .split('/')
      .filter(Boolean);
    const [section, id, extra] = parts;
    if (extra !== undefined) throw ApiError.notFound(`No such control endpoint: ${path}`);
    const route = `${method} ${section ?? ''}${id === undefined ? '' : '/:id'}`;
    switch (route) {
      case 'GET state':
        return jsonAnswer(200, this.state());
      case 'GET orders':
        return jsonAnswer(
          200,
          this.store.allOrders().map((o) => this.wire(o)),
        );
      case 'POST orders':
        return jsonAnswer(
          201,
          this.wire(this.store.createOrder(this.orderInput(body), body.notify !== false)),
        );
      case 'GET orders/:id':
        return jsonAnswer(200, this.wire(this.order(id)));
      case 'PATCH orders/:id':
      case 'POST orders/:id':
        return jsonAnswer(
          200,
          this.wire(this.store.changeOrder(id, this.orderInput(body), body.notify !== false)),
        );
      case 'GET drivers':
        return jsonAnswer(200, this.store.driverSummaries());
      case 'GET faults':
        return jsonAnswer(200, this.faults.list());
      case 'POST faults':
        return jsonAnswer(201, this.faults.add(body));
      case 'DELETE faults':
        this.faults.clear();
        return jsonAnswer(200, { cleared: true });
      case 'DELETE faults/:id':
        if (!this.faults.remove(Number(id))) throw ApiError.notFound(`Fault ${id} not found.`);
        return jsonAnswer(200, { removed: Number(id) });
      case 'POST hub':
        return this.hubAction(id ?? '', body);
      case 'POST hub/:id':
        return this.hubAction(id, body);
      case 'DELETE hub/:id':
        if (id !== 'faults') break;
        this.hub.faults.reset();
        return jsonAnswer(200, { cleared: true });
      case 'GET hub/:id':
        if (id === 'connections') return jsonAnswer(200, this.hub.connections());
        if (id === 'pushes') return jsonAnswer(200, this.hub.pushes());
        break;
      case 'GET requests':
        return jsonAnswer(200, this.log.list(this.requestFilter(query)));
      case 'DELETE requests':
        this.log.clear();
        return jsonAnswer(200, { cleared: true });
      case 'POST reset':
        this.store.reset({ signOut: body.signOut === true });
        this.faults.clear();
        this.hub.faults.reset();
        this.log.clear();
        return jsonAnswer(200, { reset: true, signedOut: body.signOut === true });
    }
    throw ApiError.notFound(`No such control endpoint: ${method} ${path}`);
  }

  private hubAction(action: string, body: Body): Answer {
    if (action === 'faults') {
      const { muteKeepAlives, dropTransportsMs, refuseReconnects } = body;
      if (muteKeepAlives !== undefined && typeof muteKeepAlives !== 'boolean') {
        throw ApiError.invalid('muteKeepAlives', 'muteKeepAlives must be true or false.');
      }
      if (refuseReconnects !== undefined && typeof refuseReconnects !== 'boolean') {
        throw ApiError.invalid('refuseReconnects', 'refuseReconnects must be true or false.');
      }
      if (
        dropTransportsMs !== undefined &&
        (typeof dropTransportsMs !== 'number' || !Number.isFinite(dropTransportsMs) || dropTransportsMs < 0)
      ) {
        throw ApiError.invalid('dropTransportsMs', 'dropTransportsMs must be a number of at least 0.');
      }
      if (typeof muteKeepAlives === 'boolean') this.hub.faults.muteKeepAlives(muteKeepAlives);
      if (typeof refuseReconnects === 'boolean') this.hub.faults.refuseReconnects(refuseReconnects);
      if (typeof dropTransportsMs === 'number') this.hub.faults.dropTransports(dropTransportsMs);
      return jsonAnswer(200, { muteKeepAlives, dropTransportsMs, refuseReconnects });
    }
    if (action === 'send') {
      const { group, method, args } = body;
      if (typeof group !== 'string') throw ApiError.invalid('group', 'group must be a string.');
      if (typeof method !== 'string' || method === '')
        throw ApiError.invalid('method', 'method must be a string.');
      if (args !== undefined && !Array.isArray(args))
        throw ApiError.invalid('args', 'args must be an array.');
      this.hub.sendToGroup(group, method, (args as unknown[] | undefined) ?? []);
      return jsonAnswer(200, { sent: true, group, method });
    }
    throw ApiError.notFound(`No such hub action: ${action}`);
  }

  private requestFilter(query: URLSearchParams): Parameters<RequestLog['list']>[0] {
    const number = (key: string): number | undefined => {
      const text = query.get(key);
      if (text === null) return undefined;
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0) throw ApiError.invalid(key, `${key} must be a whole number.`);
      return n;
    };
    return {
      path: query.get('path') ?? undefined,
      method: query.get('method') ?? undefined,
      since: number('since'),
      limit: number('limit'),
    };
  }

  private orderInput(body: Body): ReturnType<typeof parseOrderInput> {
    return parseOrderInput(body, this.clock());
  }

  private order(id: string): Order {
    const order = this.store.findOrder(id);
    if (!order) throw ApiError.notFound(`Order "${id}" not found.`);
    return order;
  }

  private wire(order: Order): Record<string, unknown> {
    return orderToWire(order, this.store.restaurantOf(order));
  }
}
