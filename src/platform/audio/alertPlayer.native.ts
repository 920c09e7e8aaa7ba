import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { describeError } from '../../core/utils/describeError';
import { debugLog } from '../log';
import type { AlertPlayer, AlertSound } from './types';

// Android (and iOS): expo-audio. The alert must keep ringing while another app is in front (the
// location service keeps the process alive), so playback is not paused in the background.

export function createAlertPlayer(source: AlertSound): AlertPlayer {
  let player: AudioPlayer | null = null;
  let released = false;
  let lastError: string | null = null;

  setAudioModeAsync({ shouldPlayInBackground: true }).catch((error: unknown) =>
    debugLog('Alert sound: audio mode not set: ' + describeError(error)),
  );

  // Loading is retried by play() when it failed at start-up.
  const load = (): AudioPlayer | null => {
    if (released || player) return player;
    try {
      const next = createAudioPlayer(source);
      next.loop = true;
      next.addListener('playbackStatusUpdate', (status) => {
        if (status.error && status.error !== lastError) {
          lastError = status.error;
          debugLog('Alert sound: ' + status.error);
        }
      });
      player = next;
    } catch (error) {
      debugLog('Alert sound could not be loaded: ' + describeError(error));
    }
    return player;
  };

  const run = async (
    target: AudioPlayer | null,
    what: string,
    action: (p: AudioPlayer) => void | Promise<void>,
  ) => {
    if (!target) return;
    try {
      await action(target);
    } catch (error) {
      debugLog('Alert sound: ' + what + ' failed: ' + describeError(error));
    }
  };

  load();
  return {
    play: () => run(load(), 'play', (p) => p.play()),
    pause: () => run(player, 'pause', (p) => p.pause()),
    stop: () =>
      run(player, 'stop', async (p) => {
        p.pause();
        await p.seekTo(0);
      }),
    release: () => {
      released = true;
      const current = player;
      player = null;
      try {
        current?.remove();
      } catch (error) {
        debugLog('Alert sound: release failed: ' + describeError(error));
      }
    },
  };
}
