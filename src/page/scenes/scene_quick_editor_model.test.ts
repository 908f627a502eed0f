/*
 * Checks the quick editor's value rules on device entries made by hand, without the scene editor
 * or any request. Entries are folded into shared values, the values become rows, the rows are
 * changed through SceneQuickEditor, and complete() writes the result back into the same entries,
 * where the tests read it. The host's isSynchronized flag picks the path of complete(): true
 * copies the devices' present state, false applies the rows. Tests of the row path therefore clear
 * the flag after opening. The remaining tests call the reading, comparing and converting functions
 * directly.
 */
import { WriteAttrBark } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { DeviceUiEntity } from './scene_edit_model';
import { SceneQuickEditor } from './scene_quick_editor';
import {
  SheetRow,
  buildSheetRows,
  deviceLevel,
  foldSheetValue,
  hueNumber,
  resetSyncData,
  saturationNumber,
  sheetData,
  sheetInitColor,
  synchronizeData,
  timeText,
  wheelPositions,
} from './scene_quick_editor_model';

/**
 * Gives each test its own home. The counter keeps device UUIDs distinct, so several devices of one
 * profile can stand in the same cache.
 */
function home() {
  const installed = installDeviceHome();
  let n = 0;
  const device = (profile: number, attributes: Record<number, number> = {}, available = true): LogicDevice =>
    addDevice(installed.cache, { uuid: `pd-${n++}`, available, channels: [{ suffix: '-01', profile, attributes }] })
      .logicDevices![0];
  // Builds an entry in a known state, on and without writes unless told otherwise. Each write is
  // given as attribute, value and fade, and the fade is wrapped in a list as the entry keeps it.
  const entry = (d: LogicDevice, isOn = true, barks: [number, number, number][] = []) => {
    const made = new DeviceUiEntity(d);
    made.isOn = isOn;
    made.writeAttrBarkList = barks.map(([id, value, fade]) => new WriteAttrBark(id, value, [fade]));
    return made;
  };
  return { ...installed, device, entry };
}

const barks = (entry: DeviceUiEntity) => entry.writeAttrBarkList.map((b) => [b.attrId, b.value, b.attrParams]);

describe('quick editor shared values', () => {
  // -1 means no value so far and -99 means the devices differ. The mixed mark sticks: 40, 60, 40
  // folds to 40, then -99, and stays -99 although the last value equals the first.
  it.each([
    [-1, 40, 40],
    [40, 40, 40],
    [40, 60, -99],
    [-99, 40, -99],
  ])('folding %i with %i gives %i', (current, value, folded) => expect(foldSheetValue(current, value)).toBe(folded));

  it('plugs and sensors only: the delay row and the power row alone', () => {
    const { device, entry } = home();
    const entries = [entry(device(1)), entry(device(3))];
    expect(deviceLevel(entries)).toBe(0);
    // The sheet also holds items that are not rows, hence the filter before the types are
    // compared.
    const rows = buildSheetRows(0, sheetData(entries), -1, texts()).filter((item) => item instanceof SheetRow);
    expect(rows.map((row) => row.type)).toEqual([8, 3, 4]);
  });

  it('dimmable lights at 40 and 60 leave brightness unselected at 0.0; a fade of -1 marks slots 0 and 4 mixed', () => {
    const { device, entry } = home();
    const values = sheetData([entry(device(19), true, [[44, 40, 0]]), entry(device(19), true, [[44, 60, 0]])]);
    const rows = buildSheetRows(1, values, -1, texts());
    const brightness = rows.find((item): item is SheetRow => item instanceof SheetRow && item.type === 5)!;
    expect([brightness.isSelected, brightness.uiValue]).toEqual([false, 0]);
    // A single light cannot disagree with itself, so here the -99 comes from the fade of -1 and
    // not from folding two values.
    const faded = sheetData([entry(device(19), true, [[44, 40, -1]])]);
    expect([faded[0], faded[4]]).toEqual([-99, -99]);
  });

  // These entries have no writes, so isOn alone decides slot 3: on with on gives 1, on with off
  // gives -99. open() counts only a value above 0 as on.
  it('sets the power row on when all devices are on and without settings', () => {
    const { device, entry } = home();
    expect(sheetData([entry(device(2)), entry(device(1))])[3]).toBe(1);
    expect(sheetData([entry(device(2)), entry(device(1), false)])[3]).toBe(-99);
  });
});

describe('quick editor completion', () => {
  // Opens the sheet and then clears the flag that open() has just computed. The order matters:
  // complete() would otherwise take the present state if the flag were true, and setPower() does
  // not clear it.
  function editor(entries: DeviceUiEntity[]) {
    const host = { entries, globalDelayMs: -1, isSynchronized: false };
    const quick = new SceneQuickEditor(host);
    quick.open();
    host.isSynchronized = false;
    return { host, quick, row: (type: number) => quick.row(type)! };
  }

  // Switching off replaces the light's whole list, so its brightness of 30 is gone. The plug has
  // no writes to replace and only its isOn changes.
  it('power selected and off gives every light [(0, 0, [0])] and turns the others off', () => {
    const { device, entry } = home();
    const light = entry(device(27), true, [[44, 30, 0]]);
    const plug = entry(device(1), true);
    const { quick } = editor([light, plug]);
    quick.setPower(false);
    quick.complete();
    expect(barks(light)).toEqual([[0, 0, [0]]]);
    expect([light.isOn, plug.isOn]).toEqual([false, false]);
  });

  // The plug is off while the lights are on, so power is mixed and its row stays unselected. That
  // is why no write of attribute 0 joins the brightness here.
  it('brightness 55 alone, fade row off: every light gets [(44, 55, [0])], the others keep theirs', () => {
    const { device, entry } = home();
    const lights = [12, 13, 17, 19, 20, 26, 27].map((profile) => entry(device(profile)));
    const plug = entry(device(1), false);
    const { quick, row } = editor([...lights, plug]);
    quick.setSlider(row(5), 55);
    quick.complete();
    for (const light of lights) expect(barks(light)).toEqual([[44, 55, [0]]]);
    expect(plug.isOn).toBe(false);
  });

  it('a colour temperature left at 0 is saved as 50', () => {
    const { device, entry } = home();
    const light = entry(device(13));
    const { quick, row } = editor([light]);
    // One light that is on makes power a shared value, so its row opens selected. It is unselected
    // to keep attribute 0 out of the result, and 0 is put in after the toggle to reach the lower
    // bound at completion.
    row(4).isSelected = false;
    quick.toggleRow(row(6));
    row(6).uiValue = 0;
    quick.complete();
    expect(barks(light)).toEqual([[61, 50, [0]]]);
  });

  it('with no state row only the enabled fades are copied', () => {
    const { device, entry } = home();
    const light = entry(device(26), true, [
      [44, 30, 100],
      [61, 300, 200],
    ]);
    const { quick, row } = editor([light]);
    // Row 0 carries the fade of attribute 44 and row 1 that of 61. 1 s and 500 ms become 1500 for
    // the first; the second is disabled and keeps 200. The values 30 and 300 survive because no
    // state row is selected.
    quick.openTime(row(0));
    quick.pickTime(1, 500);
    quick.completeTime(row(0));
    row(1).isEnable = false;
    for (const type of [4, 5, 6, 7]) row(type).isSelected = false;
    quick.complete();
    expect(barks(light)).toEqual([
      [44, 30, [1500]],
      [61, 300, [200]],
    ]);
  });

  it('the delay takes effect when its time sheet completes; switched off it is -1', () => {
    const { device, entry } = home();
    const { quick, row, host } = editor([entry(device(1))]);
    quick.openTime(row(3));
    quick.pickTime(2, 0);
    quick.completeTime(row(3));
    expect(host.globalDelayMs).toBe(2000);
    quick.openTime(row(3));
    // Must follow openTime(), which sets pickerEnabled from the row and would switch it back on.
    quick.pickerEnabled = false;
    quick.completeTime(row(3));
    expect([host.globalDelayMs, row(3).time, row(3).isEnable]).toEqual([-1, 0, false]);
  });
});

describe('quick editor completion applies only the rows set in this opening', () => {
  type Writes = [number, number, number][];
  /** lit: two lights sharing on and brightness 40, apart in colour temperature; off: a light and a curtain, both off. */
  const SCENES: Record<'lit' | 'off', [profile: number, isOn: boolean, writes: Writes][]> = {
    lit: [
      [
        13,
        true,
        [
          [0, 1, 0],
          [44, 40, 0],
          [61, 300, 0],
        ],
      ],
      [
        13,
        true,
        [
          [0, 1, 0],
          [44, 40, 0],
          [61, 350, 0],
        ],
      ],
    ],
    off: [
      [
        19,
        false,
        [
          [0, 0, 0],
          [44, 30, 0],
        ],
      ],
      [5, false, []],
    ],
  };
  // Brings the table's plain fade into the list form that barks() returns.
  const asSaved = (writes: Writes) => writes.map(([id, value, fade]) => [id, value, [fade]]);
  const LIT = SCENES.lit.map(([, , writes]) => asSaved(writes));
  const setDelay = (quick: SceneQuickEditor) => {
    quick.openTime(quick.row(3)!);
    quick.pickTime(2, 0);
    quick.completeTime(quick.row(3)!);
  };
  // Completes and opens again, so the test's own complete() is a second completion on fresh rows.
  // It must not write the earlier choice anew or lose it.
  const slide55 = (quick: SceneQuickEditor) => {
    quick.setSlider(quick.row(5)!, 55);
    quick.complete();
    quick.open();
  };
  // The temperatures 300 and 350 differ, so their row is not selected and attribute 61 drops out
  // when brightness is applied.
  const at55 = [
    [0, 1, [0]],
    [44, 55, [0]],
  ];

  // Columns: name, starting scene, what the user does, expected writes of each entry and, where it
  // matters, expected isOn.
  it.each<[string, keyof typeof SCENES, (quick: SceneQuickEditor) => void, unknown[][], boolean[]?]>([
    ['untouched', 'lit', () => {}, LIT],
    ['only the delay set', 'lit', setDelay, LIT],
    [
      'the brightness fade confirmed at 1.5 s',
      'lit',
      (quick) => {
        // Confirming a fade changes only the third number of attribute 44, from 0 to 1500; each
        // light keeps its own temperature.
        quick.openTime(quick.row(0)!);
        quick.pickTime(1, 500);
        quick.completeTime(quick.row(0)!);
      },
      LIT.map(([on, , temperature]) => [on, [44, 40, [1500]], temperature]),
    ],
    ['brightness slid to 55: the shared on goes along', 'lit', (quick) => slide55(quick), [at55, at55]],
    [
      'brightness 55 completed, then reopened with its rows unticked',
      'lit',
      (quick) => {
        // Unticking marks both rows as set but leaves them unselected, so the second completion
        // has no value to apply and 55 stays.
        slide55(quick);
        quick.toggleRow(quick.row(4)!);
        quick.toggleRow(quick.row(5)!);
      },
      [at55, at55],
    ],
    ['all off, untouched', 'off', () => {}, [asSaved(SCENES.off[0][2]), []], [false, false]],
    ['all off, only the delay set', 'off', setDelay, [asSaved(SCENES.off[0][2]), []], [false, false]],
    [
      'all off, the veiled brightness header (selected at opening) tapped off and on again',
      'off',
      (quick) => {
        // Two taps bring the row back to selected, but a veiled row is never marked as set, so the
        // stored writes stay as they were.
        quick.toggleRow(quick.row(5)!);
        quick.toggleRow(quick.row(5)!);
      },
      [asSaved(SCENES.off[0][2]), []],
      [false, false],
    ],
    [
      'all off, the power switched on and back off',
      'off',
      (quick) => {
        // Power ends where it began, yet the row now counts as set. Unlike the untouched case, the
        // light's list shrinks to the single off write and loses its brightness of 30.
        quick.setPower(true);
        quick.setPower(false);
      },
      [[[0, 0, [0]]], []],
      [false, false],
    ],
  ])('%s', (_, scene, act, writes, isOn) => {
    const { device, entry } = home();
    const entries = SCENES[scene].map(([profile, on, own]) => entry(device(profile), on, own));
    const host = { entries, globalDelayMs: -1, isSynchronized: false };
    const quick = new SceneQuickEditor(host);
    quick.open();
    host.isSynchronized = false;
    act(quick);
    quick.complete();
    expect(entries.map(barks)).toEqual(writes);
    if (isOn) expect(entries.map((made) => made.isOn)).toEqual(isOn);
  });
});

describe('quick editor present state', () => {
  // Attribute 125 supplies the fade of 44, and a missing fade is recorded as -99. An off light
  // keeps only its off write. At brightness 0 the entry counts as off although its write of 0 = 1
  // remains.
  it.each([
    [
      'a light on at 50 with fade 300',
      19,
      { 0: 1, 44: 50, 125: 300 },
      true,
      [
        [0, 1, [0]],
        [44, 50, [300]],
      ],
    ],
    ['a light off', 27, { 0: 0, 44: 50 }, false, [[0, 0, [0]]]],
    [
      'a light on at brightness 0',
      19,
      { 0: 1, 44: 0, 125: 10 },
      false,
      [
        [0, 1, [0]],
        [44, 0, [10]],
      ],
    ],
    ['a dimmable light skips 61 and 94', 19, { 0: 1, 61: 300, 94: 10, 125: 0 }, true, [[0, 1, [0]]]],
    [
      'a fade the device lacks reads -99',
      13,
      { 0: 1, 61: 300 },
      true,
      [
        [0, 1, [0]],
        [61, 300, [-99]],
      ],
    ],
  ])('%s', (_, profile, attributes, isOn, expected) => {
    const { device, entry, cache } = home();
    // Starts with an outdated write and brightness so that a leftover would show. For an off light
    // the four kept numbers must return to -1.
    const light = entry(device(profile, attributes), true, [[44, 5, 5]]);
    light.brightness = 5;
    synchronizeData([light], cache);
    expect([light.isOn, barks(light)]).toEqual([isOn, expected]);
    if (attributes[0] === 0)
      expect([light.brightness, light.colorTemperatur, light.hue, light.saturation]).toEqual([-1, -1, -1, -1]);
  });

  // Profile 8 is left alone here even though its attribute 0 reads 1; the comparison below does
  // cover that profile.
  it('takes a curtain at 100 as open and leaves a ColorLight unchanged', () => {
    const { device, entry, cache } = home();
    const curtain = entry(device(5, { 13: 100 }), false);
    const colorLight = entry(device(8, { 0: 1 }), false);
    synchronizeData([curtain, colorLight], cache);
    expect([curtain.isOn, colorLight.isOn, colorLight.writeAttrBarkList]).toEqual([true, false, []]);
  });

  // Value and fade must both match: a present fade of 300 against a written 0 is out of step. A
  // light without writes is never in step here, even when it is on.
  it.each([
    [
      'a light matching its writes',
      19,
      { 0: 1, 44: 50, 125: 300 },
      [
        [0, 1, 0],
        [44, 50, 300],
      ],
      true,
    ],
    [
      'a light with another fade',
      19,
      { 0: 1, 44: 50, 125: 300 },
      [
        [0, 1, 0],
        [44, 50, 0],
      ],
      false,
    ],
    ['a light without writes', 19, { 0: 1 }, [], false],
    ['a motion zone without attribute 0', 21, { 15: 1 }, [], false],
    ['a ColorLight matching', 8, { 0: 0 }, [[0, 0, 0]], true],
  ] as const)('%s compares as synchronised: %s', (_, profile, attributes, writes, synced) => {
    const { device, entry, cache } = home();
    // The entry is on by default, so the ColorLight matches through its write of 0 and not through
    // isOn.
    const made = entry(device(profile, attributes), true, writes.map((w) => [...w]) as [number, number, number][]);
    expect(resetSyncData([made], cache)).toBe(synced);
  });
});

describe('quick editor times and colours', () => {
  // Tenths are cut off, not rounded: 2050 reads 2.0S. Zero is a real time, while -1 reads as not
  // activated even when enabled.
  it.each([
    [1500, true, '1.5S'],
    [2050, true, '2.0S'],
    [50, true, '0.0S'],
    [0, true, '0.0S'],
    [1500, false, 'Not activated'],
    [-1, true, 'Not activated'],
  ])('%i ms (enabled %s) reads %s', (time, enabled, text) => expect(timeText(time, enabled, texts())).toBe(text));

  // The second wheel's position counts tenths of a second, so 250 gives 2 and 50 gives 0. A time
  // the wheels cannot show, such as 123000, opens both at 0.
  it.each([
    [250, { seconds: 0, milliseconds: 2 }],
    [50, { seconds: 0, milliseconds: 0 }],
    [100900, { seconds: 100, milliseconds: 9 }],
    [-1, { seconds: 0, milliseconds: 0 }],
    [123000, { seconds: 0, milliseconds: 0 }],
  ])('a time of %i opens the wheels at %o', (time, positions) => expect(wheelPositions(time)).toEqual(positions));

  it('turns wheel picks into stored numbers and back', () => {
    expect([hueNumber(360), saturationNumber(1)]).toEqual([255, 256]);
    expect(sheetInitColor(-99, 10)).toBeNull();
    // The way back is not an exact inverse: 360 degrees is stored as 255, but 128 returns 180.5.
    // Saturation is therefore compared only to two decimals.
    expect(sheetInitColor(128, 256)).toEqual({ hue: 180.5, saturation: expect.closeTo(1, 2) });
  });
});
