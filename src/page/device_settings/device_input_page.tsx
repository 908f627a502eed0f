// The settings of one key of a wall switch or switch module: programmable input, relay, switch type and
// polarity, interlock, LED feedback and local association, each change one attribute write.
import { IonSpinner } from '@ionic/react';
import { useReducer, useRef, type ReactNode } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { Adapt } from '../../utils/adapt';
import { Arrow, showToast, tappable } from '../../widget/kit';
import { WallSwitchQDIconView } from '../../widget/device_view/wall_switch_qd_views';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { DeviceInputController } from './device_input_controller';
import {
  ATTR,
  exclusiveLook,
  exclusiveOn,
  groupHeading,
  groupRows,
  isOn,
  ledChoiceImage,
  ledChoiceText,
  ledChoiceWrite,
  ledHeading,
  ledMarkedIndex,
  toggleHidden,
  toggleLook,
  toggleShowsBusy,
  toggledValue,
  type InputGroupKind,
  type ToggleRow,
} from './device_input_model';
import { INTERLOCK_ROUTE } from './input_interlock_page';
import {
  associatedSwitchText,
  associationRowText,
  associationTap,
  headerPictureOf,
  headerRow,
  markedRow,
  rowPictureOf,
} from './local_association_model';
import { intAttribute } from '../device_detail/rows/row_helpers';

const ROW_TEXT = '#2d3b46';
const ROW_GREY = '#656f77';

/**
 * All three are optional because the page is opened by route; a missing entity leads to the
 * placeholder page, and the other two have fallbacks further down.
 */
export interface DeviceInputProps {
  entity?: Entity;
  /** The key's position among its device's channels. */
  keyIndex?: number;
  /**
   * Left out, it becomes -99 below, which differs from the one profile this screen tests for, 6.
   */
  profile?: number;
}

/**
 * Checks the entity before any hook runs. The hooks sit in DeviceInputScreen, so they are called
 * in the same order on each render and can rely on an entity being there. The fallback uses ??, so
 * a profile of 0 is passed on as 0 and only a missing one becomes -99.
 */
export function DeviceInputPage({ entity, keyIndex, profile }: DeviceInputProps) {
  if (!entity) return <RoutePlaceholderPage routeName="/DeviceInput" />;
  return <DeviceInputScreen opened={entity} keyIndex={keyIndex} profile={profile ?? -99} />;
}

/**
 * Holds the controller and lays out one block per entry of its layout.groups, in that order. The
 * rows below read their values from the key's attributes and send changes through state.write, so
 * this component keeps no copy of any setting.
 */
function DeviceInputScreen({ opened, keyIndex, profile }: { opened: Entity; keyIndex?: number; profile: number }) {
  const t = useDefinedLocalizations();
  // The controller's fields, such as ledExpanded or pendingIndex, are plain mutable fields that
  // React does not watch. Counting up here is what forces a render after they change; the number
  // itself is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is handed a function that reads this ref instead of the texts themselves. It is
  // refreshed on each render, so a message built later uses the current language and not the one
  // in force when the controller was constructed.
  const latest = useRef(t);
  latest.current = t;
  const list = useRef<HTMLDivElement | null>(null);
  // The controller gets redraw, the toast and the texts as callbacks, so it can act on the screen
  // without knowing the components. Its initState runs through the second argument, apart from
  // construction.
  const state = useScreenController(
    () =>
      new DeviceInputController(
        opened,
        keyIndex,
        profile,
        redraw,
        (text) => showToast(text),
        () => latest.current,
      ),
    (current) => current.initState(),
  );

  // Finds the scrolling ion-content by walking up from the list's own element, since the scroller
  // belongs to the surrounding page. A missing element or one without scrollByPoint makes this a
  // no-op, and the duration of 0 makes the page jump instead of glide.
  const scrollBy = (pixels: number) => {
    const content = list.current?.closest('ion-content') as
      (HTMLElement & { scrollByPoint?: (x: number, y: number, ms: number) => Promise<void> }) | null;
    if (content?.scrollByPoint) void content.scrollByPoint(0, pixels, 0);
  };

  // As long as the controller has no key, the page shows its title and an empty body. Passing the
  // checked key down as keyDevice spares the rows a null test.
  const key = state.key;
  return (
    <CommonPage title={state.entity.getName()}>
      <div
        ref={list}
        data-testid="device-input"
        data-uuid={opened.uuid}
        style={{ fontFamily: 'var(--app-font-family)' }}
      >
        {key
          ? state.layout.groups.map((kind) => (
              <div key={kind} data-testid="input-group" data-kind={kind}>
                <div
                  data-testid="input-group-heading"
                  style={{ padding: '20px 13px 6px', color: '#757575', fontSize: 14 }}
                >
                  {groupHeading(kind, t)}
                </div>
                <GroupBody kind={kind} state={state} keyDevice={key} scrollBy={scrollBy} />
              </div>
            ))
          : null}
      </div>
    </CommonPage>
  );
}

/**
 * Chooses the rows for one group. Association is the fall-through case, so a kind newly added to
 * InputGroupKind would be drawn as association rows, without a type error, until it gets a branch
 * of its own.
 */
function GroupBody({
  kind,
  state,
  keyDevice,
  scrollBy,
}: {
  kind: InputGroupKind;
  state: DeviceInputController;
  keyDevice: LogicDevice;
  scrollBy: (pixels: number) => void;
}) {
  // These two groups consist of plain on/off rows and differ only in what groupRows lists. Rows
  // that toggleHidden rejects for this key are dropped before drawing, so the group can end up as
  // a heading with nothing under it.
  if (kind === 'programmable' || kind === 'switchType') {
    return (
      <>
        {groupRows(kind)
          .filter((row) => !toggleHidden(row, keyDevice))
          .map((row) => (
            <ToggleRowView key={row} row={row} state={state} keyDevice={keyDevice} />
          ))}
      </>
    );
  }
  if (kind === 'exclusive') return <ExclusiveRow state={state} keyDevice={keyDevice} />;
  if (kind === 'led') return <LedRows state={state} keyDevice={keyDevice} scrollBy={scrollBy} />;
  return <AssociationRows state={state} keyDevice={keyDevice} scrollBy={scrollBy} />;
}

/**
 * The shared look of a settings row: picture, title, description of at most three lines, and a
 * free slot on the right. The height is a minimum, so a long description makes the row grow.
 */
function SettingLine({
  testId,
  image,
  title,
  description,
  right,
  onTap,
  data,
}: {
  testId: string;
  image: string;
  title: string;
  description: string;
  right?: ReactNode;
  /**
   * Without it the row also keeps the normal cursor; toggle rows leave it out because only their
   * switch reacts.
   */
  onTap?: () => void;
  /**
   * Names go in without the prefix: { row: 'x' } comes out as the attribute data-row="x".
   */
  data?: Record<string, string>;
}) {
  return (
    <div
      data-testid={testId}
      {...Object.fromEntries(Object.entries(data ?? {}).map(([name, value]) => [`data-${name}`, value]))}
      {...tappable(onTap)}
      style={{
        minHeight: 80,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 13px',
        background: '#ffffff',
        borderBottom: '0.5px solid #e8edf1',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <Picture name={image} width={Adapt.px(101)} height={Adapt.px(101)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="input-title" style={{ color: ROW_TEXT, fontSize: 15 }}>
          {title}
        </div>
        <div
          style={{
            color: ROW_GREY,
            fontSize: 12,
            marginTop: 3,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </div>
      </div>
      {right}
    </div>
  );
}

/**
 * Shows one on/off attribute. The switch position is read from the device's attribute on each
 * render, and the value to write comes from toggledValue on that same attribute, not from the
 * argument of onChanged. Clicks on the switch are stopped there, so they do not reach handlers on
 * the elements around it.
 */
function ToggleRowView({
  row,
  state,
  keyDevice,
}: {
  row: ToggleRow;
  state: DeviceInputController;
  keyDevice: LogicDevice;
}) {
  const t = useDefinedLocalizations();
  const look = toggleLook(row, keyDevice, t);
  // The row name serves as the busy key: it is given to state.write below only when
  // toggleShowsBusy holds, and the same name is asked for here. Both places must keep the same
  // condition, or the indicator would wait on a key that was not set.
  const busy = toggleShowsBusy(row) && state.isLoading(row);
  return (
    <SettingLine
      testId="input-toggle"
      data={{ row }}
      image={look.image}
      title={look.title}
      description={look.description}
      right={
        <div onClick={(event) => event.stopPropagation()}>
          <SwitchButton
            value={isOn(keyDevice, look.attrId)}
            onChanged={() =>
              state.write(look.attrId, toggledValue(keyDevice, look.attrId), toggleShowsBusy(row) ? row : undefined)
            }
            activeColor={0xff5d86ac}
            showIndicator={busy}
            showText={false}
            testId={`input-switch-${row}`}
            label={look.title}
          />
        </div>
      }
    />
  );
}

/**
 * Writes nothing itself; a tap opens the interlock screen, which does the saving.
 */
function ExclusiveRow({ state, keyDevice }: { state: DeviceInputController; keyDevice: LogicDevice }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const look = exclusiveLook(keyDevice, t);
  // originalMutexedIndex is the value the interlock screen compares its mask with to decide
  // whether to offer Save. keyIndex may be undefined; the bit is then worked out from the key's
  // UUID or its place in the channel list.
  const open = () =>
    navigator.push(
      routePage(INTERLOCK_ROUTE, {
        entity: keyDevice,
        originalMutexedIndex: exclusiveOn(keyDevice),
        ldIndex: state.keyIndex,
      }),
      INTERLOCK_ROUTE,
    );
  return (
    <SettingLine
      testId="input-exclusive"
      image={look.image}
      title={look.title}
      description={look.description}
      right={<Arrow />}
      onTap={open}
    />
  );
}

/**
 * Busy wins over marked. During a write the tapped row spins, while the row marked by the stored
 * attribute keeps its check, so two rows can stand out at once.
 */
function Mark({ marked, busy }: { marked: boolean; busy: boolean }) {
  if (busy) return <IonSpinner data-testid="input-busy" name="crescent" style={{ width: 20, height: 20 }} />;
  return marked ? (
    <Picture name="images/icon_check.png" width={Adapt.px(63)} height={Adapt.px(63)} testId="input-check" />
  ) : (
    <Picture name="images/icon_uncheck.png" width={Adapt.px(31)} height={Adapt.px(31)} testId="input-uncheck" />
  );
}

/**
 * A heading that unfolds into a list of choices. The check follows the LED polarity attribute, not
 * the last tap, so it moves only when that attribute does. The list is not in the DOM while
 * folded.
 */
function LedRows({
  state,
  keyDevice,
  scrollBy,
}: {
  state: DeviceInputController;
  keyDevice: LogicDevice;
  scrollBy: (pixels: number) => void;
}) {
  const t = useDefinedLocalizations();
  const heading = ledHeading(keyDevice, t);
  const count = state.layout.ledCount;
  const marked = ledMarkedIndex(intAttribute(keyDevice, ATTR.ledPolarity));
  // The key 'led' must be the one given to state.write below, otherwise the spinner would not
  // match the running write.
  const busy = state.isLoading('led');
  // The expanded flag lives on the controller, hence the explicit redraw at the end. Unfolding
  // scrolls by exactly the height of the list: with 3 choices, three times Adapt.px(160). The same
  // 160 sets the list height and each row's height, so the three have to change together. Folding
  // does not scroll.
  const toggle = () => {
    state.ledExpanded = !state.ledExpanded;
    if (state.ledExpanded) scrollBy(Adapt.px(160) * count);
    state.redraw();
  };
  return (
    <>
      <SettingLine
        testId="input-led"
        image={heading.image}
        title={heading.title}
        description=""
        right={<span style={{ color: ROW_GREY, fontSize: 14, textAlign: 'right' }}>{heading.value}</span>}
        onTap={toggle}
      />
      {state.ledExpanded ? (
        <div data-testid="input-led-choices" style={{ height: Adapt.px(160) * count, background: '#f7f9fa' }}>
          {Array.from({ length: count }, (_, index) => (
            <div
              key={index}
              data-testid="input-led-choice"
              data-index={index}
              data-marked={index === marked}
              role="button"
              onClick={() => {
                // The model decides whether a tap leads to a write, knowing the marked attribute
                // and whether a write is running. Undefined means the tap has no effect, and
                // pendingLedIndex then still names the row of the earlier write.
                const value = ledChoiceWrite(keyDevice, index, busy);
                if (value === undefined) return;
                // Set before the write starts, so that a render triggered by the write already
                // puts the spinner on the tapped row and not on the previous one.
                state.pendingLedIndex = index;
                state.write(ATTR.ledPolarity, value, 'led');
              }}
              style={{
                height: Adapt.px(160),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 13px',
                borderTop: index > 0 ? '0.5px solid #e8edf1' : undefined,
                cursor: 'pointer',
              }}
            >
              <Picture name={ledChoiceImage(index)} width={Adapt.px(101)} height={Adapt.px(101)} />
              <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15 }}>{ledChoiceText(index, t)}</span>
              <Mark marked={index === marked} busy={busy && index === state.pendingLedIndex} />
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Works like the LED list, with the candidate outputs from the controller's layout as rows. The
 * difference is that its list stays mounted and is only hidden while folded. Its index values are
 * all positions in candidates, so heading, marks and taps must use that same array.
 */
function AssociationRows({
  state,
  keyDevice,
  scrollBy,
}: {
  state: DeviceInputController;
  keyDevice: LogicDevice;
  scrollBy: (pixels: number) => void;
}) {
  const t = useDefinedLocalizations();
  const candidates = state.layout.candidates;
  // The strict comparison turns a key without a parent into false, so it gets the ordinary
  // pictures.
  const qd = keyDevice.parent?.isWallSwitchQD === true;
  const marked = markedRow(keyDevice, candidates);
  // Kept apart from marked: this index selects only the picture in the heading, while marked
  // decides which row carries the check.
  const headerIndex = headerRow(keyDevice, candidates);
  const busy = state.isLoading('association');
  // The hidden attribute folds the list below. Giving that element an inline display style would
  // override it and leave the list open.
  const toggle = () => {
    state.associationExpanded = !state.associationExpanded;
    // The distance equals the list's height, one Adapt.px(160) per candidate; profile 6 unfolds
    // without scrolling.
    if (state.associationExpanded && state.profile !== 6) scrollBy(Adapt.px(160) * candidates.length);
    state.redraw();
  };
  // On a QD switch the icon is drawn from the candidate device and the name is ignored; otherwise
  // only the name counts. If headerIndex matches no candidate, a 40 wide blank takes the icon's
  // place, so the heading text stays in line.
  const picture = (candidate: LogicDevice | undefined, name: string) =>
    qd ? (
      candidate ? (
        <WallSwitchQDIconView type={3} entity={candidate} keyDevice={keyDevice} />
      ) : (
        <span style={{ width: 40 }} />
      )
    ) : (
      <Picture name={name} width={Adapt.px(101)} height={Adapt.px(101)} />
    );
  return (
    <>
      <div
        data-testid="input-association"
        {...tappable(toggle)}
        style={{
          height: 80,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 13px',
          background: '#f7f9fa',
          borderBottom: state.associationExpanded ? '0.5px solid #e8edf1' : undefined,
          cursor: 'pointer',
        }}
      >
        {picture(candidates[headerIndex], headerPictureOf(keyDevice))}
        <div style={{ maxWidth: '40vw', flex: 1 }}>
          <div style={{ color: ROW_TEXT, fontSize: 15 }}>{textOrEmpty(t.buttonAssociatedOutput)}</div>
          <div style={{ color: ROW_GREY, fontSize: 12, marginTop: 3 }}>
            {textOrEmpty(t.buttonsDirectlyControlSwitch)}
          </div>
        </div>
        <span
          data-testid="input-association-current"
          style={{ width: Adapt.px(300), textAlign: 'right', color: ROW_GREY, fontSize: 14, whiteSpace: 'pre' }}
        >
          {associatedSwitchText(keyDevice, t)}
        </span>
      </div>
      <div
        data-testid="input-association-list"
        hidden={!state.associationExpanded}
        style={{ height: Adapt.px(160) * candidates.length, background: '#f7f9fa' }}
      >
        {candidates.map((candidate, index) => (
          <div
            key={candidate.uuid}
            data-testid="input-association-row"
            data-index={index}
            data-marked={index === marked}
            role="button"
            onClick={() => {
              // The model sorts the tap into outcomes. A toast is shown and the handler ends; only
              // 'write' goes on, and other outcomes do nothing. As pendingIndex is set after this
              // check, a refused tap does not move the spinner of a write still running.
              const tap = associationTap(keyDevice, candidates, index, t);
              if (tap.kind === 'toast') showToast(tap.text);
              if (tap.kind !== 'write') return;
              state.pendingIndex = index;
              // The value comes from the model and is not the row's index; 'association' is the
              // busy key read above.
              state.write(ATTR.selfBinding, tap.value, 'association');
            }}
            style={{
              height: Adapt.px(160),
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '0 13px',
              borderTop: index > 0 ? '0.5px solid #e8edf1' : undefined,
              cursor: 'pointer',
            }}
          >
            {picture(candidate, rowPictureOf(keyDevice, candidate))}
            <span style={{ flex: 1, color: ROW_TEXT, fontSize: 15, whiteSpace: 'pre' }}>
              {associationRowText(candidate, keyDevice, t)}
            </span>
            <Mark marked={index === marked} busy={busy && index === state.pendingIndex} />
          </div>
        ))}
      </div>
    </>
  );
}
