// Text for screen readers only.
import type { CSSProperties, ReactNode } from 'react';

/** Read by screen readers, not drawn. */
export const UNSEEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** What a screen reader reads in place of a drawn text that is hidden from it. */
export function UnseenText({ children }: { children: ReactNode }) {
  return <span style={UNSEEN}>{children}</span>;
}
