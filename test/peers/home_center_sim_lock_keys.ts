// Door-lock keys on the home-center simulator: keys live as sub-entities of their lock's channel, so updates
// and deletions find them there and announce them as the home center does; a test can also remove a key as
// another phone would.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { LiveEntitySchema, type LiveEntity, type LogicDevice } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { EntityDeletedEventSchema, EntityUpdatedEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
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

/** The base table with updates and deletions of keys served from the locks' sub-entities. */
export function lockKeyRequestTable(base: RequestTable): RequestTable {
  const { UpdateEntity: updateEntity, DeleteEntity: deleteEntity } = base;
  return {
    ...base,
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
