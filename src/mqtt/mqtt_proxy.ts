// The request layer: one static operation per home-center command, each sending one envelope through the
// default session on first listen and delivering the one typed answer that correlates with it.
import { EMPTY, Observable } from 'rxjs';
import type { Automation } from '../data/automation';
import type { AutomationSet } from '../data/automation_set';
import type { Binding } from '../data/binding';
import { cacheRequests } from '../data/cache_requests';
import type { GroupedDevice } from '../data/grouped_device';
import type { LanToken } from '../data/lan_token';
import type { LockKey } from '../data/lock_key';
import type { Scene } from '../data/scene';
import type { User } from '../data/user';
import { LogFactory } from '../log/log';
import type { DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import type { KNXDeviceAttribute, Message } from '../protocol/gen/kelmari/protocol/message_pb';
import * as entities from './entity_requests';
import * as device from './proxy/device_requests';
import { awaitAnswer } from './proxy/answer_router';
import { requestEnvelope, type RequestBody } from './proxy/envelope';
import * as maintenance from './proxy/maintenance_requests';
import * as sceneRoom from './proxy/scene_room_requests';
import * as windowCovering from './proxy/window_covering_requests';
import {
  CheckNewVersionResponse,
  ConfigInfoResponse,
  CreateAutomationResponse,
  CreateAutomationSetResponse,
  CreateBackupResponse,
  CreateBindingResponse,
  CreateGroupedDeviceResponse,
  CreateLanTokenResponse,
  CreateLockKeyResponse,
  CreateRoomResponse,
  CreateSceneResponse,
  CreateUserResponse,
  DeleteDeviceResponse,
  DeleteRoomResponse,
  DeleteSceneResponse,
  GetAutomationTimeoutMsResponse,
  GetCloudServerResponse,
  GetEntityResponse,
  GetHomeKitSettingResponse,
  GetSyncResourceStateResponse,
  GetTimeResponse,
  GetUpgradePolicyResponse,
  IdentifyResponse,
  Response,
  RestoreBackupResponse,
  SetBindingEnableResponse,
  SetCloudServerResponse,
  SetPermitJoinResponse,
  SetSceneOnOffResponse,
  SetTimeResponse,
  SetUpgradePolicyResponse,
  SetWindowCoveringActionResponse,
  SetWindowCoveringBoundaryResponse,
  SyncResourceToCloudResponse,
  UpdateAutomationResponse,
  UpdateAutomationSetResponse,
  UpdateBindingResponse,
  UpdateGroupedDeviceResponse,
  UpdateLockKeyResponse,
  UpdateSceneResponse,
  UpgradeDeviceResponse,
  WriteAttributeResponse,
} from './responses';

const log = LogFactory.instance.getLogger(1, 'MqttProxy');

/** The default session did not take the request (none, not connected, or the client refused it). */
export class RequestNotSentError extends Error {
  override readonly name = 'RequestNotSentError';
  constructor(
    readonly homeCenterUuid: string,
    readonly messageId: string,
    readonly reason: unknown,
  ) {
    super(
      `request ${messageId} to ${homeCenterUuid} was not sent: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  }
}

/** A request stream is listened to once; a second listen would send the request again. */
export class RequestAlreadyListenedError extends Error {
  override readonly name = 'RequestAlreadyListenedError';
}

/** Where requests go: the default session, which the session layer hands in. */
export interface RequestSession {
  publishMessage(homeCenterUuid: string, message: Message): Promise<void>;
}

let defaultSession: () => RequestSession | undefined = () => undefined;

/**
 * Each operation returns a stream that sends its envelope when first listened to, delivers the first
 * `Response` whose reply correlates with it and completes; it errors with `RequestNotSentError` when the
 * default session refuses the envelope. No time-out: callers add their own.
 */
export class MqttProxy {
  private constructor() {}

  // ---- shared mechanism

  /** Installs where the default session is read from, at each request. */
  static installDefaultSession(source: () => RequestSession | undefined): void {
    defaultSession = source;
  }

  /** Hands the envelope to the default session, whatever home center it addresses. */
  static _publish(homeCenterUuid: string, message: Message): Promise<void> {
    const session = defaultSession();
    if (!session) return Promise.reject(new Error('no default session'));
    try {
      return session.publishMessage(homeCenterUuid, message);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  static _publishAsObservable<R extends Response>(homeCenterUuid: string, message: Message): Observable<R> {
    const messageId = message.MessageID;
    let listened = false;
    return new Observable<R>((subscriber) => {
      if (listened) {
        subscriber.error(new RequestAlreadyListenedError(`request ${messageId} was already listened to`));
        return;
      }
      listened = true;
      // Listening before sending: the bus delivers only to listeners present when the answer is posted.
      const stop = awaitAnswer(messageId, (answer) => {
        stop();
        subscriber.next(answer as R);
        subscriber.complete();
      });
      MqttProxy._publish(homeCenterUuid, message).catch((error: unknown) => {
        log.w(`request ${messageId} to ${homeCenterUuid} not sent: ${String(error)}`, '_publishAsObservable');
        subscriber.error(new RequestNotSentError(homeCenterUuid, messageId, error));
      });
      return stop;
    });
  }

  /**
   * For requests no answer is routed to: the stream completes, without a value, once the session has taken
   * the envelope, so listeners are not left waiting for good.
   */
  static _publishWithoutAnswer(homeCenterUuid: string, message: Message): Observable<never> {
    const messageId = message.MessageID;
    let listened = false;
    return new Observable<never>((subscriber) => {
      if (listened) {
        subscriber.error(new RequestAlreadyListenedError(`request ${messageId} was already listened to`));
        return;
      }
      listened = true;
      MqttProxy._publish(homeCenterUuid, message).then(
        () => subscriber.complete(),
        (error: unknown) => {
          log.w(`request ${messageId} to ${homeCenterUuid} not sent: ${String(error)}`, '_publishWithoutAnswer');
          subscriber.error(new RequestNotSentError(homeCenterUuid, messageId, error));
        },
      );
    });
  }

  private static _send<R extends Response>(homeCenterUuid: string, body: RequestBody): Observable<R> {
    return MqttProxy._publishAsObservable<R>(homeCenterUuid, requestEnvelope(body));
  }

  // ---- entities, attributes and devices

  static deleteEntity(homeCenterUuid: string, uuid: string): Observable<DeleteDeviceResponse> {
    return MqttProxy._send(homeCenterUuid, device.deleteEntity(uuid));
  }

  /** `type` -1 opens the network without naming it; 0 opens ZigBee, any other the Wi-Fi/LAN one. */
  static setPermitJoin(
    homeCenterUuid: string,
    deviceUuid: string,
    duration: number,
    type: number,
  ): Observable<SetPermitJoinResponse> {
    return MqttProxy._send(homeCenterUuid, device.permitJoin(homeCenterUuid, deviceUuid, duration, type));
  }

  static identifyDevice(homeCenterUuid: string, uuid: string, duration: number): Observable<IdentifyResponse> {
    return MqttProxy._send(homeCenterUuid, device.identifyDevice(uuid, duration));
  }

  static writeAttribute(
    homeCenterUuid: string,
    uuid: string,
    attrId: number,
    value: number,
    { parameters }: { parameters?: readonly number[] } = {},
  ): Observable<WriteAttributeResponse> {
    return MqttProxy._send(homeCenterUuid, device.writeAttribute(uuid, attrId, value, parameters));
  }

  static configEntityInfo(
    homeCenterUuid: string,
    uuid: string,
    name: string,
    roomUuid: string,
  ): Observable<ConfigInfoResponse> {
    return MqttProxy._send(homeCenterUuid, device.configEntityInfo(uuid, name, roomUuid));
  }

  static setName(homeCenterUuid: string, uuid: string, name: string): Observable<ConfigInfoResponse> {
    return MqttProxy.configEntityInfo(homeCenterUuid, uuid, name, '');
  }

  static setRoom(homeCenterUuid: string, uuid: string, roomUuid: string): Observable<ConfigInfoResponse> {
    return MqttProxy.configEntityInfo(homeCenterUuid, uuid, '', roomUuid);
  }

  /** Types above 13 ask for nothing: the stream completes at once. */
  static getEntity(homeCenterUuid: string, type: number, index: number, count: number): Observable<GetEntityResponse> {
    if (type > device.LAST_ENTITY_TYPE) return EMPTY;
    return MqttProxy._send(homeCenterUuid, device.getEntity(type, index, count));
  }

  // ---- scenes, bindings and rooms

  static createRoom(homeCenterUuid: string, name: string): Observable<CreateRoomResponse> {
    return MqttProxy._send(homeCenterUuid, sceneRoom.createRoom(name));
  }

  static deleteRoom(homeCenterUuid: string, uuid: string): Observable<DeleteRoomResponse> {
    return MqttProxy._send(homeCenterUuid, sceneRoom.deleteRoom(uuid));
  }

  static deleteScene(homeCenterUuid: string, uuid: string): Observable<DeleteSceneResponse> {
    return MqttProxy._send(homeCenterUuid, sceneRoom.deleteScene(uuid));
  }

  static setSceneOnOff(homeCenterUuid: string, uuid: string, command: number): Observable<SetSceneOnOffResponse> {
    return MqttProxy._send(homeCenterUuid, sceneRoom.setSceneOnOff(uuid, command));
  }

  static setBindingEnable(
    homeCenterUuid: string,
    uuid: string,
    enabled: boolean,
  ): Observable<SetBindingEnableResponse> {
    return MqttProxy._send(homeCenterUuid, sceneRoom.setBindingEnable(uuid, enabled));
  }

  // ---- window coverings

  static setWindowCoveringAction(
    homeCenterUuid: string,
    uuid: string,
    action: number,
  ): Observable<SetWindowCoveringActionResponse> {
    return MqttProxy._send(homeCenterUuid, windowCovering.setWindowCoveringAction(uuid, action));
  }

  static setWindowCoveringTimedAction(
    homeCenterUuid: string,
    uuid: string,
    action: number,
    timeoutMs: number,
  ): Observable<SetWindowCoveringActionResponse> {
    return MqttProxy._send(homeCenterUuid, windowCovering.setWindowCoveringTimedAction(uuid, action, timeoutMs));
  }

  static setWindowCoveringBoundary(
    homeCenterUuid: string,
    uuid: string,
    action: number,
    side: number,
  ): Observable<SetWindowCoveringBoundaryResponse> {
    return MqttProxy._send(homeCenterUuid, windowCovering.setWindowCoveringBoundary(uuid, action, side));
  }

  // ---- maintenance

  static getAutomationTimeoutMs(homeCenterUuid: string, uuid: string): Observable<GetAutomationTimeoutMsResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getAutomationTimeoutMs(uuid));
  }

  /** A number is a firmware version, a text the firmware image's UUID. */
  static upgradeDevice(
    homeCenterUuid: string,
    firmware: number | string,
    devices: string,
  ): Observable<UpgradeDeviceResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.upgradeDevice(firmware, devices));
  }

  static checkNewVersion(homeCenterUuid: string): Observable<CheckNewVersionResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.checkNewVersion());
  }

  static getUpgradePolicy(homeCenterUuid: string): Observable<GetUpgradePolicyResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getUpgradePolicy());
  }

  static setUpgradePolicy(homeCenterUuid: string, channel: string): Observable<SetUpgradePolicyResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.setUpgradePolicy(channel));
  }

  static getHomeKitSetting(homeCenterUuid: string): Observable<GetHomeKitSettingResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getHomeKitSetting());
  }

  static getTime(homeCenterUuid: string): Observable<GetTimeResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getTime(homeCenterUuid));
  }

  static setTime(homeCenterUuid: string, time: string, timeInEpoch: number): Observable<SetTimeResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.setTime(time, timeInEpoch));
  }

  static createBackup(homeCenterUuid: string): Observable<CreateBackupResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.createBackup());
  }

  static restoreBackup(
    homeCenterUuid: string,
    type: number,
    password: string,
    sha1Hash: string,
    data: Uint8Array,
  ): Observable<RestoreBackupResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.restoreBackup(type, password, sha1Hash, data));
  }

  static GetCloudServer(homeCenterUuid: string): Observable<GetCloudServerResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getCloudServer());
  }

  static SetCloudServer(
    homeCenterUuid: string,
    encryption: boolean,
    region: string,
    apiServer: string,
    wsServer: string,
  ): Observable<SetCloudServerResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.setCloudServer(encryption, region, apiServer, wsServer));
  }

  static syncResourceToCloud(
    homeCenterUuid: string,
    resourceId: string,
    encryptionKey: string,
    resourceType: string,
  ): Observable<SyncResourceToCloudResponse> {
    return MqttProxy._send(
      homeCenterUuid,
      maintenance.syncResourceToCloud(homeCenterUuid, resourceId, encryptionKey, resourceType),
    );
  }

  static getSyncResourceState(homeCenterUuid: string, resourceId: string): Observable<GetSyncResourceStateResponse> {
    return MqttProxy._send(homeCenterUuid, maintenance.getSyncResourceState(resourceId));
  }

  // ---- entity create and update

  /** The default home center's firmware picks the form; throws when it cannot be read. */
  static createScene(homeCenterUuid: string, scene: Scene): Observable<CreateSceneResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createSceneBody(scene));
  }

  static updateScene(homeCenterUuid: string, scene: Scene): Observable<UpdateSceneResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateSceneBody(scene));
  }

  static createAutomation(homeCenterUuid: string, automation: Automation): Observable<CreateAutomationResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createAutomationBody(automation));
  }

  static updateAutomation(homeCenterUuid: string, automation: Automation): Observable<UpdateAutomationResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateAutomationBody(automation));
  }

  static createAutomationSet(homeCenterUuid: string, set: AutomationSet): Observable<CreateAutomationSetResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createAutomationSetBody(set));
  }

  static updateAutomationSet(homeCenterUuid: string, set: AutomationSet): Observable<UpdateAutomationSetResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateAutomationSetBody(set));
  }

  static createLanToken(homeCenterUuid: string, token: LanToken): Observable<CreateLanTokenResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createLanTokenBody(token));
  }

  /** No answer is routed to a token update: the stream completes once the request has gone out. */
  static updateLanToken(homeCenterUuid: string, token: LanToken): Observable<never> {
    return MqttProxy._publishWithoutAnswer(homeCenterUuid, requestEnvelope(entities.updateLanTokenBody(token)));
  }

  static createUser(homeCenterUuid: string, user: User): Observable<CreateUserResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createUserBody(user));
  }

  static createGroupedDevice(homeCenterUuid: string, group: GroupedDevice): Observable<CreateGroupedDeviceResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createGroupedDeviceBody(group));
  }

  static updateGroupedDevice(homeCenterUuid: string, group: GroupedDevice): Observable<UpdateGroupedDeviceResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateGroupedDeviceBody(group));
  }

  /** Throws when the key has no description text. */
  static createLockKey(homeCenterUuid: string, key: LockKey): Observable<CreateLockKeyResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createLockKeyBody(key));
  }

  static updateLockKey(homeCenterUuid: string, key: LockKey): Observable<UpdateLockKeyResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateLockKeyBody(key));
  }

  static createBinding(homeCenterUuid: string, binding: Binding): Observable<CreateBindingResponse> {
    return MqttProxy._send(homeCenterUuid, entities.createBindingBody(binding));
  }

  static updateBinding(homeCenterUuid: string, binding: Binding): Observable<UpdateBindingResponse> {
    return MqttProxy._send(homeCenterUuid, entities.updateBindingBody(binding));
  }

  /** No answer is routed to a KNX device addition: the stream completes once the request has gone out. */
  static createKnx(
    homeCenterUuid: string,
    routerUuid: string,
    attributes: readonly KNXDeviceAttribute[],
    profile: DeviceProfile,
  ): Observable<never> {
    return MqttProxy._publishWithoutAnswer(
      homeCenterUuid,
      requestEnvelope(entities.createKnxBody(routerUuid, attributes, profile)),
    );
  }
}

/** Gives the home-center cache its two requests through this layer. */
export function installRequestLayer(): void {
  cacheRequests.install({
    getEntity: (homeCenterUuid, type, index, count) => MqttProxy.getEntity(homeCenterUuid, type, index, count),
    setTime: (homeCenterUuid, time, timeInEpoch) => MqttProxy.setTime(homeCenterUuid, time, timeInEpoch),
  });
}

// Whoever can send requests also lets the cache send its own; tests install scripted ones after this.
installRequestLayer();
