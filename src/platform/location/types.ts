/** One fix of the platform location service (degrees, 64-bit floats; time in ms since the epoch). */
export type LocationFix = {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  readonly timestamp: number;
};

/**
 * The location permission. "denied" may still be asked for; "deniedForever" may not (only the
 * settings can change it). A permission never asked for counts as "denied". "approximate": only
 * the approximate location is allowed (Android 12+), fixes a kilometre or more wide; asking
 * again offers the precise one.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'approximate' | 'whileInUse' | 'always';

/** The permission to use the location at all times (needed for positions from the background). */
export type BackgroundLocationPermission = 'granted' | 'denied' | 'deniedForever';

/** Accuracy levels, lowest to highest; "bestForNavigation" is the navigation level above "best". */
export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'best' | 'bestForNavigation';

export type WatchOptions = {
  readonly accuracy: LocationAccuracy;
  /** Metres the phone must move before the next update. */
  readonly distanceFilterMetres: number;
};

export type PositionWatch = {
  cancel(): void;
};

/** The platform location service as the tracker needs it. */
export type LocationService = {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  checkBackgroundPermission(): Promise<BackgroundLocationPermission>;
  requestBackgroundPermission(): Promise<BackgroundLocationPermission>;
  /** Opens the app's page of the system settings (where its permissions are); never rejects. */
  openSettings(): Promise<void>;
  /** Updates while the app is in front (the platform pauses them in the background). */
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<PositionWatch>;
  /** Rejects when no fix can be had (no permission, service off, time-out). */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<LocationFix>;
  /**
   * Updates that keep coming while the app is not in front; needs the background permission
   * (rejects without it). Null where the platform has no such source (the web, whose page watch
   * runs as long as the page). One at a time: a new watch replaces the one before.
   */
  watchBackgroundPositions(
    options: WatchOptions,
    onFix: (fix: LocationFix) => void,
  ): Promise<PositionWatch | null>;
};
