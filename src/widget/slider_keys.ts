// The keys a slider takes from the keyboard, as a screen reader's users and keyboard users expect of one.

/**
 * The value a key moves a slider to, or undefined for a key it leaves alone: arrows by `step`, Page Up and Page
 * Down by a tenth of the range (at least a step), Home and End to the ends; always on a step within the range.
 */
export function keyedValue(key: string, value: number, min: number, max: number, step = 1): number | undefined {
  const page = Math.max(step, Math.round((max - min) / 10 / step) * step);
  const moved: Record<string, number> = {
    ArrowUp: value + step,
    ArrowRight: value + step,
    ArrowDown: value - step,
    ArrowLeft: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  if (!(key in moved)) return undefined;
  const stepped = min + Math.round((moved[key] - min) / step) * step;
  return Math.max(min, Math.min(max, Number(stepped.toFixed(6))));
}
