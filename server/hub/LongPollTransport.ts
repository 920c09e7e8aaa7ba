import type { ServerResponse } from 'node:http';

import type { HubTransport } from './HubTransport';

/** A held long poll: keep-alive spaces while it waits, then exactly one JSON document. */
export class LongPollTransport implements HubTransport {
  readonly name = 'longPolling' as const;
  readonly oneShot = true;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly res: ServerResponse,
    holdMs: number,
    /** The empty answer when the hold time is up or the poll is replaced. */
    private readonly emptyFrame: () => string,
  ) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
    this.timer = setTimeout(() => this.close(), holdMs);
    res.on('close', () => clearTimeout(this.timer));
  }

  send(json: string): void {
    clearTimeout(this.timer);
    if (!this.res.writableEnded) this.res.end(json);
  }

  keepAlive(): void {
    if (!this.res.writableEnded) this.res.write(' ');
  }

  close(): void {
    this.send(this.emptyFrame());
  }

  drop(): void {
    clearTimeout(this.timer);
    this.res.socket?.destroy();
  }

  onClosed(listener: () => void): void {
    this.res.on('close', listener);
  }
}
