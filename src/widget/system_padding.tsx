import { useEffect, useState, type ReactNode } from 'react';

/** The height the on-screen keyboard covers, from the visual viewport. */
function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Lifts a dialog above the on-screen keyboard. */
export function SystemPadding({ children }: { children: ReactNode }) {
  const [bottom, setBottom] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setBottom(keyboardInset());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return <div style={{ paddingBottom: bottom, transition: 'padding 300ms' }}>{children}</div>;
}
