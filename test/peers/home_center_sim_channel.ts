// The ZigBee channel change of the home-center simulator: a write of attribute 66 on its ZigBee system is
// accepted, reported as changing (75 = 2), and after a short while reported done with the new channel.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, type Attribute } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { WriteAttributeResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { setAttribute } from './sim_attributes';

/** How long the simulated network takes to move to its new channel. */
export const CHANNEL_CHANGE_MS = 1500;
/** The channel the simulator settles on when asked to choose one itself (255). */
export const AUTO_CHOSEN_CHANNEL = 25;
const AUTO = 255;

function zigbeeSystemOf(sim: HomeCenterSim, uuid: string): LiveEntity | undefined {
  return sim.entities.find(
    (entity) =>
      entity.UUID === uuid &&
      (entity.body.case === 'EntityZigbeeSystem' ||
        (entity.body.case === 'System' && entity.body.value.system.case === 'Zigbee')),
  );
}

function report(sim: HomeCenterSim, entity: LiveEntity, attributes: Attribute[]): void {
  void sim
    .publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, {
        UUID: entity.UUID,
        Attributes: attributes.map((a) => create(AttributeSchema, { AttrID: a.AttrID, IntValue: a.IntValue })),
      }),
    })
    .catch(() => undefined);
}

/** The base table with its WriteAttribute row taking channel writes on the ZigBee system. */
export function channelRequestTable(base: RequestTable): RequestTable {
  const writeAttribute = base.WriteAttribute;
  return {
    ...base,
    WriteAttribute: (sim, request, envelope) => {
      const system = request.AttrID === AttributeID.AttrIDZBChannel ? zigbeeSystemOf(sim, request.UUID) : undefined;
      if (!system) return writeAttribute?.(sim, request, envelope);
      const channel = request.IntValue === AUTO ? AUTO_CHOSEN_CHANNEL : request.IntValue;
      queueMicrotask(() => report(sim, system, [setAttribute(system, AttributeID.AttrIDZBChannelUpdateState, 2)]));
      setTimeout(() => {
        const body = system.body;
        if (body.case === 'EntityZigbeeSystem') body.value.Channel = channel;
        else if (body.case === 'System' && body.value.system.case === 'Zigbee')
          body.value.system.value.Channel = channel;
        report(sim, system, [
          setAttribute(system, AttributeID.AttrIDZBChannel, channel),
          setAttribute(system, AttributeID.AttrIDZBChannelUpdateState, 0),
        ]);
      }, CHANNEL_CHANGE_MS);
      return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
    },
  };
}
