import { createFakePictureFiles } from '../../platform/files/fake';
import { captureLog, type CapturedLog } from '../../platform/log/fake';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/notifications/fake';
import { createFakePushMessaging, type FakePushMessaging } from '../../platform/push/fake';
import type { PushMessage } from '../../platform/push/types';
import type { SignallingConsumerBloc } from '../bloc/SignallingConsumerBloc';
import { CountingConsumer } from '../../testing/countingConsumer';
import { createTestTransport } from '../../testing/startTestServer';
import { DotEnv } from '../utils/DotEnv';
import { createPushNotifications, type PushNotifications } from './backgroundMessageHandler';
import { laterTurn } from '../../testing/wait';

const ENV = [
  'BACKEND_BASE_URL=http://127.0.0.1:1',
  'NOTIFICATION_ANDROID_CHANNEL_ID=orders_test',
  'NOTIFICATION_ANDROID_CHANNEL_NAME=Orders',
  'NOTIFICATION_ANDROID_CHANNEL_DESCRIPTION=New and changed orders',
].join('\n');

function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const newOrder: PushMessage = {
  data: { order_id: '7', type: 'new_order' },
  notification: { title: 'New order', body: 'Order #7', titleLocKey: 'new_order' },
};

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let services: PushNotifications;
let consumer: CountingConsumer;
let log: CapturedLog;

beforeEach(() => {
  DotEnv.load(ENV);
  push = createFakePushMessaging();
  local = createFakeLocalNotifications();
  services = createPushNotifications(
    { push, localNotifications: local, pictureFiles: createFakePictureFiles(createTestTransport()) },
    ENV,
  );
  consumer = new CountingConsumer();
  log = captureLog();
});
afterEach(() => log.stop());

describe('initialize', () => {
  it('creates the channel and subscribes to the push service', async () => {
    await services.firebaseAppMessaging.initialize(consumer);
    expect(local.channels.map((c) => c.id)).toEqual(['orders_test']);
    expect(services.firebaseAppMessaging.channel).toBe(services.orderNotification.channel);
    expect([push.messageListeners, push.openedListeners]).toEqual([1, 1]);
    expect(push.backgroundHandler).toBe(services.backgroundMessageHandler);
    expect(services.firebaseAppMessaging.isInitialized).toBe(true);
  });

  it('a second call changes nothing, not even the kept consumer', async () => {
    const createChannel = jest.spyOn(local, 'createChannel');
    const other = new CountingConsumer();
    await Promise.all([
      services.firebaseAppMessaging.initialize(consumer),
      services.firebaseAppMessaging.initialize(other),
    ]);
    await services.firebaseAppMessaging.initialize(other);
    await services.firebaseAppMessaging.initialize();

    expect(createChannel).toHaveBeenCalledTimes(1);
    expect([push.messageListeners, push.openedListeners]).toEqual([1, 1]);
    expect(services.firebaseAppMessaging.signallingConsumer).toBe(consumer);
    push.deliver(newOrder);
    await laterTurn();
    expect([consumer.refreshes, other.refreshes]).toEqual([1, 0]);
    expect(local.displayed).toHaveLength(1);
  });

  it('keeps a consumer given after a call without one, and subscribes no more', async () => {
    // The push service ran the background handler in the app's runtime before start-up got here.
    await services.firebaseAppMessaging.initialize();
    await services.firebaseAppMessaging.initialize(consumer);
    expect(push.messageListeners).toBe(1);
    push.deliver(newOrder);
    await laterTurn();
    expect(consumer.refreshes).toBe(1);
  });

  it('a failed channel leaves it uninitialised, and the next call tries again', async () => {
    local.createChannel = jest
      .fn()
      .mockRejectedValueOnce(new Error('no channel'))
      .mockResolvedValue(undefined);
    await expect(services.firebaseAppMessaging.initialize(consumer)).rejects.toThrow('no channel');
    expect([services.firebaseAppMessaging.isInitialized, push.messageListeners]).toEqual([false, 0]);
    await services.firebaseAppMessaging.initialize(consumer);
    expect([services.firebaseAppMessaging.isInitialized, push.messageListeners]).toEqual([true, 1]);
  });
});

describe('a message in front', () => {
  it('logs, shows a notification and reloads the orders, neither waiting for the other', async () => {
    await services.firebaseAppMessaging.initialize(consumer);
    const display = held();
    const refresh = held();
    local.holdDisplay = display.promise;
    consumer.nextRefresh = () => refresh.promise;

    push.deliver(newOrder);
    await laterTurn();
    // Both have started while neither has finished.
    expect(log.lines).toEqual(['onMessage: {order_id: 7, type: new_order}']);
    expect(local.requested.map((n) => n.title)).toEqual(['New order']);
    expect(consumer.refreshes).toBe(1);
    expect(local.displayed).toEqual([]);

    display.release();
    await laterTurn();
    expect(local.displayed.map((n) => n.title)).toEqual(['New order']);
    refresh.release();
    await laterTurn();
    expect(consumer.orderNews).toBe(0);
    expect(log.lines).toHaveLength(1);
  });

  it.each<[string, (c: CountingConsumer) => SignallingConsumerBloc | undefined, string]>([
    [
      'without a consumer the reload fails',
      () => undefined,
      'Push message not handled: no order holder to reload',
    ],
    [
      'a failed reload ends the handling',
      (c) => {
        c.nextRefresh = () => Promise.reject(new Error('Unauthenticated.'));
        return c;
      },
      'Push message not handled: Unauthenticated.',
    ],
  ])('%s; the notification still shows', async (_case, consumerFor, line) => {
    await services.firebaseAppMessaging.initialize(consumerFor(consumer));
    push.deliver(newOrder);
    await laterTurn();
    expect(local.displayed).toHaveLength(1);
    expect(log.lines).toEqual(['onMessage: {order_id: 7, type: new_order}', line]);
  });

  it('a notification that cannot be shown is logged; the orders are still reloaded', async () => {
    await services.firebaseAppMessaging.initialize(consumer);
    local.failDisplay = { error: new Error('notifications blocked') };
    push.deliver(newOrder);
    await laterTurn();
    expect(consumer.refreshes).toBe(1);
    expect(log.lines).toEqual([
      'onMessage: {order_id: 7, type: new_order}',
      'Notification not shown: notifications blocked',
    ]);
  });

  it('keeps secrets in the data map out of the log', async () => {
    await services.firebaseAppMessaging.initialize(consumer);
    push.deliver({ data: { token: 'fcm-secret-123', order: { id: 7, tags: ['a', 'b'] } } });
    await laterTurn();
    expect(log.lines[0]).toBe('onMessage: {token: ***, order: {id: 7, tags: [a, b]}}');
  });
});

describe('opening the app from a push notification', () => {
  it('only writes the log line', async () => {
    await services.firebaseAppMessaging.initialize(consumer);
    push.openFromNotification(newOrder);
    await laterTurn();
    expect(log.lines).toEqual(['onMessageOpenedApp: {order_id: 7, type: new_order}']);
    expect([local.requested.length, consumer.refreshes, consumer.orderNews]).toEqual([0, 0, 0]);
  });

  it('also when the tap started the app', async () => {
    push.initialNotification = newOrder;
    await services.firebaseAppMessaging.initialize(consumer);
    expect(log.lines).toEqual(['onMessageOpenedApp: {order_id: 7, type: new_order}']);
    expect([local.requested.length, consumer.refreshes]).toEqual([0, 0]);
  });
});
