import { createElement, type ReactElement } from 'react';

import type { OrderModel } from '../data/model/response/OrderModel';
import { TimeSection } from '../view/base/TimeSection';
import { cookingTimeRow, createdTimeRow, deliveryTimeRow } from './timeRows';

export class UiHelper {
  /** The creation row ("created", "yyyy-MM-dd kk:mm"); always shown. */
  static createdTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: createdTimeRow(order) });
  }

  /** The ready row ("ready", "HH:mm"); takes no room without a ready time or for 0 minutes. */
  static cookingTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: cookingTimeRow(order) });
  }

  /** The delivery row ("delivery", "HH:mm"); takes no room without a delivery time or for 0 minutes. */
  static deliveryTimeSection(order: OrderModel): ReactElement {
    return createElement(TimeSection, { row: deliveryTimeRow(order) });
  }
}
