import {
  getBackgroundHost,
  ReceivePort,
  registerPortWithName,
  type BackgroundHost,
  type BackgroundService,
} from '../../platform/background';
import { debugLog } from '../../platform/log';
import type { AuthService } from '../data/services/AuthService';
import { describeError } from '../../platform/log/describeError';
import { isConnected } from '../notification/signalr/HubConnectionStatus';
import { BACKGROUND_NOTIFICATION, runTickingEntry, stopTickingEntry } from './runTickingEntry';
import type { SignallingSuperviser } from '../notification/SignallingSuperviser';

export const MAIN_WORKER_SEND_PORT = 'mainWorkerSendPort';
export const CONNECTION_CHECK_PERIOD_MS = 60_000;

/** The background worker's entry: an empty message to the user interface every 60 seconds. */
export function onStart(service: BackgroundService): void {
  runTickingEntry(service, MAIN_WORKER_SEND_PORT, CONNECTION_CHECK_PERIOD_MS);
}

/** The iOS background mode's entry: nothing to do there. */
export function onIosBackground(): boolean {
  return true;
}

/**
 * Keeps a background service running whose ticks wake the user-interface side once a minute;
 * there, a signed-in driver whose hub is not connected gets a refresh of the hub connection.
 */
export class ConnectionMonitorService {
  readonly receivePort = new ReceivePort();

  constructor(
    readonly authService: AuthService,
    readonly supervisor: SignallingSuperviser,
    readonly backgroundService: BackgroundHost = getBackgroundHost(),
  ) {
    // A name already taken keeps its earlier registration, as the tracker's does.
    registerPortWithName(this.receivePort.sendPort, MAIN_WORKER_SEND_PORT);
    this.receivePort.messages.subscribe(() => void this._onTick());
  }

  /**
   * Runs the monitor's entry in the one background service: it starts the service, or joins it
   * when the tracker's entry already runs there (both tick side by side). A second start while
   * the entry runs changes nothing.
   */
  async start(): Promise<boolean> {
    await this.backgroundService.configure({
      onStart,
      onIosBackground,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notification: BACKGROUND_NOTIFICATION,
    });
    return this.backgroundService.startService();
  }

  /** Stops the monitor's entry if the service runs; the service ends with its last entry. */
  async stop(): Promise<void> {
    await stopTickingEntry(this.backgroundService, MAIN_WORKER_SEND_PORT);
  }

  private async _onTick(): Promise<void> {
    if (!this.authService.isLoggedIn) return;
    if (isConnected(this.supervisor.lastStatus)) return;
    // A failed refresh waits for the next tick.
    await this.supervisor
      .refresh()
      .catch((e: unknown) => debugLog(`Connection monitor: refresh failed: ${describeError(e)}`));
  }
}
