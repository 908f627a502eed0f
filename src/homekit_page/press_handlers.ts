// A row that tells a tap from a long press, as the HomeKit lists do: a hold of half a second (or the
// context-menu gesture) is a long press, and the release after it is no tap.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;

export function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fireLong = () => {
    cancel();
    if (longPressed.current) return;
    longPressed.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      longPressed.current = false;
      cancel();
      timer.current = setTimeout(fireLong, LONG_PRESS_MS);
    },
    onPointerUp: () => cancel(),
    onPointerLeave: () => cancel(),
    onPointerCancel: () => cancel(),
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      fireLong();
    },
  };
}
