import { lerpColor } from './color';

export const THUMB_COLOR = 0xffffffff;
export const THUMB_SHADOW_COLOR = 0x2c000000;
/** The light background grey of the iOS-style palette. */
const LIGHT_BACKGROUND_GRAY = 0xffe5e5ea;
/** One tick of the activity indicator, around the origin before rotation. */
export const INDICATOR_TICK = { left: -8, top: -0.8, width: 4, height: 1.6, radius: 1 } as const;
const TICK_COUNT = 12;

export interface IndicatorTick {
  /** Rotation in degrees, counter-clockwise ticks being negative. */
  rotation: number;
  color: number;
}

/**
 * The twelve ticks for the indicator animation at `progress` (0 to 1, repeating each second): the dark tick
 * steps clockwise once around per cycle.
 */
export function indicatorTicks(progress: number): IndicatorTick[] {
  const k = Math.floor(TICK_COUNT * progress);
  const ticks: IndicatorTick[] = [];
  for (let i = 0; i < TICK_COUNT; i++) {
    const t = (i + k) % TICK_COUNT;
    ticks.push({
      rotation: (-360 / TICK_COUNT) * i,
      color: lerpColor(0xff000000, LIGHT_BACKGROUND_GRAY, Math.min(1, t / 6)),
    });
  }
  return ticks;
}

/** Corner radius of the thumb: half its shorter side, so the thumb is a pill. */
export function thumbCornerRadius(width: number, height: number): number {
  return Math.min(width, height) / 2;
}
