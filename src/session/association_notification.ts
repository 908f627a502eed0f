// How a session applies association changes (cloud notices and home-center events) and LAN-token access
// changes: classify by the rule tables, change the home centers of this account, and post the bus message.
import type {
  DeviceAssociationNotificationEvent,
  LanTokenCreateEvent,
  LanTokenDeleteEvent,
  LanTokenUpdatedEvent,
} from '../data/home_center_cache_events';
import { LanTokenCreateEvent as Created, LanTokenUpdatedEvent as Updated } from '../data/home_center_cache_events';
import { HomeCenter } from '../data/home_center';
import { HomeCenterManager } from '../data/home_center_manager';
import { isQuietLanClient } from '../data/lan_token';
import { LogFactory } from '../log/log';
import type { DeviceAssociationNotificationMessage, SDKAssociationNotificationMessage } from '../mqtt/responses';
import { RxBus } from '../rxbus/rx_bus';
import { AssociateAccountManager } from './associate_account_manager';
import {
  AssociationMessage,
  AssociationSdkMessage,
  HomeCenterNotification,
  NotificationKind,
  SdkEventType,
} from './association_messages';
import { AssociationRequestManager } from './association_request_manager';
import { sessionLinks, type RosterInvitation } from './session_links';

/** What the handling needs of the session that heard the change. */
export interface AssociationSession {
  readonly username: string;
  readonly client?: {
    subscribePeerMessage(name: string): boolean | void;
    unSubscribePeerMessage(name: string): void;
  };
}

/** The ten fields shared by the cloud notice and the home-center event. */
interface AssociationFields {
  User: string;
  By: string;
  DeviceName: string;
  DeviceUUID: string;
  Action: number;
  Status: number;
  UserDisplayName: string;
  ByDisplayName: string;
  GroupID: string;
  GroupName: string;
}

const Action = {
  share: 0,
  request: 1,
  accept: 2,
  decline: 3,
  approve: 4,
  reject: 5,
  cancelShare: 6,
  cancelRequest: 7,
  remove: 8,
  updateGroup: 9,
} as const;

const Status = { unknown: 0, from: 1, to: 2, both: 3 } as const;

/** Who a field names: this session's user, anyone else (empty included), or anyone. */
type Party = 'U' | 'other' | 'any';

interface Context {
  session: AssociationSession;
  fields: AssociationFields;
  message: AssociationMessage;
  known: HomeCenter | undefined;
}

interface Rule {
  /** `'same'`: User equals By (By is then not tested). */
  user: Party | 'same';
  by?: Party;
  action: number;
  status: number;
  /** GroupID present and not empty, or not. */
  group?: 'set' | 'unset';
  associationType: number;
  effect?: (context: Context) => void;
  log?: string;
}

const log = LogFactory.instance.getLogger(1, 'Session');

function matchesParty(party: Party | undefined, value: string, username: string): boolean {
  if (party === undefined || party === 'any') return true;
  return party === 'U' ? value === username : value !== username;
}

function ruleHolds(rule: Rule, fields: AssociationFields, username: string): boolean {
  if (rule.action !== fields.Action || rule.status !== fields.Status) return false;
  if (rule.group === 'set' && !fields.GroupID) return false;
  if (rule.group === 'unset' && fields.GroupID) return false;
  if (rule.user === 'same') return fields.User === fields.By;
  return matchesParty(rule.user, fields.User, username) && matchesParty(rule.by, fields.By, username);
}

// ---- Effects

function create(c: Context): HomeCenter {
  if (c.known) return c.known;
  const record = new HomeCenter(c.fields.DeviceUUID, c.fields.DeviceName);
  record.state = 0;
  record.online = false;
  record.redirectTo = '';
  return record;
}

function add(record: HomeCenter): void {
  HomeCenterManager.instance.addHomeCenter(record);
}

/** Subscribes the home center's events and loads its accounts and pending requests. */
function follow(c: Context, uuid: string, name: string): void {
  c.session.client?.subscribePeerMessage(uuid);
  AssociateAccountManager.instance.getAssociateAccoutOfHomeCenter(uuid);
  AssociationRequestManager.instance.initHomeCenterAssociationMessage(uuid, name);
}

function join(c: Context, record: HomeCenter): void {
  const manager = HomeCenterManager.instance;
  if (!manager.defaultHomeCenterUuid) manager.defaultHomeCenterUuid = record.uuid;
  follow(c, record.uuid, record.getName());
}

function leave(c: Context): void {
  const manager = HomeCenterManager.instance;
  const uuid = c.fields.DeviceUUID;
  if (uuid === manager.defaultHomeCenterUuid) c.message.isDefaultHomeCenterRemoved = true;
  else c.message.isOtherHomeCenterRemoved = true;
  if (c.known) c.known.state = 0;
  manager.removeHomeCenter(uuid);
  c.session.client?.unSubscribePeerMessage(uuid);
  if (manager.defaultHomeCenterUuid === uuid) manager.resetDefaultHomeCenterUuid();
}

function groupJoin(c: Context): void {
  const manager = HomeCenterManager.instance;
  const virtualUuid = HomeCenter.getVirtualUuid(c.fields.DeviceUUID);
  manager.defaultHomeCenterUuid = virtualUuid;
  if (c.known) c.known.redirectTo = c.fields.GroupID;
  if (virtualUuid === c.fields.GroupID) follow(c, virtualUuid, c.fields.GroupName);
}

function groupLeave(c: Context): void {
  const manager = HomeCenterManager.instance;
  const virtualUuid = HomeCenter.getVirtualUuid(c.fields.DeviceUUID);
  if (virtualUuid === manager.defaultHomeCenterUuid) c.message.isDefaultHomeCenterRemoved = true;
  else c.message.isOtherHomeCenterRemoved = true;
  manager.removeHomeCenter(virtualUuid);
  c.session.client?.unSubscribePeerMessage(virtualUuid);
  if (manager.defaultHomeCenterUuid === virtualUuid) manager.resetDefaultHomeCenterUuid();
}

function knownState(state: number) {
  return (c: Context) => {
    if (c.known) c.known.state = state;
  };
}

function createAssociatedAndJoin(addToManager: boolean) {
  return (c: Context) => {
    const record = create(c);
    record.state = 3;
    if (addToManager) add(record);
    join(c, record);
  };
}

// ---- Rule tables (first match wins)

/** Another user was removed: the same in a notification and in an event. */
const othersRemoved: Rule = {
  user: 'other',
  by: 'any',
  action: Action.remove,
  status: Status.unknown,
  associationType: 17,
  log: 'OTHERS_REMOVED',
};

/** A cloud notice addressed to this account. */
export const notificationRules: readonly Rule[] = [
  {
    user: 'U',
    by: 'U',
    action: Action.request,
    status: Status.to,
    associationType: 1,
    effect: (c) => {
      const record = create(c);
      add(record);
      record.state = 2;
    },
  },
  {
    user: 'U',
    by: 'U',
    action: Action.cancelRequest,
    status: Status.unknown,
    associationType: 4,
    effect: knownState(0),
  },
  {
    user: 'U',
    by: 'other',
    action: Action.cancelShare,
    status: Status.unknown,
    associationType: 23,
    effect: knownState(0),
  },
  {
    user: 'U',
    by: 'other',
    action: Action.share,
    status: Status.from,
    associationType: 3,
    effect: (c) => add(create(c)),
  },
  { user: 'U', by: 'other', action: Action.reject, status: Status.unknown, associationType: 5, effect: knownState(0) },
  { user: 'U', by: 'any', action: Action.remove, status: Status.unknown, associationType: 6, effect: leave },
  {
    user: 'U',
    by: 'other',
    action: Action.approve,
    status: Status.both,
    associationType: 7,
    effect: createAssociatedAndJoin(true),
  },
  {
    user: 'U',
    by: 'U',
    action: Action.accept,
    status: Status.both,
    associationType: 8,
    effect: createAssociatedAndJoin(true),
  },
  {
    user: 'U',
    by: 'U',
    action: Action.request,
    status: Status.both,
    associationType: 7,
    effect: createAssociatedAndJoin(false),
  },
  { user: 'U', by: 'U', action: Action.decline, status: Status.unknown, associationType: 9 },
  {
    user: 'U',
    by: 'other',
    action: Action.share,
    status: Status.both,
    associationType: 8,
    effect: createAssociatedAndJoin(false),
  },
  othersRemoved,
  {
    user: 'same',
    action: Action.updateGroup,
    status: Status.both,
    group: 'set',
    associationType: 24,
    effect: groupJoin,
  },
  {
    user: 'U',
    by: 'any',
    action: Action.updateGroup,
    status: Status.both,
    group: 'unset',
    associationType: 25,
    effect: groupLeave,
  },
];

/** An event of a home center this account can see. */
export const eventRules: readonly Rule[] = [
  {
    user: 'U',
    by: 'any',
    action: Action.request,
    status: Status.both,
    associationType: 7,
    effect: (c) => {
      if (!c.known) return;
      c.known.state = 3;
      join(c, c.known);
    },
  },
  {
    user: 'other',
    by: 'other',
    action: Action.cancelRequest,
    status: Status.unknown,
    associationType: 12,
    log: 'CANCEL OTHERS',
  },
  { user: 'other', by: 'other', action: Action.accept, status: Status.both, associationType: 8, effect: followKnown },
  {
    user: 'other',
    by: 'U',
    action: Action.cancelShare,
    status: Status.unknown,
    associationType: 23,
    log: 'SHARE CANCEL',
  },
  {
    user: 'other',
    by: 'other',
    action: Action.decline,
    status: Status.unknown,
    associationType: 9,
    effect: followKnown,
  },
  { user: 'other', by: 'any', action: Action.request, status: Status.to, associationType: 2 },
  { user: 'other', by: 'other', action: Action.approve, status: Status.both, associationType: 10 },
  { user: 'other', by: 'other', action: Action.reject, status: Status.unknown, associationType: 11 },
  { user: 'any', by: 'U', action: Action.approve, status: Status.both, associationType: 13 },
  { user: 'any', by: 'U', action: Action.share, status: Status.both, associationType: 8 },
  { user: 'other', by: 'U', action: Action.share, status: Status.from, associationType: 22 },
  { user: 'any', by: 'U', action: Action.reject, status: Status.unknown, associationType: 14 },
  { user: 'other', by: 'other', action: Action.share, status: Status.both, associationType: 16 },
  othersRemoved,
  { user: 'other', by: 'any', action: Action.request, status: Status.both, associationType: 8 },
  { user: 'same', action: Action.updateGroup, status: Status.both, group: 'set', associationType: 24 },
  { user: 'same', action: Action.updateGroup, status: Status.both, group: 'unset', associationType: 25 },
];

function followKnown(c: Context): void {
  if (c.known) follow(c, c.known.uuid, c.known.getName());
}

function applyRules(
  rules: readonly Rule[],
  session: AssociationSession,
  fields: AssociationFields,
  method: string,
): AssociationMessage {
  log.d(
    `association -> user: ${fields.User}, by: ${fields.By}, device: ${fields.DeviceUUID} (${fields.DeviceName}), ` +
      `action: ${fields.Action}, status: ${fields.Status}, user name: ${fields.UserDisplayName}, ` +
      `by name: ${fields.ByDisplayName}, group: ${fields.GroupID} (${fields.GroupName})`,
    method,
  );
  const message = new AssociationMessage({
    by: fields.By,
    user: fields.User,
    deviceUuid: fields.DeviceUUID,
    deviceName: fields.DeviceName,
    userDisplayName: fields.UserDisplayName,
    byDisplayName: fields.ByDisplayName,
    action: fields.Action,
    type: fields.Status,
  });
  const known = HomeCenterManager.instance.getHomeCenter(fields.DeviceUUID);
  const rule = rules.find((candidate) => ruleHolds(candidate, fields, session.username));
  if (rule) {
    message.associationType = rule.associationType;
    if (rule.log) log.d(rule.log, method);
    rule.effect?.({ session, fields, message, known });
  }
  RxBus.instance.post(message);
  return message;
}

/** A cloud notice (on the session's own topic) of a change to this account's associations. */
export function processDeviceAssociationNotificationMessage(
  session: AssociationSession,
  notice: DeviceAssociationNotificationMessage,
): AssociationMessage | undefined {
  const body = notice.message.body;
  if (body.case !== 'DeviceAssociation') return undefined;
  return applyRules(notificationRules, session, body.value, '_processDeviceAssocationNotificationMessage');
}

/** A home center's event of an association change. */
export function processDeviceAssociationNotificationEvent(
  session: AssociationSession,
  event: DeviceAssociationNotificationEvent,
): AssociationMessage {
  return applyRules(eventRules, session, event.event, '_processDeviceAssociationNotificationEvent');
}

function isOtherClientsPendingToken(notice: SDKAssociationNotificationMessage): boolean {
  const token = notice.lanToken.lanToken;
  return token.State === 1 && !isQuietLanClient(token.Client);
}

/**
 * A pending LAN token of another client found in an entity listing. The notice names one token, so it yields
 * one request for that token: pairing it with every token of the listing would repeat the request once per
 * token and put one token's UUID on another's data.
 */
export function processSdkAssociationNotificationMessage(
  _session: AssociationSession,
  notice: SDKAssociationNotificationMessage,
): AssociationSdkMessage | undefined {
  if (notice.lanToken.baseType !== 9 || !isOtherClientsPendingToken(notice)) return undefined;
  const homeCenterUuid = notice.message.Sender;
  const sdk = new AssociationSdkMessage(notice.lanToken.uuid, notice.lanToken, homeCenterUuid, SdkEventType.found);
  AssociationRequestManager.instance.add(HomeCenterNotification.sdk(false, sdk));
  RxBus.instance.post(sdk);
  return sdk;
}

/**
 * A LAN token of a home center was created, updated or deleted. The message goes out for every token; only
 * another client's token becomes an access request (this phone's own token appears right after a sign-in).
 */
export function processDeviceSdkAssociationNotificationEvent(
  _session: AssociationSession,
  event: LanTokenCreateEvent | LanTokenUpdatedEvent | LanTokenDeleteEvent,
): AssociationSdkMessage {
  const eventType =
    event instanceof Created
      ? SdkEventType.created
      : event instanceof Updated
        ? SdkEventType.updated
        : SdkEventType.deleted;
  const sdk = new AssociationSdkMessage(event.lanToken.uuid, event.lanToken, event.homeCenterUuid, eventType);
  if (!isQuietLanClient(event.lanToken.lanToken.Client)) {
    AssociationRequestManager.instance.add(HomeCenterNotification.sdk(true, sdk));
  }
  RxBus.instance.post(sdk);
  return sdk;
}

function invitationMessage(invitation: RosterInvitation): AssociationMessage {
  const message = new AssociationMessage(invitation);
  message.isDefaultHomeCenterRemoved = invitation.isDefaultHomeCenterRemoved;
  message.isOtherHomeCenterRemoved = invitation.isOtherHomeCenterRemoved;
  return message;
}

/**
 * Hands the sessions this module's association handling and the account managers' roster steps. Installed
 * before the first session starts (the login manager does it at start-up).
 */
export function installAssociationHandling(): void {
  sessionLinks.installAssociation({
    processDeviceAssociationNotificationMessage,
    processSdkAssociationNotificationMessage,
    processDeviceAssociationNotificationEvent,
    processDeviceSdkAssociationNotificationEvent,
  });
  sessionLinks.installRoster({
    loadAssociatedAccounts: (uuid) => AssociateAccountManager.instance.getAssociateAccoutOfHomeCenter(uuid),
    initAssociationRequests: (uuid, name) =>
      AssociationRequestManager.instance.initHomeCenterAssociationMessage(uuid, name),
    addInvitation: (invitation) =>
      AssociationRequestManager.instance.add(
        HomeCenterNotification.association(NotificationKind.invitation, false, invitationMessage(invitation)),
      ),
  });
}
