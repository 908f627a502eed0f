// Whether a period covers the whole day must not depend on the date: Berlin's clocks change on these days.
process.env.TZ = 'Europe/Berlin';

import { automationOf, cond } from '../../test/support/automation_fixtures';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import { GetTimeValue } from './get_time_value';

beforeEach(() => DefinedLocalizations.init(['en']));
afterEach(() => vi.useRealTimers());

describe('effective period on the days the clocks change', () => {
  it.each([
    ['forward', new Date(2024, 2, 31, 12)],
    ['back', new Date(2024, 9, 27, 12)],
  ])('on the day the clocks go %s', (_n, today) => {
    vi.useFakeTimers({ now: today });
    // The zone took effect: that noon is an hour off the day's midnight offset.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
    const range = (begin: [number, number, number], end: [number, number, number]) =>
      GetTimeValue.getTimeValue(automationOf([], [], { period: cond.period(begin, end) }), texts());
    expect(range([0, 0, 0], [23, 59, 59])).toBe('Any time');
    expect(range([0, 0, 0], [23, 0, 0])).toBe('AM12:00~PM11:00');
  });
});
