import { ChangeNotifier } from '../../../core/bloc/base/ChangeNotifier';

/**
 * Which way the user is scrolling: `forward` towards the start of the content (earlier items come
 * into view), `reverse` towards its end, `idle` when the last change did not move the content.
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/**
 * One scroll position shared between the scroll view that drives it and the widgets that watch it
 * (the bottom bar hides while the list scrolls towards its end). Listeners are told on every change.
 */
export class ScrollController extends ChangeNotifier {
  private _clients = 0;
  private _offset = 0;
  private _direction: ScrollDirection = 'idle';

  /** Whether a scroll view is attached now. */
  get hasClients(): boolean {
    return this._clients > 0;
  }

  get offset(): number {
    return this._offset;
  }

  get userScrollDirection(): ScrollDirection {
    return this._direction;
  }

  /** A scroll view starts driving the controller; call the answer when it goes. */
  attach(): () => void {
    this._clients++;
    this._offset = 0;
    this._direction = 'idle';
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._clients--;
    };
  }

  /**
   * The attached view scrolled to `offset` of at most `maxOffset`. Overscroll (the bounce at either
   * end, the pull of pull-to-refresh) counts as the end it stretches from, so it never reads as a
   * change of direction.
   */
  onScroll(offset: number, maxOffset: number): void {
    const clamped = Math.min(Math.max(offset, 0), Math.max(maxOffset, 0));
    const delta = clamped - this._offset;
    this._offset = clamped;
    this._direction = delta > 0 ? 'reverse' : delta < 0 ? 'forward' : 'idle';
    this.notifyListeners();
  }
}
