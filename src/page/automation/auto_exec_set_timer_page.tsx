/*
 * Edits a delay as four numbers: hours, minutes, seconds and milliseconds. The stored delay is
 * loaded once and seeds both the wheels and timerSelect; from then on the wheels feed timerSelect,
 * which drives the summary line and is what Done saves. The picker and its view are created a
 * single time, so the redraws caused by turning a wheel do not rebuild the wheels. After a
 * successful save the navigator unwinds to the automation's own screen.
 */
import { useReducer, useState, type ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import type { Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from '../../widget/picker/picker_adapter';
import { makePicker } from '../../widget/picker/picker_view';
import { timeUnitName } from '../../widget/picker/time_unit_names';
import { ROW_GREY, showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { DoneButton } from './condition_value_rows';
import { delaySummary, isCountdown, loadDelay, saveDelay, type DelayParts } from './execution_mode_model';
import { wheelLabel } from './execution_wheels';
import { useAutomationEvents } from './use_automation_events';

export interface AutoExecSetTimerProps {
  automation: Automation;
  /** The delay being edited; none adds one. */
  execution?: Execution | null;
}

/** The length of a delay between executions, in hours, minutes, seconds and milliseconds. */
export function AutoExecSetTimer({ automation, execution }: AutoExecSetTimerProps) {
  const t = texts();
  // Order matters: index 0 is hours, 1 minutes, 2 seconds and 3 milliseconds, matching the wheel
  // columns and the value passed to saveDelay.
  const [loaded] = useState<DelayParts>(() => loadDelay(execution));
  // Kept as loaded until a wheel turns, even where a wheel cannot show the value.
  const [timerSelect, setTimerSelect] = useState<DelayParts>(loaded);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Events only redraw; the delay is not loaded again, so a half-finished edit survives them.
  useAutomationEvents(automation, redraw);

  // Kept in state so that one picker lasts as long as the page. Its onSelect closure outlives the
  // first render, which works because setTimerSelect is stable and no other render value is read
  // there.
  const [picker] = useState(
    () =>
      new Picker<ReactNode>({
        adapter: new NumberPickerAdapter([
          new NumberPickerColumn({ begin: 0, end: 23, initValue: loaded[0] }),
          new NumberPickerColumn({ begin: 0, end: 59, initValue: loaded[1] }),
          new NumberPickerColumn({ begin: 0, end: 59, initValue: loaded[2] }),
          new NumberPickerColumn({ begin: 0, end: 999, initValue: loaded[3], jump: 50 }),
        ]),
        delimiter: [
          wheelLabel('', 0),
          wheelLabel(textOrEmpty(t.hour), 2, timeUnitName('hour')),
          wheelLabel(textOrEmpty(t.minute), 4, timeUnitName('minute')),
          wheelLabel(textOrEmpty(t.second), 6, timeUnitName('second')),
          wheelLabel(textOrEmpty(t.millisecond), 8, timeUnitName('millisecond')),
          wheelLabel('', 10),
        ],
        hideHeader: true,
        textAlign: 'center',
        // All four values are taken from the wheels, not just the one that moved. A loaded [1, 0,
        // 0, 120] stays exact while untouched, but turning the minutes also replaces 120 with what
        // the millisecond wheel holds, as that wheel moves in steps of 50.
        onSelect: (p) => {
          const [h = 0, m = 0, s = 0, x = 0] = p.getSelectedValues() as number[];
          setTimerSelect([h, m, s, x]);
        },
      }),
  );

  // Reusing one element lets React skip the wheels when timerSelect changes during a turn.
  const [pickerView] = useState(() => makePicker(picker, 'delay-picker'));

  const done = () => {
    // A false result means the delay was not accepted; the toast is shown and the page stays open
    // with the chosen values.
    if (!saveDelay(automation, execution, timerSelect)) {
      showToast(textOrEmpty(t.setAtLeast), 'bottom');
      return;
    }
    // Unwinds past any page in between, such as the type selection, back to the countdown screen
    // or the automation's detail page.
    Navigator.instance.popUntil(isCountdown(automation) ? '/AutoTimer' : '/AutomationDetail');
  };

  return (
    <CommonPage title={textOrEmpty(t.createAutoMation)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="delay-editor">
        {pickerView}
        <div data-testid="delay-summary" style={{ textAlign: 'center', marginTop: 16, fontSize: 14, color: ROW_GREY }}>
          {delaySummary(t, timerSelect)}
        </div>
      </div>
    </CommonPage>
  );
}
