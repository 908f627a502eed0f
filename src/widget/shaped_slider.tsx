import { useRef } from 'react';
import { argbToCss } from './color';
import { keyedValue } from './slider_keys';
import { DEFAULT_SLIDER_THEME, RoundSliderTrackShape, SliderThumbImage, type SliderTheme } from './slider_shapes';
import type { GestureSource } from './write_gesture';

export interface ShapedSliderProps {
  value: number;
  min?: number;
  max?: number;
  width: number;
  height?: number;
  theme?: Partial<SliderTheme>;
  /** The round track is the app's only track shape. */
  trackShape?: RoundSliderTrackShape;
  /** A picture thumb; without it the round thumb of radius 12. */
  thumbImage?: SliderThumbImage;
  /** A drag begins (before its first change), or a key steps the value (before that change). */
  onChangeStart?: (source: GestureSource) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  testId?: string;
  /** What a screen reader calls the slider. */
  label?: string;
  /** The value as it is shown (with its unit), read instead of the bare number. */
  valueText?: string;
  /** What a key press moves it by; a hundredth of a range narrower than 100, else 1. */
  step?: number;
}

const defaultTrack = new RoundSliderTrackShape(2, 20);

/** A slider dressed with the app's track and thumb shapes; it reports values and shows the one it is given. */
export function ShapedSlider(props: ShapedSliderProps) {
  const theme = { ...DEFAULT_SLIDER_THEME, ...props.theme };
  const track = props.trackShape ?? defaultTrack;
  const min = props.min ?? 0;
  const max = props.max ?? 1;
  const height = props.height ?? 48;
  const box = { width: props.width, height };
  const enabled = !!props.onChanged;
  const rect = track.getPreferredRect(box, theme);
  const fraction = max > min ? Math.max(0, Math.min(1, (props.value - min) / (max - min))) : 0;
  const thumbX = rect.left + rect.width * fraction;
  const dragging = useRef(false);
  const last = useRef(props.value);

  const valueAt = (clientX: number, target: Element) => {
    const left = target.getBoundingClientRect().left;
    const f = rect.width > 0 ? Math.max(0, Math.min(1, (clientX - left - rect.left) / rect.width)) : 0;
    return min + f * (max - min);
  };
  const report = (clientX: number, target: Element) => {
    last.current = valueAt(clientX, target);
    props.onChanged?.(last.current);
  };
  const thumbRect = props.thumbImage?.paintRect({ x: thumbX, y: height / 2 });

  return (
    <svg
      width={props.width}
      height={height}
      role="slider"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={props.value}
      aria-disabled={!enabled}
      aria-label={props.label}
      aria-valuetext={props.valueText || undefined}
      tabIndex={enabled ? 0 : undefined}
      data-testid={props.testId}
      onKeyDown={(event) => {
        if (!enabled) return;
        const step = props.step ?? (max - min < 100 ? (max - min) / 100 : 1);
        const next = keyedValue(event.key, props.value, min, max, step);
        if (next === undefined) return;
        event.preventDefault();
        // Each key press is a whole change: shown and written at once, as a drag's end is.
        if (next === props.value) return;
        last.current = next;
        props.onChangeStart?.('key');
        props.onChanged?.(next);
        props.onChangeEnd?.(next);
      }}
      style={{ touchAction: 'pan-y', overflow: 'visible', display: 'block' }}
      onPointerDown={(event) => {
        if (!enabled) return;
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        props.onChangeStart?.('pointer');
        report(event.clientX, event.currentTarget);
      }}
      onPointerMove={(event) => dragging.current && report(event.clientX, event.currentTarget)}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        props.onChangeEnd?.(last.current);
      }}
      onPointerCancel={() => (dragging.current = false)}
    >
      {track
        .segments({
          box,
          theme,
          enableAnimation: enabled ? 1 : 0,
          textDirection: 'ltr',
          thumbCenterX: thumbX,
          isEnabled: enabled,
        })
        .map((segment, i) => (
          <rect
            key={i}
            x={segment.rect.left}
            y={segment.rect.top}
            width={Math.max(0, segment.rect.width)}
            height={segment.rect.height}
            rx={segment.radius}
            fill={argbToCss(segment.color)}
          />
        ))}
      {props.thumbImage ? (
        thumbRect && (
          <image
            href={props.thumbImage.image?.src}
            x={thumbRect.left}
            y={thumbRect.top}
            width={thumbRect.width}
            height={thumbRect.height}
          />
        )
      ) : (
        <circle
          cx={thumbX}
          cy={height / 2}
          r={12}
          fill={argbToCss(enabled ? theme.activeTrackColor : theme.disabledActiveTrackColor)}
        />
      )}
    </svg>
  );
}
