import { getForegroundPermissionsAsync } from 'expo-location';
import { AppState } from 'react-native';
import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  type Notification,
} from 'react-native-notify-kit';

import AppForegroundModule, { type AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import { BackgroundHostBase } from './BackgroundHostBase';
import type { ServiceRun } from './ServiceRun';
import { createServiceWakeLock, type ServiceWakeLock } from './serviceWakeLock';
import type { ServiceNotification } from './types';

/** Whether the shift resumes after a restart: the local module remembers it, and its resume service. */
export type StartAtBoot = {
  /** Never rejects. */
  set(start: boolean): Promise<void>;
  /** While the resume service runs after a restart: a start without the app in front is allowed. */
  isResuming(): Promise<boolean>;
};

function moduleStartAtBoot(native: AppForegroundNativeModule | null): StartAtBoot {
  return {
    set: async (start) => {
      await native
        ?.setStartAtBoot(start)
        .catch((error: unknown) => debugLog('Start at boot not set: ' + describeError(error)));
    },
    isResuming: async () => (native ? native.isResumingOnDuty().catch(() => false) : false),
  };
}

/** Where the host reads whether the app is in front (React Native's AppState). */
export type AppStateSource = {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

const CHANNEL_ID = 'background_service';
const CHANNEL_NAME = 'Background Service';

/**
 * Android: the entry runs in notify-kit's foreground service (type location). Its runner is a
 * headless JS task in the app's own runtime, so the entry's timers keep ticking while the app is
 * not in front, and the port registry is shared with the user interface.
 *
 * - A notify-kit runner exists only as a foreground service, so every run is one, whatever
 *   `isForegroundMode` says; "setAsBackground" cannot demote it (that would end the ticks).
 * - `autoStartOnBoot`: notify-kit has no boot start, so the local module remembers, while a run
 *   asks for it, that the driver is on duty; after a restart its boot receiver resumes the shift
 *   where Android allows a location service to start without the app in front (background
 *   location granted), and otherwise leaves a persistent notice to open the app. A process that
 *   Android ends otherwise is not started again (notify-kit's service is not sticky).
 * - Android 14+ ends the app with a SecurityException when a location service starts without the
 *   location permission, so the start is refused before that, and made when the app is back in
 *   front with it. The while-in-use grant is enough: a location service started in front keeps
 *   receiving positions in the background.
 * - Android 12+ refuses a start from the background, and Android 14+ ends the app with a
 *   SecurityException inside notify-kit's service when a location service starts while the app
 *   is not in front (with the while-in-use permission). So a start is made only while the app is
 *   active, checked right before it, or while the module's resume service runs after a restart
 *   (with background location); otherwise it answers false and the entries start when the app
 *   comes to the front again. A refusal notify-kit reports is caught and answers false too.
 * - notify-kit takes no wake lock, so the service holds a partial one from the moment its entries
 *   begin until it is released; without it the ticks stop whenever the CPU sleeps.
 */
export class ForegroundServiceHost extends BackgroundHostBase {
  private _waitingForFront: { remove(): void } | null = null;

  constructor(
    private readonly _wakeLock: ServiceWakeLock = createServiceWakeLock(),
    private readonly _appState: AppStateSource = AppState,
    private readonly _boot: StartAtBoot = moduleStartAtBoot(AppForegroundModule),
  ) {
    super('android');
    notifee.registerForegroundService((notification) => this._runner(notification));
  }

  protected async _launch(run: ServiceRun): Promise<boolean> {
    const permission = await getForegroundPermissionsAsync();
    if (!permission.granted) {
      debugLog('Background service not started: the location permission is not granted');
      // The grant comes from a prompt or the settings page: the app is back in front with it.
      this._startWhenInFront();
      return false;
    }
    await notifee.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, importance: AndroidImportance.LOW });
    // Checked last: the later the check, the smaller the window for leaving the front meanwhile.
    if (this._appState.currentState !== 'active' && !(await this._boot.isResuming())) {
      debugLog('Background service not started: the app is not in front; it starts when the app is back');
      this._startWhenInFront();
      return false;
    }
    await notifee.displayNotification(ForegroundServiceHost._notification(run.notification));
    return true;
  }

  private _startWhenInFront(): void {
    if (this._waitingForFront) return;
    this._waitingForFront = this._appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      this._waitingForFront?.remove();
      this._waitingForFront = null;
      if (this.hasPendingEntries) {
        this.startService().catch((error: unknown) =>
          debugLog(`Background service not started: ${String(error)}`),
        );
      }
    });
  }

  protected async _release(): Promise<void> {
    try {
      await notifee.stopForegroundService();
    } finally {
      await this._wakeLock.release();
      await this._boot.set(false);
    }
  }

  /** Posting the same id again re-shows the notification (if dismissed) and keeps the service. */
  protected override _foregroundChanged(run: ServiceRun, foreground: boolean): void {
    if (!foreground) return;
    notifee
      .displayNotification(ForegroundServiceHost._notification(run.notification))
      .catch((error: unknown) => debugLog(`Background service notification not shown: ${String(error)}`));
  }

  /** Called by notify-kit once the service is up; the service lasts until the promise settles. */
  private _runner(notification: Notification): Promise<void> {
    const run = this.currentRun;
    if (run === null || run.isStopped || notification.id !== String(run.notification.id)) {
      // Nothing of ours to run (a leftover start): end the service at once.
      return notifee.stopForegroundService();
    }
    void this._wakeLock.acquire();
    if (run.configs.some((config) => config.autoStartOnBoot)) void this._boot.set(true);
    run.begin();
    return run.finished;
  }

  private static _notification(notification: ServiceNotification): Notification {
    return {
      id: String(notification.id),
      title: notification.title,
      body: notification.content,
      android: {
        channelId: CHANNEL_ID,
        smallIcon: 'notification_icon',
        asForegroundService: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
        ongoing: true,
        pressAction: { id: 'default' },
      },
    };
  }
}
