// The multi-control editor: the buttons and the devices they toggle together, the name, the enable switch
// and the effective period of a kind-2 automation set.
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Automation } from '../../data/automation';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { texts, type DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CreateAutomationSetResponse, UpdateAutomationSetResponse } from '../../mqtt/responses';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { layoutPx } from '../../utils/layout_px';
import { GetTimeValue } from '../../utils/get_time_value';
import { GetWeekDays } from '../../utils/get_week_days';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { WallSwitchQDIconView } from '../../widget/device_view/wall_switch_qd_views';
import { showToast, SlidingRow, tappable, useRowTitle, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { saveAfterClose } from '../save_after_close';
import { submitCopy } from './group_control_model';
import { MultiControlEditor, isDisableRelay, setEffectiveTime, type SetChannel } from './multi_control_model';
import { channelLabel, editorItemImage, type ChannelPicture } from './set_channel_views';

/**
 * Sends a wire-form copy of the edited set, so the set keeps its editing form even when the request cannot
 * go or no answer comes; the answer comes after the editor has closed and only a failure shows.
 */
export function sendAutomationSet(set: AutomationSet, isNew: boolean): void {
  sendPreparedSet(submitCopy(set), isNew);
}

/** Sends a copy already in wire form; nothing keeps it, so the answer only decides the toast. */
export function sendPreparedSet(sent: AutomationSet, isNew: boolean): void {
  const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  const request = isNew
    ? MqttProxy.createAutomationSet(homeCenterUuid, sent)
    : MqttProxy.updateAutomationSet(homeCenterUuid, sent);
  saveAfterClose(request as Observable<object>, {
    refusal: (answer) => {
      const refused =
        (answer instanceof CreateAutomationSetResponse || answer instanceof UpdateAutomationSetResponse) &&
        answer.code !== 0;
      return refused ? textOrEmpty(texts().error) : undefined;
    },
    toast: (text) => showToast(text),
  });
}

export function MultiControlDetail(props: { automationSet: AutomationSet; isNew?: boolean; isNewSet?: boolean }) {
  const { automationSet } = props;
  const isNew = props.isNew ?? props.isNewSet ?? false;
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editor = useRef<MultiControlEditor | null>(null);
  if (!editor.current) {
    editor.current = new MultiControlEditor(automationSet, isNew);
    editor.current.load(HomeCenterManager.instance.defaultHomeCenterCache, t);
  }
  const state = editor.current;
  const automation = state.automation;
  automation?.parseInnerAuto();

  const pick = async (type: 2 | 3) => {
    const props = type === 2 ? { type, kplist: state.triggerDevices } : { type, onOfflist: state.onOffDevices };
    const chosen = await navigator.pushForResult<LogicDevice[]>(
      routePage('/selectSetDevice', props),
      '/selectSetDevice',
    );
    if (chosen) {
      if (type === 2) state.triggerDevices = chosen;
      else state.onOffDevices = chosen;
    }
    redraw();
  };

  const save = () => saveSet(state, t, navigator, () => sendAutomationSet(state.automationSet, isNew));

  const done = state.showEditIcon() ? null : <SetDoneButton testId="multi-control-done" onPress={save} />;

  const list = (rowKind: 0 | 1) => (
    <SetDeviceList
      title={textOrEmpty(rowKind === 0 ? t.kpDevice : t.onoffDevice)}
      addTestId={rowKind === 0 ? 'multi-control-add-keys' : 'multi-control-add-devices'}
      onAdd={() => void pick(rowKind === 0 ? 2 : 3)}
      emptyText={textOrEmpty(rowKind === 0 ? t.kpDeviceEmpty : t.onoffDeviceEmpty)}
      entries={rowKind === 0 ? state.triggerDevices : state.onOffDevices}
      testIdPrefix="multi-control"
      onRemove={(entry, index) => {
        if (rowKind === 0) state.removeTrigger(entry, index);
        else state.removeOnOff(entry, index);
        redraw();
      }}
    >
      {(entry) => <ChannelRow entry={entry} rowKind={rowKind} isNew={isNew} />}
    </SetDeviceList>
  );

  return (
    <CommonPage title={textOrEmpty(t.multiControl)} trailing={done}>
      <div
        data-testid="multi-control"
        style={{ padding: '10px 13px', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, fontSize: 14, color: '#5c7486' }}>{textOrEmpty(t.multiControlTips)}</span>
          <button
            type="button"
            data-testid="multi-control-tip"
            aria-label={textOrEmpty(t.help)}
            onClick={() =>
              navigator.push(routePage('/SdControlCurtainHelpDetail', { type: 3 }), '/SdControlCurtainHelpDetail')
            }
            style={{ border: 'none', background: 'transparent', padding: 0 }}
          >
            <Picture name="images/icon_tip.png" width={Adapt.px(70)} height={Adapt.px(70)} />
          </button>
        </div>
        {!isNew && <SetEnableRow testId="multi-control-enable" snapshot={state.snapshot} redraw={redraw} />}
        {list(0)}
        {list(1)}
        <NameAndPeriodRows testIdPrefix="multi-control" state={state} redraw={redraw} />
      </div>
    </CommonPage>
  );
}

/**
 * What an add button beside `heading` is called: the heading itself where it says what is added, without its
 * closing colon ("Add curtain:"), else the add word before the heading ("Add Keypress device").
 */
function addButtonName(addText: string, heading: string, headingAdds: boolean): string {
  return headingAdds ? heading.replace(/[:：]\s*$/, '').trim() : `${addText} ${heading}`;
}

export function ListHeader({
  title,
  addText,
  testId,
  onAdd,
  headingAdds = false,
}: {
  title: string;
  addText: string;
  testId: string;
  onAdd: () => void;
  /** The heading already says what is added ("Add a smart dial"), and so names the button alone. */
  headingAdds?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: 15, color: '#2d3b46' }}>{title}</span>
      <button
        type="button"
        data-testid={testId}
        // Two "Add" on one screen: each says what it adds.
        aria-label={addButtonName(addText, title, headingAdds)}
        onClick={onAdd}
        style={{
          border: '1px solid #7cd0ff',
          borderRadius: 14,
          background: 'transparent',
          color: '#1777ae',
          padding: '4px 14px',
        }}
      >
        {addText}
      </button>
    </div>
  );
}

/** A set editor's device list: its heading with the add button, then its rows or, while empty, the dotted box. */
export function SetDeviceList({
  title,
  addTestId,
  onAdd,
  emptyText,
  headingAdds,
  ...rows
}: {
  title: string;
  addTestId: string;
  onAdd: () => void;
  emptyText: string;
  headingAdds?: boolean;
} & Parameters<typeof SetChannelRows>[0]) {
  const t = useDefinedLocalizations();
  return (
    <>
      <ListHeader
        title={title}
        addText={textOrEmpty(t.add)}
        testId={addTestId}
        onAdd={onAdd}
        headingAdds={headingAdds}
      />
      {rows.entries.length === 0 ? <EmptyList text={emptyText} /> : <SetChannelRows {...rows} />}
    </>
  );
}

/** Checks the edited set and, when it holds, writes it back, sends it and returns home; else the problem shows. */
export function saveSet(
  editor: { check(t: DefinedLocalizations): string | null; write(): void },
  t: DefinedLocalizations,
  navigator: { popUntil(name: string): unknown },
  send: () => void,
): void {
  const problem = editor.check(t);
  if (problem) return showToast(problem);
  editor.write();
  send();
  navigator.popUntil('/Home');
}

export function EmptyList({ text }: { text: string }) {
  const width = Adapt.px(1000);
  // The hint keeps its line break and stays inside the dashes, centred over the picture.
  return (
    <div data-testid="set-empty-hint" style={{ position: 'relative', width, alignSelf: 'center', margin: '0 auto' }}>
      <Picture name="images/dotted.png" width={width} height={Adapt.px(240)} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: 14,
          color: '#5c7486',
        }}
      >
        {text}
      </span>
    </div>
  );
}

export function SettingRow({
  testId,
  label,
  value,
  onPress,
}: {
  testId: string;
  label: string;
  value: ReactNode;
  onPress: () => void;
}) {
  return (
    <div
      data-testid={testId}
      {...tappable(onPress)}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        borderBottom: '1px solid #eeeeee',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, fontSize: 16 }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ color: '#5c7486', fontSize: 14, marginRight: 8 }}>
        {value}
      </span>
      <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(32)} />
    </div>
  );
}

/** The done mark of a set editor's bar. */
export function SetDoneButton({ testId, onPress, size }: { testId: string; onPress: () => void; size?: number }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={textOrEmpty(texts().complete)}
      onClick={onPress}
      style={{ border: 'none', background: 'transparent', height: 56 }}
    >
      <Picture name="images/edit_done.png" width={size ?? 21} height={size ?? 20} />
    </button>
  );
}

/** A set editor's list of channels; each row slides to offer its removal. */
export function SetChannelRows({
  entries,
  testIdPrefix,
  onRemove,
  children,
}: {
  entries: SetChannel[];
  /** Test ids: `${testIdPrefix}-slide` for each row, `${testIdPrefix}-remove` for its removal. */
  testIdPrefix: string;
  onRemove: (entry: SetChannel, index: number) => void;
  children: (entry: SetChannel, index: number) => ReactNode;
}) {
  // Not scrolling by itself: the rows scroll with the editor's page, and only those near the screen are drawn.
  return (
    <VirtualList
      count={entries.length}
      itemKey={(index) => `${entries[index]?.uuid ?? 'removed'}-${index}`}
      estimateSize={setRowHeight}
      newRowsPerTask={SET_ROWS_PER_TASK}
      renderItem={(index) => (
        <SetChannelSlide testIdPrefix={testIdPrefix} onRemove={() => onRemove(entries[index], index)}>
          {children(entries[index], index)}
        </SetChannelSlide>
      )}
    />
  );
}

/** A channel row's height with the gap below it (scaled to the screen, so read when drawn), as laid out. */
export const setRowHeight = () => layoutPx(Adapt.px(240)) + layoutPx(Adapt.px(15));

/**
 * A channel row (a sliding item, its picture and labels) costs milliseconds to mount: a fast scroll adds them
 * a few a task, those in view first, so no task holds the page up.
 */
export const SET_ROWS_PER_TASK = 4;

/** One channel row of a set editor's list, slid to offer its removal. */
export function SetChannelSlide({
  testIdPrefix,
  onRemove,
  children,
}: {
  testIdPrefix: string;
  onRemove: () => void;
  children: ReactNode;
}) {
  const t = useDefinedLocalizations();
  return (
    <SlidingRow
      testId={`${testIdPrefix}-slide`}
      actions={[
        {
          text: textOrEmpty(t.delete),
          role: 'destructive',
          testId: `${testIdPrefix}-remove`,
          onPress: onRemove,
        },
      ]}
    >
      {children}
    </SlidingRow>
  );
}

/** The switch that enables or disables a stored set. */
export function SetEnableRow({
  testId,
  snapshot,
  redraw,
}: {
  testId: string;
  snapshot: { enable: boolean };
  redraw: () => void;
}) {
  const t = useDefinedLocalizations();
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: 16 }}>{textOrEmpty(t.automationEnable)}</span>
      <SwitchButton
        testId={testId}
        label={textOrEmpty(t.automationEnable)}
        value={snapshot.enable}
        showIndicator={false}
        showText={false}
        activeColor={0xff7cd0ff}
        onChanged={(value) => {
          snapshot.enable = value;
          redraw();
        }}
      />
    </div>
  );
}

/** The name and effective-period rows every set editor ends with. */
export function NameAndPeriodRows({
  testIdPrefix,
  state,
  redraw,
}: {
  testIdPrefix: string;
  state: { setName: string; readonly automation: Automation | undefined; setEdited(): void };
  redraw: () => void;
}) {
  const t = useDefinedLocalizations();
  const automation = state.automation;
  return (
    <>
      <SettingRow
        testId={`${testIdPrefix}-name`}
        label={textOrEmpty(t.name)}
        value={state.setName}
        onPress={async () => {
          const name = await Navigator.instance.pushForResult<string>(
            routePage('/SetName', { name: state.setName }),
            '/SetName',
          );
          if (name !== undefined && name !== null) state.setName = name;
          redraw();
        }}
      />
      <SettingRow
        testId={`${testIdPrefix}-period`}
        label={textOrEmpty(t.effectiveTime)}
        value={<SetPeriodValue automation={automation} />}
        onPress={async () => {
          // The period page edits the set in place: the editor keeps what it needs of the set before.
          state.setEdited();
          await Navigator.instance.pushForResult(
            routePage('/AutoCondSetTimeFrame', { automation }),
            '/AutoCondSetTimeFrame',
          );
          state.setEdited();
          redraw();
        }}
      />
    </>
  );
}

/** The effective period of a set: its times over its weekdays, or "any time" when it has none. */
export function SetPeriodValue({
  automation,
  weekdayNames = [],
}: {
  automation: Automation | undefined;
  weekdayNames?: string[];
}) {
  const t = useDefinedLocalizations();
  if (!automation || !setEffectiveTime(automation)) return <>{textOrEmpty(t.anyPeriodTime)}</>;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span>{GetTimeValue.getTimeValue(automation, t)}</span>
      <span style={{ fontSize: 12 }}>{GetWeekDays.getWeekDayString(automation, t, weekdayNames)}</span>
    </span>
  );
}

/** The grey band of one channel row in a set editor. */
export const setRowFrame = (): CSSProperties => ({
  height: layoutPx(Adapt.px(240)),
  marginBottom: layoutPx(Adapt.px(15)),
  background: '#f8f8f8',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
});

/** A row whose device has gone from the home center. */
export function RemovedSetRow({ testId, list }: { testId: string; list?: string }) {
  const t = useDefinedLocalizations();
  const title = useRowTitle();
  return (
    <div data-testid={testId} data-list={list} data-removed="true" style={setRowFrame()}>
      <span style={{ width: Adapt.px(220), display: 'flex', justifyContent: 'center' }}>
        <Picture name="images/icon_light_off.png" width={Adapt.px(100)} height={Adapt.px(100)} />
      </span>
      <span {...title}>{textOrEmpty(t.deviceRemoved)}</span>
    </div>
  );
}

/** A channel row's picture column. */
export function SetRowPictureCell({ children }: { children: ReactNode }) {
  return (
    <span
      style={{
        position: 'relative',
        width: Adapt.px(220),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </span>
  );
}

/** A channel row's first line: the device or channel name, cut off with an ellipsis. */
export function SetRowTitle({ testId, children }: { testId: string; children: ReactNode }) {
  const title = useRowTitle();
  return (
    <div
      {...title}
      data-testid={testId}
      style={{ fontSize: 15, color: '#2d3b46', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {children}
    </div>
  );
}

/** A picture from the registry at its size, scaled to the screen where asked; none keeps the space. */
export function SetAssetPicture({
  picture,
}: {
  picture: { asset: string | null | undefined; width: number; height: number; scaled?: boolean };
}) {
  const width = picture.scaled ? Adapt.px(picture.width) : picture.width;
  const height = picture.scaled ? Adapt.px(picture.height) : picture.height;
  return picture.asset ? (
    <Picture name={picture.asset} width={width} height={height} />
  ) : (
    <span style={{ width, height }} />
  );
}

const veil: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(255,255,255,0.7)',
  pointerEvents: 'none',
};

export function ChannelRow({
  entry,
  rowKind,
  isNew,
  editor = 'multiControl',
  testId = 'multi-control-row',
  marks,
  disabledMark = true,
}: {
  entry: SetChannel;
  rowKind: 0 | 1;
  isNew: boolean;
  editor?: 'multiControl' | 'switchGroup';
  testId?: string;
  marks?: ReactNode;
  disabledMark?: boolean;
}) {
  const t = useDefinedLocalizations();
  if (!entry) return <RemovedSetRow testId={testId} />;
  const disabled = rowKind === 1 ? entry.getAttributeValue(26) === 1 : isDisableRelay(entry, isNew);
  const chinese = (t.locale?.languageCode ?? '') === 'zh';
  let room = `${textOrEmpty(t.locate)}${entry.getRoomName(null, entry.roomUuid)}`;
  if (!disabled) room += `${textOrEmpty(t.the)}${entry.getName()}`;
  else if (rowKind === 1) room += ` ${textOrEmpty(t.relaySwitchDisabled)}`;
  else if (chinese) room += ` ${textOrEmpty(t.programmableSwitchDisable)}`;
  return (
    <div data-testid={testId} data-uuid={entry.uuid} data-disabled={disabled ? 'true' : 'false'} style={setRowFrame()}>
      <SetRowPictureCell>
        <RowPicture picture={editorItemImage(entry, rowKind, editor, isDisableRelay(entry, isNew))} device={entry} />
        {disabled && <span style={veil} />}
      </SetRowPictureCell>
      <span style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <SetRowTitle testId="multi-control-row-title">{channelLabel(entry, rowKind === 0, t)}</SetRowTitle>
        <div
          style={{ fontSize: 12, color: '#5c7486', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {room}
        </div>
        {disabled && rowKind === 0 && !chinese && (
          <div style={{ fontSize: 12, color: '#5c7486' }}>{textOrEmpty(t.programmableSwitchDisable)}</div>
        )}
        {disabled && <span style={veil} />}
      </span>
      {marks}
      {disabled && disabledMark && (
        <Picture name="images/icon_disable_gray.png" width={Adapt.px(50)} height={Adapt.px(50)} />
      )}
    </div>
  );
}

function RowPicture({ picture, device }: { picture: ChannelPicture; device: LogicDevice }) {
  if ('asset' in picture) return <SetAssetPicture picture={picture} />;
  if (picture.view === 'wallSwitchQD')
    return <WallSwitchQDIconView type={2} entity={device} disableRelay={picture.disableRelay} />;
  return <DeviceIconView kind={picture.kind} entity={device} animated={true} />;
}
