// The network comes back: time from the connectivity event ('none' → 'wifi') until the supervisor
// reports "connected" to the order holder, and until "ConnectApp" is answered, with our hub client
// against the development hub on loopback. Goal: median ≤ 1 s. Figures, not assertions.
// Run: npx tsx bench/hub/networkBack.ts [runs]
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { startDevServer } from '../../server/DevServer';
import { SignallingConsumerBloc } from '../../src/core/bloc/SignallingConsumerBloc';
import { type HubClient, SignallingSuperviser } from '../../src/core/notification/SignallingSuperviser';
import { HubConnectionStatus } from '../../src/core/notification/signalr/HubConnectionStatus';
import { SignalRClient } from '../../src/core/notification/signalr/SignalRClient';
import { DotEnv } from '../../src/core/utils/DotEnv';
import { createFakeConnectivity } from '../../src/platform/connectivity/fake';
import { setLogSinks } from '../../src/platform/log/log';
import { createFakePreferencesStore } from '../../src/platform/storage/fake';
import { percentile } from './harness';

const runs = Number(process.argv[2] ?? 20);
const TIMEOUT_MS = 10_000;

/** Resolves the next time `check` holds after a status or an answered "ConnectApp". */
class Waiters {
  private _pending: { check: () => boolean; resolve: () => void }[] = [];

  next(what: string, check: () => boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), TIMEOUT_MS);
      this._pending.push({
        check,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  poke(): void {
    const ready = this._pending.filter((w) => w.check());
    this._pending = this._pending.filter((w) => !ready.includes(w));
    for (const w of ready) w.resolve();
  }
}

class BenchConsumer extends SignallingConsumerBloc {
  status: HubConnectionStatus | undefined = undefined;

  constructor(private readonly _waiters: Waiters) {
    super();
  }

  async onOrderNew(): Promise<void> {}

  async refreshData(): Promise<void> {}

  updateConnectionStatus(status: HubConnectionStatus | undefined): void {
    this.status = status;
    this._waiters.poke();
  }
}

async function main(): Promise<void> {
  setLogSinks([]);
  const server = await startDevServer({ port: 0 });
  DotEnv.load(`BACKEND_BASE_URL=${server.url}\n`);
  const { token } = server.store.login('driver@brevaro.test', 'driver123');
  const preferences = createFakePreferencesStore({
    prefs: { user_access_group_id: '1' },
    credentials: { token },
  });
  const connectivity = createFakeConnectivity('wifi');
  const waiters = new Waiters();
  const consumer = new BenchConsumer(waiters);
  let client = null as SignalRClient | null;
  let announced = 0;
  const superviser = new SignallingSuperviser(preferences, consumer, {
    connectivity,
    createClient: (settings): HubClient => {
      const real = new SignalRClient({ ...settings, WebSocket, fetch: globalThis.fetch.bind(globalThis) });
      client = real;
      return {
        connect: () => real.connect(),
        reconnect: () => real.reconnect(),
        stop: () => real.stop(),
        invoke: async (method, ...args) => {
          const result = await real.invoke(method, ...args);
          if (method === 'ConnectApp') {
            announced++;
            waiters.poke();
          }
          return result;
        },
      };
    },
  });
  const connected = () => consumer.status === HubConnectionStatus.connected;

  try {
    const first = waiters.next('the first ConnectApp', () => announced === 1);
    await superviser.connect();
    await first;
    await new Promise((resolve) => setTimeout(resolve, 0)); // the subscription's first event

    const connectedMs: number[] = [];
    const announcedMs: number[] = [];
    // One unmeasured round first, so loading code stays out of the figures.
    for (let i = 0; i <= runs; i++) {
      connectivity.emit('none');
      client?.stop(); // the line is gone with the network: the client reports disconnected
      const before = announced;
      const gotConnected = waiters.next('connected', connected);
      const gotAnnounced = waiters.next('ConnectApp', () => announced > before);
      const t0 = performance.now();
      connectivity.emit('wifi');
      await gotConnected;
      const t1 = performance.now();
      await gotAnnounced;
      const t2 = performance.now();
      if (i === 0) continue;
      connectedMs.push(t1 - t0);
      announcedMs.push(t2 - t0);
    }

    const fmt = (v: number) => v.toFixed(1).padStart(7);
    console.log(`network back → hub, ${runs} runs on loopback (ms; goal: connected p50 ≤ 1000)`);
    console.log('metric                p50      p90      max');
    for (const [name, values] of [
      ['connected reported', connectedMs],
      ['ConnectApp answered', announcedMs],
    ] as const) {
      console.log(
        `${name.padEnd(20)}${fmt(percentile(values, 50))}  ${fmt(percentile(values, 90))}  ${fmt(Math.max(...values))}`,
      );
    }
  } finally {
    await superviser.disconnect().catch(() => {});
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
