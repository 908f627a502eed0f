process.env.TZ = 'Europe/Berlin';

import { fromUtc, toUtc } from './automation_time';
import { dayTime } from './automation_time_zone_suite';

describe('time of day in a zone with summer time', () => {
  // Berlin is UTC+1 on 30 November and UTC+2 in July; in 1899 it kept local mean time (+0:53:28).
  it.each([
    { when: 'in winter', now: new Date(2030, 0, 15, 12) },
    { when: 'in summer', now: new Date(2030, 6, 15, 12) },
  ])('converts with the offset of 30 November $when, in whole minutes', ({ now }) => {
    const t = dayTime(12, 0, 0);
    toUtc(t, now);
    expect([t.Hour, t.Min, t.Sec]).toEqual([11, 0, 0]);
    fromUtc(t, now);
    expect([t.Hour, t.Min, t.Sec]).toEqual([12, 0, 0]);
  });
});
