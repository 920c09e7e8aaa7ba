/** Which platform runs the background worker. */
export type ServicePlatform = 'android' | 'ios' | 'web';

/** Arguments that travel with a named event. */
export type ServiceEventArgs = Readonly<Record<string, unknown>>;

export type ServiceEventListener = (args: ServiceEventArgs | undefined) => void;

/** Stops a listener. */
export type Unsubscribe = () => void;

/** Named events both sides use; others may be added freely. */
export type ServiceEventName = 'stopService' | 'setAsForeground' | 'setAsBackground' | (string & {});

/** What an entry function gets: its side of the named events, its timers and its own end. */
export type BackgroundService = {
  readonly platform: ServicePlatform;
  /** Events the user-interface side sends with `BackgroundHost.invoke`. */
  on(name: ServiceEventName, listener: ServiceEventListener): Unsubscribe;
  /** Sends an event to the user-interface side (`BackgroundHost.on`). */
  invoke(name: ServiceEventName, args?: ServiceEventArgs): void;
  /** A periodic timer that lives exactly as long as this run; the first tick comes one period after the call. */
  setInterval(tick: () => void, periodMs: number): void;
  readonly isForegroundService: boolean;
  setAsForegroundService(): void;
  setAsBackgroundService(): void;
  /**
   * Ends this entry: its timers and listeners go. The service (and its persistent notification)
   * ends with its last entry; the promise settles when that is done.
   */
  stopSelf(): Promise<void>;
};

/** The function an entry executes; it sets up listeners and timers and returns. */
export type ServiceEntry = (service: BackgroundService) => void;

export type ServiceNotification = {
  /** The persistent notification's id; every configuration uses the same one. */
  readonly id: number;
  readonly title: string;
  readonly content: string;
};

export type BackgroundServiceConfig = {
  readonly onStart: ServiceEntry;
  /** The entry of the iOS background mode; answers whether it did its work. */
  readonly onIosBackground?: (service: BackgroundService) => boolean | Promise<boolean>;
  /** Start the entry as soon as it is configured (in the running service, or by starting it). */
  readonly autoStart: boolean;
  /** Start again after the phone restarts, where the platform allows it (see the native host). */
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly notification: ServiceNotification;
};

/**
 * The process's one background-service host: one platform service, in which every started entry
 * runs side by side with its own timers (the connection monitor's and the tracker's).
 * `configure` keeps a configuration for its entry (a later one for the same entry replaces it)
 * until the next start; a start runs every configured entry, in the running service if there is
 * one. An entry already running is left as it is. The service ends when its last entry stops.
 */
export type BackgroundHost = {
  configure(config: BackgroundServiceConfig): Promise<void>;
  /**
   * True when the service is running (already or now) with the configured entries; false when
   * the platform refused to start it (the entries then wait for the next start).
   */
  startService(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends an event to every running entry; without a run it is dropped. */
  invoke(name: ServiceEventName, args?: ServiceEventArgs): void;
  /** Events the running entry sends with `BackgroundService.invoke`. */
  on(name: ServiceEventName, listener: ServiceEventListener): Unsubscribe;
};

/** The sending side of a port: a message goes to the owner's receiving side on a later turn. */
export type SendPort = {
  send(message: unknown): void;
};
