import { laterTurn } from '../../testing/wait';
import { CoalescedRun } from './CoalescedRun';

/** A task whose runs are held until the test lets each one finish. */
function heldTask() {
  const runs: { finish: () => void; fail: (error: Error) => void }[] = [];
  let started = 0;
  const task = () =>
    new Promise<number>((resolve, reject) => {
      const run = ++started;
      runs.push({ finish: () => resolve(run), fail: reject });
    });
  return { task, runs, started: () => started };
}

describe('CoalescedRun', () => {
  test('calls while a run is under way share one more run, which starts when that one is over', async () => {
    const { task, runs, started } = heldTask();
    const coalesced = new CoalescedRun(task);

    const first = coalesced.run();
    const later = [coalesced.run(), coalesced.run(), coalesced.run()];
    expect(started()).toBe(1);

    runs[0].finish();
    expect(await first).toBe(1);
    await laterTurn();
    expect(started()).toBe(2);
    // A call now, while the second run is under way, queues a third.
    const last = coalesced.run();

    runs[1].finish();
    expect(await Promise.all(later)).toEqual([2, 2, 2]);
    await laterTurn();
    runs[2].finish();
    expect(await last).toBe(3);
    expect(started()).toBe(3);
  });

  test('a failed run does not hold back the queued one; each failure reaches the callers of its run', async () => {
    const { task, runs } = heldTask();
    const coalesced = new CoalescedRun(task);

    const first = coalesced.run();
    const queued = coalesced.run();
    runs[0].fail(new Error('first down'));
    await expect(first).rejects.toThrow('first down');
    await laterTurn();
    runs[1].fail(new Error('second down'));
    await expect(queued).rejects.toThrow('second down');

    // Idle again: the next call runs at once.
    const next = coalesced.run();
    runs[2].finish();
    expect(await next).toBe(3);
  });

  test('a task that throws at once is a failed run, and the next call runs again', async () => {
    let calls = 0;
    const coalesced = new CoalescedRun<number>(() => {
      calls++;
      if (calls === 1) throw new Error('at once');
      return Promise.resolve(calls);
    });

    await expect(coalesced.run()).rejects.toThrow('at once');
    expect(await coalesced.run()).toBe(2);
  });
});
