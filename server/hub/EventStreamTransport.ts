import type { ServerResponse } from 'node:http';

import type { HubTransport } from './HubTransport';

/** Server-sent events: "data: <json>" events on one held response. */
export class EventStreamTransport implements HubTransport {
  readonly name = 'serverSentEvents' as const;
  readonly oneShot = false;

  constructor(private readonly res: ServerResponse) {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    res.write('data: initialized\n\n');
  }

  send(json: string): void {
    if (!this.res.writableEnded) this.res.write(`data: ${json}\n\n`);
  }

  keepAlive(): void {
    this.send('{}');
  }

  close(): void {
    this.res.end();
  }

  drop(): void {
    this.res.socket?.destroy();
  }

  onClosed(listener: () => void): void {
    this.res.on('close', listener);
  }
}
