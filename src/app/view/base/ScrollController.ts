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
  private _maxOffset: number | null = null;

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
    this._maxOffset = null;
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
   * change of direction; neither does a move that comes with a change of `maxOffset`.
   */
  onScroll(offset: number, maxOffset: number): void {
    const max = Math.max(maxOffset, 0);
    const clamped = Math.min(Math.max(offset, 0), max);
    const delta = clamped - this._offset;
    // The view or its content changed size (a bar that slid away gave the list room): the
    // position moved without the user, so it says nothing about the way they scroll.
    const resized = this._maxOffset !== null && max !== this._maxOffset;
    this._offset = clamped;
    this._maxOffset = max;
    this._direction = resized || delta === 0 ? 'idle' : delta > 0 ? 'reverse' : 'forward';
    this.notifyListeners();
  }
}
