/*
 * Checks that lock-key data stays out of log text while the message itself is left untouched. A
 * key built here goes through the real request builders and envelope, then through the log filter,
 * and the resulting text is searched for the key's values. The same entity is also wrapped in an
 * event to check the reporting direction.
 */
import { create } from '@bufbuild/protobuf';
import { LockKey } from '../data/lock_key';
import { EventSchema } from '../protocol/gen/kelmari/protocol/event_pb';
import { MessageSchema } from '../protocol/gen/kelmari/protocol/message_pb';
import { messageToText } from '../protocol/proto_facade';
import { createLockKeyBody, updateLockKeyBody } from './entity_requests';
import { deleteEntity } from './proxy/device_requests';
import { loggableEvent, loggableMessage } from './lock_key_log';
import { requestEnvelope } from './proxy/envelope';

function key(): LockKey {
  const made = new LockKey({ parentUuid: 'pd-lock-01' });
  made.uuid = 'lockkey-1';
  made.password = '654321';
  // The request builder copies attribute 149 into the entity's name too, so clearing the
  // attributes alone would still log this text.
  made.setAttribute(149, 'Cleaner');
  made.validTimeEndInEpoch = 1_900_000_000;
  return made;
}

describe('log lines of lock keys', () => {
  it.each([
    ['creation', createLockKeyBody(key())],
    ['update', updateLockKeyBody(key())],
  ])('a key %s is logged without its password, description or validity', (_, body) => {
    const message = requestEnvelope(body);
    const before = messageToText(MessageSchema, message);
    expect(before).toContain('Cleaner');
    const text = messageToText(MessageSchema, loggableMessage(message));
    for (const secret of ['654321', 'Cleaner', '1900000000']) expect(text).not.toContain(secret);
    // The lock's uuid sits in the entity body, which the filter keeps, so a log line still tells
    // which lock was meant.
    expect(text).toContain('pd-lock-01');
    // The envelope that is sent keeps everything.
    expect(messageToText(MessageSchema, message)).toBe(before);
  });

  it('a reported key is logged without its data; other messages are logged whole', () => {
    const message = requestEnvelope(createLockKeyBody(key()));
    const entity = message.body.case === 'CreateEntity' ? message.body.value.Entity : undefined;
    const event = create(EventSchema, { event: { case: 'EntityUpdated', value: { Entity: entity } } });
    expect(messageToText(EventSchema, loggableEvent(event))).not.toContain('Cleaner');
    const other = requestEnvelope(deleteEntity('lockkey-1'));
    // A message without a lock key comes back as the same object, not a clone.
    expect(loggableMessage(other)).toBe(other);
  });
});
