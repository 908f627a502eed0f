import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface OverlayHandle {
  /** Removes the overlay at once. */
  remove(): void;
}

const openOverlays: OverlayHandle[] = [];

/**
 * Shows full-screen content above the page (dialogs, sheets, popovers) in a layer of its own, so it covers
 * the tab bar too. `render` receives the handle that removes it.
 */
export function showOverlay(render: (handle: OverlayHandle) => ReactNode): OverlayHandle {
  const host = document.createElement('div');
  host.className = 'app-overlay';
  // Outside the app root, so take the app's font explicitly.
  host.style.fontFamily = 'var(--ion-font-family, var(--ion-default-font, Inter, sans-serif))';
  document.body.appendChild(host);
  const root = createRoot(host);
  let removed = false;
  const handle: OverlayHandle = {
    remove() {
      if (removed) return;
      removed = true;
      const index = openOverlays.indexOf(handle);
      if (index >= 0) openOverlays.splice(index, 1);
      // Unmounting during a React event of the overlay itself is deferred to keep React happy.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    },
  };
  openOverlays.push(handle);
  root.render(render(handle));
  return handle;
}

/** The overlays open now, topmost last. */
export function openOverlayCount(): number {
  return openOverlays.length;
}
