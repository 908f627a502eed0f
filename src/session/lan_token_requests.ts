import type { Observable } from 'rxjs';
import type { LanToken } from '../data/lan_token';
import type { User } from '../data/user';
import { MqttProxy } from '../mqtt/mqtt_proxy';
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

/** The request layer over the default session. */
function requestLayer(): LanTokenRequests {
  return {
    createLanToken: (homeCenterUuid, lanToken) => MqttProxy.createLanToken(homeCenterUuid, lanToken),
    createUser: (homeCenterUuid, user) => MqttProxy.createUser(homeCenterUuid, user),
    deleteEntity: (homeCenterUuid, uuid) => MqttProxy.deleteEntity(homeCenterUuid, uuid),
    publishAsObservable: (homeCenterUuid, message) => MqttProxy._publishAsObservable(homeCenterUuid, message),
  };
}

let current: LanTokenRequests = requestLayer();

/** The request layer by default; tests install scripted ones. */
export const lanTokenRequests = {
  get current(): LanTokenRequests {
    return current;
  },
  install(requests: LanTokenRequests): void {
    current = requests;
  },
  reset(): void {
    current = requestLayer();
  },
};
