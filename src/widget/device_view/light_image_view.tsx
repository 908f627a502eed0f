/*
 * Shows one light and turns gestures on it into attribute writes: taps on the bulb, two sliders,
 * and a colour wheel on a second page. useDeviceView hands over the light, and its reported values
 * are copied into a state object that the controls then change ahead of the light's answer. Slider
 * moves and wheel drags pass through throttled streams, while a slider's release value and a
 * colour set by key are written directly. A reply to a switch or colour write frees the bulb and
 * may start a fade; a lost write brings the reported values back.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { argbToCss } from '../color';
import { ColorPickView } from '../color_pick_view';
import { ScreenUtil } from '../screen_util';
import { Picture } from '../pictures/picture';
import { ControlGestures, type WriteGesture } from '../write_gesture';
import { OfflineLine, whiteText } from './device_picture_parts';
import { isAttributeReport, isAvailabilityChange, isOwnCacheEvent } from './device_events';
import {
  brightnessText,
  colorCode,
  colorWrites,
  hasColorPage,
  isLightOn,
  LIGHT_OFF_COLOR,
  lightBrightness,
  lightColorTemperature,
  lightLook,
  lightReachable,
  lightStatus,
  reportedColor,
  roundHalfAway,
  showsBrightness,
  showsColorTemperature,
  wheelStartColor,
} from './light_rules';
import { Throttle } from './throttle';
import { useAttributeWrite, useRefusedWriteToast } from './use_attribute_write';
import { KEEP, useDeviceView } from './use_device_view';
import { useFade } from './use_fade';
import { VerticalSlider } from './vertical_slider';

export const ATTR_ON_OFF = 0;
export const ATTR_LEVEL = 44;
export const ATTR_COLOR_TEMPERATURE = 61;
export const ATTR_HUE = 94;
export const ATTR_SATURATION = 95;

/**
 * The shortest time between two streamed brightness writes during a drag; the value on release
 * does not wait for it.
 */
export const LEVEL_WINDOW_MS = 500;
export const COLOR_TEMPERATURE_WINDOW_MS = 500;
/**
 * One window covers a hue and saturation pair, not a single write.
 */
export const COLOR_WINDOW_MS = 100;

/** The last colour picked on any light picture; the colour stream writes it when its window passes. */
export const lastPickedColor = { hue: 0, saturation: 0 };

/**
 * Drawn from bottom to top, so the first colour lies at the slider's minimum and the last at its
 * maximum.
 */
const TEMPERATURE_GRADIENT = [0xff4ad1ff, 0xfff6fdff, 0xfffffbf5, 0xffffd85c, 0xffffd85c];

interface GestureValue {
  value: number;
  gesture: WriteGesture;
}

/**
 * One object that is changed in place. React does not notice such changes, so whoever makes them
 * must also cause a redraw.
 */
interface LightState {
  busy: boolean;
  brightness: number;
  colorTemperature: number;
  colorCode: string;
  saturationPercent: number;
}

/** A light's detail picture: the bulb that switches it, brightness and colour-temperature sliders, a colour page. */
export function LightImageView({ entity }: { entity: Entity }) {
  const fade = useFade();
  const write = useAttributeWrite();
  const refused = useRefusedWriteToast();
  // Held in useState without a setter, so the same object lives as long as the component. The
  // colour temperature starts at 50, the lower end of its slider.
  const [state] = useState<LightState>(() => ({
    busy: false,
    brightness: 0,
    colorTemperature: 50,
    colorCode: '',
    saturationPercent: 0,
  }));
  const [pageIndex, setPageIndex] = useState(0);
  // Redraws after a control has changed the state object in place.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A new wheel puts its selector back on the reported colour; one stepped by key keeps the focus it had, so the
  // keys go on turning it.
  const [wheel, newWheel] = useReducer((n: number) => n + 1, 0);
  const colorPageBox = useRef<HTMLDivElement>(null);
  const focusNewWheel = useRef(false);
  const renewWheel = () => {
    // Has to be asked before the new key removes the old wheel, since the focus goes with the
    // removed element. The ||= keeps a yes from an earlier call that the effect has not yet
    // handled.
    focusNewWheel.current ||= !!colorPageBox.current?.contains(document.activeElement);
    newWheel();
  };
  // Runs once the new wheel is in the DOM and before the browser paints. The flag is cleared
  // first, so a later wheel does not take the focus unasked, and preventScroll keeps the focus
  // from moving the pager.
  useLayoutEffect(() => {
    if (!focusNewWheel.current) return;
    focusNewWheel.current = false;
    colorPageBox.current
      ?.querySelector<HTMLElement>('[data-testid="light-color-wheel"]')
      ?.focus({ preventScroll: true });
  }, [wheel]);

  const view = useDeviceView<LogicDevice>({
    entity,
    // The picture holds the caller's object itself (a group's stand-in is not in the cache).
    lookup: (e) => (e instanceof LogicDevice ? e : KEEP),
    // Overwrites what the controls had put into the state, which is how a refresh puts the sliders
    // back on the reported values.
    onFound: (light) => {
      state.brightness = lightBrightness(light);
      state.colorTemperature = lightColorTemperature(light);
      const color = reportedColor(light);
      // Without a reported colour the last code and percentage stay as they are.
      if (color) {
        state.colorCode = colorCode(color.color);
        state.saturationPercent = color.saturationPercent;
      }
      fade.record(lightStatus(light), lightLook);
    },
    interest: (light, e) => ({ uuids: [e.uuid, light?.parent?.uuid] }),
    follows: (event, light, e) =>
      isOwnCacheEvent(event, [e.uuid, light.parent?.uuid]) && (isAvailabilityChange(event) || isAttributeReport(event)),
    onEvent: (event, v) => {
      if (!isAttributeReport(event)) return;
      // Refreshes on any on/off report and on a brightness of 0. A report of brightness 40 or of a
      // new hue does not, so it leaves the sliders where they are.
      if (event.attrId === ATTR_ON_OFF || (event.attrId === ATTR_LEVEL && event.value === 0)) v.refresh();
    },
  });
  const light = view.device;
  // 1 is on and -1 takes no switching; the code below draws every status other than 1 with the
  // look of 0.
  const status = lightStatus(light);

  const createAnimation = () => {
    if (!view.device) return;
    // Runs from the status last recorded by the fade to the one the light has now, so the light's
    // own state decides the target, not the value that was written.
    fade.start(lightLook(fade.lastStatus), lightLook(lightStatus(view.device)));
  };
  // Every reply frees the bulb and may fade; of a colour pick's refused writes only the first is told.
  const handleReply = (code: number, gesture?: WriteGesture) => {
    // Cleared before the redraw below, which passes the flag to the bulb.
    state.busy = false;
    createAnimation();
    // 0 is success; the gesture goes along so that several refusals from one drag can be told as
    // one.
    if (code !== 0) refused(code, gesture);
    view.redraw();
  };
  // A lost write: the bulb is free again and the sliders show what the light last reported.
  const showReported = () => {
    state.busy = false;
    // The refresh runs onFound again, which copies the light's values over those the user had set.
    view.refresh();
  };
  // A slider's writes hold no busy flag: a lost one only puts the sliders back.
  const writeOwn = (attrId: number, value: number, gesture: WriteGesture) =>
    write(entity.uuid, attrId, value, { onNoReply: view.refresh, gesture });
  // Sends one colour as two writes that share their callbacks, so each of the two replies passes
  // through handleReply.
  const setColor = (hue: number, saturation: number, gesture: WriteGesture) => {
    const values = colorWrites(hue, saturation);
    const options = {
      onReply: (reply: { code: number }) => handleReply(reply.code, gesture),
      onNoReply: () => {
        // The wheel holds its own selector position, so putting the state back is not enough: a
        // new key makes a new wheel that starts from the light's colour.
        renewWheel();
        showReported();
      },
      gesture,
    };
    write(entity.uuid, ATTR_HUE, values.hue, options);
    write(entity.uuid, ATTR_SATURATION, values.saturation, options);
  };

  // However many writes one gesture on a control sends, their failure is told once; each control has its own.
  const [gestures] = useState(() => ({
    level: new ControlGestures(),
    temperature: new ControlGestures(),
    color: new ControlGestures(),
  }));
  // What goes down a stream carries the gesture it came from, for a value sent when a window closes.
  const streams = useRef<{
    level: Throttle<GestureValue>;
    temperature: Throttle<GestureValue>;
    color: Throttle<WriteGesture>;
  } | null>(null);
  // The streams are created once, but writeOwn and setColor are new at every render. Going through
  // this ref, a write sent late still uses the latest entity and callbacks.
  const writer = useRef({ writeOwn, setColor });
  writer.current = { writeOwn, setColor };
  // Filled on the first render only; new throttles at each render would forget the open window and
  // let writes through too often.
  streams.current ??= {
    temperature: new Throttle(COLOR_TEMPERATURE_WINDOW_MS, (v) =>
      writer.current.writeOwn(ATTR_COLOR_TEMPERATURE, v.value, v.gesture),
    ),
    level: new Throttle(LEVEL_WINDOW_MS, (v) => writer.current.writeOwn(ATTR_LEVEL, v.value, v.gesture)),
    // The last colour of a drag is sent when the window closes, still at most one pair per window.
    color: new Throttle(
      COLOR_WINDOW_MS,
      (gesture) => writer.current.setColor(lastPickedColor.hue, lastPickedColor.saturation, gesture),
      { trailing: true },
    ),
  };
  // The empty dependency list ties the streams to the component's life: they are disposed when it
  // goes away, not at redraws.
  useEffect(() => {
    const s = streams.current;
    return () => {
      s?.level.dispose();
      s?.temperature.dispose();
      s?.color.dispose();
    };
  }, []);

  const toggle = () => {
    // The flag is on the state object, not in React state, so a second tap sees it even before the
    // redraw.
    if (state.busy) return;
    // Comes before the flag is set; otherwise a light that cannot be switched would leave the bulb
    // busy with no write to free it.
    if (status === -1) return;
    state.busy = true;
    view.redraw();
    // Asks for the opposite of the status at this render: 1 gives 0, anything else gives 1.
    write(entity.uuid, ATTR_ON_OFF, status === 1 ? 0 : 1, {
      onReply: (reply) => handleReply(reply.code),
      onNoReply: showReported,
    });
  };

  // A running fade takes precedence over the status, so a report that arrives in the middle of it
  // does not make the colour jump. Without a light the off colour is used.
  const background = !light ? LIGHT_OFF_COLOR : fade.running ? fade.color(0) : lightLook(status === 1 ? 1 : 0).color;
  const onOpacity = !light ? 0 : fade.running ? fade.opacity(0) : status === 1 ? 1 : 0;
  const colorPage = hasColorPage(light);
  // An unreachable light keeps its colour page in the DOM but loses the swipe and the indicator
  // that lead to it.
  const swipes = colorPage && !!light && lightReachable(light);
  const height = Adapt.px(750);
  const on = isLightOn(light);
  const sliderLength = Adapt.px(650);
  // Leaves 120 pixels of the screen's width free: 400 gives a wheel of 280. The lower bound stops
  // a negative size on a screen narrower than 120.
  const wheelSize = Math.max(0, ScreenUtil.getInstance().screenWidth - 120);
  const thumb = <Picture name="images/icon_slider.png" width={24} height={24} />;

  // A slider the light does not support is hidden by visibility, not left out, so its column keeps
  // its width and the bulb stays in the middle: the shares are 3, 9 and 3.
  const sliderColumn = (shown: boolean, slider: ReactElement, icon: string, text?: string) => (
    <div style={{ flex: 3, position: 'relative', height: '100%', visibility: shown ? 'visible' : 'hidden' }}>
      {text !== undefined && (
        <div
          data-testid="brightness-text"
          style={{
            position: 'absolute',
            top: Adapt.px(20),
            left: 0,
            right: 0,
            textAlign: 'center',
            whiteSpace: 'pre',
            ...whiteText(Adapt.px(46)),
          }}
        >
          {text}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          top: Adapt.px(25) + Adapt.px(46),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {slider}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: Adapt.px(45),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Picture name={icon} width={Adapt.px(85)} height={Adapt.px(85)} />
      </div>
    </div>
  );

  const pager = useRef<HTMLDivElement>(null);
  // The keyboard's way to the other page, beside the swipe and only where the swipe is allowed.
  const turnPage = () => {
    const box = pager.current;
    const next = pageIndex === 0 ? 1 : 0;
    // Turns only under the condition that also allows the swipe.
    if (!box || !swipes) return;
    // Page 1 begins one box width to the right, page 0 at 0. The scroll event that follows works
    // out the same index again and changes nothing.
    box.scrollLeft = next * box.clientWidth;
    setPageIndex(next);
  };

  return (
    <div data-testid="light-picture" style={{ position: 'relative', width: '100%', height }}>
      {/* Drawn over the pages' bottom, and ahead of them for Tab: from it the keyboard goes on into the page shown. */}
      {swipes && <PageIndicator index={pageIndex} label={textOrEmpty(texts().color)} onTurn={turnPage} />}
      <div
        ref={pager}
        data-testid="light-pager"
        onScroll={(event) => {
          const target = event.currentTarget;
          // The index changes at half a page: with a width of 300, a scroll of 160 rounds to 1 and
          // one of 140 to 0. A width of 0, before layout, counts as page 0 and avoids a division
          // by zero.
          const index = target.clientWidth > 0 ? Math.round(target.scrollLeft / target.clientWidth) : 0;
          // Scroll events come in quick succession, and only a change of page needs a new render.
          if (index !== pageIndex) setPageIndex(index);
        }}
        style={{
          display: 'flex',
          width: '100%',
          height,
          overflowX: swipes ? 'auto' : 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div
          data-testid="light-main-page"
          // The page scrolled away takes no focus and is not read: Tab stays on the page that is shown.
          inert={pageIndex !== 0}
          aria-hidden={pageIndex !== 0 || undefined}
          data-background={background.toString(16).toUpperCase()}
          style={{
            flex: '0 0 100%',
            height,
            background: argbToCss(background),
            display: 'flex',
            scrollSnapAlign: 'start',
            position: 'relative',
          }}
        >
          {sliderColumn(
            showsBrightness(light),
            <VerticalSlider
              testId="brightness-slider"
              label={textOrEmpty(texts().brightness).trim()}
              valueText={brightnessText(on ? state.brightness : 0).trim()}
              value={on ? state.brightness : 0}
              min={0}
              max={100}
              length={sliderLength}
              trackHeight={10}
              activeColor={0xffffffff}
              inactiveColor={0x4cffffff}
              thumb={thumb}
              onChangeStart={(source) => gestures.level.begin(source)}
              onChanged={(v) => {
                // The value is rounded into the state first, since the stream below sends what the
                // state holds and the text reads the same number.
                if (view.isMounted()) {
                  state.brightness = roundHalfAway(v);
                  bump();
                }
                // Goes through the throttle; the release handler writes directly, so the final
                // value is sent even in the middle of a window.
                streams.current?.level.add({ value: state.brightness, gesture: gestures.level.current });
              }}
              onChangeEnd={(v) => writeOwn(ATTR_LEVEL, roundHalfAway(v), gestures.level.current)}
            />,
            'images/icon_brightness.png',
            on ? brightnessText(state.brightness) : '',
          )}
          <div
            style={{
              flex: 9,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
            }}
          >
            <Bulb
              label={entity.getName()}
              on={onOpacity > 0.5}
              onOpacity={onOpacity}
              busy={state.busy}
              onTap={toggle}
            />
            <OfflineLine visible={!!light && !lightReachable(light)} />
          </div>
          {sliderColumn(
            showsColorTemperature(light),
            <VerticalSlider
              testId="color-temperature-slider"
              label={textOrEmpty(texts().colorTemperature)}
              value={state.colorTemperature}
              min={50}
              max={400}
              length={sliderLength}
              trackHeight={10}
              activeColor={0xffffffff}
              inactiveColor={0xffffffff}
              trackOverlay={`linear-gradient(to top, ${TEMPERATURE_GRADIENT.map(argbToCss).join(', ')})`}
              thumb={thumb}
              onChangeStart={(source) => gestures.temperature.begin(source)}
              onChanged={(v) => {
                // The same path as for brightness, with a range of 50 to 400 and a stream of its
                // own, so the two sliders do not hold each other up.
                if (view.isMounted()) {
                  state.colorTemperature = roundHalfAway(v);
                  bump();
                }
                streams.current?.temperature.add({
                  value: state.colorTemperature,
                  gesture: gestures.temperature.current,
                });
              }}
              onChangeEnd={(v) => writeOwn(ATTR_COLOR_TEMPERATURE, roundHalfAway(v), gestures.temperature.current)}
            />,
            'images/icon_color_temperature.png',
          )}
        </div>
        <div
          ref={colorPageBox}
          data-testid="light-color-page"
          inert={pageIndex !== 1}
          aria-hidden={pageIndex !== 1 || undefined}
          style={{
            flex: '0 0 100%',
            height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: colorPage ? 1 : 0,
            scrollSnapAlign: 'start',
          }}
        >
          {colorPage && (
            <ColorPickView
              key={wheel}
              testId="light-color-wheel"
              size={wheelSize}
              padding={30}
              selectorSize={40}
              selectorBorderColor={0xffffffff}
              initialColor={wheelStartColor(light)}
              isAvailable
              mirrored
              onPickStart={(source) => gestures.color.begin(source)}
              selectColorCallBack={(color, hue, saturation, options) => {
                state.colorCode = colorCode(color);
                state.saturationPercent = roundHalfAway(saturation * 100);
                // Stored before the stream is told, because the stream carries the gesture alone
                // and reads the colour from here when it writes. A pick made while the window is
                // open therefore replaces the one waiting.
                lastPickedColor.hue = hue;
                lastPickedColor.saturation = saturation;
                // A pick marked borderLift, such as one made by key, is written at once and does
                // not wait for the window; other picks go into the stream.
                if (options?.borderLift) setColor(hue, saturation, gestures.color.current);
                else streams.current?.color.add(gestures.color.current);
                bump();
              }}
            />
          )}
        </div>
      </div>
      {colorPage && pageIndex === 1 && (
        <div
          data-testid="light-color-bar"
          style={{
            position: 'absolute',
            top: 10,
            left: 10,
            right: 10,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Picture name="images/icon_light_color.png" width={Adapt.px(100)} height={Adapt.px(100)} />
            <span data-testid="light-color-code">{`#${state.colorCode}`}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Picture name="images/icon_light_saturation.png" width={Adapt.px(100)} height={Adapt.px(100)} />
            <span data-testid="light-saturation">{`${state.saturationPercent}%`}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** The lit bulb over the unlit one, cross-faded by `onOpacity`; one tap target. */
function Bulb({
  label,
  on,
  onOpacity,
  busy,
  onTap,
}: {
  label: string;
  /**
   * For assistive technology only; the picture follows onOpacity, and the caller turns this over
   * once the fade is past the middle.
   */
  on: boolean;
  /**
   * From 0 for the unlit picture to 1 for the lit one.
   */
  onOpacity: number;
  /** A switch is on its way: taps wait. */
  busy: boolean;
  /**
   * Called for every click, busy or not; the caller decides whether the tap counts.
   */
  onTap: () => void;
}) {
  // Both pictures lie in the same place with opacities that add up to 1, so at 0.3 the lit one
  // shows at 0.3 and the unlit one at 0.7. The button stays enabled while busy.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid="light-bulb"
      data-on-opacity={onOpacity}
      data-busy={busy}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 275,
        height: 265,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <Picture
        name="images/big_light_off.png"
        width={275}
        height={265}
        opacity={1 - onOpacity}
        style={{ position: 'absolute', inset: 0 }}
      />
      <Picture
        name="images/big_light_on.png"
        width={275}
        height={265}
        opacity={onOpacity}
        style={{ position: 'absolute', inset: 0 }}
      />
    </button>
  );
}

/** The two bars under the pages; to the keyboard a toggle button that shows the colour page or leaves it. */
function PageIndicator({ index, label, onTurn }: { index: number; label: string; onTurn: () => void }) {
  // The bar of the page shown is fully opaque, the other has half the alpha (0x80). On the main
  // page both are white, on the colour page both are blue-grey.
  const colors = index === 0 ? [0xffffffff, 0x80ffffff] : [0x809da8b7, 0xff9da8b7];
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 10,
        left: 0,
        right: 0,
        zIndex: 1,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        data-testid="light-page-indicator"
        aria-label={label}
        aria-pressed={index === 1}
        onClick={onTurn}
        style={{ display: 'flex', padding: 0, border: 'none', background: 'none' }}
      >
        {colors.map((color, i) => (
          <div key={i} style={{ width: 12, height: 2, margin: '0 5px', background: argbToCss(color) }} />
        ))}
      </button>
    </div>
  );
}
