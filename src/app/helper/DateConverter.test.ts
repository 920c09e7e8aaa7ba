import { execFileSync } from 'child_process';
import path from 'path';

import type { DateTimeValue } from '../../core/utils/DateTimeValue';
import { DateConverter } from './DateConverter';

type Operation = 'localDateToIsoString' | 'isoStringToLocalDate' | 'isoStringToLocalDateOnly';
type Case = [zone: string, operation: Operation, input: string, expected: string];

// Runs each case in the current zone and answers its output: the text, the local fields of a
// date-time, or the error's name (no destructuring here: the child gets the function's text
// without Babel's helpers). `localDateToIsoString` takes the value the order record holds
// for the input (DateTimeValue.parseIso: local without a zone, UTC with one). The classes come in
// as arguments so the same function text also runs in a child process.
function run(cases: readonly Case[], C: typeof DateConverter, D: typeof DateTimeValue): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return cases.map((c) => {
    const operation = c[1];
    const input = c[2];
    try {
      if (operation === 'localDateToIsoString') {
        const value = D.parseIso(input);
        if (value === null) throw new Error(`bad fixture ${input}`);
        return C.localDateToIsoString(value);
      }
      if (operation === 'isoStringToLocalDateOnly') return C.isoStringToLocalDateOnly(input);
      const v = C.isoStringToLocalDate(input);
      const fields = `${v.year}-${pad(v.month)}-${pad(v.day)} ${pad(v.hour)}:${pad(v.minute)}:${pad(v.second)}`;
      return v.isUtc ? `UTC ${fields}` : fields;
    } catch (error) {
      return (error as Error).name;
    }
  });
}

// Jest cannot change the zone of its own process, so each zone runs the cases in a child.
function runInZone(zone: string, cases: readonly Case[]): string[] {
  const root = path.resolve(__dirname, '../../..');
  const script = `
    import { DateConverter } from './src/app/helper/DateConverter';
    import { DateTimeValue } from './src/core/utils/DateTimeValue';
    const run = ${run.toString()};
    process.stdout.write(JSON.stringify(run(JSON.parse(process.argv[1]), DateConverter, DateTimeValue)));`;
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script, JSON.stringify(cases)],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as string[];
}

const PLUS_2 = 'Etc/GMT-2'; // two hours ahead of UTC all year
const NEW_YORK = 'America/New_York';
const KOLKATA = 'Asia/Kolkata';

const CASES: Case[] = [
  // The record's own fields, whatever the zone; the first hour of the day is 24.
  ['UTC', 'localDateToIsoString', '2024-03-05T14:07', '2024-03-05 14:07'],
  [PLUS_2, 'localDateToIsoString', '2024-03-05T00:15', '2024-03-05 24:15'],
  [NEW_YORK, 'localDateToIsoString', '2024-03-05T00:00', '2024-03-05 24:00'],
  [KOLKATA, 'localDateToIsoString', '2024-03-05T23:59', '2024-03-05 23:59'],
  [NEW_YORK, 'localDateToIsoString', '2024-03-05T00:15:00Z', '2024-03-05 24:15'],
  [KOLKATA, 'localDateToIsoString', '2024-03-05T12:30:00+03:00', '2024-03-05 09:30'],

  // A server time without an offset is UTC, shown in the phone's zone.
  [PLUS_2, 'isoStringToLocalDateOnly', '2024-03-05T23:30:00', '06 Mar 2024'],
  [PLUS_2, 'isoStringToLocalDateOnly', '2024-03-05T23:30:00.123456Z', '06 Mar 2024'],
  [PLUS_2, 'isoStringToLocalDateOnly', '2024-03-05T23:30:00Z', '06 Mar 2024'],
  ['UTC', 'isoStringToLocalDateOnly', '2024-03-05T23:30:00', '05 Mar 2024'],
  [NEW_YORK, 'isoStringToLocalDateOnly', '2024-03-05T03:30:00', '04 Mar 2024'],
  [KOLKATA, 'isoStringToLocalDateOnly', '2024-12-31T18:30:00Z', '01 Jan 2025'],
  [KOLKATA, 'isoStringToLocalDateOnly', '2024-12-31T18:29:59', '31 Dec 2024'],
  [PLUS_2, 'isoStringToLocalDate', '2024-03-05T23:30:00', '2024-03-06 01:30:00'],
  [PLUS_2, 'isoStringToLocalDate', '2024-03-05T23:30:00.999', '2024-03-06 01:30:00'],
  [PLUS_2, 'isoStringToLocalDate', '2024-03-05T23:30:00 then anything', '2024-03-06 01:30:00'],
  [NEW_YORK, 'isoStringToLocalDate', '2024-03-10T06:30:00Z', '2024-03-10 01:30:00'],
  [NEW_YORK, 'isoStringToLocalDate', '2024-03-10T07:30:00Z', '2024-03-10 03:30:00'],

  // An explicit offset after the seconds is honoured.
  ['UTC', 'isoStringToLocalDateOnly', '2024-03-06T01:30:00+03:00', '05 Mar 2024'],
  [PLUS_2, 'isoStringToLocalDateOnly', '2024-03-05T23:30:00-01:00', '06 Mar 2024'],
  ['UTC', 'isoStringToLocalDate', '2024-03-06T01:30:00+03:00', '2024-03-05 22:30:00'],
  [KOLKATA, 'isoStringToLocalDate', '2024-03-05T23:30:00+03', '2024-03-06 02:00:00'],
  [NEW_YORK, 'isoStringToLocalDate', '2024-07-01T12:00:00.5+0530', '2024-07-01 02:30:00'],
  [NEW_YORK, 'isoStringToLocalDate', '2024-07-01T12:00:00-00:00', '2024-07-01 08:00:00'],
  // Not an offset: ignored like any other trailing text.
  ['UTC', 'isoStringToLocalDate', '2024-03-05T23:30:00+3', '2024-03-05 23:30:00'],
  ['UTC', 'isoStringToLocalDate', '2024-03-05T23:30:00+030', '2024-03-05 23:30:00'],

  // Text that does not start with a date and a time to the second.
  ['UTC', 'isoStringToLocalDateOnly', '', 'FormatException'],
  ['UTC', 'isoStringToLocalDateOnly', '2024-03-05', 'FormatException'],
  ['UTC', 'isoStringToLocalDateOnly', '2024-03-05T23:30', 'FormatException'],
  ['UTC', 'isoStringToLocalDateOnly', ' 2024-03-05T23:30:00', 'FormatException'],
  ['UTC', 'isoStringToLocalDate', '2024-02-30T10:00:00', 'FormatException'],
  ['UTC', 'isoStringToLocalDate', '2024-13-01T10:00:00', 'FormatException'],
  ['UTC', 'isoStringToLocalDate', '2024-03-05T24:00:00', 'FormatException'],
  ['UTC', 'isoStringToLocalDate', '2024-03-05T23:60:00', 'FormatException'],
];

const byZone = new Map<string, Case[]>();
for (const c of CASES) byZone.set(c[0], [...(byZone.get(c[0]) ?? []), c]);
const outputs = new Map<Case, string>();
for (const [zone, cases] of byZone) {
  runInZone(zone, cases).forEach((output, i) => outputs.set(cases[i], output));
}
const ROWS = CASES.map((c) => [...c, outputs.get(c)] as const);

describe('DateConverter', () => {
  it.each(ROWS)('in %s, %s of %j gives %s', (_zone, _operation, _input, expected, output) => {
    expect(output).toBe(expected);
  });

  it('answers a local date-time', () => {
    expect(DateConverter.isoStringToLocalDate('2024-03-05T23:30:00Z').isUtc).toBe(false);
  });
});
