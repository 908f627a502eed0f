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

export interface AlertAction {
  label: string;
  onPress(): void;
  destructive?: boolean;
}

/** An iOS-style alert: a title, optional content and a row of actions; a tap outside does nothing. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title?: string;
  content?: ReactNode;
  actions: AlertAction[];
}) {
  return (
    <ModalBarrier role="alertdialog">
      <div
        style={{
          width: 270,
          background: 'rgba(248,248,248,0.98)',
          borderRadius: 14,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: '19px 16px 15px' }}>
          {title !== undefined && <div style={{ fontSize: 17, fontWeight: 600, color: '#000000' }}>{title}</div>}
          {content !== undefined && <div style={{ fontSize: 13, marginTop: 4, color: '#000000' }}>{content}</div>}
        </div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(0,0,0,0.2)' }}>
          {actions.map((action, index) => (
            <button
              key={action.label + index}
              type="button"
              onClick={action.onPress}
              style={{
                flex: 1,
                height: 44,
                border: 'none',
                borderLeft: index > 0 ? '0.5px solid rgba(0,0,0,0.2)' : 'none',
                background: 'transparent',
                fontSize: 17,
                color: action.destructive ? '#ff3b30' : '#007aff',
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </ModalBarrier>
  );
}
