/*
 * Checks how a list's new rows are spread over tasks: which places one batch draws, how many rows
 * a task may add, and how the cost of a row is averaged. The helpers build the wanted rows and the
 * map of what was drawn last, both keyed by place unless a test passes its own keys, so a changed
 * key function stands for a moved or replaced row. Most batch cases look at a single call; one
 * feeds each result into the next call until nothing is pending. The budget and cost tables are
 * plain input and output.
 */
import { nextRowBatch, nextRowCost, ROW_TASK_MS, rowBudget } from './row_batches';

/**
 * Both ends are included: range(4, 6) is [4, 5, 6].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Rows at `indexes`, each keyed by its place unless `keyOf` says otherwise. */
const placed = (indexes: number[], keyOf = (index: number) => `k${index}`) =>
  indexes.map((index) => ({ index, key: keyOf(index) }));
const drawnAt = (indexes: number[], keyOf = (index: number) => `k${index}`) =>
  new Map(indexes.map((index) => [index, keyOf(index)]));
/**
 * A batch's set holds the rows drawn before first and then the new ones by rank, so it is put in
 * index order to compare. The comparator is needed because the default sort compares text and
 * would put 10 before 9.
 */
const sorted = (places: ReadonlySet<number>) => [...places].sort((a, b) => a - b);

describe('nextRowBatch', () => {
  it.each([
    {
      name: 'a first screen fills from the top, the rows in view before the margin',
      wanted: range(0, 9),
      drawn: [],
      view: { startIndex: 0, endIndex: 5 },
      draw: [0, 1, 2, 3],
      pending: true,
    },
    {
      name: 'a screen scrolled into the margin keeps its rows and adds those in view first',
      wanted: range(10, 25),
      drawn: range(4, 15),
      view: { startIndex: 16, endIndex: 19 },
      draw: [...range(10, 15), 16, 17, 18, 19],
      pending: true,
    },
    {
      name: 'past the view the rows nearest it come first, above or below',
      wanted: range(10, 25),
      drawn: range(16, 19),
      view: { startIndex: 16, endIndex: 19 },
      draw: [14, 15, 16, 17, 18, 19, 20, 21],
      pending: true,
    },
    {
      name: 'a dragged row comes before the rows in view',
      wanted: [0, ...range(40, 50)],
      drawn: [0],
      view: { startIndex: 42, endIndex: 48 },
      first: 45,
      draw: [0, 42, 43, 44, 45],
      pending: true,
    },
    {
      name: 'rows scrolled away are dropped, and a batch within budget leaves nothing pending',
      wanted: range(3, 8),
      drawn: range(0, 6),
      view: { startIndex: 4, endIndex: 6 },
      draw: range(3, 8),
      pending: false,
    },
    {
      name: 'before the view is known, rows come in index order',
      wanted: range(0, 5),
      drawn: [],
      view: null,
      draw: [0, 1, 2, 3],
      pending: true,
    },
  ])('$name', ({ wanted, drawn, view, first, draw, pending }) => {
    // Keys follow places on both sides here, so a place drawn before already shows its wanted row
    // and can't be stale.
    const batch = nextRowBatch(placed(wanted), drawnAt(drawn), 4, view, first);
    expect(sorted(batch.draw)).toEqual(draw);
    expect(batch.stale.size).toBe(0);
    // Rows both drawn and wanted cost no budget: in the second case 10 to 15 are kept, so 10
    // places drawn less 6 gives 4 added.
    expect(batch.added).toBe(draw.length - drawn.filter((index) => wanted.includes(index)).length);
    expect(batch.pending).toBe(pending);
  });

  it('a list drawn again with new keys keeps its old rows in place until the new ones come, a few a task', () => {
    const view = { startIndex: 0, endIndex: 9 };
    const batch = nextRowBatch(
      placed(range(0, 9), (index) => `new${index}`),
      drawnAt(range(0, 9)),
      4,
      view,
    );
    // All ten places are in view and show an old row, so they rank equal and index order decides.
    expect(sorted(batch.draw)).toEqual([0, 1, 2, 3]);
    expect(sorted(batch.stale)).toEqual(range(4, 9));
    expect(batch).toMatchObject({ added: 4, pending: true });
  });

  it('a blank place comes before one still showing its old row, the view before the margin', () => {
    // Scrolled down by three rows while the list was drawn again with new keys: place 10 in view is blank.
    const batch = nextRowBatch(
      placed(range(3, 12), (index) => `new${index}`),
      drawnAt(range(0, 9)),
      4,
      { startIndex: 3, endIndex: 10 },
    );
    // Place 10 ranks 0 and places 3 to 9 rank 1 for their old rows, so 10 is taken first, then 3,
    // 4 and 5. Places 11 and 12 wait too, but have no old row to keep.
    expect(sorted(batch.draw)).toEqual([3, 4, 5, 10]);
    expect(sorted(batch.stale)).toEqual([6, 7, 8, 9]);
  });

  it('a row moved to another place is drawn there at once, and its old place keeps no copy of it', () => {
    // Row k5 dragged to place 2: rows 2 to 4 move down a place.
    const order = ['k0', 'k1', 'k5', 'k2', 'k3', 'k4', 'k6'];
    const batch = nextRowBatch(
      placed(range(0, 6), (index) => order[index]),
      drawnAt(range(0, 6)),
      0,
      null,
    );
    // A budget of 0 still draws everything, because each key was already drawn somewhere.
    expect(sorted(batch.draw)).toEqual(range(0, 6));
    expect(batch).toMatchObject({ added: 0, pending: false });
  });

  it('draws every wanted row after enough batches, each adding no more than the budget', () => {
    const wanted = range(100, 130);
    const view = { startIndex: 110, endIndex: 120 };
    let drawn = drawnAt(range(0, 20));
    let batches = 0;
    for (let pending = true; pending; batches++) {
      const batch = nextRowBatch(placed(wanted), drawn, 4, view);
      // Must run before `drawn` is replaced below, as it compares with the previous batch.
      expect([...batch.draw].filter((index) => !drawn.has(index)).length).toBeLessThanOrEqual(4);
      drawn = drawnAt(sorted(batch.draw));
      pending = batch.pending;
    }
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(wanted);
    // 31 rows at 4 a batch take 8 batches, the last adding 3.
    expect(batches).toBe(Math.ceil(wanted.length / 4));
  });
});

describe('rowBudget', () => {
  it.each([
    // ms a row, a list's own limit, rows a task
    [undefined, undefined, Infinity],
    [undefined, 4, 4],
    [0, undefined, Infinity],
    [1, undefined, ROW_TASK_MS],
    [1, 4, 4],
    [ROW_TASK_MS / 3, undefined, 3],
    [ROW_TASK_MS * 5, undefined, 1],
  ])('at %s ms a row with a limit of %s: %s', (msPerRow, limit, rows) => {
    // A cost of five times the task's time fits 0 rows, which is raised to 1 so that drawing still
    // advances.
    expect(rowBudget(msPerRow, limit)).toBe(rows);
  });
});

describe('nextRowCost', () => {
  it.each([
    // before, ms, rows, after
    [undefined, 20, 4, 5],
    [5, 30, 2, 10],
    [5, 30, 0, 5],
    [undefined, 30, 0, undefined],
  ])('from %s, %s ms for %s rows: %s', (before, ms, rows, after) => {
    // 30 ms for 2 rows is 15 a row, averaged with the earlier 5 to 10; a drawing that added no
    // rows leaves the cost as it was.
    expect(nextRowCost(before, ms, rows)).toBe(after);
  });
});
