import { describeError } from '../../platform/log/describeError';
import { settleAll } from '../../core/utils/settleAll';
import type { Observable, Subscription } from '../../core/utils/streams';
import type { AlertPlayer } from '../../platform/audio/types';
import type { AppForeground } from '../../platform/foreground/types';
import type { KeepAwake } from '../../platform/keepAwake/types';
import { debugLog } from '../../platform/log';
import type { OrderModel } from '../data/model/response/OrderModel';

export type NewOrderAlertDependencies = {
  /** The looping new-order alert (the registry's one player). */
  alertPlayer: AlertPlayer;
  appForeground: AppForeground;
  keepAwake: KeepAwake;
};

/**
 * The new-order alert, driven by the active list: it rings while any order is open to take or
 * waiting for delivery, with a driver or not, and for as long the app shows over the lock screen
 * (a full-screen notification opens it). On every hub message the app comes to the front and the
 * screen stays on.
 */
export class NewOrderAlert {
  private readonly _player: AlertPlayer;
  private readonly _appForeground: AppForeground;
  private readonly _keepAwake: KeepAwake;
  private _isSoundPlaying = false;
  private _lockScreen: Promise<void> = Promise.resolve();
  private _following: Subscription | null = null;

  constructor(dependencies: NewOrderAlertDependencies) {
    this._player = dependencies.alertPlayer;
    this._appForeground = dependencies.appForeground;
    this._keepAwake = dependencies.keepAwake;
  }

  /** Whether the alert was last told to play. */
  get isSoundPlaying(): boolean {
    return this._isSoundPlaying;
  }

  /** Rings from now on by each list the stream gives (an empty one, as at sign-out, stops it at once). */
  follow(activeOrders: Observable<readonly OrderModel[]>): void {
    this._following?.unsubscribe();
    this._following = activeOrders.subscribe((orders) => {
      this._ring(orders.some((o) => o.isAvailableToTake || o.isWaitingForDelivery)).catch((error: unknown) =>
        debugLog(`Alert sound: ${describeError(error)}`),
      );
    });
  }

  /** A hub message: to the front first, then `reload` while the screen is kept on. */
  async onHubMessage(reload: () => Promise<void>): Promise<void> {
    await this._platformStep('bring to front', () => this._appForeground.bringToFront());
    await settleAll([reload(), this._platformStep('keep screen on', () => this._keepAwake.keepScreenOn())]);
  }

  dispose(): void {
    this._following?.unsubscribe();
    this._following = null;
  }

  private async _ring(ring: boolean): Promise<void> {
    if (ring === this._isSoundPlaying) return;
    this._isSoundPlaying = ring;
    await settleAll([ring ? this._player.play() : this._player.pause(), this._orderWaiting(ring)]);
  }

  /** One after another, so that a quick change back never lands before the change it undoes. */
  private _orderWaiting(waiting: boolean): Promise<void> {
    this._lockScreen = this._lockScreen.then(() =>
      this._platformStep('lock screen', () => this._appForeground.setOrderWaiting(waiting)),
    );
    return this._lockScreen;
  }

  /** A refused platform step must not cost the driver the reload. */
  private async _platformStep(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(`Order alert: ${what} failed: ${describeError(error)}`);
    }
  }
}
