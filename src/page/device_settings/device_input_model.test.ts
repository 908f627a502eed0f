/*
 * Checks the pure rules of the input settings by building one key with chosen model, versions and
 * attributes, then asking the model functions about it. The cases move from the groups a key gets,
 * to its toggle rows, to the LED choices. Many rows come in pairs on either side of a firmware
 * threshold, so moving a threshold by one should fail a row here.
 */
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import {
  inputGroups,
  ledChoiceWrite,
  ledHeading,
  ledMarkedIndex,
  programmableAttribute,
  toggleHidden,
  toggleLook,
  toggledValue,
} from './device_input_model';

/**
 * An omitted version or attribute is left unset on the device rather than stored as 0, which
 * matters because the rules tell absent from 0.
 */
interface KeySpec {
  model: string;
  fw?: number;
  hw?: number;
  /** Profile of the key at index 0; the other channels are outputs. */
  profile?: number;
  channels?: number;
  attributes?: Record<number, number>;
}

/**
 * Installs a fresh home for each call. Versions go on the parent device, 9 for firmware and 104
 * for hardware, while `attributes` go only on the first channel, the key that is returned.
 */
function keyOf({ model, fw, hw, profile = 2, channels = 2, attributes = {} }: KeySpec): LogicDevice {
  const { cache } = installDeviceHome();
  const deviceAttributes: Record<number, number> = {};
  if (fw !== undefined) deviceAttributes[9] = fw;
  if (hw !== undefined) deviceAttributes[104] = hw;
  const device = addDevice(cache, {
    uuid: 'pd-switch',
    model,
    attributes: deviceAttributes,
    channels: Array.from({ length: channels }, (_, i) => ({
      suffix: `-0${i + 1}`,
      profile: i === 0 ? profile : 2,
      attributes: i === 0 ? attributes : {},
    })),
  });
  return device.logicDevices![0];
}

/**
 * The profile is passed again because `inputGroups` branches on its argument, not on the key's own
 * profile. Both default to 2 and must agree.
 */
const groupsOf = (keyCase: KeySpec, keyIndex = 0) => inputGroups(keyOf(keyCase), keyIndex, keyCase.profile ?? 2).groups;
const t = () => texts();

describe('groups by family, firmware and hardware version', () => {
  // Hardware 3 lifts the firmware limits of an S model: at firmware 70 it gets every wall-switch
  // group, whereas hardware 2 gets only `programmable`. At 71 hardware 2 gains `exclusive` and
  // `led`, but association waits for 96. A model ending in 1 never gets `exclusive`, and profile 6
  // leaves association or nothing.
  it.each([
    [{ model: 'ZUNODA-QP01-S2', fw: 70, hw: 3 }, ['programmable', 'exclusive', 'led', 'association']],
    [{ model: 'ZUNODA-QP01-S2', fw: 70, hw: 2 }, ['programmable']],
    [{ model: 'ZUNODA-QP01-S2', fw: 71, hw: 2 }, ['programmable', 'exclusive', 'led']],
    [{ model: 'ZUNODA-QP01-D1', fw: 60 }, ['programmable', 'led']],
    [{ model: 'ZUNODA-QP01-D2', fw: 52 }, ['programmable', 'exclusive', 'led', 'association']],
    [{ model: 'ZUNODA-QP01-D2', fw: 51 }, ['programmable', 'exclusive', 'led']],
    [{ model: 'ZUNODA-QP01-D2', fw: 42 }, ['programmable']],
    [{ model: 'ZUNODA-QP01-AU-D2', fw: 1 }, ['programmable', 'exclusive', 'association']],
    [{ model: 'ZUNODA-QP01-AU-D1', fw: 1 }, ['programmable', 'association']],
    [{ model: 'ZUNODA-QP01-S2', fw: 70, hw: 2, profile: 6 }, []],
    [{ model: 'ZUNODA-QP01-D4', fw: 60, profile: 6 }, ['association']],
    [{ model: 'ZUNODA-QK01-D2', fw: 10 }, []],
    [{ model: 'ZUNODA-QK01-D2', fw: 10, attributes: { 39: 0 } }, ['switchType', 'programmable', 'exclusive', 'led']],
    [{ model: 'ZUNODA-QK01-D1', fw: 10, attributes: { 39: 1 } }, ['switchType', 'programmable', 'led']],
    [{ model: 'ZUNODA-QK01-S1', fw: 10, attributes: { 39: -1 } }, ['switchType', 'programmable', 'led']],
    [{ model: 'ZUNODA-QK01-D3', fw: 10, attributes: { 39: 0 } }, ['switchType', 'programmable', 'exclusive']],
    [{ model: 'ZUNODA-QK01-D2', fw: 10, attributes: { 39: 2 } }, []],
    [{ model: 'ZUNODA-PLUG', fw: 10 }, []],
  ])('%o → %o', (keyCase, groups) => {
    expect(groupsOf(keyCase)).toEqual(groups);
  });

  // The limit is `fw > 2`, so 3 is the first version with the third choice.
  it.each([
    [3, 3],
    [2, 2],
  ])('a QP04 at fw %i offers %i LED choices', (fw, count) => {
    expect(inputGroups(keyOf({ model: 'ZUNODA-QP04-S2', fw }), 0, 2).ledCount).toBe(count);
  });

  // Index 5 lies beyond the two channels, so the lookup finds nothing even though the key's own
  // mode of 0 would qualify.
  it('a switch-module key without a channel at its index, or a key the cache lost, gets no group', () => {
    expect(groupsOf({ model: 'ZUNODA-QK01-D2', fw: 10, attributes: { 39: 0 } }, 5)).toEqual([]);
    expect(inputGroups(undefined, 0, 2).groups).toEqual([]);
  });

  // Outputs are the channels with profile 2, kept in channel order. The key has profile 6, so it
  // is filtered out of them and appended last by its uuid.
  it('a programmable key offers the outputs and then itself', () => {
    const key = keyOf({ model: 'ZUNODA-QP01-D4', fw: 60, profile: 6, channels: 4 });
    expect(inputGroups(key, 0, 6).candidates.map((device) => device.uuid)).toEqual([
      'pd-switch-02',
      'pd-switch-03',
      'pd-switch-04',
      'pd-switch-01',
    ]);
  });
});

describe('setting rows', () => {
  // The limits are 8 for QD, 43 for QP01-D and 71 for QP01-S. In the last row hardware 3 decides
  // alone, despite firmware 10.
  it.each([
    ['ZUNODA-QD01-D2', 7, undefined, 26],
    ['ZUNODA-QD01-D2', 8, undefined, 38],
    ['ZUNODA-QP01-D2', 42, undefined, 26],
    ['ZUNODA-QP01-D2', 43, undefined, 38],
    ['ZUNODA-QP01-S2', 70, 2, 26],
    ['ZUNODA-QP01-S2', 71, 2, 38],
    ['ZUNODA-QP01-S2', 10, 3, 38],
  ])('%s at fw %i (hw %s) keeps the programmable switch in %i', (model, fw, hw, attrId) => {
    expect(programmableAttribute(keyOf({ model, fw, hw }))).toBe(attrId);
  });

  // An absent 38 reads as a negative number: `<= 0` hides `disableRelay`, while `=== 0` leaves
  // `relayAlwaysOn` shown. A mask of 3 in 54 hides both rows, and 26 = 0 hides only
  // `relayAlwaysOn`.
  it.each([
    ['no 38, 26 = 1', { 26: 1 }, { disableRelay: true, relayAlwaysOn: false }],
    ['38 = 1', { 38: 1, 26: 1 }, { disableRelay: false, relayAlwaysOn: false }],
    ['an interlock', { 38: 1, 26: 1, 54: 3 }, { disableRelay: true, relayAlwaysOn: true }],
    ['26 = 0', { 38: 1, 26: 0 }, { disableRelay: false, relayAlwaysOn: true }],
  ])('a QP02 key with %s hides %o', (_, attributes, hidden) => {
    const key = keyOf({ model: 'ZUNODA-QP02-D2', fw: 10, attributes });
    expect({
      disableRelay: toggleHidden('disableRelay', key),
      relayAlwaysOn: toggleHidden('relayAlwaysOn', key),
    }).toEqual(hidden);
  });

  // The value to write is taken from `look.attrId`, so title and write are checked against the
  // same attribute, here 38.
  it.each([
    [{}, false, 1],
    [{ 38: 1 }, true, 0],
    [{ 38: 0 }, false, 1],
  ])('a toggle over %o shows on %s and writes %i', (attributes, on, written) => {
    const key = keyOf({ model: 'ZUNODA-QP02-D2', fw: 10, attributes });
    const look = toggleLook('programmable', key, t());
    expect(look.title).toBe(on ? 'Programmable Switch Enabled' : 'Programmable Switch Disabled');
    expect(toggledValue(key, look.attrId)).toBe(written);
  });

  it.each([
    [{ 39: 1 }, true],
    [{ 39: 0 }, false],
  ])('a switch-module key with %o hides the polarity row: %s', (attributes, hidden) => {
    expect(toggleHidden('polarity', keyOf({ model: 'ZUNODA-QK01-D2', attributes }))).toBe(hidden);
  });
});

describe('LED feedback', () => {
  // A stored 2 is not a value that any choice writes. It shows as off because everything except 0
  // and 1 does, and it marks index 2 because only 3 is remapped.
  it.each([
    [0, 'LED on indicates power on', 'Positive feedback', 0],
    [1, 'LED on indicates power off', 'Negative feedback', 1],
    [3, 'Keep LED always off', 'Alwasy off', 2],
    [2, 'Keep LED always off', 'Alwasy off', 2],
  ])('56 = %i reads "%s", value "%s", marks %i', (value, title, text, marked) => {
    const key = keyOf({ model: 'ZUNODA-QP04-S2', fw: 3, attributes: { 56: value } });
    expect(ledHeading(key, t())).toMatchObject({ title, value: text });
    expect(ledMarkedIndex(value)).toBe(marked);
  });

  // Index and written value differ for the last choice: index 2 writes 3. The comparison with the
  // mark is made on indexes, so a stored 3 becomes 2 first and tapping index 2 then sends nothing.
  it.each([
    ['"Alwasy off" writes 3', 0, 2, false, 3],
    ['"Negative feedback" writes 1', 0, 1, false, 1],
    ['the marked choice sends nothing', 1, 1, false, undefined],
    ['a choice while a write is out sends nothing', 0, 1, true, undefined],
    ['a stored 3 marks "Alwasy off"', 3, 2, false, undefined],
  ])('%s', (_, stored, index, busy, written) => {
    const key = keyOf({ model: 'ZUNODA-QP04-S2', fw: 3, attributes: { 56: stored } });
    expect(ledChoiceWrite(key, index, busy)).toBe(written);
  });
});
