// The simulator's answers to the commands of the request layer: each changes the simulated home as a home
// center would, answers with its result (or the error a home center gives) and, where a home center does,
// publishes the matching event right after the answer.
import { create, toBinary, fromBinary } from '@bufbuild/protobuf';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { v1 as uuidV1 } from 'uuid';
import { ErrorCode, ResourceSyncState } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  EntityBaseType,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  RoomSchema,
  type LiveEntity,
} from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  BindingCreatedEventSchema,
  BindingEnableChangedEventSchema,
  BindingUpdatedEventSchema,
  DeviceDeletedEventSchema,
  EntityAvailableEventSchema,
  EntityCreatedEventSchema,
  EntityDeletedEventSchema,
  EntityInfoConfiguredEventSchema,
  EntityUpdatedEventSchema,
  FirmwareUpgradeStatusChangedEventSchema,
  PermitJoinChangedEventSchema,
  RoomCreatedEventSchema,
  RoomDeletedEventSchema,
  SceneCreatedEventSchema,
  SceneDeletedEventSchema,
  SceneUpdatedEventSchema,
  UpgradeStatus,
  type Event,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  AddKNXDeviceResponseSchema,
  CheckNewVersionResponseSchema,
  ConfigEntityInfoResponseSchema,
  CreateBackupResponseSchema,
  CreateBindingResponseSchema,
  CreateEntityResponseSchema,
  CreateRoomResponseSchema,
  CreateSceneResponseSchema,
  DeleteEntityResponseSchema,
  DeleteRoomResponseSchema,
  DeleteSceneResponseSchema,
  ErrorResponseSchema,
  FirmwareUpgradeResponseSchema,
  GetAutomationTimeoutMsResponseSchema,
  GetCloudServerResponseSchema,
  GetEntityResponseSchema,
  GetHomeKitSettingResponseSchema,
  GetSyncResourceStateResponseSchema,
  GetUpgradePolicyResponseSchema,
  IdentifyDeviceResponseSchema,
  PermitJoinResponseSchema,
  RestoreBackupResponseSchema,
  SetBindingEnableResponseSchema,
  SetCloudServerResponseSchema,
  SetTimeResponseSchema,
  SetUpgradePolicyResponseSchema,
  SyncResourceToCloudResponseSchema,
  UpdateBindingResponseSchema,
  UpdateEntityResponseSchema,
  UpdateSceneResponseSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

type Body = Message['body'];

/** What a home center keeps besides its entities. */
interface SimSettings {
  /**
   * Set and read back by the upgrade policy commands; nothing in this table acts on the channel or
   * the interval.
   */
  upgradeChannel: string;
  upgradeInterval: number;
  /**
   * Replaced as a whole by SetCloudServer, so a reference taken earlier to this object no longer
   * shows the current values.
   */
  cloud: { encryption: boolean; region: string; apiServer: string; wsServer: string };
  /** The log upload under way or last made. */
  upload: { resourceId: string; state: ResourceSyncState; createdAt: string } | undefined;
  /** How long an upload takes from its start to done; unset, the upload's usual time. */
  uploadMs?: number;
  /**
   * No command in this table changes these; a test sets them through simSettings before asking for
   * them.
   */
  homeKit: { setupCode: string; serial: string; statusFlags: number };
  /** Time left on automation timers, by automation UUID; others read as not running. */
  timers: Map<string, bigint>;
}

/**
 * Keyed weakly by simulator, so two home centers in one process keep separate settings, and the
 * settings go away with their simulator.
 */
const settingsBySim = new WeakMap<HomeCenterSim, SimSettings>();

/** The simulator's settings, made with a home center's defaults on first use; tests may change them. */
export function simSettings(sim: HomeCenterSim): SimSettings {
  // The stored object itself is returned, not a copy: what a test writes to it is what the next
  // command reads.
  let settings = settingsBySim.get(sim);
  if (!settings) {
    settings = {
      upgradeChannel: 'stable',
      upgradeInterval: 604800,
      cloud: { encryption: true, region: 'CN', apiServer: 'api.cn.example', wsServer: 'ws.cn.example' },
      upload: undefined,
      homeKit: { setupCode: '123-45-678', serial: '7OSBX1ABC', statusFlags: 0 },
      timers: new Map(),
    };
    settingsBySim.set(sim, settings);
  }
  return settings;
}

/**
 * Refusals are returned as an ordinary answer body. A handler that throws instead is caught by the
 * simulator's handle, logged and answered as EC_BADREQUEST, which would hide the specific code.
 */
function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

/** Published after the answer, as a home center reports a change once it has answered. */
function after(sim: HomeCenterSim, event: Event['event']): void {
  // Handlers run synchronously and handle sends their answer before it returns, so a microtask
  // puts the event behind the answer. A failed publication is swallowed here, since nobody awaits
  // it and it would surface as an unhandled rejection.
  queueMicrotask(() => void sim.publishEvent(event).catch(() => undefined));
}

/**
 * For example newUuid('room') gives "room-" followed by a time-based UUID.
 */
function newUuid(prefix: string): string {
  return `${prefix}-${uuidV1()}`;
}

/**
 * Finds top-level entities alone; a device's channels need findLogicDevice. An undefined or empty
 * UUID gives -1 without a search, so an entity stored without a UUID is not matched by a request
 * that names none.
 */
function indexOf(sim: HomeCenterSim, uuid: string | undefined): number {
  return uuid ? sim.entities.findIndex((entity) => entity.UUID === uuid) : -1;
}

function findOfKind(
  sim: HomeCenterSim,
  uuid: string | undefined,
  kind: LiveEntity['body']['case'],
): LiveEntity | undefined {
  const at = indexOf(sim, uuid);
  // A UUID that exists but belongs to another kind counts as not found.
  return at >= 0 && sim.entities[at].body.case === kind ? sim.entities[at] : undefined;
}

/**
 * Kinds without a row here get "entity" from adopt: a room sent through CreateEntity without a
 * UUID becomes "entity-…", while CreateRoom names its own "room-…".
 */
const UUID_PREFIX: Partial<Record<NonNullable<LiveEntity['body']['case']>, string>> = {
  EntityScene: 'scene',
  EntityAutomation: 'auto',
  EntityAutomationSet: 'autoset',
  EntityLanToken: 'token',
  EntityUser: 'user',
  GroupedDevice: 'gd',
  LockKey: 'lockkey',
  EntityBinding: 'binding',
};

/** A copy of the sent entity as the home center keeps it, with the UUID it gives a new one. */
function adopt(entity: LiveEntity): LiveEntity {
  // Encoding and decoding gives a deep copy. The request stays in sim.requests for tests to
  // inspect, and without the copy later changes to the home would alter that record too.
  const kept = fromBinary(LiveEntitySchema, toBinary(LiveEntitySchema, entity));
  // A UUID the sender chose is kept. An entity with no body case set is named as a scene.
  if (!kept.UUID) kept.UUID = newUuid(UUID_PREFIX[kept.body.case ?? 'EntityScene'] ?? 'entity');
  // An automation carries its UUID a second time inside its body; both have to name the same
  // automation, also when the UUID was just made up.
  if (kept.body.case === 'EntityAutomation') kept.body.value.UUID = kept.UUID;
  return kept;
}

/**
 * Names are compared exactly and among scenes alone, so a room or device may share a scene's name.
 * An update passes its own UUID as `except`, or saving a scene without renaming it would be
 * refused.
 */
function sceneNameTaken(sim: HomeCenterSim, name: string, except?: string): boolean {
  return sim.entities.some(
    (entity) => entity.body.case === 'EntityScene' && entity.Name === name && entity.UUID !== except,
  );
}

/** Keeps what the update leaves out: the room, and attributes it does not name. */
function merged(old: LiveEntity, update: LiveEntity): LiveEntity {
  // Everything but the room and the attributes is taken from the update as sent, so a name or body
  // it leaves out is not restored from the old entity.
  const next = adopt(update);
  next.UUID = old.UUID;
  // The test is for a field that was set, not for a non-empty one: an update that sends an empty
  // room takes the entity out of its room, while one that does not mention the room leaves it
  // there.
  if (!Object.hasOwn(update, 'RoomUUID') && Object.hasOwn(old, 'RoomUUID')) next.RoomUUID = old.RoomUUID;
  const named = new Set(next.Attributes.map((attribute) => attribute.AttrID));
  // With old attributes 0=1 and 5=3 and an update naming 5=4, the result is 0=1, 5=4. An update
  // can therefore change or add attributes but not remove one.
  next.Attributes = [...old.Attributes.filter((attribute) => !named.has(attribute.AttrID)), ...next.Attributes];
  return next;
}

function createEntity(sim: HomeCenterSim, entity: LiveEntity | undefined): Body {
  // Checked before anything is stored, because a refused request must leave the home as it was and
  // publish nothing.
  if (!entity || !entity.body.case) return error(ErrorCode.EC_MISSED_PARAMETER);
  if (entity.body.case === 'EntityScene' && sceneNameTaken(sim, entity.Name))
    return error(ErrorCode.EC_DUPLICATE_SCENE_NAME);
  const kept = adopt(entity);
  // The kept copy is used for both the home and the event, so the app hears of the entity with the
  // UUID given here, not the empty one it may have sent.
  sim.entities.push(kept);
  after(sim, { case: 'EntityCreated', value: create(EntityCreatedEventSchema, { Entity: kept }) });
  return { case: 'CreateEntityResult', value: create(CreateEntityResponseSchema, { UUID: kept.UUID }) };
}

/**
 * Replaces a stored entity with the merge of old and new. The kind has to be the same as the
 * stored one; a mismatch is answered like an unknown UUID.
 */
function updateEntity(sim: HomeCenterSim, entity: LiveEntity | undefined): Body {
  const at = indexOf(sim, entity?.UUID);
  if (!entity || at < 0 || sim.entities[at].body.case !== entity.body.case) return error(ErrorCode.EC_ENTITY_NOT_EXIST);
  if (entity.body.case === 'EntityScene' && sceneNameTaken(sim, entity.Name, entity.UUID)) {
    return error(ErrorCode.EC_DUPLICATE_SCENE_NAME);
  }
  const next = merged(sim.entities[at], entity);
  // The new object takes the old one's index, so the order and length of listings stay the same,
  // but a reference held to the old entity no longer follows the home.
  sim.entities[at] = next;
  after(sim, { case: 'EntityUpdated', value: create(EntityUpdatedEventSchema, { Entity: next }) });
  return { case: 'UpdateEntityResult', value: create(UpdateEntityResponseSchema) };
}

/**
 * Removes a top-level entity of whatever kind. The UUID of a single channel is not found here, so
 * a device goes as a whole with its channels.
 */
function deleteEntity(sim: HomeCenterSim, uuid: string): Body {
  const at = indexOf(sim, uuid);
  if (at < 0) return error(ErrorCode.EC_ENTITY_NOT_EXIST);
  const [removed] = sim.entities.splice(at, 1);
  // Devices have an event of their own; other kinds, scenes and rooms included, are announced as
  // EntityDeleted when removed this way, unlike through DeleteScene and DeleteRoom.
  if (removed.body.case === 'EntityDevice') {
    after(sim, { case: 'DeviceDeleted', value: create(DeviceDeletedEventSchema, { UUID: uuid }) });
  } else {
    after(sim, { case: 'EntityDeleted', value: create(EntityDeletedEventSchema, { UUID: uuid }) });
  }
  return { case: 'DeleteEntityResult', value: create(DeleteEntityResponseSchema) };
}

/** A top-level entity or a device channel, for renames and moves. */
function namedTarget(sim: HomeCenterSim, uuid: string): { Name: string; RoomUUID: string } | undefined {
  // Returns the stored object, not a copy, so assigning to its Name or RoomUUID changes the home
  // directly. A top-level entity wins when a channel has the same UUID.
  const at = indexOf(sim, uuid);
  return at >= 0 ? sim.entities[at] : sim.findLogicDevice(uuid);
}

/**
 * A backup is encoded as one entity listing of the whole home. RestoreBackup decodes with the same
 * schema, so the two have to change together. The settings from simSettings are not part of it.
 */
function backupOf(sim: HomeCenterSim): Uint8Array {
  return toBinary(GetEntityResponseSchema, create(GetEntityResponseSchema, { Entities: sim.entities }));
}

/**
 * Each row runs synchronously: it checks the request, changes the home, schedules the event if it
 * has one and returns the answer. The checks come first so that a refusal changes nothing. Tables
 * wrapped around this one may replace a row, so the behavior of the complete simulator can differ
 * from what a row does here.
 */
export const commandRequestTable: RequestTable = {
  // ---- entities, attributes and devices
  CreateEntity: (sim, request) => createEntity(sim, request.Entity),
  UpdateEntity: (sim, request) => updateEntity(sim, request.Entity),
  DeleteEntity: (sim, request) => deleteEntity(sim, request.UUID),
  ConfigEntityInfo: (sim, request) => {
    const target = namedTarget(sim, request.UUID);
    if (!target) return error(ErrorCode.EC_ENTITY_NOT_EXIST);
    // An empty name or room means "leave as it is", so this command can rename and move but cannot
    // clear either. The event repeats the values of the request, not the resulting ones of the
    // target.
    if (request.Name) target.Name = request.Name;
    if (request.RoomUUID) target.RoomUUID = request.RoomUUID;
    after(sim, {
      case: 'EntityInfoConfigured',
      value: create(EntityInfoConfiguredEventSchema, {
        UUID: request.UUID,
        Name: request.Name,
        RoomUuid: request.RoomUUID,
        IsNew: false,
      }),
    });
    return { case: 'ConfigEntityInfoResult', value: create(ConfigEntityInfoResponseSchema, { IsNew: false }) };
  },
  // Without a UUID the event names the home center itself. The duration is passed back unchanged,
  // and this row starts no timer to announce the end of joining. The answer's case is
  // SetPermitJoinResult, which does not follow the request's name.
  PermitJoin: (sim, request) => {
    after(sim, {
      case: 'PermitJoinChanged',
      value: create(PermitJoinChangedEventSchema, { UUID: request.UUID || sim.uuid, Duration: request.Duration }),
    });
    return { case: 'SetPermitJoinResult', value: create(PermitJoinResponseSchema, { Duration: request.Duration }) };
  },
  // Looks among device channels, so the UUID of a physical device is refused unless one of its
  // channels has it too.
  IdentifyDevice: (sim, request) =>
    sim.findLogicDevice(request.UUID)
      ? { case: 'IdentifyDeviceResult', value: create(IdentifyDeviceResponseSchema) }
      : error(ErrorCode.EC_DEVICE_NOT_EXIST),

  // ---- scenes, bindings and rooms
  CreateScene: (sim, request) => {
    const scene = request.Scene;
    // A missing scene has its own error code here, where CreateEntity answers EC_MISSED_PARAMETER.
    if (!scene) return error(ErrorCode.EC_SCENE_IS_NULL);
    if (sceneNameTaken(sim, scene.Name)) return error(ErrorCode.EC_DUPLICATE_SCENE_NAME);
    const kept = adopt(scene);
    sim.entities.push(kept);
    after(sim, { case: 'SceneCreated', value: create(SceneCreatedEventSchema, { Scene: kept }) });
    return { case: 'CreateSceneResult', value: create(CreateSceneResponseSchema, { UUID: kept.UUID }) };
  },
  UpdateScene: (sim, request) => {
    const scene = request.Scene;
    // A request without a scene gives index -1, so both cases end in the same refusal below.
    const at = indexOf(sim, scene?.UUID);
    if (!scene || at < 0) return error(ErrorCode.EC_SCENE_NOT_EXIST);
    if (sceneNameTaken(sim, scene.Name, scene.UUID)) return error(ErrorCode.EC_DUPLICATE_SCENE_NAME);
    const next = merged(sim.entities[at], scene);
    sim.entities[at] = next;
    after(sim, { case: 'SceneUpdated', value: create(SceneUpdatedEventSchema, { Scene: next }) });
    return { case: 'UpdateSceneResult', value: create(UpdateSceneResponseSchema, { UUID: next.UUID }) };
  },
  DeleteScene: (sim, request) => {
    const at = indexOf(sim, request.UUID);
    // The kind is checked before the removal, so this command cannot take away a device or room
    // whose UUID was sent by mistake.
    if (at < 0 || sim.entities[at].body.case !== 'EntityScene') return error(ErrorCode.EC_SCENE_NOT_EXIST);
    sim.entities.splice(at, 1);
    after(sim, { case: 'SceneDeleted', value: create(SceneDeletedEventSchema, { UUID: request.UUID }) });
    return { case: 'DeleteSceneResult', value: create(DeleteSceneResponseSchema, { UUID: request.UUID }) };
  },
  CreateBinding: (sim, request) => {
    const binding = request.Binding;
    // Unlike CreateScene, this insists on the body kind, which also lets the compiler accept the
    // look at Actions that follows.
    if (!binding || binding.body.case !== 'EntityBinding') return error(ErrorCode.EC_MISSED_PARAMETER);
    // A binding must drive something.
    if (binding.body.value.Actions.length === 0) return error(ErrorCode.EC_ILLEGAL_ARGUMENT);
    const kept = adopt(binding);
    sim.entities.push(kept);
    after(sim, { case: 'BindingCreated', value: create(BindingCreatedEventSchema, { Binding: kept }) });
    return { case: 'CreateBindingResult', value: create(CreateBindingResponseSchema, { UUID: kept.UUID }) };
  },
  UpdateBinding: (sim, request) => {
    const binding = request.Binding;
    const at = indexOf(sim, binding?.UUID);
    // The stored entity has to be a binding already. The merge then keeps the room and any
    // attributes the update does not name.
    if (!binding || at < 0 || sim.entities[at].body.case !== 'EntityBinding')
      return error(ErrorCode.EC_BINDING_NOT_EXIST);
    const next = merged(sim.entities[at], binding);
    sim.entities[at] = next;
    after(sim, { case: 'BindingUpdated', value: create(BindingUpdatedEventSchema, { Binding: next }) });
    return { case: 'UpdateBindingResult', value: create(UpdateBindingResponseSchema, { UUID: next.UUID }) };
  },
  SetBindingEnable: (sim, request) => {
    const binding = findOfKind(sim, request.UUID, 'EntityBinding');
    // findOfKind has already made sure of the kind; the second test is there to narrow the type
    // for the write to Enabled.
    if (!binding || binding.body.case !== 'EntityBinding') return error(ErrorCode.EC_BINDING_NOT_EXIST);
    // Changed in place, unlike UpdateBinding, so whoever holds this binding object sees the new
    // state at once.
    binding.body.value.Enabled = request.Enabled;
    after(sim, {
      case: 'BindingEnableChanged',
      value: create(BindingEnableChangedEventSchema, { UUID: request.UUID, Enabled: request.Enabled }),
    });
    return { case: 'SetBindingEnableResult', value: create(SetBindingEnableResponseSchema) };
  },
  CreateRoom: (sim, request) => {
    // Room names are unique among rooms alone; a scene or device of the same name does not get in
    // the way.
    if (sim.entities.some((entity) => entity.body.case === 'EntityRoom' && entity.Name === request.Name)) {
      return error(ErrorCode.EC_DUPLICATE_AREA_NAME);
    }
    const uuid = newUuid('room');
    // A room's RoomUUID is its own UUID, which is why the UUID is made before the entity.
    const room = create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeRoom,
      UUID: uuid,
      Name: request.Name,
      RoomUUID: uuid,
      body: { case: 'EntityRoom', value: create(RoomSchema) },
    });
    sim.entities.push(room);
    after(sim, { case: 'RoomCreated', value: create(RoomCreatedEventSchema, { Room: room }) });
    return { case: 'CreateRoomResult', value: create(CreateRoomResponseSchema, { UUID: uuid }) };
  },
  DeleteRoom: (sim, request) => {
    const at = indexOf(sim, request.UUID);
    if (at < 0 || sim.entities[at].body.case !== 'EntityRoom') return error(ErrorCode.EC_AREA_NOT_EXIST);
    sim.entities.splice(at, 1);
    after(sim, { case: 'RoomDeleted', value: create(RoomDeletedEventSchema, { UUID: request.UUID }) });
    return { case: 'DeleteRoomResult', value: create(DeleteRoomResponseSchema, { UUID: request.UUID }) };
  },

  // ---- window coverings and KNX
  SetWindowCoveringAction: (sim, request) =>
    sim.findLogicDevice(request.UUID)
      ? { case: 'SetWindowCoveringActionResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) }
      : error(ErrorCode.EC_DEVICE_NOT_EXIST),
  // Confirms that the channel exists and accepts the action. This row moves nothing, starts no
  // timer and publishes no event.
  SetWindowCoveringTimedAction: (sim, request) =>
    sim.findLogicDevice(request.UUID)
      ? { case: 'SetWindowCoveringTimedActionResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) }
      : error(ErrorCode.EC_DEVICE_NOT_EXIST),
  SetWindowCoveringBoundary: (sim, request) =>
    sim.findLogicDevice(request.UUID)
      ? { case: 'SetWindowCoveringBoundaryResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) }
      : error(ErrorCode.EC_DEVICE_NOT_EXIST),
  AddKNXDevice: (sim, request) => {
    const router = request.KNXRouterUUID;
    // The router may be given as a whole device or as one of its channels.
    if (indexOf(sim, router) < 0 && !sim.findLogicDevice(router)) return error(ErrorCode.EC_DEVICE_NOT_EXIST);
    // A router names its devices after its own prefix: "<prefix>-01", "<prefix>-02" …
    const prefix = router.includes('-') ? router.slice(0, router.indexOf('-')) : 'knx';
    let uuid = '';
    // Takes the lowest free number. With router "knx1-03" the prefix is "knx1"; if "knx1-01"
    // exists, the first pass finds it taken and the second settles on "knx1-02". The empty
    // starting value forces the first pass, and the number of a deleted device is used again.
    for (let n = 1; uuid === '' || indexOf(sim, uuid) >= 0; n++) uuid = `${prefix}-${String(n).padStart(2, '0')}`;
    // The device gets a single channel with the requested profile, named by a further suffix:
    // device "knx1-02" has channel "knx1-02-01".
    const device = create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeDevice,
      UUID: uuid,
      body: {
        case: 'EntityDevice',
        value: create(PhysicDeviceSchema, {
          Model: 'KNX',
          Online: true,
          Available: true,
          LogicDevices: [create(LogicDeviceSchema, { UUID: `${uuid}-01`, Profile: request.Profile })],
        }),
      },
    });
    sim.entities.push(device);
    // Announced as EntityAvailable, not EntityCreated as an entity sent by the app is.
    after(sim, { case: 'EntityAvailable', value: create(EntityAvailableEventSchema, { Entity: device }) });
    return { case: 'AddKNXDeviceResult', value: create(AddKNXDeviceResponseSchema, { UUID: uuid }) };
  },

  // ---- maintenance
  FirmwareUpgrade: (sim, request) => {
    // Devices holds one UUID despite its plural name, and either a whole device or a channel will
    // do.
    if (indexOf(sim, request.Devices) < 0 && !sim.findLogicDevice(request.Devices))
      return error(ErrorCode.EC_DEVICE_NOT_EXIST);
    // This row reports the start at 0 percent and no progress after it. The version is left out
    // when the request did not set one, since reading the field would give its default and report
    // that as a version.
    after(sim, {
      case: 'FirmwareUpgradeStatusChanged',
      value: create(FirmwareUpgradeStatusChangedEventSchema, {
        DeviceUUID: request.Devices,
        FirmwareUUID: request.FirmwareUUID,
        FirmwareVersion: Object.hasOwn(request, 'FirmwareVersion') ? String(request.FirmwareVersion) : undefined,
        Status: UpgradeStatus.UpgradeStarted,
        Percent: 0,
      }),
    });
    return { case: 'FirmwareUpgradeResult', value: create(FirmwareUpgradeResponseSchema, { Code: 0 }) };
  },
  // An empty result, whatever the stored upgrade channel.
  CheckNewVersion: () => ({ case: 'CheckNewVersionResult', value: create(CheckNewVersionResponseSchema) }),
  // Both values are stored as sent and returned by GetUpgradePolicy.
  SetUpgradePolicy: (sim, request) => {
    const settings = simSettings(sim);
    settings.upgradeChannel = request.Channel;
    settings.upgradeInterval = request.Interval;
    return { case: 'SetUpgradePolicyResult', value: create(SetUpgradePolicyResponseSchema) };
  },
  GetUpgradePolicy: (sim) => {
    const { upgradeChannel, upgradeInterval } = simSettings(sim);
    return {
      case: 'GetUpgradePolicyResult',
      value: create(GetUpgradePolicyResponseSchema, { Channel: upgradeChannel, Interval: upgradeInterval }),
    };
  },
  GetHomeKitSetting: (sim) => {
    const { setupCode, serial, statusFlags } = simSettings(sim).homeKit;
    return {
      case: 'GetHomeKitSettingResult',
      value: create(GetHomeKitSettingResponseSchema, {
        SetupCode: setupCode,
        Serial: serial,
        StatusFlags: statusFlags,
      }),
    };
  },
  // Accepted without touching sim.clock, so GetTime goes on reading the same clock as before.
  SetTime: () => ({ case: 'SetTimeResult', value: create(SetTimeResponseSchema) }),
  CreateBackup: (sim) => {
    // The home is encoded once, and the hash is taken over the very bytes that are sent;
    // RestoreBackup compares against the hash of the data it receives.
    const data = backupOf(sim);
    return {
      case: 'CreateBackupResult',
      value: create(CreateBackupResponseSchema, { Code: 0, Data: data, Sha1Hash: bytesToHex(sha1(data)) }),
    };
  },
  // Puts the whole home back to the backup: entities added since are gone and deleted ones return.
  // The hashes are compared as text and bytesToHex writes lower case, so a hash in capitals does
  // not match.
  RestoreBackup: (sim, request) => {
    // A backup whose hash does not match its data is refused, with the result's own code.
    if (bytesToHex(sha1(request.Data)) !== request.Sha1Hash) {
      return {
        case: 'RestoreBackupResult',
        value: create(RestoreBackupResponseSchema, { Code: ErrorCode.EC_INVALID_PARAMETER }),
      };
    }
    // Decoded before the home is touched: data that matches its hash but is no valid listing
    // throws here and leaves the entities as they were.
    const restored = fromBinary(GetEntityResponseSchema, request.Data).Entities;
    // The contents are swapped inside the same array, because sim.entities is read-only and shared
    // with whoever passed it in. No event follows, so an app learns of the restored home by
    // listing it again.
    sim.entities.splice(0, sim.entities.length, ...restored);
    return { case: 'RestoreBackupResult', value: create(RestoreBackupResponseSchema, { Code: 0 }) };
  },
  GetCloudServer: (sim) => {
    const { encryption, region, apiServer, wsServer } = simSettings(sim).cloud;
    return {
      case: 'GetCloudServerResult',
      value: create(GetCloudServerResponseSchema, {
        Code: 0,
        Encryption: encryption,
        Region: region,
        APIServer: apiServer,
        WSServer: wsServer,
      }),
    };
  },
  // Stored and returned by GetCloudServer; the simulator's own broker connection stays where it
  // is.
  SetCloudServer: (sim, request) => {
    simSettings(sim).cloud = {
      encryption: request.Encryption,
      region: request.Region,
      apiServer: request.APIServer,
      wsServer: request.WSServer,
    };
    return { case: 'SetCloudServerResult', value: create(SetCloudServerResponseSchema, { Code: 0 }) };
  },
  SyncResourceToCloud: (sim, request) => {
    const settings = simSettings(sim);
    // One upload at a time: a second request while one is under way is told so.
    if (settings.upload?.state === ResourceSyncState.SyncUploading) {
      return {
        case: 'SyncResourceToCloudResult',
        value: create(SyncResourceToCloudResponseSchema, { Code: ErrorCode.EC_SAME_REQUEST_ALREADY_STARTED }),
      };
    }
    // Replaces the record of an earlier upload that is no longer running. This row does not finish
    // the upload: as long as nothing else changes its state, further requests are refused. The
    // time comes from the machine's clock, not sim.clock, in UTC with the fraction and the closing
    // Z cut off.
    settings.upload = {
      resourceId: request.ResourceID,
      state: ResourceSyncState.SyncUploading,
      createdAt: new Date().toISOString().slice(0, 19),
    };
    return { case: 'SyncResourceToCloudResult', value: create(SyncResourceToCloudResponseSchema, { Code: 0 }) };
  },
  GetSyncResourceState: (sim) => {
    // Before the first upload the state reads SyncInvalid, with an empty resource ID and time, and
    // the result code is still 0.
    const upload = simSettings(sim).upload;
    return {
      case: 'GetSyncResourceStateResult',
      value: create(GetSyncResourceStateResponseSchema, {
        Code: 0,
        ResourceID: upload?.resourceId ?? '',
        State: upload?.state ?? ResourceSyncState.SyncInvalid,
        CreationTimeUTC: upload?.createdAt ?? '',
      }),
    };
  },
  GetAutomationTimeoutMs: (sim, request) => {
    if (!findOfKind(sim, request.UUID, 'EntityAutomation')) return error(ErrorCode.EC_ENTITY_NOT_EXIST);
    // An existing automation without a timer answers 0, so an error here always means that the
    // UUID names no automation. The value is a bigint, as the timers map holds them.
    const left = simSettings(sim).timers.get(request.UUID) ?? 0n;
    return {
      case: 'GetAutomationTimeoutMsResult',
      value: create(GetAutomationTimeoutMsResponseSchema, { TimeoutMS: left }),
    };
  },
};
