import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import AppForegroundModule from '../../../modules/app-foreground/src';
import { describeError } from '../../core/utils/describeError';
import { debugLog } from '../log';
import type { AlertPlayer, AlertSound } from './types';

// Android (and iOS): expo-audio. The alert must keep ringing while another app is in front (the
// location service keeps the process alive), so playback is not paused in the background.
//
// - expo-audio plays on the media stream only (it offers no alarm or notification usage), so a
//   phone whose media volume is down stays silent; the silent ringer mode does not stop it.
// - It takes the audio focus for each play, pausing other apps' sound meanwhile. When another
//   app takes the focus for good (music, a navigation app), expo-audio pauses the alert and
//   nothing would start it again while the app still wants it to ring; so while it should ring,
//   the alert takes the focus back at its next ring, except during a call.

/** How often a ringing alert that another app silenced is started again: about one chime. */
export const RING_AGAIN_MS = 15_000;

/** Whether a call holds the audio (the local module); false where it cannot be told. */
export type CallState = () => Promise<boolean>;

const callState: CallState = async () => (AppForegroundModule ? AppForegroundModule.isInCall() : false);

export function createAlertPlayer(source: AlertSound, inCall: CallState = callState): AlertPlayer {
  let player: AudioPlayer | null = null;
  let released = false;
  let lastError: string | null = null;
  /** Between play() and the next pause(), stop() or release(): the app wants it to ring. */
  let ringing: ReturnType<typeof setInterval> | null = null;

  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
  }).catch((error: unknown) => debugLog('Alert sound: audio mode not set: ' + describeError(error)));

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

  const ringAgainIfSilenced = async () => {
    const target = player;
    if (ringing === null || !target || target.playing) return;
    const calling = await inCall().catch(() => false);
    if (calling || ringing === null || target.playing) return;
    debugLog('Alert sound: another app had taken the audio; ringing again');
    await run(target, 'play', (p) => p.play());
  };

  const keepRinging = () => {
    ringing ??= setInterval(() => void ringAgainIfSilenced(), RING_AGAIN_MS);
  };
  const stopRinging = () => {
    if (ringing !== null) clearInterval(ringing);
    ringing = null;
  };

  load();
  return {
    play: async () => {
      const target = load();
      if (target) keepRinging();
      await run(target, 'play', (p) => p.play());
    },
    pause: async () => {
      stopRinging();
      await run(player, 'pause', (p) => p.pause());
    },
    stop: async () => {
      stopRinging();
      await run(player, 'stop', async (p) => {
        p.pause();
        await p.seekTo(0);
      });
    },
    release: () => {
      stopRinging();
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
