import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { describeError } from '../log/describeError';
import { createAppActivity } from '../appState';
import type { AppActivity } from '../appState/types';
import { debugLog } from '../log';
import type { KeepAwake } from './types';

const TAG = 'brevaro-on-duty';

// Android: the library sets the screen flag on the activity current at the call and remembers
// the tag on its own. A call while no activity exists (swiped away, and a hub message raising the
// app) fails, and a release that failed leaves the tag behind, after which a later activate sets
// no flag at all. So each renewal releases first (whatever it held), and while the screen is
// wanted on, every return to the front renews it: that is when the new activity exists. On the
// web each request is a new wake lock, which the browser drops whenever the page is hidden.
// Calls run one after another so two renewals cannot overlap.

export function createKeepAwake(appActivity: AppActivity = createAppActivity()): KeepAwake {
  /** The library may hold our tag (an activate went through and no release did since). */
  let tagged = false;
  /** Between keepScreenOn and allowScreenOff. */
  let wanted = false;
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
    if (!tagged) return;
    if (await attempt('release', () => deactivateKeepAwake(TAG))) tagged = false;
  };
  const renew = async () => {
    await release();
    if (await attempt('activate', () => activateKeepAwakeAsync(TAG))) tagged = true;
  };

  appActivity.onActive(() => {
    if (wanted) void serial(renew);
  });

  return {
    keepScreenOn: () => {
      wanted = true;
      return serial(renew);
    },
    allowScreenOff: () => {
      wanted = false;
      return serial(release);
    },
  };
}
