/** The phone's vibrator. */
export type Vibration = {
  /** Whether the device has a vibrator; false when it cannot tell. Never rejects. */
  hasVibrator(): Promise<boolean>;
  /** One vibration of `ms` milliseconds; rejects when the platform refuses it. */
  vibrate(ms: number): Promise<void>;
};
