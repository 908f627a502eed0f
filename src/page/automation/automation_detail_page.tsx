// One automation: its trigger and further conditions, its executions, its name, period and enable switch.
import { useReducer, useRef, type ReactNode, type RefObject } from 'react';
import { toBinary } from '@bufbuild/protobuf';
import type { Automation } from '../../data/automation';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty as t } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { ConditionSchema, type Condition, type Execution } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../../utils/adapt';
import { GetConditionName } from '../../utils/get_condition_name';
import { GetExecutionName } from '../../utils/get_execution_name';
import { GetTimeStr } from '../../utils/get_time_str';
import { GetTimeValue } from '../../utils/get_time_value';
import { GetWeekDays } from '../../utils/get_week_days';
import { AutomationCondText } from '../../widget/automation_cond_text';
import {
  Arrow,
  showAlert,
  showToast,
  SlidingRow,
  SwitchRow,
  type RemovalFocus,
  type SlideAction,
  tappable,
  useRemovalFocus,
  useRowTitle,
} from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { AutomationDetailController } from './automation_detail_controller';
import {
  conditionRow,
  editorTitle,
  enableSwitchValue,
  executionModeText,
  executionRow,
  hasTrigger,
  nameRowText,
  offersChange,
  periodInTwoLines,
  sequencedRowIsUsable,
  showsConditions,
  tapOnDeviceRow,
  tapOnGroupRow,
  triggerIsTimePoint,
  type ConditionRow,
  type ExecutionRow,
  type SettingRow,
} from './automation_detail_model';
import { automationDetailSlots } from './automation_detail_slots';

const GREY_BUTTON = '#9ca8b6';
const BAND = '#f6f8fa';

export interface AutomationDetailProps {
  readonly automation?: Automation;
  /**
   * True for an automation being created: the enable switch is left out, and the flag goes on to
   * the controller and to the functions that choose a row's slide action and tap.
   */
  readonly isNew?: boolean;
}

/** Reached by its route name without an automation (a test hook, a stale link) it shows the route's placeholder. */
export function AutomationDetail({ automation, isNew = false }: AutomationDetailProps) {
  // The guard sits in its own component so that the hooks of AutomationDetailScreen run
  // unconditionally and can count on having an automation.
  if (!automation) return <RoutePlaceholderPage routeName="/AutomationDetail" />;
  return <AutomationDetailScreen automation={automation} isNew={isNew} />;
}

/**
 * Wires the controller to React and lays out the page. The sections and setting rows get the same
 * controller, report taps to it and read the automation back from it on the next render.
 */
function AutomationDetailScreen({ automation, isNew }: { automation: Automation; isNew: boolean }) {
  const texts = useDefinedLocalizations();
  const navigator = useNavigator();
  // The count itself is never read. React does not watch the controller's fields, so raising the
  // number is how the controller asks for a render after a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller gets its side effects as callbacks. Closing this page goes through the
  // navigator from the hook, while pushing a route and popping back to one go through
  // Navigator.instance.
  const state = useScreenController(
    () =>
      new AutomationDetailController(automation, isNew, {
        redraw,
        toast: (text) => showToast(text),
        // The route name is used twice: to build the page with its arguments, and as the name
        // handed to the navigator with that page. The call's result is returned, so the controller
        // can use what the pushed screen gives back.
        push: (route, args) => Navigator.instance.pushForResult(routePage(route, args), route),
        pop: () => navigator.pop(),
        popUntil: (route) => {
          Navigator.instance.popUntil(route);
        },
      }),
    (current) => current.initState(),
  );

  // From here on the page reads the controller's automation, not the prop, as do the sections, so
  // both show the same edited state.
  const edited = state.automation;
  // Runs on every render before anything reads the automation: the title is worked out further
  // down, and the sections, which render after this function, take their conditions and executions
  // from the same object.
  edited.parseInnerAuto();
  const cache = HomeCenterManager.instance.defaultHomeCenterCache;
  // Null while nothing has been edited, which leaves the title bar's trailing place empty. The
  // test is made during rendering, so a change has to be followed by a redraw before the button
  // appears.
  const done = state.unchanged ? null : (
    <button
      type="button"
      data-testid="automation-done"
      aria-label={t(texts.complete)}
      onClick={() => state.save()}
      style={plainButton}
    >
      <Picture name="images/edit_done.png" width={Adapt.px(70)} height={Adapt.px(70)} />
    </button>
  );

  // The switch sends the opposite of enableSwitchValue, worked out at the tap, instead of a value
  // passed by the widget. Setting rows are keyed by their type, so the controller's rows must not
  // hold the same type twice.
  return (
    <CommonPage title={editorTitle(texts, edited, cache)} trailing={done}>
      <div
        data-testid="automation-detail"
        style={{ padding: `0 ${Adapt.px(40)}px`, fontFamily: 'var(--app-font-family)' }}
      >
        {!isNew && (
          <SwitchRow
            testId="automation-enable"
            label={t(texts.automationEnable)}
            value={enableSwitchValue(edited)}
            onChanged={() => state.setEnable(!enableSwitchValue(edited))}
          />
        )}
        <ConditionSection state={state} texts={texts} />
        <ExecutionSection state={state} texts={texts} />
        <div data-testid="automation-settings">
          {state.rows.map((row) => (
            <SettingItem key={row.type} state={state} row={row} texts={texts} />
          ))}
        </div>
        <div style={{ height: 60 }} />
      </div>
    </CommonPage>
  );
}

/**
 * Strips the browser's own button border, fill and padding so that only the picture shows.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0 } as const;

type Section = { state: AutomationDetailController; texts: DefinedLocalizations };

/**
 * The heading text has tabIndex -1: code can focus it through headingRef, yet the Tab key skips
 * it. The button's test id is derived from the heading's, for example "automation-if-heading-add".
 */
function Heading({
  label,
  onAdd,
  testId,
  addText,
  headingRef,
}: {
  label: string;
  onAdd(): void;
  testId: string;
  addText: string;
  /** Takes focus once the section's last row is removed. */
  headingRef: RefObject<HTMLSpanElement | null>;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 }}
    >
      <span
        ref={headingRef}
        role="heading"
        aria-level={2}
        tabIndex={-1}
        style={{ fontWeight: 600, fontSize: 16, color: '#2d3b46', outline: 'none' }}
      >
        {label}:
      </span>
      <button
        type="button"
        data-testid={`${testId}-add`}
        // "Add" twice on one screen: each names its section ("Add If", "Add Then").
        aria-label={`${addText} ${label}`}
        onClick={onAdd}
        style={{
          border: 'none',
          borderRadius: 12,
          background: GREY_BUTTON,
          color: '#fff',
          padding: '3px 12px',
          fontSize: 13,
        }}
      >
        {addText}
      </button>
    </div>
  );
}

/**
 * The text is laid over the picture by an absolutely placed box that fills the relative parent.
 * With pre-line, line breaks inside the translated text are kept while runs of spaces collapse.
 */
function EmptyHint({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', marginTop: 20 }}>
      <Picture name="images/dotted.png" width={Adapt.px(1000)} height={Adapt.px(300)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: 'rgba(110, 134, 154, 0.6)',
          fontSize: 13,
          padding: '0 16px',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** A grey band with a picture, a text and the arrow, as every condition and execution row shows. */
function Band({
  icon,
  children,
  right,
  onTap,
  testId,
}: {
  icon: ReactNode;
  children: ReactNode;
  /**
   * Extra content between the text and the arrow; the delay row puts its duration here.
   */
  right?: ReactNode;
  /**
   * Left undefined, the band loses its button role and pointer cursor, but the arrow is still
   * drawn.
   */
  onTap?: () => void;
  testId: string;
}) {
  // These props go on the text box alone, so the icon, the right-hand content and the arrow stay
  // outside the row's title.
  const title = useRowTitle();
  return (
    <div
      data-testid={testId}
      {...tappable(onTap)}
      role={onTap ? 'button' : undefined}
      style={{
        minHeight: Adapt.px(240),
        marginBottom: Adapt.px(15),
        background: BAND,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center' }}>{icon}</div>
      <div {...title} style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#2d3b46' }}>
        {children}
      </div>
      {right}
      <Arrow />
    </div>
  );
}

/**
 * Gives a condition row its single slide action: Change when change is true, else Delete, never
 * both. Change acts at once through the controller, whereas Delete asks for confirmation first.
 */
function conditionAction(
  state: AutomationDetailController,
  texts: DefinedLocalizations,
  removal: RemovalFocus<Condition>,
  condition: Condition,
  change: boolean,
): SlideAction {
  if (change)
    return { text: t(texts.change), onPress: () => state.changeCondition(condition), testId: 'condition-change' };
  return {
    text: t(texts.delete),
    role: 'destructive',
    onPress: () => confirmConditionRemoval(state, texts, removal, condition),
    testId: 'condition-remove',
  };
}

function confirmConditionRemoval(
  state: AutomationDetailController,
  texts: DefinedLocalizations,
  removal: RemovalFocus<Condition>,
  condition: Condition,
): void {
  // The page redraws once before the alert, even if the user then cancels. The cancel action has
  // no handler, so cancelling leaves the condition as it was.
  state.redraw();
  // The call is not waited for: the removal happens in the Delete handler, not after this
  // statement.
  void showAlert({
    title: t(texts.warn),
    content: t(texts.sureToDeleteCondition),
    actions: [
      { text: t(texts.cancel), role: 'cancel' },
      {
        text: t(texts.delete),
        handler: () => {
          // The focus helper must hear of the removal first, while the condition still has its
          // place in the list; once removeCondition has run, that place can no longer be looked
          // up.
          removal.removing(condition);
          state.removeCondition(condition);
        },
      },
    ],
  });
}

/**
 * Turns a condition's content into text for a React key: its protobuf bytes joined by commas, so
 * the bytes 8 and 1 give "8,1". An edited condition gets a new key, and React then builds its row
 * afresh instead of updating the old one.
 */
function conditionKey(condition: Condition): string {
  return toBinary(ConditionSchema, condition).join(',');
}

/**
 * Builds the rows first and the surrounding layout after. The heading and the subtitle depend on
 * the kind of trigger, the hint on whether there is a trigger at all.
 */
function ConditionSection({ state, texts }: Section) {
  const automation = state.automation;
  const timePoint = triggerIsTimePoint(automation);
  const count = automation.conditions.length;
  const rows: ReactNode[] = [];
  // Collects, anew in each render, the conditions of every row kind but empty, in screen order.
  // The focus helper works on this list, so it must match what is drawn.
  const shown: Condition[] = [];
  const heading = useRef<HTMLSpanElement>(null);
  // The hook has to run before the conditional loop below, when shown is still empty. It therefore
  // gets a function, to be called once the list is filled.
  const removal = useRemovalFocus(() => shown, heading);
  if (showsConditions(automation)) {
    // Entry 0 never gets a row; the trigger is entry 1. With three entries, rows are built for 1
    // and 2, and with a single entry for none.
    for (let index = 1; index < count; index++) {
      const row = conditionRow(automation, index, state.cache);
      if (row.kind !== 'empty') shown.push(row.condition);
      // Empty rows are pushed too and draw nothing. The index in the key keeps two conditions with
      // equal content apart, as conditionKey alone would give both the same key.
      rows.push(
        <ConditionItem
          key={`${index}:${row.kind === 'empty' ? '' : conditionKey(row.condition)}`}
          state={state}
          texts={texts}
          removal={removal}
          row={row}
        />,
      );
    }
  }
  // With a time-point trigger the heading, its Add button and the subtitle are all left out, so
  // the heading ref stays null. The subtitle also needs a second entry: one entry alone does not
  // bring it up.
  return (
    <div data-testid="automation-if">
      {!timePoint && (
        <Heading
          testId="automation-if-heading"
          label={t(texts.iF)}
          addText={t(texts.add)}
          onAdd={() => state.addCondition()}
          headingRef={heading}
        />
      )}
      {count > 1 && !timePoint && (
        <div
          data-testid="automation-if-subtitle"
          style={{ fontWeight: 600, fontSize: 14, margin: '16px 0 10px', color: '#2d3b46' }}
        >
          {t(texts.conditionsDetailMet)}
        </div>
      )}
      {!hasTrigger(automation) && <EmptyHint testId="automation-if-hint" text={t(texts.autoCondAdd)} />}
      <div data-testid="automation-conditions">{rows}</div>
    </div>
  );
}

function ConditionItem({
  state,
  texts,
  removal,
  row,
}: Section & { removal: RemovalFocus<Condition>; row: ConditionRow }) {
  const automation = state.automation;
  const isNew = state.isNew;
  // There is no default branch, so a kind added to ConditionRow needs its own case here to be
  // drawn.
  switch (row.kind) {
    case 'empty':
      return null;
    case 'timePoint':
      // The slot draws the whole row, without a sliding row around it, so there is no slide action
      // for a time point. The row calls the callback after an edit; the slot gives null for a
      // condition that is not a Calendar one.
      return <>{automationDetailSlots.timePointRow(row.condition, automation, () => state.redraw())}</>;
    case 'device': {
      // Decides the slide action only. What a tap does is worked out separately by tapOnDeviceRow,
      // at the moment of the tap.
      const change = offersChange(automation, row.condition, isNew);
      return (
        <SlidingRow
          testId="condition-row"
          rowRef={removal.row(row.condition)}
          actions={[conditionAction(state, texts, removal, row.condition, change)]}
        >
          <Band
            testId="condition-band"
            icon={automationDetailSlots.conditionIcon(row.entity, row.condition)}
            onTap={() => state.openConditionTap(tapOnDeviceRow(automation, row, isNew, state.cache), row.condition)}
          >
            <AutomationCondText width={Adapt.px(600)} maxLines={2} automation={automation} condition={row.condition} />
          </Band>
        </SlidingRow>
      );
    }
    case 'sequenced': {
      // An unusable row shows the text for a deleted device and takes no tap, but it still slides,
      // so the user can remove the leftover condition.
      const usable = sequencedRowIsUsable(row);
      const change = offersChange(automation, row.condition, isNew);
      // An unusable row offers Delete whatever offersChange says: usable false with change true
      // gives false, and conditionAction then returns Delete.
      const actions = [conditionAction(state, texts, removal, row.condition, usable && change)];
      return (
        <SlidingRow testId="condition-row" rowRef={removal.row(row.condition)} actions={actions}>
          <Band
            testId="condition-band"
            icon={automationDetailSlots.conditionIcon(row.device, row.condition)}
            onTap={
              usable
                ? () =>
                    state.openConditionTap(
                      tapOnGroupRow(automation, row.condition, true, isNew, state.cache),
                      row.condition,
                    )
                : undefined
            }
          >
            <div style={twoLines}>
              {usable
                ? GetConditionName.getConditionName(texts, row.device, row.condition)
                : t(texts.deviceHasBeenDeleted)}
            </div>
          </Band>
        </SlidingRow>
      );
    }
    case 'composed': {
      // Unlike the sequenced row, this one stays tappable when its entity is null. That fact is
      // passed to tapOnGroupRow as false, and the null entity goes on to the icon and the name
      // lookup.
      const change = offersChange(automation, row.condition, isNew, true);
      return (
        <SlidingRow
          testId="condition-row"
          rowRef={removal.row(row.condition)}
          actions={[conditionAction(state, texts, removal, row.condition, change)]}
        >
          <Band
            testId="condition-band"
            icon={automationDetailSlots.conditionIcon(row.entity, row.condition)}
            onTap={() =>
              state.openConditionTap(
                tapOnGroupRow(automation, row.condition, row.entity !== null, isNew, state.cache),
                row.condition,
                false,
              )
            }
          >
            {GetConditionName.getConditionName(texts, row.entity, row.condition)}
          </Band>
        </SlidingRow>
      );
    }
  }
}

/**
 * These properties work only together: the box display and orientation make the two-line limit
 * apply, and without the hidden overflow the further lines would still show.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/**
 * Shows either the hint or the mode row, never both, depending on whether there are executions.
 * Unlike the conditions, the executions are listed from entry 0.
 */
function ExecutionSection({ state, texts }: Section) {
  const automation = state.automation;
  const executions = automation.executions;
  const heading = useRef<HTMLSpanElement>(null);
  // The automation's own list serves as the row list here, because each execution gets a row, even
  // one whose target is gone.
  const removal = useRemovalFocus(() => executions, heading);
  return (
    <div data-testid="automation-then" style={{ marginTop: 20 }}>
      <Heading
        testId="automation-then-heading"
        label={t(texts.then)}
        addText={t(texts.add)}
        onAdd={() => state.addExecution()}
        headingRef={heading}
      />
      {executions.length === 0 && <EmptyHint testId="automation-then-hint" text={t(texts.autoExecAdd)} />}
      {executions.length > 0 && (
        <div
          data-testid="automation-mode"
          {...tappable(() => state.openMode())}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            margin: `20px 0 ${Adapt.px(41)}px`,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontWeight: 600, fontSize: 14, color: '#2d3b46' }}>{t(texts.performFollowingActions)}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#656f77', fontSize: 14 }}>
            <span data-testid="automation-mode-text">{executionModeText(texts, automation)}</span>
            <Arrow />
          </span>
        </div>
      )}
      <div data-testid="automation-executions">
        {executions.map((execution, index) => (
          <ExecutionItem
            key={index}
            state={state}
            texts={texts}
            removal={removal}
            row={executionRow(execution, state.cache)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Picks the band by the kind of row, then wraps it in the same sliding row with the same Delete
 * action.
 */
function ExecutionItem({
  state,
  texts,
  removal,
  row,
}: Section & { removal: RemovalFocus<Execution>; row: ExecutionRow }) {
  // Offered for every kind, including a removed target, so a leftover execution can still be
  // deleted.
  const remove: SlideAction = {
    text: t(texts.delete),
    role: 'destructive',
    testId: 'execution-remove',
    onPress: () => confirmExecutionRemoval(state, texts, removal, row.execution),
  };
  // Each kind must set this. ReactNode admits undefined, so the type checker would accept a kind
  // without a case, and its row would slide but show no content.
  let band: ReactNode;
  switch (row.kind) {
    case 'device':
      band = (
        <Band
          testId="execution-band"
          icon={automationDetailSlots.executionIcon(row.target, row.execution)}
          onTap={() => state.openTarget(row.execution, row.target)}
        >
          {GetExecutionName.getExecutionName(texts, row.execution, row.target, state.cache)}
        </Band>
      );
      break;
    // Differs from the device case only in its text, which is the scene's own name and not one
    // composed from the execution.
    case 'scene':
      band = (
        <Band
          testId="execution-band"
          icon={automationDetailSlots.executionIcon(row.target, row.execution)}
          onTap={() => state.openTarget(row.execution, row.target)}
        >
          {row.target.getSceneName()}
        </Band>
      );
      break;
    case 'delay':
      band = (
        <Band
          testId="execution-band"
          icon={<Picture name="images/auto_timer.png" width={42} height={42} />}
          right={<span style={{ color: '#656f77', fontSize: 13 }}>{GetTimeStr.getTimeStr(texts, row.timeoutMs)}</span>}
          onTap={() => state.openDelay(row.execution)}
        >
          {t(texts.timeDelay)}
        </Band>
      );
      break;
    // There is no target to open, so the tap only tells the controller that a removed one was
    // touched.
    case 'removed':
      band = (
        <Band
          testId="execution-band"
          icon={<Picture name="images/icon_light_off.png" width={42} height={42} />}
          onTap={() => state.removedTargetTapped()}
        >
          {t(texts.deviceRemoved)}
        </Band>
      );
      break;
  }
  return (
    <SlidingRow testId="execution-row" rowRef={removal.row(row.execution)} actions={[remove]}>
      {band}
    </SlidingRow>
  );
}

/**
 * Follows the same steps as confirmConditionRemoval, for an execution.
 */
function confirmExecutionRemoval(
  state: AutomationDetailController,
  texts: DefinedLocalizations,
  removal: RemovalFocus<Execution>,
  execution: Execution,
): void {
  state.redraw();
  void showAlert({
    title: t(texts.warn),
    content: t(texts.sureToDeleteExecution),
    actions: [
      { text: t(texts.cancel), role: 'cancel' },
      {
        text: t(texts.delete),
        handler: () => {
          // Has to come before removeExecution: the focus helper reads the automation's own
          // execution list, where the removed entry would no longer be found.
          removal.removing(execution);
          state.removeExecution(execution);
        },
      },
    ],
  });
}

/**
 * Type 0 is the name row, and any other type is drawn as the effective period. A tap hands the
 * whole row to the controller, which decides what to open.
 */
function SettingItem({ state, row, texts }: Section & { row: SettingRow }) {
  const automation = state.automation;
  const label = row.type === 0 ? t(texts.name) : t(texts.effectiveTime);
  const value = row.type === 0 ? nameRowText(automation, row) : GetTimeValue.getTimeValue(automation, texts);
  // The week days are worked out for every row, shown or not, so the names fill on the first row.
  const days = GetWeekDays.getWeekDayString(automation, texts, state.weekDayNames);
  // The week days appear under the value only when this is true; otherwise the text worked out
  // above is not shown.
  const twoLine = periodInTwoLines(automation, row);
  return (
    <div
      data-testid={row.type === 0 ? 'automation-name-row' : 'automation-period-row'}
      {...tappable(() => state.openSetting(row))}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        borderBottom: '0.5px solid #e8edf1',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, color: '#2d3b46', fontSize: 15 }}>{label}</span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', color: '#656f77' }}>
        <span data-testid="setting-value" style={{ fontSize: 14 }}>
          {value}
        </span>
        {twoLine && (
          <span data-testid="setting-days" style={{ fontSize: 12 }}>
            {days}
          </span>
        )}
      </span>
      <Arrow />
    </div>
  );
}
