// The create and update forms that hand a whole home-model entity to a home center.
import { create } from '@bufbuild/protobuf';
import type { Automation } from '../data/automation';
import type { AutomationSet } from '../data/automation_set';
import type { Binding } from '../data/binding';
import { ABSENT, type AttributeValue, type Entity } from '../data/entity';
import type { GroupedDevice } from '../data/grouped_device';
import { HomeCenterManager } from '../data/home_center_manager';
import type { LanToken } from '../data/lan_token';
import type { LockKey } from '../data/lock_key';
import type { Scene } from '../data/scene';
import type { User } from '../data/user';
import {
  AttributeID,
  AttributeSchema,
  type Attribute,
  type DeviceProfile,
} from '../protocol/gen/kelmari/protocol/const_pb';
import {
  AtomicActionSchema,
  BindingSchema,
  EntityBaseType,
  GroupedDeviceSchema,
  LiveEntitySchema,
  LockKeySchema,
  SceneSchema,
  type LiveEntity,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import {
  AddKNXDeviceRequestSchema,
  CreateBindingRequestSchema,
  CreateEntityRequestSchema,
  CreateSceneRequestSchema,
  UpdateBindingRequestSchema,
  UpdateEntityRequestSchema,
  UpdateSceneRequestSchema,
  type KNXDeviceAttribute,
} from '../protocol/gen/kelmari/protocol/message_pb';
import { checkedCreate } from '../protocol/proto_facade';
import type { RequestBody } from './proxy/envelope';

/** From this firmware on, scenes travel as generic entities with their icon. */
export const SCENE_ENTITY_FIRMWARE = 20660;
/** From this firmware on, a scene's HomeKit flag travels with it. */
export const SCENE_HOMEKIT_FIRMWARE = 30010;

/** Base types as the home centers expect them: grouped devices and lock keys reuse these two numbers. */
const BASE_TYPE_GROUPED_DEVICE = 11;
const BASE_TYPE_LOCK_KEY = 12;
/** Bindings travel with the scenes' number. */
const BASE_TYPE_BINDING = EntityBaseType.BaseTypeActionGroup;

/** Lock-key attributes that hold text. */
const LOCK_KEY_TEXTS: ReadonlySet<number> = new Set([
  AttributeID.AttrIDCreateBy,
  AttributeID.AttrIDLockKeyOwner,
  AttributeID.AttrIDLockKeyPassword,
  AttributeID.AttrIDLockKeyDescription,
]);

/** A scene form cannot be chosen, or an entity cannot be put on the wire; nothing was sent. */
export class EntityRequestError extends Error {
  override readonly name = 'EntityRequestError';
}

/**
 * The firmware version of the default home center's own device, which decides the scene forms whatever home
 * center a scene goes to; -99 when the device lacks the attribute.
 */
export function defaultHomeCenterFirmware(): number {
  const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
  if (!homeCenter) throw new EntityRequestError('no default home center to choose the scene form by');
  const device = homeCenter.physicDevice;
  if (!device) throw new EntityRequestError(`the default home center ${homeCenter.uuid} has no device of its own yet`);
  const version = device.getAttributeValue(AttributeID.AttrIDFirmwareVersion);
  return typeof version === 'number' ? version : ABSENT;
}

function intValue(value: AttributeValue, where: string): number {
  if (typeof value !== 'number')
    throw new EntityRequestError(`${where} must be an integer, not ${JSON.stringify(value)}`);
  return value;
}

function intAttribute(id: number, value: AttributeValue, where: string): Attribute {
  return checkedCreate(AttributeSchema, { AttrID: id, IntValue: intValue(value, where) });
}

/** The entries of `entity`'s attribute map whose keys are listed, in the map's order, as integers. */
function listedIntAttributes(entity: Entity, keys: ReadonlySet<number>): Attribute[] {
  const out: Attribute[] = [];
  for (const [id, attribute] of entity.attributes) {
    if (keys.has(id)) out.push(intAttribute(id, attribute.value, `attribute ${id} of ${entity.uuid}`));
  }
  return out;
}

function sceneAttributes(scene: Scene, firmware: number): Attribute[] {
  const keys = new Set<number>([AttributeID.AttrIDSceneIconID]);
  if (firmware >= SCENE_HOMEKIT_FIRMWARE) keys.add(AttributeID.AttrIDHomeKitEnabled);
  return listedIntAttributes(scene, keys);
}

function sceneEntity(scene: Scene, attributes: Attribute[]): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeActionGroup,
    UUID: scene.uuid,
    Name: scene.getName(),
    Attributes: attributes,
    body: { case: 'EntityScene', value: create(SceneSchema, { Actions: scene.actions }) },
  });
}

function sceneBody(scene: Scene, kind: 'create' | 'update'): RequestBody {
  const firmware = defaultHomeCenterFirmware();
  if (firmware < SCENE_ENTITY_FIRMWARE) {
    const entity = sceneEntity(scene, []);
    return kind === 'create'
      ? { case: 'CreateScene', value: create(CreateSceneRequestSchema, { Scene: entity }) }
      : { case: 'UpdateScene', value: create(UpdateSceneRequestSchema, { Scene: entity }) };
  }
  const entity = sceneEntity(scene, sceneAttributes(scene, firmware));
  return kind === 'create' ? createEntity(entity) : updateEntity(entity);
}

function createEntity(entity: LiveEntity): RequestBody {
  return { case: 'CreateEntity', value: create(CreateEntityRequestSchema, { Entity: entity }) };
}

function updateEntity(entity: LiveEntity): RequestBody {
  return { case: 'UpdateEntity', value: create(UpdateEntityRequestSchema, { Entity: entity }) };
}

export const createSceneBody = (scene: Scene): RequestBody => sceneBody(scene, 'create');
export const updateSceneBody = (scene: Scene): RequestBody => sceneBody(scene, 'update');

/** The automation's own message, as its editors left it; its name unchanged, so an empty one goes out empty. */
function automationEntity(automation: Automation, withUuid: boolean): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomation,
    UUID: withUuid ? automation.uuid : undefined,
    Name: automation.name ?? '',
    Attributes: listedIntAttributes(automation, new Set([AttributeID.AttrIDAutoEnabled])),
    body: { case: 'EntityAutomation', value: automation.automation },
  });
}

export const createAutomationBody = (automation: Automation): RequestBody =>
  createEntity(automationEntity(automation, false));
export const updateAutomationBody = (automation: Automation): RequestBody =>
  updateEntity(automationEntity(automation, true));

/** Rebuilds the set's member list first; the set's own message is the body. */
function automationSetEntity(set: AutomationSet, withUuid: boolean): LiveEntity {
  set.resetAutoset();
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeAutomationSet,
    UUID: withUuid ? set.uuid : undefined,
    Name: set.getName(),
    Attributes: listedIntAttributes(set, new Set([AttributeID.AttrIDAutoSetEnabled, AttributeID.AttrIDAutoSetTypeID])),
    body: { case: 'EntityAutomationSet', value: set.autoset },
  });
}

export const createAutomationSetBody = (set: AutomationSet): RequestBody =>
  createEntity(automationSetEntity(set, false));
export const updateAutomationSetBody = (set: AutomationSet): RequestBody =>
  updateEntity(automationSetEntity(set, true));

function lanTokenEntity(token: LanToken, withUuid: boolean): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeLanToken,
    UUID: withUuid ? token.uuid : undefined,
    Name: token.name ?? '',
    body: { case: 'EntityLanToken', value: token.lanToken },
  });
}

export const createLanTokenBody = (token: LanToken): RequestBody => createEntity(lanTokenEntity(token, false));
export const updateLanTokenBody = (token: LanToken): RequestBody => updateEntity(lanTokenEntity(token, true));

export function createUserBody(user: User): RequestBody {
  return createEntity(
    create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeUser,
      Name: user.name ?? '',
      body: { case: 'EntityUser', value: user.user },
    }),
  );
}

/** The room travels only on creation: a group changes room through its own request, never an update. */
function groupedDeviceEntity(group: GroupedDevice, withRoom: boolean): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: BASE_TYPE_GROUPED_DEVICE,
    UUID: group.uuid,
    Name: group.getName(),
    RoomUUID: withRoom ? group.roomUuid : undefined,
    body: { case: 'GroupedDevice', value: create(GroupedDeviceSchema, { DeviceUuids: [...group.deviceUuids] }) },
  });
}

export const createGroupedDeviceBody = (group: GroupedDevice): RequestBody =>
  createEntity(groupedDeviceEntity(group, true));
export const updateGroupedDeviceBody = (group: GroupedDevice): RequestBody =>
  updateEntity(groupedDeviceEntity(group, false));

/** Every attribute of the key: its four texts as text, all others as integers. */
function lockKeyAttributes(key: LockKey): Attribute[] {
  const out: Attribute[] = [];
  for (const [id, { value }] of key.attributes) {
    const where = `attribute ${id} of lock key ${key.uuid}`;
    if (LOCK_KEY_TEXTS.has(id)) {
      if (typeof value !== 'string') throw new EntityRequestError(`${where} must be text`);
      out.push(checkedCreate(AttributeSchema, { AttrID: id, StrValue: value }));
    } else {
      out.push(intAttribute(id, value, where));
    }
  }
  return out;
}

function lockKeyEntity(key: LockKey, withUuid: boolean): LiveEntity {
  // Read from the map itself: the key's accessor turns a missing text into an empty one.
  const description = key.attributes.get(AttributeID.AttrIDLockKeyDescription)?.value;
  if (typeof description !== 'string') {
    throw new EntityRequestError(`lock key ${key.uuid} has no description text to name it by`);
  }
  return create(LiveEntitySchema, {
    BaseType: BASE_TYPE_LOCK_KEY,
    UUID: withUuid ? key.uuid : undefined,
    Name: description,
    Attributes: lockKeyAttributes(key),
    body: { case: 'LockKey', value: create(LockKeySchema, { ParentUUID: key.parentUuid }) },
  });
}

export const createLockKeyBody = (key: LockKey): RequestBody => createEntity(lockKeyEntity(key, false));
export const updateLockKeyBody = (key: LockKey): RequestBody => updateEntity(lockKeyEntity(key, true));

/** A binding type outside 0 to 4 or an action attribute outside `AttributeID` is refused here. */
function bindingEntity(binding: Binding, enabled: boolean): LiveEntity {
  const body = checkedCreate(BindingSchema, {
    Type: binding.bindingType,
    Enabled: enabled,
    TriggerAddress: binding.triggerAddress,
    Parameter: binding.parameter,
    Actions: binding.actions.map((action) =>
      create(AtomicActionSchema, { UUID: action.uuid, AttrID: action.attrId, IntValue: action.value }),
    ),
  });
  return create(LiveEntitySchema, {
    BaseType: BASE_TYPE_BINDING,
    UUID: binding.uuid,
    body: { case: 'EntityBinding', value: body },
  });
}

/** A new binding is always enabled. */
export function createBindingBody(binding: Binding): RequestBody {
  return {
    case: 'CreateBinding',
    value: create(CreateBindingRequestSchema, { Binding: bindingEntity(binding, true) }),
  };
}

export function updateBindingBody(binding: Binding): RequestBody {
  const entity = bindingEntity(binding, binding.enabled);
  return { case: 'UpdateBinding', value: create(UpdateBindingRequestSchema, { Binding: entity }) };
}

export function createKnxBody(
  routerUuid: string,
  attributes: readonly KNXDeviceAttribute[],
  profile: DeviceProfile,
): RequestBody {
  const request = checkedCreate(AddKNXDeviceRequestSchema, {
    KNXRouterUUID: routerUuid,
    Profile: profile,
    Attributes: [...attributes],
  });
  return { case: 'AddKNXDevice', value: request };
}
