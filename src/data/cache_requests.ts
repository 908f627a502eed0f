import { EMPTY, type Observable } from 'rxjs';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';

/** The typed answer the cache reads: 0 or the home center's error code, and the answer envelope. */
export interface CacheAnswer {
  code: number;
  message: Message;
}

/** The two home-center requests the cache sends; the request layer installs the real ones. */
export interface CacheRequests {
  getEntity(homeCenterUuid: string, type: number, index: number, count: number): Observable<CacheAnswer>;
  setTime(homeCenterUuid: string, time: string, timeInEpoch: number): Observable<unknown>;
}

let current: CacheRequests = {
  getEntity: () => EMPTY,
  setTime: () => EMPTY,
};

export const cacheRequests = {
  get current(): CacheRequests {
    return current;
  },
  install(requests: CacheRequests): void {
    current = requests;
  },
};
