// Spreads the drawing of a list's new rows over several tasks: a scroll of a screen a frame over rows that
// cost milliseconds each would otherwise draw a screenful in one task and hold up the page.

/** The rows of a list to draw, by index; `pending` while some wanted rows still wait for a later task. */
export interface RowBatch {
  draw: ReadonlySet<number>;
  pending: boolean;
}

/**
 * Of the `wanted` rows, those to draw in this task: every place drawn before keeps its row (a row that only
 * changed its key or content costs no more than before), and at most `budget` new places are added, the
 * `first` row (one being dragged) before those in `view`, then the rest nearest the view first.
 */
export function nextRowBatch(
  wanted: readonly number[],
  drawn: ReadonlySet<number>,
  budget: number,
  view: { startIndex: number; endIndex: number } | null,
  first?: number,
): RowBatch {
  const draw = new Set<number>();
  const fresh: number[] = [];
  for (const index of wanted) {
    if (drawn.has(index)) draw.add(index);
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
  // Sorting keeps index order among rows equally near, so a screen fills from the top.
  fresh.sort((a, b) => distance(a) - distance(b) || a - b);
  for (const index of fresh.slice(0, Math.max(0, budget))) draw.add(index);
  return { draw, pending: fresh.length > budget };
}
