/*
 * Checks the plain functions behind the speaker panel, the group membership rows and the group
 * setting switches, with no screen drawn. Speaker cases pass a channel or a panel state straight
 * to the model and compare the returned write, noting that toggleMute and dragVolume also change
 * the state they are given. Group cases first fill a home's cache, because super sync is decided
 * from the member devices found there.
 */
import { installDeviceHome, addDevice, addGroup } from '../../../../test/support/device_screens';
import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import { groupMembershipTap, groupRowTexts } from './group_membership_rows_model';
import { groupedSettingText, groupedSettingWrite, superSyncUsable } from './grouped_device_settings_model';
import { channelOf } from './row_fixtures';
import {
  dragVolume,
  powerWrite,
  sliderPosition,
  speakerControls,
  toggleMute,
  volumeIconFor,
  volumeWrite,
  type SpeakerPanelState,
} from './speaker_panel_model';

// The last test reads its sentence through texts(), so the English strings have to be loaded
// first.
beforeAll(() => DefinedLocalizations.init(['en']));

/**
 * The icon is fixed, not worked out from the arguments: it agrees with the model only for volumes
 * 31 to 60 with sound on, until toggleMute or dragVolume recomputes it.
 */
const panel = (volume: number, soundOn = true): SpeakerPanelState => ({
  volume,
  soundOn,
  isPlaying: true,
  previousPressed: false,
  nextPressed: false,
  volumeIcon: 'images/icon_volume.png',
});

describe('speaker panel', () => {
  // 30 and 31, then 60 and 61, sit on either side of the icon limits. 50 with sound off shows that
  // muting outranks the volume, and -99 matches no range, so the current icon comes back.
  it.each([
    [0, true, 'images/icon_mute.png'],
    [1, true, 'images/icon_volume_small.png'],
    [30, true, 'images/icon_volume_small.png'],
    [31, true, 'images/icon_volume.png'],
    [60, true, 'images/icon_volume.png'],
    [61, true, 'images/icon_volume_big.png'],
    [50, false, 'images/icon_mute.png'],
    [-99, true, 'images/icon_keep.png'],
  ])('volume %d, sound %s: %s', (volume, soundOn, icon) => {
    expect(volumeIconFor(volume, soundOn, 'images/icon_keep.png')).toBe(icon);
  });

  // Each row lists just the fields it is about, since toMatchObject ignores the others. The power
  // row goes away both for a reported -1 and for an attribute 0 that was never reported.
  it.each([
    [
      'a Denon player',
      { model: 'Denon-HEOS', attributes: { 0: 1 } },
      { available: true, playerRow: false, powerRow: true },
    ],
    [
      'a player without power state',
      { model: 'ZUNODA-QC02', attributes: { 0: -1 } },
      { playerRow: true, powerRow: false },
    ],
    ['a player that never reported', { model: 'ZUNODA-QC02', attributes: {} }, { powerRow: false }],
    ['an offline player', { model: 'X', available: false, attributes: {} }, { available: false }],
  ])('%s', (_name, options, expected) => {
    expect(speakerControls(channelOf('-01', { profile: 16, ...options }))).toMatchObject(expected);
  });

  // The mute value is taken before the flag flips: sound on writes 1 and leaves soundOn false, the
  // next tap writes 0. The volume stays 45 throughout, which is how the middle icon returns.
  it('power writes the opposite of attribute 0; mute writes 91 and flips the sound flag', () => {
    expect(powerWrite(channelOf('-01', { profile: 16, attributes: { 0: 1 } }))).toEqual({ attrId: 0, value: 0 });
    expect(powerWrite(channelOf('-01', { profile: 16, attributes: { 0: 0 } }))).toEqual({ attrId: 0, value: 1 });
    const state = panel(45);
    expect(toggleMute(state)).toEqual({ attrId: 91, value: 1 });
    expect(state).toMatchObject({ soundOn: false, volumeIcon: 'images/icon_mute.png' });
    expect(toggleMute(state)).toEqual({ attrId: 91, value: 0 });
    expect(state.volumeIcon).toBe('images/icon_volume.png');
  });

  // 72.8 becomes 72, which is above 60 and gives the big icon; that works only because soundOn is
  // set before the icon is chosen.
  it('dragging while muted un-mutes, floors the volume and writes only 85', () => {
    const state = panel(10, false);
    dragVolume(state, 72.8);
    expect(state).toMatchObject({ volume: 72, soundOn: true, volumeIcon: 'images/icon_volume_big.png' });
    expect(volumeWrite(state)).toEqual({ attrId: 85, value: 72 });
    expect(sliderPosition(-99)).toBe(0);
  });
});

describe('group membership and group settings', () => {
  // None of the three members is added as a device here, yet the count is 3: it comes from the
  // group's own member list.
  it('a group row counts every member; taps open the group or the new-group screen', () => {
    const { cache } = installDeviceHome();
    const group = addGroup(cache, 'gd-0001', ['a-01', 'b-01', 'missing-01']);
    const channel = channelOf('-01');
    expect(groupRowTexts(group)).toEqual({ name: 'Group gd-0001', count: '3' });
    expect(groupMembershipTap(group, channel, (g) => ({ entity: g }))).toMatchObject({
      name: '/DeviceDetail',
      root: true,
    });
    expect(groupMembershipTap(undefined, channel, (g) => ({ entity: g }))).toMatchObject({
      name: '/newgroup',
      props: { type: 0, entity: channel },
    });
  });

  // Offline members are left out of the decision. Among the available ones attribute 134 must be
  // above 0 for each, and at least one member must be available.
  it.each([
    [
      'every member capable',
      [
        [true, 2],
        [true, 1],
      ],
      true,
    ],
    [
      'an available member without capacity',
      [
        [true, 2],
        [true, undefined],
      ],
      false,
    ],
    ['an available member at 0', [[true, 0]], false],
    [
      'the incapable member is offline',
      [
        [true, 1],
        [false, 0],
      ],
      true,
    ],
    ['every member offline', [[false, 1]], false],
  ] as const)('super sync with %s: usable %s', (_name, members, usable) => {
    const { cache } = installDeviceHome();
    const uuids = members.map(([available, capacity], i) => {
      // An undefined capacity leaves attribute 134 out altogether, a different case from reporting
      // 0.
      const device = addDevice(cache, {
        uuid: `pd-${i}`,
        available,
        channels: [{ suffix: '-01', profile: 2, attributes: capacity === undefined ? {} : { 134: capacity } }],
      });
      return device.logicDevices![0].uuid;
    });
    // Every case also carries a member the cache cannot find; the usable cases show that it does
    // not block super sync.
    const group = addGroup(cache, 'gd-0001', [...uuids, 'missing-01']);
    expect(superSyncUsable(group, cache)).toBe(usable);
  });

  it('a switch writes the opposite of the row value to its attribute', () => {
    expect(groupedSettingWrite({ type: 0, value: true })).toEqual({ attrId: 135, value: 0 });
    expect(groupedSettingWrite({ type: 2, value: false })).toEqual({ attrId: 108, value: 1 });
    expect(groupedSettingText(texts(), 2)).toBe('This group is visible on the home app');
  });
});
