import { describeError } from '../../../platform/log/describeError';
import { HubConnectionError } from './HubConnectionError';
import type { Clock, FetchLike } from './types';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type HubRequest = {
  method: 'GET' | 'POST';
  /** POSTs carry a form body, empty when nothing is to be said. */
  form?: string;
  timeoutMs?: number;
  /** Cancels the request (stop, or a transport closing). */
  signal?: AbortSignal;
  keepalive?: boolean;
};

/** One HTTP exchange with the hub: the body text of a 2xx answer; anything else throws. */
export async function hubRequest(
  fetch: FetchLike,
  clock: Clock,
  url: string,
  what: string,
  req: HubRequest,
): Promise<string> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (req.signal?.aborted) abort();
  req.signal?.addEventListener('abort', abort);
  let timedOut = false;
  const timer =
    req.timeoutMs === undefined
      ? null
      : clock.setTimeout(() => {
          timedOut = true;
          abort();
        }, req.timeoutMs);
  try {
    const response = await fetch(url, {
      method: req.method,
      headers: req.method === 'POST' ? { 'Content-Type': FORM_CONTENT_TYPE } : undefined,
      body: req.method === 'POST' ? (req.form ?? '') : undefined,
      signal: controller.signal,
      keepalive: req.keepalive,
    });
    const text = await response.text();
    if (!response.ok)
      throw new HubConnectionError(`${what} failed: HTTP ${response.status}.`, response.status);
    return text;
  } catch (err) {
    if (err instanceof HubConnectionError) throw err;
    if (timedOut) throw new HubConnectionError(`${what} timed out after ${req.timeoutMs} ms.`);
    if (req.signal?.aborted) throw new HubConnectionError(`${what} was cancelled.`);
    throw new HubConnectionError(`${what} failed: ${describeError(err)}`);
  } finally {
    if (timer !== null) clock.clearTimeout(timer);
    req.signal?.removeEventListener('abort', abort);
  }
}
