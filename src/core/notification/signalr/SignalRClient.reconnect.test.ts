// Keep-alives, transport reconnects and giving up, against the development hub with short timings
// (KeepAliveTimeout 3 s, DisconnectTimeout 4 s). The hub and the client share Jest's virtual clock
// over real sockets; one case runs on the real clock.
import { openClient } from '../../../testing/openClient';
import { type TestHub, startTestHub } from '../../../testing/startTestHub';
import { advance, advanceThrough, advanceUntil, useVirtualTime } from '../../../testing/virtualTime';
import { waitFor } from '../../../testing/wait';
import { HubConnectionStatus as S } from './HubConnectionStatus';
import { systemClock } from './systemClock';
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
  const id = await advanceThrough(probe.client.connect());
  await advanceThrough(probe.client.invoke('ConnectApp', 'group-1', TOKEN));
  return { ...probe, id, hub: server.hub, requests: server.requests };
}

const count = (list: unknown[], value: unknown) => list.filter((x) => x === value).length;

describe('on the virtual clock', () => {
  beforeEach(useVirtualTime);
  afterEach(() => jest.useRealTimers());

  test('silent keep-alives: connectionSlow after 2 s, connected again on traffic, a reconnect at 3 s', async () => {
    const { client, statuses, messages, id, hub, requests } = await connected('webSockets');
    try {
      // With keep-alives flowing nothing is reported.
      await advance(6000);
      expect(statuses).toEqual([S.connecting, S.connected]);

      hub.faults.muteKeepAlives(true);
      const mutedAt = Date.now();
      await advanceUntil('connectionSlow', () => statuses.includes(S.connectionSlow), 4000);
      // The last keep-alive came at most 1.5 s before the mute; slow means 2 s without one.
      expect(Date.now() - mutedAt).toBeGreaterThanOrEqual(500);
      expect(Date.now() - mutedAt).toBeLessThanOrEqual(2500);
      hub.sendToGroup('group-1', 'addNewOrder', ['traffic']);
      await advanceUntil('connected again', () => count(statuses, S.connected) === 2, 100);
      expect(messages).toEqual([['addNewOrder', 'traffic']]);

      const trafficAt = Date.now();
      await advanceUntil('reconnecting', () => statuses.includes(S.reconnecting), 8000);
      // 3 s of silence lose the transport; the WebSocket reconnect is tried 2 s later.
      expect(Date.now() - trafficAt).toBeGreaterThanOrEqual(5000);
      hub.faults.muteKeepAlives(false);
      await advanceUntil('reconnected', () => count(statuses, S.connected) === 3);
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
  });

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
        await expect(advanceThrough(cutOff)).rejects.toThrow(cutOffError);
        await advanceUntil('the replayed message', () => messages.length === 1);
        expect(messages).toEqual([['addNewOrder', 'sent while down']]);
        await advanceUntil('connected', () => client.state === S.connected);
        expect(statuses.slice(2)).toEqual([S.reconnecting, S.connected]);
        expect(client.connectionId).toBe(id);
        expect(requests.some((r) => r.action === 'reconnect' && r.transport === transport)).toBe(true);
        // The connection still works both ways after the reconnect.
        await expect(advanceThrough(client.invoke('ConnectApp', 'group-1', TOKEN))).resolves.toBe(
          'connected',
        );
        hub.sendToGroup('group-1', 'updateOrder', ['after']);
        await advanceUntil('the next message', () => messages.length === 2);
      } finally {
        client.stop();
      }
    });

    test('refused reconnects end in disconnected after the disconnect timeout, without "/abort"', async () => {
      const { client, statuses, logs, id, hub, requests } = await connected(transport);
      hub.faults.refuseReconnects(true);
      hub.faults.dropTransports(0);
      await advanceUntil('reconnecting', () => client.state === S.reconnecting);
      const reconnectingAt = Date.now();
      await advanceUntil('disconnected', () => client.state === S.disconnected, 12_000);
      expect(Date.now() - reconnectingAt).toBeGreaterThanOrEqual(4000);
      expect(statuses.slice(2)).toEqual([S.reconnecting, S.connectionError, S.disconnected]);
      expect(logs).toContain("Couldn't reconnect within the configured timeout of 4000 ms, disconnecting.");
      expect(requests.some((r) => r.action === 'reconnect')).toBe(true);
      expect(requests.some((r) => r.action === 'abort')).toBe(false);
      await expect(client.invoke('ConnectApp', 'group-1', TOKEN)).rejects.toThrow('not connected');

      hub.faults.reset();
      const next = await advanceThrough(client.connect());
      expect(next).not.toBe(id);
      client.stop();
    });

    test('timers frozen past the reconnect window (a sleeping device) stop the connection', async () => {
      let offset = 0;
      const clock: Clock = { ...systemClock, now: () => Date.now() + offset };
      server = await startTestHub();
      const { client, statuses, logs } = openClient(server.origin, { transport, clock });
      await advanceThrough(client.connect());
      offset = 60_000; // far past DisconnectTimeout + KeepAliveTimeout
      await advanceUntil('disconnected', () => client.state === S.disconnected, 3000);
      expect(statuses).toEqual([S.connecting, S.connected, S.connectionError, S.disconnected]);
      expect(logs.some((l) => l.includes('exceeded the inactivity timeout of 7000 ms'))).toBe(true);
      expect(server.requests.some((r) => r.action === 'abort')).toBe(false);
    });
  });
});

test('on the real clock: a dropped WebSocket reconnects and replays what was pushed meanwhile', async () => {
  server = await startTestHub();
  const { client, statuses, messages } = openClient(server.origin, { transport: 'webSockets' });
  try {
    const id = await client.connect();
    await client.invoke('ConnectApp', 'group-1', TOKEN);
    server.hub.faults.dropTransports(500);
    server.hub.sendToGroup('group-1', 'addNewOrder', ['sent while down']);
    await waitFor('the replayed message', () => messages.length === 1, 10_000);
    await waitFor('connected', () => client.state === S.connected);
    expect(statuses).toEqual([S.connecting, S.connected, S.reconnecting, S.connected]);
    expect(messages).toEqual([['addNewOrder', 'sent while down']]);
    expect(client.connectionId).toBe(id);
  } finally {
    client.stop();
  }
}, 15_000);
