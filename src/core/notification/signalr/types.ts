// The globals the hub client needs, as narrow as it uses them, so React Native's, the browser's and
// Node's (the `ws` package, an http-based fetch) all fit.
import type { HubConnectionStatus } from './HubConnectionStatus';

// Method-style signature: handlers are checked bivariantly, so each platform's event types fit.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export type WebSocketLike = {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data?: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<{ code: number; reason?: string }> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type FetchInit = {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  keepalive?: boolean;
};

export type FetchResponseLike = {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
};

export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export type TimerHandle = unknown;

/** Time and timers; tests swap it to move "now" (a device waking from sleep). */
export type Clock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

export type TransportName = 'webSockets' | 'longPolling';

/** "auto" tries WebSockets first and falls back to long polling. */
export type TransportChoice = 'auto' | TransportName;

export type SignalRClientOptions = {
  /** The server's base address; the hub lives under `path` there. */
  baseUrl: string;
  hubName: string;
  /** Hub methods the server calls; matched case-insensitively, reported in this casing. */
  methods: readonly string[];
  onStatusChange: (status: HubConnectionStatus) => void | Promise<void>;
  onMessage: (method: string, message: string) => void | Promise<void>;
  transport?: TransportChoice;
  /** "/signalr" unless told. */
  path?: string;
  WebSocket?: WebSocketConstructor;
  fetch?: FetchLike;
  clock?: Clock;
  /** The client's own diagnostics. Tokens never appear in them. */
  log?: (line: string) => void;
};
