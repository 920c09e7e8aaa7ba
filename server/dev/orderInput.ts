// Reads the order fields of a control API body (the order's own wire keys) into OrderChanges.
import type { OrderChanges } from '../data/DemoStore';
import { ORDER_STATUSES, PAYMENT_STATUSES } from '../data/types';
import { ApiError } from '../rest/ApiError';
import { oneOf, optionalInteger, optionalText } from '../rest/fields';

type Fields = Record<string, unknown>;

const KNOWN = new Set([
  'code',
  'access_group_id',
  'restaurant_id',
  'payment_status',
  'delivery_status',
  'delivery_man_id',
  'order_note',
  'testing_note',
  'delivery_address',
  'customer',
  'cooking_time',
  'delivery_time',
  'items_amount',
  'delivery_charge',
  'items_count',
  'created_at',
  'created_minutes_ago',
  'notify',
]);

const has = (fields: Fields, key: string): boolean => fields[key] !== undefined;

function textOrNull(fields: Fields, key: string): string | null {
  return fields[key] === null ? null : optionalText(fields, key);
}

function nested(fields: Fields, key: string, required: string[], optional: string[]): Fields | null {
  const value = fields[key];
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value))
    throw ApiError.invalid(key, `${key} must be an object or null.`);
  const object = value as Fields;
  const out: Fields = {};
  for (const k of [...required, ...optional]) {
    if (required.includes(k) && typeof object[k] !== 'string') {
      throw ApiError.invalid(`${key}.${k}`, `${key}.${k} must be a string.`);
    }
    out[k] = optionalText(object, k);
  }
  return out;
}

function amount(fields: Fields, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw ApiError.invalid(key, `${key} must be a number of at least 0.`);
  }
  return value;
}

function minutes(fields: Fields, key: string): number | null {
  const value = optionalInteger(fields, key) ?? null;
  if (value !== null && (value < 0 || value > 1439))
    throw ApiError.invalid(key, `${key} must be from 0 to 1439.`);
  return value;
}

export function parseOrderInput(fields: Fields, now: Date): OrderChanges {
  const unknown = Object.keys(fields).find((k) => !KNOWN.has(k));
  if (unknown) throw ApiError.invalid(unknown, `Unknown order field "${unknown}".`);
  const out: OrderChanges = {};
  if (has(fields, 'code')) out.code = optionalText(fields, 'code');
  if (has(fields, 'access_group_id')) {
    const group = optionalInteger(fields, 'access_group_id');
    if (group === null || group === undefined)
      throw ApiError.invalid('access_group_id', 'access_group_id is required.');
    out.access_group_id = group;
  }
  if (has(fields, 'restaurant_id')) out.restaurant_id = optionalText(fields, 'restaurant_id');
  if (has(fields, 'payment_status')) out.payment_status = oneOf(fields, 'payment_status', PAYMENT_STATUSES);
  if (has(fields, 'delivery_status')) out.delivery_status = oneOf(fields, 'delivery_status', ORDER_STATUSES);
  if (has(fields, 'delivery_man_id')) out.delivery_man_id = textOrNull(fields, 'delivery_man_id');
  if (has(fields, 'order_note')) out.order_note = textOrNull(fields, 'order_note');
  if (has(fields, 'testing_note')) out.testing_note = textOrNull(fields, 'testing_note');
  if (has(fields, 'delivery_address')) {
    out.delivery_address = nested(
      fields,
      'delivery_address',
      ['address'],
      ['contact_person_name', 'contact_person_number'],
    ) as OrderChanges['delivery_address'];
  }
  if (has(fields, 'customer')) {
    out.customer = nested(fields, 'customer', ['name', 'phone'], ['email']) as OrderChanges['customer'];
  }
  if (has(fields, 'cooking_time')) out.cooking_time = minutes(fields, 'cooking_time');
  if (has(fields, 'delivery_time')) out.delivery_time = minutes(fields, 'delivery_time');
  if (has(fields, 'items_amount')) out.items_amount = amount(fields, 'items_amount');
  if (has(fields, 'delivery_charge')) out.delivery_charge = amount(fields, 'delivery_charge');
  if (has(fields, 'items_count')) {
    const count = optionalInteger(fields, 'items_count');
    if (count === null || count === undefined || count < 0)
      throw ApiError.invalid('items_count', 'items_count must be 0 or more.');
    out.items_count = count;
  }
  if (has(fields, 'created_minutes_ago')) {
    const ago = optionalInteger(fields, 'created_minutes_ago');
    if (ago === null || ago === undefined)
      throw ApiError.invalid('created_minutes_ago', 'created_minutes_ago is a number.');
    out.created_at = new Date(now.getTime() - ago * 60_000).toISOString();
  } else if (has(fields, 'created_at')) {
    const text = optionalText(fields, 'created_at');
    const time = Date.parse(text);
    if (!/^\d{4}-\d{2}-\d{2}/.test(text) || Number.isNaN(time)) {
      throw ApiError.invalid('created_at', 'created_at must be an ISO 8601 date-time.');
    }
    out.created_at = new Date(time).toISOString();
  }
  return out;
}
