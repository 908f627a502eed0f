/*
 * Checks the pure functions of the detail model against small homes made by the test support
 * helpers, with no controller or native channel involved. Groups are built through buildDetail and
 * reduced to short strings, so one comparison covers which rows are shown, their order and the
 * presence of a header. Texts are compared with entries of the same localization object the code
 * receives, so the cases do not depend on its wording. The remaining cases call the switch, button
 * and picker rules directly with values at the edges of their ranges.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '../../../channel/native_value';
import { UpdateState, DeviceUpdateState } from '../../../bloc/deviceupdate_state';
import { texts } from '../../../localization/defined_localization';
import { accessory, characteristicOf, home, type AccessoryFields } from '../../../../test/support/homekit_models';
import {
  buildDetail,
  contentLabel,
  doorLockButtonState,
  emptyDeviceInfo,
  flatRows,
  isCurtain,
  lockSwitchOn,
  onOffWrite,
  pickerIndex,
  pickerSeconds,
  valShows,
  valueText,
  type DetailData,
  type DetailRow,
} from './accessory_detail_model';

const t = texts();
/**
 * Looks for the identifier 'acc', which the accessory helper has to use by default. A home is
 * passed, so buildDetail cannot return null and the assertion holds.
 */
const detailOf = (fields: AccessoryFields) => buildDetail(home([accessory(fields)]), 'acc')!;
/**
 * One string per group: a header is its service type with a #, a content row is its characteristic
 * type. A header 8254 followed by a Name row gives '#8254 35'.
 */
const shape = (data: DetailData) =>
  data.groups.map((g) =>
    g.rows.map((row: DetailRow) => (row.kind === 'header' ? `#${row.type}` : row.characteristic.type)).join(' '),
  );

/**
 * A function, so each test gets new arrays. The third element of an entry is the service name,
 * 'Front' here, which differs from the value 'Lock' of characteristic 35 so that a test can tell
 * which was used.
 */
const lockServices = (): AccessoryFields['services'] => [
  [
    8261,
    [
      [29, 0],
      [30, 0],
      [35, 'Lock'],
    ],
    'Front',
  ],
  [8262, [[26, 0]]],
];

describe('accessory detail groups', () => {
  it('orders groups: ZigBee switch-over, information, lock, switch, lock settings, then service order', () => {
    // The input order is switch, ZigBee, information, and the result has to reverse it except for
    // ZigBee moving to the front. The 8254 service has no characteristics and still gets its
    // header, and 38184 is a row the model adds itself.
    expect(
      shape(
        detailOf({
          services: [
            [
              8265,
              [
                [37, 1],
                [35, 'L'],
              ],
            ],
            [55022, [[13668, null]]],
            [8254, []],
          ],
        }),
      ),
    ).toEqual(['#55022 13668 38184', '#8254', '#8265 37 35']);
    // Both lock groups pass the energy group, which has no priority and ends last. Row 38183
    // appears because the accessory is not bridged.
    expect(
      shape(
        detailOf({
          model: 'ZUNODA-QJ01',
          services: [
            [12359, [[4115, 5]]],
            [8262, [[26, 0]]],
            [8261, [[29, 1]]],
          ],
        }),
      ),
    ).toEqual(['#8261 29 38183', '#8262 26', '#12359 4115']);
  });

  it('lets no group move past a headerless firmware group', () => {
    // Information would normally move to the front, but the firmware group between has no header
    // and stops it, so 8254 stays last. Characteristic 4107 is not shown as a row.
    expect(
      shape(
        detailOf({
          services: [
            [8263, [[37, 1]]],
            [
              12355,
              [
                [4106, '2'],
                [4107, ''],
              ],
            ],
            [8254, []],
          ],
        }),
      ),
    ).toEqual(['#8263 37', '4106', '#8254']);
  });

  it('sorts the information rows and leaves out the versions of scene and group tiles, keeping their facts', () => {
    // Listed in exactly the reverse of the expected order, so the result depends on the sort.
    const info: AccessoryFields['services'] = [
      [
        8254,
        [
          [83, '2.1.0'],
          [82, '16'],
          [48, 'SN'],
          [33, 'M'],
          [32, 'K'],
          [35, 'N'],
        ],
      ],
    ];
    const plain = detailOf({ services: info });
    expect(shape(plain)).toEqual(['#8254 35 32 33 48 82 83']);
    expect(plain.deviceInfo).toEqual({ model: 'M', uuid: 'SN', version: '16', hwVersion: '2' });
    const scene = detailOf({ model: 'ZUNODA-SCENE', services: info });
    expect(shape(scene)).toEqual(['#8254 35 32 33 48']);
    // The version rows are hidden for a scene, yet the hardware version is still read into the
    // device info.
    expect(scene.deviceInfo.hwVersion).toBe('2');
  });

  // '.5' has its dot at the start, so nothing would be left before it and the text stays whole.
  // The number -1 skips the cutting and is just printed.
  it.each([
    ['2.1.0', '2'],
    ['.5', '.5'],
    [-1, '-1'],
  ])('hardware revision %s reads %s', (value, expected) => {
    expect(detailOf({ services: [[8254, [[83, value]]]] }).deviceInfo.hwVersion).toBe(expected);
  });

  it('puts the PIN-code row last in the lock group of a lock of its own, with the lock target ids', () => {
    const own = detailOf({ model: 'ZUNODA-QJ01', services: lockServices() });
    // The made row takes the identifier of the last of types 29 and 30, which is the one ending in
    // c30.
    const pin = own.groups[0].rows.at(-1) as { characteristic: { type: number; identifier: string } };
    expect(pin.characteristic).toMatchObject({ type: 38183, identifier: 'acc-s0-c30' });
    expect(own.lockName).toBe('Front');
    // The same services behind a bridge: the lock group keeps its Name row and gets no 38183.
    const bridged = detailOf({ model: 'ZUNODA-QJ01', isBridged: true, services: lockServices() });
    expect(shape(bridged)).toEqual(['#8261 29 30 35', '#8262 26']);
  });

  it("shows curtain settings only on a curtain, and a covering's Name as its service name", () => {
    // Characteristic 4114 is present but never expected among the rows. The Name value 'old'
    // differs from the service name 'Blind' to show which one wins.
    const settings: AccessoryFields['services'] = [
      [
        8332,
        [
          [35, 'old'],
          [109, 0],
        ],
        'Blind',
      ],
      [
        12358,
        [
          [4111, 0],
          [4114, 0],
        ],
      ],
    ];
    const curtain = detailOf({ model: 'ZUNODA-QA01', services: settings });
    expect(shape(curtain)).toEqual(['#8332 35 109', '#12358 4111']);
    // buildDetail writes the service name into the accessory's own characteristic, so the change
    // is visible on the model and not just in the rows.
    expect(curtain.accessory!.services[0].characteristics[0].value).toBe('Blind');
    // For a model that is not a curtain the settings group remains, reduced to its header.
    expect(shape(detailOf({ model: 'GL-C-008', services: settings }))).toEqual(['#8332 35 109', '#12358']);
  });

  it('finds an online home center, and leaves groups empty for a missing accessory', () => {
    const hub = accessory({ id: 'hub', model: 'ZUNODA-QC01' });
    // The home center search covers the whole home and runs before the accessory lookup, so it
    // succeeds even though 'gone' does not exist.
    expect(buildDetail(home([hub]), 'gone')).toMatchObject({ accessory: null, groups: [], homeCenterFound: true });
    // A home center that is updating does not count as found.
    expect(
      buildDetail(home([accessory({ id: 'hub', model: 'ZUNODA-QC02', updating: true })]), 'x')!.homeCenterFound,
    ).toBe(false);
    expect(buildDetail(null, 'acc')).toBeNull();
  });
});

describe('row texts', () => {
  const ctx = (h: ReturnType<typeof home>) => ({
    t,
    home: h,
    deviceInfo: emptyDeviceInfo(),
    lockName: 'Front',
    homeCenterAvailable: false,
    homeCenterUpgradeStatus: '',
  });
  const valueOf = (type: number, value: unknown, fields: AccessoryFields = {}) => {
    // The characteristic sits in an 8263 service whatever its type, because the texts tested here
    // depend on the characteristic type and value. The extra fields are spread last and can
    // replace the services.
    const a = accessory({ services: [[8263, [[type, value as never]]]], ...fields });
    return valueText(characteristicOf(a, 8263, type), ctx(home([a])));
  };

  // Power is in tenths of a watt: 5 gives 5 * 100 = 500 mW and 10 is the first value shown in
  // watts. The two spaces before the unit are part of the expected text.
  it.each([
    [4115, 5, '500  mW'],
    [4115, 0, '0  mW'],
    [4115, 123, '12.3  W'],
    [4115, 10, '1.0  W'],
    [29, 0, t.deviceOpen],
    [29, 2, ''],
    [37, true, t.deviceOpen],
    [38, 1, t.yes],
    [106, false, t.no],
    [4111, 7, t.doubleCurtain],
    [4112, 1, t.reverse],
    [4106, -1, t.noNewVersion],
    [4106, null, t.noNewVersion],
    [17, null, 'null'],
    [17, new Double(21.5), '21.5'],
  ])('type %s with %s reads %s', (type, value, expected) => {
    expect(valueOf(type, value)).toBe(expected);
  });

  // '1.2' equals '1.2.0' and so is not new. '2' has no dot and is compared as '2.0' but shown as
  // '2', and '0' means no version before any comparison.
  it.each([
    ['1.3', '1.2.9', '1.3'],
    ['1.2', '1.2.0', t.noNewVersion],
    ['2', '1.9.9', '2'],
    ['0', '0.0.1', t.noNewVersion],
  ])('latest %s against %s reads %s', (latest, installed, expected) => {
    expect(valueOf(4106, latest, { firmwareVersion: installed })).toBe(expected);
  });

  it('reads a roller curtain travel limit as set / to be set, with its own label', () => {
    const roller = accessory({ model: 'ZUNODA-QH01', services: [[12358, [[4113, 1]]]] });
    const row = characteristicOf(roller, 12358, 4113);
    expect(valueText(row, ctx(home([roller])))).toBe(t.hasBeenSet);
    expect(contentLabel(t, home([roller]), row)).toBe(t.rangeLimit);
    // Without a home there is no accessory to look up, so the text is empty whatever the row's
    // value.
    expect(valueText(row, { ...ctx(home([roller])), home: null })).toBe('');
  });

  it('marks only the curtain settings rows of a curtain', () => {
    const curtain = accessory({
      model: 'ZUNODA-QA01',
      services: [
        [8332, [[124, 0]]],
        [12358, [[4111, 0]]],
      ],
    });
    const h = home([curtain]);
    // The result is inverted against the name: false marks a settings row, true stands for other
    // rows and for an unknown accessory.
    expect(isCurtain(h, 'acc', 'acc-s1')).toBe(false);
    expect(isCurtain(h, 'acc', 'acc-s0')).toBe(true);
    expect(isCurtain(h, 'gone', 'acc-s1')).toBe(true);
  });

  // 2 is off although it is not zero, and the text '1' is off because it is not a number.
  it.each([
    [100, true],
    [1, true],
    [true, true],
    [2, false],
    [0, false],
    ['1', false],
  ])('a switch for %s stands %s', (value, on) => {
    expect(valShows(value)).toBe(on);
  });
});

describe('row controls', () => {
  it("writes a plug's first outlet whichever row, a wall switch's own service, and nothing for other makers", () => {
    const plug = accessory({
      model: 'ZUNODA-QL01',
      services: [
        [8263, [[37, 0]]],
        [8263, [[37, 1]]],
      ],
    });
    expect(onOffWrite(plug, characteristicOf(plug, 8263, 37))).toMatchObject({ serviceIdentifier: 'acc-s0', value: 1 });
    const second = plug.services[1].characteristics[0];
    // The target is the first outlet, but the value comes from the tapped row: the second outlet
    // stands at 1, so 0 is written to the first.
    expect(onOffWrite(plug, second)).toMatchObject({ serviceIdentifier: 'acc-s0', value: 0 });
    const wall = accessory({
      model: 'ZUNODA-QP01-D2',
      services: [
        [8265, [[37, 0]]],
        [8265, [[37, true]]],
      ],
    });
    // A wall switch writes to the service of the tapped row. Its value true counts as on, so the
    // write is 0.
    expect(onOffWrite(wall, wall.services[1].characteristics[0])).toMatchObject({
      serviceIdentifier: 'acc-s1',
      characteristicIdentifier: 'acc-s1-c37',
      value: 0,
    });
    expect(onOffWrite(wall, wall.services[0].characteristics[0], 1)).toMatchObject({ value: 1 });
    const other = accessory({ model: 'ACME-OUTLET', services: [[8263, [[37, 0]]]] });
    expect(onOffWrite(other, other.services[0].characteristics[0])).toBeNull();
  });

  // The third argument of the state is the version and the fourth the bytes already written: a
  // pause at 0 starts over with a check, a pause at 10 continues. The last two cases fix the order
  // for bridged accessories: a missing state is tested before bridging, and bridging before
  // Finished.
  it.each([
    [null, 'checkNewBluetoothVersion', false],
    [new DeviceUpdateState(UpdateState.Error), 'upgradeError', false],
    [new DeviceUpdateState(UpdateState.OTAAvailable, '', '1.2'), 'upgrade', false],
    [new DeviceUpdateState(UpdateState.Paused, '', '1.2', 0), 'checkNewBluetoothVersion', false],
    [new DeviceUpdateState(UpdateState.Paused, '', '1.2', 10), 'updateContinue', false],
    [new DeviceUpdateState(UpdateState.Finished), 'upgrade', true],
    [null, 'checkNewBluetoothVersion', true],
  ] as const)('a Bluetooth accessory in %o labels its button %s (bridged %s)', (state, key, bridged) => {
    const a = accessory({ model: 'ZUNODA-QJ01', isBridged: bridged });
    expect(doorLockButtonState(t, state, a)).toBe(t[key]);
  });
});

describe('door lock', () => {
  // A pending value decides alone: pending 1 with value 0 is off, and pending 0 with value 1 is
  // on.
  it.each([
    [null, 0, true],
    [null, 1, false],
    [1, 0, false],
    [0, 1, true],
  ])('pending %s with value %s stands on: %s', (pending, value, on) => {
    expect(lockSwitchOn(pending, value)).toBe(on);
  });

  it('preselects 6 for a value outside the picker, and the 10th entry is 15 seconds', () => {
    // 3 and 60 lie outside 6 to 59 and fall back to the first entry. 20 gives 20 - 6 = 14, and
    // entry 9 gives 6 + 9 = 15.
    expect(pickerIndex(3)).toBe(0);
    expect(pickerIndex(60)).toBe(0);
    expect(pickerIndex(20)).toBe(14);
    expect(pickerSeconds(9)).toBe(15);
  });
});

it('flattens groups in order', () => {
  const data = detailOf({
    services: [
      [8254, [[35, 'n']]],
      [8263, [[37, 1]]],
    ],
  });
  // Each header comes directly before its own rows, and groups do not mix.
  expect(flatRows(data.groups).map((row) => (row.kind === 'header' ? row.type : row.characteristic.type))).toEqual([
    8254, 35, 8263, 37,
  ]);
});
