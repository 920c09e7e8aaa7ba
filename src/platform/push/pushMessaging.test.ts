import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { captureLog } from '../log/fake';
import { createPushMessaging as createNative } from './pushMessaging.native';
import { createPushMessaging as createWeb } from './pushMessaging.web';
import type { PushMessage } from './types';

const messaging = { app: '[DEFAULT]' };

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getMessaging).mockReturnValue(messaging as unknown as ReturnType<typeof getMessaging>);
});

const remote = (fields: Partial<RemoteMessage>): RemoteMessage => ({ fcmOptions: {}, ...fields });

test.each<[string, string, string | null]>([
  ['a token', 'fcm-token-abc', 'fcm-token-abc'],
  ['an empty token is none', '', null],
])('native: %s from the default messaging instance', async (_name, platformToken, expected) => {
  jest.mocked(getToken).mockResolvedValue(platformToken);
  expect(await createNative().getToken()).toBe(expected);
  expect(getToken).toHaveBeenCalledWith(messaging);
});

test('native: a platform failure reaches the caller', async () => {
  jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(createNative().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});

test('native: without a default Firebase app messaging is off, said once; nothing reaches Firebase', async () => {
  const log = captureLog();
  jest.mocked(getApp).mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  });
  const first = createNative();
  const second = createNative();
  await expect(first.initializeApp()).resolves.toBeUndefined();
  await expect(second.getToken()).resolves.toBeNull();
  first.setBackgroundMessageHandler(async () => undefined);
  first.onMessage(() => undefined)();
  expect(getMessaging).not.toHaveBeenCalled();
  expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
  expect(log.lines).toEqual([
    'Push messaging is off: this build has no Firebase app (google-services.json was missing)',
  ]);
  log.stop();
  jest.mocked(getApp).mockReset();
});

describe('native messages', () => {
  const full = remote({
    data: { order_id: '7' },
    notification: {
      title: 'New order',
      body: 'Order #7',
      titleLocKey: 'new_order',
      android: { imageUrl: 'promo.png', channelId: 'x' },
    },
  });
  const expected: PushMessage = {
    data: { order_id: '7' },
    notification: {
      title: 'New order',
      body: 'Order #7',
      titleLocKey: 'new_order',
      android: { imageUrl: 'promo.png' },
    },
  };

  test.each([
    ['in front', onMessage, 'onMessage'],
    ['opened from a notification', onNotificationOpenedApp, 'onNotificationOpenedApp'],
  ] as const)(
    '%s: the listener gets the message in the app form; unsubscribing reaches the platform',
    (_n, platform, method) => {
      const unsubscribe = jest.fn();
      let deliver: (message: RemoteMessage) => unknown = () => undefined;
      jest.mocked(platform).mockImplementation((instance, listener) => {
        expect(instance).toBe(messaging);
        deliver = listener;
        return unsubscribe;
      });
      const received: PushMessage[] = [];

      const stop = createNative()[method]((message) => received.push(message));
      deliver(full);
      deliver(remote({}));
      stop();

      expect(received).toEqual([expected, { data: {}, notification: undefined }]);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    },
  );

  test.each<[string, Partial<RemoteMessage>, PushMessage['notification']]>([
    [
      'a data-only message: its title, body, image and key become the notification part',
      {
        data: { order_id: '7', title: 'New order', body: 'Order #7', image: 'promo.png', title_loc_key: 'k' },
      },
      { title: 'New order', body: 'Order #7', titleLocKey: 'k', android: { imageUrl: 'promo.png' } },
    ],
    [
      'a data-only message without a picture',
      { data: { title: 'New order', body: 'Order #7' } },
      { title: 'New order', body: 'Order #7', titleLocKey: undefined, android: undefined },
    ],
    ['a data-only message that names none of them has none', { data: { order_id: '7' } }, undefined],
    [
      "an older sender's notification part wins over the data",
      { data: { title: 'From data' }, notification: { title: 'From the part' } },
      { title: 'From the part', body: undefined, titleLocKey: undefined, android: undefined },
    ],
  ])('%s', (_case, fields, notification) => {
    let deliver: (message: RemoteMessage) => unknown = () => undefined;
    jest.mocked(onMessage).mockImplementation((_instance, listener) => {
      deliver = listener;
      return () => undefined;
    });
    const received: PushMessage[] = [];
    createNative().onMessage((message) => received.push(message));
    deliver(remote(fields));
    expect(received).toEqual([{ data: { ...fields.data }, notification }]);
  });

  test('the opening notification, or none', async () => {
    jest.mocked(getInitialNotification).mockResolvedValueOnce(full).mockResolvedValueOnce(null);
    expect(await createNative().getInitialNotification()).toEqual(expected);
    expect(await createNative().getInitialNotification()).toBeNull();
  });

  test('the background handler runs on the app form and its result reaches the platform', async () => {
    const handled: PushMessage[] = [];
    createNative().setBackgroundMessageHandler(async (message) => {
      handled.push(message);
    });
    const [instance, registered] = jest.mocked(setBackgroundMessageHandler).mock.calls[0];
    expect(instance).toBe(messaging);
    await registered(remote({ data: { a: 'b' }, notification: { title: 'T' } }));
    expect(handled).toEqual([{ data: { a: 'b' }, notification: { title: 'T', android: undefined } }]);
  });
});

test('web: no push service, no token, no message', async () => {
  const web = createWeb();
  const listener = jest.fn();
  expect(await web.getToken()).toBeNull();
  await expect(web.initializeApp()).resolves.toBeUndefined();
  web.onMessage(listener)();
  web.onNotificationOpenedApp(listener)();
  web.setBackgroundMessageHandler(listener);
  expect(await web.getInitialNotification()).toBeNull();
  expect(listener).not.toHaveBeenCalled();
});
