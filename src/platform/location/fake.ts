import type {
  BackgroundLocationPermission,
  LocationAccuracy,
  LocationFix,
  LocationPermission,
  LocationService,
  PositionWatch,
  WatchOptions,
} from './types';

export function fixAt(latitude: number, longitude: number): LocationFix {
  return { latitude, longitude, accuracy: 5, timestamp: 0 };
}

/**
 * The location service for tests. A test sets what the queries and requests answer (a request's
 * answer also becomes the new state, as on a phone) and emits positions to the watchers.
 */
export class FakeLocation implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the next permission request answers; null keeps the current state. */
  permissionRequestAnswer: LocationPermission | null = null;
  backgroundPermission: BackgroundLocationPermission = 'granted';
  backgroundRequestAnswer: BackgroundLocationPermission | null = null;
  /** What the current-position query gives; an Error makes it reject, a promise holds it back. */
  currentPosition: LocationFix | Error | Promise<LocationFix> = fixAt(59.9139, 10.7522);

  readonly permissionRequests: LocationPermission[] = [];
  /** How many times the settings page was opened. */
  settingsOpened = 0;
  readonly backgroundRequests: BackgroundLocationPermission[] = [];
  readonly currentPositionQueries: LocationAccuracy[] = [];
  readonly watchOptions: WatchOptions[] = [];
  readonly backgroundWatchOptions: WatchOptions[] = [];
  /** What starting background updates does: null gives a watch, an Error rejects. */
  backgroundWatchError: Error | null = null;

  private readonly _watchers = new Set<(fix: LocationFix) => void>();
  /** The platform keeps one background watch; a new one replaces it. */
  private _backgroundWatcher: ((fix: LocationFix) => void) | null = null;

  /** Watches not cancelled yet. */
  get watchCount(): number {
    return this._watchers.size;
  }

  /** Whether background updates are on. */
  get backgroundWatching(): boolean {
    return this._backgroundWatcher !== null;
  }

  /** Hands a fix to every watcher. */
  emit(fix: LocationFix): void {
    for (const watcher of [...this._watchers]) watcher(fix);
  }

  /** A fix of the background updates (what the location task delivers); lost while they are off. */
  emitBackground(fix: LocationFix): void {
    this._backgroundWatcher?.(fix);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    if (this.permissionRequestAnswer !== null) this.permission = this.permissionRequestAnswer;
    this.permissionRequests.push(this.permission);
    return Promise.resolve(this.permission);
  }

  checkBackgroundPermission(): Promise<BackgroundLocationPermission> {
    return Promise.resolve(this.backgroundPermission);
  }

  requestBackgroundPermission(): Promise<BackgroundLocationPermission> {
    if (this.backgroundRequestAnswer !== null) this.backgroundPermission = this.backgroundRequestAnswer;
    this.backgroundRequests.push(this.backgroundPermission);
    return Promise.resolve(this.backgroundPermission);
  }

  openSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }

  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<PositionWatch> {
    this.watchOptions.push(options);
    const watcher = (fix: LocationFix) => onFix(fix);
    this._watchers.add(watcher);
    return Promise.resolve({ cancel: () => this._watchers.delete(watcher) });
  }

  watchBackgroundPositions(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<PositionWatch> {
    this.backgroundWatchOptions.push(options);
    if (this.backgroundWatchError) return Promise.reject(this.backgroundWatchError);
    if (this.backgroundPermission !== 'granted') {
      return Promise.reject(new Error('Background location permission is missing'));
    }
    const watcher = (fix: LocationFix) => onFix(fix);
    this._backgroundWatcher = watcher;
    return Promise.resolve({
      cancel: () => {
        if (this._backgroundWatcher === watcher) this._backgroundWatcher = null;
      },
    });
  }

  getCurrentPosition(accuracy: LocationAccuracy): Promise<LocationFix> {
    this.currentPositionQueries.push(accuracy);
    const answer = this.currentPosition;
    if (answer instanceof Error) return Promise.reject(answer);
    return answer instanceof Promise ? answer : Promise.resolve(answer);
  }
}
