import { create, toBinary } from '@bufbuild/protobuf';
import { LockKey } from '../data/lock_key';
import { MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { messageToText } from '../protocol/proto_facade';
import { redact } from '../log/log';
import { publishedLine } from './client';
import { createLockKeyBody } from './entity_requests';
import { loggableMessage } from './lock_key_log';
import { deleteEntity, getEntity } from './proxy/device_requests';
import { requestEnvelope } from './proxy/envelope';

function lockKey(): LockKey {
  const made = new LockKey({ parentUuid: 'pd-lock-01' });
  made.uuid = 'lockkey-1';
  made.password = '654321';
  made.setAttribute(149, 'Cleaner');
  return made;
}

describe('the log line of a published request', () => {
  // Built later from the bytes sent, it reads as the request itself would have.
  it.each<[string, Message]>([
    ['a page of the download', requestEnvelope(getEntity(0, 0, 20))],
    ['a page at its start, every number zero', requestEnvelope(getEntity(0, 0, 0))],
    ['a deletion', requestEnvelope(deleteEntity('lockkey-1'))],
    ['a lock key, without its password', requestEnvelope(createLockKeyBody(lockKey()))],
    ['an empty envelope', create(MessageSchema)],
  ])('%s', (_, message) => {
    const line = publishedLine(toBinary(MessageSchema, message));
    expect(line).toBe(`>>>>>>>  PUBLISH\n${redact(messageToText(MessageSchema, loggableMessage(message)))}`);
    for (const secret of ['654321', 'Cleaner']) expect(line).not.toContain(secret);
  });
});
