import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The opening and closing animation of a modal route: t runs 0 to 1 over `durationMs` after mounting, and back
 * to 0 after `close()`, which then calls `onClosed`.
 */
export function useRouteAnimation(
  durationMs: number,
  onClosed: () => void,
): { t: number; close: () => void; closing: boolean } {
  const [t, setT] = useState(0);
  const [closing, setClosing] = useState(false);
  const current = useRef(0);
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  });

  useEffect(() => {
    const to = closing ? 0 : 1;
    const from = current.current;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const span = Math.abs(to - from) * durationMs;
      const fraction = span > 0 ? Math.min(1, (now - start) / span) : 1;
      current.current = from + (to - from) * fraction;
      setT(current.current);
      if (fraction < 1) frame = requestAnimationFrame(step);
      else if (closing) closedRef.current();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [closing, durationMs]);

  // Stable, so an overlay can hand it to the navigator once.
  const close = useCallback(() => setClosing(true), []);
  return { t, closing, close };
}
