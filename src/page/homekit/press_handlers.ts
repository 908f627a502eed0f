// A row that tells a tap from a long press, as the HomeKit lists do: a hold of half a second (or the
// context-menu gesture) is a long press, and the release after it is no tap.
import { useRef, type MouseEvent } from 'react';
import { keyboardTap } from '../../widget/kit';

export const LONG_PRESS_MS = 500;

/**
 * `inner`: the row's button is a box inside it (beside a switch of its own), so the row itself takes no keys.
 */
export function usePressHandlers(onTap: () => void, onLongPress: () => void, { inner = false } = {}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A long press fired: its release must not count as a tap.
  const longPressed = useRef(false);
  // The hold's timer fired during this press; the context-menu gesture a touch hold also raises is the same one.
  const heldThisPress = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fireLong = () => {
    cancel();
    longPressed.current = true;
    onLongPress();
  };
  return {
    // Enter and Space tap; the context-menu key and Shift+F10 raise the context-menu event below.
    ...(inner ? {} : keyboardTap(onTap)),
    onPointerDown: () => {
      longPressed.current = false;
      heldThisPress.current = false;
      cancel();
      timer.current = setTimeout(() => {
        heldThisPress.current = true;
        fireLong();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (heldThisPress.current) return;
      fireLong();
    },
  };
}
