import * as ExpoLocation from 'expo-location';
import { defineTask, type TaskManagerTaskExecutor } from 'expo-task-manager';

import { laterTurn } from '../../testing/wait';
import { type CapturedLog, captureLog } from '../log/fake';
import {
  BACKGROUND_LOCATION_TASK,
  defineBackgroundLocationTask,
  watchBackgroundPositions,
} from './backgroundPositions.native';
import type { LocationFix } from './types';

jest.mock('expo-location', () => ({
  Accuracy: jest.requireActual('expo-location/build/Location.types').LocationAccuracy,
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const expo = jest.mocked(ExpoLocation);
const options = { accuracy: 'bestForNavigation', distanceFilterMetres: 10 } as const;

/** The platform's side: updates registered for the task or not, as expo-location keeps them. */
let started = false;
let log: CapturedLog;

function location(latitude: number): ExpoLocation.LocationObject {
  return {
    coords: {
      latitude,
      longitude: 10.75,
      altitude: null,
      accuracy: 3,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1_700_000_000_000,
  };
}

/** What the task manager hands the task for a batch of locations (or an error). */
async function runTask(body: { locations?: ExpoLocation.LocationObject[]; error?: string }): Promise<void> {
  await executor({
    data: body.locations ? { locations: body.locations } : undefined,
    error: body.error ? { code: 'E_LOCATION', message: body.error } : null,
    executionInfo: { eventId: '1', taskName: BACKGROUND_LOCATION_TASK },
  });
}

let executor: TaskManagerTaskExecutor;

beforeAll(() => {
  defineBackgroundLocationTask();
  expect(defineTask).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK, expect.any(Function));
  executor = jest.mocked(defineTask).mock.calls[0][1] as TaskManagerTaskExecutor;
});

beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
  started = false;
  expo.startLocationUpdatesAsync.mockImplementation(async () => {
    started = true;
  });
  expo.stopLocationUpdatesAsync.mockImplementation(async () => {
    if (!started) throw new Error('Task not found');
    started = false;
  });
  expo.hasStartedLocationUpdatesAsync.mockImplementation(async () => started);
});

afterEach(() => log.stop());

test('a watch starts navigation-level updates of the task, delivered fix by fix until cancelled', async () => {
  const fixes: LocationFix[] = [];
  const watch = await watchBackgroundPositions(options, (fix) => fixes.push(fix));
  expect(expo.startLocationUpdatesAsync).toHaveBeenCalledWith(BACKGROUND_LOCATION_TASK, {
    accuracy: ExpoLocation.Accuracy.BestForNavigation,
    distanceInterval: 10,
    deferredUpdatesInterval: 0,
    deferredUpdatesDistance: 0,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
  });

  await runTask({ locations: [location(59.91), location(59.92)] });
  expect(fixes.map((f) => f.latitude)).toEqual([59.91, 59.92]);

  watch.cancel();
  await laterTurn();
  expect(started).toBe(false);
  await runTask({ locations: [location(59.93)] });
  expect(fixes).toHaveLength(2);
});

test('updates left registered by an earlier run, with nobody tracking now, are stopped', async () => {
  started = true;
  await runTask({ locations: [location(59.91)] });
  expect(started).toBe(false);
  expect(expo.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
});

test('a cancel followed at once by a new watch leaves the new updates running', async () => {
  const first = await watchBackgroundPositions(options, () => undefined);
  first.cancel();
  const fixes: LocationFix[] = [];
  await watchBackgroundPositions(options, (fix) => fixes.push(fix));
  await laterTurn();
  expect(started).toBe(true);
  // The first watch's cancel, called again, no longer reaches the platform.
  first.cancel();
  await laterTurn();
  await runTask({ locations: [location(59.94)] });
  expect(started).toBe(true);
  expect(fixes.map((f) => f.latitude)).toEqual([59.94]);
});

test('a refused start rejects and leaves nobody receiving; a task error is logged', async () => {
  expo.startLocationUpdatesAsync.mockRejectedValueOnce(
    new Error('Background location permission is missing'),
  );
  const fixes: LocationFix[] = [];
  await expect(watchBackgroundPositions(options, (fix) => fixes.push(fix))).rejects.toThrow(
    'Background location permission is missing',
  );
  await runTask({ error: 'Location provider is unavailable' });
  await runTask({ locations: [location(59.95)] });
  expect(fixes).toEqual([]);
  expect(log.lines).toEqual(['Background positions: Location provider is unavailable']);
});
