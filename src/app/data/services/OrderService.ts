import type { DioClient } from '../../../core/data/datasource/remote/DioClient';
import type { ApiResponse } from '../../../core/data/model/response/ApiResponse';
import { callApi } from '../../../core/data/services/callApi';
import type { OrderModel } from '../model/response/OrderModel';

const GET_CURRENT_ORDERS = '/api/DeliveryMan/GetCurrentOrders';
const GET_ALL_ORDERS = '/api/DeliveryMan/GetAllOrders';
const GET_ORDER_DETAILS = '/api/DeliveryMan/GetOrderDetails';
const TAKE_ORDER = '/api/DeliveryMan/TakeOrder';
const SET_DELIVERY_TIME = '/api/DeliveryMan/SetDeliveryTime';
const UPDATE_ORDER_STATUS = '/api/DeliveryMan/UpdateOrderStatus';

/**
 * The order endpoints. Each call sends the client's token as it is at that moment and answers
 * the response as is (only 200 is a success for the callers); nothing is parsed here.
 * Body keys go out in the order the server documents them.
 */
export class OrderService {
  constructor(readonly client: DioClient) {}

  getOrders(): Promise<ApiResponse> {
    return callApi(() => this.client.get(`${GET_CURRENT_ORDERS}?token=${this._queryToken()}`));
  }

  getAllOrderHistory(): Promise<ApiResponse> {
    return callApi(() => this.client.get(`${GET_ALL_ORDERS}?token=${this._queryToken()}`));
  }

  getOrderDetails(orderId: string): Promise<ApiResponse> {
    return callApi(() =>
      this.client.get(
        `${GET_ORDER_DETAILS}?token=${this._queryToken()}&order_id=${encodeURIComponent(orderId)}`,
      ),
    );
  }

  takeOrder(orderId: string): Promise<ApiResponse> {
    return callApi(() =>
      this.client.post(TAKE_ORDER, { token: this.client.token, order_id: orderId, _method: 'put' }),
    );
  }

  /** `minutes` after the order's creation. */
  setDeliveryTime(orderId: string, minutes: number): Promise<ApiResponse> {
    return callApi(() =>
      this.client.post(SET_DELIVERY_TIME, {
        token: this.client.token,
        order_id: orderId,
        delivery_time: minutes,
      }),
    );
  }

  /** Carries the order's own delivery time (null without one); the payment status is always "". */
  updateOrderStatus(status: string, order: OrderModel): Promise<ApiResponse> {
    return callApi(() =>
      this.client.post(UPDATE_ORDER_STATUS, {
        token: this.client.token,
        order_id: order.id,
        delivery_time: order.deliveryTime ?? null,
        delivery_status: status,
        payment_status: '',
        _method: 'put',
      }),
    );
  }

  private _queryToken(): string {
    return encodeURIComponent(this.client.token);
  }
}
