// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { ROW_TASK_MS } from './row_batches';
import { rowCost, VirtualList } from './virtual_list';

// rowCost is module state shared by every list, so a cost left over from one test would set the
// row budget of the next; undefined puts it back to "nothing measured yet". Unmounting comes first
// so that the lists clear their pending timeouts while the timers that made them are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  rowCost.ms = undefined;
});

/**
 * At jsdom's default window height of 768 px this puts ten rows in view (768 / 80 = 9.6, rounded
 * up), d0 to d9 at the top, and with the default margin of six below them d0 to d15.
 */
const ROW = 80;

/** A scroller of the window's height over `ids`, one 80 px row each; the scroll offset is set by the test. */
function renderList(
  ids: string[],
  mounts: string[] = [],
  pinned?: number,
  { newRowsPerTask, draws = [] }: { newRowsPerTask?: number; draws?: string[] } = {},
) {
  // Defined once per renderList call, outside view, so that update keeps the same component type;
  // a new type per drawing would remount every row and spoil the mount counts. The render body
  // logs each drawing, the effect each mount.
  function Row({ id }: { id: string }) {
    draws.push(id);
    // The effect depends on id, so a component reused for another item is logged as well as a
    // fresh mount. The void drops the number push returns, since an effect may return only a
    // cleanup function.
    useEffect(() => void mounts.push(id), [id]);
    return <div data-testid="row">{id}</div>;
  }
  // Each call makes a new renderItem, so update marks every row as changed even when it is given
  // the same ids.
  const view = (list: string[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualList
        count={list.length}
        itemKey={(index) => list[index]}
        estimateSize={() => ROW}
        renderItem={(index) => <Row id={list[index]} />}
        pinned={pinned}
        newRowsPerTask={newRowsPerTask}
      />
    </div>
  );
  const result = render(view(ids));
  return { ...result, update: (next: string[]) => result.rerender(view(next)) };
}

const shown = () => screen.queryAllByTestId('row').map((row) => row.textContent);
/** Sets the scroller's offset and tells the list of it. */
async function scrollTo(offset: number, scrollerTestId = 'scroller') {
  const scroller = screen.getByTestId(scrollerTestId);
  // jsdom lays nothing out, so the height and the offset are defined by hand on the element. They
  // are configurable because a test may scroll the same element several times.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: window.innerHeight });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
  await act(async () => void fireEvent.scroll(scroller));
}
/** Runs the timers of the tasks to come, each drawing a few more rows. */
async function tasksLater() {
  // Each millisecond runs in an act of its own: a list sets the timer for its next batch only once
  // the last one is committed, so one longer advance would not give React its turn between them.
  // Ten milliseconds in all stay far below the 250 ms still check.
  for (let task = 0; task < 10; task++) await act(() => vi.advanceTimersByTimeAsync(1));
}
const ids = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);
/** What the rows `row-<prefix>` of a costed list show, in order. */
const drawnOf = (prefix: string) => screen.queryAllByTestId(`row-${prefix}`).map((row) => row.textContent);

/**
 * Lists of 2,000 rows whose each row costs its list's milliseconds on a mocked clock, laid out so that their
 * drawings are measured; a row is `row-<prefix>`. Timers are faked.
 */
function costedLists() {
  // Only the timeouts are faked: promises still resolve by themselves, which the search for the
  // scroller needs, and performance.now is left to the spy below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(window.innerHeight);
  // The clock moves only when a Row renders, so the time a list takes from render to commit is the
  // summed cost of the rows drawn in between: two rows at half of ROW_TASK_MS take exactly
  // ROW_TASK_MS.
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  function Row({ id, ms }: { id: string; ms: number }) {
    clock += ms;
    // The test id uses the first character only, so a prefix must be a single letter; the tests
    // that cut the number out with slice(1) rely on the same.
    return <div data-testid={`row-${id[0]}`}>{id}</div>;
  }
  return (prefix: string, ms: number) => (
    <VirtualList
      count={2000}
      itemKey={(index) => `${prefix}${index}`}
      estimateSize={() => ROW}
      renderItem={(index) => <Row id={`${prefix}${index}`} ms={ms} />}
    />
  );
}

describe('VirtualList', () => {
  it('mounts the rows of one viewport plus a margin, not the whole list', async () => {
    renderList(ids(2000));
    // The scroller is found through a promise, so an empty async act lets it resolve and the list
    // draw again before anything is read.
    await act(async () => {});
    const rows = shown();
    expect(rows[0]).toBe('d0');
    const inView = Math.ceil(window.innerHeight / ROW);
    expect(rows.length).toBeGreaterThanOrEqual(inView);
    // The margin counts once here, as there are no rows above the first: at most 10 + 6 = 16.
    expect(rows.length).toBeLessThanOrEqual(inView + 6);
    expect(rows).not.toContain('d1999');
  });

  it('mounts the last rows once scrolled to the end', async () => {
    renderList(ids(2000));
    await act(async () => {});
    // The offset is 160000 - 768 = 159232, which falls in row 1990, so the rows wanted are d1984
    // to d1999.
    await scrollTo(2000 * ROW - window.innerHeight);
    const rows = shown();
    expect(rows).toContain('d1999');
    expect(rows).not.toContain('d0');
  });

  it('once still, reads a place it was not told of and draws the rows there', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderList(ids(2000));
    await act(async () => {});
    const scroller = screen.getByTestId('scroller');
    // The still check gives up on a scroller with no client height, so it needs one here although
    // no scroll is sent.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: window.innerHeight });
    // The browser moved the scroller without a scroll event reaching the list.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 1000 * ROW });
    // Still short of the 250 ms pause. Every drawing starts that pause again, so the 400 ms that
    // follow leave room for one that came late.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shown()).not.toContain('d1000');
    await act(() => vi.advanceTimersByTimeAsync(400));
    await tasksLater();
    expect(shown()).toContain('d1000');
    expect(shown()).not.toContain('d0');
  });

  it('keeps a pinned row (the one being dragged) mounted wherever the list is scrolled', async () => {
    renderList(ids(2000), [], 0);
    await act(async () => {});
    await scrollTo(2000 * ROW - window.innerHeight);
    const rows = shown();
    // The pinned index is merged into the range and sorted, so it comes first in the document; d1,
    // its neighbour, must go, as pinning keeps one row and no margin around it.
    expect(rows[0]).toBe('d0');
    expect(rows).toContain('d1999');
    expect(rows).not.toContain('d1');
  });

  it('keeps a row mounted by its key when rows before it come and go', async () => {
    const mounts: string[] = [];
    const { update } = renderList(['a', 'b', 'c'], mounts);
    await act(async () => {});
    mounts.length = 0;
    // Row b moves from index 1 to 0 and back to 1 over the two updates. Only because its React key
    // is the item's key does it stay mounted; keyed by index, b and c would be logged again.
    update(['b', 'c']);
    await act(async () => {});
    update(['x', 'b', 'c']);
    await act(async () => {});
    expect(shown()).toEqual(['x', 'b', 'c']);
    expect(mounts).toEqual(['x']);
  });

  it('draws again on a scroll only the rows new to the screen', async () => {
    const draws: string[] = [];
    renderList(ids(2000), [], undefined, { draws });
    await act(async () => {});
    draws.length = 0;
    // Moves the view from d0–d9 to d3–d12. d4 is in both, and its content is memoized on index and
    // render function, so only its box may be drawn again.
    await scrollTo(3 * ROW);
    expect(shown()).toContain('d4');
    expect(draws).not.toContain('d4');
    expect(draws.length).toBeGreaterThan(0);
  });

  it('with a budget, adds that many new rows a task, those in view first, until all are drawn', async () => {
    // Faked before the list is rendered, so that even the timer set by its first commit waits for
    // tasksLater and the first batch can be seen alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderList(ids(2000), [], undefined, { newRowsPerTask: 4 });
    await act(async () => {});
    expect(shown()).toEqual(['d0', 'd1', 'd2', 'd3']);
    await tasksLater();
    const all = shown();
    expect(all.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / ROW));
    // Far down, the rows in view come before the margin around them, and the rows above are gone.
    await scrollTo(1000 * ROW);
    // The places wanted are now d994 onwards, none of which had a row before, so no old row is
    // held over and the four shown are just this task's budget.
    const inView = shown();
    expect(inView).toHaveLength(4);
    expect(inView.every((id) => Number(id!.slice(1)) >= 1000)).toBe(true);
    await tasksLater();
    expect(shown()).toContain('d999');
    expect(shown()).not.toContain('d0');
  });

  it('without a budget of its own, adds what fits in a short task at what rows lately cost, and all at once while fast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const inView = Math.ceil(window.innerHeight / ROW);
    rowCost.ms = 0.5;
    renderList(ids(2000));
    await act(async () => {});
    expect(shown().length).toBeGreaterThanOrEqual(inView);
    cleanup();
    // At a third of a task per row three rows fit, hence d0 to d2 in the first commit.
    rowCost.ms = ROW_TASK_MS / 3;
    const { update } = renderList(ids(2000));
    await act(async () => {});
    expect(shown()).toEqual(['d0', 'd1', 'd2']);
    await tasksLater();
    expect(shown().length).toBeGreaterThanOrEqual(inView);
    // Drawn again under new keys, a place waits empty rather than showing the row it had.
    update(ids(2000).map((id) => `n${id}`));
    await act(async () => {});
    expect(shown()).toEqual(['nd0', 'nd1', 'nd2']);
  });

  it('before any row has been measured, draws the rows in view first and the margin in a later task', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const inView = Math.ceil(window.innerHeight / ROW);
    renderList(ids(2000));
    await act(async () => {});
    // A row counts as in view if it starts above the bottom edge: d9 starts at 720 and is drawn,
    // d10 starts at 800 and waits with the rest of the margin.
    expect(shown()).toEqual(ids(inView));
    await tasksLater();
    expect(shown()).toEqual(ids(inView + 6));
  });

  it('goes by what its own rows cost once measured, not by what cheaper rows of another list cost', async () => {
    const costed = costedLists();
    const list = (prefix: string, ms: number) => (
      <div data-testid={`scroller-${prefix}`} style={{ overflowY: 'auto' }}>
        {costed(prefix, ms)}
      </div>
    );
    render(
      <>
        {list('c', 0.1)}
        {list('d', ROW_TASK_MS / 2)}
      </>,
    );
    await tasksLater();
    const scrollBy = (prefix: string, rows: number) => scrollTo(rows * ROW, `scroller-${prefix}`);
    // Both lists have drawn rows since they were measured; the cheap list draws last.
    await scrollBy('d', 100);
    await tasksLater();
    // This pulls the shared rowCost towards the cheap list's 0.1 ms. Were the dear list to go by
    // it, its next jump would add far more than the two rows (half a task each) expected below.
    await scrollBy('c', 100);
    await tasksLater();
    await scrollBy('d', 500);
    const added = screen.queryAllByTestId('row-d').filter((row) => Number(row.textContent!.slice(1)) >= 500);
    expect(added).toHaveLength(2);
  });

  it('while one list of a scroller draws over several tasks, the others do not draw inside the scroll', async () => {
    const list = costedLists();
    // The dear list above the cheap one, as a picker's scene lines are above its device rows.
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        {list('s', ROW_TASK_MS / 2)}
        {list('f', 0.1)}
      </div>,
    );
    await tasksLater();
    // Whether a list draws inside the scroll is settled while it renders, from the marks its
    // scroller has by then. This small scroll makes both lists render once more after the dear one
    // is marked slow.
    await scrollTo(3 * ROW);
    await tasksLater();
    const scroller = screen.getByTestId('scroller');
    const before = drawnOf('s');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 20 * ROW });
    // The scroll's own task: nothing is drawn in it.
    scroller.dispatchEvent(new Event('scroll'));
    // The event was sent outside act, which would have flushed the pending drawing, so the
    // document shows just what the scroll handler itself did.
    expect(drawnOf('s')).toEqual(before);
    await act(async () => {});
    await tasksLater();
    expect(drawnOf('s')).toContain('s20');
  });

  it('draws inside its scroll while the list drawing over several tasks is in another scroller', async () => {
    const list = costedLists();
    render(
      <>
        <div data-testid="scroller-s" style={{ overflowY: 'auto' }}>
          {list('s', ROW_TASK_MS / 2)}
        </div>
        <div data-testid="scroller-f" style={{ overflowY: 'auto' }}>
          {list('f', 0.1)}
        </div>
      </>,
    );
    await tasksLater();
    // Marks are kept per scroller, so the dear list's must not reach the other one. Both are
    // scrolled and settled first so that the cheap list has rendered since the mark was set.
    for (const prefix of ['s', 'f']) {
      await scrollTo(3 * ROW, `scroller-${prefix}`);
      await tasksLater();
    }
    const scroller = screen.getByTestId('scroller-f');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 40 * ROW });
    scroller.dispatchEvent(new Event('scroll'));
    // Row f40 lies well past the rows drawn so far (up to f18), so finding it straight after the
    // event means it was drawn synchronously.
    expect(drawnOf('f')).toContain('f40');
  });

  it('on a slow phone, draws rows again a few a task when what they show changes, the rest as they were', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rowCost.ms = ROW_TASK_MS / 3;
    const draws: string[] = [];
    const { update } = renderList(ids(2000), [], undefined, { draws });
    await act(async () => {});
    await tasksLater();
    const before = shown();
    draws.length = 0;
    // The ids are the same but the render function is new: every drawn row is planned under an
    // outdated key and counts against the budget of three, while its old content stays in place.
    update(ids(2000));
    await act(async () => {});
    expect(draws).toEqual(['d0', 'd1', 'd2']);
    expect(shown()).toEqual(before);
    await tasksLater();
    expect(new Set(draws)).toEqual(new Set(before));
  });

  it('on a slow phone, a row left as it was drawn while a row before it goes still shows its own item', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rowCost.ms = ROW_TASK_MS / 3;
    const { update } = renderList(ids(2000));
    await act(async () => {});
    await tasksLater();
    const before = shown();
    // d4 moves from index 4 to 3. Until its turn it keeps the old render function, which reads the
    // old list, so it must still be called with 4; called with 3 it would show d3 a second time.
    update(ids(2000).filter((id) => id !== 'd1'));
    await act(async () => {});
    // Three rows drawn anew, the others moved up as they were: none shows the removed row or another's.
    const now = shown();
    expect(now).toEqual(before.filter((id) => id !== 'd1').slice(0, now.length));
    await tasksLater();
    expect(shown()).not.toContain('d1');
  });

  it('with a budget, a list drawn again with new keys keeps the old rows in place until the new ones come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const named = (prefix: string) => Array.from({ length: 200 }, (_, i) => `${prefix}${i}`);
    const { update } = renderList(named('a'), [], undefined, { newRowsPerTask: 4 });
    await act(async () => {});
    await tasksLater();
    const before = shown();
    update(named('b'));
    await act(async () => {});
    // Places 0 to 3 have their new rows and 4 to 15 still show the old ones, since a list with a
    // budget of its own holds them; without one those places would be empty. Three more tasks of
    // four finish the change.
    expect(shown()).toEqual([...before.slice(0, 4).map((id) => id!.replace('a', 'b')), ...before.slice(4)]);
    await tasksLater();
    expect(shown()).toEqual(before.map((id) => id!.replace('a', 'b')));
  });
});
