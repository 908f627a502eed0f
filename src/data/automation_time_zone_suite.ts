// Shared cases for the time-zone test files; each file sets TZ before calling `zoneSuite`.
import { create } from '@bufbuild/protobuf';
import {
  AutomationSchema,
  CalendarConditionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  CalendarRangeConditionSchema,
  ConditionSchema,
  DayTimeSchema,
  type Condition,
  type DayTime,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { Automation } from './automation';
import { convertConditionsToLocal, convertConditionsToUtc } from './automation_time';

/**
 * Values are not range-checked, which the cases use: -1 stands for a time not chosen yet, and -9
 * in `timeOf` for a condition without a time.
 */
export function dayTime(hour: number, min = 0, sec = 0): DayTime {
  return create(DayTimeSchema, { Hour: hour, Min: min, Sec: sec });
}

/** Seven flags with the given week days (0 Sunday) set. */
export function days(...set: number[]): boolean[] {
  // Order and duplicates in `set` make no difference; days(3, 1) and days(1, 3) both flag indexes
  // 1 and 3.
  return Array.from({ length: 7 }, (_, i) => set.includes(i));
}

/**
 * The inverse of `days`. The result is in ascending order, so expected day lists must be written
 * ascending too.
 */
export function flagged(enables: boolean[]): number[] {
  return enables.flatMap((on, i) => (on ? [i] : []));
}

/**
 * `repeat` true makes a weekly condition, whose days come from `enables`; false makes a one-time
 * one, whose day flag the conversion to UTC works out itself.
 */
export function calendar(time: DayTime, enables: boolean[], repeat = true): Condition {
  return create(ConditionSchema, {
    condition: {
      case: 'Calendar',
      value: create(CalendarConditionSchema, { Repeat: repeat, CalendarDayTime: time, Enables: enables }),
    },
  });
}

export function calendarRange(begin: DayTime, end: DayTime, enables: boolean[], repeat = true): Condition {
  return create(ConditionSchema, {
    condition: {
      case: 'CalendarRange',
      value: create(CalendarRangeConditionSchema, { Repeat: repeat, Begin: begin, End: end, Enables: enables }),
    },
  });
}

/**
 * For a window this is the begin only; its end has to be read separately. Any other kind gives
 * [-9, 0, 0], which matches no expected time, so the comparison fails.
 */
export function timeOf(condition: Condition): [number, number, number] {
  const c = condition.condition;
  const t =
    c.case === 'Calendar' ? c.value.CalendarDayTime! : c.case === 'CalendarRange' ? c.value.Begin! : dayTime(-9);
  return [t.Hour, t.Min, t.Sec];
}

/**
 * Throws for other kinds instead of returning an empty list, which could pass for a condition with
 * no days set.
 */
export function enablesOf(condition: Condition): boolean[] {
  const c = condition.condition;
  if (c.case === 'Calendar' || c.case === 'CalendarRange') return c.value.Enables;
  throw new Error('not a time condition');
}

export interface ZoneCase {
  /** Local time and week days as edited. */
  local: { hour: number; min?: number; days: number[] };
  /** What goes on the wire. */
  wire: { hour: number; min?: number; days: number[] };
}

/** Cases every zone runs: the zone's own expectations, round trips over every hour and day. */
export function zoneSuite(tz: string, offsetMinutes: number, cases: ZoneCase[]): void {
  // `offsetMinutes` is positive east of UTC: 480 for UTC+8, -300 for UTC-5.
  describe(`automation times in ${tz}`, () => {
    // Guards the rest of the suite: if the runtime ignored the TZ setting, the round trips could
    // still pass while testing another zone.
    it('runs in the zone it set', () => {
      expect(process.env.TZ).toBe(tz);
      // getTimezoneOffset is minutes behind UTC, so UTC+8 reads -480.
      expect(0 - new Date(2030, 5, 1).getTimezoneOffset()).toBe(offsetMinutes);
      // June and December must agree, which rules out a zone with summer time. Subtracting from 0
      // instead of negating keeps UTC at 0, because `toBe` tells -0 from 0.
      expect(0 - new Date(2030, 11, 1).getTimezoneOffset()).toBe(offsetMinutes);
    });

    it.each(cases)(
      'a weekly point at $local.hour:$local.min on $local.days is sent as $wire.hour on $wire.days',
      ({ local, wire }) => {
        // The converters change the condition in place, so this one object is checked as local, as
        // wire and as local again.
        const condition = calendar(dayTime(local.hour, local.min ?? 0), days(...local.days));
        convertConditionsToUtc([condition]);
        expect(timeOf(condition)).toEqual([wire.hour, wire.min ?? 0, 0]);
        // Days move with the time. At UTC+8, 03:30 on days 0 and 3 becomes 19:30 a day earlier: 3
        // turns into 2 and 0 wraps to 6, read back as [2, 6].
        expect(flagged(enablesOf(condition))).toEqual(wire.days);
        convertConditionsToLocal([condition]);
        expect(timeOf(condition)).toEqual([local.hour, local.min ?? 0, 0]);
        expect(flagged(enablesOf(condition))).toEqual(local.days);
      },
    );

    // The same expectations through `Automation`, so its submit and app steps must apply the
    // conversion exactly once each way.
    it.each(cases)(
      'an automation at $local.hour on $local.days is submitted as $wire.hour on $wire.days and comes back',
      ({ local, wire }) => {
        const point = calendar(dayTime(local.hour, local.min ?? 0), days(...local.days));
        const auto = editedAutomation(point);
        auto.prepareForSubmit();
        expect([timeOf(point), flagged(enablesOf(point))]).toEqual([[wire.hour, wire.min ?? 0, 0], wire.days]);
        auto.prepareForApp();
        // `toBe` asks for the same object: the point read at index 1 must be the one put in, not
        // an equal copy.
        expect(auto.getConditionAt(1)).toBe(point);
        expect([timeOf(point), flagged(enablesOf(point))]).toEqual([[local.hour, local.min ?? 0, 0], local.days]);
      },
    );

    it('an automation with a weekly point comes back from the wire unchanged for every hour and day', () => {
      for (let hour = 0; hour < 24; hour++) {
        for (let day = 0; day < 7; day++) {
          // The two days always differ and their distance crosses the week's end for day 4 and up:
          // day 5 gives 5 and 1, which is why the expected list is sorted.
          const point = calendar(dayTime(hour, 30), days(day, (day + 3) % 7));
          const auto = editedAutomation(point);
          auto.prepareForSubmit();
          auto.prepareForApp();
          // Hour and day stand on both sides so that a failing comparison shows which combination
          // broke.
          expect([hour, day, timeOf(point), flagged(enablesOf(point))]).toEqual([
            hour,
            day,
            [hour, 30, 0],
            [day, (day + 3) % 7].sort(),
          ]);
          // The always-enabled range in front of the point goes through the same two steps and
          // must not lose a day.
          expect(flagged(enablesOf(auto.getConditionAt(0)!))).toEqual([0, 1, 2, 3, 4, 5, 6]);
        }
      }
    });

    const hours = Array.from({ length: 24 }, (_, h) => h);
    // Single days, a pair on either side of the week's wrap, a spread, the full week and none.
    // Each set is ascending because it is compared with the output of `flagged`.
    const daySets = [[0], [1], [2], [3], [4], [5], [6], [0, 6], [1, 3, 5], [0, 1, 2, 3, 4, 5, 6], []];

    it('a weekly point comes back unchanged for every hour and every day', () => {
      for (const hour of hours) {
        for (const set of daySets) {
          // The first and last minute and second of an hour, to catch a carry into the next hour
          // or day.
          for (const [min, sec] of [
            [0, 0],
            [59, 59],
          ]) {
            const condition = calendar(dayTime(hour, min, sec), days(...set));
            convertConditionsToUtc([condition]);
            // Shifting days only rotates the flags, so two days never merge and an empty weekly
            // set stays empty.
            expect(flagged(enablesOf(condition))).toHaveLength(set.length);
            convertConditionsToLocal([condition]);
            expect({ hour, set, back: [timeOf(condition), flagged(enablesOf(condition))] }).toEqual({
              hour,
              set,
              back: [[hour, min, sec], set],
            });
          }
        }
      }
    });

    it('a weekly window comes back unchanged for every begin hour and every day', () => {
      for (const hour of hours) {
        for (const set of daySets) {
          // Begin and end can fall on different days: 21:15 runs to 00:45 locally, and at UTC+8 a
          // window from 05:15 to 08:45 is 21:15 to 00:45 on the wire.
          const condition = calendarRange(dayTime(hour, 15), dayTime((hour + 3) % 24, 45), days(...set));
          convertConditionsToUtc([condition]);
          convertConditionsToLocal([condition]);
          const c = condition.condition;
          // Narrows the union so that `Begin` and `End` can be read below, and fails if the
          // conversion changed the kind.
          if (c.case !== 'CalendarRange') throw new Error('kind changed');
          expect([
            hour,
            c.value.Begin!.Hour,
            c.value.Begin!.Min,
            c.value.End!.Hour,
            c.value.End!.Min,
            flagged(c.value.Enables),
          ]).toEqual([hour, hour, 15, (hour + 3) % 24, 45, set]);
        }
      }
    });

    // Every day moves to a neighbour that is also set, so a full week must stay full whatever the
    // offset.
    it('the always-enabled window keeps all seven days', () => {
      const condition = calendarRange(dayTime(0), dayTime(23, 59, 59), days(0, 1, 2, 3, 4, 5, 6));
      convertConditionsToUtc([condition]);
      expect(flagged(enablesOf(condition))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    });

    it('the time shift follows the zone offset', () => {
      const condition = calendar(dayTime(12), days(1));
      convertConditionsToUtc([condition]);
      const minutes = timeOf(condition)[0] * 60 + timeOf(condition)[1];
      // Compares modulo one day, since the UTC time may lie on a neighbouring date. At UTC+13,
      // noon would be 23:00: 720 - 780 - 1380 = -1440, which must count as 0. Adding 1440 before
      // the second remainder makes a negative remainder positive and also turns -0 into 0 for
      // `toBe`.
      expect((((12 * 60 - offsetMinutes - minutes) % 1440) + 1440) % 1440).toBe(0);
    });

    // A one-time condition normally gains a day flag on the way to UTC; without a chosen time
    // there is no day to work out, so the flags must stay empty.
    it('a time not chosen yet (-1:-1:-1) is neither converted nor flagged', () => {
      const condition = calendar(dayTime(-1, -1, -1), days(), false);
      convertConditionsToUtc([condition]);
      expect([timeOf(condition), flagged(enablesOf(condition))]).toEqual([[-1, -1, -1], []]);
      convertConditionsToLocal([condition]);
      expect([timeOf(condition), flagged(enablesOf(condition))]).toEqual([[-1, -1, -1], []]);
    });
  });
}

/** An automation in editing form: AND[always-enabled range, point]. */
function editedAutomation(point: Condition): Automation {
  const auto = new Automation(create(AutomationSchema));
  // The order matters: the cases read the range at index 0 and the point at index 1.
  auto.automation.Cond = create(ConditionSchema, {
    condition: {
      case: 'Composed',
      value: create(ComposedConditionSchema, {
        Operator: ConditionOperator.OP_AND,
        Conditions: [Automation.createAlwaysEnabledCalendarRangeCondition(), point],
      }),
    },
  });
  auto.parseInnerAuto();
  return auto;
}
