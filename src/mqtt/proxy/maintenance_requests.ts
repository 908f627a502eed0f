// Requests that maintain a home center: firmware, upgrade policy, backups, clock, cloud region, log upload,
// automation timers and the HomeKit setting.
import { create } from '@bufbuild/protobuf';
import {
  CheckNewVersionRequestSchema,
  CreateBackupRequestSchema,
  FirmwareUpgradeRequestSchema,
  GetAutomationTimeoutMsRequestSchema,
  GetCloudServerRequestSchema,
  GetHomeKitSettingRequestSchema,
  GetSyncResourceStateRequestSchema,
  GetTimeRequestSchema,
  GetUpgradePolicyRequestSchema,
  RestoreBackupRequestSchema,
  SetCloudServerRequestSchema,
  SetTimeRequestSchema,
  SetUpgradePolicyRequestSchema,
  SyncResourceToCloudRequestSchema,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { checkedCreate } from '../../protocol/proto_facade';
import type { RequestBody } from './envelope';

/** Seven days: the app never lets the user choose another check interval. */
export const UPGRADE_POLICY_INTERVAL_SECONDS = 604800;

/** A number is a firmware version; anything else names the firmware image by its UUID. */
export function upgradeDevice(firmware: number | string, devices: string): RequestBody {
  const request =
    typeof firmware === 'number'
      ? checkedCreate(FirmwareUpgradeRequestSchema, { Devices: devices, FirmwareVersion: firmware })
      : create(FirmwareUpgradeRequestSchema, { Devices: devices, FirmwareUUID: String(firmware) });
  return { case: 'FirmwareUpgrade', value: request };
}

export function checkNewVersion(): RequestBody {
  return { case: 'CheckNewVersion', value: create(CheckNewVersionRequestSchema) };
}

export function getUpgradePolicy(): RequestBody {
  return { case: 'GetUpgradePolicy', value: create(GetUpgradePolicyRequestSchema) };
}

export function setUpgradePolicy(channel: string): RequestBody {
  const request = create(SetUpgradePolicyRequestSchema, {
    Channel: channel,
    Interval: UPGRADE_POLICY_INTERVAL_SECONDS,
  });
  return { case: 'SetUpgradePolicy', value: request };
}

export function getHomeKitSetting(): RequestBody {
  return { case: 'GetHomeKitSetting', value: create(GetHomeKitSettingRequestSchema) };
}

export function getTime(homeCenterUuid: string): RequestBody {
  return { case: 'GetTime', value: create(GetTimeRequestSchema, { UUID: homeCenterUuid }) };
}

/** The time zone always travels as the empty text; the epoch seconds must fit int32. */
export function setTime(time: string, timeInEpoch: number): RequestBody {
  const request = checkedCreate(SetTimeRequestSchema, { Time: time, TimeZone: '', TimeInEpoch: timeInEpoch });
  return { case: 'SetTime', value: request };
}

/** Sent with no field set: the member is present with an empty encoding. */
export function createBackup(): RequestBody {
  return { case: 'CreateBackup', value: create(CreateBackupRequestSchema) };
}

export function restoreBackup(type: number, password: string, sha1Hash: string, data: Uint8Array): RequestBody {
  const request = checkedCreate(RestoreBackupRequestSchema, {
    Type: type,
    Password: password,
    Data: data,
    Sha1Hash: sha1Hash,
  });
  return { case: 'RestoreBackup', value: request };
}

export function getCloudServer(): RequestBody {
  return { case: 'GetCloudServer', value: create(GetCloudServerRequestSchema) };
}

export function setCloudServer(encryption: boolean, region: string, apiServer: string, wsServer: string): RequestBody {
  const request = create(SetCloudServerRequestSchema, {
    Encryption: encryption,
    Region: region,
    APIServer: apiServer,
    WSServer: wsServer,
  });
  return { case: 'SetCloudServer', value: request };
}

export function syncResourceToCloud(
  homeCenterUuid: string,
  resourceId: string,
  encryptionKey: string,
  resourceType: string,
): RequestBody {
  const request = create(SyncResourceToCloudRequestSchema, {
    UUID: homeCenterUuid,
    ResourceID: resourceId,
    EncryptionKey: encryptionKey,
    ResourceType: resourceType,
  });
  return { case: 'SyncResourceToCloud', value: request };
}

export function getSyncResourceState(resourceId: string): RequestBody {
  return { case: 'GetSyncResourceState', value: create(GetSyncResourceStateRequestSchema, { ResourceID: resourceId }) };
}

export function getAutomationTimeoutMs(uuid: string): RequestBody {
  return { case: 'GetAutomationTimeoutMs', value: create(GetAutomationTimeoutMsRequestSchema, { UUID: uuid }) };
}
