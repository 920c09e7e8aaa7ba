import { requireOptionalNativeModule } from 'expo';

export type AppForegroundNativeModule = {
  /** Whether the app may draw over other apps (needed to start an activity from the background). */
  canDrawOverlays(): Promise<boolean>;
  /** Starts the app's own launch intent, raising its existing task. */
  bringToFront(): Promise<void>;
  /** Takes the partial wake lock (the CPU keeps running with the screen off); taking it twice holds one. */
  acquireWakeLock(): Promise<void>;
  /** Lets the wake lock go; nothing happens when it is not held. */
  releaseWakeLock(): Promise<void>;
  isWakeLockHeld(): Promise<boolean>;
  /** Whether a phone call (or a ringing phone) holds the audio. */
  isInCall(): Promise<boolean>;
  /**
   * While an order waits the activity shows over the lock screen and turns the screen on when it
   * comes to the front (also one created later); true also wakes a dark screen for a few seconds.
   */
  setOrderWaiting(waiting: boolean): Promise<void>;
  /**
   * Loops the raw resource `resource` on the alarm stream, taking the audio focus; resumes where
   * it was paused. Rejects when the build has no such resource. It pauses itself when another
   * app or a call takes the focus.
   */
  playAlarmSound(resource: string): Promise<void>;
  /** Pauses, keeping the position. */
  pauseAlarmSound(): Promise<void>;
  /** Pauses and rewinds. */
  stopAlarmSound(): Promise<void>;
  isAlarmSoundPlaying(): Promise<boolean>;
  releaseAlarmSound(): Promise<void>;
};

/** The native module, or null where it is not linked (the web, Jest, Expo Go). */
const AppForegroundModule = requireOptionalNativeModule<AppForegroundNativeModule>('AppForeground');

export default AppForegroundModule;
