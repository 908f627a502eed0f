// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import * as channel from '../../channel/homekit_methods';
import { LocalizationProvider } from '../../localization/localization_provider';
import { Navigator } from '../../navigation/navigator';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import { resetBridge, startBridge } from '../../../test/fixtures/homekit_bridge';
import { HomekitHomePage } from './homekit_home_page';
import { SelectBakcupHomePage } from './select_backup_home';

let toasts: ToastRecorder;

/**
 * The entities are loaded before the render, so the page mounts on a filled model. The fixed
 * locale lets the tests compare English texts.
 */
async function show(page: ReactNode) {
  startBridge();
  await channel.getEntities();
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
}

/**
 * Looked up on every call, because closing the dialog removes the field and a kept reference would
 * point at the old element.
 */
const field = () => screen.getByTestId('add-home-field') as HTMLInputElement;

/**
 * The add button first opens a sheet, whose entry then opens the dialog. Both appear
 * asynchronously, so each step is awaited.
 */
async function openAddHome() {
  fireEvent.click(screen.getByTestId('homekit-add-home'));
  fireEvent.click(await screen.findByTestId('sheet-add-home'));
  await screen.findByTestId('add-home-field');
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * The text of a whole label is compared, so the current home reads "My Home Current Home" while an
 * added one is just "Cottage".
 */
const labels = async () => (await screen.findAllByTestId('homekit-home-label')).map((label) => label.textContent);

beforeEach(() => {
  Navigator.reset();
  toasts = recordToasts();
});
afterEach(() => {
  // Pages are unmounted before the bridge is reset, so no mounted page lives through the reset.
  cleanup();
  toasts.stop();
  resetBridge();
});

describe('the add-home dialog', () => {
  it('keeps a refused name open with the long toast, keeps a cancelled one, and starts empty after an add', async () => {
    await show(<HomekitHomePage />);
    expect(await labels()).toEqual(['My Home Current Home']);
    await openAddHome();
    fireEvent.change(field(), { target: { value: '#x' } });
    tap('add-home-confirm');
    // The whole list is compared, so a second toast for the same refusal would fail here too.
    await waitFor(() =>
      expect(toasts.shown).toEqual([
        {
          text: 'The first character of the room name cannot contain a special character.',
          position: 'middle',
          durationMs: 5000,
        },
      ]),
    );
    expect(field().value).toBe('#x');

    tap('add-home-cancel');
    await waitFor(() => expect(screen.queryByTestId('add-home-dialog')).toBeNull());
    await openAddHome();
    // The typed name outlives the closed dialog: cancelling discards neither the text nor its
    // refused first character.
    expect(field().value).toBe('#x');

    fireEvent.change(field(), { target: { value: 'Cottage' } });
    tap('add-home-confirm');
    await waitFor(() => expect(screen.queryByTestId('add-home-dialog')).toBeNull());
    // The dialog's closing and the new row are awaited separately, as the test assumes nothing
    // about which comes first.
    await waitFor(async () => expect(await labels()).toEqual(['My Home Current Home', 'Cottage']));
    await openAddHome();
    // Unlike the refusal and the cancel above, a successful add clears the text.
    expect(field().value).toBe('');
  });
});

describe('the backup home chooser', () => {
  it('confirms nothing without a choice, and hands the ticked home to the next screen', async () => {
    await show(<SelectBakcupHomePage type={0} />);
    const row = await screen.findByTestId('homekit-home-row');
    expect(screen.getByText('Choose a backup family')).toBeTruthy();
    tap('select-backup-home-done');
    await waitFor(() => expect(toasts.texts).toEqual(['Please choose a home']));
    // The root stack still holds just its first route, so the toast took the place of the
    // navigation.
    expect(Navigator.instance.describe().root).toEqual(['/']);

    fireEvent.click(row);
    // A second click on the same row must leave it ticked: the row selects and does not toggle.
    fireEvent.click(row);
    await waitFor(() =>
      expect(screen.getByTestId('homekit-home-mark').getAttribute('data-image')).toBe('images/icon_check.png'),
    );
    tap('select-backup-home-done');
    await waitFor(() => expect(Navigator.instance.describe().root).toEqual(['/', '/backuprestorecontent']));
  });

  // The show helper is not used here because it starts the bridge with its default homes. Type 1
  // also brings the restore title, where type 0 above has the backup one.
  it('shows only the empty text without homes', async () => {
    startBridge([]);
    render(
      <LocalizationProvider preferredLocales={['en-US']}>
        <SelectBakcupHomePage type={1} backup={{}} />
      </LocalizationProvider>,
    );
    const empty = await screen.findByTestId('select-backup-home-empty');
    expect(screen.getByText('Choose Restore Family')).toBeTruthy();
    expect(empty.textContent).toBe('No home found. Click the top right button to create a new Home.');
    expect(screen.queryByTestId('homekit-home-row')).toBeNull();
  });
});
