import { useRef, type ReactNode } from 'react';
import { useModalFocus } from '../widget/modal_focus';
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

/**
 * The dimmed full-screen layer under a dialog, its box centred; taps on it reach no page below, and close the
 * dialog only through `onBarrierTap`. It is the dialog to assistive technology (modal, named by `labelledBy`
 * or `label`) and holds keyboard focus.
 */
export function ModalBarrier({
  role,
  testId,
  labelledBy,
  label,
  onBarrierTap,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  testId?: string;
  /** The id of the element whose text names the dialog: its title, else its message. */
  labelledBy?: string;
  /** The dialog's name where no text inside it gives one. */
  label?: string;
  /** A tap on the layer beside the box; without it such a tap does nothing. */
  onBarrierTap?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  return (
    <div
      ref={ref}
      role={role}
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? label : undefined}
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      {onBarrierTap && (
        // Drawn under the box (the layer stacks its own children), so that only a tap that starts and ends
        // beside the box reaches it.
        <div data-veil onClick={onBarrierTap} style={{ position: 'absolute', inset: 0, zIndex: -1 }} />
      )}
      {children}
    </div>
  );
}
