/*
 * Drives DatePickerModel without its wheels, and MyDate on its own. The picker helper builds a
 * model opened in June 2025, and its turn function imitates a wheel: change sets the index and
 * runs the cascade, changeDate schedules the report, and the fake clock releases it. The tests
 * then compare indexes, item texts and the dates collected through onChange. Language and clock
 * are shared state, so the hooks set them up and put them back.
 */
import { DefinedLocalizations } from '../localization/defined_localization';
import { DatePickerModel, wheelName } from './date_picker_model';
import { MyDate } from './my_date';
import { MyPickerMode } from './types';

beforeAll(() => DefinedLocalizations.init(['en']));
// The report waits on a timer, so a fake clock lets a test release it without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Year indexes count from this date's year: index 0 is 2025 and 12 is 2037. Months are zero-based,
 * so 5 is June.
 */
const opened = new Date(2025, 5, 1, 12, 0);

function picker(current: Date, options: { mode?: MyPickerMode; start?: string; end?: string } = {}) {
  const reports: Date[] = [];
  const model = new DatePickerModel(
    {
      current,
      mode: options.mode ?? MyPickerMode.date,
      start: options.start,
      end: options.end,
      onChange: (d) => reports.push(d),
    },
    opened,
  );
  /** The user turns a wheel and lets it rest. */
  const turn = (wheel: Parameters<DatePickerModel['change']>[0], index: number) => {
    // Same order as the view: the item change first, then the scroll end. The 5 ms advance equals
    // the model's report delay; a shorter one would leave reports empty.
    model.change(wheel, index);
    model.changeDate();
    vi.advanceTimersByTime(5);
  };
  return { model, reports, turn };
}

describe('cascade', () => {
  it.each([
    [2025, 28],
    [2024, 29],
  ])('31 January %d turned to February settles on day %d with one report', (year, day) => {
    const { model, reports, turn } = picker(new Date(year, 0, 31));
    turn('month', 1);
    // In 2025 the day index 30 exceeds February's last index 27, so the cascade jumps to 27. That
    // jump schedules a report too, but the turn's own changeDate replaces its timer, which leaves
    // one.
    expect(model.dayIndex + 1).toBe(day);
    expect(reports).toEqual([new Date(year, 1, day)]);
    // Indexes are zero-based, so index 28 would be day 29, one past the end of February 2025.
    expect(model.text('day', day)).toBeNull();
  });

  it('ends December 2037 at day 30 under the end "2037-12-30 23:59"; turning 31 December 2036 to 2037 moves the day to 30', () => {
    const { model, reports, turn } = picker(new Date(2036, 11, 31), { end: '2037-12-30 23:59' });
    expect(model.text('year', 2037 - 2025)).toBe('2037Y');
    expect(model.text('year', 2038 - 2025)).toBeNull();
    // The month stays in range, so the cascade steps it to 10 and back to 11. November already
    // lowers the day index from 30 to 29, and December's bound keeps it there.
    turn('year', 2037 - 2025);
    expect([model.monthIndex, model.dayIndex]).toEqual([11, 29]);
    expect(model.text('day', 29)).toBe('30D');
    expect(model.text('day', 30)).toBeNull();
    expect(reports).toEqual([new Date(2037, 11, 30)]);
  });

  it('bounds hours and minutes by the start, and frees the minutes on the next hour', () => {
    const { model, turn } = picker(new Date(2025, 2, 10, 8, 45), {
      mode: MyPickerMode.dateTime,
      start: '2025-03-10 08:30',
    });
    expect(model.text('hour', 7)).toBeNull();
    expect(model.text('hour', 8)).toBe('08h');
    expect(model.text('minute', 29)).toBeNull();
    expect(model.text('minute', 30)).toBe('30m');
    // At hour 9 the start no longer shares the hour, so the minimum minute falls from 30 to 0 and
    // 45 survives.
    turn('hour', 9);
    expect(model.text('minute', 0)).toBe('00m');
    expect(model.minuteIndex).toBe(45);
  });

  it('pulls the minute up to the start when the hour reaches it', () => {
    const { model, turn } = picker(new Date(2025, 2, 10, 9, 10), {
      mode: MyPickerMode.dateTime,
      start: '2025-03-10 08:30',
    });
    turn('hour', 8);
    expect(model.minuteIndex).toBe(30);
  });

  it('reports nothing when coming to rest on the same moment again, and nothing at the start', () => {
    const { model, reports, turn } = picker(new Date(2025, 0, 10));
    // The constructor sets the indexes directly, without change or changeDate, so no timer is
    // pending here.
    vi.advanceTimersByTime(50);
    expect(reports).toEqual([]);
    turn('day', 11);
    // A second rest on an unchanged moment starts a new timer, which ends without a report because
    // the moment equals lastReported.
    model.changeDate();
    vi.advanceTimersByTime(5);
    expect(reports).toHaveLength(1);
  });

  it('spans 100 years each side without bounds', () => {
    const { model } = picker(new Date(2025, 0, 1));
    expect(model.text('year', -100)).toBe('1925Y');
    expect(model.text('year', 100)).toBe('2125Y');
    expect(model.text('year', 101)).toBeNull();
  });

  it.each([
    [MyPickerMode.date, new Date(2025, 0, 31, 14, 5), new Date(2025, 0, 31, 14, 5)],
    [MyPickerMode.year, new Date(2024, 1, 29), new Date(2025, 2, 1)],
  ])('in mode %s confirming gives the hidden fields from current', (mode, current, expected) => {
    const { model } = picker(current, { mode });
    // Year mode does not cascade, so month and day stay at 29 February; 2025 lacks that day and
    // Date rolls it to 1 March.
    if (mode === MyPickerMode.year) model.change('year', 0);
    expect(model.confirmMoment()).toEqual(expected);
  });
});

describe('MyDate', () => {
  it.each([
    [new Date(1900, 1, 1), 28],
    [new Date(2000, 1, 1), 29],
    [new Date(2025, 11, 1), 31],
  ])('days in the month of %s: %d', (date, days) => {
    expect(MyDate.daysInMonth(date)).toBe(days);
  });

  it('reads texts: a full moment, a time alone as today, nonsense as nothing', () => {
    expect(MyDate.parse('2037-12-30 23:59')).toEqual(new Date(2037, 11, 30, 23, 59));
    // The fake clock covers Date as well, so this day and the one parse puts before "07:15" agree.
    const today = new Date();
    expect(MyDate.parse('07:15')).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 7, 15));
    expect(MyDate.parse('not a date')).toBeNull();
    expect(MyDate.parse('2025-03-10T08:30:00Z')).toEqual(new Date(Date.UTC(2025, 2, 10, 8, 30)));
  });

  it('includes both bounds and is open where a bound is absent', () => {
    const a = new Date(2025, 0, 1);
    const b = new Date(2025, 0, 2);
    expect([
      MyDate.isInRange(a, a, b),
      MyDate.isInRange(b, a, b),
      MyDate.isInRange(a, null, null),
      MyDate.isInRange(a, b, null),
    ]).toEqual([true, true, true, false]);
  });
});

// A screen reader names each wheel by what it sets, in the phone's language, not by the unit drawn on its values
// ("D" in English).
describe('wheel names', () => {
  // The language is set once for the whole run by beforeAll, so the last row's Chinese would
  // otherwise stay in force.
  afterAll(() => DefinedLocalizations.init(['en']));
  it.each([
    { language: 'en', names: ['Year', 'Month', 'Day', 'Hour', 'Minute'] },
    { language: 'th-TH', names: ['ปี', 'เดือน', 'วัน', 'ชั่วโมง', 'นาที'] },
    { language: 'zh-CN', names: ['年', '月', '日', '小时', '分钟'] },
    { language: 'zh-TW', names: ['年', '月', '日', '小時', '分鐘'] },
  ])('$language', ({ language, names }) => {
    DefinedLocalizations.init([language]);
    expect((['year', 'month', 'day', 'hour', 'minute'] as const).map(wheelName)).toEqual(names);
  });
});
