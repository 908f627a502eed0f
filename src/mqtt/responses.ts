// The typed answers of home centers, posted on the bus by the reply correlation; a listener tells them
// apart by class. `code` is 0 for success, else the home center's error number (or a result's own code).
import type { LanToken } from '../data/lan_token';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';

export class Response {
  constructor(
    readonly code: number,
    readonly message: Message,
  ) {}
}

export class GetEntityResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly homeCenterUuid: string,
  ) {
    super(code, message);
  }
}

export class ConfigInfoResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly uuid: string,
    readonly isNew: boolean,
  ) {
    super(code, message);
  }
}

export class CreateSceneResponse extends Response {}
export class UpdateSceneResponse extends Response {}
export class DeleteSceneResponse extends Response {}
export class SetSceneOnOffResponse extends Response {}
export class CreateBindingResponse extends Response {}
export class UpdateBindingResponse extends Response {}
export class SetBindingEnableResponse extends Response {}
export class WriteAttributeResponse extends Response {}
export class UpgradeDeviceResponse extends Response {}
export class IdentifyResponse extends Response {}
export class DeleteDeviceResponse extends Response {}
export class SetPermitJoinResponse extends Response {}
export class CheckNewVersionResponse extends Response {}
export class CreateRoomResponse extends Response {}
export class DeleteRoomResponse extends Response {}
export class SetUpgradePolicyResponse extends Response {}

export class GetUpgradePolicyResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly channel?: string,
    readonly interval?: number,
  ) {
    super(code, message);
  }
}

export class GetAutomationTimeoutMsResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly timeoutMs?: bigint,
  ) {
    super(code, message);
  }
}

export class GetHomeKitSettingResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly setupCode?: string,
    readonly serial?: string,
    readonly statusFlags?: number,
  ) {
    super(code, message);
  }
}

export class GetTimeResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly time?: string,
    readonly timeZone?: string,
  ) {
    super(code, message);
  }
}

export class SetTimeResponse extends Response {}
export class SetWindowCoveringActionResponse extends Response {}
export class SetWindowCoveringBoundaryResponse extends Response {}
export class CreateGroupedDeviceResponse extends Response {}
export class UpdateGroupedDeviceResponse extends Response {}
export class CreateAutomationResponse extends Response {}
export class UpdateAutomationResponse extends Response {}
export class CreateAutomationSetResponse extends Response {}
export class UpdateAutomationSetResponse extends Response {}

export class CreateLanTokenResponse extends Response {
  constructor(
    code: number,
    message: Message,
    readonly uuid?: string,
  ) {
    super(code, message);
  }
}

export class CreateUserResponse extends Response {}
export class CreateLockKeyResponse extends Response {}
export class UpdateLockKeyResponse extends Response {}
export class CreateBackupResponse extends Response {}
export class RestoreBackupResponse extends Response {}
export class GetCloudServerResponse extends Response {}
export class SetCloudServerResponse extends Response {}
export class SyncResourceToCloudResponse extends Response {}
export class GetSyncResourceStateResponse extends Response {}

/** An association notice that answers no request; `username` is the session topic it arrived on. */
export class DeviceAssociationNotificationMessage {
  constructor(
    readonly username: string,
    readonly message: Message,
  ) {}
}

/**
 * A LAN-access token of another client, found in an entity listing and waiting for authorization;
 * `homeCenterUuid` holds the session topic name the listing arrived on (the session's user name).
 */
export class SDKAssociationNotificationMessage {
  constructor(
    readonly lanToken: LanToken,
    readonly homeCenterUuid: string,
    readonly message: Message,
  ) {}
}
