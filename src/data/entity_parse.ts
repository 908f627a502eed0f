import { isFieldSet } from '@bufbuild/protobuf';
import {
  AttributeID,
  AttributeSchema,
  type Attribute as AttributeMessage,
} from '../protocol/gen/kelmari/protocol/const_pb';
import {
  DeleteState,
  type LiveEntity,
  type LogicDevice as LogicDeviceMessage,
  type ZigbeeSystem as ZigbeeSystemMessage,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { Automation } from './automation';
import { AutomationSet } from './automation_set';
import { Binding } from './binding';
import type { AttributeValue, Entity } from './entity';
import { Firmware } from './firmware';
import { GroupedDevice } from './grouped_device';
import { LanToken } from './lan_token';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { PhysicDevice } from './physic_device';
import { RemoteSystem } from './remote_system';
import { Room } from './room';
import { Scene } from './scene';
import { User } from './user';
import { ZigbeeSystem } from './zigbee_system';

/** How a kind of entity reads its attribute values. */
type AttributeRule = (attribute: AttributeMessage) => AttributeValue;

const TEXT_LIST_ATTRIBUTES: ReadonlySet<number> = new Set([
  AttributeID.AttrIDSubsystemName,
  AttributeID.AttrIDInputSourceList,
  AttributeID.AttrIDAppInstallSourceList,
]);

const LOCK_KEY_TEXT_ATTRIBUTES: ReadonlySet<number> = new Set([
  AttributeID.AttrIDCreateBy,
  AttributeID.AttrIDLockKeyOwner,
  AttributeID.AttrIDLockKeyPassword,
  AttributeID.AttrIDLockKeyDescription,
]);

const FIELD_ATTR_ID = AttributeSchema.field.AttrID;

const deviceRule: AttributeRule = (a) => (TEXT_LIST_ATTRIBUTES.has(a.AttrID) ? [...a.StrArrayValue] : a.IntValue);

const lockKeyRule: AttributeRule = (a) =>
  isFieldSet(a, AttributeSchema.field.StrValue) || LOCK_KEY_TEXT_ATTRIBUTES.has(a.AttrID) ? a.StrValue : a.IntValue;

const integerRule: AttributeRule = (a) => a.IntValue;

/**
 * An id the enumeration does not list is kept by the decoder as an unknown field and reads as 0, which
 * would overwrite on/off; such an attribute is not stored at all.
 */
function hasUnlistedId(attribute: AttributeMessage): boolean {
  return attribute.$unknown?.some((field) => field.no === FIELD_ATTR_ID.number) ?? false;
}

function copyAttributes(
  entity: Entity,
  attributes: readonly AttributeMessage[],
  rule: AttributeRule,
  onEach?: (attribute: AttributeMessage) => void,
): void {
  // Every entity of the home's download passes here: a plain loop allocates no iterator per list.
  for (let i = 0; i < attributes.length; i++) {
    const attribute = attributes[i];
    if (hasUnlistedId(attribute)) continue;
    entity.setAttribute(attribute.AttrID, rule(attribute));
    onEach?.(attribute);
  }
}

function isInUse(live: LiveEntity): boolean {
  return live.DeleteState === DeleteState.InUse;
}

const HEX = /^[0-9a-fA-F]+$/;
const DECIMAL = /^[0-9]+$/;

/** Turns each entity message of a home center into its object of the home model. Stateless. */
export class EntityParse {
  /**
   * The version that a firmware UUID ends in after "@v": hexadecimal ("@v1f" is 31), or dotted decimal
   * parts folded by hundreds ("@v1.2.3" is 10203); nothing when the text is neither.
   */
  static versionOfFirmwareUuid(text: string): number | undefined {
    const at = text.lastIndexOf('@v');
    const part = at >= 0 ? text.slice(at + 2) : text.slice(1);
    if (!part.includes('.')) return HEX.test(part) ? parseInt(part, 16) : undefined;
    let version = 0;
    for (const piece of part.split('.')) {
      if (!DECIMAL.test(piece)) return undefined;
      version = version * 100 + parseInt(piece, 10);
    }
    return version;
  }

  /** `_cache` is accepted from callers that pass it; the version is read from the UUID itself. */
  static parsePhysicDevice(live: LiveEntity): PhysicDevice | undefined {
    if (live.body.case !== 'EntityDevice') return undefined;
    const body = live.body.value;
    const device = new PhysicDevice({
      uuid: live.UUID,
      name: live.Name,
      roomUuid: live.RoomUUID,
      model: body.Model,
      available: body.Available,
      recommendFirmwareVersion: body.RecommendFirmwareVersion,
      recommendFirmwareUUID: body.RecommendFirmwareUUID,
    });
    device.inUse = isInUse(live);
    for (const sub of live.SubEntities) {
      const key = EntityParse.parseLockKey(sub);
      if (key) device.subEntities.push(key);
    }
    if (device.recommendFirmwareVersion < 1 && device.recommendFirmwareUUID !== '') {
      const version = EntityParse.versionOfFirmwareUuid(device.recommendFirmwareUUID);
      if (version !== undefined) device.recommendFirmwareVersion = version;
    }
    device.logicDevices = body.LogicDevices.map((element) => {
      const logic = EntityParse._parseLogicDevice(element);
      logic.parent = device;
      return logic;
    });
    copyAttributes(device, live.Attributes, deviceRule);
    return device;
  }

  static _parseLogicDevice(element: LogicDeviceMessage): LogicDevice {
    const logic = new LogicDevice({
      uuid: element.UUID,
      profile: element.Profile,
      roomUuid: element.RoomUUID,
      name: element.Name,
    });
    copyAttributes(logic, element.Attributes, deviceRule);
    for (const sub of element.SubEntities) {
      const key = EntityParse.parseLockKey(sub);
      if (key) logic.subEntities.push(key);
    }
    return logic;
  }

  static parseRoom(live: LiveEntity): Room | undefined {
    if (live.body.case !== 'EntityRoom') return undefined;
    return new Room({ uuid: live.UUID, name: live.Name });
  }

  /**
   * The entity's name is not taken. The actions are, from the download and from events alike: the settings
   * screen ticks its rows from them and sends them back, and the key-press list files the binding by them.
   */
  static parseBinding(live: LiveEntity): Binding | undefined {
    if (live.body.case !== 'EntityBinding') return undefined;
    const body = live.body.value;
    const binding = new Binding({
      uuid: live.UUID,
      bindingType: body.Type,
      enabled: body.Enabled,
      triggerAddress: body.TriggerAddress,
      parameter: body.Parameter,
    });
    binding.actions = body.Actions.map((action) => ({
      uuid: action.UUID,
      attrId: action.AttrID,
      value: action.IntValue,
    }));
    copyAttributes(binding, live.Attributes, integerRule);
    return binding;
  }

  static parseScene(live: LiveEntity): Scene | undefined {
    if (live.body.case !== 'EntityScene') return undefined;
    const scene = new Scene({ uuid: live.UUID, name: live.Name, actions: live.body.value.Actions });
    copyAttributes(scene, live.Attributes, integerRule);
    return scene;
  }

  /** Neither name nor attributes are taken. */
  static parseFirmware(live: LiveEntity): Firmware | undefined {
    if (live.body.case !== 'EntityFirmware') return undefined;
    const body = live.body.value;
    return new Firmware({
      uuid: live.UUID,
      systemUuid: body.SystemUUID,
      imageModel: body.ImageModel,
      version: body.Version,
    });
  }

  /** From a ZigBee body, or from a system body whose member is the ZigBee network. */
  static parseZigbeeSystem(live: LiveEntity): ZigbeeSystem | undefined {
    let message: ZigbeeSystemMessage | undefined;
    if (live.body.case === 'EntityZigbeeSystem') message = live.body.value;
    else if (live.body.case === 'System' && live.body.value.system.case === 'Zigbee')
      message = live.body.value.system.value;
    if (!message) return undefined;
    const system = new ZigbeeSystem({
      uuid: live.UUID,
      name: live.Name,
      available: message.Available,
      panId: message.PanId,
      channel: message.Channel,
      version: message.Version,
    });
    copyAttributes(system, live.Attributes, integerRule);
    return system;
  }

  static parseRemoteSystem(live: LiveEntity): RemoteSystem | undefined {
    if (live.body.case !== 'System' || live.body.value.system.case !== 'Remote') return undefined;
    const remote = new RemoteSystem({ uuid: live.UUID, name: live.Name });
    copyAttributes(remote, live.Attributes, integerRule, (attribute) => {
      if (attribute.AttrID === AttributeID.AttrIDSystemConnectState) remote.connectState = attribute.IntValue;
    });
    return remote;
  }

  static parseAutomation(live: LiveEntity): Automation | undefined {
    if (live.body.case !== 'EntityAutomation') return undefined;
    const automation = new Automation(live.body.value);
    automation.uuid = live.UUID;
    automation.name = live.Name;
    copyAttributes(automation, live.Attributes, integerRule);
    automation.baseType = 7;
    return automation;
  }

  static parseAutomationSet(live: LiveEntity): AutomationSet | undefined {
    if (live.body.case !== 'EntityAutomationSet') return undefined;
    const set = new AutomationSet(live.body.value, live.Name);
    set.uuid = live.UUID;
    set.name = live.Name;
    copyAttributes(set, live.Attributes, integerRule);
    set.baseType = 8;
    return set;
  }

  static parseLanToken(live: LiveEntity): LanToken | undefined {
    if (live.body.case !== 'EntityLanToken') return undefined;
    const token = new LanToken(live.body.value, { uuid: live.UUID, name: live.Name });
    copyAttributes(token, live.Attributes, integerRule);
    return token;
  }

  static parseUser(live: LiveEntity): User | undefined {
    if (live.body.case !== 'EntityUser') return undefined;
    const user = new User(live.body.value, live.Name);
    user.uuid = live.UUID;
    copyAttributes(user, live.Attributes, integerRule);
    return user;
  }

  static parseGroupedDevice(live: LiveEntity): GroupedDevice | undefined {
    if (live.body.case !== 'GroupedDevice') return undefined;
    const group = new GroupedDevice({
      uuid: live.UUID,
      name: live.Name,
      roomUuid: live.RoomUUID,
      deviceUuids: live.body.value.DeviceUuids,
    });
    copyAttributes(group, live.Attributes, integerRule);
    return group;
  }

  /** Serves the keys under devices and the keys that arrive as entities of their own. */
  static parseLockKey(live: LiveEntity): LockKey | undefined {
    if (live.body.case !== 'LockKey') return undefined;
    const key = new LockKey({ parentUuid: live.body.value.ParentUUID });
    key.uuid = live.UUID;
    key.name = live.Name;
    copyAttributes(key, live.Attributes, lockKeyRule);
    key.inUse = isInUse(live);
    key.baseType = 12;
    return key;
  }

  /**
   * The object for any received entity, by the member of its body; nothing for an entity without one,
   * for a logic device on its own (they come inside their physical device) and for a media file.
   */
  static parse(live: LiveEntity): Entity | undefined {
    switch (live.body.case) {
      case 'EntityDevice':
        return EntityParse.parsePhysicDevice(live);
      case 'EntityRoom':
        return EntityParse.parseRoom(live);
      case 'EntityBinding':
        return EntityParse.parseBinding(live);
      case 'EntityScene':
        return EntityParse.parseScene(live);
      case 'EntityFirmware':
        return EntityParse.parseFirmware(live);
      case 'EntityZigbeeSystem':
        return EntityParse.parseZigbeeSystem(live);
      case 'System':
        return EntityParse.parseZigbeeSystem(live) ?? EntityParse.parseRemoteSystem(live);
      case 'EntityAutomation':
        return EntityParse.parseAutomation(live);
      case 'EntityAutomationSet':
        return EntityParse.parseAutomationSet(live);
      case 'EntityLanToken':
        return EntityParse.parseLanToken(live);
      case 'EntityUser':
        return EntityParse.parseUser(live);
      case 'GroupedDevice':
        return EntityParse.parseGroupedDevice(live);
      case 'LockKey':
        return EntityParse.parseLockKey(live);
      default:
        return undefined;
    }
  }
}
