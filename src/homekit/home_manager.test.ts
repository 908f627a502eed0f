/*
 * Exercises the HomeKit model and the backup writers against a fixture bridge. The bridge is
 * started before a test and the entities are read through it once, so the model is filled the way
 * the channel code fills it. The tests then change the loaded home directly and look at what the
 * writers or `isOn` return. Identifiers and serial numbers such as 'home-1' or 'SN-LOCK-1' must
 * exist in the fixture, and the expected lists depend on its order.
 */
import { HomeManager } from './home_manager';
import { Home, Trigger, klAction } from './homekit_model';
import { getEntities } from '../channel/homekit_methods';
import { Double, isNativeMap, type NativeValue } from '../channel/native_value';
import { resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';

/**
 * Both helpers are functions, so a call looks up the singleton and the home anew; a value taken at
 * load time would predate the read in `beforeEach`.
 */
const manager = () => HomeManager.instance;
const home = () => manager().findHome('home-1')!;

beforeEach(async () => {
  // The bridge has to be running before the read goes through it, and the await holds the test
  // back until that read has settled.
  startBridge();
  await getEntities();
});
afterEach(() => resetBridge());

describe('primaryHome', () => {
  it('is the first primary home, or null', () => {
    const [a, b] = [new Home('A', 'a'), new Home('B', 'b')];
    manager().homes = [a, b];
    expect(manager().primaryHome).toBeNull();
    // B is marked before A, so the result shows that the order of the list decides, not the order
    // in which the flags were set.
    b.primary = true;
    a.primary = true;
    expect(manager().primaryHome).toBe(a);
    expect(HomeManager.instance).toBe(manager());
  });
});

describe('backup writers', () => {
  it('leave out scenes without actions and trigger-owned scenes, which go inside their trigger named like it', () => {
    // The emptied scene falls to the size filter, the trigger's own scene to the type filter.
    home().actionSets[0].actions.clear();
    expect(
      manager()
        ._saveScenesToJson(home())
        .map((s) => s.name),
    ).toEqual(['Good Night']);
    const door = manager()
      ._savaTriggersToJson(home())
      .find((t) => t.identifier === 'trigger-door')!;
    // The digits are random, so only a pattern can be checked here. The scene inside must carry
    // exactly the same digits, which holds only while one generated name serves both.
    expect(door.name).toMatch(/^Door Opened \d{6}$/);
    expect((door.actionsets as { name: string }[])[0].name).toBe(door.name);
  });

  it('number services by position among those of the same type', () => {
    const night = manager()
      ._saveScenesToJson(home())
      .find((s) => s.identifier === 'scene-night')!;
    const switchAction = (night.actions as Record<string, NativeValue>[]).find(
      (a) => a.serialNumber === 'SN-SWITCH-1',
    )!;
    // Index 1 means that one service of type 8265 stands before this one in the accessory;
    // services of other types do not count.
    expect([switchAction.serviceType, switchAction.serviceIndex, switchAction.characteristicType]).toEqual([
      8265, 1, 37,
    ]);
  });

  // 'Evening 123456' loses its six digits and keeps the space before them. 'Sixsix' has no digits
  // and 'Seven77' ends in only two, so both get a space and six digits added. 'X1234567' is cut to
  // 'X1', and no space is put in.
  it.each([
    ['Wake', /^Wake \d{6}$/],
    ['Sixsix', /^Sixsix \d{6}$/],
    ['Evening 123456', /^Evening \d{6}$/],
    ['Seven77', /^Seven77 \d{6}$/],
    ['X1234567', /^X1\d{6}$/],
  ])('stores a trigger named %s with fresh digits', (name, pattern) => {
    const trigger = home().triggers[0];
    trigger.name = name;
    const entry = manager()._savaTriggersToJson(home())[0];
    expect(entry.name).toMatch(pattern);
    expect(entry.name).not.toBe(name);
  });

  it('annotates characteristic events in the model itself, the same way on a second run', () => {
    manager()._savaTriggersToJson(home());
    // This run meets events that already carry the annotations and has to overwrite the same keys.
    manager()._savaTriggersToJson(home());
    const event = home().findTrigger('trigger-door')!.events![0];
    expect(isNativeMap(event) && event).toMatchObject({
      serialNumber: 'SN-LOCK-1',
      serviceType: 8261,
      backUpCharacteristicType: 29,
      serviceIndex: 0,
    });
    expect(Object.keys(event as object)).toHaveLength(8);
  });

  it('write rooms and accessories, an unknown room as the empty text', () => {
    home().findAccessory('acc-lamp')!.roomIdentifier = 'gone';
    home().findAccessory('acc-switch')!.serialNumber = '';
    const accessories = manager()._saveAccessoriesToJson(home());
    expect(accessories.map((a) => [a.uuid, a.room])).toEqual([
      ['SN-LIGHT-1', 'Living Room'],
      ['SN-LAMP-1', ''],
      ['SN-CURTAIN-1', 'Living Room'],
      ['SN-LOCK-1', ''],
    ]);
    // Room names are compared exactly, including upper and lower case.
    expect(manager()._findRoomByName(home(), 'bedroom')).toBe('');
    expect(manager()._findRoomByName(home(), 'Bedroom')).toBe('room-bed');
  });
});

describe('ActionSet.isOn', () => {
  // Reduces the scene to a single action and sets the value it is compared with. For type 124 that
  // value goes on the type 109 characteristic of the same service; otherwise it goes on the
  // characteristic the action itself points to.
  function scene(type: number, target: NativeValue, current: NativeValue) {
    const set = home().findActionSet('scene-morning')!;
    set.actions.clear();
    const characteristic =
      type === 124
        ? home().findAccessory('acc-curtain')!.findService('svc-curtain')!.findCharacteristic('chr-curtain-target')!
        : home().findAccessory('acc-light')!.findService('svc-light')!.characteristics[0];
    if (type === 124)
      home().findAccessory('acc-curtain')!.findService('svc-curtain')!.findCharacteristicByType(109)!.value = current;
    else characteristic.value = current;
    characteristic.type = type;
    set.actions.add(Object.assign(new klAction(), { characteristic, targetValue: target }));
    return set;
  }

  // Type 30 runs against type 37: a target of true is met by 0 and not by true. A position of 50.7
  // is met by 50, and an unset position meets nothing.
  it.each<[string, number, NativeValue, NativeValue, boolean]>([
    ['On true vs 1', 37, true, 1, true],
    ['On true vs false', 37, true, false, false],
    ['Lock target true vs 0', 30, true, 0, true],
    ['Lock target true vs true', 30, true, true, false],
    ['Position 50.7 vs 50', 124, new Double(50.7), 50, true],
    ['Position 50 vs unset', 124, 50, null, false],
    ['another type is passed over', 8, 1, 0, true],
  ])('%s', (_name, type, target, current, expected) => {
    expect(scene(type, target, current).isOn).toBe(expected);
  });

  it('is off in a home without accessories', () => {
    const set = scene(37, true, true);
    // The characteristic still holds the target value here, so the false result shows that `isOn`
    // also depends on the home's accessory list.
    home().accessories = [];
    expect(set.isOn).toBe(false);
  });
});

describe('records', () => {
  it('read "enabled" only as the text true, and write an unset executeOnce as false', () => {
    expect(Trigger.fromMap({ enabled: true }).enabled).toBe(false);
    const map = {};
    Trigger.fromMap({ enabled: 'true' }).toMap(map);
    expect(map).toMatchObject({ enabled: 'true', executeOnce: 'false' });
    expect(Object.keys(map)).not.toContain('homeIdentifier');
  });
});
