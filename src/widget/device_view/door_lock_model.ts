// Door locks: the icon by model, the lock state, and what a tap on the picture does.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { defaultCache, findLogicDevice, passesLogicDeviceFilter, logicDeviceInterest } from './device_events';
import type { BusInterest } from './use_device_view';
import { intAttr } from './reading_text';

export const DOOR_LOCK_PROFILE = 11;
export const ATTR_LOCK_STATE = 73;
export const LOCK_VALUE = 1;
export const UNLOCK_VALUE = 2;

const ICONS: Record<string, [string, string]> = {
  'ZUNODA-QJ01': ['images/icon_smart_door_online.png', 'images/icon_smart_door_offline.png'],
  'ZUNODA-QJ02': ['images/icon_smart_lock_02_online.png', 'images/icon_smart_lock_02_offline.png'],
};
const OTHER_ICON: [string, string] = [
  'images/icon_yale_door_lock_online.png',
  'images/icon_yale_door_lock_offline.png',
];

export function doorLockIcon(model: string | undefined, online: boolean): string {
  const [on, off] = (model !== undefined ? ICONS[model] : undefined) ?? OTHER_ICON;
  return online ? on : off;
}

/** -2 not found, -1 offline, 2 unlocked; every other state (1, 0, absent) counts as locked. */
export function doorLockStatus(device: LogicDevice | undefined): number {
  if (!device) return -2;
  if (!device.parent?.available) return -1;
  return intAttr(device, ATTR_LOCK_STATE) === UNLOCK_VALUE ? 2 : 1;
}

/** 1 while unlocked, 0 otherwise: the opacity of the unlocked glyph of the lock button. */
export function doorLockOnOpacity(device: LogicDevice | undefined): number {
  if (!device || !device.parent?.available) return 0;
  const state = intAttr(device, ATTR_LOCK_STATE);
  return state === 1 || state === 2 ? state - 1 : 0;
}

export function doorLockStatePicture(device: LogicDevice | undefined): string {
  return intAttr(device, ATTR_LOCK_STATE) === UNLOCK_VALUE ? 'images/image_unlock.png' : 'images/image_locked.png';
}

/** What a tap asks for: nothing, an immediate lock, or an unlock after confirmation. */
export type LockTap = 'none' | 'lock' | 'confirmUnlock';

export function lockTapAction(status: number): LockTap {
  if (status < 0) return 'none';
  return status === 2 ? 'lock' : 'confirmUnlock';
}

export class DoorLockIconState {
  device: LogicDevice | undefined;
  icon: string | undefined;

  resetData(entity: Entity): boolean {
    if (!defaultCache() || !(entity instanceof LogicDevice)) return false;
    this.device = findLogicDevice(entity);
    const device = this.device;
    if (!device) return false;
    if (device.profile === DOOR_LOCK_PROFILE)
      this.icon = doorLockIcon(device.parent?.model, device.parent?.available === true);
    return true;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { homeCenter: 'type1' });
  }
}

export class DoorLockPictureState {
  device: LogicDevice | undefined;
  /** Keeps the lock button from sending a second command while one is outstanding. */
  busy = false;

  get status(): number {
    return doorLockStatus(this.device);
  }

  resetData(entity: Entity): boolean {
    if (!defaultCache()) return false;
    if (entity instanceof LogicDevice) {
      this.device = findLogicDevice(entity);
      if (!this.device) return false;
    }
    return true;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { attrIds: [ATTR_LOCK_STATE] });
  }
}
