// Runs the shared zone cases at UTC+8, then adds one-time conditions and bare times of day. Etc
// names invert the sign, so GMT-8 is eight hours ahead of UTC and local times before 08:00 belong
// to the previous UTC day.
process.env.TZ = 'Etc/GMT-8';

import {
  convertConditionsToUtc,
  setEnablesForNonRepeat,
  setEnablesForNonRepeatRange,
  toUtc,
  fromUtc,
} from './automation_time';
import { calendar, dayTime, days, enablesOf, flagged, timeOf, zoneSuite } from './automation_time_zone_suite';

zoneSuite('Etc/GMT-8', 480, [
  { local: { hour: 7, days: [1] }, wire: { hour: 23, days: [0] } },
  { local: { hour: 8, days: [1] }, wire: { hour: 0, days: [1] } },
  { local: { hour: 3, min: 30, days: [0, 3] }, wire: { hour: 19, min: 30, days: [2, 6] } },
]);

describe('one-time conditions at UTC+8', () => {
  // Monday 3 June 2030, 10:00 local (02:00 UTC).
  const now = new Date(2030, 5, 3, 10, 0, 0);

  // The local day is settled first, then moved to UTC: 09:00 has passed, so Tuesday 09:00 becomes
  // Tuesday 01:00 UTC, while 07:00 becomes Tuesday 07:00 local, which is Monday 23:00 UTC.
  it.each([
    { what: 'still ahead today', hour: 11, utcDay: 1 },
    { what: 'passed today, so tomorrow', hour: 9, utcDay: 2 },
    { what: 'passed today, tomorrow still Monday in UTC', hour: 7, utcDay: 1 },
  ])('a time point $what flags only UTC day $utcDay', ({ hour, utcDay }) => {
    // Leftover flags go in on purpose: they must be cleared, not added to.
    const enables = days(0, 3, 5);
    setEnablesForNonRepeat(enables, dayTime(hour), now);
    expect(flagged(enables)).toEqual([utcDay]);
  });

  // The end decides whether today's window still counts: 9 to 11 is running at 10:00 and keeps
  // Monday, 8 to 9 is over and moves to Tuesday.
  it.each([
    { what: 'across midnight, not over', begin: 22, end: 2, utcDay: 1 },
    { what: 'over for today', begin: 8, end: 9, utcDay: 2 },
    { what: 'still running', begin: 9, end: 11, utcDay: 1 },
  ])('a window $what flags the UTC day of its next begin', ({ begin, end, utcDay }) => {
    const enables = days();
    setEnablesForNonRepeatRange(enables, dayTime(begin), dayTime(end), now);
    expect(flagged(enables)).toEqual([utcDay]);
  });

  // No `now` is passed here, so the flagged day depends on the real clock and only the number of
  // flags is checked.
  it('a one-time point gets exactly one flag through the whole conversion', () => {
    const condition = calendar(dayTime(7), days(), false);
    convertConditionsToUtc([condition]);
    expect(timeOf(condition)).toEqual([23, 0, 0]);
    expect(flagged(enablesOf(condition))).toHaveLength(1);
  });

  it('times of day cross midnight both ways', () => {
    const t = dayTime(2, 5, 9);
    toUtc(t);
    expect([t.Hour, t.Min, t.Sec]).toEqual([18, 5, 9]);
    fromUtc(t);
    expect([t.Hour, t.Min, t.Sec]).toEqual([2, 5, 9]);
  });
});
