/**
 * A list's pull-to-refresh, reachable from code: `show()` runs the refresh with its progress ring
 * as a pull would. The list attaches itself while it is on screen.
 */
export class RefreshHandle {
  private _show: (() => Promise<void>) | null = null;

  /** The list's refresh; call the answer when the list goes. */
  attach(show: () => Promise<void>): () => void {
    this._show = show;
    return () => {
      if (this._show === show) this._show = null;
    };
  }

  get isAttached(): boolean {
    return this._show !== null;
  }

  /** Resolves when the refresh is over; does nothing while no list is attached. */
  show(): Promise<void> {
    return this._show ? this._show() : Promise.resolve();
  }
}
