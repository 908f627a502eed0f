/*
 * Checks the texts an automation shows for its effective period, its week days, a time of day, a
 * dial range and the title taken from its trigger. The period readers take a whole automation and
 * look at entry 0 of its conditions, so the cases wrap each period with the shared fixture. Title
 * cases pass a trigger instead, and its device UUID is resolved against a home cache. English is
 * loaded before each test, so a test that switches to Chinese does not affect the next one.
 */
import { addDevice, installDeviceHome } from '../../test/support/device_screens';
import { automationOf, cond } from '../../test/support/automation_fixtures';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { AngularText } from './angular_text';
import { GetAutoName } from './get_auto_name';
import { GetTimeName } from './get_time_name';
import { GetTimeValue } from './get_time_value';
import { GetWeekDays } from './get_week_days';

beforeEach(() => DefinedLocalizations.init(['en']));

/**
 * Day flags start at Sunday: index 0 is Sunday and index 6 is Saturday.
 */
const ALL = [true, true, true, true, true, true, true];
/**
 * Turns day indexes into seven flags; days(1, 3) sets only Monday and Wednesday, and days() sets
 * none.
 */
const days = (...on: number[]) => ALL.map((_, i) => on.includes(i));

describe('effective period as a time range', () => {
  const range = (period: Condition) => GetTimeValue.getTimeValue(automationOf([], [], { period }), texts());

  // "Any time" needs the full day, every day flag and repeating; with Saturday off or repeat off,
  // the same hours are written out. A period ending one second before it begins also covers the
  // full day, as 08:00:00 to 07:59:59 shows. Hours are on a 12-hour clock without padding, so
  // 18:30 becomes PM6:30 and 00:30 becomes AM12:30, and seconds are not shown.
  it.each([
    ['08:05 to 18:30', cond.period([8, 5, 0], [18, 30, 0]), 'AM8:05~PM6:30'],
    ['always on', cond.period([0, 0, 0], [23, 59, 59]), 'Any time'],
    ['always on, Saturday off', cond.period([0, 0, 0], [23, 59, 59], days(0, 1, 2, 3, 4, 5)), 'AM12:00~PM11:59'],
    ['always on, not repeating', cond.period([0, 0, 0], [23, 59, 59], ALL, false), 'AM12:00~PM11:59'],
    ['ending one second before it begins', cond.period([8, 0, 0], [7, 59, 59]), 'Any time'],
    ['midnight to 23:00', cond.period([0, 0, 0], [23, 0, 0]), 'AM12:00~PM11:00'],
    ['noon to half past midnight', cond.period([12, 0, 0], [0, 30, 0]), 'PM12:00~AM12:30'],
  ])('%s', (_n, period, text) => {
    expect(range(period)).toBe(text);
  });

  it('is empty without a period at entry 0', () => {
    const automation = automationOf([cond.keypress('k')]);
    // Removing the first condition moves the key press to entry 0, where the reader then finds no
    // period.
    automation.conditions.shift();
    expect(GetTimeValue.getTimeValue(automation, texts())).toBe('');
  });
});

describe('week days of the effective period', () => {
  const weekDays = (enables: boolean[], repeat = true, names: string[] = []) =>
    GetWeekDays.getWeekDayString(
      automationOf([], [], { period: cond.period([0, 0, 0], [23, 59, 59], enables, repeat) }),
      texts(),
      names,
    );

  // The group words need an exact match: adding Monday to the weekend falls back to single names
  // in Sunday-first order. Six flags instead of seven give an empty text, even though all of them
  // are set.
  it.each([
    ['Sunday and Saturday', days(0, 6), 'Weekend'],
    ['Monday to Friday', days(1, 2, 3, 4, 5), 'Workday'],
    ['all', ALL, 'Everyday'],
    ['none', days(), ''],
    ['Monday and Wednesday', days(1, 3), 'Mon, Wen'],
    ['Sunday, Tuesday and Thursday', days(0, 2, 4), 'Sun, Tue, Thu'],
    ['the weekend and Monday', days(0, 1, 6), 'Sun, Mon, Sat'],
    ['six flags', [true, true, true, true, true, true], ''],
  ])('%s', (_n, enables, text) => {
    expect(weekDays(enables)).toBe(text);
  });

  it('a period that does not repeat reads "Disable routine" whatever its days', () => {
    expect(weekDays(ALL, false)).toBe('Disable routine');
  });

  it("fills the caller's list of day names once", () => {
    const names: string[] = [];
    weekDays(days(1, 3), true, names);
    // The second call gets the list the first one filled; appending again would leave 14 names.
    // The list holds all seven days although only two are enabled.
    weekDays(days(1, 3), true, names);
    expect(names).toEqual(['Sun', 'Mon', 'Tue', 'Wen', 'Thu', 'Fri', 'Sat']);
  });
});

describe('time of day', () => {
  // Values are milliseconds since midnight: 30,605,000 is 8 h (28,800,000) + 30 min (1,800,000) +
  // 5 s (5,000). The hour is not padded, minutes and seconds are, and the colons are full-width.
  it.each([
    [0, 'AM0：00：00'],
    [45_296_000, 'AM12：34：56'],
    [46_800_000, 'PM1：00：00'],
    [30_605_000, 'AM8：30：05'],
    [59_000, 'AM0：00：59'],
  ])('%d ms reads %j', (ms, text) => {
    expect(GetTimeName.getTimeName(texts(), ms)).toBe(text);
  });
});

describe('angle ranges', () => {
  // A negative range is shown by its absolute values with the ends swapped, so -180..-90 reads
  // 90~180°. A begin of 0 leaves only the upper bound, and a positive range with an end above 720
  // leaves only the lower one.
  it.each([
    [-214748364, -90, 'Greater than 90°'],
    [-90, 0, 'Less than90°'],
    [0, 180, 'Less than180°'],
    [90, 2147483647, 'Greater than 90°'],
    [-180, -90, '90~180°'],
    [30, 90, '30~90°'],
    // Only the exact open marker counts as unbounded here.
    [-214748363, -90, '90~214748363°'],
  ])('%d..%d reads %j', (begin, end, text) => {
    expect(AngularText.angularText(texts(), begin, end, '°')).toBe(text);
  });

  it('the Chinese range is framed by its particles', () => {
    // The words before and after a range are blank in English, so only another language shows that
    // both are written.
    DefinedLocalizations.init(['zh-Hans']);
    expect(AngularText.angularText(texts(), 30, 90, '°')).toBe('位于30~90°之间');
  });
});

describe('title from the trigger', () => {
  // Each channel's UUID is the device's UUID plus its suffix, which is why the triggers name
  // key-01, dial-01 and pir-01. The names are set after adding, so the titles do not depend on the
  // helper's defaults.
  function home() {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] }).logicDevices![0].name = 'Door key';
    addDevice(cache, { uuid: 'dial', channels: [{ suffix: '-01', profile: 7 }] }).logicDevices![0].name = 'Dial';
    addDevice(cache, { uuid: 'pir', channels: [{ suffix: '-01', profile: 21 }] }).logicDevices![0].name = 'Hall';
    return cache;
  }
  const title = (trigger: Condition) => GetAutoName.getAutoName(texts(), automationOf([trigger]), home());

  // No device owns gone-01, so its case reaches the text for an accessory that cannot be found.
  // The two walks list sides 23 and 24 in opposite order, once composed and once in sequence, and
  // give the same title. A plain device state and a rocker toggle give an empty title although
  // their UUIDs are in the home.
  it.each([
    ['a key pressed twice', cond.keypress('key-01', 2), 'Door key clicked 2 times'],
    ['a time point at 07:30', cond.calendar(7, 30, 0), 'AM7：30：00'],
    ['a device gone', cond.keypress('gone-01', 2), 'Unable to find accessory '],
    ['a clockwise turn', cond.angular('dial-01', [0, 90]), 'Dial Clockwise Less than90°'],
    ['an anticlockwise turn', cond.angular('dial-01', [-180, -90]), 'DialAnticlockwise 90~180°'],
    [
      'either direction',
      cond.composed(cond.angular('dial-01', [-90, -30]), cond.angular('dial-01', [30, 90])),
      'DialTurn the dial to any degree30~90°',
    ],
    [
      'a walk composed of occupancies',
      cond.composed(cond.variation('pir-01', 24, [0, 0], [1, 1]), cond.variation('pir-01', 23, [0, 0], [1, 1])),
      'Hallpeople pass by',
    ],
    [
      'a curtain-state composition',
      cond.composed(cond.variation('pir-01', 16, [0, 0], [1, 1]), cond.variation('pir-01', 16, [0, 0], [2, 2])),
      'HallMove state',
    ],
    [
      'a walk in sequence',
      cond.sequenced(cond.variation('pir-01', 23, [0, 0], [1, 1]), cond.variation('pir-01', 24, [0, 0], [1, 1])),
      'Hallpeople pass by',
    ],
    ['a long press', cond.longPress('key-01', 5), 'Door keyLong press5S'],
    ['a device state', cond.variation('pir-01', 4, [0, 0], [1, 1]), ''],
    ['a rocker toggle', cond.multiSwitch('key-01', 2), ''],
  ])('%s', (_n, trigger, text) => {
    expect(title(trigger)).toBe(text);
  });

  it('is empty without a trigger or a cache', () => {
    expect(GetAutoName.getAutoName(texts(), automationOf([]), home())).toBe('');
    // The trigger is a valid one here, so the empty result comes from the absent cache alone.
    expect(GetAutoName.getAutoName(texts(), automationOf([cond.keypress('key-01')]), undefined)).toBe('');
  });
});
