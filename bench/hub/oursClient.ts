// Our hub client (src/core/notification/signalr) as a benchmark client: Node's fetch, `ws` as WebSocket.
import { WebSocket } from 'ws';

import { SignalRClient } from '../../src/core/notification/signalr/SignalRClient';
import type { TransportName } from '../../src/core/notification/signalr/types';
import { BENCH_GROUP, BENCH_TOKEN, type HubBenchClient, measurePeers } from './harness';

export const oursClient: HubBenchClient = {
  name: 'ours (Node)',
  transports: ['webSockets', 'longPolling'],
  run: (server, transport, runs, pushes) =>
    measurePeers(server, runs, pushes, async (onPush) => {
      const client = new SignalRClient({
        baseUrl: server.origin,
        hubName: 'MonitorHub',
        methods: ['addNewOrder'],
        transport: transport as TransportName,
        onStatusChange: () => {},
        onMessage: onPush,
        WebSocket,
        fetch: globalThis.fetch.bind(globalThis),
      });
      return {
        connect: () => client.connect(),
        join: () => client.invoke('ConnectApp', BENCH_GROUP, BENCH_TOKEN),
        close: () => client.stop(),
      };
    }),
};
