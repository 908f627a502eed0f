/*
 * Holds what the KNX router's list icon and its detail picture show, and decides which bus events
 * concern them. In both classes resetData takes over the device and tells whether that worked,
 * while interest and accepts name and filter events by the given entity and the device held. The
 * icon looks its device up in the default cache; the picture keeps the object it was given.
 */
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import {
  defaultCache,
  findLogicDevice,
  passesDeviceFilter,
  passesLogicDeviceFilter,
  logicDeviceInterest,
} from './device_events';
import type { BusInterest } from './use_device_view';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';

export const KNX_ROUTER_PROFILE = 29;

export function knxRouterIcon(online: boolean): string {
  return online ? 'images/icon_knx_router_online.png' : 'images/icon_knx_router_offline.png';
}

export class KnxRouterIconState {
  device: LogicDevice | undefined;
  image: string | undefined;

  resetData(entity: Entity): boolean {
    const cache = defaultCache();
    if (!cache || !(entity instanceof LogicDevice)) return false;
    this.device = findLogicDevice(entity, cache);
    if (!this.device) return false;
    // An unknown parent or availability counts as offline. A device with another profile leaves
    // the image as it was, which is undefined at first.
    if (this.device.profile === KNX_ROUTER_PROFILE) this.image = knxRouterIcon(this.device.parent?.available === true);
    return true;
  }

  interest(entity: Entity): BusInterest {
    return logicDeviceInterest(entity, this.device);
  }

  accepts(event: object, entity: Entity): boolean {
    return passesLogicDeviceFilter(event, entity, this.device, { homeCenter: 'type1' });
  }
}

/** The router's picture holds the physical device it was given. */
export class KnxRouterPictureState {
  device: PhysicDevice | undefined;

  resetData(entity: Entity): boolean {
    // The cache is needed only as a condition here; the device is not looked up in it.
    if (!defaultCache()) return false;
    if (entity instanceof PhysicDevice) this.device = entity;
    return true;
  }

  get backgroundColor(): number {
    // Without a device the panel is grey, as for an offline one.
    return this.device?.available ? PANEL_BLUE_GREY : OFFLINE_GREY;
  }

  interest(entity: Entity): BusInterest {
    return { uuids: [entity.uuid, this.device?.uuid] };
  }

  accepts(event: object, entity: Entity): boolean {
    return passesDeviceFilter(event, {
      held: this.device !== undefined,
      uuids: [entity.uuid, this.device?.uuid],
      offline: true,
      available: true,
    });
  }
}
