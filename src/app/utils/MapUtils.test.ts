import { DateTimeValue } from '../../core/utils/DateTimeValue';
import { DotEnv } from '../../core/utils/DotEnv';
import { captureLog } from '../../platform/log/fake';
import { createFakeUrlLauncher } from '../../platform/linking/fake';
import { CustomerModel } from '../data/model/response/CustomerModel';
import { DeliveryAddress } from '../data/model/response/DeliveryAddress';
import { GeoPosition } from '../data/model/response/GeoPosition';
import { OrderModel } from '../data/model/response/OrderModel';
import { RestaurantModel } from '../data/model/response/RestaurantModel';
import { MapUtils } from './MapUtils';

const HERE = new GeoPosition(59.9139, 10.7522);

function order(
  address: string,
  status = 'wating_for_delivery',
  restaurant = new RestaurantModel(24.7136, 46.6753, '', 'King Fahd Rd'),
): OrderModel {
  return new OrderModel({
    id: 'ord-1',
    code: 'A17',
    paymentStatus: 'paid',
    createdAt: DateTimeValue.now(),
    updatedAt: '',
    restaurant,
    deliveryStatus: status,
    deliveryManId: 'dm-1',
    orderNote: '',
    deliveryAddress: new DeliveryAddress(address),
    customer: new CustomerModel('Sara', '+966500'),
    cookingTime: undefined,
    deliveryTime: undefined,
    testingNote: '',
  });
}

beforeEach(() => DotEnv.load('BACKEND_BASE_URL=http://127.0.0.1:1\nMAPS_HOST=maps.example.test\n'));

describe('MapUtils.openMap', () => {
  it.each<[string, OrderModel, GeoPosition | null, string]>([
    ['no position: the place', order('12 Olaya St'), null, 'maps/place/12+Olaya+St'],
    [
      'a position before pickup: through the restaurant',
      order('12 Olaya St'),
      HERE,
      'maps/dir/59.9139,10.7522/24.7136,46.6753/12+Olaya+St',
    ],
    [
      'a restaurant without coordinates: through its address',
      order('12 Olaya St', 'processing', new RestaurantModel(undefined, 24.0, '', 'King Fahd Rd')),
      HERE,
      'maps/dir/59.9139,10.7522/King+Fahd+Rd/12+Olaya+St',
    ],
    [
      'out for delivery: straight to the customer',
      order('12 Olaya St', 'out_for_delivery'),
      HERE,
      'maps/dir/59.9139,10.7522/12+Olaya+St',
    ],
    [
      '"/", ",", "+", ":" and "@" stay',
      order('Flat 3/B, Rd: 5 @gate'),
      null,
      'maps/place/Flat+3/B,+Rd:+5+@gate',
    ],
    [
      'what may not stand in a path is encoded',
      order('No #4? 100% "best" <x> [y] {z} a\\b|c^d`e'),
      null,
      'maps/place/No+%234%3F+100%25+%22best%22+%3Cx%3E+%5By%5D+%7Bz%7D+a%5Cb%7Cc%5Ed%60e',
    ],
    [
      'UTF-8 for other letters',
      order('شارع العليا'),
      null,
      'maps/place/%D8%B4%D8%A7%D8%B1%D8%B9+%D8%A7%D9%84%D8%B9%D9%84%D9%8A%D8%A7',
    ],
    ['a character beyond 16 bits', order('🏠 1'), null, 'maps/place/%F0%9F%8F%A0+1'],
    ['a broken surrogate', order('a\uD83Db'), null, 'maps/place/a%EF%BF%BDb'],
    ['line breaks and tabs', order('a\nb\tc'), null, 'maps/place/a%0Ab%09c'],
    ['an empty address', order(''), null, 'maps/place/'],
  ])('%s', async (_, o, position, path) => {
    const launcher = createFakeUrlLauncher();
    await MapUtils.openMap(o, position, launcher);

    const url = `https://maps.example.test/${path}`;
    expect(launcher.asked).toEqual([url]);
    expect(launcher.launched).toEqual([url]);
    expect(new URL(url).pathname).toBe(`/${path}`);
  });

  it('fails with "Could not open the map." and opens nothing when the platform cannot open it', async () => {
    const launcher = createFakeUrlLauncher({ openable: false });
    await expect(MapUtils.openMap(order('12 Olaya St'), HERE, launcher)).rejects.toThrow(
      /^Could not open the map\.$/,
    );
    expect(launcher.launched).toEqual([]);
  });

  it('fails the same way when the opening itself fails, without logging the address', async () => {
    const log = captureLog();
    const launcher = createFakeUrlLauncher({ launchError: new Error('No matching browser activity found') });
    await expect(MapUtils.openMap(order('12 Olaya St'), HERE, launcher)).rejects.toThrow(
      /^Could not open the map\.$/,
    );
    expect(log.lines).toEqual(['Map not opened: Error: No matching browser activity found']);
    log.stop();
  });

  it.each([
    ['BACKEND_BASE_URL=http://127.0.0.1:1\n', 'Environment key "MAPS_HOST" is missing from .env'],
    [
      'MAPS_HOST=https://maps.example.test\n',
      'MAPS_HOST must be a host name, not "https://maps.example.test"',
    ],
  ])(
    'a host setting that is missing or not a host fails before anything opens (%j)',
    async (env, message) => {
      DotEnv.load(env);
      const launcher = createFakeUrlLauncher();
      await expect(MapUtils.openMap(order('12 Olaya St'), null, launcher)).rejects.toThrow(message);
      expect(launcher.asked).toEqual([]);
    },
  );
});
