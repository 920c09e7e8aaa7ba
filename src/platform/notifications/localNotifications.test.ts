import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
} from 'react-native-notify-kit';

import { captureLog, type CapturedLog } from '../log/fake';
import { createLocalNotifications as createNative } from './localNotifications.native';
import { createLocalNotifications as createWeb } from './localNotifications.web';
import type { LocalNotification, NotificationChannel } from './types';

jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));

const channel: NotificationChannel = {
  id: 'orders',
  name: 'Orders',
  description: 'New orders',
  importance: 'high',
  sound: 'notification',
  vibration: true,
  lights: false,
  badge: true,
};

const bigText: LocalNotification = {
  id: '0',
  title: '<b>New</b> order',
  body: 'Order #7 &amp; more',
  payload: 'new_order',
  channel,
  importance: 'max',
  sound: 'notification',
  vibration: true,
  lights: false,
  dismissedOnTap: true,
  showsTime: true,
  style: { type: 'bigText', title: '<b>New</b> order', text: 'Order #7 &amp; more' },
};

const bigPicture: LocalNotification = {
  ...bigText,
  largeIcon: 'file:///docs/largeIcon-1',
  style: {
    type: 'bigPicture',
    title: 'New order',
    summary: 'Order #7',
    picture: 'file:///docs/bigPicture-2',
  },
};

let log: CapturedLog;
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
});
afterEach(() => log.stop());

describe('native (notify-kit)', () => {
  it('creates the channel before each notification and shows it with the settings given', async () => {
    const local = createNative();
    await local.initialize({ androidSmallIcon: 'notification_icon' });
    await local.display(bigText);

    const channelOrder = jest.mocked(notifee.createChannel).mock.invocationCallOrder[0];
    const displayOrder = jest.mocked(notifee.displayNotification).mock.invocationCallOrder[0];
    expect(channelOrder).toBeLessThan(displayOrder);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'orders',
      name: 'Orders',
      description: 'New orders',
      importance: AndroidImportance.HIGH,
      sound: 'notification',
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '0',
      title: '<b>New</b> order',
      body: 'Order #7 &amp; more',
      data: { payload: 'new_order' },
      android: expect.objectContaining({
        channelId: 'orders',
        smallIcon: 'notification_icon',
        importance: AndroidImportance.HIGH,
        sound: 'notification',
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
        onlyAlertOnce: false,
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        pressAction: { id: 'default' },
        largeIcon: undefined,
        style: { type: AndroidStyle.BIGTEXT, title: '<b>New</b> order', text: 'Order #7 &amp; more' },
      }),
      ios: { sound: 'default' },
    });
  });

  it('shows a big picture with the large icon collapsed and hidden when expanded', async () => {
    await createNative().display(bigPicture);
    const shown = jest.mocked(notifee.displayNotification).mock.calls[0][0];
    expect(shown.android?.largeIcon).toBe('file:///docs/largeIcon-1');
    expect(shown.android?.style).toEqual({
      type: AndroidStyle.BIGPICTURE,
      title: 'New order',
      summary: 'Order #7',
      picture: 'file:///docs/bigPicture-2',
      largeIcon: null,
    });
  });

  it('passes a refusal of the platform on', async () => {
    jest.mocked(notifee.displayNotification).mockRejectedValueOnce(new Error('channel blocked'));
    await expect(createNative().display(bigText)).rejects.toThrow('channel blocked');
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('permission status %s: allowed %s', async (authorizationStatus, allowed) => {
    jest.mocked(notifee.requestPermission).mockResolvedValueOnce({
      ...(await notifee.getNotificationSettings()),
      authorizationStatus,
    });
    expect(await createNative().requestPermission()).toBe(allowed);
  });
});

describe('web (browser notifications)', () => {
  type Shown = { title: string; options: NotificationOptions & { image?: string } };
  const original = globalThis.Notification;
  let shown: Shown[];

  function browser(
    permission: NotificationPermission,
    answer: NotificationPermission = permission,
    fails = false,
  ) {
    shown = [];
    globalThis.Notification = class {
      static permission = permission;
      static requestPermission = jest.fn(async () => answer);
      constructor(title: string, options: NotificationOptions) {
        if (fails) throw new TypeError('Illegal constructor');
        shown.push({ title, options });
      }
    } as unknown as typeof Notification;
  }

  afterEach(() => {
    globalThis.Notification = original;
  });

  it('shows plain text under the notification id, with the picture', async () => {
    browser('granted');
    const local = createWeb();
    await local.display(bigText);
    await local.display(bigPicture);
    expect(shown).toEqual([
      {
        title: 'New order',
        options: {
          body: 'Order #7 & more',
          tag: '0',
          data: 'new_order',
          icon: undefined,
          image: undefined,
        },
      },
      {
        title: 'New order',
        options: {
          body: 'Order #7 & more',
          tag: '0',
          data: 'new_order',
          icon: 'file:///docs/largeIcon-1',
          image: 'file:///docs/bigPicture-2',
        },
      },
    ]);
    expect(log.lines).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['not allowed', () => browser('denied'), 'not allowed'],
    [
      'no browser notifications',
      () => Reflect.deleteProperty(globalThis, 'Notification'),
      'no browser notifications',
    ],
    [
      'a browser that refuses the constructor',
      () => browser('granted', 'granted', true),
      'Illegal constructor',
    ],
  ])('%s: the diagnostic log instead', async (_case, setUp, why) => {
    setUp();
    await createWeb().display(bigPicture);
    expect(log.lines).toEqual([
      `Notification 0 (${why}): New order - Order #7 & more [file:///docs/bigPicture-2]`,
    ]);
  });

  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['granted', 'granted', true, false],
    ['denied', 'denied', false, false],
  ])('permission %s, answer %s: allowed %s (asked: %s)', async (permission, answer, allowed, asked) => {
    browser(permission, answer);
    expect(await createWeb().requestPermission()).toBe(allowed);
    expect(jest.mocked(globalThis.Notification.requestPermission).mock.calls.length > 0).toBe(asked);
  });
});
