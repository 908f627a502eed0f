// Countdown automations in the home-center simulator: a created or updated enabled timer automation starts
// counting (timer state 70 = 3); writes of 70 pause (2), resume (5) and stop (4) it; at zero it runs its
// scene executions and reports 4. The time left answers `GetAutomationTimeoutMs`.
import { create } from '@bufbuild/protobuf';
import { AttributeSchema, ErrorCode } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { Automation, LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  ErrorResponseSchema,
  SetSceneOnOffRequestSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestTable } from './home_center_sim';
import { simSettings } from './home_center_sim_commands';

const TIMER_STATE = 70;
const TICK_MS = 1000;

interface Running {
  state: number;
  interval?: ReturnType<typeof setInterval>;
}

const runningBySim = new WeakMap<HomeCenterSim, Map<string, Running>>();

function running(sim: HomeCenterSim): Map<string, Running> {
  let map = runningBySim.get(sim);
  if (!map) runningBySim.set(sim, (map = new Map()));
  return map;
}

function automationOf(sim: HomeCenterSim, uuid: string): { entity: LiveEntity; automation: Automation } | undefined {
  const entity = sim.entities.find((e) => e.UUID === uuid && e.body.case === 'EntityAutomation');
  return entity?.body.case === 'EntityAutomation' ? { entity, automation: entity.body.value } : undefined;
}

function report(sim: HomeCenterSim, uuid: string, state: number): void {
  const found = automationOf(sim, uuid);
  if (!found) return;
  const known = found.entity.Attributes.find((a) => a.AttrID === TIMER_STATE);
  if (known) known.IntValue = state;
  else found.entity.Attributes.push(create(AttributeSchema, { AttrID: TIMER_STATE, IntValue: state }));
  void sim.publishEvent({
    case: 'DeviceAttrReport',
    value: create(DeviceAttrReportEventSchema, {
      UUID: uuid,
      Attributes: [create(AttributeSchema, { AttrID: TIMER_STATE, IntValue: state })],
    }),
  });
}

function tick(sim: HomeCenterSim, table: RequestTable, uuid: string): void {
  const timers = simSettings(sim).timers;
  const left = (timers.get(uuid) ?? 0n) - BigInt(TICK_MS);
  if (left > 0n) {
    timers.set(uuid, left);
    return;
  }
  stop(sim, uuid);
  const exec = automationOf(sim, uuid)?.automation.Exec?.execution;
  const executions = exec?.case === 'Sequenced' ? exec.value.Executions : exec ? [{ execution: exec }] : [];
  for (const item of executions) {
    const e = item.execution;
    if (e?.case === 'Scene') {
      table.SetSceneOnOff?.(
        sim,
        create(SetSceneOnOffRequestSchema, { UUID: e.value.UUID, Command: 1 }),
        undefined as never,
      );
    }
  }
  report(sim, uuid, 4);
}

function start(sim: HomeCenterSim, table: RequestTable, uuid: string): void {
  const entry = running(sim).get(uuid) ?? { state: 3 };
  if (entry.interval) clearInterval(entry.interval);
  entry.state = 3;
  entry.interval = setInterval(() => tick(sim, table, uuid), TICK_MS);
  entry.interval.unref?.();
  running(sim).set(uuid, entry);
  report(sim, uuid, 3);
}

function stop(sim: HomeCenterSim, uuid: string): void {
  const entry = running(sim).get(uuid);
  if (entry?.interval) clearInterval(entry.interval);
  running(sim).delete(uuid);
  simSettings(sim).timers.delete(uuid);
}

/** Starts the countdown of an enabled timer automation the request stored. */
function afterStore(sim: HomeCenterSim, table: RequestTable, uuid: string | undefined): void {
  if (!uuid) return;
  const found = automationOf(sim, uuid);
  const cond = found?.automation.Cond?.condition;
  if (!found?.automation.Enabled || cond?.case !== 'Timer') return;
  simSettings(sim).timers.set(uuid, cond.value.TimeoutMS);
  queueMicrotask(() => start(sim, table, uuid));
}

/** The base table with countdowns on its create, update and attribute-write rows. */
export function countdownRequestTable(base: RequestTable): RequestTable {
  const table: RequestTable = { ...base };
  table.CreateEntity = (sim, request, envelope: Message) => {
    const body = base.CreateEntity?.(sim, request, envelope);
    if (body?.case === 'CreateEntityResult') afterStore(sim, table, body.value.UUID);
    return body;
  };
  table.UpdateEntity = (sim, request, envelope: Message) => {
    const body = base.UpdateEntity?.(sim, request, envelope);
    if (body?.case === 'UpdateEntityResult') afterStore(sim, table, request.Entity?.UUID);
    return body;
  };
  table.WriteAttribute = (sim, request, envelope: Message) => {
    if (!automationOf(sim, request.UUID)) return base.WriteAttribute?.(sim, request, envelope);
    if (request.AttrID !== TIMER_STATE) {
      return { case: 'Error', value: create(ErrorResponseSchema, { Code: ErrorCode.EC_BADREQUEST }) };
    }
    const entry = running(sim).get(request.UUID);
    if (request.IntValue === 2 && entry?.interval) {
      clearInterval(entry.interval);
      entry.interval = undefined;
      entry.state = 2;
      queueMicrotask(() => report(sim, request.UUID, 2));
    } else if (request.IntValue === 5 && entry) {
      queueMicrotask(() => start(sim, table, request.UUID));
    } else if (request.IntValue === 4) {
      stop(sim, request.UUID);
      queueMicrotask(() => report(sim, request.UUID, 4));
    }
    return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
  };
  return table;
}
