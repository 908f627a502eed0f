// Running scenes on the home-center simulator: "On" writes each of the scene's actions to its device and
// reports it, as an attribute write does, in the scene's order, pausing on the home center's clock at each
// delay step; both commands answer at once and report the scene's own on/off status. An attribute write to
// a scene (its home-app flag) is stored and reported.
import { create, isFieldSet } from '@bufbuild/protobuf';
import { AttributeID, ErrorCode, SceneStage } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import { AtomicActionSchema, type AtomicAction } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  ErrorResponseSchema,
  SetSceneOnOffResponseSchema,
  WriteAttributeResponseSchema,
  type Message,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim, RequestHandler, RequestTable } from './home_center_sim';
import { sleep } from './sim_clock';
import { reportAttribute, setAttribute } from './sim_attributes';

type Body = Message['body'];

interface Write {
  uuid: string;
  attrId: number;
  value: number;
}

function error(code: ErrorCode): Body {
  return { case: 'Error', value: create(ErrorResponseSchema, { Code: code }) };
}

/** The attribute writes of one action: its flat fields, its atomic write, or each write of a multi action. */
export function actionWrites(action: AtomicAction): Write[] {
  const tree = action.Action?.action;
  if (tree?.case === 'Atomic') {
    const bark = tree.value.Bark;
    const uuid = tree.value.Base?.Uuid ?? action.UUID ?? '';
    return bark?.value.case === 'IntValue' ? [{ uuid, attrId: bark.AttrId ?? 0, value: bark.value.value }] : [];
  }
  if (tree?.case === 'Multiple') {
    const uuid = tree.value.Base?.Uuid ?? action.UUID ?? '';
    return tree.value.Barks.flatMap((bark) =>
      bark.bark.case === 'WriteAttr' && bark.bark.value.value.case === 'IntValue'
        ? [{ uuid, attrId: bark.bark.value.AttrId ?? 0, value: bark.bark.value.value.value }]
        : [],
    );
  }
  if (tree === undefined && action.UUID && isFieldSet(action, AtomicActionSchema.field.AttrID))
    return [{ uuid: action.UUID, attrId: action.AttrID ?? 0, value: action.IntValue ?? 0 }];
  return [];
}

/** A scene's steps in order: the writes of its actions, and the pauses of its delay actions. */
type Step = { write: Write } | { delayMs: number };

function stepsOf(actions: AtomicAction[]): Step[] {
  return actions.flatMap((action): Step[] => {
    const tree = action.Action?.action;
    if (tree?.case === 'Delay') return tree.value.DelayMs > 0 ? [{ delayMs: tree.value.DelayMs }] : [];
    return actionWrites(action).map((write) => ({ write }));
  });
}

async function runSteps(sim: HomeCenterSim, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ('delayMs' in step) {
      await sleep(sim.clock, step.delayMs);
      continue;
    }
    const { write } = step;
    // A device removed while the scene waited is left out.
    const device = sim.findLogicDevice(write.uuid);
    if (!device) continue;
    setAttribute(device, write.attrId, write.value);
    reportAttribute(sim, write.uuid, write.attrId, write.value, device.Profile);
  }
}

/** An attribute write that stores and reports a scene's attribute, and hands every other write to `base`. */
export function withSceneWrites(base: RequestHandler<'WriteAttribute'> | undefined): RequestHandler<'WriteAttribute'> {
  return (sim, request, envelope) => {
    const scene = sim.entities.find((entity) => entity.UUID === request.UUID && entity.body.case === 'EntityScene');
    if (!scene) return base?.(sim, request, envelope) ?? error(ErrorCode.EC_BADREQUEST);
    const value = request.IntValue ?? 0;
    setAttribute(scene, request.AttrID, value);
    reportAttribute(sim, scene.UUID ?? '', request.AttrID ?? 0, value);
    return { case: 'WriteAttributeResult', value: create(WriteAttributeResponseSchema, { Code: 0 }) };
  };
}

export function sceneRequestTable(): RequestTable {
  return {
    SetSceneOnOff: (sim, request) => {
      const at = sim.entities.findIndex((entity) => entity.UUID === request.UUID);
      const scene = at >= 0 ? sim.entities[at] : undefined;
      if (!scene || scene.body.case !== 'EntityScene') return error(ErrorCode.EC_SCENE_NOT_EXIST);
      const actions = scene.body.value.Actions;
      if (actions.length === 0) return error(ErrorCode.EC_NO_ACTIONS);
      const wasOn = scene.Attributes.some((a) => a.AttrID === AttributeID.AttrIDOnOffStatus && a.IntValue === 1);
      const on = request.Command === 2 ? !wasOn : request.Command === 1;
      if (on) {
        const steps = stepsOf(actions);
        if (!steps.some((step) => 'write' in step && sim.findLogicDevice(step.write.uuid)))
          return error(ErrorCode.EC_NO_ACTION_TO_RUN);
        // The writes before the first delay are made before the answer; the rest follow on the clock.
        void runSteps(sim, steps);
      }
      setAttribute(scene, AttributeID.AttrIDOnOffStatus, on ? 1 : 0);
      reportAttribute(sim, scene.UUID ?? '', AttributeID.AttrIDOnOffStatus, on ? 1 : 0);
      return {
        case: 'SetSceneOnOffResult',
        value: create(SetSceneOnOffResponseSchema, { UUID: request.UUID, OnOff: on, Stage: SceneStage.SceneStarted }),
      };
    },
  };
}
