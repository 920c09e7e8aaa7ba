import { debugLog } from '../log';
import type {
  BackgroundService,
  BackgroundServiceConfig,
  ServiceEventArgs,
  ServiceEventListener,
  ServicePlatform,
} from './types';

/** What a run needs from its host. */
export type ServiceRunHost = {
  readonly platform: ServicePlatform;
  /** An event from the entry to the user-interface side. */
  emit(name: string, args: ServiceEventArgs | undefined): void;
  /** The run has ended through `stop`; the host releases the platform's service. */
  stopped(run: ServiceRun): Promise<void>;
  foregroundChanged(run: ServiceRun, foreground: boolean): void;
};

function report(what: string, error: unknown): void {
  debugLog(`Background service: ${what} failed: ${String(error)}`);
}

/**
 * One run of an entry: the `service` object it is given, its listeners and timers. Events that
 * arrive before the entry has begun wait for it, so a "stopService" sent right after a start is
 * not lost. Once stopped, nothing of it fires again.
 */
export class ServiceRun {
  readonly service: BackgroundService;
  readonly finished: Promise<void>;

  private readonly _listeners = new Map<string, Set<ServiceEventListener>>();
  private readonly _timers = new Set<ReturnType<typeof setInterval>>();
  private _waiting: [string, ServiceEventArgs | undefined][] | null = [];
  private _stopped = false;
  private _stopping: Promise<void> | null = null;
  private _foreground: boolean;
  private _finish: () => void = () => undefined;

  constructor(
    readonly config: BackgroundServiceConfig,
    private readonly _host: ServiceRunHost,
  ) {
    this._foreground = config.isForegroundMode;
    this.finished = new Promise((resolve) => {
      this._finish = resolve;
    });
    const run = this;
    this.service = {
      platform: _host.platform,
      on: (name, listener) => this._listen(name, listener),
      invoke: (name, args) => {
        if (!run._stopped) _host.emit(name, args);
      },
      setInterval: (tick, periodMs) => this._every(tick, periodMs),
      get isForegroundService() {
        return run._foreground;
      },
      setAsForegroundService: () => this._setForeground(true),
      setAsBackgroundService: () => this._setForeground(false),
      stopSelf: () => this.stop(),
    };
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  /** Runs the entry once, then hands it the events that came in before. A throwing entry ends the run. */
  begin(): void {
    if (this._stopped || this._waiting === null) return;
    const waiting = this._waiting;
    this._waiting = null;
    try {
      this.config.onStart(this.service);
    } catch (error) {
      report('the entry', error);
      void this.stop();
      return;
    }
    for (const [name, args] of waiting) this.deliver(name, args);
  }

  /** An event from the user-interface side, handled at once (or kept until the entry has begun). */
  deliver(name: string, args: ServiceEventArgs | undefined): void {
    if (this._stopped) return;
    if (this._waiting !== null) {
      this._waiting.push([name, args]);
      return;
    }
    for (const listener of [...(this._listeners.get(name) ?? [])]) {
      if (this._stopped) return;
      try {
        listener(args);
      } catch (error) {
        report(`the "${name}" listener`, error);
      }
    }
  }

  /** Ends the run; the host then releases the platform's service. Settles when that is done. */
  stop(): Promise<void> {
    if (this._stopping) return this._stopping;
    this._end();
    this._stopping = this._host.stopped(this);
    return this._stopping;
  }

  /** Ends a run the platform never started; nothing is released. */
  discard(): void {
    this._end();
    this._stopping ??= Promise.resolve();
  }

  private _end(): void {
    this._stopped = true;
    this._waiting = null;
    for (const timer of this._timers) clearInterval(timer);
    this._timers.clear();
    this._listeners.clear();
    this._finish();
  }

  private _listen(name: string, listener: ServiceEventListener): () => void {
    if (this._stopped) return () => undefined;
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

  private _every(tick: () => void, periodMs: number): void {
    if (this._stopped) return;
    const timer = setInterval(() => {
      try {
        tick();
      } catch (error) {
        report('a timer tick', error);
      }
    }, periodMs);
    this._timers.add(timer);
  }

  private _setForeground(foreground: boolean): void {
    if (this._stopped || this._foreground === foreground) return;
    this._foreground = foreground;
    this._host.foregroundChanged(this, foreground);
  }
}
