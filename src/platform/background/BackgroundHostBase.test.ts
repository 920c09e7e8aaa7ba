// What every background host shares (one service whose entries run side by side, their timers and
// events both ways), driven through the test host, which runs the entries in-process.
import { type CapturedLog, captureLog } from '../log/fake';
import { FakeBackgroundHost } from './fake';
import type { BackgroundService, BackgroundServiceConfig, ServiceEntry } from './types';

const notification = { id: 112233, title: 'Background Service', content: 'Preparing' };

function config(
  onStart: ServiceEntry,
  overrides: Partial<BackgroundServiceConfig> = {},
): BackgroundServiceConfig {
  return {
    onStart,
    autoStart: false,
    autoStartOnBoot: true,
    isForegroundMode: false,
    notification,
    ...overrides,
  };
}

/** An entry that counts its ticks and stops on "stopService", as the app's entries do. */
function ticking(periodMs: number) {
  const state = { ticks: 0, service: null as BackgroundService | null };
  const entry: ServiceEntry = (service) => {
    state.service = service;
    service.on('stopService', () => void service.stopSelf());
    service.setInterval(() => state.ticks++, periodMs);
  };
  return { entry, state };
}

let log: CapturedLog;

beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('a run', () => {
  test('ticks one period after the start and then every period, until "stopService"', async () => {
    const host = new FakeBackgroundHost();
    const { entry, state } = ticking(10_000);
    await host.configure(config(entry));
    await expect(host.startService()).resolves.toBe(true);
    await expect(host.isRunning()).resolves.toBe(true);

    jest.advanceTimersByTime(9_999);
    expect(state.ticks).toBe(0);
    jest.advanceTimersByTime(1);
    expect(state.ticks).toBe(1);
    jest.advanceTimersByTime(20_000);
    expect(state.ticks).toBe(3);

    host.invoke('stopService');
    await expect(host.isRunning()).resolves.toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(state.ticks).toBe(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the service object of an ended run is dead: no listeners, timers or events from it', async () => {
    const host = new FakeBackgroundHost();
    const first = ticking(1_000);
    await host.configure(config(first.entry));
    await host.startService();
    host.invoke('stopService');

    const second = ticking(1_000);
    await host.configure(config(second.entry));
    await host.startService();
    const stale = first.state.service as BackgroundService;
    const uiEvents: string[] = [];
    host.on('ping', () => uiEvents.push('ping'));
    stale.setInterval(() => first.state.ticks++, 10);
    stale.invoke('ping');
    await stale.stopSelf();

    jest.advanceTimersByTime(1_000);
    await Promise.resolve();
    expect(first.state.ticks).toBe(0);
    expect(uiEvents).toEqual([]);
    expect(second.state.ticks).toBe(1);
    await expect(host.isRunning()).resolves.toBe(true);
  });

  test('an entry that throws ends its run; a throwing tick or listener does not', async () => {
    const host = new FakeBackgroundHost();
    await host.configure(
      config(() => {
        throw new Error('broken entry');
      }),
    );
    await host.startService();
    await expect(host.isRunning()).resolves.toBe(false);

    let ticks = 0;
    await host.configure(
      config((service) => {
        service.on('setAsBackground', () => {
          throw new Error('broken listener');
        });
        service.setInterval(() => {
          ticks++;
          throw new Error('broken tick');
        }, 1_000);
      }),
    );
    await host.startService();
    host.invoke('setAsBackground');
    jest.advanceTimersByTime(2_000);
    expect(ticks).toBe(2);
    await expect(host.isRunning()).resolves.toBe(true);
    expect(log.lines).toEqual([
      'Background service: the entry failed: Error: broken entry',
      'Background service: the "setAsBackground" listener failed: Error: broken listener',
      'Background service: a timer tick failed: Error: broken tick',
      'Background service: a timer tick failed: Error: broken tick',
    ]);
  });

  test('events from the entry reach the user-interface side on a later turn', async () => {
    const host = new FakeBackgroundHost();
    const received: unknown[] = [];
    const stop = host.on('update', (args) => received.push(args));
    await host.configure(config((service) => service.on('ask', () => service.invoke('update', { n: 1 }))));
    await host.startService();
    host.invoke('ask');
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received).toEqual([{ n: 1 }]);
    stop();
  });

  test('"setAsForeground" and "setAsBackground" switch the mode the run started in', async () => {
    const host = new FakeBackgroundHost();
    await host.configure(
      config(
        (service) => {
          service.on('setAsForeground', () => service.setAsForegroundService());
          service.on('setAsBackground', () => service.setAsBackgroundService());
        },
        { isForegroundMode: true },
      ),
    );
    await host.startService();
    expect(host.isForegroundService).toBe(true);
    host.invoke('setAsBackground');
    expect(host.isForegroundService).toBe(false);
    host.invoke('setAsForeground');
    expect(host.isForegroundService).toBe(true);
  });
});

describe('the host', () => {
  test('entries share the one service, each with its own period; it ends with its last entry', async () => {
    const host = new FakeBackgroundHost();
    const monitor = ticking(60_000);
    const tracker = ticking(10_000);
    await host.configure(config(monitor.entry));
    await host.startService();
    await host.configure(config(tracker.entry));
    await expect(host.startService()).resolves.toBe(true);

    expect(host.runningEntries).toEqual([monitor.entry, tracker.entry]);
    expect(host.launches).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect([monitor.state.ticks, tracker.state.ticks]).toEqual([1, 6]);

    await tracker.state.service?.stopSelf();
    await expect(host.isRunning()).resolves.toBe(true);
    jest.advanceTimersByTime(60_000);
    expect([monitor.state.ticks, tracker.state.ticks]).toEqual([2, 6]);

    await monitor.state.service?.stopSelf();
    await expect(host.isRunning()).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a start leaves a running entry as it is, and does not bring back one that stopped', async () => {
    const host = new FakeBackgroundHost();
    const monitor = ticking(60_000);
    const tracker = ticking(10_000);
    await host.configure(config(monitor.entry));
    await host.configure(config(tracker.entry));
    await host.startService();
    await tracker.state.service?.stopSelf();

    // The monitor's second start: no second timer, and the tracker stays stopped.
    await host.configure(config(monitor.entry, { autoStart: true }));
    await expect(host.startService()).resolves.toBe(true);
    expect(host.runningEntries).toEqual([monitor.entry]);
    jest.advanceTimersByTime(60_000);
    expect([monitor.state.ticks, tracker.state.ticks]).toEqual([1, 0]);
    host.invoke('stopService');
  });

  test('a refused start keeps its entries for the next start', async () => {
    const host = new FakeBackgroundHost();
    const monitor = ticking(60_000);
    host.acceptsStart = false;
    await host.configure(config(monitor.entry));
    await expect(host.startService()).resolves.toBe(false);

    host.acceptsStart = true;
    await expect(host.startService()).resolves.toBe(true);
    expect(host.runningEntries).toEqual([monitor.entry]);
    host.invoke('stopService');
  });

  test('two starts at once launch one run', async () => {
    const host = new FakeBackgroundHost();
    await host.configure(config(ticking(1_000).entry));
    await expect(Promise.all([host.startService(), host.startService()])).resolves.toEqual([true, true]);
    expect(host.launches).toBe(1);
  });

  test.each([
    [true, true],
    [false, false],
  ])('autoStart %p: configuring starts the service: %p', async (autoStart, running) => {
    const host = new FakeBackgroundHost();
    await host.configure(config(ticking(1_000).entry, { autoStart }));
    await expect(host.isRunning()).resolves.toBe(running);
  });

  test('a refused start answers false and leaves nothing running; events meanwhile are dropped', async () => {
    const host = new FakeBackgroundHost();
    host.acceptsStart = false;
    await host.configure(config(ticking(1_000).entry));
    await expect(host.startService()).resolves.toBe(false);
    await expect(host.isRunning()).resolves.toBe(false);
    host.invoke('stopService');
    expect(host.invoked).toEqual([{ name: 'stopService', args: undefined }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a start before any configuration is a programming error', async () => {
    await expect(new FakeBackgroundHost().startService()).rejects.toThrow('before it was configured');
  });
});
