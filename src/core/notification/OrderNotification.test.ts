import type http from 'node:http';

import { createFakePictureFiles, FAKE_DOCUMENTS, type FakePictureFiles } from '../../platform/files/fake';
import { captureLog, type CapturedLog } from '../../platform/log/fake';
import { createFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/notifications/fake';
import type { PushMessage, PushNotificationPart } from '../../platform/push/types';
import {
  closedPort,
  createTestTransport,
  startTestServer,
  type TestServer,
} from '../../testing/startTestServer';
import { DotEnv } from '../utils/DotEnv';
import { OrderNotification } from './OrderNotification';
import { laterTurn } from '../../testing/wait';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const FOLDER = '/storage/app/public/notification/';

let server: TestServer;
let local: FakeLocalNotifications;
let files: FakePictureFiles;
let notification: OrderNotification;
let log: CapturedLog;

beforeAll(async () => {
  server = await startTestServer((req, res: http.ServerResponse) => {
    if (req.url === `${FOLDER}promo.png` || req.url === '/cdn/banner.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PNG);
    } else if (req.url === '/cdn/page') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>login</html>');
    } else {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not Found');
    }
  });
});
afterAll(() => server.close());

beforeEach(() => {
  DotEnv.load(
    [
      `BACKEND_BASE_URL=${server.baseUrl}`,
      'NOTIFICATION_ANDROID_CHANNEL_ID=orders_test',
      'NOTIFICATION_ANDROID_CHANNEL_NAME=Orders',
      'NOTIFICATION_ANDROID_CHANNEL_DESCRIPTION=New and changed orders',
    ].join('\n'),
  );
  local = createFakeLocalNotifications();
  files = createFakePictureFiles(createTestTransport());
  notification = new OrderNotification(local, files);
  log = captureLog();
});
afterEach(() => log.stop());

const message = (imageUrl?: string): PushMessage => ({
  data: { order_id: '7' },
  notification: {
    title: '<b>New order</b>',
    body: 'Order #7 is waiting',
    titleLocKey: 'new_order',
    android: imageUrl === undefined ? undefined : { imageUrl },
  },
});

describe('image addresses', () => {
  it.each<[string, PushNotificationPart | undefined, string | null]>([
    [
      'a bare file name lies in the server folder',
      { android: { imageUrl: 'promo.png' } },
      `BASE${FOLDER}promo.png`,
    ],
    ['an http address as it is', { android: { imageUrl: 'http://cdn.test/a.png' } }, 'http://cdn.test/a.png'],
    [
      'a secure address as it is',
      { android: { imageUrl: 'https://cdn.test/a.png' } },
      'https://cdn.test/a.png',
    ],
    ['in capitals too', { android: { imageUrl: 'HTTPS://cdn.test/a.png' } }, 'HTTPS://cdn.test/a.png'],
    [
      'a file name that begins with "http"',
      { android: { imageUrl: 'http_banner.png' } },
      `BASE${FOLDER}http_banner.png`,
    ],
    ['an empty address is none', { android: { imageUrl: '' } }, null],
    ['no address is none', { android: {} }, null],
    ['no Android part is none', { title: 'T' }, null],
    ['no notification part is none', undefined, null],
  ])('%s', (_case, part, expected) => {
    DotEnv.load('BACKEND_BASE_URL=BASE');
    expect(OrderNotification.imageAddress(part)).toBe(expected);
  });

  it.each([
    ['a bare name', () => 'promo.png', () => `${server.baseUrl}${FOLDER}promo.png`],
    ['an http address', () => `${server.baseUrl}/cdn/banner.png`, () => `${server.baseUrl}/cdn/banner.png`],
  ])(
    '%s: the picture is fetched from its address and shown from the documents folder',
    async (_c, image, url) => {
      await notification.showNotification(message(image()));

      expect(files.fetched).toEqual([url(), url()]);
      expect(Buffer.from(files.files.get(`${FAKE_DOCUMENTS}/bigPicture`)!)).toEqual(PNG);
      expect(local.displayed).toHaveLength(1);
      expect(local.displayed[0]).toMatchObject({
        largeIcon: `${FAKE_DOCUMENTS}/largeIcon`,
        style: {
          type: 'bigPicture',
          title: '<b>New order</b>',
          summary: 'Order #7 is waiting',
          picture: `${FAKE_DOCUMENTS}/bigPicture`,
        },
      });
    },
  );

  it('an empty address gives a big-text notification without any download', async () => {
    await notification.showNotification(message(''));
    expect(files.fetched).toEqual([]);
    expect(local.displayed.map((n) => n.style.type)).toEqual(['bigText']);
  });
});

it('shows a big-text notification with the order settings', async () => {
  await notification.showNotification(message());
  expect(local.displayed).toEqual([
    {
      id: '0',
      title: '<b>New order</b>',
      body: 'Order #7 is waiting',
      payload: 'new_order',
      channel: {
        id: 'orders_test',
        name: 'Orders',
        description: 'New and changed orders',
        importance: 'high',
        sound: 'notification',
        vibration: true,
        lights: false,
        badge: true,
      },
      importance: 'max',
      sound: 'notification',
      vibration: true,
      lights: false,
      dismissedOnTap: true,
      showsTime: true,
      largeIcon: undefined,
      style: { type: 'bigText', title: '<b>New order</b>', text: 'Order #7 is waiting' },
    },
  ]);
});

it('a message without a notification part still shows an empty big-text notification', async () => {
  await notification.showNotification({ data: { order_id: '7' } });
  expect(local.displayed).toMatchObject([
    { title: '', body: '', payload: '', style: { type: 'bigText', title: '', text: '' } },
  ]);
});

describe('a picture that fails falls back to big text with the same title, text and payload', () => {
  it.each<[string, () => Promise<string> | string, () => void, RegExp]>([
    ['missing on the server', () => 'gone.png', () => undefined, /404/],
    ['not a picture', () => `${server.baseUrl}/cdn/page`, () => undefined, /Not a picture/],
    [
      'server unreachable',
      async () => `http://127.0.0.1:${await closedPort()}/a.png`,
      () => undefined,
      /ECONNREFUSED/,
    ],
    ['not written', () => 'promo.png', () => (files.failWrites = new Error('disk full')), /disk full/],
    [
      'refused by the platform',
      () => 'promo.png',
      () => (local.failDisplay = { style: 'bigPicture', error: new Error('bad bitmap') }),
      /bad bitmap/,
    ],
  ])('%s', async (_case, image, breakIt, reason) => {
    breakIt();
    await notification.showNotification(message(await image()));

    expect(local.displayed).toHaveLength(1);
    expect(local.displayed[0]).toMatchObject({
      id: '0',
      title: '<b>New order</b>',
      body: 'Order #7 is waiting',
      payload: 'new_order',
      largeIcon: undefined,
      style: { type: 'bigText', title: '<b>New order</b>', text: 'Order #7 is waiting' },
    });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Notification picture not shown, text only: /);
    expect(log.lines[0]).toMatch(reason);
  });
});

it('a failing big-text notification reaches the caller', async () => {
  local.failDisplay = { error: new Error('notifications blocked') };
  await expect(notification.showNotification(message('promo.png'))).rejects.toThrow('notifications blocked');
});

it('a second message replaces the first under the same id', async () => {
  await notification.showNotification(message());
  await notification.showNotification({ data: {}, notification: { title: 'Order changed', body: '#8' } });
  expect(local.displayed.map((n) => n.id)).toEqual(['0', '0']);
  expect([...local.onScreen.values()].map((n) => n.title)).toEqual(['Order changed']);
});

describe('initialize', () => {
  it('sets the status-bar icon and asks for the permission once per worker', async () => {
    await notification.initialize();
    await notification.initialize();
    await laterTurn();
    expect(local.initializations).toEqual([
      { androidSmallIcon: 'notification_icon' },
      { androidSmallIcon: 'notification_icon' },
    ]);
    expect(local.permissionRequests).toBe(1);
    expect(log.lines).toEqual([]);
  });

  it('does not wait for the platform, and a refusal only reaches the log', async () => {
    local.permission = false;
    let finish: () => void = () => undefined;
    local.initialize = () => new Promise<void>((resolve) => (finish = resolve));

    await notification.initialize();
    finish();
    await laterTurn();
    expect(log.lines).toEqual(['Notifications are not allowed on this device']);
  });
});
