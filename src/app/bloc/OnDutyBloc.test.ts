/*
 * Runs the retry loop on virtual time with a fake network and a plain session object that a test
 * signs out by flipping its flag. Fake timers go in before the bloc is built, a listener records
 * the state at each notification, and the clean-up stops the loop so that no pause outlives its
 * test.
 */
import { createFakeConnectivity, type FakeConnectivity } from '../../platform/connectivity/fake';
import { type CapturedLog, captureLog } from '../../platform/log/fake';
import { OnDutyBloc, type OnDutyState } from './OnDutyBloc';

const DELAYS = [5_000, 10_000, 20_000];

let log: CapturedLog;
let connectivity: FakeConnectivity;
let session: { isLoggedIn: boolean };
let bloc: OnDutyBloc;
let states: OnDutyState[];

beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
  connectivity = createFakeConnectivity('wifi');
  session = { isLoggedIn: true };
  bloc = new OnDutyBloc({ connectivity, session, delaysMs: DELAYS });
  states = [];
  bloc.addListener(() => states.push(bloc.state));
});

afterEach(() => {
  bloc.stop();
  log.stop();
  jest.useRealTimers();
});

/**
 * An attempt that fails until `succeedAt` (1-based), recording the virtual time of each call; the
 * second one of several failures throws.
 */
function attempts(succeedAt: number) {
  const times: number[] = [];
  const start = Date.now();
  const attempt = async () => {
    times.push(Date.now() - start);
    if (times.length === 2 && succeedAt > 2) throw new Error('Hub down');
    return times.length >= succeedAt;
  };
  return { times, attempt };
}

test('failed starts are tried again after growing delays, the last one repeating, until one succeeds', async () => {
  const { times, attempt } = attempts(5);
  const done = bloc.start(attempt);
  await jest.advanceTimersByTimeAsync(5_000 + 10_000 + 20_000 + 20_000);

  await expect(done).resolves.toBe(true);
  // Each entry is the sum of the waits before it, in seconds: 5, 5 + 10 = 15, 15 + 20 = 35, then
  // the last delay again, 35 + 20 = 55.
  expect(times).toEqual([0, 5_000, 15_000, 35_000, 55_000]);
  // Four failures leave a single "retrying", because `_set` does not notify for an unchanged
  // state.
  expect(states).toEqual(['starting', 'retrying', 'onDuty']);
  expect(bloc.isWaiting).toBe(false);
  // A throwing attempt counts as a failure, and says why.
  expect(log.lines).toContain('Going on duty failed: Hub down');
});

test('the network coming back ends the wait at once; a change between networks does not', async () => {
  const { times, attempt } = attempts(2);
  const done = bloc.start(attempt);
  await jest.advanceTimersByTimeAsync(1_000);
  // Going from wifi to mobile never passes through "none", so the pause goes on.
  connectivity.emit('mobile');
  await jest.advanceTimersByTimeAsync(0);
  expect(times).toEqual([0]);

  connectivity.emit('none');
  await jest.advanceTimersByTimeAsync(1_000);
  connectivity.emit('wifi');
  await expect(done).resolves.toBe(true);
  // The retry comes at 1,000 + 1,000 ms, well before the 5,000 ms delay is over.
  expect(times).toEqual([0, 2_000]);
});

test.each<[string, () => void]>([
  ['a stop (the dashboard closing)', () => bloc.stop()],
  [
    'a sign-out',
    () => {
      session.isLoggedIn = false;
    },
  ],
])('%s ends the retries', async (_name, end) => {
  const attempt = jest.fn(async () => false);
  const done = bloc.start(attempt);
  await jest.advanceTimersByTimeAsync(0);
  expect(bloc.isWaiting).toBe(true);

  end();
  // `stop` wakes the pause at once; a sign-out is noticed only when the 5 s pause ends, so time
  // has to pass beyond it.
  await jest.advanceTimersByTimeAsync(60_000);
  await expect(done).resolves.toBe(false);
  expect(attempt).toHaveBeenCalledTimes(1);
  expect(bloc.state).toBe('off');
  // The end of a pause also removes its network listener.
  expect(connectivity.listenerCount).toBe(0);
});
