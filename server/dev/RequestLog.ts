import type { IncomingHttpHeaders } from 'node:http';

/** One request as received; nothing masked (loopback-only dev tool). */
export type LoggedRequest = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /**
   * Parsed JSON (or form) body; the raw text when it did not parse; null when not read (hub). A body whose
   * JSON text is over MAX_BODY_CHARS is kept as the start of that text, with `bodyCut` set.
   */
  body: unknown;
  bodyCut: boolean;
  remoteAddress: string;
  status: number | null;
  durationMs: number | null;
  faultId: number | null;
};

export type RequestFilter = { path?: string; method?: string; since?: number; limit?: number };

const MAX_ENTRIES = 2000;
export const MAX_BODY_CHARS = 4096;
/** For the whole log, counted as JSON text; the oldest entries go first. */
export const MAX_LOG_CHARS = 8 * 1024 * 1024;

function clipBody(body: unknown): { body: unknown; bodyCut: boolean } {
  if (body === null || body === undefined) return { body: null, bodyCut: false };
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= MAX_BODY_CHARS) return { body, bodyCut: false };
  // A copy: a slice would keep the whole body alive behind it.
  return { body: Buffer.from(text.slice(0, MAX_BODY_CHARS), 'utf8').toString('utf8'), bodyCut: true };
}

export class RequestLog {
  private entries: { logged: LoggedRequest; size: number }[] = [];
  private size = 0;
  private nextId = 1;

  add(entry: Omit<LoggedRequest, 'id' | 'status' | 'durationMs' | 'faultId' | 'bodyCut'>): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      ...clipBody(entry.body),
      id: this.nextId++,
      status: null,
      durationMs: null,
      faultId: null,
    };
    // Status, time and fault id are filled in later; their room is part of the entry's fixed JSON.
    const size = JSON.stringify(logged).length;
    this.entries.push({ logged, size });
    this.size += size;
    while (this.entries.length > MAX_ENTRIES || (this.size > MAX_LOG_CHARS && this.entries.length > 1))
      this.size -= this.entries.shift()?.size ?? 0;
    return logged;
  }

  /** `path` ending in "*" is a prefix; `since` keeps ids above it; `limit` keeps the newest. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const { path, method, since, limit } = filter;
    const found = this.entries
      .map((e) => e.logged)
      .filter(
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
    this.size = 0;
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
