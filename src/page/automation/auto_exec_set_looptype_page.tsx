/*
 * Edits how often an automation's executions repeat, either by count or by period. A LoopTypeModel
 * kept for the life of the component holds the rows and the selection, is filled from the root
 * execution, and is changed in place, so handlers redraw after touching it. Tapping a row selects
 * it and then opens the matching wheel, whose confirmation is written back to that row. Nothing is
 * stored in the automation until Done calls save, which may refuse.
 */
import { useReducer, useState } from 'react';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import type { Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { DoneButton } from './condition_value_rows';
import { CheckRow } from './execution_check_rows';
import { LOOP_COUNT_MAX, LOOP_PERIOD_ROW, LoopTypeModel, loopRowLabel } from './execution_mode_model';
import { showCountWheel, showPeriodWheel } from './execution_wheels';
import { useAutomationEvents } from './use_automation_events';

export interface AutoExecSetLooptypeProps {
  automation: Automation;
  /** The automation's root execution. */
  execution?: Execution | null;
}

/** The repeat of an automation's executions: a number of times or a period. */
export function AutoExecSetLooptype({ automation, execution }: AutoExecSetLooptypeProps) {
  const t = texts();
  // Without a default home center the execution is not read at this point, and the page opens with
  // the model as constructed.
  const [model] = useState(() => {
    const created = new LoopTypeModel(t);
    if (HomeCenterManager.instance.defaultHomeCenterCache) created.read(execution);
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The read has to precede the redraw, because rendering takes its rows and selected index from
  // the model.
  useAutomationEvents(automation, () => {
    model.read(execution);
    redraw();
  });

  const tap = (index: number) => {
    // Runs before the wheel opens, so whatever this tap changes in the model remains even if the
    // wheel is then dismissed.
    model.tap(index);
    redraw();
    // Fetched after model.tap, so the wheel callbacks hold the row as it stands after the
    // selection.
    const row = model.rows[index];
    if (row.type === LOOP_PERIOD_ROW) {
      showPeriodWheel(model.periodStart, (h, m, s) => {
        model.confirmPeriod(row, h, m, s);
        redraw();
      });
    } else {
      showCountWheel(model.countStart, LOOP_COUNT_MAX, (count) => {
        model.confirmCount(row, count);
        redraw();
      });
    }
  };

  const done = () => {
    // A non-empty result is the text explaining why the repeat was not accepted; the page then
    // stays open for correction. Otherwise the page closes without a result, since save has been
    // given the automation to work on, and the opener only needs to redraw.
    const refusal = model.save(automation, execution);
    if (refusal) {
      showToast(refusal, 'bottom');
      return;
    }
    Navigator.instance.pop();
  };

  return (
    <CommonPage title={textOrEmpty(t.autoExecutionMode)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="execution-loop" style={{ paddingTop: 20 }}>
        {model.rows.map((row, index) => (
          <CheckRow
            key={row.type}
            testId="execution-loop-type-row"
            label={loopRowLabel(t, row.type)}
            value={row.numerical}
            checked={index === model.selectedIndex}
            checkFirst
            onTap={() => tap(index)}
          />
        ))}
      </div>
    </CommonPage>
  );
}
