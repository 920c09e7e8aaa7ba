import { type Observable, ReplaySubject, type Subscription } from '../../core/utils/streams';

import { BACKGROUND_NOTIFICATION, stopTickingEntry } from '../../core/services/runTickingEntry';
import { Bloc } from '../../core/bloc/base/Bloc';
import { withApiErrors } from '../../core/bloc/withApiErrors';
import { ApiResponse } from '../../core/data/model/response/ApiResponse';
import type { AuthService } from '../../core/data/services/AuthService';
import { registerPortWithName } from '../../platform/background/portRegistry';
import { ReceivePort } from '../../platform/background/ReceivePort';
import type { AppActivity } from '../../platform/appState/types';
import type { BackgroundHost } from '../../platform/background/types';
import type { LocationService, PositionWatch } from '../../platform/location/types';
import { debugLog } from '../../platform/log';
import { GeoPosition } from '../data/model/response/GeoPosition';
import type { TrackerRecordService } from '../data/services/TrackerRecordService';
import type { AppLocalization } from '../localization/AppLocalization';
import {
  locationWorkerSendPort,
  onIosBackground,
  onStartTrackerService,
} from '../services/trackerServiceEntry';

/** A fix this close to the last reported one (or closer) is neither reported nor published. */
const REPORT_DISTANCE_METRES = 10;

/** The tracker's platform: the process's one background host, the location service, the app's state. */
export type TrackerPlatform = {
  readonly backgroundService: BackgroundHost;
  readonly location: LocationService;
  readonly appActivity: AppActivity;
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`Tracker: ${what} failed: ${String(error)}`);
}

/**
 * Reports the phone's position while the driver is on duty: platform updates while the app is in
 * front, and a background service that wakes it every 10 seconds. The service needs only the
 * while-in-use grant (Android lets a location service started in front go on in the background);
 * "all the time" adds the location task's positions and a start after a restart. Only a fix more
 * than 10 metres from the last report is reported and published. A start that the permission or
 * the location service held back is made again when the app comes back to the front with them.
 * One tracker per process; it registers its port at construction and keeps it.
 */
export class TrackerBloc extends withApiErrors(Bloc) {
  readonly backgroundService: BackgroundHost;
  readonly receivePort = new ReceivePort();
  /** The latest position (null once stopped); a new observer gets it at once, nothing before the first. */
  readonly locationStream: Observable<GeoPosition | null>;
  /** True while only the approximate location is allowed (the driver is shown the way to settings). */
  readonly preciseLocationNeededStream: Observable<boolean>;

  private readonly _serviceEvents: Observable<unknown>;
  private serviceSubscription: Subscription | null = null;
  private positionSubscription: PositionWatch | null = null;
  /** The location task's updates, which go on while the app is not in front. */
  private backgroundPositionSubscription: PositionWatch | null = null;
  private readonly locationSubject = new ReplaySubject<GeoPosition | null>(1);
  private readonly _preciseNeeded = new ReplaySubject<boolean>(1);
  private readonly _appActivity: AppActivity;
  /** Between a start and the next stop: the app coming to the front checks what changed. */
  private _frontWatch: (() => void) | null = null;
  private _isTracking = false;
  private _lastPosition: GeoPosition | null = null;
  /**
   * What the 10 m rule measures from: the position of the report on its way, or else of the last
   * one the server accepted. A refused report falls back to the accepted one, so the next fix or
   * tick reports again even when the driver has not moved.
   */
  private _reference: GeoPosition | null = null;
  private _lastAccepted: GeoPosition | null = null;
  private readonly _location: LocationService;
  /** The stop the latest start began: it must be over before the ticks are subscribed. */
  private _stopping: Promise<void> = Promise.resolve();
  /** Counts stops; a start that a stop overtook gives up instead of tracking again. */
  private _stops = 0;
  /** Reports leave one after another, so the server keeps them in the order they were made. */
  private _reports: Promise<unknown> = Promise.resolve();

  constructor(
    readonly authService: AuthService,
    readonly localization: AppLocalization,
    readonly recordService: TrackerRecordService,
    platform: TrackerPlatform,
  ) {
    super();
    this.backgroundService = platform.backgroundService;
    this._location = platform.location;
    this._appActivity = platform.appActivity;
    this.preciseLocationNeededStream = this._preciseNeeded.asObservable();
    this._preciseNeeded.next(false);
    this._serviceEvents = this.receivePort.messages;
    this.locationStream = this.locationSubject.asObservable();
    // A name already taken keeps its earlier port.
    registerPortWithName(this.receivePort.sendPort, locationWorkerSendPort);
  }

  get isTracking(): boolean {
    return this._isTracking;
  }

  get lastPosition(): GeoPosition | null {
    return this._lastPosition;
  }

  /** Settles once every report made so far has been answered (or has failed). */
  get reportsSettled(): Promise<void> {
    return this._reports.then(() => undefined);
  }

  /**
   * False when the location service is off or the permission is refused (the message is
   * published); the start is made again when the app comes back to the front with them. A refused
   * background permission only leaves out the location task. A failing current-position query
   * rejects. A stop during the start ends it with false.
   */
  async start(): Promise<boolean> {
    this._stopping = this.stop().catch(logFailure('the stop before a start'));
    const stops = this._stops;
    const overtaken = () => this._stops !== stops;
    this._frontWatch = this._appActivity.onActive(() => {
      this._onFront(overtaken).catch(logFailure('the check back in front'));
    });

    if (!(await this._checkPermissions()) || overtaken()) return false;
    this._preciseNeeded.next(false);
    this._isTracking = true;
    await this._setLocationWithCheck();
    if (overtaken()) return false;

    const watch = await this._location.watchPosition(
      { accuracy: 'bestForNavigation', distanceFilterMetres: REPORT_DISTANCE_METRES },
      (fix) => {
        this._setLocationWithCheck(GeoPosition.fromFix(fix)).catch(logFailure('a position update'));
      },
    );
    if (overtaken()) {
      watch.cancel();
      return false;
    }
    this.positionSubscription = watch;

    await this._stopping;
    if (overtaken()) return false;
    await this._startService();
    if ((await this._location.checkBackgroundPermission()) === 'granted') {
      await this._watchBackgroundPositions(overtaken);
    }
    return true;
  }

  /**
   * Back in front while on duty: a start held back by the permission or the location service is
   * made now that they allow it (asking nothing); a background grant given meanwhile adds the
   * location task.
   */
  private async _onFront(overtaken: () => boolean): Promise<void> {
    if (!this._isTracking) {
      if (!(await this._location.isLocationServiceEnabled())) return;
      const permission = await this._location.checkPermission();
      if (overtaken() || this._isTracking) return;
      if (permission === 'whileInUse' || permission === 'always') await this.start();
      return;
    }
    if (this.backgroundPositionSubscription !== null) return;
    if ((await this._location.checkBackgroundPermission()) !== 'granted' || overtaken()) return;
    await this._watchBackgroundPositions(overtaken);
  }

  /** Opens the app's settings page, where the precise location is switched on. */
  openLocationSettings(): Promise<void> {
    return this._location.openSettings();
  }

  /** Sends one report without coordinates, and stops the tracker's entry of the background service. */
  async stop(): Promise<void> {
    this._stops++;
    this._frontWatch?.();
    this._frontWatch = null;
    this._preciseNeeded.next(false);
    void this._clearPositionStream();
    this._isTracking = false;
    this._setLocation(null).catch(logFailure('the report without a position'));
    // The connection monitor's entry keeps running in the service.
    await stopTickingEntry(this.backgroundService, locationWorkerSendPort);
    await this._clearServiceStream();
  }

  private async _checkPermissions(): Promise<boolean> {
    if (!(await this._location.isLocationServiceEnabled())) return this._refuse('location_service_disabled');

    let permission = await this._location.checkPermission();
    // Asking again with the approximate location only offers the precise one (Android 12+).
    if (permission === 'denied' || permission === 'approximate') {
      permission = await this._location.requestPermission();
    }
    if (permission === 'denied') return this._refuse('location_permission_denied');
    if (permission === 'deniedForever') return this._refuse('location_permission_denied_forever');
    if (permission === 'approximate') {
      this._preciseNeeded.next(true);
      return this._refuse('location_precise_needed');
    }

    // Not needed for the shift: asked for with the reason, once it may still be asked.
    if ((await this._location.checkBackgroundPermission()) === 'denied') {
      this._publish('location_permission_denied_background');
      await this._location.requestBackgroundPermission();
    }
    return true;
  }

  private _refuse(key: string): false {
    this._setLocation(null).catch(logFailure('the report without a position'));
    this._publish(key);
    return false;
  }

  /** Publishes the start-up (English) text of a translation key as a failure without a response. */
  private _publish(key: string): void {
    this.notifyApiError(ApiResponse.withError(this.localization.translate(key)));
  }

  /** Without a stored token, or while not tracking, nothing is fetched or reported. */
  private async _setLocationWithCheck(location?: GeoPosition): Promise<void> {
    if (!this.authService.isLoggedIn || !this._isTracking) return;
    let position = location;
    if (position === undefined) {
      position = GeoPosition.fromFix(await this._location.getCurrentPosition('best'));
      // A stop while the fix was on its way has the last word.
      if (!this._isTracking) return;
    }
    await this._setLocation(position);
  }

  private async _setLocation(location: GeoPosition | null): Promise<void> {
    const last = this._reference;
    if (last !== null && location !== null) {
      // A distance that is not a number does not hold the report back.
      if (GeoPosition.distanceBetween(last, location) <= REPORT_DISTANCE_METRES) return;
    }
    this._reference = location;
    this._lastPosition = location;
    this.locationSubject.next(location);
    const answer = await this._report(location);
    // A report without a position is never measured from, refused or not.
    if (answer.isSuccess() || location === null) this._lastAccepted = location;
    else if (this._reference === location) this._reference = this._lastAccepted;
    this.notifyApiError(answer);
  }

  private _report(location: GeoPosition | null): Promise<ApiResponse> {
    const answer = this._reports.then(() =>
      this.recordService.recordPosition(location?.latitude ?? null, location?.longitude ?? null),
    );
    this._reports = answer.catch(() => undefined);
    return answer;
  }

  private async _startService(): Promise<void> {
    this.serviceSubscription = this._serviceEvents.subscribe(() => {
      this._setLocationWithCheck().catch(logFailure('a background position check'));
    });
    await this.backgroundService.configure({
      onStart: onStartTrackerService,
      onIosBackground,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: false,
      notification: BACKGROUND_NOTIFICATION,
    });
    await this.backgroundService.startService();
  }

  private async _clearServiceStream(): Promise<void> {
    const subscription = this.serviceSubscription;
    if (subscription === null) return;
    subscription.unsubscribe();
    this.serviceSubscription = null;
  }

  /** Positions from the location task as well; without them each tick still fetches one. */
  private async _watchBackgroundPositions(overtaken: () => boolean): Promise<void> {
    const watch = await this._location
      .watchBackgroundPositions(
        { accuracy: 'bestForNavigation', distanceFilterMetres: REPORT_DISTANCE_METRES },
        (fix) => {
          this._setLocationWithCheck(GeoPosition.fromFix(fix)).catch(logFailure('a background position'));
        },
      )
      .catch((error: unknown) => {
        logFailure('starting the background positions')(error);
        return null;
      });
    if (watch !== null && overtaken()) watch.cancel();
    else this.backgroundPositionSubscription = watch;
  }

  private async _clearPositionStream(): Promise<void> {
    this.backgroundPositionSubscription?.cancel();
    this.backgroundPositionSubscription = null;
    const watch = this.positionSubscription;
    if (watch === null) return;
    watch.cancel();
    this.positionSubscription = null;
  }
}
