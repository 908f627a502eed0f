// Controls a screen shows more than once under one name ("Select all" in each room, "Clear" in each field), told
// apart by a description: the text on screen that they belong to, so it is read in the user's own language.
import { createContext, useContext, useId, type ReactNode } from 'react';

/**
 * Ties controls to the text that tells them apart: `text` goes on the element drawing that text (a section's
 * heading), `control` on each control it describes.
 */
export function useDescribedBy() {
  const id = useId();
  return { id, text: { id }, control: { 'aria-describedby': id } } as const;
}

/**
 * That text kept for the description alone, where the drawn one may not be there to point at: a heading
 * scrolled out of a virtual list, a field's hint that typing hides. Neither drawn nor read on its own.
 */
export function DescriptionText({ id, children }: { id: string; children: ReactNode }) {
  return (
    <span id={id} hidden>
      {children}
    </span>
  );
}

/** `useDescribedBy` for a row drawn by a list's render function, where no hook may be called. */
export function Described({ children }: { children: (ties: ReturnType<typeof useDescribedBy>) => ReactNode }) {
  return <>{children(useDescribedBy())}</>;
}

const RowTitleId = createContext<string | undefined>(undefined);

/** Gives a swipe row's content the id its title takes, so that the row's actions are described by it. */
export const RowTitleProvider = RowTitleId.Provider;

/**
 * Props for the element drawing the title of the swipe row it is in: one row's "Remove" is told from the next
 * row's by that title. Nothing outside a swipe row, or in one that names its title itself.
 */
export function useRowTitle(): { id: string } | undefined {
  const id = useContext(RowTitleId);
  return id === undefined ? undefined : { id };
}
