/** A sound shipped with the app: the module of a `require`d asset, or a URI. */
export type AlertSound = number | string;

/**
 * A sound that repeats until paused or stopped. No call rejects: a sound that cannot be loaded or
 * played stays silent and the failure goes to the diagnostic log.
 */
export type AlertPlayer = {
  /** Starts the loop, or resumes it where it was paused. */
  play(): Promise<void>;
  /** Pauses, keeping the position. */
  pause(): Promise<void>;
  /** Pauses and rewinds to the start. */
  stop(): Promise<void>;
  /** Frees the player; every later call does nothing. */
  release(): void;
};
