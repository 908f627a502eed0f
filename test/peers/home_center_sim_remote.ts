// The remote system of a simulated home center (its link to a group of home centers): after the cloud has
// written a group with it as a member, its connect state (attribute 124) turns 9, reported as a home
// center does once it has joined.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import type { HomeCenterSim } from './home_center_sim';
import { setAttribute } from './sim_attributes';

/** How long a member takes to link up with its group. */
export const GROUP_LINK_MS = 800;
export const LINKED = 9;

/** "M:" and the home center's serial: the UUID of its remote system. */
export const remoteSystemUuid = (homeCenterUuid: string) => `M:${homeCenterUuid.split('-').slice(1, 7).join('')}`;

export function reportGroupLinked(sim: HomeCenterSim, connectState = LINKED): void {
  const uuid = remoteSystemUuid(sim.uuid);
  const remote = sim.entities.find((entity) => entity.UUID === uuid);
  if (!remote) return;
  setTimeout(() => {
    setAttribute(remote, AttributeID.AttrIDSystemConnectState, connectState);
    void sim
      .publishEvent({
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, {
          UUID: uuid,
          Attributes: [
            create(AttributeSchema, { AttrID: AttributeID.AttrIDSystemConnectState, IntValue: connectState }),
          ],
        }),
      })
      .catch(() => undefined);
  }, GROUP_LINK_MS);
}
