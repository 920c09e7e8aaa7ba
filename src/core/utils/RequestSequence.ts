/**
 * Numbers the requests for one piece of state so that an answer can be judged when it arrives:
 * answers may overtake each other on the way, and state may have been cleared meanwhile.
 * Requests are numbered from 1 in the order they are made.
 */
export class RequestSequence {
  private _issued = 0;
  private _applied = 0;
  private _discardedUpTo = 0;

  /** The number of a new request: newer than every one before it. */
  next(): number {
    return ++this._issued;
  }

  /** Every request made so far is dropped whole when it answers (the state was cleared). */
  discardPending(): void {
    this._discardedUpTo = this._issued;
  }

  isDiscarded(request: number): boolean {
    return request <= this._discardedUpTo;
  }

  /** Not discarded, and no newer request has been made since. */
  isLatest(request: number): boolean {
    return !this.isDiscarded(request) && request === this._issued;
  }

  /**
   * Whether the answer to `request` may replace the state: not discarded, and newer than the
   * answer applied last. A true answer records it as the one applied.
   */
  apply(request: number): boolean {
    if (this.isDiscarded(request) || request <= this._applied) return false;
    this._applied = request;
    return true;
  }
}
