// Waiting in tests, shared by the app's and the development backend's suites. Both run on the real
// clock and timers taken when this module loads, so they keep working in a suite that fakes time.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

const sleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Resolves once `check` holds; fails naming `what` after `timeoutMs` of real time. */
export async function waitFor(what: string, check: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!check()) {
    if (realNow() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

/** A later turn of the event loop: every promise callback queued so far has run. */
export const laterTurn = (): Promise<void> => sleep(0);
