import { DateTimeValue } from '../../../core/utils/DateTimeValue';
import { CustomerModel } from '../../data/model/response/CustomerModel';
import { DeliveryAddress } from '../../data/model/response/DeliveryAddress';
import { OrderModel } from '../../data/model/response/OrderModel';
import { RestaurantModel } from '../../data/model/response/RestaurantModel';
import { chooseSliderStep } from './chooseSliderStep';

function order(deliveryStatus: string, deliveryManId: string): OrderModel {
  return new OrderModel({
    id: 'ord-1',
    code: 'A17',
    paymentStatus: 'unpaid',
    createdAt: DateTimeValue.now(),
    updatedAt: '',
    restaurant: new RestaurantModel(undefined, undefined, '', ''),
    deliveryStatus,
    deliveryManId,
    orderNote: '',
    deliveryAddress: new DeliveryAddress(''),
    customer: new CustomerModel('', ''),
    cookingTime: undefined,
    deliveryTime: undefined,
    testingNote: '',
  });
}

const TAKE = { step: 'takeOrder', labelKey: 'swip_to_take_order' };
const DELIVER = { step: 'startDelivery', labelKey: 'swip_to_deliver_order' };
const CONFIRM = { step: 'completeDelivery', labelKey: 'swip_to_confirm_order' };

describe('chooseSliderStep', () => {
  it.each<[string, string, object | null]>([
    // status, driver, step (null: no slider, a gap)
    ['processing', '', TAKE],
    ['wating_for_delivery', '', TAKE],
    ['wating_for_delivery', 'dm-1', DELIVER],
    ['out_for_delivery', 'dm-1', CONFIRM],
    ['out_for_delivery', '', CONFIRM],
    ['processing', 'dm-1', null],
    ['delivered', 'dm-1', null],
    ['delivered', '', null],
    ['waiting_for_delivery', 'dm-1', null],
    ['', '', null],
  ])('%j with driver %j → %j', (status, driver, step) => {
    expect(chooseSliderStep(order(status, driver))).toEqual(step);
  });
});
