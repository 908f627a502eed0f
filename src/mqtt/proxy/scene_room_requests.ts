// Requests on scenes, bindings and rooms that carry no entity of their own.
import { create } from '@bufbuild/protobuf';
import {
  CreateRoomRequestSchema,
  DeleteRoomRequestSchema,
  DeleteSceneRequestSchema,
  SetBindingEnableRequestSchema,
  SetSceneOnOffRequestSchema,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { checkedCreate } from '../../protocol/proto_facade';
import type { RequestBody } from './envelope';

export function createRoom(name: string): RequestBody {
  return { case: 'CreateRoom', value: create(CreateRoomRequestSchema, { Name: name }) };
}

export function deleteRoom(uuid: string): RequestBody {
  return { case: 'DeleteRoom', value: create(DeleteRoomRequestSchema, { UUID: uuid }) };
}

export function deleteScene(uuid: string): RequestBody {
  return { case: 'DeleteScene', value: create(DeleteSceneRequestSchema, { UUID: uuid }) };
}

/** A command outside `OnOffCommand` (0 off, 1 on, 2 toggle) is refused before anything is sent. */
export function setSceneOnOff(uuid: string, command: number): RequestBody {
  return { case: 'SetSceneOnOff', value: checkedCreate(SetSceneOnOffRequestSchema, { UUID: uuid, Command: command }) };
}

export function setBindingEnable(uuid: string, enabled: boolean): RequestBody {
  return { case: 'SetBindingEnable', value: create(SetBindingEnableRequestSchema, { UUID: uuid, Enabled: enabled }) };
}
