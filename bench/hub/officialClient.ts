// The official client (signalr 2.4.3 on jQuery 3) as a benchmark client.
import { openOfficialPeer, settle } from '../../server/testing/officialPeer';
import { BENCH_GROUP, BENCH_TOKEN, type HubBenchClient, measurePeers } from './harness';

/** The official client (signalr 2.4.3 on jQuery 3) in jsdom; a fresh window per run. */
export const officialClient: HubBenchClient = {
  name: 'official 2.4.3 (jsdom)',
  transports: ['webSockets', 'longPolling'],
  run: (server, transport, runs, pushes) =>
    measurePeers(server, runs, pushes, async (onPush) => {
      const peer = await openOfficialPeer(server.origin);
      peer.proxy.on('addNewOrder', onPush);
      return {
        connect: () => settle(peer.connection.start({ transport: [transport], waitForPageLoad: false })),
        join: () => settle(peer.proxy.invoke('ConnectApp', BENCH_GROUP, BENCH_TOKEN)),
        close: () => peer.close(),
      };
    }),
};
