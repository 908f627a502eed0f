// Stored automations run in the home-center simulator, for the simplest case: when the simulator is told a
// key was pressed, every enabled automation whose condition holds a key press of that key runs its
// executions in order: attribute writes (each reported as a write request would be), scenes and delays.
import { create } from '@bufbuild/protobuf';
import type { Condition, Execution } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  SetSceneOnOffRequestSchema,
  WriteAttributeRequestSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim } from './home_center_sim';

function pressedBy(condition: Condition | undefined, key: string): boolean {
  const c = condition?.condition;
  if (!c) return false;
  if (c.case === 'Keypress') return c.value.UUID === key;
  if (c.case === 'Composed') return c.value.Conditions.some((inner) => pressedBy(inner, key));
  return false;
}

const noEnvelope = undefined as unknown as Message;

async function run(sim: HomeCenterSim, execution: Execution | undefined): Promise<void> {
  const e = execution?.execution;
  switch (e?.case) {
    case 'Sequenced':
      for (const inner of e.value.Executions) await run(sim, inner);
      return;
    case 'Action':
      for (const action of e.value.Action?.Actions ?? []) {
        sim.table.WriteAttribute?.(
          sim,
          create(WriteAttributeRequestSchema, { UUID: action.UUID, AttrID: action.AttrID, IntValue: action.IntValue }),
          noEnvelope,
        );
      }
      return;
    case 'Scene':
      sim.table.SetSceneOnOff?.(
        sim,
        create(SetSceneOnOffRequestSchema, { UUID: e.value.UUID, Command: 1 }),
        noEnvelope,
      );
      return;
    case 'Timer':
      await new Promise((resolve) => setTimeout(resolve, Number(e.value.TimeoutMS)));
      return;
    default:
      return;
  }
}

/** The key `keyUuid` was pressed: runs what the automations it triggers do; resolves when they are done. */
export async function pressKey(sim: HomeCenterSim, keyUuid: string): Promise<number> {
  const triggered = sim.entities.flatMap((entity) =>
    entity.body.case === 'EntityAutomation' && entity.body.value.Enabled && pressedBy(entity.body.value.Cond, keyUuid)
      ? [entity.body.value]
      : [],
  );
  await Promise.all(triggered.map((automation) => run(sim, automation.Exec)));
  return triggered.length;
}
