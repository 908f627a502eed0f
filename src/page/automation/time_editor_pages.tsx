// The time editors: the time point, the repeat days, the effective period and its begin and end.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Automation } from '../../data/automation';
import {
  AutomationCreatedEvent,
  AutomationUpdatedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty as t } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { RxBus } from '../../rxbus/rx_bus';
import { Adapt } from '../../utils/adapt';
import { Arrow, RowLine, RowText, showToast } from '../../widget/kit';
import { Picker } from '../../widget/picker/picker';
import { PickerDataAdapter, type PickerDelimiter } from '../../widget/picker/picker_adapter';
import { makePicker } from '../../widget/picker/picker_view';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { showDurationPicker } from './condition_pickers';
import {
  applyAnyPeriod,
  halfDayPickerData,
  periodChoice,
  periodOf,
  periodRangeText,
  periodWheels,
  plainTimeText,
  repeatDaysText,
  repeatFlags,
  saveBeginEnd,
  saveRepeat,
  storedTimePoint,
  timePointPickerStart,
  writeTimePoint,
  type Wheel,
} from './time_editors_model';
import { halfDayDelimiter, timeUnitName } from '../../widget/picker/time_unit_names';

/** Rereads the screen's rows when the home center reports the edited automation anew. */
function useAutomationReload(automation: Automation, reload: () => void): void {
  // The ref carries the newest `reload` into a subscription made once per automation. Screens pass
  // a fresh arrow function on every render, so listing it among the effect's dependencies would
  // unsubscribe and subscribe again each time.
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      // Three filters run before the reload: the event must come from the home center cache,
      // belong to the home center that is the default at that moment, and carry this automation's
      // uuid. The event's own automation serves for that comparison alone; the reload rereads the
      // object the screen was given.
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      if (
        (event instanceof AutomationCreatedEvent || event instanceof AutomationUpdatedEvent) &&
        event.automation.uuid === automation.uuid
      ) {
        latest.current();
      }
    });
    return () => subscription.unsubscribe();
  }, [automation]);
}

function DoneButton({ onTap }: { onTap(): void }) {
  const texts = useDefinedLocalizations();
  return (
    <button
      type="button"
      data-testid="time-editor-done"
      aria-label={t(texts.complete)}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0 }}
    >
      <Picture name="images/edit_done.png" width={Adapt.px(70)} height={Adapt.px(70)} />
    </button>
  );
}

function Check({ on }: { on: boolean }) {
  return (
    <span data-testid={on ? 'row-checked' : 'row-unchecked'} style={{ display: 'flex' }}>
      <Picture name={on ? 'images/icon_check.png' : 'images/icon_uncheck.png'} width={20} height={20} />
    </span>
  );
}

function RowValue({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span data-testid={testId} style={{ color: '#656f77', fontSize: 14, flexShrink: 0 }}>
      {children}
    </span>
  );
}

// ---- "/AutoCondSetTime"

export function AutoCondSetTime({ automation }: { automation?: Automation }) {
  // The check sits in this wrapper because SetTimeScreen calls hooks that need an automation, and
  // hooks may not follow a conditional return. The other route components here are split the same
  // way.
  if (!automation) return <RoutePlaceholderPage routeName="/AutoCondSetTime" />;
  return <SetTimeScreen automation={automation} />;
}

function SetTimeScreen({ automation }: { automation: Automation }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  // Holds either no numbers or exactly three: hour, minute, second. It is a draft kept apart from
  // the message until done, so leaving the page another way loses the pick and changes nothing.
  const [time, setTime] = useState(() => storedTimePoint(automation));
  useAutomationReload(automation, () => setTime(storedTimePoint(automation)));
  const done = () => {
    // Without a known time nothing is written: the editor's own check refuses the save.
    writeTimePoint(automation, time);
    navigator.pop();
  };
  return (
    <CommonPage title={t(texts.autoSetTime)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="set-time-page">
        <RowLine
          testId="set-time-row"
          height={56}
          onTap={() => showDurationPicker(timePointPickerStart(automation), (picked) => setTime([...picked]))}
        >
          <Check on={true} />
          <RowText title={t(texts.specialTime)} />
          <RowValue testId="set-time-value">{plainTimeText(time)}</RowValue>
          <Arrow />
        </RowLine>
      </div>
    </CommonPage>
  );
}

// ---- "/AutoCondSetRepeat"

export function AutoCondSetRepeat(props: { automation?: Automation; timeFrameCondition?: unknown }) {
  if (!props.automation) return <RoutePlaceholderPage routeName="/AutoCondSetRepeat" />;
  // Only the presence of `timeFrameCondition` counts, not its content: null or undefined edits the
  // days of the time point at element 1, anything else those of the period at element 0. The flags
  // themselves are read from the automation.
  return <SetRepeatScreen automation={props.automation} periodMode={props.timeFrameCondition != null} />;
}

function SetRepeatScreen({ automation, periodMode }: { automation: Automation; periodMode: boolean }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  // Seven booleans, all false for a condition that does not repeat, whatever days it still lists.
  // Confirming such a page untouched therefore overwrites those days with false.
  const [flags, setFlags] = useState(() => repeatFlags(automation, periodMode));
  useAutomationReload(automation, () => setFlags(repeatFlags(automation, periodMode)));
  // Order matters: row index, flag index and `Enables` index are the same number, and the day
  // texts read 0 as Sunday. Tapping the second row flips flags[1], which `saveRepeat` stores as
  // Monday.
  const names = [
    texts.weekday0,
    texts.weekday1,
    texts.weekday2,
    texts.weekday3,
    texts.weekday4,
    texts.weekday5,
    texts.weekday6,
  ];
  const done = () => {
    saveRepeat(automation, periodMode, flags);
    navigator.pop();
  };
  return (
    <CommonPage title={t(texts.autoSetRepeat)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="set-repeat-page">
        {names.map((name, index) => (
          <RowLine
            key={index}
            testId="repeat-day"
            height={52}
            onTap={() => setFlags((current) => current.map((on, i) => (i === index ? !on : on)))}
          >
            <RowText title={t(name)} />
            <Check on={flags[index]} />
          </RowLine>
        ))}
      </div>
    </CommonPage>
  );
}

// ---- "/AutoCondSetTimeFrame"

export function AutoCondSetTimeFrame({ automation }: { automation?: Automation }) {
  if (!automation) return <RoutePlaceholderPage routeName="/AutoCondSetTimeFrame" />;
  return <SetTimeFrameScreen automation={automation} />;
}

function SetTimeFrameScreen({ automation }: { automation: Automation }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  // Starts as null when element 0 holds no period, and then neither row is ticked. A tap changes
  // this state alone; the message keeps its old period until done or a sub-page writes to it.
  const [choice, setChoice] = useState(() => periodChoice(automation));
  // The sub-pages change the same message object in place, so React sees no new state. Bumping
  // this counter forces a render, in which the range and day texts are computed afresh from the
  // period.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A list reused between renders: `repeatDaysText` has it filled with the weekday names before it
  // composes the words.
  const names = useRef<string[]>([]);
  useAutomationReload(automation, () => setChoice(periodChoice(automation)));
  const open = (route: string, args: Record<string, unknown>) =>
    void Navigator.instance.pushForResult(routePage(route, args), route).then(redraw);
  const tapSpecific = () => {
    setChoice('specific');
    open('/AutoCondSelectTimeFrame', { automation });
  };
  // The two choices save differently. 'any' writes its full-day period here, replacing begin, end
  // and days; 'specific' writes nothing, because the sub-pages change the period themselves, and
  // only checks that one exists. With no choice or no period the page stays open.
  const done = () => {
    if (choice === 'any') {
      if (applyAnyPeriod(automation)) navigator.pop();
    } else if (choice === 'specific') {
      if (periodOf(automation)) navigator.pop();
    }
  };
  return (
    <CommonPage title={t(texts.autoSetTime)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="set-time-frame-page">
        <RowLine testId="time-frame-any" height={56} onTap={() => setChoice('any')}>
          <Check on={choice === 'any'} />
          <RowText title={t(texts.anyPeriodTime)} />
        </RowLine>
        <div style={{ height: 12 }} />
        <RowLine testId="time-frame-specific" height={56} onTap={tapSpecific}>
          <Check on={choice === 'specific'} />
          <RowText title={t(texts.specificPeriodTime)} />
          <RowValue testId="time-frame-range">{periodRangeText(texts, automation)}</RowValue>
          <Arrow />
        </RowLine>
        {choice === 'specific' && (
          <div style={{ paddingLeft: 24 }}>
            <RowLine
              testId="time-frame-repeat"
              height={52}
              onTap={() => open('/AutoCondSetRepeat', { automation, timeFrameCondition: automation.getConditionAt(0) })}
            >
              <RowText title={t(texts.repeat)} />
              <RowValue testId="time-frame-days">{repeatDaysText(texts, periodOf(automation), names.current)}</RowValue>
              <Arrow />
            </RowLine>
          </div>
        )}
      </div>
    </CommonPage>
  );
}

// ---- "/AutoCondSelectTimeFrame"

export function AutoCondSelectTimeFrame({ automation }: { automation?: Automation }) {
  if (!automation) return <RoutePlaceholderPage routeName="/AutoCondSelectTimeFrame" />;
  return <SelectTimeFrameScreen automation={automation} />;
}

/**
 * The picker works on the caller's `wheel` array: it is given those three positions to start from
 * and writes each turn back into them. [1, 10, 0] stands for PM, the hour labelled "10" (the list
 * begins with "12" at position 0) and minute 00, which is 22:00.
 */
function wheelPicker(texts: DefinedLocalizations, wheel: Wheel, label: string, testId: string): ReactNode {
  const cell = (text: string, column: number, unitName?: string): PickerDelimiter<ReactNode> => ({
    column,
    child: <span style={{ padding: '0 6px', fontSize: 14, color: '#2d3b46' }}>{text}</span>,
    unitName,
  });
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter({ pickerdata: halfDayPickerData(texts) }),
    selecteds: wheel,
    delimiter: [
      cell('', 0),
      halfDayDelimiter(2),
      cell(t(texts.hour), 4, timeUnitName('hour')),
      cell(t(texts.minute), 6, timeUnitName('minute')),
      cell('', 7),
    ],
    hideHeader: true,
    label,
    changeToFirst: false,
    looping: false,
    textAlign: 'center',
    onSelect: (_picker, _column, selecteds) => {
      // Copying element by element keeps the array that `wheels.current` refers to; assigning a
      // new one would leave done reading the old positions. A missing column counts as 0.
      for (let i = 0; i < 3; i++) wheel[i] = selecteds[i] ?? 0;
    },
  });
  return makePicker(picker, testId);
}

/**
 * Turning a wheel sets no state here, since the positions live in a ref. This screen also takes no
 * reload, so a report arriving while it is open leaves those positions as they are.
 */
function SelectTimeFrameScreen({ automation }: { automation: Automation }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  // The wheels write their turns straight into these; the screen reads them on done.
  const wheels = useRef(periodWheels(automation));
  const done = () => {
    // The message is touched only on 'saved'. 'invalid' means begin and end stand at the same
    // positions, and keeps the page open with a toast; 'none' means there is no period to write
    // to, and keeps it open silently. An end before the begin is accepted: 22:00 to 06:00 runs
    // across midnight.
    const result = saveBeginEnd(automation, wheels.current.begin, wheels.current.end);
    if (result === 'invalid') showToast(t(texts.dateError));
    else if (result === 'saved') navigator.pop();
  };
  const label = { fontWeight: 600, fontSize: 15, color: '#2d3b46', margin: '16px 0 6px' } as const;
  return (
    <CommonPage title={t(texts.selectDate)} trailing={<DoneButton onTap={done} />}>
      <div data-testid="select-time-frame-page" style={{ margin: `0 ${Adapt.px(40)}px` }}>
        <div style={label}>{t(texts.dateBegin)}</div>
        {wheelPicker(texts, wheels.current.begin, t(texts.dateBegin), 'period-begin')}
        <div style={label}>{t(texts.dateEnd)}</div>
        {wheelPicker(texts, wheels.current.end, t(texts.dateEnd), 'period-end')}
      </div>
    </CommonPage>
  );
}
