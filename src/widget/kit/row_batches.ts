// Spreads the drawing of a list's new rows over several tasks: a scroll of a screen a frame over rows that
// cost milliseconds each would otherwise draw a screenful in one task and hold up the page.
import type { Key } from 'react';

/** A row of the list by its place and key. */
export interface PlacedRow {
  index: number;
  key: Key;
}

/**
 * The places to draw: `draw` with their rows as they are now, `stale` keeping the row drawn there before until
 * a later task draws the new one; `added` rows new to the list's drawing; `pending` while some wait.
 */
export interface RowBatch {
  draw: ReadonlySet<number>;
  stale: ReadonlySet<number>;
  added: number;
  pending: boolean;
}

/**
 * Of the `wanted` rows, those to draw in this task, given the key `drawn` at each place by the last drawing. A
 * row already drawn, at its place or another, is drawn at once; at most `budget` rows new to the drawing are
 * added, the `first` one (being dragged) before those in `view`, then the rest nearest the view first. A place
 * whose new row waits keeps its old one, unless that row is wanted elsewhere (a key is drawn once only), and
 * comes after the blank places equally near.
 */
export function nextRowBatch(
  wanted: readonly PlacedRow[],
  drawn: ReadonlyMap<number, Key>,
  budget: number,
  view: { startIndex: number; endIndex: number } | null,
  first?: number,
): RowBatch {
  const drawnKeys = new Set(drawn.values());
  const draw = new Set<number>();
  const fresh: number[] = [];
  for (const { index, key } of wanted) {
    if (drawnKeys.has(key)) draw.add(index);
    else fresh.push(index);
  }
  const distance = (index: number) =>
    index === first
      ? -1
      : !view
        ? 0
        : index < view.startIndex
          ? view.startIndex - index
          : index > view.endIndex
            ? index - view.endIndex
            : 0;
  const wantedKeys = new Set(wanted.map((row) => row.key));
  const keepsOld = (index: number) => {
    const old = drawn.get(index);
    return old !== undefined && !wantedKeys.has(old);
  };
  // A blank place comes before one showing its old row at the same distance; index order among equals, so a
  // screen fills from the top.
  const rank = (index: number) => distance(index) * 2 + (keepsOld(index) ? 1 : 0);
  fresh.sort((a, b) => rank(a) - rank(b) || a - b);
  const taken = fresh.slice(0, Math.max(0, budget));
  for (const index of taken) draw.add(index);
  const stale = new Set(fresh.slice(taken.length).filter(keepsOld));
  return { draw, stale, added: taken.length, pending: fresh.length > taken.length };
}

/**
 * How long one task may spend adding a list's rows before the rest wait for the next: a screenful fits on a
 * fast phone, so rows are drawn at once there; on a slow one they spread over a few tasks. What is measured is
 * the rows' render and commit; the custom elements' own drawing, style and layout follow in the same frame and
 * cost about as much again, so the budget is well under the 50 ms of a long task.
 */
export const ROW_TASK_MS = 20;

/**
 * Rows new to the drawing that one task may add: what fits in ROW_TASK_MS at `msPerRow`, `unknown` while the
 * cost is not known yet, and never more than a list's own `limit`; at least one.
 */
export function rowBudget(msPerRow: number | undefined, limit = Infinity, unknown = Infinity): number {
  const fits = msPerRow === undefined ? unknown : msPerRow <= 0 ? Infinity : Math.floor(ROW_TASK_MS / msPerRow);
  return Math.max(1, Math.min(limit, fits));
}

/** The cost of a row as last seen, from a drawing that added `rows` in `ms`, weighed with what came before. */
export function nextRowCost(previous: number | undefined, ms: number, rows: number): number | undefined {
  if (rows <= 0 || !(ms >= 0)) return previous;
  const sample = ms / rows;
  return previous === undefined ? sample : (previous + sample) / 2;
}
