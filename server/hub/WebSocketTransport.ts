/*
 * Carries hub messages over one WebSocket, with keep-alives taking the same guarded send, so both
 * are silently discarded once the socket is no longer open.
 */
import type { WebSocket } from 'ws';

import type { HubTransport } from './HubTransport';

export class WebSocketTransport implements HubTransport {
  readonly name = 'webSockets' as const;
  readonly oneShot = false;

  constructor(private readonly socket: WebSocket) {}

  send(json: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(json);
  }

  keepAlive(): void {
    this.send('{}');
  }

  close(): void {
    this.socket.close(1000);
  }

  drop(): void {
    // Skips the closing handshake that close starts, so an unresponsive peer cannot hold it up.
    this.socket.terminate();
  }

  onClosed(listener: () => void): void {
    this.socket.on('close', listener);
  }
}
