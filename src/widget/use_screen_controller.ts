// A screen's controller for as long as the screen is shown: made on the first draw, started once the screen is
// in place, disposed when it goes. The controller follows the bus itself (see ScreenLifetime) and redraws the
// screen through the callback it was made with.
import { useEffect, useReducer, useRef } from 'react';

export interface ScreenController {
  dispose(): void;
}

/**
 * The screen's one controller. `make` runs once (its arguments are those of the first draw); `start` runs when
 * the screen is in place, so bus subscriptions and requests begin only then; what it returns runs on unmount,
 * before the controller is disposed.
 *
 * A disposed controller stays disposed, so when React unmounts and mounts the same screen again (StrictMode's
 * double effect) the second mount gets a fresh controller and the screen draws from that one.
 */
export function useScreenController<C extends ScreenController>(
  make: () => C,
  start?: (controller: C) => void | (() => void),
): C {
  const controller = useRef<C | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  controller.current ??= make();
  useEffect(() => {
    let current = controller.current;
    if (current === null) {
      current = controller.current = make();
      redraw();
    }
    const stop = start?.(current);
    return () => {
      stop?.();
      current.dispose();
      controller.current = null;
    };
    // Once per mount: the first draw's `make` and `start` are the ones wanted.
  }, []);
  return controller.current;
}
