/*
 * Checks how a stored interlock mask becomes ticked rows and how rows become a mask again. Each
 * test builds a switch with a chosen profile per channel, takes one channel as the key and runs
 * interlockRows, ownBit and interlockMask in the order the screen uses them. Bit numbers are
 * positions in the full channel list.
 */
import type { LogicDevice } from '../../data/logic_device';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { interlockMask, interlockRows, originalMask, ownBit } from './input_interlock_model';

/**
 * The mask goes on the first channel only; left out, attribute 54 is not set at all. The default
 * suffixes are -01, -02 and so on.
 */
function switchOf(profiles: number[], mask?: number, suffix = (i: number) => `-0${i + 1}`) {
  const { cache } = installDeviceHome();
  const device = addDevice(cache, {
    uuid: 'pd-sw',
    model: 'ZUNODA-QP01-D4',
    channels: profiles.map((profile, i) => ({ suffix: suffix(i), profile })),
  });
  const channels = device.logicDevices! as LogicDevice[];
  if (mask !== undefined) channels[0].setAttribute(54, mask);
  return channels;
}

const ticked = (rows: ReturnType<typeof interlockRows>) => rows.filter((row) => row.selected).map((row) => row.index);

describe('interlock', () => {
  it.each([
    ['54 absent', undefined, [], 0],
    ['54 negative', -5, [], 0],
    ['7 on the first of three outputs', 7, [1, 2], 7],
  ])('%s: ticked %o, original %i', (_, mask, rows, original) => {
    const [key] = switchOf([2, 2, 2], mask);
    // Unclamped, -5 would have bit 1 set and tick the second output; it has to read as 0.
    const shown = interlockRows(key);
    expect(shown.map((row) => row.index)).toEqual([1, 2]);
    expect(ticked(shown)).toEqual(rows);
    expect(originalMask(key)).toBe(original);
    // Save shows only when the rows give back something else.
    expect(interlockMask(shown, ownBit(key, 0)) !== original).toBe(false);
  });

  it('unticking every row writes 0; the second output with the third ticked writes 6', () => {
    const [first, second] = switchOf([2, 2, 2], 7);
    expect(
      interlockMask(
        interlockRows(first).map((row) => ({ ...row, selected: false })),
        0,
      ),
    ).toBe(0);
    // Only position 2 is ticked: 1 << 2 is 4, and the key's own bit 1 adds 2, which gives 6.
    const rows = interlockRows(second).map((row) => ({ ...row, selected: row.index === 2 }));
    expect(interlockMask(rows, ownBit(second, 1))).toBe(6);
  });

  it('channels of other profiles are not listed but keep their bit positions', () => {
    const [key] = switchOf([2, 6, 2]);
    const rows = interlockRows(key).map((row) => ({ ...row, selected: true }));
    // The profile 6 channel holds position 1, so the third channel keeps bit 2: 4 plus own bit 1
    // makes 5.
    expect(rows.map((row) => row.index)).toEqual([2]);
    expect(interlockMask(rows, 0)).toBe(5);
  });

  it('a key whose UUID has no key ending takes its position in the channel list as its own bit', () => {
    const channels = switchOf([2, 2, 2], undefined, (i) => ['-a', '-b', '-c'][i]);
    const key = channels[2];
    expect(ownBit(key, undefined)).toBe(2);
    const rows = interlockRows(key).map((row) => ({ ...row, selected: row.index === 0 }));
    expect(interlockMask(rows, ownBit(key, undefined))).toBe(5);
  });
});
