// Attribute writes on the home-center simulator reach only devices that are available: a write to a
// channel of an unavailable device is refused as the home center refuses it.
import { create } from '@bufbuild/protobuf';
import { ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { ErrorResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

function ownerAvailable(sim: HomeCenterSim, uuid: string): boolean {
  for (const entity of sim.entities) {
    if (entity.body.case !== 'EntityDevice') continue;
    if (entity.body.value.LogicDevices.some((device) => device.UUID === uuid)) return entity.body.value.Available;
  }
  return true;
}

export function availabilityRequestTable(base: RequestTable): RequestTable {
  const writeAttribute = base.WriteAttribute;
  return {
    ...base,
    WriteAttribute: (sim, request, envelope) => {
      if (!ownerAvailable(sim, request.UUID))
        return { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_DEVICE_NOT_ONLINE }) };
      return writeAttribute
        ? writeAttribute(sim, request, envelope)
        : { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_BADREQUEST }) };
    },
  };
}
