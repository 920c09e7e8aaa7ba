import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { describeError } from '../../core/utils/describeError';
import { debugLog } from '../log';
import type { KeepAwake } from './types';

const TAG = 'brevaro-on-duty';

// Every keepScreenOn releases the lock it holds before taking it again. On Android the library
// remembers the tag while the activity that carried the flag may be gone (a new one raised by a
// hub message would stay without it); on the web each request is a new wake lock, and the browser
// drops it whenever the page is hidden. Calls run one after another so two renewals cannot overlap.

export function createKeepAwake(): KeepAwake {
  let held = false;
  let queue: Promise<void> = Promise.resolve();

  const serial = (step: () => Promise<void>): Promise<void> => {
    queue = queue.then(step);
    return queue;
  };
  const attempt = async (what: string, action: () => Promise<void>): Promise<boolean> => {
    try {
      await action();
      return true;
    } catch (error) {
      debugLog('Keep awake: ' + what + ' failed: ' + describeError(error));
      return false;
    }
  };
  const release = async () => {
    if (!held) return;
    held = false;
    await attempt('release', () => deactivateKeepAwake(TAG));
  };

  return {
    keepScreenOn: () =>
      serial(async () => {
        await release();
        held = await attempt('activate', () => activateKeepAwakeAsync(TAG));
      }),
    allowScreenOff: () => serial(release),
  };
}
