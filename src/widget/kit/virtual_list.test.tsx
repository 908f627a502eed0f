// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { VirtualList } from './virtual_list';

afterEach(cleanup);

const ROW = 80;

/** A scroller of the window's height over `ids`, one 80 px row each; the scroll offset is set by the test. */
function renderList(ids: string[], mounts: string[] = [], pinned?: number) {
  function Row({ id }: { id: string }) {
    useEffect(() => void mounts.push(id), [id]);
    return <div data-testid="row">{id}</div>;
  }
  const view = (list: string[]) => (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualList
        count={list.length}
        itemKey={(index) => list[index]}
        estimateSize={() => ROW}
        renderItem={(index) => <Row id={list[index]} />}
        pinned={pinned}
      />
    </div>
  );
  const result = render(view(ids));
  return { ...result, update: (next: string[]) => result.rerender(view(next)) };
}

const shown = () => screen.queryAllByTestId('row').map((row) => row.textContent);
const ids = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);

describe('VirtualList', () => {
  it('mounts the rows of one viewport plus a margin, not the whole list', async () => {
    renderList(ids(2000));
    await act(async () => {});
    const rows = shown();
    expect(rows[0]).toBe('d0');
    const inView = Math.ceil(window.innerHeight / ROW);
    expect(rows.length).toBeGreaterThanOrEqual(inView);
    expect(rows.length).toBeLessThanOrEqual(inView + 6);
    expect(rows).not.toContain('d1999');
  });

  it('mounts the last rows once scrolled to the end', async () => {
    renderList(ids(2000));
    await act(async () => {});
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: window.innerHeight });
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 2000 * ROW - window.innerHeight });
    await act(async () => void fireEvent.scroll(scroller));
    const rows = shown();
    expect(rows).toContain('d1999');
    expect(rows).not.toContain('d0');
  });

  it('keeps a pinned row (the one being dragged) mounted wherever the list is scrolled', async () => {
    renderList(ids(2000), [], 0);
    await act(async () => {});
    const scroller = screen.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: window.innerHeight });
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 2000 * ROW - window.innerHeight });
    await act(async () => void fireEvent.scroll(scroller));
    const rows = shown();
    expect(rows[0]).toBe('d0');
    expect(rows).toContain('d1999');
    expect(rows).not.toContain('d1');
  });

  it('keeps a row mounted by its key when rows before it come and go', async () => {
    const mounts: string[] = [];
    const { update } = renderList(['a', 'b', 'c'], mounts);
    await act(async () => {});
    mounts.length = 0;
    update(['b', 'c']);
    await act(async () => {});
    update(['x', 'b', 'c']);
    await act(async () => {});
    expect(shown()).toEqual(['x', 'b', 'c']);
    expect(mounts).toEqual(['x']);
  });
});
