import type { Observable } from 'rxjs';
import { MqttProxy } from '../../mqtt/mqtt_proxy';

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

/** Writes through the request layer and the default session. */
const requestLayer: DeviceWriter = {
  writeAttribute: (homeCenterUuid, uuid, attrId, value, options) =>
    MqttProxy.writeAttribute(homeCenterUuid, uuid, attrId, value, options),
};
let current: DeviceWriter = requestLayer;

export const deviceWriter = {
  get current(): DeviceWriter {
    return current;
  },
  install(writer: DeviceWriter): void {
    current = writer;
  },
  reset(): void {
    current = requestLayer;
  },
};
