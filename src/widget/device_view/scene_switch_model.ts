// Scene switches: picture by model, icon by model and availability. Neither redraws on its own: the new state
// shows when the owning screen rebuilds.
import type { Entity } from '../../data/entity';
import {
  HomeCenterCacheEvent,
  DeviceOfflineEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { defaultCache } from './device_events';
import type { BusInterest } from './use_device_view';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';

/**
 * A model without an entry, TS0041 for one, falls back to image_scene_switch_1.png in
 * sceneSwitchPicture.
 */
const PICTURES: Record<string, string> = {
  TS0042: 'images/image_scene_switch_2.png',
  TS0043: 'images/image_scene_switch_3.png',
};
/**
 * Each pair is ordered online, then offline; sceneSwitchIcon picks by index, so the order must
 * stay.
 */
const ICONS: Record<string, [string, string]> = {
  TS0041: ['images/icon_scene_switch_1.png', 'images/icon_scene_switch_1_offline.png'],
  TS0042: ['images/icon_scene_switch_2.png', 'images/icon_scene_switch_2_offline.png'],
  TS0043: ['images/icon_scene_switch_3.png', 'images/icon_scene_switch_3_offline.png'],
};
/**
 * Parent models whose logic devices get an icon; under another parent sceneSwitchIcon gives
 * undefined.
 */
const KEY_PARENTS: ReadonlySet<string> = new Set(['TS0041A', 'KNX']);

/** The picture and its size: a physical device's by model, else the generic one. */
export function sceneSwitchPicture(physic: PhysicDevice | undefined): { name: string; width: number; height: number } {
  if (physic)
    return { name: PICTURES[physic.model ?? ''] ?? 'images/image_scene_switch_1.png', width: 170, height: 170 };
  return { name: 'images/image_scene_switch.png', width: 135, height: 189 };
}

/**
 * Undefined means there is no icon to offer, and SceneSwitchIconState then keeps the one it has.
 * An available TS0042 scene switch takes index 0 of its pair, the same device offline takes index
 * 1.
 */
export function sceneSwitchIcon(entity: PhysicDevice | LogicDevice): string | undefined {
  if (entity instanceof PhysicDevice) {
    if (!entity.isSceneSwitch) return undefined;
    const pair = ICONS[entity.model ?? ''];
    return pair ? pair[entity.available ? 0 : 1] : undefined;
  }
  if (!KEY_PARENTS.has(entity.parent?.model ?? '')) return undefined;
  return entity.parent?.available ? 'images/icon_scene_switch.png' : 'images/icon_scene_switch_offline.png';
}

/**
 * Holds what the cache finds for the shown entity: physic for a physical device, logic for a logic
 * device. A lookup changes only the field of the entity's own kind.
 */
class SceneSwitchBase {
  physic: PhysicDevice | undefined;
  logic: LogicDevice | undefined;

  /**
   * True means that a default cache exists and the entity is of one of the two kinds, not that it
   * was found: a miss also returns true and leaves the field undefined.
   */
  protected lookUp(entity: Entity): boolean {
    const cache = defaultCache();
    if (!cache) return false;
    const found = cache.findEntity(entity.uuid);
    if (entity instanceof PhysicDevice) this.physic = found instanceof PhysicDevice ? found : undefined;
    else if (entity instanceof LogicDevice) this.logic = found instanceof LogicDevice ? found : undefined;
    else return false;
    return true;
  }

  /**
   * A held physical device decides by itself; a logic device is available only through its parent,
   * and with neither held the result is false.
   */
  get available(): boolean {
    if (this.physic) return this.physic.available;
    return this.logic?.parent?.available === true;
  }
}

export class SceneSwitchPictureState extends SceneSwitchBase {
  /**
   * Returns false whatever the lookup gave, so a new state waits for the screen's next rebuild.
   */
  resetData(entity: Entity): boolean {
    this.lookUp(entity);
    return false;
  }

  get held(): boolean {
    return this.physic !== undefined || this.logic !== undefined;
  }

  /**
   * Grey stands both for an offline device and for one the cache did not have.
   */
  get backgroundColor(): number {
    return this.held && this.available ? PANEL_BLUE_GREY : OFFLINE_GREY;
  }

  interest(entity: Entity): BusInterest {
    return { uuids: [entity.uuid] };
  }

  /**
   * Lets through only the two availability reports, for this uuid and the default home center, and
   * nothing while no device is held.
   */
  accepts(event: object, entity: Entity): boolean {
    if (!this.held || !(event instanceof HomeCenterCacheEvent)) return false;
    if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid || event.uuid !== entity.uuid)
      return false;
    return event instanceof DeviceOfflineEvent || event instanceof PhysicDeviceAvailableEvent;
  }
}

export class SceneSwitchIconState extends SceneSwitchBase {
  image: string | undefined;

  resetData(entity: Entity): boolean {
    if (!this.lookUp(entity)) return false;
    const held = entity instanceof PhysicDevice ? this.physic : this.logic;
    // The earlier image stays when the model has no icon, and also when the cache no longer has
    // the device, since held is then undefined.
    if (held) this.image = sceneSwitchIcon(held) ?? this.image;
    return false;
  }

  /**
   * Only a held logic device can give 40: one under a TS0041A parent is drawn at 40, one under a
   * KNX parent at 37.
   */
  get size(): number {
    return this.logic?.parent?.model === 'TS0041A' ? 40 : 37;
  }

  /**
   * Asks by event class and names no uuid, so an offline report about another device of the
   * default home center passes accepts as well.
   */
  interest(): BusInterest {
    return { uuids: [], classes: [DeviceOfflineEvent] };
  }

  /** Every event of the default home center (and every other kind) reaches the listener, which takes only offline reports. */
  accepts(event: object): boolean {
    if (
      event instanceof HomeCenterCacheEvent &&
      event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid
    )
      return false;
    return event instanceof DeviceOfflineEvent;
  }
}
