import { ChangeNotifier } from '../../core/bloc/base/ChangeNotifier';
import { describeError } from '../../platform/log/describeError';
import type { Connectivity } from '../../platform/connectivity/types';
import { debugLog } from '../../platform/log';

/** Waits between failed starts: growing, the last one repeats. */
export const ON_DUTY_RETRY_DELAYS_MS: readonly number[] = [
  5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000,
];

/**
 * "off": no start asked for (signed out, or no dashboard); "starting": the first attempt runs;
 * "retrying": an attempt failed and the next one waits; "onDuty": an attempt succeeded.
 */
export type OnDutyState = 'off' | 'starting' | 'retrying' | 'onDuty';

/** One start of the on-duty services: true once every step is done, false (or a throw) to try again. */
export type OnDutyAttempt = () => Promise<boolean>;

export type OnDutyBlocDependencies = {
  connectivity: Connectivity;
  /** The session: no attempt is made while signed out. */
  session: { readonly isLoggedIn: boolean };
  delaysMs?: readonly number[];
};

/**
 * Whether the driver is on duty yet, and the retry of a start that failed (a weak signal at the
 * start of a shift): after a failure the next attempt comes after a growing delay, or at once
 * when the network comes back, until one succeeds, the driver signs out or `stop` is called.
 */
export class OnDutyBloc extends ChangeNotifier {
  private _state: OnDutyState = 'off';
  /** Counts starts and stops: a loop whose number is no longer current ends. */
  private _run = 0;
  private readonly _connectivity: Connectivity;
  private readonly _session: { readonly isLoggedIn: boolean };
  private readonly _delays: readonly number[];
  /** Ends the pause between two attempts. */
  private _wake: (() => void) | null = null;

  constructor(dependencies: OnDutyBlocDependencies) {
    super();
    this._connectivity = dependencies.connectivity;
    this._session = dependencies.session;
    this._delays = dependencies.delaysMs ?? ON_DUTY_RETRY_DELAYS_MS;
  }

  get state(): OnDutyState {
    return this._state;
  }

  /** Changes with every start and stop: a caller tells whether its start is still the current one. */
  get run(): number {
    return this._run;
  }

  /** Starting or retrying: the driver is signed in but not on duty yet. */
  get isWaiting(): boolean {
    return this._state === 'starting' || this._state === 'retrying';
  }

  /** Runs `attempt` until it succeeds; a start while one runs replaces it. Settles with the outcome. */
  async start(attempt: OnDutyAttempt): Promise<boolean> {
    const run = ++this._run;
    this._wake?.();
    const current = () => run === this._run && this._session.isLoggedIn;
    this._set('starting');
    for (let failures = 0; current(); failures++) {
      let done = false;
      try {
        done = await attempt();
      } catch (error) {
        debugLog(`Going on duty failed: ${describeError(error)}`);
      }
      if (!current()) break;
      if (done) {
        this._set('onDuty');
        return true;
      }
      this._set('retrying');
      const delay = this._delays[Math.min(failures, this._delays.length - 1)];
      debugLog(`Going on duty again in ${Math.round(delay / 1000)} s, or when the network is back`);
      await this._pause(delay);
    }
    if (run === this._run) this._set('off');
    return false;
  }

  /** Ends the retries (sign-out, the dashboard closing); an attempt under way runs to its end. */
  stop(): void {
    this._run++;
    this._wake?.();
    this._set('off');
  }

  private _set(state: OnDutyState): void {
    if (state === this._state) return;
    this._state = state;
    this.notifyListeners();
  }

  /** Until the delay is over, the network comes back from none, or `stop` is called. */
  private _pause(delayMs: number): Promise<void> {
    return new Promise((resolve) => {
      let offline = false;
      let unsubscribe: (() => void) | null = null;
      const done = () => {
        clearTimeout(timer);
        unsubscribe?.();
        if (this._wake === done) this._wake = null;
        resolve();
      };
      const timer = setTimeout(done, delayMs);
      this._wake = done;
      unsubscribe = this._connectivity.onChange((kind) => {
        if (kind === 'none') offline = true;
        else if (offline) done();
      });
    });
  }
}
