import { clone, create } from '@bufbuild/protobuf';
import { type User as UserMessage, UserSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Entity } from './entity';

/** A user of a home center; one must exist before a LAN token can be made for it. */
export class User extends Entity {
  user: UserMessage;

  constructor(user: UserMessage = create(UserSchema), name = '') {
    super({ baseType: 10, name });
    this.user = user;
  }

  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'user') return clone(UserSchema, value as UserMessage);
    return super.cloneField(key, value);
  }
}
