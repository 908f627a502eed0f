// Small HomeKit model objects for table tests: an accessory from its model code, flags and services.
import type { NativeValue } from '../../src/channel/native_value';
import { Accessory } from '../../src/homekit/accessory';
import { ActionSet, Characteristic, Home, Room, Service, klAction } from '../../src/homekit/homekit_model';

/** A service as [type, [[characteristic type, value], ...], name?]. */
export type ServiceSpec = [number, [number, NativeValue][], string?];

/**
 * For the fields from `model` to `isBridged` that allow null, leaving one out and passing null
 * differ: an omitted field takes the default, while null reaches the model as null.
 */
export interface AccessoryFields {
  id?: string;
  model?: string | null;
  name?: string;
  room?: string | null;
  reachable?: boolean | null;
  available?: boolean | null;
  updating?: boolean | null;
  isBridged?: boolean | null;
  firmwareVersion?: string | null;
  services?: ServiceSpec[];
}

/** Identifiers follow the accessory's: "<id>-s<i>" for services, "<id>-s<i>-c<type>" for characteristics. */
export function accessory(fields: AccessoryFields = {}): Accessory {
  const a = new Accessory();
  a.identifier = fields.id ?? 'acc';
  a.homeIdentifier = 'home';
  a.name = fields.name ?? a.identifier;
  // Compared with undefined instead of using `??`, so that null survives: `reachable: null` stays
  // null, while an omitted `reachable` becomes true.
  a.model = fields.model === undefined ? 'GL-C-008' : fields.model;
  a.roomIdentifier = fields.room === undefined ? 'room' : fields.room;
  a.reachable = fields.reachable === undefined ? true : fields.reachable;
  a.available = fields.available === undefined ? true : fields.available;
  a.updating = fields.updating === undefined ? false : fields.updating;
  a.isBridged = fields.isBridged === undefined ? false : fields.isBridged;
  a.firmwareVersion = fields.firmwareVersion ?? '1.0.0';
  a.manufacturer = 'Maker';
  a.serialNumber = `SN-${a.identifier}`;
  // The index makes service identifiers unique even when two services share a type: "acc-s0",
  // "acc-s1".
  (fields.services ?? []).forEach(([type, characteristics, name], index) => {
    const s = new Service();
    s.type = type;
    s.identifier = `${a.identifier}-s${index}`;
    s.name = name ?? `service ${index}`;
    s.accessoryIdentifier = a.identifier;
    s.homeIdentifier = a.homeIdentifier;
    for (const [ctype, value] of characteristics) {
      const c = new Characteristic();
      c.type = ctype;
      c.value = value;
      // Type 8 in the first service of "acc" gives "acc-s0-c8". The type is the only
      // distinguishing part, so listing a type twice in one service would produce the same
      // identifier twice.
      c.identifier = `${s.identifier}-c${ctype}`;
      c.serviceIdentifier = s.identifier;
      c.accessoryIdentifier = a.identifier;
      c.homeIdentifier = a.homeIdentifier;
      s.characteristics.push(c);
    }
    a.services.push(s);
  });
  return a;
}

/**
 * The defaults fit `accessory`: its room "room" is in the default room list, and its
 * homeIdentifier "home" is this home's identifier. An accessory placed in another room needs that
 * room's id in `rooms`.
 */
export function home(accessories: Accessory[], rooms: string[] = ['room'], actionSets: ActionSet[] = []): Home {
  const h = new Home('Home', 'home');
  h.primary = true;
  h.rooms = rooms.map((id) => new Room(`Room ${id}`, id, 'home'));
  h.accessories = accessories;
  h.actionSets = actionSets;
  return h;
}

/** A scene acting on the given characteristics with the given target values. */
export function actionSet(id: string, type: string, actions: [Characteristic, NativeValue][] = []): ActionSet {
  const set = new ActionSet();
  set.identifier = id;
  set.name = id;
  set.type = type;
  set.homeIdentifier = 'home';
  // Each pair becomes one action, numbered by position: scene "night" gets "night-a0", then
  // "night-a1". The action refers to the very characteristic passed in, and the target is kept on
  // the action, so the characteristic's current value is left as it was.
  actions.forEach(([characteristic, target], index) => {
    const action = new klAction();
    action.characteristic = characteristic;
    action.targetValue = target;
    action.actionIdentifier = `${id}-a${index}`;
    action.actionSetIdentifier = id;
    action.homeIdentifier = 'home';
    set.actions.add(action);
  });
  return set;
}

/** The first characteristic of a type in the accessory's first service of a type. */
export function characteristicOf(a: Accessory, serviceType: number, type: number): Characteristic {
  const c = a.findServiceByType(serviceType)?.findCharacteristicByType(type);
  // A missing service and a missing characteristic both end here, so a wrong fixture stops the
  // test with the two types in the message instead of passing undefined on.
  if (!c) throw new Error(`no characteristic ${type} in service ${serviceType}`);
  return c;
}
