import { useCallback } from 'react';

import { AuthBloc } from '../../../../core/bloc/AuthBloc';
import { SignallingSuperviser } from '../../../../core/notification/SignallingSuperviser';
import { describeError } from '../../../../platform/log/describeError';
import { settleAll } from '../../../../core/utils/settleAll';
import { debugLog } from '../../../../platform/log';
import { useRead, useService } from '../../../BlocProviders';

/**
 * The driver's refresh: registers the push token again and refreshes the hub and the orders,
 * together. Failures are shown as answers, even when the same one was just shown.
 */
export function useDriverRefresh(): () => void {
  const authBloc = useRead(AuthBloc);
  const superviser = useService(SignallingSuperviser);
  return useCallback(() => {
    settleAll<unknown>([authBloc.updateFCMToken(true), superviser.refresh(true)]).catch((error: unknown) =>
      debugLog(`Refresh failed: ${describeError(error)}`),
    );
  }, [authBloc, superviser]);
}
