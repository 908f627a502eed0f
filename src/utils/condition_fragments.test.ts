/*
 * Checks the pieces that condition sentences are joined from. The text functions are pure, so
 * their cases pass numbers or a built condition and compare the exact string, blanks included,
 * because the pieces are later joined as they are. The device look-up needs a cache and gets a
 * small home with two devices and one group. The limits of the open ranges are tested one step to
 * either side, since the section, power and dial functions each have their own rule for an open
 * end. English is loaded before each test.
 */
import { create } from '@bufbuild/protobuf';
import { addDevice, addGroup, installDeviceHome } from '../../test/support/device_screens';
import { cond } from '../../test/support/automation_fixtures';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import {
  CalendarConditionSchema,
  DayTimeSchema,
  type AttributeVariationCondition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { LogicDevice } from '../data/logic_device';
import {
  attributeVariationText,
  calendarTimeText,
  conditionDurationText,
  conditionSentenceDevice,
  dialAngleText,
  sectionPowerText,
  sectionText,
} from './condition_fragments';

beforeEach(() => DefinedLocalizations.init(['en']));

/**
 * Takes the inner message out of the condition, since the phrase function expects that and not the
 * wrapper. The cast is needed because the value's type is a union of all condition kinds; it holds
 * only for conditions built by cond.variation.
 */
const variationOf = (c: ReturnType<typeof cond.variation>) => c.condition.value as AttributeVariationCondition;

describe('condition duration', () => {
  // Milliseconds are cut to whole seconds first, so 999 gives 0 and an empty text, and -5000 gives
  // -5, which no part prints. For 3,661,000 the total is 3661 s: 61 minutes and 1 second, then 1
  // hour and 1 minute. Hours have no upper limit, so 93,600,000 reads 26H.
  it.each([
    [0, ''],
    [999, ''],
    [-5000, ''],
    [1000, '1S '],
    [59_999, '59S '],
    [60_000, '1M '],
    [90_000, '1M 30S '],
    [3_599_999, '59M 59S '],
    [3_600_000, '1H '],
    [3_661_000, '1H 1M 1S '],
    [93_600_000, '26H '],
  ])('%d ms reads %j', (ms, text) => {
    expect(conditionDurationText(texts(), BigInt(ms))).toBe(text);
  });
});

describe('time point of a calendar condition', () => {
  // Builds the calendar message directly, because the function takes the inner message and not a
  // whole condition.
  const at = (Hour: number, Min: number, Sec: number) =>
    calendarTimeText(create(CalendarConditionSchema, { CalendarDayTime: create(DayTimeSchema, { Hour, Min, Sec }) }));

  it.each([
    [[-1, -1, -1], ''],
    [[7, 5, 0], '07：05：00'],
    [[0, 0, 0], '00：00：00'],
    [[23, 59, 10], '23：59：10'],
    // Only the all-unset time is blank; a lone -1 is still written.
    [[-1, 5, 0], '0-1：05：00'],
  ] as const)('%j reads %j', ([h, m, s], text) => {
    expect(at(h, m, s)).toBe(text);
  });
});

describe('ranges', () => {
  // Both limits are inclusive: -214748 is open while -214747 is printed as a number, and an end of
  // exactly 214748 is open. The low side is tested first, so a range open on both sides would read
  // as "Less than".
  it.each([
    [-214748, 30, 'Less than30°C'],
    [-214747, 30, '-214747 - 30°C'],
    [20, 214748, 'Greater than 20°C'],
    [20, 30, '20 - 30°C'],
  ])('section %d..%d reads %j', (begin, end, text) => {
    expect(sectionText(texts(), begin, end, '°C')).toBe(text);
  });

  // Here 0 marks the open end instead of a large number. The begin is tested first, which is why
  // 0..0 reads "Less than0W" and not "Greater than 0W".
  it.each([
    [0, 50, 'Less than50W'],
    [50, 0, 'Greater than 50W'],
    [0, 0, 'Less than0W'],
    [10, 50, '10 - 50W'],
  ])('power %d..%d reads %j', (begin, end, text) => {
    expect(sectionPowerText(texts(), begin, end, 'W')).toBe(text);
  });

  it('the Chinese between-text is framed by its particles', () => {
    DefinedLocalizations.init(['zh-Hans']);
    expect(sectionText(texts(), 20, 30, '%')).toBe('位于20 - 30%之间');
  });

  // Unlike a section, a dial range is open only strictly below -214748, so that value itself is
  // still printed. Negative ranges swap their ends after dropping the sign: -90..-30 becomes
  // 30~90. On the clockwise side 720 is still a bound and 721 is not.
  it.each([
    [-214749, -90, 'Greater than 90°'],
    [-214748, -90, '90~214748°'],
    [-90, -30, '30~90°'],
    [30, 90, '30~90°'],
    [0, 90, 'Less than90°'],
    [-90, 0, 'Less than90°'],
    [45, 721, 'Greater than 45°'],
    [45, 720, '45~720°'],
  ])('dial %d..%d reads %j', (begin, end, text) => {
    expect(dialAngleText(texts(), begin, end, '°')).toBe(text);
  });
});

describe('device-state phrase', () => {
  const device = (profile: number, zoneType?: number) => {
    const d = new LogicDevice({ uuid: 'd-01', profile, name: 'Hall' });
    // Attribute 77 holds the zone type that the zone alarm phrase (attribute 78) reads from the
    // device. Without it no zone kind matches and the phrase is a single blank.
    if (zoneType !== undefined) d.setAttribute(77, zoneType);
    return d;
  };
  // Profile 21 is not the plain occupancy sensor, so attribute 4 names a side for this device; the
  // case with profile 18 leaves the side out.
  const sensor = device(21);

  // The columns are attribute, source range, target range, hold time in ms and device. A state
  // counts as "no motion" when the source begin is above the target begin or both are 0. Power and
  // temperature are stored in tenths and humidity in hundredths, cut towards zero: 500 gives 50W,
  // 255 gives 25°C and 4000 gives 40%. The open marker survives the division: -214748364 / 10 is
  // -21474836, still below the open limit of -214748.
  it.each([
    ['left occupancy, motion', 23, [0, 0], [1, 1], 0, sensor, 'Left motion sensor detects motion '],
    ['left occupancy held clear', 23, [1, 1], [0, 0], 60_000, sensor, 'Left motion sensor detects no motion 1M '],
    ['right occupancy, 0 to 0 is no motion', 24, [0, 0], [0, 0], 0, sensor, 'Right motion sensor detects no motion '],
    ['occupancy of a two-sided sensor', 4, [0, 0], [1, 1], 0, sensor, 'Either side detects motion '],
    ['no occupancy of a two-sided sensor', 4, [1, 1], [0, 0], 0, sensor, 'Bilateral detects no motion '],
    ['occupancy sensor', 4, [0, 0], [1, 1], 0, device(18), ' detects motion '],
    ['mute', 91, [0, 0], [1, 1], 0, sensor, 'Mute'],
    ['unmute', 91, [1, 1], [0, 0], 0, sensor, 'Unmute'],
    ['play', 92, [1, 1], [2, 2], 0, sensor, 'Play'],
    ['pause', 92, [2, 2], [1, 1], 0, sensor, 'Pause'],
    ['input source', 140, [0, 0], [3, 3], 0, sensor, 'Switch input source'],
    ['motion zone alarm', 78, [0, 0], [1, 1], 0, device(21, 13), ' detects motion '],
    ['fire zone clear, held', 78, [1, 1], [0, 0], 5000, device(23, 40), 'Smoke was not detected.For5S '],
    ['water zone alarm', 78, [0, 0], [1, 1], 0, device(22, 42), 'Water leak detected'],
    ['gas zone alarm', 78, [0, 0], [1, 1], 0, device(24, 43), 'Gas leak detected.'],
    ['zone without type', 78, [0, 0], [1, 1], 0, device(24), ' '],
    ['on', 0, [0, 0], [1, 1], 0, sensor, ' Open'],
    ['off', 0, [1, 1], [0, 0], 0, sensor, ' Close'],
    ['on, held', 0, [0, 0], [1, 1], 2000, sensor, ' is open for 2S '],
    ['binary input closed, held', 7, [1, 1], [0, 0], 2000, sensor, ' is closed for 2S '],
    ['power', 2, [0, 0], [0, 500], 0, sensor, 'Current power consumptionLess than50W'],
    ['luminance, held', 5, [0, 0], [300, 214748364], 1000, sensor, 'LuminanceGreater than 300Lux for 1S '],
    ['temperature in tenths', 6, [0, 0], [-214748364, 255], 0, sensor, 'TemperatureLess than25°C'],
    ['humidity in hundredths', 79, [0, 0], [4000, 6000], 0, sensor, 'Humidity40 - 60%'],
    ['curtain direction', 11, [0, 0], [1, 1], 0, sensor, 'Move state'],
    ['curtain position', 13, [0, 0], [20, 80], 0, sensor, 'Open close state20 - 80%'],
    ['curtain opening', 16, [0, 0], [1, 1], 0, sensor, 'Is opening'],
    ['curtain closing, held', 16, [0, 0], [2, 2], 3000, sensor, 'Is closing for 3S '],
    ['curtain other motion', 16, [0, 0], [1, 2], 0, sensor, ' '],
    ['unit running', 48, [0, 0], [1, 1], 0, sensor, 'Open'],
    ['unit stopped, held', 48, [1, 1], [0, 0], 1000, sensor, 'Close for 1S '],
    ['AC target temperature', 49, [0, 0], [20, 26], 0, sensor, 'Set stateTemperature20 - 26°C'],
    ['AC current temperature', 50, [0, 0], [20, 214748364], 0, sensor, 'TemperatureGreater than 20°C'],
    ['fan speed low', 51, [0, 0], [4, 4], 0, sensor, 'IfWind speedYesLowH'],
    ['fan speed fast, held', 51, [0, 0], [1, 1], 60_000, sensor, 'IfWind speedYesFast for 1M '],
    ['fan speed unknown', 51, [0, 0], [3, 3], 0, sensor, ' '],
    ['work mode heat', 52, [0, 0], [8, 8], 0, sensor, 'IfModeYesHeatH'],
    ['work mode unknown', 52, [0, 0], [5, 5], 0, sensor, ' '],
    ['an attribute without words', 9, [0, 0], [1, 1], 0, sensor, ' '],
  ] as const)('%s', (_name, attr, source, target, keep, d, text) => {
    // The UUID 'x' plays no part, because the phrase uses only the device passed as the last
    // argument.
    expect(attributeVariationText(texts(), variationOf(cond.variation('x', attr, source, target, keep)), d)).toBe(text);
  });

  it('the on word takes no blank in a language whose word is not "Open"', () => {
    DefinedLocalizations.init(['zh-Hans']);
    // The same condition reads " Open" in English; the blank depends on the translated word
    // itself, not on the language setting.
    expect(attributeVariationText(texts(), variationOf(cond.variation('x', 0, [0, 0], [1, 1])), sensor)).toBe('打开');
  });
});

describe('device of a condition', () => {
  // The group gd-1 has a UUID of its own and pir-01 as its member, so a condition can name either
  // the group or the device.
  function home() {
    const { cache } = installDeviceHome();
    addDevice(cache, { uuid: 'dial', model: 'ZUNODA-QS01', channels: [{ suffix: '-01', profile: 7 }] });
    addDevice(cache, { uuid: 'pir', channels: [{ suffix: '-01', profile: 21 }] });
    addGroup(cache, 'gd-1', ['pir-01']);
    return cache;
  }

  // The UUID 'x' belongs to no device in the home. It sits at element 0 of the dial composition
  // and at the second step of the walk, so reading the wrong element would find nothing and fail
  // the case.
  it.each([
    ['an angular condition', cond.angular('dial-01', [0, 90]), 'dial-01'],
    [
      'element 1 of an any-direction dial',
      cond.composed(cond.angular('x', [-90, 0]), cond.angular('dial-01', [0, 90])),
      'dial-01',
    ],
    ['a key press at element 1', cond.composed(cond.calendar(1, 0, 0), cond.keypress('dial-01')), 'dial-01'],
    [
      'the first step of a walk',
      cond.sequenced(cond.variation('pir-01', 23, [0, 0], [1, 1]), cond.variation('x', 24, [0, 0], [1, 1])),
      'pir-01',
    ],
    ['a grouped device', cond.variation('gd-1', 0, [0, 0], [1, 1]), 'gd-1'],
  ])('%s', (_name, condition, uuid) => {
    expect(conditionSentenceDevice(condition, home())?.uuid).toBe(uuid);
  });

  // Null comes about in two ways. The condition may yield no UUID: the compositions hold dial-01,
  // a known device, at element 0, yet still give none because element 1 is missing or is a time
  // frame. Or the UUID is read but matches neither an added device nor a group, as with gone-01.
  it.each([
    ['a time frame at element 1', cond.composed(cond.angular('dial-01', [0, 90]), cond.period([0, 0, 0], [1, 0, 0]))],
    ['a composition of one element', cond.composed(cond.angular('dial-01', [0, 90]))],
    ['an empty composition', cond.composed()],
    ['a walk without steps', cond.sequenced()],
    ['a device no longer cached', cond.keypress('gone-01')],
    ['a time point', cond.calendar(7, 0, 0)],
    ['no condition', null],
  ])('%s has none', (_name, condition) => {
    expect(conditionSentenceDevice(condition, home())).toBeNull();
  });

  it('a grouped device stands in as a detached logic device', () => {
    const found = conditionSentenceDevice(cond.keypress('gd-1'), home());
    expect(found).toBeInstanceOf(LogicDevice);
    expect(found?.parent?.model).toBeUndefined();
  });
});
