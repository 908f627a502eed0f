// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DefinedLocalizations } from '../localization/defined_localization';
import { showModal } from '../navigation/modal_dialog';
import { Navigator } from '../navigation/navigator';
import { CupertinoPopoverButton } from './cupertino_popover';
import { confirmUnlock } from './device_view/door_lock_view';
import { ModelBottomSheet } from './model_bottom_sheet';
import { openOverlayCount } from './overlay_host';
import { Picker } from './picker/picker';
import { NumberPickerAdapter, NumberPickerColumn } from './picker/picker_adapter';
import { showPickerDialog, showPickerModal } from './picker/picker_view';

beforeAll(() => DefinedLocalizations.init(['en']));
beforeEach(() => Navigator.reset());
// Unmounts the rendered tree, replaces the routes and then waits for the overlay count to reach
// zero, since an overlay may stay until its closing animation ends. An overlay left open by a test
// fails here instead of leaking into the next one.
afterEach(async () => {
  cleanup();
  await act(async () => Navigator.instance.replaceAll(null, '/'));
  await waitFor(() => expect(openOverlayCount()).toBe(0));
});

/**
 * Reads the instance at each use, so no test holds on to one from before the reset in beforeEach.
 */
const nav = () => Navigator.instance;

/** Opens one overlay kind and reports its route name and the element its barrier tap closes it by. */
const kinds: { kind: string; name: string; testId: string; barrier: string; open: () => void }[] = [
  {
    kind: 'popover',
    name: 'popover',
    testId: 'popover-bubble',
    barrier: 'popover-barrier',
    // A popover needs an anchor on the page, so this case renders the button and clicks it, while
    // the other two open by a direct call.
    open: () => {
      render(
        <CupertinoPopoverButton testId="anchor" popoverBuild={() => <span>bubble</span>}>
          <span>open</span>
        </CupertinoPopoverButton>,
      );
      fireEvent.click(screen.getByTestId('anchor'));
    },
  },
  {
    kind: 'bottom sheet',
    name: 'bottomSheet',
    testId: 'bottom-sheet',
    barrier: 'sheet-barrier',
    // The void keeps the callback from returning anything: act turns asynchronous when it is
    // handed a promise, and open() is called without await.
    open: () => act(() => void ModelBottomSheet.showModelBottomSheetPage({ child: <span>sheet</span> })),
  },
  {
    kind: 'picker in a sheet',
    name: 'picker',
    testId: 'picker-modal',
    barrier: 'sheet-barrier',
    // The barrier is the sheet's, but the route carries the picker's own name, which is why the
    // two sheet cases differ in name and share a barrier id.
    open: () => act(() => showPickerModal(numberPicker())),
  },
];

/**
 * One column of ten items, 0 to 9, as begin defaults to 0. Only the dialog test passes onCancel,
 * to prove that it stays uncalled.
 */
function numberPicker(onCancel?: () => void): Picker<ReactNode> {
  return new Picker<ReactNode>({ adapter: new NumberPickerAdapter([new NumberPickerColumn({ end: 9 })]), onCancel });
}

/**
 * Polls for the element, so a test can go on correctly even if the overlay renders a little after
 * open() returns.
 */
async function opened(testId: string): Promise<HTMLElement> {
  return screen.findByTestId(testId);
}

describe('overlays as navigator routes', () => {
  it.each(kinds)('$kind: registers as $name and back closes it', async ({ name, testId, open }) => {
    open();
    await opened(testId);
    expect(nav().modalNames).toEqual([name]);
    expect(nav().canPop()).toBe(true);
    // Carried out of the act callback in a variable, so that it is checked after React has applied
    // the updates.
    let popped = false;
    await act(async () => {
      popped = nav().back();
    });
    expect(popped).toBe(true);
    // The route goes at once, ahead of the element. A second back during the closing animation
    // therefore finds no route for this overlay.
    expect(nav().modalNames).toEqual([]);
    // Still there, running its closing animation as after a tap on the barrier, not torn down at once.
    expect(screen.queryByTestId(testId)).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    expect(openOverlayCount()).toBe(0);
  });

  it.each(kinds)('$kind: pop() closes it the same way', async ({ testId, open }) => {
    open();
    await opened(testId);
    // Nothing here receives the popped value; the showModal test below checks that a value passed
    // to pop arrives.
    act(() => void nav().pop('ignored'));
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    expect(nav().modalNames).toEqual([]);
  });

  // Here the closing starts in the view and not in the navigator, so this covers the opposite
  // direction: an overlay that goes away by itself must take its route along.
  it.each(kinds)('$kind: closing by a tap on the barrier unregisters it', async ({ testId, barrier, open }) => {
    open();
    await opened(testId);
    fireEvent.click(screen.getByTestId(barrier));
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    expect(nav().modalNames).toEqual([]);
    expect(openOverlayCount()).toBe(0);
    // Back now reaches the pages, not a forgotten overlay.
    expect(nav().canPop()).toBe(false);
  });

  // The stacking case: modalNames lists the oldest route first, and back takes the last one. With
  // ['bottomSheet', 'popover'] the first back must leave the sheet standing, and the second closes
  // it.
  it('back closes the popover opened from a sheet first, then the sheet', async () => {
    act(() => {
      ModelBottomSheet.showModelBottomSheetPage({
        child: (
          <CupertinoPopoverButton testId="anchor" popoverBuild={() => <span>bubble</span>}>
            <span>open</span>
          </CupertinoPopoverButton>
        ),
      });
    });
    fireEvent.click(await screen.findByTestId('anchor'));
    await opened('popover-bubble');
    expect(nav().modalNames).toEqual(['bottomSheet', 'popover']);
    act(() => void nav().back());
    await waitFor(() => expect(screen.queryByTestId('popover-bubble')).toBeNull());
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    act(() => void nav().back());
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  // The content closes the popover through the close function handed to popoverBuild, a path that
  // touches neither the barrier nor the navigator, yet must still drop the route.
  it('popover content closing it unregisters it', async () => {
    act(() => {
      render(
        <CupertinoPopoverButton
          testId="anchor"
          popoverBuild={({ close }) => (
            <button type="button" data-testid="choose" onClick={close}>
              choose
            </button>
          )}
        >
          <span>open</span>
        </CupertinoPopoverButton>,
      );
    });
    fireEvent.click(screen.getByTestId('anchor'));
    fireEvent.click(await screen.findByTestId('choose'));
    await waitFor(() => expect(screen.queryByTestId('popover-bubble')).toBeNull());
    expect(nav().modalNames).toEqual([]);
  });

  // Picker.cancel calls closeRoute and leaves onCancel alone; going back has to match that, so the
  // spy must see no call.
  it('picker dialog: back closes it as its cancel does, leaving onCancel to the owner', async () => {
    const onCancel = vi.fn();
    act(() => showPickerDialog(numberPicker(onCancel)));
    await opened('picker-dialog');
    expect(nav().modalNames).toEqual(['picker']);
    act(() => void nav().back());
    await waitFor(() => expect(screen.queryByTestId('picker-dialog')).toBeNull());
    expect(nav().modalNames).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a modal shown by showModal is registered once, under its own name', async () => {
    // The starting promise only gives the variable a value for the type checker; showModal
    // replaces it inside act before it is awaited.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showModal('/Confirm', () => <div data-testid="confirm" />);
    });
    await opened('confirm');
    // Comparing the whole list catches a double registration: if the overlay layer added a route
    // besides the modal's own, there would be two names.
    expect(nav().modalNames).toEqual(['/Confirm']);
    act(() => void nav().pop('yes'));
    await expect(result).resolves.toBe('yes');
    expect(nav().canPop()).toBe(false);
  });
});

describe('the unlock question', () => {
  // Both ways out must settle the promise with false. If one only removed the dialog, the await on
  // the answer would never finish and the test would time out.
  it.each([
    ['back', () => nav().back()],
    ['a tap on Cancel', () => fireEvent.click(screen.getByTestId('unlock-cancel'))],
  ])('answers no after %s and leaves no route behind', async (_how, dismiss) => {
    const answer = confirmUnlock();
    await screen.findByTestId('unlock-dialog');
    expect(nav().modalNames).toEqual(['/SureToUnlock']);
    act(() => void dismiss());
    await expect(answer).resolves.toBe(false);
    expect(nav().modalNames).toEqual([]);
  });

  it('answers yes after OK', async () => {
    const answer = confirmUnlock();
    fireEvent.click(await screen.findByTestId('unlock-confirm'));
    await expect(answer).resolves.toBe(true);
    expect(nav().modalNames).toEqual([]);
  });
});

describe('bottom sheet focus', () => {
  it('is a modal named by its title that takes focus, keeps Tab inside past a drawn switch, and gives it back', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener is appended by hand, outside what cleanup() unmounts, so the finally block has to
    // remove it even when an expectation fails.
    try {
      // Focus must be on the opener before the sheet opens, because that is the element it is
      // expected to return to at the end.
      opener.focus();
      act(() => {
        ModelBottomSheet.showModelBottomSheetPage({
          showHeader: true,
          backText: 'Cancel',
          title: 'Available times',
          child: (
            <div>
              <svg role="switch" aria-checked="false" tabIndex={0} data-testid="drawn-switch" />
              <button type="button">Last</button>
            </div>
          ),
        });
      });
      // Finding the dialog by role and name also proves that the title is its accessible name.
      const sheet = await screen.findByRole('dialog', { name: 'Available times' });
      expect(sheet.getAttribute('aria-modal')).toBe('true');
      const cancel = screen.getByRole('button', { name: 'Cancel' });
      // Polled, since focus may move only after the dialog is already in the document.
      await waitFor(() => expect(document.activeElement).toBe(cancel));
      // A stop drawn as SVG is inside the sheet: Shift+Tab from it is the browser's own step back.
      const drawn = screen.getByTestId('drawn-switch');
      act(() => drawn.focus());
      // fireEvent returns false when a handler calls preventDefault, so true means the sheet left
      // this key to the browser. A focus trap that did not count the SVG as a stop could take it
      // for the edge and wrap.
      expect(fireEvent.keyDown(drawn, { key: 'Tab', shiftKey: true })).toBe(true);
      const last = screen.getByRole('button', { name: 'Last' });
      act(() => last.focus());
      fireEvent.keyDown(last, { key: 'Tab' });
      // jsdom does not move focus for a dispatched Tab event, so focus landing on Cancel is the
      // sheet's own wrap from the last stop to the first.
      expect(document.activeElement).toBe(cancel);
      // Focus sent behind it comes back in.
      act(() => opener.focus());
      // Only containment is checked, which leaves open which element inside the sheet receives the
      // focus.
      expect(sheet.contains(document.activeElement)).toBe(true);
      await act(async () => void Navigator.instance.back());
      await waitFor(() => expect(openOverlayCount()).toBe(0));
      // Waited for separately, as focus may return slightly after the overlay count drops to zero.
      await waitFor(() => expect(document.activeElement).toBe(opener));
    } finally {
      opener.remove();
    }
  });
});
