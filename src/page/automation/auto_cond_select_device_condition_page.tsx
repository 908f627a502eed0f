/*
 * Lists the condition kinds a device offers and opens the matching editor for the tapped one. When
 * an existing condition is edited, the automation is saved as JSON on the first render, because
 * the editors are handed the live automation and condition objects. If the sub-condition editor
 * comes back with a result and the condition differs from that copy, restoreSnapshot puts
 * everything back and the rows are drawn again.
 */
import { create, fromJsonString, mergeFromJsonString, toJsonString } from '@bufbuild/protobuf';
import { useReducer, useState } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ConditionSchema, ExecutionSchema, type Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Adapt } from '../../utils/adapt';
import { CommonPage } from '../common_page';
import { AutoCondDeviceHeader } from './auto_cond_device_header';
import {
  EDITOR_RADIO,
  EDITOR_SUB_CONDITION,
  deviceKinds,
  isOptional,
  judgeTypePage,
  kindLabel,
  kindValueText,
} from './condition_kinds_model';
import { ValueRow } from './condition_value_rows';

export interface AutoCondSelectDeviceConditionProps {
  entity: Entity;
  automation: Automation;
  condition?: Condition | null;
  selectType?: number | null;
  replaceCondition?: Condition | null;
}

/**
 * The messages are held as JSON text, so later changes to the live objects cannot reach the saved
 * state.
 */
interface Snapshot {
  readonly cond: string;
  readonly exec: string;
  readonly enable: boolean;
  readonly condition: string;
}

/**
 * Editors without an entry here open '/AutoCondSetConditionValue' instead.
 */
const EDITOR_ROUTES: Record<number, string> = {
  [EDITOR_RADIO]: '/AutoConditionRadioType',
  [EDITOR_SUB_CONDITION]: '/AutoCondSelectDeviceSubCondition',
};

/**
 * Puts the automation back as it was when the kind picker opened: its condition and execution trees, its
 * enabled flag and the edited condition, which is linked in again only at the place it held.
 */
export function restoreSnapshot(automation: Automation, condition: Condition, snapshot: Snapshot, index: number): void {
  const message = automation.automation;
  // Parsing builds new message objects, so references into the former trees no longer belong to
  // the automation after this.
  message.Cond = fromJsonString(ConditionSchema, snapshot.cond);
  message.Exec = fromJsonString(ExecutionSchema, snapshot.exec);
  automation.enable = snapshot.enable;
  // Cleared first because a JSON merge only adds to what is there: a snapshot without a kind would
  // leave the present one set, and one of the same kind would be mixed with it.
  condition.condition = { case: undefined };
  mergeFromJsonString(ConditionSchema, condition, snapshot.condition);
  // The parsed tree holds its own copy of the edited condition. Putting the caller's object at its
  // old index makes later edits through it reach the tree again. With index 1 of three conditions
  // the second is swapped; with -1 or an index past the end the copy stays.
  const top = message.Cond.condition;
  if (top.case === 'Composed' && index >= 0 && index < top.value.Conditions.length)
    top.value.Conditions[index] = condition;
  // Runs last, when the trees, the flag and the link are all back in place.
  automation.parseInnerAuto();
}

/** The kinds of condition one device offers; each row opens the editor of its kind. */
export function AutoCondSelectDeviceCondition(props: AutoCondSelectDeviceConditionProps) {
  const { entity, automation, selectType = null, replaceCondition = null } = props;
  const condition = props.condition ?? null;
  // The initializer runs once, so later renders keep the state from the opening. A new condition
  // has nothing to save and gives null. The index is found by object identity and is -1 when the
  // condition is not directly in the top composed list.
  const [snapshot] = useState<{ value: Snapshot; index: number } | null>(() => {
    if (!condition) return null;
    const message = automation.automation;
    const top = message.Cond?.condition;
    return {
      value: {
        cond: toJsonString(ConditionSchema, message.Cond ?? create(ConditionSchema)),
        exec: toJsonString(ExecutionSchema, message.Exec ?? create(ExecutionSchema)),
        enable: automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1,
        condition: toJsonString(ConditionSchema, condition),
      },
      index: top?.case === 'Composed' ? top.value.Conditions.indexOf(condition) : -1,
    };
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Without a default home center the list is empty and only the header shows.
  const kinds = HomeCenterManager.instance.defaultHomeCenterCache ? deviceKinds(entity) : [];
  const profile = entity instanceof LogicDevice ? entity.profile : 0;

  const open = (code: number) => {
    const args = { type: code, entity, profile, automation, cond: condition, selectType, replaceCondition };
    const editor = judgeTypePage(code);
    if (editor === EDITOR_SUB_CONDITION) {
      void Navigator.instance
        .pushForResult(routePage(EDITOR_ROUTES[editor], args), EDITOR_ROUTES[editor])
        .then((result) => {
          // An undefined result ends here, with neither a restore nor a redraw.
          if (result === undefined) return;
          if (condition && snapshot && toJsonString(ConditionSchema, condition) !== snapshot.value.condition)
            restoreSnapshot(automation, condition, snapshot.value, snapshot.index);
          // The condition is changed in place, which React does not notice, so the redraw has to
          // be forced.
          rebuild();
        });
      return;
    }
    const route = EDITOR_ROUTES[editor] ?? '/AutoCondSetConditionValue';
    Navigator.instance.push(routePage(route, args), route);
  };

  return (
    <CommonPage title={entity.getName()}>
      <div data-testid="condition-kinds">
        <AutoCondDeviceHeader entity={entity} />
        <div style={{ minHeight: Adapt.px(1300) }}>
          {kinds.map((code) => (
            <ValueRow
              key={code}
              testId="condition-kind-row"
              label={kindLabel(code)}
              value={kindValueText(code, condition, entity)}
              disabled={!isOptional(code, selectType)}
              onTap={() => open(code)}
            />
          ))}
        </div>
      </div>
    </CommonPage>
  );
}
