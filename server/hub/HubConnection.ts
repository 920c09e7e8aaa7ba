import type { HubTransport } from './HubTransport';
import { formatCursor } from './cursor';
import { type ClientInvocation, type TransportName, persistentResponseJson } from './wire';

/** What the hub buffers for a connection: client calls, or a change of its groups (empty `messages`). */
export type HubEntry = { id: number; messages: ClientInvocation[]; groupsToken?: string };

// Replay depth per connection, as the server's message bus keeps per topic.
const BUFFER_LIMIT = 1000;

/** The hub's side of one connection id: its groups, its buffered messages, its live transport. */
export class HubConnection {
  readonly groups = new Set<string>();
  transport: HubTransport | null = null;
  transportName: TransportName;
  started = false;
  /** Who joined it to a group ("ConnectApp"'s token holder). */
  user: string | null = null;
  /** When the last transport went away (ms since epoch), for the disconnect timeout. */
  detachedAt: number;
  private readonly entries: HubEntry[] = [];
  /** The cursor a pending long poll asked from. */
  private pollFrom = 0;

  constructor(
    readonly id: string,
    /** Whether its connectionData listed the hub; only then does it receive client calls. */
    readonly hubListed: boolean,
    transportName: TransportName,
    private readonly cursorPrefix: string,
    now: number,
  ) {
    this.transportName = transportName;
    this.detachedAt = now;
  }

  /** Buffers an entry and delivers it at once when a transport is up. */
  append(entry: HubEntry): void {
    this.entries.push(entry);
    if (this.entries.length > BUFFER_LIMIT) this.entries.splice(0, this.entries.length - BUFFER_LIMIT);
    const t = this.transport;
    if (!t) return;
    if (t.oneShot) {
      this.transport = null;
      t.send(this.frame(this.after(this.pollFrom), this.pollFrom));
    } else {
      t.send(this.frame([entry], entry.id));
    }
  }

  /**
   * Puts a transport in place (closing an older one) and replays what came after `from`. A long poll with
   * something to replay is answered at once and is not kept.
   */
  attach(transport: HubTransport, from: number | null, now: number): void {
    this.closeTransport(now);
    this.transportName = transport.name;
    const missed = from === null ? [] : this.after(from);
    if (transport.oneShot) {
      if (missed.length > 0) {
        transport.send(this.frame(missed, from ?? 0));
        this.detachedAt = now;
        return;
      }
      this.pollFrom = from ?? 0;
    } else if (missed.length > 0) {
      transport.send(this.frame(missed, from ?? 0));
    }
    this.transport = transport;
    transport.onClosed(() => {
      if (this.transport !== transport) return;
      this.transport = null;
      this.detachedAt = Date.now();
    });
  }

  closeTransport(now: number): void {
    const t = this.transport;
    if (!t) return;
    this.transport = null;
    this.detachedAt = now;
    t.close();
  }

  dropTransport(now: number): void {
    const t = this.transport;
    if (!t) return;
    this.transport = null;
    this.detachedAt = now;
    t.drop();
  }

  /** The frame for a batch of entries; an empty batch reports `from` as the cursor. */
  frame(batch: HubEntry[], from: number): string {
    const last = batch.length > 0 ? batch[batch.length - 1].id : from;
    let groupsToken: string | undefined;
    for (const e of batch) if (e.groupsToken !== undefined) groupsToken = e.groupsToken;
    return persistentResponseJson({
      cursor: formatCursor(this.cursorPrefix, last),
      groupsToken,
      messages: batch.flatMap((e) => e.messages),
    });
  }

  private after(from: number): HubEntry[] {
    return this.entries.filter((e) => e.id > from);
  }
}
