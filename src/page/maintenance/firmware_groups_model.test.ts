/*
 * These tests pin down how devices are sorted into firmware groups and what each header and row
 * shows. The `device` helper builds a physical device from a few fields. Devices then go through
 * `firmwareDeviceGroup`, whose map feeds `FirmwareRows`, or straight to the functions for path,
 * picture, name and room. The chosen language is shared state: tests that switch it to zh-Hans set
 * it back to English as their last step, because other tests count on English.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { addRoom, installDeviceHome } from '../../../test/support/device_screens';
import {
  DEVICE_ICON_NAMES,
  DeviceUiEntity,
  FirmwareRows,
  GroupUiEntity,
  MODE_BLUETOOTH,
  MODE_HOME_CENTER,
  deviceIcon,
  deviceName,
  firmwareDeviceGroup,
  firmwareKey,
  releaseHistoryPath,
  releaseNotesUrl,
  roomLine,
  type GroupingInputs,
} from './firmware_groups_model';

/**
 * Every field is optional, and an attribute left out is not set on the device at all, which
 * differs from setting it to 0.
 */
interface DeviceFields {
  uuid?: string;
  model?: string;
  recommended?: number;
  firmwareUuid?: string;
  version?: number;
  tag?: number;
  hardware?: number;
  available?: boolean;
  channels?: number;
}

/**
 * Shared by all tests in the file, so devices made without a uuid still get distinct ones such as
 * `pd-1` and `pd-2`.
 */
let serial = 0;
/**
 * Builds an available device with one channel unless told otherwise. Its default recommendation is
 * 0 with an empty image id, which counts as nothing recommended, so a test that wants a device
 * offered for upgrade has to pass `recommended` or `firmwareUuid`.
 */
function device(fields: DeviceFields): PhysicDevice {
  serial += 1;
  const uuid = fields.uuid ?? `pd-${serial}`;
  const found = new PhysicDevice({
    uuid,
    model: fields.model ?? 'ZUNODA-QP01-D1',
    name: `Device ${uuid}`,
    available: fields.available ?? true,
    recommendFirmwareVersion: fields.recommended ?? 0,
    recommendFirmwareUUID: fields.firmwareUuid ?? '',
  });
  // Set only when given, so tests can tell a missing value from a real one. The key test shows
  // that an unset tag or hardware version reads as -99.
  if (fields.version !== undefined) found.setAttribute(9, fields.version);
  if (fields.tag !== undefined) found.setAttribute(109, fields.tag);
  if (fields.hardware !== undefined) found.setAttribute(104, fields.hardware);
  // `channels: 0` gives an empty list rather than the default of one, because `??` replaces only a
  // missing value.
  found.logicDevices = Array.from({ length: fields.channels ?? 1 }, (_, index) => {
    const logic = new LogicDevice({ uuid: `${uuid}-0${index + 1}`, name: `Channel ${index + 1} of ${uuid}` });
    logic.parent = found;
    return logic;
  });
  return found;
}

/**
 * The base case of the upgrade view; tests spread it and override the mode or `allUpToDate`.
 */
const upgrade: GroupingInputs = { mode: MODE_HOME_CENTER, allUpToDate: false };
/**
 * Keeps one inner list per group, so a test can check the grouping itself, or call `flat()` when
 * only membership and order matter.
 */
const uuidsOf = (map: Map<string, PhysicDevice[]>) => [...map.values()].map((list) => list.map((d) => d.uuid));

beforeAll(() => DefinedLocalizations.init(['en']));

describe('grouping key', () => {
  it.each([
    [{ model: 'ZUNODA-QP01-D1', tag: 1, recommended: 30019, hardware: 1 }, 'ZUNODA-QP01-D1-1-30019-1'],
    [{ model: 'ZUNODA-QP01-D1', recommended: 30019 }, 'ZUNODA-QP01-D1--99-30019--99'],
  ])('%j → %s', (fields, key) => {
    // In the second case the tag and hardware version are unset and read as -99. Their minus signs
    // follow the joining dash, hence the double dashes in the expected key.
    expect(firmwareKey(device(fields))).toBe(key);
  });
});

describe('release-notes path', () => {
  it.each([
    [{ model: 'ZUNODA-QP01-D2', tag: 1, hardware: 1, recommended: 30019 }, 'wall_switch_dx_release_history/#v3.0.19'],
    [{ model: 'ZUNODA-QP01-D2', tag: 1, hardware: 2, recommended: 30019 }, 'qp01_dx_zigbee_release_history/#3.0.19'],
    [{ model: 'ZUNODA-QP01-D2', tag: 3, hardware: 1, recommended: 30019 }, 'qp01_dx_ble_release_history/#3.0.19'],
    [{ model: 'ZUNODA-QP01-S3', tag: 1, hardware: 1, recommended: 30019 }, 'wall_switch_sx_release_history/#v3.0.19'],
    [{ model: 'ZUNODA-QJ01', tag: 1, recommended: 30019 }, 'smart_lock_qj01_zigbee_release_history/#3.0.19'],
    [{ model: 'ZUNODA-QJ01', recommended: 30019 }, 'smart_lock_qj01_release_history/#3.0.19'],
    [{ model: 'ZUNODA-QC01', recommended: 30019 }, 'home_center_release_history/#v3.0.19'],
    [{ model: 'ZUNODA-QK01-S2', recommended: 30105 }, 'switch_module_release_history/#v3.1.5'],
    [{ model: 'ZUNODA-QP04-TM-D2', tag: 3, recommended: 30019 }, 'qp04_dx_ble_release_history/#3.0.19'],
    [{ model: 'ZUNODA-QC01-PRO', recommended: 30019 }, 'ota_history_not_available/'],
    [{ model: 'ZUNODA-QP01-AU-D1', tag: 1, recommended: 30019 }, 'ota_history_not_available/'],
    [{ model: 'ZUNODA-QE01', recommended: 9999 }, 'light_socket_release_history/#v9999'],
    [{ model: 'ZUNODA-QE01', recommended: 300191 }, 'light_socket_release_history/#v3.0.19'],
  ])('%j → %s', (fields, path) => {
    // The version text is covered here too: 30019 reads as 3.0.19 and 30105 as 3.1.5, while 9999
    // stays as it is and 300191 gives the same text as 30019.
    expect(releaseHistoryPath(device(fields))).toBe(path);
  });

  it("takes the site's domain of the language", () => {
    const en = DefinedLocalizations.init(['en']);
    const url = releaseNotesUrl(en, 'qa02_release_history/#v3.0.19');
    expect(url).toBe(`https://${en.officialSiteRoot}/blog/posts/qa02_release_history/#v3.0.19`);
    const hans = DefinedLocalizations.init(['zh-Hans']);
    // Only the difference between the two domains matters here, so the test need not be changed
    // when a domain's text is.
    expect(releaseNotesUrl(hans, 'x/')).not.toBe(releaseNotesUrl(en, 'x/'));
    DefinedLocalizations.init(['en']);
  });
});

describe('which devices are listed, and in which group', () => {
  it('mode 1 drops Bluetooth images and devices at their version; mode 3 keeps those and drops ZigBee ones', () => {
    const devices = [
      device({ uuid: 'zigbee', tag: 1, recommended: 30019, version: 30010 }),
      device({ uuid: 'ble', tag: 3, recommended: 30019, version: 30010 }),
      device({ uuid: 'ble-current', tag: 3, recommended: 30019, version: 30019 }),
      device({ uuid: 'untagged-current', recommended: 30019, version: 30019 }),
      device({ uuid: 'untagged-older', model: 'ZUNODA-QE01', recommended: 30019, version: 30010 }),
      device({ uuid: 'offline', tag: 1, recommended: 30019, version: 30010, available: false }),
      device({ uuid: 'nothing-recommended', tag: 1, version: 30010 }),
      device({ uuid: 'by-image', tag: 1, firmwareUuid: 'fw-1', version: 30010 }),
    ];
    // Tag 3 drops both `ble` devices, and `untagged-current` goes because 30019 is not below
    // 30019. `by-image` stays: its recommended number is 0, so versions are not compared and the
    // image id alone qualifies it.
    expect(uuidsOf(firmwareDeviceGroup(devices, upgrade)).flat()).toEqual(['zigbee', 'untagged-older', 'by-image']);
    // `ble-current` stays although it runs the recommended version, since a tagged device skips
    // the version check in this mode. `untagged-current` has a negative tag, is still compared,
    // and drops out.
    expect(uuidsOf(firmwareDeviceGroup(devices, { ...upgrade, mode: MODE_BLUETOOTH })).flat()).toEqual([
      'ble',
      'ble-current',
      'untagged-older',
    ]);
  });

  it('limits the list to one device when asked', () => {
    const devices = [
      device({ uuid: 'one', tag: 3, recommended: 30019 }),
      device({ uuid: 'two', tag: 3, recommended: 30019 }),
    ];
    // No version is set on these devices because tag 3 in Bluetooth mode is never compared by
    // version.
    expect(
      uuidsOf(firmwareDeviceGroup(devices, { mode: MODE_BLUETOOTH, deviceUuid: 'two', allUpToDate: false })),
    ).toEqual([['two']]);
  });

  it('the up-to-date view lists every device of our own make, others only as the upgrade view would', () => {
    const devices = [
      device({ uuid: 'own-offline', available: false }),
      device({ uuid: 'own-downlight', model: 'DL001' }),
      device({ uuid: 'foreign-current', model: 'LCT010', recommended: 5, version: 5 }),
      device({ uuid: 'foreign-older', model: 'LCT010', recommended: 5, version: 4 }),
    ];
    // The two devices of our own make pass without being available or having a recommendation. The
    // `LCT010` pair goes through the normal checks: 5 against 5 is dropped, 4 against 5 is kept.
    expect(uuidsOf(firmwareDeviceGroup(devices, { ...upgrade, allUpToDate: true })).flat()).toEqual([
      'own-offline',
      'own-downlight',
      'foreign-older',
    ]);
  });

  it('groups by model, tag, recommendation and hardware version, in the order devices come', () => {
    const devices = [
      device({ uuid: 'a1', tag: 1, recommended: 30019, hardware: 1 }),
      device({ uuid: 'b1', tag: 1, recommended: 30019, hardware: 2 }),
      device({ uuid: 'a2', tag: 1, recommended: 30019, hardware: 1 }),
      device({ uuid: 'c1', tag: 1, recommended: 30020, hardware: 1 }),
    ];
    // `a2` joins `a1` although `b1` came between them. Hardware version 2 alone separates `b1`,
    // and recommendation 30020 alone separates `c1`.
    expect(uuidsOf(firmwareDeviceGroup(devices, upgrade))).toEqual([['a1', 'a2'], ['b1'], ['c1']]);
  });
});

describe('rows of the groups', () => {
  // A function, so each use gets a fresh device. The uuid's `box` prefix is what moves its group
  // to the front.
  const homeCenter = () => device({ uuid: 'box-11-22', model: 'ZUNODA-QC01', recommended: 30019, version: 30010 });

  it("puts the home center's group first even when its device came last", () => {
    const map = firmwareDeviceGroup(
      [
        device({ uuid: 'a', tag: 1, recommended: 30019, version: 1 }),
        device({ uuid: 'b', model: 'ZUNODA-QE01', recommended: 30019, version: 1 }),
        homeCenter(),
      ],
      upgrade,
    );
    const rows = new FirmwareRows(map);
    expect(rows.groups.map((group) => group.uiEntities[0]!.physicDevice.uuid)).toEqual(['box-11-22', 'a', 'b']);
    // Asks for one index past the end on purpose: three groups of a header and one row make six
    // items, so index 6 must give undefined.
    const shown = Array.from({ length: rows.itemCount + 1 }, (_, index) => rows.getItem(index));
    expect(shown.map((row) => row && `${row instanceof GroupUiEntity ? 'h' : 'd'}:${row.physicDevice.uuid}`)).toEqual([
      'h:box-11-22',
      'd:box-11-22',
      'h:a',
      'd:a',
      'h:b',
      'd:b',
      undefined,
    ]);
    // With no group ahead of it, the home center's group must still be added, and only once.
    expect(new FirmwareRows(firmwareDeviceGroup([homeCenter()], upgrade)).groups).toHaveLength(1);
  });

  it('new rows are checked and not started; the last row of a group ends it', () => {
    const rows = new FirmwareRows(
      firmwareDeviceGroup(
        [device({ uuid: 'a1', tag: 1, recommended: 30019 }), device({ uuid: 'a2', tag: 1, recommended: 30019 })],
        upgrade,
      ),
    );
    // The cast spells out the fixed order of a group's entries: the header, then one row per
    // device.
    const [header, first, second] = rows.groups[0]!.uiEntities as [GroupUiEntity, DeviceUiEntity, DeviceUiEntity];
    expect([first.selected, first.state, first.percent]).toEqual([true, -1, 0]);
    expect([rows.isLastUiEntityInGroup(first), rows.isLastUiEntityInGroup(second)]).toEqual([false, true]);
    expect(rows.isFirstHeader(header)).toBe(true);
    expect(rows.findUiEntity('a2')).toBe(second);
    // The group reads its rows afresh each time, so unchecking both is enough to change its answer
    // without telling the group.
    first.selected = false;
    second.selected = false;
    expect(rows.groups[0]!.hasSelectedDevice).toBe(false);
  });
});

describe('device rows', () => {
  it.each([
    ['ZUNODA-QE01', 'images/picture_light.png', 80],
    ['ZUNODA-QJ01', 'images/picture_door_lock.png', 80],
    ['ZUNODA-QJ02', 'images/picture_door_lock_02.png', 80],
    ['LTD006', 'images/icon_light_off.png', 42],
    ['ZUNODA-QP01-AU-D2', 'images/picture_wall_switch_AU_02.png', 80],
    ['ZUNODA-QD01-D4', 'images/picture_ws_qd_d2_d4.png', 80],
    ['ZUNODA-QP04-TM-S3', 'images/picture_qp04_03.png', 80],
    ['ZUNODA-QP02-S2', 'images/picture_qp02_02.png', 80],
  ])('%s shows %s at %i', (model, name, size) => {
    // `LTD006` has no model rule of its own and gets the downlight icon, the one picture of size
    // 42. `ZUNODA-QD01-D4` gets the picture its rule falls back to.
    expect(deviceIcon(device({ model }))).toEqual({ name, size });
  });

  it('a model no rule knows shows no picture, unless it is the home center itself', () => {
    expect(deviceIcon(device({ model: 'ACME-1' }))).toBeUndefined();
    // The last picture rule looks at the uuid instead of the model, so `box-1` is enough here.
    expect(deviceIcon(device({ uuid: 'box-1', model: 'ZUNODA-QC01-PRO' }))?.name).toBe(
      'images/picture_home_center.png',
    );
  });

  it('every picture a row can show is drawn', () => {
    // Comparing the filtered list with an empty one makes a failure print the names that lack a
    // picture.
    expect(DEVICE_ICON_NAMES.filter((name) => !hasPicture(name))).toEqual([]);
  });

  it.each([
    ['ZUNODA-QP01-D2', 2, 'Device pd-named'],
    ['ZUNODA-QN01', 2, 'Device pd-named'],
    ['ZUNODA-QE01', 2, 'Channel 1 of pd-named'],
    ['ZUNODA-QE01', 0, ''],
  ])('%s with %i channels is named %j', (model, channels, name) => {
    // With no channels there is no first channel to take a name from, so the name is empty rather
    // than undefined.
    expect(deviceName(device({ uuid: 'pd-named', model, channels }))).toBe(name);
  });

  it("places a one-channel device by its channel's room and others by their own", () => {
    const { cache } = installDeviceHome();
    addRoom(cache, 'room-hall', 'Hall');
    addRoom(cache, 'room-attic', 'Attic');
    const single = device({ channels: 1 });
    single.roomUuid = 'room-attic';
    // The device and its channel are put in different rooms, so the result shows which of the two
    // was read.
    single.logicDevices![0]!.roomUuid = 'room-hall';
    const double = device({ channels: 2 });
    double.roomUuid = 'room-attic';
    const en = DefinedLocalizations.init(['en']);
    expect([roomLine(single, en), roomLine(double, en)]).toEqual(['Hall', 'Attic']);
    const hans = DefinedLocalizations.init(['zh-Hans']);
    // The prefix comes from the language's texts and is joined directly to the room name, with no
    // space added.
    expect(roomLine(single, hans)).toBe(`${hans.locate}Hall`);
    DefinedLocalizations.init(['en']);
  });
});
