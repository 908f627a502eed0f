// The devices that can trigger an automation, by room, and the screen each opens for a new condition.
import type { Entity } from '../../data/entity';
import type { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { DEFAULT_ROOM_UUID, FAVORITES_ROOM_UUID, Room, roomSectionOf } from '../../data/room';
import { texts } from '../../localization/defined_localization';
import type { DefinedLocalizationsGetters } from '../../localization/defined_localizations_getters';
import { textOrEmpty } from '../../localization/text_format';
import { AttributeID, DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';

/**
 * Maps each getter name to itself when its value is a string or null and to never otherwise;
 * indexing by all keys then drops the never entries. A misspelled or non-text key in the tables
 * below therefore fails to compile.
 */
type TextKey = {
  [K in keyof DefinedLocalizationsGetters]: DefinedLocalizationsGetters[K] extends string | null ? K : never;
}[keyof DefinedLocalizationsGetters];
/**
 * Calls texts() at each lookup, so no text is held in a module constant from load time.
 */
const text = (key: TextKey) => textOrEmpty(texts()[key]);

export { DEFAULT_ROOM_UUID };

/** What the picker reads of a home center's cache. */
export interface PickerCache {
  readonly rooms: readonly Room[];
  /**
   * May name the same device twice; deviceGroups lists it once.
   */
  readonly addedDevices: readonly PhysicDevice[];
  readonly groupedDevices: readonly GroupedDevice[];
  /**
   * Gives the logic device that is listed in place of the group; deviceGroups reads the subsystem
   * names from it.
   */
  verLogiceDevice(group: GroupedDevice): LogicDevice;
}

export interface DeviceGroup {
  readonly room: Room;
  /** In name order (code units). */
  readonly devices: Entity[];
}

/**
 * One flat list with two row shapes; `kind` tells which of `room` and `entity` is present.
 */
export type PickerRow = { kind: 'room'; room: Room } | { kind: 'device'; entity: Entity };

/** A whole multi-key switch is picked as one device; its keys are chosen on the next screen. */
function isWholeSwitch(device: PhysicDevice): boolean {
  // The model comparisons are exact, so 'TS0041A' does not match 'TS0041' here; iconType and
  // pickerTarget test for it on the logic device.
  return (
    device.isWallSwitch ||
    device.model === 'ZUNODA-QP01-US-X1' ||
    device.isSwitchModule ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchAU ||
    device.isWallSwitchQD ||
    device.model === 'TS0043' ||
    device.model === 'TS0042' ||
    device.model === 'TS0041' ||
    device.isWallSwitch120
  );
}

/**
 * Holds a place for a room the cache may lack. The name stays empty, and the tests expect
 * getRoomName to give "Favorites" and "Default Room" for such rooms.
 */
const pseudoRoom = (uuid: string) => new Room({ uuid, name: '' });

/** Groups by room: "Favorites" first, then the cache's rooms by UUID, "Default Room" last; empty groups dropped. */
export function deviceGroups(cache: PickerCache): DeviceGroup[] {
  const groups: { room: Room; devices: Entity[] }[] = [{ room: pseudoRoom(FAVORITES_ROOM_UUID), devices: [] }];
  for (const room of cache.rooms) groups.push({ room, devices: [] });
  // Added only when the cache has no room with this UUID; otherwise the default room would have
  // two groups.
  if (!cache.rooms.some((room) => room.uuid === DEFAULT_ROOM_UUID))
    groups.push({ room: pseudoRoom(DEFAULT_ROOM_UUID), devices: [] });
  // Made after the groups are complete, since it picks among them. In the tests a device whose
  // room is unknown lands in the default room's group.
  const find = roomSectionOf(groups, (group) => group.room.uuid);
  // An entity always falls in the same group, so its UUID alone says whether it is there already.
  const added = new Set<string>();
  const add = (entity: Entity) => {
    const group = find(entity);
    // An entity without a group is skipped before its UUID is recorded.
    if (!group || added.has(entity.uuid)) return;
    added.add(entity.uuid);
    group.devices.push(entity);
  };
  for (const device of cache.addedDevices) {
    // The switch stands for its channels, so the loop moves on without visiting them; otherwise
    // the keys would appear beside their own switch.
    if (isWholeSwitch(device)) {
      add(device);
      continue;
    }
    // A device without a channel list adds nothing.
    for (const logic of device.logicDevices ?? []) {
      if (logic.profile === DeviceProfile.HAZHHGateway || logic.profile === DeviceProfile.KNXRouter) continue;
      add(logic);
    }
  }
  for (const grouped of cache.groupedDevices) {
    // Written into the cached entity, as the room of a group without one.
    if (grouped.roomUuid == null) grouped.roomUuid = DEFAULT_ROOM_UUID;
    const stand = cache.verLogiceDevice(grouped);
    const names = stand.getAttributeValue(AttributeID.AttrIDSubsystemName);
    // A number instead of a list, or an empty list, means there are no subsystem names, and the
    // group is left out.
    if (typeof names === 'number' || names.length < 1) continue;
    const group = find(grouped);
    if (group && !group.devices.some((d) => d.uuid === stand.uuid)) group.devices.push(stand);
  }
  const rank = (uuid: string) => (uuid === FAVORITES_ROOM_UUID ? 0 : uuid === DEFAULT_ROOM_UUID ? 2 : 1);
  // Compares without locale rules, so upper case comes first: "B lamp" (66) sorts before "b lamp"
  // (98).
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // filter makes a new array, so the sort leaves `groups` as it was; the device lists are sorted
  // in place, which is fine because they were built in this call.
  return groups
    .filter((group) => group.devices.length > 0)
    .sort((a, b) => rank(a.room.uuid) - rank(b.room.uuid) || byCodeUnits(a.room.uuid, b.room.uuid))
    .map((group) => ({
      room: group.room,
      devices: group.devices.sort((a, b) => byCodeUnits(a.getName(), b.getName())),
    }));
}

/**
 * Puts each room's heading directly before its devices. A group without devices would still give a
 * heading, so this relies on deviceGroups having dropped those.
 */
export function pickerRows(groups: readonly DeviceGroup[]): PickerRow[] {
  return groups.flatMap((group) => [
    { kind: 'room' as const, room: group.room },
    ...group.devices.map((entity) => ({ kind: 'device' as const, entity })),
  ]);
}

/**
 * Wider than the list in pickerTarget that opens type 2006: 15 and 18 share the icon but are not
 * in that list.
 */
const ZONE_PROFILES: ReadonlySet<number> = new Set([14, 15, 18, 21, 22, 23, 24]);

/** The icon kind of a row, as the device icon view draws it. */
export function iconType(entity: Entity): number {
  // A physical device is judged by its switch family alone, and one outside these families gets 0.
  if (entity instanceof PhysicDevice) {
    if (
      entity.isWallSwitch ||
      entity.isWallSwitchQD ||
      entity.isWallSwitch02 ||
      entity.isWallSwitch04 ||
      entity.model === 'ZUNODA-QP01-US-X1' ||
      entity.isWallSwitch120 ||
      entity.isWallSwitchAU
    )
      return 6;
    if (entity.isSwitchModule) return 9;
    if (entity.isSceneSwitch) return 16;
    return 0;
  }
  if (!(entity instanceof LogicDevice)) return 0;
  const model = entity.parent?.model;
  const profile = entity.profile;
  if (model === 'KNX' && profile === DeviceProfile.MariButton) return 16;
  // Stands before the light test so that a group of lights gets 19 and not 1.
  if (entity.uuid.startsWith('gd')) return 19;
  if (entity.isOnOffLight) return 1;
  // Profile to icon kind. Profile 2 has no entry: a light that fails isOnOffLight, such as one
  // with attribute 26 set to 1, falls through to 0.
  const byProfile: Record<number, number> = { 1: 2, 11: 15, 0: 3, 3: 4, 5: 5, 7: 8, 16: 13, 28: 17, 10: 12 };
  // Tests for the key itself, so profile 0 is found and gives 3.
  if (profile in byProfile) return byProfile[profile];
  if (ZONE_PROFILES.has(profile)) return 14;
  // Reached only when neither the table nor the zone set knows the profile.
  if (model === 'TS0041A') return 16;
  return 0;
}

/**
 * Keyed by icon kind, not by profile. Kind 14 is handled in deviceDetail; 0, 16 and 19 have no
 * entry and get the "no introduction" text.
 */
const DETAILS: Record<number, TextKey> = {
  1: 'autoOnoffCondType',
  15: 'autoOnoffCondType',
  2: 'autoOnoffPowerCondType',
  3: 'autoBodyTemCondType',
  4: 'autoOpenCloseTemCondType',
  5: 'autoOpenCloseExerciseCondType',
  6: 'autoLightKeypressCondType',
  9: 'autoLightKeypressCondType',
  8: 'autoAngleRotateCondType',
  12: 'autoIndoorUnitCondType',
  13: 'autoSpeakerCondType',
  17: 'autoTvType',
};

export function deviceDetail(entity: Entity): string {
  const kind = iconType(entity);
  if (kind === 14 && entity instanceof LogicDevice) {
    // Decided by profile before the zone type is read, so the zone type has no effect on an
    // occupancy sensor.
    if (entity.profile === DeviceProfile.HA_OCCUPANCY_SENSOR) return text('autoMotionSensorCondType');
    const zone = entity.getAttributeValue(AttributeID.AttrIDIASZoneType);
    const byZone: Record<number, TextKey> = {
      42: 'autoWaterSensorCondType',
      43: 'autoGasSensorCondType',
      40: 'autoFireSensorCondType',
      13: 'autoMotionSensorCondType',
    };
    // An unlisted zone type falls back to the humidity text. A profile 14 device without attribute
    // 77 reads "Temperature, humidity", while 42 gives the water text.
    return text(byZone[Number(zone)] ?? 'autoHumiditySensorCondType');
  }
  return text(DETAILS[kind] ?? 'noBriefIntroductionProduct');
}

/** Offline devices stay tappable; a group's stand-in always counts as available. */
export function isAvailable(entity: Entity): boolean {
  if (entity instanceof PhysicDevice) return entity.available;
  // A logic device takes its parent's state and counts as unavailable without a parent. The prefix
  // is tested first, so a group needs no parent.
  if (entity instanceof LogicDevice) return entity.uuid.startsWith('gd') || (entity.parent?.available ?? false);
  return false;
}

/** The screen a tapped row opens: route key, label and the arguments besides automation, selectType and replaceCondition. */
export interface PickerTarget {
  readonly route: string;
  readonly label: string;
  readonly args: Record<string, unknown>;
}

/**
 * A key of its own for the key picker, which shares its label with the radio editor; the route,
 * not the label, tells them apart.
 */
export const KEY_PICKER_ROUTE = '/AutoConditionRadioType:keys';

/**
 * The tests run from special to general and the first match wins; whatever matches none opens the
 * general condition screen with a null condition.
 */
export function pickerTarget(entity: Entity): PickerTarget {
  if (entity instanceof PhysicDevice)
    return { route: KEY_PICKER_ROUTE, label: '/AutoConditionRadioType', args: { entity } };
  if (entity instanceof LogicDevice) {
    // `profile` is what the editor is told, which need not be the entity's own, and the null
    // `cond` marks a new condition.
    const radio = (type: number, profile: number): PickerTarget => ({
      route: '/AutoConditionRadioType',
      label: '/AutoConditionRadioType',
      args: { type, entity, profile, cond: null },
    });
    const p = entity.profile;
    // The 'ZUNODA-QR01' plug is treated like a light: its own profile 1 is replaced by 2, with
    // type -6.
    if (entity.isOnOffLight || entity.parent?.model === 'ZUNODA-QR01') return radio(-6, 2);
    if (p === DeviceProfile.HADoorLock) return radio(-16, 11);
    if ([14, 21, 22, 23, 24].includes(p)) return radio(2006, 0);
    if (p === DeviceProfile.HA_OCCUPANCY_SENSOR) return radio(2007, 0);
    // Passes the real profile on, so a KNX key with profile 6 opens type -1 with profile 6.
    if (entity.parent?.model === 'TS0041A' || p === DeviceProfile.MariButton) return radio(-1, p);
  }
  return {
    route: '/AutoCondSelectDeviceCondition',
    label: '/AutoCondSelectDeviceCondition',
    args: { entity, condition: null },
  };
}
