// Device groups on the home-center simulator: an attribute write to a group is sent to each of its members,
// which change and report as a write of their own does, and the group keeps and reports the value itself.
import { clone, create } from '@bufbuild/protobuf';
import { AttributeSchema } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  WriteAttributeRequestSchema,
  WriteAttributeResponseSchema,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { RequestHandler } from './home_center_sim';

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
    const known = group.Attributes.find((attribute) => attribute.AttrID === request.AttrID);
    if (known) known.IntValue = value;
    else group.Attributes.push(create(AttributeSchema, { AttrID: request.AttrID, IntValue: value }));
    const attribute = create(AttributeSchema, { AttrID: request.AttrID, IntValue: value });
    queueMicrotask(() => {
      void sim
        .publishEvent({
          case: 'DeviceAttrReport',
          value: create(DeviceAttrReportEventSchema, { UUID: group.UUID, Attributes: [attribute] }),
        })
        .catch(() => undefined);
    });
    return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
  };
}
