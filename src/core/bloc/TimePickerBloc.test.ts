import { CLOCK_TICK_MS, type ClockFace, TimePickerBloc } from './TimePickerBloc';

const at = (hour: number, minute: number, second = 0) => new Date(2025, 2, 14, hour, minute, second);

const TEN = '10:15 10:25 10:35 10:45 10:55 11:05 11:15 11:25 11:35 11:45 11:55 12:05 12:15 12:25';

describe('the time table', () => {
  // now, the order's current time, the whole table in index order, the preselected index
  test.each<[string, Date, string, string, number]>([
    ['no current time: the first slot', at(10, 0), '', TEN, 0],
    ['seconds of the clock are ignored', at(10, 0, 59), '', TEN, 0],
    ['equal to a slot: that slot, no insertion', at(10, 0), '10:35', TEN, 2],
    ['equal to the last slot', at(10, 0), '12:25', TEN, 13],
    [
      'between two slots: inserted before the later one',
      at(10, 0),
      '10:40',
      '10:15 10:25 10:35 10:40 10:45 10:55 11:05 11:15 11:25 11:35 11:45 11:55 12:05 12:15 12:25',
      3,
    ],
    ['after the last slot: appended as entry 14', at(10, 0), '13:00', `${TEN} 13:00`, 14],
    ['earlier than the first slot: entry 0', at(10, 0), '10:05', `10:05 ${TEN}`, 0],
    [
      'a leading zero is read and not written back',
      at(6, 0),
      '07:05',
      '6:15 6:25 6:35 6:45 6:55 7:05 7:15 7:25 7:35 7:45 7:55 8:05 8:15 8:25',
      5,
    ],
    [
      'at 23:50 the slots wrap to 0:05',
      at(23, 50),
      '',
      '0:05 0:15 0:25 0:35 0:45 0:55 1:05 1:15 1:25 1:35 1:45 1:55 2:05 2:15',
      0,
    ],
    [
      'at 23:50, 23:58 is earlier than the first slot',
      at(23, 50),
      '23:58',
      '23:58 0:05 0:15 0:25 0:35 0:45 0:55 1:05 1:15 1:25 1:35 1:45 1:55 2:05 2:15',
      0,
    ],
    [
      'slots count on past midnight: 0:30 is earlier than all of them',
      at(23, 50),
      '0:30',
      '0:30 0:05 0:15 0:25 0:35 0:45 0:55 1:05 1:15 1:25 1:35 1:45 1:55 2:05 2:15',
      0,
    ],
    ['a piece that is not a number counts as 0', at(10, 0), 'x:15', `0:15 ${TEN}`, 0],
    [
      'no minutes: the full hour',
      at(10, 0),
      '11',
      '10:15 10:25 10:35 10:45 10:55 11:00 11:05 11:15 11:25 11:35 11:45 11:55 12:05 12:15 12:25',
      5,
    ],
  ])('%s', (_case, now, currentTime, table, selected) => {
    const bloc = new TimePickerBloc(currentTime, () => now);
    const entries = bloc.init();

    expect([...entries.keys()]).toEqual(Array.from({ length: entries.size }, (_v, i) => i));
    expect([...entries.values()].join(' ')).toBe(table);
    expect(bloc.selectedItem).toBe(selected);
    expect(bloc.isTimeSelected).toBe(true);
  });
});

test('formatTime: hours without a leading zero and wrapped at a day, minutes with two digits', () => {
  const bloc = new TimePickerBloc('');
  expect([0, 5, 605, 1439, 1440, 1445].map((m) => bloc.formatTime(m))).toEqual([
    '0:00',
    '0:05',
    '10:05',
    '23:59',
    '0:00',
    '0:05',
  ]);
});

describe('selection and progress', () => {
  test('nothing is selected before init; a new listener then gets the last pick first', () => {
    const bloc = new TimePickerBloc('', () => at(10, 0));
    const early: (number | undefined)[] = [];
    bloc.selectedtemStream.subscribe((i) => early.push(i));
    expect(bloc.isTimeSelected).toBe(false);
    expect(early).toEqual([]);

    bloc.init();
    bloc.pick(4);
    const late: (number | undefined)[] = [];
    bloc.selectedtemStream.subscribe((i) => late.push(i));

    expect(early).toEqual([0, 4]);
    expect(late).toEqual([4]);
    expect(bloc.isTimeSelected).toBe(true);
    bloc.pick(undefined);
    expect(bloc.isTimeSelected).toBe(false);
  });

  test('the progress stream broadcasts true to the listeners present, and ends at dispose', () => {
    const bloc = new TimePickerBloc('');
    const seen: boolean[] = [];
    let ended = false;
    bloc.progressStream.subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
    bloc.showProgress();
    const late: boolean[] = [];
    bloc.progressStream.subscribe((v) => late.push(v));

    expect(seen).toEqual([true]);
    expect(late).toEqual([]);
    bloc.dispose();
    expect(ended).toBe(true);
  });
});

describe('the clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: at(9, 59, 58) }));
  afterEach(() => jest.useRealTimers());

  test('shows the time at once and each new minute; it ticks every second until disposed', () => {
    const bloc = new TimePickerBloc('');
    const faces: ClockFace[] = [];
    let ended = false;
    bloc.clockStream.subscribe({ next: (f) => faces.push(f), complete: () => (ended = true) });
    expect(faces).toEqual([{ hours: '09', minutes: '59' }]);

    jest.advanceTimersByTime(CLOCK_TICK_MS);
    expect(faces).toHaveLength(1);
    jest.advanceTimersByTime(CLOCK_TICK_MS);
    expect(faces).toEqual([
      { hours: '09', minutes: '59' },
      { hours: '10', minutes: '00' },
    ]);

    bloc.dispose();
    expect(ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a listener that leaves stops its timer; 24-hour hours in the evening', () => {
    jest.setSystemTime(at(21, 7));
    const bloc = new TimePickerBloc('');
    const faces: ClockFace[] = [];
    const subscription = bloc.clockStream.subscribe((f) => faces.push(f));
    expect(faces).toEqual([{ hours: '21', minutes: '07' }]);
    expect(jest.getTimerCount()).toBe(1);

    subscription.unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
  });
});
