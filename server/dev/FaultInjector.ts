import { STATUS_CODES } from 'node:http';

import { ApiError } from '../rest/ApiError';

/** A planned misbehaviour of the next calls of a path. */
export type Fault = {
  id: number;
  /** Exact path, or a prefix ending in "*" ("/signalr/*"). */
  path: string;
  method: string | null;
  /** Calls still to hit; null until cleared. */
  remaining: number | null;
  delayMs: number;
  /** With a status the call is answered here; without one it goes on after the delay. */
  status: number | null;
  reason: string | null;
  body: string | null;
  contentType: string;
  /** Close the connection without an answer. */
  drop: boolean;
  hits: number;
};

const MAX_DELAY_MS = 120_000;
// Node refuses reason phrases with control characters.
const REASON = /^[\t\x20-\x7e\x80-\xff]*$/;

/** A hold on the next calls of a path: they wait until `release` (for in-process tests). */
export type Hold = { fault: Fault; release(): void };

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;
  private gates = new Map<number, Promise<void>>();

  /** The next `count` calls of `path` (1 unless given) wait, then go on, until released. */
  hold(plan: { path: string; method?: string; count?: number }): Hold {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // No answer of its own: after the gate the call goes on to its ordinary answer.
    const fault: Fault = {
      id: this.nextId++,
      path: plan.path,
      method: plan.method?.toUpperCase() ?? null,
      remaining: plan.count ?? 1,
      delayMs: 0,
      status: null,
      reason: null,
      body: null,
      contentType: 'application/json; charset=utf-8',
      drop: false,
      hits: 0,
    };
    this.faults.push(fault);
    this.gates.set(fault.id, gate);
    return {
      fault,
      release: () => {
        this.gates.delete(fault.id);
        release();
      },
    };
  }

  /** Resolves when the hold of the fault (if any) is released. */
  gateOf(fault: Fault): Promise<void> {
    return this.gates.get(fault.id) ?? Promise.resolve();
  }

  /** Validates a control API request body; throws a 422 naming the bad field. */
  add(plan: Record<string, unknown>): Fault {
    const path = plan.path;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw ApiError.invalid('path', 'path must start with "/".');
    const method =
      plan.method === undefined || plan.method === null ? null : String(plan.method).toUpperCase();
    const remaining = plan.untilCleared === true ? null : (plan.count ?? 1);
    if (
      remaining !== null &&
      (typeof remaining !== 'number' || !Number.isInteger(remaining) || remaining < 1)
    ) {
      throw ApiError.invalid('count', 'count must be a whole number of at least 1.');
    }
    const delayMs = plan.delayMs ?? 0;
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw ApiError.invalid('delayMs', `delayMs must be a number from 0 to ${MAX_DELAY_MS}.`);
    }
    const status = plan.status ?? null;
    if (
      status !== null &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    ) {
      throw ApiError.invalid('status', 'status must be a whole number from 200 to 599.');
    }
    const reason = plan.reason ?? null;
    if (reason !== null && (typeof reason !== 'string' || !REASON.test(reason))) {
      throw ApiError.invalid('reason', 'reason must be a single-line text.');
    }
    if (plan.bodyText !== undefined && typeof plan.bodyText !== 'string') {
      throw ApiError.invalid('bodyText', 'bodyText must be a string.');
    }
    const drop = plan.drop === true;
    if (status === null && !drop && delayMs === 0) {
      throw ApiError.invalid('status', 'Give a status, a delayMs or "drop": true.');
    }
    let body: string | null = null;
    let contentType = 'application/json; charset=utf-8';
    if (typeof plan.bodyText === 'string') {
      body = plan.bodyText;
      contentType = typeof plan.contentType === 'string' ? plan.contentType : 'text/plain; charset=utf-8';
    } else if (plan.body !== undefined) {
      body = JSON.stringify(plan.body);
    } else if (status !== null) {
      const message = reason ?? STATUS_CODES[status] ?? 'Error';
      body = JSON.stringify({ errors: [{ code: String(status), message }] });
    }
    const fault: Fault = {
      id: this.nextId++,
      path,
      method,
      remaining,
      delayMs,
      status,
      reason,
      body,
      contentType,
      drop,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this call, counted as used; null when none applies. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return null;
    fault.hits++;
    if (fault.remaining !== null && --fault.remaining === 0)
      this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}
