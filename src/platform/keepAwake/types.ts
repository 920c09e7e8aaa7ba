/** Keeping the screen switched on while the app is in front. Neither call rejects: refusals are logged. */
export type KeepAwake = {
  /**
   * Switches the lock on, and keeps it on the screen the app shows until `allowScreenOff`: a
   * screen that comes back (or a new one) gets it again. Calling it again renews it.
   */
  keepScreenOn(): Promise<void>;
  /** Lets the screen switch off again. */
  allowScreenOff(): Promise<void>;
};
