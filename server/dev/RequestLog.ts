import type { IncomingHttpHeaders } from 'node:http';

/** One request as received; nothing masked (loopback-only dev tool). */
export type LoggedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON (or form) body; the raw text when it did not parse; null when not read (hub). */
  body: unknown;
  remoteAddress: string;
  status: number | null;
  durationMs: number | null;
  faultId: number | null;
};

export type RequestFilter = { path?: string; method?: string; since?: number; limit?: number };

const MAX_ENTRIES = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id' | 'status' | 'durationMs' | 'faultId'>): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      id: this.nextId++,
      status: null,
      durationMs: null,
      faultId: null,
    };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return logged;
  }

  /** `path` ending in "*" is a prefix; `since` keeps ids above it; `limit` keeps the newest. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const { path, method, since, limit } = filter;
    const found = this.entries.filter(
      (e) =>
        (path === undefined ||
          (path.endsWith('*') ? e.path.startsWith(path.slice(0, -1)) : e.path === path)) &&
        (method === undefined || e.method === method.toUpperCase()) &&
        (since === undefined || e.id > since),
    );
    return limit === undefined ? found : found.slice(-limit);
  }

  clear(): void {
    this.entries = [];
  }
}

export function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}
