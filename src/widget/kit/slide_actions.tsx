// A swiped row's actions (such as "Remove") and their keyboard path, shared by the row on Ionic's sliding item
// and the row scrolled sideways. While the row has focus, the left arrow (or the context-menu key, Shift+F10)
// slides the row open and puts focus on its first action; the arrows move between actions; Escape, or the right
// arrow past the last action, slides it shut and gives focus back; focus leaving the row shuts it. The focused
// control of the row names its actions to assistive technology (`aria-actions`), which screen readers do not all
// follow, so each action is also described by the row's title: a list's every "Remove" reads as whose it is. How
// a row slides open and shut is its own.
import { useId, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { RowTitleProvider } from './described';

export interface SlideAction {
  text: string;
  /** Red (removing, deleting); otherwise grey. */
  role?: 'destructive';
  onPress(): void;
  testId?: string;
}

/** How a row slides onto its actions and back. */
export interface RowSlide {
  /** Slides the row open; `shown` is called once its actions can take focus. */
  open(shown: () => void): void;
  close(): void;
  /** Open, or on its way there. */
  isOpen(): boolean;
}

/** Controls whose arrow keys are their own: what is typed in a field, a slider's or a wheel's steps. */
const OWN_ARROWS =
  'input, textarea, select, [contenteditable="true"], [role="slider"], [role="spinbutton"], [role="listbox"], [role="radiogroup"]';

/** What can take focus by Tab, before a look at its `tabIndex` (a selector keeps the look at each row cheap). */
const FOCUSABLE = 'a[href], button, input, select, textarea, summary, iframe, [contenteditable="true"], [tabindex]';

const firstTabStop = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );

const opensActions = (event: KeyboardEvent) =>
  event.key === 'ArrowLeft' || event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);

export type SlideActionKeys = ReturnType<typeof useSlideActionKeys>;

/**
 * The keyboard path of a row with `actions`: props for the element holding the row's own content, a blur
 * handler for the whole row, and what `SlideActionButtons` needs. All work beyond a look at the content's tab
 * stops happens on focus or a key, so a long list of rows costs no more to draw. `titleId` is the id of the
 * row's title; without it the row offers its content an id of its own (`RowTitle`).
 */
export function useSlideActionKeys(
  actions: readonly SlideAction[],
  enabled: boolean,
  slide: RowSlide,
  titleId?: string,
) {
  const content = useRef<HTMLDivElement>(null);
  /** The control of the row focus returns to once the actions close. */
  const origin = useRef<HTMLElement | null>(null);
  const id = useId();
  const ownTitle = titleId === undefined ? `${id}-title` : undefined;
  const keys = enabled && actions.length > 0;
  const actionId = (index: number) => `${id}-action-${index}`;
  const actionIds = actions.map((_, index) => actionId(index)).join(' ');
  // A row with no control of its own is itself the tab stop that opens its actions.
  const [ownStop, setOwnStop] = useState(false);
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    const wanted = keys && !firstTabStop(box);
    if (wanted !== ownStop) setOwnStop(wanted);
  });

  const buttons = () =>
    actions.map((_, index) => document.getElementById(actionId(index))).filter((button) => button !== null);

  const giveFocusBack = () => {
    const back = origin.current?.isConnected ? origin.current : content.current && firstTabStop(content.current);
    back?.focus();
  };

  const onContentKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!keys || event.defaultPrevented || !opensActions(event)) return;
    const target = event.target as HTMLElement;
    if (target.closest(OWN_ARROWS)) return;
    event.preventDefault();
    origin.current = target;
    slide.open(() => buttons()[0]?.focus());
  };

  const onContentFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (keys) event.target.setAttribute('aria-actions', actionIds);
    else event.target.removeAttribute('aria-actions');
  };

  const onActionKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const all = buttons();
    if (event.key === 'ArrowLeft') all[index - 1]?.focus();
    else if (event.key === 'ArrowRight' && index < all.length - 1) all[index + 1]?.focus();
    else if (event.key === 'ArrowRight' || event.key === 'Escape') {
      giveFocusBack();
      slide.close();
    } else return;
    event.preventDefault();
    event.stopPropagation();
  };

  const onActionPress = (action: SlideAction) => {
    // Focus goes back to the row first, so a dialog the action opens returns it there.
    if ((buttons() as Element[]).includes(document.activeElement!)) giveFocusBack();
    // The row closes before the action runs, so a list that drops the row sees it closed.
    slide.close();
    action.onPress();
  };

  return {
    keys,
    content: {
      ref: content,
      onKeyDown: onContentKeyDown,
      onFocus: onContentFocus,
      ...(ownStop ? { tabIndex: 0, role: 'group', id: `${id}-row`, 'aria-labelledby': `${id}-row` } : undefined),
    },
    /** Focus leaving the row shuts it, as a touch elsewhere would. */
    onRowBlur: (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (next && (event.currentTarget as Node).contains(next)) return;
      if (slide.isOpen()) slide.close();
    },
    actionId,
    /** What describes each action: the row's title. */
    describedBy: titleId ?? ownTitle,
    ownTitle,
    onActionKeyDown,
    onActionPress,
  };
}

/** A row's content, whose title (the kit's `RowText`, or an element given `useRowTitle`) describes its actions. */
export function RowTitle({ keys, children }: { keys: SlideActionKeys; children: ReactNode }) {
  return keys.ownTitle === undefined ? children : <RowTitleProvider value={keys.ownTitle}>{children}</RowTitleProvider>;
}

/** A row's actions as buttons, reached from the row by the arrow keys rather than by Tab. */
export function SlideActionButtons({
  testId,
  actions,
  keys,
}: {
  testId: string;
  actions: readonly SlideAction[];
  keys: SlideActionKeys;
}) {
  return actions.map((action, index) => (
    <button
      type="button"
      key={action.text}
      id={keys.actionId(index)}
      aria-describedby={keys.describedBy}
      tabIndex={-1}
      data-testid={action.testId ?? `${testId}-action`}
      className={`sliding-row-action ${action.role === 'destructive' ? 'ion-color-danger' : 'ion-color-medium'}`}
      onKeyDown={(event) => keys.onActionKeyDown(event, index)}
      onClick={() => keys.onActionPress(action)}
    >
      {action.text}
    </button>
  ));
}
