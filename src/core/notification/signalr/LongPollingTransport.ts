import { isInitFrame, parseFrame } from './frames';
import { HubConnectionError } from './HubConnectionError';
import type { HubTransport, TransportContext } from './HubTransport';
import { type HubAction, HubUrls } from './HubUrls';
import { hubRequest } from './request';

// A poll is held up to ConnectionTimeout; give it this much more before calling it dead.
const POLL_GRACE_MS = 10_000;
// A reconnect poll the server keeps open counts as up after 1·(2^failures − 1) s, at most this.
const MAX_RECONNECTED_AFTER_MS = 60_000;

/** The connection over a chain of held POSTs; invocations go as separate "/send" requests. */
export class LongPollingTransport implements HubTransport {
  readonly name = 'longPolling' as const;
  readonly reconnectDelayMs = 3000;
  readonly reconnectingAtOnce = true;
  readonly keepsPendingOnReconnect = true;
  readonly monitorsKeepAlive = false;
  /** Bumped whenever the poll chain is dropped; answers of an older chain are ignored. */
  private chain = 0;
  private polls = new AbortController();
  private readonly everything = new AbortController();
  private failures = 0;
  private abandonReconnect: ((reason: Error) => void) | null = null;

  constructor(private readonly ctx: TransportContext) {}

  async connect(): Promise<void> {
    const body = await this.post(
      'connect',
      '',
      this.ctx.negotiated.transportConnectTimeoutMs,
      this.polls.signal,
    );
    const frame = parseFrame(body.trim());
    if (frame === null || !isInitFrame(frame)) {
      throw new HubConnectionError('The long-polling connect was not answered with an init frame.');
    }
    this.ctx.receive(frame);
  }

  started(): void {
    void this.run('poll', this.chain, null);
  }

  reconnect(): Promise<void> {
    this.close();
    const chain = this.chain;
    const delay = Math.min(1000 * (2 ** this.failures - 1), MAX_RECONNECTED_AFTER_MS);
    return new Promise<void>((resolve, reject) => {
      let done = false;
      let timer: unknown = null;
      const finish = (error?: Error): boolean => {
        if (done) return false;
        done = true;
        if (timer !== null) this.ctx.clock.clearTimeout(timer);
        if (this.abandonReconnect === finish) this.abandonReconnect = null;
        if (error) reject(error);
        else resolve();
        return true;
      };
      this.abandonReconnect = finish;
      timer = this.ctx.clock.setTimeout(() => finish(), delay);
      void this.run('reconnect', chain, finish);
    });
  }

  async send(invocation: string): Promise<void> {
    const body = await this.post(
      'send',
      `data=${encodeURIComponent(invocation)}`,
      this.pollTimeoutMs(),
      this.everything.signal,
    );
    if (body.trim() === '') return;
    const frame = parseFrame(body.trim());
    if (frame === null)
      throw new HubConnectionError('The send was answered with something that is not JSON.');
    this.ctx.receive(frame);
  }

  close(): void {
    this.chain++;
    this.polls.abort();
    this.polls = new AbortController();
    this.abandonReconnect?.(new HubConnectionError('The long poll was closed before it was up.'));
  }

  stop(): void {
    this.close();
    this.everything.abort();
  }

  /**
   * Polls until the chain is dropped or a request fails. `firstAnswer` hears how the first request went
   * (a reconnect); it answers false once the reconnect has been taken as up, and a failure is then a loss.
   */
  private async run(
    first: 'poll' | 'reconnect',
    chain: number,
    firstAnswer: ((error?: Error) => boolean) | null,
  ): Promise<void> {
    let action: 'poll' | 'reconnect' = first;
    while (chain === this.chain) {
      let body: string;
      try {
        body = await this.post(
          action,
          HubUrls.cursorForm(this.ctx.cursor()),
          this.pollTimeoutMs(),
          this.polls.signal,
        );
      } catch (err) {
        if (chain !== this.chain) return;
        this.failures++;
        const error = err instanceof Error ? err : new HubConnectionError(String(err));
        if (firstAnswer?.(error)) return;
        this.ctx.lost(error.message);
        return;
      }
      if (chain !== this.chain) return;
      this.failures = 0;
      firstAnswer?.();
      firstAnswer = null;
      action = 'poll';
      const text = body.trim();
      if (text === '') continue;
      const frame = parseFrame(text);
      if (frame === null) {
        this.ctx.lost('A long poll was answered with something that is not JSON.');
        return;
      }
      this.ctx.receive(frame);
      if (chain !== this.chain) return;
      if (frame.T === 1) {
        this.ctx.lost('The server asked for a reconnect.');
        return;
      }
      const delay = typeof frame.L === 'number' ? frame.L : this.ctx.negotiated.longPollDelayMs;
      if (delay > 0) await new Promise<void>((resolve) => this.ctx.clock.setTimeout(resolve, delay));
    }
  }

  private post(action: HubAction, form: string, timeoutMs: number, signal: AbortSignal): Promise<string> {
    const url = this.ctx.urls.http(action, this.name);
    return hubRequest(this.ctx.fetch, this.ctx.clock, url, `Long polling ${action}`, {
      method: 'POST',
      form,
      timeoutMs,
      signal,
    });
  }

  private pollTimeoutMs(): number {
    return this.ctx.negotiated.connectionTimeoutMs + POLL_GRACE_MS;
  }
}
