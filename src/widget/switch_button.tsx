import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbToCss } from './color';
import { DescriptionText, useDescribedBy } from './kit/described';
import {
  OFF_TRACK_COLOR,
  SWITCH_HEIGHT,
  SWITCH_WIDTH,
  SwitchButtonModel,
  SwitchPointerTracker,
  TAP_DOWN_DELAY_MS,
  TRACK_RADIUS,
  switchTextLayout,
  type TextDirection,
} from './switch_button_model';
import { INDICATOR_TICK, THUMB_COLOR, THUMB_SHADOW_COLOR, indicatorTicks, thumbCornerRadius } from './thumb_painter';

export interface SwitchButtonProps {
  value: boolean;
  /** Receives the value the user asks for; without it the switch is not interactive. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor: number;
  /** Spinning indicator on the thumb; taps are ignored meanwhile. */
  showIndicator: boolean;
  showText: boolean;
  onText?: string;
  offText?: string;
  textDirection?: TextDirection;
  testId?: string;
  /**
   * What a screen reader calls the switch: its row's label or its device's name. The state text drawn inside
   * is not part of it (the switch's checked state says it).
   */
  label: string;
  /**
   * Read after the name, for a switch whose label its screen gives other switches too (each channel's "Power
   * State"): what this one acts on, as its group's name. Not drawn.
   */
  description?: string;
  /** Instead of `description`, the id of a text the screen holds already (see `useDescribedBy`). */
  describedBy?: string;
}

const INDICATOR_PERIOD_MS = 1000;

/** The blur the thumb's shadow is drawn with, one for every switch of the document. */
const THUMB_SHADOW_FILTER_ID = 'switch-thumb-shadow';

/**
 * Puts the thumb shadow's blur into the document, once. A filter of each switch's own, under an id of its own,
 * is a resource the browser looks up, tracks and releases switch by switch: in a long list scrolled through,
 * the thousands of switches drawn and dropped made each garbage collection's pause about half again as long.
 */
function ensureThumbShadowFilter(): void {
  if (document.getElementById(THUMB_SHADOW_FILTER_ID)) return;
  const holder = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  holder.setAttribute('width', '0');
  holder.setAttribute('height', '0');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.position = 'absolute';
  holder.innerHTML =
    `<defs><filter id="${THUMB_SHADOW_FILTER_ID}" x="-50%" y="-50%" width="200%" height="250%">` +
    '<feGaussianBlur stdDeviation="0.5"/></filter></defs>';
  document.body.appendChild(holder);
}

/** The app's drawn on/off switch, 80 by 60 with a 50 by 26 track. */
export function SwitchButton(props: SwitchButtonProps) {
  const textDirection = props.textDirection ?? 'ltr';
  const [model] = useState(
    () =>
      new SwitchButtonModel({
        value: props.value,
        onChanged: props.onChanged,
        showIndicator: props.showIndicator,
        textDirection,
      }),
  );
  const [tracker] = useState(() => new SwitchPointerTracker(model));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<number | null>(null);
  const lastFrame = useRef<number | null>(null);
  const indicatorStart = useRef(0);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Before the first paint, so the shadow is drawn blurred from the start.
  useLayoutEffect(ensureThumbShadowFilter, []);

  // The owner passes every setting again on each render; the model only reacts to real changes.
  useLayoutEffect(() => {
    model.textDirection = textDirection;
    model.value = props.value;
    model.onChanged = props.onChanged;
    model.showIndicator = props.showIndicator;
  });

  useEffect(() => {
    const run = (now: number) => {
      const elapsed = lastFrame.current === null ? 0 : now - lastFrame.current;
      lastFrame.current = now;
      model.tick(elapsed);
      repaint();
      if (model.isAnimating || model.showIndicator) frame.current = requestAnimationFrame(run);
      else {
        frame.current = null;
        lastFrame.current = null;
      }
    };
    model.onNeedsPaint = () => {
      if (frame.current === null) frame.current = requestAnimationFrame(run);
    };
    model.attach();
    // A switch at rest is drawn already; a frame to draw it again would be a second render of every row's switch
    // as a list scrolls.
    if (model.isAnimating || model.showIndicator) model.onNeedsPaint();
    return () => {
      model.detach();
      model.onNeedsPaint = () => {};
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      lastFrame.current = null;
      if (holdTimer.current) clearTimeout(holdTimer.current);
    };
  }, [model]);

  useEffect(() => {
    if (props.showIndicator) {
      indicatorStart.current = performance.now();
      model.onNeedsPaint();
    }
  }, [props.showIndicator, model]);

  const g = model.geometry({ x: 0, y: 0, width: SWITCH_WIDTH, height: SWITCH_HEIGHT });
  const thumbWidth = g.thumbRight - g.thumbLeft;
  const thumbTop = g.centerY - 11;
  const text = props.showText ? switchTextLayout(g, props.value, props.onText, props.offText) : null;
  const progress = props.showIndicator
    ? ((performance.now() - indicatorStart.current) % INDICATOR_PERIOD_MS) / INDICATOR_PERIOD_MS
    : 0;
  const interactive = props.onChanged != null;
  const description = useDescribedBy();
  const described = props.description !== undefined && props.description !== '';

  const endPointer = (event: React.PointerEvent, cancelled: boolean) => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    if (!tracker.isDown) return;
    (event.currentTarget as Element).releasePointerCapture?.(event.pointerId);
    if (cancelled) tracker.cancel();
    else tracker.up();
  };

  const control = (
    <svg
      width={SWITCH_WIDTH}
      height={SWITCH_HEIGHT}
      viewBox={`0 0 ${SWITCH_WIDTH} ${SWITCH_HEIGHT}`}
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      {...(described ? description.control : { 'aria-describedby': props.describedBy })}
      aria-disabled={!interactive}
      tabIndex={interactive ? 0 : -1}
      data-testid={props.testId}
      data-position={model.position.value.toFixed(3)}
      style={{
        touchAction: 'pan-y',
        cursor: interactive ? 'pointer' : 'default',
        display: 'block',
        userSelect: 'none',
      }}
      onPointerDown={(event) => {
        if (!interactive) return;
        (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
        tracker.down(event.clientX);
        holdTimer.current = setTimeout(() => tracker.holdElapsed(), TAP_DOWN_DELAY_MS);
      }}
      onPointerMove={(event) => tracker.move(event.clientX)}
      onPointerUp={(event) => endPointer(event, false)}
      onPointerCancel={(event) => endPointer(event, true)}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          model.handleTap();
        }
      }}
    >
      <rect
        x={g.trackLeft}
        y={g.trackTop}
        width={g.trackRight - g.trackLeft}
        height={2 * TRACK_RADIUS}
        rx={TRACK_RADIUS}
        fill={argbToCss(props.value ? props.activeColor : OFF_TRACK_COLOR)}
      />
      <g>
        {[0, 3].map((dy) => (
          <rect
            key={dy}
            x={g.thumbLeft}
            y={thumbTop + dy}
            width={thumbWidth}
            height={22}
            rx={thumbCornerRadius(thumbWidth, 22)}
            fill={argbToCss(THUMB_SHADOW_COLOR)}
            filter={`url(#${THUMB_SHADOW_FILTER_ID})`}
          />
        ))}
        <rect
          x={g.thumbLeft}
          y={thumbTop}
          width={thumbWidth}
          height={22}
          rx={thumbCornerRadius(thumbWidth, 22)}
          fill={argbToCss(THUMB_COLOR)}
        />
      </g>
      {text && text.text !== '' && (
        <text
          x={text.centerX}
          y={text.centerY}
          fontSize={text.fontSize}
          fill={argbToCss(text.color)}
          textAnchor="middle"
          dominantBaseline="central"
          aria-hidden="true"
          style={{ pointerEvents: 'none' }}
        >
          {text.text}
        </text>
      )}
      {props.showIndicator && (
        <g
          transform={`translate(${(g.thumbLeft + g.thumbRight) / 2} ${g.centerY})`}
          data-testid={props.testId ? `${props.testId}-indicator` : undefined}
        >
          {indicatorTicks(progress).map((tick, i) => (
            <rect
              key={i}
              x={INDICATOR_TICK.left}
              y={INDICATOR_TICK.top}
              width={INDICATOR_TICK.width}
              height={INDICATOR_TICK.height}
              rx={INDICATOR_TICK.radius}
              fill={argbToCss(tick.color)}
              transform={`rotate(${tick.rotation})`}
            />
          ))}
        </g>
      )}
    </svg>
  );
  if (!described) return control;
  return (
    <>
      {control}
      <DescriptionText id={description.id}>{props.description}</DescriptionText>
    </>
  );
}
