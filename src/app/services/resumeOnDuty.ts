import { AuthBloc } from '../../core/bloc/AuthBloc';
import { SignallingSuperviser } from '../../core/notification/SignallingSuperviser';
import { ConnectionMonitorService } from '../../core/services/ConnectionMonitorService';
import { settleAll } from '../../core/utils/settleAll';
import type { ServiceLocator } from '../../core/utils/ServiceLocator';
import { debugLog } from '../../platform/log';
import { OnDutyBloc } from '../bloc/OnDutyBloc';
import { TrackerBloc } from '../bloc/TrackerBloc';

/** How long the resumption after a restart tries (the network may take a while to come up). */
export const RESUME_LIMIT_MS = 4 * 60_000;

/**
 * After the phone restarted while the driver was on duty, with no page on screen: the on-duty
 * services again as the dashboard starts them (the hub, the push token, then the monitor and the
 * tracker), retried by `OnDutyBloc`. When the driver is not back on duty with the background
 * service running within `limitMs` (and has not opened the app), the notice to open the app is
 * shown.
 */
export async function resumeOnDuty(
  registry: ServiceLocator,
  startedUp: Promise<boolean>,
  offDutyNotice: () => Promise<void>,
  limitMs: number = RESUME_LIMIT_MS,
): Promise<void> {
  if (!(await startedUp)) {
    await offDutyNotice();
    return;
  }
  const authBloc = registry.get(AuthBloc);
  if (!authBloc.isLoggedIn) return;
  const superviser = registry.get(SignallingSuperviser);
  const monitor = registry.get(ConnectionMonitorService);
  const tracker = registry.get(TrackerBloc);
  const onDutyBloc = registry.get(OnDutyBloc);

  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  const started = onDutyBloc.start(async () => {
    await superviser.connect();
    if (!(await authBloc.updateFCMToken())) return false;
    await settleAll<unknown>([monitor.start(), tracker.start()]);
    return true;
  });
  const run = onDutyBloc.run;
  const onDuty = await Promise.race([started, limit]);
  if (timer !== null) clearTimeout(timer);
  if (onDuty && (await tracker.backgroundService.isRunning())) {
    debugLog('Back on duty after a restart');
    return;
  }
  // The driver opened the app meanwhile: the dashboard goes on duty (and keeps trying) itself.
  if (onDutyBloc.run !== run) return;
  // The retries go on while the process lives; the app in front starts the service.
  debugLog('Not back on duty after a restart: the driver must open the app');
  await offDutyNotice();
}
