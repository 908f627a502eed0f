/*
 * Declares the events of the HomeKit mode as small classes with no behaviour beyond their
 * constructors. Listeners tell them apart by class, and the fields say what was affected. Some
 * carry a whole model object, some only identifiers, and some nothing, in which case the listener
 * has to read the current state elsewhere. Classes without fields have the same shape to
 * TypeScript, so only a class check at run time separates them.
 */
import type { NativeValue } from '../channel/native_value';
import type { ActionSet, Home, Room } from './homekit_model';

/** Base of every HomeKit-mode event, so a listener can take them all by one class. */
export abstract class HomekitEvent {}

export class HomesUpdatedEvent extends HomekitEvent {}

/**
 * The identifier may be left out and is then null. It is also the one event field here that is not
 * readonly, so listeners that share the event object would see a change to it.
 */
export class PrimaryHomeUpdatedEvent extends HomekitEvent {
  constructor(public primaryHomeIdentifier: string | null = null) {
    super();
  }
}

/**
 * Carries the home object itself, not a copy, so a listener that changes it changes it for other
 * holders too.
 */
export class HomeAddedEvent extends HomekitEvent {
  constructor(readonly home: Home) {
    super();
  }
}

/**
 * The flag travels with the event, so a listener need not find the removed home to learn whether
 * it was the primary one.
 */
export class HomeRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly isPrimary: boolean,
  ) {
    super();
  }
}

export class HomeNameUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly homeName: string | null,
  ) {
    super();
  }
}

/**
 * Takes the accessory first and the home second, the reverse of `AccessoryRemovedEvent`. Both are
 * texts, so the compiler would not notice swapped arguments.
 */
export class AccessoryAddedEvent extends HomekitEvent {
  constructor(
    readonly accessoryIdentifier: string | null,
    readonly homeIdentifier: string | null,
  ) {
    super();
  }
}

export class AccessoryRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
  ) {
    super();
  }
}

export class UserAddedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly userIdentifier: string | null,
    readonly username: string | null,
  ) {
    super();
  }
}

export class UserRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly userIdentifier: string | null,
    readonly username: string | null,
  ) {
    super();
  }
}

/**
 * Three texts in a row: home, accessory, room. Their order is up to the caller to keep.
 */
export class AccessoryRoomUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly roomIdentifier: string | null,
  ) {
    super();
  }
}

/**
 * Hands over the whole room, while `RoomRemovedEvent` names it only by its identifiers.
 */
export class RoomAddedEvent extends HomekitEvent {
  constructor(readonly room: Room) {
    super();
  }
}

export class RoomRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly roomIdentifier: string | null,
  ) {
    super();
  }
}

export class RoomNameUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly roomIdentifier: string | null,
    readonly roomName: string | null,
  ) {
    super();
  }
}

/**
 * Hands over the scene object; the removal event below has only identifiers.
 */
export class ActionSetAddedEvent extends HomekitEvent {
  constructor(readonly actionSet: ActionSet) {
    super();
  }
}

export class ActionSetRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly actionSetIdentifier: string | null,
  ) {
    super();
  }
}

export class ActionSetNameUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly actionSetIdentifier: string | null,
    readonly actionSetName: string | null,
  ) {
    super();
  }
}

/**
 * Does not say which scene changed, so a listener cannot limit its work to one.
 */
export class ActionSetActionsUpdatedEvent extends HomekitEvent {}

/**
 * Unlike the events for an added room or scene, this one has only identifiers, so the trigger
 * itself must be looked up.
 */
export class TriggerAddedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly triggerIdentifier: string | null,
  ) {
    super();
  }
}

export class TriggerRemovedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly triggerIdentifier: string | null,
  ) {
    super();
  }
}

export class AccessoryNameUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly accessoryName: string | null,
  ) {
    super();
  }
}

export class ServiceNameUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly serviceIdentifier: string | null,
    readonly serviceName: string | null,
  ) {
    super();
  }
}

export class AccessoryServicesUpdatedEvent extends HomekitEvent {}

/**
 * `reachable` may be null, which is neither true nor false and needs its own handling.
 */
export class AccessoryReachabilityUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly reachable: boolean | null,
  ) {
    super();
  }
}

/**
 * Gives the full path from home to characteristic, because each level of the model is searched by
 * its own identifier. The value is a plain `NativeValue`, so a listener must check its kind before
 * using it.
 */
export class CharacteristicValueUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly serviceIdentifier: string | null,
    readonly characteristicIdentifier: string | null,
    readonly value: NativeValue,
  ) {
    super();
  }
}

export class AccessoryFirmwareVersionUpdatedEvent extends HomekitEvent {
  constructor(
    readonly homeIdentifier: string | null,
    readonly accessoryIdentifier: string | null,
    readonly firmwareVersion: string | null,
  ) {
    super();
  }
}

/**
 * Names a single home, whereas `HomesUpdatedEvent` names none.
 */
export class NeedRefreshHomeEvent extends HomekitEvent {
  constructor(readonly homeIdentifier: string | null) {
    super();
  }
}

export class AccessoryAvailableStatusChangedEvent extends HomekitEvent {}

export class AccessoryUpdatingStatusChangedEvent extends HomekitEvent {}

/**
 * Has no fields, in contrast to the similarly named `CharacteristicValueUpdatedEvent`, which names
 * the characteristic and its value.
 */
export class CharacteristicValueChangedEvent extends HomekitEvent {}

/** The native side has finished sending the entities a read asked for. */
export class HomekitEntityIncomingCompleteEvent extends HomekitEvent {}

export { LocalServiceEvent, LocalServiceFoundEvent, LocalServiceLostEvent } from '../rxbus/local_service_events';

/**
 * Not derived from `HomekitEvent`, and neither is the class after it, so a listener for the base
 * class does not receive them.
 */
export class NoAccessToCameraEvent {}

/** Posted by the automation condition screen when it closes; the automation tab reloads its list. */
export class RestoreAutoCompleteEvent {}
