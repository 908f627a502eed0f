// The quick editor's bottom sheet: the snapshot row, the timing rows with their time sheet, the target-state
// rows, and the home-app row of the editor's body.
import { tappable, choosable } from '../../widget/kit';
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { Adapt } from '../../utils/adapt';
import { ColorPickView } from '../../widget/color_pick_view';
import { hsvToColor } from '../../widget/color_pick_model';
import { CupertinoPopoverButton } from '../../widget/cupertino_popover';
import { GradientWidget } from '../../widget/gradient_widget';
import { ModelBottomSheet } from '../../widget/model_bottom_sheet';
import { Picker } from '../../widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from '../../widget/picker/picker_adapter';
import { makePicker } from '../../widget/picker/picker_view';
import { timeUnitName } from '../../widget/picker/time_unit_names';
import { Picture } from '../../widget/pictures/picture';
import { ScreenUtil } from '../../widget/screen_util';
import { ShapedSlider } from '../../widget/shaped_slider';
import { SwitchButton } from '../../widget/switch_button';
import type { SceneEditController } from './scene_edit_controller';
import type { SceneQuickEditor } from './scene_quick_editor';
import { SheetHeader, SheetRow, timeText, wheelPositions, type ColorValue } from './scene_quick_editor_model';

/**
 * Colours given as numbers carry alpha in the top byte, so the leading ff makes this one opaque.
 * It colours the home-app switch; the switches inside the sheets pass their own lighter blue.
 */
const ACCENT = 0xff3aa7e5;
/**
 * The editor object is changed in place, which React cannot notice, so each mounted view registers
 * its own redraw function here under that editor. The weak keys let an editor's entry go once
 * nothing else holds the editor.
 */
const redraws = new WeakMap<SceneQuickEditor, Set<() => void>>();

/** Redraws every open view of the quick editor. */
function changed(quick: SceneQuickEditor): void {
  // With no view registered the fallback is an empty list and the call does nothing. Callers
  // change the editor first and call this afterwards, because the views read its fields again
  // while rendering.
  for (const redraw of redraws.get(quick) ?? []) redraw();
}

/**
 * Subscribes the calling component to changed() for as long as it is mounted. The counter's value
 * is never read; it grows by one on each call so that React sees a new state and renders again.
 */
function useQuickEditor(quick: SceneQuickEditor): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The first view of an editor creates the set and later ones join it, so the quick editor and
    // a time sheet opened over it are redrawn together.
    const set = redraws.get(quick) ?? new Set();
    redraws.set(quick, set);
    set.add(bump);
    // Only this view's own function is removed, so closing the time sheet leaves the sheet beneath
    // it subscribed.
    return () => void set.delete(bump);
  }, [quick]);
}

/**
 * Shared by the quick editor and the time sheet as their trailing button. It neither saves nor
 * closes anything itself: onPress has to do both, in that order.
 */
function CompleteText({ testId, onPress }: { testId: string; onPress: () => void }) {
  const t = useDefinedLocalizations();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        width: Adapt.px(250),
        paddingRight: 15,
        textAlign: 'right',
        border: 'none',
        background: 'transparent',
        color: '#1777ae',
        fontSize: 14,
      }}
    >
      {textOrEmpty(t.complete)}
    </button>
  );
}

/** Opens the quick editor over the scene editor; its rows are built afresh from the devices. */
export function openQuickEditor(controller: SceneEditController, t: ReturnType<typeof useDefinedLocalizations>): void {
  // The editor is prepared before the sheet is shown, since QuickEditorSheet takes its rows
  // straight from quick.items on its first render.
  controller.openQuickEditor();
  ModelBottomSheet.showModelBottomSheetPage({
    showHeader: true,
    backText: textOrEmpty(t.cancel),
    title: textOrEmpty(t.panoramicEditor),
    routeName: 'sceneQuickEditor',
    trailing: (
      <CompleteText
        testId="quick-complete"
        onPress={() => {
          // In these views the edited rows are applied from this button alone. Applying comes
          // before the pop, while the sheet and its rows are still in place.
          controller.completeQuickEditor();
          Navigator.instance.pop();
        }}
      />
    ),
    child: <QuickEditorSheet quick={controller.quick} />,
  });
}

/**
 * Picks a view for each item, and the order of the tests matters. The read-state row (type 8) has
 * neither a time nor a state label, so it must be caught before the last branch. A timing row is
 * known by a time that is not null, so an unset fade of -1 or a mixed one of -99 still gets a
 * TimeRow.
 */
function QuickEditorSheet({ quick }: { quick: SceneQuickEditor }) {
  const t = useDefinedLocalizations();
  useQuickEditor(quick);
  return (
    <div data-testid="quick-editor" style={{ padding: '8px 0', fontFamily: 'var(--app-font-family)' }}>
      <div style={{ fontSize: 16, padding: '0 16px', color: '#2d3b46' }}>{textOrEmpty(t.sceneSnapshotsTips)}</div>
      {quick.items.map((item, index) =>
        item instanceof SheetHeader ? (
          <GroupTitle key={index} header={item} />
        ) : item.type === 8 ? (
          <SyncRow key={index} quick={quick} />
        ) : item.isTiming ? (
          <TimeRow key={index} quick={quick} row={item} />
        ) : (
          <StateRow key={index} quick={quick} row={item} />
        ),
      )}
    </div>
  );
}

/** The tip picture beside a heading; a screen reader calls it that heading's help. */
function TipButton({ text, testId, heading }: { text: string; testId: string; heading: string }) {
  // The same width goes to the popover and to its content, so the text wraps inside the bubble and
  // leaves 100 pixels of the screen's width free.
  const width = ScreenUtil.getInstance().screenWidth - 100;
  return (
    <CupertinoPopoverButton
      testId={testId}
      label={`${heading} ${textOrEmpty(texts().help)}`.trim()}
      popoverWidth={width}
      popoverBuild={() => <div style={{ padding: 12, fontSize: 14, color: '#2d3b46', width }}>{text}</div>}
    >
      <Picture name="images/icon_tip.png" width={Adapt.px(70)} height={Adapt.px(70)} />
    </CupertinoPopoverButton>
  );
}

/**
 * The tip text is fixed to the one about synchronizing, so isShowTrailing suits only the snapshot
 * heading, the one header buildSheetRows creates with the flag set.
 */
function GroupTitle({ header }: { header: SheetHeader }) {
  const t = useDefinedLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '30px 16px 8px',
        color: '#757575',
        fontSize: 14,
      }}
    >
      <span>{header.groupTitle}</span>
      {header.isShowTrailing && (
        <TipButton testId="quick-snapshot-tip" heading={header.groupTitle} text={textOrEmpty(t.sceneSynchronizeTips)} />
      )}
    </div>
  );
}

/**
 * The button's text, colour and data attribute all follow one value that is read from the editor
 * at each render, so they cannot disagree with each other.
 */
function SyncRow({ quick }: { quick: SceneQuickEditor }) {
  const t = useDefinedLocalizations();
  const synchronized = quick.isSynchronized;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '15px 16px 10px', background: '#ffffff' }}>
      <span style={{ flex: 1, fontSize: 16, color: '#2d3b46' }}>{textOrEmpty(t.readTips)}</span>
      <button
        type="button"
        data-testid="quick-read"
        data-synchronized={synchronized ? 'true' : 'false'}
        onClick={() => {
          // Reading the state can alter what the rows show as well as this button, so every
          // subscribed view is redrawn, not just this row.
          quick.readCurrentState();
          changed(quick);
        }}
        style={{
          border: 'none',
          borderRadius: 22,
          padding: '8px 16px',
          color: '#ffffff',
          fontSize: 14,
          background: synchronized ? '#4cd964' : '#8fa4b5',
        }}
      >
        {synchronized ? `${textOrEmpty(t.haveRead)} ✓` : textOrEmpty(t.read)}
      </button>
    </div>
  );
}

/**
 * Indexed directly by row type: 0 brightness fade, 1 colour temperature fade, 2 colour fade, 3
 * delay. Changing the order would put the wrong names on the rows.
 */
const TIME_LABELS = ['brightnessGradient', 'colorTemperatureGradient', 'colorGradient', 'delay'] as const;
/**
 * Keyed by row type as well, but these types start at 4, hence a record instead of an array.
 */
const STATE_LABELS: Record<number, 'powerState' | 'brightness' | 'colorTemperature' | 'color'> = {
  4: 'powerState',
  5: 'brightness',
  6: 'colorTemperature',
  7: 'color',
};

/**
 * Shows the row's time as text and opens the time sheet on a tap. A time of 1500 that is enabled
 * reads as 1.5 followed by the seconds unit; a negative or disabled one reads as not activated.
 */
function TimeRow({ quick, row }: { quick: SceneQuickEditor; row: SheetRow }) {
  const t = useDefinedLocalizations();
  return (
    <div
      data-testid={`quick-time-${row.type}`}
      {...tappable(() => openTimeSheet(quick, row, t))}
      style={{
        height: 60,
        marginTop: 5,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        background: '#ffffff',
        borderBottom: '1px solid #eeeeee',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, fontSize: 16, color: '#2d3b46' }}>{textOrEmpty(t[TIME_LABELS[row.type]])}</span>
      <span
        data-testid="quick-time-value"
        style={{ width: Adapt.px(270), textAlign: 'right', fontSize: 15, color: '#5c7486' }}
      >
        {timeText(row.time, row.isEnable, t)}
      </span>
      <span style={{ width: 10 }} />
      <Picture name="images/icon_next.png" width={7} height={11} />
    </div>
  );
}

function openTimeSheet(quick: SceneQuickEditor, row: SheetRow, t: ReturnType<typeof useDefinedLocalizations>): void {
  // The time sheet takes its switch state from the editor and not from the row, so the editor must
  // be pointed at this row before the sheet first renders.
  quick.openTime(row);
  const screen = ScreenUtil.getInstance();
  ModelBottomSheet.showModelBottomSheetPage({
    showHeader: true,
    backText: textOrEmpty(t.cancel),
    title: textOrEmpty(row.type === 3 ? t.delay : t.fadeTime),
    sheetHeight: screen.screenHeight - 100,
    routeName: 'sceneTimeSheet',
    trailing: (
      <CompleteText
        testId="time-complete"
        onPress={() => {
          // The order is store, redraw, close: the redraw lets the timing row on the sheet beneath
          // show the new time. Leaving by Cancel does not run this, so completeTime is not called.
          quick.completeTime(row);
          changed(quick);
          Navigator.instance.pop();
        }}
      />
    ),
    child: <TimeSheet quick={quick} row={row} />,
  });
}

/**
 * Edits one row's time through the editor's pending picker values. The wheel is built once per
 * opening, while the switch, its text and the veil follow the editor on each redraw.
 */
function TimeSheet({ quick, row }: { quick: SceneQuickEditor; row: SheetRow }) {
  const t = useDefinedLocalizations();
  useQuickEditor(quick);
  const delay = row.type === 3;
  // This reducer returns its state unchanged and serves only to run the initializer once. Turning
  // the wheel causes a redraw, and a picker built anew at each render would fall back to the row's
  // starting time.
  const [picker] = useReducer(
    (p: Picker<ReactNode>) => p,
    undefined,
    () => {
      // For example, 1500 gives seconds 1 and milliseconds 5, and the second column then starts at
      // 5 * 100 = 500. A null or negative time starts both columns at 0, and so does a seconds
      // part above 100 for the first column.
      const start = wheelPositions(row.time);
      return new Picker<ReactNode>({
        adapter: new NumberPickerAdapter([
          new NumberPickerColumn({ begin: 0, end: 100, jump: 1, initValue: start.seconds, columnFlex: 1 }),
          new NumberPickerColumn({ begin: 0, end: 900, jump: 100, initValue: start.milliseconds * 100, columnFlex: 1 }),
        ]),
        delimiter: [
          { column: -1, child: <span style={{ width: 24 }} /> },
          {
            column: 2,
            child: <span style={{ padding: '0 6px' }}>{textOrEmpty(t.second)}</span>,
            unitName: timeUnitName('second'),
          },
          {
            column: 4,
            child: <span style={{ padding: '0 6px' }}>{textOrEmpty(t.millisecond)}</span>,
            unitName: timeUnitName('millisecond'),
          },
          { column: 99, child: <span style={{ width: 24 }} /> },
        ],
        hideHeader: true,
        height: 250,
        itemExtent: 35,
        backgroundColor: 0xffffffff,
        // The values arrive in column order, seconds first. They go to the editor and not into the
        // row, which is handed over only when Complete is pressed.
        onSelect: (p) => {
          const [seconds, milliseconds] = p.getSelectedValues() as number[];
          quick.pickTime(seconds, milliseconds);
          changed(quick);
        },
      });
    },
  );
  // The rendered wheel is kept too: given the same element again, React leaves that subtree alone
  // when the sheet redraws.
  const [wheel] = useReducer(
    (w: ReactNode) => w,
    undefined,
    () => makePicker(picker, 'time-wheel'),
  );
  // The wording depends on both the kind of row and the switch position, and it serves as the
  // visible text and as the switch's accessible label.
  const enabledText = delay
    ? quick.pickerEnabled
      ? t.globalDelayEnable
      : t.globalDelayDisable
    : quick.pickerEnabled
      ? t.globalGradientEnable
      : t.globalGradientDisable;
  return (
    <div data-testid="time-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          color: '#757575',
          fontSize: 14,
          padding: 12,
        }}
      >
        <span>{textOrEmpty(delay ? t.globalDelay : t.globalGradient)}</span>
        <TipButton
          testId="time-tip"
          heading={textOrEmpty(delay ? t.globalDelay : t.globalGradient)}
          text={textOrEmpty(delay ? t.globalDelayTips : t.globalGradientTips)}
        />
      </div>
      <div style={{ height: Adapt.px(240), display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <span style={{ flex: 1, fontSize: 16 }}>{textOrEmpty(enabledText)}</span>
        <SwitchButton
          testId="time-switch"
          label={textOrEmpty(enabledText)}
          value={quick.pickerEnabled}
          showIndicator={false}
          showText={false}
          activeColor={0xff7cd0ff}
          onChanged={(value) => {
            // This sets a plain field on the editor, so without the redraw below neither the
            // switch, its text nor the veil would change.
            quick.pickerEnabled = value;
            changed(quick);
          }}
        />
      </div>
      <div style={{ height: Adapt.px(240) }} />
      <div style={{ position: 'relative' }}>
        {wheel}
        {!quick.pickerEnabled && <Veil />}
      </div>
    </div>
  );
}

/**
 * Dims whatever it covers. It lets pointer events through, so it does not block input by itself,
 * and it needs a parent with relative positioning to know its bounds.
 */
function Veil() {
  return <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.7)', pointerEvents: 'none' }} />;
}

/**
 * Draws one target-state row: a header that toggles whether the row takes part, and below it the
 * editor for its value. The colour row's editor area is 400 high for the wheel, the others' 90.
 */
function StateRow({ quick, row }: { quick: SceneQuickEditor; row: SheetRow }) {
  const t = useDefinedLocalizations();
  const isPower = row.type === 4;
  const enabled = quick.stateRowsEnabled;
  // The power row is exempt from dimming. With stateRowsEnabled false, a brightness row is veiled
  // and loses its check mark, while the power row stays clear and keeps its mark.
  const veiled = !enabled && !isPower;
  const markShown = isPower || enabled;
  const width = ScreenUtil.getInstance().screenWidth;
  const style: CSSProperties = { position: 'relative', background: '#ffffff' };
  return (
    <div data-testid={`quick-state-${row.type}`} data-selected={row.isSelected ? 'true' : 'false'} style={style}>
      <div
        data-testid="quick-state-header"
        {...choosable(
          () => {
            // Only the editor changes the selection; the tick and the data attribute follow when
            // the redraw reads row.isSelected again.
            quick.toggleRow(row);
            changed(quick);
          },
          row.isSelected === true,
          true,
        )}
        style={{ height: 60, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, fontSize: 16, color: '#2d3b46' }}>{textOrEmpty(t[STATE_LABELS[row.type]])}</span>
        <span
          style={{
            width: Adapt.px(63),
            height: Adapt.px(63),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {markShown &&
            (row.isSelected ? (
              <Picture name="images/icon_check.png" width={Adapt.px(63)} height={Adapt.px(63)} />
            ) : (
              <Picture name="images/icon_uncheck.png" width={Adapt.px(31)} height={Adapt.px(31)} />
            ))}
        </span>
      </div>
      <div
        style={{
          borderTop: '1px solid #eeeeee',
          height: row.type === 7 ? 400 : 90,
          display: 'flex',
          alignItems: 'center',
          width,
        }}
      >
        {row.type === 4 && <PowerEditor quick={quick} row={row} />}
        {row.type === 5 && (
          <SliderEditor
            quick={quick}
            row={row}
            picture="images/icon_brightness_gray.png"
            min={quick.minBrightness}
            max={100}
            showValue={true}
          />
        )}
        {row.type === 6 && (
          <SliderEditor
            quick={quick}
            row={row}
            picture="images/icon_color_temperature_gray.png"
            min={50}
            max={400}
            showValue={false}
          />
        )}
        {row.type === 7 && <ColorEditor quick={quick} row={row} />}
      </div>
      {veiled && <Veil />}
    </div>
  );
}

/**
 * The switch shows the target value, which is separate from the header's tick. A shared value of 0
 * gives a ticked row with the switch off, 1 a ticked row with it on, and -1 or -99 an unticked row
 * with it off.
 */
function PowerEditor({ quick, row }: { quick: SceneQuickEditor; row: SheetRow }) {
  const t = useDefinedLocalizations();
  return (
    <div style={{ height: Adapt.px(240), display: 'flex', alignItems: 'center', width: '100%', padding: '0 16px' }}>
      <span style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture
          name={row.isButtonChecked ? 'images/icon_light_on.png' : 'images/icon_light_off.png'}
          width={35}
          height={36}
        />
      </span>
      <span style={{ flex: 1 }} />
      <SwitchButton
        testId="quick-power-switch"
        label={textOrEmpty(t[STATE_LABELS[row.type]])}
        value={row.isButtonChecked === true}
        showIndicator={false}
        showText={false}
        activeColor={0xff7cd0ff}
        onChanged={(value) => {
          quick.setPower(value);
          changed(quick);
        }}
      />
    </div>
  );
}

/**
 * Serves both brightness and colour temperature, which differ in range, picture and whether a
 * percentage is shown. The row type decides the label and the gradient.
 */
function SliderEditor(props: {
  quick: SceneQuickEditor;
  row: SheetRow;
  picture: string;
  min: number;
  max: number;
  showValue: boolean;
}) {
  const { quick, row, min, max } = props;
  const width = ScreenUtil.getInstance().screenWidth;
  // For the two row types that come here uiValue is a plain number; a null would turn into 0.
  const value = Number(row.uiValue);
  // Keeps the thumb inside the track without touching the row. An unset colour temperature is held
  // as 0 and is drawn at 50, and a stored 420 would be drawn at 400.
  const shown = Math.max(min, Math.min(max, value));
  // Built once and then placed either plain or inside the gradient. For colour temperature both
  // parts of the track get the same white, so the filled part does not stand out from the rest.
  const slider = (
    <ShapedSlider
      testId={`quick-slider-${row.type}`}
      label={textOrEmpty(row.type === 5 ? texts().brightness : texts().colorTemperature).trim()}
      valueText={props.showValue ? `${Math.round(shown)}%` : undefined}
      value={shown}
      min={min}
      max={max}
      width={width - 80}
      height={16}
      theme={row.type === 6 ? { activeTrackColor: 0xffffffff, inactiveTrackColor: 0xffffffff } : undefined}
      onChanged={(next) => {
        // The slider's value is passed on as it comes. resetDeviceProperty rounds the row's value
        // when the writes are made, so 42.5 becomes 43 there.
        quick.setSlider(row, next);
        changed(quick);
      }}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', position: 'relative', height: 90 }}>
      <span style={{ position: 'absolute', left: Adapt.px(20) }}>
        <Picture name={props.picture} width={30} height={30} />
      </span>
      <span style={{ position: 'absolute', left: Adapt.px(60) + 30 }}>
        {row.type === 6 ? (
          <GradientWidget gradient={{ colors: [0xff7cddff, 0xffffffff, 0xffffe38b] }}>{slider}</GradientWidget>
        ) : (
          slider
        )}
      </span>
      {props.showValue && (
        <span
          data-testid="quick-brightness-value"
          style={{ position: 'absolute', right: 10, fontSize: 14, color: '#2d3b46' }}
        >
          {`${Math.round(value)}%`}
        </span>
      )}
    </div>
  );
}

function ColorEditor({ quick, row }: { quick: SceneQuickEditor; row: SheetRow }) {
  const size = ScreenUtil.getInstance().screenWidth - 60;
  // The tuple holds the display colour first and the stored hue and saturation numbers after it;
  // only the colour is needed for drawing.
  const [color] = (row.uiValue as ColorValue | null) ?? [null, 0, 0];
  // Brightness has its own row, so the colour is drawn at full value. Stored numbers of 128 and
  // 128 arrive here as hue 180.5 and saturation 0.5. Unset or mixed values give a null colour, and
  // the wheel starts at white.
  const initial = color ? hsvToColor(color.hue, color.saturation, 1) : 0xffffffff;
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <ColorPickView
        testId="quick-color"
        size={size}
        selectorSize={40}
        padding={15}
        selectorBorderColor={0xffffffff}
        initialColor={initial}
        isAvailable={quick.stateRowsEnabled}
        mirrored={true}
        selectColorCallBack={(_picked, hue, saturation) => {
          // The picked colour itself is left unused, because a scene writes hue and saturation as
          // two separate attributes.
          quick.setColor(row, hue, saturation);
          changed(quick);
        }}
      />
    </div>
  );
}

/** The editor body's home-app row: its switch inverts the flag. */
export function HomeAppRow({ controller }: { controller: SceneEditController }) {
  // The row holds no state and does not subscribe to the redraws above. It reads homeKitEnabled at
  // render, so its parent has to render again for a toggle to show.
  const t = useDefinedLocalizations();
  return (
    <div
      data-testid="scene-edit-home-app"
      style={{ height: 80, display: 'flex', alignItems: 'center', paddingLeft: 15 }}
    >
      <span style={{ flex: 1, fontSize: 16, color: '#2d3b46' }}>{textOrEmpty(t.visibleSceneInHome)}</span>
      <SwitchButton
        testId="scene-edit-home-app-switch"
        label={textOrEmpty(t.visibleSceneInHome)}
        value={controller.homeKitEnabled}
        showIndicator={false}
        showText={true}
        onText={textOrEmpty(t.start)}
        offText={textOrEmpty(t.stop)}
        activeColor={ACCENT}
        onChanged={() => controller.toggleHomeKit()}
      />
    </div>
  );
}
