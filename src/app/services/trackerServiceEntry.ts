import { lookupPortByName } from '../../platform/background/portRegistry';
import type { BackgroundService } from '../../platform/background/types';

/** The name under which the tracker's port waits for the background ticks. */
export const locationWorkerSendPort = 'locationWorkerSendPort';

const TICK_MS = 10_000;

/**
 * The tracker's background entry. It does no location work: every 10 seconds it wakes the
 * tracker with an empty message, if the tracker's port is registered. The runner shares the
 * app's JavaScript runtime, so there are no platform bindings of its own to set up.
 */
export function onStartTrackerService(service: BackgroundService): void {
  if (service.platform === 'android') {
    service.on('setAsForeground', () => service.setAsForegroundService());
    service.on('setAsBackground', () => service.setAsBackgroundService());
  }
  service.on('stopService', () => void service.stopSelf());
  service.setInterval(() => lookupPortByName(locationWorkerSendPort)?.send(null), TICK_MS);
}

/** The entry of the iOS background mode: nothing to do but say it ran. */
export function onIosBackground(_service: BackgroundService): boolean {
  return true;
}
