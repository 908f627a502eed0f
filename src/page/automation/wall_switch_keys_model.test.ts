/*
 * Checks how a wall-switch key is named, pictured, classified and greyed out, given its device's
 * model and firmware and the key's own suffix, profile and attributes. The cases build a parent
 * device with its keys in memory and hand them to the rules. Kind and grey state are tested side
 * by side, because the grey state also depends on the select type passed in and the kind does not.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { hasPicture } from '../../widget/pictures/picture_registry';
import '../../widget/pictures/picture_registry';
import {
  devicePicture,
  inputPicture,
  isKeyDisabled,
  isPureInput,
  keyKind,
  keyName,
  keyPicture,
  keyRows,
} from './wall_switch_keys_model';

/** A device of `model` with keys `suffixes`, each given a profile and attributes. */
function device(
  model: string,
  keys: [suffix: string, profile: number, attributes?: [number, number][]][],
  options: { firmware?: number; available?: boolean; name?: string } = {},
) {
  const parent = new PhysicDevice({
    uuid: `pd-${model}`,
    model,
    name: options.name ?? 'Hall',
    available: options.available ?? true,
  });
  if (options.firmware !== undefined) parent.setAttribute(9, options.firmware);
  parent.logicDevices = keys.map(([suffix, profile, attributes = []]) => {
    const key = new LogicDevice({ uuid: `pd-${model}${suffix}`, profile, name: `own${suffix}` });
    // `isPureInput` receives the key alone, so this link is its way to the firmware set on the
    // device.
    key.parent = parent;
    for (const [id, value] of attributes) key.setAttribute(id, value);
    return key;
  });
  return parent;
}
const key = (d: PhysicDevice, i: number) => d.logicDevices![i];

describe('wall-switch key picker', () => {
  // The same suffix reads differently by model: "-02" is "Button" on QP02-S1, "Bottom Button" on
  // QP01-AU-D2 and "Middle Button" on TS0043. The rows expecting "own…" show the fallback to the
  // key's own name, without the device name.
  it.each([
    ['ZUNODA-QP01-D4', '-04', 'Hall Bottom right button'],
    ['ZUNODA-QP01-D4', '-09', 'own-09'],
    ['ZUNODA-QP04-D1', '-07', 'Hall Button'],
    ['ZUNODA-QP02-S1', '-02', 'Hall Button'],
    ['ZUNODA-QP01-AU-D2', '-02', 'Hall Bottom Button'],
    ['ZUNODA-QP01-AU-S2', '-01', 'own-01'],
    ['TS0043', '-02', 'Hall Middle Button'],
    ['ZUNODA-QK01-D2', '-01', 'own-01'],
  ])('%s key %s is named "%s"', (model, suffix, name) => {
    const d = device(model, [[suffix, 2]]);
    expect(keyName(d, key(d, 0))).toBe(name);
  });

  // Each pair of rows straddles the firmware at which the flag takes effect: 43 for the D model,
  // 71 for the S model. One below it, the same key has kind -6 instead of -1.
  it.each([
    ['QP01 D', 'ZUNODA-QP01-D2', 42, false],
    ['QP01 D', 'ZUNODA-QP01-D2', 43, true],
    ['QP01 S', 'ZUNODA-QP01-S2', 70, false],
    ['QP01 S', 'ZUNODA-QP01-S2', 71, true],
  ])('a %s key with pure input 1 at firmware %i is a pure input: %s', (_, model, firmware, pure) => {
    const d = device(model, [['-01', 2, [[38, 1]]]], { firmware });
    expect(isPureInput(key(d, 0))).toBe(pure);
    expect(keyKind(d, key(d, 0))).toBe(pure ? -1 : -6);
  });

  // The first two rows differ only in the select type: with 1 the key turns grey, with -1 it does
  // not, and the kind is -1 both times. The third row shows that type 1 alone does not grey a key.
  it.each([
    ['a disabled relay, no restriction', [[26, 1]] as [number, number][], 2, -1, false, -1],
    ['a disabled relay beside an event trigger', [[26, 1]] as [number, number][], 2, 1, true, -1],
    ['a relay key beside an event trigger', [] as [number, number][], 2, 1, false, -6],
    ['a button key', [] as [number, number][], 6, -1, false, -1],
  ])('QP01 %s: grey %s, kind %i', (_, attributes, profile, selectType, grey, kind) => {
    const d = device('ZUNODA-QP01-S2', [['-02', profile, attributes]]);
    expect(isKeyDisabled(d, key(d, 0), selectType)).toBe(grey);
    expect(keyKind(d, key(d, 0))).toBe(kind);
  });

  it('a QP01-S2 key "-02" with 26 = 1 shows its button picture, also offline', () => {
    const d = device('ZUNODA-QP01-S2', [['-02', 2, [[26, 1]]]], { available: false });
    expect(keyPicture(d, key(d, 0))).toBe('images/wall_switch_binding_top.png');
  });

  it('a switch module lists its outputs and inputs apart; outputs stay enabled beside an event trigger', () => {
    // Key "-03" has attribute 38 set and appears in both lists, while "-02" has 26 set and appears
    // in neither.
    const d = device('ZUNODA-QK01-D3', [
      ['-01', 2],
      ['-02', 2, [[26, 1]]],
      ['-03', 2, [[38, 1]]],
    ]);
    const rows = keyRows(d);
    expect(rows.keys.map((k) => k.uuid.slice(-3))).toEqual(['-01', '-03']);
    expect(rows.inputs.map(({ key: k, position }) => [k.uuid.slice(-3), inputPicture(d, position)])).toEqual([
      ['-03', 'images/input_sm3_03.jpg'],
    ]);
    expect(rows.keys.some((k) => isKeyDisabled(d, k, 1))).toBe(false);
    expect(inputPicture(device('ZUNODA-QK01-D4', []), 2)).toBe('images/cond_icon_sm_input2.png');
  });

  it('a US switch key with a disabled relay gives its on/off state', () => {
    // The same attribute gives kind -1 on a QP01-S2 key; on this model the kind stays -6.
    const d = device('ZUNODA-QP01-US-X1', [['-01', 2, [[26, 1]]]]);
    expect(keyKind(d, key(d, 0))).toBe(-6);
    expect(keyName(d, key(d, 0))).toBe('Hall Top left button');
  });

  it('every device and key picture of every family is drawn', () => {
    const models = [
      'ZUNODA-QP01-D4',
      'ZUNODA-QP01-US-X1',
      'ZUNODA-QP02-D1',
      'ZUNODA-QP02-D2',
      'ZUNODA-QP02-D4',
      'ZUNODA-QP03-D3',
      'ZUNODA-QP04-D1',
      'ZUNODA-QP04-D2',
      'ZUNODA-QP04-D3',
      'ZUNODA-QP01-AU-D1',
      'ZUNODA-QP01-AU-D2',
      'ZUNODA-QP01-AU-D3',
      'ZUNODA-QP01-AU-S4',
      'ZUNODA-QD01-D2',
      'ZUNODA-QK01-D2',
      'ZUNODA-QK01-D3',
      'TS0041',
      'TS0042',
      'TS0043',
      'TS0041A',
    ];
    // Twenty models are built in four states each, and the set gathers their picture names, so a
    // name shared by several models is looked up once.
    const names = new Set<string>();
    for (const model of models)
      for (const [attributes, available] of [
        [[[26, 1]], true],
        [[[0, 1]], true],
        [[], true],
        [[], false],
      ] as const) {
        const d = device(
          model,
          ['-01', '-02', '-03', '-04'].map((s) => [s, 2, [...attributes]] as [string, number, [number, number][]]),
          { available },
        );
        names.add(devicePicture(d));
        for (const k of d.logicDevices!) names.add(keyPicture(d, k));
        for (let p = 0; p < 4; p++) names.add(inputPicture(d, p));
      }
    // Comparing the leftover names with an empty list, rather than testing a boolean, makes a
    // failure print the pictures that are not registered.
    expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
  });
});
