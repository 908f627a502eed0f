// Request-table rows of the home-center simulator for LAN tokens, their users and firmware commands. A token
// needs a user of its user name, and a user may hold only so many tokens; created and deleted entities are
// announced with the events a home center sends.
import { create } from '@bufbuild/protobuf';
import { v1 as uuidV1 } from 'uuid';
import { ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { EntityBaseType, LiveEntitySchema, type LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { EntityCreatedEventSchema, EntityDeletedEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  CheckNewVersionResponseSchema,
  CreateEntityResponseSchema,
  DeleteEntityResponseSchema,
  ErrorResponseSchema,
  FirmwareUpgradeResponseSchema,
  GetUpgradePolicyResponseSchema,
  SetUpgradePolicyResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

type Body = Message['body'];

export interface LanTableOptions {
  /** Tokens one user may hold before a creation is refused with 199. */
  tokenLimit?: number;
}

/** The upgrade policy the simulator keeps between requests. */
export interface UpgradePolicy {
  channel: string;
  interval: number;
}

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

function tokensOf(sim: HomeCenterSim, username: string): LiveEntity[] {
  return sim.entities.filter(
    (entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Username === username,
  );
}

function hasUser(sim: HomeCenterSim, username: string): boolean {
  return sim.entities.some((entity) => entity.body.case === 'EntityUser' && entity.body.value.Username === username);
}

/** Adds the entity under a fresh UUID and announces it once the answer is out. */
function addEntity(sim: HomeCenterSim, entity: LiveEntity): Body {
  const stored = create(LiveEntitySchema, { ...entity, UUID: uuidV1() });
  sim.entities.push(stored);
  queueMicrotask(() => {
    void sim.publishEvent({ case: 'EntityCreated', value: create(EntityCreatedEventSchema, { Entity: stored }) });
  });
  return { case: 'CreateEntityResult', value: create(CreateEntityResponseSchema, { UUID: stored.UUID }) };
}

export function lanRequestTable(options: LanTableOptions = {}): RequestTable {
  const tokenLimit = options.tokenLimit ?? 4;
  const policy: UpgradePolicy = { channel: 'stable', interval: 604800 };
  return {
    CreateEntity: (sim, request) => {
      const entity = request.Entity;
      if (!entity) return error(ErrorCode.EC_BADREQUEST);
      switch (entity.body.case) {
        case 'EntityLanToken': {
          const username = entity.body.value.Username ?? '';
          if (!hasUser(sim, username)) return error(ErrorCode.EC_NO_USER_EXIST_FOR_TOKEN);
          if (tokensOf(sim, username).length >= tokenLimit) return error(ErrorCode.EC_TOO_MUCH_TOKEN_FOR_USER);
          return addEntity(sim, create(LiveEntitySchema, { ...entity, BaseType: EntityBaseType.BaseTypeLanToken }));
        }
        case 'EntityUser':
          return addEntity(sim, create(LiveEntitySchema, { ...entity, BaseType: EntityBaseType.BaseTypeUser }));
        default:
          return error(ErrorCode.EC_BADREQUEST);
      }
    },
    DeleteEntity: (sim, request) => {
      const index = sim.entities.findIndex((entity) => entity.UUID === request.UUID);
      if (index < 0) return error(ErrorCode.EC_DEVICE_NOT_EXIST);
      sim.entities.splice(index, 1);
      queueMicrotask(() => {
        void sim.publishEvent({
          case: 'EntityDeleted',
          value: create(EntityDeletedEventSchema, { UUID: request.UUID }),
        });
      });
      return { case: 'DeleteEntityResult', value: create(DeleteEntityResponseSchema) };
    },
    FirmwareUpgrade: () => ({
      case: 'FirmwareUpgradeResult',
      value: create(FirmwareUpgradeResponseSchema, { Code: 0 }),
    }),
    CheckNewVersion: () => ({ case: 'CheckNewVersionResult', value: create(CheckNewVersionResponseSchema) }),
    GetUpgradePolicy: () => ({
      case: 'GetUpgradePolicyResult',
      value: create(GetUpgradePolicyResponseSchema, { Channel: policy.channel, Interval: policy.interval }),
    }),
    SetUpgradePolicy: (_sim, request) => {
      policy.channel = request.Channel ?? policy.channel;
      policy.interval = request.Interval ?? policy.interval;
      return { case: 'SetUpgradePolicyResult', value: create(SetUpgradePolicyResponseSchema) };
    },
  };
}
