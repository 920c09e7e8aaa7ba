import type { AuthBloc } from '../../core/bloc/AuthBloc';
import type { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import type { ConnectionMonitorService } from '../../core/services/ConnectionMonitorService';
import type { AlertPlayer } from '../../platform/audio/types';
import type { LocalizationBloc } from '../bloc/LocalizationBloc';
import type { OrderBloc } from '../bloc/OrderBloc';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import type { TrackerBloc } from '../bloc/TrackerBloc';
import type { NavigationService } from '../services/NavigationService';

/** What signing out touches: the session, the on-duty services, the driver's data and the page stack. */
export type SignOutServices = {
  readonly authBloc: Pick<AuthBloc, 'isLoggedIn' | 'logoutClear'>;
  readonly localizationBloc: Pick<LocalizationBloc, 'isLanguageSet'>;
  readonly orderBloc: Pick<OrderBloc, 'clearActiveOrders' | 'clear'>;
  readonly profileBloc: Pick<ProfileBloc, 'clear'>;
  /** The new-order alert. */
  readonly alertPlayer: Pick<AlertPlayer, 'stop'>;
  readonly trackerBloc: Pick<TrackerBloc, 'stop'>;
  readonly connectionMonitor: Pick<ConnectionMonitorService, 'stop'>;
  readonly superviser: Pick<SignallingSuperviser, 'disconnect'>;
  readonly navigation: Pick<NavigationService, 'pop' | 'pushNamedAndRemoveAll'>;
};
