/*
 * Builds switches of chosen models and channel profiles, then checks the rows a key offers, what a
 * tap on a row yields, where the mark sits and which picture is named. `switchKey` makes the
 * device, takes one channel as the key and gets its candidates from `inputGroups`; the model
 * functions then need that key and that list together, because a row index has meaning only within
 * the list. Attribute 58 on the key is the stored association. The picture tests need no device
 * and call the lookup functions directly.
 */
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { inputGroups } from './device_input_model';
import {
  associatedSwitchText,
  associationPictureNames,
  associationRowText,
  associationTap,
  headerPicture,
  markedRow,
  rowPicture,
} from './local_association_model';

const t = () => texts();

/** A switch whose channels have the given profiles; the key is the channel at `keyAt`. */
function switchKey(model: string, profiles: number[], keyAt: number, attributes: Record<number, number> = {}) {
  const { cache } = installDeviceHome();
  const device = addDevice(cache, {
    uuid: 'pd-sw',
    model,
    attributes: { 9: 100, 104: 3 },
    channels: profiles.map((profile, i) => ({
      suffix: `-0${i + 1}`,
      profile,
      attributes: i === keyAt ? attributes : {},
    })),
  });
  const channels = device.logicDevices!;
  channels.forEach((channel, i) => (channel.name = `Out ${i + 1}`));
  const key = channels[keyAt] as LogicDevice;
  const candidates = inputGroups(key, keyAt, key.profile).candidates;
  return { key, channels, candidates };
}

describe('local association rows', () => {
  it('a programmable key "-04" lists the three outputs and "Not associated", writing 1, 3 and 0', () => {
    const { key, candidates } = switchKey('ZUNODA-QP01-D4', [2, 2, 2, 6], 3);
    // The last candidate is the key itself; its profile is not 2, so it reads "Not associated"
    // instead of "Switches Out 4".
    expect(candidates.map((candidate) => associationRowText(candidate, key, t()))).toEqual([
      'Switches Out 1',
      'Switches Out 2',
      'Switches Out 3',
      'Not associated',
    ]);
    expect([0, 2, 3].map((row) => associationTap(key, candidates, row, t()))).toEqual([
      { kind: 'write', value: 1 },
      { kind: 'write', value: 3 },
      { kind: 'write', value: 0 },
    ]);
  });

  it("a programmable key between outputs writes each output's own channel, and the mark follows it", () => {
    const { key, candidates } = switchKey('ZUNODA-QP01-D4', [2, 6, 2, 2], 1, { 58: 3 });
    expect(candidates.map((candidate) => candidate.uuid)).toEqual(['pd-sw-01', 'pd-sw-03', 'pd-sw-04', 'pd-sw-02']);
    // Row 2 holds "-04", so 4 is written; counting rows from 1 would give 3 and bind the wrong
    // output.
    expect(associationTap(key, candidates, 2, t())).toEqual({ kind: 'write', value: 4 });
    // The stored channel 3 is the second row's output, which the header names too.
    expect(markedRow(key, candidates)).toBe(1);
    expect(associatedSwitchText(key, t())).toBe('Switches Out 3');
  });

  it.each([
    ['58 = 3 on a QD01-D2 marks the first row', { 58: 3 }, 0],
    ['no 58 marks nothing', {}, -1],
    ['58 = 0 marks "Not associated"', { 58: 0 }, 2],
  ])('%s', (_, attributes, row) => {
    // This model has offset 3, so stored 3 gives row 3 - 3 = 0. Stored 0 skips the subtraction and
    // marks the last of the three rows, while a missing attribute yields a row below 0 and so -1.
    const { key, candidates } = switchKey('ZUNODA-QD01-D2', [2, 2, 6], 2, attributes);
    expect(markedRow(key, candidates)).toBe(row);
  });

  it('on a QD01-D2 the second row writes 4; the marked row sends nothing', () => {
    const { key, candidates } = switchKey('ZUNODA-QD01-D2', [2, 2, 6], 2, { 58: 3 });
    // Row 1 plus offset 3 gives 4, although that output's own channel ends in "-02".
    expect(associationTap(key, candidates, 1, t())).toEqual({ kind: 'write', value: 4 });
    expect(associationTap(key, candidates, 0, t())).toEqual({ kind: 'none' });
  });

  it('an output key never writes 0: its last row is an output', () => {
    const { key, candidates } = switchKey('ZUNODA-QP01-D2', [2, 2], 0, { 58: 1 });
    // With profile 2 the rule that the last row writes 0 does not apply. Stored 1 marks row 0,
    // which leaves row 1 free to write.
    expect(associationTap(key, candidates, 1, t())).toEqual({ kind: 'write', value: 2 });
  });

  it('a programmable key cannot drive an output whose relay is disabled', () => {
    const { key, candidates, channels } = switchKey('ZUNODA-QP01-D4', [2, 2, 2, 6], 3);
    // The flag belongs to the output, not the key, and is read at the tap, so setting it after the
    // candidates were built still counts.
    channels[1].setAttribute(26, 1);
    expect(associationTap(key, candidates, 1, t())).toEqual({ kind: 'toast', text: 'Relay Disabled' });
  });

  it('the header reads "Switches " without a stored output', () => {
    const { key } = switchKey('ZUNODA-QP01-D4', [2, 2, 2, 6], 3);
    // A missing attribute differs from a stored 0, which would read "Not associated"; here no
    // channel matches and the name stays empty.
    expect(associatedSwitchText(key, t())).toBe('Switches ');
  });
});

describe('association pictures', () => {
  // Columns are family, key, output, key profile and picture. Key 2 with output 2 and profile 6 is
  // the key's own row, hence unassociated, while profile 2 makes it a real output. Numbers a
  // family does not handle fall through to the plain `qp` rules, as with key 3 of `qp02_d2`;
  // `qp02_d4` instead turns output 5 into 4.
  it.each([
    ['qp', 2, 2, 6, 'images/icon_unassociated_qp_02.png'],
    ['qp', 2, 2, 2, 'images/icon_associated_qp_2-2.png'],
    ['qp', 4, 0, 6, 'images/icon_unassociated_qp_04.png'],
    ['qp', 7, 1, 6, 'images/icon_unassociated_qp_04.png'],
    ['qp02_d2', 3, 1, 2, 'images/icon_associated_qp_3-1.png'],
    ['qp02_d4', 2, 5, 2, 'images/icon_associated_qp02_d4_2-4.png'],
    ['qp_au_02', 1, 1, 6, 'images/icon_associated_qp_1-1.png'],
    ['qp_au_02', 2, 2, 6, 'images/icon_unassociated_qp_02.png'],
    ['qp_au', 1, 0, 6, 'images/icon_unassociated_qp_au_01.png'],
    ['qp03', 2, 2, 6, 'images/icon_associated_qp03_2-2.png'],
    ['qp04_03', 2, 0, 6, 'images/icon_unassociated_qp_02.png'],
  ] as const)('row of family %s, key %i, output %i, profile %i → %s', (family, k, o, p, name) => {
    expect(rowPicture(family, k, o, p)).toBe(name);
  });

  // The header has its own fallback: key 5 gives 4-1 here, where a row would give the unassociated
  // picture of key 4.
  it.each([
    ['qp', 1, 0, 'images/icon_unassociated_qp_01.png'],
    ['qp', 5, 0, 'images/icon_associated_qp_4-1.png'],
    ['qp_au_01', 1, 2, 'images/icon_associated_qp_1-2.png'],
    ['qp02_d2', 2, 1, 'images/icon_associated_qp02_d2_2-1.png'],
  ] as const)('header of family %s, key %i, stored %i → %s', (family, k, v, name) => {
    expect(headerPicture(family, k, v)).toBe(name);
  });

  it('names 79 pictures, each drawn by the registry, and every table answer is among them', () => {
    const names = associationPictureNames();
    // The set makes a duplicate name lower the count. Five of the names are unassociated pictures,
    // which leaves 74 for the family grids.
    expect(new Set(names).size).toBe(79);
    for (const name of names) expect(hasPicture(name)).toBe(true);
    const families = [
      'qp02_d1',
      'qp02_d2',
      'qp02_d4',
      'qp04_01',
      'qp04_02',
      'qp04_03',
      'qp_au_01',
      'qp_au_02',
      'qp_au',
      'qp03',
      'qp',
    ] as const;
    // Keys 0 and 5 and outputs -99, 0, 5 and 6 go past the four-gang range on purpose, so the
    // fallbacks must also give listed names. The step jumps from -99 to 0, then counts by one.
    for (const family of families)
      for (let k = 0; k <= 5; k++)
        for (let o = -99; o <= 6; o += o === -99 ? 99 : 1)
          for (const p of [2, 6]) {
            expect(names).toContain(rowPicture(family, k, o, p));
            expect(names).toContain(headerPicture(family, k, o));
          }
  });
});
