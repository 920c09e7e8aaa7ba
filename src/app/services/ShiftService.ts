import type { AuthBloc } from '../../core/bloc/AuthBloc';
import type { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import type { ConnectionMonitorService } from '../../core/services/ConnectionMonitorService';
import { settleAll } from '../../core/utils/settleAll';
import type { AppForeground } from '../../platform/foreground/types';
import type { KeepAwake } from '../../platform/keepAwake/types';
import type { OnDutyBloc } from '../bloc/OnDutyBloc';
import type { TrackerBloc } from '../bloc/TrackerBloc';

/** What going on duty starts, in its order, and the holder that retries it. */
export type ShiftDependencies = {
  onDutyBloc: Pick<OnDutyBloc, 'start' | 'stop'>;
  superviser: Pick<SignallingSuperviser, 'connect'>;
  authBloc: Pick<AuthBloc, 'updateFCMToken'>;
  connectionMonitor: Pick<ConnectionMonitorService, 'start'>;
  trackerBloc: Pick<TrackerBloc, 'start'>;
  keepAwake: Pick<KeepAwake, 'keepScreenOn'>;
  appForeground: Pick<
    AppForeground,
    | 'canDrawOverlays'
    | 'requestOverlayPermission'
    | 'canUseFullScreenIntent'
    | 'requestFullScreenIntentPermission'
  >;
};

/** The driver's shift: going on duty when the dashboard opens, and ending the retries when it closes. */
export class ShiftService {
  constructor(private readonly _services: ShiftDependencies) {}

  /**
   * Puts the driver on duty, retried by `OnDutyBloc` until it succeeds or `stop` is called; once on
   * duty, asks for the foreground permissions. `refused` runs with the message key of each that is
   * still missing. Settles with whether the driver went on duty.
   */
  async start(refused: (key: string) => void): Promise<boolean> {
    const onDuty = await this._services.onDutyBloc.start(() => this._initServices());
    if (onDuty) await this._askForegroundPermissions(refused);
    return onDuty;
  }

  /** Ends the retries of a start (the dashboard closing); what already started runs on. */
  stop(): void {
    this._services.onDutyBloc.stop();
  }

  /**
   * The hub, then the push token; only when the server took the token, the connection monitor,
   * the tracker and the screen lock together. False (or a throw) when the hub or the token failed.
   */
  private async _initServices(): Promise<boolean> {
    const services = this._services;
    await services.superviser.connect();
    const ok = await services.authBloc.updateFCMToken();
    if (!ok) return false;
    await settleAll<unknown>([
      services.connectionMonitor.start(),
      services.trackerBloc.start(),
      services.keepAwake.keepScreenOn(),
    ]);
    return true;
  }

  /**
   * The permission to draw over other apps, then that of full-screen notifications (Android 14+
   * may refuse them: a new order is then an ordinary notification on a locked phone).
   */
  private async _askForegroundPermissions(refused: (key: string) => void): Promise<void> {
    const { appForeground } = this._services;
    if (!(await appForeground.canDrawOverlays())) {
      await appForeground.requestOverlayPermission();
      if (!(await appForeground.canDrawOverlays())) refused('system_alert_wnd_permissions_not_granted');
    }
    if (!(await appForeground.canUseFullScreenIntent())) {
      await appForeground.requestFullScreenIntentPermission();
      if (!(await appForeground.canUseFullScreenIntent())) refused('full_screen_intent_not_granted');
    }
  }
}
