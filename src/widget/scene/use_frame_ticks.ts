import { useEffect, useReducer, useRef } from 'react';

export interface FrameTicked {
  readonly animating: boolean;
  tick(elapsedMs: number): void;
}

function nextFrame(callback: (now: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * Ticks a model once a frame while it animates and redraws after each tick. Returns the redraw, which the
 * model's change callback calls so that a new animation starts the frames.
 */
export function useFrameTicks(model: () => FrameTicked | undefined): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const cancel = useRef<(() => void) | null>(null);
  const last = useRef<number | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    const current = model();
    if (!current?.animating || cancel.current) return;
    const step = (now: number) => {
      cancel.current = null;
      if (!alive.current) return;
      const elapsed = last.current === null ? 0 : now - last.current;
      last.current = now;
      current.tick(elapsed);
      if (current.animating) cancel.current = nextFrame(step);
      else last.current = null;
      bump();
    };
    cancel.current = nextFrame(step);
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancel.current?.();
      cancel.current = null;
    };
  }, []);

  return bump;
}
