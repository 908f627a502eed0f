// The device tab's rows: which devices are listed in which room group, in which order, and what each row
// shows (icon kind, switch, arrow, offline and signal marks) and writes when its switch is flipped.
import type { Entity } from '../../data/entity';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenter } from '../../data/home_center';
import { isListedDevice, type HomeCenterCache } from '../../data/home_center_cache';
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

type RowListener = () => void;

/** One listed device; its row redraws on `changed()` alone, without the rest of the list. */
export class DeviceRowItem {
  isWriting = false;
  private _revision = 0;
  private readonly _listeners = new Set<RowListener>();

  constructor(
    readonly entity: PhysicDevice | LogicDevice | GroupedDevice,
    /** The room whose group lists the row: the favourites' for a favourite's second row. */
    readonly room: Room,
    readonly isPrefered = false,
  ) {}

  get revision(): number {
    return this._revision;
  }

  /** The row's drawing is stale: its listeners (the mounted row) redraw. */
  changed(): void {
    this._revision++;
    if (this._listeners.size === 0) return;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: RowListener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

export type DeviceListItem = GroupHeaderItem | DeviceRowItem;

const NO_ROWS: readonly DeviceRowItem[] = [];

const byEntityUuid = (a: DeviceRowItem, b: DeviceRowItem) => compareUtf16(a.entity.uuid, b.entity.uuid);

/**
 * A room's header and rows in entity-UUID order. Rows come and go through the UUID map at once; the ordered
 * array catches up on the next read, so a storm of changes costs one pass, not one per change.
 */
export class DeviceGroup {
  readonly header: GroupHeaderItem;
  /** May hold rows since removed and rows added out of order until the next read. */
  private _rows: DeviceRowItem[] = [];
  private readonly _byUuid = new Map<string, DeviceRowItem>();
  private _unsorted = false;
  private _removed = false;
  /** Told of every change of membership, so the owner's flat list is built again. */
  onChange: () => void = () => undefined;

  constructor(room: Room) {
    this.header = new GroupHeaderItem(room);
  }

  get roomUuid(): string {
    return this.header.room.uuid;
  }

  /** Header first, then the rows by entity UUID. */
  get uiEntities(): DeviceListItem[] {
    return [this.header, ...this.rows];
  }

  get rows(): readonly DeviceRowItem[] {
    if (this._removed) {
      this._rows = this._rows.filter((row) => this._byUuid.get(row.entity.uuid) === row);
      this._removed = false;
    }
    if (this._unsorted) {
      // Mostly in order with a few rows appended: the sort merges two runs in one pass.
      this._rows.sort(byEntityUuid);
      this._unsorted = false;
    }
    return this._rows;
  }

  get length(): number {
    return this._byUuid.size + 1;
  }

  get(index: number): DeviceListItem | undefined {
    return index === 0 ? this.header : this.rows[index - 1];
  }

  hasEntity(entity: Entity): boolean {
    return this._byUuid.has(entity.uuid);
  }

  findUiEntity(uuid: string): DeviceRowItem | null {
    return this._byUuid.get(uuid) ?? null;
  }

  add(entity: Entity, { isPrefered = false }: { isPrefered?: boolean } = {}): DeviceRowItem | null {
    if (this.hasEntity(entity)) return null;
    if (!(entity instanceof PhysicDevice || entity instanceof LogicDevice || entity instanceof GroupedDevice)) {
      return null;
    }
    const row = new DeviceRowItem(entity, this.header.room, isPrefered);
    this._byUuid.set(entity.uuid, row);
    const last = this._rows.at(-1);
    if (last && compareUtf16(last.entity.uuid, entity.uuid) >= 0) this._unsorted = true;
    this._rows.push(row);
    this.onChange();
    return row;
  }

  remove(uuid: string): boolean {
    if (!this._byUuid.delete(uuid)) return false;
    this._removed = true;
    this.onChange();
    return true;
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

/** Favourites first, the default room last, the others by room UUID. */
function groupOrder(a: DeviceGroup, b: DeviceGroup): number {
  if (a.roomUuid === FAVORITES_ROOM_UUID) return -1;
  if (b.roomUuid === FAVORITES_ROOM_UUID) return 1;
  if (a.roomUuid === DEFAULT_ROOM_UUID) return 1;
  if (b.roomUuid === DEFAULT_ROOM_UUID) return -1;
  return compareUtf16(a.roomUuid, b.roomUuid);
}

/**
 * The groups of the device tab, built from a cache once and then changed device by device; the flat list
 * of shown items is derived once per change, so reading it costs nothing per row.
 */
export class DeviceGroups {
  private readonly _groups: DeviceGroup[] = [];
  private readonly _byRoom = new Map<string, DeviceGroup>();
  /** Where each device's rows are, by the UUID of the device that owns them (a channel's parent). */
  private readonly _placed = new Map<string, { group: DeviceGroup; uuid: string }[]>();
  /** The rows of each entity UUID (two for a favourite), for the reports that redraw them. */
  private readonly _rowsOf = new Map<string, DeviceRowItem[]>();
  private _items: DeviceListItem[] | undefined;
  private _keys: string[] = [];

  /** Walks the cache once; a grouped device without a room is given the default room in the cache itself. */
  static fromCache(cache: HomeCenterCache): DeviceGroups {
    const result = new DeviceGroups();
    let hasDefault = false;
    for (const room of cache.rooms) {
      result.addGroup(room);
      if (room.uuid === DEFAULT_ROOM_UUID) hasDefault = true;
    }
    if (!hasDefault) result.addGroup(new Room({ uuid: DEFAULT_ROOM_UUID, name: '' }));
    result.addGroup(new Room({ uuid: FAVORITES_ROOM_UUID, name: '' }));
    result._groups.sort(groupOrder);

    for (const device of cache.addedDevices) result.placeDevice(device);
    for (const group of cache.groupedDevices) result.placeGroupedDevice(group);
    return result;
  }

  private addGroup(room: Room): void {
    // A second room of the same UUID is listed but never found, as a search from the front would not.
    const group = new DeviceGroup(room);
    group.onChange = () => (this._items = undefined);
    this._groups.push(group);
    if (!this._byRoom.has(room.uuid)) this._byRoom.set(room.uuid, group);
  }

  private addRow(owner: string, group: DeviceGroup, entity: Entity, isPrefered = false): void {
    const row = group.add(entity, { isPrefered });
    if (!row) return;
    const rows = this._rowsOf.get(entity.uuid);
    if (rows) rows.push(row);
    else this._rowsOf.set(entity.uuid, [row]);
    let placed = this._placed.get(owner);
    if (!placed) this._placed.set(owner, (placed = []));
    placed.push({ group, uuid: entity.uuid });
  }

  /** Lists a device where its kind shows it: itself and some channels, or each channel. */
  placeDevice(device: PhysicDevice): void {
    const owner = device.uuid;
    const channels = device.logicDevices ?? [];
    if (isMultiChannel(device)) {
      this.addRow(owner, this.findDeviceGroup(device.roomUuid), device);
      for (const channel of channels) {
        if (channel.isOnOffLight || channel.profile === 1) {
          const room = hasOwnRoom(channel.roomUuid) ? channel.roomUuid : device.roomUuid;
          this.addRow(owner, this.findDeviceGroup(room), channel);
        } else if (channel.profile === 10) {
          let group = this.findDeviceGroup(device.roomUuid);
          if (hasOwnRoom(channel.roomUuid)) {
            const own = this.findDeviceGroup(channel.roomUuid);
            if (own.roomUuid !== DEFAULT_ROOM_UUID) group = own;
          }
          this.addRow(owner, group, channel);
        }
      }
      return;
    }
    for (const channel of channels) {
      if (channel.getAttributeValue(132) === 1) {
        this.addRow(owner, this.findDeviceGroup(FAVORITES_ROOM_UUID), channel, true);
      }
      this.addRow(owner, this.findDeviceGroup(channel.roomUuid), channel);
    }
  }

  private placeGroupedDevice(group: GroupedDevice): void {
    if (group.roomUuid === undefined) group.roomUuid = DEFAULT_ROOM_UUID;
    this.addRow(group.uuid, this.findDeviceGroup(group.roomUuid), group);
    this.addRow(group.uuid, this.findDeviceGroup(FAVORITES_ROOM_UUID), group, true);
  }

  /** Takes a device's rows out; true when it had any. */
  removeDevice(uuid: string): boolean {
    const placed = this._placed.get(uuid);
    if (!placed) return false;
    this._placed.delete(uuid);
    for (const { group, uuid: rowUuid } of placed) {
      const row = group.findUiEntity(rowUuid);
      group.remove(rowUuid);
      const rows = this._rowsOf.get(rowUuid);
      const at = row && rows ? rows.indexOf(row) : -1;
      if (at >= 0) rows!.splice(at, 1);
      if (rows?.length === 0) this._rowsOf.delete(rowUuid);
    }
    return true;
  }

  /**
   * Lists a device again after the cache replaced or changed it; true when the rows changed and the list
   * is to be drawn again.
   */
  updateDevice(cache: HomeCenterCache, uuid: string): boolean {
    const removed = this.removeDevice(uuid);
    const device = cache.entities.get(uuid);
    if (!(device instanceof PhysicDevice) || !isListedDevice(device)) return removed;
    this.placeDevice(device);
    return true;
  }

  /** The group of a room UUID, else the default room's. */
  findDeviceGroup(roomUuid: string | undefined): DeviceGroup {
    return (roomUuid !== undefined && this._byRoom.get(roomUuid)) || this._byRoom.get(DEFAULT_ROOM_UUID)!;
  }

  /** The first row of an entity UUID, favourites first. */
  findDeviceUiEntity(uuid: string): DeviceRowItem | null {
    for (const group of this._groups) {
      const row = group.findUiEntity(uuid);
      if (row) return row;
    }
    return null;
  }

  /** Every row of a device and of its channels (a favourite is listed twice). */
  rowsOfDevice(uuid: string): DeviceRowItem[] {
    const rows: DeviceRowItem[] = [];
    for (const { group, uuid: rowUuid } of this._placed.get(uuid) ?? []) {
      const row = group.findUiEntity(rowUuid);
      if (row) rows.push(row);
    }
    return rows;
  }

  /**
   * Whether another row of the device that owns `row` is listed in the same group under the same name: a wall
   * switch is named as its first channel, in its room, and the two rows would read alike.
   */
  hasNamesake(row: DeviceRowItem): boolean {
    const entity = row.entity;
    const owner = entity instanceof LogicDevice ? (entity.parent?.uuid ?? entity.uuid) : entity.uuid;
    const name = entity.getName();
    // A row's room is its group's own: two rows of one room object are in one group.
    return this.rowsOfDevice(owner).some(
      (other) => other.room === row.room && other.entity !== entity && other.entity.getName() === name,
    );
  }

  /** Every row showing the entity of `uuid`. */
  rowsOfEntity(uuid: string): DeviceRowItem[] {
    return [...this.rowsOf(uuid)];
  }

  /** `rowsOfEntity` without a copy: reports read it for every row they redraw. */
  rowsOf(uuid: string): readonly DeviceRowItem[] {
    return this._rowsOf.get(uuid) ?? NO_ROWS;
  }

  /** Favourites first, the default room last, the others by room UUID. */
  get deviceGroups(): DeviceGroup[] {
    return this._groups;
  }

  /** The shown items in order: groups holding only their header are not shown. */
  get items(): readonly DeviceListItem[] {
    if (this._items) return this._items;
    const items: DeviceListItem[] = [];
    const keys: string[] = [];
    for (const group of this._groups) {
      if (group.length <= 1) continue;
      items.push(group.header);
      keys.push(`h:${group.roomUuid}`);
      for (const row of group.rows) {
        items.push(row);
        keys.push(`${group.roomUuid}:${row.entity.uuid}`);
      }
    }
    this._keys = keys;
    return (this._items = items);
  }

  get itemCount(): number {
    return this.items.length;
  }

  getItem(index: number): DeviceListItem | null {
    return this.items[index] ?? null;
  }

  /** A shown item's key (group and entity), the same while other rows come and go. */
  itemKey(index: number): string {
    void this.items;
    return this._keys[index] ?? `missing:${index}`;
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

/**
 * The words a row is told by from a namesake row of its device (`DeviceGroups.hasNamesake`): a device's kind, a
 * channel's picture. Null for a kind without such words.
 */
export function rowKindText(t: DefinedLocalizations, entity: Entity): string | null {
  const kind = iconType(entity);
  if (entity instanceof PhysicDevice) return kind === 6 ? t.wallSwitch : kind === 9 ? t.switchModule : null;
  if (entity instanceof LogicDevice) return kind === 1 ? t.channelLight : kind === 9 ? t.output : null;
  return null;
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
