// Requests on entities in general, on device attributes and on the network's opening to new devices.
import { create } from '@bufbuild/protobuf';
import { EntityType, PermitJoinType } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ConfigEntityInfoRequestSchema,
  DeleteEntityRequestSchema,
  GetEntityRequestSchema,
  IdentifyDeviceRequestSchema,
  PermitJoinRequestSchema,
  WriteAttributeRequestSchema,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { checkedCreate } from '../../protocol/proto_facade';
import type { RequestBody } from './envelope';

/** The highest entity-type number a page request may ask for. */
export const LAST_ENTITY_TYPE = 13;

export function deleteEntity(uuid: string): RequestBody {
  return { case: 'DeleteEntity', value: create(DeleteEntityRequestSchema, { UUID: uuid }) };
}

/**
 * Type -1 is the form without a network type (the ZigBee system entity's UUID and the duration); any other
 * type names the home center and its network: 0 ZigBee, everything else Wi-Fi/LAN.
 */
export function permitJoin(homeCenterUuid: string, deviceUuid: string, duration: number, type: number): RequestBody {
  const request = checkedCreate(PermitJoinRequestSchema, {
    UUID: deviceUuid === '' ? undefined : deviceUuid,
    Duration: duration,
  });
  if (type !== -1) {
    request.HomeCenterUUID = homeCenterUuid;
    request.PermitJoinType = type === 0 ? PermitJoinType.PJ_ZIGBEE : PermitJoinType.PJ_WIFI_LAN;
  }
  return { case: 'PermitJoin', value: request };
}

export function identifyDevice(uuid: string, duration: number): RequestBody {
  return {
    case: 'IdentifyDevice',
    value: checkedCreate(IdentifyDeviceRequestSchema, { UUID: uuid, Duration: duration }),
  };
}

/** An attribute number outside `AttributeID`, or a value beyond int32, is refused before anything is sent. */
export function writeAttribute(
  uuid: string,
  attrId: number,
  value: number,
  parameters?: readonly number[],
): RequestBody {
  const request = checkedCreate(WriteAttributeRequestSchema, {
    UUID: uuid,
    AttrID: attrId,
    IntValue: value,
    Parameters: parameters ? [...parameters] : [],
  });
  return { case: 'WriteAttribute', value: request };
}

/** Both texts always travel; an empty one leaves that part unchanged at the home center. */
export function configEntityInfo(uuid: string, name: string, roomUuid: string): RequestBody {
  return {
    case: 'ConfigEntityInfo',
    value: create(ConfigEntityInfoRequestSchema, { UUID: uuid, Name: name, RoomUUID: roomUuid }),
  };
}

/** Types 0 to 12 name their own kind; 13 has none of its own and asks for firmware, as 5 does. */
function entityTypeOf(type: number): EntityType {
  return type === LAST_ENTITY_TYPE ? EntityType.EntityFirmware : (type as EntityType);
}

/** One page of one kind of entity; the caller keeps types within 0 to 13. */
export function getEntity(type: number, index: number, count: number): RequestBody {
  const request = checkedCreate(GetEntityRequestSchema, { Type: entityTypeOf(type), Index: index, Count: count });
  return { case: 'GetEntity', value: request };
}
