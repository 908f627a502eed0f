// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useModalFocus } from './modal_focus';

/**
 * A dialog with one button and no text field, so the hook's search for a first field finds nothing
 * and focus lands on that button. Its text carries the label, which lets the tests tell from the
 * focused element alone which trap holds focus.
 */
function Trap({ label, children }: { label: string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  return (
    <div ref={ref} role="dialog" aria-label={label}>
      <button type="button">{label} OK</button>
      {children}
    </div>
  );
}

/** A dialog drawn in a layer of its own under the body, as the app's overlays are. */
function openLayer(content: ReactNode): { host: HTMLElement; close: () => void } {
  // A separate host and React root make the layer a sibling of the screen's container, so each can
  // be made inert without the other.
  const host = document.createElement('div');
  document.body.appendChild(host);
  let root: Root;
  act(() => {
    root = createRoot(host);
    root.render(content);
  });
  return {
    host,
    // The unmount runs inside `act` so that the hook's cleanup, which hands back focus and
    // inertness, has finished before the host leaves the document.
    close: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

const inert = (element: Element) => element.hasAttribute('inert');

// Also clears the toast, which no test removes itself.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('useModalFocus', () => {
  it('shuts the screen and the dialogs beneath out while a dialog is on top, and gives them back as each goes', () => {
    const { container } = render(
      <main>
        <button type="button">Room settings</button>
      </main>,
    );
    const toast = document.body.appendChild(document.createElement('ion-toast'));
    const lower = openLayer(<Trap label="Remove room" />);
    expect([inert(container), inert(lower.host), inert(toast)]).toEqual([true, false, false]);

    const upper = openLayer(<Trap label="Sure?" />);
    // The toast stayed live above because its tag is on the hook's exempt list; the lower dialog
    // has no such exemption and goes inert with the screen.
    expect([inert(container), inert(lower.host), inert(upper.host)]).toEqual([true, true, false]);
    expect(document.activeElement?.textContent).toBe('Sure? OK');

    upper.close();
    expect([inert(container), inert(lower.host)]).toEqual([true, false]);
    // The lower dialog's button had focus when the upper one rendered, so it was remembered as the
    // opener and gets focus back.
    expect(document.activeElement?.textContent).toBe('Remove room OK');

    lower.close();
    expect(inert(container)).toBe(false);
  });

  it('shuts out what lies beside a panel drawn inside the screen, and leaves inert what was so before', () => {
    const { getByText, rerender } = render(
      <div>
        <nav inert>Hidden tabs</nav>
        <section>
          <p>Devices</p>
          <Trap label="Home centers" />
        </section>
      </div>,
    );
    expect([inert(getByText('Devices')), inert(getByText('Hidden tabs'))]).toEqual([true, true]);
    rerender(
      <div>
        <nav inert>Hidden tabs</nav>
        <section>
          <p>Devices</p>
        </section>
      </div>,
    );
    // The hook skipped the already inert tabs and never recorded them, so releasing its own
    // elements frees only the paragraph.
    expect([inert(getByText('Devices')), inert(getByText('Hidden tabs'))]).toEqual([false, true]);
  });
});
