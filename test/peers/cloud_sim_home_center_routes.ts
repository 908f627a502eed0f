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
  type DeviceAssociationNotification,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import {
  DeviceAssociationEventSchema,
  EventSchema,
  type Event,
} from '../../src/protocol/gen/kelmari/protocol/event_pb';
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
  /**
   * Receives each notice meant for an account's own topic ("message/" + user name). A kept notice waits for
   * the account's next connection until it is answered (null takes the kept one back).
   */
  noticeSink: (username: string, notice: Message | null, keep: boolean) => void;
  /** Receives each association event of a home center, for its topic ("event/" + UUID). */
  eventSink: (uuid: string, event: Event) => void;
  /** The accounts a notice is kept for. */
  kept: Set<string>;
  /** A request to join a home center is approved at once, as its owner would. */
  approveRequests: boolean;
  /** Told of every group written, with its member UUIDs (none when it was dissolved). */
  groupListener: (groupId: string, members: string[]) => void;
  /** Invitations to mobile numbers that have no account yet, waiting for the number to register. */
  waitingInvitations: WaitingInvitation[];
}

export interface WaitingInvitation {
  mobile: string;
  uuid: string;
  by: string;
  byDisplayName: string;
  deviceName: string;
}

const stateBySim = new WeakMap<CloudSim, HomeCenterState>();

function stateOf(sim: CloudSim): HomeCenterState {
  let state = stateBySim.get(sim);
  if (!state) {
    state = {
      groups: new Map(),
      hotels: cloudHotels(),
      noticeSink: () => undefined,
      eventSink: () => undefined,
      kept: new Set(),
      approveRequests: false,
      groupListener: () => undefined,
      waitingInvitations: [],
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

/** Where notices to accounts go now. */
export function noticeSinkOf(sim: CloudSim): HomeCenterState['noticeSink'] {
  return stateOf(sim).noticeSink;
}

/** Where notices to an account go; the local peers hand them to the broker. */
export function setNoticeSink(sim: CloudSim, sink: HomeCenterState['noticeSink']): void {
  stateOf(sim).noticeSink = sink;
}

/** Where a home center's association events go; the local peers hand them to the broker. */
export function setEventSink(sim: CloudSim, sink: HomeCenterState['eventSink']): void {
  stateOf(sim).eventSink = sink;
}

const ok = (body: Record<string, unknown> = {}): SimAnswer => ({ body: { status_code: 20000, ...body } });
const failure = (statusCode: number, message: string): SimAnswer => ({
  status: Math.floor(statusCode / 100),
  body: { status_code: statusCode, message },
});

export type AssociationFields = Partial<Omit<DeviceAssociationNotification, '$typeName' | '$unknown'>>;

export interface AssociationContext {
  request: SimRequest;
  sim: CloudSim;
  account: CloudAccount;
  uuid: string;
  /** Publishes a notice of this change to the account's topic. */
  notify(action: AssociationAction, status: SubscriptionType, by?: string): void;
  /** Publishes a notice to another account's topic; a kept one also reaches its next connection. */
  tell(username: string, fields: AssociationFields, keep?: boolean): void;
  /** Takes back the notice kept for an account. */
  forget(username: string): void;
  /** Publishes the change as the home center's event, so every account following it hears of it. */
  announce(fields: AssociationFields): void;
}

/** The refusal of an answer to a request or invitation that is no longer waiting. */
export const NOT_PENDING = "the user isn't pending on approval";

const Member = { awaitingApproval: 1, invited: 2, associated: 3 } as const;

function accountNamed(sim: CloudSim, username: unknown): CloudAccount | undefined {
  return typeof username === 'string' ? sim.state.accounts.find((item) => item.username === username) : undefined;
}

function membersOf(sim: CloudSim, uuid: string) {
  return (sim.state.homeCenterRosters[uuid] ??= []);
}

function isAssociated(sim: CloudSim, uuid: string, username: string): boolean {
  return membersOf(sim, uuid).some((member) => member.Username === username && member.Type === Member.associated);
}

/** The other account a change is about ("user"), as a member of the home center in the given state. */
function memberAbout(context: AssociationContext, type: number) {
  const target = accountNamed(context.sim, context.request.json?.user);
  const entry = target && membersOf(context.sim, context.uuid).find((member) => member.Username === target.username);
  return target && entry?.Type === type ? { target, entry } : undefined;
}

function dropMember(sim: CloudSim, uuid: string, username: string): void {
  sim.state.homeCenterRosters[uuid] = membersOf(sim, uuid).filter((member) => member.Username !== username);
}

/** Roster "Type" of an invitation in the invitee's own roster, whose "Nickname" is "inviter|inviter's name|home center". */
const ROSTER_INVITATION = 1;

/** The home center enters (or stays in) the account's own roster as associated. */
function associateRoster(account: CloudAccount, uuid: string, name: string): void {
  const entry = account.roster.find((item) => item.Username === uuid);
  if (!entry) {
    account.roster.push(homeCenterEntry(uuid, name, Member.associated));
    return;
  }
  // An invitation's entry is named by its home center once accepted.
  if (entry.Type === ROSTER_INVITATION && name !== '') entry.Nickname = name;
  entry.Type = Member.associated;
}

/** The invitations waiting for a mobile number, for the cloud's owner of that number. */
export function waitingInvitations(sim: CloudSim): WaitingInvitation[] {
  return stateOf(sim).waitingInvitations;
}

/**
 * A newly registered account takes the invitations that waited for its mobile number: each becomes an
 * invitation entry in its own roster and a pending member of the home center, as for an invitee who has an
 * account (but without a notice: the number had no account to hear it).
 */
export function welcomeAccount(sim: CloudSim, account: CloudAccount): void {
  const state = stateOf(sim);
  const mine = state.waitingInvitations.filter((invitation) => invitation.mobile === account.mobile);
  if (mine.length === 0) return;
  state.waitingInvitations = state.waitingInvitations.filter((invitation) => !mine.includes(invitation));
  for (const invitation of mine) {
    membersOf(sim, invitation.uuid).push(accountEntry(account.username, account.name, Member.invited));
    const nickname = `${invitation.by}|${invitation.byDisplayName}|${invitation.deviceName}`;
    account.roster.push(homeCenterEntry(invitation.uuid, nickname, ROSTER_INVITATION));
  }
}

function deviceNameOf(request: SimRequest): string {
  return typeof request.json?.device_name === 'string' ? request.json.device_name : '';
}

/** One change between two accounts: the other one's notice and the home center's event carry the same fields. */
function between(
  context: AssociationContext,
  target: CloudAccount,
  action: AssociationAction,
  status: SubscriptionType,
) {
  const fields: AssociationFields = {
    User: target.username,
    By: context.account.username,
    UserDisplayName: target.name,
    ByDisplayName: context.account.name,
    DeviceName: deviceNameOf(context.request),
    DeviceUUID: context.uuid,
    Action: action,
    Status: status,
  };
  context.tell(target.username, fields);
  context.announce(fields);
}

/** The signed-in account's own answer to an invitation, heard by itself and by the home center's members. */
function ownAnswer(context: AssociationContext, action: AssociationAction, status: SubscriptionType) {
  const { account } = context;
  context.forget(account.username);
  const fields: AssociationFields = {
    User: account.username,
    By: account.username,
    UserDisplayName: account.name,
    ByDisplayName: account.name,
    DeviceName: deviceNameOf(context.request),
    DeviceUUID: context.uuid,
    Action: action,
    Status: status,
  };
  context.tell(account.username, fields);
  context.announce(fields);
}

function dropFromRosters(sim: CloudSim, account: CloudAccount, uuid: string): void {
  account.roster = account.roster.filter((entry) => entry.Username !== uuid);
  const members = sim.state.homeCenterRosters[uuid];
  if (members) sim.state.homeCenterRosters[uuid] = members.filter((entry) => entry.Username !== account.username);
}

/** The association actions by name; another peer module may add its own. */
export const associationActions: Record<string, (context: AssociationContext) => SimAnswer> = {
  request(context) {
    const { account, uuid, request, sim, notify } = context;
    if (!account.roster.some((entry) => entry.Username === uuid)) {
      const name = typeof request.json?.device_name === 'string' ? request.json.device_name : '';
      account.roster.push(homeCenterEntry(uuid, name, 2));
    }
    notify(AssociationAction.ActionRequest, SubscriptionType.To);
    if (!stateOf(sim).approveRequests) {
      // The members of the home center hear of the request, to approve or reject it.
      const members = membersOf(sim, uuid);
      if (!members.some((member) => member.Username === account.username))
        members.push(accountEntry(account.username, account.name, Member.awaitingApproval));
      context.announce({
        User: account.username,
        By: account.username,
        UserDisplayName: account.name,
        ByDisplayName: account.name,
        DeviceName: deviceNameOf(request),
        DeviceUUID: uuid,
        Action: AssociationAction.ActionRequest,
        Status: SubscriptionType.To,
      });
    }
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
  remove(context) {
    const { account, uuid, sim, notify, request } = context;
    const user = request.json?.user;
    if (typeof user === 'string' && user !== account.username) {
      // A member removes another one.
      if (!isAssociated(sim, uuid, account.username)) return failure(40300, 'Forbidden');
      const about = memberAbout(context, Member.associated);
      if (!about) return failure(40400, 'Not found');
      dropFromRosters(sim, about.target, uuid);
      between(context, about.target, AssociationAction.ActionRemove, SubscriptionType.Unknown);
      return ok();
    }
    if (!account.roster.some((entry) => entry.Username === uuid)) return failure(40400, 'not associated');
    dropFromRosters(sim, account, uuid);
    notify(AssociationAction.ActionRemove, SubscriptionType.Unknown);
    return ok();
  },
  share(context) {
    const { account, uuid, sim, request } = context;
    const { user, user_id_type: idType } = request.json ?? {};
    if (typeof user !== 'string' || (idType !== 'mobile' && idType !== 'email')) return failure(40000, 'Bad request');
    if (!isAssociated(sim, uuid, account.username)) return failure(40300, 'Forbidden');
    const invitee = sim.state.accounts.find((item) => (idType === 'mobile' ? item.mobile : item.email) === user);
    if (!invitee && idType === 'mobile') {
      // The number is told by text message; its invitation waits for it to register.
      const waiting = stateOf(sim).waitingInvitations;
      if (waiting.some((item) => item.mobile === user && item.uuid === uuid)) return failure(40000, 'Already invited');
      waiting.push({
        mobile: user,
        uuid,
        by: account.username,
        byDisplayName: account.name,
        deviceName: deviceNameOf(request),
      });
      return ok();
    }
    if (!invitee) return failure(40400, 'User does not exist');
    const members = membersOf(sim, uuid);
    if (members.some((member) => member.Username === invitee.username)) return failure(40000, 'Already associated');
    members.push(accountEntry(invitee.username, invitee.name, Member.invited));
    const fields: AssociationFields = {
      User: invitee.username,
      By: account.username,
      UserDisplayName: invitee.name,
      ByDisplayName: account.name,
      DeviceName: deviceNameOf(request),
      DeviceUUID: uuid,
      Action: AssociationAction.ActionShare,
      Status: SubscriptionType.From,
    };
    // The invitee hears of it now or at its next sign-in, until it answers.
    context.tell(invitee.username, fields, true);
    context.announce(fields);
    return ok();
  },
  cancel_share(context) {
    if (!isAssociated(context.sim, context.uuid, context.account.username)) return failure(40300, 'Forbidden');
    const about = memberAbout(context, Member.invited);
    if (!about) return failure(40400, 'Not found');
    dropMember(context.sim, context.uuid, about.target.username);
    context.forget(about.target.username);
    between(context, about.target, AssociationAction.ActionCancelShare, SubscriptionType.Unknown);
    return ok();
  },
  approve(context) {
    if (!isAssociated(context.sim, context.uuid, context.account.username)) return failure(40300, 'Forbidden');
    const about = memberAbout(context, Member.awaitingApproval);
    if (!about) return failure(40000, NOT_PENDING);
    about.entry.Type = Member.associated;
    associateRoster(about.target, context.uuid, deviceNameOf(context.request));
    between(context, about.target, AssociationAction.ActionApprove, SubscriptionType.Both);
    return ok();
  },
  reject(context) {
    if (!isAssociated(context.sim, context.uuid, context.account.username)) return failure(40300, 'Forbidden');
    const about = memberAbout(context, Member.awaitingApproval);
    if (!about) return failure(40000, NOT_PENDING);
    dropFromRosters(context.sim, about.target, context.uuid);
    between(context, about.target, AssociationAction.ActionReject, SubscriptionType.Unknown);
    return ok();
  },
  accept(context) {
    const { account, uuid, sim, request } = context;
    const entry = membersOf(sim, uuid).find((member) => member.Username === account.username);
    if (entry?.Type !== Member.invited) return failure(40000, NOT_PENDING);
    entry.Type = Member.associated;
    associateRoster(account, uuid, deviceNameOf(request));
    ownAnswer(context, AssociationAction.ActionAccept, SubscriptionType.Both);
    return ok();
  },
  decline(context) {
    const { account, uuid, sim } = context;
    const entry = membersOf(sim, uuid).find((member) => member.Username === account.username);
    if (entry?.Type !== Member.invited) return failure(40000, NOT_PENDING);
    dropFromRosters(sim, account, uuid);
    ownAnswer(context, AssociationAction.ActionDecline, SubscriptionType.Unknown);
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
        setTimeout(() => stateOf(sim).noticeSink(account.username, notice, false), 0);
      };
      const tell = (username: string, fields: AssociationFields, keep = false) => {
        const notice = create(MessageSchema, {
          MessageID: uuidV1(),
          body: { case: 'DeviceAssociation', value: create(DeviceAssociationNotificationSchema, fields) },
        });
        if (keep) stateOf(sim).kept.add(username);
        setTimeout(() => stateOf(sim).noticeSink(username, notice, keep), 0);
      };
      const forget = (username: string) => {
        if (stateOf(sim).kept.delete(username)) stateOf(sim).noticeSink(username, null, true);
      };
      const announce = (fields: AssociationFields) => {
        const event = create(EventSchema, {
          MessageID: uuidV1(),
          Sender: uuid,
          event: { case: 'DeviceAssociation', value: create(DeviceAssociationEventSchema, fields) },
        });
        setTimeout(() => stateOf(sim).eventSink(uuid, event), 0);
      };
      return handler({ request, sim, account, uuid, notify, tell, forget, announce });
    },
  },
  ...hotelRoutes(),
];
