import { type DevServer, startDevServer } from '../../../server/DevServer';
import { demoCredentials } from '../../../server/data/demoCredentials';
import { ApiErrorCounter } from '../../core/bloc/ApiErrorCounter';
import { createTestClient } from '../../testing/startTestServer';
import { fakeIntervalsOnly } from '../../testing/virtualTime';
import { waitFor } from '../../testing/wait';
import type { ApiResponse } from '../../core/data/model/response/ApiResponse';
import { AuthService } from '../../core/data/services/AuthService';
import { createFakeApplicationInfo } from '../../platform/application/fake';
import { createFakeAppActivity, type FakeAppActivity } from '../../platform/appState/fake';
import { FakeBackgroundHost } from '../../platform/background/fake';
import { lookupPortByName, removePortNameMapping } from '../../platform/background/portRegistry';
import { FakeLocation, fixAt } from '../../platform/location/fake';
import type { LocationFix } from '../../platform/location/types';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { createFakePushMessaging } from '../../platform/push/fake';
import { createFakePreferencesStore } from '../../platform/storage/fake';
import { GeoPosition } from '../data/model/response/GeoPosition';
import { TrackerRecordService } from '../data/services/TrackerRecordService';
import type { AppLocalization } from '../localization/AppLocalization';
import { loadStartupLocalization } from '../localization/startupLocalization';
import { onStart as monitorEntry } from '../../core/services/ConnectionMonitorService';
import { locationWorkerSendPort, onStartTrackerService } from '../services/trackerServiceEntry';
import { TrackerBloc } from './TrackerBloc';

const RECORD = '/api/DeliveryMan/RecordLocationData';
const EARTH_RADIUS = 6378137;

type Report = [number | null, number | null];

/** A fix `metres` north of `from` (exact on this sphere along a meridian from the equator). */
const north = (from: LocationFix, metres: number): LocationFix =>
  fixAt(from.latitude + ((metres / EARTH_RADIUS) * 180) / Math.PI, from.longitude);

const BASE = fixAt(0, 10.75);

let server: DevServer;
let localization: AppLocalization;
let log: CapturedLog;
const hosts: FakeBackgroundHost[] = [];

beforeAll(async () => {
  localization = await loadStartupLocalization();
});

beforeEach(async () => {
  ApiErrorCounter.lastMessage = '';
  log = captureLog();
  server = await startDevServer({ port: 0 });
});

afterEach(async () => {
  // A run left going would keep its timer (and the test process) alive.
  for (const host of hosts.splice(0)) host.invoke('stopService');
  jest.useRealTimers();
  removePortNameMapping(locationWorkerSendPort);
  log.stop();
  await server.close();
});

type Setup = {
  tracker: TrackerBloc;
  location: FakeLocation;
  appActivity: FakeAppActivity;
  host: FakeBackgroundHost;
  errors: ApiResponse[];
  positions: (GeoPosition | null)[];
  driverId: string;
};

function setUp({ signedIn = true }: { signedIn?: boolean } = {}): Setup {
  const { email, password } = demoCredentials[0];
  const { token, driver } = server.store.login(email, password);
  const preferences = createFakePreferencesStore(signedIn ? { credentials: { token } } : {});
  const client = createTestClient(server.url, preferences);
  const auth = new AuthService(client, preferences, createFakePushMessaging(), createFakeApplicationInfo());
  const location = new FakeLocation();
  location.currentPosition = BASE;
  const host = new FakeBackgroundHost();
  hosts.push(host);
  const appActivity = createFakeAppActivity();
  const tracker = new TrackerBloc(auth, localization, new TrackerRecordService(client), {
    backgroundService: host,
    location,
    appActivity,
  });
  const errors: ApiResponse[] = [];
  tracker.apiErrorStream.subscribe((error) => errors.push(error));
  const positions: (GeoPosition | null)[] = [];
  tracker.locationStream.subscribe((position) => positions.push(position));
  return { tracker, location, appActivity, host, errors, positions, driverId: driver.id };
}

const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reports the server received, oldest first, once `count` of them have been answered. */
async function reports(count: number): Promise<Report[]> {
  for (let waited = 0; waited < 3_000; waited += 5) {
    const seen = server.requests.list({ path: RECORD });
    if (seen.length >= count && seen.every((r) => r.status !== null)) {
      // A little longer, so that one report too many would show too.
      await realPause(30);
      return server.requests.list({ path: RECORD }).map((r) => {
        const body = r.body as { latitude: number | null; longitude: number | null };
        return [body.latitude, body.longitude];
      });
    }
    await realPause(5);
  }
  throw new Error(`the server did not get ${count} reports`);
}

const at = (fix: LocationFix): Report => [fix.latitude, fix.longitude];
const NONE: Report = [null, null];
const texts = (errors: ApiResponse[]) => errors.map((e) => e.error);

describe('reports', () => {
  test('a start reports once without coordinates and then the current position; a stop once without', async () => {
    const { tracker, location, errors, positions } = setUp();
    location.backgroundPermission = 'denied';
    expect(positions).toEqual([]);

    await expect(tracker.start()).resolves.toBe(true);
    expect(tracker.isTracking).toBe(true);
    expect(tracker.lastPosition).toEqual(new GeoPosition(BASE.latitude, BASE.longitude));
    expect(location.currentPositionQueries).toEqual(['best']);
    expect(location.watchOptions).toEqual([{ accuracy: 'bestForNavigation', distanceFilterMetres: 10 }]);
    expect(await reports(2)).toEqual([NONE, at(BASE)]);

    await tracker.stop();
    expect(await reports(3)).toEqual([NONE, at(BASE), NONE]);
    expect(tracker.isTracking).toBe(false);
    expect(tracker.lastPosition).toBeNull();
    expect(location.watchCount).toBe(0);
    expect(positions).toEqual([null, new GeoPosition(BASE.latitude, BASE.longitude), null]);

    // A later observer (the profile page) gets the latest value at once.
    const late: (GeoPosition | null)[] = [];
    tracker.locationStream.subscribe((position) => late.push(position));
    expect(late).toEqual([null]);
    // Only the background refusal was published: every report was accepted.
    expect(texts(errors)).toEqual([localization.translate('location_permission_denied_background')]);
  });

  test('a fix 10.0 m from the last reported one is dropped; one at 10.1 m is reported and published', async () => {
    const { tracker, location, positions } = setUp();
    location.backgroundPermission = 'denied';
    await tracker.start();
    const tenMetres = north(BASE, 10);
    const justOver = north(BASE, 10.1);
    expect(GeoPosition.distanceBetween(GeoPosition.fromFix(BASE), GeoPosition.fromFix(tenMetres))).toBe(10);

    location.emit(tenMetres);
    expect(await reports(2)).toEqual([NONE, at(BASE)]);
    expect(tracker.lastPosition).toEqual(GeoPosition.fromFix(BASE));

    location.emit(justOver);
    expect(await reports(3)).toEqual([NONE, at(BASE), at(justOver)]);
    expect(positions).toEqual([null, GeoPosition.fromFix(BASE), GeoPosition.fromFix(justOver)]);
  });

  test('reports reach the server in the order they were made, even when one is slow', async () => {
    const { tracker, location, driverId } = setUp();
    location.backgroundPermission = 'denied';
    // The start's report without coordinates is held back; the position must not be overtaken by it.
    server.faults.add({ path: RECORD, delayMs: 300 });
    await tracker.start();
    await reports(2);
    const kept = server.store.driverSummaries().find((d) => d.id === driverId)?.locations as {
      latitude: number | null;
    }[];
    expect(kept.map((l) => l.latitude)).toEqual([null, BASE.latitude]);
  });

  test('after a refused report the next tick reports the same position again; after an accepted one it does not', async () => {
    fakeIntervalsOnly();
    const { tracker, location, errors } = setUp();
    await tracker.start();
    await reports(2);
    // The driver waits at a restaurant while the network fails once.
    const waiting = north(BASE, 50);
    location.currentPosition = waiting;
    server.faults.add({ path: RECORD, status: 503 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(3)).toEqual([NONE, at(BASE), at(waiting)]);
    await tracker.reportsSettled;
    await realPause(0);
    expect(texts(errors)).toEqual(['Service Unavailable']);
    expect(tracker.lastPosition).toEqual(GeoPosition.fromFix(waiting));

    // Still there (within 10 m): reported again, since the server never took it.
    location.currentPosition = north(waiting, 3);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(4)).toEqual([NONE, at(BASE), at(waiting), at(north(waiting, 3))]);
    await tracker.reportsSettled;

    // Accepted now: the next tick at the same place sends nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(4)).toHaveLength(4);
  });

  test('a second fix while a report is on its way is measured from that report', async () => {
    const { tracker, location } = setUp();
    location.backgroundPermission = 'denied';
    await tracker.start();
    await reports(2);
    server.faults.add({ path: RECORD, delayMs: 200 });
    const moved = north(BASE, 50);
    location.emit(moved);
    location.emit(north(moved, 5));
    expect(await reports(3)).toEqual([NONE, at(BASE), at(moved)]);
  });

  test('a failing current-position query ends the start with that failure, before any updates', async () => {
    const { tracker, location } = setUp();
    location.currentPosition = new Error('no fix');
    await expect(tracker.start()).rejects.toThrow('no fix');
    expect(tracker.isTracking).toBe(true);
    expect(location.watchCount).toBe(0);
  });

  test('a stop during a start leaves nothing running', async () => {
    const { tracker, location, host } = setUp();
    const starting = tracker.start();
    await tracker.stop();
    await expect(starting).resolves.toBe(false);
    expect(tracker.isTracking).toBe(false);
    expect(location.watchCount).toBe(0);
    expect(location.currentPositionQueries).toEqual([]);
    await expect(host.isRunning()).resolves.toBe(false);
    expect(await reports(2)).toEqual([NONE, NONE]);
  });
});

describe('permissions', () => {
  type Case = [
    string,
    (location: FakeLocation) => void,
    { started: boolean; message: string | null; requested: string[] },
  ];
  test.each<Case>([
    [
      'location service off',
      (l) => {
        l.serviceEnabled = false;
      },
      { started: false, message: 'location_service_disabled', requested: [] },
    ],
    [
      'denied, then granted at the request',
      (l) => {
        l.permission = 'denied';
        l.permissionRequestAnswer = 'whileInUse';
      },
      { started: true, message: null, requested: ['whileInUse'] },
    ],
    [
      'denied, and denied again at the request',
      (l) => {
        l.permission = 'denied';
      },
      { started: false, message: 'location_permission_denied', requested: ['denied'] },
    ],
    [
      'denied for good: not asked again',
      (l) => {
        l.permission = 'deniedForever';
      },
      { started: false, message: 'location_permission_denied_forever', requested: [] },
    ],
  ])('%s', async (_case, arrange, expected) => {
    const { tracker, location, host, errors } = setUp();
    arrange(location);
    await expect(tracker.start()).resolves.toBe(expected.started);
    await realPause(0);

    expect(location.permissionRequests).toEqual(expected.requested);
    expect(tracker.isTracking).toBe(expected.started);
    expect(location.watchCount).toBe(expected.started ? 1 : 0);
    expect(texts(errors)).toEqual(
      expected.message === null ? [] : [localization.translate(expected.message)],
    );
    expect(errors.every((e) => e.response === null && e.error !== '')).toBe(true);
    if (expected.started) {
      expect(await reports(2)).toEqual([NONE, at(BASE)]);
      expect(host.runningEntries).toEqual([onStartTrackerService]);
    } else {
      // The start's stop and the refusal each clear the position; nothing is fetched.
      expect(await reports(2)).toEqual([NONE, NONE]);
      expect(location.currentPositionQueries).toEqual([]);
      expect(host.launches).toBe(0);
    }
  });

  test('"while using the app" is enough: the service ticks; background is asked for with its reason, not required', async () => {
    fakeIntervalsOnly();
    const { tracker, location, host, errors } = setUp();
    location.backgroundPermission = 'denied';
    await expect(tracker.start()).resolves.toBe(true);
    await realPause(0);
    // The reason goes with the request; the refusal adds nothing.
    expect(texts(errors)).toEqual([localization.translate('location_permission_denied_background')]);
    expect(location.backgroundRequests).toEqual(['denied']);
    expect(host.runningEntries).toEqual([onStartTrackerService]);
    expect(location.backgroundWatching).toBe(false);
    await reports(2);

    location.currentPosition = north(BASE, 20);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(3)).toEqual([NONE, at(BASE), at(north(BASE, 20))]);

    // Refused for good: not asked again, and no reason shown again.
    location.backgroundPermission = 'deniedForever';
    await tracker.start();
    expect(location.backgroundRequests).toHaveLength(1);
    expect(texts(errors)).toHaveLength(1);
  });

  test('approximate only: asked again once, then the driver is told that precise location is needed', async () => {
    const { tracker, location, host, errors } = setUp();
    location.permission = 'approximate';
    const needed: boolean[] = [];
    tracker.preciseLocationNeededStream.subscribe((n) => needed.push(n));
    await expect(tracker.start()).resolves.toBe(false);
    await realPause(0);
    expect(location.permissionRequests).toEqual(['approximate']);
    expect(texts(errors)).toEqual([localization.translate('location_precise_needed')]);
    expect(needed[needed.length - 1]).toBe(true);
    expect(host.launches).toBe(0);

    await tracker.openLocationSettings();
    expect(location.settingsOpened).toBe(1);
  });

  test('a grant given later in the settings starts tracking when the app is back in front, asking nothing', async () => {
    const { tracker, location, appActivity, host } = setUp();
    location.permission = 'approximate';
    const needed: boolean[] = [];
    tracker.preciseLocationNeededStream.subscribe((n) => needed.push(n));
    await tracker.start();
    appActivity.setActive(false);

    location.permission = 'whileInUse';
    location.backgroundPermission = 'granted';
    appActivity.setActive(true);
    await waitFor('tracking', () => tracker.isTracking && location.backgroundWatching);
    expect(location.permissionRequests).toEqual(['approximate']);
    expect(host.runningEntries).toEqual([onStartTrackerService]);
    expect(needed[needed.length - 1]).toBe(false);

    // After a stop (sign-out) the front no longer starts anything.
    await tracker.stop();
    appActivity.setActive(false);
    appActivity.setActive(true);
    expect(appActivity.listenerCount).toBe(0);
    expect(tracker.isTracking).toBe(false);
  });

  test('"all the time" granted later adds the location task when the app is back in front', async () => {
    const { tracker, location, appActivity } = setUp();
    location.backgroundPermission = 'deniedForever';
    await tracker.start();
    expect(location.backgroundWatching).toBe(false);

    appActivity.setActive(false);
    location.backgroundPermission = 'granted';
    appActivity.setActive(true);
    await waitFor('the location task', () => location.backgroundWatching);
    expect(location.currentPositionQueries).toHaveLength(1);
  });
});

describe('background ticks', () => {
  test('with background permission the tracker entry runs; each tick reports a moved position', async () => {
    fakeIntervalsOnly();
    const { tracker, location, host } = setUp();
    await tracker.start();
    expect(host.runningEntries).toEqual([onStartTrackerService]);
    expect(host.configurations).toEqual([
      expect.objectContaining({
        onStart: onStartTrackerService,
        autoStart: true,
        autoStartOnBoot: true,
        isForegroundMode: false,
        notification: { id: 112233, title: 'Background Service', content: 'Preparing' },
      }),
    ]);
    await reports(2);

    location.currentPosition = north(BASE, 30);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(3)).toEqual([NONE, at(BASE), at(north(BASE, 30))]);

    // A tick whose query fails ends that check only.
    location.currentPosition = new Error('no fix');
    await jest.advanceTimersByTimeAsync(10_000);
    location.currentPosition = north(BASE, 60);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await reports(4)).toEqual([NONE, at(BASE), at(north(BASE, 30)), at(north(BASE, 60))]);
    expect(location.currentPositionQueries).toHaveLength(4);
    expect(log.lines.filter((l) => l.startsWith('Tracker'))).toEqual([
      'Tracker: a background position check failed: Error: no fix',
    ]);
  });

  test('ticks fetch and report nothing while no token is stored', async () => {
    fakeIntervalsOnly();
    const { tracker, location, host } = setUp({ signedIn: false });
    await expect(tracker.start()).resolves.toBe(true);
    await expect(host.isRunning()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    // Only the start's report without coordinates goes out (and the server refuses it).
    expect(await reports(1)).toEqual([NONE]);
    expect(location.currentPositionQueries).toEqual([]);
  });

  test('a tick that arrives while stopping fetches nothing; after the stop no tick comes', async () => {
    fakeIntervalsOnly();
    const { tracker, location, host } = setUp();
    await tracker.start();
    await reports(2);

    lookupPortByName(locationWorkerSendPort)?.send(null);
    await tracker.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(location.currentPositionQueries).toHaveLength(1);
    await expect(host.isRunning()).resolves.toBe(false);
    expect(host.invoked.map((e) => e.name)).toEqual(['stopService']);
    expect(await reports(3)).toEqual([NONE, at(BASE), NONE]);
  });

  test('a fix that comes in after the stop is neither kept nor reported', async () => {
    fakeIntervalsOnly();
    const { tracker, location, positions } = setUp();
    await tracker.start();
    let deliver: (fix: LocationFix) => void = () => undefined;
    location.currentPosition = new Promise((resolve) => {
      deliver = resolve;
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(location.currentPositionQueries).toHaveLength(2);

    await tracker.stop();
    deliver(north(BASE, 100));
    expect(await reports(3)).toEqual([NONE, at(BASE), NONE]);
    expect(tracker.lastPosition).toBeNull();
    expect(positions[positions.length - 1]).toBeNull();
  });

  test('a stop while the host is not running sends no "stopService"', async () => {
    const { tracker, host } = setUp();
    await tracker.stop();
    expect(host.invoked).toEqual([]);
    expect(await reports(1)).toEqual([NONE]);
  });

  test("a start stops only the tracker's entry, then runs it beside the monitor's", async () => {
    const { tracker, host, location } = setUp();
    await host.configure({
      onStart: monitorEntry,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notification: { id: 112233, title: 'Background Service', content: 'Preparing' },
    });
    expect(host.runningEntries).toEqual([monitorEntry]);

    await tracker.start();
    expect(host.invoked).toEqual([{ name: 'stopService', args: { port: locationWorkerSendPort } }]);
    expect(host.runningEntries).toEqual([monitorEntry, onStartTrackerService]);
    expect(location.backgroundWatching).toBe(true);

    await tracker.stop();
    expect(host.runningEntries).toEqual([monitorEntry]);
    expect(location.backgroundWatching).toBe(false);
    expect(await reports(3)).toEqual([NONE, at(BASE), NONE]);
  });
});
