// Track and thumb shapes of the app's sliders.
import { lerpColor } from './color';
import type { TextDirection } from './switch_button_model';
import type { Rect } from './widget_util';

export interface SliderTheme {
  trackHeight: number;
  activeTrackColor: number;
  inactiveTrackColor: number;
  disabledActiveTrackColor: number;
  disabledInactiveTrackColor: number;
  /** Preferred width of the overlay shape (the round overlay of radius 24 by default). */
  overlayWidth: number;
  /** Preferred width of the thumb shape for a disabled thumb. */
  disabledThumbWidth: number;
}

export const DEFAULT_SLIDER_THEME: SliderTheme = {
  trackHeight: 16,
  activeTrackColor: 0xff7cd0ff,
  inactiveTrackColor: 0xffe0e0e0,
  disabledActiveTrackColor: 0xffbdbdbd,
  disabledInactiveTrackColor: 0xffeeeeee,
  overlayWidth: 48,
  disabledThumbWidth: 24,
};

export interface TrackSegment {
  rect: Rect;
  radius: number;
  color: number;
}

/** Two rounded segments that meet at the thumb: active before it, inactive after it. */
export class RoundSliderTrackShape {
  constructor(
    readonly thumbGapWidth = 2,
    readonly cornerRadius = 20,
  ) {}

  getPreferredRect(box: { width: number; height: number }, theme: SliderTheme, offset = { x: 0, y: 0 }): Rect {
    const o = theme.overlayWidth;
    const th = theme.trackHeight;
    return { left: offset.x + o / 2, top: offset.y + (box.height - th) / 2, width: box.width - o, height: th };
  }

  /** The segments to fill, left one first; none when the track height is 0. */
  segments(args: {
    box: { width: number; height: number };
    theme: SliderTheme;
    offset?: { x: number; y: number };
    enableAnimation: number;
    textDirection: TextDirection;
    thumbCenterX: number;
    isEnabled: boolean;
  }): TrackSegment[] {
    const { theme, enableAnimation } = args;
    if (theme.trackHeight === 0) return [];
    const active = lerpColor(theme.disabledActiveTrackColor, theme.activeTrackColor, enableAnimation);
    const inactive = lerpColor(theme.disabledInactiveTrackColor, theme.inactiveTrackColor, enableAnimation);
    const [leftColor, rightColor] = args.textDirection === 'ltr' ? [active, inactive] : [inactive, active];
    const gap = args.isEnabled ? 0 : theme.disabledThumbWidth / 2 + this.thumbGapWidth * (1 - enableAnimation);
    const t = this.getPreferredRect(args.box, theme, args.offset);
    const left = { left: t.left, top: t.top, width: args.thumbCenterX - gap - t.left, height: t.height };
    const rightStart = args.thumbCenterX + gap;
    const right = { left: rightStart, top: t.top, width: t.left + t.width - rightStart, height: t.height };
    return [
      { rect: left, radius: fittedRadius(this.cornerRadius, left), color: leftColor },
      { rect: right, radius: fittedRadius(this.cornerRadius, right), color: rightColor },
    ];
  }
}

/** A corner radius too large for the rectangle is reduced to fit, as rounded rectangles are drawn. */
function fittedRadius(radius: number, rect: Rect): number {
  return Math.max(0, Math.min(radius, Math.abs(rect.height) / 2, Math.abs(rect.width) / 2));
}

/** A thumb that draws a picture centred on the thumb position and takes no room. */
export class SliderThumbImage {
  constructor(readonly image: { width: number; height: number; src: string } | null) {}

  getPreferredSize(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  /** Where the picture goes, at its natural size; null without a picture. */
  paintRect(center: { x: number; y: number }): Rect | null {
    if (!this.image) return null;
    return {
      left: center.x - this.image.width / 2,
      top: center.y - this.image.height / 2,
      width: this.image.width,
      height: this.image.height,
    };
  }
}
