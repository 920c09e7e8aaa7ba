// The hub at the wire, driven by hand: what the official client never sends, and the checks behind it.
// Timers and Date run on Jest's virtual clock; the sockets are real.
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { advance, advanceThrough, advanceUntil, useVirtualTime } from '../../src/testing/virtualTime';
import type { HubAuth } from './types';
import { type HubServer, startHubServer } from '../testing/hubServer';

const CD = encodeURIComponent('[{"name":"monitorhub"}]');
const TOKENS: Record<string, string> = { 'tok-1': 'group-1', 'tok-2': 'group-2' };
const auth: HubAuth = {
  accessGroupForToken: (token) => {
    if (token === 'boom') throw new Error('store unavailable');
    return TOKENS[token] ?? null;
  },
};

type Negotiated = { ConnectionToken: string; ConnectionId: string };

let server: HubServer;

beforeEach(async () => {
  useVirtualTime();
  server = await startHubServer({
    auth,
    timings: {
      keepAliveSeconds: 1,
      disconnectTimeoutSeconds: 1,
      connectionTimeoutSeconds: 2,
      transportConnectTimeoutSeconds: 5,
    },
  });
});

afterEach(() => {
  server.close();
  jest.useRealTimers();
});

async function negotiate(): Promise<Negotiated> {
  const res = await fetch(`${server.origin}/signalr/negotiate?clientProtocol=2.1&connectionData=${CD}`);
  return (await res.json()) as Negotiated;
}

function qs(n: Negotiated, transport: string, extra = ''): string {
  return `transport=${transport}&clientProtocol=2.1&connectionToken=${encodeURIComponent(n.ConnectionToken)}&connectionData=${CD}${extra}`;
}

async function post(action: string, query: string, form: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.origin}/signalr/${action}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(form).toString(),
  });
}

/** A long-polling connection that has been connected and started. */
async function longPolling(): Promise<{ n: Negotiated; cursor: string }> {
  const n = await negotiate();
  const init = (await (await post('connect', qs(n, 'longPolling'))).json()) as { C: string };
  await fetch(`${server.origin}/signalr/start?${qs(n, 'longPolling')}`);
  return { n, cursor: init.C };
}

async function send(n: Negotiated, invocation: unknown): Promise<Response> {
  return post('send', qs(n, 'longPolling'), { data: JSON.stringify(invocation) });
}

async function poll(n: Negotiated, form: Record<string, string>, action = 'poll'): Promise<string> {
  return (await post(action, qs(n, 'longPolling'), form)).text();
}

type Frame = { C?: string; S?: number; G?: string; M?: { H: string; M: string; A: unknown[] }[] };

describe('negotiate', () => {
  test('answers every field, in the server casing and number format, with a token that needs encoding', async () => {
    const res = await fetch(`${server.origin}/signalr/negotiate?clientProtocol=2.1&connectionData=${CD}&_=1`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const text = await res.text();
    const body = JSON.parse(text) as Negotiated;
    expect(text).toBe(
      `{"Url":"/signalr","ConnectionToken":${JSON.stringify(body.ConnectionToken)},"ConnectionId":"${body.ConnectionId}",` +
        '"KeepAliveTimeout":2.0,"DisconnectTimeout":1.0,"ConnectionTimeout":2.0,"TryWebSockets":true,' +
        '"ProtocolVersion":"2.0","TransportConnectTimeout":5.0,"LongPollDelay":0.0}',
    );
    expect(body.ConnectionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(body.ConnectionToken).toMatch(/[+/=]/);
  });

  test.each([
    ['2.1', '2.0'],
    ['1.5', '1.5'],
    ['1.0', '1.2'],
    ['nonsense', '1.2'],
    [null, '1.2'],
  ])('clientProtocol %s → ProtocolVersion %s', async (client, expected) => {
    const q = client === null ? '' : `clientProtocol=${client}&`;
    const res = await fetch(`${server.origin}/signalr/negotiate?${q}connectionData=${CD}`);
    expect(((await res.json()) as { ProtocolVersion: string }).ProtocolVersion).toBe(expected);
  });

  test('ignores a connection token left over from an earlier connection', async () => {
    const old = await negotiate();
    const res = await fetch(
      `${server.origin}/signalr/negotiate?clientProtocol=2.1&connectionToken=${encodeURIComponent(old.ConnectionToken)}&connectionData=${CD}`,
    );
    expect(((await res.json()) as Negotiated).ConnectionId).not.toBe(old.ConnectionId);
  });
});

describe('requests the hub refuses', () => {
  test.each<[string, (n: Negotiated, foreign: Negotiated) => string, number, string]>([
    [
      'an unknown hub',
      () => `negotiate?clientProtocol=2.1&connectionData=${encodeURIComponent('[{"name":"otherhub"}]')}`,
      500,
      "'otherhub' Hub could not be resolved.",
    ],
    [
      'the hub listed twice',
      () => `negotiate?connectionData=${encodeURIComponent('[{"name":"monitorhub"},{"Name":"MonitorHub"}]')}`,
      500,
      'Duplicate Hub names found.',
    ],
    ['JSONP', () => `negotiate?connectionData=${CD}&callback=cb`, 403, 'Forbidden: JSONP is disabled.'],
    ['no transport', (n) => `start?${qs(n, '')}`, 400, 'Protocol error: Unknown transport.'],
    [
      'an unknown transport',
      (n) => `start?${qs(n, 'foreverFrame')}`,
      400,
      'Protocol error: Unknown transport.',
    ],
    [
      'no token',
      () => `start?transport=webSockets&connectionData=${CD}`,
      400,
      'Protocol error: Missing connection token.',
    ],
    [
      'a tampered token',
      (n) => `start?${qs({ ...n, ConnectionToken: tamper(n.ConnectionToken) }, 'webSockets')}`,
      400,
      'The ConnectionId is in the incorrect format.',
    ],
    [
      "another hub's token",
      (_n, foreign) => `start?${qs(foreign, 'webSockets')}`,
      400,
      'The ConnectionId is in the incorrect format.',
    ],
    [
      'a WebSocket connect without the upgrade',
      (n) => `connect?${qs(n, 'webSockets')}`,
      400,
      'Not a valid web socket request.',
    ],
  ])('%s', async (_name, path, status, message) => {
    const other = await startHubServer({ auth });
    const foreign = await fetch(`${other.origin}/signalr/negotiate?connectionData=${CD}`).then(
      (r) => r.json() as Promise<Negotiated>,
    );
    await other.close();
    const res = await fetch(`${server.origin}/signalr/${path(await negotiate(), foreign)}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(message);
  });

  test('a WebSocket upgrade with a tampered token is answered 400 before the handshake', async () => {
    const n = await negotiate();
    const ws = new WebSocket(
      `${server.origin.replace('http', 'ws')}/signalr/connect?${qs({ ...n, ConnectionToken: tamper(n.ConnectionToken) }, 'webSockets')}`,
    );
    const status = await new Promise<number | undefined>((resolve) => {
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      ws.on('open', () => resolve(undefined));
      ws.on('error', () => {});
    });
    expect(status).toBe(400);
  });
});

function tamper(token: string): string {
  const i = token.length - 6;
  return token.slice(0, i) + (token[i] === 'A' ? 'B' : 'A') + token.slice(i + 1);
}

describe('hub invocations', () => {
  test.each<[string, unknown, string]>([
    [
      'a known token',
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 },
      '{"R":"connected","I":"0"}',
    ],
    [
      'any casing, string id',
      { h: 'MONITORHUB', m: 'connectapp', a: ['group-1', 'tok-1'], i: 'x7' },
      '{"R":"connected","I":"x7"}',
    ],
    [
      'an unknown token',
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'nope'], I: 1 },
      '{"I":"1","H":true,"E":"Invalid token"}',
    ],
    [
      'an empty token',
      { H: 'monitorhub', M: 'ConnectApp', A: ['', ''], I: 2 },
      '{"I":"2","H":true,"E":"Invalid token"}',
    ],
    [
      "another group's token",
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-2'], I: 3 },
      '{"I":"3","H":true,"E":"Invalid access group"}',
    ],
    [
      'the wrong argument count',
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1'], I: 4 },
      `{"I":"4","E":"There was an error invoking Hub method 'monitorhub.ConnectApp'."}`,
    ],
    [
      'an argument that is no text',
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', { t: 1 }], I: 5 },
      `{"I":"5","E":"There was an error invoking Hub method 'monitorhub.ConnectApp'."}`,
    ],
    [
      'a failing token check',
      { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'boom'], I: 6 },
      `{"I":"6","E":"There was an error invoking Hub method 'monitorhub.ConnectApp'."}`,
    ],
    [
      'an unknown method',
      { H: 'monitorhub', M: 'Nope', A: [], I: 7 },
      `{"I":"7","E":"There was an error invoking Hub method 'monitorhub.Nope'."}`,
    ],
    ['DisconnectApp', { H: 'monitorhub', M: 'DisconnectApp', A: ['group-1'], I: 8 }, '{"I":"8"}'],
  ])('%s', async (_name, invocation, reply) => {
    const { n } = await longPolling();
    const res = await send(n, invocation);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(reply);
  });

  test('an unknown hub in the invocation gets no result', async () => {
    const { n } = await longPolling();
    const res = await send(n, { H: 'otherhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 });
    expect(res.status).toBe(500);
    expect(await res.text()).toBe("'otherhub' Hub could not be resolved.");
    expect(server.hub.connections()[0].groups).toEqual([]);
  });
});

test('the hub keeps when it wrote each of its latest 100 pushes, and to how many connections', async () => {
  const { n } = await longPolling();
  await send(n, { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 });
  const before = performance.timeOrigin + performance.now();
  server.hub.sendToGroup('group-1', 'addNewOrder', ['one']);
  server.hub.sendToGroup('group-2', 'updateOrder', ['nobody']);
  const after = performance.timeOrigin + performance.now();

  const [first, second] = server.hub.pushes();
  expect(first).toEqual({ at: expect.any(Number), method: 'addNewOrder', group: 'group-1', connections: 1 });
  expect(second).toMatchObject({ method: 'updateOrder', group: 'group-2', connections: 0 });
  expect(first.at).toBeGreaterThanOrEqual(before);
  expect(second.at).toBeLessThanOrEqual(after);

  for (let i = 0; i < 100; i++) server.hub.sendToGroup('group-1', 'updateOrder', [String(i)]);
  const kept = server.hub.pushes();
  expect(kept).toHaveLength(100);
  expect(kept.every((p) => p.method === 'updateOrder' && p.group === 'group-1')).toBe(true);
});

describe('long polling', () => {
  test('polls replay after their messageId, hold with keep-alive spaces, and ignore a foreign cursor', async () => {
    const { n, cursor } = await longPolling();
    await send(n, { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 });
    server.hub.sendToGroup('group-1', 'addNewOrder', ['one']);
    server.hub.sendToGroup('group-1', 'updateOrder', ['two']);

    const all = JSON.parse(await poll(n, { messageId: cursor })) as Frame;
    expect(all.G).toBeTruthy();
    expect(all.M).toEqual([
      { H: 'MonitorHub', M: 'addNewOrder', A: ['one'] },
      { H: 'MonitorHub', M: 'updateOrder', A: ['two'] },
    ]);

    // Nothing new: held, with keep-alive spaces, until the next message.
    const held = poll(n, { messageId: all.C ?? '', groupsToken: all.G ?? '' });
    await advance(1300);
    server.hub.sendToGroup('group-1', 'addNewOrder', ['three']);
    const text = await advanceThrough(held);
    expect(text).toMatch(/^ +\{/);
    const next = JSON.parse(text) as Frame;
    expect(next.M).toEqual([{ H: 'MonitorHub', M: 'addNewOrder', A: ['three'] }]);
    expect(next.G).toBeUndefined();

    // A cursor from another hub process cannot be resumed: nothing replayed, empty answer at the hold time.
    const heldAt = Date.now();
    const foreign = JSON.parse(await advanceThrough(poll(n, { messageId: 'd-00000000-B,0' }))) as Frame;
    expect(Date.now() - heldAt).toBeGreaterThanOrEqual(2000);
    expect(foreign.M).toEqual([]);
    expect(foreign.C).toBe(next.C);
  });

  test('a forgotten connection gets its groups back only from a groups token issued to it', async () => {
    const a = await longPolling();
    await send(a.n, { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 });
    const { G, C } = JSON.parse(await poll(a.n, { messageId: a.cursor })) as Frame;
    const b = await longPolling();
    const groupsOf = (id: string) => server.hub.connections().find((c) => c.connectionId === id)?.groups;

    // No transport for longer than the disconnect timeout: the hub forgets both.
    await advanceUntil('no connections', () => server.hub.connections().length === 0);
    const held = [
      poll(a.n, { messageId: C ?? '', groupsToken: G ?? '' }, 'reconnect'),
      poll(b.n, { messageId: b.cursor, groupsToken: G ?? '' }, 'reconnect'),
    ];
    await advanceUntil('two connections', () => server.hub.connections().length === 2);
    expect(groupsOf(a.n.ConnectionId)).toEqual(['group-1']);
    expect(groupsOf(b.n.ConnectionId)).toEqual([]);
    server.hub.sendToGroup('group-1', 'addNewOrder', ['back']);
    expect((JSON.parse(await held[0]) as Frame).M).toEqual([
      { H: 'MonitorHub', M: 'addNewOrder', A: ['back'] },
    ]);
    expect((JSON.parse(await advanceThrough(held[1])) as Frame).M).toEqual([]);
  });
});

test('a session that ended takes its connection out of the group, also when the hub has forgotten it', async () => {
  const a = await longPolling();
  await send(a.n, { H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 });
  const joined = JSON.parse(await poll(a.n, { messageId: a.cursor })) as Frame;
  const groups = () => server.hub.connections().map((c) => c.groups);

  delete TOKENS['tok-1'];
  try {
    server.hub.endSession('tok-1');
    expect(groups()).toEqual([[]]);
    const left = JSON.parse(await poll(a.n, { messageId: joined.C ?? '' })) as Frame;
    expect(left.G).toBeTruthy();

    // A reconnect after the hub forgot the connection, with the groups token from before the sign-out.
    await advanceUntil('no connections', () => server.hub.connections().length === 0);
    const held = poll(a.n, { messageId: left.C ?? '', groupsToken: joined.G ?? '' }, 'reconnect');
    await advanceUntil('the connection is back', () => server.hub.connections().length === 1);
    expect(groups()).toEqual([[]]);
    server.hub.sendToGroup('group-1', 'addNewOrder', ['not for you']);
    expect((JSON.parse(await advanceThrough(held)) as Frame).M).toEqual([]);
  } finally {
    TOKENS['tok-1'] = 'group-1';
  }
});

/** A raw WebSocket that queues its text frames. */
async function openSocket(url: string): Promise<{ ws: WebSocket; next: () => Promise<string> }> {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  const waiting: ((f: string) => void)[] = [];
  ws.on('message', (data) => {
    const f = data.toString();
    const w = waiting.shift();
    if (w) w(f);
    else frames.push(f);
  });
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.on('error', reject);
  });
  const next = () => {
    const f = frames.shift();
    return f !== undefined ? Promise.resolve(f) : new Promise<string>((r) => waiting.push(r));
  };
  return { ws, next };
}

test('over WebSockets a message sent while the transport is dropped is replayed on reconnect', async () => {
  const n = await negotiate();
  const base = `${server.origin.replace('http', 'ws')}/signalr`;
  const first = await openSocket(`${base}/connect?${qs(n, 'webSockets', '&tid=3')}`);
  const init = JSON.parse(await first.next()) as Frame;
  expect(init).toEqual({ C: expect.any(String), S: 1, M: [] });
  first.ws.send(JSON.stringify({ H: 'monitorhub', M: 'ConnectApp', A: ['group-1', 'tok-1'], I: 0 }));
  const joined = JSON.parse(await first.next()) as Frame;
  expect(joined).toEqual({ C: expect.any(String), G: expect.any(String), M: [] });
  expect(await first.next()).toBe('{"R":"connected","I":"0"}');

  const closed = new Promise<number>((r) => first.ws.on('close', (code) => r(code)));
  server.hub.faults.dropTransports(400);
  expect(await closed).toBe(1006);
  server.hub.sendToGroup('group-1', 'addNewOrder', ['sent while down']);

  const resume = `&groupsToken=${encodeURIComponent(joined.G ?? '')}&messageId=${encodeURIComponent(joined.C ?? '')}`;
  const reconnectUrl = `${base}/reconnect?${qs(n, 'webSockets', resume)}`;
  await expect(openSocket(reconnectUrl)).rejects.toThrow('HTTP 503');
  await advance(450);
  const again = await openSocket(reconnectUrl);
  const replay = JSON.parse(await again.next()) as Frame;
  expect(replay.S).toBeUndefined();
  expect(replay.M).toEqual([{ H: 'MonitorHub', M: 'addNewOrder', A: ['sent while down'] }]);
  again.ws.close();
});

test('server-sent events: initialized, the init frame, then pushed frames', async () => {
  const n = await negotiate();
  const res = await fetch(`${server.origin}/signalr/connect?${qs(n, 'serverSentEvents', '&tid=1')}`);
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  const reader = res.body!.getReader();
  let text = '';
  const readUntil = async (part: string) => {
    while (!text.includes(part)) text += new TextDecoder().decode((await reader.read()).value);
  };
  await readUntil('"S":1');
  expect(text).toMatch(/^data: initialized\n\ndata: \{"C":"[^"]+","S":1,"M":\[\]\}\n\n$/);
  await send(n, { H: 'monitorhub', M: 'ConnectApp', A: ['group-2', 'tok-2'], I: 0 });
  server.hub.sendToGroup('group-2', 'updateOrder', ['via sse']);
  await readUntil('via sse');
  expect(text).toContain('"M":[{"H":"MonitorHub","M":"updateOrder","A":["via sse"]}]}\n\n');
  await reader.cancel();
});

test('CORS: the origin is echoed with credentials, and preflights are answered', async () => {
  const origin = 'http://localhost:8081';
  const res = await fetch(`${server.origin}/signalr/negotiate?connectionData=${CD}`, {
    headers: { Origin: origin },
  });
  expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  expect(res.headers.get('access-control-allow-credentials')).toBe('true');
  const bare = await fetch(`${server.origin}/signalr/negotiate?connectionData=${CD}`);
  expect(bare.headers.get('access-control-allow-origin')).toBeNull();
  const pre = await fetch(`${server.origin}/signalr/send`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'x-requested-with',
    },
  });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-headers')).toBe('x-requested-with');
});
