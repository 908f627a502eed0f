// An existing scheduled restart: enable, time and weekdays, targets, outage duration and name, then save.
import { tappable } from '../../widget/kit';
import { useReducer, useRef, type ReactNode } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { platformLanguage } from '../../widget/device_view/key_press_banner_model';
import { SwitchButton } from '../../widget/switch_button';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from '../../widget/picker/picker_adapter';
import { showPickerDialog } from '../../widget/picker/picker_view';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RestartEditController } from './scheduled_restart_controller';
import { conditionText, isChinese, restartCalendar } from './scheduled_restart_model';
import { NoTargets, RestartTipRow, TargetRow } from './scheduled_restart_parts';
import { RESTART_CREATE_LABEL, restartEffects } from './sheduled_restart_create_page';
import { timeUnitName } from '../../widget/picker/time_unit_names';

/**
 * Lets the user change an existing scheduled restart and save it. The state lives in a
 * RestartEditController, which works on a clone of the given set. Each row calls the controller,
 * either directly or after another page or the picker has closed, and the controller asks for a
 * redraw through its effects. The save control appears while the state differs from the snapshot
 * taken at the start; saving checks the name and targets, sends the set and goes back home.
 */
export function ScheduledRestartEdit({ automationSet }: { automationSet: AutomationSet }) {
  const t = useDefinedLocalizations();
  // The controller changes its fields in place, which React does not notice, so counting up is
  // what makes the page render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<RestartEditController | null>(null);
  // Built on the first render and kept in the ref, so redraws do not lose unsaved edits. A
  // different automationSet passed to the same mounted page would not replace it. The texts are
  // handed over as a function, so messages are looked up when they are needed.
  controller.current ??= new RestartEditController(
    automationSet,
    {
      ...restartEffects(redraw),
      // The time step gets the controller's working copy, not the cached set. The wait matters:
      // the controller redraws once this resolves, and by then the step has closed.
      editTime: async (set) => {
        await Navigator.instance.pushForResult(
          routePage(RESTART_CREATE_LABEL, { automationSet: set, type: 0, isNew: false }),
          RESTART_CREATE_LABEL,
        );
      },
      // When this yields undefined the controller keeps the present name. An empty text is
      // accepted here and refused later by save, with a toast.
      editName: (name) => Navigator.instance.pushForResult<string>(routePage('/SetName', { name }), '/SetName'),
    },
    texts,
  );
  const state = controller.current;
  // Runs on each render, ahead of the calendar lookup below. A set without automations skips it,
  // gets no calendar and shows an empty condition text.
  state.set.automations[0]?.parseInnerAuto();
  const calendar = restartCalendar(state.set);
  // The order must match the calendar's Enables, which starts with Sunday: conditionText takes the
  // label at the same index, so days chosen at 1 and 5 show t.wd1 and t.wd5.
  const labels = [t.wd0, t.wd1, t.wd2, t.wd3, t.wd4, t.wd5, t.wd6].map(textOrEmpty);

  // Compared anew on each render, so the control also goes away when an edit is undone: changing
  // the outage from 5 to 3 shows it, and setting it back to 5 hides it.
  const save = state.showEditIcon ? (
    <button
      type="button"
      data-testid="restart-save"
      aria-label={textOrEmpty(t.save)}
      onClick={() => state.save()}
      style={{ border: 'none', background: 'transparent', height: 56 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  ) : undefined;

  // A new picker is built for each tap, so it starts from the outage currently chosen, within 1 to
  // 5 seconds.
  const pickOutage = () => {
    const picker = new Picker<ReactNode>({
      adapter: new NumberPickerAdapter([new NumberPickerColumn({ begin: 1, end: 5, initValue: state.outageSeconds })]),
      delimiter: [
        {
          column: 1,
          child: <span style={{ padding: '0 6px' }}>{textOrEmpty(t.second)}</span>,
          unitName: timeUnitName('second'),
        },
      ],
      title: <span data-testid="picker-title">{textOrEmpty(t.outageDuration)}</span>,
      cancelText: textOrEmpty(t.cancel),
      confirmText: textOrEmpty(t.confirm),
      textAlign: 'center',
      // The picker reports the index in the column, and the column begins at 1, hence the added 1:
      // index 2 means 3 seconds. The value stays in the controller until save, where writeOutage
      // stores it in each action as 3000 milliseconds.
      onConfirm: (_picker, selecteds) => state.setOutage((selecteds[0] ?? 0) + 1),
    });
    showPickerDialog(picker);
  };

  // There is one target row per action, so a device can appear twice and removed devices have no
  // uuid. The keys therefore add the index to the uuid, and removal goes by index too.
  return (
    <CommonPage title={textOrEmpty(t.scheduledRestart)} trailing={save}>
      <div data-testid="restart-edit">
        <RestartTipRow />
        <Line>
          <span style={{ flex: 1 }}>{textOrEmpty(t.automationEnable)}</span>
          <SwitchButton
            value={state.enabled}
            onChanged={(value) => state.setEnabled(value)}
            activeColor={0xff5d86ac}
            showIndicator={false}
            showText={false}
            testId="restart-enable"
            label={textOrEmpty(t.automationEnable)}
          />
        </Line>
        <div style={{ padding: '8px 13px 0' }}>{`${textOrEmpty(t.iF)}:`}</div>
        <Line testId="restart-condition" onTap={() => void state.editTime()}>
          <Picture name="images/auto_time_table.png" width={40} height={40} />
          <span
            data-testid="restart-condition-text"
            style={{
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {calendar ? conditionText(calendar, labels, t, isChinese(platformLanguage())) : ''}
          </span>
          <Picture name="images/icon_next.png" width={7} height={11} />
        </Line>
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 13px 0' }}>
          <span style={{ flex: 1 }}>{`${textOrEmpty(t.then)}:`}</span>
          <button type="button" data-testid="restart-add" onClick={() => void state.addTargets()}>
            {textOrEmpty(t.add)}
          </button>
        </div>
        <div style={{ padding: '8px 13px', fontWeight: 'bold' }}>{textOrEmpty(t.powerToRestart)}</div>
        {state.devices.length === 0 ? (
          <NoTargets />
        ) : (
          state.devices.map((device, index) => (
            <TargetRow
              key={`${device?.uuid ?? 'removed'}-${index}`}
              testId="restart-target"
              device={device}
              onRemove={() => state.removeRow(index)}
            />
          ))
        )}
        <Line testId="restart-outage" onTap={pickOutage}>
          <span style={{ flex: 1 }}>{textOrEmpty(t.outageDuration)}</span>
          <span data-testid="restart-outage-value">{`${state.outageSeconds}${textOrEmpty(t.second)}`}</span>
          <Picture name="images/icon_next.png" width={7} height={11} />
        </Line>
        <Line testId="restart-name" onTap={() => void state.editName()}>
          <span style={{ flex: 1 }}>{textOrEmpty(t.name)}</span>
          <span data-testid="restart-name-value">{state.name}</span>
          <Picture name="images/icon_next.png" width={7} height={11} />
        </Line>
      </div>
    </CommonPage>
  );
}

/**
 * One settings row. Without onTap it gets no button role, as in the enable row, where the switch
 * inside takes the input.
 */
function Line({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      {...tappable(onTap)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 13px', minHeight: 50 }}
    >
      {children}
    </div>
  );
}
