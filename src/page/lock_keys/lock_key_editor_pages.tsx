// The three key editors pushed under one stack name: validity period, use count and description. Each
// works on the key it is handed: the flow's new key, or the cached key in edit mode.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MessageHandler } from '../../channel/message_channel';
import { HomeCenterManager } from '../../data/home_center_manager';
import { MyPicker } from '../../date_picker/my_picker';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { TEXT_STYLE_LINE_LEFT, TEXT_STYLE_LINE_RIGHT, textStyleCss } from '../../utils/styles';
import { Arrow, showAlert, showToast, showWaiting, TextField, tappable } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { LATEST_VALIDITY, descriptionIcon, countScreenNext, validityStart } from './lock_key_add_model';
import { showUseCountSheet } from './use_count_sheet';
import {
  saveDescription,
  saveValidity,
  validitySwitchChanged,
  type EditorContext,
  type EditorEffects,
} from './lock_key_editor_controller';
import type { KeyEditorProps } from './lock_key_editors';

const log = LogFactory.instance.getLogger(1, 'LockKeyEditors');
// The key screens' blue, dark enough to read on white.
const ACCENT = '#007abe';

/** The editor's hold on its key, its home center and the navigator; answers after closing change nothing. */
function useEditorContext(props: KeyEditorProps, next: () => void): EditorContext {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The ref is refreshed on each render, so an answer that arrives later is worded in the language
  // shown then, not in the one in use when the request was made.
  const latest = useRef(t);
  latest.current = t;
  const closed = useRef(false);
  useEffect(() => {
    // Reset on mount as well as set on cleanup: React's strict mode runs an effect, its cleanup
    // and the effect again, and the ref would otherwise stay true on a page that is still open.
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);
  // Read once when the page opens, so a later switch of the default home center does not redirect
  // this editor's save. With no default home center the UUID is an empty string.
  const [homeCenterUuid] = useState(() => HomeCenterManager.instance.defaultHomeCenterUuid ?? '');
  const effects: EditorEffects = {
    toast: (text) => showToast(text),
    waiting: (text) => showWaiting(text),
    // The button text is read when the alert is raised. `void` drops the promise, so no caller
    // waits for the alert to be dismissed.
    alert: (title) => void showAlert({ title, content: '', actions: [{ text: textOrEmpty(latest.current.confirm) }] }),
    popUntil: (name) => {
      // The shared navigator is asked first. When it reports that it did not pop to that name, the
      // stack this page sits in tries the same name.
      if (!Navigator.instance.popUntil(name)) navigator.popUntil(name);
    },
    pop: () => navigator.pop(),
    next,
  };
  // This object is rebuilt on each render, and a save in progress keeps the one it started with.
  // `texts` and `closed` are therefore functions over refs: a plain boolean here would still say
  // "open" after the page had gone.
  return {
    key: props.lockKey,
    isEditing: props.isEditing,
    homeCenterUuid,
    effects,
    texts: () => latest.current,
    closed: () => closed.current,
  };
}

/**
 * Runs after the page mounts, and again if the marker changes; ordinary redraws do not repeat the
 * log line or the `start` call.
 */
function useMarker(marker: string): void {
  useEffect(() => {
    log.d(`------------------------------${marker}`, '_resetData');
    MessageHandler.instance.start();
  }, [marker]);
}

function TextButton({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  return (
    <span data-testid={testId} {...tappable(onTap)} style={{ color: ACCENT, fontSize: 15, cursor: 'pointer' }}>
      {text}
    </span>
  );
}

// ---- validity period

/** The switch that limits a key to a period, at the head of the validity editor and of the key's detail. */
export function PeriodSwitchRow({
  value,
  onChanged,
  testId,
}: {
  /**
   * Controlled by the caller: the row keeps no state of its own, so the switch moves once the
   * caller passes the new value back.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  const t = useDefinedLocalizations();
  return (
    <div
      style={{ height: 85, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 13px' }}
    >
      <span style={textStyleCss(TEXT_STYLE_LINE_LEFT)}>{textOrEmpty(t.enableEffectiveTimePeriod)}</span>
      <SwitchButton
        value={value}
        onChanged={onChanged}
        activeColor={0xff7cd0ff}
        showIndicator={false}
        showText={false}
        testId={testId}
        label={textOrEmpty(t.enableEffectiveTimePeriod)}
      />
    </div>
  );
}

/** A tappable setting of a key: its label, its value and, at the end, the way on. */
export function KeyValueRow({
  testId,
  valueTestId,
  label,
  value,
  onTap,
  end,
  style,
}: {
  testId: string;
  valueTestId: string;
  label: string;
  /**
   * An empty string leaves the value blank but keeps the row, as the use count page does before a
   * choice is made.
   */
  value: string;
  onTap: () => void;
  end: ReactNode;
  /**
   * Spread after the row's own styles, so a caller can override the height, padding or border as
   * well as add to them.
   */
  style?: CSSProperties;
}) {
  // The label takes the free width and pushes the value and `end` to the right. The value keeps
  // its white space, so blanks and line breaks in a composed text show as written.
  return (
    <div
      data-testid={testId}
      {...tappable(onTap)}
      style={{
        height: Adapt.px(160),
        display: 'flex',
        alignItems: 'center',
        padding: '0 13px',
        borderBottom: '0.5px solid #e8edf1',
        cursor: 'pointer',
        ...style,
      }}
    >
      <span style={{ ...textStyleCss(TEXT_STYLE_LINE_RIGHT), flex: 1 }}>{label}</span>
      <span data-testid={valueTestId} style={{ ...textStyleCss(TEXT_STYLE_LINE_LEFT), whiteSpace: 'pre' }}>
        {value}
      </span>
      {end}
    </div>
  );
}

/**
 * Holds the switch as state, because the veil and the switch redraw with it, and the chosen end in
 * a ref. Nothing is handed to `saveValidity` until the trailing button is tapped; the way on to
 * the use count is passed to the context as its `next`.
 */
export function ValidityPeriodPage(props: KeyEditorProps & { openUseCount: () => void }) {
  const t = useDefinedLocalizations();
  useMarker('edit_temporary_prescription_condition_page');
  // The opening time is pinned so that redraws do not move the picker's lower bound while the user
  // is turning it.
  const [opened] = useState(() => Date.now());
  // Computed from the key once per mount. Later changes to the cached key do not reset what the
  // user has already set here.
  const [start] = useState(() => validityStart(props.lockKey, props.isEditing, opened));
  const [switchOn, setSwitchOn] = useState(start.switchOn);
  // Milliseconds since the epoch. A ref is enough because nothing on the page displays it: turning
  // the picker causes no redraw, and the picker's `current` stays at the initial end.
  const end = useRef(start.end);
  const context = useEditorContext(props, props.openUseCount);
  // The current time is taken at the tap rather than from `opened`, so minutes spent on the page
  // count. The picked end is passed even with the switch off, so `switchOn` has to go along with
  // it.
  const save = () => saveValidity(context, switchOn, end.current, Date.now());
  return (
    <CommonPage
      title={textOrEmpty(t.setEffectiveTimePeriod)}
      trailing={
        <TextButton testId="validity-save" text={textOrEmpty(props.isEditing ? t.complete : t.next)} onTap={save} />
      }
    >
      <div data-testid="validity-editor" style={{ fontFamily: 'var(--app-font-family)' }}>
        <PeriodSwitchRow
          value={switchOn}
          onChanged={(value) => {
            // The new value is passed on explicitly, since `switchOn` in this closure still holds
            // the old one until the next render.
            setSwitchOn(value);
            validitySwitchChanged(context, value);
          }}
          testId="validity-switch"
        />
        <div style={{ position: 'relative', padding: '0 13px' }}>
          <div
            style={{ ...textStyleCss(TEXT_STYLE_LINE_RIGHT), margin: '8px 0' }}
          >{`${textOrEmpty(t.expirationTime)}:`}</div>
          {MyPicker.showDateTimePicker({
            background: 0xffffffff,
            color: 0xff000000,
            start: new Date(opened),
            end: LATEST_VALIDITY,
            current: new Date(start.end),
            magnification: 1.2,
            squeeze: 1.45,
            offAxisFraction: 0.2,
            // Stores the pick without a state update; `save` reads whatever was stored last, or
            // the initial end if the picker was not touched.
            onChange: (date) => {
              end.current = date.getTime();
            },
            testId: 'validity-picker',
          })}
          {/* The veil greys the row while the period is off; the picker below still turns. */}
          <div
            data-testid="validity-veil"
            data-shown={!switchOn}
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: switchOn ? 'transparent' : 'rgba(255,255,255,0.7)',
            }}
          />
        </div>
      </div>
    </CommonPage>
  );
}

// ---- use count

export function UseCountPage(props: KeyEditorProps & { openDescription: () => void }) {
  const t = useDefinedLocalizations();
  useMarker('edit_temporary_frequency_condition_page');
  // -1 stands for "nothing chosen": the row then shows a blank instead of a number. The page
  // starts there on each mount and does not read a count from the key.
  const [count, setCount] = useState(-1);

  // The sheet gets the current count, -1 included, and reports the choice through `setCount`,
  // which redraws the row. The key itself is not touched at this point.
  const openSheet = () =>
    showUseCountSheet({
      t,
      count,
      looping: false,
      completeTestId: 'use-count-complete',
      pickerTestId: 'use-count-picker',
      onChosen: setCount,
    });

  // `countScreenNext` also puts the count on the key in hand, so it has to run before the
  // description page, which saves that same key. A toast decision leaves the user on this page.
  const next = () => {
    const decision = countScreenNext(props.lockKey, count, t);
    if (decision.kind === 'toast') showToast(decision.text);
    else props.openDescription();
  };

  return (
    <CommonPage
      title={textOrEmpty(t.setAvailableTimes)}
      trailing={<TextButton testId="use-count-next" text={textOrEmpty(t.next)} onTap={next} />}
    >
      <KeyValueRow
        testId="use-count-row"
        valueTestId="use-count-value"
        label={textOrEmpty(t.availableTimes)}
        value={count === -1 ? '' : `${count}${textOrEmpty(t.selectTime)}`}
        onTap={openSheet}
        end={<Arrow />}
        style={{ gap: 8, fontFamily: 'var(--app-font-family)' }}
      />
    </CommonPage>
  );
}

// ---- description

export function DescriptionPage(props: KeyEditorProps) {
  const t = useDefinedLocalizations();
  useMarker('edit_lockkey_description_page');
  // Edit mode starts from the key's present text, the add flow from an empty field. Typing changes
  // this state alone; the key's text is left as it is until the save.
  const [text, setText] = useState(() => (props.isEditing ? props.lockKey.description : ''));
  // The description is the last step, so there is no page to go on to and `next` does nothing.
  // Leaving the page goes through the context's pop effects instead.
  const context = useEditorContext(props, () => {});
  const done = (
    <button
      type="button"
      data-testid="description-save"
      aria-label={textOrEmpty(t.complete)}
      onClick={() => saveDescription(context, text)}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );
  return (
    <CommonPage title={textOrEmpty(t.descriptionText)} trailing={done}>
      <div
        data-testid="description-editor"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 13px',
          background: '#ffffff',
          borderBottom: '0.5px solid #e8edf1',
        }}
      >
        <Picture name={descriptionIcon(props.keyKind)} width={24} height={24} testId="description-icon" />
        <div style={{ flex: 1 }}>
          <TextField
            testId="description-field"
            value={text}
            onChange={setText}
            placeholder={textOrEmpty(t.enterDescriptionTips)}
            autoFocus
            compact
            clearImage="images/edit_flag.png"
          />
        </div>
      </div>
    </CommonPage>
  );
}
