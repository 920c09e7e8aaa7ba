import { useMemo } from 'react';

import { AuthBloc } from '../../core/bloc/AuthBloc';
import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import { ConnectionMonitorService } from '../../core/services/ConnectionMonitorService';
import { useRead, useService } from '../BlocProviders';
import { LocalizationBloc } from '../bloc/LocalizationBloc';
import { OrderBloc } from '../bloc/OrderBloc';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { TrackerBloc } from '../bloc/TrackerBloc';
import { AlertPlayerKey } from '../di_container';
import { NavigationService } from '../services/NavigationService';
import type { SignOutServices } from './signOutServices';

/** The sign-out's services for a page: the suppliers' holders and the root registry's services. */
export function useSignOutServices(): SignOutServices {
  const authBloc = useRead(AuthBloc);
  const localizationBloc = useRead(LocalizationBloc);
  const orderBloc = useRead(OrderBloc);
  const profileBloc = useRead(ProfileBloc);
  const trackerBloc = useRead(TrackerBloc);
  const alertPlayer = useService(AlertPlayerKey);
  const connectionMonitor = useService(ConnectionMonitorService);
  const superviser = useService(SignallingSuperviser);
  return useMemo(
    () => ({
      authBloc,
      localizationBloc,
      orderBloc,
      profileBloc,
      alertPlayer,
      trackerBloc,
      connectionMonitor,
      superviser,
      navigation: new NavigationService(),
    }),
    [
      authBloc,
      localizationBloc,
      orderBloc,
      profileBloc,
      alertPlayer,
      trackerBloc,
      connectionMonitor,
      superviser,
    ],
  );
}
