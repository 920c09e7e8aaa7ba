import { debugLog } from '../log';
import { ServiceRun } from './ServiceRun';
import type {
  BackgroundHost,
  BackgroundServiceConfig,
  ServiceEventArgs,
  ServiceEventListener,
  ServiceEventName,
  ServicePlatform,
  Unsubscribe,
} from './types';

/**
 * What every host shares: the one configuration, the one run, the events both ways. A platform
 * says how a run is launched (`_launch`, which must call `run.begin()` once the service is up)
 * and how the platform's service is released (`_release`).
 */
export abstract class BackgroundHostBase implements BackgroundHost {
  private _config: BackgroundServiceConfig | null = null;
  private _run: ServiceRun | null = null;
  private _starting: Promise<boolean> | null = null;
  private _releasing: Promise<void> = Promise.resolve();
  private readonly _listeners = new Map<string, Set<ServiceEventListener>>();

  constructor(readonly platform: ServicePlatform) {}

  /** The run going now, if any (also while it is being launched). */
  protected get currentRun(): ServiceRun | null {
    return this._run;
  }

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this._config = config;
    if (config.autoStart && this._run === null) await this.startService();
  }

  startService(): Promise<boolean> {
    if (this._run !== null) return Promise.resolve(true);
    if (this._starting) return this._starting;
    const config = this._config;
    if (config === null)
      return Promise.reject(new Error('The background host was started before it was configured'));
    this._starting = this._start(config).finally(() => {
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
    let listeners = this._listeners.get(name);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(name, listeners);
    }
    listeners.add(listener);
    return () => {
      this._listeners.get(name)?.delete(listener);
    };
  }

  /** Starts the platform's service for `run`; false when the platform refused. */
  protected abstract _launch(run: ServiceRun): Promise<boolean>;

  /** Releases the platform's service after `run` has ended. */
  protected abstract _release(run: ServiceRun): Promise<void>;

  /** The entry switched between foreground and background service. */
  protected _foregroundChanged(_run: ServiceRun, _foreground: boolean): void {}

  private async _start(config: BackgroundServiceConfig): Promise<boolean> {
    const run = new ServiceRun(config, {
      platform: this.platform,
      emit: (name, args) => this._emit(name, args),
      stopped: (ended) => this._stopped(ended),
      foregroundChanged: (changed, foreground) => this._foregroundChanged(changed, foreground),
    });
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
    void Promise.resolve().then(() => {
      for (const listener of [...(this._listeners.get(name) ?? [])]) {
        try {
          listener(args);
        } catch (error) {
          debugLog(`Background service: the "${name}" listener failed: ${String(error)}`);
        }
      }
    });
  }
}
