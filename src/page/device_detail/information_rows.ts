// The device information screen's rows: the device's facts, the hardware options some models have, and
// the removal footer, chosen by the entity's class, model, profile, attributes and firmware.
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenter } from '../../data/home_center';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { AVERAGE_RSSI_FIRMWARE, signalImage } from '../device_list/device_list_model';

/** Kinds: 0 serial number, 1 firmware, 2 signal, 3 model, 4 firmware type, 5 hardware version. */
export class InformationRow {
  constructor(
    readonly entity: Entity,
    readonly kind: number,
  ) {}
}

/** A setting group's caption: 1 LED indicator, 3 relay recovery, 6 none. */
export class InformationTitleRow {
  constructor(readonly type: number) {}
}

abstract class SwitchRow {
  isWriting = false;
  constructor(readonly entity: Entity) {}
  abstract get isButtonChecked(): boolean;
  /** The entity written and the value, worked out from the entity rather than from the switch. */
  abstract get write(): { target: Entity; attrId: number; value: number };
}

/** The physical device of an entity: the parent of a channel, a device itself. */
export function physicDeviceOf(entity: Entity): PhysicDevice | undefined {
  if (entity instanceof PhysicDevice) return entity;
  if (entity instanceof LogicDevice) return entity.parent;
  return undefined;
}

export class LedIndicateRow extends SwitchRow {
  private get target(): Entity {
    return this.entity instanceof PhysicDevice ? (this.entity.getLogicDevice(0) ?? this.entity) : this.entity;
  }
  get isButtonChecked(): boolean {
    if (this.entity instanceof PhysicDevice) return this.entity.getLogicDevice(0)?.getAttributeValue(25) === 1;
    if (this.entity instanceof LogicDevice) return this.entity.indicateLED === 1;
    return false;
  }
  get write() {
    return { target: this.target, attrId: 25, value: this.isButtonChecked ? 0 : 1 };
  }
}

export class RecoverRelayRow extends SwitchRow {
  get isButtonChecked(): boolean {
    return this.entity.getAttributeValue(31) === 1;
  }
  get write() {
    return { target: this.entity, attrId: 31, value: this.entity.enableKeepOnOffStatus === 1 ? 0 : 1 };
  }
}

export class FirmwareTypeRow extends SwitchRow {
  private get target(): Entity {
    return (this.entity instanceof LogicDevice ? this.entity.parent : undefined) ?? this.entity;
  }
  get isButtonChecked(): boolean {
    return this.target.firmwareType === 3;
  }
  get write() {
    return { target: this.target, attrId: 109, value: this.isButtonChecked ? 1 : 3 };
  }
}

export class FooterRow {
  constructor(readonly entity: Entity) {}
  /** The home center's own speaker cannot be removed. */
  get removable(): boolean {
    return physicDeviceOf(this.entity)?.model !== 'ZUNODA-QC02';
  }
}

export type InformationItem =
  InformationRow | InformationTitleRow | LedIndicateRow | RecoverRelayRow | FirmwareTypeRow | FooterRow;
export type InformationSwitchRow = LedIndicateRow | RecoverRelayRow | FirmwareTypeRow;

export interface InformationList {
  entity: Entity;
  groups: InformationItem[][];
  /** Attribute 32 of the device when the firmware-type group is shown. */
  recommendVersion?: number;
}

/** An attribute counts as set when it holds 0 or 1. */
function isSet(entity: Entity | null | undefined, id: number): boolean {
  const value = entity?.getAttributeValue(id);
  return value === 0 || value === 1;
}

function factRows(entity: Entity): InformationRow[] {
  const rows = [new InformationRow(entity, 0)];
  if (entity instanceof GroupedDevice) return rows;
  rows.push(new InformationRow(entity, 1));
  if (entity.getAttributeValue(104) !== 0) rows.push(new InformationRow(entity, 5));
  rows.push(new InformationRow(entity, 3));
  const device = physicDeviceOf(entity);
  if (device?.available && device.getAttributeValue(106) !== -99) rows.push(new InformationRow(entity, 2));
  if (entity instanceof LogicDevice && entity.parent?.isSmartLock) rows.push(new InformationRow(entity, 4));
  return rows;
}

/** The groups of the screen for `entity`; `ios` adds the firmware switch-over where a model offers it. */
export function buildInformationList(entity: Entity, ios: boolean): InformationList {
  const list: InformationList = { entity, groups: [factRows(entity)] };
  const led = () => list.groups.push([new InformationTitleRow(1), new LedIndicateRow(entity)]);
  const relay = () => list.groups.push([new InformationTitleRow(3), new RecoverRelayRow(entity)]);
  const firmwareType = (device: PhysicDevice) => {
    list.groups.push([new InformationTitleRow(6), new FirmwareTypeRow(entity)]);
    list.recommendVersion = Number(device.getAttributeValue(32));
  };

  if (entity instanceof LogicDevice) {
    const parent = entity.parent;
    const model = parent?.model ?? '';
    const firmware = entity.firmwareVersion;
    if (entity.profile === 1) {
      if (model === 'ZUNODA-QR01' || model === 'HK-PLUG-A') {
        if (isSet(entity, 25)) led();
        if (isSet(entity, 31)) relay();
      } else if (model === 'HK-LN-SOCKET-A') {
        if (isSet(entity, 31)) relay();
      } else if (firmware > 84) {
        if (isSet(entity, 25)) led();
        if (isSet(entity, 31)) relay();
      }
    } else if (parent && (parent.isSmartLock || ['ZUNODA-QM01-CV', 'DL001', 'DIM001'].includes(model))) {
      if (ios) firmwareType(parent);
    } else if (entity.profile !== 5) {
      if (entity.isOnOffLight && isSet(entity, 31)) relay();
    } else if (firmware > 25 && !model.endsWith('QA02') && isSet(entity, 25)) {
      led();
    }
  } else if (entity instanceof PhysicDevice) {
    const firmware = entity.firmwareVersion;
    const hardware = entity.getAttributeValue(104);
    if (entity.isWallSwitch || entity.isWallSwitchQD) {
      const d = entity.isWallSwitchD;
      const s = entity.isWallSwitchS;
      if (((d && firmware > 13) || (s && firmware > 54)) && isSet(entity.getLogicDevice(0), 25)) led();
      if (ios && ((s && hardware === 3) || (d && hardware === 2))) firmwareType(entity);
    } else if (entity.isWallSwitch02 || entity.isWallSwitch04 || entity.isWallSwitch120) {
      if (ios) firmwareType(entity);
    } else if (!entity.isSwitchModule) {
      if (entity.model === 'ZUNODA-QM01-CI') {
        if (ios) firmwareType(entity);
      } else if (entity.model === 'HK-LN-SOCKET-A' && isSet(entity.getLogicDevice(0), 25)) {
        led();
      }
    }
  }
  if (!(entity instanceof GroupedDevice)) list.groups.push([new FooterRow(entity)]);
  return list;
}

export function itemCount(list: InformationList): number {
  return list.groups.reduce((sum, group) => sum + group.length, 0);
}

export function getUiEntity(list: InformationList, index: number): InformationItem | null {
  let start = 0;
  for (const group of list.groups) {
    if (index < start + group.length) return group[index - start] ?? null;
    start += group.length;
  }
  return null;
}

/** The text of a fact row (the signal row shows a picture instead). */
export function factContent(row: InformationRow): string {
  const entity = row.entity;
  const device = physicDeviceOf(entity);
  switch (row.kind) {
    case 0:
      return entity.uuid;
    case 1:
      return device?.isHomeCenter ? device.currentVersion : String(entity.firmwareVersion);
    case 5: {
      const own = Number(entity.getAttributeValue(104));
      if (entity instanceof LogicDevice && own < 0) return String(entity.parent?.getAttributeValue(104) ?? own);
      return String(own);
    }
    case 3:
      return device?.model ?? '';
    case 4:
      return 'ZigBee';
    default:
      return '';
  }
}

/** The signal picture: the key-press strength below 20668 of the home center's firmware, else attribute 106. */
export function informationSignalImage(entity: Entity, homeCenter: HomeCenter | undefined): string {
  const firmware = homeCenter?.physicDevice?.firmwareVersion ?? -99;
  const value =
    firmware < AVERAGE_RSSI_FIRMWARE ? entity.rssi : Number(physicDeviceOf(entity)?.getAttributeValue(106) ?? -99);
  return signalImage(value);
}

/** What the firmware-type row's second line shows for a recommended version. */
export function upgradeLine(recommendVersion: number): { spinner: boolean; arrow: boolean } {
  return { spinner: !(recommendVersion > 0), arrow: !(recommendVersion < 0) };
}
