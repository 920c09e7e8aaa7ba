// The official classic client (signalr 2.4.3 on jQuery 3) in a jsdom window: the conformance peer for
// the hub's tests and benchmarks. Test-only; never bundled.
import { readFileSync } from 'node:fs';

import { JSDOM, VirtualConsole } from 'jsdom';

type Deferred<T> = {
  done(cb: (value: T) => void): Deferred<T>;
  fail(cb: (error: unknown) => void): Deferred<T>;
};

export type OfficialProxy = {
  on(method: string, handler: (...args: unknown[]) => void): OfficialProxy;
  invoke(method: string, ...args: unknown[]): Deferred<unknown>;
};

export type OfficialConnection = {
  id: string | undefined;
  state: number;
  transport: { name: string } | undefined;
  logging: boolean;
  start(options: { transport: string[]; waitForPageLoad: boolean }): Deferred<unknown>;
  stop(): void;
  createHubProxy(name: string): OfficialProxy;
  connectionSlow(cb: () => void): void;
  reconnecting(cb: () => void): void;
  reconnected(cb: () => void): void;
  disconnected(cb: () => void): void;
  error(cb: (error: unknown) => void): void;
};

type SignalRWindow = {
  jQuery: { hubConnection(url: string, options: { useDefaultPath: boolean }): OfficialConnection };
};

export type OfficialPeer = {
  connection: OfficialConnection;
  proxy: OfficialProxy;
  close(): void;
};

/** JS client state numbers (disconnected is 4 here, not 3). */
export const OfficialState = { connecting: 0, connected: 1, reconnecting: 2, disconnected: 4 } as const;

let scripts: string[] | null = null;

function clientScripts(): string[] {
  scripts ??= [require.resolve('jquery/dist/jquery.js'), require.resolve('signalr/jquery.signalR.js')].map(
    (p) => readFileSync(p, 'utf8'),
  );
  return scripts;
}

/**
 * Opens a window on `origin` with the client loaded and a "MonitorHub" proxy. Register handlers on
 * `proxy` before `start()`: the client only lists hubs that have one.
 */
export async function openOfficialPeer(origin: string, hubUrl = `${origin}/signalr`): Promise<OfficialPeer> {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `${origin}/`,
    runScripts: 'outside-only',
    // Network errors (a dropped poll, a refused upgrade) are part of the scenarios, not noise to print.
    virtualConsole: new VirtualConsole(),
  });
  const { window } = dom;
  // The client reads the time from this realm, so a test's virtual clock reaches it as its timers do.
  (window as unknown as { Date: DateConstructor }).Date = Date;
  if (window.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve()));
  }
  for (const source of clientScripts()) window.eval(source);
  const connection = (window as unknown as SignalRWindow).jQuery.hubConnection(hubUrl, {
    useDefaultPath: false,
  });
  const proxy = connection.createHubProxy('MonitorHub');
  return {
    connection,
    proxy,
    close: () => {
      try {
        connection.stop();
      } finally {
        window.close();
      }
    },
  };
}

/** A jQuery deferred as a promise. */
export function settle<T>(d: Deferred<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    d.done(resolve).fail(reject);
  });
}

/** The fields of a client error object from the window's realm. */
export function errorFields(error: unknown): { message: string; source: unknown } {
  const e = error as { message?: unknown; source?: unknown };
  return { message: String(e.message), source: e.source };
}
