// The smart-dial set-up screens: the dials, the devices they drive, the name, the effective period and, on
// the curtain, speaker and TV screens, one switch per gesture. Nothing is sent before the done icon.
import { useReducer, useRef, type CSSProperties } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { GetTimeValue } from '../../utils/get_time_value';
import { GetWeekDays } from '../../utils/get_week_days';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { sendDialSet } from './dial_set_controller';
import { DialSetEditor, rowContent, type DialSetScreen, type RowIcon } from './dial_set_model';
import { BRIGHTNESS_SET, COLOR_SET, COLOR_TEMPERATURE_SET, CURTAIN_SET, SPEAKER_SET, TV_SET } from './dial_set_screens';
import { EmptyList, ListHeader, SetChannelRows, SetDoneButton, SettingRow } from './multi_control_page';
import { setEffectiveTime, type SetChannel } from './multi_control_model';

/** The chooser passes `isNew`, the automation list `isNewSet`. */
interface DialSetProps {
  automationSet: AutomationSet;
  isNewSet?: boolean;
  isNew?: boolean;
}

function DialSetPage({ screen, ...props }: DialSetProps & { screen: DialSetScreen }) {
  const isNewSet = props.isNewSet ?? props.isNew ?? false;
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editor = useRef<DialSetEditor | null>(null);
  const weekdayNames = useRef<string[]>([]);
  if (!editor.current) {
    editor.current = new DialSetEditor(screen, props.automationSet, isNewSet);
    editor.current.load(HomeCenterManager.instance.defaultHomeCenterCache, t);
  }
  const state = editor.current;
  const automation = state.automation;
  automation?.parseInnerAuto();

  const pick = async (list: 'dial' | 'target') => {
    const {
      type,
      list: argument,
      route,
    } = list === 'dial' ? { type: 0, list: 'smartDialList', route: '/selectSmartDial' } : screen.picker;
    const chosen = await navigator.pushForResult<LogicDevice[]>(
      routePage(route, { type, [argument]: list === 'dial' ? state.dialDevices : state.targetDevices }),
      route,
    );
    if (chosen) {
      if (list === 'dial') state.dialDevices = chosen;
      else state.targetDevices = chosen;
    }
    redraw();
  };

  const save = () => {
    const problem = state.check(t);
    if (problem) return showToast(problem);
    state.write();
    sendDialSet(state.automationSet, isNewSet);
    navigator.popUntil('/Home');
  };

  const doneSize = screen === CURTAIN_SET ? Adapt.px(54) : undefined;
  const done = state.showEditIcon() ? null : <SetDoneButton testId="dial-set-done" onPress={save} size={doneSize} />;

  const rows = (list: 'dial' | 'target', entries: SetChannel[]) => (
    <SetChannelRows
      entries={entries}
      testIdPrefix="dial-set"
      onRemove={(entry, index) => {
        state.removeRow(list, entry, index);
        redraw();
      }}
    >
      {(entry) => <DeviceRow screen={screen} entry={entry} list={list} />}
    </SetChannelRows>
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
            <span style={{ flex: 1, fontSize: 14, color: '#899eae' }}>{textOrEmpty(tips(t))}</span>
            {screen.helpRoute && (
              <button
                type="button"
                data-testid="dial-set-help"
                onClick={() => navigator.push(routePage(screen.helpRoute!, {}), screen.helpRoute!)}
                style={{ border: 'none', background: 'transparent', padding: 0 }}
              >
                <Picture name="images/icon_tip.png" width={Adapt.px(70)} height={Adapt.px(70)} />
              </button>
            )}
          </div>
        )}
        <ListHeader
          title={textOrEmpty(t.addSmartDial)}
          addText={textOrEmpty(t.add)}
          testId="dial-set-add-dials"
          onAdd={() => void pick('dial')}
        />
        {state.dialDevices.length === 0 ? (
          <EmptyList text={textOrEmpty(t.autoSmartDialAdd)} />
        ) : (
          rows('dial', state.dialDevices)
        )}
        <ListHeader
          title={textOrEmpty(screen.targetHeading(t))}
          addText={textOrEmpty(t.add)}
          testId="dial-set-add-targets"
          onAdd={() => void pick('target')}
        />
        {state.targetDevices.length === 0 ? (
          <EmptyList text={textOrEmpty(screen.emptyTarget(t))} />
        ) : (
          rows('target', state.targetDevices)
        )}
        <SettingRow
          testId="dial-set-name"
          label={textOrEmpty(t.name)}
          value={state.currentName}
          onPress={async () => {
            const name = await navigator.pushForResult<string>(
              routePage('/SetName', { name: state.currentName }),
              '/SetName',
            );
            if (typeof name === 'string') state.currentName = name;
            redraw();
          }}
        />
        <SettingRow
          testId="dial-set-period"
          label={textOrEmpty(t.effectiveTime)}
          value={
            automation && setEffectiveTime(automation) ? (
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <span>{GetTimeValue.getTimeValue(automation, t)}</span>
                <span style={{ fontSize: 12 }}>
                  {GetWeekDays.getWeekDayString(automation, t, weekdayNames.current)}
                </span>
              </span>
            ) : (
              textOrEmpty(t.anyPeriodTime)
            )
          }
          onPress={async () => {
            await Navigator.instance.pushForResult(
              routePage('/AutoCondSetTimeFrame', { automation }),
              '/AutoCondSetTimeFrame',
            );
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
                value={state.gestureEnables[i] ?? true}
                showIndicator={false}
                showText={false}
                activeColor={0xff7cd0ff}
                onChanged={(value) => {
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

const frame: CSSProperties = {
  height: Adapt.px(240),
  marginBottom: Adapt.px(15),
  background: '#f8f8f8',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
};

function DeviceRow({ screen, entry, list }: { screen: DialSetScreen; entry: SetChannel; list: 'dial' | 'target' }) {
  const t = useDefinedLocalizations();
  if (!entry)
    return (
      <div data-testid="dial-set-row" data-list={list} data-removed="true" style={frame}>
        <span style={{ width: Adapt.px(220), display: 'flex', justifyContent: 'center' }}>
          <Picture name="images/icon_light_off.png" width={Adapt.px(100)} height={Adapt.px(100)} />
        </span>
        <span>{textOrEmpty(t.deviceRemoved)}</span>
      </div>
    );
  const content = rowContent(screen, entry, t);
  const icon = screen.icon(entry);
  return (
    <div
      data-testid="dial-set-row"
      data-list={list}
      data-uuid={entry.uuid}
      data-icon={'asset' in icon ? icon.asset : 'grouped'}
      style={frame}
    >
      <span
        style={{
          width: Adapt.px(220),
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <RowPicture icon={icon} device={entry} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="dial-set-row-title"
          style={{ fontSize: 15, color: '#2d3b46', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {entry.getName()}
        </div>
        <div
          data-testid="dial-set-row-content"
          style={{
            fontSize: 12,
            color: '#899eae',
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
  if (!('asset' in icon))
    return (
      <span style={{ width: 80, display: 'flex', justifyContent: 'center' }}>
        <DeviceIconView kind={19} entity={device} animated={true} />
      </span>
    );
  const width = icon.scaled ? Adapt.px(icon.width) : icon.width;
  const height = icon.scaled ? Adapt.px(icon.height) : icon.height;
  return icon.asset ? <Picture name={icon.asset} width={width} height={height} /> : <span style={{ width, height }} />;
}

export const AutomationSetDetail = (props: DialSetProps) => <DialSetPage screen={CURTAIN_SET} {...props} />;
export const AutomationSetSpeakerDetail = (props: DialSetProps) => <DialSetPage screen={SPEAKER_SET} {...props} />;
export const AutomationSetTvDetail = (props: DialSetProps) => <DialSetPage screen={TV_SET} {...props} />;
export const AutomationSetLightDetail = (props: DialSetProps) => <DialSetPage screen={BRIGHTNESS_SET} {...props} />;
export const AutomationSetHueDetail = (props: DialSetProps) => <DialSetPage screen={COLOR_SET} {...props} />;
export const AutomationSetColorTemperatureDetail = (props: DialSetProps) => (
  <DialSetPage screen={COLOR_TEMPERATURE_SET} {...props} />
);
