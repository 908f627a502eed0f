import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, type ModalHandle } from '../navigation/navigator';

export interface OverlayHandle {
  /** Removes the overlay at once. */
  remove(): void;
  /**
   * What popping this overlay as the navigator's top route does; until set, it is removed at once. Overlays
   * with a closing animation or a cancel path hand theirs in, so back behaves as the user's own dismissal.
   */
  setPopClose(close: () => void): void;
}

const openOverlays: OverlayHandle[] = [];

/**
 * Shows full-screen content above the page (dialogs, sheets, popovers) in a layer of its own, so it covers
 * the tab bar too. `render` receives the handle that removes it. With a `routeName` the overlay is a route
 * of the navigator ("pop the top route" and the back button close it) until it is removed by any path.
 */
export function showOverlay(render: (handle: OverlayHandle) => ReactNode, routeName?: string): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'app-overlay';
  // Outside the app root, so take the app's font explicitly.
  host.style.fontFamily = 'var(--ion-font-family, var(--ion-default-font, Inter, sans-serif))';
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  let popClose: (() => void) | undefined;
  let route: ModalHandle | undefined;
  const handle: OverlayHandle = {
    remove() {
      if (removed) return;
      removed = true;
      route?.unregister();
      const index = openOverlays.indexOf(handle);
      if (index >= 0) openOverlays.splice(index, 1);
      // Unmounting during a React event of the overlay itself is deferred to keep React happy.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    },
    setPopClose(close) {
      popClose = close;
    },
  };
  openOverlays.push(handle);
  if (routeName !== undefined) {
    route = Navigator.instance.registerModal({
      name: routeName,
      close: () => (popClose ? popClose() : handle.remove()),
    });
  }
  root.render(render(handle));
  return handle;
}

/** The overlays open now, topmost last. */
export function openOverlayCount(): number {
  return openOverlays.length;
}
