import { createFakePictureFiles } from '../../platform/files/fake';
import { captureLog, type CapturedLog } from '../../platform/log/fake';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/notifications/fake';
import { createFakePushMessaging, type FakePushMessaging } from '../../platform/push/fake';
import type { PushMessage } from '../../platform/push/types';
import { CountingConsumer } from '../../testing/countingConsumer';
import { createTestTransport } from '../../testing/startTestServer';
import { DotEnv } from '../utils/DotEnv';
import {
  createPushNotifications,
  registerBackgroundMessageHandler,
  type PushNotifications,
} from './backgroundMessageHandler';

// The runtime's shared objects are built over the platform factories: fakes in their place.
jest.mock('../../platform/push', () => {
  const fake: FakePushMessaging = jest.requireActual('../../platform/push/fake').createFakePushMessaging();
  return { createPushMessaging: () => fake, fake };
});
jest.mock('../../platform/notifications', () => {
  const fake: FakeLocalNotifications = jest
    .requireActual('../../platform/notifications/fake')
    .createFakeLocalNotifications();
  return { createLocalNotifications: () => fake, fake };
});

const ENV = [
  'BACKEND_BASE_URL=http://127.0.0.1:1',
  'NOTIFICATION_ANDROID_CHANNEL_ID=orders_test',
  'NOTIFICATION_ANDROID_CHANNEL_NAME=Orders',
  'NOTIFICATION_ANDROID_CHANNEL_DESCRIPTION=New and changed orders',
].join('\n');

const newOrder: PushMessage = {
  data: { order_id: '7' },
  notification: { title: 'New order', body: 'Order #7', titleLocKey: 'new_order' },
};

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let log: CapturedLog;

function runtime(env: string | null = ENV): PushNotifications {
  push = createFakePushMessaging();
  local = createFakeLocalNotifications();
  const services = createPushNotifications(
    { push, localNotifications: local, pictureFiles: createFakePictureFiles(createTestTransport()) },
    env,
  );
  // What the entry file does before the root component.
  push.setBackgroundMessageHandler(services.backgroundMessageHandler);
  return services;
}

beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('a message in the background', () => {
  it('in a runtime of its own: loads the environment, initialises everything and shows a notification', async () => {
    DotEnv.load('UNRELATED=1');
    const services = runtime();

    await push.deliverInBackground(newOrder);

    expect(log.lines).toEqual(['Remote message: {order_id: 7}']);
    expect(DotEnv.get('NOTIFICATION_ANDROID_CHANNEL_ID')).toBe('orders_test');
    expect(push.appInitializations).toBe(1);
    expect(local.initializations).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    expect(services.firebaseAppMessaging.isInitialized).toBe(true);
    expect(services.firebaseAppMessaging.signallingConsumer).toBeUndefined();
    expect(local.displayed).toMatchObject([{ id: '0', title: 'New order', channel: { id: 'orders_test' } }]);
  });

  it("in the app's own runtime: a notification only, the orders untouched", async () => {
    DotEnv.load(ENV);
    const services = runtime();
    const consumer = new CountingConsumer();
    await services.firebaseAppMessaging.initialize(consumer);

    await push.deliverInBackground(newOrder);
    await push.deliverInBackground({ data: {}, notification: { title: 'Order changed' } });

    expect(local.displayed.map((n) => n.title)).toEqual(['New order', 'Order changed']);
    expect([...local.onScreen.keys()]).toEqual(['0']);
    expect(consumer.calls).toBe(0);
    expect(push.messageListeners).toBe(1);
    expect(services.firebaseAppMessaging.signallingConsumer).toBe(consumer);
  });

  it.each<[string, string | null, (p: FakePushMessaging, l: FakeLocalNotifications) => void, string]>([
    ['without an environment file', null, () => undefined, 'missing or empty'],
    [
      'without a push platform',
      ENV,
      (p) => (p.initializeError = new Error('No Firebase App')),
      'No Firebase App',
    ],
    [
      'when the notification fails',
      ENV,
      (_p, l) => (l.failDisplay = { error: new Error('blocked') }),
      'blocked',
    ],
  ])('%s the handler fails and shows nothing', async (_case, env, breakIt, error) => {
    runtime(env);
    breakIt(push, local);
    await expect(push.deliverInBackground(newOrder)).rejects.toThrow(error);
    expect(local.displayed).toEqual([]);
    expect(log.lines[0]).toBe('Remote message: {order_id: 7}');
  });
});

test('the entry registers the shared handler, which shows the notification with the bundled settings', async () => {
  const platformPush: FakePushMessaging = jest.requireMock('../../platform/push').fake;
  const platformLocal: FakeLocalNotifications = jest.requireMock('../../platform/notifications').fake;

  registerBackgroundMessageHandler();
  await platformPush.deliverInBackground({ data: { order_id: '9' }, notification: { title: 'New order' } });

  expect(log.lines).toEqual(['Remote message: {order_id: 9}']);
  expect(platformLocal.displayed).toMatchObject([
    { id: '0', title: 'New order', channel: { id: DotEnv.get('NOTIFICATION_ANDROID_CHANNEL_ID') } },
  ]);
});
