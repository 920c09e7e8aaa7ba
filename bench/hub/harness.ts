// Hub client benchmark harness: each client is one function returning its samples; the table compares them.
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { type HubServer, startHubServer } from '../../server/testing/hubServer';
import type { HubAuth } from '../../server/hub/types';

export const BENCH_GROUP = 'bench-group';
export const BENCH_TOKEN = 'bench-token';

export type HubSamples = {
  /** start() called → the client reports connected, ms. */
  connectMs: number[];
  /** sendToGroup on the hub → the client's handler runs, ms. */
  pushMs: number[];
  /**
   * WebSockets only: the frame reaches the client's socket → the client's handler runs, ms. The
   * rest of a push (the hub writing the frame, loopback, `ws` reading it) is the same for every client.
   */
  clientMs: number[];
};

// Both clients sit on `ws` (the official one through jsdom's WebSocket): note when a frame reaches
// a client socket, before any listener of the client sees it.
let frameArrivedAt = 0;
const emit = WebSocket.prototype.emit;
WebSocket.prototype.emit = function (this: WebSocket & { _isServer?: boolean }, event, ...args) {
  if (event === 'message' && this._isServer === false) frameArrivedAt = performance.now();
  return emit.call(this, event, ...args);
};

export type HubBenchClient = {
  name: string;
  transports: string[];
  /** Connects `runs` times over `transport`; each run joins BENCH_GROUP and takes `pushes` pushes. */
  run(server: HubServer, transport: string, runs: number, pushes: number): Promise<HubSamples>;
};

/** One connection of a client under test, made but not started. */
export type BenchPeer = {
  connect(): Promise<unknown>;
  /** Joins BENCH_GROUP with BENCH_TOKEN. */
  join(): Promise<unknown>;
  close(): void;
};

/**
 * The samples of `runs` connections made by `open` (given what to call on each "addNewOrder"):
 * each connects, joins BENCH_GROUP and takes `pushes` pushes from the hub one after the other.
 */
export async function measurePeers(
  server: HubServer,
  runs: number,
  pushes: number,
  open: (onPush: () => void) => Promise<BenchPeer>,
): Promise<HubSamples> {
  const samples: HubSamples = { connectMs: [], pushMs: [], clientMs: [] };
  for (let i = 0; i < runs; i++) {
    let arrived: (() => void) | null = null;
    let handledAt = 0;
    const peer = await open(() => {
      handledAt = performance.now();
      arrived?.();
    });
    try {
      const t0 = performance.now();
      await peer.connect();
      samples.connectMs.push(performance.now() - t0);
      await peer.join();
      for (let k = 0; k < pushes; k++) {
        const got = new Promise<void>((resolve) => (arrived = resolve));
        const sent = performance.now();
        server.hub.sendToGroup(BENCH_GROUP, 'addNewOrder', [`{"OrderId":${k}}`]);
        await got;
        samples.pushMs.push(performance.now() - sent);
        if (frameArrivedAt > sent) samples.clientMs.push(handledAt - frameArrivedAt);
      }
    } finally {
      peer.close();
    }
  }
  return samples;
}

const auth: HubAuth = { accessGroupForToken: (t) => (t === BENCH_TOKEN ? BENCH_GROUP : null) };

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (v: number) => (Number.isNaN(v) ? '-' : v < 10 ? v.toFixed(2) : v.toFixed(1));

export async function runHubBench(clients: HubBenchClient[], runs: number, pushes: number): Promise<void> {
  const rows: string[][] = [];
  for (const client of clients) {
    for (const transport of client.transports) {
      const server = await startHubServer({ auth });
      try {
        const s = await client.run(server, transport, runs, pushes);
        rows.push([
          client.name,
          transport,
          String(s.connectMs.length),
          ms(percentile(s.connectMs, 50)),
          ms(percentile(s.connectMs, 90)),
          String(s.pushMs.length),
          ms(percentile(s.pushMs, 50)),
          ms(percentile(s.pushMs, 90)),
        ]);
      } finally {
        await server.close();
      }
    }
  }
  const head = [
    'client',
    'transport',
    'runs',
    'connect p50 ms',
    'connect p90 ms',
    'pushes',
    'push p50 ms',
    'push p90 ms',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}
