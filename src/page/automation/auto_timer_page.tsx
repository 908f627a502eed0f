// The countdown automation: its duration or remaining time, the main button and Cancel, its executions and
// its name.
import { useReducer, useRef, type ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty as t } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { GetExecutionName } from '../../utils/get_execution_name';
import { GetTimeStr } from '../../utils/get_time_str';
import { AutomationExecIconDeviceView } from '../../widget/automation_exec_icon_device_view';
import { Arrow, Described, showAlert, showToast, SlidingRow, tappable, useRemovalFocus } from '../../widget/kit';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn, type PickerDelimiter } from '../../widget/picker/picker_adapter';
import { makePicker } from '../../widget/picker/picker_view';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { executionModeText, executionRow } from './automation_detail_model';
import { CountdownController, timerOf } from './countdown_model';
import { hoursMinutesSecondsDelimiters } from '../../widget/picker/time_unit_names';

/**
 * Deals with a missing automation before any hook runs, so the inner screen can call its hooks
 * unconditionally and rely on having an automation.
 */
export function AutoTimer({ automation }: { automation?: Automation }) {
  if (!automation) return <RoutePlaceholderPage routeName="/AutoTimer" />;
  return <AutoTimerScreen automation={automation} />;
}

/**
 * Draws the countdown from a CountdownController, which holds the edited automation, the wheel
 * values, the button state and the name. Controller and sub-pages change these objects in place,
 * and redraw brings the result to the screen. Adding, changing the mode and deleting go through
 * unlessRunning, which asks the controller first.
 */
function AutoTimerScreen({ automation }: { automation: Automation }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller receives redraw and a toast function as callbacks, so it can update the screen
  // and report problems without knowing about React.
  const state = useScreenController(
    () => new CountdownController(automation, { redraw, toast: (text) => showToast(text) }),
    (current) => current.initState(),
  );

  // Read from the controller on each render, so the screen shows the automation the controller is
  // working on, not necessarily the prop.
  const edited = state.automation;
  // Runs on each render, before the executions are read below, so that edits made by a sub-page
  // are parsed by the time the rows are drawn.
  edited.parseInnerAuto();
  // Passed to the removal hook as a focus target outside the list, for when no row is left to hold
  // focus. The heading has tabIndex -1, so code can focus it without adding a stop to the tab
  // order.
  const thenHeading = useRef<HTMLSpanElement>(null);
  // Takes a function instead of the array, so the hook can look up the current executions after
  // one has been removed.
  const removal = useRemovalFocus(() => edited.executions, thenHeading);
  const cache = HomeCenterManager.instance.defaultHomeCenterCache;
  const timerState = edited.getAttributeValue(70);
  // The running display needs both a stored automation and timer state 2 or 3; in other cases the
  // duration wheels are shown. A stored countdown in state 4, for example, gets the wheels.
  const showTimer = !!edited.uuid && (timerState === 2 || timerState === 3);
  // Affects only the text colour of Cancel. The button stays enabled, and its tap still goes to
  // state.cancel().
  const cancelFaded = !edited.uuid || timerState === -1 || timerState === 4 || timerState === 6;
  // The opened pages receive the live automation and edit it directly, so the redraw after they
  // close is what shows their changes. Their pop result is not used.
  const open = (route: string, args: Record<string, unknown>) =>
    void Navigator.instance.pushForResult(routePage(route, args), route).then(redraw);
  // Wraps an action in a tap handler. editsRefused is read when the tap happens, not when the row
  // is drawn, so a countdown that starts after the last render is still respected. On refusal the
  // given text is shown as a toast and the action does not run.
  const unlessRunning = (text: string | null, action: () => void) => () =>
    state.editsRefused ? showToast(t(text)) : action();

  // Chosen in order: an automation without a uuid gets the new-automation title even if it already
  // has a name; a stored one uses its name; an unnamed one uses its duration, so 5,400,000 ms
  // reads '1H30M later' in English. With no timer condition the title is empty.
  let title: string;
  if (!edited.uuid) title = t(texts.createAutoMation);
  else if (edited.name) title = edited.name;
  else {
    const timer = timerOf(edited);
    title = timer ? GetTimeStr.getTimeStr(texts, timer.TimeoutMS) : '';
  }

  // Both bounds can be selected, so an end of 23 gives hours 0 to 23 and an end of 59 gives 0 to
  // 59.
  const column = (end: number, value: number) => new NumberPickerColumn({ begin: 0, end, initValue: value });
  // Supplies only the look of a delimiter; hoursMinutesSecondsDelimiters calls it to build the
  // labels between the wheels.
  const cell = (text: string, at: number, unitName?: string): PickerDelimiter<ReactNode> => ({
    column: at,
    child: <span style={{ padding: '0 4px', fontSize: 14 }}>{text}</span>,
    unitName,
  });
  // Rebuilt on each render, starting from state.timerSelect. The wrapper's key is the joined
  // values, so a render after they change, say from '0,1,30' to '0,2,30', mounts fresh wheels at
  // the new positions, while a render with equal values keeps the mounted ones.
  const picker = new Picker<ReactNode>({
    adapter: new NumberPickerAdapter([
      column(23, state.timerSelect[0]),
      column(59, state.timerSelect[1]),
      column(59, state.timerSelect[2]),
    ]),
    delimiter: hoursMinutesSecondsDelimiters(cell),
    hideHeader: true,
    textAlign: 'center',
    // Stores the values without a redraw on purpose of the key below: redrawing here would change
    // that key and remount the wheels while the user is still turning them. Cancel, the main
    // button and later renders read the stored values from the controller.
    onSelect: (_p, _c, selecteds) => {
      state.timerSelect = [selecteds[0] ?? 0, selecteds[1] ?? 0, selecteds[2] ?? 0];
    },
  });

  const outlined = {
    height: Adapt.px(120),
    padding: `0 ${Adapt.px(132)}px`,
    borderRadius: 20,
    border: '1px solid #c7d2dc',
    fontSize: 15,
  };
  // Any button text other than 'begin' or 'timerStop' is shown as continue.
  const buttonLabel = t(
    state.buttonText === 'begin'
      ? texts.begin
      : state.buttonText === 'timerStop'
        ? texts.timerStop
        : texts.timerContinue,
  );

  return (
    <CommonPage title={title}>
      <div data-testid="auto-timer" style={{ padding: '0 40px', fontFamily: 'var(--app-font-family)' }}>
        {showTimer ? (
          <div
            data-testid="auto-timer-countdown"
            style={{
              marginTop: Adapt.px(150),
              textAlign: 'center',
              fontSize: Adapt.px(150),
              borderTop: '0.5px solid #e8edf1',
              borderBottom: '0.5px solid #e8edf1',
            }}
          >
            {state.countdownText}
          </div>
        ) : (
          <div key={state.timerSelect.join()}>{makePicker(picker, 'auto-timer-picker')}</div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: showTimer ? Adapt.px(130) : 10 }}>
          <button
            type="button"
            data-testid="auto-timer-cancel"
            onClick={() => state.cancel()}
            style={{ ...outlined, background: '#fff', color: cancelFaded ? 'rgba(45,59,70,0.125)' : '#2d3b46' }}
          >
            {t(texts.cancel)}
          </button>
          <button
            type="button"
            data-testid="auto-timer-main"
            onClick={() => state.mainButton()}
            style={{
              ...outlined,
              background: state.running ? '#ffffff' : '#9ca8b6',
              color: state.running ? '#2d3b46' : '#ffffff',
            }}
          >
            {buttonLabel}
          </button>
        </div>
        <div style={{ fontWeight: 600, marginTop: Adapt.px(120) }}>{t(texts.afterCountdown)}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: Adapt.px(86) }}>
          <span
            ref={thenHeading}
            role="heading"
            aria-level={2}
            tabIndex={-1}
            style={{ fontWeight: 600, outline: 'none' }}
          >
            {t(texts.then)}:
          </span>
          <button
            type="button"
            data-testid="auto-timer-add"
            // Named by its section, as the automation editor's "Add Then".
            aria-label={`${t(texts.add)} ${t(texts.then)}`}
            onClick={unlessRunning(texts.pauseCountdown, () =>
              open('/AutoSelectExecutionType', { automation: edited }),
            )}
            style={{ border: 'none', borderRadius: 12, background: '#65768a', color: '#fff', padding: '3px 12px' }}
          >
            {t(texts.add)}
          </button>
        </div>
        {edited.executions.length === 0 ? (
          <div style={{ position: 'relative', marginTop: 20 }}>
            {/* The design width is wider than the screen's margins leave on a narrow phone. */}
            <Picture
              name="images/dotted.png"
              width={Adapt.px(1000)}
              height={Adapt.px(300)}
              style={{ maxWidth: '100%' }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#757575',
                whiteSpace: 'pre-line',
                textAlign: 'center',
              }}
            >
              {t(texts.autoExecAdd)}
            </div>
          </div>
        ) : (
          <>
            <div
              data-testid="auto-timer-mode"
              role="button"
              onClick={unlessRunning(texts.pauseCountdown, () =>
                open('/AutoExecSetMode', { automation: edited, execution: edited.automation.Exec }),
              )}
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '20px 0' }}
            >
              <span style={{ fontWeight: 600 }}>{t(texts.performFollowingActions)}</span>
              <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                {executionModeText(texts, edited)}
                <Arrow />
              </span>
            </div>
            {edited.executions.map((execution, index) => {
              // Classified against the cache on each render, so a row turns into 'removed' once
              // its target can no longer be resolved. Past the delay and removed cases, row.target
              // is available.
              const row = executionRow(execution, cache);
              // The running check comes before the question, so a refused delete shows only the
              // toast and no dialog.
              const remove = unlessRunning(texts.pauseCountdown, () => {
                void showAlert({
                  title: t(texts.warn),
                  content: t(texts.sureToDeleteExecution),
                  actions: [
                    { text: t(texts.cancel), role: 'cancel' },
                    {
                      text: t(texts.delete),
                      // The order matters. The focus hook is told while the execution is still in
                      // the list and its row still exists; then the execution is removed, and the
                      // redraw draws the shorter list.
                      handler: () => {
                        removal.removing(execution);
                        edited.removeExecution(execution);
                        redraw();
                      },
                    },
                  ],
                });
              });
              // Each branch below must set icon, text and tap. Only a delay fills the right-hand
              // slot, with its length.
              let icon: ReactNode;
              let text: string;
              let right: ReactNode = null;
              let tap: () => void;
              if (row.kind === 'delay') {
                icon = <Picture name="images/auto_timer.png" width={Adapt.px(89)} height={Adapt.px(75)} />;
                text = t(texts.timeDelay);
                right = <span>{GetTimeStr.getTimeStr(texts, row.timeoutMs)}</span>;
                // Passing the execution makes the timer page edit this delay; without it the page
                // would add another.
                tap = () => open('/AutoExecSetTimer', { automation: edited, execution });
              } else if (row.kind === 'removed') {
                icon = <Picture name="images/icon_light_off.png" width={Adapt.px(108)} height={Adapt.px(105)} />;
                text = t(texts.deviceRemoved);
                // There is no device left to configure, so a tap only explains this. The row can
                // still be deleted through its sliding action.
                tap = () => showToast(t(texts.deviceHasBeenDeleted));
              } else {
                icon = <AutomationExecIconDeviceView entity={row.target} execution={execution} />;
                // A scene goes by its own name. Other targets get a composed name, such as
                // "Default Room's Lamp" for the lamp in the default room.
                text =
                  row.kind === 'scene'
                    ? row.target.getSceneName()
                    : GetExecutionName.getExecutionName(texts, execution, row.target, cache);
                // The current target and execution go along, so the device page knows which entry
                // is being changed.
                tap = () => open('/AutoExecSelectDevice', { automation: edited, entity: row.target, execution });
              }
              // Described provides one title id for two uses: the text span carries it, and the
              // sliding row refers to it, which ties the row's actions to the execution they
              // belong to.
              return (
                <Described key={index}>
                  {(title) => (
                    <SlidingRow
                      testId="auto-timer-execution"
                      rowRef={removal.row(execution)}
                      titleId={title.id}
                      actions={[
                        {
                          text: t(texts.delete),
                          role: 'destructive',
                          testId: 'auto-timer-execution-remove',
                          onPress: remove,
                        },
                      ]}
                    >
                      <div
                        {...tappable(tap)}
                        data-testid="auto-timer-execution-band"
                        style={{
                          minHeight: Adapt.px(240),
                          marginBottom: Adapt.px(15),
                          background: '#f6f8fa',
                          display: 'flex',
                          alignItems: 'center',
                          gap: 10,
                          padding: '0 12px',
                        }}
                      >
                        {icon}
                        <span {...title.text} style={{ flex: 1 }}>
                          {text}
                        </span>
                        {right}
                        <Arrow />
                      </div>
                    </SlidingRow>
                  )}
                </Described>
              );
            })}
          </>
        )}
        <div
          data-testid="auto-timer-name-row"
          {...tappable(
            () =>
              void navigator.pushForResult(routePage('/SetName', { name: state.name }), '/SetName').then((typed) => {
                // Closing the name page without a result yields no string, so the old name stays.
                // An empty string is still a string and is stored.
                if (typeof typed === 'string') state.name = typed;
                redraw();
              }),
          )}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: Adapt.px(160),
            borderBottom: '0.5px solid #e8edf1',
            marginTop: Adapt.px(115),
            gap: 8,
          }}
        >
          <span style={{ flex: 1, color: '#757575' }}>{t(texts.name)}</span>
          <span>{state.name}</span>
          <Arrow />
        </div>
        <div style={{ height: Adapt.px(136) }} />
      </div>
    </CommonPage>
  );
}
