import { Observable, ReplaySubject, Subject } from '../utils/streams';

import { Bloc } from './base/Bloc';

/** The sheet's clock face: 24-hour hours and minutes, two digits each. */
export type ClockFace = { readonly hours: string; readonly minutes: string };

export const CLOCK_TICK_MS = 1000;

const SLOT_COUNT = 14;
const FIRST_SLOT_MINUTES = 15;
const SLOT_STEP_MINUTES = 10;

/** A piece that is not a whole number counts as 0. */
function lenientInt(piece: string | undefined): number {
  const trimmed = piece?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : `${n}`);

/**
 * The delivery-time picker's state: the table of offered clock times (a quarter of an hour ahead,
 * then every 10 minutes, with the order's current time slotted in), the selected entry, the
 * confirmation's progress and a clock that ticks every second while someone watches it.
 */
export class TimePickerBloc extends Bloc {
  /** The order's current delivery time of day in minutes; absent when it has none. */
  readonly initialTime: number | undefined;

  private readonly _progress = new Subject<boolean>();
  private readonly _selected = new ReplaySubject<number | undefined>(1);
  private _selectedItem: number | undefined = undefined;
  private readonly _clockWatchers = new Set<{ complete(): void }>();

  /** Carries true when the confirmation starts. */
  readonly progressStream: Observable<boolean> = this._progress.asObservable();

  /** The selected index; a new listener gets the last one first. */
  readonly selectedtemStream: Observable<number | undefined> = this._selected.asObservable();

  /**
   * The current time, at once and then whenever its minute changes (checked every second); the
   * timer runs while subscribed and stops at `dispose`.
   */
  readonly clockStream: Observable<ClockFace> = new Observable<ClockFace>((subscriber) => {
    let last = '';
    const tick = () => {
      const face = this._clockFace();
      const text = `${face.hours}:${face.minutes}`;
      if (text === last) return;
      last = text;
      subscriber.next(face);
    };
    tick();
    const timer = setInterval(tick, CLOCK_TICK_MS);
    this._clockWatchers.add(subscriber);
    return () => {
      clearInterval(timer);
      this._clockWatchers.delete(subscriber);
    };
  });

  /** `currentTime` is "H:MM" or "HH:MM", or "" for none; `now` is the phone's clock. */
  constructor(
    currentTime: string,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    if (currentTime !== '') {
      const [hour, minute] = currentTime.split(':');
      this.initialTime = lenientInt(hour) * 60 + lenientInt(minute);
    }
  }

  get selectedItem(): number | undefined {
    return this._selectedItem;
  }

  get isTimeSelected(): boolean {
    return this._selectedItem !== undefined;
  }

  /**
   * The offered times by index, in increasing order, with the preselected entry picked: the order's
   * time where it falls among the slots (inserted unless it equals one), else the first slot.
   * Slots keep counting past midnight for the comparison while their texts wrap to 0:05 and on.
   */
  init(): ReadonlyMap<number, string> {
    const now = this._now();
    let t = now.getHours() * 60 + now.getMinutes();
    const initial = this.initialTime;
    const list: string[] = [];
    let selected: number | undefined;

    for (let i = 0; i < SLOT_COUNT; i++) {
      t += i === 0 ? FIRST_SLOT_MINUTES : SLOT_STEP_MINUTES;
      if (selected === undefined && initial !== undefined && t >= initial) {
        if (initial < t) list.push(this.formatTime(initial));
        selected = i;
      }
      list.push(this.formatTime(t));
    }
    if (initial !== undefined && initial > t) {
      list.push(this.formatTime(initial));
      selected = SLOT_COUNT;
    }

    this.pick(selected ?? 0);
    return new Map(list.map((text, index) => [index, text]));
  }

  /** "H:MM" of a minute of the day; 1445 gives "0:05". */
  formatTime(minutes: number): string {
    return `${Math.floor(minutes / 60) % 24}:${pad2(minutes % 60)}`;
  }

  pick(index: number | undefined): void {
    this._selectedItem = index;
    this._selected.next(index);
  }

  showProgress(): void {
    this._progress.next(true);
  }

  /** Stops the clock and ends every stream; the sheet calls it when it closes. */
  dispose(): void {
    for (const watcher of [...this._clockWatchers]) watcher.complete();
    this._progress.complete();
    this._selected.complete();
  }

  private _clockFace(): ClockFace {
    const now = this._now();
    return { hours: pad2(now.getHours()), minutes: pad2(now.getMinutes()) };
  }
}
