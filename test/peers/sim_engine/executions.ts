// Execution trees as a home center runs them: pauses on the home center's clock, scenes, attribute writes
// in their mode (set, toggle, follow the dial, relative), sequences with their loops, indexed repeats and
// switch cases. Every write goes through the simulator's own write request, so it is stored and reported
// exactly as an app's write would be.
import { create } from '@bufbuild/protobuf';
import { AttributeID, AttributeSchema, ExecutionMethod } from '../../../src/protocol/gen/kelmari/protocol/const_pb';
import {
  ExecutionLoopType,
  type AtomicAction,
  type Condition,
  type Execution,
} from '../../../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema } from '../../../src/protocol/gen/kelmari/protocol/event_pb';
import {
  SetSceneOnOffRequestSchema,
  WriteAttributeRequestSchema,
  type Message,
} from '../../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim } from '../home_center_sim';
import { sleep, type SimClock } from '../sim_clock';

/** How the values of an action are applied. */
export type Mode = { method: 'set' } | { method: 'toggle' } | { method: 'angular' } | { method: 'relative' };

export interface RunContext {
  sim: HomeCenterSim;
  clock: SimClock;
  /** The dial's angle when a turn set this run off. */
  angle?: number;
  /** False once a newer run of the same automation has taken over. */
  alive(): boolean;
  /** Whether a switch case's condition holds now. */
  holdsNow(condition: Condition | undefined): boolean;
}

const noEnvelope = undefined as unknown as Message;

/** The range a dial sweeps through in a full turn, per attribute. */
const DIAL_SPAN: Partial<Record<number, [number, number]>> = {
  [AttributeID.AttrIDWindowCurrentLiftPercent]: [0, 100],
  [AttributeID.AttrIDPlayerVolume]: [0, 100],
  [AttributeID.AttrIDLCCurrentLevel]: [0, 100],
  [AttributeID.AttrIDColorTemperature]: [50, 400],
  [AttributeID.AttrIDHue]: [0, 255],
  [AttributeID.AttrIDSaturation]: [0, 255],
};

/** Attributes that hold a state; toggling any other attribute writes its value as a command. */
const TOGGLED = new Set<number>([AttributeID.AttrIDOnOffStatus, AttributeID.AttrIDWindowCurrentLiftPercent]);

function modeOf(method: ExecutionMethod | undefined, parameter: number | undefined): Mode | undefined {
  switch (method) {
    case ExecutionMethod.EM_ON_OFF:
      return parameter === 2 ? { method: 'toggle' } : { method: 'set' };
    case ExecutionMethod.EM_ANGULAR:
      return { method: 'angular' };
    case ExecutionMethod.EM_RELATIVE:
      return { method: 'relative' };
    default:
      return undefined;
  }
}

/**
 * The mode of an action from the nodes above it, outermost first: a toggle or a dial-following mode chosen
 * on an enclosing node wins; otherwise the innermost node that names a mode; otherwise the values are set.
 */
export function resolveMode(chain: (Mode | undefined)[]): Mode {
  const whole = chain.find((mode) => mode?.method === 'toggle' || mode?.method === 'angular');
  if (whole) return whole;
  return [...chain].reverse().find((mode) => mode !== undefined) ?? { method: 'set' };
}

export function valueOf(sim: HomeCenterSim, uuid: string, attrId: number): number | undefined {
  const holder =
    sim.findLogicDevice(uuid) ?? sim.entities.find((entity) => entity.UUID === uuid && entity.body.case !== undefined);
  return holder?.Attributes.find((attribute) => attribute.AttrID === attrId)?.IntValue;
}

function groupMembers(sim: HomeCenterSim, uuid: string): string[] | undefined {
  const group = sim.entities.find((entity) => entity.UUID === uuid && entity.body.case === 'GroupedDevice');
  return group?.body.case === 'GroupedDevice' ? group.body.value.DeviceUuids : undefined;
}

/** Writes one attribute as a write request does; a grouped device writes each member and keeps the value. */
export function writeTarget(sim: HomeCenterSim, uuid: string, attrId: number, value: number): void {
  const members = groupMembers(sim, uuid);
  if (!members) {
    sim.table.WriteAttribute?.(
      sim,
      create(WriteAttributeRequestSchema, { UUID: uuid, AttrID: attrId, IntValue: value }),
      noEnvelope,
    );
    return;
  }
  for (const member of members) writeTarget(sim, member, attrId, value);
  const group = sim.entities.find((entity) => entity.UUID === uuid)!;
  const known = group.Attributes.find((attribute) => attribute.AttrID === attrId);
  if (known) known.IntValue = value;
  else group.Attributes.push(create(AttributeSchema, { AttrID: attrId, IntValue: value }));
  queueMicrotask(() => {
    void sim
      .publishEvent({
        case: 'DeviceAttrReport',
        value: create(DeviceAttrReportEventSchema, {
          UUID: uuid,
          Attributes: [create(AttributeSchema, { AttrID: attrId, IntValue: value })],
        }),
      })
      .catch(() => undefined);
  });
}

/**
 * Applies a list of actions in one mode. A toggle decides once, from the first target's state, so targets
 * that drifted apart come back in step.
 */
export function applyActions(ctx: RunContext, actions: AtomicAction[], mode: Mode): void {
  const { sim } = ctx;
  let toggledOn: boolean | undefined;
  for (const action of actions) {
    const uuid = action.UUID ?? '';
    const attrId = action.AttrID ?? AttributeID.AttrIDOnOffStatus;
    const given = action.IntValue ?? 0;
    const current = valueOf(sim, uuid, attrId);
    let value = given;
    if (mode.method === 'toggle' && TOGGLED.has(attrId)) {
      const target = given === 0 ? 1 : given;
      toggledOn ??= current !== target;
      value = toggledOn ? target : 0;
    } else if (mode.method === 'relative') {
      value = (current ?? 0) + given;
    } else if (mode.method === 'angular' && ctx.angle !== undefined) {
      const [low, high] = DIAL_SPAN[attrId] ?? [0, 100];
      const moved = (current ?? low) + Math.round((ctx.angle / 360) * (high - low));
      value = Math.min(high, Math.max(low, moved));
    }
    writeTarget(sim, uuid, attrId, value);
  }
}

/** Runs an execution tree to its end (or until the run is superseded). */
export async function runExecution(
  ctx: RunContext,
  execution: Execution | undefined,
  modes: (Mode | undefined)[] = [],
): Promise<void> {
  const e = execution?.execution;
  if (!e || !ctx.alive()) return;
  switch (e.case) {
    case 'Timer':
      await sleep(ctx.clock, Number(e.value.TimeoutMS));
      return;
    case 'Scene':
      ctx.sim.table.SetSceneOnOff?.(
        ctx.sim,
        create(SetSceneOnOffRequestSchema, { UUID: e.value.UUID, Command: e.value.Parameter === 2 ? 2 : 1 }),
        noEnvelope,
      );
      return;
    case 'Action': {
      const composed = e.value.Action;
      const chain = [
        ...modes,
        modeOf(e.value.Method, e.value.Parameter),
        modeOf(composed?.Method, composed?.Parameter),
      ];
      applyActions(ctx, composed?.Actions ?? [], resolveMode(chain));
      return;
    }
    case 'Sequenced': {
      const s = e.value;
      const inner = [...modes, modeOf(s.Method, s.Parameter)];
      const runOnce = async () => {
        for (const child of s.Executions) {
          if (!ctx.alive()) return;
          await runExecution(ctx, child, inner);
        }
      };
      if (s.LoopType === ExecutionLoopType.ELT_LOOP_PERIOD) {
        const end = ctx.clock.now() + Number(s.LoopParameter ?? 0n);
        do {
          const started = ctx.clock.now();
          await runOnce();
          // A round that takes no time would repeat without end: it runs once.
          if (ctx.clock.now() === started) break;
        } while (ctx.alive() && ctx.clock.now() < end);
        return;
      }
      const times = Math.max(1, Number(s.LoopParameter ?? 1n));
      for (let round = 0; round < times && ctx.alive(); round++) await runOnce();
      return;
    }
    case 'Indexed':
      for (const desc of e.value.Executions) {
        const times = Math.max(1, desc.RepeatTimes ?? 1);
        for (let round = 0; round < times && ctx.alive(); round++) await runExecution(ctx, desc.Exec, modes);
      }
      return;
    case 'SwitchCase': {
      // Cases are chosen together before any runs, so one case cannot select another.
      const chosen = e.value.Executions.filter((item) => ctx.holdsNow(item.Cond));
      for (const item of chosen) await runExecution(ctx, item.Exec, modes);
      return;
    }
  }
}
