/*
 * Models a scene as an entity holding an ordered list of protobuf actions, and builds those
 * actions. The two static builders turn attribute writes into `AtomicAction` messages, which
 * callers can place in `actions`. The rest answers questions about a scene, such as its display
 * name, and makes sure a cloned scene owns its actions.
 */
import { clone, create } from '@bufbuild/protobuf';
import { DefinedLocalizations, type LocalizationScope } from '../localization/defined_localization';
import {
  ActionBaseSchema,
  BarkSchema,
  BaseActionSchema,
  MultiActionSchema,
  WriteAttrActionSchema,
  WriteAttrBarkSchema,
} from '../protocol/gen/kelmari/protocol/action_pb';
import { type AtomicAction, AtomicActionSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import { Entity, type EntityInit, type WriteAttrBark } from './entity';

/**
 * `baseType` is left out because `initScene` fixes it.
 */
export interface SceneInit extends Omit<EntityInit, 'baseType'> {
  actions?: AtomicAction[];
}

type Texts = DefinedLocalizations;

const BUILT_IN_SCENE_TEXTS: ReadonlyMap<string, (texts: Texts) => string | null> = new Map([
  ['scene-000001', (t: Texts) => t.sceneHome],
  ['scene-000002', (t: Texts) => t.sceneLeaving],
  ['scene-000003', (t: Texts) => t.sceneWakeup],
  ['scene-000004', (t: Texts) => t.sceneSleep],
]);

export class Scene extends Entity {
  /** The states the scene sets, in order. */
  actions: AtomicAction[];

  constructor(init: SceneInit = {}) {
    super();
    this.initScene(init);
    // A given array is kept, not copied, so the caller and the scene share it.
    this.actions = init.actions ?? [];
  }

  protected initScene(init: Omit<EntityInit, 'baseType'>): void {
    // `baseType` comes after the spread so that nothing in `init` can override the 6.
    this.initEntity({ ...init, baseType: 6 });
  }

  /** One of the four scenes every home center has. */
  get isDefault(): boolean {
    // Decided by UUID alone, so a built-in scene the user has renamed still counts.
    return BUILT_IN_SCENE_TEXTS.has(this.uuid);
  }

  getSceneName(context?: LocalizationScope | null): string {
    if (this.name) return this.name;
    const text = BUILT_IN_SCENE_TEXTS.get(this.uuid);
    // An unknown UUID gives undefined and a missing text gives null; `??` sends both to
    // `getName()`.
    return (text && text(DefinedLocalizations.of(context))) ?? this.getName();
  }

  get isOn(): boolean {
    // Only the value 1 counts as on.
    return this.getAttributeValue(AttributeID.AttrIDOnOffStatus) === 1;
  }

  get isEmpty(): boolean {
    return this.actions.length === 0;
  }

  /** One write of one attribute, carried both in the flat fields and in the action tree. */
  static createAtomicAction(uuid: string, attrId: AttributeID, intValue: number): AtomicAction {
    return create(AtomicActionSchema, {
      UUID: uuid,
      AttrID: attrId,
      IntValue: intValue,
      Action: create(BaseActionSchema, {
        action: {
          case: 'Atomic',
          value: create(WriteAttrActionSchema, {
            Base: create(ActionBaseSchema, { Uuid: uuid }),
            Bark: create(WriteAttrBarkSchema, { AttrId: attrId, value: { case: 'IntValue', value: intValue } }),
          }),
        },
      }),
    });
  }

  /** Several writes to one device in one action; the flat attribute fields stay unset. */
  static createMultiAction(uuid: string, barks: readonly WriteAttrBark[]): AtomicAction {
    // The barks keep their order, and each value is written as an integer. At most the first entry
    // of `attrParams` is carried: a bark with two entries sends one, and an empty list stays
    // empty.
    return create(AtomicActionSchema, {
      UUID: uuid,
      Action: create(BaseActionSchema, {
        action: {
          case: 'Multiple',
          value: create(MultiActionSchema, {
            Base: create(ActionBaseSchema, { Uuid: uuid }),
            Barks: barks.map((bark) =>
              create(BarkSchema, {
                bark: {
                  case: 'WriteAttr',
                  value: create(WriteAttrBarkSchema, {
                    AttrId: bark.attrId,
                    value: { case: 'IntValue', value: bark.value },
                    AttrParams: bark.attrParams.length > 0 ? [bark.attrParams[0]] : [],
                  }),
                },
              }),
            ),
          }),
        },
      }),
    });
  }

  protected override cloneField(key: string, value: unknown): unknown {
    // Copying the array alone would leave both scenes holding the same messages, so an edit to one
    // scene's action would show in the other.
    if (key === 'actions') return (value as AtomicAction[]).map((action) => clone(AtomicActionSchema, action));
    return super.cloneField(key, value);
  }
}
