import { debugLog } from '../log';
import { ListenerSets } from './ListenerSets';
import type {
  BackgroundService,
  BackgroundServiceConfig,
  ServiceEntry,
  ServiceEventArgs,
  ServiceEventListener,
  ServicePlatform,
  ServiceNotification,
} from './types';

/** What a run needs from its host. */
export type ServiceRunHost = {
  readonly platform: ServicePlatform;
  /** An event from an entry to the user-interface side. */
  emit(name: string, args: ServiceEventArgs | undefined): void;
  /** The run has ended through `stop` (or its last entry ended); the host releases the platform's service. */
  stopped(run: ServiceRun): Promise<void>;
  foregroundChanged(run: ServiceRun, foreground: boolean): void;
};

function report(what: string, error: unknown): void {
  debugLog(`Background service: ${what} failed: ${String(error)}`);
}

/**
 * One entry inside a run: the `service` object it is given, its listeners and timers. Events that
 * arrive before it has begun wait for it, so a "stopService" sent right after a start is not
 * lost; an entry that joins later does not get the events sent before it joined.
 */
class EntryRun {
  readonly service: BackgroundService;

  private readonly _listeners = new ListenerSets();
  private readonly _timers = new Set<ReturnType<typeof setInterval>>();
  private _waiting: [string, ServiceEventArgs | undefined][] | null = [];
  private _ended = false;

  constructor(
    readonly config: BackgroundServiceConfig,
    private readonly _run: ServiceRun,
    host: ServiceRunHost,
  ) {
    const run = _run;
    const entry = this;
    this.service = {
      platform: host.platform,
      on: (name, listener) => this._listen(name, listener),
      invoke: (name, args) => {
        if (!entry._ended) host.emit(name, args);
      },
      setInterval: (tick, periodMs) => this._every(tick, periodMs),
      get isForegroundService() {
        return run.isForegroundService;
      },
      setAsForegroundService: () => {
        if (!entry._ended) run.setForeground(true);
      },
      setAsBackgroundService: () => {
        if (!entry._ended) run.setForeground(false);
      },
      stopSelf: () => _run.endEntry(this),
    };
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /** Runs the entry once, then hands it the events that came in before. False when it threw. */
  begin(): boolean {
    if (this._ended || this._waiting === null) return true;
    const waiting = this._waiting;
    this._waiting = null;
    try {
      this.config.onStart(this.service);
    } catch (error) {
      report('the entry', error);
      return false;
    }
    for (const [name, args] of waiting) this.deliver(name, args);
    return true;
  }

  deliver(name: string, args: ServiceEventArgs | undefined): void {
    if (this._ended) return;
    if (this._waiting !== null) {
      this._waiting.push([name, args]);
      return;
    }
    this._listeners.call(name, args, () => this._ended);
  }

  end(): void {
    this._ended = true;
    this._waiting = null;
    for (const timer of this._timers) clearInterval(timer);
    this._timers.clear();
    this._listeners.clear();
  }

  private _listen(name: string, listener: ServiceEventListener): () => void {
    if (this._ended) return () => undefined;
    return this._listeners.add(name, listener);
  }

  private _every(tick: () => void, periodMs: number): void {
    if (this._ended) return;
    const timer = setInterval(() => {
      try {
        tick();
      } catch (error) {
        report('a timer tick', error);
      }
    }, periodMs);
    this._timers.add(timer);
  }
}

/**
 * One run of the platform's service, with every entry that runs in it: the entry it was started
 * with and those that joined while it ran, each with its own timers and listeners. The service
 * lasts until its last entry ends (or `stop`); once stopped, nothing of it fires again.
 */
export class ServiceRun {
  readonly finished: Promise<void>;
  /** The persistent notification: the one of the configuration the run was started with. */
  readonly notification: ServiceNotification;

  private readonly _entries: EntryRun[] = [];
  private _begun = false;
  private _stopped = false;
  private _stopping: Promise<void> | null = null;
  private _foreground: boolean;
  private _finish: () => void = () => undefined;

  constructor(
    first: BackgroundServiceConfig,
    private readonly _host: ServiceRunHost,
  ) {
    this.notification = first.notification;
    this._foreground = first.isForegroundMode;
    this.finished = new Promise((resolve) => {
      this._finish = resolve;
    });
    this.add(first);
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  get isForegroundService(): boolean {
    return this._foreground;
  }

  /** The entries running (or waiting for the service to come up), in the order they joined. */
  get entries(): ServiceEntry[] {
    return this._entries.filter((e) => !e.isEnded).map((e) => e.config.onStart);
  }

  get configs(): BackgroundServiceConfig[] {
    return this._entries.filter((e) => !e.isEnded).map((e) => e.config);
  }

  /** The service object a running entry was given, for tests and the host. */
  serviceOf(entry: ServiceEntry): BackgroundService | null {
    return this._entries.find((e) => !e.isEnded && e.config.onStart === entry)?.service ?? null;
  }

  /** Adds an entry; it begins at once when the service is up. An entry already running stays as it is. */
  add(config: BackgroundServiceConfig): void {
    if (this._stopped || this.serviceOf(config.onStart) !== null) return;
    const entry = new EntryRun(config, this, this._host);
    this._entries.push(entry);
    if (this._begun) this._beginEntry(entry);
  }

  /** The service is up: every entry begins, then gets the events that came in before. */
  begin(): void {
    if (this._stopped || this._begun) return;
    this._begun = true;
    for (const entry of [...this._entries]) this._beginEntry(entry);
  }

  /** An event from the user-interface side, for every entry in the run. */
  deliver(name: string, args: ServiceEventArgs | undefined): void {
    if (this._stopped) return;
    for (const entry of [...this._entries]) entry.deliver(name, args);
  }

  /** Ends one entry; the last one to end ends the run. Settles when that is done. */
  endEntry(entry: EntryRun): Promise<void> {
    if (this._stopped) return this._stopping ?? Promise.resolve();
    entry.end();
    const index = this._entries.indexOf(entry);
    if (index >= 0) this._entries.splice(index, 1);
    return this._entries.length === 0 ? this.stop() : Promise.resolve();
  }

  /** Ends the run and every entry in it; the host then releases the platform's service. */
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

  setForeground(foreground: boolean): void {
    if (this._stopped || this._foreground === foreground) return;
    this._foreground = foreground;
    this._host.foregroundChanged(this, foreground);
  }

  private _beginEntry(entry: EntryRun): void {
    if (!entry.begin()) void this.endEntry(entry);
  }

  private _end(): void {
    this._stopped = true;
    for (const entry of this._entries) entry.end();
    this._entries.length = 0;
    this._finish();
  }
}
