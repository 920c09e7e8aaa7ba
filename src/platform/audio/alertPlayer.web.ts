import { Asset } from 'expo-asset';

import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import type { AlertPlayer, AlertSound } from './types';

// Web: an HTML audio element. The browser may refuse to start sound before the user has touched
// the page (autoplay policy); that refusal is logged and the loop stays silent until the next play.

export function createAlertPlayer(source: AlertSound): AlertPlayer {
  let media: HTMLAudioElement | null = null;
  let released = false;
  const onError = () =>
    debugLog('Alert sound could not be loaded: ' + (media?.error?.message || 'code ' + media?.error?.code));

  const load = (): HTMLAudioElement | null => {
    if (released || media) return media;
    try {
      const next = new Audio(typeof source === 'string' ? source : Asset.fromModule(source).uri);
      next.loop = true;
      next.preload = 'auto';
      next.addEventListener('error', onError);
      media = next;
    } catch (error) {
      debugLog('Alert sound could not be loaded: ' + describeError(error));
    }
    return media;
  };

  load();
  return {
    play: async () => {
      const target = load();
      if (!target) return;
      try {
        // Not awaited: the promise settles only once enough has loaded to start.
        target.play().catch((error: unknown) => {
          // A pause before the start interrupts it; that is no failure.
          if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
            debugLog('Alert sound: play refused: ' + describeError(error));
          }
        });
      } catch (error) {
        debugLog('Alert sound: play failed: ' + describeError(error));
      }
    },
    pause: async () => {
      media?.pause();
    },
    stop: async () => {
      if (!media) return;
      media.pause();
      try {
        media.currentTime = 0;
      } catch (error) {
        debugLog('Alert sound: rewind failed: ' + describeError(error));
      }
    },
    release: () => {
      released = true;
      const current = media;
      media = null;
      if (!current) return;
      current.removeEventListener('error', onError);
      current.pause();
      current.removeAttribute('src');
      current.load();
    },
  };
}
