// The picture at the top of the detail screen: which view draws it, and the picture kind it gets.
import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';

/**
 * Profiles that share picture kind 13; `channelKind` looks here only after its single-profile
 * checks have failed.
 */
const SENSOR_PROFILES = new Set([14, 15, 18, 21, 22, 23, 24]);

/**
 * The first match wins, so the order carries meaning: a channel with `isOnOffLight` set gets 1
 * before its profile is compared with 1, 0, 3 and the rest. Profile 22 fails each of those
 * comparisons, is found in the set and gives 13.
 */
function channelKind(channel: LogicDevice): number {
  const profile = channel.profile;
  if (profile === 11) return 14;
  if (profile === 29) return 19;
  if (channel.isOnOffLight) return 1;
  if (profile === 1) return 2;
  if (profile === 0) return 3;
  if (profile === 3) return 4;
  if (profile === 5) return 5;
  if (profile === 7) return 8;
  if (profile === 10) return 12;
  if (SENSOR_PROFILES.has(profile)) return 13;
  if (profile === 28) return 17;
  // Reached only by profiles no earlier line took; a channel without a parent falls through to 0.
  if (channel.parent?.model === 'TS0041A') return 16;
  return 0;
}

/** The `DeviceImageView` kind of an entity; null for a device group while there is no cache. */
export function headerDeviceType(entity: Entity, cache: HomeCenterCache | undefined): number | null {
  if (entity instanceof PhysicDevice) {
    const model = entity.model;
    if (
      entity.isWallSwitch ||
      entity.isWallSwitchAU ||
      entity.isWallSwitchQD ||
      model === 'ZUNODA-QP01-US-X1' ||
      entity.isWallSwitch02 ||
      entity.isWallSwitch04 ||
      entity.isWallSwitch120
    ) {
      return 6;
    }
    if (entity.isSwitchModule) return 9;
    if (model === 'ZUNODA-QN01') return 11;
    if (model === 'ZUNODA-QM01-CC' || model === 'ZUNODA-QM01-CI') return 15;
    if (entity.isSceneSwitch) return 16;
    if (model === 'HK-LN-SOCKET-A') return 18;
    return 0;
  }
  if (entity instanceof LogicDevice) return channelKind(entity);
  if (entity instanceof GroupedDevice) {
    if (!cache) return null;
    return channelKind(cache.verLogiceDevice(entity));
  }
  return 0;
}

/** What the header shows. */
export type HeaderContent =
  | { kind: 'speaker'; channel: LogicDevice }
  | { kind: 'sceneSwitch'; channel: LogicDevice }
  | { kind: 'image'; pictureKind: number; entity: Entity }
  | { kind: 'none' };

export function headerContent(entity: Entity, cache: HomeCenterCache | undefined): HeaderContent {
  if (entity instanceof LogicDevice) {
    if (entity.profile === 16) return { kind: 'speaker', channel: entity };
    if (entity.profile === 6 && entity.parent?.model === 'KNX') return { kind: 'sceneSwitch', channel: entity };
  }
  if (entity instanceof GroupedDevice) {
    if (!cache) return { kind: 'none' };
    // Looks the group up again by UUID, so the picture follows the stored group and not the object
    // the caller holds.
    const cached = cache.findEntity(entity.uuid);
    // A group deleted elsewhere while shown has nothing to draw.
    if (!(cached instanceof GroupedDevice)) return { kind: 'none' };
    const standIn = cache.verLogiceDevice(cached);
    return { kind: 'image', pictureKind: channelKind(standIn), entity: standIn.profile === 5 ? cached : standIn };
  }
  // Groups have returned by now, and null comes only from the group branch of `headerDeviceType`,
  // so `?? 0` merely satisfies the type.
  return { kind: 'image', pictureKind: headerDeviceType(entity, cache) ?? 0, entity };
}
