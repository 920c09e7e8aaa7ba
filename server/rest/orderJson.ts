import type { Driver, Order, Restaurant } from '../data/types';

/** An order as the app reads it (keys in the app's order; reals are made so by jsonText). */
export function orderToWire(order: Order, restaurant: Restaurant): Record<string, unknown> {
  return {
    id: order.id,
    code: order.code,
    payment_status: order.payment_status,
    created_at: order.created_at,
    updated_at: order.updated_at,
    restaurant: {
      id: restaurant.id,
      name: restaurant.name,
      latitude: restaurant.latitude,
      longitude: restaurant.longitude,
      logo_uri: restaurant.logo_uri,
      address: restaurant.address,
    },
    delivery_status: order.delivery_status,
    delivery_man_id: order.delivery_man_id,
    order_note: order.order_note,
    delivery_address: order.delivery_address,
    customer: order.customer,
    cooking_time: order.cooking_time,
    delivery_time: order.delivery_time,
    testing_note: order.testing_note,
    order_amount: order.order_amount,
    items_amount: order.items_amount,
    items_tax: order.items_tax,
    items_gross: order.items_gross,
    delivery_charge: order.delivery_charge,
    items_count: order.items_count,
    access_group_id: order.access_group_id,
  };
}

export function userInfoToWire(driver: Driver): Record<string, unknown> {
  return { id: driver.id, name: driver.name, phone: driver.phone, email: driver.email, image: driver.image };
}
