import { FakeBackgroundHost } from '../../platform/background/fake';
import { registerPortWithName, removePortNameMapping } from '../../platform/background/portRegistry';
import { ReceivePort } from '../../platform/background/ReceivePort';
import type { ServicePlatform } from '../../platform/background/types';
import { locationWorkerSendPort, onStartTrackerService } from './trackerServiceEntry';

async function startTrackerEntry(platform: ServicePlatform = 'android'): Promise<FakeBackgroundHost> {
  const host = new FakeBackgroundHost(platform);
  await host.configure({
    onStart: onStartTrackerService,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: false,
    notification: { id: 112233, title: 'Background Service', content: 'Preparing' },
  });
  await host.startService();
  return host;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  removePortNameMapping(locationWorkerSendPort);
  jest.useRealTimers();
});

test('every 10 seconds an empty message to the tracker port, until "stopService"', async () => {
  const port = new ReceivePort();
  registerPortWithName(port.sendPort, locationWorkerSendPort);
  const received: unknown[] = [];
  port.messages.subscribe((message) => received.push(message));
  const host = await startTrackerEntry();

  await jest.advanceTimersByTimeAsync(9_999);
  expect(received).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(received).toEqual([null]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(received).toEqual([null, null, null]);

  host.invoke('stopService');
  await jest.advanceTimersByTimeAsync(30_000);
  expect(received).toHaveLength(3);
  await expect(host.isRunning()).resolves.toBe(false);
});

test('a tick without a registered port does nothing', async () => {
  const host = await startTrackerEntry();
  await jest.advanceTimersByTimeAsync(30_000);
  await expect(host.isRunning()).resolves.toBe(true);
  host.invoke('stopService');
});

test.each<[ServicePlatform, boolean, boolean]>([
  ['android', true, false],
  ['web', false, false],
])(
  'on %s "setAsForeground" gives a foreground service: %p, "setAsBackground" one: %p',
  async (platform, afterForeground, afterBackground) => {
    const host = await startTrackerEntry(platform);
    host.invoke('setAsForeground');
    expect(host.isForegroundService).toBe(afterForeground);
    host.invoke('setAsBackground');
    expect(host.isForegroundService).toBe(afterBackground);
    host.invoke('stopService');
  },
);
