// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HomeCenterManager } from '../../data/home_center_manager';
import { ZigbeeSystem } from '../../data/zigbee_system';
import { LocalizationProvider } from '../../localization/localization_provider';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { Navigator } from '../../navigation/navigator';
import { RxBus } from '../../rxbus/rx_bus';
import { addDevice, addRoom, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { DevicePage } from './device_page';

/**
 * Drives the rendered device tab through its "+" button and its rows, against an installed test
 * home. The "+" cases share showAt, which mounts the page for a given firmware and returns the
 * home, and then compare the last root route with the expected one. The favourite case builds its
 * own home with two rooms and checks row order and accessible descriptions. Navigator and RxBus
 * are shared singletons, so both are reset around each test.
 */
const VG = 'boxvg-00-11-22-33-44';

beforeEach(() => Navigator.reset());
afterEach(() => {
  cleanup();
  RxBus.reset();
});

async function showAt(firmware: number) {
  const home = installDeviceHome(firmware, [VG]);
  home.cache.store(new ZigbeeSystem({ uuid: 'zb-1' }));
  addDevice(home.cache, { uuid: 'pd-light', model: 'ZUNODA-LD01', channels: [{ suffix: '-01', profile: 2 }] });
  render(
    <LocalizationProvider preferredLocales={['en-US']}>
      <DevicePage />
    </LocalizationProvider>,
  );
  // The page builds its list a task after mounting, so the test waits here before it touches the
  // button.
  await act(settle);
  return home;
}

describe('the "+" of the device tab', () => {
  it('at firmware 29999 opens "/AddDevice" once permit join is answered 145', async () => {
    const { session } = await showAt(29999);
    fireEvent.click(screen.getByTestId('device-plus'));
    await act(settle);
    answer(SetPermitJoinResponse, session.of('PermitJoin')[0].message, 145);
    await act(settle);
    expect(Navigator.instance.describe().root.at(-1)).toBe('/AddDevice');
  });

  it('at firmware 30000 opens "/selectDeviceTypePage" without asking the home center', async () => {
    const { session } = await showAt(30000);
    fireEvent.click(screen.getByTestId('device-plus'));
    await act(settle);
    // The two firmware cases sit on either side of the boundary: 29999 sends a PermitJoin and
    // waits for its answer, while 30000 sends none.
    expect(session.of('PermitJoin')).toHaveLength(0);
    expect(Navigator.instance.describe().root.at(-1)).toBe('/selectDeviceTypePage');
  });

  it('with a "vg" home center as the default opens "/selectHomeCenter"', async () => {
    await showAt(30000);
    await act(async () => {
      HomeCenterManager.instance.defaultHomeCenterUuid = VG;
      await settle();
    });
    // Confirms the assignment held; otherwise the route below could not be put down to the default
    // home center.
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(VG);
    fireEvent.click(screen.getByTestId('device-plus'));
    await act(settle);
    expect(Navigator.instance.describe().root.at(-1)).toBe('/selectHomeCenter');
  });
});

it("a favourite's two rows, in Favorites and in its room, say their sections; a device of another room says its own", async () => {
  const { cache } = installDeviceHome(30000);
  addRoom(cache, 'area-kitchen', 'Kitchen');
  addRoom(cache, 'area-porch', 'Porch');
  // The home center favours a channel by attribute 132; the porch light is named like the favourite.
  addDevice(cache, {
    uuid: 'pd-fav',
    model: 'ZUNODA-LD01',
    channels: [{ suffix: '-01', profile: 2, room: 'area-kitchen', attributes: { 132: 1 } }],
  });
  // Carries no attribute 132, so this light gives one row where the favourite gives two.
  addDevice(cache, {
    uuid: 'pd-porch',
    model: 'ZUNODA-LD01',
    channels: [{ suffix: '-01', profile: 2, room: 'area-porch' }],
  });
  render(
    <LocalizationProvider preferredLocales={['en-US']}>
      <DevicePage />
    </LocalizationProvider>,
  );
  const rows = await screen.findAllByTestId('device-row');
  expect(rows.map((row) => row.dataset.uuid)).toEqual(['pd-fav-01', 'pd-fav-01', 'pd-porch-01']);
  rows.forEach((row, index) => {
    const section = ['Favorites', 'Kitchen', 'Porch'][index];
    // The button and the switch share the name "Channel -01" in every row, so only the description
    // tells the sections apart.
    for (const role of ['button', 'switch'])
      expect(within(row).getByRole(role, { name: 'Channel -01', description: section })).toBeTruthy();
  });
});
