// Which devices of a home center the firmware screen lists, grouped by what firmware they can take, and what
// each group and row shows: the release-notes path, the picture, the name and the room line.
import { HomeCenter } from '../../data/home_center';
import type { PhysicDevice } from '../../data/physic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

/**
 * The modes share the numbers 1 and 3 with the image tags below, but they are separate values: a
 * mode is the caller's choice, a tag is read from the device. `listed` compares each with its own
 * constants, and each mode drops the other's tag.
 */
export const MODE_HOME_CENTER = 1;
export const MODE_BLUETOOTH = 3;

/**
 * Ids under which the device's attributes are read.
 */
const ATTR_HARDWARE_VERSION = 104;
const ATTR_OTA_IMAGE_TAG = 109;
const TAG_ZIGBEE = 1;
const TAG_BLUETOOTH = 3;

/** Row state before any upgrade was asked for; the other values are the home center's upgrade states. */
export const NOT_STARTED = -1;
/**
 * All values lie above `NOT_STARTED`, so -1 can't be mistaken for one of them.
 */
export const UpgradeState = { started: 0, ongoing: 1, finished: 2, error: 3 } as const;

export interface GroupingInputs {
  /**
   * A number other than the two modes filters by neither tag and compares versions only for
   * devices with a negative tag.
   */
  mode: number;
  /** Limits the list to this physical device. */
  deviceUuid?: string;
  /**
   * When true, devices of our own make skip the checks in `listed`, so even unavailable ones
   * appear; other makes are still checked.
   */
  allUpToDate: boolean;
}

/**
 * Converts whatever the attribute holds, so the text "3" would count as the number 3 and match a
 * tag constant under `===`.
 */
function numberAttribute(device: PhysicDevice, id: number): number {
  return Number(device.getAttributeValue(id));
}

/**
 * A negative result stands for no tag: `listed` treats it so, and the tests show -99 for an
 * attribute never set.
 */
export function imageTag(device: PhysicDevice): number {
  return numberAttribute(device, ATTR_OTA_IMAGE_TAG);
}

export function hardwareVersion(device: PhysicDevice): number {
  return numberAttribute(device, ATTR_HARDWARE_VERSION);
}

/** Devices share a group when model, image tag, recommended version and hardware version all agree. */
export function firmwareKey(device: PhysicDevice): string {
  // For example, model ZUNODA-QP01-D1 with tag 1, recommendation 30019 and hardware version 1
  // gives `ZUNODA-QP01-D1-1-30019-1`. Models and negative numbers contain dashes themselves, so
  // the key is good for comparing but can't be split back into its parts.
  return [device.model ?? '', imageTag(device), device.recommendFirmwareVersion, hardwareVersion(device)].join('-');
}

/**
 * The prefix includes its dash; the other two models carry no prefix and have to match exactly.
 */
function isOwnMake(model: string): boolean {
  return model.startsWith('ZUNODA-') || model === 'DL001' || model === 'DIM001';
}

/**
 * Decides whether the upgrade view offers the device anything. The checks run from availability
 * through recommendation and image tag to the version, and the first that fails drops the device.
 */
function listed(device: PhysicDevice, inputs: GroupingInputs): boolean {
  if (!device.available) return false;
  // A version number or an image id is enough on its own; only a device with neither is dropped.
  if (device.recommendFirmwareVersion < 1 && device.recommendFirmwareUUID === '') return false;
  const tag = imageTag(device);
  // An untagged device passes both of these checks, so it can appear in either mode.
  if (inputs.mode === MODE_HOME_CENTER && tag === TAG_BLUETOOTH) return false;
  if (inputs.mode === MODE_BLUETOOTH && tag === TAG_ZIGBEE) return false;
  // A device moved to its Bluetooth image is offered that image even at the version number it already runs.
  if (
    (tag < 0 || inputs.mode === MODE_HOME_CENTER) &&
    device.recommendFirmwareVersion > 0 &&
    device.firmwareVersion >= device.recommendFirmwareVersion
  )
    return false;
  // Zero is let through because an image id can be recommended without a number. A negative number
  // is refused even with an image id.
  return device.recommendFirmwareVersion >= 0;
}

/** The devices by grouping key, keys in the order their first device comes among `devices`. */
export function firmwareDeviceGroup(
  devices: readonly PhysicDevice[],
  inputs: GroupingInputs,
): Map<string, PhysicDevice[]> {
  const groups = new Map<string, PhysicDevice[]>();
  // Mirrors `groups` with a set per key, so a repeated device is found without scanning the list.
  // Both maps have to be filled together.
  const members = new Map<string, Set<PhysicDevice>>();
  // Adds a device under its key, creating the list and the set on first use. A list is therefore
  // never left empty, which `FirmwareGroup` relies on when it takes the first device.
  const put = (key: string, device: PhysicDevice) => {
    let list = groups.get(key);
    let set = members.get(key);
    if (!list || !set) {
      groups.set(key, (list = []));
      members.set(key, (set = new Set()));
    }
    // Duplicates are judged by object, not by uuid: the same object given twice is listed once,
    // while two objects with equal uuids would both stay.
    if (set.has(device)) return;
    set.add(device);
    list.push(device);
  };
  for (const device of devices) {
    // An empty `deviceUuid` counts as no limit, the same as a missing one.
    if (inputs.deviceUuid && inputs.deviceUuid !== device.uuid) continue;
    const key = firmwareKey(device);
    // The own-make check comes before `listed`, and `continue` keeps such a device from being
    // tested again below.
    if (inputs.allUpToDate && isOwnMake(device.model ?? '')) {
      put(key, device);
      continue;
    }
    if (listed(device, inputs)) put(key, device);
  }
  return groups;
}

export class GroupUiEntity {
  constructor(readonly physicDevice: PhysicDevice) {}

  /**
   * Worked out on each read, so it follows the device's present values. Despite the name it is
   * only the path; `releaseNotesUrl` adds the domain.
   */
  get releaseHistoryUrl(): string {
    return releaseHistoryPath(this.physicDevice);
  }
}

/**
 * One device's row with its changeable state. Selection and progress live here and not on the
 * device, so building new rows starts them afresh.
 */
export class DeviceUiEntity {
  selected = true;
  state: number = NOT_STARTED;
  percent = 0;
  /** The version the home center took an upgrade to; none before it did. */
  askedVersion: number | undefined;

  /** The cache's device; a new download of the home center brings a new one. */
  constructor(public physicDevice: PhysicDevice) {}
}

/**
 * Both kinds carry `physicDevice`, so a uuid can be read without knowing which one it is;
 * `instanceof` tells them apart.
 */
export type UiEntity = GroupUiEntity | DeviceUiEntity;

/**
 * A header followed by one row per device, in the order the devices were given. The header is
 * always the first entry.
 */
export class FirmwareGroup {
  readonly uiEntities: UiEntity[];

  constructor(devices: readonly PhysicDevice[]) {
    // Needs at least one device, as the header is built from the first.
    this.uiEntities = [new GroupUiEntity(devices[0]!), ...devices.map((device) => new DeviceUiEntity(device))];
  }

  /**
   * Filters out the header and builds a new array on each read, but the rows in it are the group's
   * own objects, so changes to them last.
   */
  get deviceRows(): DeviceUiEntity[] {
    return this.uiEntities.filter((entity): entity is DeviceUiEntity => entity instanceof DeviceUiEntity);
  }

  get hasSelectedDevice(): boolean {
    return this.deviceRows.some((row) => row.selected);
  }

  /**
   * The uuid comparison also accepts another row object for the same device, not just the very
   * object held here.
   */
  isLast(row: UiEntity): boolean {
    const last = this.uiEntities[this.uiEntities.length - 1];
    if (last === row) return true;
    return last instanceof DeviceUiEntity && last.physicDevice.uuid === row.physicDevice.uuid;
  }

  /**
   * Searches device rows only, so a header is never returned even though it shares its uuid with
   * the first row.
   */
  findRow(uuid: string): DeviceUiEntity | undefined {
    return this.deviceRows.find((row) => row.physicDevice.uuid === uuid);
  }
}

/** The groups as the screen lists them: the home center's own group first, the others in map order. */
export class FirmwareRows {
  readonly groups: FirmwareGroup[] = [];
  /**
   * The groups the list indexes refer to. `getItem` and `isFirstHeader` use these, while the
   * searches by uuid go through `groups`.
   */
  private readonly _shown: FirmwareGroup[];
  /** Where each shown group's entries begin, for finding a row index quickly in long lists. */
  private readonly _starts: number[] = [];
  /**
   * Counts headers as well as device rows, and is fixed once the constructor has run.
   */
  readonly itemCount: number;

  constructor(map: Map<string, PhysicDevice[]>) {
    for (const devices of map.values()) {
      const group = new FirmwareGroup(devices);
      // Moves a home center's group to the front, recognised by its first device's uuid. Should
      // there be several such groups, the one that comes last in the map ends up first.
      if (devices[0]!.uuid.startsWith('box') && this.groups.length > 0) this.groups.unshift(group);
      else this.groups.push(group);
    }
    // A group needs its header and at least one row to be shown.
    this._shown = this.groups.filter((group) => group.uiEntities.length >= 2);
    let count = 0;
    for (const group of this._shown) {
      // The start is recorded before the group's size is added. Groups of 2 and 3 entries give
      // starts 0 and 2 and an item count of 5.
      this._starts.push(count);
      count += group.uiEntities.length;
    }
    this.itemCount = count;
  }

  /**
   * Finds the entry at a position in the flat list by a binary search for the last group that
   * starts at or before it.
   */
  getItem(index: number): UiEntity | undefined {
    // This also covers an empty list, where the count is 0, so the lookups below always have a
    // group to read.
    if (index < 0 || index >= this.itemCount) return undefined;
    let low = 0;
    let high = this._starts.length - 1;
    while (low < high) {
      // Rounds up so that `low = middle` makes progress. With `low` 0 and `high` 1, rounding down
      // would give 0 again and the loop would not end.
      const middle = (low + high + 1) >> 1;
      if (this._starts[middle]! <= index) low = middle;
      else high = middle - 1;
    }
    // With starts 0 and 2, index 3 leads to the second group at offset 1, which is its first
    // device row.
    return this._shown[low]!.uiEntities[index - this._starts[low]!];
  }

  findGroup(uuid: string): FirmwareGroup | undefined {
    return this.groups.find((group) => group.findRow(uuid));
  }

  /**
   * Goes through the groups in list order and returns the first row with this uuid, so if a uuid
   * occurred twice the later row would not be found here.
   */
  findUiEntity(uuid: string): DeviceUiEntity | undefined {
    for (const group of this.groups) {
      const row = group.findRow(uuid);
      if (row) return row;
    }
    return undefined;
  }

  /**
   * The caller need not know the row's group; it is enough that some group ends with it.
   */
  isLastUiEntityInGroup(row: UiEntity): boolean {
    return this.groups.some((group) => group.isLast(row));
  }

  /** The first header of the list stands closer to the title than the headers that separate groups. */
  isFirstHeader(row: UiEntity): boolean {
    // Compares objects, so it has to be given the header from these rows and not one built anew.
    // With nothing shown it is false.
    return this._shown[0]?.uiEntities[0] === row;
  }
}

// ---- release notes

type PathRule = [matches: (device: PhysicDevice) => boolean, path: (device: PhysicDevice) => string];

/**
 * Builds a test for an exact model name. A device without a model is looked up as an empty string,
 * which none of the lists below contain.
 */
const models =
  (...names: string[]) =>
  (device: PhysicDevice) =>
    names.includes(device.model ?? '');
/**
 * Both ends are included: `range('ZUNODA-QP01-D', 1, 4)` gives the four names from
 * `ZUNODA-QP01-D1` to `ZUNODA-QP01-D4`.
 */
const range = (prefix: string, from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, index) => `${prefix}${from + index}${suffix}`);
const isZigbeeTag = (device: PhysicDevice) => imageTag(device) === TAG_ZIGBEE;

/** "#v" before the version. */
const v = (page: string) => (device: PhysicDevice) => `${page}/#v${device.versionString2}`;
/** "#" before the version. */
const plain = (page: string) => (device: PhysicDevice) => `${page}/#${device.versionString2}`;
/** The ZigBee image's page for tag 1, else the other image's page. */
const byTag = (zigbee: string, other: string) => (device: PhysicDevice) =>
  isZigbeeTag(device) ? plain(zigbee)(device) : plain(other)(device);
/**
 * The image tag is asked first, so hardware version matters only for ZigBee images. Tag 1 with
 * hardware 1 leads to the `wall_switch` page and tag 1 with any other hardware to the ZigBee page;
 * tag 3 or no tag leads to the `ble` page whatever the hardware.
 */
const qp01 = (family: 'dx' | 'sx') => (device: PhysicDevice) => {
  if (!isZigbeeTag(device)) return plain(`qp01_${family}_ble_release_history`)(device);
  if (hardwareVersion(device) === 1) return v(`wall_switch_${family}_release_history`)(device);
  return plain(`qp01_${family}_zigbee_release_history`)(device);
};

/**
 * The first matching rule wins, so a narrower rule has to stand before a wider one. Whether the
 * version follows "#v" or "#" is chosen page by page, so a new entry has to pick the helper that
 * suits its page.
 */
const PATH_RULES: PathRule[] = [
  [(device) => device.isHomeCenter, v('home_center_release_history')],
  [models('ZUNODA-QE01'), v('light_socket_release_history')],
  [models('ZUNODA-QL01'), v('smart_plug_release_history')],
  [models('ZUNODA-QG01'), v('awareness_switch_release_history')],
  [models('ZUNODA-QB01'), v('door_sensor_release_history')],
  [models('ZUNODA-QA01'), v('curtain_motor_release_history')],
  [models('ZUNODA-QA02'), v('qa02_release_history')],
  [models('ZUNODA-QH01'), v('qh01_release_history')],
  [models(...range('ZUNODA-QP01-D', 1, 4)), qp01('dx')],
  [models(...range('ZUNODA-QP01-S', 1, 4)), qp01('sx')],
  [models('ZUNODA-QS01'), v('smart_dial_release_history')],
  [models('ZUNODA-QK01-D2'), v('switch_module_d2_release_history')],
  [models('ZUNODA-QK01-D3'), v('switch_module_d3_release_history')],
  [models('ZUNODA-QF01'), v('qf01_release_history')],
  [models('ZUNODA-QK01-D1', 'ZUNODA-QK01-D4', ...range('ZUNODA-QK01-S', 1, 4)), v('switch_module_release_history')],
  [models('ZUNODA-QN01'), v('qn01_release_history')],
  [models('ZUNODA-QR01'), v('qr01_release_history')],
  [models('ZUNODA-QJ01'), byTag('smart_lock_qj01_zigbee_release_history', 'smart_lock_qj01_release_history')],
  [models('ZUNODA-QJ02'), byTag('smart_lock_qj02_zigbee_release_history', 'smart_lock_qj02_release_history')],
  [models('ZUNODA-QP02-D2'), byTag('qp02_dx_zigbee_release_history', 'qp02_dx_release_history')],
  [models('ZUNODA-QM01-CV'), byTag('qm01_cv_zigbee_release_history', 'qm01_cv_release_history')],
  [models('ZUNODA-QM01-CI'), byTag('qm01_ci_zigbee_release_history', 'qm01_ci_release_history')],
  [models('ZUNODA-QM01-CC'), byTag('qm01_cc_zigbee_release_history', 'qm01_cc_release_history')],
  [models('DL001'), byTag('dl001_zigbee_release_history', 'dl001_ble_release_history')],
  [models('DIM001'), byTag('dim001_zigbee_release_history', 'dim001_ble_release_history')],
  [models(...range('ZUNODA-QD01-D', 1, 4)), plain('qd01_dx_release_history')],
  [
    models(...range('ZUNODA-QP04-S', 1, 3), ...range('ZUNODA-QP04-TM-S', 1, 3)),
    byTag('qp04_sx_zigbee_release_history', 'qp04_sx_ble_release_history'),
  ],
  [
    models(...range('ZUNODA-QP04-D', 1, 3), ...range('ZUNODA-QP04-TM-D', 1, 3)),
    byTag('qp04_dx_zigbee_release_history', 'qp04_dx_ble_release_history'),
  ],
  [models(...range('ZUNODA-QP03-D', 1, 3)), byTag('qp03_dx_zigbee_release_history', 'qp03_dx_ble_release_history')],
  [models(...range('ZUNODA-QP03-S', 1, 3)), byTag('qp03_sx_zigbee_release_history', 'qp03_sx_ble_release_history')],
  [models('GL-C-008P'), plain('gled_gl_c_008p_zigbee_release_history')],
];

/** The page of the device's release notes under the site's "/blog/posts/". */
export function releaseHistoryPath(device: PhysicDevice): string {
  // Stops at the first match; only that rule's second function is then called to build the path.
  const rule = PATH_RULES.find(([matches]) => matches(device));
  // The fallback has no version part. `ZUNODA-QP01-AU-D1` ends up here, as the ranges above don't
  // produce names with `AU`.
  return rule ? rule[1](device) : 'ota_history_not_available/';
}

/** The site's domain is a text per language. */
export function releaseNotesUrl(t: DefinedLocalizations, path: string): string {
  // The path is inserted unescaped, which keeps its "#" working as the start of the page's
  // fragment.
  return `https://${textOrEmpty(t.officialSiteRoot)}/blog/posts/${path}`;
}

// ---- rows

export interface DeviceIcon {
  name: string;
  size: number;
}

/**
 * The second function may give undefined, so a rule can match a device and still have no picture
 * for it. The search does not go on to later rules in that case.
 */
type IconRule = [matches: (device: PhysicDevice) => boolean, name: (device: PhysicDevice) => string | undefined];

const img = (file: string) => () => `images/${file}.png`;
const byModel =
  (names: Record<string, string>, otherwise?: string) =>
  (device: PhysicDevice): string | undefined => {
    // `otherwise` covers models missing from the table; without it they give undefined and the row
    // has no picture.
    const file = names[device.model ?? ''] ?? otherwise;
    return file === undefined ? undefined : `images/${file}.png`;
  };

/**
 * Order decides when several rules hold for a device, so exact models such as `DL001` stand before
 * broad tests such as `isDownlight`, and the uuid test for a home center comes last. A file added
 * here has to be added to `DEVICE_ICON_NAMES` too, because that list is written out by hand and
 * not derived from these rules.
 */
const ICON_RULES: IconRule[] = [
  [models('ZUNODA-QE01'), img('picture_light')],
  [models('DL001'), img('picture_downlight_DL001')],
  [models('CCT Lighting'), img('picture_CCT_LIGHTING')],
  [models('HK-ZD-RGBCCT-A'), img('picture_HK_ZD_RGBCCT_A')],
  [models('HK-CCT-15A', 'HK-CCT-30A', 'DIM001'), img('picture_hk_cct_30a')],
  [(device) => device.isDimmingController, img('picture_dimming_controller')],
  [models('ZUNODA-QM01-CI', 'ZUNODA-QM01-CC'), img('picture_light_QM01')],
  [models('LCT010', 'LCT001', 'LCA001'), img('picture_light_hue01')],
  [(device) => device.isGLDLight, img('picture_GL_D_003Z')],
  [models('GL-G-001Z'), img('picture_GL_G_001Z_12W')],
  [models('GL-FL-004TZS'), img('picture_GL_FL_004TZS')],
  [(device) => models('ZUNODA-QM01-CV', 'GL-C-008P')(device) || device.isGLCLight, img('picture_GL_C')],
  [(device) => device.isYaleLock, img('picture_yale_door_lock')],
  [(device) => device.isSmartLock, byModel({ 'ZUNODA-QJ01': 'picture_door_lock' }, 'picture_door_lock_02')],
  [(device) => device.isDownlight, img('icon_light_off')],
  [models('ZUNODA-QN01'), img('new_device_air_conditioner')],
  [(device) => device.isSmartPlug, img('picture_plug')],
  [(device) => device.isDovrinPlug, img('picture_dovrin_plug')],
  [models('ZUNODA-QG01'), img('picture_awareness_switch')],
  [models('ZUNODA-QB01'), img('picture_door_contact')],
  [(device) => device.isWallSwitch, img('picture_wall_switch')],
  [
    (device) => device.isWallSwitchAU,
    byModel(
      { 'ZUNODA-QP01-AU-D1': 'picture_wall_switch_AU_01', 'ZUNODA-QP01-AU-D2': 'picture_wall_switch_AU_02' },
      'picture_wall_switch_AU',
    ),
  ],
  [
    (device) => device.isWallSwitchQD,
    byModel({ 'ZUNODA-QD01-D1': 'picture_ws_qd_d1', 'ZUNODA-QD01-D3': 'picture_ws_qd_d3' }, 'picture_ws_qd_d2_d4'),
  ],
  [models('ZUNODA-QP01-US-X1'), img('picture_wall_switch_us')],
  [(device) => device.isSwitchModule, img('picture_switch_module')],
  [(device) => device.isCurtain, img('picture_curtain')],
  [(device) => device.isRollerCurtain, img('roller_curtain_entity')],
  [(device) => device.isSmartDial, img('smart_dial')],
  [
    (device) => device.isWallSwitch02,
    byModel({
      'ZUNODA-QP02-D1': 'picture_qp02_01',
      'ZUNODA-QP02-S1': 'picture_qp02_01',
      'ZUNODA-QP02-D2': 'picture_qp02_02',
      'ZUNODA-QP02-S2': 'picture_qp02_02',
      'ZUNODA-QP02-D4': 'picture_qp02_04',
      'ZUNODA-QP02-S4': 'picture_qp02_04',
    }),
  ],
  [
    (device) => device.isWallSwitch04,
    (device) => {
      // Picks the picture by the number of ways; `ZUNODA-QP04-TM-S3`, for one, gets
      // `picture_qp04_03`.
      if (device.isWallSwitch04OneWay) return 'images/picture_qp04_01.png';
      if (device.isWallSwitch04TwoWay) return 'images/picture_qp04_02.png';
      if (device.isWallSwitch04ThreeWay) return 'images/picture_qp04_03.png';
      return undefined;
    },
  ],
  [(device) => device.isWallSwitch120, img('picture_wall_switch_03')],
  [(device) => HomeCenter.isHomeCenterUuid(device.uuid), img('picture_home_center')],
];

/** Every picture the rows can show, for checking them against the registry. */
export const DEVICE_ICON_NAMES: readonly string[] = [
  ...new Set(
    [
      'picture_light',
      'picture_downlight_DL001',
      'picture_CCT_LIGHTING',
      'picture_HK_ZD_RGBCCT_A',
      'picture_hk_cct_30a',
      'picture_dimming_controller',
      'picture_light_QM01',
      'picture_light_hue01',
      'picture_GL_D_003Z',
      'picture_GL_G_001Z_12W',
      'picture_GL_FL_004TZS',
      'picture_GL_C',
      'picture_yale_door_lock',
      'picture_door_lock',
      'picture_door_lock_02',
      'icon_light_off',
      'new_device_air_conditioner',
      'picture_plug',
      'picture_dovrin_plug',
      'picture_awareness_switch',
      'picture_door_contact',
      'picture_wall_switch',
      'picture_wall_switch_AU_01',
      'picture_wall_switch_AU_02',
      'picture_wall_switch_AU',
      'picture_ws_qd_d1',
      'picture_ws_qd_d3',
      'picture_ws_qd_d2_d4',
      'picture_wall_switch_us',
      'picture_switch_module',
      'picture_curtain',
      'roller_curtain_entity',
      'smart_dial',
      'picture_qp02_01',
      'picture_qp02_02',
      'picture_qp02_04',
      'picture_qp04_01',
      'picture_qp04_02',
      'picture_qp04_03',
      'picture_wall_switch_03',
      'picture_home_center',
    ].map((file) => `images/${file}.png`),
  ),
];

/** The row's picture, 80 × 80 but for the small downlight icon; none for a device no rule knows. */
export function deviceIcon(device: PhysicDevice): DeviceIcon | undefined {
  const rule = ICON_RULES.find(([matches]) => matches(device));
  // With no matching rule the optional chaining skips the call as well, so `name` is simply
  // undefined.
  const name = rule?.[1](device);
  if (!name) return undefined;
  // The size hangs on the full path, so renaming the downlight icon means changing it here too, or
  // it would be shown at 80.
  return { name, size: name === 'images/icon_light_off.png' ? 42 : 80 };
}

/**
 * Further models that go by the device's own name, matched by exact model and not by one of the
 * device's own checks.
 */
const OWN_NAME_MODELS = new Set(['ZUNODA-QN01', 'ZUNODA-QM01-CI', 'ZUNODA-QM01-CC']);

/** Switches, switch modules and home centers go by the device's own name; others by their first channel's. */
export function deviceName(device: PhysicDevice): string {
  if (
    device.isWallSwitch ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitch120 ||
    device.isWallSwitchAU ||
    device.isWallSwitchQD ||
    device.isSwitchModule ||
    device.isHomeCenter ||
    OWN_NAME_MODELS.has(device.model ?? '')
  )
    return device.getName();
  // A device with no channels yields an empty name instead of undefined, so callers can always
  // treat the result as text.
  return device.getLogicDevice(0)?.getName() ?? '';
}

/** The names of a group's devices, as its rows show them, for telling its header's controls from another's. */
export function groupDeviceNames(group: FirmwareGroup): string {
  // Names are joined in row order, and selection plays no part: unchecked devices are included.
  return group.deviceRows.map((row) => deviceName(row.physicDevice)).join(', ');
}

/** A device of one channel is placed by its channel's room, others by their own. */
export function roomLine(device: PhysicDevice, t: DefinedLocalizations): string {
  const logic = device.logicDevices ?? [];
  // Set only when there is exactly one channel. With none or several, the device's own room is
  // used.
  const only = logic.length === 1 ? logic[0] : undefined;
  const room = only ? only.getRoomName(null, only.roomUuid) : device.getRoomName(null, device.roomUuid);
  // The prefix and the room are joined with nothing between them, so any spacing has to come from
  // the language's own text.
  return `${textOrEmpty(t.locate)}${room}`;
}
