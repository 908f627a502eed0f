// Scroll arithmetic of the wheel list, apart from its drawing.

/** The index centred at scroll offset `offset`. */
export function centredIndex(offset: number, itemExtent: number): number {
  return Math.round(offset / itemExtent);
}

/**
 * The run of indexes around `from` that have items: the wheel's list ends where `hasItem` first says no, on
 * either side, within `min`..`max`. `from` itself may lack an item; the run then starts at the nearest one.
 */
export function itemRun(
  hasItem: (index: number) => boolean,
  from: number,
  min: number,
  max: number,
): { first: number; last: number } | null {
  let start = Math.max(min, Math.min(max, from));
  if (!hasItem(start)) {
    let found: number | null = null;
    for (let step = 1; step <= max - min; step++) {
      if (start + step <= max && hasItem(start + step)) {
        found = start + step;
        break;
      }
      if (start - step >= min && hasItem(start - step)) {
        found = start - step;
        break;
      }
    }
    if (found === null) return null;
    start = found;
  }
  let first = start;
  while (first - 1 >= min && hasItem(first - 1)) first--;
  let last = start;
  while (last + 1 <= max && hasItem(last + 1)) last++;
  return { first, last };
}

/** The index a wheel comes to rest on: the nearest one with an item. */
export function restingIndex(offset: number, itemExtent: number, run: { first: number; last: number }): number {
  return Math.max(run.first, Math.min(run.last, centredIndex(offset, itemExtent)));
}

/** The index shown at position `index` of a looping list of `count` items. */
export function loopedIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** How many items Page Up and Page Down turn a wheel by. */
export const WHEEL_PAGE = 5;

/**
 * The position a key turns a wheel to from position `at`, or undefined for a key it leaves alone: Up and Down
 * to the next and the previous item, Page Up and Page Down by a page, Home and End to the first and last.
 * A wheel that ends stops at `run`'s ends; a looping one (`loop`: its first and last index) goes round, and
 * Home and End take it to the nearest position showing its first or last item.
 */
export function keyedIndex(
  key: string,
  at: number,
  run: { first: number; last: number },
  loop?: { min: number; max: number },
): number | undefined {
  const value = loop ? loop.min + loopedIndex(at - loop.min, loop.max - loop.min + 1) : at;
  const first = loop ? at - (value - loop.min) : run.first;
  const last = loop ? at + (loop.max - value) : run.last;
  const moved: Record<string, number> = {
    ArrowUp: at + 1,
    ArrowDown: at - 1,
    PageUp: at + WHEEL_PAGE,
    PageDown: at - WHEEL_PAGE,
    Home: first,
    End: last,
  };
  if (!(key in moved)) return undefined;
  return loop ? moved[key] : Math.max(run.first, Math.min(run.last, moved[key]));
}
