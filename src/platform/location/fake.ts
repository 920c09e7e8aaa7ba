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
  readonly backgroundRequests: BackgroundLocationPermission[] = [];
  readonly currentPositionQueries: LocationAccuracy[] = [];
  readonly watchOptions: WatchOptions[] = [];

  private readonly _watchers = new Set<(fix: LocationFix) => void>();

  /** Watches not cancelled yet. */
  get watchCount(): number {
    return this._watchers.size;
  }

  /** Hands a fix to every watcher. */
  emit(fix: LocationFix): void {
    for (const watcher of [...this._watchers]) watcher(fix);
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

  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<PositionWatch> {
    this.watchOptions.push(options);
    const watcher = (fix: LocationFix) => onFix(fix);
    this._watchers.add(watcher);
    return Promise.resolve({ cancel: () => this._watchers.delete(watcher) });
  }

  getCurrentPosition(accuracy: LocationAccuracy): Promise<LocationFix> {
    this.currentPositionQueries.push(accuracy);
    const answer = this.currentPosition;
    if (answer instanceof Error) return Promise.reject(answer);
    return answer instanceof Promise ? answer : Promise.resolve(answer);
  }
}
