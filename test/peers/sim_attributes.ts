// The attributes a simulated home center keeps on its devices and entities, and the reports it sends of them.
import { create } from '@bufbuild/protobuf';
import { AttributeSchema, type Attribute } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from './home_center_sim';

/** Sets attribute `id` of `holder` to `value`, adding it where the holder has none; returns the one it holds. */
export function setAttribute(holder: { Attributes: Attribute[] }, id: number, value: number): Attribute {
  const known = holder.Attributes.find((attribute) => attribute.AttrID === id);
  if (known) {
    known.IntValue = value;
    return known;
  }
  const attribute = create(AttributeSchema, { AttrID: id, IntValue: value });
  holder.Attributes.push(attribute);
  return attribute;
}

/** Reports one attribute of `uuid` after the answer to the write that set it, as a home center does. */
export function reportAttribute(sim: HomeCenterSim, uuid: string, attrId: number, value: number, profile?: number) {
  const attribute = create(AttributeSchema, { AttrID: attrId, IntValue: value });
  queueMicrotask(() => {
    void sim
      .publishEvent({
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, { UUID: uuid, Profile: profile, Attributes: [attribute] }),
      })
      .catch(() => undefined);
  });
}
