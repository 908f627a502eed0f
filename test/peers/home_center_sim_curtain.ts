// Curtain motors of the home-center simulator: a write of 19 = 1 starts the motor's trip adjustment, which
// reports 17 = 1 a moment later; until then a direction write (11) is refused with 137.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { ErrorResponseSchema, type Message } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { setAttribute } from './sim_attributes';

type Body = Message['body'];

interface TripState {
  /** How long an adjustment runs before the motor reports its trip configured. */
  adjustMs: number;
  /** Curtain channels whose adjustment runs, with the timer that ends it. */
  readonly adjusting: Map<string, ReturnType<typeof setTimeout>>;
}

const tripBySim = new WeakMap<HomeCenterSim, TripState>();

/** The simulator's trip state; tests may change `adjustMs`. */
export function curtainTrips(sim: HomeCenterSim): TripState {
  let state = tripBySim.get(sim);
  if (!state) {
    state = { adjustMs: 2000, adjusting: new Map() };
    tripBySim.set(sim, state);
  }
  return state;
}

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

function finishAdjusting(sim: HomeCenterSim, uuid: string): void {
  curtainTrips(sim).adjusting.delete(uuid);
  const device = sim.findLogicDevice(uuid);
  if (!device) return;
  setAttribute(device, AttributeID.AttrIDWindowCoveringMotorTripConfigured, 1);
  const configured = create(AttributeSchema, {
    AttrID: AttributeID.AttrIDWindowCoveringMotorTripConfigured,
    IntValue: 1,
  });
  void sim
    .publishEvent({
      case: 'DeviceAttrReport',
      value: create(DeviceAttrReportEventSchema, { UUID: uuid, Profile: device.Profile, Attributes: [configured] }),
    })
    .catch(() => undefined);
}

/** The base table with its attribute writes following the curtain motors' trip adjustment. */
export function curtainRequestTable(base: RequestTable): RequestTable {
  const write = base.WriteAttribute;
  return {
    ...base,
    WriteAttribute: (sim, request, envelope) => {
      const trips = curtainTrips(sim);
      if (request.AttrID === AttributeID.AttrIDWindowCoveringDirection && trips.adjusting.has(request.UUID))
        return error(ErrorCode.EC_CONTROL_ON_TRIP_ADJUSTING);
      const body = write ? write(sim, request, envelope) : error(ErrorCode.EC_BADREQUEST);
      const starts =
        request.AttrID === AttributeID.AttrIDWindowCoveringMotorTripAdjusting &&
        request.IntValue === 1 &&
        body?.case !== 'Error';
      if (starts) {
        clearTimeout(trips.adjusting.get(request.UUID));
        const timer = setTimeout(() => finishAdjusting(sim, request.UUID), trips.adjustMs);
        timer.unref?.();
        trips.adjusting.set(request.UUID, timer);
      }
      return body;
    },
  };
}
