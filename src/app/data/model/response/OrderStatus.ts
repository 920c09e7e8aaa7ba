/**
 * The delivery statuses as the server sends them (the misspelt "wating_for_delivery" is the
 * server's own). Each is also the translation key of the status badge. "not_assigned" is never
 * sent: it is the badge key of a "processing" order without a driver.
 */
export const OrderStatus = {
  processing: 'processing',
  waitingForDelivery: 'wating_for_delivery',
  outForDelivery: 'out_for_delivery',
  delivered: 'delivered',
  notAssigned: 'not_assigned',
} as const;

export type OrderStatusText = (typeof OrderStatus)[keyof typeof OrderStatus];
