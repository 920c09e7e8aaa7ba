import { debugLog } from '../log';
import { ListenerSets } from './ListenerSets';
import { ServiceRun } from './ServiceRun';
import type {
  BackgroundHost,
  BackgroundServiceConfig,
  ServiceEntry,
  ServiceEventArgs,
  ServiceEventListener,
  ServiceEventName,
  ServicePlatform,
  Unsubscribe,
} from './types';

/**
 * What every host shares: the configurations waiting for a start, the one run with every entry in
 * it, the events both ways. A platform says how a run is launched (`_launch`, which must call
 * `run.begin()` once the service is up) and how the platform's service is released (`_release`).
 *
 * Entries share the one service: a start while it runs adds the configured entries to it, each
 * with its own timers, and the service ends when its last entry has stopped.
 */
export abstract class BackgroundHostBase implements BackgroundHost {
  /** Configured and not started yet, by entry; a start takes them all. */
  private readonly _pending = new Map<ServiceEntry, BackgroundServiceConfig>();
  private _run: ServiceRun | null = null;
  private _starting: Promise<boolean> | null = null;
  private _releasing: Promise<void> = Promise.resolve();
  private readonly _listeners = new ListenerSets();

  constructor(readonly platform: ServicePlatform) {}

  /** Entries configured and waiting for a start (also those of a start the platform refused). */
  protected get hasPendingEntries(): boolean {
    return this._pending.size > 0;
  }

  /** The run going now, if any (also while it is being launched). */
  protected get currentRun(): ServiceRun | null {
    return this._run;
  }

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this._pending.set(config.onStart, config);
    if (config.autoStart) await this.startService();
  }

  startService(): Promise<boolean> {
    const configs = [...this._pending.values()];
    this._pending.clear();
    const run = this._run;
    if (run !== null) {
      for (const config of configs) run.add(config);
      return this._starting ?? Promise.resolve(true);
    }
    if (configs.length === 0)
      return Promise.reject(new Error('The background host was started before it was configured'));
    this._starting = this._start(configs).finally(() => {
      this._starting = null;
    });
    return this._starting;
  }

  isRunning(): Promise<boolean> {
    return Promise.resolve(this._run !== null);
  }

  invoke(name: ServiceEventName, args?: ServiceEventArgs): void {
    this._run?.deliver(name, args);
  }

  on(name: ServiceEventName, listener: ServiceEventListener): Unsubscribe {
    return this._listeners.add(name, listener);
  }

  /** Starts the platform's service for `run`; false when the platform refused. */
  protected abstract _launch(run: ServiceRun): Promise<boolean>;

  /** Releases the platform's service after `run` has ended. */
  protected abstract _release(run: ServiceRun): Promise<void>;

  /** The entry switched between foreground and background service. */
  protected _foregroundChanged(_run: ServiceRun, _foreground: boolean): void {}

  private async _start(configs: BackgroundServiceConfig[]): Promise<boolean> {
    const [first, ...others] = configs;
    const run = new ServiceRun(first, {
      platform: this.platform,
      emit: (name, args) => this._emit(name, args),
      stopped: (ended) => this._stopped(ended),
      foregroundChanged: (changed, foreground) => this._foregroundChanged(changed, foreground),
    });
    for (const config of others) run.add(config);
    // Running from the moment it is asked for: a "stopService" sent meanwhile waits for the entry.
    this._run = run;
    // A service still being released must be gone before the next one is asked for.
    await this._releasing;
    let launched = false;
    try {
      launched = await this._launch(run);
    } catch (error) {
      debugLog(`Background service not started: ${String(error)}`);
    }
    if (!launched && !run.isStopped) {
      // The entries wait for the next start, unless configured again meanwhile.
      for (const config of run.configs)
        if (!this._pending.has(config.onStart)) this._pending.set(config.onStart, config);
      run.discard();
      if (this._run === run) this._run = null;
    }
    return launched;
  }

  private _stopped(run: ServiceRun): Promise<void> {
    if (this._run === run) this._run = null;
    this._releasing = this._release(run).catch((error: unknown) => {
      debugLog(`Background service not released: ${String(error)}`);
    });
    return this._releasing;
  }

  /** Delivered on a later turn, as from another worker; a throwing listener does not stop the others. */
  private _emit(name: string, args: ServiceEventArgs | undefined): void {
    void Promise.resolve().then(() => this._listeners.call(name, args));
  }
}
