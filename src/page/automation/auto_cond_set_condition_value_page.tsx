/*
 * Edits a threshold condition: the user sets a value range and a duration in rows, and Done stores
 * the result in the automation. The threshold model builds one state object when the page opens,
 * the pickers write into that object or its rows, and a counter forces the redraw after each
 * write. Nothing reaches the automation before Done, when saveThreshold checks the state and
 * either returns the values to store or a toast text.
 */
import { useReducer, useState } from 'react';
import { ConditionAttributeVariation } from '../../automation_set/condition_attribute_variation';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { AutoCondDeviceHeader } from './auto_cond_device_header';
import { showDurationPicker, showThresholdPicker } from './condition_pickers';
import { DoneButton, ValueRow } from './condition_value_rows';
import { showPowerDialog } from './power_dialog';
import {
  DIALOG_DURATION,
  DIALOG_ILLUMINANCE,
  DIALOG_PERCENTAGE,
  DIALOG_POWER,
  DIALOG_TEMPERATURE,
  confirmDuration,
  confirmThreshold,
  initialThresholdState,
  labelText,
  saveThreshold,
  thresholdTree,
  unitText,
  valuesFor,
  type ThresholdRow,
} from './threshold_condition_model';

export interface AutoCondSetConditionValueProps {
  type: number;
  entity: Entity;
  profile?: number;
  automation: Automation;
  cond?: Condition | null;
  /**
   * A value of 1 locks the duration row; the value rows stay usable.
   */
  selectType?: number | null;
  replaceCondition?: Condition | null;
}

/** Wheel unit labels; the row texts use the localized units. */
const WHEEL_UNITS: Record<number, string> = {
  [DIALOG_TEMPERATURE]: '°C',
  [DIALOG_PERCENTAGE]: '%',
  [DIALOG_ILLUMINANCE]: 'Lux',
};

/** "Set condition" for a measured value: under, greater than or between, and for how long. */
export function AutoCondSetConditionValue(props: AutoCondSetConditionValueProps) {
  const { type, entity, automation, selectType } = props;
  // Built once by the lazy initializer and kept for the life of the page, so later changes to the
  // props do not reset what the user has entered. An entity that is not a LogicDevice has no
  // profile to offer and is given -1.
  const [state] = useState(() =>
    initialThresholdState({
      type,
      cond: props.cond ?? null,
      deviceProfile: entity instanceof LogicDevice ? entity.profile : -1,
      hasCache: HomeCenterManager.instance.defaultHomeCenterCache != null,
    }),
  );
  // The state is changed in place, which React cannot notice. Code that writes to the state or a
  // row has to call this afterwards, or the row keeps showing its old text.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = texts();

  // Each row names its editor through detailsNum. A number without a case falls to the default and
  // the tap does nothing.
  const open = (row: ThresholdRow) => {
    switch (row.detailsNum) {
      case DIALOG_TEMPERATURE:
      case DIALOG_PERCENTAGE:
      case DIALOG_ILLUMINANCE: {
        // Temperature and illuminance have titles of their own. The remaining case here is the
        // percentage, which reuses the label of the tapped row.
        const title =
          row.detailsNum === DIALOG_TEMPERATURE
            ? t.temperature
            : row.detailsNum === DIALOG_ILLUMINANCE
              ? t.illuminance
              : labelText(row.selectNumVal);
        // This is a key for unitText, which supplies the localized unit written into the row. The
        // wheel takes its unit from WHEEL_UNITS instead, so a new kind of measurement needs an
        // entry in both places.
        const rowUnit =
          row.detailsNum === DIALOG_TEMPERATURE ? 'celsius' : row.detailsNum === DIALOG_PERCENTAGE ? 'percent' : 'lux';
        // The picker works on the state's own valueSelect rather than on a fresh selection, and
        // turning a wheel redraws the page. The choices depend on the condition type as well as on
        // the kind of row.
        showThresholdPicker({
          title: textOrEmpty(title),
          tree: thresholdTree(valuesFor(type, row.detailsNum)),
          unit: WHEEL_UNITS[row.detailsNum],
          selection: state.valueSelect,
          onTurn: rebuild,
          onConfirm: (comparison, picked) => {
            // Only the row is handed over, without the state. That suffices because the row is an
            // element of state.rows, which saveThreshold can read later.
            confirmThreshold(row, comparison, picked, unitText(rowUnit));
            rebuild();
          },
        });
        return;
      }
      case DIALOG_DURATION:
        // Repeats the lock that the disabled row already applies, so the picker stays closed even
        // if open is called for this row some other way.
        if (selectType === 1) return;
        showDurationPicker(state.timeSelect, (picked) => {
          confirmDuration(state, row, picked);
          rebuild();
        });
        return;
      case DIALOG_POWER:
        void showPowerDialog(state, row, rebuild);
        return;
      default:
        return;
    }
  };

  // A refused save shows its reason and leaves the page open with the entries intact; the
  // automation is touched only after this check has passed.
  const save = () => {
    const result = saveThreshold(state);
    if (!result.ok) {
      showToast(result.toast, 'bottom');
      return;
    }
    const { attrId, source, target, keepTimeMs } = result.condition;
    // The condition is stored under the entity's uuid. The last two arguments are the condition
    // being edited and the one to be replaced, each null if the caller gave none.
    ConditionAttributeVariation.conditionAttributeVariationSet(
      automation,
      entity.uuid,
      attrId,
      source,
      target,
      keepTimeMs,
      props.cond ?? null,
      props.replaceCondition ?? null,
    );
    // Returns straight to the automation detail, closing any selection pages stacked between it
    // and this one.
    Navigator.instance.popUntil('/AutomationDetail');
  };

  return (
    <CommonPage title={textOrEmpty(t.settingCond)} trailing={<DoneButton onTap={save} />}>
      <div data-testid="threshold-condition" data-type={type}>
        <AutoCondDeviceHeader entity={entity} />
        <div style={{ minHeight: Adapt.px(1300) }}>
          {state.rows.map((row, index) => (
            <ValueRow
              key={index}
              testId={row.detailsNum === DIALOG_DURATION ? 'threshold-duration-row' : 'threshold-value-row'}
              label={labelText(row.selectNumVal)}
              value={row.uiValue}
              disabled={row.detailsNum === DIALOG_DURATION && selectType === 1}
              onTap={() => open(row)}
            />
          ))}
        </div>
      </div>
    </CommonPage>
  );
}
