// A new scheduled restart in two steps (time and weekdays, then targets); step 0 alone also edits the time.
import { useReducer, useRef, type ReactNode } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { platformLanguage } from '../../widget/device_view/key_press_banner_model';
import { showToast } from '../../widget/kit';
import { Picker } from '../../widget/picker/picker';
import { PickerDataAdapter, type PickerDelimiter } from '../../widget/picker/picker_adapter';
import { makePicker } from '../../widget/picker/picker_view';
import { Picture } from '../../widget/pictures/picture';
import { halfDayPickerData } from '../automation/time_editors_model';
import { CommonPage } from '../common_page';
import { RestartCreateController, type RestartEffects } from './scheduled_restart_controller';
import { isChinese, selectedDaysText } from './scheduled_restart_model';
import { NoTargets, RestartTipRow, TargetRow } from './scheduled_restart_parts';
import { halfDayDelimiter, timeUnitName } from '../../widget/picker/time_unit_names';

/** Its label on the navigator; the flow pushes it without a route name of its own. */
export const RESTART_CREATE_LABEL = '/SheduledRestartCreate';

/** The effects both restart screens share. */
export function restartEffects(redraw: () => void): RestartEffects {
  return {
    redraw,
    toast: (text) => showToast(text),
    // Drops every screen above home in one go, so a finished two-step flow does not return to its
    // first step.
    toHome: () => Navigator.instance.popUntil('/Home'),
    // Resolves when the picker screen closes. Its result is not used: the picker gets the set
    // itself and writes the targets there, and the already chosen devices go along as kplist.
    pickTargets: async (set: AutomationSet, chosen: LogicDevice[]) => {
      await Navigator.instance.pushForResult(
        routePage('/selectSmartDial', { type: 4, automationSet: set, kplist: chosen }),
        '/selectSmartDial',
      );
    },
  };
}

const SELECTED = '#9ca8b6';
const UNSELECTED = '#cdcdcd';

/**
 * Type 0 shows time and weekdays, and any other type shows the targets. With isNew false the first
 * step serves as a time editor: it writes into the given set and returns to the screen that opened
 * it.
 */
export function SheduledRestartCreate(props: { automationSet: AutomationSet; type: number; isNew?: boolean }) {
  const t = useDefinedLocalizations();
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<RestartCreateController | null>(null);
  // Built once and kept in the ref, so choices survive redraws. A different set or type passed by
  // a later render would not reach the existing controller.
  controller.current ??= new RestartCreateController(props.automationSet, props.type, restartEffects(redraw), texts);
  const state = controller.current;
  const isNew = props.isNew ?? true;
  // Runs on every render, after the controller has been built; a set without automations skips it.
  state.set.automations[0]?.parseInnerAuto();
  // Looks up wd0 to wd6; the index matches state.days, where 0 is Sunday.
  const labels = Array.from({ length: 7 }, (_, i) => textOrEmpty(t.definedString(`wd${i}`)));

  // The controller writes time and days into the set before the screen changes. The next step
  // receives the same object, and the time editor's caller reads it after the pop, so navigating
  // first would hand over the old time.
  const next = () => {
    state.next();
    if (isNew)
      Navigator.instance.push(
        routePage(RESTART_CREATE_LABEL, { automationSet: state.set, type: 1, isNew: true }),
        RESTART_CREATE_LABEL,
      );
    else nav.pop();
  };
  // Step 0 moves on and the target step finishes, so a screen offers one of the two buttons and
  // not both.
  const trailing =
    props.type === 0 ? (
      <button type="button" data-testid="restart-next" onClick={next} style={plainButton}>
        {textOrEmpty(t.next)}
      </button>
    ) : (
      <button
        type="button"
        data-testid="restart-done"
        aria-label={textOrEmpty(t.complete)}
        onClick={() => state.done()}
        style={plainButton}
      >
        <Picture name="images/edit_done.png" width={21} height={20} />
      </button>
    );

  // The title and the tip row depend on isNew, while the body depends on the type; editing the
  // time therefore shows the same wheels and days without the tip.
  return (
    <CommonPage title={textOrEmpty(isNew ? t.createScheduledRestart : t.autoSetTime)} trailing={trailing}>
      <div data-testid={`restart-create-${props.type}`}>
        {isNew && <RestartTipRow />}
        {props.type === 0 ? (
          <div style={{ padding: '0 13px' }}>
            <div style={{ marginTop: 12 }}>{`${textOrEmpty(t.time)}:`}</div>
            {timeWheels(state.timeSelection)}
            <div style={{ marginTop: 12 }}>{`${textOrEmpty(t.repeat)}:`}</div>
            <hr />
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              {state.days.map((chosen, index) => (
                <button
                  key={index}
                  type="button"
                  data-testid={`restart-day-${index}`}
                  aria-pressed={chosen}
                  onClick={() => state.toggleDay(index)}
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 20,
                    border: 'none',
                    color: '#2d3b46',
                    background: chosen ? SELECTED : UNSELECTED,
                  }}
                >
                  {labels[index]}
                </button>
              ))}
            </div>
            <hr />
            <div data-testid="restart-days-text">
              {selectedDaysText(state.days, labels, t, isChinese(platformLanguage()))}
            </div>
          </div>
        ) : (
          <div>
            <div style={{ display: 'flex', alignItems: 'center', padding: '12px 13px' }}>
              <span style={{ flex: 1 }}>{textOrEmpty(t.selectDevice)}</span>
              <button type="button" data-testid="restart-add" onClick={() => void state.addTargets()}>
                {textOrEmpty(t.add)}
              </button>
            </div>
            {state.devices.length === 0 ? (
              <NoTargets />
            ) : (
              state.devices.map((device) => (
                <TargetRow
                  key={device.uuid}
                  testId="restart-target"
                  device={device}
                  onRemove={() => state.removeRow(device)}
                />
              ))
            )}
          </div>
        )}
      </div>
    </CommonPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has been evaluated.
 */
const plainButton = { border: 'none', background: 'transparent', height: 56, color: '#50789d' } as const;

/** AM/PM, hour and minute wheels writing their turns straight into the selection. */
function timeWheels(selection: number[]): ReactNode {
  const t = texts();
  // The column is a slot counted across wheels and delimiters together. Delimiters at 0, 2, 4, 6
  // and 7 leave slots 1, 3 and 5 for the half-day, hour and minute wheels.
  const cell = (text: string, column: number, unitName?: string): PickerDelimiter<ReactNode> => ({
    column,
    child: <span style={{ padding: '0 6px', fontSize: 14, color: '#2d3b46' }}>{text}</span>,
    unitName,
  });
  // A new picker is made on each render and starts from the current selection, so a redraw caused
  // by tapping a weekday keeps the wheels where they were.
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter({ pickerdata: halfDayPickerData(t) }),
    selecteds: selection,
    delimiter: [
      cell('', 0),
      halfDayDelimiter(2),
      cell(textOrEmpty(t.hour), 4, timeUnitName('hour')),
      cell(textOrEmpty(t.minute), 6, timeUnitName('minute')),
      cell('', 7),
    ],
    hideHeader: true,
    // Named as the "Time:" line above them.
    label: textOrEmpty(t.time),
    changeToFirst: false,
    looping: false,
    textAlign: 'center',
    onSelect: (_picker, _column, selecteds) => {
      // Fills the existing array instead of replacing it, because the controller holds that same
      // array and reads it on next. Turning to PM 3:00 leaves [1, 3, 0]. A missing column counts
      // as 0. No redraw is requested here, since the day text below does not depend on the time.
      for (let i = 0; i < 3; i++) selection[i] = selecteds[i] ?? 0;
    },
  });
  return makePicker(picker, 'restart-time');
}
