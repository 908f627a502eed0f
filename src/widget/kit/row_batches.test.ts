import { nextRowBatch } from './row_batches';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const sorted = (draw: ReadonlySet<number>) => [...draw].sort((a, b) => a - b);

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
    const batch = nextRowBatch(wanted, new Set(drawn), 4, view, first);
    expect(sorted(batch.draw)).toEqual(draw);
    expect(batch.pending).toBe(pending);
  });

  it('draws every wanted row after enough batches, each adding no more than the budget', () => {
    const wanted = range(100, 130);
    const view = { startIndex: 110, endIndex: 120 };
    let drawn: ReadonlySet<number> = new Set(range(0, 20));
    let batches = 0;
    for (let pending = true; pending; batches++) {
      const batch = nextRowBatch(wanted, drawn, 4, view);
      expect([...batch.draw].filter((index) => !drawn.has(index)).length).toBeLessThanOrEqual(4);
      ({ draw: drawn, pending } = batch);
    }
    expect(sorted(drawn)).toEqual(wanted);
    expect(batches).toBe(Math.ceil(wanted.length / 4));
  });
});
