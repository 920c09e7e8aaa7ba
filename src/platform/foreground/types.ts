/** Raising the app above other apps, and the Android permission to draw over them that allows it. */
export type AppForeground = {
  /** Brings the app to the front. Best effort: never rejects, a refusal is logged. */
  bringToFront(): Promise<void>;
  /** Whether the app may draw over other apps (counts as granted where the platform has no such permission). */
  canDrawOverlays(): Promise<boolean>;
  /** Opens the system page where the driver grants it; settles when the driver comes back. Never rejects. */
  requestOverlayPermission(): Promise<void>;
};
