// The bus tests the device views share: which events concern a view's device.
import {
  DeviceAttributeReportEvent,
  DeviceOfflineEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import type { Entity } from '../../data/entity';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import type { BusInterest } from './use_device_view';

/**
 * A change applied by the default home center's cache (read at the time of the event) to one of `uuids`;
 * the same UUID in another home center's cache is someone else's device.
 */
export function isOwnCacheEvent(event: object, uuids: readonly (string | undefined)[]): event is HomeCenterCacheEvent {
  if (!(event instanceof HomeCenterCacheEvent)) return false;
  const defaultUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
  if (!defaultUuid || event.homeCenterUuid !== defaultUuid) return false;
  return uuids.some((uuid) => uuid !== undefined && uuid === event.uuid);
}

export function isDefaultHomeCenterChange(event: object): event is HomeCenterEvent {
  return event instanceof HomeCenterEvent && event.type === 1;
}

export function isAvailabilityChange(event: object): event is DeviceOfflineEvent | PhysicDeviceAvailableEvent {
  return event instanceof DeviceOfflineEvent || event instanceof PhysicDeviceAvailableEvent;
}

export function isAttributeReport(event: object, ...attrIds: number[]): event is DeviceAttributeReportEvent {
  return event instanceof DeviceAttributeReportEvent && (attrIds.length === 0 || attrIds.includes(event.attrId));
}

/** The icons' usual set: availability changes and a change of default home center. */
export function isIconEvent(event: object): boolean {
  return event instanceof HomeCenterEvent || isAvailabilityChange(event);
}

/** The default home center's cache, read anew each time. */
export function defaultCache() {
  return HomeCenterManager.instance.defaultHomeCenterCache;
}

/** The cache's logic device of `entity`'s UUID; anything else found there counts as missing. */
export function findLogicDevice(entity: Entity, cache = defaultCache()): LogicDevice | undefined {
  const found = cache?.findEntity(entity.uuid);
  return found instanceof LogicDevice ? found : undefined;
}

/** The filters of a state-object view: the held device, its UUIDs in the default cache, then the event classes that redraw. */
export interface DeviceEventFilter {
  /** The view holds a device. */
  held: boolean;
  /** The UUIDs whose cache events concern the view (its entity's, the held device's parent's). */
  uuids: readonly (string | undefined)[];
  /** Which `HomeCenterEvent`s pass: none, type 1 only (default changed) or every type. */
  homeCenter?: 'none' | 'type1' | 'any';
  offline?: boolean;
  available?: boolean;
  /** Attribute reports of these ids redraw; absent or empty, none do. */
  attrIds?: readonly number[];
}

export function passesDeviceFilter(event: object, filter: DeviceEventFilter): boolean {
  if (!filter.held) return false;
  if (event instanceof HomeCenterEvent) {
    const accepted = filter.homeCenter ?? 'none';
    return accepted === 'any' || (accepted === 'type1' && isDefaultHomeCenterChange(event));
  }
  if (!isOwnCacheEvent(event, filter.uuids)) return false;
  if (event instanceof DeviceOfflineEvent) return filter.offline ?? false;
  if (event instanceof PhysicDeviceAvailableEvent) return filter.available ?? false;
  if (event instanceof DeviceAttributeReportEvent) return filter.attrIds?.includes(event.attrId) ?? false;
  return false;
}

const NOTHING_MORE: Pick<DeviceEventFilter, 'homeCenter' | 'attrIds'> = {};

/** The events `passesLogicDeviceFilter` can let through: the entity's and its held device's parent's. */
export function logicDeviceInterest(entity: Entity, device: LogicDevice | undefined): BusInterest {
  return { uuids: [entity.uuid, device?.parent?.uuid] };
}

/**
 * The usual filter of a view that holds a logic device: the entity's and its parent's offline and
 * availability changes, plus what `more` adds.
 */
export function passesLogicDeviceFilter(
  event: object,
  entity: Entity,
  device: LogicDevice | undefined,
  more: Pick<DeviceEventFilter, 'homeCenter' | 'attrIds'> = NOTHING_MORE,
): boolean {
  // `passesDeviceFilter` with these settings, written out: every view runs it on each of its events.
  if (device === undefined) return false;
  if (event instanceof HomeCenterEvent) {
    const accepted = more.homeCenter ?? 'none';
    return accepted === 'any' || (accepted === 'type1' && isDefaultHomeCenterChange(event));
  }
  if (!(event instanceof HomeCenterCacheEvent)) return false;
  const defaultUuid = HomeCenterManager.instance.defaultHomeCenterUuid;
  if (!defaultUuid || event.homeCenterUuid !== defaultUuid) return false;
  if (event.uuid !== entity.uuid && event.uuid !== device.parent?.uuid) return false;
  if (event instanceof DeviceOfflineEvent || event instanceof PhysicDeviceAvailableEvent) return true;
  if (event instanceof DeviceAttributeReportEvent) return more.attrIds?.includes(event.attrId) ?? false;
  return false;
}
