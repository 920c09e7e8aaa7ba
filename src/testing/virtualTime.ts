// Virtual time for suites that talk over real sockets: Jest's fake clock moves timers and Date (in
// the code under test and in an in-process server alike) while Node's I/O and promise turns stay
// real. Time moves in small steps and stands still while the sockets catch up between them.
const realSetImmediate = globalThis.setImmediate;

const STEP_MS = 10;

/** Everything that keeps running in real time but the periodic timers and Date. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fakes timers and Date from now on; undo with `jest.useRealTimers()`. */
export function useVirtualTime(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/**
 * Fakes only the periodic timers (setInterval), so that sockets, one-off timers and an in-process
 * server's own timers stay real; undo with `jest.useRealTimers()`.
 */
export function fakeIntervalsOnly(): void {
  jest.useFakeTimers({ doNotFake: ['Date', ...REAL_TIMERS] });
}

/**
 * Fakes Date alone, at `hours:minutes` of today, moving on with real time; every timer stays real.
 * For tests whose answer depends on the time of day (times without a date wrap at midnight).
 */
export function atTimeOfDay(hours: number, minutes: number): void {
  const now = new Date();
  now.setHours(hours, minutes, 0, 0);
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [...REAL_TIMERS, 'setInterval', 'clearInterval'],
  });
}

/** Lets real I/O in flight (a request, its answer, the next request) run without moving the clock. */
async function catchUp(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => realSetImmediate(resolve));
}

/** Moves the clock by `ms`, step by step, firing what falls due and letting the sockets answer. */
export async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= STEP_MS) {
    await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, left));
    await catchUp();
  }
  await catchUp();
}

/** Moves the clock until `check` holds; fails naming `what` after `limitMs` of virtual time. */
export async function advanceUntil(what: string, check: () => boolean, limitMs = 10_000): Promise<void> {
  await catchUp();
  for (let spent = 0; !check(); spent += STEP_MS) {
    if (spent >= limitMs) throw new Error(`timed out waiting for ${what} (${limitMs} ms of virtual time)`);
    await jest.advanceTimersByTimeAsync(STEP_MS);
    await catchUp();
  }
}

/** Moves the clock until `promise` settles, and answers as it does. */
export async function advanceThrough<T>(promise: Promise<T>, limitMs = 10_000): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  watched.catch(() => undefined);
  await advanceUntil('the promise to settle', () => settled, limitMs);
  return watched;
}
