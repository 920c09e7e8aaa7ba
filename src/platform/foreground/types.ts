/**
 * Raising the app above other apps (and above the lock screen while an order waits), and the
 * Android permissions that allow it: drawing over other apps, full-screen notifications.
 */
export type AppForeground = {
  /** Brings the app to the front. Best effort: never rejects, a refusal is logged. */
  bringToFront(): Promise<void>;
  /** Whether the app may draw over other apps (counts as granted where the platform has no such permission). */
  canDrawOverlays(): Promise<boolean>;
  /** Opens the system page where the driver grants it; settles when the driver comes back. Never rejects. */
  requestOverlayPermission(): Promise<void>;
  /**
   * An order waits (or no longer does). While one waits, it is seen on a locked or dark phone:
   * the app shows over the lock screen and the screen is woken, and while the app is not in
   * front a full-screen notification opens it (also without the overlay permission; refused, it
   * is an ordinary notification that opens the app when tapped). Never rejects.
   */
  setOrderWaiting(waiting: boolean): Promise<void>;
  /** Whether full-screen notifications are allowed (Android 14+ may refuse them; true elsewhere). */
  canUseFullScreenIntent(): Promise<boolean>;
  /** Opens the system page where the driver allows them; settles when the driver comes back. Never rejects. */
  requestFullScreenIntentPermission(): Promise<void>;
};
