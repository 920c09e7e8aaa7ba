import type { AuthBloc } from '../../core/bloc/AuthBloc';
import type { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import type { ConnectionMonitorService } from '../../core/services/ConnectionMonitorService';
import type { AlertPlayer } from '../../platform/audio/types';
import { debugLog } from '../../platform/log';
import { describeError } from '../../platform/log/describeError';
import type { OrderBloc } from '../bloc/OrderBloc';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import type { TrackerBloc } from '../bloc/TrackerBloc';
import { Routes } from '../routeNames';
import type { NavigationService } from './NavigationService';

/** What signing out touches: the session, the on-duty services, the driver's data and the page stack. */
export type SignOutDependencies = {
  readonly authBloc: Pick<AuthBloc, 'isLoggedIn' | 'logoutClear'>;
  /** Whether a language is stored: the page left after sign-out is the login or the language page. */
  readonly language: { readonly isLanguageSet: boolean };
  readonly orderBloc: Pick<OrderBloc, 'clearActiveOrders' | 'clear'>;
  readonly profileBloc: Pick<ProfileBloc, 'clear'>;
  /** The new-order alert. */
  readonly alertPlayer: Pick<AlertPlayer, 'stop'>;
  readonly trackerBloc: Pick<TrackerBloc, 'stop'>;
  readonly connectionMonitor: Pick<ConnectionMonitorService, 'stop'>;
  readonly superviser: Pick<SignallingSuperviser, 'disconnect'>;
  readonly navigation: Pick<NavigationService, 'pop' | 'pushNamedAndRemoveAll'>;
};

/** One stop of the on-duty services: a failure is logged and does not hold the sign-out back. */
async function stopLogged(what: string, stop: () => Promise<void>): Promise<void> {
  try {
    await stop();
  } catch (error) {
    debugLog(`Sign-out: stopping ${what} failed: ${describeError(error)}`);
  }
}

export class SignOutService {
  /** The sign-out under way; a second request joins it. */
  private _running: Promise<void> | null = null;

  constructor(private readonly _services: SignOutDependencies) {}

  /**
   * Signs the driver out: silences the alert, stops the tracker, the monitor and the hub, clears
   * the session here and at the server, forgets the driver's profile and orders, and leaves only
   * the login page (or the language page when no language was chosen). Does nothing while
   * signed out; a call while one runs waits for that one.
   */
  signOut(): Promise<void> {
    this._running ??= this._signOut().finally(() => {
      this._running = null;
    });
    return this._running;
  }

  private async _signOut(): Promise<void> {
    const services = this._services;
    const { authBloc, orderBloc } = services;
    if (!authBloc.isLoggedIn) return;

    orderBloc.clearActiveOrders();
    await Promise.all([
      stopLogged('the new-order alert', () => services.alertPlayer.stop()),
      stopLogged('the tracker', () => services.trackerBloc.stop()),
      stopLogged('the connection monitor', () => services.connectionMonitor.stop()),
      stopLogged('the hub connection', () => services.superviser.disconnect()),
    ]);
    await authBloc.logoutClear();
    // The next driver on this phone must not see this one's customers.
    services.profileBloc.clear();
    orderBloc.clear();

    services.navigation.pop();
    void services.navigation.pushNamedAndRemoveAll(
      services.language.isLanguageSet ? Routes.login : Routes.chooseLanguage,
    );
  }
}
