import { getForegroundPermissionsAsync } from 'expo-location';
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  type Notification,
} from 'react-native-notify-kit';

import { type CapturedLog, captureLog } from '../log/fake';
import { getBackgroundHost } from './backgroundHost';
import { ForegroundServiceHost } from './ForegroundServiceHost';
import type { ServiceWakeLock } from './serviceWakeLock';
import type { BackgroundServiceConfig, ServiceEntry } from './types';

jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn() }));

const permission = jest.mocked(getForegroundPermissionsAsync);
const display = jest.mocked(notifee.displayNotification);
const stopForeground = jest.mocked(notifee.stopForegroundService);

function granted(value: boolean): void {
  permission.mockResolvedValue({
    granted: value,
    status: value ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof getForegroundPermissionsAsync>>);
}

let ticks = 0;
const entry: ServiceEntry = (service) => {
  service.on('stopService', () => void service.stopSelf());
  service.setInterval(() => ticks++, 10_000);
};

const config: BackgroundServiceConfig = {
  onStart: entry,
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: false,
  notification: { id: 112233, title: 'Background Service', content: 'Preparing' },
};

/** What happened to the service's wake lock, in order, beside notify-kit's stops. */
let lockEvents: string[] = [];
const wakeLock: ServiceWakeLock = {
  acquire: async () => void lockEvents.push('acquire'),
  release: async () => void lockEvents.push('release'),
};

/** React Native's AppState as the host reads it; `change` is what the platform reports. */
const appState = {
  currentState: 'active' as string | null,
  listeners: new Set<(state: string) => void>(),
  addEventListener(_type: 'change', listener: (state: string) => void) {
    appState.listeners.add(listener);
    return { remove: () => appState.listeners.delete(listener) };
  },
  change(state: string) {
    appState.currentState = state;
    for (const listener of [...appState.listeners]) listener(state);
  },
};

/** A new host and the runner it gave notify-kit (what the headless task calls once the service is up). */
function newHost(): { host: ForegroundServiceHost; runner: (n: Notification) => Promise<void> } {
  const host = new ForegroundServiceHost(wakeLock, appState);
  const calls = jest.mocked(notifee.registerForegroundService).mock.calls;
  return { host, runner: calls[calls.length - 1][0] as (n: Notification) => Promise<void> };
}

let log: CapturedLog;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  log = captureLog();
  ticks = 0;
  lockEvents = [];
  appState.currentState = 'active';
  appState.listeners.clear();
  granted(true);
  stopForeground.mockImplementation(async () => void lockEvents.push('stopForegroundService'));
});

afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

test('the process has one host', () => {
  expect(getBackgroundHost()).toBe(getBackgroundHost());
  expect(getBackgroundHost()).toBeInstanceOf(ForegroundServiceHost);
});

test('a start shows the location service notification; the entry runs in the runner until "stopService"', async () => {
  const { host, runner } = newHost();
  await host.configure(config);
  await expect(host.startService()).resolves.toBe(true);

  expect(notifee.createChannel).toHaveBeenCalledWith({
    id: 'background_service',
    name: 'Background Service',
    importance: AndroidImportance.LOW,
  });
  const shown = display.mock.calls[0][0];
  expect(shown).toEqual({
    id: '112233',
    title: 'Background Service',
    body: 'Preparing',
    android: {
      channelId: 'background_service',
      smallIcon: 'notification_icon',
      asForegroundService: true,
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
      ongoing: true,
      pressAction: { id: 'default' },
    },
  });

  // The entry waits for the service to be up.
  jest.advanceTimersByTime(10_000);
  expect(ticks).toBe(0);
  let ended = false;
  void runner(shown).then(() => {
    ended = true;
  });
  jest.advanceTimersByTime(20_000);
  expect(ticks).toBe(2);
  await expect(host.isRunning()).resolves.toBe(true);

  host.invoke('stopService');
  await Promise.resolve();
  expect(ended).toBe(true);
  expect(stopForeground).toHaveBeenCalledTimes(1);
  await expect(host.isRunning()).resolves.toBe(false);
  jest.advanceTimersByTime(10_000);
  expect(ticks).toBe(2);
});

test('a "stopService" sent before the service is up is handed to the entry when it begins', async () => {
  const { host, runner } = newHost();
  await host.configure(config);
  await host.startService();
  host.invoke('stopService');
  await expect(host.isRunning()).resolves.toBe(true);

  await runner(display.mock.calls[0][0]);
  expect(stopForeground).toHaveBeenCalledTimes(1);
  await expect(host.isRunning()).resolves.toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['without the location permission (Android 14+ would end the app)', () => granted(false), 0],
  [
    'when Android refuses a start from the background',
    () => display.mockRejectedValueOnce(new Error('ForegroundServiceStartNotAllowedException')),
    1,
  ],
  [
    'when the start reports a SecurityException',
    () => display.mockRejectedValueOnce(new Error('SecurityException: Starting FGS with type location')),
    1,
  ],
  ['while the app is not in front', () => (appState.currentState = 'background'), 0],
])('no service %s: the start answers false', async (_case, arrange, displays) => {
  arrange();
  const { host } = newHost();
  await host.configure(config);
  await expect(host.startService()).resolves.toBe(false);
  await expect(host.isRunning()).resolves.toBe(false);
  expect(display).toHaveBeenCalledTimes(displays);
  expect(log.lines).toHaveLength(1);
});

test('a second entry joins the one service: one notification, both tick, it ends with the last', async () => {
  const { host, runner } = newHost();
  const counts = { first: 0, second: 0 };
  const counting =
    (key: keyof typeof counts, periodMs: number): ServiceEntry =>
    (service) => {
      service.on('stopService', (args) => {
        if (args?.entry === undefined || args.entry === key) void service.stopSelf();
      });
      service.setInterval(() => counts[key]++, periodMs);
    };
  const first = counting('first', 60_000);
  const second = counting('second', 10_000);
  await host.configure({ ...config, onStart: first, isForegroundMode: true });
  await host.startService();
  // Before the service is up: a stop sent before the second entry joined does not reach it.
  host.invoke('stopService', { entry: 'second' });
  await host.configure({ ...config, onStart: second });
  await expect(host.startService()).resolves.toBe(true);
  expect(display).toHaveBeenCalledTimes(1);

  void runner(display.mock.calls[0][0]);
  jest.advanceTimersByTime(60_000);
  expect(counts).toEqual({ first: 1, second: 6 });

  host.invoke('stopService', { entry: 'second' });
  jest.advanceTimersByTime(60_000);
  expect(counts).toEqual({ first: 2, second: 6 });
  expect(stopForeground).not.toHaveBeenCalled();

  host.invoke('stopService', { entry: 'first' });
  await Promise.resolve();
  expect(stopForeground).toHaveBeenCalledTimes(1);
  await expect(host.isRunning()).resolves.toBe(false);
});

test('a start while the app is not in front waits: the entries start when the app is back', async () => {
  const { host, runner } = newHost();
  appState.currentState = 'background';
  await host.configure(config);
  await expect(host.startService()).resolves.toBe(false);
  appState.change('inactive');
  await jest.advanceTimersByTimeAsync(0);
  expect(display).not.toHaveBeenCalled();

  appState.change('active');
  await jest.advanceTimersByTimeAsync(0);
  expect(display).toHaveBeenCalledTimes(1);
  void runner(display.mock.calls[0][0]);
  jest.advanceTimersByTime(10_000);
  expect(ticks).toBe(1);
  expect(appState.listeners.size).toBe(0);
  host.invoke('stopService');
});

test('the wake lock is held from the moment the entries begin until the service is released', async () => {
  const { host, runner } = newHost();
  await host.configure(config);
  await host.startService();
  expect(lockEvents).toEqual([]);
  void runner(display.mock.calls[0][0]);
  expect(lockEvents).toEqual(['acquire']);
  host.invoke('stopService');
  await jest.advanceTimersByTimeAsync(0);
  expect(lockEvents).toEqual(['acquire', 'stopForegroundService', 'release']);

  // A refused start takes no lock.
  granted(false);
  await host.configure(config);
  await expect(host.startService()).resolves.toBe(false);
  expect(lockEvents).toHaveLength(3);
});

test('start at boot: remembered while a run that asks for it lasts; while resuming after a restart a start needs no front', async () => {
  const boot = { said: [] as boolean[], resuming: false };
  const host = new ForegroundServiceHost(wakeLock, appState, {
    set: async (start) => void boot.said.push(start),
    isResuming: async () => boot.resuming,
  });
  const calls = jest.mocked(notifee.registerForegroundService).mock.calls;
  const runner = calls[calls.length - 1][0] as (n: Notification) => Promise<void>;

  await host.configure(config);
  await host.startService();
  void runner(display.mock.calls[0][0]);
  expect(boot.said).toEqual([true]);
  host.invoke('stopService');
  await jest.advanceTimersByTimeAsync(0);
  // Signed out (the service stopped): no resumption after a restart.
  expect(boot.said).toEqual([true, false]);

  // The module's resume service runs after a restart: the app is not in front, and may start it.
  appState.currentState = 'background';
  boot.resuming = true;
  await host.configure(config);
  await expect(host.startService()).resolves.toBe(true);
  void runner(display.mock.calls[1][0]);
  jest.advanceTimersByTime(10_000);
  expect(ticks).toBe(1);
  host.invoke('stopService');
  await jest.advanceTimersByTimeAsync(0);

  // Without it, a start from the background still waits for the front.
  boot.resuming = false;
  await host.configure({ ...config, autoStartOnBoot: false });
  await expect(host.startService()).resolves.toBe(false);
  expect(boot.said).toEqual([true, false, true, false]);
});

test('a service that comes up with nothing to run is ended at once', async () => {
  const { runner } = newHost();
  await runner({ id: '112233' });
  expect(stopForeground).toHaveBeenCalledTimes(1);
});

test('"setAsForeground" shows the notification again; the service stays a foreground service', async () => {
  const { host, runner } = newHost();
  await host.configure({
    ...config,
    onStart: (service) => {
      service.on('setAsForeground', () => service.setAsForegroundService());
      service.on('setAsBackground', () => service.setAsBackgroundService());
    },
  });
  await host.startService();
  void runner(display.mock.calls[0][0]);
  host.invoke('setAsBackground');
  expect(display).toHaveBeenCalledTimes(1);
  host.invoke('setAsForeground');
  expect(display).toHaveBeenCalledTimes(2);
  expect(display.mock.calls[1][0]).toEqual(display.mock.calls[0][0]);
  expect(stopForeground).not.toHaveBeenCalled();
});
