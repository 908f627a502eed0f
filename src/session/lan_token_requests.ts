import { EMPTY, type Observable } from 'rxjs';
import type { LanToken } from '../data/lan_token';
import type { User } from '../data/user';
import { LogFactory } from '../log/log';
import type { Response } from '../mqtt/responses';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';

/** The home-center requests the LAN-token manager sends; each stream delivers at most the one typed answer. */
export interface LanTokenRequests {
  createLanToken(homeCenterUuid: string, lanToken: LanToken): Observable<Response>;
  createUser(homeCenterUuid: string, user: User): Observable<Response>;
  deleteEntity(homeCenterUuid: string, uuid: string): Observable<Response>;
  /** Sends an envelope that is already built. */
  publishAsObservable(homeCenterUuid: string, message: Message): Observable<Response>;
}

const log = LogFactory.instance.getLogger(1, 'LanTokenManager');

function unsent(what: string) {
  return (): Observable<Response> => {
    log.w(`no request layer for ${what}`, 'lanTokenRequests');
    return EMPTY;
  };
}

function placeholder(): LanTokenRequests {
  return {
    createLanToken: unsent('createLanToken'),
    createUser: unsent('createUser'),
    deleteEntity: unsent('deleteEntity'),
    publishAsObservable: unsent('publishAsObservable'),
  };
}

let current: LanTokenRequests = placeholder();

/** The request layer installs the real requests at start-up; tests install scripted ones. */
export const lanTokenRequests = {
  get current(): LanTokenRequests {
    return current;
  },
  install(requests: LanTokenRequests): void {
    current = requests;
  },
  reset(): void {
    current = placeholder();
  },
};
