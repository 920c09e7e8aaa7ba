import type { OrderModel } from '../data/model/response/OrderModel';
import { DateConverter } from './DateConverter';

/** One time row of an order: the label's translation key and the value text. */
export type TimeRow = { readonly labelKey: 'created' | 'ready' | 'delivery'; readonly value: string };

/** Always shown: the creation as "yyyy-MM-dd kk:mm". */
export function createdTimeRow(order: OrderModel): TimeRow {
  return { labelKey: 'created', value: DateConverter.localDateToIsoString(order.createdAt) };
}

/** The ready time as "HH:mm"; null (no row) without one or for 0 minutes. */
export function cookingTimeRow(order: OrderModel): TimeRow | null {
  if (order.cookingTime === undefined || order.cookingTime === 0) return null;
  return { labelKey: 'ready', value: order.cookingTimeAsString };
}

/** The delivery time as "HH:mm"; null (no row) without one or for 0 minutes. */
export function deliveryTimeRow(order: OrderModel): TimeRow | null {
  if (order.hasNoDeliveryTime) return null;
  return { labelKey: 'delivery', value: order.deliveryTimeAsString };
}
