// A row whose swipe to the left reveals its actions (such as "Remove"), on Ionic's sliding item.
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useRef, type ReactNode } from 'react';

export interface SlideAction {
  text: string;
  /** Red (removing, deleting); otherwise grey. */
  role?: 'destructive';
  onPress(): void;
  testId?: string;
}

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
        {actions.map((action) => (
          <IonItemOption
            key={action.text}
            data-testid={action.testId ?? `${testId}-action`}
            color={action.role === 'destructive' ? 'danger' : 'medium'}
            onClick={() => {
              // The row closes before the action runs, so a list that drops the row sees it closed.
              void sliding.current?.close();
              action.onPress();
            }}
          >
            {action.text}
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}
