import { type Observable, ReplaySubject, Subject } from '../../core/utils/streams';

import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import type { SignallingConsumerBloc } from '../../core/bloc/SignallingConsumerBloc';
import { withApiErrors } from '../../core/bloc/withApiErrors';
import { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { firstWhereOrNull } from '../../core/extensions/firstWhereOrNull';
import type { HubConnectionStatus } from '../../core/notification/signalr/HubConnectionStatus';
import { CoalescedRun } from '../../core/utils/CoalescedRun';
import { describeError } from '../../platform/log/describeError';
import { RequestSequence } from '../../core/utils/RequestSequence';
import { settleAll } from '../../core/utils/settleAll';
import { debugLog } from '../../platform/log';
import { OrderModel } from '../data/model/response/OrderModel';
import type { OrderService } from '../data/services/OrderService';
import type { NewOrderAlert } from './NewOrderAlert';
import type { ProfileBloc } from './ProfileBloc';

export type OrderBlocDependencies = {
  /** What every hub message does besides the reload. */
  alert: Pick<NewOrderAlert, 'onHubMessage'>;
  profileBloc: Pick<ProfileBloc, 'refresh'>;
  /** The session (AuthService): a refresh does nothing while signed out. */
  session: { readonly isLoggedIn: boolean };
};

/**
 * What the order screens show: the active orders, the history, the order of the details page, a
 * progress flag and the hub's connection state. Failed calls never throw to the screens: they are
 * published on the error stream.
 */
export class OrderBloc extends withApiErrors(ChangeNotifier) implements SignallingConsumerBloc {
  private readonly _connectionStatus = new ReplaySubject<HubConnectionStatus | undefined>(1);
  private readonly _activeOrdersChanges = new Subject<readonly OrderModel[]>();
  private readonly _alert: Pick<NewOrderAlert, 'onHubMessage'>;
  private readonly _profileBloc: Pick<ProfileBloc, 'refresh'>;
  private readonly _session: { readonly isLoggedIn: boolean };
  private _isLoading = false;
  private _activeOrders: OrderModel[] = [];
  /** The records shown, by the server's text for each: an order sent again unchanged keeps its record. */
  private _shownByText: ReadonlyMap<string, OrderModel> = new Map();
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

  /** Each new active list, the emptied one of a sign-out included (which notifies nobody else). */
  readonly activeOrdersStream: Observable<readonly OrderModel[]> = this._activeOrdersChanges.asObservable();

  constructor(
    readonly service: OrderService,
    dependencies: OrderBlocDependencies,
  ) {
    super();
    this._alert = dependencies.alert;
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
    const read = OrderModel.listKeepingUnchanged(apiResponse.response.rawBody, this._shownByText);
    if (this._activeOrderRequests.apply(request)) {
      this._activeOrders = read.orders;
      this._shownByText = read.known;
      if (sendNotification) this.notifyListeners();
      this._activeOrdersChanges.next(this._activeOrders);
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

  /** Every hub message: the orders reload (and the alert brings the app forward). */
  async onOrderNew(): Promise<void> {
    await this._alert.onHubMessage(() => this.refreshData());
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
   * `sendToServer` a failed call keeps the order's old time. The active list and the open order
   * take a new record of the order with that time. Answers the order as it now stands.
   */
  async setDeliveryTime(order: OrderModel, sendToServer: boolean, minutes: number): Promise<OrderModel> {
    if (!order.deliveryTimeIsValid(minutes)) return order;
    if (sendToServer) {
      // Only the driver's pick sends it: a failure is that action's answer.
      const apiResponse = this.notifyApiError(await this.service.setDeliveryTime(order.id, minutes), true);
      if (!apiResponse.isSuccess()) return order;
    }
    const changed = order.withDeliveryTime(minutes);
    const timed = (o: OrderModel) => (o.id === order.id ? changed : o);
    this._activeOrders = this._activeOrders.map(timed);
    if (this._currentOrder) this._currentOrder = timed(this._currentOrder);
    this._activeOrdersChanges.next(this._activeOrders);
    this.notifyListeners();
    return changed;
  }

  /** Sign-out: the list empties (silencing the alert) and loads under way are dropped; nobody is notified. */
  clearActiveOrders(): void {
    this._activeOrderRequests.discardPending();
    this._activeOrders = [];
    this._shownByText = new Map();
    this._activeOrdersChanges.next(this._activeOrders);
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
}
