import { TimeConverter } from '../../../core/data/services/TimeConverter';
import type { OrderModel } from '../../data/model/response/OrderModel';

/**
 * Why the time sheet cannot take a clock text for `order`: a delivery time before the order is
 * ready ("Too early: the order is ready at 21:29"); null for a time it can take.
 */
export function deliveryTimeRefusal(
  order: OrderModel,
  t: (key: string) => string,
  isolate: (text: string) => string,
): (time: string) => string | null {
  return (time) =>
    order.deliveryTimeIsValid(order.timeToInt(time))
      ? null
      : `${t('delivery_time_before_ready')} ${isolate(TimeConverter.tostring(order.createdAt, order.cookingTime))}`;
}
