import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { createMonitorHub } from '../../../../../server/hub/MonitorHub';
import type { HubRequestHandler, HubTimings } from '../../../../../server/hub/types';

export type SeenRequest = { method: string; action: string; transport: string | null; url: URL };

/** What the server does with a WebSocket upgrade: hand it to the hub, destroy it, or accept and stay silent. */
export type UpgradeMode = 'hub' | 'destroy' | 'silent';

export type TestHub = {
  origin: string;
  hub: HubRequestHandler;
  requests: SeenRequest[];
  close(): Promise<void>;
};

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
export async function startTestHub(upgrade: UpgradeMode = 'hub'): Promise<TestHub> {
  const hub = createMonitorHub({
    auth: { accessGroupForToken: (token) => TOKENS[token] ?? null },
    timings: SHORT_TIMINGS,
  });
  const silent = new WebSocketServer({ noServer: true });
  const requests: SeenRequest[] = [];
  const record = (method: string, raw: string | undefined): URL => {
    const url = new URL(raw ?? '/', 'http://127.0.0.1');
    const action = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    requests.push({ method, action, transport: url.searchParams.get('transport'), url });
    return url;
  };
  const server: Server = createServer((req, res) => {
    const url = record(req.method ?? 'GET', req.url);
    if (!hub.handleRequest(req, res, url)) res.writeHead(404).end();
  });
  server.on('upgrade', (req, socket, head: Buffer) => {
    record('UPGRADE', req.url);
    if (upgrade === 'destroy') socket.destroy();
    else if (upgrade === 'silent') silent.handleUpgrade(req, socket, head, () => {});
    else if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hub,
    requests,
    close: async () => {
      hub.close();
      for (const ws of silent.clients) ws.terminate();
      silent.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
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
