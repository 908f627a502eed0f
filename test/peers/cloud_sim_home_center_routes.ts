// Home-center operations of the local cloud service: group records of virtual home centers, the association
// of an account with a home center (its notices go out on the account's topic), and the hotel speakers.
import { create } from '@bufbuild/protobuf';
import { v1 as uuidV1 } from 'uuid';
import { accountEntry, homeCenterEntry, type CloudAccount } from '../fixtures/cloud_accounts';
import { cloudHotels, type HotelRoom } from '../fixtures/cloud_hotels';
import { AssociationAction, SubscriptionType } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  DeviceAssociationNotificationSchema,
  MessageSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { CloudSim, Route, SimAnswer, SimRequest } from './cloud_sim';

export interface GroupMember {
  id: string;
  name: string;
}

export interface GroupRecord {
  group_id: string;
  group_name: string;
  master_uuid: string | null;
  local_token: string;
  cloud_token: string;
  members: GroupMember[];
}

interface HomeCenterState {
  groups: Map<string, GroupRecord>;
  hotels: Record<string, HotelRoom[]>;
  /** Receives each notice meant for an account's own topic ("message/" + user name). */
  noticeSink: (username: string, notice: Message) => void;
  /** A request to join a home center is approved at once, as its owner would. */
  approveRequests: boolean;
  /** Told of every group written, with its member UUIDs (none when it was dissolved). */
  groupListener: (groupId: string, members: string[]) => void;
}

const stateBySim = new WeakMap<CloudSim, HomeCenterState>();

function stateOf(sim: CloudSim): HomeCenterState {
  let state = stateBySim.get(sim);
  if (!state) {
    state = {
      groups: new Map(),
      hotels: cloudHotels(),
      noticeSink: () => undefined,
      approveRequests: false,
      groupListener: () => undefined,
    };
    stateBySim.set(sim, state);
  }
  return state;
}

/** The group records the service keeps, by virtual home-center UUID; tests may add their own. */
export function groupRecords(sim: CloudSim): Map<string, GroupRecord> {
  return stateOf(sim).groups;
}

/** The hotels' rooms by hotel id, as the service holds them now. */
export function hotelsOf(sim: CloudSim): Record<string, HotelRoom[]> {
  return stateOf(sim).hotels;
}

/** Test settings: the owner of a home center approves every request to join it at once. */
export function approveRequests(sim: CloudSim, approve: boolean): void {
  stateOf(sim).approveRequests = approve;
}

/** Who hears of written groups; the local peers tell the simulated members. */
export function setGroupListener(sim: CloudSim, listener: (groupId: string, members: string[]) => void): void {
  stateOf(sim).groupListener = listener;
}

/** Where notices to an account go; the local peers hand them to the broker. */
export function setNoticeSink(sim: CloudSim, sink: (username: string, notice: Message) => void): void {
  stateOf(sim).noticeSink = sink;
}

const ok = (body: Record<string, unknown> = {}): SimAnswer => ({ body: { status_code: 20000, ...body } });
const failure = (statusCode: number, message: string): SimAnswer => ({
  status: Math.floor(statusCode / 100),
  body: { status_code: statusCode, message },
});

export interface AssociationContext {
  request: SimRequest;
  sim: CloudSim;
  account: CloudAccount;
  uuid: string;
  /** Publishes a notice of this change to the account's topic. */
  notify(action: AssociationAction, status: SubscriptionType, by?: string): void;
}

function dropFromRosters(sim: CloudSim, account: CloudAccount, uuid: string): void {
  account.roster = account.roster.filter((entry) => entry.Username !== uuid);
  const members = sim.state.homeCenterRosters[uuid];
  if (members) sim.state.homeCenterRosters[uuid] = members.filter((entry) => entry.Username !== account.username);
}

/** The association actions by name; another peer module may add its own. */
export const associationActions: Record<string, (context: AssociationContext) => SimAnswer> = {
  request({ account, uuid, request, sim, notify }) {
    if (!account.roster.some((entry) => entry.Username === uuid)) {
      const name = typeof request.json?.device_name === 'string' ? request.json.device_name : '';
      account.roster.push(homeCenterEntry(uuid, name, 2));
    }
    notify(AssociationAction.ActionRequest, SubscriptionType.To);
    if (stateOf(sim).approveRequests) {
      const entry = account.roster.find((item) => item.Username === uuid)!;
      entry.Type = 3;
      const members = (sim.state.homeCenterRosters[uuid] ??= []);
      const owner = members.find((member) => member.Type === 3 && member.Username !== account.username);
      if (!members.some((member) => member.Username === account.username))
        members.push(accountEntry(account.username, account.name));
      notify(AssociationAction.ActionApprove, SubscriptionType.Both, owner?.Username ?? 'owner');
    }
    return ok();
  },
  cancel_request({ account, uuid, sim, notify }) {
    const pending = account.roster.find((entry) => entry.Username === uuid && entry.Type === 2);
    if (!pending) return failure(40400, 'no pending request');
    dropFromRosters(sim, account, uuid);
    notify(AssociationAction.ActionCancelRequest, SubscriptionType.Unknown);
    return ok();
  },
  remove({ account, uuid, sim, notify }) {
    if (!account.roster.some((entry) => entry.Username === uuid)) return failure(40400, 'not associated');
    dropFromRosters(sim, account, uuid);
    notify(AssociationAction.ActionRemove, SubscriptionType.Unknown);
    return ok();
  },
};

function hotelRoutes(): Route[] {
  const engineer = (request: SimRequest) => Number(request.account?.role) === 2;
  return [
    {
      method: 'GET',
      path: '/agent/baidu-hotel/hotelinfo',
      auth: true,
      handle(request, sim) {
        if (!engineer(request)) return failure(40100, 'No access');
        const rooms = hotelsOf(sim)[request.query.get('hotelid') ?? ''];
        if (!rooms) return failure(40000, 'Bad request');
        return ok({ rooms: structuredClone(rooms) });
      },
    },
    {
      method: 'POST',
      path: '/agent/baidu-hotel/device',
      auth: true,
      handle(request, sim) {
        if (!engineer(request)) return failure(40100, 'No access');
        const { action, cuid, homeCenter, name } = request.json ?? {};
        const room = Object.values(hotelsOf(sim))
          .flat()
          .find((item) => item.cuid === cuid);
        if (!room || typeof homeCenter !== 'string') return failure(40000, 'Bad request');
        const at = room.homecenters.findIndex((item) => item.id === homeCenter);
        if (action === 'associate') {
          if (at >= 0) return failure(40901, 'Already associated');
          room.homecenters.push({ id: homeCenter, name: typeof name === 'string' ? name : '', type: 1 });
          return ok();
        }
        if (action === 'unassociate') {
          if (at < 0) return failure(40400, 'Not associated');
          room.homecenters.splice(at, 1);
          return ok();
        }
        return failure(40000, 'Bad request');
      },
    },
  ];
}

export const homeCenterCloudRoutes: Route[] = [
  {
    method: 'GET',
    path: '/devices/group/:id',
    auth: true,
    handle(request, sim) {
      const record = groupRecords(sim).get(request.params.id);
      if (!record) return failure(40400, 'Not found');
      return ok({ ...record, members: record.members.map((member) => ({ ...member })) });
    },
  },
  {
    method: 'PUT',
    path: '/devices/group/:id',
    auth: true,
    handle(request, sim) {
      const id = request.params.id;
      const json = request.json ?? {};
      const members = Array.isArray(json.members) ? json.members.map(String) : [];
      const records = groupRecords(sim);
      const before = records.get(id)?.members.map((member) => member.id) ?? [];
      const redirect = (uuid: string, to: string, name: string) => {
        for (const account of sim.state.accounts)
          for (const entry of account.roster)
            if (entry.Username === uuid) {
              entry.RedirectTo = to;
              entry.RedirectGroupName = name;
            }
      };
      for (const uuid of before) redirect(uuid, '', '');
      if (members.length === 0) {
        records.delete(id);
      } else {
        const name = String(json.group_name ?? '');
        const named = (uuid: string) =>
          sim.state.accounts.flatMap((account) => account.roster).find((entry) => entry.Username === uuid)?.Nickname ??
          '';
        records.set(id, {
          group_id: String(json.group_id ?? id),
          group_name: name,
          master_uuid: typeof json.master_uuid === 'string' ? json.master_uuid : null,
          local_token: String(json.local_token ?? ''),
          cloud_token: String(json.cloud_token ?? ''),
          members: members.map((uuid) => ({ id: uuid, name: named(uuid) })),
        });
        for (const uuid of members) redirect(uuid, id, name);
      }
      setTimeout(() => stateOf(sim).groupListener(id, members), 0);
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/devices/:uuid/association',
    auth: true,
    handle(request, sim) {
      const account = request.account!;
      const handler = associationActions[String(request.json?.action ?? '')];
      if (!handler) return failure(40000, 'Unknown action');
      const uuid = request.params.uuid;
      const deviceName = typeof request.json?.device_name === 'string' ? request.json.device_name : '';
      const notify = (action: AssociationAction, status: SubscriptionType, by = account.username) => {
        const notice = create(MessageSchema, {
          MessageID: uuidV1(),
          body: {
            case: 'DeviceAssociation',
            value: create(DeviceAssociationNotificationSchema, {
              User: account.username,
              By: by,
              DeviceName: deviceName,
              DeviceUUID: uuid,
              Action: action,
              Status: status,
            }),
          },
        });
        // After the answer, as the cloud publishes once the change is made.
        setTimeout(() => stateOf(sim).noticeSink(account.username, notice), 0);
      };
      return handler({ request, sim, account, uuid, notify });
    },
  },
  ...hotelRoutes(),
];
