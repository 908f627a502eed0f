// Door-lock keys carry passwords and validity in their attributes and name: log lines show the envelope with
// those left out.
import { clone } from '@bufbuild/protobuf';
import type { LiveEntity } from '../protocol/gen/kelmari/protocol/entity_pb';
import { EventSchema, type Event } from '../protocol/gen/kelmari/protocol/event_pb';
import { MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';

function carriedKey(entity: LiveEntity | undefined): boolean {
  return entity?.body.case === 'LockKey';
}

function blank(entity: LiveEntity | undefined): void {
  if (!entity) return;
  entity.Attributes = [];
  entity.Name = '';
}

/** The request as it may be logged: a lock key's creation or update without the key's data. */
export function loggableMessage(message: Message): Message {
  const body = message.body;
  if ((body.case === 'CreateEntity' || body.case === 'UpdateEntity') && carriedKey(body.value.Entity)) {
    const copy = clone(MessageSchema, message);
    if (copy.body.case === 'CreateEntity' || copy.body.case === 'UpdateEntity') blank(copy.body.value.Entity);
    return copy;
  }
  return message;
}

/** The event as it may be logged: a created or updated lock key without the key's data. */
export function loggableEvent(event: Event): Event {
  const body = event.event;
  if ((body.case === 'EntityCreated' || body.case === 'EntityUpdated') && carriedKey(body.value.Entity)) {
    const copy = clone(EventSchema, event);
    if (copy.event.case === 'EntityCreated' || copy.event.case === 'EntityUpdated') blank(copy.event.value.Entity);
    return copy;
  }
  return event;
}
