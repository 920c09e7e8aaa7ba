// Keep-alives, transport reconnects and giving up, against the development hub with short timings
// (KeepAliveTimeout 3 s, DisconnectTimeout 4 s).
import { HubConnectionStatus as S } from './HubConnectionStatus';
import { systemClock } from './systemClock';
import { openClient } from '../../../testing/openClient';
import { waitFor } from '../../../testing/wait';
import { type TestHub, startTestHub } from '../../../testing/startTestHub';
import type { Clock, TransportName } from './types';

const TOKEN = 'tok+/=&?';

let server: TestHub | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function connected(transport: TransportName) {
  server = await startTestHub();
  const probe = openClient(server.origin, { transport });
  const id = await probe.client.connect();
  await probe.client.invoke('ConnectApp', 'group-1', TOKEN);
  return { ...probe, id, hub: server.hub, requests: server.requests };
}

const count = (list: unknown[], value: unknown) => list.filter((x) => x === value).length;

test('silent keep-alives: connectionSlow, back to connected on traffic, a reconnect at the timeout', async () => {
  const { client, statuses, messages, id, hub, requests } = await connected('webSockets');
  try {
    // With keep-alives flowing nothing is reported.
    await new Promise((r) => setTimeout(r, 3500));
    expect(statuses).toEqual([S.connecting, S.connected]);

    hub.faults.muteKeepAlives(true);
    await waitFor('connectionSlow', () => statuses.includes(S.connectionSlow), 4000);
    hub.sendToGroup('group-1', 'addNewOrder', ['traffic']);
    await waitFor('connected again', () => count(statuses, S.connected) === 2, 1000);
    expect(messages).toEqual([['addNewOrder', 'traffic']]);

    await waitFor('reconnecting', () => statuses.includes(S.reconnecting), 8000);
    hub.faults.muteKeepAlives(false);
    await waitFor('reconnected', () => count(statuses, S.connected) === 3);
    expect(statuses.slice(2)).toEqual([
      S.connectionSlow,
      S.connected,
      S.connectionSlow,
      S.reconnecting,
      S.connected,
    ]);
    expect(client.connectionId).toBe(id);
    const reconnect = requests.find((r) => r.action === 'reconnect');
    expect(reconnect?.method).toBe('UPGRADE');
    expect(reconnect?.url.searchParams.get('messageId')).toMatch(/^d-[0-9A-F]{8}-B,[0-9a-f]+$/);
    expect(reconnect?.url.searchParams.get('groupsToken')).toBeTruthy();
  } finally {
    client.stop();
  }
}, 20000);

// A call cut off by the drop: WebSockets fail it when reconnecting starts; long polling's own request fails.
describe.each<[TransportName, string]>([
  ['webSockets', 'Connection started reconnecting before invocation result was received.'],
  ['longPolling', 'Long polling send failed: HTTP 503.'],
])('over %s', (transport, cutOffError) => {
  test('a message pushed while the transport is down is replayed after the reconnect', async () => {
    const { client, statuses, messages, id, hub, requests } = await connected(transport);
    try {
      const cutOff = client.invoke('DisconnectApp', 'group-2');
      hub.faults.dropTransports(1500);
      hub.sendToGroup('group-1', 'addNewOrder', ['sent while down']);
      await expect(cutOff).rejects.toThrow(cutOffError);
      await waitFor('the replayed message', () => messages.length === 1, 10000);
      expect(messages).toEqual([['addNewOrder', 'sent while down']]);
      await waitFor('connected', () => client.state === S.connected);
      expect(statuses.slice(2)).toEqual([S.reconnecting, S.connected]);
      expect(client.connectionId).toBe(id);
      expect(requests.some((r) => r.action === 'reconnect' && r.transport === transport)).toBe(true);
      // The connection still works both ways after the reconnect.
      await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).resolves.toBe('connected');
      hub.sendToGroup('group-1', 'updateOrder', ['after']);
      await waitFor('the next message', () => messages.length === 2);
    } finally {
      client.stop();
    }
  }, 20000);

  test('refused reconnects end in disconnected after the disconnect timeout, without "/abort"', async () => {
    const { client, statuses, logs, id, hub, requests } = await connected(transport);
    hub.faults.refuseReconnects(true);
    hub.faults.dropTransports(0);
    await waitFor('disconnected', () => client.state === S.disconnected, 12000);
    expect(statuses.slice(2)).toEqual([S.reconnecting, S.connectionError, S.disconnected]);
    expect(logs).toContain("Couldn't reconnect within the configured timeout of 4000 ms, disconnecting.");
    expect(requests.some((r) => r.action === 'reconnect')).toBe(true);
    expect(requests.some((r) => r.action === 'abort')).toBe(false);
    await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).rejects.toThrow('not connected');

    hub.faults.reset();
    const next = await client.connect();
    expect(next).not.toBe(id);
    client.stop();
  }, 20000);

  test('timers frozen past the reconnect window (a sleeping device) stop the connection', async () => {
    let offset = 0;
    const clock: Clock = { ...systemClock, now: () => Date.now() + offset };
    server = await startTestHub();
    const { client, statuses, logs } = openClient(server.origin, { transport, clock });
    await client.connect();
    offset = 60_000; // far past DisconnectTimeout + KeepAliveTimeout
    await waitFor('disconnected', () => client.state === S.disconnected, 3000);
    expect(statuses).toEqual([S.connecting, S.connected, S.connectionError, S.disconnected]);
    expect(logs.some((l) => l.includes('exceeded the inactivity timeout of 7000 ms'))).toBe(true);
    expect(server.requests.some((r) => r.action === 'abort')).toBe(false);
  });
});
