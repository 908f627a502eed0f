import * as models from '../const/model_codes';
import type { LocalizationScope } from '../localization/defined_localization';
import { deviceRoomName } from './device_room_name';
import { Entity } from './entity';
import type { LogicDevice } from './logic_device';

export interface PhysicDeviceInit {
  available?: boolean;
  identifier?: string;
  model?: string;
  name?: string;
  recommendFirmwareUUID?: string;
  recommendFirmwareVersion?: number;
  roomUuid?: string;
  uuid?: string;
}

/**
 * A firmware number as shown: below 10000 in plain decimal, otherwise digit 1, digits 2-3 and digits 4-5 as
 * numbers joined by "." (30019 gives 3.0.19); digits past the fifth are ignored.
 */
export function firmwareVersionText(version: number): string {
  if (version < 10000) return String(version);
  const digits = String(Math.trunc(version));
  return [digits.slice(0, 1), digits.slice(1, 3), digits.slice(3, 5)].map((part) => String(Number(part))).join('.');
}

/** One radio node with one model code, carrying its logic devices. */
export class PhysicDevice extends Entity {
  /** Absent on the detached copies the cache makes for groups; every predicate is then false. */
  model: string | undefined;
  available: boolean;
  /** Absent until the parser stores the list; each element's `parent` is this device. */
  logicDevices: LogicDevice[] | undefined;
  /** Sub-entities the parser turns into lock keys. */
  subEntities: Entity[] = [];
  /** 0 when the home center recommends nothing. */
  recommendFirmwareVersion: number;
  recommendFirmwareUUID: string;

  constructor(init: PhysicDeviceInit = {}) {
    super();
    this.initPhysicDevice({
      identifier: init.identifier,
      name: init.name,
      roomUuid: init.roomUuid,
      uuid: init.uuid,
    });
    this.model = init.model;
    this.available = init.available ?? false;
    this.logicDevices = undefined;
    this.recommendFirmwareVersion = init.recommendFirmwareVersion ?? 0;
    this.recommendFirmwareUUID = init.recommendFirmwareUUID ?? '';
  }

  override containsUuid(uuid: string): boolean {
    return uuid === this.uuid || (this.logicDevices?.some((logic) => logic.uuid === uuid) ?? false);
  }

  /** Null when the device has no logic devices. */
  getLogicDevice(index: number): LogicDevice | null {
    const list = this.logicDevices;
    if (!list || list.length === 0) return null;
    return list[index] ?? null;
  }

  /** The display name of the room `roomUuid` in the default home center; this device's fields are not used. */
  getRoomName(context: LocalizationScope | null | undefined, roomUuid: string | null | undefined): string {
    return deviceRoomName(context, roomUuid);
  }

  get currentVersion(): string {
    return firmwareVersionText(this.firmwareVersion);
  }

  get versionString2(): string {
    return firmwareVersionText(this.recommendFirmwareVersion);
  }

  /** The copy's logic devices are copies too, pointing back at the copy. */
  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'logicDevices') return undefined;
    if (key === 'subEntities') return (value as Entity[]).map((entity) => entity.clone());
    return super.cloneField(key, value);
  }

  override clone(): this {
    const copy = super.clone();
    if (this.logicDevices) {
      copy.logicDevices = this.logicDevices.map((logic) => {
        const logicCopy = logic.clone();
        logicCopy.parent = copy;
        return logicCopy;
      });
    }
    return copy;
  }

  private isIn(family: ReadonlySet<string>): boolean {
    return models.isModelIn(family, this.model);
  }

  get isCurtain(): boolean {
    return this.isIn(models.CURTAIN_MODELS);
  }
  get isRollerCurtain(): boolean {
    return this.isIn(models.ROLLER_CURTAIN_MODELS);
  }
  get isHomeCenter(): boolean {
    return this.isIn(models.HOME_CENTER_MODELS);
  }
  get isZHHVRVGateway(): boolean {
    return this.isIn(models.ZHH_VRV_GATEWAY_MODELS);
  }
  get isSmartDial(): boolean {
    return this.isIn(models.SMART_DIAL_MODELS);
  }
  get isSmartLock(): boolean {
    return this.isIn(models.SMART_LOCK_MODELS);
  }
  get isSmartPlug(): boolean {
    return this.isIn(models.SMART_PLUG_MODELS);
  }
  get isDovrinPlug(): boolean {
    return this.isIn(models.DOVRIN_PLUG_MODELS);
  }
  get isDimmingController(): boolean {
    return this.isIn(models.DIMMING_CONTROLLER_MODELS);
  }
  get isDownlight(): boolean {
    return this.isIn(models.DOWNLIGHT_MODELS);
  }
  get isSwitchModule(): boolean {
    return this.isIn(models.SWITCH_MODULE_MODELS);
  }
  get isSwitchModel3(): boolean {
    return this.isIn(models.SWITCH_MODULE_3_MODELS);
  }
  get isWallSwitch(): boolean {
    return this.isIn(models.WALL_SWITCH_MODELS);
  }
  get isWallSwitchD(): boolean {
    return this.isIn(models.WALL_SWITCH_D_MODELS);
  }
  get isWallSwitchS(): boolean {
    return this.isIn(models.WALL_SWITCH_S_MODELS);
  }
  get isWallSwitchAU(): boolean {
    return this.isIn(models.WALL_SWITCH_AU_MODELS);
  }
  get isWallSwitchAUD(): boolean {
    return this.isIn(models.WALL_SWITCH_AUD_MODELS);
  }
  get isWallSwitchUS(): boolean {
    return this.isIn(models.WALL_SWITCH_US_MODELS);
  }
  get isWallSwitch02(): boolean {
    return this.isIn(models.WALL_SWITCH_02_MODELS);
  }
  get isWallSwitch120(): boolean {
    return this.isIn(models.WALL_SWITCH_120_MODELS);
  }
  get isWallSwitch04(): boolean {
    return this.isIn(models.WALL_SWITCH_04_MODELS);
  }
  get isWallSwitch04OneWay(): boolean {
    return this.isIn(models.WALL_SWITCH_04_ONE_WAY_MODELS);
  }
  get isWallSwitch04TwoWay(): boolean {
    return this.isIn(models.WALL_SWITCH_04_TWO_WAY_MODELS);
  }
  get isWallSwitch04ThreeWay(): boolean {
    return this.isIn(models.WALL_SWITCH_04_THREE_WAY_MODELS);
  }
  get isWallSwitchQD(): boolean {
    return this.isIn(models.WALL_SWITCH_QD_MODELS);
  }
  get isSceneSwitch(): boolean {
    return this.isIn(models.SCENE_SWITCH_MODELS);
  }
  get isHueLight(): boolean {
    return this.isIn(models.HUE_LIGHT_MODELS);
  }
  get isGLCLight(): boolean {
    return this.isIn(models.GLC_LIGHT_MODELS);
  }
  get isGLDLight(): boolean {
    return this.isIn(models.GLD_LIGHT_MODELS);
  }
  get isYaleLock(): boolean {
    return this.isIn(models.YALE_LOCK_MODELS);
  }
  get isKNX(): boolean {
    return this.isIn(models.KNX_MODELS);
  }
}
