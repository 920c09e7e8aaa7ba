import type { IncomingMessage, ServerResponse } from 'node:http';

import { toJsonText } from '../rest/jsonText';

// Some changes happen inside the hub (a WebSocket "ConnectApp", a timed-out transport, the end of a
// drop) without a request to hang a check on, so the state is also compared on a short beat.
const BEAT_MS = 500;
const KEEP_ALIVE_MS = 15_000;

/**
 * The console's live feed (`GET /dev/events`, server-sent events): the state as one "state" event
 * whenever it differs from the last one sent, and the current one to each new listener.
 */
export class ConsoleFeed {
  private readonly clients = new Set<ServerResponse>();
  private last = '';
  private beat: NodeJS.Timeout | null = null;
  private lastWrite = 0;
  private checkQueued = false;

  constructor(private readonly snapshot: () => unknown) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.write('retry: 1000\n\n');
    // Those already listening catch up first, so that `last` stays what every listener holds.
    this.check();
    if (this.clients.size === 0) this.last = toJsonText(this.snapshot());
    this.clients.add(res);
    this.send([res], this.last);
    req.on('close', () => {
      this.clients.delete(res);
      if (this.clients.size === 0) this.stopBeat();
    });
    if (!this.beat) {
      this.beat = setInterval(() => this.check(), BEAT_MS);
      this.beat.unref();
    }
  }

  /** Something may have changed: compare once, soon (several pokes in one turn cost one comparison). */
  poke(): void {
    if (this.clients.size === 0 || this.checkQueued) return;
    this.checkQueued = true;
    setImmediate(() => {
      this.checkQueued = false;
      this.check();
    });
  }

  close(): void {
    this.stopBeat();
    for (const res of this.clients) res.end();
    this.clients.clear();
  }

  private check(): void {
    if (this.clients.size === 0) return;
    const text = toJsonText(this.snapshot());
    if (text !== this.last) {
      this.last = text;
      this.send([...this.clients], text);
    } else if (Date.now() - this.lastWrite > KEEP_ALIVE_MS) {
      for (const res of this.clients) res.write(': keep-alive\n\n');
      this.lastWrite = Date.now();
    }
  }

  private send(to: ServerResponse[], text: string): void {
    // JSON text has no line breaks, so one data line carries it.
    for (const res of to) res.write(`event: state\ndata: ${text}\n\n`);
    this.lastWrite = Date.now();
  }

  private stopBeat(): void {
    if (this.beat) clearInterval(this.beat);
    this.beat = null;
  }
}
