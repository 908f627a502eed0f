import { NEVER, type Observable } from 'rxjs';

/** What a device picture reads of a write's reply: 0 accepted, else the home center's error code. */
export interface WriteReply {
  readonly code: number;
}

/** The one request the device pictures send. */
export interface DeviceWriter {
  writeAttribute(
    homeCenterUuid: string,
    uuid: string,
    attrId: number,
    value: number,
    options?: { parameters?: readonly number[] },
  ): Observable<WriteReply>;
}

// Until the request layer installs itself, a write goes nowhere and is never answered (the pictures then
// free their controls after their own time-out).
const unconnected: DeviceWriter = { writeAttribute: () => NEVER };
let current: DeviceWriter = unconnected;

export const deviceWriter = {
  get current(): DeviceWriter {
    return current;
  },
  install(writer: DeviceWriter): void {
    current = writer;
  },
  reset(): void {
    current = unconnected;
  },
};
