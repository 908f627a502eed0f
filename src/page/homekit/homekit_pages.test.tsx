// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import * as channel from '../../channel/homekit_methods';
import { LocalizationProvider } from '../../localization/localization_provider';
import { Navigator } from '../../navigation/navigator';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import { resetBridge, settle, startBridge } from '../../../test/fixtures/homekit_bridge';
import { HomekitHomePage } from './homekit_home_page';
import { SelectBakcupHomePage } from './select_backup_home';

let toasts: ToastRecorder;

async function show(page: ReactNode) {
  startBridge();
  await channel.getEntities();
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
  await act(settle);
}

const field = () => screen.getByTestId('add-home-field') as HTMLInputElement;

async function openAddHome() {
  fireEvent.click(screen.getByTestId('homekit-add-home'));
  await act(settle);
  fireEvent.click(screen.getByTestId('sheet-add-home'));
  await act(settle);
}

async function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await act(settle);
}

beforeEach(() => {
  Navigator.reset();
  toasts = recordToasts();
});
afterEach(() => {
  cleanup();
  toasts.stop();
  resetBridge();
});

describe('the add-home dialog', () => {
  it('keeps a refused name open with the long toast, keeps a cancelled one, and starts empty after an add', async () => {
    await show(<HomekitHomePage />);
    expect(screen.getAllByTestId('homekit-home-label').map((label) => label.textContent)).toEqual([
      'My Home Current Home',
    ]);
    await openAddHome();
    fireEvent.change(field(), { target: { value: '#x' } });
    await tap('add-home-confirm');
    expect(toasts.shown).toEqual([
      {
        text: 'The first character of the room name cannot contain a special character.',
        position: 'middle',
        durationMs: 5000,
      },
    ]);
    expect(field().value).toBe('#x');

    await tap('add-home-cancel');
    expect(screen.queryByTestId('add-home-dialog')).toBeNull();
    await openAddHome();
    expect(field().value).toBe('#x');

    fireEvent.change(field(), { target: { value: 'Cottage' } });
    await tap('add-home-confirm');
    expect(screen.queryByTestId('add-home-dialog')).toBeNull();
    expect(screen.getAllByTestId('homekit-home-label').map((label) => label.textContent)).toEqual([
      'My Home Current Home',
      'Cottage',
    ]);
    await openAddHome();
    expect(field().value).toBe('');
  });
});

describe('the backup home chooser', () => {
  it('confirms nothing without a choice, and hands the ticked home to the next screen', async () => {
    await show(<SelectBakcupHomePage type={0} />);
    expect(screen.getByText('Choose a backup family')).toBeTruthy();
    await tap('select-backup-home-done');
    expect(toasts.texts).toEqual(['请选择家庭']);
    expect(Navigator.instance.describe().root).toEqual(['/']);

    const row = screen.getByTestId('homekit-home-row');
    fireEvent.click(row);
    fireEvent.click(row);
    await act(settle);
    expect(screen.getByTestId('homekit-home-mark').getAttribute('data-image')).toBe('images/icon_check.png');
    await tap('select-backup-home-done');
    expect(Navigator.instance.describe().root).toEqual(['/', '/backuprestorecontent']);
  });

  it('shows only the empty text without homes', async () => {
    startBridge([]);
    render(
      <LocalizationProvider preferredLocales={['en-US']}>
        <SelectBakcupHomePage type={1} backup={{}} />
      </LocalizationProvider>,
    );
    await act(settle);
    expect(screen.getByText('Choose Restore Family')).toBeTruthy();
    expect(screen.getByTestId('select-backup-home-empty').textContent).toBe(
      'No home found. Click the top right button to create a new Home.',
    );
    expect(screen.queryByTestId('homekit-home-row')).toBeNull();
  });
});
