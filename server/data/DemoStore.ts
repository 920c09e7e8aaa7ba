import { createHash, randomBytes } from 'node:crypto';

import { ApiError } from '../rest/ApiError';
import { verifyPassword, verifyPasswordSync } from './passwords';
import type { Seed, SeedOrder } from './seed';
import type { DeliveryStatus, Driver, LocationReport, Order, OrderContentKey, Restaurant } from './types';
import { deliveryTimeError, statusChangeError, takeError } from './workflow';

export type HubMethod = 'addNewOrder' | 'updateOrder';
export type OrderListener = (groups: string[], method: HubMethod, message: string) => void;
/** Every new or changed order, pushed or not. */
export type OrderChangeListener = (order: Order, created: boolean) => void;

/** Fields the control API may set on an order (snake_case, as on the wire). */
export type OrderChanges = Partial<
  Pick<
    Order,
    | 'code'
    | 'access_group_id'
    | 'restaurant_id'
    | 'payment_status'
    | 'delivery_status'
    | OrderContentKey
    | 'created_at'
  >
>;

export type Session = { driverId: string; createdAt: string; fcmToken: string; applicationId: string };
/**
 * Called with the key (`sessionKeyOf`) of every session that stopped being valid, and once after any change
 * of the sessions.
 */
export type SessionListener = { ended(key: string): void; changed(): void };

/**
 * What sessions are kept under: SHA-256 of the token, so what is saved of them (the sessions file) holds no
 * token that signs in. Tokens are 24 random bytes; no salt or slow hash is needed.
 */
export const sessionKeyOf = (token: string): string => createHash('sha256').update(token).digest('base64url');

const TAX_RATE = 0.15;
const MAX_LOCATIONS = 100;
const round2 = (n: number): number => Math.round(n * 100) / 100;
const isCanceled = (order: Order): boolean => order.delivery_status === 'canceled';

function withAmounts(order: Omit<Order, 'items_tax' | 'items_gross' | 'order_amount'>): Order {
  const items_tax = round2(order.items_amount * TAX_RATE);
  const items_gross = round2(order.items_amount + items_tax);
  return { ...order, items_tax, items_gross, order_amount: round2(items_gross + order.delivery_charge) };
}

/** The demo platform's state: drivers, sessions, restaurants, orders. All in memory. */
export class DemoStore {
  private drivers = new Map<string, Driver>();
  private restaurants = new Map<string, Restaurant>();
  private orders = new Map<string, Order>();
  /** By `sessionKeyOf(token)`; the tokens themselves are not kept. */
  private sessions = new Map<string, Session>();
  private locations = new Map<string, LocationReport[]>();
  private listeners: OrderListener[] = [];
  private changeListeners: OrderChangeListener[] = [];
  private sessionListeners: SessionListener[] = [];

  constructor(
    private readonly seed: Seed,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.reset({ signOut: true });
  }

  /** Back to the seed, with its times counted from now. Sessions survive unless `signOut`. */
  reset(options: { signOut?: boolean } = {}): void {
    const now = this.clock().getTime();
    const ago = (minutes: number): string => new Date(now - minutes * 60_000).toISOString();
    this.drivers = new Map(this.seed.drivers.map((d) => [d.id, { ...d, roles: [...d.roles] }]));
    this.restaurants = new Map(this.seed.restaurants.map((r) => [r.id, { ...r }]));
    this.orders = new Map(
      this.seed.orders.map((s: SeedOrder) => {
        const { created_minutes_ago, updated_minutes_ago, ...rest } = s;
        const restaurant = this.restaurants.get(s.restaurant_id);
        if (!restaurant) throw new Error(`Seed order ${s.id} names an unknown restaurant ${s.restaurant_id}`);
        const order = withAmounts({
          ...rest,
          delivery_address: rest.delivery_address && { ...rest.delivery_address },
          customer: rest.customer && { ...rest.customer },
          access_group_id: restaurant.access_group_id,
          created_at: ago(created_minutes_ago),
          updated_at: ago(updated_minutes_ago),
        });
        return [order.id, order];
      }),
    );
    this.locations.clear();
    if (options.signOut) this.endSessions([...this.sessions.keys()]);
  }

  onOrderEvent(listener: OrderListener): void {
    this.listeners.push(listener);
  }

  onOrderChange(listener: OrderChangeListener): void {
    this.changeListeners.push(listener);
  }

  onSessions(listener: SessionListener): void {
    this.sessionListeners.push(listener);
  }

  /** Every session by its key, for keeping them across a restart. */
  savedSessions(): [string, Session][] {
    return [...this.sessions].map(([key, session]) => [key, { ...session }]);
  }

  /** Puts saved sessions back by key; those of drivers the seed does not know are left out. */
  restoreSessions(saved: [string, Session][]): void {
    for (const [key, session] of saved)
      if (this.drivers.has(session.driverId)) this.sessions.set(key, { ...session });
  }

  // --- sessions

  /** The request path's sign-in: the password is checked off the event loop. */
  async loginAsync(email: string, password: string): Promise<{ token: string; driver: Driver }> {
    const driver = this.driverByEmail(email);
    // Verify even for an unknown e-mail so both failures take the same time.
    const ok = await verifyPassword(password, driver?.password_hash ?? this.seed.drivers[0].password_hash);
    return this.openSession(driver && ok ? driver : undefined);
  }

  /** `loginAsync` that blocks while it checks the password: for tests and scripts, never a request. */
  login(email: string, password: string): { token: string; driver: Driver } {
    const driver = this.driverByEmail(email);
    return this.openSession(
      driver && verifyPasswordSync(password, driver.password_hash) ? driver : undefined,
    );
  }

  private driverByEmail(email: string): Driver | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.drivers.values()].find((d) => d.email.toLowerCase() === wanted);
  }

  private openSession(driver: Driver | undefined): { token: string; driver: Driver } {
    if (!driver) throw new ApiError(401, 'auth-001', 'Invalid e-mail or password.');
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(sessionKeyOf(token), {
      driverId: driver.id,
      createdAt: this.clock().toISOString(),
      fcmToken: '',
      applicationId: '',
    });
    for (const l of this.sessionListeners) l.changed();
    return { token, driver };
  }

  driverForToken(token: string): Driver | null {
    const session = token ? this.sessions.get(sessionKeyOf(token)) : undefined;
    return (session && this.drivers.get(session.driverId)) ?? null;
  }

  /** The hub's group name for a session: the access group as decimal text, "" without one. */
  accessGroupForToken(token: string): string | null {
    const driver = this.driverForToken(token);
    if (!driver) return null;
    return driver.access_group_id === null ? '' : String(driver.access_group_id);
  }

  logout(token: string): void {
    this.endSessions([sessionKeyOf(token)]);
  }

  setPushToken(token: string, fcmToken: string, applicationId: string): void {
    const session = this.sessions.get(sessionKeyOf(token));
    if (!session) return;
    Object.assign(session, { fcmToken, applicationId });
    for (const l of this.sessionListeners) l.changed();
  }

  private endSessions(keys: string[]): void {
    const ended = keys.filter((k) => this.sessions.delete(k));
    if (ended.length === 0) return;
    for (const l of this.sessionListeners) {
      for (const k of ended) l.ended(k);
      l.changed();
    }
  }

  // --- what a driver sees

  restaurantOf(order: Order): Restaurant {
    const restaurant = this.restaurants.get(order.restaurant_id);
    if (!restaurant) throw new Error(`Order ${order.id} names an unknown restaurant`);
    return restaurant;
  }

  /** Orders the driver holds and has not delivered, plus orders open to take in the driver's group. */
  currentOrders(driver: Driver): Order[] {
    return this.sorted(
      (o) =>
        (o.delivery_man_id === driver.id && o.delivery_status !== 'delivered' && !isCanceled(o)) ||
        (this.isOpenToTake(o) && o.access_group_id === driver.access_group_id),
    );
  }

  /** Every order the driver has held, delivered or not; a cancelled one is gone. */
  history(driver: Driver): Order[] {
    return this.sorted((o) => o.delivery_man_id === driver.id && !isCanceled(o));
  }

  /** A cancelled order is not found, as if the restaurant had withdrawn it. */
  orderFor(driver: Driver, orderId: string): Order {
    const order = this.orders.get(orderId);
    if (
      !order ||
      isCanceled(order) ||
      (order.access_group_id !== driver.access_group_id && order.delivery_man_id !== driver.id)
    ) {
      throw ApiError.notFound('Order not found.');
    }
    return order;
  }

  // --- the driver's three changes

  take(driver: Driver, orderId: string): Order {
    const order = this.orderFor(driver, orderId);
    const error = takeError(order, driver.id);
    if (error) throw error;
    if (order.delivery_man_id === driver.id) return order;
    return this.update(order, { delivery_man_id: driver.id });
  }

  setDeliveryTime(driver: Driver, orderId: string, minutes: number): Order {
    const order = this.orderFor(driver, orderId);
    const error = deliveryTimeError(order, driver.id, minutes);
    if (error) throw error;
    return this.update(order, { delivery_time: minutes });
  }

  /**
   * `deliveryTime` null or undefined keeps the order's own. The app always sends the order's current time,
   * so only a changed one is checked (an untouched 0 below the cooking time must not block the delivery).
   */
  updateStatus(driver: Driver, orderId: string, status: DeliveryStatus, deliveryTime?: number | null): Order {
    const order = this.orderFor(driver, orderId);
    const newTime =
      typeof deliveryTime === 'number' && deliveryTime !== order.delivery_time ? deliveryTime : null;
    const error =
      statusChangeError(order, driver.id, status) ??
      (newTime === null ? null : deliveryTimeError(order, driver.id, newTime));
    if (error) throw error;
    return this.update(order, {
      delivery_status: status,
      ...(newTime === null ? {} : { delivery_time: newTime }),
    });
  }

  recordLocation(driver: Driver, latitude: number | null, longitude: number | null): void {
    const list = this.locations.get(driver.id) ?? [];
    list.push({ at: this.clock().toISOString(), latitude, longitude });
    if (list.length > MAX_LOCATIONS) list.shift();
    this.locations.set(driver.id, list);
  }

  // --- the restaurant's side (control API)

  createOrder(changes: OrderChanges, notify = true): Order {
    const restaurantId = changes.restaurant_id ?? 'r1';
    const restaurant = this.restaurants.get(restaurantId);
    if (!restaurant) throw ApiError.invalid('restaurant_id', `Unknown restaurant "${restaurantId}".`);
    this.checkDriver(changes.delivery_man_id);
    const id = String(Math.max(1000, ...[...this.orders.keys()].map(Number).filter(Number.isFinite)) + 1);
    const now = this.clock().toISOString();
    const order = withAmounts({
      id,
      code: `BR-${id}`,
      access_group_id: restaurant.access_group_id,
      payment_status: 'unpaid',
      delivery_status: 'processing',
      delivery_man_id: '',
      order_note: '',
      testing_note: '',
      delivery_address: {
        address: 'Youngs gate 7, 0181 Oslo',
        contact_person_name: 'Demo Customer',
        contact_person_number: '+47 400 00 000',
      },
      customer: { name: 'Demo Customer', phone: '+47 400 00 000', email: 'customer@example.test' },
      cooking_time: 20,
      delivery_time: null,
      items_amount: 199,
      delivery_charge: 49,
      items_count: 2,
      created_at: now,
      ...changes,
      restaurant_id: restaurantId,
      updated_at: now,
    });
    this.orders.set(id, order);
    for (const listener of this.changeListeners) listener(order, true);
    if (notify) this.emit(order, 'addNewOrder', `New order #${order.code}`);
    return order;
  }

  changeOrder(orderId: string, changes: OrderChanges, notify = true): Order {
    const order = this.orders.get(orderId);
    if (!order) throw ApiError.notFound(`Order "${orderId}" not found.`);
    if (changes.restaurant_id !== undefined && !this.restaurants.has(changes.restaurant_id)) {
      throw ApiError.invalid('restaurant_id', `Unknown restaurant "${changes.restaurant_id}".`);
    }
    this.checkDriver(changes.delivery_man_id);
    return this.update(order, changes, notify);
  }

  allOrders(): Order[] {
    return this.sorted(() => true);
  }

  findOrder(orderId: string): Order | null {
    return this.orders.get(orderId) ?? null;
  }

  allRestaurants(): Restaurant[] {
    return [...this.restaurants.values()].map((r) => ({ ...r }));
  }

  /** Drivers for the control API: no password hashes, with their sessions and last positions. */
  driverSummaries(): Record<string, unknown>[] {
    return [...this.drivers.values()].map(({ password_hash: _hash, ...driver }) => ({
      ...driver,
      sessions: [...this.sessions.values()]
        .filter((s) => s.driverId === driver.id)
        .map(({ createdAt, fcmToken, applicationId }) => ({
          created_at: createdAt,
          fcm_token: fcmToken,
          application_id: applicationId,
        })),
      locations: this.locations.get(driver.id) ?? [],
    }));
  }

  private checkDriver(driverId: string | null | undefined): void {
    if (driverId && !this.drivers.has(driverId)) {
      throw ApiError.invalid('delivery_man_id', `Unknown driver "${driverId}".`);
    }
  }

  private isOpenToTake(order: Order): boolean {
    return (
      (order.delivery_status === 'processing' || order.delivery_status === 'wating_for_delivery') &&
      (order.delivery_man_id ?? '') === ''
    );
  }

  private sorted(keep: (order: Order) => boolean): Order[] {
    return [...this.orders.values()].filter(keep).sort((a, b) => b.created_at.localeCompare(a.created_at));
  }

  private update(order: Order, changes: OrderChanges, notify = true): Order {
    const next = withAmounts({ ...order, ...changes, updated_at: this.clock().toISOString() });
    if (changes.restaurant_id !== undefined && changes.access_group_id === undefined) {
      next.access_group_id = this.restaurantOf(next).access_group_id;
    }
    this.orders.set(order.id, next);
    for (const listener of this.changeListeners) listener(next, false);
    if (notify) this.emit(next, 'updateOrder', `Order #${next.code} is now ${next.delivery_status}`);
    return next;
  }

  /** Tells the order's access group, and the assigned driver's group when that differs. */
  private emit(order: Order, method: HubMethod, message: string): void {
    const groups = new Set([String(order.access_group_id)]);
    const driverGroup = order.delivery_man_id
      ? this.drivers.get(order.delivery_man_id)?.access_group_id
      : null;
    if (driverGroup !== null && driverGroup !== undefined) groups.add(String(driverGroup));
    for (const listener of this.listeners) listener([...groups], method, message);
  }
}
