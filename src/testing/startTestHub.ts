import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type HubServer, type UpgradeMode, startHubServer } from '../../server/testing/hubServer';
import type { HubTimings } from '../../server/hub/types';

export type { UpgradeMode };
export type TestHub = HubServer;

export const TOKENS: Record<string, string> = { 'tok+/=&?': 'group-1', 'tok-2': 'group-2' };

// Keep-alives every 1.5 s: KeepAliveTimeout 3 s (slow after 2 s of silence), enough margin on a busy
// machine. Disconnect timeout 4 s, long polls held 4 s.
export const SHORT_TIMINGS: HubTimings = {
  keepAliveSeconds: 1.5,
  disconnectTimeoutSeconds: 4,
  connectionTimeoutSeconds: 4,
  transportConnectTimeoutSeconds: 2,
};

/** The development hub behind a bare HTTP server on 127.0.0.1 and a random port, recording requests. */
export function startTestHub(upgrade: UpgradeMode = 'hub'): Promise<TestHub> {
  return startHubServer(
    { auth: { accessGroupForToken: (token) => TOKENS[token] ?? null }, timings: SHORT_TIMINGS },
    upgrade,
  );
}

/** A plain server answering every request with one status and body (a server that is not our hub). */
export async function startFixedServer(
  status: number,
  body: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
