import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { waitFor } from '../src/testing/wait';
import { type DevServer, startDevServer } from './DevServer';

let server: DevServer;
afterEach(() => server.close());

const get = (path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> =>
  new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    })
      .on('error', reject)
      .end();
  });

test('with the real hub: a random port, and the hub answers under /signalr', async () => {
  server = await startDevServer({ port: 0, hubTimings: { disconnectTimeoutSeconds: 7 } });
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  expect(server.port).toBeGreaterThan(0);
  const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
  const reply = await get(`/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`);
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ ConnectionToken: expect.any(String), DisconnectTimeout: 7 });
});

test('a path the server does not know is a JSON 404', async () => {
  server = await startDevServer({ port: 0 });
  const reply = await get('/nothing/here');
  expect(reply.status).toBe(404);
  expect(JSON.parse(reply.body)).toEqual({
    errors: [{ code: 'not_found', message: 'Nothing at /nothing/here.' }],
  });
});

test('a held call gets its ordinary answer only once released; the next call is not held', async () => {
  server = await startDevServer({ port: 0 });
  const hold = server.faults.hold({ path: '/terms-and-conditions' });
  let answered = false;
  const held = get('/terms-and-conditions').then((reply) => ((answered = true), reply));
  await waitFor(
    'the call at the server',
    () => hold.fault.remaining === 0 || server.faults.list().length === 0,
  );
  expect(answered).toBe(false);
  expect((await get('/terms-and-conditions')).status).toBe(200);
  expect(answered).toBe(false);
  hold.release();
  expect((await held).status).toBe(200);
});

/** A WebSocket connection of the hub that announced the driver of `token` to group 1; its frames as they come. */
async function joinGroup1(qs: string, token: string): Promise<{ frames: string[]; socket: WebSocket }> {
  const frames: string[] = [];
  const socket = new WebSocket(`ws://127.0.0.1:${server.port}/signalr/connect?${qs}`);
  socket.on('message', (m: Buffer) => frames.push(m.toString()));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  await get(`/signalr/start?${qs}`);
  socket.send(JSON.stringify({ H: 'monitorhub', M: 'ConnectApp', A: ['1', token], I: 0 }));
  await waitFor('the start frame', () => frames.some((f) => f.includes('"I":"0"')));
  return { frames, socket };
}

test('with the real hub: a driver joined to group 1 over WebSockets receives addNewOrder and updateOrder', async () => {
  server = await startDevServer({ port: 0 });
  const post = async (path: string, body: unknown): Promise<unknown> => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  const { token } = (await post('/api/Account/Login', {
    email: 'driver@brevaro.test',
    password: 'driver123',
  })) as {
    token: string;
  };
  const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
  const negotiate = JSON.parse(
    (await get(`/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`)).body,
  ) as {
    ConnectionToken: string;
  };
  const qs = `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(negotiate.ConnectionToken)}&connectionData=${data}`;
  const { frames, socket } = await joinGroup1(qs, token);

  const created = (await post('/dev/orders', { restaurant_id: 'r1' })) as { id: string };
  await post(`/dev/orders/${created.id}`, { payment_status: 'paid' });
  await waitFor('the pushed order', () => frames.some((f) => f.includes('updateOrder')));
  const calls = frames.flatMap((f) =>
    ((JSON.parse(f) as { M?: { M: string; A: unknown[] }[] }).M ?? []).map((m) => m.M),
  );
  expect(calls).toEqual(['addNewOrder', 'updateOrder']);
  socket.close();
});

describe('the request log of WebSocket upgrades', () => {
  const KEY = { 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version': '13' };

  /** The status the server writes back to an upgrade request. */
  const upgrade = (path: string, headers: Record<string, string>): Promise<number> =>
    new Promise((resolve, reject) => {
      request({
        host: '127.0.0.1',
        port: server.port,
        path,
        headers: { Connection: 'Upgrade', Upgrade: 'websocket', ...headers },
      })
        .on('upgrade', (_res, socket) => {
          socket.destroy();
          resolve(101);
        })
        .on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject)
        .end();
    });

  test.each<[string, (token: string) => string, Record<string, string>, number]>([
    ['a handshake the hub takes', (t) => `/signalr/connect?transport=webSockets&${t}`, KEY, 101],
    ['a transport the upgrade cannot carry', (t) => `/signalr/connect?transport=longPolling&${t}`, KEY, 400],
    ['a refused reconnect', (t) => `/signalr/reconnect?transport=webSockets&${t}`, KEY, 503],
    ['a handshake without its key', (t) => `/signalr/connect?transport=webSockets&${t}`, {}, 400],
    ['a path outside the hub', () => '/api/socket', KEY, 404],
  ])('%s is logged with the status written', async (_case, path, headers, status) => {
    server = await startDevServer({ port: 0 });
    server.hub.faults.refuseReconnects(true);
    const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
    const { ConnectionToken } = JSON.parse(
      (await get(`/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`)).body,
    ) as { ConnectionToken: string };
    const token = `clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${data}`;

    await expect(upgrade(path(token), headers)).resolves.toBe(status);
    const logged = JSON.parse((await get('/dev/requests?method=UPGRADE')).body) as { status: number }[];
    expect(logged.map((r) => r.status)).toEqual([status]);
  });
});

describe('sessions', () => {
  let filesDir: string;
  beforeAll(() => (filesDir = mkdtempSync(join(tmpdir(), 'dev-sessions-'))));
  afterAll(() => rmSync(filesDir, { recursive: true, force: true }));
  const data = encodeURIComponent(JSON.stringify([{ name: 'monitorhub' }]));
  const post = async (path: string, body: unknown, token?: string): Promise<Response> =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const signIn = async (): Promise<string> => {
    const res = await post('/api/Account/Login', { email: 'driver@brevaro.test', password: 'driver123' });
    return ((await res.json()) as { token: string }).token;
  };
  const negotiate = async (): Promise<string> =>
    (
      JSON.parse((await get(`/signalr/negotiate?clientProtocol=1.5&connectionData=${data}`)).body) as {
        ConnectionToken: string;
      }
    ).ConnectionToken;
  const hubQuery = (connectionToken: string): string =>
    `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${data}`;

  const logout = (token: string) => post('/api/Account/Logout', { token });
  const resetSigningOut = () => post('/dev/reset', { signOut: true });
  test.each<[string, (token: string) => Promise<unknown>, boolean]>([
    ['Logout', logout, false],
    ['a reset that signs everyone out', resetSigningOut, false],
    ['Logout of a session kept across a restart', logout, true],
    ['a reset after a restart', resetSigningOut, true],
  ])('after %s, a hub connection of that session gets no more pushes', async (_name, signOut, restart) => {
    const sessionFile = restart ? join(filesDir, `${signOut.name}.json`) : undefined;
    server = await startDevServer({ port: 0, sessionFile });
    const token = await signIn();
    if (restart) {
      await server.close();
      server = await startDevServer({ port: 0, sessionFile });
    }
    const qs = hubQuery(await negotiate());
    const { frames, socket } = await joinGroup1(qs, token);
    const groupsTokens = () => frames.map((f) => (JSON.parse(f) as { G?: string }).G).filter(Boolean);
    expect(groupsTokens()).toHaveLength(1);

    await signOut(token);
    // The client is handed a groups token without the group, so a reconnect does not bring it back.
    await waitFor('the groups change', () => groupsTokens().length === 2);
    expect(server.hub.connections().map((c) => c.groups)).toEqual([[]]);
    await post('/dev/orders', { restaurant_id: 'r1' });
    expect(server.hub.pushes().at(-1)).toMatchObject({ method: 'addNewOrder', group: '1', connections: 0 });
    socket.close();
  });

  test('with a session file, sign-ins and the hub tokens outlive a restart; another file starts afresh', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-sessions-'));
    try {
      const file = join(dir, 'sessions.json');
      server = await startDevServer({ port: 0, sessionFile: file });
      const token = await signIn();
      const kept = await signIn();
      const connectionToken = await negotiate();
      await post('/api/Account/Logout', { token });
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const saved = readFileSync(file, 'utf8');
      expect(saved).not.toContain(kept);
      expect(saved).not.toContain(token);
      await server.close();

      const info = (t: string) => get(`/api/DeliveryMan/GetUserInfo?token=${t}`);
      server = await startDevServer({ port: 0, sessionFile: file });
      expect((await info(kept)).status).toBe(200);
      expect((await info(token)).status).toBe(401);
      expect((await get(`/signalr/start?${hubQuery(connectionToken)}`)).status).toBe(200);
      await server.close();

      server = await startDevServer({ port: 0, sessionFile: join(dir, 'other.json') });
      expect((await info(kept)).status).toBe(401);
      expect((await get(`/signalr/start?${hubQuery(connectionToken)}`)).status).toBe(400);

      // Unreadable, and of the older kind that held the tokens themselves.
      const hubKey = (JSON.parse(saved) as { hubKey: string }).hubKey;
      const session = { driverId: '7', createdAt: '', fcmToken: '', applicationId: '' };
      for (const [text, reason] of [
        ['{"hubKey": 12', 'JSON'],
        [JSON.stringify({ hubKey, sessions: [[kept, session]] }), 'it holds session tokens'],
      ]) {
        await server.close();
        writeFileSync(file, text);
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        server = await startDevServer({ port: 0, sessionFile: file });
        expect(warn).toHaveBeenCalledWith(expect.stringMatching(`${reason}.*starting without sessions`));
        warn.mockRestore();
        expect((await info(kept)).status).toBe(401);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
