/** Whether the app is in front, and when it comes back there. */
export type AppActivity = {
  /** The app is in front (on Android: its activity is resumed; on the web: the page is visible). */
  readonly isActive: boolean;
  /** Calls `listener` each time the app comes to the front; returns the unsubscription. */
  onActive(listener: () => void): () => void;
};
