/** Keeping the screen switched on while the app is in front. Neither call rejects: refusals are logged. */
export type KeepAwake = {
  /** Switches the lock on; calling it again renews it (for a page or activity that came back). */
  keepScreenOn(): Promise<void>;
  /** Lets the screen switch off again. */
  allowScreenOff(): Promise<void>;
};
