// Test support: a dev server on a random port with a recording hub, and a raw HTTP client that shows
// reason phrases and lets tests set any header (Host included).
import { request } from 'node:http';

import { type DevServer, startDevServer, type DevServerOptions } from '../DevServer';
import type { HubRequestHandler } from '../hub/types';

export type Sent = { group: string; method: string; args: unknown[] };

export type RecordingHub = HubRequestHandler & { sent: Sent[]; faultCalls: string[] };

export function recordingHub(): RecordingHub {
  const sent: Sent[] = [];
  const faultCalls: string[] = [];
  return {
    sent,
    faultCalls,
    handleRequest: () => false,
    handleUpgrade: () => false,
    sendToGroup: (group, method, args) => sent.push({ group, method, args }),
    endSession: () => undefined,
    connections: () => [],
    pushes: () => [],
    faults: {
      muteKeepAlives: (muted) => faultCalls.push(`mute:${muted}`),
      dropTransports: (ms) => faultCalls.push(`drop:${ms}`),
      refuseReconnects: (refuse) => faultCalls.push(`refuse:${refuse}`),
      state: () => ({ keepAlivesMuted: false, reconnectsRefused: false, dropUntil: null }),
      reset: () => faultCalls.push('reset'),
    },
    close: () => undefined,
  };
}

export type Reply = {
  status: number;
  reason: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
};

export type CallOptions = { body?: unknown; rawBody?: string; headers?: Record<string, string> };

export type Harness = {
  server: DevServer;
  hub: RecordingHub;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  login(email?: string, password?: string): Promise<string>;
};

export async function startHarness(options: DevServerOptions = {}): Promise<Harness> {
  const hub = recordingHub();
  const server = await startDevServer({ port: 0, hub: () => hub, ...options });
  const call = (method: string, path: string, opts: CallOptions = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const payload = opts.rawBody ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          method,
          path,
          headers: {
            ...(payload === undefined ? {} : { 'Content-Type': 'application/json; charset=UTF-8' }),
            ...opts.headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            let json: unknown = undefined;
            try {
              json = JSON.parse(text);
            } catch {
              // not JSON
            }
            resolve({
              status: res.statusCode ?? 0,
              reason: res.statusMessage ?? '',
              headers: res.headers,
              text,
              json,
            });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const login = async (email = 'driver@brevaro.test', password = 'driver123'): Promise<string> => {
    const reply = await call('POST', '/api/Account/Login', { body: { email, password } });
    if (reply.status !== 200) throw new Error(`login failed: ${reply.status} ${reply.text}`);
    return (reply.json as { token: string }).token;
  };
  return { server, hub, call, login };
}

export const errorsOf = (reply: Reply): { code: string; message: string }[] =>
  (reply.json as { errors: { code: string; message: string }[] }).errors;
