// Door-lock keys on the home-center simulator: keys live as sub-entities of their lock's channel, so updates
// and deletions find them there and announce them as the home center does; a test can also remove a key as
// another phone would.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { AttributeSchema, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { LiveEntitySchema, type LiveEntity, type LogicDevice } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { EntityDeletedEventSchema, EntityUpdatedEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { v1 as uuidV1 } from 'uuid';
import { EntityCreatedEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  CreateEntityResponseSchema,
  DeleteEntityResponseSchema,
  ErrorResponseSchema,
  UpdateEntityResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

type Body = Message['body'];

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

export interface HeldKey {
  lock: LogicDevice;
  key: LiveEntity;
}

/** A key held under any lock's channel. */
export function findLockKey(sim: HomeCenterSim, uuid: string | undefined): HeldKey | undefined {
  if (!uuid) return undefined;
  for (const entity of sim.entities) {
    if (entity.body.case !== 'EntityDevice') continue;
    for (const lock of entity.body.value.LogicDevices) {
      const key = lock.SubEntities.find((sub) => sub.body.case === 'LockKey' && sub.UUID === uuid);
      if (key) return { lock, key };
    }
  }
  return undefined;
}

/** One attribute of a held key: its number as an integer, its text for the text attributes. */
export function keyAttribute(sim: HomeCenterSim, uuid: string, id: number): number | string | undefined {
  const attribute = findLockKey(sim, uuid)?.key.Attributes.find((item) => item.AttrID === id);
  if (!attribute) return undefined;
  return Object.hasOwn(attribute, 'StrValue') ? attribute.StrValue : attribute.IntValue;
}

function after(sim: HomeCenterSim, event: Parameters<HomeCenterSim['publishEvent']>[0]): void {
  queueMicrotask(() => void sim.publishEvent(event).catch(() => undefined));
}

/** The key with the update's attributes over its own, and its description as name. */
function mergedKey(old: LiveEntity, update: LiveEntity): LiveEntity {
  const next = fromBinary(LiveEntitySchema, toBinary(LiveEntitySchema, old));
  const named = new Set(update.Attributes.map((attribute) => attribute.AttrID));
  next.Attributes = [...next.Attributes.filter((attribute) => !named.has(attribute.AttrID)), ...update.Attributes];
  if (Object.hasOwn(update, 'Name')) next.Name = update.Name;
  return next;
}

function removeKey(sim: HomeCenterSim, held: HeldKey): void {
  held.lock.SubEntities.splice(held.lock.SubEntities.indexOf(held.key), 1);
  after(sim, { case: 'EntityDeleted', value: create(EntityDeletedEventSchema, { UUID: held.key.UUID }) });
}

/** Removes a key the way a deletion from another phone does: gone, and announced. */
export function removeLockKeyElsewhere(sim: HomeCenterSim, uuid: string): boolean {
  const held = findLockKey(sim, uuid);
  if (!held) return false;
  removeKey(sim, held);
  return true;
}

const withoutAdmin = new WeakMap<HomeCenterSim, Set<string>>();

/** Marks a lock (its channel) as having no administrator key, so it refuses new keys with 220, or clears it. */
export function setLockWithoutAdmin(sim: HomeCenterSim, lockUuid: string, lacking = true): void {
  let locks = withoutAdmin.get(sim);
  if (!locks) withoutAdmin.set(sim, (locks = new Set()));
  if (lacking) locks.add(lockUuid);
  else locks.delete(lockUuid);
}

const PASSWORD = 148;
const STATE = 151;
const USER_ID = 157;

function intOf(entity: LiveEntity, id: number): number | undefined {
  return entity.Attributes.find((attribute) => attribute.AttrID === id)?.IntValue;
}

function textOf(entity: LiveEntity, id: number): string | undefined {
  return entity.Attributes.find((attribute) => attribute.AttrID === id)?.StrValue;
}

function setInt(entity: LiveEntity, id: number, value: number): void {
  entity.Attributes = entity.Attributes.filter((attribute) => attribute.AttrID !== id);
  entity.Attributes.push(create(AttributeSchema, { AttrID: id, IntValue: value }));
}

/**
 * A new key goes under its lock's channel with a UUID of its own, state 1 and the next free user id; a lock
 * without administrator key refuses it (220), and so does one that has a key of the same password (221).
 */
function createKey(sim: HomeCenterSim, entity: LiveEntity, parentUuid: string): Body {
  const lock = sim.findLogicDevice(parentUuid);
  if (!lock) return error(ErrorCode.EC_DEVICE_NOT_EXIST);
  if (withoutAdmin.get(sim)?.has(parentUuid)) return error(ErrorCode.EC_LOCK_WITHOUT_ADMIN_ACCOUNT);
  const password = textOf(entity, PASSWORD) ?? '';
  const keys = lock.SubEntities.filter((sub) => sub.body.case === 'LockKey');
  if (password !== '' && keys.some((key) => textOf(key, PASSWORD) === password))
    return error(ErrorCode.EC_LOCK_KEY_ALREADY_HAS_SAME_CODE);
  const kept = fromBinary(LiveEntitySchema, toBinary(LiveEntitySchema, entity));
  kept.UUID = `lockkey-${uuidV1()}`;
  const used = new Set(keys.map((key) => intOf(key, USER_ID)));
  let userId = 1;
  while (used.has(userId)) userId++;
  setInt(kept, STATE, 1);
  setInt(kept, USER_ID, userId);
  lock.SubEntities.push(kept);
  after(sim, { case: 'EntityCreated', value: create(EntityCreatedEventSchema, { Entity: kept }) });
  return { case: 'CreateEntityResult', value: create(CreateEntityResponseSchema, { UUID: kept.UUID }) };
}

/** The base table with updates and deletions of keys served from the locks' sub-entities. */
export function lockKeyRequestTable(base: RequestTable): RequestTable {
  const { CreateEntity: createEntity, UpdateEntity: updateEntity, DeleteEntity: deleteEntity } = base;
  return {
    ...base,
    CreateEntity: (sim, request, envelope) => {
      const entity = request.Entity;
      if (entity?.body.case === 'LockKey') return createKey(sim, entity, entity.body.value.ParentUUID ?? '');
      return createEntity ? createEntity(sim, request, envelope) : error(ErrorCode.EC_BADREQUEST);
    },
    UpdateEntity: (sim, request, envelope) => {
      const entity = request.Entity;
      if (entity?.body.case !== 'LockKey')
        return updateEntity ? updateEntity(sim, request, envelope) : error(ErrorCode.EC_BADREQUEST);
      const held = findLockKey(sim, entity.UUID);
      if (!held) return error(ErrorCode.EC_ENTITY_NOT_EXIST);
      const next = mergedKey(held.key, entity);
      held.lock.SubEntities[held.lock.SubEntities.indexOf(held.key)] = next;
      after(sim, { case: 'EntityUpdated', value: create(EntityUpdatedEventSchema, { Entity: next }) });
      return { case: 'UpdateEntityResult', value: create(UpdateEntityResponseSchema) };
    },
    DeleteEntity: (sim, request, envelope) => {
      const held = findLockKey(sim, request.UUID);
      if (!held) return deleteEntity ? deleteEntity(sim, request, envelope) : error(ErrorCode.EC_BADREQUEST);
      removeKey(sim, held);
      return { case: 'DeleteEntityResult', value: create(DeleteEntityResponseSchema) };
    },
  };
}
