import { type AxiosAdapter, type AxiosInstance, create } from 'axios';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createFakePreferencesStore } from '../platform/storage/fake';
import type { PreferencesStore } from '../platform/storage/types';
import { DioClient } from '../core/data/datasource/remote/DioClient';
import { LoggingInterceptor } from '../core/data/datasource/remote/LoggingInterceptor';

/** What the test server saw of one request. */
export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Route = (request: SeenRequest, response: http.ServerResponse) => void;

export type TestServer = {
  readonly baseUrl: string;
  readonly seen: SeenRequest[];
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 at a free port, answering every request through `route`. */
export async function startTestServer(route: Route): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      route(request, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** For a test file: `serve(route)` starts a test server that is closed when the test ends. */
export function serverPerTest(): (route: Route) => Promise<TestServer> {
  const open: TestServer[] = [];
  afterEach(() => Promise.all(open.splice(0).map((server) => server.close())));
  return async (route) => {
    const server = await startTestServer(route);
    open.push(server);
    return server;
  };
}

/** Answers with a status, an optional reason phrase, a content type and a body. */
export function answer(
  res: http.ServerResponse,
  status: number,
  body: string,
  contentType = 'application/json; charset=utf-8',
  reason?: string,
): void {
  res.statusCode = status;
  if (reason !== undefined) res.statusMessage = reason;
  res.setHeader('Content-Type', contentType);
  res.end(body);
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A transport over Node's http adapter: Jest resolves axios to its React Native build, whose XHR
 * adapter has no network here. The adapter is the transport's own option, as in production.
 */
export function createTestTransport(): AxiosInstance {
  const nodeAxios = jest.requireActual<{ getAdapter(name: 'http'): AxiosAdapter }>(
    'axios/dist/node/axios.cjs',
  );
  return create({ adapter: nodeAxios.getAdapter('http') });
}

/** A DioClient on the test transport, over a fake store (empty unless given). */
export function createTestClient(
  baseUrl: string,
  preferences: PreferencesStore = createFakePreferencesStore(),
): DioClient {
  return new DioClient(baseUrl, createTestTransport(), new LoggingInterceptor(), preferences);
}
