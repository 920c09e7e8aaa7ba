// Records of the demo platform, kept in the shape the wire uses (snake_case keys).

// The statuses a driver's calls name. "canceled" is the restaurant's alone: the order is then gone for drivers.
export const DELIVERY_STATUSES = [
  'processing',
  'wating_for_delivery',
  'out_for_delivery',
  'delivered',
] as const;
export const ORDER_STATUSES = [...DELIVERY_STATUSES, 'canceled'] as const;
export type DeliveryStatus = (typeof ORDER_STATUSES)[number];

export const PAYMENT_STATUSES = ['paid', 'unpaid'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export type Driver = {
  id: string;
  name: string;
  email: string;
  phone: string;
  /** Path of the picture below the server's base address, without a leading slash. */
  image: string;
  /** "scrypt$<salt>$<hash>", base64url parts. */
  password_hash: string;
  access_group_id: number | null;
  roles: string[];
};

export type Restaurant = {
  id: string;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  /** Appended directly to the server's base address, so it starts with "/" (or is ""). */
  logo_uri: string;
  access_group_id: number;
};

export type Customer = { name: string; phone: string; email: string };

export type DeliveryAddress = { address: string; contact_person_name: string; contact_person_number: string };

export type Order = {
  id: string;
  code: string;
  access_group_id: number;
  restaurant_id: string;
  payment_status: PaymentStatus;
  created_at: string; // ISO 8601, UTC
  updated_at: string;
  delivery_status: DeliveryStatus;
  delivery_man_id: string | null;
  order_note: string | null;
  testing_note: string | null;
  delivery_address: DeliveryAddress | null;
  customer: Customer | null;
  /** Minutes after created_at. */
  cooking_time: number | null;
  delivery_time: number | null;
  items_amount: number;
  items_tax: number;
  items_gross: number;
  delivery_charge: number;
  order_amount: number;
  items_count: number;
};

/** The fields of an order that a demo order and a control-API change both give (the rest are derived). */
export type OrderContentKey =
  | 'delivery_man_id'
  | 'order_note'
  | 'testing_note'
  | 'delivery_address'
  | 'customer'
  | 'cooking_time'
  | 'delivery_time'
  | 'items_amount'
  | 'delivery_charge'
  | 'items_count';

export type LocationReport = { at: string; latitude: number | null; longitude: number | null };
