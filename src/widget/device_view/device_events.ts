// The bus tests the device views share: which events concern a view's device.
import {
  DeviceAttributeReportEvent,
  DeviceOfflineEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';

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
