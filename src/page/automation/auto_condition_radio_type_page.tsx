/*
 * Edits a condition that is picked from a list of rows: plain choices, states with a holding time,
 * durations, speeds, and button or rocker keys. The radio condition model owns the rules and one
 * mutable state object, while this component draws the flattened rows and passes taps back by row
 * index. Pickers and the direction dialog answer later and write into the same state, so every
 * change is followed by a forced redraw. Done calls saveRadio, whose result decides between a
 * toast, closing this page and returning to the automation detail.
 */
import { useReducer, useState, type ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import type { Entity } from '../../data/entity';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { Condition } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { Arrow, choosable, ROW_TEXT, showToast, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { AutoCondDeviceHeader } from './auto_cond_device_header';
import { showCountPicker, showDurationPicker } from './condition_pickers';
import { DISABLED_GREY, DoneButton, EventTriggerTip, ValueRow } from './condition_value_rows';
import {
  checkImage,
  chooseRow,
  confirmCount,
  confirmTime,
  flatRows,
  hasSaveControl,
  initialRadioState,
  isChecked,
  isInactive,
  isRadioDisabled,
  isRowHidden,
  keepTimeLabel,
  keepTimeOpens,
  pickerStart,
  rowText,
  saveRadio,
  showsKeepTime,
  showsKeyArrow,
  tapKeyRow,
  tapRockerRow,
  valueText,
  type KeyTap,
  type RadioDevice,
  type RadioState,
  type Row,
} from './radio_condition_model';
import { showRockerDirectionDialog } from './rocker_direction_dialog';

export interface AutoConditionRadioTypeProps {
  type: number;
  entity: Entity;
  profile?: number;
  automation: Automation;
  cond?: Condition | null;
  selectType?: number | null;
  replaceCondition?: Condition | null;
}

/**
 * Reduces the entity to the plain values the model works with. An entity that is not a
 * LogicDevice, or has no parent, still gives a complete record: an empty model and false for every
 * kind flag, with profile -1 if it is not a LogicDevice.
 */
function radioDevice(entity: Entity): RadioDevice {
  const logic = entity instanceof LogicDevice ? entity : undefined;
  const parent = logic?.parent;
  // Only a real array is accepted as the source list; whatever else the attribute holds becomes
  // null.
  const list = entity.getAttributeValue(AttributeID.AttrIDInputSourceList);
  // Number turns an undefined attribute into NaN, which equals no mode or zone type, whereas null
  // becomes 0.
  return {
    uuid: entity.uuid,
    profile: logic?.profile ?? -1,
    model: parent?.model ?? '',
    isSwitchModule: parent?.isSwitchModule ?? false,
    isSceneSwitch: parent?.isSceneSwitch ?? false,
    isYaleLock: parent?.isYaleLock ?? false,
    isSmartLock: parent?.isSmartLock ?? false,
    inputMode: Number(entity.getAttributeValue(AttributeID.AttrIDCFGSWInputMode)),
    zoneType: Number(entity.getAttributeValue(AttributeID.AttrIDIASZoneType)),
    inputSources: Array.isArray(list) ? list : null,
  };
}

/**
 * Shared by the rows and the expanded speed choices. The scaled height is computed once, when the
 * module loads.
 */
const lineStyle = {
  minHeight: Adapt.px(160),
  margin: '0 15px',
  borderBottom: '1px solid #e8edf1',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
} as const;

function CheckMark({ state, row, index }: { state: RadioState; row: Row; index: number }) {
  // The unchecked picture is about half as large as the checked one. The surrounding box stays at
  // 63 design pixels in both cases, so the label beside it does not shift when the choice changes.
  const size = isChecked(state, row, index) ? Adapt.px(63) : Adapt.px(31);
  return (
    <span
      style={{
        width: Adapt.px(63),
        height: Adapt.px(63),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Picture name={checkImage(state, row, index)} width={size} height={size} testId="radio-check" />
    </span>
  );
}

/** "Set condition" by a choice among exclusive rows, with how long a state must last. */
export function AutoConditionRadioType(props: AutoConditionRadioTypeProps) {
  const { entity } = props;
  // Created once and then changed in place by the model's functions, so later props do not replace
  // it. The automation and the condition to replace go in here as well, which is why saveRadio
  // needs nothing but the state.
  const [state] = useState(() =>
    initialRadioState({
      type: props.type,
      profile: props.profile ?? 0,
      device: radioDevice(entity),
      automation: props.automation,
      cond: props.cond ?? null,
      selectType: props.selectType ?? -1,
      replaceCondition: props.replaceCondition ?? null,
      hasCache: HomeCenterManager.instance.defaultHomeCenterCache != null,
    }),
  );
  // Mutating the state does not make React draw again; this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = texts();
  // A select type of 1 locks the rows that ask how long something must last, namely the duration
  // row and the keep-time line. Radio rows use their own test, isRadioDisabled.
  const eventLocked = state.input.selectType === 1;

  const save = () => {
    const result = saveRadio(state);
    if (!result.ok) {
      showToast(result.toast, 'bottom');
      return;
    }
    // The model chooses the way back: 'self' closes only this page, and any other result closes
    // everything above the automation detail.
    if (result.pop === 'self') Navigator.instance.pop();
    else Navigator.instance.popUntil('/AutomationDetail');
  };

  // Finishes a tap on a key or rocker row. The model has already handled the tap by now, and its
  // answer says whether a count picker or the direction dialog is still needed. The index must be
  // the row's position in flatRows.
  const follow = (index: number, tap: KeyTap) => {
    if (tap.kind === 'picker') {
      showCountPicker(tap.picker, (value) => {
        confirmCount(state, index, value);
        rebuild();
      });
    } else if (tap.kind === 'direction') {
      // The tap result does not carry the row, so it is looked up by index again. The kind check
      // lets the compiler accept it as a rocker row.
      const row = flatRows(state)[index];
      if (row.kind === 'rocker') void showRockerDirectionDialog(row).then(rebuild);
    }
    // Runs at once for every kind of tap, without waiting for the picker or dialog, so a change
    // made by the tap itself is already visible. Their answers trigger a second redraw.
    rebuild();
  };

  // An undefined onTap is what disables a line. Leaving out checked makes it a plain tappable row,
  // while true or false makes it one of a set of choices, so false and undefined are not
  // interchangeable.
  const line = (
    testId: string,
    index: number,
    onTap: (() => void) | undefined,
    children: ReactNode,
    /** The row is one choice among the others, chosen or not. */
    checked?: boolean,
  ) => (
    <div
      key={index}
      data-testid={testId}
      data-index={index}
      aria-disabled={onTap === undefined}
      {...(checked === undefined ? tappable(onTap) : choosable(onTap, checked))}
      style={{ ...lineStyle, cursor: onTap ? 'pointer' : undefined }}
    >
      {children}
    </div>
  );
  // The fixed key is needed because callers pass the label inside an array of children.
  const label = (row: Row, grey: boolean) => (
    <div
      key="label"
      data-testid="radio-label"
      style={{ flex: 1, fontSize: 15, color: grey ? DISABLED_GREY : ROW_TEXT }}
    >
      {rowText(row)}
    </div>
  );

  const build = (row: Row, index: number): ReactNode => {
    // A hidden row leaves an empty element behind instead of being filtered out. The indexes of
    // the rows after it therefore still match the positions that chooseRow, isChecked and follow
    // use.
    if (isRowHidden(state, row, index)) return <div key={index} />;
    switch (row.kind) {
      case 'radio': {
        // The test takes only the state, so all radio rows are enabled or disabled together.
        // Disabled ones show the tip in place of the check mark and are reported as not checked.
        const disabled = isRadioDisabled(state);
        const tap = () => {
          chooseRow(state, index);
          rebuild();
        };
        return line(
          'radio-row',
          index,
          disabled ? undefined : tap,
          [
            label(row, disabled),
            disabled ? <EventTriggerTip key="t" /> : <CheckMark key="c" state={state} row={row} index={index} />,
          ],
          !disabled && isChecked(state, row, index),
        );
      }
      case 'state': {
        const tap = () => {
          chooseRow(state, index);
          rebuild();
        };
        // The picker opens only if the model allows it for the current state; the redraw at the
        // end happens either way. The picked time goes to this row, whichever row is chosen when
        // the picker is confirmed.
        const openTime = () => {
          if (keepTimeOpens(state))
            showDurationPicker(pickerStart(state), (picked) => {
              confirmTime(state, row, picked);
              rebuild();
            });
          rebuild();
        };
        // One state row can draw two lines: the choice itself and, when showsKeepTime agrees, how
        // long the state must last. The event trigger locks only the second, so the state can
        // still be chosen.
        return (
          <div key={index}>
            {line(
              'state-row',
              index,
              tap,
              [label(row, false), <CheckMark key="c" state={state} row={row} index={index} />],
              isChecked(state, row, index),
            )}
            {showsKeepTime(state, row, index) &&
              line('keep-time-row', index, eventLocked ? undefined : openTime, [
                <div key="l" style={{ flex: 1, fontSize: 14, color: eventLocked ? DISABLED_GREY : ROW_TEXT }}>
                  {keepTimeLabel(state, index)}
                </div>,
                eventLocked ? (
                  <EventTriggerTip key="t" />
                ) : (
                  <span key="v" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span data-testid="keep-time-value">{row.timeText}</span>
                    <Arrow />
                  </span>
                ),
              ])}
          </div>
        );
      }
      case 'duration':
        return (
          <ValueRow
            key={index}
            testId="radio-duration-row"
            label={rowText(row)}
            value={row.uiValue}
            disabled={eventLocked}
            onTap={() =>
              showDurationPicker(pickerStart(state), (picked) => {
                // pickerStart is read at the moment of the tap, so the picker starts from the
                // current state. The confirmed time is written into the row, which shows it as
                // uiValue after the redraw.
                confirmTime(state, row, picked);
                rebuild();
              })
            }
          />
        );
      case 'speed':
        return (
          <div key={index}>
            {line(
              'speed-row',
              index,
              () => {
                // Expansion is kept on the row object, so it survives redraws, and each speed row
                // opens and closes independently.
                row.isExpand = !row.isExpand;
                rebuild();
              },
              [
                label(row, false),
                <span key="v" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span data-testid="speed-value">{row.selectValue}</span>
                  <Arrow />
                </span>,
              ],
            )}
            {row.isExpand &&
              state.speedNames.map((name) => (
                <div
                  key={name}
                  data-testid="speed-choice"
                  {...choosable(() => {
                    // Choosing a speed leaves isExpand alone, so the list stays open until the row
                    // itself is tapped again. The name is both the stored value and the test for
                    // the check mark.
                    row.selectValue = name;
                    rebuild();
                  }, name === row.selectValue)}
                  style={{ ...lineStyle, paddingLeft: 20, cursor: 'pointer' }}
                >
                  <div style={{ flex: 1, fontSize: 14, color: ROW_TEXT }}>{name}</div>
                  <Picture
                    name={name === row.selectValue ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
                    width={Adapt.px(40)}
                    height={Adapt.px(40)}
                  />
                </div>
              ))}
          </div>
        );
      case 'key':
      case 'rocker': {
        const inactive = isInactive(state, row);
        const value = valueText(state, row, index);
        // A rocker row always has an arrow. A key row needs all three conditions: with type 0 it
        // has none even if showsKeyArrow is true, and an inactive one has none whatever its type.
        const arrow = row.kind === 'rocker' || (showsKeyArrow(state) && row.type !== 0 && !inactive);
        // The tap handler is attached even to an inactive row. Whether the tap counts is decided
        // in tapKeyRow or tapRockerRow, so the greyed label alone blocks nothing.
        return line(
          row.kind === 'key' ? 'key-row' : 'rocker-row',
          index,
          () => follow(index, row.kind === 'key' ? tapKeyRow(state, index) : tapRockerRow(state, index)),
          [
            <CheckMark key="c" state={state} row={row} index={index} />,
            <span key="l" style={{ flex: 1 }}>
              {label(row, inactive)}
            </span>,
            <span key="v" data-testid="key-value" style={{ fontSize: 14, color: '#656f77' }}>
              {value}
            </span>,
            arrow ? <Arrow key="a" /> : null,
          ],
        );
      }
      // Captions are part of the flattened list and take up an index of their own, although they
      // cannot be tapped.
      case 'caption':
        return (
          <div
            key={index}
            data-testid="radio-caption"
            style={{
              padding: '12px 15px 4px',
              fontSize: 14,
              color: isInactive(state, row) ? DISABLED_GREY : '#000000',
            }}
          >
            {rowText(row)}
          </div>
        );
    }
  };

  // Done is missing when hasSaveControl says no, as for a door lock with select type 1.
  return (
    <CommonPage
      title={textOrEmpty(t.settingCond)}
      trailing={hasSaveControl(state) ? <DoneButton onTap={save} /> : undefined}
    >
      <div data-testid="radio-condition" data-type={props.type}>
        <AutoCondDeviceHeader entity={entity} type={props.type} />
        {flatRows(state).map(build)}
      </div>
    </CommonPage>
  );
}
