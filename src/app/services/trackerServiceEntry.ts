import { runTickingEntry } from '../../core/services/runTickingEntry';
import type { BackgroundService } from '../../platform/background/types';

/** The name under which the tracker's port waits for the background ticks. */
export const locationWorkerSendPort = 'locationWorkerSendPort';

const TICK_MS = 10_000;

/** The tracker's background entry: no location work, only a wake-up of the tracker every 10 seconds. */
export function onStartTrackerService(service: BackgroundService): void {
  runTickingEntry(service, locationWorkerSendPort, TICK_MS);
}

/** The entry of the iOS background mode: nothing to do but say it ran. */
export function onIosBackground(_service: BackgroundService): boolean {
  return true;
}
