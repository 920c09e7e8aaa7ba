import { type Observable, ReplaySubject } from '../../core/utils/streams';

import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import type { SignallingConsumerBloc } from '../../core/bloc/SignallingConsumerBloc';
import { withApiErrors } from '../../core/bloc/withApiErrors';
import { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { firstWhereOrNull } from '../../core/extensions/firstWhereOrNull';
import type { HubConnectionStatus } from '../../core/notification/signalr/HubConnectionStatus';
import { CoalescedRun } from '../../core/utils/CoalescedRun';
import { describeError } from '../../platform/log/describeError';
import { jsonArrayElements } from '../../core/utils/jsonArrayElements';
import { RequestSequence } from '../../core/utils/RequestSequence';
import { sameFields } from '../../core/utils/sameFields';
import { settleAll } from '../../core/utils/settleAll';
import { parseJsonText, within } from '../../core/utils/StrictJson';
import type { AlertPlayer } from '../../platform/audio/types';
import type { AppForeground } from '../../platform/foreground/types';
import type { KeepAwake } from '../../platform/keepAwake/types';
import { debugLog } from '../../platform/log';
import { OrderModel } from '../data/model/response/OrderModel';
import type { OrderService } from '../data/services/OrderService';
import type { ProfileBloc } from './ProfileBloc';

export type OrderBlocDependencies = {
  /** The looping new-order alert (the registry's one player). */
  alertPlayer: AlertPlayer;
  appForeground: AppForeground;
  keepAwake: KeepAwake;
  profileBloc: Pick<ProfileBloc, 'refresh'>;
  /** The session (AuthService): a refresh does nothing while signed out. */
  session: { readonly isLoggedIn: boolean };
};

/**
 * What the order screens show: the active orders, the history, the order of the details page, a
 * progress flag and the hub's connection state. Failed calls never throw to the screens: they are
 * published on the error stream. Also decides when the new-order alert rings.
 */
export class OrderBloc extends withApiErrors(ChangeNotifier) implements SignallingConsumerBloc {
  private readonly _connectionStatus = new ReplaySubject<HubConnectionStatus | undefined>(1);
  private readonly _player: AlertPlayer;
  private readonly _appForeground: AppForeground;
  private readonly _keepAwake: KeepAwake;
  private readonly _profileBloc: Pick<ProfileBloc, 'refresh'>;
  private readonly _session: { readonly isLoggedIn: boolean };
  private _isLoading = false;
  private _activeOrders: OrderModel[] = [];
  private readonly _activeOrdersReader = new ActiveOrdersReader();
  private _isSoundPlaying = false;
  private _lockScreen: Promise<void> = Promise.resolve();
  private _currentOrder: OrderModel | null = null;
  private _currentOrderFailure: ApiResponse | null = null;
  private _orderHistory: OrderModel[] = [];
  // Answers may overtake each other on the way: each piece of state takes only answers newer than
  // the one it shows, and none from before a sign-out.
  private readonly _activeOrderRequests = new RequestSequence();
  private readonly _historyRequests = new RequestSequence();
  private readonly _currentOrderRequests = new RequestSequence();
  /** A refresh asked for while one runs waits for the one running and then runs once more, for all. */
  private readonly _refreshes = new CoalescedRun(() => this._refreshOnce());
  private _answerNextRefresh = false;

  /** The hub status, latest first for every new listener (the status bar). `dispose` leaves it open. */
  readonly connectionStatusStream: Observable<HubConnectionStatus | undefined> =
    this._connectionStatus.asObservable();

  constructor(
    readonly service: OrderService,
    dependencies: OrderBlocDependencies,
  ) {
    super();
    this._player = dependencies.alertPlayer;
    this._appForeground = dependencies.appForeground;
    this._keepAwake = dependencies.keepAwake;
    this._profileBloc = dependencies.profileBloc;
    this._session = dependencies.session;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** In the server's order; replaced by each successful load, never edited. */
  get activeOrders(): readonly OrderModel[] {
    return this._activeOrders;
  }

  /** Whether the alert was last told to play. */
  get isSoundPlaying(): boolean {
    return this._isSoundPlaying;
  }

  /** The order of the details page; absent while it loads and after a failed load. */
  get currentOrder(): OrderModel | null {
    return this._currentOrder;
  }

  /** Why the newest details request left no order (its failed answer), or null. */
  get currentOrderFailure(): ApiResponse | null {
    return this._currentOrderFailure;
  }

  get orderHistory(): readonly OrderModel[] {
    return this._orderHistory;
  }

  /**
   * The whole body is read before the list is replaced: a body that is not a list of valid orders
   * throws a JsonParseError and leaves the list, its observers and the alert as they were (the
   * caller logs it). An answer older than the list shown is not applied (its failure is still
   * published); one from before a sign-out is dropped whole.
   */
  async loadActiveOrders({
    sendNotification = true,
    answer = false,
  }: { sendNotification?: boolean; answer?: boolean } = {}): Promise<ApiResponse> {
    const request = this._activeOrderRequests.next();
    const apiResponse = await this.service.getOrders();
    if (this._activeOrderRequests.isDiscarded(request)) return apiResponse;
    if (sendNotification) this.notifyApiError(apiResponse, answer);
    if (!apiResponse.isSuccess()) return apiResponse;
    const read = this._activeOrdersReader.read(apiResponse.response.rawBody, this._activeOrders);
    if (this._activeOrderRequests.apply(request)) {
      this._activeOrders = read.orders;
      this._activeOrdersReader.hold(read);
      if (sendNotification) this.notifyListeners();
      this._startProcessSound();
    }
    return apiResponse;
  }

  /**
   * Observers are told also after a failure (the old list stays). Answers apply as the active
   * orders'. `answer`: the driver asked for it (see notifyApiError).
   */
  async getOrderHistory(answer = false): Promise<void> {
    const request = this._historyRequests.next();
    const apiResponse = await this.service.getAllOrderHistory();
    if (this._historyRequests.isDiscarded(request)) return;
    if (!apiResponse.isSuccess()) {
      this.notifyApiError(apiResponse, answer);
    } else if (this._historyRequests.apply(request)) {
      this._orderHistory = OrderModel.listFromJsonText(apiResponse.response.rawBody);
    }
    this.notifyListeners();
  }

  /** The driver's pull on the history. */
  async refreshHistory(): Promise<void> {
    await this.getOrderHistory(true);
  }

  /**
   * Publishes nothing: refreshData publishes for it; the details page shows `currentOrderFailure`.
   * Only the answer to the newest request is shown: the page may have opened another order since.
   */
  async reloadCurrentOrder(orderId: string): Promise<ApiResponse> {
    this._currentOrder = null;
    this._currentOrderFailure = null;
    this._isLoading = true;
    const request = this._currentOrderRequests.next();
    let apiResponse: ApiResponse;
    try {
      apiResponse = await this.service.getOrderDetails(orderId);
    } catch (error) {
      this._failCurrentOrder(request, ApiResponse.withError(describeError(error)));
      this._showProgress(false);
      throw error;
    }
    if (!apiResponse.isSuccess()) this._failCurrentOrder(request, apiResponse);
    this._showProgress(false);
    if (apiResponse.isSuccess() && this._currentOrderRequests.isLatest(request)) {
      try {
        this._currentOrder = OrderModel.fromJsonText(apiResponse.response.rawBody);
      } catch (error) {
        this._failCurrentOrder(request, ApiResponse.withError(describeError(error)));
        this.notifyListeners();
        throw error;
      }
      this.notifyListeners();
    }
    return apiResponse;
  }

  private _failCurrentOrder(request: number, failure: ApiResponse): void {
    if (this._currentOrderRequests.isLatest(request)) this._currentOrderFailure = failure;
  }

  /**
   * Profile first, then the active orders and the open order together; one failure at most is
   * published. However many calls arrive while a refresh runs, they share one more refresh after
   * it: a burst of hub messages runs one refresh at a time, and the last message is always
   * followed by a whole refresh. `answer`: the driver asked for it, so the run that serves the
   * request publishes its failure even when the same one was just shown.
   */
  refreshData(answer = false): Promise<void> {
    if (answer) this._answerNextRefresh = true;
    return this._refreshes.run();
  }

  private async _refreshOnce(): Promise<void> {
    const answer = this._answerNextRefresh;
    this._answerNextRefresh = false;
    if (!this._session.isLoggedIn) return;
    // The orders load whatever the profile answers.
    await this._profileBloc
      .refresh()
      .catch((error: unknown) => debugLog(`Profile refresh failed: ${describeError(error)}`));
    const loads = [this.loadActiveOrders({ sendNotification: false })];
    if (this._currentOrder) loads.push(this.reloadCurrentOrder(this._currentOrder.id));
    const results = await settleAll(loads);
    this.notifyListeners();
    const failed = firstWhereOrNull(results, (r) => r.isNotSuccess);
    if (failed) this.notifyApiError(failed, answer);
  }

  /** Every hub message: the app comes to the front, the screen stays on, the orders reload. */
  async onOrderNew(): Promise<void> {
    await this._refreshData();
  }

  updateConnectionStatus(status: HubConnectionStatus | undefined): void {
    this._connectionStatus.next(status);
  }

  /** No reload: the lists change with the next load. */
  async takeOrder(orderId: string): Promise<void> {
    await this._withProgress(() => this.service.takeOrder(orderId));
  }

  /** Answers the server's response, so the caller can tell a refused step from a done one. */
  updateOrderStatus(status: string, order: OrderModel): Promise<ApiResponse> {
    return this._withProgress(() => this.service.updateOrderStatus(status, order));
  }

  /**
   * `minutes` after the order's creation. A time before the cooking time is dropped silently; with
   * `sendToServer` a failed call keeps the order's old time. Changes the shared record.
   */
  async setDeliveryTime(order: OrderModel, sendToServer: boolean, minutes: number): Promise<void> {
    if (!order.deliveryTimeIsValid(minutes)) return;
    if (sendToServer) {
      // Only the driver's pick sends it: a failure is that action's answer.
      const apiResponse = this.notifyApiError(await this.service.setDeliveryTime(order.id, minutes), true);
      if (!apiResponse.isSuccess()) return;
    }
    order.deliveryTime = minutes;
    this.notifyListeners();
  }

  /** Sign-out: the list empties (silencing the alert) and loads under way are dropped; nobody is notified. */
  clearActiveOrders(): void {
    this._activeOrderRequests.discardPending();
    this._activeOrders = [];
    this._activeOrdersReader.clear();
    this._startProcessSound();
  }

  /**
   * Sign-out: forgets the active orders, the history and the open order, so the next driver never
   * sees them; loads still under way are dropped when they answer. Nobody is notified.
   */
  clear(): void {
    this._historyRequests.discardPending();
    this._currentOrderRequests.discardPending();
    this._orderHistory = [];
    this._currentOrder = null;
    this._currentOrderFailure = null;
    this.clearActiveOrders();
  }

  private async _refreshData(): Promise<void> {
    await this._platformStep('bring to front', () => this._appForeground.bringToFront());
    await settleAll([
      this.refreshData(),
      this._platformStep('keep screen on', () => this._keepAwake.keepScreenOn()),
    ]);
  }

  private _showProgress(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  private async _withProgress(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    this._showProgress(true);
    let apiResponse: ApiResponse;
    try {
      apiResponse = await call();
    } catch (error) {
      this._showProgress(false);
      throw error;
    }
    this._showProgress(false);
    // The driver's own step: its failure is always shown.
    this.notifyApiError(apiResponse, true);
    this.notifyListeners();
    return apiResponse;
  }

  /**
   * Rings while any order is open to take or waiting for delivery, with a driver or not; for as
   * long, the app shows over the lock screen (and a full-screen notification opens it).
   */
  private async _processSound(): Promise<void> {
    const ring = this._activeOrders.some((o) => o.isAvailableToTake || o.isWaitingForDelivery);
    if (ring === this._isSoundPlaying) return;
    this._isSoundPlaying = ring;
    await settleAll([ring ? this._player.play() : this._player.pause(), this._orderWaiting(ring)]);
  }

  /** One after another, so that a quick change back never lands before the change it undoes. */
  private _orderWaiting(waiting: boolean): Promise<void> {
    this._lockScreen = this._lockScreen.then(() =>
      this._platformStep('lock screen', () => this._appForeground.setOrderWaiting(waiting)),
    );
    return this._lockScreen;
  }

  private _startProcessSound(): void {
    this._processSound().catch((error: unknown) => debugLog(`Alert sound: ${describeError(error)}`));
  }

  /** A refused platform step must not cost the driver the reload. */
  private async _platformStep(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(`Order alert: ${what} failed: ${describeError(error)}`);
    }
  }
}

type ReadOrders = {
  orders: OrderModel[];
  /** Per order, the text it can be known by in the next answer; null where its reading may differ. */
  texts: (string | null)[];
};

/**
 * Reads the active orders' answers. An order whose text is exactly as it was in the list shown,
 * and whose record was not changed here since, keeps its record without being parsed again: only
 * what is new or changed is read. The result is what parsing the whole answer gives, with the
 * shown record kept for each order that reads as before; a body that is not a list of valid orders
 * throws the same JsonParseError.
 */
class ActiveOrdersReader {
  private _held = new Map<string, { order: OrderModel; deliveryTime: number | undefined }>();

  read(text: string, shown: readonly OrderModel[]): ReadOrders {
    const elements = jsonArrayElements(text);
    if (elements === null)
      return { orders: keepUnchanged(shown, OrderModel.listFromJsonText(text)), texts: [] };
    const kept = elements.map((element) => this._unchanged(element));
    let values: unknown[];
    try {
      values = elements.map((element, i) => (kept[i] === undefined ? parseJsonText(element) : undefined));
    } catch {
      // Malformed somewhere: the whole answer's parse says where.
      return { orders: keepUnchanged(shown, OrderModel.listFromJsonText(text)), texts: [] };
    }
    const orders = elements.map(
      (_element, i) => kept[i] ?? within(`[${i}]`, () => OrderModel.fromJson(values[i])),
    );
    return {
      orders: keepUnchanged(shown, orders),
      // Without a creation time an order reads as created at the moment it is read.
      texts: elements.map((element, i) => (kept[i] !== undefined || isDated(values[i]) ? element : null)),
    };
  }

  /** The list read is the one shown now. */
  hold({ orders, texts }: ReadOrders): void {
    this._held = new Map();
    texts.forEach((text, i) => {
      if (text !== null) this._held.set(text, { order: orders[i], deliveryTime: orders[i].deliveryTime });
    });
  }

  clear(): void {
    this._held = new Map();
  }

  private _unchanged(text: string): OrderModel | undefined {
    const held = this._held.get(text);
    return held !== undefined && held.order.deliveryTime === held.deliveryTime ? held.order : undefined;
  }
}

const isDated = (value: unknown) =>
  typeof (value as { created_at?: unknown } | null)?.created_at === 'string';

/**
 * The loaded list, where an order that reads exactly as the one shown keeps the shown record: its
 * card is then not drawn again. Any difference, a delivery time set here included, gives the new one.
 */
function keepUnchanged(shown: readonly OrderModel[], loaded: OrderModel[]): OrderModel[] {
  if (shown.length === 0) return loaded;
  const byId = new Map(shown.map((order) => [order.id, order]));
  return loaded.map((order) => {
    const before = byId.get(order.id);
    return before !== undefined && sameFields(before, order) ? before : order;
  });
}
