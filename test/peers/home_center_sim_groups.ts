// Device groups on the home-center simulator: an attribute write to a group is sent to each of its members,
// which change and report as a write of their own does, and the group keeps and reports the value itself.
import { clone, create } from '@bufbuild/protobuf';
import {
  WriteAttributeRequestSchema,
  WriteAttributeResponseSchema,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { RequestHandler } from './home_center_sim';
import { reportAttribute, setAttribute } from './sim_attributes';

/** An attribute write that drives a device group and its members, and hands every other write to `base`. */
export function withGroupWrites(base: RequestHandler<'WriteAttribute'>): RequestHandler<'WriteAttribute'> {
  return (sim, request, envelope) => {
    const group = sim.entities.find((entity) => entity.UUID === request.UUID && entity.body.case === 'GroupedDevice');
    if (group?.body.case !== 'GroupedDevice') return base(sim, request, envelope);
    for (const member of group.body.value.DeviceUuids) {
      if (!sim.findLogicDevice(member)) continue;
      const write = clone(WriteAttributeRequestSchema, request);
      write.UUID = member;
      base(sim, write, envelope);
    }
    const value = request.IntValue ?? 0;
    setAttribute(group, request.AttrID, value);
    reportAttribute(sim, group.UUID, request.AttrID, value);
    return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
  };
}
