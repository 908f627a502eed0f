/*
 * Runs a `StatusFade` on animation frames for the component that calls the hook. After a render
 * that finds the fade running, a frame is requested; its step ticks the fade by the elapsed time,
 * forces a redraw and requests the next frame until the fade stops. The handle in `frame` keeps a
 * second loop from starting.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StatusFade } from './status_fade';

type FrameHandle = { cancel: () => void };

function nextFrame(callback: (now: number) => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return { cancel: () => clearTimeout(id) };
}

/** A picture's fade, ticked once a frame while it runs; every tick redraws. Stopped when the view goes. */
export function useFade(): StatusFade {
  const [fade] = useState(() => new StatusFade());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<FrameHandle | null>(null);
  const last = useRef<number | null>(null);
  const alive = useRef(true);

  // No dependency list: the check runs after every render, so a fade started since the last one is
  // noticed.
  useEffect(() => {
    if (!fade.running || frame.current) return;
    const step = (now: number) => {
      if (!alive.current) return;
      // The first frame ticks by 0, having no earlier time to measure from.
      const elapsed = last.current === null ? 0 : now - last.current;
      last.current = now;
      fade.tick(elapsed);
      bump();
      if (fade.running) frame.current = nextFrame(step);
      else {
        frame.current = null;
        last.current = null;
      }
    };
    frame.current = nextFrame(step);
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      frame.current?.cancel();
      frame.current = null;
      fade.dispose();
    };
  }, [fade]);

  return fade;
}
