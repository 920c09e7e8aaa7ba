import { create } from 'axios';

import { removePortNameMapping, type BackgroundService } from '../../platform/background';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { createFakePreferencesStore, type FakePreferencesStore } from '../../platform/storage/fake';
import { DioClient } from '../data/datasource/remote/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/LoggingInterceptor';
import { AuthService } from '../data/services/AuthService';
import { HubConnectionStatus as S } from '../notification/signalr/HubConnectionStatus';
import { SignallingSuperviser, type HubClientSettings } from '../notification/SignallingSuperviser';
import { CountingConsumer } from '../../testing/countingConsumer';
import { DotEnv } from '../utils/DotEnv';
import { ConnectionMonitorService, MAIN_WORKER_SEND_PORT, onStart } from './ConnectionMonitorService';
import { BACKGROUND_NOTIFICATION, runTickingEntry } from './runTickingEntry';

const otherConfig = {
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: false,
  notification: BACKGROUND_NOTIFICATION,
};

type Setup = {
  monitor: ConnectionMonitorService;
  host: FakeBackgroundHost;
  consumer: CountingConsumer;
  report: (status: S | undefined) => Promise<void>;
  reconnects: () => number;
  store: FakePreferencesStore;
};

function setUp(credentials: Record<string, string> = { token: 'session' }): Setup {
  const store = createFakePreferencesStore({ credentials, prefs: { user_access_group_id: '1' } });
  const client = new DioClient('http://127.0.0.1:1', create(), new LoggingInterceptor(), store);
  const auth = new AuthService(client, store, createFakePushMessaging(), createFakeApplicationInfo());
  const consumer = new CountingConsumer();
  let settings: HubClientSettings | null = null;
  let reconnects = 0;
  const supervisor = new SignallingSuperviser(store, consumer, {
    connectivity: createFakeConnectivity('wifi'),
    createClient: (s) => {
      settings = s;
      return {
        connect: async () => 'c1',
        reconnect: async () => `c${++reconnects + 1}`,
        stop: () => undefined,
        invoke: async () => undefined,
      };
    },
  });
  const host = new FakeBackgroundHost();
  const monitor = new ConnectionMonitorService(auth, supervisor, host);
  return {
    monitor,
    host,
    consumer,
    store,
    report: (status) => (settings as unknown as HubClientSettings).onStatusChange(status),
    reconnects: () => reconnects,
  };
}

/** Runs the 60-second ticks of the host's entry and lets the port's messages arrive. */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await jest.advanceTimersByTimeAsync(60_000);
}

describe('ConnectionMonitorService', () => {
  beforeAll(() => DotEnv.load('BACKEND_BASE_URL=http://127.0.0.1:1'));
  let log: CapturedLog;
  beforeEach(() => {
    jest.useFakeTimers();
    removePortNameMapping(MAIN_WORKER_SEND_PORT);
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    jest.useRealTimers();
  });

  test.each([
    {
      when: 'the status was never reported and a token is stored',
      status: undefined,
      token: true,
      refreshes: 1,
    },
    { when: 'disconnected', status: S.disconnected, token: true, refreshes: 1 },
    { when: 'reconnecting', status: S.reconnecting, token: true, refreshes: 1 },
    { when: 'connected', status: S.connected, token: true, refreshes: 0 },
    { when: 'connectionSlow', status: S.connectionSlow, token: true, refreshes: 0 },
    { when: 'no token is stored', status: undefined, token: false, refreshes: 0 },
  ])('a tick when $when refreshes $refreshes time(s)', async ({ status, token, refreshes }) => {
    const { monitor, consumer, report, reconnects } = setUp(token ? { token: 's' } : {});
    if (status !== undefined) await report(status);
    await expect(monitor.start()).resolves.toBe(true);
    await tick();
    expect(consumer.refreshes).toBe(refreshes);
    expect(reconnects()).toBe(refreshes);
    expect(log.lines.filter((l) => l.startsWith('Reconnected'))).toEqual(
      refreshes ? ['Reconnected - Connection ID: c2'] : [],
    );
  });

  test('start configures the host once with its 60-second entry; ticks keep coming each minute', async () => {
    const { monitor, host, consumer } = setUp();
    await monitor.start();
    expect(host.configurations).toHaveLength(1);
    expect(host.configurations[0]).toMatchObject({
      onStart,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notification: { id: 112233, title: 'Background Service', content: 'Preparing' },
    });
    await jest.advanceTimersByTimeAsync(59_000);
    expect(consumer.refreshes).toBe(0);
    await tick(3);
    expect(consumer.refreshes).toBe(3);
  });

  test('start while another entry runs joins the one service; its stop leaves the other ticking', async () => {
    const { monitor, host, consumer } = setUp();
    let otherTicks = 0;
    const other = (service: BackgroundService) => {
      runTickingEntry(service, 'otherPort', 10_000);
      service.setInterval(() => otherTicks++, 10_000);
    };
    await host.configure({ ...otherConfig, onStart: other });
    await host.startService();

    await expect(monitor.start()).resolves.toBe(true);
    expect(host.runningEntries).toEqual([other, onStart]);
    await tick();
    expect([consumer.refreshes, otherTicks]).toEqual([1, 6]);

    await monitor.stop();
    await tick();
    expect([consumer.refreshes, otherTicks]).toEqual([1, 12]);
    expect(host.runningEntries).toEqual([other]);
  });

  test('a second start while the entry runs adds no second ticker', async () => {
    const { monitor, consumer } = setUp();
    await monitor.start();
    await expect(monitor.start()).resolves.toBe(true);
    await tick();
    expect(consumer.refreshes).toBe(1);
  });

  test('stop sends "stopService" only to a running host, and the run ends', async () => {
    const { monitor, host, consumer } = setUp();
    await monitor.stop();
    expect(host.invoked).toEqual([]);
    await monitor.start();
    await monitor.stop();
    expect(host.invoked).toEqual([{ name: 'stopService', args: { port: MAIN_WORKER_SEND_PORT } }]);
    await jest.advanceTimersByTimeAsync(0);
    await expect(host.isRunning()).resolves.toBe(false);
    await tick(2);
    expect(consumer.refreshes).toBe(0);
  });
});
