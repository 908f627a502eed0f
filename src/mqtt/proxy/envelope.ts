// The request envelope every home-center command travels in.
import { create } from '@bufbuild/protobuf';
import { MessageSchema, type Message } from '../../protocol/gen/kelmari/protocol/message_pb';
import { nextMessageId } from './message_id';

/** The one request an envelope carries: a member of the envelope's body. */
export type RequestBody = Message['body'];

/**
 * An envelope with a fresh time-based MessageID and the one request; Sender is the session's to write,
 * CorrelationID and Time belong to answers.
 */
export function requestEnvelope(body: RequestBody): Message {
  return create(MessageSchema, { MessageID: nextMessageId(), body });
}
