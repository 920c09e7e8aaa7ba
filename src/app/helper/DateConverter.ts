import { FormatException } from '../../core/data/datasource/remote/exception/FormatException';
import { DateTimeValue } from '../../core/utils/DateTimeValue';

// "yyyy-MM-ddTHH:mm:ss" from the first character; a fraction is skipped; an offset right after
// the seconds (or the fraction) is honoured; anything else after the seconds is ignored.
const SERVER_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:[.,]\d+)?(?:([+-])(\d{2})(?::?(\d{2}))?(?!\d))?/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The date conversions of the order screens. Month names are English whatever the language. */
export class DateConverter {
  /** "2024-03-05 14:07" from the value's own fields, no zone conversion; "kk" prints midnight's hour as 24. */
  static localDateToIsoString(dateTime: DateTimeValue | Date): string {
    const fields = dateTime instanceof DateTimeValue ? dateTime.toFieldsDate() : dateTime;
    const [year, month, day] = [fields.getFullYear(), fields.getMonth() + 1, fields.getDate()];
    const hour = fields.getHours() || 24;
    return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(fields.getMinutes())}`;
  }

  /**
   * A server time in the phone's zone. Without an offset ("Z", a fraction or nothing after the
   * seconds) the text is UTC; "+03:00", "+0300" or "+03" after the seconds is honoured. Text that
   * does not start with a valid date and time to the second throws a FormatException.
   */
  static isoStringToLocalDate(text: string): DateTimeValue {
    const match = SERVER_TIME.exec(text);
    if (match === null) throw new FormatException(`Not a server time: "${text}"`);
    const [, y, mo, d, h, mi, s, sign, offsetH, offsetM = '00'] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    const fits =
      utc.getUTCFullYear() === year &&
      utc.getUTCMonth() === month - 1 &&
      utc.getUTCDate() === day &&
      utc.getUTCHours() === hour &&
      utc.getUTCMinutes() === minute &&
      utc.getUTCSeconds() === second;
    if (!fits) throw new FormatException(`Not a server time: "${text}"`);

    let offsetMinutes = 0;
    if (sign !== undefined && Number(offsetH) <= 23 && Number(offsetM) <= 59) {
      offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
    }
    return DateTimeValue.fromDate(new Date(utc.getTime() - offsetMinutes * 60_000), false);
  }

  /** "05 Mar 2024": the day of a server time on the phone. Throws a FormatException as above. */
  static isoStringToLocalDateOnly(text: string): string {
    const date = DateConverter.isoStringToLocalDate(text).toDate();
    return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  }
}
