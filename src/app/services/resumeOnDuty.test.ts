// After a restart with no page on screen: the real registry over the test platform, a driver
// signed in at a development backend of the test's own, the hub over real sockets.
import { removePortNameMapping } from '../../platform/background/portRegistry';
import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import {
  ConnectionMonitorService,
  MAIN_WORKER_SEND_PORT,
} from '../../core/services/ConnectionMonitorService';
import type { ServiceLocator } from '../../core/utils/ServiceLocator';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { DRIVER } from '../../testing/demoDriver';
import { type DevBackend, startDevBackend } from '../../testing/devBackend';
import { waitFor } from '../../testing/wait';
import { OnDutyBloc } from '../bloc/OnDutyBloc';
import { TrackerBloc } from '../bloc/TrackerBloc';
import { createTestRegistry } from '../testing/testRegistry';
import { resumeOnDuty } from './resumeOnDuty';
import { locationWorkerSendPort } from './trackerServiceEntry';

const TOKEN = '/api/Account/UpdateFCMToken';

let backend: DevBackend;
let log: CapturedLog;
const registries: ServiceLocator[] = [];

beforeEach(async () => {
  log = captureLog();
  backend = await startDevBackend();
});

afterEach(async () => {
  // Signed out, as at the end of a shift: nothing of it outlives the test.
  for (const registry of registries.splice(0)) {
    registry.get(OnDutyBloc).stop();
    const tracker = registry.get(TrackerBloc);
    await tracker.stop();
    await tracker.reportsSettled;
    await registry.get(ConnectionMonitorService).stop();
    await registry.get(SignallingSuperviser).disconnect();
    // The client's "abort" is not waited for: let the hub take it before the server goes.
    await waitFor('the hub to let the driver go', () => backend.server.hub.connections().length === 0);
  }
  removePortNameMapping(locationWorkerSendPort);
  removePortNameMapping(MAIN_WORKER_SEND_PORT);
  log.stop();
  await backend.close();
});

async function restarted(signedIn = true) {
  const token = backend.tokenFor(DRIVER.email, DRIVER.password);
  const { registry, fakes } = await createTestRegistry({
    env: { BACKEND_BASE_URL: backend.server.url },
    credentials: signedIn ? { token } : {},
    prefs: { user_access_group_id: '1' },
  });
  registries.push(registry);
  // Not in front: the module's resume service runs the task.
  fakes.appActivity.setActive(false);
  let notices = 0;
  const notice = async () => {
    notices++;
  };
  return { registry, fakes, notice, notices: () => notices };
}

test('back on duty: the hub, the push token, the monitor and the tracker in the background service; no notice', async () => {
  const { registry, fakes, notice, notices } = await restarted();
  await resumeOnDuty(registry, Promise.resolve(true), notice);

  expect(registry.get(OnDutyBloc).state).toBe('onDuty');
  await expect(fakes.backgroundHost.isRunning()).resolves.toBe(true);
  expect(fakes.backgroundHost.runningEntries).toHaveLength(2);
  expect(registry.get(TrackerBloc).isTracking).toBe(true);
  expect(backend.requests(TOKEN)).toHaveLength(1);
  expect(notices()).toBe(0);
  expect(log.lines).toContain('Back on duty after a restart');
});

test.each<[string, (b: DevBackend) => void, boolean]>([
  ['the platform refuses the service (no "all the time" location)', () => undefined, false],
  [
    'the push token stays refused past the limit',
    (b) => b.server.faults.add({ path: TOKEN, status: 500, untilCleared: true }),
    true,
  ],
])('not back on duty: %s; the notice says to open the app', async (_name, arrange, refuseToken) => {
  const { registry, fakes, notice, notices } = await restarted();
  arrange(backend);
  if (!refuseToken) fakes.backgroundHost.acceptsStart = false;
  await resumeOnDuty(registry, Promise.resolve(true), notice, 300);

  expect(notices()).toBe(1);
  expect(log.lines).toContain('Not back on duty after a restart: the driver must open the app');
});

test('signed out meanwhile: nothing starts and no notice', async () => {
  const { registry, fakes, notice, notices } = await restarted(false);
  await resumeOnDuty(registry, Promise.resolve(true), notice);
  expect(notices()).toBe(0);
  expect(fakes.backgroundHost.launches).toBe(0);
  expect(backend.requests(TOKEN)).toHaveLength(0);
});
