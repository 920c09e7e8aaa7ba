import type { OrderModel } from '../../data/model/response/OrderModel';
import { OrderStatus } from '../../data/model/response/OrderStatus';

export type SliderStepName = 'takeOrder' | 'startDelivery' | 'completeDelivery';

/** The next step of an order's delivery and the translation key of its swipe label. */
export type SliderStep = { readonly step: SliderStepName; readonly labelKey: string };

/**
 * The step the order's slider offers, first match wins: take an order without a driver, start
 * the delivery of a waiting one, confirm one out for delivery; null (no slider) otherwise.
 */
export function chooseSliderStep(order: OrderModel): SliderStep | null {
  if (order.isAvailableToTake) return { step: 'takeOrder', labelKey: 'swip_to_take_order' };
  if (order.deliveryStatus === OrderStatus.waitingForDelivery) {
    return { step: 'startDelivery', labelKey: 'swip_to_deliver_order' };
  }
  if (order.isOutForDelivery) return { step: 'completeDelivery', labelKey: 'swip_to_confirm_order' };
  return null;
}
