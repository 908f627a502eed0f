// A row whose swipe to the left reveals its actions (such as "Remove"), on Ionic's sliding item. The keyboard
// reaches them too (slide_actions.tsx): the row slides open through the item's own `open()`.
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { RowTitle, SlideActionButtons, useSlideActionKeys, type SlideAction } from './slide_actions';
import './sliding_row.css';

/** Ionic's mark of a row slid open on its end side, its actions shown. */
const OPEN_CLASS = 'item-sliding-active-options-end';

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
  rowRef,
  titleId,
  children,
}: {
  testId: string;
  actions: readonly SlideAction[];
  disabled?: boolean;
  /** Receives the row's element (a list's focus after a removal, `useRemovalFocus`). */
  rowRef?: (element: HTMLElement | null) => void;
  /** The id of the row's title, where the row draws it itself rather than by `RowText` or `useRowTitle`. */
  titleId?: string;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const setSliding = useCallback(
    (element: HTMLIonItemSlidingElement | null) => {
      sliding.current = element;
      rowRef?.(element);
    },
    [rowRef],
  );
  const opening = useRef<MutationObserver | null>(null);
  useEffect(() => () => opening.current?.disconnect(), []);

  const stopOpening = () => {
    opening.current?.disconnect();
    opening.current = null;
  };

  const keys = useSlideActionKeys(
    actions,
    !disabled,
    {
      open(shown) {
        const host = sliding.current;
        if (!host) return;
        stopOpening();
        const focusFirst = () => {
          stopOpening();
          shown();
        };
        if (host.classList.contains(OPEN_CLASS)) return focusFirst();
        // The item slides open a frame later; its actions take focus once it has marked itself open.
        const observer = new MutationObserver(() => {
          if (host.classList.contains(OPEN_CLASS)) focusFirst();
        });
        observer.observe(host, { attributes: true, attributeFilter: ['class'] });
        opening.current = observer;
        void host.open('end');
      },
      close() {
        stopOpening();
        void sliding.current?.close();
      },
      isOpen: () => !!sliding.current?.classList.contains(OPEN_CLASS) || opening.current !== null,
    },
    titleId,
  );

  return (
    <IonItemSliding
      ref={setSliding}
      data-testid={testId}
      disabled={disabled}
      className={keys.keys ? 'sliding-row-keys' : undefined}
      onBlur={keys.onRowBlur}
    >
      <IonItem lines="none" style={{ '--padding-start': '0px', '--inner-padding-end': '0px', '--min-height': '0px' }}>
        <div {...keys.content} style={{ width: '100%' }}>
          <RowTitle keys={keys}>{children}</RowTitle>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <SlideActionButtons testId={testId} actions={actions} keys={keys} />
      </IonItemOptions>
    </IonItemSliding>
  );
}
