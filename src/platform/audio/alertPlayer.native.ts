import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import AppForegroundModule, { type AppForegroundNativeModule } from '../../../modules/app-foreground/src';
import { describeError } from '../log/describeError';
import { debugLog } from '../log';
import type { AlertPlayer, AlertSound } from './types';

// Android: the local module plays the alert on the alarm stream, so it rings at the alarm volume
// also when the media volume is zero. Where the module is missing (iOS, Expo Go, a build without
// the sound resource) expo-audio plays it on the media stream instead. The alert must keep
// ringing while another app is in front (the location service keeps the process alive), so
// playback is not paused in the background.
//
// - Both take the audio focus for each play, pausing other apps' sound meanwhile. When another
//   app takes the focus for good (music, a navigation app), the alert is paused and nothing would
//   start it again while the app still wants it to ring; so while it should ring, the alert takes
//   the focus back at its next ring, except during a call.

/** How often a ringing alert that another app silenced is started again: about one chime. */
export const RING_AGAIN_MS = 15_000;

/** The alert's raw resource in the Android build (plugins/withNotificationSound.js ships it). */
export const ALARM_SOUND_RESOURCE = 'new_order';

/** Whether a call holds the audio (the local module); false where it cannot be told. */
export type CallState = () => Promise<boolean>;

const callState: CallState = async () => (AppForegroundModule ? AppForegroundModule.isInCall() : false);

/** The looping sound behind the alert: the alarm stream's (the module) or the media stream's. */
type LoopingSound = {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds. */
  stop(): Promise<void>;
  isPlaying(): Promise<boolean>;
  release(): void;
};

/** The alarm stream's sound of the local module, or null without it. */
export type AlarmSoundModule = Pick<
  AppForegroundNativeModule,
  'playAlarmSound' | 'pauseAlarmSound' | 'stopAlarmSound' | 'isAlarmSoundPlaying' | 'releaseAlarmSound'
>;

function alarmStreamSound(native: AlarmSoundModule): LoopingSound {
  return {
    play: () => native.playAlarmSound(ALARM_SOUND_RESOURCE),
    pause: () => native.pauseAlarmSound(),
    stop: () => native.stopAlarmSound(),
    isPlaying: () => native.isAlarmSoundPlaying(),
    release: () => {
      native
        .releaseAlarmSound()
        .catch((error: unknown) => debugLog('Alert sound: release failed: ' + describeError(error)));
    },
  };
}

/**
 * The alert over `native` (the alarm stream); one that fails to play (no sound resource) hands
 * over to the media stream for good.
 */
export function createAlertPlayer(
  source: AlertSound,
  inCall: CallState = callState,
  native: AlarmSoundModule | null = AppForegroundModule,
): AlertPlayer {
  if (native === null) return ringing(mediaStreamSound(source), inCall);
  let sound: LoopingSound = alarmStreamSound(native);
  let fallback: LoopingSound | null = null;
  const handOver = (error: unknown): LoopingSound => {
    debugLog(
      'Alert sound: the alarm stream failed (' + describeError(error) + '); playing on the media stream',
    );
    fallback ??= mediaStreamSound(source);
    sound = fallback;
    return sound;
  };
  const current: LoopingSound = {
    play: async () => {
      if (sound === fallback) return sound.play();
      try {
        await sound.play();
      } catch (error) {
        await handOver(error).play();
      }
    },
    pause: () => sound.pause(),
    stop: () => sound.stop(),
    isPlaying: () => sound.isPlaying(),
    release: () => sound.release(),
  };
  return ringing(current, inCall);
}

/** expo-audio's player: the media stream. Loading is retried by play() when it failed at start-up. */
function mediaStreamSound(source: AlertSound): LoopingSound {
  let player: AudioPlayer | null = null;
  let released = false;
  let lastError: string | null = null;

  setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    shouldRouteThroughEarpiece: false,
    allowsRecording: false,
  }).catch((error: unknown) => debugLog('Alert sound: audio mode not set: ' + describeError(error)));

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
  load();
  return {
    play: async () => load()?.play(),
    pause: async () => player?.pause(),
    stop: async () => {
      if (!player) return;
      player.pause();
      await player.seekTo(0);
    },
    isPlaying: async () => player?.playing === true,
    release: () => {
      released = true;
      const current = player;
      player = null;
      current?.remove();
    },
  };
}

/** The app's side of the alert: play, pause, stop, and ringing again while it should ring. */
function ringing(sound: LoopingSound, inCall: CallState): AlertPlayer {
  let released = false;
  /** Between play() and the next pause(), stop() or release(): the app wants it to ring. */
  let wanted: ReturnType<typeof setInterval> | null = null;

  const run = async (what: string, action: () => void | Promise<void>) => {
    if (released) return;
    try {
      await action();
    } catch (error) {
      debugLog('Alert sound: ' + what + ' failed: ' + describeError(error));
    }
  };
  const playing = () => sound.isPlaying().catch(() => true);

  const ringAgainIfSilenced = async () => {
    if (wanted === null || (await playing())) return;
    const calling = await inCall().catch(() => false);
    if (calling || wanted === null || (await playing())) return;
    debugLog('Alert sound: another app had taken the audio; ringing again');
    await run('play', () => sound.play());
  };
  const stopRinging = () => {
    if (wanted !== null) clearInterval(wanted);
    wanted = null;
  };

  return {
    play: async () => {
      if (released) return;
      wanted ??= setInterval(() => void ringAgainIfSilenced(), RING_AGAIN_MS);
      await run('play', () => sound.play());
    },
    pause: async () => {
      stopRinging();
      await run('pause', () => sound.pause());
    },
    stop: async () => {
      stopRinging();
      await run('stop', () => sound.stop());
    },
    release: () => {
      stopRinging();
      if (released) return;
      released = true;
      try {
        sound.release();
      } catch (error) {
        debugLog('Alert sound: release failed: ' + describeError(error));
      }
    },
  };
}
