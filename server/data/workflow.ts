// What a driver may do with an order. The platform's rules as this demo plays them:
// - Take: only an order that is "processing" or "wating_for_delivery" and has no driver; it gets the
//   taking driver. Taking an order the same driver already holds changes nothing and succeeds.
// - Delivery time: only the assigned driver, only before "delivered"; whole minutes after creation,
//   0..1439, and never earlier than a cooking time above 0.
// - Status: only the assigned driver, and only "wating_for_delivery" → "out_for_delivery" →
//   "delivered"; "delivered" only once the order is paid. A delivery time sent with the status is checked
//   only when it changes the order's. "processing" → "wating_for_delivery" is the
//   restaurant's step (the /dev/ control API plays it).
import { ApiError } from '../rest/ApiError';
import type { DeliveryStatus, Order } from './types';

export const MAX_MINUTES = 1439;

const hasDriver = (order: Order): boolean => (order.delivery_man_id ?? '') !== '';

const notYours = (): ApiError => new ApiError(403, 'not_assigned', 'This order is not assigned to you.');

export function takeError(order: Order, driverId: string): ApiError | null {
  if (order.delivery_man_id === driverId) return null;
  if (hasDriver(order)) return new ApiError(409, 'already_taken', 'This order was taken by another driver.');
  if (order.delivery_status !== 'processing' && order.delivery_status !== 'wating_for_delivery') {
    return new ApiError(409, 'not_open', 'This order is not open for delivery.');
  }
  return null;
}

export function deliveryTimeError(order: Order, driverId: string, minutes: number): ApiError | null {
  if (order.delivery_man_id !== driverId) return notYours();
  if (order.delivery_status === 'delivered') {
    return new ApiError(409, 'delivered', 'This order has already been delivered.');
  }
  if (!Number.isInteger(minutes) || minutes < 0 || minutes > MAX_MINUTES) {
    return ApiError.invalid(
      'delivery_time',
      `The delivery time must be a whole number from 0 to ${MAX_MINUTES}.`,
    );
  }
  if (order.cooking_time && minutes < order.cooking_time) {
    return ApiError.invalid('delivery_time', 'The delivery time may not be earlier than the cooking time.');
  }
  return null;
}

const NEXT_STATUS: Partial<Record<DeliveryStatus, DeliveryStatus>> = {
  wating_for_delivery: 'out_for_delivery',
  out_for_delivery: 'delivered',
};

export function statusChangeError(order: Order, driverId: string, next: DeliveryStatus): ApiError | null {
  if (order.delivery_man_id !== driverId) return notYours();
  if (NEXT_STATUS[order.delivery_status] !== next) {
    return new ApiError(
      409,
      'transition_not_allowed',
      `An order in "${order.delivery_status}" cannot change to "${next}".`,
    );
  }
  if (next === 'delivered' && order.payment_status !== 'paid') {
    return new ApiError(409, 'not_paid', 'This order has not been paid yet.');
  }
  return null;
}
