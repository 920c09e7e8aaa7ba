import { FormatException } from '../datasource/remote/exception/FormatException';
import { DateTimeValue } from '../../utils/DateTimeValue';
import { TimeConverter } from './TimeConverter';

// UTC values, so the clock fields do not depend on the machine's zone.
const at = (clock: string): DateTimeValue => DateTimeValue.parseIso(`2024-05-01T${clock}Z`) as DateTimeValue;

describe('TimeConverter', () => {
  it.each<[string, number | null | undefined, string]>([
    ['10:00:59', 0, '10:00'],
    ['10:00:00', 5, '10:05'],
    ['12:10:00', 90, '13:40'],
    ['23:50:00', 20, '00:10'],
    ['23:50:00', 10, '00:00'],
    ['00:00:00', 5, '00:05'],
    ['00:05:00', -10, '23:55'],
    ['08:00:00', 1440 + 65, '09:05'],
    ['08:00:00', null, ''],
    ['08:00:00', undefined, ''],
  ])('tostring(%s, %s) is "%s"', (created, minutes, text) => {
    expect(TimeConverter.tostring(at(created), minutes)).toBe(text);
  });

  it.each<[string, string, number]>([
    ['23:50:00', '00:10', 20],
    ['23:50:00', '23:40', 1430],
    ['23:50:00', '23:50', 0],
    ['10:00:45', '10:30', 30],
    ['10:00:00', '9:5', 1385],
    ['10:00:00', '', 0],
  ])('toInt(%s, "%s") is %s', (created, text, minutes) => {
    expect(TimeConverter.toInt(at(created), text)).toBe(minutes);
  });

  it('reads back every clock text it writes', () => {
    const created = at('17:23:00');
    for (let minutes = 0; minutes < 1440; minutes += 7) {
      expect(TimeConverter.toInt(created, TimeConverter.tostring(created, minutes))).toBe(minutes);
    }
  });

  it.each(['ab:10', '10:xx', '10', '10:', '1.5:00', '0x1:00'])('raises a format error for "%s"', (text) => {
    expect(() => TimeConverter.toInt(at('10:00:00'), text)).toThrow(FormatException);
  });
});
