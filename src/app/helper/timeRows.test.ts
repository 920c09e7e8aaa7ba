import { DateTimeValue } from '../../core/utils/DateTimeValue';
import { CustomerModel } from '../data/model/response/CustomerModel';
import { DeliveryAddress } from '../data/model/response/DeliveryAddress';
import { OrderModel } from '../data/model/response/OrderModel';
import { RestaurantModel } from '../data/model/response/RestaurantModel';
import { cookingTimeRow, createdTimeRow, deliveryTimeRow } from './timeRows';

function order(createdAt: string, cookingTime: number | undefined, deliveryTime: number | undefined) {
  return new OrderModel({
    id: 'ord-1',
    code: 'A17',
    paymentStatus: 'paid',
    createdAt: DateTimeValue.parseIso(createdAt) as DateTimeValue,
    updatedAt: '',
    restaurant: new RestaurantModel(undefined, undefined, '', ''),
    deliveryStatus: 'wating_for_delivery',
    deliveryManId: 'dm-1',
    orderNote: '',
    deliveryAddress: new DeliveryAddress(''),
    customer: new CustomerModel('', ''),
    cookingTime,
    deliveryTime,
    testingNote: '',
  });
}

describe('the time rows of an order', () => {
  it.each<[string, number | undefined, number | undefined, string[]]>([
    // created at, ready minutes, delivery minutes, the rows shown
    ['2024-03-05T14:07', 30, 45, ['created 2024-03-05 14:07', 'ready 14:37', 'delivery 14:52']],
    ['2024-03-05T00:15', 30, 20, ['created 2024-03-05 24:15', 'ready 00:45', 'delivery 00:35']],
    ['2024-03-05T23:50:00Z', 20, 90, ['created 2024-03-05 23:50', 'ready 00:10', 'delivery 01:20']],
    ['2024-03-05T14:07', 0, 0, ['created 2024-03-05 14:07']],
    ['2024-03-05T14:07', undefined, undefined, ['created 2024-03-05 14:07']],
    ['2024-03-05T14:07', undefined, 10, ['created 2024-03-05 14:07', 'delivery 14:17']],
  ])('created %s, ready %s, delivery %s: %j', (createdAt, cooking, delivery, shown) => {
    const o = order(createdAt, cooking, delivery);
    const rows = [createdTimeRow(o), cookingTimeRow(o), deliveryTimeRow(o)];
    expect(rows.filter((row) => row !== null).map((row) => `${row.labelKey} ${row.value}`)).toEqual(shown);
  });
});
