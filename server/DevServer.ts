import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { DemoStore, sessionKeyOf } from './data/DemoStore';
import { type Seed, seed as defaultSeed } from './data/seed';
import { ConsoleFeed } from './dev/ConsoleFeed';
import { ConsolePage } from './dev/ConsolePage';
import { SessionFile } from './data/SessionFile';
import { ControlApi } from './dev/ControlApi';
import { type Fault, FaultInjector } from './dev/FaultInjector';
import { isLocalRequest } from './dev/loopback';
import { queryObject, RequestLog } from './dev/RequestLog';
import { RestaurantAutoplay } from './dev/RestaurantAutoplay';
import { createMonitorHub } from './hub/MonitorHub';
import type { HubAuth, HubRequestHandler, HubTimings } from './hub/types';
import { ApiError } from './rest/ApiError';
import { type Answer, errorAnswer, parseBody, readBody } from './rest/http';
import { DEFAULT_LOGIN_PATH, RestApi } from './rest/RestApi';
import { StaticFiles } from './rest/StaticFiles';

export type HubFactory = (opts: {
  auth: HubAuth;
  timings?: Partial<HubTimings>;
  log?: (line: string) => void;
  tokenKey?: Buffer;
}) => HubRequestHandler;

export type DevServerOptions = {
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 5080; 0 picks a free port. */
  port?: number;
  hubTimings?: Partial<HubTimings>;
  /** Path of the sign-in endpoint (the app's LOGIN_URI). */
  loginPath?: string;
  hub?: HubFactory;
  /** The hub's own diagnostic lines. */
  hubLog?: (line: string) => void;
  seed?: Seed;
  clock?: () => Date;
  /** One line per finished request (method, path without query, status, time); no secrets. */
  onRequestLine?: (line: string) => void;
  /** When set, the restaurant side moves each new order on by itself after this many seconds. */
  restaurantAutoplaySeconds?: number;
  /** Keeps sessions (and the hub's token key) in this file across restarts; in memory only without. */
  sessionFile?: string;
};

export type DevServer = {
  url: string;
  host: string;
  port: number;
  hub: HubRequestHandler;
  store: DemoStore;
  faults: FaultInjector;
  requests: RequestLog;
  close(): Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Calls `seen` with the status of the response head first written on an upgrade's socket. */
function onResponseHead(socket: Duplex, seen: (status: number) => void): void {
  type Writer = (chunk?: unknown, ...rest: unknown[]) => unknown;
  const target = socket as unknown as { write: Writer; end: Writer };
  const { write, end } = target;
  const look = (chunk: unknown): void => {
    if (chunk === undefined || typeof chunk === 'function') return;
    // Only the head is of interest; the frames after it go straight through.
    target.write = write;
    target.end = end;
    const status = /^HTTP\/1\.[01] (\d{3})/.exec(String(chunk))?.[1];
    if (status !== undefined) seen(Number(status));
  };
  target.write = function (this: unknown, chunk, ...rest) {
    look(chunk);
    return write.call(this, chunk, ...rest);
  };
  target.end = function (this: unknown, chunk, ...rest) {
    look(chunk);
    return end.call(this, chunk, ...rest);
  };
}

const underPath = (path: string, prefix: string): boolean => path === prefix || path.startsWith(`${prefix}/`);

/** The development backend: REST, the hub at /signalr, legal pages, pictures and the /dev/ control API. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const clock = options.clock ?? (() => new Date());
  const store = new DemoStore(options.seed ?? defaultSeed, clock);
  const sessionFile = options.sessionFile ? new SessionFile(options.sessionFile) : null;
  const saved = sessionFile?.load();
  if (saved) store.restoreSessions(saved.sessions);
  const hubFactory = options.hub ?? createMonitorHub;
  const hub = hubFactory({
    auth: {
      accessGroupForToken: (token) => store.accessGroupForToken(token),
      userOfToken: (token) => store.driverForToken(token)?.id ?? null,
      sessionKeyOf,
    },
    timings: options.hubTimings,
    log: options.hubLog,
    tokenKey: saved?.hubKey,
  });
  store.onSessions({
    ended: (key) => hub.endSession(key),
    changed: () => {
      if (saved) sessionFile?.save({ hubKey: saved.hubKey, sessions: store.savedSessions() });
    },
  });
  store.onOrderEvent((groups, method, message) => {
    for (const group of groups) hub.sendToGroup(group, method, [message]);
  });
  const faults = new FaultInjector();
  const requests = new RequestLog();
  const rest = new RestApi(store, options.loginPath ?? DEFAULT_LOGIN_PATH);
  const autoplaySeconds = options.restaurantAutoplaySeconds ?? null;
  const control = new ControlApi(store, faults, requests, hub, clock, autoplaySeconds);
  const autoplay = autoplaySeconds === null ? null : new RestaurantAutoplay(store, autoplaySeconds * 1000);
  const consolePage = new ConsolePage();
  const feed = new ConsoleFeed(() => control.state());
  store.onOrderChange(() => feed.poke());
  const files = new StaticFiles();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const write = (req: IncomingMessage, res: ServerResponse, answer: Answer): void => {
    if (res.headersSent || res.destroyed) return;
    const headers = {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(answer.body)),
      ...answer.headers,
    };
    if (answer.reason) res.writeHead(answer.status, answer.reason, headers);
    else res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  };

  const faultAnswer = (fault: Fault): Answer => ({
    status: fault.status ?? 500,
    reason: fault.reason ?? undefined,
    body: fault.body ?? '',
    contentType: fault.contentType,
  });

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      write(req, res, errorAnswer(new ApiError(400, 'bad_request', 'The request address is not valid.')));
      return;
    }
    const path = url.pathname;
    const isDev = underPath(path, '/dev');
    const isHub = underPath(path, '/signalr');

    if (!isDev) {
      const origin = req.headers.origin;
      res.setHeader('Access-Control-Allow-Origin', isHub && origin ? origin : '*');
      if (isHub && origin) {
        res.setHeader('Access-Control-Allow-Credentials', 'true');
        res.setHeader('Vary', 'Origin');
      }
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    }

    if (isDev && !isLocalRequest(req.socket.remoteAddress, req.headers.host, req.headers.origin)) {
      req.resume();
      write(
        req,
        res,
        errorAnswer(
          new ApiError(403, 'loopback_only', 'The control API answers only on the loopback interface.'),
        ),
      );
      return;
    }

    let body: Record<string, unknown> = {};
    let bodyError: ApiError | null = null;
    let loggedBody: unknown = null;
    if (!isHub && method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      let text = '';
      try {
        text = await readBody(req);
        body = parseBody(text, req.headers['content-type']);
        loggedBody = body;
      } catch (error) {
        bodyError =
          error instanceof ApiError ? error : new ApiError(400, 'bad_request', 'The body could not be read.');
        loggedBody = text;
      }
    }

    const entry = isDev
      ? null
      : requests.add({
          at: new Date().toISOString(),
          method,
          path,
          query: queryObject(url.searchParams),
          headers: req.headers,
          body: loggedBody,
          remoteAddress: req.socket.remoteAddress ?? '',
        });
    res.on('finish', () => {
      if (entry) {
        entry.status = res.statusCode;
        entry.durationMs = Date.now() - started;
      }
      options.onRequestLine?.(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
      feed.poke();
    });

    // Preflights; the hub answers its own.
    if (method === 'OPTIONS' && !isDev && !isHub) {
      write(req, res, { status: 204, body: '' });
      return;
    }

    if (!isDev) {
      const fault = faults.take(method, path);
      if (fault) {
        if (entry) entry.faultId = fault.id;
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        await faults.gateOf(fault);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== null) {
          write(req, res, faultAnswer(fault));
          return;
        }
      }
    }

    if (isHub) {
      if (!hub.handleRequest(req, res, url))
        write(req, res, errorAnswer(ApiError.notFound('Not a hub address.')));
      return;
    }
    if (bodyError) throw bodyError;
    if (isDev) {
      if (method === 'GET' && path === '/dev/events') {
        feed.open(req, res);
        return;
      }
      const page = method === 'GET' || method === 'HEAD' ? consolePage.answer(path) : null;
      write(req, res, page ?? control.handle(method, path, url.searchParams, body));
      return;
    }
    if (rest.handles(path)) {
      write(req, res, await rest.handle(method, path, req.headers, url.searchParams, body));
      return;
    }
    const file = method === 'GET' || method === 'HEAD' ? files.answer(path) : null;
    write(req, res, file ?? errorAnswer(ApiError.notFound(`Nothing at ${path}.`)));
  };

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (error instanceof ApiError) {
        write(req, res, errorAnswer(error));
        return;
      }
      console.error('Request failed:', req.method, req.url?.split('?')[0], error);
      write(req, res, errorAnswer(new ApiError(500, '500', 'Internal server error.')));
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => undefined);
    let path = '/';
    let query = new URLSearchParams();
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      path = url.pathname;
      query = url.searchParams;
    } catch {
      // answered below as not found
    }
    const entry = requests.add({
      at: new Date().toISOString(),
      method: 'UPGRADE',
      path,
      query: queryObject(query),
      headers: req.headers,
      body: null,
      remoteAddress: req.socket.remoteAddress ?? '',
    });
    // Whoever answers (the hub, its WebSocket server, a fault), the log keeps the status on the wire.
    onResponseHead(socket, (status) => (entry.status = status));
    const refuse = (status: number, reason?: string): void => {
      socket.end(
        `HTTP/1.1 ${status} ${reason ?? STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    };
    const go = (): void => {
      try {
        if (!hub.handleUpgrade(req, socket, head)) refuse(404);
      } catch (error) {
        console.error('Upgrade failed:', path, error);
        refuse(500);
      }
    };
    const fault = faults.take('UPGRADE', path) ?? faults.take('GET', path);
    if (!fault) return go();
    entry.faultId = fault.id;
    void sleep(fault.delayMs).then(() => {
      if (fault.drop) socket.destroy();
      else if (fault.status !== null) refuse(fault.status, fault.reason ?? undefined);
      else go();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 5080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${urlHost}:${port}`,
    host,
    port,
    hub,
    store,
    faults,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        autoplay?.close();
        feed.close();
        hub.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
