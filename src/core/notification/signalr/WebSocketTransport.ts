import { type Frame, isInitFrame, parseFrame } from './frames';
import { HubConnectionError } from './HubConnectionError';
import type { HubTransport, TransportContext } from './HubTransport';
import { HubUrls } from './HubUrls';
import type { WebSocketConstructor, WebSocketLike } from './types';

const OPEN = 1;

/** The connection over one WebSocket at a time: invocations and frames share the socket. */
export class WebSocketTransport implements HubTransport {
  readonly name = 'webSockets' as const;
  readonly reconnectDelayMs = 2000;
  readonly reconnectingAtOnce = false;
  readonly keepsPendingOnReconnect = false;
  readonly monitorsKeepAlive = true;
  private socket: WebSocketLike | null = null;
  /** Fails the open in progress when the socket is closed from here. */
  private abandonOpen: ((reason: Error) => void) | null = null;

  constructor(
    private readonly ctx: TransportContext,
    private readonly Socket: WebSocketConstructor,
  ) {}

  connect(): Promise<void> {
    return this.open(this.ctx.urls.webSocket('connect', null), true);
  }

  started(): void {}

  reconnect(): Promise<void> {
    return this.open(this.ctx.urls.webSocket('reconnect', this.ctx.cursor()), false);
  }

  send(invocation: string): Promise<void> {
    const socket = this.socket;
    if (socket === null || socket.readyState !== OPEN) {
      return Promise.reject(new HubConnectionError('The WebSocket is not open.'));
    }
    socket.send(invocation);
    return Promise.resolve();
  }

  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.abandonOpen?.(new HubConnectionError('The WebSocket was closed before it was up.'));
    if (socket === null) return;
    try {
      socket.close();
    } catch {
      // already closing
    }
  }

  stop(): void {
    this.close();
  }

  /** Opens a socket; a connect waits for the init frame, a reconnect only for the socket to open. */
  private open(url: string, waitForInit: boolean): Promise<void> {
    this.close();
    const { ctx } = this;
    ctx.log(`WebSocket ${HubUrls.masked(url)}`);
    return new Promise<void>((resolve, reject) => {
      let up = false;
      let initTimer: unknown = null;
      const settle = (error?: Error) => {
        if (up || this.abandonOpen !== settle) return;
        this.abandonOpen = null;
        if (initTimer !== null) ctx.clock.clearTimeout(initTimer);
        if (error) {
          reject(error);
          this.close();
        } else {
          up = true;
          resolve();
        }
      };
      this.abandonOpen = settle;
      let socket: WebSocketLike;
      try {
        socket = new this.Socket(url);
      } catch (err) {
        settle(new HubConnectionError(`WebSocket could not be opened: ${String(err)}`));
        return;
      }
      this.socket = socket;
      if (waitForInit) {
        const ms = ctx.negotiated.transportConnectTimeoutMs;
        initTimer = ctx.clock.setTimeout(
          () => settle(new HubConnectionError(`No init frame within ${ms} ms.`)),
          ms,
        );
      }
      socket.onopen = () => {
        if (!waitForInit && socket === this.socket) settle();
      };
      socket.onmessage = (event) => {
        if (socket !== this.socket) return;
        const frame: Frame | null = parseFrame(event.data);
        if (frame === null) {
          ctx.log('WebSocket: a frame that is not a JSON object was ignored');
          return;
        }
        if (!up) {
          // Before the init frame nothing counts.
          if (!waitForInit || !isInitFrame(frame)) return;
          ctx.receive(frame);
          settle();
          return;
        }
        ctx.receive(frame);
      };
      socket.onerror = () => {
        // The close event follows with the code.
      };
      socket.onclose = (event) => {
        if (socket !== this.socket) return;
        this.socket = null;
        if (!up) settle(new HubConnectionError(`WebSocket closed (${event.code}) before it was up.`));
        else ctx.lost(`WebSocket closed (${event.code}).`);
      };
    });
  }
}
