// Our hub client against the development hub, over real sockets on 127.0.0.1.
import { HubConnectionError } from './HubConnectionError';
import { HubConnectionStatus as S } from './HubConnectionStatus';
import { HubError } from './HubError';
import { openClient } from '../../../testing/openClient';
import { advanceThrough, advanceUntil, useVirtualTime } from '../../../testing/virtualTime';
import { waitFor } from '../../../testing/wait';
import {
  type TestHub,
  type UpgradeMode,
  startFixedServer,
  startTestHub,
} from '../../../testing/startTestHub';
import type { TransportChoice } from './types';

const TOKEN = 'tok+/=&?';
const CONNECTION_DATA = '%5B%7B%22name%22%3A%22monitorhub%22%7D%5D';

let server: TestHub | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function hub(upgrade?: UpgradeMode): Promise<TestHub> {
  server = await startTestHub(upgrade);
  return server;
}

// "auto" takes WebSockets when it can; long polling is asked for by name.
const TRANSPORTS: [TransportChoice, string][] = [
  ['auto', 'webSockets'],
  ['longPolling', 'longPolling'],
];

describe.each(TRANSPORTS)('transport %s', (transport, expected) => {
  test('connects, invokes and receives the server calls of its group', async () => {
    const { origin, hub: h, requests } = await hub();
    const { client, statuses, messages, logs } = openClient(origin, {
      transport,
      methods: ['addNewOrder', 'UPDATEORDER'],
    });
    try {
      const id = await client.connect();
      expect(statuses).toEqual([S.connecting, S.connected]);
      expect(client.transportName).toBe(expected);
      expect(h.connections()).toEqual([{ connectionId: id, groups: [], transport: expected, user: null }]);
      const negotiate = requests.find((r) => r.action === 'negotiate');
      expect(negotiate?.url.search).toMatch(
        new RegExp(`^\\?clientProtocol=2\\.1&connectionData=${CONNECTION_DATA}&_=\\d+$`),
      );

      await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).resolves.toBe('connected');
      expect(h.connections()[0].groups).toEqual(['group-1']);

      h.sendToGroup('group-2', 'addNewOrder', ['not mine']);
      h.sendToGroup('group-1', 'addNewOrder', ['{"OrderId":42,"Text":"2x pizza"}']);
      h.sendToGroup('group-1', 'notRegistered', ['ignored']);
      h.sendToGroup('group-1', 'updateOrder', ['{"OrderId":42,"Status":"ready"}']);
      h.sendToGroup('group-1', 'addNewOrder', [{ OrderId: 7 }]);
      await waitFor('three server calls', () => messages.length >= 3);
      expect(messages).toEqual([
        ['addNewOrder', '{"OrderId":42,"Text":"2x pizza"}'],
        ['UPDATEORDER', '{"OrderId":42,"Status":"ready"}'],
        ['addNewOrder', '[{"OrderId":7}]'],
      ]);

      await expect(client.invoke('DisconnectApp', 'group-1')).resolves.toBeUndefined();
      expect(h.connections()[0].groups).toEqual([]);

      const connectionToken = requests
        .find((r) => r.action === 'start')
        ?.url.searchParams.get('connectionToken');
      expect(connectionToken).toBeTruthy();
      const allLogs = logs.join('\n');
      expect(allLogs).not.toContain(TOKEN);
      expect(allLogs).not.toContain(connectionToken);
      expect(allLogs).not.toContain(encodeURIComponent(connectionToken ?? ''));
    } finally {
      client.stop();
    }
  });

  test('rejects hub errors and unknown methods, and stays usable', async () => {
    const { origin } = await hub();
    const { client } = openClient(origin, { transport });
    await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).rejects.toBeInstanceOf(HubConnectionError);
    try {
      await client.connect();
      const failures = await Promise.all(
        [
          ['ConnectApp', 'group-1', 'no-such-token'],
          ['ConnectApp', 'group-1', 'tok-2'],
          ['NoSuchMethod'],
        ].map(([method, ...args]) =>
          client.invoke(method, ...args).then(
            () => null,
            (e: unknown) => (e instanceof HubError ? [e.message, e.source] : e),
          ),
        ),
      );
      expect(failures).toEqual([
        ['Invalid token', 'HubException'],
        ['Invalid access group', 'HubException'],
        ["There was an error invoking Hub method 'monitorhub.NoSuchMethod'.", 'Exception'],
      ]);
      await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).resolves.toBe('connected');
    } finally {
      client.stop();
    }
  });

  test('stop closes the transport and posts "/abort"; the hub lets the connection go', async () => {
    const { origin, hub: h, requests } = await hub();
    const { client, statuses } = openClient(origin, { transport });
    const id = await client.connect();
    const token = requests.find((r) => r.action === 'start')?.url.searchParams.get('connectionToken');

    client.stop();
    expect(statuses).toEqual([S.connecting, S.connected, S.disconnected]);
    expect(client.state).toBe(S.disconnected);
    await waitFor('the abort', () => requests.some((r) => r.action === 'abort'));
    const abort = requests.find((r) => r.action === 'abort');
    expect(abort?.method).toBe('POST');
    expect(abort?.transport).toBe(expected);
    expect(abort?.url.searchParams.get('connectionToken')).toBe(token);
    await waitFor('the hub forgetting the connection', () =>
      h.connections().every((c) => c.connectionId !== id),
    );
    await expect(client.invoke('DisconnectApp', 'group-1')).rejects.toBeInstanceOf(HubConnectionError);
  });

  test('reconnect() stops and connects afresh, with a new connection id', async () => {
    const { origin, hub: h, requests } = await hub();
    const { client, statuses } = openClient(origin, { transport });
    try {
      const first = await client.connect();
      const second = await client.reconnect();
      expect(second).not.toBe(first);
      expect(client.connectionId).toBe(second);
      expect(statuses).toEqual([S.connecting, S.connected, S.disconnected, S.connecting, S.connected]);
      await waitFor('the old connection to go', () => h.connections().every((c) => c.connectionId !== first));
      expect(requests.filter((r) => r.action === 'abort')).toHaveLength(1);
      expect(requests.filter((r) => r.action === 'negotiate')).toHaveLength(2);
    } finally {
      client.stop();
    }
  });
});

test('a stop while connecting fails the connect', async () => {
  const { origin, requests } = await hub();
  const { client, statuses } = openClient(origin);
  const connecting = client.connect();
  client.stop();
  await expect(connecting).rejects.toThrow('stopped before it was established');
  expect(statuses).toEqual([S.connecting, S.disconnected]);
  expect(requests.some((r) => r.action === 'start')).toBe(false);
});

// The silent upgrade is given up after the transport connect timeout (2 s), on the virtual clock.
describe('a WebSocket upgrade that fails', () => {
  beforeEach(useVirtualTime);
  afterEach(() => jest.useRealTimers());

  test.each<[string, UpgradeMode]>([
    ['destroys the WebSocket upgrade', 'destroy'],
    ['accepts the upgrade but sends no init frame', 'silent'],
  ])('falls back to long polling when the server %s', async (_case, upgrade) => {
    const { origin, hub: h, requests } = await hub(upgrade);
    const { client, statuses, messages } = openClient(origin);
    try {
      const id = await advanceThrough(client.connect());
      expect(requests.filter((r) => r.method === 'UPGRADE')).toHaveLength(1);
      expect(client.transportName).toBe('longPolling');
      expect(statuses).toEqual([S.connecting, S.connected]);
      expect(h.connections()).toEqual([
        { connectionId: id, groups: [], transport: 'longPolling', user: null },
      ]);
      await expect(advanceThrough(client.invoke('ConnectApp', 'group-1', TOKEN))).resolves.toBe('connected');
      h.sendToGroup('group-1', 'addNewOrder', ['over long polling']);
      await advanceUntil('the server call', () => messages.length === 1);
    } finally {
      client.stop();
    }
  });
});

test.each<[string, number, string, RegExp]>([
  ['an ASP.NET Core server', 200, '{"negotiateVersion":1,"availableTransports":[]}', /ASP\.NET Core/],
  [
    'an old protocol version',
    200,
    '{"ConnectionId":"x","ConnectionToken":"y","ProtocolVersion":"1.2"}',
    /isn't compatible with the server\. Client version 2\.1, server version 1\.2\./,
  ],
  ['an error from the service', 200, '{"ProtocolVersion":"2.0","Error":"nope"}', /'nope'/],
  ['a server error', 500, '{}', /Negotiate failed: HTTP 500/],
])('connect fails on %s', async (_case, status, body, message) => {
  const fixed = await startFixedServer(status, body);
  try {
    const { client, statuses } = openClient(fixed.origin);
    await expect(client.connect()).rejects.toThrow(message);
    expect(statuses).toEqual([S.connecting, S.connectionError, S.disconnected]);
  } finally {
    await fixed.close();
  }
});

test('connect fails when the hub does not know the hub name', async () => {
  const { origin } = await hub();
  const { client, statuses } = openClient(origin, { hubName: 'OtherHub' });
  await expect(client.connect()).rejects.toThrow('HTTP 500');
  expect(statuses).toEqual([S.connecting, S.connectionError, S.disconnected]);
});
