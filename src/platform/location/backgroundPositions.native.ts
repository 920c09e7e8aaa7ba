import {
  hasStartedLocationUpdatesAsync,
  type LocationObject,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
} from 'expo-location';
import { defineTask, type TaskManagerTaskBody } from 'expo-task-manager';

import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import { ACCURACY, toFix } from './expoLocationService';
import type { LocationFix, PositionWatch, WatchOptions } from './types';

// Android (and iOS): positions while the app is not in front come from a location task, since
// expo-location pauses watchPositionAsync in the background. The task runs in the app's own
// runtime while it lives (the location service keeps it alive), where the tracker takes the
// fixes; in a runtime started only for the task nobody tracks, and the updates are stopped.

export const BACKGROUND_LOCATION_TASK = 'brevaro-background-location';

let receiver: ((fix: LocationFix) => void) | null = null;

// Starts and stops reach the platform one after another, so a stop cannot overtake a start.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step);
  queue = next.catch(() => undefined);
  return next;
}

async function stopUpdates(): Promise<void> {
  try {
    if (await hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
      await stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
    }
  } catch (error) {
    debugLog('Background positions not stopped: ' + describeError(error));
  }
}

async function runTask({ data, error }: TaskManagerTaskBody<{ locations?: LocationObject[] }>) {
  if (error) {
    debugLog('Background positions: ' + error.message);
    return;
  }
  const target = receiver;
  if (target === null) {
    // Left registered by an earlier run of the app: nobody here reports what it delivers.
    await serial(async () => {
      if (receiver === null) await stopUpdates();
    });
    return;
  }
  for (const location of data?.locations ?? []) target(toFix(location));
}

/**
 * For the entry file, at module scope: the platform may start the bundle only to run the task,
 * and a task it finds undefined is unregistered for good.
 */
export function defineBackgroundLocationTask(): void {
  defineTask(BACKGROUND_LOCATION_TASK, runTask);
}

/**
 * Positions also while the app is not in front; needs the background location permission (the
 * platform rejects otherwise). One watch at a time: a new one replaces the one before.
 */
export async function watchBackgroundPositions(
  options: WatchOptions,
  onFix: (fix: LocationFix) => void,
): Promise<PositionWatch> {
  const watcher = (fix: LocationFix) => onFix(fix);
  receiver = watcher;
  try {
    await serial(() =>
      startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
        accuracy: ACCURACY[options.accuracy],
        distanceInterval: options.distanceFilterMetres,
        // Each fix as it comes: no batching while the app is in the background.
        deferredUpdatesInterval: 0,
        deferredUpdatesDistance: 0,
        pausesUpdatesAutomatically: false,
        showsBackgroundLocationIndicator: true,
      }),
    );
  } catch (error) {
    if (receiver === watcher) receiver = null;
    throw error;
  }
  return {
    cancel: () => {
      if (receiver !== watcher) return;
      receiver = null;
      void serial(async () => {
        if (receiver === null) await stopUpdates();
      });
    },
  };
}
