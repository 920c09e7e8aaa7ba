import { lookupPortByName, type BackgroundHost, type BackgroundService } from '../../platform/background';

/** The persistent notification of the background service, whichever entries run. */
export const BACKGROUND_NOTIFICATION = {
  id: 112233,
  title: 'Background Service',
  content: 'Preparing',
} as const;

/** The "stopService" argument naming the one entry to stop; without it every entry stops. */
export type StopServiceArgs = { readonly port?: string };

/**
 * The shape of both background entries: obey the host's events, and every `periodMs` send an
 * empty message to the port registered under `portName` (a port whose owner has gone gets nothing).
 * The runner shares the app's JavaScript runtime, so there are no platform bindings to set up.
 *
 * The monitor's and the tracker's entries run side by side in the one service, so a
 * "stopService" that names another entry's port leaves this one ticking.
 */
export function runTickingEntry(service: BackgroundService, portName: string, periodMs: number): void {
  if (service.platform === 'android') {
    service.on('setAsForeground', () => service.setAsForegroundService());
    service.on('setAsBackground', () => service.setAsBackgroundService());
  }
  service.on('stopService', (args) => {
    const port = (args as StopServiceArgs | undefined)?.port;
    if (port === undefined || port === portName) void service.stopSelf();
  });
  service.setInterval(() => lookupPortByName(portName)?.send(null), periodMs);
}

/** Stops the entry that ticks `portName`, if the service runs; the other entry keeps running. */
export async function stopTickingEntry(host: BackgroundHost, portName: string): Promise<void> {
  if (await host.isRunning()) host.invoke('stopService', { port: portName } satisfies StopServiceArgs);
}
