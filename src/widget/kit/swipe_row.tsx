// A row whose swipe to the left reveals its actions, on the browser's own scrolling: the row scrolls sideways
// and snaps either to its body or to its actions. The keyboard reaches them too (slide_actions.tsx): the row
// scrolls onto its actions and back.
import { useCallback, useRef, type MouseEvent, type ReactNode } from 'react';
import { RowTitle, SlideActionButtons, useSlideActionKeys, type SlideAction } from './slide_actions';
import './sliding_row.css';

/** The row whose actions show, if any. */
let openRow: HTMLElement | undefined;

/**
 * For the long lists of a home screen's tab: a row of plain elements, where Ionic's sliding item is three
 * components with their own styles and gesture per row, which on a slow phone made the tab's first drawing one
 * long task. A tap on the body of a row whose actions show closes it instead of opening what it names.
 */
export function SwipeRow({
  testId,
  actions,
  rowRef,
  titleId,
  children,
}: {
  testId: string;
  actions: readonly SlideAction[];
  /** Receives the row's element (a list's focus after a removal, `useRemovalFocus`). */
  rowRef?: (element: HTMLElement | null) => void;
  /** The id of the row's title, where the row draws it itself rather than by `RowText` or `useRowTitle`. */
  titleId?: string;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const setRow = useCallback(
    (element: HTMLDivElement | null) => {
      row.current = element;
      rowRef?.(element);
    },
    [rowRef],
  );
  const isOpen = () => (row.current?.scrollLeft ?? 0) >= 1;
  const close = () => {
    if (row.current) row.current.scrollLeft = 0;
  };
  const keys = useSlideActionKeys(
    actions,
    true,
    {
      open(shown) {
        if (row.current) row.current.scrollLeft = row.current.scrollWidth;
        shown();
      },
      close,
      isOpen,
    },
    titleId,
  );
  // Opening a row closes the one open before, as a list of sliding rows does.
  const onScroll = () => {
    const element = row.current;
    if (!element || element.scrollLeft < 1 || openRow === element) return;
    if (openRow?.isConnected) openRow.scrollLeft = 0;
    openRow = element;
  };
  const onBodyClick = (event: MouseEvent) => {
    if (!isOpen()) return;
    event.stopPropagation();
    close();
  };
  return (
    <div ref={setRow} data-testid={testId} className="swipe-row" onScroll={onScroll} onBlur={keys.onRowBlur}>
      <div {...keys.content} className="swipe-row-body" onClickCapture={onBodyClick}>
        <RowTitle keys={keys}>{children}</RowTitle>
      </div>
      <div className="swipe-row-actions">
        <SlideActionButtons testId={testId} actions={actions} keys={keys} />
      </div>
    </div>
  );
}
