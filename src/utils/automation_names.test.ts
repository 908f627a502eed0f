/*
 * Checks the wording of automation rows: what a condition says about its device, which room an
 * action's target is in, and how long a delay lasts. English is loaded before each test because
 * the expected strings depend on the current texts. Condition cases hand the entity straight to
 * the name function, while execution cases work on a small home whose cache also supplies the
 * rooms. Comparison is mostly exact, so a trailing blank or a missing one between name and phrase
 * counts.
 */
import { addDevice, addGroup, addRoom, installDeviceHome } from '../../test/support/device_screens';
import { cond, exec } from '../../test/support/automation_fixtures';
import { LogicDevice } from '../data/logic_device';
import { PhysicDevice } from '../data/physic_device';
import { Scene } from '../data/scene';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import { GetConditionName } from './get_condition_name';
import { GetExecutionName } from './get_execution_name';
import { GetTimeStr } from './get_time_str';

beforeEach(() => DefinedLocalizations.init(['en']));

describe('condition names', () => {
  const hall = new LogicDevice({ uuid: 'pir-01', name: 'Hall', profile: 21 });
  const unnamed = new LogicDevice({ uuid: 'sensor-1234567', profile: 21 });
  // The entity is typed unknown and cast so that the same helper can also pass a physical device,
  // a scene or null, which the parameter type would reject.
  const name = (condition: ReturnType<typeof cond.keypress>, entity: unknown = hall) =>
    GetConditionName.getConditionName(texts(), entity as LogicDevice, condition);

  // Device name and phrase are joined without a separator, hence "HallSingle click"; a condition
  // without a phrase of its own leaves "Hall" and a blank. In the two-way dial cases the elements
  // mirror each other, so -90..-30 and 30..90 both describe 30~90°. The value -214748364 or
  // 214748364 marks a side without bound.
  it.each([
    ['one press', cond.keypress('k', 1), 'HallSingle click'],
    ['two presses', cond.keypress('k', 2), 'HallAuto double click'],
    ['a long press', cond.longPress('k', 3), 'HallLong press'],
    ['left occupancy', cond.variation('k', 23, [0, 0], [1, 1]), 'HallLeft motion sensor triggered'],
    ['power state', cond.variation('k', 0, [0, 0], [1, 1]), 'HallPower State'],
    ['curtain position', cond.variation('k', 13, [0, 0], [1, 1]), 'HallCurtain action'],
    ['an attribute outside the table', cond.variation('k', 9, [0, 0], [1, 1]), 'Hall '],
    ['a rotation', cond.angular('k', [0, 90]), 'HallRotation angle'],
    [
      'either direction under 45',
      cond.composed(cond.angular('k', [-45, 0]), cond.angular('k', [0, 45])),
      'HallAny direction until Less than45°',
    ],
    [
      'either direction without bound',
      cond.composed(cond.angular('k', [-214748364, -90]), cond.angular('k', [90, 214748364])),
      'HallAny direction until Greater than 90°',
    ],
    [
      'either direction between',
      cond.composed(cond.angular('k', [-90, -30]), cond.angular('k', [30, 90])),
      'HallAny direction until Between30~90°',
    ],
    [
      'a curtain-state composition',
      cond.composed(cond.variation('k', 16, [0, 0], [1, 1]), cond.variation('k', 16, [0, 0], [2, 2])),
      'HallMove state',
    ],
    ['a composition of neither', cond.composed(cond.keypress('k'), cond.keypress('k')), 'Accessory removed'],
    [
      'a one-element dial composition reads the missing range as 0',
      cond.composed(cond.angular('k', [0, 45])),
      'HallAny direction until Between0~0°',
    ],
    [
      'a walk from the left',
      cond.sequenced(cond.variation('k', 23, [0, 0], [1, 1]), cond.variation('k', 24, [0, 0], [1, 1])),
      'Hallmotion detected from left to rightmotion detected',
    ],
    [
      'a walk from the right',
      cond.sequenced(cond.variation('k', 24, [0, 0], [1, 1])),
      'Hallmotion detected from right to leftmotion detected',
    ],
    ['a sequence of something else', cond.sequenced(cond.variation('k', 4, [0, 0], [1, 1])), 'Hall '],
    ['a sequence without steps', cond.sequenced(), 'Hall '],
    ['a door-lock operation', cond.doorLock('k', 1, 0), 'Hall '],
  ])('%s', (_n, condition, text) => {
    expect(name(condition)).toBe(text);
  });

  it('a walk of an unnamed sensor gives the phrase alone; other rows use the UUID tail', () => {
    // The same unnamed sensor is used for both expectations, so the difference comes from the
    // condition kind: a walk drops the device part, a key press puts 1234567 in front.
    const walk = cond.sequenced(cond.variation('k', 23, [0, 0], [1, 1]));
    expect(name(walk, unnamed)).toBe('motion detected from left to rightmotion detected');
    expect(name(cond.keypress('k', 1), unnamed)).toBe('1234567Single click');
  });

  it.each([
    ['a physical device', new PhysicDevice({ uuid: 'p', name: 'Plug' })],
    ['a scene', new Scene({ uuid: 's', name: 'Evening' })],
    ['nothing', null],
  ])('%s reads "Accessory removed"', (_n, entity) => {
    expect(name(cond.keypress('k', 1), entity)).toBe('Accessory removed');
  });
});

describe('execution names', () => {
  // Four channels of one lamp cover the room cases: room-k has a name, room-x is never added to
  // the cache, area-0005 is added without a name, and the last channel has no room at all.
  function home() {
    const { cache } = installDeviceHome();
    addRoom(cache, 'room-k', 'Kitchen');
    addRoom(cache, 'area-0005');
    addDevice(cache, {
      uuid: 'lamp',
      channels: [
        { suffix: '-01', profile: 2, room: 'room-k' },
        { suffix: '-02', profile: 2, room: 'room-x' },
        { suffix: '-03', profile: 2, room: 'area-0005' },
        { suffix: '-04', profile: 2 },
      ],
    });
    addGroup(cache, 'gd-1', ['lamp-01']).roomUuid = 'room-k';
    // All four channels get the same name, so the expected texts can differ only in the room part.
    for (const logic of (cache.findEntity('lamp') as PhysicDevice).logicDevices!) logic.name = 'Ceiling';
    return cache;
  }

  it.each([
    ['a light in a named room', 'lamp-01', "Kitchen's Ceiling"],
    ['a light in a room the cache lacks', 'lamp-02', "Default Room's Ceiling"],
    ['a light in an unnamed built-in room', 'lamp-03', "Kitchen's Ceiling"],
    ['a light without a room', 'lamp-04', "Default Room's Ceiling"],
    ['a grouped device by its stand-in', 'gd-1', "Kitchen's Group gd-1"],
  ])('%s', (_n, uuid, text) => {
    const cache = home();
    const entity = cache.findEntity(uuid)!;
    // The entity is passed next to the action that carries its UUID, and the cache is needed as
    // well to find the room.
    expect(GetExecutionName.getExecutionName(texts(), exec.action(uuid, 0, 1), entity, cache)).toBe(text);
  });

  it('a scene or no target has no room name', () => {
    const cache = home();
    expect(GetExecutionName.getExecutionName(texts(), null, new Scene({ uuid: 's', name: 'Evening' }), cache)).toBe('');
    expect(GetExecutionName.getExecutionName(texts(), null, null, cache)).toBe('');
  });
});

describe('delay texts', () => {
  // Zero parts are left out and the rest run together: 3,723,004 ms is 1 h (3,600,000) + 2 min
  // (120,000) + 3 s (3,000) + 4 ms. Hours are not folded into days, so 93,600,000 ms reads 26H.
  // Zero and negative delays keep only the closing word with its blank.
  it.each([
    [0, ' later'],
    [-20, ' later'],
    [500, '500MS later'],
    [1000, '1S later'],
    [60_000, '1M later'],
    [90_000, '1M30S later'],
    [3_600_000, '1H later'],
    [3_723_004, '1H2M3S4MS later'],
    [3_600_500, '1H500MS later'],
    [93_600_000, '26H later'],
  ])('%d ms reads %j', (ms, text) => {
    // The table holds plain numbers so that %d can print them in the test title; the function is
    // given a bigint.
    expect(GetTimeStr.getTimeStr(texts(), BigInt(ms))).toBe(text);
  });

  it('Chinese units', () => {
    DefinedLocalizations.init(['zh-Hans']);
    // The pattern is anchored only at the start, so it fixes the units and their order but not the
    // words that follow.
    expect(GetTimeStr.getTimeStr(texts(), 3_723_004n)).toMatch(/^1时2分3秒4毫秒/);
  });
});
