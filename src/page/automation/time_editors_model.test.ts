/*
 * Checks the editor rules on protocol messages, with no screen involved: fixtures build an
 * automation, a rule reads or changes its message in place, and the expectation reads the result
 * back from the same automation. The time point is looked up at element 1 of the composed
 * condition and the effective period at element 0, so one automation can show that changing the
 * one leaves the other alone. Text expectations rely on the English strings loaded before each
 * test.
 */
import { automationOf, cond } from '../../../test/support/automation_fixtures';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import type { Automation } from '../../data/automation';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import {
  halfDayPickerData,
  periodChoice,
  periodOf,
  periodRangeText,
  periodWheels,
  plainTimeText,
  repeatFlags,
  saveBeginEnd,
  saveRepeat,
  storedTimePoint,
  timePointOf,
  timePointPickerStart,
  titleDaysText,
  titleTimeText,
  writeTimePoint,
} from './time_editors_model';

beforeEach(() => DefinedLocalizations.init(['en']));

const ALL = Array(7).fill(true);
/**
 * Builds seven flags from day numbers, with 0 for Sunday: days(1, 3) is true for Monday and
 * Wednesday only, and days() is all false.
 */
const days = (...on: number[]) => ALL.map((_, i) => on.includes(i));
const hms = (a: Automation, which: 'Begin' | 'End') => {
  const t = periodOf(a)![which]!;
  return [t.Hour, t.Min, t.Sec];
};

describe('time point', () => {
  // Hour, minute and second must all be -1 to count as unset; three zeros are midnight and must
  // still be shown. The separator is the full-width colon, unlike the plain one in the editor's
  // own text.
  it.each([
    [[-1, -1, -1], ''],
    [[7, 5, 0], '07：05：00'],
    [[0, 0, 0], '00：00：00'],
    [[23, 59, 59], '23：59：59'],
  ] as const)('the title row shows %j as %j', ([h, m, s], text) => {
    expect(titleTimeText(timePointOf(automationOf([cond.calendar(h, m, s)]))!)).toBe(text);
  });

  it('a new weekly plan has no time: the picker opens at 0, 0, 0 and done writes nothing', () => {
    const plan = automationOf([cond.calendar(-1, -1, -1)]);
    expect([storedTimePoint(plan), timePointPickerStart(plan)]).toEqual([[], [0, 0, 0]]);
    // An empty list fails the length check in `writeTimePoint`, so the -1 that marks an unset hour
    // survives.
    expect(writeTimePoint(plan, storedTimePoint(plan))).toBe(false);
    expect(timePointOf(plan)!.CalendarDayTime!.Hour).toBe(-1);
  });

  it('picking 8, 5, 0 reads "8:5:0" and is written as a new day time, days untouched', () => {
    const automation = automationOf([cond.calendar(7, 30, 15)]);
    const before = timePointOf(automation)!.CalendarDayTime;
    expect(timePointPickerStart(automation)).toEqual([7, 30, 15]);
    expect(plainTimeText([8, 5, 0])).toBe('8:5:0');
    writeTimePoint(automation, [8, 5, 0]);
    const after = timePointOf(automation)!;
    // Identity is compared because the rule must put a new day time into the calendar; altering
    // the old object would also give 8, 5, 0 and go unnoticed by the values alone.
    expect(after.CalendarDayTime).not.toBe(before);
    expect([after.CalendarDayTime!.Hour, after.CalendarDayTime!.Min, after.CalendarDayTime!.Sec]).toEqual([8, 5, 0]);
    expect([after.Repeat, after.Enables]).toEqual([true, ALL]);
  });
});

describe('repeat days', () => {
  const point = (enables: boolean[], repeat = true): Condition => {
    const c = cond.calendar(7, 0, 0);
    if (c.condition.case === 'Calendar') Object.assign(c.condition.value, { Enables: enables, Repeat: repeat });
    return c;
  };
  // `Repeat` is looked at first: all seven days with it false still read "Disable routine". A list
  // of six flags gives an empty text.
  it.each([
    ['Sunday and Saturday', days(0, 6), true, 'Weekend'],
    ['Monday to Friday', days(1, 2, 3, 4, 5), true, 'Workday'],
    ['all', ALL, true, 'Everyday'],
    ['Sunday, Monday and Saturday', days(0, 1, 6), true, 'Sun, Mon, Sat'],
    ['none, repeating', days(), true, ''],
    ['all, not repeating', ALL, false, 'Disable routine'],
    ['six flags', [true, false, true, false, true, false], true, ''],
  ])('%s reads %j', (_n, enables, repeat, text) => {
    expect(titleDaysText(texts(), point(enables, repeat), [])).toBe(text);
  });

  it('a time point that does not repeat shows seven unticked rows', () => {
    expect(repeatFlags(automationOf([point(ALL, false)]), false)).toEqual(days());
  });

  it('nothing ticked saves Repeat false and seven false flags; period mode changes only the period', () => {
    const automation = automationOf([point(days(1, 3))]);
    saveRepeat(automation, false, days());
    expect([timePointOf(automation)!.Repeat, timePointOf(automation)!.Enables]).toEqual([false, days()]);
    saveRepeat(automation, true, days(0, 6));
    expect([periodOf(automation)!.Repeat, periodOf(automation)!.Enables]).toEqual([true, days(0, 6)]);
    expect(timePointOf(automation)!.Enables).toEqual(days());
  });

  it('a list of another length is saved as seven flags; no condition writes nothing', () => {
    // Two stored flags take the branch that replaces the list; with seven, `saveRepeat` overwrites
    // them one by one.
    const automation = automationOf([point([true, true])]);
    saveRepeat(automation, false, days(2));
    expect(timePointOf(automation)!.Enables).toEqual(days(2));
    expect(saveRepeat(automationOf([cond.keypress('k')]), false, days(2))).toBe(false);
  });
});

describe('effective period', () => {
  // 'any' needs the exact seconds. The second and third rows show the same range, since the text
  // drops seconds, yet an end of 23:59:00 is 'specific'.
  it.each([
    [[8, 5, 0], [18, 30, 0], 'specific', 'AM8:05~PM6:30'],
    [[0, 0, 0], [23, 59, 59], 'any', 'AM12:00~PM11:59'],
    [[0, 0, 0], [23, 59, 0], 'specific', 'AM12:00~PM11:59'],
    [[12, 0, 0], [0, 30, 0], 'specific', 'PM12:00~AM12:30'],
  ] as const)('%j to %j: %s, %j', (begin, end, choice, text) => {
    const automation = automationOf([], [], { period: cond.period([...begin], [...end], days(1)) });
    expect([periodChoice(automation), periodRangeText(texts(), automation)]).toEqual([choice, text]);
  });

  // Hours above 11 go to the second half day less 12: 12:30 gives [1, 0, 30] and 23:59 gives [1,
  // 11, 59].
  it.each([
    [
      [12, 30, 0],
      [1, 0, 30],
    ],
    [
      [0, 30, 0],
      [0, 0, 30],
    ],
    [
      [23, 59, 59],
      [1, 11, 59],
    ],
  ] as const)('a begin of %j opens the wheels at %j', (begin, wheel) => {
    const automation = automationOf([], [], { period: cond.period([...begin], [23, 0, 0]) });
    expect(periodWheels(automation).begin).toEqual(wheel);
  });

  it('PM10:00 to AM6:00 writes 22:00:00 and 06:00:00; identical times are refused', () => {
    const automation = automationOf([], [], { period: cond.period([8, 15, 45], [9, 0, 0]) });
    expect(saveBeginEnd(automation, [1, 10, 0], [0, 6, 0])).toBe('saved');
    expect([hms(automation, 'Begin'), hms(automation, 'End')]).toEqual([
      [22, 0, 0],
      [6, 0, 0],
    ]);
    // The comparison comes before any write, so the begin saved above is still 22:00:00.
    expect(saveBeginEnd(automation, [0, 0, 0], [0, 0, 0])).toBe('invalid');
    expect(hms(automation, 'Begin')).toEqual([22, 0, 0]);
  });

  it('seconds are dropped: 08:15:45 confirmed unchanged becomes 08:15:00', () => {
    const automation = automationOf([], [], { period: cond.period([8, 15, 45], [23, 59, 59]) });
    const { begin, end } = periodWheels(automation);
    saveBeginEnd(automation, begin, end);
    expect([hms(automation, 'Begin'), hms(automation, 'End')]).toEqual([
      [8, 15, 0],
      [23, 59, 0],
    ]);
    expect(periodChoice(automation)).toBe('specific');
  });

  it('the wheels list AM and PM, then the hours from 12, then two-digit minutes', () => {
    // The order is part of the rule: a position in the hour list is the hour within the half day,
    // so "12" must come first to stand for 0. Position 10 under PM is labelled "10" and is saved
    // as 22.
    const data = halfDayPickerData(texts());
    const pm = data[1]['PM'];
    expect(Object.keys(data[0])).toEqual(['AM']);
    expect(pm.map((hour) => Object.keys(hour)[0])).toEqual([
      '12',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
    ]);
    expect(pm[0]['12'].slice(0, 2)).toEqual(['00', '01']);
    expect(pm[0]['12']).toHaveLength(60);
  });
});
