// A list whose rows are dragged by their handle into a new order, on Ionic's reorder group.
import { IonItem, IonList, IonReorder, IonReorderGroup } from '@ionic/react';
import type { ReactNode } from 'react';

export function ReorderList<T>({
  testId,
  items,
  keyOf,
  renderItem,
  onReorder,
  disabled = false,
}: {
  testId: string;
  items: readonly T[];
  keyOf(item: T): string;
  renderItem(item: T, index: number): ReactNode;
  /** The whole list in its new order, after a drag that moved a row. */
  onReorder(items: T[]): void;
  disabled?: boolean;
}) {
  return (
    <IonList data-testid={testId} lines="none" style={{ padding: 0 }}>
      <IonReorderGroup
        disabled={disabled}
        onIonReorderEnd={(event) => {
          const { from, to } = event.detail;
          // The list is redrawn from `items`, so Ionic only settles its own view of the drag.
          event.detail.complete(false);
          if (from === to) return;
          onReorder(moveItem(items, from, to));
        }}
      >
        {items.map((item, index) => (
          <IonItem
            key={keyOf(item)}
            data-testid={`${testId}-row`}
            style={{ '--padding-start': '0px', '--inner-padding-end': '8px', '--min-height': '0px' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>{renderItem(item, index)}</div>
            <IonReorder slot="end" data-testid={`${testId}-handle`} />
          </IonItem>
        ))}
      </IonReorderGroup>
    </IonList>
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
