// The bus filters the device views share: the held device, the default home center and the entity (or its
// parent), then the event classes a view redraws for.
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import {
  DeviceAttributeReportEvent,
  DeviceOfflineEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';

export interface DeviceEventFilter {
  /** Filter 1: the view holds a device. */
  held: boolean;
  /** Filter 2: the UUIDs whose cache events concern the view (its entity's, the held device's parent's). */
  uuids: readonly (string | undefined)[];
  /** Which `HomeCenterEvent`s pass filter 2: none, type 1 only (default changed) or every type. */
  homeCenter?: 'none' | 'type1' | 'any';
  /** Filter 3: the classes that redraw. */
  offline?: boolean;
  available?: boolean;
  /** Attribute reports of these ids redraw; absent or empty, none do. */
  attrIds?: readonly number[];
}

export function passesDeviceFilter(event: object, filter: DeviceEventFilter): boolean {
  if (!filter.held) return false;
  if (event instanceof HomeCenterEvent) {
    const accepted = filter.homeCenter ?? 'none';
    return accepted === 'any' || (accepted === 'type1' && event.type === 1);
  }
  if (!(event instanceof HomeCenterCacheEvent)) return false;
  if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return false;
  if (!filter.uuids.some((uuid) => uuid !== undefined && uuid === event.uuid)) return false;
  if (event instanceof DeviceOfflineEvent) return filter.offline ?? false;
  if (event instanceof PhysicDeviceAvailableEvent) return filter.available ?? false;
  if (event instanceof DeviceAttributeReportEvent) return filter.attrIds?.includes(event.attrId) ?? false;
  return false;
}

/** The default home center's cache, read anew each time. */
export function defaultCache() {
  return HomeCenterManager.instance.defaultHomeCenterCache;
}
