import type { GestureResponderEvent } from 'react-native';

// A release's speed is the movement over this last stretch of the drag.
const SPEED_WINDOW_MS = 100;

type Sample = { readonly x: number; readonly y: number; readonly t: number };

// What the responder system records of the touches (both React Native and the browser build pass it).
type TouchHistory = {
  indexOfSingleActiveTouch: number;
  touchBank: readonly ({ startTimeStamp: number } | undefined)[];
};

/** When a drag becomes a view's own, move by move (see `DragTrack.claims`). */
export type ClaimRule = {
  axis: 'x' | 'y';
  /** Gone this far along the axis (only forwards with `forwardOnly`), the drag is the view's. */
  activeOffset: number;
  /** Gone this far across first, it stays someone else's until the finger lifts. */
  failOffset: number;
  forwardOnly?: boolean;
  /** Only while it has gone further along than across. */
  mostlyAlong?: boolean;
};

function sampleOf(event: GestureResponderEvent): Sample {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return { x: pageX, y: pageY, t: timestamp };
}

/**
 * One finger's drag, from where it touched down, in screen points. Screen positions mean the same
 * on every platform and in a view turned half a turn, whose own axes turn with it. Fed from
 * responder events: `begin` on the touch down, `add` on every move and on the release.
 */
export class DragTrack {
  private _start: Sample | null = null;
  private _recent: Sample[] = [];
  private _failed = false;

  begin(event: GestureResponderEvent): void {
    // A second finger does not start another drag.
    if (event.nativeEvent.touches.length > 1) return;
    this._start = sampleOf(event);
    this._recent = [this._start];
    this._failed = false;
  }

  /**
   * Whether `event` is a move of the finger that began here: the browser reports a mouse's moves
   * to whatever is under it, wherever the button went down.
   */
  follows(event: GestureResponderEvent): boolean {
    const history = (event as { touchHistory?: TouchHistory }).touchHistory;
    if (this._start === null) return false;
    if (history === undefined) return true;
    return history.touchBank[history.indexOfSingleActiveTouch]?.startTimeStamp === this._start.t;
  }

  add(event: GestureResponderEvent): void {
    const sample = sampleOf(event);
    const last = this._recent[this._recent.length - 1];
    // The move that made the drag a view's own is reported to it a second time.
    if (last !== undefined && last.t === sample.t) this._recent.pop();
    this._recent.push(sample);
    const from = sample.t - SPEED_WINDOW_MS;
    while (this._recent.length > 1 && this._recent[0].t < from) this._recent.shift();
  }

  get dx(): number {
    return this._start === null ? 0 : this._last.x - this._start.x;
  }

  get dy(): number {
    return this._start === null ? 0 : this._last.y - this._start.y;
  }

  /** Points per second over the last stretch; 0 when the finger rested that long before it lifted. */
  get vx(): number {
    return this._speed('x');
  }

  get vy(): number {
    return this._speed('y');
  }

  claims(rule: ClaimRule): boolean {
    const along = rule.axis === 'x' ? this.dx : this.dy;
    const across = Math.abs(rule.axis === 'x' ? this.dy : this.dx);
    if (across > rule.failOffset) this._failed = true;
    if (this._failed) return false;
    if (rule.mostlyAlong && Math.abs(along) <= across) return false;
    return (rule.forwardOnly ? along : Math.abs(along)) > rule.activeOffset;
  }

  private get _last(): Sample {
    return this._recent[this._recent.length - 1] ?? this._start!;
  }

  private _speed(axis: 'x' | 'y'): number {
    const first = this._recent[0];
    const last = this._last;
    if (first === undefined) return 0;
    const elapsed = last.t - first.t;
    return elapsed > 0 ? ((last[axis] - first[axis]) / elapsed) * 1000 : 0;
  }
}
