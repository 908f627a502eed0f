/*
 * Chooses the execution mode of an automation and leads on to the page for its repeat. The visible
 * modes and the selected one live in React state, while the repeat is read from the automation at
 * render time. Tapping a mode changes only that state; applyMode writes it when Done is tapped.
 * Automation events recompute the list of modes while passing the current selection along.
 */
import { useReducer, useState } from 'react';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { CommonPage } from '../common_page';
import { DoneButton } from './condition_value_rows';
import { CheckRow, ValueArrowRow } from './execution_check_rows';
import {
  applyMode,
  initialMode,
  loopRowHidden,
  loopSummary,
  modeLabel,
  visibleModes,
  MODE_SET,
} from './execution_mode_model';
import { useAutomationEvents } from './use_automation_events';

export interface AutoExecSetModeProps {
  automation: Automation;
  execution?: Execution | null;
}

/** "Execution mode": set state, angle or toggle, and for toggle the repeat of the executions. */
export function AutoExecSetMode({ automation, execution }: AutoExecSetModeProps) {
  const t = texts();
  // The current selection is an input, so initialMode can take it into account when the modes are
  // recomputed. With no default home center there are no mode rows, and the selection passes
  // through untouched.
  const read = (current: number) =>
    HomeCenterManager.instance.defaultHomeCenterCache
      ? { modes: visibleModes(automation), selected: initialMode(automation, current) }
      : { modes: [] as number[], selected: current };
  const [state, setState] = useState(() => read(MODE_SET));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The functional update reads the latest selection, not the one captured when the callback was
  // created.
  useAutomationEvents(automation, () => setState((previous) => read(previous.selected)));

  // The repeat page gets the automation's root Exec, not this page's execution prop. It edits
  // objects this component does not hold in state, so a redraw after its return is what refreshes
  // the loop summary.
  const openLoop = () => {
    void Navigator.instance
      .pushForResult(
        routePage('/AutoExecSetLooptype', { automation, execution: automation.automation.Exec }),
        '/AutoExecSetLooptype',
      )
      .then(redraw);
  };

  const done = () => {
    // The only place the selected mode is written. Leaving the page without Done drops the
    // selection.
    applyMode(automation, execution, state.selected);
    Navigator.instance.pop();
  };

  return (
    <CommonPage title={textOrEmpty(t.autoExecutionMode)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="execution-mode" style={{ paddingTop: 20 }}>
        {state.modes.map((type) => (
          <CheckRow
            key={type}
            testId="execution-mode-row"
            label={modeLabel(t, type)}
            checked={type === state.selected}
            onTap={() => setState((previous) => ({ ...previous, selected: type }))}
          />
        ))}
        {!loopRowHidden(execution, state.selected) && (
          <ValueArrowRow
            testId="execution-loop-row"
            label={textOrEmpty(t.loop)}
            value={loopSummary(t, automation, execution)}
            onTap={openLoop}
          />
        )}
      </div>
    </CommonPage>
  );
}
