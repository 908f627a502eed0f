// Requests that drive the motor of a window covering and set its travel limits.
import {
  SetWindowCoveringActionRequestSchema,
  SetWindowCoveringBoundaryRequestSchema,
  SetWindowCoveringTimedActionRequestSchema,
} from '../../protocol/gen/kelmari/protocol/message_pb';
import { checkedCreate } from '../../protocol/proto_facade';
import type { RequestBody } from './envelope';

export function setWindowCoveringAction(uuid: string, action: number): RequestBody {
  const request = checkedCreate(SetWindowCoveringActionRequestSchema, { UUID: uuid, Action: action });
  return { case: 'SetWindowCoveringAction', value: request };
}

export function setWindowCoveringTimedAction(uuid: string, action: number, timeoutMs: number): RequestBody {
  const request = checkedCreate(SetWindowCoveringTimedActionRequestSchema, {
    UUID: uuid,
    Action: action,
    TimeoutMS: timeoutMs,
  });
  return { case: 'SetWindowCoveringTimedAction', value: request };
}

export function setWindowCoveringBoundary(uuid: string, action: number, side: number): RequestBody {
  const request = checkedCreate(SetWindowCoveringBoundaryRequestSchema, { UUID: uuid, Action: action, Side: side });
  return { case: 'SetWindowCoveringBoundary', value: request };
}
