// A list whose rows are dragged by their handle into a new order. Only the rows near the screen are drawn, so
// a scene of thousands of devices opens as fast as one of ten; a drag held at the list's edge scrolls it,
// faster the longer it is held, so a row can travel the whole list. From the keyboard, the up and down arrows
// on a row's handle move the row one place, and the list says where it now stands.
import { IonItem } from '@ionic/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { UNSEEN } from './unseen';
import { VirtualList, type ListVirtualizer } from './virtual_list';

/** Height of the band at each end of the scroller where a held drag scrolls the list. */
const EDGE_PX = 60;
/** Scrolling speed on entering the band, in px a second; it doubles every second the drag is held there. */
const EDGE_SPEED = 600;
/** Rows other than the dragged one slide into their new places over this time. */
const SHIFT_MS = 300;
/** Rows new to the screen drawn in one task: each holds a sliding row, a handle and the caller's content. */
const ROWS_PER_TASK = 4;

interface Drag {
  from: number;
  to: number;
  /** The pointer's place in the list's content (px from the scroller's top) when the drag began. */
  startY: number;
  pointerY: number;
  /** The dragged row's distance from its own place, following the pointer. */
  offset: number;
  height: number;
  scroller: HTMLElement;
  /** When the pointer entered an edge band, or 0 while it is outside both. */
  edgeSince: number;
  lastFrame: number;
  frame: number;
  stop: () => void;
}

export function ReorderList<T>({
  testId,
  items,
  keyOf,
  labelOf,
  renderItem,
  onReorder,
  rowHeight,
  disabled = false,
}: {
  testId: string;
  items: readonly T[];
  keyOf(item: T): string;
  /** The row's name: its handle's, and what the list says when the row moves. */
  labelOf(item: T): string;
  renderItem(item: T, index: number): ReactNode;
  /** The whole list in its new order, after a drag that moved a row. */
  onReorder(items: T[]): void;
  /** A row's height in px before it is measured. */
  rowHeight: number;
  disabled?: boolean;
}) {
  const virtualizer = useRef<ListVirtualizer | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  // The rows' places change only when the target changes; the dragged row itself is moved on every step.
  const [target, setTarget] = useState<{ from: number; to: number } | null>(null);
  const latest = useRef({ items, onReorder });
  useEffect(() => {
    latest.current = { items, onReorder };
  });
  useEffect(() => () => drag.current?.stop(), []);
  /** Where a row moved by key stands now, as said to screen readers. */
  const [told, setTold] = useState('');
  /** The key of the row moved by key, whose handle keeps focus in its new place. */
  const movedByKey = useRef<string | null>(null);
  useLayoutEffect(() => {
    const key = movedByKey.current;
    if (key === null) return;
    movedByKey.current = null;
    const handle = list.current?.querySelector<HTMLElement>(`[data-reorder-key="${CSS.escape(key)}"]`);
    if (handle && handle !== document.activeElement) handle.focus();
  }, [items]);

  const moveByKey = (index: number, event: KeyboardEvent) => {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (step === 0 || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    const to = index + step;
    if (disabled || drag.current || to < 0 || to >= items.length) return;
    const item = items[index];
    movedByKey.current = keyOf(item);
    setTold(`${labelOf(item)} ${to + 1}/${items.length}`);
    onReorder(moveItem(items, index, to));
  };

  const draggedBox = (from: number) =>
    list.current?.querySelector<HTMLElement>(`[data-reorder-index="${from}"]`)?.parentElement ?? null;

  /** Places the dragged row under the pointer and picks the row it is over as the target. */
  const follow = (state: Drag) => {
    const instance = virtualizer.current;
    if (!instance) return;
    const top = state.scroller.getBoundingClientRect().top;
    const listTop = instance.options.scrollMargin;
    const listBottom = listTop + instance.getTotalSize();
    const y = Math.max(listTop, Math.min(state.pointerY - top + state.scroller.scrollTop, listBottom - 1));
    state.offset = y - state.startY;
    const box = draggedBox(state.from);
    const place = instance.measurementsCache[state.from];
    if (box && place) box.style.transform = `translateY(${place.start - listTop + state.offset}px)`;
    const to = instance.getVirtualItemForOffset(y)?.index ?? state.from;
    if (to !== state.to) {
      state.to = to;
      setTarget({ from: state.from, to });
    }
  };

  /** Scrolls while the pointer is held in an edge band, then follows the pointer again. */
  const step = (state: Drag) => (now: number) => {
    const rect = state.scroller.getBoundingClientRect();
    const direction = state.pointerY < rect.top + EDGE_PX ? -1 : state.pointerY > rect.bottom - EDGE_PX ? 1 : 0;
    const elapsed = state.lastFrame ? now - state.lastFrame : 0;
    state.lastFrame = now;
    if (direction === 0) state.edgeSince = 0;
    else {
      state.edgeSince ||= now;
      const speed = EDGE_SPEED * 2 ** ((now - state.edgeSince) / 1000);
      state.scroller.scrollTop += direction * Math.min((speed * elapsed) / 1000, 4 * rect.height);
    }
    follow(state);
    state.frame = requestAnimationFrame(step(state));
  };

  const begin = (index: number, event: ReactPointerEvent<HTMLElement>) => {
    const instance = virtualizer.current;
    const scroller = instance?.scrollElement;
    if (disabled || drag.current || !instance || !scroller || event.button !== 0) return;
    event.preventDefault();
    const handle = event.currentTarget;
    handle.setPointerCapture?.(event.pointerId);
    const top = scroller.getBoundingClientRect().top;
    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== event.pointerId || !drag.current) return;
      drag.current.pointerY = moved.clientY;
      follow(drag.current);
    };
    const end = (ended: PointerEvent) => {
      if (ended.pointerId !== event.pointerId || !drag.current) return;
      const { from, to } = drag.current;
      drag.current.stop();
      if (from !== to) latest.current.onReorder(moveItem(latest.current.items, from, to));
    };
    const state: Drag = {
      from: index,
      to: index,
      startY: event.clientY - top + scroller.scrollTop,
      pointerY: event.clientY,
      offset: 0,
      height: instance.measurementsCache[index]?.size ?? rowHeight,
      scroller,
      edgeSince: 0,
      lastFrame: 0,
      frame: 0,
      stop: () => {
        cancelAnimationFrame(state.frame);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        drag.current = null;
        setTarget(null);
      },
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    drag.current = state;
    state.frame = requestAnimationFrame(step(state));
    setTarget({ from: index, to: index });
  };

  /** Rows between the dragged row's place and its target make room for it. */
  const shift = (index: number) => {
    const state = drag.current;
    if (!target || !state) return 0;
    if (index === target.from) return state.offset;
    if (index > target.from && index <= target.to) return -state.height;
    if (index < target.from && index >= target.to) return state.height;
    return 0;
  };

  return (
    // Not Ionic's list: inside one every item is a list item, and a row's own items (a sliding row's) would be
    // list items inside list items.
    <>
      <div ref={list} role="list" data-testid={testId}>
        <VirtualList
          count={items.length}
          itemKey={(index) => keyOf(items[index])}
          estimateSize={() => rowHeight}
          virtualizerRef={virtualizer}
          newRowsPerTask={ROWS_PER_TASK}
          // A drag scrolling at speed passes rows faster than they could be drawn: only those in view are.
          overscan={target ? 2 : undefined}
          pinned={target?.from}
          rowShift={shift}
          rowStyle={(index) =>
            !target
              ? undefined
              : index === target.from
                ? { zIndex: 100, opacity: 0.8, boxShadow: '0 0 10px rgba(0, 0, 0, 0.4)', cursor: 'grabbing' }
                : { transition: `transform ${SHIFT_MS}ms` }
          }
          renderItem={(index) => (
            <IonItem
              data-testid={`${testId}-row`}
              data-reorder-index={index}
              lines="none"
              style={{ '--padding-start': '0px', '--inner-padding-end': '8px', '--min-height': '0px' }}
            >
              {/* The handle is inside the list item: a list holds nothing but its items. */}
              <div role="listitem" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, minWidth: 0 }}>{renderItem(items[index], index)}</div>
                {!disabled && (
                  <div
                    data-testid={`${testId}-handle`}
                    // Marks a drag, not a tap, for the browser tests' keyboard walk.
                    data-drag=""
                    data-reorder-key={keyOf(items[index])}
                    role="button"
                    tabIndex={0}
                    aria-label={labelOf(items[index])}
                    onKeyDown={(event) => moveByKey(index, event)}
                    onPointerDown={(event) => begin(index, event)}
                    // A tap on the handle is not a tap on the row.
                    onClick={(event) => {
                      event.preventDefault();
                      event.stopPropagation();
                    }}
                    style={{ touchAction: 'none', cursor: target ? 'grabbing' : 'grab', lineHeight: 0, margin: 0 }}
                  >
                    <ReorderIcon />
                  </div>
                )}
              </div>
            </IonItem>
          )}
        />
      </div>
      {/* Beside the list, which holds nothing but its items. */}
      <div role="status" style={UNSEEN}>
        {told}
      </div>
    </>
  );
}

/**
 * The handle's picture, the lines Ionic's reorder handle draws in each look, as plain SVG: an icon element, with
 * its shadow tree and its parsing of the picture for every row, cost much of a row's drawing on a slow phone.
 */
function ReorderIcon() {
  const md = document.documentElement.getAttribute('mode') === 'md';
  return (
    <svg
      viewBox="0 0 512 512"
      aria-hidden="true"
      style={{
        display: 'block',
        width: '1em',
        height: '1em',
        fontSize: md ? '1.9375rem' : '2.125rem',
        opacity: md ? 0.3 : 0.4,
      }}
    >
      <path
        d={md ? 'M118 304h276M118 208h276' : 'M96 256h320M96 176h320M96 336h320'}
        fill="none"
        stroke="currentColor"
        strokeLinecap={md ? 'square' : 'round'}
        strokeLinejoin="round"
        strokeWidth={md ? 44 : 32}
      />
    </svg>
  );
}

/** `items` with the one at `from` moved to `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}
