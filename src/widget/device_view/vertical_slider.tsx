import { useRef, type ReactNode } from 'react';
import { argbToCss } from '../color';
import { keyedValue } from '../slider_keys';
import type { GestureSource } from '../write_gesture';

export interface VerticalSliderProps {
  value: number;
  min: number;
  max: number;
  /** Length of the track, bottom (min) to top (max). */
  length: number;
  trackHeight: number;
  activeColor: number;
  inactiveColor: number;
  /** Drawn centred on the thumb position; a plain white dot without it. */
  thumb?: ReactNode;
  thumbSize?: number;
  /** Painted over the track (a gradient), when given. */
  trackOverlay?: string;
  /** A drag begins (before its first change), or a key steps the value (before that change). */
  onChangeStart?: (source: GestureSource) => void;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testId?: string;
  /** What a screen reader calls the slider. */
  label?: string;
  /** The value as it is shown (with its unit), read instead of the bare number. */
  valueText?: string;
}

/** A slider turned a quarter turn counter-clockwise: its minimum at the bottom. */
export function VerticalSlider(props: VerticalSliderProps) {
  const dragging = useRef(false);
  const last = useRef(props.value);
  const thumbSize = props.thumbSize ?? 24;
  const span = props.max - props.min;
  const fraction = span > 0 ? Math.max(0, Math.min(1, (props.value - props.min) / span)) : 0;

  const valueAt = (clientY: number, target: Element) => {
    const top = target.getBoundingClientRect().top;
    const f = Math.max(0, Math.min(1, (top + props.length - clientY) / props.length));
    return props.min + f * span;
  };
  const report = (clientY: number, target: Element) => {
    last.current = valueAt(clientY, target);
    props.onChanged(last.current);
  };
  const left = (thumbSize - props.trackHeight) / 2;

  return (
    <div
      role="slider"
      aria-orientation="vertical"
      aria-valuemin={props.min}
      aria-valuemax={props.max}
      aria-valuenow={Math.round(props.value)}
      aria-valuetext={props.valueText || undefined}
      aria-label={props.label}
      tabIndex={0}
      data-testid={props.testId}
      style={{ position: 'relative', width: thumbSize, height: props.length, touchAction: 'none', flex: 'none' }}
      onKeyDown={(event) => {
        const next = keyedValue(event.key, Math.round(props.value), props.min, props.max);
        if (next === undefined) return;
        event.preventDefault();
        // Each key press is a whole change: shown and written at once, as a drag's end is.
        if (next === Math.round(props.value)) return;
        last.current = next;
        props.onChangeStart?.('key');
        props.onChanged(next);
        props.onChangeEnd(next);
      }}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        props.onChangeStart?.('pointer');
        report(event.clientY, event.currentTarget);
      }}
      onPointerMove={(event) => {
        if (dragging.current) report(event.clientY, event.currentTarget);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        props.onChangeEnd(last.current);
      }}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div
        style={{
          position: 'absolute',
          left,
          top: 0,
          width: props.trackHeight,
          height: props.length,
          borderRadius: props.trackHeight / 2,
          background: props.trackOverlay ?? argbToCss(props.inactiveColor),
          overflow: 'hidden',
        }}
      >
        {!props.trackOverlay && (
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              width: '100%',
              height: `${fraction * 100}%`,
              background: argbToCss(props.activeColor),
            }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: fraction * props.length - thumbSize / 2,
          width: thumbSize,
          height: thumbSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.thumb ?? (
          <div style={{ width: thumbSize, height: thumbSize, borderRadius: '50%', background: '#ffffff' }} />
        )}
      </div>
    </div>
  );
}
