import AppForegroundModule, { type AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { describeError } from '../log/describeError';
import { debugLog } from '../log';

/** The partial wake lock of the background service: the CPU keeps running with the screen off. */
export type ServiceWakeLock = {
  /** Never rejects; a failure is logged and the ticks may then pause while the phone sleeps. */
  acquire(): Promise<void>;
  /** Never rejects. */
  release(): Promise<void>;
};

// notify-kit's service takes no wake lock of its own, so without this one the timers of the
// entries stop whenever the CPU sleeps. The local module app-foreground holds it.
export function createServiceWakeLock(
  native: AppForegroundNativeModule | null = AppForegroundModule,
): ServiceWakeLock {
  let reported = false;
  const missing = () => {
    if (reported) return;
    reported = true;
    debugLog('Wake lock unavailable (no AppForeground module): ticks may pause while the screen is off');
  };
  return {
    acquire: async () => {
      if (!native) return missing();
      await native
        .acquireWakeLock()
        .catch((error: unknown) => debugLog('Wake lock not taken: ' + describeError(error)));
    },
    release: async () => {
      await native
        ?.releaseWakeLock()
        .catch((error: unknown) => debugLog('Wake lock not released: ' + describeError(error)));
    },
  };
}
