// The connection monitor and the tracker share the process's one background host. The dashboard
// starts both at once; from the second launch on the background permission is already granted, so
// both reach the host in the same turn. Both entries must tick, and each side's stop must leave
// the other's entry running.
import { type DevServer, startDevServer } from '../../../server/DevServer';
import { demoCredentials } from '../../../server/data/demoCredentials';
import { AuthService } from '../../core/data/services/AuthService';
import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import { DotEnv } from '../../core/utils/DotEnv';
import {
  ConnectionMonitorService,
  MAIN_WORKER_SEND_PORT,
} from '../../core/services/ConnectionMonitorService';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAppActivity } from '../../platform/appState/fake';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { removePortNameMapping } from '../../platform/background/portRegistry';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import { FakeLocation, fixAt } from '../../platform/location/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { CountingConsumer } from '../../testing/countingConsumer';
import { createTestClient } from '../../testing/startTestServer';
import { fakeIntervalsOnly } from '../../testing/virtualTime';
import { waitFor } from '../../testing/wait';
import { TrackerBloc } from '../bloc/TrackerBloc';
import { TrackerRecordService } from '../data/services/TrackerRecordService';
import { loadStartupLocalization } from '../localization/startupLocalization';
import { locationWorkerSendPort } from './trackerServiceEntry';

const RECORD = '/api/DeliveryMan/RecordLocationData';

let server: DevServer;
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  server = await startDevServer({ port: 0 });
  DotEnv.load(`BACKEND_BASE_URL=${server.url}`);
});

afterEach(async () => {
  jest.useRealTimers();
  removePortNameMapping(locationWorkerSendPort);
  removePortNameMapping(MAIN_WORKER_SEND_PORT);
  log.stop();
  await server.close();
});

async function setUp() {
  const { email, password } = demoCredentials[0];
  const { token } = server.store.login(email, password);
  const store = createFakePreferencesStore({ credentials: { token }, prefs: { user_access_group_id: '1' } });
  const client = createTestClient(server.url, store);
  const auth = new AuthService(client, store, createFakePushMessaging(), createFakeApplicationInfo());
  const host = new FakeBackgroundHost();
  const location = new FakeLocation();
  location.currentPosition = fixAt(59.9139, 10.7522);
  // Granted by an earlier launch: the tracker starts its entry without asking.
  location.backgroundPermission = 'granted';
  const consumer = new CountingConsumer();
  let reconnects = 0;
  const supervisor = new SignallingSuperviser(store, consumer, {
    connectivity: createFakeConnectivity('wifi'),
    createClient: () => ({
      connect: async () => 'c1',
      reconnect: async () => `c${++reconnects + 1}`,
      stop: () => undefined,
      invoke: async () => undefined,
    }),
  });
  const tracker = new TrackerBloc(auth, await loadStartupLocalization(), new TrackerRecordService(client), {
    backgroundService: host,
    location,
    appActivity: createFakeAppActivity(),
  });
  const monitor = new ConnectionMonitorService(auth, supervisor, host);
  return { tracker, monitor, host, location, consumer, reconnects: () => reconnects };
}

const reportsSeen = () => server.requests.list({ path: RECORD }).length;

test('started together with the permission already granted, both entries tick in the one service', async () => {
  const { tracker, monitor, host, location, consumer, reconnects } = await setUp();
  fakeIntervalsOnly();

  await expect(Promise.all([monitor.start(), tracker.start()])).resolves.toEqual([true, true]);
  expect(host.launches).toBe(1);
  expect(new Set(host.runningEntries).size).toBe(2);
  const queriesAtStart = location.currentPositionQueries.length;

  await jest.advanceTimersByTimeAsync(60_000);
  // Six tracker ticks, each a fresh position; one monitor tick, a refresh of the dropped hub.
  expect(location.currentPositionQueries.length - queriesAtStart).toBe(6);
  await waitFor('the monitor refresh', () => consumer.refreshes === 1);
  expect(reconnects()).toBe(1);
  expect(location.backgroundWatching).toBe(true);

  // The start's stop sequence of a second tracker start stops only the tracker's entry.
  await tracker.stop();
  await jest.advanceTimersByTimeAsync(60_000);
  expect(location.currentPositionQueries.length - queriesAtStart).toBe(6);
  await waitFor('the second monitor refresh', () => consumer.refreshes === 2);
  expect(location.backgroundWatching).toBe(false);

  await monitor.stop();
  await expect(host.isRunning()).resolves.toBe(false);
  await waitFor('the reports to arrive', () => reportsSeen() >= 3);
});

test('positions from the location task reach the server while the app is not in front', async () => {
  const { tracker, location } = await setUp();
  await tracker.start();
  await waitFor('the start reports', () => reportsSeen() === 2);

  // expo-location pauses the foreground watch in the background; only the task delivers.
  location.emitBackground(fixAt(59.92, 10.7522));
  await waitFor('the background fix report', () => reportsSeen() === 3);
  const last = server.requests.list({ path: RECORD }).pop()?.body as { latitude: number };
  expect(last.latitude).toBe(59.92);
  expect(location.backgroundWatchOptions).toEqual([
    { accuracy: 'bestForNavigation', distanceFilterMetres: 10 },
  ]);

  await tracker.stop();
  location.emitBackground(fixAt(59.95, 10.7522));
  await waitFor('the stop report', () => reportsSeen() === 4);
  expect(tracker.lastPosition).toBeNull();
});
