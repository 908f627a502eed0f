// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { automationOf } from '../../../test/support/automation_fixtures';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { AutoCondDeviceHeader } from './auto_cond_device_header';
import { AutoCondSelectedWallswitchDevice } from './auto_cond_selected_wallswitch_device_page';

/**
 * Replaced before each test, so wallSwitch has to be called inside a test and not while the table
 * is being built.
 */
let cache: HomeCenterCache;
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  ({ cache } = installDeviceHome());
});
// Unmounts the rendered tree; elements left over from one case would be counted by the next one's
// queries.
afterEach(cleanup);

/**
 * Two channels make two key rows, which is the count the picker test expects.
 */
const wallSwitch = (uuid: string, model: string) =>
  addDevice(cache, {
    uuid,
    model,
    channels: [
      { suffix: '-01', profile: 2 },
      { suffix: '-02', profile: 2 },
    ],
  });

describe('QD wall switches draw their own faces', () => {
  it.each([
    ['a QD switch: the outline and a drawn key per row', 'ZUNODA-QD01-D2', true],
    ['a QP01 switch: the pictures', 'ZUNODA-QP01-D2', false],
  ])('the key picker of %s', async (_, model, drawn) => {
    const device = wallSwitch('ws', model);
    render(<AutoCondSelectedWallswitchDevice entity={device} automation={automationOf([])} />);
    // Lets pending work finish inside act, so that the queries see the updated tree.
    await act(() => settle());
    expect(screen.queryAllByTestId('qd-outline')).toHaveLength(drawn ? 1 : 0);
    const rows = screen.getAllByTestId('key-choice');
    expect(rows).toHaveLength(2);
    // Searching within each row proves one icon per row; a count over the whole screen could hide
    // two icons in the same row.
    for (const row of rows) expect(within(row).queryAllByTestId('qd-icon')).toHaveLength(drawn ? 1 : 0);
  });

  it.each([
    ['a QD key', 'ZUNODA-QD01-D2', true],
    ['a QP01 key', 'ZUNODA-QP01-D2', false],
  ])('the condition header of %s', async (_, model, drawn) => {
    // Index 1 is the '-02' key: the header is given a single key, not the whole device.
    const key = wallSwitch('ws', model).logicDevices![1];
    render(<AutoCondDeviceHeader entity={key} />);
    await act(() => settle());
    expect(screen.queryAllByTestId('qd-icon')).toHaveLength(drawn ? 1 : 0);
    expect(screen.queryAllByTestId('auto-cond-device-picture')).toHaveLength(drawn ? 0 : 1);
  });
});
