// What of the home center's cache the execution picker follows while it is open: the changes that add, drop or
// rename its scenes and devices, or move them between rooms. A download of thousands of records reports page by
// page; the picker reads again once for all that came meanwhile, not once per page.
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  EntityDeleteEvent,
  EntityInfoConfigureEvent,
  GetEntityCompletedEvent,
  GetEntityResultEvent,
  GroupedDeviceCreateEvent,
  GroupedDeviceUpdateEvent,
  HomeCenterCacheEvent,
  PhysicDeviceAvailableEvent,
  RoomCreateEvent,
  RoomDeleteEvent,
  RoomRenameEvent,
  SceneCreateEvent,
  SceneDeleteEvent,
  SceneUpdateEvent,
  UpdatePhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { EntityType } from '../../protocol/gen/kelmari/protocol/const_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { inBackground } from '../../utils/yield_to_page';

/** Downloaded kinds the picker lists or names its rows' rooms from. */
const LISTED_KINDS: ReadonlySet<number> = new Set([
  EntityType.EntityDevice,
  EntityType.EntityScene,
  EntityType.EntityRoom,
  EntityType.EntityGroupedDevice,
]);

const CHANGING = [
  GetEntityCompletedEvent,
  SceneCreateEvent,
  SceneUpdateEvent,
  SceneDeleteEvent,
  EntityDeleteEvent,
  PhysicDeviceAvailableEvent,
  UpdatePhysicDeviceAvailableEvent,
  DeviceDeleteEvent,
  GroupedDeviceCreateEvent,
  GroupedDeviceUpdateEvent,
  EntityInfoConfigureEvent,
  RoomCreateEvent,
  RoomRenameEvent,
  RoomDeleteEvent,
];

/** Reports that decide whether a channel is offered: a disabled relay, a grouped device's subsystem. */
const OFFER_ATTRIBUTES: ReadonlySet<number> = new Set([26, 90]);

/** Whether a cache event of the default home center may change the picker's rows. */
export function changesPickerRows(event: HomeCenterCacheEvent): boolean {
  // Reports come far more often than anything else: they are told apart first.
  if (event instanceof DeviceAttributeReportEvent) return OFFER_ATTRIBUTES.has(event.attrId);
  if (event instanceof GetEntityResultEvent) return LISTED_KINDS.has(event.entityType);
  return CHANGING.some((kind) => event instanceof kind);
}

/**
 * Calls `reread` once after each burst of changes to the default home center's cache, in a task the page runs
 * when it has nothing more pressing; returns the function that stops following (a reading already due is
 * then dropped).
 */
export function followPickerChanges(
  reread: () => void,
  schedule: (task: () => void) => void = inBackground,
): () => void {
  let due = false;
  let stopped = false;
  const subscription = RxBus.instance.on(HomeCenterCacheEvent).subscribe((event) => {
    if (due) return;
    if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
    if (!changesPickerRows(event)) return;
    due = true;
    schedule(() => {
      due = false;
      if (!stopped) reread();
    });
  });
  return () => {
    stopped = true;
    subscription.unsubscribe();
  };
}
