// A list that mounts only the rows in view plus a margin, scrolling with the page it sits in (Ionic's content
// scroller, or the nearest scrolling ancestor). Lists that grow with the home use it, so a home of thousands
// of devices draws as fast as one of twenty.
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { findScroller } from '../../utils/scroll_place';
import { tabStops } from '../modal_focus';
import { nextRowBatch, nextRowCost, rowBudget, type RowBatch } from './row_batches';

export interface VirtualListProps {
  count: number;
  /** A stable key per row (an entity's UUID), so a row keeps its component when others come and go. */
  itemKey: (index: number) => Key;
  /** The row's height in px before it is measured; rows of a known height need nothing more. */
  estimateSize: (index: number) => number;
  /**
   * Every row is exactly its estimate high (its box has that height): rows are not measured, so drawing them
   * forces no layout and never places the list's rows again.
   */
  fixedSizes?: boolean;
  /** A row's content; a new function whenever what the rows show changes (rows are drawn again only then). */
  renderItem: (index: number) => ReactNode;
  /**
   * At most this many rows are added in one task, those in view first, the rest in the tasks after: for rows
   * that cost much to draw. Unset, as many are drawn at once as the phone draws in a short task (every row
   * wanted, on a fast one).
   */
  newRowsPerTask?: number;
  /** Rows mounted beyond each end of the viewport. */
  overscan?: number;
  testId?: string;
  style?: CSSProperties;
  /** A row kept mounted wherever the list is scrolled (the row being dragged). */
  pinned?: number;
  /** Moves a drawn row off its place by this many px, and styles its box (a drag's rows). */
  rowShift?: (index: number) => number;
  rowStyle?: (index: number) => CSSProperties | undefined;
  /** Receives the list's virtualizer, for a caller that maps pointer positions to rows. */
  virtualizerRef?: RefObject<ListVirtualizer | null>;
}

export type ListVirtualizer = Virtualizer<HTMLElement, Element>;

const DEFAULT_OVERSCAN = 6;

/** How long a list keeps focus on the row Tab was led to while the row is drawn there. */
const FOCUS_HOLD_MS = 1000;

/** How long a list is still before it checks that the rows it wants are those in view. */
const STILL_CHECK_MS = 250;

/** The key a row drawn with an older render function is planned under: no wanted row has it. */
const outdated = (key: Key): Key => `\u0000${String(key)}`;

/**
 * What adding a row to a list has lately cost on this phone (ms; render, commit and measuring), over every
 * list: a list opening draws by what the others cost, until it has measured its own rows.
 */
export const rowCost: { ms: number | undefined } = { ms: undefined };

/**
 * Rows a list adds a task while no row has been measured, after its first drawing (which draws the rows in
 * view): few, so that on a slow phone the drawing that measures them stays short.
 */
const PROBE_ROWS = 2;

/**
 * By scroller, the lists in it that last drew their rows over several tasks. While any does, no list of that
 * scroller draws inside the scroll's own task: one that did would draw the slow one's pending rows with its own,
 * and the frame's style, layout and paint after them, in one long task.
 */
const slowLists = new WeakMap<HTMLElement, Set<object>>();

function slowListsOf(scroller: HTMLElement): Set<object> {
  let lists = slowLists.get(scroller);
  if (!lists) slowLists.set(scroller, (lists = new Set()));
  return lists;
}

/**
 * Whether the focus moving now moves by Tab (true with Shift): set from a Tab key's press to its release, unset
 * by a pointer. Only the keyboard's walk is led to a list's first row; a tap focuses where it lands.
 */
let tabbing: { shift: boolean } | null = null;
let tabbingWatched = false;

function watchTabbing(): void {
  if (tabbingWatched) return;
  tabbingWatched = true;
  document.addEventListener(
    'keydown',
    (event) => {
      tabbing = event.key === 'Tab' ? { shift: event.shiftKey } : null;
    },
    true,
  );
  document.addEventListener('keyup', () => (tabbing = null), true);
  document.addEventListener('pointerdown', () => (tabbing = null), true);
}

/**
 * The first tab stop of the list counted from `from.index` (the last, going back from it, where `from.last`):
 * rows without one (a heading) are passed over. Undefined while a row on the way there is not drawn.
 */
function edgeStop(list: Element, from: { index: number; last: boolean }, count: number): HTMLElement | undefined {
  for (let index = from.index; index >= 0 && index < count; index += from.last ? -1 : 1) {
    const slot = list.querySelector(`:scope > [data-index="${index}"]`);
    if (!slot) return undefined;
    const stops = tabStops(slot);
    if (stops.length > 0) return from.last ? stops[stops.length - 1] : stops[0];
  }
  return undefined;
}

/** A row as drawn: its place, and the key and content function it was drawn with. */
interface DrawnRow {
  /** Where the row stands now. */
  row: VirtualItem;
  key: Key;
  render: (index: number) => ReactNode;
  /**
   * The index `render` drew it at: a row kept as it was drawn while rows before it came or went keeps that
   * index, since its render function reads the list as it was then.
   */
  drawnAt: number;
}

/** With no layout to measure (a hidden tab, a test document) the list assumes a window-high viewport. */
/**
 * The virtualizer reads the scroller's place only when told of a scroll: a scroll event makes it read the place
 * again where it may have lost track of it.
 */
function nudgeScroll(scroller: HTMLElement): void {
  scroller.dispatchEvent(new Event('scroll'));
}

function fallbackRect() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A row's content, drawn again only when its index or the caller's `renderItem` changes: a scroll redraws the
 * list to move and add rows, and the rows already there stay as they are.
 */
const RowContent = memo(function RowContent({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}) {
  return render(index);
});

export function VirtualList(props: VirtualListProps) {
  const { count, itemKey, estimateSize, renderItem, overscan = DEFAULT_OVERSCAN, pinned, rowShift, rowStyle } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The last offset seen while shown: a hidden scroller forgets its position, and is put back on showing.
  const shownOffset = useRef(0);
  // Whether the scroller was last seen laid out, as observed (reading its size would force a layout); unset
  // until first observed.
  const laidOut = useRef<boolean>(undefined);

  useLayoutEffect(() => {
    let live = true;
    if (anchor.current)
      void findScroller(anchor.current).then((found) => {
        if (live) setScroller(found);
      });
    return () => {
      live = false;
    };
  }, []);

  const measureMargin = useCallback(() => {
    const list = anchor.current;
    if (!list || !scroller) return;
    const frame = scroller.getBoundingClientRect();
    // A hidden scroller (or a document without layout) has no place to measure from.
    if (frame.height === 0) return;
    const margin = list.getBoundingClientRect().top - frame.top + scroller.scrollTop;
    setScrollMargin((previous) => (Math.abs(previous - margin) >= 1 ? margin : previous));
  }, [scroller]);

  // Content above the list (another list in the same page) may grow or shrink: measured once laid out, then
  // whenever the list's box, its parent's or a box before it changes size. Observed sizes come after layout, so
  // the measure forces none (measuring after every drawing forced one per drawing).
  useLayoutEffect(() => {
    measureMargin();
    const list = anchor.current;
    if (!list || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureMargin());
    observer.observe(list);
    if (list.parentElement) observer.observe(list.parentElement);
    for (let before = list.previousElementSibling; before; before = before.previousElementSibling)
      observer.observe(before);
    return () => observer.disconnect();
  }, [measureMargin, scroller]);

  const observeRect = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) => {
      let hidden = false;
      return observeElementRect(instance, (rect) => {
        laidOut.current = rect.height > 0;
        if (rect.height === 0) {
          hidden = true;
          return cb(fallbackRect());
        }
        const element = instance.scrollElement;
        if (hidden && element) {
          if (element.scrollTop === 0 && shownOffset.current > 0) element.scrollTop = shownOffset.current;
          // The browser may have put the place back itself without a scroll event, so the rows drawn are still
          // those of wherever the list was while hidden: tell it where it is.
          nudgeScroll(element);
        }
        hidden = false;
        measureMargin();
        cb(rect);
      });
    },
    [measureMargin],
  );

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (pinned === undefined || pinned >= range.count || indexes.includes(pinned)) return indexes;
      return [...indexes, pinned].sort((a, b) => a - b);
    },
    [pinned],
  );

  const { newRowsPerTask } = props;
  const [initialRect] = useState(fallbackRect);
  // This list among its scroller's `slowLists` while its last drawing could not add every wanted row in one
  // short task.
  const [self] = useState(() => ({}));
  useEffect(() => () => void (scroller && slowLists.get(scroller)?.delete(self)), [scroller, self]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    // A list that draws rows late anyway, or on a phone that draws them in several tasks, draws them in a task
    // of its own after the scroll's: inside it, with the frame's style, layout and paint, it made one long task.
    useFlushSync: newRowsPerTask === undefined && !(scroller && slowLists.get(scroller)?.size),
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: itemKey,
    overscan,
    scrollMargin,
    initialRect,
    rangeExtractor,
    observeElementRect: observeRect,
    measureElement: (element, _entry, instance) => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) return height;
      const index = instance.indexFromElement(element);
      return estimateSize(index);
    },
    onChange: (instance) => {
      // The offset the virtualizer read on the scroll: reading the scroller again would force a layout.
      if (laidOut.current && instance.scrollOffset !== null) shownOffset.current = instance.scrollOffset;
    },
  });

  const { virtualizerRef } = props;
  useLayoutEffect(() => {
    if (virtualizerRef) virtualizerRef.current = virtualizer;
  });
  const wanted = virtualizer.getVirtualItems();
  // What the last commit drew at each place, and how many new rows the commits of the running task added; a
  // render plans from them, its commit records what it drew. Renders follow one another within a task (a row
  // measured draws the list again), so the budget is the task's, renewed by a timer of the next.
  const drawing = useRef({
    drawn: new Map<number, DrawnRow>(),
    added: 0,
    pending: false,
    timer: 0,
    mounted: false,
    cost: undefined as number | undefined,
  });
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  const renderStart = performance.now();
  const drawn = drawing.current.drawn;
  // Rows differ in cost from list to list (a scene's tile, a device row with its switch): once this list has
  // measured its own, it goes by them.
  const cost = drawing.current.cost ?? rowCost.ms;
  // Where the phone cannot draw every wanted row in one short task, a row drawn with an older render function
  // stands under a key of its own: drawing it again counts against the task's budget like a new row, and until
  // its turn it stays as it was drawn. A fast phone draws every changed row at once.
  const slow = rowBudget(cost) < wanted.length;
  if (scroller && slow) slowListsOf(scroller).add(self);
  else if (scroller) slowLists.get(scroller)?.delete(self);
  const byKey = new Map([...drawn.values()].map((row) => [row.key, row]));
  const view = virtualizer.range;
  // Not yet measured: a first drawing draws what is in view (the margin comes after), a later one a few rows
  // to measure them by; without layout nothing is measured, so all come at once.
  const unmeasured = (): number => {
    if (drawing.current.mounted) return laidOut.current === false ? Infinity : PROBE_ROWS;
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect ?? initialRect).height;
    return wanted.filter((row) => row.end > top && row.start < bottom).length;
  };
  const batch: RowBatch = nextRowBatch(
    wanted,
    new Map(
      [...drawn].map(([index, { key, render }]) => [index, !slow || render === renderItem ? key : outdated(key)]),
    ),
    rowBudget(cost, newRowsPerTask, cost === undefined ? unmeasured() : undefined) - drawing.current.added,
    view,
    pinned,
  );
  const wantedKeys = new Set(wanted.map((row) => row.key));
  const rows = wanted.flatMap((row): DrawnRow[] => {
    if (batch.draw.has(row.index)) return [{ row, key: row.key, render: renderItem, drawnAt: row.index }];
    if (!batch.stale.has(row.index)) return [];
    const earlier = byKey.get(row.key);
    // Drawn by this render's function it reads the list as it is now; by an older one, as it was.
    if (earlier) return [{ ...earlier, row, drawnAt: earlier.render === renderItem ? row.index : earlier.drawnAt }];
    // In a list that asked for a budget, the old row of the place stays, drawn as it was, until the place's turn
    // comes; elsewhere the place waits empty, as in a fast scroll, so a place never shows another row.
    const old = newRowsPerTask === undefined ? undefined : drawn.get(row.index);
    return old && !wantedKeys.has(old.key) ? [{ ...old, row }] : [];
  });
  useLayoutEffect(() => {
    const state = drawing.current;
    // A first drawing also mounts what is around the list; later ones draw its rows alone. Without layout (a
    // hidden tab, a test document) nothing is measured.
    if (state.mounted && laidOut.current) {
      const took = performance.now() - renderStart;
      rowCost.ms = nextRowCost(rowCost.ms, took, batch.added);
      state.cost = nextRowCost(state.cost, took, batch.added);
    }
    state.mounted = true;
    state.drawn = new Map(rows.map((drawn) => [drawn.row.index, drawn]));
    state.added += batch.added;
    state.pending = batch.pending;
    if (state.timer || (!state.added && !state.pending)) return;
    // A task of its own, after the browser has had its turn to paint and take input.
    state.timer = window.setTimeout(() => {
      state.timer = 0;
      state.added = 0;
      if (state.pending) drawMore();
    }, 0);
  });
  useEffect(() => () => clearTimeout(drawing.current.timer), []);

  // Tab order runs from the list's first row to its last wherever it is scrolled: Tab coming in from before
  // the list lands on the first mounted row, which is not the first row once the list is scrolled; focus goes
  // on to the first row (Shift+Tab from after it, to the last row), drawn there.
  // Held a moment (the row may be drawn again under a new key as the list settles) or until the next key.
  const focusWanted = useRef<{ index: number; last: boolean; until: number } | null>(null);
  useEffect(watchTabbing, []);
  const onFocus = (event: React.FocusEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const from = event.relatedTarget;
    if (!tabbing || !(from instanceof Node) || list.contains(from) || count === 0) return;
    const fromBefore = (from.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    if (fromBefore === tabbing.shift) return;
    const wanted = { index: fromBefore ? 0 : count - 1, last: !fromBefore, until: performance.now() + FOCUS_HOLD_MS };
    if (edgeStop(list, wanted, count) === event.target) return;
    focusWanted.current = wanted;
    virtualizer.scrollToIndex(wanted.index, { align: fromBefore ? 'start' : 'end' });
    drawMore();
  };
  useLayoutEffect(() => {
    const wanted = focusWanted.current;
    if (!wanted || !anchor.current) return;
    if (performance.now() > wanted.until) {
      focusWanted.current = null;
      return;
    }
    const stop = edgeStop(anchor.current, wanted, count);
    if (stop && !stop.contains(document.activeElement)) stop.focus({ preventScroll: true });
  });
  const onKeyDown = () => {
    focusWanted.current = null;
  };

  // Once the list has been still a moment after a scroll or a drawing, it checks that the rows it wants cover
  // what the scroller shows: the virtualizer can lose track of where the browser left the scroller (a scroll
  // that came while rows were being measured, or while the list was hidden), and would then draw the rows of an
  // earlier place over a blank view until the next scroll. Told of a scroll, it reads the place again. One read
  // of the scroller's place a pause.
  const stillCheck = useRef({ timer: 0, told: false, arm: () => {} });
  stillCheck.current.arm = () => {
    clearTimeout(stillCheck.current.timer);
    stillCheck.current.timer = window.setTimeout(() => {
      const element = virtualizer.scrollElement;
      if (!element || element.clientHeight === 0) return;
      const listTop = virtualizer.options.scrollMargin;
      const viewTop = Math.max(element.scrollTop, listTop);
      const viewBottom = Math.min(element.scrollTop + element.clientHeight, listTop + virtualizer.getTotalSize());
      if (viewBottom <= viewTop) return;
      const covered = virtualizer.getVirtualItems().some((row) => row.end > viewTop && row.start < viewBottom);
      // Told once until the list draws again, so rows that cannot cover the view (none high) are no loop.
      if (covered || stillCheck.current.told) return;
      stillCheck.current.told = true;
      nudgeScroll(element);
    }, STILL_CHECK_MS);
  };
  useLayoutEffect(() => {
    stillCheck.current.told = false;
    stillCheck.current.arm();
  });
  useEffect(() => {
    const check = stillCheck.current;
    const onScroll = () => check.arm();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      clearTimeout(check.timer);
    };
  }, [scroller]);
  return (
    <div
      ref={anchor}
      data-testid={props.testId}
      onFocus={onFocus}
      onKeyDown={onKeyDown}
      style={{ ...props.style, position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {rows.map(({ row, key, render, drawnAt }) => (
        <div
          key={key}
          data-index={row.index}
          ref={props.fixedSizes ? undefined : virtualizer.measureElement}
          style={{
            ...rowStyle?.(row.index),
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin + (rowShift?.(row.index) ?? 0)}px)`,
          }}
        >
          <RowContent index={drawnAt} render={render} />
        </div>
      ))}
    </div>
  );
}
