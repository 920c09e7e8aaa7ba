import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity/fake';
import type { ConnectivityKind } from '../../platform/connectivity/types';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakePreferencesStore, type FakePreferencesStore } from '../../platform/storage/fake';
import { SignallingConsumerBloc } from '../bloc/SignallingConsumerBloc';
import { DotEnv } from '../utils/DotEnv';
import { type HubClient, type HubClientSettings, SignallingSuperviser } from './SignallingSuperviser';
import { HubConnectionStatus as S } from './signalr/HubConnectionStatus';
import { laterTurn } from '../../testing/wait';

const TOKEN = 'tok-7f3a9c';
const BASE_URL = 'http://backend.test:5080';

/** The hub client as the supervisor sees it; reports statuses and server calls on demand. */
class ScriptedHubClient implements HubClient {
  readonly invocations: [string, ...string[]][] = [];
  connects = 0;
  reconnects = 0;
  stops = 0;
  failConnect: Error | null = null;
  failReconnect: Error | null = null;
  failInvoke: Error | null = null;
  private _nextId = 1;

  constructor(readonly settings: HubClientSettings) {}

  connect(): Promise<string> {
    this.connects++;
    return this.failConnect ? Promise.reject(this.failConnect) : Promise.resolve(`conn-${this._nextId++}`);
  }

  reconnect(): Promise<string> {
    this.reconnects++;
    return this.failReconnect
      ? Promise.reject(this.failReconnect)
      : Promise.resolve(`conn-${this._nextId++}`);
  }

  stop(): void {
    this.stops++;
  }

  invoke(method: string, ...args: string[]): Promise<string | undefined> {
    this.invocations.push([method, ...args]);
    return this.failInvoke ? Promise.reject(this.failInvoke) : Promise.resolve(undefined);
  }

  report(status: S | undefined): Promise<void> {
    return this.settings.onStatusChange(status);
  }

  serverCall(method: string, message: string): Promise<void> {
    return this.settings.onMessage(method, message);
  }

  sent(method: string): string[][] {
    return this.invocations.filter(([m]) => m === method).map(([, ...args]) => args);
  }
}

class RecordingConsumer extends SignallingConsumerBloc {
  readonly statuses: (S | undefined)[] = [];
  ordersNew = 0;
  refreshes = 0;
  refreshesDone = 0;
  /** Lets a test hold refreshData open. */
  refreshGate: Promise<void> = Promise.resolve();

  async onOrderNew(): Promise<void> {
    await Promise.resolve();
    this.ordersNew++;
  }

  async refreshData(): Promise<void> {
    this.refreshes++;
    await this.refreshGate;
    this.refreshesDone++;
  }

  updateConnectionStatus(status: S | undefined): void {
    this.statuses.push(status);
  }
}

let log: CapturedLog;
let preferences: FakePreferencesStore;
let connectivity: FakeConnectivity;
let consumer: RecordingConsumer;
let client: ScriptedHubClient;
let superviser: SignallingSuperviser;

function build(stored: { group?: string; token?: string } = { group: '1', token: TOKEN }): void {
  preferences = createFakePreferencesStore({
    prefs: stored.group === undefined ? {} : { user_access_group_id: stored.group },
    credentials: stored.token === undefined ? {} : { token: stored.token },
  });
  superviser = new SignallingSuperviser(preferences, consumer, {
    connectivity,
    createClient: (settings) => (client = new ScriptedHubClient(settings)),
  });
}

async function reportAll(statuses: S[]): Promise<void> {
  for (const status of statuses) await client.report(status);
}

beforeEach(() => {
  DotEnv.load(`BACKEND_BASE_URL=${BASE_URL}\n`);
  log = captureLog();
  connectivity = createFakeConnectivity('wifi');
  consumer = new RecordingConsumer();
  build();
});

afterEach(() => log.stop());

test('builds one hub client for "MonitorHub" at the base address, receiving the two order calls', () => {
  expect(client.settings).toMatchObject({
    baseUrl: BASE_URL,
    hubName: 'MonitorHub',
    methods: ['addNewOrder', 'updateOrder'],
  });
});

describe('status changes', () => {
  test.each<[string, S[], number]>([
    ['connected once', [S.connected], 1],
    ['connected twice in a row', [S.connected, S.connected], 1],
    ['connected, slow, connected', [S.connected, S.connectionSlow, S.connected], 3],
    ['slow alone counts as connected', [S.connectionSlow], 1],
    [
      'connecting, connected, reconnecting, connected',
      [S.connecting, S.connected, S.reconnecting, S.connected],
      2,
    ],
    ['never connected', [S.connecting, S.connectionError, S.disconnected, S.disconnected], 0],
  ])(
    '%s: "ConnectApp" on each turn to connected; every report logged, passed on',
    async (_name, statuses, times) => {
      await reportAll(statuses);

      expect(client.sent('ConnectApp')).toEqual(Array.from({ length: times }, () => ['1', TOKEN]));
      expect(consumer.statuses).toEqual(statuses);
      expect(superviser.lastStatus).toBe(statuses[statuses.length - 1]);
      expect(log.lines.filter((l) => l.startsWith('SignalR: '))).toEqual(
        statuses.map((s) => `SignalR: ${Object.keys(S).find((k) => S[k as keyof typeof S] === s)}`),
      );
      expect(log.lines.join('\n')).not.toContain(TOKEN);
    },
  );

  test.each<[string, { group?: string; token?: string }, string[]]>([
    ['nothing stored', {}, ['', '']],
    ['no access group', { token: TOKEN }, ['', TOKEN]],
    ['no token', { group: '2' }, ['2', '']],
  ])('%s: "ConnectApp" sends "" for what is missing', async (_name, stored, args) => {
    build(stored);
    await client.report(S.connected);
    expect(client.sent('ConnectApp')).toEqual([args]);
  });

  test('a status without a state logs "disconnected", is passed on as absent and clears lastStatus', async () => {
    await client.report(S.connected);
    await client.report(undefined);

    expect(log.lines).toContain('SignalR: disconnected');
    expect(consumer.statuses).toEqual([S.connected, undefined]);
    expect(superviser.lastStatus).toBeUndefined();

    await client.report(S.connected);
    expect(client.sent('ConnectApp')).toHaveLength(2);
  });

  test('a failed "ConnectApp" ends the handler with lastStatus updated, and is not retried for a repeat', async () => {
    client.failInvoke = new Error('Invalid token!');
    await expect(client.report(S.connected)).rejects.toThrow('Invalid token!');
    expect(superviser.lastStatus).toBe(S.connected);

    client.failInvoke = null;
    await client.report(S.connected);
    expect(client.sent('ConnectApp')).toHaveLength(1);
    await client.report(S.connectionSlow);
    expect(client.sent('ConnectApp')).toHaveLength(2);
  });
});

test.each(['addNewOrder', 'updateOrder', 'somethingElse'])(
  'a server call "%s" logs its line and reloads once, waiting for the reload',
  async (method) => {
    await client.serverCall(method, '{"OrderId":42}');

    expect(consumer.ordersNew).toBe(1);
    expect(log.lines).toEqual([`MethodName = ${method}, Message = {"OrderId":42}`]);
  },
);

describe('connect', () => {
  test('connects, logs the connection id and listens to the network', async () => {
    await superviser.connect();

    expect(client.connects).toBe(1);
    expect(log.lines).toEqual(['Connected - Connection ID: conn-1']);
    expect(connectivity.listenerCount).toBe(1);
  });

  test.each<[string, S]>([
    ['connected', S.connected],
    ['connectionSlow', S.connectionSlow],
  ])('with lastStatus %s it does nothing at all', async (_name, status) => {
    await client.report(status);
    await superviser.connect();

    expect(client.connects).toBe(0);
    expect(connectivity.listenerCount).toBe(0);
  });

  test('a failed connect passes the failure on: no line, no network listener', async () => {
    client.failConnect = new Error('No transport could be initialized successfully.');
    await expect(superviser.connect()).rejects.toThrow('No transport');

    expect(log.lines.filter((l) => l.startsWith('Connected'))).toEqual([]);
    expect(connectivity.listenerCount).toBe(0);
    expect(superviser.lastStatus).toBeUndefined();
  });

  test('a second connect before any status keeps one network listener', async () => {
    await superviser.connect();
    await superviser.connect();
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('network changes', () => {
  // The first kind is the one the platform reports on subscribing; the rest follow as changes.
  test.each<[string, ConnectivityKind, ConnectivityKind[], number]>([
    ['wifi → none → mobile refreshes once', 'wifi', ['none', 'mobile'], 1],
    ['wifi → mobile refreshes not', 'wifi', ['mobile'], 0],
    ['none as the first event refreshes not', 'none', [], 0],
    ['none first, then wifi refreshes once', 'none', ['wifi'], 1],
    [
      'repeated kinds count once: two returns',
      'wifi',
      ['none', 'none', 'wifi', 'wifi', 'none', 'ethernet'],
      2,
    ],
  ])('%s', async (_name, first, changes, refreshes) => {
    connectivity.kind = first;
    await superviser.connect();
    await laterTurn();
    for (const kind of changes) {
      connectivity.emit(kind);
      await laterTurn();
    }

    expect(consumer.refreshes).toBe(refreshes);
    expect(client.reconnects).toBe(refreshes);
  });

  test('a failed reconnect after the network came back is logged, and the next return tries again', async () => {
    await superviser.connect();
    await laterTurn();
    client.failReconnect = new Error('Negotiate failed');
    connectivity.emit('none');
    connectivity.emit('wifi');
    await laterTurn();
    expect(log.lines).toContain('Reconnect after the network came back failed: Negotiate failed');

    client.failReconnect = null;
    connectivity.emit('none');
    connectivity.emit('wifi');
    await laterTurn();
    expect(client.reconnects).toBe(2);
    expect(log.lines).toContain('Reconnected - Connection ID: conn-2');
  });
});

describe('refresh', () => {
  test('while connected it republishes the status and reloads; the hub client is not touched', async () => {
    await reportAll([S.connected, S.connectionSlow]);
    await superviser.refresh();

    expect(consumer.statuses).toEqual([S.connected, S.connectionSlow, S.connectionSlow]);
    expect(consumer.refreshesDone).toBe(1);
    expect(client.reconnects).toBe(0);
  });

  test('without network it shows disconnected and reloads; lastStatus is kept', async () => {
    await client.report(S.reconnecting);
    connectivity.kind = 'none';
    await superviser.refresh();

    expect(consumer.statuses).toEqual([S.reconnecting, S.disconnected]);
    expect(superviser.lastStatus).toBe(S.reconnecting);
    expect(consumer.refreshesDone).toBe(1);
    expect(client.reconnects).toBe(0);
  });

  test('not connected with network it reconnects and logs the new connection id', async () => {
    await client.report(S.connectionError);
    await superviser.refresh();

    expect(client.reconnects).toBe(1);
    expect(log.lines).toContain('Reconnected - Connection ID: conn-1');
    expect(consumer.refreshesDone).toBe(1);
  });

  test('a failed reconnect fails the refresh, but only after the reload has finished', async () => {
    let release = () => {};
    consumer.refreshGate = new Promise((resolve) => (release = resolve));
    client.failReconnect = new Error('Negotiate failed');
    const refreshing = superviser.refresh();
    let settled = false;
    refreshing.catch(() => {}).finally(() => (settled = true));

    await laterTurn();
    expect(settled).toBe(false);
    release();
    await expect(refreshing).rejects.toThrow('Negotiate failed');
    expect(consumer.refreshesDone).toBe(1);
    expect(log.lines.filter((l) => l.startsWith('Reconnected'))).toEqual([]);
  });
});

describe('disconnect', () => {
  test('while connected: "DisconnectApp" with the access group, then stop; the network is let go', async () => {
    await superviser.connect();
    await client.report(S.connected);
    await superviser.disconnect();

    expect(client.invocations).toEqual([
      ['ConnectApp', '1', TOKEN],
      ['DisconnectApp', '1'],
    ]);
    expect(client.stops).toBe(1);
    expect(superviser.lastStatus).toBe(S.disconnected);
    expect(connectivity.listenerCount).toBe(0);
  });

  test('while not connected it sends nothing to the hub, yet stops a client still trying', async () => {
    await superviser.connect();
    await client.report(S.reconnecting);
    await superviser.disconnect();

    expect(client.sent('DisconnectApp')).toEqual([]);
    expect(client.stops).toBe(1);
    expect(superviser.lastStatus).toBe(S.disconnected);
    expect(connectivity.listenerCount).toBe(0);
    expect(consumer.statuses).toEqual([S.reconnecting]);
  });

  test('a failed "DisconnectApp" is reported, yet the client stops and the network listener goes', async () => {
    await superviser.connect();
    await client.report(S.connected);
    client.failInvoke = new Error('Connection was disconnected before invocation result was received.');

    await expect(superviser.disconnect()).rejects.toThrow('disconnected before invocation result');
    expect(client.stops).toBe(1);
    expect(superviser.lastStatus).toBe(S.disconnected);
    expect(connectivity.listenerCount).toBe(0);
  });

  test('the next connect connects and listens again, and its first network event triggers nothing', async () => {
    await superviser.connect();
    await laterTurn();
    connectivity.emit('none');
    await superviser.disconnect();

    connectivity.kind = 'wifi';
    await superviser.connect();
    await laterTurn();

    expect(client.connects).toBe(2);
    expect(connectivity.listenerCount).toBe(1);
    expect(consumer.refreshes).toBe(0);
  });
});
