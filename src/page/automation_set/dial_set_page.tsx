// The smart-dial set-up screens: the dials, the devices they drive, the name, the effective period and, on
// the curtain, speaker and TV screens, one switch per gesture. Nothing is sent before the done icon.
import { useReducer, useRef } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { sendDialSet } from './dial_set_controller';
import { DialSetEditor, rowContent, type DialSetScreen, type RowIcon } from './dial_set_model';
import { BRIGHTNESS_SET, COLOR_SET, COLOR_TEMPERATURE_SET, CURTAIN_SET, SPEAKER_SET, TV_SET } from './dial_set_screens';
import {
  RemovedSetRow,
  saveSet,
  SetAssetPicture,
  SetDeviceList,
  SetDoneButton,
  SetPeriodValue,
  setRowFrame,
  SetRowPictureCell,
  SetRowTitle,
  SettingRow,
} from './multi_control_page';
import type { SetChannel } from './multi_control_model';

/** The chooser passes `isNew`, the automation list `isNewSet`. */
interface DialSetProps {
  /**
   * The editor works on this object itself, not on a copy, so a period change and the final write
   * both land in the set the caller passed.
   */
  automationSet: AutomationSet;
  isNewSet?: boolean;
  isNew?: boolean;
}

/**
 * The state lives in a mutable DialSetEditor held by a ref. Handlers change the editor and then
 * call redraw; a change without redraw stays invisible until something else renders the page.
 */
function DialSetPage({ screen, ...props }: DialSetProps & { screen: DialSetScreen }) {
  // isNewSet wins whenever it is given, even as false; isNew counts only when isNewSet is absent.
  // With neither, the set is treated as a stored one.
  const isNewSet = props.isNewSet ?? props.isNew ?? false;
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // React does not watch the editor's fields, so raising this counter is what makes the page
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editor = useRef<DialSetEditor | null>(null);
  const weekdayNames = useRef<string[]>([]);
  // Runs on the first render only. load appends to the device lists, so a second call on the same
  // editor would double the rows, and a fresh editor would drop unsaved edits and take a new
  // snapshot. A later change of the automationSet prop is therefore not picked up while the page
  // stays mounted.
  if (!editor.current) {
    editor.current = new DialSetEditor(screen, props.automationSet, isNewSet);
    // Without a cache no uuid can be resolved, and the stored dials and targets are then drawn as
    // removed.
    editor.current.load(HomeCenterManager.instance.defaultHomeCenterCache, t);
  }
  const state = editor.current;
  const automation = state.automation;
  // copyPeriod reparses only the members after the first, so member 0 is reparsed here, on each
  // render, before the period row is drawn from it.
  automation?.parseInnerAuto();

  const pick = async (list: 'dial' | 'target') => {
    // The target picker's argument name differs by screen, hence the computed key below. On the
    // curtain screen the arguments become type 1 and curtainList holding the current targets; for
    // dials they are type 0 and smartDialList.
    const {
      type,
      list: argument,
      route,
    } = list === 'dial' ? { type: 0, list: 'smartDialList', route: '/selectSmartDial' } : screen.picker;
    const chosen = await navigator.pushForResult<LogicDevice[]>(
      routePage(route, { type, [argument]: list === 'dial' ? state.dialDevices : state.targetDevices }),
      route,
    );
    // No result leaves the list as it was. An empty array is truthy, so choosing nothing does
    // clear the list.
    if (chosen) {
      // The result replaces the whole list instead of being merged into it. The snapshot keeps
      // arrays of its own, so the done icon can still tell the difference.
      if (list === 'dial') state.dialDevices = chosen;
      else state.targetDevices = chosen;
    }
    redraw();
  };

  // Sending is handed over as a callback, so it happens only when saveSet calls it.
  const save = () => saveSet(state, t, navigator, () => sendDialSet(state.automationSet, isNewSet));

  // Compared by identity, so the larger or smaller size applies only to the CURTAIN_SET constant
  // itself; a copy of it would get the default size.
  const doneSize = screen === CURTAIN_SET ? Adapt.px(54) : undefined;
  // Worked out anew on each render. A new set shows the icon from the start, even with empty
  // lists, and it is the editor's check that names what is missing.
  const done = state.showEditIcon() ? null : <SetDoneButton testId="dial-set-done" onPress={save} size={doneSize} />;

  // Called twice below as a plain function, once per list, so both share the markup. The parameter
  // hides the function's own name inside the body.
  const list = (list: 'dial' | 'target') => (
    <SetDeviceList
      title={textOrEmpty(list === 'dial' ? t.addSmartDial : screen.targetHeading(t))}
      addTestId={list === 'dial' ? 'dial-set-add-dials' : 'dial-set-add-targets'}
      headingAdds={true}
      onAdd={() => void pick(list)}
      emptyText={textOrEmpty(list === 'dial' ? t.autoSmartDialAdd : screen.emptyTarget(t))}
      entries={list === 'dial' ? state.dialDevices : state.targetDevices}
      testIdPrefix="dial-set"
      onRemove={(entry, index) => {
        // The index counts within this list, not across the page. It matters only for a removed
        // entry; a real device is matched by identity.
        state.removeRow(list, entry, index);
        redraw();
      }}
    >
      {(entry) => <DeviceRow screen={screen} entry={entry} list={list} />}
    </SetDeviceList>
  );

  const tips = screen.tips;
  return (
    <CommonPage title={textOrEmpty(screen.title(t))} trailing={done}>
      <div
        data-testid="dial-set"
        data-screen={screen.id}
        style={{ padding: '10px 13px', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {tips && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ flex: 1, fontSize: 14, color: '#5c7486' }}>{textOrEmpty(tips(t))}</span>
            {screen.helpRoute && (
              <button
                type="button"
                data-testid="dial-set-help"
                aria-label={textOrEmpty(t.help)}
                onClick={() => navigator.push(routePage(screen.helpRoute!, {}), screen.helpRoute!)}
                style={{ border: 'none', background: 'transparent', padding: 0 }}
              >
                <Picture name="images/icon_tip.png" width={Adapt.px(70)} height={Adapt.px(70)} />
              </button>
            )}
          </div>
        )}
        {list('dial')}
        {list('target')}
        <SettingRow
          testId="dial-set-name"
          label={textOrEmpty(t.name)}
          value={state.currentName}
          onPress={async () => {
            const name = await navigator.pushForResult<string>(
              routePage('/SetName', { name: state.currentName }),
              '/SetName',
            );
            // A result that is not a string keeps the old name. An empty string is accepted here
            // and is caught by the editor's check instead.
            if (typeof name === 'string') state.currentName = name;
            redraw();
          }}
        />
        <SettingRow
          testId="dial-set-period"
          label={textOrEmpty(t.effectiveTime)}
          value={<SetPeriodValue automation={automation} weekdayNames={weekdayNames.current} />}
          onPress={async () => {
            // The result is ignored because the period editor changes member 0's automation in
            // place. Waiting for it is still needed, since the copy below must read the finished
            // period.
            await Navigator.instance.pushForResult(
              routePage('/AutoCondSetTimeFrame', { automation }),
              '/AutoCondSetTimeFrame',
            );
            // Gives the other gestures the same period. Without it only the first gesture would
            // follow the change, as each member automation carries its own period condition.
            state.copyPeriod();
            redraw();
          }}
        />
        {screen.gestureSwitches &&
          screen.slots.map((slot, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
              <span style={{ flex: 1, fontSize: 15 }}>{textOrEmpty(slot.label?.(t) ?? null)}</span>
              <SwitchButton
                testId={`dial-set-gesture-${i}`}
                label={textOrEmpty(slot.label?.(t) ?? null)}
                value={state.gestureEnables[i] ?? true}
                showIndicator={false}
                showText={false}
                activeColor={0xff7cd0ff}
                onChanged={(value) => {
                  // Only the flag array changes here; the member automations get their flags in
                  // write. The index ties switch, slot and member together: on the curtain screen
                  // 1 is the double press.
                  state.gestureEnables[i] = value;
                  redraw();
                }}
              />
            </div>
          ))}
      </div>
    </CommonPage>
  );
}

function DeviceRow({ screen, entry, list }: { screen: DialSetScreen; entry: SetChannel; list: 'dial' | 'target' }) {
  const t = useDefinedLocalizations();
  // A null entry is a stored uuid that load could not resolve to a device. It has no name or icon
  // to ask for, so this must come before the calls below.
  if (!entry) return <RemovedSetRow testId="dial-set-row" list={list} />;
  const content = rowContent(screen, entry, t);
  const icon = screen.icon(entry);
  return (
    <div
      data-testid="dial-set-row"
      data-list={list}
      data-uuid={entry.uuid}
      data-icon={'asset' in icon ? icon.asset : 'grouped'}
      style={setRowFrame()}
    >
      <SetRowPictureCell>
        <RowPicture icon={icon} device={entry} />
      </SetRowPictureCell>
      <span style={{ flex: 1, minWidth: 0 }}>
        <SetRowTitle testId="dial-set-row-title">{entry.getName()}</SetRowTitle>
        <div
          data-testid="dial-set-row-content"
          style={{
            fontSize: 12,
            color: '#5c7486',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'pre',
          }}
        >
          {content}
        </div>
      </span>
    </div>
  );
}

function RowPicture({ icon, device }: { icon: RowIcon; device: LogicDevice }) {
  // Tests whether the key is present, not its value: an icon with an empty asset name still goes
  // to SetAssetPicture, and only the group view reaches DeviceIconView.
  if (!('asset' in icon))
    return (
      <span style={{ width: 80, display: 'flex', justifyContent: 'center' }}>
        <DeviceIconView kind={19} entity={device} animated={true} />
      </span>
    );
  return <SetAssetPicture picture={icon} />;
}

/**
 * Each export below binds one screen constant to the shared page. DialSetProps has no screen
 * member, so the spread after it cannot replace the screen for typed callers.
 */
export const AutomationSetDetail = (props: DialSetProps) => <DialSetPage screen={CURTAIN_SET} {...props} />;
export const AutomationSetSpeakerDetail = (props: DialSetProps) => <DialSetPage screen={SPEAKER_SET} {...props} />;
export const AutomationSetTvDetail = (props: DialSetProps) => <DialSetPage screen={TV_SET} {...props} />;
export const AutomationSetLightDetail = (props: DialSetProps) => <DialSetPage screen={BRIGHTNESS_SET} {...props} />;
export const AutomationSetHueDetail = (props: DialSetProps) => <DialSetPage screen={COLOR_SET} {...props} />;
export const AutomationSetColorTemperatureDetail = (props: DialSetProps) => (
  <DialSetPage screen={COLOR_TEMPERATURE_SET} {...props} />
);
