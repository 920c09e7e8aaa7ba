import { execFileSync } from 'child_process';
import path from 'path';

import { TimeConverter } from '../data/services/TimeConverter';
import { DateTimeValue } from './DateTimeValue';

type Reading = { isUtc: boolean; fields: string; instant: string; plus20: string } | null;

// What a phone in the current zone makes of each text: its zone, its own fields, the moment,
// and the clock text 20 minutes later (the fields the time conversions use). The classes come in
// as arguments so the same function text also runs in a child process.
function read(texts: readonly string[], D: typeof DateTimeValue, T: typeof TimeConverter): Reading[] {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return texts.map((text) => {
    const v = D.parseIso(text);
    if (v === null) return null;
    const fields =
      `${pad(v.year, 4)}-${pad(v.month, 2)}-${pad(v.day, 2)} ` +
      `${pad(v.hour, 2)}:${pad(v.minute, 2)}:${pad(v.second, 2)}.${pad(v.millisecond, 3)}`;
    return { isUtc: v.isUtc, fields, instant: v.toDate().toISOString(), plus20: T.tostring(v, 20) };
  });
}

// Jest cannot change the zone of its own process, so other zones run the same reader in a child.
function readInZone(zone: string, texts: readonly string[]): Reading[] {
  const root = path.resolve(__dirname, '../../..');
  const script = `
    import { DateTimeValue } from './src/core/utils/DateTimeValue';
    import { TimeConverter } from './src/core/data/services/TimeConverter';
    const read = ${read.toString()};
    process.stdout.write(JSON.stringify(read(JSON.parse(process.argv[1]), DateTimeValue, TimeConverter)));`;
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script, JSON.stringify(texts)],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as Reading[];
}

// Texts with a zone: the same UTC value on every phone.
const ZONED: [string, string, string][] = [
  // text, UTC fields, clock 20 minutes later
  ['2024-05-01T23:50:00Z', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-01T23:50Z', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-01t23:50:00z', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-02T02:50:00+03:00', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-02 02:50:00+0300', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-01T18:50:00-05', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-02T05:20:00.5+05:30', '2024-05-01 23:50:00.500', '00:10'],
  ['2024-05-01T23:50:00.123456Z', '2024-05-01 23:50:00.123', '00:10'],
  ['2024-12-31T23:59:59,9Z', '2024-12-31 23:59:59.900', '00:19'],
  ['2024-02-29T00:00:00Z', '2024-02-29 00:00:00.000', '00:20'],
];

// Texts without a zone: local values whose fields are the written ones, whatever the zone.
const LOCAL: [string, string, string][] = [
  ['2024-05-01T23:50:00', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-01 23:50', '2024-05-01 23:50:00.000', '00:10'],
  ['2024-05-01T07:05:09.25', '2024-05-01 07:05:09.250', '07:25'],
  ['2024-05-01', '2024-05-01 00:00:00.000', '00:20'],
  ['2024-05-01T24:00', '2024-05-02 00:00:00.000', '00:20'],
];

const NOT_DATE_TIMES = [
  '',
  'yesterday',
  '2024-5-1',
  '2024-05-01T',
  '2024-05-01T23',
  '2024-05-01T23:50:00 Z',
  '2024-05-01Z',
  '2024-13-01',
  '2023-02-29',
  '2024-04-31T10:00',
  '2024-05-01T25:00',
  '2024-05-01T24:30',
  '2024-05-01T23:60',
  '2024-05-01T23:59:60',
  '2024-05-01T10:00+24:00',
  ' 2024-05-01T10:00',
];

const ALL = [...ZONED, ...LOCAL].map(([text]) => text).concat(NOT_DATE_TIMES);

describe.each(['the zone of this process', 'Asia/Kolkata', 'America/New_York'])(
  'created_at on a phone in %s',
  (zone) => {
    const readings =
      zone === 'the zone of this process' ? read(ALL, DateTimeValue, TimeConverter) : readInZone(zone, ALL);
    const byText = new Map(ALL.map((text, i) => [text, readings[i]]));

    it.each(ZONED)('%s is the UTC value %s; 20 minutes later reads %s', (text, fields, plus20) => {
      expect(byText.get(text)).toMatchObject({ isUtc: true, fields, plus20 });
      expect(byText.get(text)?.instant).toBe(`${fields.replace(' ', 'T')}Z`);
    });

    it.each(LOCAL)('%s is the local value %s; 20 minutes later reads %s', (text, fields, plus20) => {
      expect(byText.get(text)).toMatchObject({ isUtc: false, fields, plus20 });
    });

    it.each(NOT_DATE_TIMES)('"%s" is not a date-time', (text) => {
      expect(byText.get(text)).toBeNull();
    });
  },
);

describe('a local created_at is the moment of the phone zone', () => {
  it.each<[string, string, string]>([
    ['Asia/Kolkata', '2024-05-01 23:50', '2024-05-01T18:20:00.000Z'],
    ['America/New_York', '2024-05-01 23:50', '2024-05-02T03:50:00.000Z'],
    ['America/New_York', '2024-01-15T08:00', '2024-01-15T13:00:00.000Z'],
  ])('in %s, %s is %s', (zone, text, instant) => {
    expect(readInZone(zone, [text])[0]?.instant).toBe(instant);
  });
});

describe('DateTimeValue', () => {
  it('converts between UTC and local without moving the moment', () => {
    const utc = DateTimeValue.parseIso('2024-05-01T23:50:00Z') as DateTimeValue;
    expect(utc.toLocal().isUtc).toBe(false);
    expect(utc.toLocal().epochMilliseconds).toBe(utc.epochMilliseconds);
    expect(utc.toLocal().toUtc().hour).toBe(23);
  });

  it('gives formatters a date whose local fields are its own', () => {
    const fieldsDate = (DateTimeValue.parseIso('2024-05-01T23:50:00Z') as DateTimeValue).toFieldsDate();
    expect([fieldsDate.getDate(), fieldsDate.getHours(), fieldsDate.getMinutes()]).toEqual([1, 23, 50]);
  });
});
