import { clone, create } from '@bufbuild/protobuf';
import { type LanToken as LanTokenMessage, LanTokenSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Entity } from './entity';

/** Client-name prefixes of this app's own tokens and of the test client's: never an access request to show. */
const QUIET_CLIENT_PREFIXES = ['app_', 'qa_'];

/** Whether a token's client is this app itself or the test client (an absent client is neither). */
export function isQuietLanClient(client: string | undefined): boolean {
  return QUIET_CLIENT_PREFIXES.some((prefix) => (client ?? '').startsWith(prefix));
}

/** An authorization to sign in to a home center's broker on the local network. */
export class LanToken extends Entity {
  lanToken: LanTokenMessage;

  /** With no arguments: the empty token the LAN-token manager fills before requesting it. */
  constructor(lanToken: LanTokenMessage = create(LanTokenSchema), { name = '', uuid = '' } = {}) {
    super({ baseType: 9, name, uuid });
    this.lanToken = lanToken;
  }

  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'lanToken') return clone(LanTokenSchema, value as LanTokenMessage);
    return super.cloneField(key, value);
  }
}
