// The switch-group editor: buttons or smart dials, the device groups they step through, the click kind and
// device that count the steps, the name, the enable switch and the effective period of a kind-7/8 set.
import { useEffect, useReducer, useRef } from 'react';
import type { AutomationSet } from '../../data/automation_set';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { inBackground } from '../../utils/yield_to_page';
import { showToast, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { showDimmingDialog, showSwitchTypeDialog } from './group_control_dialogs';
import { GroupControlEditor, submitCopy } from './group_control_model';
import {
  ChannelRow,
  EmptyList,
  ListHeader,
  NameAndPeriodRows,
  SetChannelSlide,
  SetDoneButton,
  SET_ROWS_PER_TASK,
  SetEnableRow,
  SettingRow,
  sendPreparedSet,
  setRowHeight,
} from './multi_control_page';
import type { SetChannel } from './multi_control_model';

/** Sends a wire-form copy, so the edited set (restored on leaving) is never converted twice. */
export function sendGroupSet(set: AutomationSet, isNew: boolean): void {
  // The copy is made at the call, so the later restore of the edited set cannot reach what is
  // being sent.
  sendPreparedSet(submitCopy(set), isNew);
}

/** An entry of the editor's one list: a trigger row, a group's heading, or a row of group `group`. */
type Entry =
  | { kind: 'trigger'; entry: SetChannel; index: number }
  | { kind: 'heading'; group: number }
  | { kind: 'member'; entry: SetChannel; index: number; group: number };

/**
 * The triggers and every group as one list: lists stacked in one page each follow its scrolling, and each lays
 * the page out again on every step, which at thousands of rows blocks the screen.
 */
function entriesOf(triggers: SetChannel[], groups: SetChannel[][]): Entry[] {
  // The index counts within the entry's own list, not within the page, because the editor's remove
  // calls take it that way. Two triggers and two groups of two give 2 + (1 + 2) + (1 + 2) = 8
  // entries; a group without members still gets its heading.
  const entries: Entry[] = triggers.map((entry, index) => ({ kind: 'trigger', entry, index }));
  groups.forEach((members, group) => {
    entries.push({ kind: 'heading', group });
    members.forEach((entry, index) => entries.push({ kind: 'member', entry, index, group }));
  });
  return entries;
}

/**
 * The group number keeps a device that sits in two groups apart, and the index keeps apart removed
 * channels, which have no uuid. A key reads 'group-0-pd-lamp-01-0'; as the index is part of it,
 * rows after a removed one get new keys.
 */
const entryKey = (item: Entry) =>
  item.kind === 'heading'
    ? `heading-${item.group}`
    : `${item.kind === 'trigger' ? 'trigger' : `group-${item.group}`}-${item.entry?.uuid ?? 'removed'}-${item.index}`;

/** A group heading's height with the gaps around it, before it is measured. */
const HEADING_HEIGHT = 50;

/**
 * The page keeps no copy of the data in React state. One mutable editor holds the lists, the name
 * and the choices; handlers change it in place, which React cannot see, and redraw then makes the
 * page read it again. Saving sends a copy, while unmounting runs restore on the set that was
 * passed in.
 */
export function AutomationGroupControl(props: {
  automationSet: AutomationSet;
  isNew?: boolean;
  isNewSet?: boolean;
  type?: number;
}) {
  const { automationSet } = props;
  // isNew wins even when it is false; isNewSet counts only when isNew is left out.
  const isNew = props.isNew ?? props.isNewSet ?? false;
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editor = useRef<GroupControlEditor | null>(null);
  // Built during the first render so that the lists are there for the first drawing. It is not
  // built again, so a later change of the automationSet or type prop does not reach the editor.
  if (!editor.current) {
    editor.current = new GroupControlEditor(automationSet, isNew, props.type ?? 0);
    editor.current.load(HomeCenterManager.instance.defaultHomeCenterCache, t);
  }
  const state = editor.current;
  useEffect(() => {
    // A screen left before the background task runs had no edit, so there is nothing to keep.
    let left = false;
    inBackground(() => {
      if (!left) state.keepSnapshot();
    });
    // The flag stops a task that is still waiting, and restore undoes edits made in place. This
    // runs after a save too, which is why saving sends a copy.
    return () => {
      left = true;
      state.restore();
    };
  }, [state]);
  const automation = state.automation;
  // Run on every render, so the parsed conditions follow edits made to the automation in place,
  // for example by the period page.
  automation?.parseInnerAuto();
  const dial = state.isDial;

  const pickDevices = (props: Record<string, unknown>) =>
    navigator.pushForResult<LogicDevice[]>(routePage('/selectSetDevice', props), '/selectSetDevice');

  const pickTriggers = async () => {
    const chosen = await pickDevices({ type: dial ? 0 : 2, kplist: state.triggerDevices, previousPageCode: 0 });
    if (chosen) state.setTriggers(chosen);
    redraw();
  };
  // k may equal the number of groups, as with the Add of the next group; there is no list there
  // yet, hence the empty one, and setGroup then adds the group. Going back without a choice gives
  // no result and leaves the group alone.
  const pickGroup = async (k: number) => {
    const chosen = await pickDevices({ type: dial ? 9 : 3, onOfflist: state.deviceGroups[k] ?? [] });
    if (chosen) state.setGroup(chosen, k);
    redraw();
  };

  // write must come before sending, since the copy is taken from state.automationSet, and the pop
  // comes last because leaving the page restores that set. A problem found by check ends the save
  // with the page still open.
  const save = () => {
    const problem = state.check(t);
    if (problem) return showToast(problem);
    state.write(HomeCenterManager.instance.defaultHomeCenterCache);
    sendGroupSet(state.automationSet, isNew);
    navigator.popUntil('/Home');
  };

  // showEditIcon is true while nothing differs from the opened set, so true means no done button.
  const done = state.showEditIcon() ? null : <SetDoneButton testId="group-control-done" onPress={save} />;

  // The flags are indexed 0 brightness, 1 colour temperature, 2 colour, but drawn from 2 down:
  // [true, true, false] shows temperature, then brightness.
  const marks = (device: LogicDevice, k: number) => {
    if (!dial || device.profile === 5 || device.profile === 16) return null;
    const flags = state.dimmingFlags(device.uuid, k);
    const pictures = [
      [2, 'images/icon_auto_color.png'],
      [1, 'images/icon_auto_color_temperature.png'],
      [0, 'images/icon_auto_brightness.png'],
    ] as const;
    return pictures.map(([index, name]) =>
      flags[index] ? <Picture key={name} name={name} width={Adapt.px(80)} height={Adapt.px(80)} /> : null,
    );
  };

  const groupTitle = (n: number) => `${textOrEmpty(t.group)}${n}`;
  const entries = entriesOf(state.triggerDevices, state.deviceGroups);

  const row = (entry: SetChannel, index: number, rowKind: 0 | 1, k: number) => (
    <SetChannelSlide
      testIdPrefix="group-control"
      onRemove={() => {
        // A removed channel has no uuid to look for, so it is taken out of its group by position.
        if (rowKind === 0) state.removeTrigger(entry, index);
        else if (entry) state.removeFromGroup(entry, k);
        else state.removeNullFromGroup(k, index);
        redraw();
      }}
    >
      <div
        data-group={k}
        onClick={() => {
          // Rows that get no marks open no dialog either. The callback stores the flags, and the
          // redraw waits for the dialog to close, so the row then picks up its new marks.
          if (!entry || rowKind !== 1 || !dial || entry.profile === 5 || entry.profile === 16) return;
          void showDimmingDialog(entry, state.dimmingFlags(entry.uuid, k), (flags) =>
            state.setDimming(entry.uuid, k, flags),
          ).then(redraw);
        }}
      >
        <ChannelRow
          entry={entry}
          rowKind={rowKind}
          isNew={isNew}
          editor="switchGroup"
          testId="group-control-row"
          disabledMark={!dial}
          marks={entry && rowKind === 1 ? marks(entry, k) : null}
        />
      </div>
    </SetChannelSlide>
  );

  const drawEntry = (at: number) => {
    const item = entries[at]!;
    if (item.kind === 'trigger') return row(item.entry, item.index, 0, -1);
    if (item.kind === 'member') return row(item.entry, item.index, 1, item.group);
    const k = item.group;
    // The gaps the page's column puts between sections, kept inside the list.
    return (
      <div data-testid="group-control-group" style={{ paddingTop: at === 0 ? 0 : 12, paddingBottom: 8 }}>
        <ListHeader
          title={groupTitle(k + 1)}
          addText={textOrEmpty(t.add)}
          testId={`group-control-add-group-${k}`}
          onAdd={() => void pickGroup(k)}
        />
      </div>
    );
  };

  // The last group heading stands outside the list and is numbered one past the groups there are:
  // with two groups it reads Group3 in English, and its Add passes index 2, which appends.
  return (
    <CommonPage title={textOrEmpty(dial ? t.switchControlSmartDial : t.switchControlButtons)} trailing={done}>
      <div
        data-testid="group-control"
        style={{ padding: '10px 13px', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <span style={{ fontSize: 14, color: '#5c7486' }}>
          {textOrEmpty(dial ? t.switchGroupSmartDialTip : t.switchGroupButtonTip)}
        </span>
        {!isNew && <SetEnableRow testId="group-control-enable" snapshot={state.snapshot} redraw={redraw} />}
        <ListHeader
          title={textOrEmpty(dial ? t.addSmartDial : t.kpDevice)}
          addText={textOrEmpty(t.add)}
          headingAdds={dial}
          testId="group-control-add-triggers"
          onAdd={() => void pickTriggers()}
        />
        {state.triggerDevices.length === 0 && (
          <EmptyList text={textOrEmpty(dial ? t.autoSmartDialAdd : t.kpDeviceEmpty)} />
        )}
        {entries.length > 0 && (
          <VirtualList
            testId="group-control-entries"
            count={entries.length}
            itemKey={(at) => entryKey(entries[at]!)}
            estimateSize={(at) => (entries[at]!.kind === 'heading' ? HEADING_HEIGHT : setRowHeight())}
            newRowsPerTask={SET_ROWS_PER_TASK}
            renderItem={drawEntry}
          />
        )}
        <ListHeader
          title={groupTitle(state.deviceGroups.length + 1)}
          addText={textOrEmpty(t.add)}
          testId="group-control-add-next-group"
          onAdd={() => void pickGroup(state.deviceGroups.length)}
        />
        <EmptyList text={textOrEmpty(t.autoGroupAdd)} />
        <SettingRow
          testId="group-control-switch-type"
          label={textOrEmpty(t.marshallingSwitchingMode)}
          value={state.switchTypeContent(t)}
          onPress={() => void showSwitchTypeDialog(state).then(redraw)}
        />
        <SettingRow
          testId="group-control-switch-device"
          label={textOrEmpty(t.groupSwitchDevice)}
          value={state.groupSwitchDeviceName(t)}
          onPress={async () => {
            const chosen = await navigator.pushForResult<LogicDevice>(
              routePage('/selectSingleDevice', {
                type: 2,
                selectedDevice: state.groupSwitchDevice,
                clickType: state.switchType,
              }),
              '/selectSingleDevice',
            );
            // Without a choice an earlier device is kept; if there is none yet, the first trigger
            // takes the place, or null when that trigger is a removed channel.
            if (chosen) state.groupSwitchDevice = chosen;
            else if (!state.groupSwitchDevice && state.triggerDevices.length > 0)
              state.groupSwitchDevice = state.triggerDevices[0] ?? null;
            redraw();
          }}
        />
        <NameAndPeriodRows testIdPrefix="group-control" state={state} redraw={redraw} />
      </div>
    </CommonPage>
  );
}
