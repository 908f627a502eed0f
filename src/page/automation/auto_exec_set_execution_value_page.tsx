/*
 * Offers the possible values for one entity's execution as rows and pops the page with the
 * execution built from the chosen one. An ExecutionValueModel, created once and changed in place,
 * owns the rows and the selection, so each change to it has to be followed by a redraw. A tap
 * takes one of two paths: rows without a wheel go straight to the model, while rows with one open
 * a picker and reach the model only on confirmation. Done asks the model whether the choice is
 * still temporary before it lets an execution be created.
 */
import { useReducer, useState, type ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import type { Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { Picker } from '../../widget/picker/picker';
import { PickerDataAdapter, type PickerDelimiter } from '../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../widget/picker/picker_view';
import { Arrow, choosable, ROW_GREY, ROW_TEXT, showToast, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useAutomationEvents } from './use_automation_events';
import { DoneButton } from './condition_value_rows';
import { ExecutionValueModel, rowLabel, type ValueRow, type WheelSpec } from './execution_value_model';
import { EXECUTION_ROW_STYLE } from './execution_check_rows';

export interface AutoExecSetExecutionValueProps {
  entity: Entity;
  /**
   * Used here only to subscribe to automation events; the chosen value is handed back through the
   * navigator and is not written to this object.
   */
  automation?: Automation | null;
  execution?: Execution | null;
}

const label = (text: string, column: number): PickerDelimiter<ReactNode> => ({
  column,
  child: <span style={{ padding: '0 4px', fontSize: 14, color: ROW_TEXT }}>{text}</span>,
});

/**
 * Opens a picker with one wheel. The callback receives the position within wheel.entries, not the
 * entry itself, so the caller must interpret it against the same wheel. Only confirmation is wired
 * up; dismissing the picker reports nothing to the caller.
 */
function showWheel(wheel: WheelSpec, onConfirm: (position: number) => void): void {
  const t = texts();
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter({ pickerdata: wheel.entries }),
    selecteds: [wheel.start],
    delimiter: wheel.unit ? [label('', 0), label(wheel.unit, 2), label('', 3)] : null,
    title: <span data-testid="picker-title">{wheel.title}</span>,
    cancelText: textOrEmpty(t.cancel),
    confirmText: textOrEmpty(t.confirm),
    textAlign: 'center',
    // An empty selection counts as position 0, so the callback still gets a number.
    onConfirm: (_, selecteds) => onConfirm(selecteds[0] ?? 0),
  });
  showPickerDialog(picker);
}

/** "Set execution": what an automation does to a curtain, speaker, TV or air-conditioner channel. */
export function AutoExecSetExecutionValue({ entity, automation, execution }: AutoExecSetExecutionValueProps) {
  const t = texts();
  // The lazy initializer runs on the first render only. Later changes to the entity or execution
  // props, or to the presence of a default home center, do not rebuild the model, which keeps the
  // user's choice across redraws.
  const [model] = useState(
    () => new ExecutionValueModel(entity, execution, t, HomeCenterManager.instance.defaultHomeCenterCache != null),
  );
  // React cannot see changes made inside the model, so bumping this counter is what brings them to
  // the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useAutomationEvents(automation, redraw);

  const tap = (row: ValueRow) => {
    const wheel = model.wheelOf(row);
    if (!wheel) {
      model.tap(row);
      redraw();
      return;
    }
    // model.tap is skipped on this path: the row is handed to the model only together with a
    // confirmed position, so cancelling leaves the model without a new value.
    showWheel(wheel, (position) => {
      model.confirmWheel(row, position);
      redraw();
    });
  };

  const done = () => {
    // This check must come before createExecution. While the model is temporary the page stays
    // open and shows a toast instead of returning a half-made choice.
    if (model.isTemp) {
      showToast(textOrEmpty(t.incompleteAutomation), 'bottom');
      return;
    }
    // The new execution travels as the pop result, so the page that opened this one has to await
    // it and store it.
    Navigator.instance.pop(model.createExecution());
  };

  return (
    <CommonPage title={textOrEmpty(t.settingExec)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="execution-value" data-kind={model.kind}>
        {model.rows.map((row, index) => {
          // Selection is by position, so the order of model.rows and model.selectIndex must stay
          // in step.
          const chosen = index === model.selectIndex;
          const check = (
            <Picture
              name={chosen ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
              width={Adapt.px(chosen ? 63 : 31)}
              height={Adapt.px(chosen ? 63 : 31)}
            />
          );
          // Decides only whether the value text and arrow are drawn; tap asks wheelOf again for
          // itself. Rows of the 'next' group show them without asking the model, and curtain rows
          // only when they have a wheel.
          const wheel = row.group === 'next' || (row.group === 'curtain' && model.wheelOf(row) !== null);
          return (
            <div
              key={index}
              data-testid="execution-value-row"
              data-chosen={row.group === 'next' ? undefined : String(chosen)}
              {...(row.group === 'next' ? tappable(() => tap(row)) : choosable(() => tap(row), chosen))}
              style={EXECUTION_ROW_STYLE}
            >
              {row.group === 'curtain' && <span style={{ width: 24, display: 'flex' }}>{check}</span>}
              <div data-testid="value-row-label" style={{ flex: 1, fontSize: 15, color: ROW_TEXT }}>
                {rowLabel(t, row.kind)}
              </div>
              {wheel && (
                <>
                  <div data-testid="value-row-value" style={{ fontSize: 14, color: ROW_GREY }}>
                    {row.valueText}
                  </div>
                  <Arrow />
                </>
              )}
              {row.group === 'radio' && check}
            </div>
          );
        })}
      </div>
    </CommonPage>
  );
}
