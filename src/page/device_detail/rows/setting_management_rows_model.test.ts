/*
 * These suites pin what the settings-row model gives for titles' values, taps, pickers and direct
 * requests. The first three suites build a channel or group with chosen attributes and compare the
 * returned text, tap or column position, so nothing is sent. The later ones install a device home
 * whose session records outgoing messages: a request is made, settle() lets it go out, the
 * recorded message is checked and answered with a code, and a second settle() lets the reply reach
 * the toast, scroll or pop spies. Reading the session or the spies before the matching settle()
 * would find nothing yet.
 */
import { GroupedDevice } from '../../../data/grouped_device';
import { DefinedLocalizations, texts } from '../../../localization/defined_localization';
import {
  DeleteDeviceResponse,
  SetWindowCoveringBoundaryResponse,
  WriteAttributeResponse,
} from '../../../mqtt/responses';
import { ManagementState } from '../../../utils/management_state';
import { HC, addDevice, addRoom, answer, installDeviceHome, settle } from '../../../../test/support/device_screens';
import { DetailController, EntityWrapper } from '../detail_controller';
import { timeText } from '../detail_reset';
import { SettingRow } from '../detail_rows';
import { channelOf } from './row_fixtures';
import {
  adjustCurtainTrip,
  autoLockFlipValue,
  autoLockPickerIndex,
  columnIndex,
  launchApp,
  sendCalibrationBoundaries,
  settingContent,
  settingContentDimmed,
  settingRowHidden,
  settingTap,
  timePickerColumns,
  timeWrites,
  ungroup,
} from './setting_management_rows_model';

// The model takes its wording from texts(), and the expected strings below are the English ones,
// so English has to be loaded before a case runs.
beforeAll(() => DefinedLocalizations.init(['en']));

describe('settings row values', () => {
  // Values with no wording fall back to an empty string: curtain type 3 matches none of 0, 1 and
  // 2, and direction 2 neither 0 nor 1. Calibration has no such blank, because anything other than
  // 1, a missing attribute 17 included, reads "No".
  it.each([
    [2, { 18: 1 }, 'Right side curtain'],
    [2, { 18: 3 }, ''],
    [3, { 11: 0 }, 'Original'],
    [3, { 11: 2 }, ''],
    [4, { 17: 1 }, 'Yes'],
    [4, {}, 'No'],
  ])('a curtain row of kind %d with %o shows "%s"', (kind, attributes, expected) => {
    // Profile 5 is what lets kinds 2 to 4 produce a text; with another profile settingContent
    // returns an empty string before it looks at the attributes.
    const curtain = channelOf('-01', { model: 'ZUNODA-QA01', profile: 5, attributes });
    expect(settingContent(texts(), { entity: curtain, kind }, undefined)).toBe(expected);
  });

  // Attribute 140 is a zero-based index into the list of 139, so 1 picks "TV". The other cases end
  // empty by three different ways: -1 is stopped by the sign check, 4 runs past a one-name list,
  // and without a list there is nothing to index.
  it.each([
    [{ 139: ['HDMI', 'TV'], 140: 1 }, 'TV'],
    [{ 139: ['HDMI'], 140: -1 }, ''],
    [{ 139: ['HDMI'], 140: 4 }, ''],
    [{ 140: 0 }, ''],
  ])('the input source of %o reads "%s"', (attributes, expected) => {
    expect(settingContent(texts(), { entity: channelOf('-01', { profile: 28, attributes }), kind: 9 }, undefined)).toBe(
      expected,
    );
  });

  it('the room row names the cached room, else the default room; a group row counts every member', () => {
    const { cache } = installDeviceHome();
    addRoom(cache, 'area-0123', 'Kitchen');
    const channel = channelOf('-01');
    channel.roomUuid = 'area-0123';
    expect(settingContent(texts(), { entity: channel, kind: 1 }, cache)).toBe('Kitchen');
    // An identifier that the cache does not know gives the default room's name, the same result as
    // a channel with no room at all.
    channel.roomUuid = 'area-9999';
    expect(settingContent(texts(), { entity: channel, kind: 1 }, cache)).toBe('Default Room');
    // The count is the length of the identifier list, and no member is looked up, so "missing"
    // counts although no such device was added to the cache.
    const group = new GroupedDevice({ uuid: 'gd-1', deviceUuids: ['a', 'b', 'missing'] });
    expect(settingContent(texts(), { entity: group, kind: 8 }, cache)).toBe('3');
  });

  it('a roller curtain hides its type row and dims its calibration value while offline', () => {
    const roller = channelOf('-01', { model: 'ZUNODA-QH01', profile: 5, available: false });
    // Hiding does not depend on the connection: kind 2 goes by the roller curtain model and kind 5
    // is hidden for whatever entity. Only the dimming of kind 4 reads the parent's availability.
    expect(settingRowHidden({ entity: roller, kind: 2 })).toBe(true);
    expect(settingRowHidden({ entity: roller, kind: 5 })).toBe(true);
    expect(settingContentDimmed({ entity: roller, kind: 4 })).toBe(true);
    expect(settingRowHidden({ entity: channelOf('-01', { model: 'ZUNODA-QA01', profile: 5 }), kind: 2 })).toBe(false);
  });
});

describe('settings taps', () => {
  // The order of the checks matters here. A curtain that is not a roller is asked about adjusting
  // at once, without a look at its availability; for a roller, being offline wins over the
  // calibration state, and only then does attribute 17 choose between reset and sending the
  // boundary.
  it.each([
    ['a roller curtain offline', { model: 'ZUNODA-QH01', available: false, attributes: {} }, { kind: 'offline' }],
    ['a calibrated roller curtain', { model: 'ZUNODA-QH02', attributes: { 17: 1 } }, { kind: 'askReset' }],
    ['an uncalibrated roller curtain', { model: 'ZUNODA-QH02', attributes: { 17: 0 } }, { kind: 'sendBoundary' }],
    ['a curtain motor', { model: 'ZUNODA-QA01', attributes: {} }, { kind: 'askAdjust' }],
  ])('calibrating %s', (_name, options, expected) => {
    expect(settingTap(texts(), { entity: channelOf('-01', { profile: 5, ...options }), kind: 4 })).toEqual(expected);
  });

  it('the direction row of a roller curtain opens its own direction page', () => {
    const roller = channelOf('-01', { model: 'ZUNODA-QH01', profile: 5 });
    expect(settingTap(texts(), { entity: roller, kind: 3 })).toMatchObject({ name: '/SetRollerCurtainDirection' });
    // Attributes 18 and 11 of the motor come back as curtainType 2 and curtainDirection 1 in the
    // route, so the page opens on the present choices.
    const motor = channelOf('-01', { model: 'ZUNODA-QA01', profile: 5, attributes: { 18: 2, 11: 1 } });
    expect(settingTap(texts(), { entity: motor, kind: 3 })).toMatchObject({
      name: '/SetCurtainDirection',
      props: { curtainType: 2, curtainDirection: 1, isAddDevice: false },
    });
  });

  // Kind 9 asks for power only on profile 28, which is why profile 16 opens its page with
  // attribute 0 at 0. Kind 10 asks for it on every profile, and a missing attribute 0 counts as
  // not on.
  it.each([
    [28, 9, { 0: 0 }, { kind: 'toast', text: "Can't control the device while it's power off" }],
    [16, 9, { 0: 0 }, { kind: 'route', name: '/SetSource' }],
    [28, 10, { 0: 1 }, { kind: 'pickerApp' }],
    [28, 10, {}, { kind: 'toast' }],
  ])('profile %d, kind %d with %o', (profile, kind, attributes, expected) => {
    expect(settingTap(texts(), { entity: channelOf('-01', { profile, attributes }), kind })).toMatchObject(expected);
  });
});

describe('pickers', () => {
  // The picker starts at 6 seconds, so a delay of 20 opens on entry 20 - 6 = 14. Delays of 3 and
  // 75 lie outside 6 to 59 and open on entry 0, yet both are above 0, so auto lock counts as on
  // and a flip writes 0.
  it.each([
    [{}, 6, 0],
    [{ 115: 0 }, 6, 0],
    [{ 115: 20 }, 0, 14],
    [{ 115: 3 }, 0, 0],
    [{ 115: 75 }, 0, 0],
  ])('auto lock with %o: a flip writes %d, the delay picker opens on entry %d', (attributes, flip, index) => {
    const lock = channelOf('-01', { model: 'ZUNODA-QJ01', profile: 11, attributes });
    expect(autoLockFlipValue(lock)).toBe(flip);
    expect(autoLockPickerIndex(lock)).toBe(index);
  });

  // Profile 0 gives the probe columns, with seconds from 2 and milliseconds in steps of 200. The
  // light's profile 8 gives seconds from 0 and steps of 100.
  const probe = channelOf('-01', { model: 'ZUNODA-QG01', profile: 0 });
  const light = channelOf('-01', { profile: 8 });
  // For the probe at 1500 ms, second 1 lies below the column's 2 and opens on 2, while 500 / 200
  // drops to entry 2, which is 400. A pair of -1 becomes 0 seconds and 200 ms, and the 0 is again
  // lifted to 2. The fades ignore the pair and split the row's value: 1050 gives 1 second and
  // entry 0, 950 gives 0 seconds and entry 9.
  it.each([
    ['a probe never set', { entity: probe, kind: 1, attrId: 110, value: 0 }, [-1, -1], [2, 200]],
    ['a probe at 1500 ms', { entity: probe, kind: 2, attrId: 111, value: 1500 }, [1, 500], [2, 400]],
    ['a fade of 1050 ms', { entity: light, kind: 3, attrId: 125, value: 1050 }, [-1, -1], [1, 0]],
    ['a fade of 950 ms', { entity: light, kind: 4, attrId: 126, value: 950 }, [-1, -1], [0, 900]],
  ])('%s opens on %o', (_name, row, pair, [seconds, milliseconds]) => {
    const columns = timePickerColumns(row, { leftDelayTime: pair, rightDelayTime: pair });
    const s = columnIndex(columns.seconds, columns.initial[0]);
    const ms = columnIndex(columns.milliseconds, columns.initial[1]);
    // Turning the entry back into begin + entry * step checks the number the user sees, not just
    // the position.
    expect(columns.seconds.begin + s * columns.seconds.step).toBe(seconds);
    expect(columns.milliseconds.begin + ms * columns.milliseconds.step).toBe(milliseconds);
  });

  it('a fade of 1050 ms reads 1.0S', () => {
    expect(timeText([1, 50])).toBe('1.0S');
  });

  it('a colour fade writes hue and saturation together; a probe its own attribute', () => {
    // The value is seconds * 1000 + milliseconds, here 5300, and attribute 127 adds a second write
    // with the same value for 128.
    expect(timeWrites({ entity: light, kind: 5, attrId: 127, value: 0 }, 5, 300)).toEqual([
      { attrId: 127, value: 5300 },
      { attrId: 128, value: 5300 },
    ]);
    expect(timeWrites({ entity: probe, kind: 2, attrId: 111, value: 0 }, 3, 400)).toEqual([
      { attrId: 111, value: 3400 },
    ]);
  });
});

describe('auto-lock writes through the detail screen', () => {
  // Only the switch to on scrolls the screen; both directions toast once the write is accepted.
  it.each([
    [{}, 6, 'Set successfully', 1],
    [{ 115: 20 }, 0, 'Auto lock is disabled', 0],
  ])('with %o a flip writes %d, toasts "%s" and jumps %d times', async (attributes, value, text, jumps) => {
    const { cache, session } = installDeviceHome();
    const device = addDevice(cache, {
      uuid: 'pd-lock-000000000',
      model: 'ZUNODA-QJ01',
      attributes: { 9: 40 },
      channels: [{ suffix: '-01', profile: 11, attributes }],
    });
    const lock = device.logicDevices![0];
    const fx = { redraw: vi.fn(), toast: vi.fn(), scrollBy: vi.fn(), close: vi.fn() };
    const controller = new DetailController(new EntityWrapper(lock), fx);
    controller.initState();
    const row = new SettingRow(lock, 6);
    row.isWriting = true;
    controller.writeAttribute(lock, 115, autoLockFlipValue(lock), row);
    await settle();
    const [sent] = session.of('WriteAttribute');
    expect(sent.message.body.value).toMatchObject({ AttrID: 115, IntValue: value });
    answer(WriteAttributeResponse, sent.message, 0);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(text);
    expect(fx.scrollBy).toHaveBeenCalledTimes(jumps);
    controller.dispose();
  });
});

describe('requests sent directly', () => {
  // An error code yields the failed text followed by a description of the code, so the check looks
  // only for the leading part.
  it.each([
    [0, 'Command sent'],
    [137, 'Failed '],
  ])('calibration answered %d toasts %s', async (code, text) => {
    const { session } = installDeviceHome();
    const toast = vi.fn();
    adjustCurtainTrip(HC, 'curtain-01', { toast });
    await settle();
    const [sent] = session.of('WriteAttribute');
    expect(sent.message.body.value).toMatchObject({ UUID: 'curtain-01', AttrID: 19, IntValue: 1 });
    answer(WriteAttributeResponse, sent.message, code);
    await settle();
    expect(toast.mock.calls[0][0]).toContain(text);
  });

  // The second limit is requested from inside the reply to the first, so a refusal with 39 leaves
  // the count at 1.
  it.each([
    [0, 2],
    [39, 1],
  ])('the first travel limit answered %d: %d boundary requests in all', async (code, count) => {
    const { session } = installDeviceHome();
    sendCalibrationBoundaries(HC, 'roller-01');
    await settle();
    const [first] = session.of('SetWindowCoveringBoundary');
    expect(first.message.body.value).toMatchObject({ UUID: 'roller-01', Action: 0, Side: 0 });
    answer(SetWindowCoveringBoundaryResponse, first.message, code);
    await settle();
    const sent = session.of('SetWindowCoveringBoundary');
    expect(sent).toHaveLength(count);
    if (count === 2) expect(sent[1].message.body.value).toMatchObject({ Action: 0, Side: 1 });
  });

  it('a refused launch-app write is told, an accepted one is not', async () => {
    const { session } = installDeviceHome();
    const toast = vi.fn();
    launchApp(HC, 'tv-01', 2, { toast });
    launchApp(HC, 'tv-01', 3, { toast });
    await settle();
    // The session lists the writes in the order they were sent, so the first is index 2 and the
    // second index 3, and each can be answered differently.
    const [accepted, refused] = session.of('WriteAttribute');
    expect(accepted.message.body.value).toMatchObject({ AttrID: 142, IntValue: 2 });
    answer(WriteAttributeResponse, accepted.message, 0);
    answer(WriteAttributeResponse, refused.message, 39);
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0][0]).toMatch(/^Failed /);
  });
});

describe('ungroup', () => {
  // The second case is a late success: the screen is gone, so nothing is popped, but the user is
  // still told.
  it.each([
    [0, true, 1, 'Delete successfully'],
    [0, false, 0, 'Delete successfully'],
    [39, true, 0, 'Bad request'],
    [100, true, 0, 'Bad request'],
  ])('answered %d while shown %s: pops %d times, toasts "%s"', async (code, mounted, pops, text) => {
    const { session } = installDeviceHome();
    const host = { toast: vi.fn(), pop: vi.fn(), isMounted: () => mounted };
    ungroup(HC, 'gd-0001', host);
    await settle();
    const [sent] = session.of('DeleteEntity');
    expect(sent.message.body.value).toMatchObject({ UUID: 'gd-0001' });
    answer(DeleteDeviceResponse, sent.message, code);
    await settle();
    expect(host.pop).toHaveBeenCalledTimes(pops);
    expect(host.toast).toHaveBeenCalledWith(text);
    // The identifier is stored before the code is examined, so it is there after the refusals 39
    // and 100 as well.
    expect(ManagementState.instance.deleteKeyUuid).toBe('gd-0001');
  });
});
