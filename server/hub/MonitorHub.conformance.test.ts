// The official classic client (signalr 2.4.3 + jQuery 3 in jsdom) against the hub, over each transport,
// on Jest's virtual clock over real sockets.
import { advance, advanceThrough, advanceUntil, useVirtualTime } from '../../src/testing/virtualTime';
import type { HubAuth } from './types';
import { type HubServer, startHubServer } from '../testing/hubServer';
import { OfficialState, errorFields, openOfficialPeer, settle } from '../testing/officialPeer';

const TOKENS: Record<string, string> = { 'tok+/=&?': 'group-1', 'tok-2': 'group-2' };
const auth: HubAuth = { accessGroupForToken: (token) => TOKENS[token] ?? null };

let server: HubServer;

beforeEach(async () => {
  useVirtualTime();
  server = await startHubServer({
    auth,
    timings: {
      // Keep-alives every 1.5 s: connectionSlow after 2 s of silence, lost after 3 s.
      keepAliveSeconds: 1.5,
      disconnectTimeoutSeconds: 5,
      connectionTimeoutSeconds: 4,
      transportConnectTimeoutSeconds: 5,
    },
  });
});

afterEach(() => {
  server.close();
  jest.useRealTimers();
});

test.each(['webSockets', 'longPolling'])(
  'the official client runs the whole session over %s',
  async (transport) => {
    const { hub, requests } = server;
    const peer = await openOfficialPeer(server.origin);
    const { connection, proxy } = peer;
    const received: [string, unknown[]][] = [];
    const events: string[] = [];
    const errors: string[] = [];
    proxy.on('addNewOrder', (...args) => received.push(['addNewOrder', args]));
    proxy.on('updateOrder', (...args) => received.push(['updateOrder', args]));
    connection.connectionSlow(() => events.push('slow'));
    connection.reconnecting(() => events.push('reconnecting'));
    connection.reconnected(() => events.push('reconnected'));
    connection.disconnected(() => events.push('disconnected'));
    connection.error((e) => errors.push(errorFields(e).message));
    const count = (e: string) => events.filter((x) => x === e).length;
    const has = (text: string) => received.some(([, args]) => args[0] === text);

    try {
      // start
      await advanceThrough(settle(connection.start({ transport: [transport], waitForPageLoad: false })));
      const firstId = connection.id;
      expect(connection.state).toBe(OfficialState.connected);
      expect(connection.transport?.name).toBe(transport);
      expect(hub.connections()).toEqual([{ connectionId: firstId, groups: [], transport, user: null }]);

      // invocations: a value, hub errors, an unknown method
      await expect(advanceThrough(settle(proxy.invoke('ConnectApp', 'group-1', 'tok+/=&?')))).resolves.toBe(
        'connected',
      );
      const failures = await advanceThrough(
        Promise.all(
          [
            ['ConnectApp', 'group-1', 'no-such-token'],
            ['ConnectApp', 'group-1', 'tok-2'],
            ['NoSuchMethod'],
          ].map(([method, ...args]) => settle(proxy.invoke(method, ...args)).then(() => null, errorFields)),
        ),
      );
      expect(failures).toEqual([
        { message: 'Invalid token', source: 'HubException' },
        { message: 'Invalid access group', source: 'HubException' },
        { message: "There was an error invoking Hub method 'monitorhub.NoSuchMethod'.", source: 'Exception' },
      ]);
      expect(hub.connections()[0].groups).toEqual(['group-1']);

      // server calls, only to the group joined
      hub.sendToGroup('group-2', 'addNewOrder', ['not mine']);
      hub.sendToGroup('group-1', 'addNewOrder', ['{"OrderId":42,"Text":"2x pizza"}']);
      hub.sendToGroup('group-1', 'updateOrder', ['{"OrderId":42,"Status":"ready"}']);
      await advanceUntil('both server calls', () => received.length >= 2);
      expect(received).toEqual([
        ['addNewOrder', ['{"OrderId":42,"Text":"2x pizza"}']],
        ['updateOrder', ['{"OrderId":42,"Status":"ready"}']],
      ]);

      if (transport === 'webSockets') {
        // Keep-alives hold the connection up: with them on, no connectionSlow; muted, it comes, then a reconnect.
        await advance(3500);
        expect(events).toEqual([]);
        hub.faults.muteKeepAlives(true);
        await advanceUntil('connectionSlow', () => count('slow') === 1, 4000);
        await advanceUntil('reconnecting', () => count('reconnecting') === 1, 8000);
        hub.faults.muteKeepAlives(false);
        await advanceUntil('reconnected', () => count('reconnected') === 1);
        expect(connection.id).toBe(firstId);
      }

      // a message published while the transport is down is replayed after the reconnect
      const reconnectsBefore = count('reconnected');
      const requestsBefore = requests.length;
      hub.faults.dropTransports(1500);
      hub.sendToGroup('group-1', 'addNewOrder', ['sent while down']);
      await advanceUntil('the replayed message', () => has('sent while down'), 10000);
      await advanceUntil('reconnected after the drop', () => count('reconnected') > reconnectsBefore);
      expect(requests.slice(requestsBefore).some((r) => r.action === 'reconnect')).toBe(true);
      expect(connection.id).toBe(firstId);
      expect(connection.state).toBe(OfficialState.connected);

      // refused reconnects end in the disconnect timeout, without an abort
      const sinceRefused = requests.length;
      hub.faults.refuseReconnects(true);
      hub.faults.dropTransports(0);
      await advanceUntil('disconnected', () => count('disconnected') === 1, 12000);
      expect(connection.state).toBe(OfficialState.disconnected);
      expect(errors).toContain("Couldn't reconnect within the configured timeout of 5000 ms, disconnecting.");
      const afterRefused = requests.slice(sinceRefused);
      expect(afterRefused.some((r) => r.action === 'reconnect')).toBe(true);
      expect(afterRefused.some((r) => r.action === 'abort')).toBe(false);
      hub.faults.reset();

      // restart: a new connection id; group membership has to be asked for again
      await advanceThrough(settle(connection.start({ transport: [transport], waitForPageLoad: false })));
      const secondId = connection.id;
      expect(secondId).toBeTruthy();
      expect(secondId).not.toBe(firstId);
      await expect(advanceThrough(settle(proxy.invoke('ConnectApp', 'group-1', 'tok+/=&?')))).resolves.toBe(
        'connected',
      );
      await expect(advanceThrough(settle(proxy.invoke('ConnectApp', 'group-2', 'tok-2')))).resolves.toBe(
        'connected',
      );

      // DisconnectApp: void result, and nothing more from that group
      await expect(advanceThrough(settle(proxy.invoke('DisconnectApp', 'group-1')))).resolves.toBeUndefined();
      hub.sendToGroup('group-1', 'addNewOrder', ['after leaving']);
      hub.sendToGroup('group-2', 'updateOrder', ['barrier']);
      await advanceUntil('the barrier message', () => has('barrier'));
      expect(has('after leaving')).toBe(false);
      expect(hub.connections().find((c) => c.connectionId === secondId)?.groups).toEqual(['group-2']);

      // stop ends with "/abort", and the hub lets the connection go
      connection.stop();
      await advanceUntil('the abort', () =>
        requests.some((r) => r.action === 'abort' && r.transport === transport && r.method === 'POST'),
      );
      await advanceUntil('the hub forgetting the connection', () =>
        hub.connections().every((c) => c.connectionId !== secondId),
      );
    } finally {
      peer.close();
    }
  },
  60000,
);
