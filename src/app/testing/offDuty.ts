import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import {
  ConnectionMonitorService,
  MAIN_WORKER_SEND_PORT,
} from '../../core/services/ConnectionMonitorService';
import type { ServiceKey, ServiceLocator } from '../../core/utils/ServiceLocator';
import { removePortNameMapping } from '../../platform/background/portRegistry';
import { TrackerBloc } from '../bloc/TrackerBloc';
import { locationWorkerSendPort } from '../services/trackerServiceEntry';

/**
 * Ends what a dashboard put on duty in a test registry: the tracker, the monitor and the hub stop,
 * and the named ports are free for the next test's registry. Failures are ignored.
 */
export async function offDuty(registry: ServiceLocator): Promise<void> {
  const held = <T>(key: ServiceKey<T>): T | null => (registry.isRegistered(key) ? registry.get(key) : null);
  await Promise.allSettled([
    held(TrackerBloc)?.stop(),
    held(ConnectionMonitorService)?.stop(),
    held(SignallingSuperviser)?.disconnect(),
  ]);
  // The stop's last report still travels: let it land before the test's backend closes.
  await held(TrackerBloc)?.reportsSettled;
  removePortNameMapping(MAIN_WORKER_SEND_PORT);
  removePortNameMapping(locationWorkerSendPort);
}
