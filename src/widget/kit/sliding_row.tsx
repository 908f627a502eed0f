// A row whose swipe to the left reveals its actions (such as "Remove"), on Ionic's sliding item. The keyboard
// reaches them too: while the row has focus, the left arrow (or the context-menu key, Shift+F10) slides the row
// open through the item's own `open()` and puts focus on its first action; Escape, or the right arrow past the
// last action, slides it shut and gives focus back. The focused control of the row names its actions to
// assistive technology (`aria-actions`).
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './sliding_row.css';

export interface SlideAction {
  text: string;
  /** Red (removing, deleting); otherwise grey. */
  role?: 'destructive';
  onPress(): void;
  testId?: string;
}

/** Controls whose arrow keys are their own: what is typed in a field, a slider's or a wheel's steps. */
const OWN_ARROWS =
  'input, textarea, select, [contenteditable="true"], [role="slider"], [role="spinbutton"], [role="listbox"], [role="radiogroup"]';

/** Ionic's mark of a row slid open on its end side, its actions shown. */
const OPEN_CLASS = 'item-sliding-active-options-end';

function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('*')].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
}

const opensActions = (event: KeyboardEvent) =>
  event.key === 'ArrowLeft' || event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);

/**
 * The actions are plain buttons styled as Ionic's options (sliding_row.css): long lists draw and
 * drop these rows as they scroll, and an option element with its shadow tree cost as much again as the rest of
 * the row on a slow phone. Shut, they stay out of the layout except while the row has focus, when they are laid
 * out unseen so that the focused control's `aria-actions` has something to name.
 */
export function SlidingRow({
  testId,
  actions,
  disabled = false,
  children,
}: {
  testId: string;
  actions: readonly SlideAction[];
  disabled?: boolean;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const options = useRef<HTMLIonItemOptionsElement>(null);
  /** The control of the row focus returns to once the actions close. */
  const origin = useRef<HTMLElement | null>(null);
  const opening = useRef<MutationObserver | null>(null);
  const id = useId();
  const keys = !disabled && actions.length > 0;
  const actionIds = actions.map((_, index) => `${id}-action-${index}`).join(' ');
  // A row with no control of its own is itself the tab stop that opens its actions.
  const [ownStop, setOwnStop] = useState(false);
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    const wanted = keys && !tabStops(box).some((element) => element !== box);
    if (wanted !== ownStop) setOwnStop(wanted);
  });
  useEffect(() => () => opening.current?.disconnect(), []);

  const buttons = () => [...(options.current?.querySelectorAll<HTMLButtonElement>('.sliding-row-action') ?? [])];

  const giveFocusBack = () => {
    const back = origin.current?.isConnected ? origin.current : content.current && tabStops(content.current)[0];
    back?.focus();
  };

  const open = (from: HTMLElement) => {
    const host = sliding.current;
    if (!host) return;
    origin.current = from;
    opening.current?.disconnect();
    const focusFirst = () => {
      opening.current?.disconnect();
      opening.current = null;
      buttons()[0]?.focus();
    };
    if (host.classList.contains(OPEN_CLASS)) return focusFirst();
    // The item slides open a frame later; its actions take focus once it has marked itself open.
    const observer = new MutationObserver(() => {
      if (host.classList.contains(OPEN_CLASS)) focusFirst();
    });
    observer.observe(host, { attributes: true, attributeFilter: ['class'] });
    opening.current = observer;
    void host.open('end');
  };

  const close = () => {
    opening.current?.disconnect();
    opening.current = null;
    void sliding.current?.close();
  };

  const onContentKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!keys || event.defaultPrevented || !opensActions(event)) return;
    const target = event.target as HTMLElement;
    if (target.closest(OWN_ARROWS)) return;
    event.preventDefault();
    open(target);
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
      close();
    } else return;
    event.preventDefault();
    event.stopPropagation();
  };

  // Focus leaving the row shuts it, as a touch elsewhere would.
  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (next && sliding.current?.contains(next)) return;
    if (sliding.current?.classList.contains(OPEN_CLASS) || opening.current) close();
  };

  return (
    <IonItemSliding
      ref={sliding}
      data-testid={testId}
      disabled={disabled}
      className={keys ? 'sliding-row-keys' : undefined}
      onBlur={onBlur}
    >
      <IonItem lines="none" style={{ '--padding-start': '0px', '--inner-padding-end': '0px', '--min-height': '0px' }}>
        <div
          ref={content}
          onKeyDown={onContentKeyDown}
          onFocus={onContentFocus}
          {...(ownStop ? { tabIndex: 0, role: 'group', id: `${id}-row`, 'aria-labelledby': `${id}-row` } : undefined)}
          style={{ width: '100%' }}
        >
          {children}
        </div>
      </IonItem>
      <IonItemOptions ref={options} side="end">
        {actions.map((action, index) => (
          <button
            type="button"
            key={action.text}
            id={`${id}-action-${index}`}
            // Reached from the row by the arrow keys, not by Tab: shut, the actions are not drawn.
            tabIndex={-1}
            data-testid={action.testId ?? `${testId}-action`}
            className={`sliding-row-action ${action.role === 'destructive' ? 'ion-color-danger' : 'ion-color-medium'}`}
            onKeyDown={(event) => onActionKeyDown(event, index)}
            onClick={() => {
              // Focus goes back to the row first, so a dialog the action opens returns it there.
              if (options.current?.contains(document.activeElement)) giveFocusBack();
              // The row closes before the action runs, so a list that drops the row sees it closed.
              close();
              action.onPress();
            }}
          >
            {action.text}
          </button>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}
