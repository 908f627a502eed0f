// Joining on the home-center simulator: PermitJoin with a duration opens joining and announces a joiner (a new
// device with attribute 20 = 1, its subsystem name in attribute 90 and its channel reporting what a device of
// its kind reports on joining, as a light its level and colour): a fresh copy of one joiner at every
// opening, or the joiners of a list in turn, one per opening, starting again after the last, so every
// opening offers a new device under a UUID of its own; a further opening while joining is open is answered
// 145; Duration 0 closes it. Naming a device clears its new flag.
import { create } from '@bufbuild/protobuf';
import {
  AttributeID,
  AttributeSchema,
  DeviceProfile,
  ErrorCode,
  PermitJoinType,
} from '../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  EntityBaseType,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  type LiveEntity,
} from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { EntityAvailableEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { ErrorResponseSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';

/** Makes a new device under the UUID given. */
export type Joiner = (uuid: string) => LiveEntity;

/** What a joiner's channel reports, by attribute id. */
export type Reported = Partial<Record<AttributeID, number>>;

function joiner(model: string, subsystem: string, profile: DeviceProfile, reported: Reported = {}): Joiner {
  return (uuid) =>
    create(LiveEntitySchema, {
      BaseType: EntityBaseType.BaseTypeDevice,
      UUID: uuid,
      Name: '',
      RoomUUID: '',
      Attributes: [
        create(AttributeSchema, { AttrID: AttributeID.AttrIDEntityIsNew, IntValue: 1 }),
        create(AttributeSchema, { AttrID: AttributeID.AttrIDSubsystemName, StrArrayValue: [subsystem] }),
      ],
      body: {
        case: 'EntityDevice',
        value: create(PhysicDeviceSchema, {
          Model: model,
          Online: true,
          Available: true,
          LogicDevices: [
            create(LogicDeviceSchema, {
              UUID: `${uuid}-01`,
              Profile: profile,
              Name: '',
              RoomUUID: '',
              Attributes: Object.entries(reported).map(([id, value]) =>
                create(AttributeSchema, { AttrID: Number(id), IntValue: value }),
              ),
            }),
          ],
        }),
      },
    });
}

const A = AttributeID;

export const JOINERS = {
  // Off, drawing no power.
  plug: joiner('ZUNODA-QL01', 'Z:zigbee', DeviceProfile.SmartPlug, {
    [A.AttrIDOnOffStatus]: 0,
    [A.AttrIDActivePower]: 0,
  }),
  // Open; the trip is reported configured only once it has been adjusted (attribute 17).
  curtain: joiner('ZUNODA-QA01', 'Z:zigbee', DeviceProfile.WindowCovering, { [A.AttrIDWindowCurrentLiftPercent]: 100 }),
  rollerCurtain: joiner('ZUNODA-QH01', 'Z:zigbee', DeviceProfile.WindowCovering, {
    [A.AttrIDWindowCurrentLiftPercent]: 100,
  }),
  // A profile the scene editor saves an action for. A bulb joins lit, at full level, in a warm white.
  colourLight: joiner('ZUNODA-LC01', 'Z:zigbee', DeviceProfile.ZLLExtendedColorLight, {
    [A.AttrIDOnOffStatus]: 1,
    [A.AttrIDLCCurrentLevel]: 100,
    [A.AttrIDColorTemperature]: 370,
    [A.AttrIDHue]: 0,
    [A.AttrIDSaturation]: 0,
  }),
  lanSpeaker: joiner('ZUNODA-QC01', 'LANSVC:sonos', DeviceProfile.HA_SPEAKER),
} as const;

/** One joiner announced at every opening, or a list the openings take from in turn, round and round. */
export type Joiners = Joiner | Joiner[];

interface JoiningState {
  open: boolean;
  /** What the coming openings announce, by joining type. */
  zigbee: Joiners;
  network: Joiners;
  announced: number;
}

const joiningBySim = new WeakMap<HomeCenterSim, JoiningState>();

/** The simulator's joining; tests choose its joiners. */
export function simJoining(sim: HomeCenterSim): JoiningState {
  let state = joiningBySim.get(sim);
  if (!state) {
    state = { open: false, zigbee: JOINERS.plug, network: JOINERS.lanSpeaker, announced: 0 };
    joiningBySim.set(sim, state);
  }
  return state;
}

/**
 * A new device joins while joining is open: stored under a UUID of its own and announced a moment later, an
 * announcement lost if the home center is away from the broker then.
 */
export function join(sim: HomeCenterSim, make: Joiner): LiveEntity {
  const state = simJoining(sim);
  state.announced += 1;
  const device = make(`pd-joined-${state.announced}-${sim.entities.length}`);
  sim.entities.push(device);
  setTimeout(() => {
    void sim
      .publishEvent({ case: 'EntityAvailable', value: create(EntityAvailableEventSchema, { Entity: device }) })
      .catch(() => undefined);
  }, 200);
  return device;
}

function setNotNew(attributes: { AttrID: number; IntValue: number }[]): void {
  const flag = attributes.find((item) => item.AttrID === AttributeID.AttrIDEntityIsNew);
  if (flag) flag.IntValue = 0;
}

export function joiningRequestTable(base: RequestTable): RequestTable {
  const permitJoin = base.PermitJoin;
  const configure = base.ConfigEntityInfo;
  return {
    ...base,
    PermitJoin: (sim, request, envelope) => {
      const state = simJoining(sim);
      const body = permitJoin?.(sim, request, envelope);
      if (request.Duration === 0) {
        state.open = false;
        return body;
      }
      const restarted = state.open;
      state.open = true;
      const joiners = request.PermitJoinType === PermitJoinType.PJ_WIFI_LAN ? state.network : state.zigbee;
      const make = Array.isArray(joiners) ? joiners.shift() : joiners;
      // A list's joiner goes to its end: the turn comes round to it again.
      if (Array.isArray(joiners) && make) joiners.push(make);
      if (make) join(sim, make);
      return restarted
        ? { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_PERMIT_JOIN_RESTARTED }) }
        : body;
    },
    ConfigEntityInfo: (sim, request, envelope) => {
      const body = configure?.(sim, request, envelope);
      for (const entity of sim.entities) {
        if (entity.body.case !== 'EntityDevice') continue;
        const channel = entity.body.value.LogicDevices.find((item) => item.UUID === request.UUID);
        if (entity.UUID !== request.UUID && !channel) continue;
        setNotNew(entity.Attributes);
        if (channel) setNotNew(channel.Attributes);
      }
      return body;
    },
  };
}
