// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { openOverlayCount } from '../overlay_host';
import { confirm, promptText, recordToasts, showAlert, showWaiting, type ToastRecorder } from './index';

/**
 * Replaced before each test, so toasts from one test don't count in the next.
 */
let toasts: ToastRecorder;
beforeAll(() => DefinedLocalizations.init(['en']));
beforeEach(() => {
  Navigator.reset();
  toasts = recordToasts();
});
// Some tests end with a dialog still open. The component tree is unmounted, the navigator is sent
// to a bare root, and the wait for zero overlays keeps a leftover dialog from being found by the
// next test's queries.
afterEach(async () => {
  toasts.stop();
  cleanup();
  await act(async () => Navigator.instance.replaceAll(null, '/'));
  await waitFor(() => expect(openOverlayCount()).toBe(0));
});

/**
 * Read at each call, so no test holds on to an instance from before the reset.
 */
const nav = () => Navigator.instance;
/**
 * getByRole throws unless exactly one button has this name, so a tap also asserts that the button
 * is there.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The void keeps the result of back() from act, which would otherwise treat a returned promise as
 * asynchronous work to wait for.
 */
const back = () => act(() => void nav().back());

describe('alert', () => {
  // The handler itself looks for the dialog while it runs, so the log records the order: the alert
  // has left the page before the action starts.
  it('runs the tapped action once the alert is gone', async () => {
    const log: string[] = [];
    const closed = showAlert({
      title: 'Remove?',
      content: 'It goes for good',
      actions: [
        { text: 'Keep', role: 'cancel', handler: () => log.push('keep') },
        {
          text: 'Remove',
          role: 'destructive',
          handler: () => log.push(`remove, dialog shown: ${screen.queryByRole('alertdialog') !== null}`),
        },
      ],
    });
    await screen.findByRole('alertdialog');
    expect(nav().modalNames).toEqual(['alert']);
    // The destructive role is seen only through its colour, which jsdom reports in rgb form.
    expect(screen.getByRole('button', { name: 'Remove' }).style.color).toBe('rgb(210, 49, 40)');
    await tap('Remove');
    // Settles after the handler has run, which is why the log can be read straight away.
    await closed;
    expect(log).toEqual(['remove, dialog shown: false']);
    expect(nav().modalNames).toEqual([]);
  });

  // Back stands for the action with the cancel role. Without such an action no handler runs, yet
  // the promise still settles.
  it.each([
    { actions: 'a cancel action', cancel: true, expected: ['cancel'] },
    { actions: 'no cancel action', cancel: false, expected: [] },
  ])('back with $actions runs $expected', async ({ cancel, expected }) => {
    const log: string[] = [];
    const closed = showAlert({
      content: 'Sure?',
      actions: [
        { text: 'No', role: cancel ? 'cancel' : undefined, handler: () => log.push('cancel') },
        { text: 'Yes', handler: () => log.push('yes') },
      ],
    });
    await screen.findByRole('alertdialog');
    await back();
    await closed;
    expect(log).toEqual(expected);
  });

  // A tap outside counts as cancel only when barrierDismissible is set, and a tap on the box
  // itself never does.
  it.each([
    { alert: 'a plain alert', barrierDismissible: false, where: 'beside it', open: true, expected: [] },
    { alert: 'a dismissible alert', barrierDismissible: true, where: 'beside it', open: false, expected: ['cancel'] },
    { alert: 'a dismissible alert', barrierDismissible: true, where: 'on its box', open: true, expected: [] },
  ])('a tap $where on $alert leaves it open: $open', async ({ barrierDismissible, where, open, expected }) => {
    const log: string[] = [];
    const closed = showAlert({
      title: 'Log out?',
      barrierDismissible,
      actions: [
        { text: 'Cancel', role: 'cancel', handler: () => log.push('cancel') },
        { text: 'Log Out', keepsOpen: true, handler: () => log.push('out') },
      ],
    });
    const dialog = await screen.findByRole('alertdialog');
    // The tap goes to the element marked data-veil inside the dialog, or to the dialog element
    // itself where there is none.
    const beside = dialog.querySelector('[data-veil]') ?? dialog;
    act(() => void fireEvent.click(where === 'beside it' ? beside : screen.getByText('Log out?')));
    // Awaited only where the alert should close; in the other cases the promise would stay pending
    // and hang the test.
    if (!open) await closed;
    expect(nav().modalNames).toEqual(open ? ['alert'] : []);
    expect(log).toEqual(expected);
  });

  // With keepsOpen the handler receives a close function and decides when the alert goes, for
  // instance after a request succeeds.
  it('an action that keeps it open runs at once and closes it when it is done', async () => {
    let finish: (() => void) | undefined;
    let tries = 0;
    const closed = showAlert({
      name: 'deleteDeviceDialog',
      content: 'Delete the device?',
      actions: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          keepsOpen: true,
          handler: (close) => {
            tries += 1;
            finish = close;
          },
        },
      ],
    });
    await screen.findByRole('alertdialog');
    await tap('Delete');
    // The alert is still up, so a second tap runs the handler again: tries reaches 2, and nothing
    // blocks a retry.
    await tap('Delete');
    expect(tries).toBe(2);
    expect(nav().modalNames).toEqual(['deleteDeviceDialog']);
    act(() => finish!());
    await closed;
    expect(nav().modalNames).toEqual([]);
  });
});

describe('confirm', () => {
  // Leaving by back resolves to false like Cancel, so a caller needs no third case.
  it.each([
    { answer: 'OK', act: () => tap('OK'), result: true },
    { answer: 'Cancel', act: () => tap('Cancel'), result: false },
    { answer: 'back', act: back, result: false },
  ])('settles $result on $answer', async ({ act: answer, result }) => {
    const settled = confirm({ content: 'Delete the key?' });
    await screen.findByText('Delete the key?');
    await answer();
    await expect(settled).resolves.toBe(result);
  });

  it('takes its own button texts', async () => {
    const settled = confirm({ content: 'x', okText: 'Unbind', cancelText: 'Keep' });
    await screen.findByRole('button', { name: 'Keep' });
    await tap('Unbind');
    await expect(settled).resolves.toBe(true);
  });
});

describe('dialogs to assistive technology and the keyboard', () => {
  // An untitled dialog takes its accessible name from its content, so it is announced by its
  // question.
  it.each([
    {
      dialog: 'titled',
      open: () => confirm({ title: 'Remove room?', content: 'Its devices stay' }),
      name: 'Remove room?',
    },
    { dialog: 'untitled', open: () => confirm({ content: 'Delete the key?' }), name: 'Delete the key?' },
    { dialog: 'a text dialog', open: () => promptText({ title: 'Name' }), name: 'Name' },
  ])('a $dialog one is a modal named $name', async ({ open, name }) => {
    // The answer is never given; the clean-up after the test closes the dialog.
    void open();
    const dialog = await screen.findByRole('alertdialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('takes focus on its first action or its field, keeps Tab inside and gives focus back to the opener', async () => {
    // Added to the body by hand, outside anything the testing library renders, so cleanup()
    // wouldn't remove it; the finally block does, even when an expectation fails.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    try {
      for (const { open, first, last } of [
        { open: () => confirm({ content: 'Sure?' }), first: 'Cancel', last: 'OK' },
        { open: () => promptText({ title: 'Name' }), first: 'prompt-field', last: 'OK' },
      ]) {
        opener.focus();
        const settled = open();
        const dialog = await screen.findByRole('alertdialog');
        // The text field is found by its test id and the buttons by their name. The pattern is
        // anchored at both ends so that a longer name holding the same word doesn't match.
        const byName = (name: string) =>
          dialog.querySelector<HTMLElement>(`[data-testid="${name}"]`) ??
          screen.getByRole('button', { name: new RegExp(`^${name}$`) });
        // Focus may move a little after the dialog appears, hence the wait.
        await waitFor(() => expect(document.activeElement).toBe(byName(first)));
        byName(last).focus();
        // A dispatched Tab event moves no focus in jsdom, so any move seen here is made by the
        // dialog's own key handling: from last to first, then backwards from first to last.
        fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
        expect(document.activeElement).toBe(byName(first));
        fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
        expect(document.activeElement).toBe(byName(last));
        // Focus sent behind it comes back in.
        act(() => opener.focus());
        expect(dialog.contains(document.activeElement)).toBe(true);
        await back();
        await settled;
        // The opener must regain focus before the next round, which focuses it again and opens the
        // second dialog.
        await waitFor(() => expect(document.activeElement).toBe(opener));
      }
    } finally {
      opener.remove();
    }
  });
});

describe('text input dialog', () => {
  const field = () => screen.getByTestId('prompt-field') as HTMLInputElement;
  // Sets the whole value in one change event; it doesn't imitate single key presses.
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

  it('settles with the edited text on OK, null on Cancel and back', async () => {
    const named = promptText({ title: 'Name', initial: 'Lamp' });
    await screen.findByTestId('prompt-field');
    expect(nav().modalNames).toEqual(['textInputDialog']);
    expect(field().value).toBe('Lamp');
    await type('Hall lamp');
    await tap('OK');
    await expect(named).resolves.toBe('Hall lamp');

    // Both ways out discard the edit: the result is null, neither 'changed' nor the initial
    // 'Lamp', so callers can tell leaving from confirming.
    for (const leave of [() => tap('Cancel'), back]) {
      const left = promptText({ title: 'Name', initial: 'Lamp' });
      await screen.findByTestId('prompt-field');
      await type('changed');
      await leave();
      await expect(left).resolves.toBeNull();
    }
  });

  it('cuts input at its length limit', async () => {
    void promptText({ title: 'Name', maxLength: 4 });
    await screen.findByTestId('prompt-field');
    // Setting a value from script isn't bound by an input's maxlength attribute, so the cut from
    // eight characters to four has to happen in the dialog's own code.
    await type('abcdefgh');
    expect(field().value).toBe('abcd');
  });

  it('stays open with the error line on text the caller refuses, until the text is mended', async () => {
    const named = promptText({
      title: 'Name',
      // A returned string refuses the text and becomes the error line; null accepts it. Three
      // spaces trim to nothing and are refused.
      validate: (text) => (text.trim() === '' ? 'Name cannot be empty' : null),
    });
    await screen.findByTestId('prompt-field');
    await type('   ');
    await tap('OK');
    expect(screen.getByTestId('prompt-field-error').textContent).toBe('Name cannot be empty');
    expect(nav().modalNames).toEqual(['textInputDialog']);
    await type('Den');
    // The error goes as soon as the text changes, before OK is tapped again.
    expect(screen.queryByTestId('prompt-field-error')).toBeNull();
    await tap('OK');
    await expect(named).resolves.toBe('Den');
  });
});

describe('waiting dialog', () => {
  // Runs ahead of the file-level clean-up, whose waitFor needs real timers to poll.
  afterEach(() => vi.useRealTimers());

  it('closes by its handle once; a second close does nothing to a later dialog', async () => {
    const first = showWaiting('Loading');
    await screen.findByText('Loading');
    expect(nav().modalNames).toEqual(['waitingDialog']);
    first.close();
    expect(first.closed).toBe(true);
    const second = showWaiting('Saving');
    await screen.findByText('Saving');
    // By now the first handle is spent. Were close() to act on whichever dialog is on top, this
    // call would take down 'Saving'.
    first.close();
    expect(nav().modalNames).toEqual(['waitingDialog']);
    expect(second.closed).toBe(false);
    second.close();
    await waitFor(() => expect(screen.queryByTestId('waiting-dialog')).toBeNull());
  });

  it('gives up after its time-out with the message, and is closed when back closes it', async () => {
    vi.useFakeTimers();
    const timedOut = vi.fn();
    const dialog = showWaiting('Connecting', { timeoutMs: 5000, timeoutText: 'Timed out', onTimeout: timedOut });
    // One millisecond short of the limit the dialog is still open; the next step of 1 reaches 5000
    // and closes it. The async act also lets pending promises finish.
    await act(async () => vi.advanceTimersByTime(4999));
    expect(dialog.closed).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(dialog.closed).toBe(true);
    expect(nav().modalNames).toEqual([]);
    expect(toasts.shown).toEqual([{ text: 'Timed out', position: 'bottom' }]);
    expect(timedOut).toHaveBeenCalledOnce();

    const backed = showWaiting('Connecting', { timeoutMs: 5000, timeoutText: 'Timed out' });
    await act(async () => void nav().back());
    // Runs past the 5000 limit to show that closing by back also ended the time-out.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(backed.closed).toBe(true);
    // Closed by back: no time-out message afterwards.
    expect(toasts.texts).toEqual(['Timed out']);
  });
});

describe('toast reader', () => {
  it('takes toasts with their position while recording, each recorder on its own', async () => {
    // The module is already loaded by the import at the top, so this yields the same instance that
    // the recorders listen to.
    const { showToast } = await import('./index');
    const other = recordToasts();
    showToast('Saved');
    // Stopping ends the recording but keeps what was taken, so other still holds 'Saved' and
    // misses the second toast.
    other.stop();
    showToast('Delete successfully', 'middle');
    expect(toasts.shown).toEqual([
      { text: 'Saved', position: 'bottom' },
      { text: 'Delete successfully', position: 'middle' },
    ]);
    expect(other.texts).toEqual(['Saved']);
    toasts.clear();
    expect(toasts.texts).toEqual([]);
  });
});
