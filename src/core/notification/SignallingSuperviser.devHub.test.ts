// The supervisor with our real hub client against the development hub, over sockets on 127.0.0.1.
import { WebSocket } from 'ws';

import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { CountingConsumer } from '../../testing/countingConsumer';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { DotEnv } from '../utils/DotEnv';
import { SignallingSuperviser } from './SignallingSuperviser';
import { HubConnectionStatus as S } from './signalr/HubConnectionStatus';
import { SignalRClient } from './signalr/SignalRClient';
import { nodeFetch } from '../../testing/nodeFetch';
import { waitFor } from '../../testing/wait';

let backend: DevBackend;
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  backend = await startDevBackend();
  DotEnv.load(`BACKEND_BASE_URL=${backend.server.url}\n`);
});

afterEach(async () => {
  log.stop();
  await backend.close();
});

test('a signed-in driver joins the access group, a pushed order reaches the consumer, sign-out leaves', async () => {
  const token = backend.tokenFor('driver@brevaro.test', 'driver123');
  await backend.preferences.credentials.setString('token', token);
  await backend.preferences.setString('user_access_group_id', '1');
  const consumer = new CountingConsumer();
  const superviser = new SignallingSuperviser(backend.preferences, consumer, {
    connectivity: createFakeConnectivity('wifi'),
    createClient: (settings) => new SignalRClient({ ...settings, WebSocket, fetch: nodeFetch }),
  });
  const hub = backend.server.hub;

  await superviser.connect();
  await waitFor('the driver in group 1', () => hub.connections()[0]?.groups.includes('1') === true);
  const [{ connectionId }] = hub.connections();
  expect(log.lines).toContain(`Connected - Connection ID: ${connectionId}`);
  expect(log.lines).toContain('SignalR: connected');
  expect(consumer.statuses).toEqual([S.connecting, S.connected]);

  hub.sendToGroup('1', 'addNewOrder', ['x']);
  await waitFor('the order call', () => consumer.orderNews === 1);
  expect(log.lines).toContain('MethodName = addNewOrder, Message = x');

  await superviser.disconnect();
  await waitFor('the hub to let the connection go', () => hub.connections().length === 0);
  expect(superviser.lastStatus).toBe(S.disconnected);
  expect(log.lines.join('\n')).not.toContain(token);
});
