import { useReducer, useRef, useState } from 'react';
import { texts } from '../localization/defined_localization';
import { textOrEmpty } from '../localization/text_format';
import { argbToCss } from './color';
import {
  ColorPickModel,
  ColorPickPointerTracker,
  colorValueText,
  type ColorCallback,
  type Point,
} from './color_pick_model';
import type { GestureSource } from './write_gesture';

export interface ColorPickViewProps {
  /** Side of the square control. */
  size: number;
  selectorSize: number;
  padding: number;
  initialColor?: number | null;
  selectorBorderColor: number;
  selectColorCallBack?: ColorCallback | null;
  /** A pick begins: a finger put down (before its first report), or a key that moves the pick. */
  onPickStart?: (source: GestureSource) => void;
  isAvailable: boolean;
  /** Shown mirrored top to bottom, touches mirrored alike. */
  mirrored?: boolean;
  /** What a screen reader calls the wheel; "Color" unless given. */
  label?: string;
  testId?: string;
}

const TAP_DOWN_DELAY_MS = 100;

/**
 * The colour wheel: hue around the centre, saturation outwards, a round selector showing the pick. To the
 * keyboard it is a two-way slider: Left and Right (Page Up and Page Down further) turn the hue, Up and Down
 * move the saturation, Home and End to white and to the rim; its value reads the colour code, hue and saturation.
 */
export function ColorPickView(props: ColorPickViewProps) {
  const [model] = useState(() => new ColorPickModel());
  const [tracker] = useState(() => new ColorPickPointerTracker(model));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  model.update({
    size: props.size,
    padding: props.padding,
    selectorSize: props.selectorSize,
    initialColor: props.initialColor,
    isAvailable: props.isAvailable,
    selectColorCallBack: props.selectColorCallBack,
  });
  const local = (event: React.PointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    const y = event.clientY - box.top;
    return { x: event.clientX - box.left, y: props.mirrored ? box.height - y : y };
  };
  const after = (action: () => void) => {
    action();
    rebuild();
  };
  const selector = model.selectorTopLeft();
  const half = props.size / 2;
  return (
    <div
      role="slider"
      tabIndex={props.isAvailable ? 0 : undefined}
      aria-disabled={!props.isAvailable || undefined}
      aria-label={props.label ?? textOrEmpty(texts().color)}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(model.hue)}
      aria-valuetext={colorValueText(model.currentColor, model.hue, model.saturation)}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (!model.takesKey(event.key)) return;
        props.onPickStart?.('key');
        model.key(event.key);
        event.preventDefault();
        rebuild();
      }}
      data-testid={props.testId}
      data-color={model.currentColor.toString(16)}
      style={{
        position: 'relative',
        width: props.size,
        height: props.size,
        overflow: 'hidden',
        touchAction: 'none',
        // The focus ring inside the box, which clips what lies outside it.
        outlineOffset: -2,
        transform: props.mirrored ? 'scaleY(-1)' : undefined,
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        props.onPickStart?.('pointer');
        const p = local(event);
        tracker.down(p);
        hold.current = setTimeout(() => after(() => tracker.holdElapsed()), TAP_DOWN_DELAY_MS);
      }}
      onPointerMove={(event) => after(() => tracker.move(local(event)))}
      onPointerUp={(event) => {
        if (hold.current) clearTimeout(hold.current);
        after(() => tracker.up(local(event)));
      }}
      onPointerCancel={() => {
        if (hold.current) clearTimeout(hold.current);
        tracker.cancel();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `radial-gradient(circle at center, #ffffff 0px, rgba(255,255,255,0) ${half}px), conic-gradient(from 90deg, #ff0000, #ffff00, #00ff00, #00ffff, #0000ff, #ff00ff, #ff0000)`,
          clipPath: `circle(${model.wheelRadius}px at ${half}px ${half}px)`,
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid={props.testId ? `${props.testId}-selector` : undefined}
        style={{
          position: 'absolute',
          left: selector.x,
          top: selector.y,
          width: props.selectorSize,
          height: props.selectorSize,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${argbToCss(props.selectorBorderColor)}`,
          background: argbToCss(model.currentColor),
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
