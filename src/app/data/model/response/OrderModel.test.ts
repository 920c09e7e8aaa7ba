import { stringify } from 'lossless-json';

import { FormatException } from '../../../../core/data/datasource/remote/exception/FormatException';
import { DotEnv } from '../../../../core/utils/DotEnv';
import { JsonParseError } from '../../../../core/utils/JsonParseError';
import { parseJsonText } from '../../../../core/utils/StrictJson';
import { OrderModel } from './OrderModel';

// A complete order as the server sends it; each case below changes one key.
const ORDER = `{
  "id": "ord-1", "code": "A17", "payment_status": "paid",
  "created_at": "2024-05-01T23:50:00Z", "updated_at": "2024-05-02T00:30:00Z",
  "restaurant": { "latitude": 24.7136, "longitude": 46.6753, "logo_uri": "/img/logo.png", "address": "King Fahd Rd" },
  "delivery_status": "processing", "delivery_man_id": "", "order_note": "ring twice",
  "delivery_address": { "address": "12 Olaya St", "contact_person_number": "+966500", "contact_person_name": "Sara" },
  "customer": { "name": "Sara", "phone": "+966500", "email": "s@example.com" },
  "cooking_time": 30, "delivery_time": 20, "testing_note": "",
  "order_amount": 54.5, "items_amount": 50, "items_tax": 4.5, "items_gross": 54.5,
  "delivery_charge": 0, "items_count": 3
}`;

type Json = { [key: string]: unknown };

/** The fixture with `path` ("restaurant.latitude") set to the JSON text `raw`, or removed. */
function orderJson(changes: Record<string, string | undefined> = {}): Json {
  const json = parseJsonText(ORDER) as Json;
  for (const [path, raw] of Object.entries(changes)) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    const parent = keys.reduce((node, key) => node[key] as Json, json);
    if (raw === undefined) delete parent[last];
    else parent[last] = parseJsonText(raw);
  }
  return json;
}

function order(changes: Record<string, string | undefined> = {}): OrderModel {
  return OrderModel.fromJson(orderJson(changes));
}

function parseError(run: () => unknown): JsonParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error('expected the parse to fail');
}

describe('OrderModel.fromJson', () => {
  it('reads every field of a complete order as plain values', () => {
    const o = OrderModel.fromJsonText(ORDER);
    expect(o).toMatchObject({
      id: 'ord-1',
      code: 'A17',
      paymentStatus: 'paid',
      updatedAt: '2024-05-02T00:30:00Z',
      deliveryStatus: 'processing',
      deliveryManId: '',
      orderNote: 'ring twice',
      cookingTime: 30,
      deliveryTime: 20,
      testingNote: '',
    });
    expect(o.restaurant).toMatchObject({
      latitude: 24.7136,
      longitude: 46.6753,
      logoUri: '/img/logo.png',
      address: 'King Fahd Rd',
    });
    expect(o.deliveryAddress.address).toBe('12 Olaya St');
    expect(o.customer).toMatchObject({ name: 'Sara', phone: '+966500' });
    expect(o.createdAt.isUtc).toBe(true);
    expect(o.createdAt.toDate().toISOString()).toBe('2024-05-01T23:50:00.000Z');
  });

  it.each<[string, Record<string, string | undefined>, (o: OrderModel) => unknown, unknown]>([
    ['a real latitude', { 'restaurant.latitude': '24.0' }, (o) => o.restaurant.latitude, 24],
    ['a latitude with only an exponent', { 'restaurant.latitude': '24e0' }, (o) => o.restaurant.latitude, 24],
    ['a null longitude', { 'restaurant.longitude': 'null' }, (o) => o.restaurant.longitude, undefined],
    ['a missing logo', { 'restaurant.logo_uri': undefined }, (o) => o.restaurant.logoUri, ''],
    ['a null restaurant address', { 'restaurant.address': 'null' }, (o) => o.restaurant.address, ''],
    ['a null cooking time', { cooking_time: 'null' }, (o) => o.cookingTime, undefined],
    ['a missing delivery time', { delivery_time: undefined }, (o) => o.deliveryTime, undefined],
    ['a delivery time of 0', { delivery_time: '0' }, (o) => o.deliveryTime, 0],
    ['a null code', { code: 'null' }, (o) => o.code, ''],
    ['a missing driver', { delivery_man_id: undefined }, (o) => o.deliveryManId, ''],
    ['a null driver', { delivery_man_id: 'null' }, (o) => o.deliveryManId, ''],
    ['a missing order note', { order_note: undefined }, (o) => o.orderNote, ''],
    ['a null testing note', { testing_note: 'null' }, (o) => o.testingNote, ''],
    ['a missing customer', { customer: undefined }, (o) => [o.customer.name, o.customer.phone], ['', '']],
    ['a null customer', { customer: 'null' }, (o) => [o.customer.name, o.customer.phone], ['', '']],
    ['a missing delivery address', { delivery_address: undefined }, (o) => o.deliveryAddress.address, ''],
    ['integer and real amounts', { order_amount: '54', delivery_charge: '1.5e1' }, (o) => o.id, 'ord-1'],
    ['a real item count', { items_count: '3.0' }, (o) => o.id, 'ord-1'],
    [
      'a created_at with an offset',
      { created_at: '"2024-05-02T02:50:00+03:00"' },
      (o) => o.createdAt.hour,
      23,
    ],
  ])('accepts %s', (_name, changes, read, expected) => {
    expect(read(order(changes))).toEqual(expected);
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['a missing id', { id: undefined }, 'id'],
    ['a numeric id', { id: '12' }, 'id'],
    ['a null payment status', { payment_status: 'null' }, 'payment_status'],
    ['a missing updated_at', { updated_at: undefined }, 'updated_at'],
    ['a numeric delivery status', { delivery_status: '1' }, 'delivery_status'],
    ['a missing restaurant', { restaurant: undefined }, 'restaurant'],
    ['a null restaurant', { restaurant: 'null' }, 'restaurant'],
    ['a text restaurant', { restaurant: '"Pizza"' }, 'restaurant'],
    ['an integer latitude', { 'restaurant.latitude': '24' }, 'restaurant.latitude'],
    ['a text longitude', { 'restaurant.longitude': '"46.6"' }, 'restaurant.longitude'],
    ['a numeric logo', { 'restaurant.logo_uri': '5' }, 'restaurant.logo_uri'],
    ['a real cooking time', { cooking_time: '30.0' }, 'cooking_time'],
    ['a delivery time with an exponent', { delivery_time: '2e1' }, 'delivery_time'],
    ['a text delivery time', { delivery_time: '"20"' }, 'delivery_time'],
    ['a delivery time beyond safe integers', { delivery_time: '12345678901234567890' }, 'delivery_time'],
    ['a created_at that is no date', { created_at: '"yesterday"' }, 'created_at'],
    ['a created_at on an impossible day', { created_at: '"2024-02-30T10:00:00Z"' }, 'created_at'],
    ['a numeric created_at', { created_at: '1714607400' }, 'created_at'],
    ['a missing order amount', { order_amount: undefined }, 'order_amount'],
    ['a null delivery charge', { delivery_charge: 'null' }, 'delivery_charge'],
    ['a text item count', { items_count: '"3"' }, 'items_count'],
    ['a customer without e-mail', { 'customer.email': undefined }, 'customer.email'],
    ['a customer with a null phone', { 'customer.phone': 'null' }, 'customer.phone'],
    ['an address without its text', { 'delivery_address.address': undefined }, 'delivery_address.address'],
    [
      'an address with a numeric contact name',
      { 'delivery_address.contact_person_name': '5' },
      'delivery_address.contact_person_name',
    ],
    ['an address that is a text', { delivery_address: '"12 Olaya St"' }, 'delivery_address'],
    ['a numeric code', { code: '5' }, 'code'],
    ['a boolean testing note', { testing_note: 'true' }, 'testing_note'],
  ])('fails the whole record on %s, naming the key', (_name, changes, key) => {
    const error = parseError(() => order(changes));
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  it('gives an order without created_at the current local time', () => {
    const before = Date.now();
    const o = order({ created_at: undefined });
    expect(o.createdAt.isUtc).toBe(false);
    expect(o.createdAt.epochMilliseconds).toBeGreaterThanOrEqual(before);
    expect(o.createdAt.epochMilliseconds).toBeLessThanOrEqual(Date.now());
    expect(order({ created_at: 'null' }).createdAt.isUtc).toBe(false);
  });

  it('refuses numbers that went through JSON.parse, since 24 and 24.0 can no longer be told apart', () => {
    const plain = JSON.parse(ORDER) as unknown;
    const error = parseError(() => OrderModel.fromJson(plain));
    expect(error.message).toMatch(/plain number/);
  });

  it('reports malformed text and bodies of the wrong shape', () => {
    const malformed = parseError(() => OrderModel.fromJsonText('{"id": '));
    expect(malformed.key).toBe('');
    expect(malformed).toBeInstanceOf(FormatException);
    expect(parseError(() => OrderModel.fromJsonText('[]')).message).toMatch(/must be a JSON object/);
    expect(parseError(() => OrderModel.listFromJsonText(ORDER)).message).toMatch(/must be a JSON array/);
  });

  it('reads a list in the server order, and one bad element fails the list naming its index', () => {
    const second = stringify(orderJson({ id: '"ord-2"', 'restaurant.latitude': '24.0' })) as string;
    expect(OrderModel.listFromJsonText(`[${ORDER}, ${second}]`).map((o) => o.id)).toEqual(['ord-1', 'ord-2']);
    expect(OrderModel.listFromJsonText('[]')).toEqual([]);

    const bad = stringify(orderJson({ 'restaurant.latitude': '24' })) as string;
    expect(parseError(() => OrderModel.listFromJsonText(`[${ORDER}, ${bad}]`)).key).toBe(
      '[1].restaurant.latitude',
    );
  });
});

describe('status rules', () => {
  it.each<[string, string, boolean, boolean, boolean, boolean, string]>([
    // status, driver, available to take, waiting, out for delivery, may set delivery time, badge
    ['processing', '', true, false, false, false, 'not_assigned'],
    ['processing', 'drv-9', false, false, false, true, 'processing'],
    ['wating_for_delivery', '', true, true, false, false, 'wating_for_delivery'],
    ['wating_for_delivery', 'drv-9', false, true, false, true, 'wating_for_delivery'],
    ['out_for_delivery', 'drv-9', false, false, true, true, 'out_for_delivery'],
    ['out_for_delivery', '', false, false, true, false, 'out_for_delivery'],
    ['delivered', 'drv-9', false, false, false, false, 'delivered'],
    ['delivered', '', false, false, false, false, 'delivered'],
  ])('%s with driver "%s"', (status, driver, toTake, waiting, out, setTime, badge) => {
    const o = order({ delivery_status: JSON.stringify(status), delivery_man_id: JSON.stringify(driver) });
    expect({
      isAvailableToTake: o.isAvailableToTake,
      isWaitingForDelivery: o.isWaitingForDelivery,
      isOutForDelivery: o.isOutForDelivery,
      isNotOutForDelivery: o.isNotOutForDelivery,
      isAvailableToSetDeliveryTime: o.isAvailableToSetDeliveryTime,
      isAssigned: o.isAssigned,
      isProcessingStatus: o.isProcessingStatus,
      isDelivered: o.isDelivered,
      deliveryStatusS: o.deliveryStatusS,
    }).toEqual({
      isAvailableToTake: toTake,
      isWaitingForDelivery: waiting,
      isOutForDelivery: out,
      isNotOutForDelivery: !out,
      isAvailableToSetDeliveryTime: setTime,
      isAssigned: driver !== '',
      isProcessingStatus: status === 'processing',
      isDelivered: status === 'delivered',
      deliveryStatusS: badge,
    });
  });

  it.each<[string, string, number, boolean]>([
    ['no cooking time', 'null', 0, true],
    ['a cooking time of 0', '0', 0, true],
    ['a cooking time of 30', '30', 29, false],
    ['a cooking time of 30', '30', 30, true],
    ['a cooking time of 30', '30', 31, true],
  ])('with %s, a delivery time of %#→%s minutes', (_name, cooking, minutes, valid) => {
    expect(order({ cooking_time: cooking }).deliveryTimeIsValid(minutes)).toBe(valid);
  });

  it('treats a delivery time of 0 as none, yet shows it as the creation time', () => {
    const o = order({ delivery_time: '0' });
    expect(o.hasNoDeliveryTime).toBe(true);
    expect(o.deliveryTimeAsString).toBe('23:50');
    expect(order({ delivery_time: 'null' }).hasNoDeliveryTime).toBe(true);
    expect(order({ delivery_time: 'null' }).deliveryTimeAsString).toBe('');
  });

  it('converts its minute offsets against the creation time, across midnight', () => {
    const o = order();
    expect(o.deliveryTimeAsString).toBe('00:10');
    expect(o.cookingTimeAsString).toBe('00:20');
    expect(o.timeToInt('00:10')).toBe(20);
    expect(o.timeToInt('23:40')).toBe(1430);
  });

  it('takes another delivery time as a new record, the old one left as it was', () => {
    const o = order();
    const timed = o.withDeliveryTime(45);
    expect([timed.deliveryTimeAsString, timed.hasNoDeliveryTime, timed.code]).toEqual([
      '00:35',
      false,
      o.code,
    ]);
    expect(o.deliveryTimeAsString).toBe('00:10');
  });
});

describe('getMapPathSegment', () => {
  const driver = { latitude: 24.5, longitude: 46 };

  it.each<
    [string, Record<string, string | undefined>, { latitude: number; longitude: number } | undefined, string]
  >([
    ['no position: the delivery place', {}, undefined, 'maps/place/12+Olaya+St'],
    ['no position and an empty address', { 'delivery_address.address': '""' }, undefined, 'maps/place/'],
    ['no position and no address object', { delivery_address: undefined }, undefined, 'maps/place/'],
    ['before pickup: through the restaurant', {}, driver, 'maps/dir/24.5,46.0/24.7136,46.6753/12+Olaya+St'],
    [
      'a restaurant without longitude: by its address',
      { 'restaurant.longitude': 'null' },
      driver,
      'maps/dir/24.5,46.0/King+Fahd+Rd/12+Olaya+St',
    ],
    [
      'whole coordinates keep one zero',
      { 'restaurant.latitude': '24.0', 'restaurant.longitude': '4.6e1' },
      { latitude: 0.1, longitude: -7 },
      'maps/dir/0.1,-7.0/24.0,46.0/12+Olaya+St',
    ],
    [
      'out for delivery: straight to the customer',
      { delivery_status: '"out_for_delivery"', delivery_man_id: '"drv-9"' },
      driver,
      'maps/dir/24.5,46.0/12+Olaya+St',
    ],
    [
      'only spaces are replaced',
      { 'delivery_address.address': '"Villa 3, Al  Nakheel/North"' },
      undefined,
      'maps/place/Villa+3,+Al++Nakheel/North',
    ],
  ])('%s', (_name, changes, position, expected) => {
    expect(order(changes).getMapPathSegment(position)).toBe(expected);
  });
});

describe('RestaurantModel', () => {
  it('builds the logo address from the environment at the moment of use, with no separator', () => {
    DotEnv.load('BACKEND_BASE_URL=http://127.0.0.1:5080\n');
    const restaurant = order().restaurant;
    expect(restaurant.hasLogo).toBe(true);
    expect(restaurant.logoUrl).toBe('http://127.0.0.1:5080/img/logo.png');
    DotEnv.load('OTHER=1\n');
    expect(() => restaurant.logoUrl).toThrow(/BACKEND_BASE_URL/);
    expect(order({ 'restaurant.logo_uri': 'null' }).restaurant.hasLogo).toBe(false);
  });
});
