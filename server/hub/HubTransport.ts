import type { TransportName } from './wire';

/** One live transport of a connection: a WebSocket, an event stream or a pending long poll. */
export type HubTransport = {
  readonly name: TransportName;
  /** A long poll answers once and is over; the others stream frames. */
  readonly oneShot: boolean;
  send(json: string): void;
  keepAlive(): void;
  /** Orderly end (abort, replaced by a newer transport). */
  close(): void;
  /** Abrupt end, as a network failure would look to the client. */
  drop(): void;
  onClosed(listener: () => void): void;
};
