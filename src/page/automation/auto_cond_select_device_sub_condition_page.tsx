/*
 * Lets the user set the parts of a sensor or dial condition, each row opening either the radio
 * page or the angle picker. Choices collect in one mutable state object and in the automation
 * itself, so each change is followed by a forced redraw. Done hands the collected angle to
 * subConditionDone and returns to the automation's detail page, or shows a toast and stays. Going
 * back restores the JSON copy taken on the first render.
 */
import { fromJsonString, toJsonString } from '@bufbuild/protobuf';
import { useReducer, useState } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator, useWillPop } from '../../navigation/stack_nav';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ConditionSchema, ExecutionSchema, type Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { AutoCondDeviceHeader } from './auto_cond_device_header';
import { showThresholdPicker } from './condition_pickers';
import { DoneButton, ValueRow } from './condition_value_rows';
import {
  angleTree,
  anglePreselection,
  confirmAngle,
  isSubRowDisabled,
  replacementFor,
  subConditionDone,
  subRowPrice,
  subRows,
  subRowText,
  type SubRow,
} from './sub_condition_model';
import { selectedTexts } from './threshold_condition_model';

export interface AutoCondSelectDeviceSubConditionProps {
  type: number;
  entity: Entity;
  profile: number;
  automation: Automation;
  cond?: Condition | null;
  selectType?: number | null;
  replaceCondition?: Condition | null;
}

/** A motion sensor's sides and walk, or a dial's direction and angle. */
export function AutoCondSelectDeviceSubCondition(props: AutoCondSelectDeviceSubConditionProps) {
  const { entity, profile, automation, selectType = null } = props;
  const cond = props.cond ?? null;
  const replaceCondition = props.replaceCondition ?? null;
  const stack = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once and then mutated directly, without a setter; a change shows only after rebuild().
  // `selecteds` holds one index for each of the picker's three columns, taken from the existing
  // condition for profile 7 and otherwise starting at zero.
  const [state] = useState(() => ({
    rows: HomeCenterManager.instance.defaultHomeCenterCache ? subRows(profile) : [],
    selecteds: profile === 7 ? anglePreselection(cond) : [0, 0, 0],
    picked: null as string[] | null,
    snapshot: {
      cond: toJsonString(ConditionSchema, automation.automation.Cond ?? fromJsonString(ConditionSchema, '{}')),
      exec: toJsonString(ExecutionSchema, automation.automation.Exec ?? fromJsonString(ExecutionSchema, '{}')),
      enable: automation.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1,
    },
  }));
  const t = texts();

  // Leaving by back puts the automation back as it was when this screen opened.
  useWillPop(() => {
    const { snapshot } = state;
    const message = automation.automation;
    // The condition tree alone is compared; when it differs, the execution tree and the enabled
    // flag are put back along with it. A missing tree is written as an empty message on both
    // sides, so it does not count as a change.
    if (toJsonString(ConditionSchema, message.Cond ?? fromJsonString(ConditionSchema, '{}')) !== snapshot.cond) {
      message.Cond = fromJsonString(ConditionSchema, snapshot.cond);
      message.Exec = fromJsonString(ExecutionSchema, snapshot.exec);
      automation.enable = snapshot.enable;
      automation.parseInnerAuto();
    }
    // The handler does the pop itself, after the restore, so the screen below returns to an
    // automation that is already put back.
    stack.pop(1);
    return false;
  });

  const open = (row: SubRow) => {
    // Checked here as well as in the row's `disabled`, so a disabled row opens nothing even if its
    // tap arrives.
    if (isSubRowDisabled(row, selectType)) return;
    // Types up to and including 2004 are chosen on the radio page; a higher one, such as 2005,
    // falls through to the angle picker.
    if (row.type <= 2004) {
      const args = {
        type: row.type,
        entity,
        profile,
        automation,
        cond,
        selectType,
        replaceCondition: replacementFor(row, automation, replaceCondition),
      };
      // Redraws whatever the result is, since the radio page works on the same automation object
      // and the row values may have changed.
      void Navigator.instance
        .pushForResult(routePage('/AutoConditionRadioType', args), '/AutoConditionRadioType')
        .then(rebuild);
      return;
    }
    const tree = angleTree();
    // The stored indexes are used only if they yield a text in all three columns. If just two are
    // found, the picker opens at [0, 0, 0].
    const inRange = selectedTexts(tree, state.selecteds).length === 3;
    // A copy, so that the picker's own array stays apart from the state until a callback copies it
    // back.
    const selection = inRange ? [...state.selecteds] : [0, 0, 0];
    showThresholdPicker({
      title: textOrEmpty(t.rotationAngle),
      tree,
      unit: '°',
      selection,
      // Reads the array given to the picker as `selection`. Each turn is kept even without a
      // confirm, so reopening starts at the last position, while `picked` stays as it was.
      onTurn: () => {
        state.selecteds = [...selection];
        rebuild();
      },
      onConfirm: (mode, picked) => {
        // Set only on confirm; until then `done` passes null for the picked texts, however far the
        // wheels were turned.
        state.picked = picked;
        state.selecteds = [...selection];
        confirmAngle(row, mode, picked);
        rebuild();
      },
    });
  };

  // A toast result keeps the screen open for another try; any other result leaves for the detail
  // page, passing over the screens in between.
  const done = () => {
    const result = subConditionDone(automation, profile, state.picked, state.selecteds);
    if (result.kind === 'toast') showToast(result.text, 'bottom');
    else Navigator.instance.popUntil('/AutomationDetail');
  };

  return (
    <CommonPage title={textOrEmpty(t.settingCond)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="sub-conditions">
        <AutoCondDeviceHeader entity={entity} />
        <div style={{ minHeight: Adapt.px(1300) }}>
          {state.rows.map((row, index) => {
            // Has to come before `row.price` is read below. It runs for each row on each render,
            // which is how a rebuild brings the shown values up to date.
            subRowPrice(row, cond, automation, replaceCondition);
            return (
              <ValueRow
                key={index}
                testId="sub-condition-row"
                label={subRowText(row)}
                value={row.price}
                disabled={isSubRowDisabled(row, selectType)}
                onTap={() => open(row)}
              />
            );
          })}
        </div>
      </div>
    </CommonPage>
  );
}
