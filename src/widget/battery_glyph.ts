export const BATTERY_BAR_MAX_WIDTH = 20;

/**
 * Width of the battery's bar for a percentage. Devices without a level report -99; that and any other level
 * outside 0..100 (or not a number) is drawn as an empty or a full glyph, never a negative or overlong bar.
 */
export function batteryBarWidth(level: number): number {
  if (!Number.isFinite(level)) return 0;
  const clamped = Math.max(0, Math.min(100, level));
  return (clamped * BATTERY_BAR_MAX_WIDTH) / 100;
}
