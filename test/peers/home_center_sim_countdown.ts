// Countdown automations in the home-center simulator: a created or updated enabled timer automation starts
// counting on the home center's clock (timer state 70 = 3); writes of 70 pause (2), resume (5) and stop (4)
// it; at zero the automation engine runs what it does, and 4 is reported. The time left answers
// `GetAutomationTimeoutMs`.
import { create } from '@bufbuild/protobuf';
import { AttributeSchema, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { Automation, LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  ErrorResponseSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { simSettings } from './home_center_sim_commands';
import type { SimTimer } from './sim_clock';
import { automationEnabled, automationEngine } from './sim_engine/engine';
import { setAttribute } from './sim_attributes';

const TIMER_STATE = 70;
/**
 * Each tick takes this many milliseconds off the time left, so a countdown ends on a whole tick.
 */
const TICK_MS = 1000;

interface Running {
  /**
   * Set to 3 by `start` and to 2 by a pause write.
   */
  state: number;
  /**
   * The pending tick. It is undefined while paused, which is how a pause write tells a counting
   * timer from one already paused.
   */
  interval?: SimTimer;
}

/**
 * Keyed weakly by simulator, so each one has its own countdowns and they can be collected along
 * with it.
 */
const runningBySim = new WeakMap<HomeCenterSim, Map<string, Running>>();

function running(sim: HomeCenterSim): Map<string, Running> {
  let map = runningBySim.get(sim);
  if (!map) runningBySim.set(sim, (map = new Map()));
  return map;
}

/**
 * The body case is checked again after `find` because its callback does not narrow the type of the
 * entity it returns.
 */
function automationOf(sim: HomeCenterSim, uuid: string): { entity: LiveEntity; automation: Automation } | undefined {
  const entity = sim.entities.find((e) => e.UUID === uuid && e.body.case === 'EntityAutomation');
  return entity?.body.case === 'EntityAutomation' ? { entity, automation: entity.body.value } : undefined;
}

/**
 * Stores the state on the entity as well as publishing it, and does nothing once the automation is
 * gone from the simulator.
 */
function report(sim: HomeCenterSim, uuid: string, state: number): void {
  const found = automationOf(sim, uuid);
  if (!found) return;
  setAttribute(found.entity, TIMER_STATE, state);
  void sim.publishEvent({
    case: 'DeviceAttrReport',
    value: create(DeviceAttrReportEventSchema, {
      UUID: uuid,
      Attributes: [create(AttributeSchema, { AttrID: TIMER_STATE, IntValue: state })],
    }),
  });
}

/**
 * With 2500 ms stored, the ticks leave 1500, then 500, then -500, so the countdown ends on the
 * third tick, 3000 ms after the start. A missing entry counts as zero and ends at once.
 */
function tick(sim: HomeCenterSim, uuid: string): void {
  const timers = simSettings(sim).timers;
  const left = (timers.get(uuid) ?? 0n) - BigInt(TICK_MS);
  if (left > 0n) {
    timers.set(uuid, left);
    schedule(sim, uuid);
    return;
  }
  // Clears the entry and the time left before the engine runs. The engine's result is not awaited,
  // so the report of 4 does not wait for it.
  stop(sim, uuid);
  void automationEngine(sim).countdownDone(uuid);
  report(sim, uuid, 4);
}

function schedule(sim: HomeCenterSim, uuid: string): void {
  const entry = running(sim).get(uuid);
  // Arms a single tick; `tick` calls back here while time is left. Without an entry nothing is
  // armed, so `start` must put it in the map first.
  if (entry) entry.interval = sim.clock.after(TICK_MS, () => tick(sim, uuid));
}

function start(sim: HomeCenterSim, uuid: string): void {
  const entry = running(sim).get(uuid) ?? { state: 3 };
  // Serves first starts, restarts and resumes. Without this cancel, a restart while counting would
  // leave two chains of ticks taking time off the same value.
  entry.interval?.cancel();
  entry.state = 3;
  running(sim).set(uuid, entry);
  schedule(sim, uuid);
  report(sim, uuid, 3);
}

function stop(sim: HomeCenterSim, uuid: string): void {
  const entry = running(sim).get(uuid);
  entry?.interval?.cancel();
  running(sim).delete(uuid);
  simSettings(sim).timers.delete(uuid);
}

/** Starts the countdown of an enabled timer automation the request stored. */
function afterStore(sim: HomeCenterSim, uuid: string | undefined): void {
  if (!uuid) return;
  const found = automationOf(sim, uuid);
  const cond = found?.automation.Cond?.condition;
  if (!found || !automationEnabled(found.entity) || cond?.case !== 'Timer') return;
  // The time left is set at once, while the start waits for a microtask, so state 3 is reported
  // after the request handler has returned its body.
  simSettings(sim).timers.set(uuid, cond.value.TimeoutMS);
  queueMicrotask(() => start(sim, uuid));
}

/** The base table with countdowns on its create, update and attribute-write rows. */
export function countdownRequestTable(base: RequestTable): RequestTable {
  const table: RequestTable = { ...base };
  table.CreateEntity = (sim, request, envelope: Message) => {
    const body = base.CreateEntity?.(sim, request, envelope);
    // The new UUID is known only from the result; an error body starts nothing.
    if (body?.case === 'CreateEntityResult') afterStore(sim, body.value.UUID);
    return body;
  };
  table.UpdateEntity = (sim, request, envelope: Message) => {
    const body = base.UpdateEntity?.(sim, request, envelope);
    if (body?.case === 'UpdateEntityResult') afterStore(sim, request.Entity?.UUID);
    return body;
  };
  table.WriteAttribute = (sim, request, envelope: Message) => {
    // Writes to anything but an automation go to the base table. On an automation, only attribute
    // 70 is accepted.
    if (!automationOf(sim, request.UUID)) return base.WriteAttribute?.(sim, request, envelope);
    if (request.AttrID !== TIMER_STATE) {
      return { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_BADREQUEST }) };
    }
    const entry = running(sim).get(request.UUID);
    // Pausing keeps the entry and the time left in `timers`, so a resume goes on from the last
    // whole tick. A second pause finds no pending tick and changes nothing, yet is still answered
    // with code 0.
    if (request.IntValue === 2 && entry?.interval) {
      entry.interval.cancel();
      entry.interval = undefined;
      entry.state = 2;
      queueMicrotask(() => report(sim, request.UUID, 2));
    } else if (request.IntValue === 5 && entry) {
      queueMicrotask(() => start(sim, request.UUID));
    } else if (request.IntValue === 4) {
      stop(sim, request.UUID);
      queueMicrotask(() => report(sim, request.UUID, 4));
    }
    return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
  };
  return table;
}
