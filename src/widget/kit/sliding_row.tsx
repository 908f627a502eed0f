// A row whose swipe to the left reveals its actions (such as "Remove"), on Ionic's sliding item.
import { IonItem, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import './sliding_row.css';

export interface SlideAction {
  text: string;
  /** Red (removing, deleting); otherwise grey. */
  role?: 'destructive';
  onPress(): void;
  testId?: string;
}

/**
 * The actions are plain buttons styled as Ionic's options (sliding_row.css): long lists draw and
 * drop these rows as they scroll, and an option element with its shadow tree cost as much again as the rest of
 * the row on a slow phone.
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
  return (
    <IonItemSliding ref={sliding} data-testid={testId} disabled={disabled}>
      <IonItem lines="none" style={{ '--padding-start': '0px', '--inner-padding-end': '0px', '--min-height': '0px' }}>
        <div style={{ width: '100%' }}>{children}</div>
      </IonItem>
      <IonItemOptions side="end">
        <SlideActionButtons testId={testId} actions={actions} close={() => void sliding.current?.close()} />
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A row's actions as buttons; the row closes before an action runs, so a list that drops the row sees it closed. */
export function SlideActionButtons({
  testId,
  actions,
  close,
}: {
  testId: string;
  actions: readonly SlideAction[];
  close: () => void;
}) {
  return actions.map((action) => (
    <button
      type="button"
      key={action.text}
      data-testid={action.testId ?? `${testId}-action`}
      className={`sliding-row-action ${action.role === 'destructive' ? 'ion-color-danger' : 'ion-color-medium'}`}
      onClick={() => {
        close();
        action.onPress();
      }}
    >
      {action.text}
    </button>
  ));
}
