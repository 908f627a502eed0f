// The device tab's rows: which devices are listed in which room group, in which order, and what each row
// shows (icon kind, switch, arrow, offline and signal marks) and writes when its switch is flipped.
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenter } from '../../data/home_center';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { FAVORITES_ROOM_UUID, Room } from '../../data/room';

export const DEFAULT_ROOM_UUID = 'area-0000';

/** Profiles of the sensors whose switch arms and disarms them (attribute 15). */
const ALARM_PROFILES: ReadonlySet<number> = new Set([0, 3, 14, 15, 18, 21, 22, 23, 24]);
const ALARM_ZONE_PROFILES: ReadonlySet<number> = new Set([14, 15, 18, 21, 22, 23, 24]);
const NO_SWITCH_PROFILES: ReadonlySet<number> = new Set([6, 7, 10, 11, 15, 16, 28, 29]);
const ARROW_PROFILES: ReadonlySet<number> = new Set([16, 28, 29, 11, 15]);
const ARROW_MODELS: ReadonlySet<string> = new Set(['RH3050', 'TS0041A']);

/** UTF-16 code-unit order, as the home center sorts UUIDs. */
export function compareUtf16(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A group's header. */
export class GroupHeaderItem {
  constructor(readonly room: Room) {}
}

/** One listed device. */
export class DeviceRowItem {
  isWriting = false;
  constructor(
    readonly entity: PhysicDevice | LogicDevice | GroupedDevice,
    readonly isPrefered = false,
  ) {}
}

export type DeviceListItem = GroupHeaderItem | DeviceRowItem;

export class DeviceGroup {
  readonly header: GroupHeaderItem;
  private readonly _rows: DeviceRowItem[] = [];

  constructor(room: Room) {
    this.header = new GroupHeaderItem(room);
  }

  get roomUuid(): string {
    return this.header.room.uuid;
  }

  /** Header first, then the rows by entity UUID; sorted in place on every read. */
  get uiEntities(): DeviceListItem[] {
    this._rows.sort((a, b) => compareUtf16(a.entity.uuid, b.entity.uuid));
    return [this.header, ...this._rows];
  }

  get rows(): readonly DeviceRowItem[] {
    return this._rows;
  }

  get length(): number {
    return this._rows.length + 1;
  }

  get(index: number): DeviceListItem | undefined {
    return this.uiEntities[index];
  }

  hasEntity(entity: Entity): boolean {
    return this._rows.some((row) => row.entity.uuid === entity.uuid);
  }

  findUiEntity(uuid: string): DeviceRowItem | null {
    return this._rows.find((row) => row.entity.uuid === uuid) ?? null;
  }

  add(entity: Entity, { isPrefered = false }: { isPrefered?: boolean } = {}): void {
    if (this.hasEntity(entity)) return;
    if (entity instanceof PhysicDevice || entity instanceof LogicDevice || entity instanceof GroupedDevice) {
      this._rows.push(new DeviceRowItem(entity, isPrefered));
    }
  }
}

/** Devices shown as themselves and through their light, plug and indoor-unit channels. */
function isMultiChannel(device: PhysicDevice): boolean {
  const model = device.model;
  return (
    device.isWallSwitch ||
    model === 'ZUNODA-QP01-US-X1' ||
    device.isSwitchModule ||
    model === 'ZUNODA-QN01' ||
    device.isWallSwitch02 ||
    device.isWallSwitch04 ||
    device.isWallSwitchAU ||
    device.isWallSwitchQD ||
    model === 'ZUNODA-QM01-CI' ||
    model === 'ZUNODA-QM01-CC' ||
    model === 'TS0043' ||
    model === 'TS0042' ||
    model === 'TS0041' ||
    model === 'HK-LN-SOCKET-A' ||
    device.isWallSwitch120
  );
}

function hasOwnRoom(uuid: string | undefined): uuid is string {
  return uuid !== undefined && uuid !== '' && uuid !== DEFAULT_ROOM_UUID;
}

/** The groups of the device tab, built from a cache, and the look-ups over them. */
export class DeviceGroups {
  private readonly _groups: DeviceGroup[] = [];

  /** Walks the cache once; a grouped device without a room is given the default room in the cache itself. */
  static fromCache(cache: HomeCenterCache): DeviceGroups {
    const result = new DeviceGroups();
    const groups = result._groups;
    let hasDefault = false;
    for (const room of cache.rooms) {
      groups.push(new DeviceGroup(room));
      if (room.uuid === DEFAULT_ROOM_UUID) hasDefault = true;
    }
    if (!hasDefault) groups.push(new DeviceGroup(new Room({ uuid: DEFAULT_ROOM_UUID, name: '' })));
    groups.push(new DeviceGroup(new Room({ uuid: FAVORITES_ROOM_UUID, name: '' })));

    for (const device of cache.addedDevices) {
      const channels = device.logicDevices ?? [];
      if (isMultiChannel(device)) {
        result.findDeviceGroup(device.roomUuid).add(device);
        for (const channel of channels) {
          if (channel.isOnOffLight || channel.profile === 1) {
            const room = hasOwnRoom(channel.roomUuid) ? channel.roomUuid : device.roomUuid;
            result.findDeviceGroup(room).add(channel);
          } else if (channel.profile === 10) {
            let group = result.findDeviceGroup(device.roomUuid);
            if (hasOwnRoom(channel.roomUuid)) {
              const own = result.findDeviceGroup(channel.roomUuid);
              if (own.roomUuid !== DEFAULT_ROOM_UUID) group = own;
            }
            group.add(channel);
          }
        }
        continue;
      }
      for (const channel of channels) {
        if (channel.getAttributeValue(132) === 1) {
          result.findDeviceGroup(FAVORITES_ROOM_UUID).add(channel, { isPrefered: true });
        }
        result.findDeviceGroup(channel.roomUuid).add(channel);
      }
    }

    for (const group of cache.groupedDevices) {
      if (group.roomUuid === undefined) group.roomUuid = DEFAULT_ROOM_UUID;
      result.findDeviceGroup(group.roomUuid).add(group);
      result.findDeviceGroup(FAVORITES_ROOM_UUID).add(group, { isPrefered: true });
    }
    return result;
  }

  /** The group of a room UUID, else the default room's. */
  findDeviceGroup(roomUuid: string | undefined): DeviceGroup {
    const found = this._groups.find((group) => group.roomUuid === roomUuid);
    return found ?? this._groups.find((group) => group.roomUuid === DEFAULT_ROOM_UUID)!;
  }

  findDeviceUiEntity(uuid: string): DeviceRowItem | null {
    for (const group of this._groups) {
      const row = group.findUiEntity(uuid);
      if (row) return row;
    }
    return null;
  }

  /** Favourites first, the default room last, the others by room UUID; sorted in place on every read. */
  get deviceGroups(): DeviceGroup[] {
    this._groups.sort((a, b) => {
      if (a.roomUuid === FAVORITES_ROOM_UUID) return -1;
      if (b.roomUuid === FAVORITES_ROOM_UUID) return 1;
      if (a.roomUuid === DEFAULT_ROOM_UUID) return 1;
      if (b.roomUuid === DEFAULT_ROOM_UUID) return -1;
      return compareUtf16(a.roomUuid, b.roomUuid);
    });
    return this._groups;
  }

  /** Groups holding only their header are not shown. */
  get itemCount(): number {
    return this.deviceGroups.reduce((sum, group) => sum + (group.length > 1 ? group.length : 0), 0);
  }

  getItem(index: number): DeviceListItem | null {
    let start = 0;
    for (const group of this.deviceGroups) {
      if (group.length <= 1) continue;
      if (index < start + group.length) return group.get(index - start) ?? null;
      start += group.length;
    }
    return null;
  }
}

// ---- what a row shows

/** The `DeviceIconView` kind of a row's entity. */
export function iconType(entity: Entity): number {
  if (entity instanceof PhysicDevice) {
    if (
      entity.isWallSwitch ||
      entity.isWallSwitchQD ||
      entity.isWallSwitchUS ||
      entity.isWallSwitch02 ||
      entity.isWallSwitch04 ||
      entity.isWallSwitchAU ||
      entity.isWallSwitch120
    ) {
      return 6;
    }
    if (entity.isSwitchModule) return 9;
    if (entity.isZHHVRVGateway) return 11;
    if (entity.isSceneSwitch) return 16;
    if (entity.model === 'ZUNODA-QM01-CI' || entity.model === 'ZUNODA-QM01-CC') return 1;
    if (entity.model === 'HK-LN-SOCKET-A') return 18;
    return 0;
  }
  if (entity instanceof GroupedDevice) return 19;
  if (entity instanceof LogicDevice) {
    const profile = entity.profile;
    const parentModel = entity.parent?.model;
    if (parentModel === 'KNX' && profile === 6) return 16;
    if (entity.isOnOffLight) return entity.parent?.isSwitchModule ? 9 : 1;
    if (profile === 11) return 15;
    if (entity.iscolorLight) return 1;
    if (profile === 1) return 2;
    if (profile === 0) return 3;
    if (profile === 3) return 4;
    if (profile === 5) return 5;
    if (profile === 7) return 8;
    if (profile === 10) return 12;
    if (profile === 16) return 13;
    if (profile === 28) return 17;
    if (profile === 29) return 20;
    if (ALARM_ZONE_PROFILES.has(profile)) return 14;
    if (parentModel === 'TS0041A') return 16;
    return 0;
  }
  return 0;
}

export function isSecuratyDevice(entity: Entity): boolean {
  const kind = iconType(entity);
  return kind === 4 || kind === 3 || kind === 14;
}

function switchesPower(device: LogicDevice): boolean {
  return device.isOnOffLight || device.profile === 1 || device.iscolorLight;
}

export function isButtonChecked(entity: Entity): boolean {
  if (!(entity instanceof LogicDevice)) return false;
  if (switchesPower(entity)) return entity.getAttributeValue(0) === 1;
  if (ALARM_PROFILES.has(entity.profile)) return entity.getAttributeValue(15) === 1;
  if (entity.profile === 5) return entity.currentPosition > 10;
  return false;
}

export function showOffline(entity: Entity): boolean {
  return (
    entity instanceof LogicDevice &&
    entity.profile !== 7 &&
    entity.profile !== 10 &&
    !(entity.parent?.available ?? false)
  );
}

/** The one write a row's switch sends: attribute and value, or null when the row switches nothing. */
export function switchWrite(entity: Entity): { attrId: number; value: number } | null {
  if (!(entity instanceof LogicDevice)) return null;
  if (switchesPower(entity)) return { attrId: 0, value: entity.getAttributeValue(0) === 1 ? 0 : 1 };
  if (ALARM_PROFILES.has(entity.profile)) return { attrId: 15, value: entity.alertLevel === 1 ? 0 : 1 };
  if (entity.profile === 5) return { attrId: 13, value: isButtonChecked(entity) ? 0 : 100 };
  return null;
}

/**
 * A switch is offered only where flipping it writes something: a switch whose action sends nothing would
 * spin its busy indicator until the next rebuild and never change anything.
 */
export function showSwitchButton(entity: Entity): boolean {
  if (!(entity instanceof LogicDevice)) return false;
  const parent = entity.parent;
  if (!parent?.available) return false;
  if (NO_SWITCH_PROFILES.has(entity.profile)) return false;
  if (ARROW_MODELS.has(parent.model ?? '')) return false;
  return switchWrite(entity) !== null;
}

export function showNextIcon(entity: Entity): boolean {
  if (entity instanceof PhysicDevice || entity instanceof GroupedDevice) return true;
  if (!(entity instanceof LogicDevice)) return false;
  if (entity.profile === 10 || entity.profile === 7) return true;
  const parent = entity.parent;
  if (!parent?.available) return false;
  return ARROW_PROFILES.has(entity.profile) || ARROW_MODELS.has(parent.model ?? '');
}

/** The signal mark of a strength value, or null for none; shared by the list and the information screen. */
export function signalImage(value: number): string {
  if (value >= -61) return 'images/icon_signal_excellent.png';
  if (value >= -69) return 'images/icon_signal_commonly.png';
  if (value >= -85) return 'images/icon_signal_weak.png';
  return 'images/icon_signal_veryweak.png';
}

export const SIGNAL_OFFLINE_IMAGE = 'images/icon_signal_rssioffline.png';
/** From this home-center firmware on, devices report their averaged strength as attribute 106. */
export const AVERAGE_RSSI_FIRMWARE = 20668;

/** The row's signal-strength mark, or null for none. */
export function getRssiImageUrl(entity: Entity, homeCenter: HomeCenter | null | undefined): string | null {
  const own = homeCenter?.physicDevice;
  if (!own) return SIGNAL_OFFLINE_IMAGE;
  let value: number;
  let available = true;
  if (own.firmwareVersion < AVERAGE_RSSI_FIRMWARE) {
    value = entity.rssi;
  } else if (entity instanceof LogicDevice) {
    value = Number(entity.parent?.getAttributeValue(106) ?? -99);
    available = entity.parent?.available ?? false;
  } else if (entity instanceof PhysicDevice) {
    value = Number(entity.getAttributeValue(106));
    available = entity.available;
  } else if (entity instanceof GroupedDevice) {
    value = -99;
  } else {
    value = 0;
  }
  if (value === -99) return null;
  return available ? signalImage(value) : SIGNAL_OFFLINE_IMAGE;
}

// ---- the "+"

export type PlusAction =
  | { kind: 'selectHomeCenter' }
  | { kind: 'permitJoin' }
  | { kind: 'selectDeviceType'; homeCenter: HomeCenter }
  | { kind: 'none' };

/** From this home-center firmware on, the "+" opens the device-type chooser instead of joining at once. */
export const DEVICE_TYPE_CHOOSER_FIRMWARE = 30000;

export function plusAction(defaultUuid: string | undefined, homeCenter: HomeCenter | null | undefined): PlusAction {
  if (defaultUuid?.includes('vg')) return { kind: 'selectHomeCenter' };
  if (!homeCenter) return { kind: 'none' };
  const own = homeCenter.physicDevice;
  if (!own || own.firmwareVersion < DEVICE_TYPE_CHOOSER_FIRMWARE) return { kind: 'permitJoin' };
  return { kind: 'selectDeviceType', homeCenter };
}
