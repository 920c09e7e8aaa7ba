// A bare HTTP server around the hub on 127.0.0.1 and a random port, recording what reaches it.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { type MonitorHubOptions, createMonitorHub } from '../hub/MonitorHub';
import type { HubRequestHandler } from '../hub/types';

export type SeenRequest = { at: number; method: string; action: string; transport: string | null; url: URL };

/** What the server does with a WebSocket upgrade: hand it to the hub, destroy it, or accept and stay silent. */
export type UpgradeMode = 'hub' | 'destroy' | 'silent';

export type HubServer = {
  origin: string;
  hub: HubRequestHandler;
  requests: SeenRequest[];
  close(): Promise<void>;
};

export async function startHubServer(
  opts: MonitorHubOptions,
  upgrade: UpgradeMode = 'hub',
): Promise<HubServer> {
  const hub = createMonitorHub(opts);
  const silent = new WebSocketServer({ noServer: true });
  const requests: SeenRequest[] = [];
  const record = (method: string, rawUrl: string | undefined): URL => {
    const url = new URL(rawUrl ?? '/', 'http://127.0.0.1');
    const action = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    requests.push({ at: Date.now(), method, action, transport: url.searchParams.get('transport'), url });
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
