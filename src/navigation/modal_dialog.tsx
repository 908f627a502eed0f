import type { ReactNode } from 'react';
import { showOverlay } from '../widget/overlay_host';
import { Navigator } from './navigator';

/**
 * Shows a modal above every page and registers it with the navigator, so "pop the top route" (and the back
 * button) closes it. Settles with the value it is closed with.
 */
export function showModal<T = unknown>(
  name: string,
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      handle.unregister();
      overlay.remove();
      resolve(result as T | undefined);
    };
    const handle = Navigator.instance.registerModal({ name, close });
    const overlay = showOverlay(() => render(close));
  });
}

/** The dimmed full-screen layer under a dialog, its box centred; taps on it reach no page below. */
export function ModalBarrier({
  role,
  testId,
  children,
}: {
  /** The barrier's role; leave it out when the box inside carries its own. */
  role?: 'dialog' | 'alertdialog';
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      role={role}
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
