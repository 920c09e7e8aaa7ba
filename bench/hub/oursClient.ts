// Our hub client (src/core/notification/signalr) as a benchmark client: Node's fetch, `ws` as WebSocket.
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { SignalRClient } from '../../src/core/notification/signalr/SignalRClient';
import type { TransportName } from '../../src/core/notification/signalr/types';
import { BENCH_GROUP, BENCH_TOKEN, type HubBenchClient, type HubSamples } from './harness';

export const oursClient: HubBenchClient = {
  name: 'ours (Node)',
  transports: ['webSockets', 'longPolling'],
  async run(server, transport, runs, pushes): Promise<HubSamples> {
    const samples: HubSamples = { connectMs: [], pushMs: [] };
    for (let i = 0; i < runs; i++) {
      let arrived: (() => void) | null = null;
      const client = new SignalRClient({
        baseUrl: server.origin,
        hubName: 'MonitorHub',
        methods: ['addNewOrder'],
        transport: transport as TransportName,
        onStatusChange: () => {},
        onMessage: () => arrived?.(),
        WebSocket,
        fetch: globalThis.fetch.bind(globalThis),
      });
      try {
        const t0 = performance.now();
        await client.connect();
        samples.connectMs.push(performance.now() - t0);
        await client.invoke('ConnectApp', BENCH_GROUP, BENCH_TOKEN);
        for (let k = 0; k < pushes; k++) {
          const got = new Promise<void>((resolve) => (arrived = resolve));
          const sent = performance.now();
          server.hub.sendToGroup(BENCH_GROUP, 'addNewOrder', [`{"OrderId":${k}}`]);
          await got;
          samples.pushMs.push(performance.now() - sent);
        }
      } finally {
        client.stop();
      }
    }
    return samples;
  },
};
