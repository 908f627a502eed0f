/*
 * Defines the messages that tell listeners what happened to a home center's cached entities. Each
 * one hands its base class the home center's UUID and a second key, usually the UUID of the entity
 * concerned, and keeps its details in readonly fields. Entities are carried by reference, so a
 * listener that runs late sees the object's current state, not a snapshot. Events about one entity
 * mostly derive from EntityCarryingEvent, which reads the second key off the entity; the others
 * pass it explicitly.
 */
import { KeyedEvent } from '../rxbus/rx_bus';
import type { DeviceAssociationEvent } from '../protocol/gen/kelmari/protocol/event_pb';
import type { Automation } from './automation';
import type { AutomationSet } from './automation_set';
import type { Binding } from './binding';
import type { Entity } from './entity';
import type { Firmware } from './firmware';
import type { GroupedDevice } from './grouped_device';
import type { LanToken } from './lan_token';
import type { LockKey } from './lock_key';
import type { PhysicDevice } from './physic_device';
import type { Room } from './room';
import type { Scene } from './scene';
import type { User } from './user';

/** A change a home center's cache has applied; listeners filter by class, then home center and entity. */
export abstract class HomeCenterCacheEvent extends KeyedEvent {}

/**
 * Concerns the home center as a whole, so its UUID fills both keys. The entity type is a plain
 * field and takes no part in the keys; a listener interested in one type has to compare it.
 */
export class GetEntityResultEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    readonly entityType: number,
  ) {
    super(homeCenterUuid, homeCenterUuid);
  }
}

/**
 * The home center's entities have all been downloaded again, as after every return of its session. The
 * download posts nothing for the records it places, and the events of the time away were lost: a screen built
 * from events reads what the cache now holds on this one.
 */
export class GetEntityCompletedEvent extends HomeCenterCacheEvent {
  constructor(homeCenterUuid: string) {
    super(homeCenterUuid, homeCenterUuid);
  }

  /** Whether `event` ends a download of `homeCenterUuid`. */
  static of(event: object, homeCenterUuid: string | undefined): event is GetEntityCompletedEvent {
    // Narrows the type as well as testing it. An undefined `homeCenterUuid` matches no event, so a
    // screen without a current home center can call this without a check of its own.
    return event instanceof GetEntityCompletedEvent && event.homeCenterUuid === homeCenterUuid;
  }
}

export class PhysicDeviceAvailableEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    readonly physicDevice: PhysicDevice,
  ) {
    super(homeCenterUuid, physicDevice.uuid);
  }
}

/**
 * Has the same shape as PhysicDeviceAvailableEvent, so only the class tells an update from a first
 * report.
 */
export class UpdatePhysicDeviceAvailableEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    readonly physicDevice: PhysicDevice,
  ) {
    super(homeCenterUuid, physicDevice.uuid);
  }
}

/**
 * By the time this is posted the device's `available` flag is already false.
 */
export class DeviceOfflineEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly physicDevice: PhysicDevice,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * The signal strength is also stored on the entity, but the number of presses exists only here; a
 * listener that misses the event cannot recover it from the cache.
 */
export class DeviceKeyPresseEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly rssi: number,
    readonly times: number,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * One event stands for one attribute: a report that applies three attributes posts three of these,
 * in message order. The value is already on the entity when the event goes out.
 */
export class DeviceAttributeReportEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly attrId: number,
    readonly value: number,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * Carries the raw value of attribute 0 and not the scene, which has to be looked up by UUID if
 * needed.
 */
export class SceneOnOffStatusChangedEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly status: number,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/** Events that carry one entity under the entity's own UUID. */
abstract class EntityCarryingEvent<T extends { uuid: string }> extends HomeCenterCacheEvent {
  /**
   * The entity must be passed up because a subclass's `readonly` parameter property is assigned
   * only after super returns, so it cannot be read from here. Only its UUID is used; the subclass
   * keeps the object under a name of its own.
   */
  constructor(homeCenterUuid: string, entity: T) {
    super(homeCenterUuid, entity.uuid);
  }
}

/**
 * The create, update and delete events of a scene have identical fields, so the compiler accepts
 * one in place of another. Listeners tell them apart with `instanceof`, which makes the class
 * chosen when posting matter.
 */
export class SceneCreateEvent extends EntityCarryingEvent<Scene> {
  constructor(
    homeCenterUuid: string,
    readonly scene: Scene,
  ) {
    super(homeCenterUuid, scene);
  }
}
/**
 * Posted for a scene sent anew, and also when a report changes attribute 108 of a scene already
 * cached.
 */
export class SceneUpdateEvent extends EntityCarryingEvent<Scene> {
  constructor(
    homeCenterUuid: string,
    readonly scene: Scene,
  ) {
    super(homeCenterUuid, scene);
  }
}
/**
 * The scene has left the cache by now, so this reference is the way to learn what was deleted.
 * Create events need no such care, as their entity is still stored.
 */
export class SceneDeleteEvent extends EntityCarryingEvent<Scene> {
  constructor(
    homeCenterUuid: string,
    readonly scene: Scene,
  ) {
    super(homeCenterUuid, scene);
  }
}
export class BindingCreateEvent extends EntityCarryingEvent<Binding> {
  constructor(
    homeCenterUuid: string,
    readonly binding: Binding,
  ) {
    super(homeCenterUuid, binding);
  }
}
export class BindingUpdateEvent extends EntityCarryingEvent<Binding> {
  constructor(
    homeCenterUuid: string,
    readonly binding: Binding,
  ) {
    super(homeCenterUuid, binding);
  }
}
/**
 * Posted for a binding only; a scene removed through the same deletion message is announced as
 * SceneDeleteEvent.
 */
export class BindingDeleteEvent extends EntityCarryingEvent<Binding> {
  constructor(
    homeCenterUuid: string,
    readonly binding: Binding,
  ) {
    super(homeCenterUuid, binding);
  }
}

/**
 * Adds the cached binding's trigger address and parameter, so a listener can recognize the binding
 * without looking it up.
 */
export class BindingEnableChanegeEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly enabled: boolean,
    readonly triggerAddress: string,
    readonly parameter: number,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * Holds the name and room as the message gave them. Either may be empty, which for these entities
 * means it was left unchanged; read the entity for the current values. Rooms post RoomRenameEvent
 * instead.
 */
export class EntityInfoConfigureEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly isNew: boolean,
    readonly name: string,
    readonly roomUuid: string,
  ) {
    super(homeCenterUuid, uuid);
  }
}

export class RoomCreateEvent extends EntityCarryingEvent<Room> {
  constructor(
    homeCenterUuid: string,
    readonly room: Room,
  ) {
    super(homeCenterUuid, room);
  }
}

export class RoomRenameEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly name: string,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * Uses the inherited constructor, so it is built from the home center's UUID and the room's UUID
 * and has no room object to offer.
 */
export class RoomDeleteEvent extends HomeCenterCacheEvent {}

export class GroupedDeviceCreateEvent extends EntityCarryingEvent<GroupedDevice> {
  constructor(
    homeCenterUuid: string,
    readonly groupedDevice: GroupedDevice,
  ) {
    super(homeCenterUuid, groupedDevice);
  }
}
export class GroupedDeviceUpdateEvent extends EntityCarryingEvent<GroupedDevice> {
  constructor(
    homeCenterUuid: string,
    readonly groupedDevice: GroupedDevice,
  ) {
    super(homeCenterUuid, groupedDevice);
  }
}
/**
 * Keyed by the lock key's own UUID and not by that of the logic device holding it; the device is
 * found through the key's `parentUuid`.
 */
export class LockKeyCreateEvent extends EntityCarryingEvent<LockKey> {
  constructor(
    homeCenterUuid: string,
    readonly key: LockKey,
  ) {
    super(homeCenterUuid, key);
  }
}
export class LockKeyUpdateEvent extends EntityCarryingEvent<LockKey> {
  constructor(
    homeCenterUuid: string,
    readonly key: LockKey,
  ) {
    super(homeCenterUuid, key);
  }
}
/**
 * Posted both when a token is reported as available and when it is created, so a listener can get
 * it twice for one token and should replace its entry, not append another. UserCreateEvent behaves
 * the same way.
 */
export class LanTokenCreateEvent extends EntityCarryingEvent<LanToken> {
  constructor(
    homeCenterUuid: string,
    readonly lanToken: LanToken,
  ) {
    super(homeCenterUuid, lanToken);
  }
}
export class LanTokenUpdatedEvent extends EntityCarryingEvent<LanToken> {
  constructor(
    homeCenterUuid: string,
    readonly lanToken: LanToken,
  ) {
    super(homeCenterUuid, lanToken);
  }
}
/**
 * A LAN token's removal is announced with this class and not with EntityDeleteEvent, so a listener
 * following all deletions needs both.
 */
export class LanTokenDeleteEvent extends EntityCarryingEvent<LanToken> {
  constructor(
    homeCenterUuid: string,
    readonly lanToken: LanToken,
  ) {
    super(homeCenterUuid, lanToken);
  }
}
export class UserCreateEvent extends EntityCarryingEvent<User> {
  constructor(
    homeCenterUuid: string,
    readonly user: User,
  ) {
    super(homeCenterUuid, user);
  }
}

/**
 * Says only that a remote system was stored. It carries no entity and its second key names none,
 * so listeners read the cache again.
 */
export class RemoteSystemUpdateEvent extends HomeCenterCacheEvent {
  constructor(homeCenterUuid: string) {
    super(homeCenterUuid, '');
  }
}

export class AutomationCreatedEvent extends EntityCarryingEvent<Automation> {
  constructor(
    homeCenterUuid: string,
    readonly automation: Automation,
  ) {
    super(homeCenterUuid, automation);
  }
}
export class AutomationUpdatedEvent extends EntityCarryingEvent<Automation> {
  constructor(
    homeCenterUuid: string,
    readonly automation: Automation,
  ) {
    super(homeCenterUuid, automation);
  }
}
export class AutomationSetCreatedEvent extends EntityCarryingEvent<AutomationSet> {
  constructor(
    homeCenterUuid: string,
    readonly automationSet: AutomationSet,
  ) {
    super(homeCenterUuid, automationSet);
  }
}
export class AutomationSetUpdatedEvent extends EntityCarryingEvent<AutomationSet> {
  constructor(
    homeCenterUuid: string,
    readonly automationSet: AutomationSet,
  ) {
    super(homeCenterUuid, automationSet);
  }
}

/**
 * The second key is not the entity's UUID, so filtering by entity key does not find the deletion;
 * compare `entity.uuid` instead. Lock keys removed from their logic device are announced this way
 * too.
 */
export class EntityDeleteEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    readonly entity: Entity,
  ) {
    super(homeCenterUuid, '');
  }
}

/**
 * The entity is typed broadly because the deletion does not check its class; test with
 * `instanceof` before using device members.
 */
export class DeviceDeleteEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly entity: Entity,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * Wraps the decoded protocol message unchanged. No single cached entity is concerned, so the home
 * center's UUID fills both keys.
 */
export class DeviceAssociationNotificationEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    readonly event: DeviceAssociationEvent,
  ) {
    super(homeCenterUuid, homeCenterUuid);
  }
}

/**
 * Keyed by the device being upgraded, with the firmware's UUID as a field. The version is the
 * message's text, which need not be a number even where the device's stored version is one.
 */
export class FirmwareUpgradeStatusChangeEvent extends HomeCenterCacheEvent {
  constructor(
    homeCenterUuid: string,
    uuid: string,
    readonly firmwareUuid: string,
    readonly version: string,
    /** 0 started, 1 ongoing, 2 finished, 3 error */
    readonly status: number,
    readonly percent: number,
    readonly physicDevice?: PhysicDevice,
  ) {
    super(homeCenterUuid, uuid);
  }
}

/**
 * Keyed by the firmware's UUID, not by a device's. Matching devices already have their
 * recommendation when it is sent.
 */
export class FirmwareAvailableEvent extends EntityCarryingEvent<Firmware> {
  constructor(
    homeCenterUuid: string,
    readonly firmware: Firmware,
  ) {
    super(homeCenterUuid, firmware);
  }
}
