/*
 * Serves one SignalR hub over plain HTTP and WebSocket upgrades under a single mount path.
 * Negotiate issues a signed token, and later requests are validated into a context, checked
 * against simulated faults, and matched to a connection record that outlives its transport.
 * Invocations from a socket or a "send" request meet in one dispatcher, which changes group
 * membership, and pushes then go to the listed connections in the group. Group changes and pushes
 * draw ids from one shared counter, which makes cursors comparable across connections. A heartbeat
 * timer sends keep-alives and forgets connections left without a transport, until close() stops
 * it.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Duplex } from 'node:stream';

import { type WebSocket, WebSocketServer } from 'ws';

import { EventStreamTransport } from './EventStreamTransport';
import { HubConnection } from './HubConnection';
import { HubRequestError } from './HubRequestError';
import { HubTokens } from './HubTokens';
import { LongPollTransport } from './LongPollTransport';
import { WebSocketTransport } from './WebSocketTransport';
import { formatCursor, parseCursor } from './cursor';
import type { HubAuth, HubConnectionInfo, HubFaults, HubPush, HubRequestHandler, HubTimings } from './types';
import {
  HUB_NAME,
  type HubAction,
  HubErrors,
  type HubInvocation,
  type HubResult,
  Texts,
  type TransportName,
  actionOf,
  hubResultJson,
  negotiateJson,
  parseConnectionData,
  parseInvocation,
  persistentResponseJson,
  protocolVersion,
  transportOf,
} from './wire';

// The record of pushes the control API shows (how long after a push its client reacted).
const PUSHES_KEPT = 100;

/**
 * Used field by field wherever the options give no value. With these numbers the heartbeat ticks
 * every 5 s and negotiate tells clients 20 s as their keep-alive timeout.
 */
export const DEFAULT_HUB_TIMINGS: HubTimings = {
  keepAliveSeconds: 10,
  disconnectTimeoutSeconds: 30,
  connectionTimeoutSeconds: 110,
  transportConnectTimeoutSeconds: 5,
};

export type MonitorHubOptions = {
  auth: HubAuth;
  /**
   * Leave a key out to get its default; a key present with the value undefined would overwrite the
   * default in the constructor's spread.
   */
  timings?: Partial<HubTimings>;
  log?: (line: string) => void;
  /** Where the hub is mounted; "/signalr" unless told. */
  path?: string;
  /** Signs connection and groups tokens; one that outlives the process keeps them valid across a restart. */
  tokenKey?: Buffer;
};

/**
 * Limit for a POST body, counted in bytes as chunks arrive: 65536 bytes still pass, one more is
 * answered with 413.
 */
const MAX_BODY_BYTES = 64 * 1024;
// Streaming transports get this much grace on top of the disconnect timeout, as the server gives them.
const STREAM_DISCONNECT_GRACE_MS = 5000;

/**
 * What context() has already validated. The connection id comes out of the signed token, not from
 * a parameter of its own.
 */
type RequestContext = {
  action: HubAction;
  url: URL;
  hubs: string[];
  transport: TransportName;
  connectionId: string;
};

/**
 * A simulated outage: until is in epoch milliseconds, and ids holds the connections known at the
 * moment of the drop, so one negotiated later is not refused.
 */
type Outage = { until: number; ids: Set<string> };

export function createMonitorHub(opts: MonitorHubOptions): HubRequestHandler {
  return new MonitorHub(opts);
}

/** The platform's "MonitorHub" as a classic SignalR 2 endpoint: WebSockets, long polling and SSE. */
export class MonitorHub implements HubRequestHandler {
  readonly faults: HubFaults;
  private readonly auth: HubAuth;
  private readonly timings: HubTimings;
  private readonly log: (line: string) => void;
  private readonly path: string;
  private readonly tokens: HubTokens;
  /**
   * Four random bytes give eight hex digits, the exact length parseCursor accepts. A new process
   * gets a new prefix, so cursors from an earlier run count as foreign and resume at the current
   * id.
   */
  private readonly cursorPrefix = randomBytes(4).toString('hex').toUpperCase();
  /**
   * Has no listener of its own; sockets reach it through handleUpgrade() once the request has been
   * checked.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Keyed by connection id. A record stays here while its transport is gone, until beat() times it
   * out, so a reconnecting client finds its groups again.
   */
  private readonly live = new Map<string, HubConnection>();
  private readonly heartbeat: NodeJS.Timeout;
  /**
   * Last id handed out, shared by all connections. One connection therefore sees gaps, since
   * pushes to other groups and group changes elsewhere also use up ids.
   */
  private seq = 0;
  private readonly pushed: HubPush[] = [];
  private beats = 0;
  private muted = false;
  private refusing = false;
  private outage: Outage | null = null;
  /** Long-polling connections that were between two polls at a drop: their next request fails instead. */
  private readonly dropNext = new Set<string>();
  /** Per connection id, the session token each group was joined with; kept after the hub forgets the id. */
  private readonly joins = new Map<string, Map<string, string>>();

  constructor(opts: MonitorHubOptions) {
    this.auth = opts.auth;
    this.tokens = new HubTokens(opts.tokenKey);
    this.timings = { ...DEFAULT_HUB_TIMINGS, ...opts.timings };
    this.log = opts.log ?? (() => {});
    // Trailing slashes go, so "/signalr/" and "/signalr" mount alike. A bare "/" becomes the empty
    // string, and owns() then accepts every path that begins with a slash.
    this.path = (opts.path ?? '/signalr').replace(/\/+$/, '');
    // The server's heartbeat runs every KeepAlive/2 and sends a keep-alive every second beat.
    this.heartbeat = setInterval(() => this.beat(), Math.max(50, (this.timings.keepAliveSeconds * 1000) / 2));
    // Without this the timer alone would keep the process running after everything else has
    // finished.
    this.heartbeat.unref();
    this.faults = {
      muteKeepAlives: (muted) => {
        this.muted = muted;
        this.log(`hub fault: keep-alives ${muted ? 'muted' : 'on'}`);
      },
      dropTransports: (ms) => this.dropAll(ms),
      refuseReconnects: (refuse) => {
        this.refusing = refuse;
        this.log(`hub fault: reconnects ${refuse ? 'refused' : 'allowed'}`);
      },
      state: () => {
        // An outage that has run out stays stored until the next request clears it in
        // checkAvailable(), so the time is compared here too.
        const until = this.outage && this.outage.until > Date.now() ? this.outage.until : null;
        return { keepAlivesMuted: this.muted, reconnectsRefused: this.refusing, dropUntil: until };
      },
      // Lifts the faults for coming requests only; transports already dropped come back when their
      // clients reconnect.
      reset: () => {
        this.muted = false;
        this.refusing = false;
        this.outage = null;
        this.dropNext.clear();
      },
    };
  }

  /**
   * False means the path is not the hub's and nothing was written, so the caller may route it
   * elsewhere. True means the response belongs to the hub, even though serve() may still be
   * running.
   */
  handleRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (!this.owns(url.pathname)) return false;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const origin = req.headers.origin;
    if (origin) {
      // The web app runs on another origin and the official client sends credentials.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      // The response differs by origin, so a cache must not reuse one origin's copy for another.
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      const asked = req.headers['access-control-request-headers'];
      if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204).end();
      return true;
    }
    this.serve(req, res, url).catch((err: unknown) => {
      // Expected refusals carry their own status; anything else becomes a 500 and is the only kind
      // logged here.
      const status = err instanceof HubRequestError ? err.status : 500;
      const message = err instanceof Error ? err.message : 'Internal Server Error';
      if (!(err instanceof HubRequestError)) this.log(`hub error: ${message}`);
      // Once headers are out the status can no longer change, and a second writeHead would throw.
      if (!res.headersSent) res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(message);
    });
    return true;
  }

  /**
   * The upgrade counterpart of handleRequest(), with the same meaning of the returned boolean. A
   * refused upgrade still returns true, because the socket has been answered.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The base only lets a relative request target be parsed; the hub reads just the path and the
    // query.
    const url = new URL(req.url ?? '/', 'http://hub.invalid');
    if (!this.owns(url.pathname)) return false;
    try {
      const ctx = this.context(url, false);
      if (ctx.transport !== 'webSockets' || (ctx.action !== 'connect' && ctx.action !== 'reconnect')) {
        throw new HubRequestError(400, Texts.unknownTransport);
      }
      // Must come before the handshake, while a refusal can still be sent as an HTTP 503 rather
      // than as an opened and then closed socket.
      this.checkAvailable(ctx);
      this.wss.handleUpgrade(req, socket, head, (ws) => this.openWebSocket(ws, ctx));
    } catch (err) {
      const status = err instanceof HubRequestError ? err.status : 500;
      const body = err instanceof Error ? err.message : 'Internal Server Error';
      // An upgrade has no ServerResponse, so the reply is written by hand. Content-Length counts
      // bytes, which differ from characters once the message holds non-ASCII text.
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: text/plain; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    return true;
  }

  /**
   * Takes an id even when no connection is in the group, and still records that push with a count
   * of 0.
   */
  sendToGroup(group: string, method: string, args: unknown[]): void {
    const id = ++this.seq;
    const message = { H: HUB_NAME, M: method, A: args };
    let count = 0;
    for (const conn of this.live.values()) {
      // Connections whose connection data named no hub when their record was created get no
      // pushes.
      if (!conn.hubListed || !conn.groups.has(group)) continue;
      conn.append({ id, messages: [message] });
      count++;
    }
    // The sum is epoch milliseconds with a fraction, finer than Date.now().
    this.pushed.push({ at: performance.timeOrigin + performance.now(), method, group, connections: count });
    // One entry is added per call, so removing a single oldest one is enough to hold the limit.
    if (this.pushed.length > PUSHES_KEPT) this.pushed.shift();
    this.log(`hub push: ${method} to group ${group} (${count} connection${count === 1 ? '' : 's'})`);
  }

  endSession(key: string): void {
    // Several tokens may map to one session key; when auth offers no mapping, the token itself is
    // the key.
    const keyOf = (token: string): string => this.auth.sessionKeyOf?.(token) ?? token;
    for (const [id, joined] of this.joins) {
      const conn = this.live.get(id);
      for (const [group, t] of joined) {
        // The delete inside the condition does the removal, and runs only when the key matches.
        // Forgotten connections and groups already left are skipped. The join record stays, so
        // connection() can still check the ended session when an old groups token comes back.
        if (keyOf(t) !== key || !conn?.groups.delete(group)) continue;
        this.groupsChanged(conn);
        this.log(`hub ${id} left group=${group}: its session ended`);
      }
    }
  }

  connections(): HubConnectionInfo[] {
    return [...this.live.values()].map((c) => ({
      connectionId: c.id,
      groups: [...c.groups],
      transport: c.transportName,
      user: c.user,
    }));
  }

  pushes(): HubPush[] {
    return [...this.pushed];
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const conn of this.live.values()) conn.dropTransport(Date.now());
    this.live.clear();
    // terminate() destroys each socket at once instead of waiting for the peer's closing
    // handshake.
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  /**
   * Matches without regard to case. The slash in the prefix test keeps "/signalrx" from counting
   * as a path under "/signalr".
   */
  private owns(pathname: string): boolean {
    return (
      pathname.toLowerCase() === this.path.toLowerCase() ||
      pathname.toLowerCase().startsWith(`${this.path.toLowerCase()}/`)
    );
  }

  private async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const action = actionOf(url.pathname);
    if (action === null) throw new HubRequestError(404, 'Not Found');
    if (url.searchParams.has('callback')) throw new HubRequestError(403, Texts.jsonpDisabled);
    // Ping and negotiate are answered before context(), since a client has no connection token at
    // that point.
    if (action === 'ping') return void sendJson(res, Texts.pong);
    if (action === 'negotiate') return this.negotiate(res, url);

    const ctx = this.context(url, true);
    this.checkAvailable(ctx);
    // Read only after the request has passed its checks. Methods other than POST get an empty
    // form, so the lookups below yield null.
    const form = req.method === 'POST' ? await readForm(req) : new URLSearchParams();
    // Taken after the body has arrived, so a slow upload does not backdate the connection's times.
    const now = Date.now();
    switch (ctx.action) {
      case 'connect':
      case 'reconnect':
      case 'poll':
        return this.openHttpTransport(res, ctx, form, now);
      case 'start': {
        const conn = this.connection(ctx, null, now);
        // A repeated start gets the same answer but is logged as a connect only once.
        if (!conn.started) {
          conn.started = true;
          this.log(`hub OnConnected ${conn.id} (${conn.transportName})`);
        }
        return void sendJson(res, Texts.started);
      }
      case 'send': {
        const conn = this.connection(ctx, null, now);
        const outcome = this.invoke(conn, form.get('data') ?? '');
        // HTTP needs some response, so what a WebSocket leaves in silence becomes a 500 here.
        if ('unanswered' in outcome) throw new HubRequestError(500, outcome.unanswered);
        return void sendJson(res, outcome.reply);
      }
      case 'abort': {
        // An id the hub no longer knows is still answered with 200, so aborting twice does no
        // harm.
        const conn = this.live.get(ctx.connectionId);
        if (conn) this.disconnect(conn, true);
        this.joins.delete(ctx.connectionId);
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        return void res.end();
      }
    }
  }

  /**
   * Stores nothing about the new id; the record is created later, when a request carrying the
   * token needs it.
   */
  private negotiate(res: ServerResponse, url: URL): void {
    parseConnectionData(url.searchParams.get('connectionData'));
    // A connectionToken left over from an earlier connection is ignored.
    const connectionId = randomUUID();
    // Cuts the last segment, "/signalr/negotiate" giving "/signalr", and keeps the casing the
    // client used.
    const base = url.pathname.slice(0, url.pathname.lastIndexOf('/'));
    sendJson(
      res,
      negotiateJson({
        url: base,
        connectionToken: this.tokens.connectionToken(connectionId),
        connectionId,
        keepAliveTimeout: this.timings.keepAliveSeconds * 2,
        disconnectTimeout: this.timings.disconnectTimeoutSeconds,
        connectionTimeout: this.timings.connectionTimeoutSeconds,
        protocolVersion: protocolVersion(url.searchParams.get('clientProtocol')),
        transportConnectTimeout: this.timings.transportConnectTimeoutSeconds,
      }),
    );
    this.log(`hub negotiate ${connectionId}`);
  }

  /** Checks what every request after negotiate carries: hubs, transport and a token this hub issued. */
  private context(url: URL, http: boolean): RequestContext {
    const action = actionOf(url.pathname);
    if (action === null) throw new HubRequestError(404, 'Not Found');
    const { hubs } = parseConnectionData(url.searchParams.get('connectionData'));
    const transport = transportOf(url.searchParams.get('transport'));
    if (transport === null) throw new HubRequestError(400, Texts.unknownTransport);
    const token = url.searchParams.get('connectionToken');
    if (!token) throw new HubRequestError(400, Texts.missingToken);
    const connectionId = this.tokens.connectionIdOf(token);
    if (connectionId === null) throw new HubRequestError(400, Texts.badToken);
    // Only opening the transport needs an upgrade. Start, send and abort of a WebSocket connection
    // are ordinary HTTP requests and pass.
    if (http && transport === 'webSockets' && (action === 'connect' || action === 'reconnect')) {
      throw new HubRequestError(400, Texts.notWebSocket);
    }
    return { action, url, hubs, transport, connectionId };
  }

  /**
   * Applies the simulated faults, and runs before any connection record is touched so that a
   * refused request changes none.
   */
  private checkAvailable(ctx: RequestContext): void {
    // Nothing else ends an outage when its time is up; the next request to arrive does.
    if (this.outage && Date.now() >= this.outage.until) this.outage = null;
    const polling = ctx.action === 'poll' || ctx.action === 'reconnect';
    // Consumed by whichever request comes first, so one drop costs a long poller exactly one failure.
    const dropped = polling && this.dropNext.delete(ctx.connectionId);
    // During an outage the dropped ids are refused for every action but abort, so a client can
    // still leave.
    if (dropped || (this.outage?.ids.has(ctx.connectionId) && ctx.action !== 'abort')) {
      throw new HubRequestError(503, 'Transport dropped');
    }
    if (this.refusing && ctx.action === 'reconnect') throw new HubRequestError(503, 'Reconnect refused');
  }

  /** The known connection, or a new one (a token outlives the hub's memory of it, as on the real server). */
  private connection(ctx: RequestContext, groupsToken: string | null, now: number): HubConnection {
    let conn = this.live.get(ctx.connectionId);
    if (conn) return conn;
    // Hub listing and transport name are fixed by the request that creates the record; later
    // requests find it unchanged.
    conn = new HubConnection(ctx.connectionId, ctx.hubs.length > 0, ctx.transport, this.cursorPrefix, now);
    const joined = this.joins.get(conn.id);
    for (const g of groupsToken ? (this.tokens.groupsOf(groupsToken, conn.id) ?? []) : []) {
      // A group joined with a session that has ended since is not given back.
      const session = joined?.get(g);
      // With no join on record, as after a restart that kept the token key, the groups token alone
      // decides.
      if (session === undefined || this.auth.accessGroupForToken(session) === g) conn.groups.add(g);
    }
    this.live.set(conn.id, conn);
    return conn;
  }

  /** "/connect" starts afresh: whatever the hub held for that id is dropped. */
  private freshConnection(ctx: RequestContext, now: number): HubConnection {
    const old = this.live.get(ctx.connectionId);
    // Removing the old record first makes connection() build a new one, with no groups because no
    // groups token is passed.
    if (old) this.disconnect(old, false);
    this.log(`hub connect ${ctx.connectionId} (${ctx.transport})`);
    return this.connection(ctx, null, now);
  }

  private initFrame(): string {
    return persistentResponseJson({
      cursor: formatCursor(this.cursorPrefix, this.seq),
      initialized: true,
      messages: [],
    });
  }

  private resumeFrom(messageId: string | null): number {
    // A missing, foreign or future cursor resumes at the present, so nothing older is replayed.
    // With seq at 31, an id of "1f" resumes at 31, while "20" is 32 and falls back to 31.
    return parseCursor(this.cursorPrefix, messageId, this.seq) ?? this.seq;
  }

  private openWebSocket(ws: WebSocket, ctx: RequestContext): void {
    const now = Date.now();
    const transport = new WebSocketTransport(ws);
    let conn: HubConnection;
    if (ctx.action === 'connect') {
      conn = this.freshConnection(ctx, now);
      // Sent before attach(), so the init frame is the first thing on the socket, ahead of any
      // queued message.
      transport.send(this.initFrame());
      conn.attach(transport, null, now);
    } else {
      conn = this.connection(ctx, ctx.url.searchParams.get('groupsToken'), now);
      conn.attach(transport, this.resumeFrom(ctx.url.searchParams.get('messageId')), now);
      this.log(`hub OnReconnected ${conn.id} (webSockets)`);
    }
    // An "error" event without a listener would be thrown and could bring the process down.
    ws.on('error', () => {});
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      // The record may have been replaced since (a forgotten id coming back); invoke on the current one.
      const outcome = this.invoke(this.live.get(conn.id) ?? conn, data.toString());
      if ('reply' in outcome) transport.send(outcome.reply);
    });
  }

  private openHttpTransport(
    res: ServerResponse,
    ctx: RequestContext,
    form: URLSearchParams,
    now: number,
  ): void {
    if (ctx.transport === 'serverSentEvents') {
      if (ctx.action === 'poll') throw new HubRequestError(400, Texts.unknownTransport);
      const transport = new EventStreamTransport(res);
      if (ctx.action === 'connect') {
        const conn = this.freshConnection(ctx, now);
        transport.send(this.initFrame());
        conn.attach(transport, null, now);
      } else {
        const conn = this.connection(ctx, ctx.url.searchParams.get('groupsToken'), now);
        conn.attach(transport, this.resumeFrom(ctx.url.searchParams.get('messageId')), now);
        this.log(`hub OnReconnected ${conn.id} (serverSentEvents)`);
      }
      return;
    }
    // Long polling: "/connect" answers the init frame; "/reconnect" and "/poll" are held polls.
    if (ctx.action === 'connect') {
      const conn = this.freshConnection(ctx, now);
      // The connect response ends at once and no transport is attached, so the disconnect clock
      // starts here and runs until the first poll.
      conn.detachedAt = now;
      return void sendJson(res, this.initFrame());
    }
    // Long polling reads the groups token and message id from the form body; the streaming
    // transports read them from the query.
    const conn = this.connection(ctx, form.get('groupsToken'), now);
    const from = this.resumeFrom(form.get('messageId'));
    // The callback builds an empty frame at the cursor this poll started from, so it does not move
    // the client forward.
    const poll = new LongPollTransport(res, this.timings.connectionTimeoutSeconds * 1000, () =>
      conn.frame([], from),
    );
    conn.attach(poll, from, now);
    if (ctx.action === 'reconnect') this.log(`hub OnReconnected ${conn.id} (longPolling)`);
  }

  /** Runs one invocation. An unreadable one or an unknown hub gets no result, as on the server. */
  private invoke(conn: HubConnection, text: string): { reply: string } | { unanswered: string } {
    const inv = parseInvocation(text);
    if (inv === null) {
      this.log(`hub ${conn.id}: unreadable invocation ignored`);
      return { unanswered: 'Invalid invocation.' };
    }
    if (inv.hub.toLowerCase() !== HUB_NAME.toLowerCase()) {
      this.log(`hub ${conn.id}: ${Texts.hubNotResolved(inv.hub)}`);
      return { unanswered: Texts.hubNotResolved(inv.hub) };
    }
    // The invocation's own id goes back with the result, letting the client match it to its call.
    return { reply: hubResultJson(inv.id, this.runMethod(conn, inv)) };
  }

  private runMethod(conn: HubConnection, inv: HubInvocation): HubResult {
    const failed: HubResult = { kind: 'error', message: Texts.invokeFailed(inv.hub, inv.method) };
    const args = inv.args.map(bindString);
    // One argument that cannot bind fails the whole call before any method is chosen.
    if (args.some((a) => a === undefined)) return failed;
    const [first, second] = args as string[];
    try {
      // Method and argument count are matched together: "ConnectApp" with two arguments gives
      // "connectapp/2", and with one it falls to the default. This also ensures first and second
      // are present where they are used.
      switch (`${inv.method.toLowerCase()}/${args.length}`) {
        case 'connectapp/2':
          return this.connectApp(conn, first, second);
        case 'disconnectapp/1':
          return this.disconnectApp(conn, first);
        default:
          this.log(`hub ${conn.id}: no method ${inv.method}/${args.length}`);
          return failed;
      }
    } catch (err) {
      // The real reason goes to the log only; the client gets the general failure text.
      this.log(`hub ${conn.id}: ${inv.method} failed: ${err instanceof Error ? err.message : String(err)}`);
      return failed;
    }
  }

  /** "ConnectApp"(access group, token): joins the access group's group when the token belongs to it. */
  private connectApp(conn: HubConnection, group: string, token: string): HubResult {
    // An empty token, which is also what a null argument binds to, is refused without asking auth.
    const tokenGroup = token === '' ? null : this.auth.accessGroupForToken(token);
    if (tokenGroup === null) {
      this.log(`hub ConnectApp ${conn.id} group=${group}: unknown token`);
      return { kind: 'hubError', message: HubErrors.invalidToken };
    }
    if (tokenGroup !== group) {
      this.log(`hub ConnectApp ${conn.id} group=${group}: token is of another access group`);
      return { kind: 'hubError', message: HubErrors.invalidAccessGroup };
    }
    conn.user = this.auth.userOfToken?.(token) ?? null;
    const joined = this.joins.get(conn.id) ?? new Map<string, string>();
    // Replaced even when the connection is already in the group, so endSession() follows the
    // session used last.
    this.joins.set(conn.id, joined.set(group, token));
    if (!conn.groups.has(group)) {
      conn.groups.add(group);
      this.groupsChanged(conn);
    }
    this.log(`hub ConnectApp ${conn.id} group=${group}: joined`);
    return { kind: 'value', value: 'connected' };
  }

  /** "DisconnectApp"(access group): leaves the group; a group it is not in is no error. */
  private disconnectApp(conn: HubConnection, group: string): HubResult {
    this.joins.get(conn.id)?.delete(group);
    // delete() returns false for a group it was not in, and then no frame goes out.
    if (conn.groups.delete(group)) this.groupsChanged(conn);
    this.log(`hub DisconnectApp ${conn.id} group=${group}`);
    return { kind: 'void' };
  }

  /** A group change goes out as an empty frame carrying the new groups token, ahead of the result. */
  private groupsChanged(conn: HubConnection): void {
    // The token covers the whole current set, so the groups must be changed before this is called.
    conn.append({ id: ++this.seq, messages: [], groupsToken: this.tokens.groupsToken(conn.id, conn.groups) });
  }

  private disconnect(conn: HubConnection, stopCalled: boolean): void {
    conn.closeTransport(Date.now());
    this.live.delete(conn.id);
    // A new connection under the same id must not fail its first poll because of an earlier drop.
    this.dropNext.delete(conn.id);
    this.log(`hub OnDisconnected ${conn.id} (stopCalled=${stopCalled})`);
  }

  private beat(): void {
    this.beats++;
    const now = Date.now();
    // At the default 10 s, beat 1 at 5 s only checks timeouts and beat 2 at 10 s also sends.
    // Muting stops the sending, not the checks.
    const sendKeepAlive = this.beats % 2 === 0 && !this.muted;
    for (const conn of [...this.live.values()]) {
      // A connection with a transport attached is not timed out here, however long it stays quiet.
      if (conn.transport) {
        if (sendKeepAlive) conn.transport.keepAlive();
        continue;
      }
      const grace = conn.transportName === 'longPolling' ? 0 : STREAM_DISCONNECT_GRACE_MS;
      // By default a long poller is forgotten after more than 30 s detached and a stream after
      // more than 35 s, at the first beat past that point.
      if (now - conn.detachedAt > this.timings.disconnectTimeoutSeconds * 1000 + grace)
        this.disconnect(conn, false);
    }
  }

  private dropAll(ms: number): void {
    const now = Date.now();
    const ids = new Set<string>();
    for (const conn of this.live.values()) {
      ids.add(conn.id);
      // Between two polls there is nothing to cut, so the next one is marked to fail. This is read
      // before the drop, while conn.transport still tells whether a poll was held.
      if (!conn.transport && conn.transportName === 'longPolling') this.dropNext.add(conn.id);
      conn.dropTransport(now);
    }
    // With 0 ms clients may return at once, except for the one failure marked above. A new drop
    // replaces any outage still running.
    this.outage = ms > 0 ? { until: now + ms, ids } : null;
    this.log(`hub fault: ${ids.size} transport(s) dropped, refused for ${ms} ms`);
  }
}

/** Json.NET binds JSON scalars to a string parameter; objects and arrays do not bind. */
function bindString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // Null binds as the empty string, so it counts as an argument; only undefined signals a failed
  // binding.
  if (value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function sendJson(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(body);
}

/**
 * Collects the body and parses it as URL-encoded fields.
 */
function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size only grows, so once past the limit no further chunk is kept.
      if (size > MAX_BODY_BYTES) reject(new HubRequestError(413, 'Request body too large.'));
      else chunks.push(chunk);
    });
    // Decoding waits for the joined buffer, since a multi-byte character may be split between
    // chunks. After a rejection this resolve has no effect, because a promise settles once.
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}
