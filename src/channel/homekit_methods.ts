// The method-channel calls of HomeKit mode, which keep the HomeKit model in step with what the native side
// confirms, and the entity stream the native side pushes.
import { Subject, type Observable } from 'rxjs';
import { LogFactory, redact } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { HomekitAccessory } from '../homekit/homekit_accessory';
import { HomekitEntityIncomingCompleteEvent, PrimaryHomeUpdatedEvent } from '../homekit/homekit_events';
import { knownHomes } from '../homekit/known_homes';
import type { Trigger } from '../homekit/homekit_model';
import { invokeMethod } from './method_channel';
import { isNativeMap, type NativeMap, type NativeValue } from './native_value';

const log = LogFactory.instance.getLogger(1, 'MethodChannel');

// The entity stream: summaries pushed by "onEntityIncoming"; nothing in the app listens yet.
let entityStream: Subject<HomekitAccessory> | undefined;
let entityStreamClosed = false;

function homekitEntityController(): Subject<HomekitAccessory> {
  return (entityStream ??= new Subject<HomekitAccessory>());
}

export function homekitEntities(): Observable<HomekitAccessory> {
  return homekitEntityController().asObservable();
}

/** The native side's "onEntityIncoming" call; the result is the reply. */
export function onEntityIncoming(args: NativeValue): true {
  if (args === null || args === undefined) {
    if (!entityStreamClosed) {
      entityStreamClosed = true;
      homekitEntityController().complete();
    }
    return true;
  }
  if (!isNativeMap(args)) throw new TypeError('onEntityIncoming expects a map');
  const accessory = HomekitAccessory.fromMap(args);
  if (entityStreamClosed) throw new Error('the HomeKit entity stream is closed');
  homekitEntityController().next(accessory);
  return true;
}

/** Whether a status reply reports success; a reply that is no map, or a "code" that is no integer, fails. */
function succeeded(reply: NativeValue): boolean {
  if (!isNativeMap(reply)) throw new TypeError(`status reply is not a map: ${String(reply)}`);
  const code = reply.code;
  if (code === null || code === undefined) return false;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new TypeError(`"code" is not an integer: ${String(code)}`);
  return code === 0;
}

function codeOf(reply: NativeValue): NativeValue {
  return isNativeMap(reply) ? reply.code : null;
}

function asFlag(reply: NativeValue): boolean {
  if (typeof reply !== 'boolean') throw new TypeError(`read reply is not a boolean: ${String(reply)}`);
  return reply;
}

const flag = (value: boolean): string => (value ? 'true' : 'false');

/** Sends a change and, on success, mirrors it in the model before the caller sees the reply. */
async function change(method: string, args: NativeMap, apply?: () => void): Promise<NativeValue> {
  const reply = await invokeMethod(method, args);
  if (succeeded(reply)) apply?.();
  return reply;
}

/**
 * A change the native side confirms before the model can show it; the model is refreshed before the reply is
 * handed on. The change already happened, so a failed refresh is logged rather than reported as its failure.
 */
async function changeThenRefresh(method: string, args: NativeMap, homeIdentifier: string): Promise<NativeValue> {
  const reply = await invokeMethod(method, args);
  if (succeeded(reply)) {
    try {
      await getHomeEntities(homeIdentifier);
    } catch (error) {
      log.e(`${method} succeeded, re-reading the home failed: ${String(error)}`, method);
    }
  }
  return reply;
}

const model = () => knownHomes.source();

function findCharacteristic(home: string, accessory: string, service: string, characteristic: string) {
  const found = model().findHome(home)?.findAccessory(accessory);
  const c = found?.findService(service)?.findCharacteristic(characteristic);
  return found && c ? { accessory: found, characteristic: c } : null;
}

// Characteristics

export function readValue(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  characteristicIdentifier: string,
): Promise<NativeValue> {
  return invokeMethod('readValue', {
    homeIdentifier,
    accessoryIdentifier,
    serviceIdentifier,
    characteristicIdentifier,
  });
}

/** The app's own characteristic that asks for an accessory's removal. */
const CHARACTERISTIC_REMOVE_ACCESSORY = 4110;

export async function writeValue(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  characteristicIdentifier: string,
  value: NativeValue,
): Promise<NativeValue> {
  const args: NativeMap = { homeIdentifier, accessoryIdentifier, serviceIdentifier, characteristicIdentifier, value };
  const reply = await invokeMethod('writeValue', args);
  log.d(`writeValue response : ${redact(JSON.stringify(reply))}, \n ${redact(JSON.stringify(args))}`, 'writeValue');
  if (succeeded(reply)) {
    const found = findCharacteristic(homeIdentifier, accessoryIdentifier, serviceIdentifier, characteristicIdentifier);
    if (found) {
      found.characteristic.value = value;
      if (found.characteristic.type === CHARACTERISTIC_REMOVE_ACCESSORY) {
        const home = model().findHome(homeIdentifier)!;
        home.accessories.splice(home.accessories.indexOf(found.accessory), 1);
      }
    }
  }
  return reply;
}

export function writeData(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  characteristicIdentifier: string,
  data: Uint8Array,
): Promise<NativeValue> {
  const args = { homeIdentifier, accessoryIdentifier, serviceIdentifier, characteristicIdentifier, data };
  return change('writeData', args, () => {
    const found = findCharacteristic(homeIdentifier, accessoryIdentifier, serviceIdentifier, characteristicIdentifier);
    if (found) found.characteristic.value = data;
  });
}

export function setAuthorizationData(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  characteristicIdentifier: string,
  value: string,
): Promise<NativeValue> {
  return invokeMethod('setAuthorizationData', {
    homeIdentifier,
    accessoryIdentifier,
    serviceIdentifier,
    characteristicIdentifier,
    value,
  });
}

export function identify(homeIdentifier: string, accessoryIdentifier: string): Promise<NativeValue> {
  return invokeMethod('identify', { homeIdentifier, accessoryIdentifier });
}

// Homes

export function addHome(name: string): Promise<NativeValue> {
  return change('addHome', { name }, startGetEntities);
}

function startGetEntities(): void {
  getEntities().catch((error: unknown) => log.e(`getEntities failed: ${String(error)}`, 'getEntities'));
}

export function updateHomeName(homeIdentifier: string, name: string): Promise<NativeValue> {
  return change('updateHomeName', { homeIdentifier, name }, () => {
    const home = model().findHome(homeIdentifier);
    if (home) home.name = name;
  });
}

export function updatePrimaryHome(identifier: string): Promise<NativeValue> {
  return change('updatePrimaryHome', { identifier }, () => {
    for (const home of model().homes) home.primary = home.identifier === identifier;
    const event = new PrimaryHomeUpdatedEvent();
    event.primaryHomeIdentifier = identifier;
    RxBus.instance.post(event);
  });
}

export function manageUsers(homeIdentifier: string): Promise<NativeValue> {
  return invokeMethod('managerUsers', { homeIdentifier });
}

export function addHomeCenter(homeIdentifier: string): Promise<NativeValue> {
  return invokeMethod('addHomeCenter', { homeIdentifier });
}

// Rooms

export function addRoom(homeIdentifier: string, name: string): Promise<NativeValue> {
  return change('addRoom', { homeIdentifier, name }, startGetEntities);
}

export function updateRoomName(homeIdentifier: string, roomIdentifier: string, name: string): Promise<NativeValue> {
  return change('updateRoomName', { homeIdentifier, roomIdentifier, name }, () => {
    const room = model().findHome(homeIdentifier)?.findRoom(roomIdentifier);
    if (room) room.name = name;
  });
}

export function removeRoom(homeIdentifier: string, roomIdentifier: string): Promise<NativeValue> {
  return change('removeRoom', { homeIdentifier, roomIdentifier }, () => {
    const home = model().findHome(homeIdentifier);
    const room = home?.findRoom(roomIdentifier);
    if (home && room) home.rooms.splice(home.rooms.indexOf(room), 1);
  });
}

// Accessories and services

export function updateAccessoryName(
  homeIdentifier: string,
  accessoryIdentifier: string,
  name: string,
): Promise<NativeValue> {
  return change('updateAccessoryName', { homeIdentifier, accessoryIdentifier, name }, () => {
    const accessory = model().findHome(homeIdentifier)?.findAccessory(accessoryIdentifier);
    if (accessory) accessory.name = name;
  });
}

export async function updateAccessoryRoom(
  homeIdentifier: string,
  accessoryIdentifier: string,
  roomIdentifier: string,
): Promise<NativeValue> {
  const reply = await change('updateAccessoryRoom', { homeIdentifier, accessoryIdentifier, roomIdentifier }, () => {
    const accessory = model().findHome(homeIdentifier)?.findAccessory(accessoryIdentifier);
    if (accessory) accessory.roomIdentifier = roomIdentifier;
  });
  log.d(`房间更改完成！ res：${JSON.stringify(reply)}`, 'updateAccessoryRoom');
  return reply;
}

/** Removing the home center takes every accessory of the home with it. */
const HOME_CENTER_MODEL = 'ZUNODA-QC01';

export function removeAccessory(homeIdentifier: string, accessoryIdentifier: string): Promise<NativeValue> {
  return change('removeAccessory', { homeIdentifier, accessoryIdentifier }, () => {
    const home = model().findHome(homeIdentifier);
    const accessory = home?.findAccessory(accessoryIdentifier);
    if (!home || !accessory) return;
    if (accessory.model === HOME_CENTER_MODEL) home.accessories.length = 0;
    else home.accessories.splice(home.accessories.indexOf(accessory), 1);
  });
}

export function updateServiceName(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  name: string,
): Promise<NativeValue> {
  return change('updateServiceName', { homeIdentifier, accessoryIdentifier, serviceIdentifier, name }, () => {
    const service = model()
      .findHome(homeIdentifier)
      ?.findAccessory(accessoryIdentifier)
      ?.findService(serviceIdentifier);
    if (service) service.name = name;
  });
}

export function updateAssociatedServiceType(
  homeIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  associatedServiceType: string,
): Promise<NativeValue> {
  const args = { homeIdentifier, accessoryIdentifier, serviceIdentifier, associatedServiceType };
  return change('updateAssociatedServiceType', args, () => {
    const service = model()
      .findHome(homeIdentifier)
      ?.findAccessory(accessoryIdentifier)
      ?.findService(serviceIdentifier);
    if (service) service.associatedServiceType = associatedServiceType;
  });
}

// Scenes and their actions

export async function addActionSet(homeIdentifier: string, name: string): Promise<NativeValue> {
  const reply = await invokeMethod('addActionSet', { homeIdentifier, name });
  log.d(`code => ${String(codeOf(reply))}`, 'addActionSet');
  if (succeeded(reply)) {
    try {
      await getHomeEntities(homeIdentifier);
    } catch (error) {
      log.e(`scene created, re-reading the home failed: ${String(error)}`, 'addActionSet');
    }
  }
  return reply;
}

export function updateActionSetName(
  homeIdentifier: string,
  actionSetIdentifier: string,
  name: string,
): Promise<NativeValue> {
  return change('updateActionSetName', { homeIdentifier, actionSetIdentifier, name }, () => {
    const actionSet = model().findHome(homeIdentifier)?.findActionSet(actionSetIdentifier);
    if (actionSet) actionSet.name = name;
  });
}

export function removeActionSet(homeIdentifier: string, actionSetIdentifier: string): Promise<NativeValue> {
  return change('removeActionSet', { homeIdentifier, actionSetIdentifier }, () => {
    const home = model().findHome(homeIdentifier);
    const actionSet = home?.findActionSet(actionSetIdentifier);
    if (home && actionSet) home.actionSets.splice(home.actionSets.indexOf(actionSet), 1);
  });
}

/** Runs a scene; code 25 means the scene has no actions. */
export function excuteActionSet(homeIdentifier: string, actionSetIdentifier: string): Promise<NativeValue> {
  return invokeMethod('excuteActionSet', { homeIdentifier, actionSetIdentifier });
}

export function addAction(
  homeIdentifier: string,
  actionSetIdentifier: string,
  accessoryIdentifier: string,
  serviceIdentifier: string,
  characteristicIdentifier: string,
  targetValue: NativeValue,
): Promise<NativeValue> {
  return invokeMethod('addAction', {
    homeIdentifier,
    actionSetIdentifier,
    accessoryIdentifier,
    serviceIdentifier,
    characteristicIdentifier,
    targetValue,
  });
}

export function updateTargetValue(
  homeIdentifier: string,
  actionSetIdentifier: string,
  actionIdentifier: string,
  targetValue: NativeValue,
): Promise<NativeValue> {
  return invokeMethod('updateTargetValue', { homeIdentifier, actionSetIdentifier, actionIdentifier, targetValue });
}

export function removeAction(
  homeIdentifier: string,
  actionSetIdentifier: string,
  actionIdentifier: string,
): Promise<NativeValue> {
  return invokeMethod('removeAction', { homeIdentifier, actionSetIdentifier, actionIdentifier });
}

// Triggers

export function addTrigger(homeIdentifier: string, trigger: Trigger): Promise<NativeValue> {
  const args: NativeMap = { homeIdentifier };
  trigger.toMap(args);
  return changeThenRefresh('addTrigger', args, homeIdentifier);
}

export function setTriggerEnable(
  homeIdentifier: string,
  triggerIdentifier: string,
  enabled: boolean,
): Promise<NativeValue> {
  return changeThenRefresh(
    'setTriggerEnable',
    { homeIdentifier, triggerIdentifier, enabled: flag(enabled) },
    homeIdentifier,
  );
}

export function addTriggerActionSet(
  homeIdentifier: string,
  triggerIdentifier: string,
  actionSetIdentifier: string,
): Promise<NativeValue> {
  const args = { homeIdentifier, triggerIdentifier, actionsetIdentifier: actionSetIdentifier };
  return changeThenRefresh('addTriggerActionSet', args, homeIdentifier);
}

export function removeTriggerActionSet(
  homeIdentifier: string,
  triggerIdentifier: string,
  actionSetIdentifier: string,
): Promise<NativeValue> {
  const args = { homeIdentifier, triggerIdentifier, actionsetIdentifier: actionSetIdentifier };
  return changeThenRefresh('removeTriggerActionSet', args, homeIdentifier);
}

// Reads: the entities arrive on the message channel before the native side answers.

async function read(method: string, args: NativeMap): Promise<boolean> {
  const done = asFlag(await invokeMethod(method, args));
  if (done) RxBus.instance.post(new HomekitEntityIncomingCompleteEvent());
  return done;
}

export async function getEntities(): Promise<boolean> {
  log.d('call get entitiy via method channel', 'getEntities');
  const done = await read('getEntities', {});
  log.d(`getEntites result is : ${done}`, 'getEntities');
  return done;
}

export function getHomeEntities(homeIdentifier: string): Promise<boolean> {
  log.d('get home entities', 'getHomeEntities');
  return invokeMethod('getHomeEntities', { homeIdentifier }).then((reply) => {
    const done = asFlag(reply);
    if (done) {
      log.d('entyti sucess', 'getHomeEntities');
      RxBus.instance.post(new HomekitEntityIncomingCompleteEvent());
    }
    return done;
  });
}

export function getAccessory(homeIdentifier: string, accessoryIdentifier: string): Promise<boolean> {
  log.d('get accessory', 'getAccessory');
  return read('getAccessory', { homeIdentifier, accessoryIdentifier });
}

/** Forgets the entity stream; for tests. */
export function resetHomekitEntities(): void {
  entityStream = undefined;
  entityStreamClosed = false;
}
