import { TimeConverter } from '../../../../core/data/services/TimeConverter';
import { DateTimeValue } from '../../../../core/utils/DateTimeValue';
import { decimalText } from '../../../../core/utils/DecimalText';
import { JsonParseError } from '../../../../core/utils/JsonParseError';
import {
  asJsonArray,
  asJsonObject,
  optionalInteger,
  optionalObject,
  optionalString,
  parseJsonText,
  requiredNumber,
  requiredObject,
  requiredString,
  within,
  type JsonObject,
} from '../../../../core/utils/StrictJson';
import { CustomerModel } from './CustomerModel';
import { DeliveryAddress } from './DeliveryAddress';
import { OrderStatus } from './OrderStatus';
import { RestaurantModel } from './RestaurantModel';

/** The part of a position fix a map route needs. */
export type MapPosition = { readonly latitude: number; readonly longitude: number };

export type OrderFields = {
  id: string;
  code: string;
  paymentStatus: string;
  createdAt: DateTimeValue;
  updatedAt: string;
  restaurant: RestaurantModel;
  deliveryStatus: string;
  deliveryManId: string;
  orderNote: string;
  deliveryAddress: DeliveryAddress;
  customer: CustomerModel;
  cookingTime: number | undefined;
  deliveryTime: number | undefined;
  testingNote: string;
};

/**
 * One order as the server describes it: a value, never changed once made (a change makes a new
 * record, so a list or a card sees it by identity). `cookingTime` and `deliveryTime` are whole
 * minutes after `createdAt`, or undefined.
 */
export class OrderModel {
  readonly id: string;
  readonly code: string;
  readonly paymentStatus: string;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: string;
  readonly restaurant: RestaurantModel;
  readonly deliveryStatus: string;
  readonly deliveryManId: string;
  readonly orderNote: string;
  readonly deliveryAddress: DeliveryAddress;
  readonly customer: CustomerModel;
  readonly cookingTime: number | undefined;
  readonly deliveryTime: number | undefined;
  readonly testingNote: string;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.paymentStatus = fields.paymentStatus;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.restaurant = fields.restaurant;
    this.deliveryStatus = fields.deliveryStatus;
    this.deliveryManId = fields.deliveryManId;
    this.orderNote = fields.orderNote;
    this.deliveryAddress = fields.deliveryAddress;
    this.customer = fields.customer;
    this.cookingTime = fields.cookingTime;
    this.deliveryTime = fields.deliveryTime;
    this.testingNote = fields.testingNote;
  }

  /** One order from a response body (a JSON object). Throws JsonParseError. */
  static fromJsonText(text: string): OrderModel {
    return OrderModel.fromJson(parseJsonText(text));
  }

  /** Every order of a response body (a JSON array); one bad element fails the whole list. */
  static listFromJsonText(text: string): OrderModel[] {
    return asJsonArray(parseJsonText(text), 'An order list').map((element, index) =>
      within(`[${index}]`, () => OrderModel.fromJson(element)),
    );
  }

  /**
   * An order list as `listFromJsonText` reads it, where an order the server describes exactly as
   * in `known` (an earlier answer's `known`) is that record again. An order without a creation
   * time reads as created when read, so it is always new.
   */
  static listKeepingUnchanged(
    text: string,
    known: ReadonlyMap<string, OrderModel>,
  ): { orders: OrderModel[]; known: Map<string, OrderModel> } {
    const next = new Map<string, OrderModel>();
    const orders = asJsonArray(parseJsonText(text), 'An order list').map((element, index) => {
      const dated = typeof (element as { created_at?: unknown } | null)?.created_at === 'string';
      // Numbers read as LosslessNumber keep their text here too: 24 and 24.0 differ.
      const key = dated ? JSON.stringify(element) : null;
      const order =
        (key !== null ? known.get(key) : undefined) ??
        within(`[${index}]`, () => OrderModel.fromJson(element));
      if (key !== null) next.set(key, order);
      return order;
    });
    return { orders, known: next };
  }

  /** This order with another delivery time. */
  withDeliveryTime(minutes: number): OrderModel {
    return new OrderModel({ ...this, deliveryTime: minutes });
  }

  /**
   * Builds an order from a value read by `parseJsonText` (numbers kept lossless). A required key
   * that is missing or of the wrong JSON type fails the whole record with a JsonParseError naming it.
   */
  static fromJson(value: unknown): OrderModel {
    const json = asJsonObject(value, 'An order');
    // Amounts must be numbers but are never kept or shown.
    for (const key of [
      'order_amount',
      'items_amount',
      'items_tax',
      'items_gross',
      'delivery_charge',
      'items_count',
    ]) {
      requiredNumber(json, key);
    }
    const restaurant = requiredObject(json, 'restaurant');
    const deliveryAddress = optionalObject(json, 'delivery_address');
    const customer = optionalObject(json, 'customer');
    return new OrderModel({
      id: requiredString(json, 'id'),
      code: optionalString(json, 'code'),
      paymentStatus: requiredString(json, 'payment_status'),
      createdAt: readCreatedAt(json),
      updatedAt: requiredString(json, 'updated_at'),
      restaurant: within('restaurant', () => RestaurantModel.fromJson(restaurant)),
      deliveryStatus: requiredString(json, 'delivery_status'),
      deliveryManId: optionalString(json, 'delivery_man_id'),
      orderNote: optionalString(json, 'order_note'),
      deliveryAddress:
        deliveryAddress === undefined
          ? new DeliveryAddress('')
          : within('delivery_address', () => DeliveryAddress.fromJson(deliveryAddress)),
      customer:
        customer === undefined
          ? new CustomerModel('', '')
          : within('customer', () => CustomerModel.fromJson(customer)),
      cookingTime: optionalInteger(json, 'cooking_time'),
      deliveryTime: optionalInteger(json, 'delivery_time'),
      testingNote: optionalString(json, 'testing_note'),
    });
  }

  get isProcessingStatus(): boolean {
    return this.deliveryStatus === OrderStatus.processing;
  }

  get isWaitingForDelivery(): boolean {
    return this.deliveryStatus === OrderStatus.waitingForDelivery;
  }

  get isOutForDelivery(): boolean {
    return this.deliveryStatus === OrderStatus.outForDelivery;
  }

  get isNotOutForDelivery(): boolean {
    return !this.isOutForDelivery;
  }

  get isDelivered(): boolean {
    return this.deliveryStatus === OrderStatus.delivered;
  }

  /** Any driver counts; the signed-in driver is not compared. */
  get isAssigned(): boolean {
    return this.deliveryManId !== '';
  }

  get isAvailableToTake(): boolean {
    return (this.isProcessingStatus || this.isWaitingForDelivery) && !this.isAssigned;
  }

  get isAvailableToSetDeliveryTime(): boolean {
    return !this.isDelivered && this.isAssigned;
  }

  get hasNoDeliveryTime(): boolean {
    return this.deliveryTime === undefined || this.deliveryTime === 0;
  }

  /** A delivery time may never be earlier than the cooking time (no cooking time: any is fine). */
  deliveryTimeIsValid(minutes: number): boolean {
    if (this.cookingTime === undefined || this.cookingTime === 0) return true;
    return minutes >= this.cookingTime;
  }

  /** The status badge key: "not_assigned" for a "processing" order without a driver. */
  get deliveryStatusS(): string {
    return this.isProcessingStatus && !this.isAssigned ? OrderStatus.notAssigned : this.deliveryStatus;
  }

  timeToInt(text: string): number {
    return TimeConverter.toInt(this.createdAt, text);
  }

  get deliveryTimeAsString(): string {
    return TimeConverter.tostring(this.createdAt, this.deliveryTime);
  }

  get cookingTimeAsString(): string {
    return TimeConverter.tostring(this.createdAt, this.cookingTime);
  }

  /**
   * The path to append to a web maps address: the delivery place without a position; with one,
   * a route from the driver through the restaurant (until pickup) to the customer.
   */
  getMapPathSegment(position: MapPosition | null | undefined): string {
    if (position === null || position === undefined) {
      return `maps/place/${this.deliveryAddress.addressForMap}`;
    }
    const from = `${decimalText(position.latitude)},${decimalText(position.longitude)}/`;
    const via = this.isNotOutForDelivery ? this.restaurant.mapPathSegment : '';
    return `maps/dir/${from}${via}${this.deliveryAddress.addressForMap}`;
  }
}

function readCreatedAt(json: JsonObject): DateTimeValue {
  const value = json['created_at'];
  if (!Object.prototype.hasOwnProperty.call(json, 'created_at') || value === null) return DateTimeValue.now();
  if (typeof value !== 'string') throw new JsonParseError('created_at', 'must be a date-time string or null');
  const createdAt = DateTimeValue.parseIso(value);
  if (createdAt === null) throw new JsonParseError('created_at', `is not an ISO 8601 date-time: "${value}"`);
  return createdAt;
}
