import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** Hub timings in seconds, as the negotiate answer reports them. Tests use short ones. */
export type HubTimings = {
  keepAliveSeconds: number; // negotiate reports KeepAliveTimeout = keepAlive * 2, as the server does
  disconnectTimeoutSeconds: number;
  connectionTimeoutSeconds: number; // long-poll hold time
  transportConnectTimeoutSeconds: number;
};

/** What the hub asks of the rest of the backend. */
export type HubAuth = {
  /** The access group of the driver holding this session token, or null for an unknown token. */
  accessGroupForToken(token: string): string | null;
  /** Who holds the token (a driver id), for the connection list; null for an unknown token. */
  userOfToken?(token: string): string | null;
  /** The key `endSession` is called with for this token's session; the token itself when absent. */
  sessionKeyOf?(token: string): string;
};

/** The switches in force now. */
export type HubFaultState = {
  keepAlivesMuted: boolean;
  reconnectsRefused: boolean;
  /** Until when (ms since the epoch) dropped transports are refused; null when no drop is in force. */
  dropUntil: number | null;
};

/** Fault switches for tests and demos (driven through the /dev/ control API). */
export type HubFaults = {
  muteKeepAlives(muted: boolean): void;
  /** Closes every live transport now; reconnect attempts during `ms` are refused too. */
  dropTransports(ms: number): void;
  /** While on, "/reconnect" (and the WebSocket reconnect) is refused. */
  refuseReconnects(refuse: boolean): void;
  state(): HubFaultState;
  reset(): void;
};

export type HubConnectionInfo = {
  connectionId: string;
  groups: string[];
  transport: string;
  /** The driver whose token joined it to its group; null before "ConnectApp". */
  user: string | null;
};

/** One call the hub wrote to a group's live connections. */
export type HubPush = {
  /**
   * When it was written: ms since the epoch, with fractions (the clock a browser page reads as
   * `performance.timeOrigin + performance.now()`).
   */
  at: number;
  method: string;
  group: string;
  /** How many connections it went to. */
  connections: number;
};

export type HubRequestHandler = {
  /** Handles an HTTP request under "/signalr"; answers false when the path is not the hub's. */
  handleRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  /** Handles a WebSocket upgrade under "/signalr"; answers false when the path is not the hub's. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Invokes a client method on every connection joined to the access group. */
  sendToGroup(group: string, method: string, args: unknown[]): void;
  /** A session signed out (by `HubAuth.sessionKeyOf`): connections that joined a group with it leave that group. */
  endSession(key: string): void;
  /** Connection ids currently known to the hub, with their groups (for the request log / tests). */
  connections(): HubConnectionInfo[];
  /** The latest calls written to groups, oldest first (up to 100). */
  pushes(): HubPush[];
  readonly faults: HubFaults;
  close(): void;
};
