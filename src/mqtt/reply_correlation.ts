// Turns one answer envelope, with the request it answers, into the typed response (and notices) to post.
import { isQuietLanClient, LanToken } from '../data/lan_token';
import { failureCode } from '../protocol/proto_facade';
import { EntityBaseType } from '../protocol/gen/kelmari/protocol/entity_pb';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';
import * as r from './responses';

type Body = Message['body'];
type Case = NonNullable<Body['case']>;
type Value<C extends Case> = Extract<Body, { case: C; value: unknown }>['value'];

function member<C extends Case>(message: Message | undefined, kase: C): Value<C> | undefined;
function member(message: Message | undefined, kase: Case): unknown {
  const body = message?.body;
  return body && body.case === kase ? body.value : undefined;
}

function has(message: Message | undefined, kase: Case): boolean {
  return message?.body.case === kase;
}

/** The typed body of the entity that a CreateEntity or UpdateEntity request carries. */
function entityBody(request: Message | undefined): string | undefined {
  const entity = member(request, 'CreateEntity')?.Entity ?? member(request, 'UpdateEntity')?.Entity;
  return entity?.body.case;
}

type Make = (code: number, message: Message) => r.Response;
const plain =
  (Class: new (code: number, message: Message) => r.Response): Make =>
  (code, message) =>
    new Class(code, message);

/** Error answers: the request decides the class. */
function errorResponse(code: number, answer: Message, request: Message, peer: string): r.Response | undefined {
  switch (request.body.case) {
    case 'GetEntity':
      return new r.GetEntityResponse(code, answer, peer);
    case 'ConfigEntityInfo':
      return new r.ConfigInfoResponse(code, answer, request.body.value.UUID, false);
    case 'CreateEntity': {
      const body = entityBody(request);
      if (body === 'EntityScene') return new r.CreateSceneResponse(code, answer);
      if (body === 'LockKey') return new r.CreateLockKeyResponse(code, answer);
      if (body === 'EntityLanToken') return new r.CreateLanTokenResponse(code, answer);
      // A refused automation or set must reach its editor: the editor has closed and only the answer can tell.
      if (body === 'EntityAutomation') return new r.CreateAutomationResponse(code, answer);
      if (body === 'EntityAutomationSet') return new r.CreateAutomationSetResponse(code, answer);
      return undefined;
    }
    case 'UpdateEntity': {
      // Refused edits of automations, sets and lock keys reach their editors; other updates stay silent.
      const body = entityBody(request);
      if (body === 'EntityAutomation') return new r.UpdateAutomationResponse(code, answer);
      if (body === 'EntityAutomationSet') return new r.UpdateAutomationSetResponse(code, answer);
      if (body === 'LockKey') return new r.UpdateLockKeyResponse(code, answer);
      return undefined;
    }
    case 'GetAutomationTimeoutMs':
      return new r.GetAutomationTimeoutMsResponse(code, answer, undefined);
    default: {
      return request.body.case ? ERROR_CLASSES.get(request.body.case)?.(code, answer) : undefined;
    }
  }
}

const ERROR_CLASSES = new Map<Case, Make>([
  ['CreateScene', plain(r.CreateSceneResponse)],
  ['UpdateScene', plain(r.UpdateSceneResponse)],
  ['DeleteScene', plain(r.DeleteSceneResponse)],
  ['CreateBinding', plain(r.CreateBindingResponse)],
  ['UpdateBinding', plain(r.UpdateBindingResponse)],
  ['SetBindingEnable', plain(r.SetBindingEnableResponse)],
  ['WriteAttribute', plain(r.WriteAttributeResponse)],
  ['SetSceneOnOff', plain(r.SetSceneOnOffResponse)],
  ['FirmwareUpgrade', plain(r.UpgradeDeviceResponse)],
  ['IdentifyDevice', plain(r.IdentifyResponse)],
  ['DeleteEntity', plain(r.DeleteDeviceResponse)],
  ['PermitJoin', plain(r.SetPermitJoinResponse)],
  ['CheckNewVersion', plain(r.CheckNewVersionResponse)],
  ['CreateRoom', plain(r.CreateRoomResponse)],
  ['DeleteRoom', plain(r.DeleteRoomResponse)],
  ['SetUpgradePolicy', plain(r.SetUpgradePolicyResponse)],
  ['GetUpgradePolicy', plain(r.GetUpgradePolicyResponse)],
  ['GetHomeKitSetting', plain(r.GetHomeKitSettingResponse)],
  ['SyncResourceToCloud', plain(r.SyncResourceToCloudResponse)],
  ['GetTime', plain(r.GetTimeResponse)],
  ['SetTime', plain(r.SetTimeResponse)],
]);

/** Success rows that match on the answer's result or the request's kind and add no fields. */
const PAIRED: [answer: Case, request: Case, make: Make][] = [
  ['CreateSceneResult', 'CreateScene', plain(r.CreateSceneResponse)],
  ['UpdateSceneResult', 'UpdateScene', plain(r.UpdateSceneResponse)],
  ['DeleteSceneResult', 'DeleteScene', plain(r.DeleteSceneResponse)],
  ['SetWindowCoveringActionResult', 'SetWindowCoveringAction', plain(r.SetWindowCoveringActionResponse)],
  ['SetWindowCoveringTimedActionResult', 'SetWindowCoveringTimedAction', plain(r.SetWindowCoveringActionResponse)],
  ['SetWindowCoveringBoundaryResult', 'SetWindowCoveringBoundary', plain(r.SetWindowCoveringBoundaryResponse)],
  ['CreateBindingResult', 'CreateBinding', plain(r.CreateBindingResponse)],
  ['UpdateBindingResult', 'UpdateBinding', plain(r.UpdateBindingResponse)],
  ['SetBindingEnableResult', 'SetBindingEnable', plain(r.SetBindingEnableResponse)],
  ['WriteAttributeResult', 'WriteAttribute', plain(r.WriteAttributeResponse)],
  ['SetSceneOnOffResult', 'SetSceneOnOff', plain(r.SetSceneOnOffResponse)],
  ['FirmwareUpgradeResult', 'FirmwareUpgrade', plain(r.UpgradeDeviceResponse)],
  ['IdentifyDeviceResult', 'IdentifyDevice', plain(r.IdentifyResponse)],
  ['DeleteEntityResult', 'DeleteEntity', plain(r.DeleteDeviceResponse)],
  ['SetPermitJoinResult', 'PermitJoin', plain(r.SetPermitJoinResponse)],
  ['CheckNewVersionResult', 'CheckNewVersion', plain(r.CheckNewVersionResponse)],
  ['CreateRoomResult', 'CreateRoom', plain(r.CreateRoomResponse)],
  ['DeleteRoomResult', 'DeleteRoom', plain(r.DeleteRoomResponse)],
  ['SetUpgradePolicyResult', 'SetUpgradePolicy', plain(r.SetUpgradePolicyResponse)],
];

/** The first row of PAIRED that each answer or request kind matches. */
function firstRows(column: 0 | 1): Map<Case, number> {
  const rows = new Map<Case, number>();
  PAIRED.forEach((row, index) => {
    if (!rows.has(row[column])) rows.set(row[column], index);
  });
  return rows;
}
const PAIRED_BY_ANSWER = firstRows(0);
const PAIRED_BY_REQUEST = firstRows(1);

/** The first row of PAIRED that matches the answer's result or the request's kind. */
function pairedRow(answer: Message, request: Message): Make | undefined {
  const answerCase = answer.body.case;
  const requestCase = request.body.case;
  const index = Math.min(
    (answerCase && PAIRED_BY_ANSWER.get(answerCase)) ?? Infinity,
    (requestCase && PAIRED_BY_REQUEST.get(requestCase)) ?? Infinity,
  );
  return index === Infinity ? undefined : PAIRED[index][2];
}

const CREATE_BY_BODY: Record<string, Make> = {
  EntityScene: plain(r.CreateSceneResponse),
  GroupedDevice: plain(r.CreateGroupedDeviceResponse),
  EntityAutomation: plain(r.CreateAutomationResponse),
  EntityAutomationSet: plain(r.CreateAutomationSetResponse),
  EntityUser: plain(r.CreateUserResponse),
  LockKey: plain(r.CreateLockKeyResponse),
};

const UPDATE_BY_BODY: Record<string, Make> = {
  EntityScene: plain(r.UpdateSceneResponse),
  GroupedDevice: plain(r.UpdateGroupedDeviceResponse),
  LockKey: plain(r.UpdateLockKeyResponse),
  EntityAutomation: plain(r.UpdateAutomationResponse),
  EntityAutomationSet: plain(r.UpdateAutomationSetResponse),
};

/** Rows whose code is the result's own `Code`. */
const OWN_CODE: [answer: Case, request: Case | undefined, make: Make][] = [
  ['CreateBackupResult', 'CreateBackup', plain(r.CreateBackupResponse)],
  ['RestoreBackupResult', 'RestoreBackup', plain(r.RestoreBackupResponse)],
  ['GetCloudServerResult', 'GetCloudServer', plain(r.GetCloudServerResponse)],
  ['SetCloudServerResult', 'SetCloudServer', plain(r.SetCloudServerResponse)],
  ['SyncResourceToCloudResult', undefined, plain(r.SyncResourceToCloudResponse)],
  ['GetSyncResourceStateResult', undefined, plain(r.GetSyncResourceStateResponse)],
];

function successResponse(answer: Message, request: Message, peer: string, hasCache: (uuid: string) => boolean) {
  if (has(answer, 'GetEntityResult')) return new r.GetEntityResponse(0, answer, peer);
  const configured = member(answer, 'ConfigEntityInfoResult');
  if (configured) {
    if (!hasCache(peer)) return undefined;
    return new r.ConfigInfoResponse(0, answer, member(request, 'ConfigEntityInfo')?.UUID ?? '', configured.IsNew);
  }
  const paired = pairedRow(answer, request);
  if (paired) return paired(0, answer);
  const timeout = member(answer, 'GetAutomationTimeoutMsResult');
  if (timeout) return new r.GetAutomationTimeoutMsResponse(0, answer, timeout.TimeoutMS);
  if (has(answer, 'GetUpgradePolicyResult') || has(request, 'GetUpgradePolicy')) {
    const policy = member(answer, 'GetUpgradePolicyResult');
    return new r.GetUpgradePolicyResponse(0, answer, policy?.Channel, policy?.Interval);
  }
  const homeKit = member(answer, 'GetHomeKitSettingResult');
  if (homeKit)
    return new r.GetHomeKitSettingResponse(0, answer, homeKit.SetupCode, homeKit.Serial, homeKit.StatusFlags);
  const time = member(answer, 'GetTimeResult');
  if (time) return new r.GetTimeResponse(0, answer, time.Time, time.TimeZone);
  if (has(answer, 'SetTimeResult') || has(request, 'SetTime')) return new r.SetTimeResponse(0, answer);
  if (has(answer, 'CreateEntityResult') || has(request, 'CreateEntity')) {
    const body = has(request, 'CreateEntity') ? entityBody(request) : undefined;
    if (body === 'EntityLanToken') {
      return new r.CreateLanTokenResponse(0, answer, member(answer, 'CreateEntityResult')?.UUID ?? '');
    }
    return body ? CREATE_BY_BODY[body]?.(0, answer) : undefined;
  }
  if (has(answer, 'UpdateEntityResult') || has(request, 'UpdateEntity')) {
    const body = has(request, 'UpdateEntity') ? entityBody(request) : undefined;
    return body ? UPDATE_BY_BODY[body]?.(0, answer) : undefined;
  }
  for (const [answerCase, requestCase, make] of OWN_CODE) {
    if (has(answer, answerCase) || (requestCase && has(request, requestCase))) {
      const result = answer.body.case === answerCase ? (answer.body.value as { Code?: number }) : undefined;
      return make(result?.Code ?? 0, answer);
    }
  }
  return undefined;
}

/** LAN tokens of other clients that wait for authorization, announced before the listing's response. */
function lanTokenNotices(answer: Message, topicName: string): r.SDKAssociationNotificationMessage[] {
  const listing = member(answer, 'GetEntityResult');
  const notices: r.SDKAssociationNotificationMessage[] = [];
  for (const entity of listing?.Entities ?? []) {
    if (entity.BaseType !== EntityBaseType.BaseTypeLanToken || entity.body.case !== 'EntityLanToken') continue;
    const token = entity.body.value;
    if (token.State !== 1) continue;
    if (isQuietLanClient(token.Client)) continue;
    const lanToken = new LanToken(token, { name: token.Name ?? '', uuid: entity.UUID ?? '' });
    notices.push(new r.SDKAssociationNotificationMessage(lanToken, topicName, answer));
  }
  return notices;
}

export interface StoredRequest {
  request: Message | undefined;
  peer: string | undefined;
}

/**
 * What to post for one envelope that arrived on a session topic, in posting order: at most one response,
 * after the LAN-token notices of a listing; or one association notice; or nothing.
 */
export function repliesFor(
  topicName: string,
  answer: Message,
  stored: StoredRequest,
  hasCache: (uuid: string) => boolean,
): object[] {
  const { request, peer = '' } = stored;
  if (!request) {
    return answer.body.case === 'DeviceAssociation'
      ? [new r.DeviceAssociationNotificationMessage(topicName, answer)]
      : [];
  }
  const code = failureCode(answer);
  if (code !== undefined) {
    const response = errorResponse(code, answer, request, peer);
    return response ? [response] : [];
  }
  const response = successResponse(answer, request, peer, hasCache);
  const notices = has(answer, 'GetEntityResult') ? lanTokenNotices(answer, topicName) : [];
  return response ? [...notices, response] : notices;
}
