/*
 * Brings a home center's cache up to date with the events it sends and tells the rest of the
 * program what changed. dispatchHomeCenterEvent finds the cache, then picks a process function by
 * the kind of event body. That function parses the entity carried by the message or looks up the
 * cached one, and returns early when there is none. The cache is changed first and the matching
 * event goes out afterwards, through RxBus or, for firmware, through cacheLinks. At the end of a
 * download processUnreported sends stale entries through the same deletion functions, so both
 * routes leave the cache and its listeners in the same state.
 */
import type {
  BindingEnableChangedEvent,
  DeviceAttrReportEvent,
  DeviceKeyPressedEvent,
  EntityInfoConfiguredEvent,
  Event,
  FirmwareUpgradeStatusChangedEvent,
  PhysicDeviceOfflineEvent,
  PresenceEvent,
} from '../protocol/gen/kelmari/protocol/event_pb';
import { isFieldSet } from '@bufbuild/protobuf';
import { AttributeSchema, type Attribute } from '../protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../protocol/gen/kelmari/protocol/entity_pb';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { Automation } from './automation';
import { AutomationSet } from './automation_set';
import { Binding } from './binding';
import { cacheLinks } from './cache_links';
import { EntityParse } from './entity_parse';
import type { Entity } from './entity';
import { Firmware } from './firmware';
import { GroupedDevice } from './grouped_device';
import { HomeCenter } from './home_center';
import type { HomeCenterCache } from './home_center_cache';
import type { DownloadReport } from './home_center_cache_unreported';
import * as events from './home_center_cache_events';
import { LanToken } from './lan_token';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { PhysicDevice } from './physic_device';
import { RemoteSystem } from './remote_system';
import { Room } from './room';
import { Scene } from './scene';
import { User } from './user';
import { ZigbeeSystem } from './zigbee_system';

const log = LogFactory.instance.getLogger(1, 'HomeCenterCache');
const post = (event: object) => RxBus.instance.post(event);

/**
 * A reported attribute whose id the enumeration lacks decodes with its id unset (the number is kept as an
 * unknown field); it is skipped rather than written as attribute 0, the on/off state.
 */
function isKnownAttribute(attribute: Attribute): boolean {
  return isFieldSet(attribute, AttributeSchema.field.AttrID);
}

/**
 * Takes in an entity the home center reports as present. Devices, firmware, users, LAN tokens and
 * remote systems are announced after storing; Zigbee systems, automations, grouped devices and
 * lock keys are placed silently. Kinds without a case here, such as rooms and scenes, are ignored.
 */
export function processEntityAvailable(cache: HomeCenterCache, live: LiveEntity | undefined): void {
  if (!live) return;
  const hc = cache.homeCenterUuid;
  switch (live.body.case) {
    case 'EntityDevice': {
      const device = EntityParse.parsePhysicDevice(live);
      if (!device) return;
      cache.store(device);
      post(new events.PhysicDeviceAvailableEvent(hc, device));
      return;
    }
    case 'EntityFirmware': {
      const firmware = EntityParse.parseFirmware(live);
      if (!firmware) return;
      cache.store(firmware);
      // New firmware is matched to devices already in the cache by model. Attribute 109 must also
      // be at most 1: values 0 and 1 pass, 2 does not, and an undefined value becomes NaN, which
      // fails the comparison and leaves the device's recommendation untouched.
      for (const device of cache.addedDevices) {
        if (Number(device.getAttributeValue(109)) <= 1 && device.model === firmware.imageModel) {
          device.recommendFirmwareUUID = firmware.uuid;
          // A UUID that yields no version is recorded as 0, so the field stays a number.
          device.recommendFirmwareVersion = EntityParse.versionOfFirmwareUuid(firmware.uuid) ?? 0;
        }
      }
      // Comes after the loop so that a receiver reading the devices already finds the new
      // recommendation on them.
      cacheLinks.current.firmwareAvailable(new events.FirmwareAvailableEvent(hc, firmware));
      return;
    }
    case 'EntityUser': {
      const user = EntityParse.parseUser(live);
      if (!user) return;
      cache.store(user);
      post(new events.UserCreateEvent(hc, user));
      return;
    }
    case 'EntityLanToken': {
      const token = EntityParse.parseLanToken(live);
      if (!token) return;
      cache.store(token);
      post(new events.LanTokenCreateEvent(hc, token));
      return;
    }
    case 'EntityZigbeeSystem':
      // The parser can yield nothing, as the System case below shows, and its result goes on
      // unchecked here, so store has to keep accepting undefined.
      return cache.store(EntityParse.parseZigbeeSystem(live));
    // A System body can describe either sort of system. The remote parser is tried only when the
    // Zigbee parser returns nothing, and only a remote system is announced.
    case 'System': {
      const zigbee = EntityParse.parseZigbeeSystem(live);
      if (zigbee) return cache.store(zigbee);
      const remote = EntityParse.parseRemoteSystem(live);
      if (!remote) return;
      cache.store(remote);
      post(new events.RemoteSystemUpdateEvent(hc));
      return;
    }
    case 'EntityAutomation':
      return cache.store(EntityParse.parseAutomation(live));
    case 'GroupedDevice':
      return cache.store(EntityParse.parseGroupedDevice(live));
    case 'LockKey': {
      const key = EntityParse.parseLockKey(live);
      if (key) cache.addLockKey(key);
      return;
    }
    default:
      return;
  }
}

/**
 * Accepts physical devices only and drops other kinds. The storing is the same as for a device in
 * processEntityAvailable; the separate event class is what lets listeners tell the two apart.
 */
export function processUpdateEntityAvailable(cache: HomeCenterCache, live: LiveEntity | undefined): void {
  if (live?.body.case !== 'EntityDevice') return;
  const device = EntityParse.parsePhysicDevice(live);
  if (!device) return;
  cache.store(device);
  post(new events.UpdatePhysicDeviceAvailableEvent(cache.homeCenterUuid, device));
}

/**
 * An unset oneof in protobuf-es has the case undefined; stripping it leaves only real body kinds
 * as keys.
 */
type BodyCase = NonNullable<LiveEntity['body']['case']>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EntityEventClass = new (homeCenterUuid: string, entity: any) => object;
/**
 * Pairs the parser of a body kind with the event class to post. A missing key means the kind is
 * unsupported. Because the event class takes its entity as any, the compiler does not notice a
 * parser paired with the wrong class, so check both halves of a row when adding one.
 */
type Placements = Partial<Record<BodyCase, [parse: (live: LiveEntity) => Entity | undefined, event: EntityEventClass]>>;

/**
 * Parsers are held as bare references and later called without EntityParse as receiver, so they
 * must not rely on `this`. Physical devices, bindings and firmware have no row: a create event
 * carrying one is logged and dropped, as they arrive through other events.
 */
const CREATED: Placements = {
  EntityAutomation: [EntityParse.parseAutomation, events.AutomationCreatedEvent],
  EntityAutomationSet: [EntityParse.parseAutomationSet, events.AutomationSetCreatedEvent],
  EntityLanToken: [EntityParse.parseLanToken, events.LanTokenCreateEvent],
  EntityUser: [EntityParse.parseUser, events.UserCreateEvent],
  EntityRoom: [EntityParse.parseRoom, events.RoomCreateEvent],
  EntityScene: [EntityParse.parseScene, events.SceneCreateEvent],
  GroupedDevice: [EntityParse.parseGroupedDevice, events.GroupedDeviceCreateEvent],
};

/**
 * Users and rooms have no row, so an update carrying either is logged and dropped. A room's new
 * name arrives through processEntityInfoConfigured instead.
 */
const UPDATED: Placements = {
  EntityAutomation: [EntityParse.parseAutomation, events.AutomationUpdatedEvent],
  EntityAutomationSet: [EntityParse.parseAutomationSet, events.AutomationSetUpdatedEvent],
  EntityLanToken: [EntityParse.parseLanToken, events.LanTokenUpdatedEvent],
  EntityScene: [EntityParse.parseScene, events.SceneUpdateEvent],
  GroupedDevice: [EntityParse.parseGroupedDevice, events.GroupedDeviceUpdateEvent],
};

/** Stores the entity an event carries and posts its event; lock keys go under their logic device. */
function placeCarried(
  cache: HomeCenterCache,
  live: LiveEntity | undefined,
  placements: Placements,
  lockKeyEvent: EntityEventClass,
  unsupported: string,
): void {
  if (!live) return;
  const hc = cache.homeCenterUuid;
  // Tested before the table lookup because a lock key is placed with addLockKey instead of store.
  // A LockKey row added to either table would never be reached.
  if (live.body.case === 'LockKey') {
    const key = EntityParse.parseLockKey(live);
    if (!key) return;
    cache.addLockKey(key);
    post(new lockKeyEvent(hc, key));
    return;
  }
  // An unset body case gives undefined here and ends in the same log line as a kind without a row.
  const placement = live.body.case && placements[live.body.case];
  if (!placement) {
    log.d(unsupported, 'placeCarried');
    return;
  }
  const [parse, event] = placement;
  const entity = parse(live);
  if (!entity) return;
  // Storing before posting means a listener that turns to the cache on this event finds the new
  // entity there.
  cache.store(entity);
  post(new event(hc, entity));
}

export function processEntityCreated(cache: HomeCenterCache, live: LiveEntity | undefined): void {
  placeCarried(cache, live, CREATED, events.LockKeyCreateEvent, 'unsupported entity create');
}

/**
 * Nothing checks that the entity was cached before, so an update for an unknown UUID still stores
 * it and is announced as an update, not as a creation.
 */
export function processEntityUpdated(cache: HomeCenterCache, live: LiveEntity | undefined): void {
  placeCarried(cache, live, UPDATED, events.LockKeyUpdateEvent, 'unsupported entity update');
}

export function processPhysicDeviceOffline(cache: HomeCenterCache, event: PhysicDeviceOfflineEvent): void {
  log.d(
    `device offline: uuid <-> ${event.UUID} ***** homeCenterUuid <-> ${cache.homeCenterUuid}`,
    'processPhysicDeviceOffline',
  );
  // Looks in the top-level map only and insists on a physical device; a UUID that names anything
  // else changes nothing and posts nothing.
  const device = cache.entities.get(event.UUID);
  if (!(device instanceof PhysicDevice)) return;
  device.available = false;
  // Covers logic devices whose parent reference is a different object from the cached device,
  // which would otherwise still read as available. Where both are the same object, this repeats
  // the assignment above.
  for (const logic of device.logicDevices ?? []) if (logic.parent) logic.parent.available = false;
  post(new events.DeviceOfflineEvent(cache.homeCenterUuid, event.UUID, device));
}

export function processDeviceKeyPressed(cache: HomeCenterCache, event: DeviceKeyPressedEvent): void {
  // findEntity also reaches entities that are not in the top-level map, such as lock keys, so a
  // key press can belong to one of those. The signal strength is kept on the entity, while the
  // press count travels only in the event.
  const entity = cache.findEntity(event.UUID);
  if (!entity) return;
  entity.rssi = event.RSSI;
  post(new events.DeviceKeyPresseEvent(cache.homeCenterUuid, event.UUID, event.RSSI, event.Times));
}

/**
 * Applies a report attribute by attribute, in message order, posting after each write. Scenes,
 * home centers and all other entities take separate paths, because they differ in which ids they
 * accept and in which objects have to be kept in step.
 */
export function processDeviceAttrReport(cache: HomeCenterCache, event: DeviceAttrReportEvent): void {
  const entity = cache.findEntity(event.UUID);
  if (!entity) return;
  const hc = cache.homeCenterUuid;
  const all = event.Attributes;
  // Copies the list only when it holds an unknown attribute; otherwise the message's own array is
  // used.
  const reported = all.every(isKnownAttribute) ? all : all.filter(isKnownAttribute);
  // Counted on the full list, before filtering. A report of attribute 15 plus one unknown id
  // leaves a single entry in `reported`, yet still counts as several, so 15 is skipped on the
  // paths that test this.
  const several = all.length > 1;
  if (entity instanceof Scene) {
    for (const attribute of reported) {
      const id = attribute.AttrID;
      if (id === 15 && several) continue;
      // A scene takes just two ids. Attribute 0 posts the on/off event with the value alone, 108
      // posts an update carrying the whole scene, and anything else is dropped without a trace.
      if (id === 0) {
        entity.setAttribute(0, attribute.IntValue);
        post(new events.SceneOnOffStatusChangedEvent(hc, event.UUID, attribute.IntValue));
      } else if (id === 108) {
        entity.setAttribute(108, attribute.IntValue);
        post(new events.SceneUpdateEvent(hc, entity));
      }
    }
    return;
  }
  if (HomeCenter.isHomeCenterUuid(event.UUID)) {
    // The registry of home centers keeps its own device object for the home center, so values are
    // written to it as well as to the cached entity. It may be absent, in which case the entity is
    // still updated and the event still posted. Attribute 15 gets no special treatment on this
    // path.
    const own = cache.homeCenters.getHomeCenter(event.UUID)?.physicDevice;
    for (const attribute of reported) {
      const id = attribute.AttrID;
      entity.setAttribute(id, attribute.IntValue);
      if (own) {
        own.setAttribute(id, attribute.IntValue);
        if (id === 32) own.recommendFirmwareVersion = attribute.IntValue;
      }
      post(new events.DeviceAttributeReportEvent(hc, event.UUID, id, attribute.IntValue));
    }
    return;
  }
  // The events carry the cache's own copy of the UUID: a burst of reports queued for delivery then holds
  // small events, not the decoded messages' strings.
  const uuid = entity.uuid === event.UUID ? entity.uuid : event.UUID;
  for (const attribute of reported) {
    const id = attribute.AttrID;
    // Attribute 15 counts only when it comes alone: a report of [15] is stored and posted, while
    // [15, 0] stores and posts just attribute 0.
    if (id === 15 && several) continue;
    // Some ids are also mirrored into typed fields: 66 into the channel, 124 into the connection
    // state, 32 into the recommended firmware version. They are set before the post, so a listener
    // sees field and attribute agree. The version field is written by processEntityAvailable too,
    // and the later write wins.
    if (id === 66 && entity instanceof ZigbeeSystem) entity.channel = attribute.IntValue;
    if (id === 124 && entity instanceof RemoteSystem) entity.connectState = attribute.IntValue;
    if (id === 32 && entity instanceof PhysicDevice) entity.recommendFirmwareVersion = attribute.IntValue;
    entity.setAttribute(id, attribute.IntValue);
    post(new events.DeviceAttributeReportEvent(hc, uuid, id, attribute.IntValue));
  }
}

/**
 * `created` decides only which event is posted; storing is the same either way, so an update for a
 * scene not yet cached adds it.
 */
export function processSceneCreateOrUpdate(cache: HomeCenterCache, live: LiveEntity | undefined, created: boolean) {
  if (live?.body.case !== 'EntityScene') return;
  const scene = EntityParse.parseScene(live);
  if (!scene) return;
  cache.store(scene);
  const hc = cache.homeCenterUuid;
  post(created ? new events.SceneCreateEvent(hc, scene) : new events.SceneUpdateEvent(hc, scene));
}

/**
 * The class is checked before removal, so a UUID belonging to something other than a scene stays
 * in the cache. The event carries the scene object, since it can no longer be looked up.
 */
export function processSceneDelete(cache: HomeCenterCache, uuid: string): void {
  const scene = cache.entities.get(uuid);
  if (!(scene instanceof Scene)) return;
  cache.entities.delete(uuid);
  post(new events.SceneDeleteEvent(cache.homeCenterUuid, scene));
}

/**
 * Works as processSceneCreateOrUpdate does, for bindings: same storing in both cases, with
 * `created` choosing the event.
 */
export function processBindingCreateOrUpdate(cache: HomeCenterCache, live: LiveEntity | undefined, created: boolean) {
  if (live?.body.case !== 'EntityBinding') return;
  const binding = EntityParse.parseBinding(live);
  if (!binding) return;
  cache.store(binding);
  const hc = cache.homeCenterUuid;
  post(created ? new events.BindingCreateEvent(hc, binding) : new events.BindingUpdateEvent(hc, binding));
}

/**
 * The UUID may name a scene as well as a binding, and the cached object's class decides which
 * event is posted. Removal comes before that test, so an entity of any other class leaves the map
 * without an event.
 */
export function processBindingDeleted(cache: HomeCenterCache, uuid: string): void {
  const entity = cache.entities.get(uuid);
  if (!entity) return;
  cache.entities.delete(uuid);
  if (entity instanceof Scene) post(new events.SceneDeleteEvent(cache.homeCenterUuid, entity));
  else if (entity instanceof Binding) post(new events.BindingDeleteEvent(cache.homeCenterUuid, entity));
}

export function processBindingEnableChanged(cache: HomeCenterCache, event: BindingEnableChangedEvent): void {
  const binding = cache.findEntity(event.UUID);
  if (!(binding instanceof Binding)) return;
  binding.enabled = event.Enabled;
  // The trigger address and parameter come from the cached binding, not from the message.
  post(
    new events.BindingEnableChanegeEvent(
      cache.homeCenterUuid,
      event.UUID,
      event.Enabled,
      binding.triggerAddress,
      binding.parameter,
    ),
  );
}

/**
 * Applies a new name or room to an entity. A room takes the name as it comes; for other entities
 * an empty name or room UUID means "not changed".
 */
export function processEntityInfoConfigured(cache: HomeCenterCache, event: EntityInfoConfiguredEvent): void {
  const entity = cache.findEntity(event.UUID);
  if (!entity) return;
  const hc = cache.homeCenterUuid;
  if (entity instanceof Room) {
    entity.name = event.Name;
    post(new events.RoomRenameEvent(hc, event.UUID, event.Name));
    return;
  }
  // With an empty Name and RoomUuid "r2", the entity moves to r2 and keeps its name. It follows
  // that this event cannot take an entity out of its room by sending an empty UUID.
  if (event.Name) entity.name = event.Name;
  if (event.RoomUuid) entity.roomUuid = event.RoomUuid;
  // A logic device's parent has attribute 20 set to 0 along with it, so the pair does not disagree
  // after a configuration.
  entity.setAttribute(20, 0);
  if (entity instanceof LogicDevice) entity.parent?.setAttribute(20, 0);
  // Passes on the message's values, so the name or room may be empty here although the entity kept
  // its earlier one.
  post(new events.EntityInfoConfigureEvent(hc, event.UUID, event.IsNew, event.Name, event.RoomUuid));
}

export function processFirmwareUpgradeStatusChanged(
  cache: HomeCenterCache,
  event: FirmwareUpgradeStatusChangedEvent,
): void {
  log.d(
    `uuid: ${event.DeviceUUID} *** firmware version: ${event.FirmwareVersion} *** percent: ${event.Percent}`,
    'processFirmwareUpgradeStatusChanged',
  );
  const device = cache.findEntity(event.DeviceUUID);
  if (!(device instanceof PhysicDevice)) return;
  // Only status 2, the finished state, moves attribute 9 to the new version: "37" is stored as the
  // number 37. Started, ongoing and failed upgrades leave the stored version as it was.
  if (event.Status === 2) {
    // A version text that is not a decimal number leaves the stored version alone.
    if (/^\d+$/.test(event.FirmwareVersion)) device.setAttribute(9, Number(event.FirmwareVersion));
  }
  // Runs for every status, so progress and errors are passed on too, and after the version write,
  // so a receiver of the finished state reads the new version from the device.
  cacheLinks.current.firmwareUpgradeStatusChange(
    new events.FirmwareUpgradeStatusChangeEvent(
      cache.homeCenterUuid,
      event.DeviceUUID,
      event.FirmwareUUID,
      event.FirmwareVersion,
      event.Status,
      event.Percent,
      device,
    ),
  );
}

/**
 * Makes no check of the class: whatever the top-level map holds under the UUID is removed and
 * handed to listeners, who must test the entity's class themselves.
 */
export function processDeviceDelete(cache: HomeCenterCache, uuid: string): void {
  const entity = cache.entities.get(uuid);
  if (!entity) return;
  cache.entities.delete(uuid);
  post(new events.DeviceDeleteEvent(cache.homeCenterUuid, uuid, entity));
}

/**
 * Ends in the same state and the same event as processEntityCreated does for an EntityRoom body,
 * so a room can arrive by either route.
 */
export function processAreaCreate(cache: HomeCenterCache, live: LiveEntity | undefined): void {
  log.d('Room create event', 'processAreaCreate');
  if (live?.body.case !== 'EntityRoom') return;
  const room = EntityParse.parseRoom(live);
  if (!room) return;
  cache.store(room);
  post(new events.RoomCreateEvent(cache.homeCenterUuid, room));
}

/**
 * Drops only the room itself. Entities that name it in their roomUuid are not touched here, and
 * the event carries the UUID without the room object.
 */
export function processAreaDelete(cache: HomeCenterCache, uuid: string): void {
  if (!(cache.entities.get(uuid) instanceof Room)) return;
  cache.entities.delete(uuid);
  post(new events.RoomDeleteEvent(cache.homeCenterUuid, uuid));
}

/**
 * General deletion for entities without a more specific event. A LAN token posts its own class;
 * other entities from the map post EntityDeleteEvent. A UUID missing from the map may still be a
 * lock key held under a logic device, which the second half handles.
 */
export function processEntityDelete(cache: HomeCenterCache, uuid: string): void {
  const entity = cache.entities.get(uuid);
  const hc = cache.homeCenterUuid;
  if (entity) {
    cache.entities.delete(uuid);
    if (entity instanceof LanToken) {
      log.d(`delete lan token ${uuid}`, 'processEntityDelete');
      post(new events.LanTokenDeleteEvent(hc, entity));
    } else {
      post(new events.EntityDeleteEvent(hc, entity));
    }
    return;
  }
  log.d(`deleted entity ${uuid} not found in cache map, try subentity`, 'processEntityDelete');
  const key = cache.findEntity(uuid);
  if (!(key instanceof LockKey)) return;
  // The key can only be taken out through the logic device that holds it. If that parent is not
  // cached, nothing is removed and nothing is posted.
  const parent = cache.findEntity(key.parentUuid);
  if (!(parent instanceof LogicDevice)) return;
  cache.removeLockKey(parent, key);
  post(new events.EntityDeleteEvent(hc, key));
}

/**
 * Matches the constructor of any entity class, abstract or not and whatever its parameters, which
 * is enough for `instanceof`. The never[] arguments keep it from being used to build entities.
 */
type EntityClass = abstract new (...args: never[]) => Entity;

/** The kind of download that lists each class; scenes and bindings share a kind. */
const LISTED_BY: [EntityClass, number][] = [
  [PhysicDevice, 0],
  [Scene, 1],
  [Binding, 1],
  [Room, 2],
  [ZigbeeSystem, 4],
  [RemoteSystem, 4],
  [Firmware, 5],
  [Automation, 6],
  [AutomationSet, 7],
  [LanToken, 8],
  [User, 9],
  [GroupedDevice, 11],
];

/**
 * The first matching row wins, so a row for a subclass would have to stand before its base class.
 * An entity without a row gives undefined. Kind 0, physical devices, is a valid answer, so callers
 * must compare with undefined and not test for truthiness.
 */
const listedBy = (entity: Entity) => LISTED_BY.find(([cls]) => entity instanceof cls)?.[1];

/**
 * At the end of a download, what the home center no longer reports goes as its own deletion event of that
 * class would take it, with the event that posts, so every list drops it.
 */
export function processUnreported(cache: HomeCenterCache, report: DownloadReport): void {
  // Each deletion takes an entry out of cache.entities, the very map given to `unreported`, so the
  // result being walked must tolerate removals during the loop.
  for (const uuid of report.unreported(cache.entities, listedBy)) {
    const entity = cache.entities.get(uuid);
    if (entity instanceof PhysicDevice) processDeviceDelete(cache, uuid);
    else if (entity instanceof Scene) processSceneDelete(cache, uuid);
    else if (entity instanceof Binding) processBindingDeleted(cache, uuid);
    else if (entity instanceof Room) processAreaDelete(cache, uuid);
    else processEntityDelete(cache, uuid);
  }
}

/** What the events of home centers are handed to: the registry of their caches, which takes presence itself. */
export interface HomeCenterEventTarget {
  getHomeCenterCache(uuid: string): HomeCenterCache | undefined;
  /**
   * `topicUuid` receives the home center UUID under which the event was dispatched.
   */
  processPresence(presence: PresenceEvent, topicUuid: string): void;
}

/**
 * Hands one event of a home center to its cache (presence to the manager). Events of a home center
 * without a cache are dropped; kinds the cache does not follow change nothing.
 */
export function dispatchHomeCenterEvent(manager: HomeCenterEventTarget, homeCenterUuid: string, event: Event): void {
  const cache = manager.getHomeCenterCache(homeCenterUuid);
  // This check stands before the switch, so presence is also dropped for a home center without a
  // cache and never reaches the manager.
  if (!cache) return;
  const body = event.event;
  switch (body.case) {
    case 'EntityAvailable':
      return processEntityAvailable(cache, body.value.Entity);
    case 'UpdateAvailableEntity':
      return processUpdateEntityAvailable(cache, body.value.Entity);
    case 'EntityUpdated':
      return processEntityUpdated(cache, body.value.Entity);
    case 'EntityCreated':
      return processEntityCreated(cache, body.value.Entity);
    case 'PhysicDeviceOffline':
      return processPhysicDeviceOffline(cache, body.value);
    case 'DeviceKeyPressed':
      return processDeviceKeyPressed(cache, body.value);
    case 'DeviceAttrReport':
      return processDeviceAttrReport(cache, body.value);
    case 'SceneCreated':
      return processSceneCreateOrUpdate(cache, body.value.Scene, true);
    case 'SceneUpdated':
      return processSceneCreateOrUpdate(cache, body.value.Scene, false);
    case 'SceneDeleted':
      return processSceneDelete(cache, body.value.UUID);
    case 'BindingCreated':
      return processBindingCreateOrUpdate(cache, body.value.Binding, true);
    case 'BindingUpdated':
      return processBindingCreateOrUpdate(cache, body.value.Binding, false);
    case 'BindingDeleted':
      return processBindingDeleted(cache, body.value.UUID);
    case 'EntityInfoConfigured':
      return processEntityInfoConfigured(cache, body.value);
    case 'BindingEnableChanged':
      return processBindingEnableChanged(cache, body.value);
    // Changes nothing in the cache; the message is simply wrapped and passed on to listeners.
    case 'DeviceAssociation':
      post(new events.DeviceAssociationNotificationEvent(cache.homeCenterUuid, body.value));
      return;
    case 'FirmwareUpgradeStatusChanged':
      return processFirmwareUpgradeStatusChanged(cache, body.value);
    case 'DeviceDeleted':
      return processDeviceDelete(cache, body.value.UUID);
    case 'RoomCreated':
      return processAreaCreate(cache, body.value.Room);
    case 'RoomDeleted':
      return processAreaDelete(cache, body.value.UUID);
    case 'EntityDeleted':
      return processEntityDelete(cache, body.value.UUID);
    case 'Presence':
      return manager.processPresence(body.value, homeCenterUuid);
    default:
      return;
  }
}
