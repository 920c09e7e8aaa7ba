import { FormatException } from '../datasource/remote/exception/FormatException';
import type { DateTimeValue } from '../../utils/DateTimeValue';

const MINUTES_PER_DAY = 24 * 60;

/**
 * Order times travel as whole minutes after the order's creation. These turn them into clock
 * texts ("HH:mm") against the creation time of day, and back; seconds of `createdAt` are ignored.
 */
export class TimeConverter {
  /** Clock text of `minutes` after `createdAt` ("00:05", "13:40"); "" when minutes is absent. */
  static tostring(createdAt: DateTimeValue, minutes: number | null | undefined): string {
    if (minutes === null || minutes === undefined) return '';
    const t = wrapDay(minuteOfDay(createdAt) + minutes);
    return `${pad2(Math.floor(t / 60))}:${pad2(t % 60)}`;
  }

  /**
   * Minutes from `createdAt`'s time of day to the clock time in `text` ("HH:mm"); 0 for "".
   * A clock time earlier in the day than the creation means the next day. A piece that is not
   * a decimal integer throws a FormatException.
   */
  static toInt(createdAt: DateTimeValue, text: string): number {
    if (text === '') return 0;
    const pieces = text.split(':');
    const h = parseDecimal(pieces[0], text);
    const m = parseDecimal(pieces[1], text);
    return wrapDay(h * 60 + m - minuteOfDay(createdAt));
  }
}

function minuteOfDay(dateTime: DateTimeValue): number {
  return dateTime.hour * 60 + dateTime.minute;
}

function wrapDay(minutes: number): number {
  return ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function parseDecimal(piece: string | undefined, text: string): number {
  const trimmed = piece?.trim();
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) {
    throw new FormatException(`Invalid clock time "${text}"`);
  }
  return Number(trimmed);
}
