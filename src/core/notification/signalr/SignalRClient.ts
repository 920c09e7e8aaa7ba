import { describeError } from '../../../platform/log/describeError';
import { type Frame, parseFrame } from './frames';
import { HubConnectionError } from './HubConnectionError';
import { HubConnectionStatus } from './HubConnectionStatus';
import { HubError } from './HubError';
import type { HubTransport, TransportContext } from './HubTransport';
import { HubUrls } from './HubUrls';
import { LongPollingTransport } from './LongPollingTransport';
import { type Negotiated, parseNegotiate } from './negotiate';
import { hubRequest } from './request';
import { systemClock } from './systemClock';
import type {
  Clock,
  FetchLike,
  SignalRClientOptions,
  TimerHandle,
  TransportChoice,
  TransportName,
  WebSocketConstructor,
} from './types';
import { WebSocketTransport } from './WebSocketTransport';

// Negotiate, start and abort are plain requests; they get the same budget as the app's REST calls.
const REQUEST_TIMEOUT_MS = 30_000;
const KEEP_ALIVE_WARN_AT = 2 / 3;

const Texts = {
  noTransport: 'No transport could be initialized successfully.',
  startFailed: 'Error during start request. Stopping the connection.',
  stoppedBeforeStart: 'The connection was stopped before it was established.',
  notConnected: 'The hub is not connected; the call was not sent.',
  reconnectingBeforeResult: 'Connection started reconnecting before invocation result was received.',
  disconnectedBeforeResult: 'Connection was disconnected before invocation result was received.',
};

type Pending = { resolve(result: string | undefined): void; reject(error: Error): void };

/** Everything that belongs to one connection id; a stop throws it away. */
type Session = {
  readonly urls: HubUrls;
  /** Cancels negotiate and start. */
  readonly requests: AbortController;
  readonly starting: Promise<string>;
  resolveStart(id: string): void;
  rejectStart(error: Error): void;
  negotiated: Negotiated | null;
  transport: HubTransport | null;
  transportName: TransportName | null;
  messageId: string | null;
  groupsToken: string | null;
  readonly pending: Map<string, Pending>;
  nextInvocationId: number;
  /** Server calls that came while not connected, delivered once connected. */
  held: [method: string, message: string][];
  lastMessageAt: number;
  /** Last proof that our timers run; a long gap means the device slept. */
  lastActiveAt: number;
  slowNotified: boolean;
  heartbeat: TimerHandle | null;
  reconnectTimer: TimerHandle | null;
  giveUpTimer: TimerHandle | null;
};

/**
 * A classic ASP.NET SignalR 2 hub client over `WebSocket` and `fetch` alone: WebSockets first, long
 * polling as the fallback, keep-alive monitoring, transport reconnects that keep the connection id,
 * and stop with "/abort". Runs the same in React Native, the browser and Node.
 */
export class SignalRClient {
  private readonly baseUrl: string;
  private readonly path: string;
  private readonly hubName: string;
  private readonly methods: Map<string, string>;
  private readonly choice: TransportChoice;
  private readonly WebSocket: WebSocketConstructor | null;
  private readonly fetch: FetchLike;
  private readonly clock: Clock;
  private readonly onStatusChange: SignalRClientOptions['onStatusChange'];
  private readonly onMessage: SignalRClientOptions['onMessage'];
  private readonly logLine: (line: string) => void;
  private session: Session | null = null;
  private _state: HubConnectionStatus = HubConnectionStatus.disconnected;

  constructor(options: SignalRClientOptions) {
    this.baseUrl = options.baseUrl;
    this.path = options.path ?? '/signalr';
    this.hubName = options.hubName;
    this.methods = new Map(options.methods.map((m) => [m.toLowerCase(), m]));
    this.choice = options.transport ?? 'auto';
    const globals = globalThis as { WebSocket?: WebSocketConstructor; fetch?: FetchLike };
    this.WebSocket = options.WebSocket ?? globals.WebSocket ?? null;
    const fetch = options.fetch ?? globals.fetch?.bind(globalThis);
    if (!fetch) throw new Error('SignalRClient needs fetch.');
    this.fetch = fetch;
    this.clock = options.clock ?? systemClock;
    this.onStatusChange = options.onStatusChange;
    this.onMessage = options.onMessage;
    this.logLine = options.log ?? (() => {});
  }

  /** connecting, connected, reconnecting or disconnected. */
  get state(): HubConnectionStatus {
    return this._state;
  }

  get connectionId(): string | null {
    return this.session?.negotiated?.connectionId ?? null;
  }

  get transportName(): TransportName | null {
    return this.session?.transport?.name ?? null;
  }

  /** Connects and answers the connection id; while a connection exists, answers its id. */
  connect(): Promise<string> {
    if (this.session) return this.session.starting;
    const s = this.newSession();
    this.session = s;
    this.setState(HubConnectionStatus.connecting);
    this.establish(s).catch((err: unknown) => {
      const error = err instanceof Error ? err : new HubConnectionError(String(err));
      if (s === this.session) this.fail(s, error, s.urls.token !== null);
    });
    return s.starting;
  }

  /** A stop, then a fresh connect: a new connection id, whose groups have to be joined again. */
  reconnect(): Promise<string> {
    this.stop();
    return this.connect();
  }

  /** Closes the transport and tells the server ("/abort", not waited for). */
  stop(): void {
    const s = this.session;
    if (s) this.halt(s, true, new HubConnectionError(Texts.stoppedBeforeStart));
  }

  /** Calls a hub method; answers its result as text (JSON for a non-text result), undefined for none. */
  invoke(method: string, ...args: string[]): Promise<string | undefined> {
    const s = this.session;
    const transport = s?.transport;
    if (!s || !transport || this._state !== HubConnectionStatus.connected) {
      return Promise.reject(new HubConnectionError(Texts.notConnected));
    }
    const id = s.nextInvocationId++;
    const key = String(id);
    const invocation = JSON.stringify({ H: this.hubName.toLowerCase(), M: method, A: args, I: id });
    return new Promise<string | undefined>((resolve, reject) => {
      s.pending.set(key, { resolve, reject });
      // Never the arguments: they carry the driver's token.
      this.log(`invoke ${method} #${key}`);
      transport.send(invocation).catch((err: unknown) => {
        const pending = s.pending.get(key);
        if (!pending) return;
        s.pending.delete(key);
        pending.reject(err instanceof Error ? err : new HubConnectionError(String(err)));
      });
    });
  }

  private newSession(): Session {
    let resolveStart: (id: string) => void = () => {};
    let rejectStart: (error: Error) => void = () => {};
    const starting = new Promise<string>((resolve, reject) => {
      resolveStart = resolve;
      rejectStart = reject;
    });
    const now = this.clock.now();
    return {
      urls: new HubUrls(this.baseUrl, this.path, this.hubName),
      requests: new AbortController(),
      starting,
      resolveStart,
      rejectStart,
      negotiated: null,
      transport: null,
      transportName: null,
      messageId: null,
      groupsToken: null,
      pending: new Map(),
      nextInvocationId: 0,
      held: [],
      lastMessageAt: now,
      lastActiveAt: now,
      slowNotified: false,
      heartbeat: null,
      reconnectTimer: null,
      giveUpTimer: null,
    };
  }

  /** negotiate → transport with its init frame → start → connected. */
  private async establish(s: Session): Promise<void> {
    const text = await hubRequest(this.fetch, this.clock, s.urls.negotiate(this.clock.now()), 'Negotiate', {
      method: 'GET',
      timeoutMs: REQUEST_TIMEOUT_MS,
      signal: s.requests.signal,
    });
    this.ensureCurrent(s);
    const negotiated = parseNegotiate(text);
    s.negotiated = negotiated;
    s.urls.token = negotiated.connectionToken;
    this.log(`negotiated ${negotiated.connectionId}`);

    const transport = await this.openTransport(s, negotiated);
    this.ensureCurrent(s);

    const startUrl = s.urls.http('start', transport.name, this.clock.now());
    const answer = await hubRequest(this.fetch, this.clock, startUrl, 'Start', {
      method: 'GET',
      timeoutMs: REQUEST_TIMEOUT_MS,
      signal: s.requests.signal,
    }).catch((err: unknown) => {
      throw new HubConnectionError(`${Texts.startFailed} ${err instanceof Error ? err.message : ''}`.trim());
    });
    this.ensureCurrent(s);
    if (parseFrame(answer)?.Response !== 'started') throw new HubConnectionError(Texts.startFailed);

    const now = this.clock.now();
    s.lastMessageAt = now;
    s.lastActiveAt = now;
    transport.started();
    this.startHeartbeat(s, negotiated);
    this.log(`connected over ${transport.name}`);
    this.setState(HubConnectionStatus.connected);
    this.deliverHeld(s);
    s.resolveStart(negotiated.connectionId);
  }

  private ensureCurrent(s: Session): void {
    if (s !== this.session) throw new HubConnectionError(Texts.stoppedBeforeStart);
  }

  /** "auto": WebSockets when the server and the platform have them, else (or when they fail) long polling. */
  private async openTransport(s: Session, negotiated: Negotiated): Promise<HubTransport> {
    const names: TransportName[] = this.choice === 'auto' ? ['webSockets', 'longPolling'] : [this.choice];
    const ctx: TransportContext = {
      urls: s.urls,
      negotiated,
      fetch: this.fetch,
      clock: this.clock,
      cursor: () => ({ messageId: s.messageId, groupsToken: s.groupsToken }),
      receive: (frame) => this.receive(s, frame),
      lost: (reason) => this.transportLost(s, reason),
      log: (line) => this.log(line),
    };
    let lastError: Error | null = null;
    for (const name of names) {
      if (name === 'webSockets' && (!negotiated.tryWebSockets || this.WebSocket === null)) {
        this.log('webSockets skipped: not offered by the server or the platform');
        continue;
      }
      const transport: HubTransport =
        name === 'webSockets' && this.WebSocket !== null
          ? new WebSocketTransport(ctx, this.WebSocket)
          : new LongPollingTransport(ctx);
      s.transport = transport;
      s.transportName = name;
      try {
        await transport.connect();
        return transport;
      } catch (err) {
        transport.stop();
        if (s.transport === transport) s.transport = null;
        this.ensureCurrent(s);
        lastError = err instanceof Error ? err : new HubConnectionError(String(err));
        this.log(`${name} failed: ${lastError.message}`);
      }
    }
    throw new HubConnectionError(
      lastError ? `${Texts.noTransport} (${lastError.message})` : Texts.noTransport,
    );
  }

  private receive(s: Session, frame: Frame): void {
    if (s !== this.session) return;
    if (Object.keys(frame).length === 0) {
      this.markLastMessage(s);
      return;
    }
    if ('I' in frame) {
      this.result(s, frame);
      return;
    }
    this.markLastMessage(s);
    if (typeof frame.C === 'string') s.messageId = frame.C;
    if (typeof frame.G === 'string') s.groupsToken = frame.G;
    if (frame.E !== undefined && frame.E !== null) {
      this.fail(
        s,
        new HubConnectionError(`Error message received from the server: '${String(frame.E)}'`),
        false,
      );
      return;
    }
    if (!Array.isArray(frame.M)) return;
    for (const item of frame.M as unknown[]) this.serverCall(s, item);
  }

  /** `{"H","M","A"}`: hub and method compared case-insensitively, reported as registered. */
  private serverCall(s: Session, item: unknown): void {
    if (typeof item !== 'object' || item === null) return;
    const { H: hub, M: method, A: args } = item as Record<string, unknown>;
    if (typeof hub !== 'string' || typeof method !== 'string') return;
    if (hub.toLowerCase() !== this.hubName.toLowerCase()) return;
    const registered = this.methods.get(method.toLowerCase());
    if (registered === undefined) {
      this.log(`server call ${method} ignored: not registered`);
      return;
    }
    const message = Array.isArray(args) && typeof args[0] === 'string' ? args[0] : JSON.stringify(args ?? []);
    if (this._state === HubConnectionStatus.connected) this.deliver(registered, message);
    else s.held.push([registered, message]);
  }

  private deliverHeld(s: Session): void {
    const held = s.held;
    s.held = [];
    for (const [method, message] of held) {
      if (s !== this.session) return;
      this.deliver(method, message);
    }
  }

  private result(s: Session, frame: Frame): void {
    if ('P' in frame) return; // progress of a long-running call: not used
    const key = String(frame.I);
    const pending = s.pending.get(key);
    if (!pending) return;
    s.pending.delete(key);
    if (frame.E !== undefined && frame.E !== null) {
      pending.reject(new HubError(String(frame.E), frame.H === true, frame.D));
      return;
    }
    const r = frame.R;
    pending.resolve(
      r === undefined || r === null ? undefined : typeof r === 'string' ? r : JSON.stringify(r),
    );
  }

  private markLastMessage(s: Session): void {
    const now = this.clock.now();
    s.lastMessageAt = now;
    s.lastActiveAt = now;
    if (s.slowNotified) {
      s.slowNotified = false;
      // Traffic again after connectionSlow: say so, or the app keeps showing a slow connection.
      if (this._state === HubConnectionStatus.connected) this.emit(HubConnectionStatus.connected);
    }
  }

  private startHeartbeat(s: Session, negotiated: Negotiated): void {
    const timeout = negotiated.keepAliveTimeoutMs;
    if (timeout === null) return;
    const warning = timeout * KEEP_ALIVE_WARN_AT;
    const interval = (timeout - warning) / 3;
    const beat = () => {
      s.heartbeat = null;
      if (s !== this.session) return;
      // Once a reconnect is under way, silence says nothing new.
      const watching = s.transport?.monitorsKeepAlive && s.reconnectTimer === null;
      if (watching && this._state === HubConnectionStatus.connected) {
        const silent = this.clock.now() - s.lastMessageAt;
        if (silent >= timeout) {
          this.transportLost(s, 'Keep alive timed out.');
        } else if (silent >= warning && !s.slowNotified) {
          s.slowNotified = true;
          this.log('Keep alive has been missed, connection may be dead/slow.');
          this.emit(HubConnectionStatus.connectionSlow);
        }
      }
      if (s !== this.session || !this.stillActive(s)) return;
      s.lastActiveAt = this.clock.now();
      s.heartbeat = this.clock.setTimeout(beat, interval);
    };
    s.heartbeat = this.clock.setTimeout(beat, interval);
  }

  /** False (and stopped) when our timers stood still longer than the reconnect window: the device slept. */
  private stillActive(s: Session): boolean {
    const n = s.negotiated;
    if (n === null || n.keepAliveTimeoutMs === null) return true;
    const window = n.disconnectTimeoutMs + n.keepAliveTimeoutMs;
    if (this.clock.now() - s.lastActiveAt < window) return true;
    const since = new Date(s.lastActiveAt).toISOString();
    this.fail(
      s,
      new HubConnectionError(
        `The client has been inactive since ${since} and it has exceeded the inactivity timeout of ${window} ms. Stopping the connection.`,
      ),
      false,
    );
    return false;
  }

  private transportLost(s: Session, reason: string): void {
    if (s !== this.session || s.transport === null || s.reconnectTimer !== null) return;
    if (this._state === HubConnectionStatus.connecting) {
      // Lost between the init frame and the start answer: the connect fails rather than start on a dead line.
      this.fail(s, new HubConnectionError(reason), true);
      return;
    }
    if (this._state !== HubConnectionStatus.connected && this._state !== HubConnectionStatus.reconnecting)
      return;
    if (!this.stillActive(s)) return;
    const transport = s.transport;
    this.log(`${reason} Reconnecting in ${transport.reconnectDelayMs} ms.`);
    if (transport.reconnectingAtOnce) this.enterReconnecting(s);
    s.reconnectTimer = this.clock.setTimeout(() => {
      s.reconnectTimer = null;
      void this.attemptReconnect(s, transport);
    }, transport.reconnectDelayMs);
  }

  private enterReconnecting(s: Session): void {
    if (this._state !== HubConnectionStatus.connected) return;
    const n = s.negotiated;
    const transport = s.transport;
    if (n === null || transport === null) return;
    s.slowNotified = false;
    if (!transport.keepsPendingOnReconnect) {
      this.rejectPending(s, Texts.reconnectingBeforeResult);
      s.nextInvocationId = 0;
    }
    const ms = n.disconnectTimeoutMs;
    s.giveUpTimer = this.clock.setTimeout(() => {
      s.giveUpTimer = null;
      if (s !== this.session || this._state !== HubConnectionStatus.reconnecting) return;
      this.fail(
        s,
        new HubConnectionError(
          `Couldn't reconnect within the configured timeout of ${ms} ms, disconnecting.`,
        ),
        false,
      );
    }, ms);
    this.setState(HubConnectionStatus.reconnecting);
  }

  private async attemptReconnect(s: Session, transport: HubTransport): Promise<void> {
    if (s !== this.session || s.transport !== transport || !this.stillActive(s)) return;
    transport.close();
    this.enterReconnecting(s);
    if (this._state !== HubConnectionStatus.reconnecting) return;
    try {
      await transport.reconnect();
    } catch (err) {
      this.transportLost(s, `Reconnect failed: ${describeError(err)}`);
      return;
    }
    if (s !== this.session || this._state !== HubConnectionStatus.reconnecting) return;
    if (s.giveUpTimer !== null) this.clock.clearTimeout(s.giveUpTimer);
    s.giveUpTimer = null;
    this.markLastMessage(s);
    this.log(`reconnected over ${transport.name}`);
    this.setState(HubConnectionStatus.connected);
    this.deliverHeld(s);
  }

  /** connectionError, then stopped; "/abort" only when asked (not after a timeout). */
  private fail(s: Session, error: Error, notifyServer: boolean): void {
    if (s !== this.session) return;
    this.log(error.message);
    this.emit(HubConnectionStatus.connectionError);
    this.halt(s, notifyServer, error);
  }

  private halt(s: Session, notifyServer: boolean, reason: Error): void {
    if (s !== this.session) return;
    this.session = null;
    for (const timer of [s.heartbeat, s.reconnectTimer, s.giveUpTimer]) {
      if (timer !== null) this.clock.clearTimeout(timer);
    }
    s.heartbeat = s.reconnectTimer = s.giveUpTimer = null;
    s.requests.abort();
    const transport = s.transport;
    s.transport = null;
    transport?.stop();
    if (notifyServer && s.urls.token !== null && s.transportName !== null)
      this.postAbort(s.urls, s.transportName);
    this.rejectPending(s, Texts.disconnectedBeforeResult);
    s.held = [];
    s.rejectStart(reason);
    this.setState(HubConnectionStatus.disconnected);
  }

  /** Fire and forget: the server lets the connection go at once instead of after DisconnectTimeout. */
  private postAbort(urls: HubUrls, transport: TransportName): void {
    const url = urls.http('abort', transport);
    hubRequest(this.fetch, this.clock, url, 'Abort', {
      method: 'POST',
      keepalive: true,
      timeoutMs: REQUEST_TIMEOUT_MS,
    }).catch((err: unknown) => this.log(describeError(err)));
  }

  private rejectPending(s: Session, message: string): void {
    const pending = [...s.pending.values()];
    s.pending.clear();
    for (const p of pending) p.reject(new HubConnectionError(message));
  }

  private setState(state: HubConnectionStatus): void {
    this._state = state;
    this.emit(state);
  }

  private emit(status: HubConnectionStatus): void {
    this.callSafely('status handler', () => this.onStatusChange(status));
  }

  private deliver(method: string, message: string): void {
    this.callSafely('message handler', () => this.onMessage(method, message));
  }

  /** The app's handlers must not break the connection's bookkeeping, nor leave a rejection unheard. */
  private callSafely(what: string, call: () => void | Promise<void>): void {
    const report = (err: unknown) => this.log(`${what} failed: ${describeError(err)}`);
    try {
      const result = call();
      if (result instanceof Promise) result.catch(report);
    } catch (err) {
      report(err);
    }
  }

  private log(line: string): void {
    try {
      this.logLine(line);
    } catch {
      // diagnostics only
    }
  }
}
