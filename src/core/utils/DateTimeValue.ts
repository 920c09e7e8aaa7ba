/**
 * A moment together with the zone its fields are read in: UTC or the phone's local zone.
 * Server times with a "Z" or an offset become UTC values; times without one are local, and their
 * hour and minute are the ones written in the text.
 */
export class DateTimeValue {
  private constructor(
    private readonly _epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), false);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    const epochMs = date.getTime();
    if (Number.isNaN(epochMs)) throw new RangeError('Invalid date');
    return new DateTimeValue(epochMs, isUtc);
  }

  /**
   * Reads an ISO 8601 date-time: "yyyy-MM-dd", optionally "T" (or a space) and "HH:mm", optional
   * ":ss" and a fraction, then optionally "Z" or an offset (+03:00, +0300, +03). Answers null for
   * any other text or an impossible date. "24:00" is midnight at the end of the day.
   */
  static parseIso(text: string): DateTimeValue | null {
    const match = ISO_DATE_TIME.exec(text);
    if (match === null) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, offsetSign, offsetH, offsetM = '0'] =
      match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const ms = fraction === '' ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    const endOfDay = hour === 24;
    if (hour > 24 || (endOfDay && (minute !== 0 || second !== 0 || ms !== 0))) return null;

    if (zulu === undefined && offsetSign === undefined) {
      const local = new Date(2000, 0, 1, 0, 0, 0, 0);
      local.setFullYear(year, month - 1, endOfDay ? day + 1 : day);
      local.setHours(endOfDay ? 0 : hour, minute, second, ms);
      return new DateTimeValue(local.getTime(), false);
    }

    let offsetMinutes = 0;
    if (offsetSign !== undefined) {
      const oh = Number(offsetH);
      const om = Number(offsetM);
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (offsetSign === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new DateTimeValue(utc.getTime() - offsetMinutes * 60_000, true);
  }

  get epochMilliseconds(): number {
    return this._epochMs;
  }

  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const date = this.toDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }

  get day(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }

  get hour(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }

  get minute(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }

  get second(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCSeconds() : date.getSeconds();
  }

  get millisecond(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  }

  /** The moment as a JS Date (a fresh copy). */
  toDate(): Date {
    return new Date(this._epochMs);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this._epochMs, false) : this;
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this._epochMs, true);
  }

  /**
   * A Date whose local fields are this value's own fields, for formatters that read local
   * fields. Formatting it prints the value "with no time-zone conversion".
   */
  toFieldsDate(): Date {
    if (!this.isUtc) return this.toDate();
    const fields = new Date(2000, 0, 1, 0, 0, 0, 0);
    fields.setFullYear(this.year, this.month - 1, this.day);
    fields.setHours(this.hour, this.minute, this.second, this.millisecond);
    return fields;
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
