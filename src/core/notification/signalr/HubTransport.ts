import type { Frame } from './frames';
import type { HubCursor, HubUrls } from './HubUrls';
import type { Negotiated } from './negotiate';
import type { Clock, FetchLike, TransportName } from './types';

/** What a transport gets from the client of one connection. */
export type TransportContext = {
  readonly urls: HubUrls;
  readonly negotiated: Negotiated;
  readonly fetch: FetchLike;
  readonly clock: Clock;
  cursor(): HubCursor;
  /** Every frame from the server, hub results included. */
  receive(frame: Frame): void;
  /** The transport went down after it was up; the client decides about reconnecting. */
  lost(reason: string): void;
  log(line: string): void;
};

/** One way of carrying the connection. The client drives it; it never changes the client's state itself. */
export type HubTransport = {
  readonly name: TransportName;
  /** Wait before a reconnect attempt, and between attempts. */
  readonly reconnectDelayMs: number;
  /** Whether the state turns reconnecting as soon as the transport is lost, or only at the first attempt. */
  readonly reconnectingAtOnce: boolean;
  /** Whether calls in flight survive a reconnect (their answers come back on their own request). */
  readonly keepsPendingOnReconnect: boolean;
  readonly monitorsKeepAlive: boolean;
  /** Opens the transport; resolves on the init frame. */
  connect(): Promise<void>;
  /** The start request was answered: the connection is in use from now on. */
  started(): void;
  /** Opens the transport again, resuming after the cursor; resolves once it is up. */
  reconnect(): Promise<void>;
  /** Sends an invocation; its result arrives through `receive`. */
  send(invocation: string): Promise<void>;
  /** Drops the current channel, ready for a reconnect. */
  close(): void;
  /** Ends the transport for good. */
  stop(): void;
};
