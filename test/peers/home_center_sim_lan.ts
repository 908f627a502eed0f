// LAN-token rules of the home-center simulator, layered over its plain entity creation: a token needs a user
// of its user name (else 198), and a user may hold only so many tokens (else 199); the home center stamps the
// token it creates with its own clock. Everything else, users included, is created by the table underneath,
// with its events.
import { clone, create } from '@bufbuild/protobuf';
import { ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  CreateEntityRequestSchema,
  ErrorResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

type Body = Message['body'];

/** Tokens one user may hold on the simulated home center. */
export const DEFAULT_TOKEN_LIMIT = 4;

export interface LanTableOptions {
  tokenLimit?: number;
}

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

/** The home center's clock in seconds since 1970. */
function epochSeconds(sim: HomeCenterSim): number {
  return Math.floor(sim.clock.now() / 1000);
}

function tokenCount(sim: HomeCenterSim, username: string): number {
  return sim.entities.filter(
    (entity) => entity.body.case === 'EntityLanToken' && entity.body.value.Username === username,
  ).length;
}

function hasUser(sim: HomeCenterSim, username: string): boolean {
  return sim.entities.some((entity) => entity.body.case === 'EntityUser' && entity.body.value.Username === username);
}

/** The base table with its CreateEntity row guarded by the LAN-token rules. */
export function lanRequestTable(base: RequestTable, options: LanTableOptions = {}): RequestTable {
  const tokenLimit = options.tokenLimit ?? DEFAULT_TOKEN_LIMIT;
  const createEntity = base.CreateEntity;
  return {
    ...base,
    CreateEntity: (sim, request, envelope) => {
      const body = request.Entity?.body;
      if (body?.case === 'EntityLanToken') {
        const username = body.value.Username ?? '';
        if (!hasUser(sim, username)) return error(ErrorCode.EC_NO_USER_EXIST_FOR_TOKEN);
        if (tokenCount(sim, username) >= tokenLimit) return error(ErrorCode.EC_TOO_MUCH_TOKEN_FOR_USER);
        const stamped = clone(CreateEntityRequestSchema, request);
        if (stamped.Entity?.body.case === 'EntityLanToken')
          stamped.Entity.body.value.CreationInEpoch = epochSeconds(sim);
        return createEntity ? createEntity(sim, stamped, envelope) : error(ErrorCode.EC_BADREQUEST);
      }
      return createEntity ? createEntity(sim, request, envelope) : error(ErrorCode.EC_BADREQUEST);
    },
  };
}
