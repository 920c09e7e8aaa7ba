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
   * Remembered across restarts: with true, the shift resumes after the phone restarts (or the app
   * is updated) where Android allows it, else a persistent notice says to open the app.
   */
  setStartAtBoot(start: boolean): Promise<void>;
  /** While the service that resumes the shift after a restart runs (the app is not in front). */
  isResumingOnDuty(): Promise<boolean>;
  /** The persistent notice that the app must be opened to go back on duty. */
  showOffDutyNotice(): Promise<void>;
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
