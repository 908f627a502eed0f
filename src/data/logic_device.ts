import { AttributeID, DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import type { LocalizationScope } from '../localization/defined_localization';
import { deviceRoomName } from './device_room_name';
import { ABSENT, Entity } from './entity';
import type { PhysicDevice } from './physic_device';

export interface LogicDeviceInit {
  name?: string;
  profile?: number;
  roomUuid?: string;
  uuid?: string;
}

const BRIGHTNESS_PROFILES: ReadonlySet<number> = new Set([
  DeviceProfile.HA_DIMMABLE_LIGHT,
  DeviceProfile.ZLL_DIMMABLE_LIGHT,
]);
const COLOR_TEMPERATURE_PROFILES: ReadonlySet<number> = new Set([
  DeviceProfile.ZLLColorTemperatureLight,
  DeviceProfile.HA_DIMMABLE_COLOR_TEMPERATURE_LIGHT,
]);
const COLOR_PROFILES: ReadonlySet<number> = new Set([
  DeviceProfile.ColorLight,
  DeviceProfile.ZLLExtendedColorLight,
  DeviceProfile.ZLLColorTemperatureLight,
  DeviceProfile.HA_DIMMABLE_COLOR_TEMPERATURE_LIGHT,
  DeviceProfile.HA_COLOR_DIMMABLE_LIGHT,
  DeviceProfile.HA_EXTENDED_COLOR_LIGHT,
]);
const ON_OFF_PROFILES: ReadonlySet<number> = new Set([
  DeviceProfile.OnOffLight,
  DeviceProfile.ColorLight,
  DeviceProfile.ZLLExtendedColorLight,
  DeviceProfile.ZLLColorTemperatureLight,
  DeviceProfile.HA_DIMMABLE_COLOR_TEMPERATURE_LIGHT,
  DeviceProfile.HA_DIMMABLE_LIGHT,
  DeviceProfile.HA_COLOR_DIMMABLE_LIGHT,
  DeviceProfile.HA_EXTENDED_COLOR_LIGHT,
]);

/** One function of a physical device: a gang, a light, a lock, a sensor. */
export class LogicDevice extends Entity {
  /** A `DeviceProfile` number. */
  profile: number;
  /** Set by the parser; for a group's stand-in, a detached device made by the cache. */
  parent: PhysicDevice | undefined;
  /** The door-lock keys of a lock. */
  subEntities: Entity[] = [];

  constructor(init: LogicDeviceInit = {}) {
    super();
    this.initLogicDevice({ name: init.name, roomUuid: init.roomUuid, uuid: init.uuid });
    this.profile = init.profile ?? 0;
    this.parent = undefined;
  }

  /** A logic device has no firmware of its own: it is its physical device's. */
  override get firmwareVersion(): number {
    return this.parent?.firmwareVersion ?? ABSENT;
  }

  getRoomName(context: LocalizationScope | null | undefined, roomUuid: string | null | undefined): string {
    return deviceRoomName(context, roomUuid);
  }

  get isBrightnessLight(): boolean {
    return BRIGHTNESS_PROFILES.has(this.profile);
  }

  get isColorTemperature(): boolean {
    return COLOR_TEMPERATURE_PROFILES.has(this.profile);
  }

  get iscolorLight(): boolean {
    return COLOR_PROFILES.has(this.profile) && this.disableRelay !== 1;
  }

  get isOnOffLight(): boolean {
    return ON_OFF_PROFILES.has(this.profile) && this.disableRelay !== 1;
  }

  /** Whether the automation editors may offer this gang as a switchable light. */
  get isOnOffLightInAuto(): boolean {
    if (!ON_OFF_PROFILES.has(this.profile)) return false;
    const parent = this.parent;
    const firmware = parent?.firmwareVersion ?? ABSENT;
    const disableRelay = this.intAttribute(AttributeID.AttrIDCfgDisableRelay);
    const pureInput = this.intAttribute(AttributeID.AttrIDCFGSWPureInput);
    if (parent?.isWallSwitchD && firmware > 42) return pureInput === 0;
    if (
      parent &&
      ((parent.isWallSwitchS && firmware > 70) ||
        parent.isWallSwitch02 ||
        parent.isWallSwitchAU ||
        parent.isWallSwitch04 ||
        parent.isWallSwitch120 ||
        (parent.isWallSwitchQD && firmware > 7))
    ) {
      return pureInput === 0;
    }
    if (disableRelay !== 0 && disableRelay !== 1) return true;
    if (parent?.isWallSwitchD) return pureInput === 0;
    return disableRelay === 0;
  }

  /** The parent stays shared: editors change the logic device, not the device that carries it. */
  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'subEntities') return (value as Entity[]).map((entity) => entity.clone());
    return super.cloneField(key, value);
  }
}
