/**
 * Runs a task one at a time. A call while it runs queues one more run, to start when the running
 * one is over; every further call until then shares that queued run. A burst of calls therefore
 * costs at most two runs, and the last call is always followed by a complete run of its own.
 */
export class CoalescedRun<T> {
  private _running: Promise<T> | null = null;
  private _queued: Promise<T> | null = null;

  constructor(private readonly _task: () => Promise<T>) {}

  /** Settles with the outcome of the run that starts at or after this call. */
  run(): Promise<T> {
    if (this._queued) return this._queued;
    const running = this._running;
    if (!running) return this._start();
    const queued = running
      .catch(() => undefined)
      .then(() => {
        this._queued = null;
        return this._start();
      });
    this._queued = queued;
    return queued;
  }

  private _start(): Promise<T> {
    // An async wrapper turns a task that throws at once into a failed run.
    const running = (async () => this._task())();
    this._running = running;
    const finished = () => {
      if (this._running === running) this._running = null;
    };
    running.then(finished, finished);
    return running;
  }
}
