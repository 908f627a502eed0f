/*
 * Checks the personal tab's row list and the effect of each tap, without drawing anything. The
 * taps run against recording effects that append a line to a shared array, so one comparison shows
 * both which effect ran and that no other did. User management is checked through the native calls
 * instead, because it goes to the channel and not through the effects.
 */
import * as channel from '../../channel/homekit_methods';
import { HomeManager } from '../../homekit/home_manager';
import { ManagementState } from '../../utils/management_state';
import { resetBridge, startBridge } from '../../../test/fixtures/homekit_bridge';
import { MineKind, mineRows, mineTap, type MineEffects } from './homekit_mine_model';

describe('rows of the HomeKit personal tab', () => {
  it.each([
    [false, [0, 1, 3, 4, 7, 6]],
    [true, [0, 1, 3, 4, 7, 5, 6]],
  ])('with a connected session %s lists %j; only user management has no arrow', (connected, kinds) => {
    const rows = mineRows(connected);
    expect(rows.map((row) => row.kind)).toEqual(kinds);
    expect(rows.filter((row) => row.hideArrow).map((row) => row.kind)).toEqual([MineKind.userManagement]);
  });
});

describe('taps on the rows', () => {
  const done: string[] = [];
  const effects: MineEffects = {
    // The platform is read at the moment of the push, so "push /backup (platform 1)" also proves
    // that the backup platform was set before the route was pushed.
    push: (name) => done.push(`push ${name} (platform ${ManagementState.instance.backupPlatform})`),
    replaceAll: (name) => done.push(`replaceAll ${name}`),
    launchHelp: () => done.push('help'),
    confirmLogOut: () => done.push('confirm log-out'),
  };

  beforeEach(async () => {
    done.length = 0;
    // Without this reset, the platform 1 left by the backup row would appear in the pushes of
    // later cases.
    ManagementState.reset();
    startBridge();
    await channel.getEntities();
  });
  afterEach(() => resetBridge());

  it.each<[number, string]>([
    [MineKind.aboutUs, 'push /AboutUs (platform 0)'],
    [MineKind.help, 'help'],
    [MineKind.manageRooms, 'push /HomekitRoomManagement (platform 0)'],
    [MineKind.homeBackup, 'push /backup (platform 1)'],
    [MineKind.kelmariSystem, 'replaceAll /Home'],
    [MineKind.logOut, 'confirm log-out'],
  ])('row %i: %s', (kind, expected) => {
    mineTap(kind, effects);
    expect(done).toEqual([expected]);
  });

  it("hands the primary home to the platform's user management, and does nothing without one", async () => {
    const native = startBridge();
    await channel.getEntities();
    mineTap(MineKind.userManagement, effects);
    // The second tap finds no primary home, so the native side must still have exactly one call,
    // the one from the first tap.
    HomeManager.instance.homes[0].primary = false;
    mineTap(MineKind.userManagement, effects);
    await expect
      .poll(() => native.calls.filter((call) => call.method === 'managerUsers').map((call) => call.args))
      .toEqual([{ homeIdentifier: 'home-1' }]);
    expect(done).toEqual([]);
  });
});
