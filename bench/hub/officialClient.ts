// The official client (signalr 2.4.3 on jQuery 3) as a benchmark client.
import { performance } from 'node:perf_hooks';

import { openOfficialPeer, settle } from '../../server/testing/officialPeer';
import { BENCH_GROUP, BENCH_TOKEN, type HubBenchClient, type HubSamples } from './harness';

/** The official client (signalr 2.4.3 on jQuery 3) in jsdom; a fresh window per run. */
export const officialClient: HubBenchClient = {
  name: 'official 2.4.3 (jsdom)',
  transports: ['webSockets', 'longPolling'],
  async run(server, transport, runs, pushes): Promise<HubSamples> {
    const samples: HubSamples = { connectMs: [], pushMs: [] };
    for (let i = 0; i < runs; i++) {
      const peer = await openOfficialPeer(server.origin);
      try {
        let arrived: (() => void) | null = null;
        peer.proxy.on('addNewOrder', () => arrived?.());
        const t0 = performance.now();
        await settle(peer.connection.start({ transport: [transport], waitForPageLoad: false }));
        samples.connectMs.push(performance.now() - t0);
        await settle(peer.proxy.invoke('ConnectApp', BENCH_GROUP, BENCH_TOKEN));
        for (let k = 0; k < pushes; k++) {
          const got = new Promise<void>((resolve) => (arrived = resolve));
          const sent = performance.now();
          server.hub.sendToGroup(BENCH_GROUP, 'addNewOrder', [`{"OrderId":${k}}`]);
          await got;
          samples.pushMs.push(performance.now() - sent);
        }
      } finally {
        peer.close();
      }
    }
    return samples;
  },
};
