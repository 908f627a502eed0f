// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { openOverlayCount } from '../../widget/overlay_host';
import type { DialogHandle, HotelRow } from './hotel_info_controller';
import { showRemovalDialog } from './hotel_removal_dialog';

const ROW: HotelRow = { kind: 'homeCenter', room: '102', cuid: 'cuid-102', id: 'box-1', name: 'Hall', type: 1 };

/** A removal whose answer comes when the test says so. */
function pendingRemoval() {
  let answer: (() => void) | undefined;
  const calls: HotelRow[] = [];
  return {
    calls,
    // Looks the function up when called: it is unset until Remove has been tapped, so returning
    // the variable itself would hand out undefined.
    answer: () => answer?.(),
    deleteHomeCenter(row: HotelRow, dialog: DialogHandle) {
      calls.push(row);
      return new Promise<void>((resolve) => {
        // Keeps the controller's order: the dialog is closed first, then the removal's promise
        // settles.
        answer = () => {
          dialog.close();
          resolve();
        };
      });
    },
  };
}

beforeAll(() => DefinedLocalizations.init(['en']));
beforeEach(() => {
  Navigator.reset();
  // Puts the hotel screen above the root, so that a pop too many would show in routeNames.
  Navigator.instance.push(null, '/BaiDuHotelInfo');
});
afterEach(async () => {
  cleanup();
  await act(async () => Navigator.instance.replaceAll(null, '/'));
  // Overlays may leave after the routes are replaced; waiting for zero keeps a dialog of one test
  // from being found by the next.
  await waitFor(() => expect(openOverlayCount()).toBe(0));
});

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('removal dialog of a hotel room tie', () => {
  it('stays open while the removal runs and closes on its answer', async () => {
    const removal = pendingRemoval();
    const closed = showRemovalDialog(ROW, removal);
    await screen.findByRole('alertdialog');
    await tap('Remove');
    expect(removal.calls).toEqual([ROW]);
    // The request is running, yet the dialog is still there: tapping Remove does not close it.
    expect(Navigator.instance.modalNames).toEqual(['alert']);
    await act(async () => removal.answer());
    await closed;
    expect(Navigator.instance.modalNames).toEqual([]);
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/BaiDuHotelInfo']);
  });

  it('an answer after Cancel closed the dialog pops nothing: the hotel screen stays', async () => {
    const removal = pendingRemoval();
    const closed = showRemovalDialog(ROW, removal);
    await screen.findByRole('alertdialog');
    await tap('Remove');
    await tap('Cancel');
    // Cancel settles this promise although the removal is still without an answer.
    await closed;
    // The late answer calls close on a dialog that is already gone. If close simply popped the top
    // route, "/BaiDuHotelInfo" would vanish here.
    await act(async () => removal.answer());
    expect(Navigator.instance.modalNames).toEqual([]);
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/BaiDuHotelInfo']);
  });
});
