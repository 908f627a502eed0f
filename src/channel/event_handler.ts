/*
 * Turns raw maps from the native event channel into changes of the shared HomeKit model and typed
 * events on the bus. A map is converted, its numeric type picks a case, the case looks up its
 * target in HomeManager and edits it, and then the event is posted. Some cases first ask the
 * native side for fresh data and post once that has arrived; a few change the model silently.
 * Nothing is received until start is called, and reset ends the subscription and cancels re-reads
 * still waiting on a timer.
 */
import { Observable, type Subscription } from 'rxjs';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { HomeManager } from '../homekit/home_manager';
import { ActionSet, Home, Room, klAction } from '../homekit/homekit_model';
import * as events from '../homekit/homekit_events';
import { Platform } from '../platform/platform';
import { EVENT_CHANNEL } from '../platform/native_channels';
import { homeCenterFromNativeMap } from './local_home_center';
import { getAccessory, getEntities, getHomeEntities } from './homekit_methods';
import { fromWire, isNativeMap, readBool, readInt, readText, type NativeValue } from './native_value';

/** The native events of the event channel, one map each. */
export function nativeEvents(): Observable<NativeValue> {
  // Each subscription registers a native listener of its own. Registration is asynchronous, so
  // unsubscribing can come before the handle exists, and the two variables below cover both
  // orders.
  return new Observable<NativeValue>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Platform.current.nativeChannels
      .addListener('event', (incoming) => {
        // The listener is told of events from other channels as well, so the channel name is
        // checked before anything is converted.
        if (incoming.channel === EVENT_CHANNEL) subscriber.next(fromWire(incoming.event));
      })
      .then((handle) => {
        remove = () => handle.remove();
        // If the subscriber left while registration was pending, the teardown had no handle to
        // remove and only set the flag; the listener is removed here instead of staying registered
        // for good.
        if (removed) void remove();
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      removed = true;
      void remove?.();
    };
  });
}

/** How long the native side needs after announcing a new accessory before it can send it whole. */
const ACCESSORY_ADDED_SETTLE_MS = 1000;

/**
 * Applies the native side's events to the HomeKit model, starts the re-reads they call for and posts the typed
 * events on the bus. One malformed event is logged and dropped; the subscription goes on.
 */
export class EventHandler {
  private static _instance: EventHandler | undefined;
  readonly log = LogFactory.instance.getLogger(1, 'EventHandler');
  private subscription: Subscription | undefined;
  /**
   * Delayed re-reads that have not fired yet, kept so that reset can cancel them; a timer takes
   * itself out when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {}

  static get instance(): EventHandler {
    return (EventHandler._instance ??= new EventHandler());
  }

  /**
   * Drops the instance as well, so the next access creates a new handler, which hears nothing
   * until start is called on it.
   */
  static reset(): void {
    const handler = EventHandler._instance;
    handler?.subscription?.unsubscribe();
    for (const timer of handler?.timers ?? []) clearTimeout(timer);
    EventHandler._instance = undefined;
  }

  /** Subscribes to the event channel; a later call replaces the earlier subscription, so each event is handled once. */
  start(): void {
    this.subscription?.unsubscribe();
    this.subscription = nativeEvents().subscribe({
      next: (event) => {
        try {
          this.handle(event);
        } catch (error) {
          this.log.e(`event dropped: ${String(error)}`, 'start');
        }
      },
    });
  }

  private post(event: object): void {
    RxBus.instance.post(event);
  }

  /**
   * Lets handle return without waiting: later events may be handled before this work ends. A
   * rejection is logged and the callback skipped. The callback runs for any fulfilled result,
   * false included, so a case that cares about the result has to test it.
   */
  private followUp(what: string, work: Promise<unknown>, then?: (result: unknown) => void): void {
    work.then(then, (error: unknown) => this.log.e(`${what} failed: ${String(error)}`, 'handle'));
  }

  /** Handles one native event; throws on a malformed one. */
  handle(event: NativeValue): void {
    // A value that is not a map is ignored without a log line, unlike a map with bad fields, which
    // throws.
    if (!isNativeMap(event)) return;
    const type = readInt(event, 'eventType');
    const manager = HomeManager.instance;
    // These helpers read the event and search the model anew on each call, so a case touches only
    // the keys it needs. A missing parent makes the whole chain null: with an unknown home,
    // accessory() and characteristic() are null too. Cases that remove something must look it up
    // before the splice, as the same call finds nothing afterwards.
    const text = (key: string) => readText(event, key);
    const home = () => manager.findHome(text('homeIdentifier'));
    const accessory = () => home()?.findAccessory(text('accessoryIdentifier')) ?? null;
    const characteristic = () =>
      accessory()?.findService(text('serviceIdentifier'))?.findCharacteristic(text('characteristicIdentifier')) ?? null;
    const actionSet = () => home()?.findActionSet(text('actionSetIdentifier')) ?? null;

    // In the cases from 1 to 26 and 0x1001 to 0x1009 that edit the model directly, an unknown
    // target skips the edit but not the post; in 0x2002 and the 0x5000 group it skips both.
    switch (type) {
      case 0x2001:
        this.followUp('getEntities', getEntities(), (done) => {
          // The re-read can also end with false, and listeners are told of new homes only when it
          // reports true.
          if (done === true) this.post(new events.HomesUpdatedEvent());
        });
        return;
      case 0x2002: {
        const identifier = text('primaryHomeIdentifier');
        const chosen = manager.findHome(identifier);
        // Returning before any flag is touched keeps the present primary home when the new one is
        // unknown.
        if (!chosen) return;
        const current = manager.primaryHome;
        // Clear first, then set: if the chosen home is already the primary one, both variables
        // hold the same object, and the opposite order would leave it with primary false.
        if (current) current.primary = false;
        chosen.primary = true;
        this.post(new events.PrimaryHomeUpdatedEvent(identifier));
        return;
      }
      case 0x2003: {
        this.log.d('home added event', 'start');
        const added = new Home(text('homeName'), text('homeIdentifier'));
        added.primary = readBool(event, 'primary');
        // The home joins the list before the re-read starts and before the post, so a listener can
        // find it by identifier at once. The post does not wait for the re-read, so rooms and
        // accessories may still be absent when it is heard.
        manager.homes.push(added);
        this.followUp('getHomeEntities', getHomeEntities(added.identifier ?? ''), () =>
          this.log.d('got home entities after added home', 'handle'),
        );
        this.post(new events.HomeAddedEvent(added));
        return;
      }
      case 0x2004: {
        const removed = home();
        // Decided before the splice, while the home is still in the list. The null test matters
        // when there is no primary home either: two nulls would compare equal and an unknown home
        // would be reported as primary.
        const isPrimary = removed !== null && removed === manager.primaryHome;
        // The guard keeps out a home that was not found: indexOf would give -1, and splice(-1, 1)
        // removes the last entry. The other removals below are guarded for the same reason.
        if (removed) manager.homes.splice(manager.homes.indexOf(removed), 1);
        this.post(new events.HomeRemovedEvent(text('homeIdentifier'), isPrimary));
        return;
      }
      case 1: {
        const found = home();
        if (found) found.name = text('homeName');
        this.post(new events.HomeNameUpdatedEvent(text('homeIdentifier'), text('homeName')));
        return;
      }
      case 3: {
        const homeIdentifier = text('homeIdentifier');
        // Both the re-read and the post wait for the settle time, and the post also needs the
        // re-read to succeed. So a listener that hears of the accessory can expect the model to
        // have been refreshed; after a failure there is only a log line.
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.followUp('getHomeEntities', getHomeEntities(homeIdentifier ?? ''), () =>
            this.post(
              new events.AccessoryAddedEvent(readText(event, 'accessoryIdentifier'), readText(event, 'homeIdentifier')),
            ),
          );
        }, ACCESSORY_ADDED_SETTLE_MS);
        this.timers.add(timer);
        return;
      }
      case 4: {
        const found = home();
        // Both lookups are done before the list is changed, since the splice needs the home that
        // owns the list as well as the accessory to take out of it.
        const gone = accessory();
        if (found && gone) found.accessories.splice(found.accessories.indexOf(gone), 1);
        this.post(new events.AccessoryRemovedEvent(text('homeIdentifier'), text('accessoryIdentifier')));
        return;
      }
      // User changes are passed on to the bus only; nothing in the model is edited for them.
      case 5:
        this.post(new events.UserAddedEvent(text('homeIdentifier'), text('userIdentifier'), text('username')));
        return;
      case 6:
        this.post(new events.UserRemovedEvent(text('homeIdentifier'), text('userIdentifier'), text('username')));
        return;
      case 7: {
        const roomIdentifier = text('roomIdentifier');
        const found = accessory();
        // An accessory refers to its room by identifier, so moving it means replacing that one
        // field; no room object is touched.
        if (found) found.roomIdentifier = roomIdentifier;
        this.post(
          new events.AccessoryRoomUpdatedEvent(text('homeIdentifier'), text('accessoryIdentifier'), roomIdentifier),
        );
        return;
      }
      case 8: {
        // The same Room object goes into the home and into the event, so a listener holding it
        // sees later renames. With an unknown home the event alone carries it.
        const room = new Room(text('roomName'), text('roomIdentifier'), text('homeIdentifier'));
        home()?.rooms.push(room);
        this.post(new events.RoomAddedEvent(room));
        return;
      }
      case 9: {
        const found = home();
        const room = found?.findRoom(text('roomIdentifier'));
        if (found && room) found.rooms.splice(found.rooms.indexOf(room), 1);
        this.post(new events.RoomRemovedEvent(text('homeIdentifier'), text('roomIdentifier')));
        return;
      }
      case 10: {
        const room = home()?.findRoom(text('roomIdentifier'));
        if (room) room.name = text('roomName');
        this.post(new events.RoomNameUpdatedEvent(text('homeIdentifier'), text('roomIdentifier'), text('roomName')));
        return;
      }
      // The set is added without actions taken from this event; they come from a re-read or one at
      // a time through 0x5004.
      case 21: {
        const added = new ActionSet();
        added.name = text('actionSetName');
        added.type = text('actionSetType');
        added.identifier = text('actionSetIdentifier');
        added.homeIdentifier = text('homeIdentifier');
        home()?.actionSets.push(added);
        this.post(new events.ActionSetAddedEvent(added));
        return;
      }
      case 22: {
        const found = home();
        const gone = actionSet();
        if (found && gone) found.actionSets.splice(found.actionSets.indexOf(gone), 1);
        this.post(new events.ActionSetRemovedEvent(text('homeIdentifier'), text('actionSetIdentifier')));
        return;
      }
      case 23: {
        const found = actionSet();
        if (found) found.name = text('actionSetName');
        this.post(
          new events.ActionSetNameUpdatedEvent(
            text('homeIdentifier'),
            text('actionSetIdentifier'),
            text('actionSetName'),
          ),
        );
        return;
      }
      // Posted at once, without waiting for the re-read started above it, so the actions in the
      // model may still be the old ones when a listener runs.
      case 24:
        this.followUp('getHomeEntities', getHomeEntities(text('homeIdentifier') ?? ''), () =>
          this.log.d('got home entities after actionset change', 'handle'),
        );
        this.post(new events.ActionSetActionsUpdatedEvent());
        return;
      // Announces the trigger without putting one in the model, whereas 26 below does remove it
      // from the home.
      case 25:
        this.post(new events.TriggerAddedEvent(text('homeIdentifier'), text('triggerIdentifier')));
        return;
      case 26: {
        const found = home();
        const gone = found?.findTrigger(text('triggerIdentifier'));
        if (found && gone) found.triggers.splice(found.triggers.indexOf(gone), 1);
        this.post(new events.TriggerRemovedEvent(text('homeIdentifier'), text('triggerIdentifier')));
        return;
      }
      case 0x1001: {
        const found = accessory();
        if (found) found.name = text('accessoryName');
        this.post(
          new events.AccessoryNameUpdatedEvent(
            text('homeIdentifier'),
            text('accessoryIdentifier'),
            text('accessoryName'),
          ),
        );
        return;
      }
      case 0x1002: {
        const service = accessory()?.findService(text('serviceIdentifier'));
        if (service) service.name = text('serviceName');
        this.post(
          new events.ServiceNameUpdatedEvent(
            text('homeIdentifier'),
            text('accessoryIdentifier'),
            text('serviceIdentifier'),
            text('serviceName'),
          ),
        );
        return;
      }
      // The post waits for the accessory to be read again, so listeners look at the new services.
      // It carries no identifiers, and a failed read posts nothing.
      case 0x1004:
        this.log.d('accessory did update services', 'handle');
        this.followUp(
          'getAccessory',
          getAccessory(text('homeIdentifier') ?? '', text('accessoryIdentifier') ?? ''),
          () => this.post(new events.AccessoryServicesUpdatedEvent()),
        );
        return;
      case 0x1007: {
        const reachable = readBool(event, 'value');
        this.log.d(`accessory did update reachability to ${reachable}`, 'handle');
        const found = accessory();
        // The flag is set at once, but the post waits until the accessory has been read again. If
        // that read fails, the model keeps the new flag and the failure is only logged.
        if (found) found.reachable = reachable;
        const homeIdentifier = text('homeIdentifier');
        const accessoryIdentifier = text('accessoryIdentifier');
        this.followUp('getAccessory', getAccessory(homeIdentifier ?? '', accessoryIdentifier ?? ''), () =>
          this.post(new events.AccessoryReachabilityUpdatedEvent(homeIdentifier, accessoryIdentifier, reachable)),
        );
        return;
      }
      case 0x1008: {
        // A missing value and an explicit null both become null, while false and 0 are kept,
        // because ?? replaces only null and undefined.
        const value = event.value ?? null;
        const found = characteristic();
        if (found) found.value = value;
        this.post(
          new events.CharacteristicValueUpdatedEvent(
            text('homeIdentifier'),
            text('accessoryIdentifier'),
            text('serviceIdentifier'),
            text('characteristicIdentifier'),
            value,
          ),
        );
        return;
      }
      case 0x1009: {
        const found = accessory();
        if (found) found.firmwareVersion = text('firmwareVersion');
        this.post(
          new events.AccessoryFirmwareVersionUpdatedEvent(
            text('homeIdentifier'),
            text('accessoryIdentifier'),
            text('firmwareVersion'),
          ),
        );
        return;
      }
      // Home centers found on the local network go out as events of their own family; the HomeKit
      // model is not involved.
      case 0x3001: {
        this.post(new events.LocalServiceFoundEvent(homeCenterFromNativeMap(event)));
        return;
      }
      case 0x3002:
        this.post(new events.LocalServiceLostEvent(text('uuid') ?? ''));
        return;
      case 0x4001:
        this.post(new events.NoAccessToCameraEvent());
        return;
      case 0x4002:
        this.post(new events.NeedRefreshHomeEvent(text('homeIdentifier')));
        return;
      // Here the post depends on the accessory being known: the event carries no identifiers, so
      // for an unknown one there would be nothing for a listener to look at.
      case 0x5001: {
        const available = readBool(event, 'available');
        const found = accessory();
        if (!found) return;
        found.available = available;
        this.post(new events.AccessoryAvailableStatusChangedEvent());
        return;
      }
      case 0x5002: {
        const updating = readBool(event, 'updating');
        const found = accessory();
        if (!found) return;
        found.updating = updating;
        this.post(new events.AccessoryUpdatingStatusChangedEvent());
        return;
      }
      // Sets a value as 0x1008 does, but posts a bare event, and only if the characteristic was
      // found.
      case 0x5003: {
        const found = characteristic();
        if (!found) return;
        found.value = event.value ?? null;
        this.post(new events.CharacteristicValueChangedEvent());
        return;
      }
      case 0x5004: {
        const set = actionSet();
        if (!home() || !set) return;
        // The action is built from the event map, then given its target value and a link to the
        // live characteristic. That link is null when the accessory, service or characteristic is
        // unknown, and the action is added all the same. This case and the two after it post
        // nothing.
        const action = klAction.fromMap(event);
        action.targetValue = event.targetValue ?? null;
        action.characteristic = characteristic();
        set.actions.add(action);
        return;
      }
      case 0x5005:
        actionSet()?.removeAction(text('actionIdentifier'));
        return;
      case 0x5006: {
        const action = actionSet()?.findAction(text('actionIdentifier'));
        // Only the target value is replaced, and a missing one becomes null; an unknown set or
        // action leaves the model as it is.
        if (action) action.targetValue = event.targetValue ?? null;
        return;
      }
      // Types without a case are ignored silently, so a native side that sends additional ones
      // causes neither an error nor a log line.
      default:
        return;
    }
  }
}
