import { lookupPortByName, type BackgroundService } from '../../platform/background';

/** The persistent notification of the background service, whichever entry runs. */
export const BACKGROUND_NOTIFICATION = {
  id: 112233,
  title: 'Background Service',
  content: 'Preparing',
} as const;

/**
 * The shape of both background entries: obey the host's events, and every `periodMs` send an
 * empty message to the port registered under `portName` (a port whose owner has gone gets nothing).
 * The runner shares the app's JavaScript runtime, so there are no platform bindings to set up.
 */
export function runTickingEntry(service: BackgroundService, portName: string, periodMs: number): void {
  if (service.platform === 'android') {
    service.on('setAsForeground', () => service.setAsForegroundService());
    service.on('setAsBackground', () => service.setAsBackgroundService());
  }
  service.on('stopService', () => void service.stopSelf());
  service.setInterval(() => lookupPortByName(portName)?.send(null), periodMs);
}
