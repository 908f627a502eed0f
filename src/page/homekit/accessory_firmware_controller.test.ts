/*
 * Drives the firmware controller through its real state machine and a fake HomeKit bridge, on a
 * faked clock so that waits of many seconds pass at once. A test feeds reports into the bloc, or
 * taps and HomeKit events into the controller, then reads the recorded commands, the bridge writes
 * and the spied effects. Reports go on to the state machine and come back to the controller as
 * states, whereas commands stop in a list. States and replies arrive asynchronously, so a test
 * lets them through before it looks at their result. The last group checks the texts and numbers
 * of the model without a controller.
 */
import { BLEHomeKitDeviceUpdateBloc } from '../../bloc/blehomekitdeviceupdate_bloc';
import {
  DeviceCheckVersionCmd,
  DeviceNewVersionAvailableEvent,
  DeviceOTAErrorEvent,
  DeviceOTAFinishEvent,
  DeviceOTAPauseCmd,
  DeviceOTAProgressEvent,
  DeviceUdpateReadStateCmd,
  DeviceUpdateCmd,
  type DeviceUpdateEvent,
} from '../../bloc/deviceupdate_event';
import { DeviceUpdateState, UpdateState } from '../../bloc/deviceupdate_state';
import { Double } from '../../channel/native_value';
import { AccessoryReachabilityUpdatedEvent, CharacteristicValueUpdatedEvent } from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import type { Characteristic } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { resetBridge } from '../../../test/fixtures/homekit_bridge';
import { HOME, allWrites, answerWrites, loadSetupHome, modelAccessory } from '../../../test/support/homekit_setup';
import { AccessoryFirmwareController, STUCK_TRANSFER_MS, type FirmwareEffects } from './accessory_firmware_controller';
import {
  homeCenterLabel,
  isUpdatebtn,
  progressPercent,
  upgradeStatusFrom,
  upgradingDialogContent,
  versionString,
  type DeviceInfo,
} from './accessory_firmware_model';

/** The real state machine, with the commands the screen sends kept instead of carried out. */
class RecordingBloc extends BLEHomeKitDeviceUpdateBloc {
  /**
   * Kept in the order sent; tests often compare the whole list, so an unexpected extra command
   * fails them too.
   */
  readonly commands: DeviceUpdateEvent[] = [];
  override dispatch(event: DeviceUpdateEvent): void {
    const command =
      event instanceof DeviceUpdateCmd ||
      event instanceof DeviceCheckVersionCmd ||
      event instanceof DeviceUdpateReadStateCmd ||
      event instanceof DeviceOTAPauseCmd;
    // A kept command never reaches the state machine, so no state follows from it. Only the
    // reports a test dispatches itself move the state on.
    if (command) this.commands.push(event);
    else super.dispatch(event);
  }
}

/**
 * The wroteLen given here comes back as the offset of a restarted or resumed transfer, and 'abc'
 * as its checksum.
 */
const progress = (state: UpdateState, wroteLen: number, totalLen = 2000) =>
  new DeviceOTAProgressEvent(state, '23', '23', wroteLen, totalLen, 'abc');
/**
 * The async form also runs pending promise callbacks, so tick(0) delivers states and replies
 * without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const t = texts();

// The faked clock and the bridge are shared by all tests, so both are put back before the next one
// starts.
afterEach(() => {
  vi.useRealTimers();
  resetBridge();
});

/**
 * Only the hardware version varies: '2.1.0' goes out as '2' in an update command, and '-1' stops a
 * version check.
 */
function lockInfo(hwVersion = '2'): DeviceInfo {
  return { model: 'ZUNODA-QJ01', uuid: 'SN-LOCK', version: '17', hwVersion };
}

/**
 * A bare object with no prototype, so it carries the fields but none of the methods of a
 * Characteristic. The upgrade reads its three parent identifiers to address the transfer.
 */
function otaRow(): Characteristic {
  return Object.assign(Object.create(null) as Characteristic, {
    homeIdentifier: HOME,
    accessoryIdentifier: 'lock',
    serviceIdentifier: 'lock-ota',
    identifier: 'lock-ota-control',
    type: 13668,
    value: null,
  });
}

async function open(accessoryId: string, info: DeviceInfo) {
  const native = await loadSetupHome();
  // The clock is faked once the home has loaded but before the controller exists, so the stuck
  // timer runs on the faked clock.
  vi.useFakeTimers();
  const bloc = new RecordingBloc();
  const host = {
    // Looked up on each call, so a change a test makes to the home after opening is seen by the
    // controller.
    accessory: () => HomeManager.instance.findHome(HOME)?.findAccessory(accessoryId) ?? null,
    deviceInfo: () => info,
    upgradeTrigger: () => modelAccessory(accessoryId).findServiceByType(12355)?.findCharacteristicByType(4107) ?? null,
    resetData: vi.fn(),
    redraw: vi.fn(),
  };
  // The question is answered with yes at once, so a tap runs straight into the upgrade. The dialog
  // spy never calls its onClosed, so upgradingDialogShown stays true until the controller clears
  // it by itself.
  const effects = {
    toast: vi.fn(),
    displayMessage: vi.fn(),
    askUpgrade: vi.fn((_tip: string | null, onYes: (close: () => void) => void) => onYes(() => undefined)),
    showUpgradingDialog: vi.fn(),
    closeUpgradingDialog: vi.fn(),
  } satisfies FirmwareEffects;
  const controller = new AccessoryFirmwareController(host, effects, bloc);
  controller.start();
  return { native, bloc, host, effects, controller };
}

/** A lock whose model is the maker's Bluetooth lock, standing in for the detail screen's accessory. */
async function openLock(hwVersion = '2') {
  const opened = await open('light', lockInfo(hwVersion));
  const light = modelAccessory('light');
  Object.assign(light, { available: true, reachable: true });
  return opened;
}

describe('Bluetooth transfer', () => {
  it('10 s without progress after an Upgrading state restarts once from its position; progress in time does not', async () => {
    const { bloc } = await openLock();
    bloc.dispatch(progress(UpdateState.Upgrading, 540));
    // On the clock: 540 arrives at 0 s and 720 at 9 s, which moves the restart from 10 s to 19 s.
    // At 18.999 s the list must still be empty, and 1 ms later the restart goes out from 720, not
    // 540.
    await tick(STUCK_TRANSFER_MS - 1000);
    bloc.dispatch(progress(UpdateState.Upgrading, 720));
    await tick(STUCK_TRANSFER_MS - 1);
    expect(bloc.commands).toEqual([]);
    await tick(1);
    // Another 20 s bring no second restart, because only a new Upgrading state arms the timer
    // again.
    await tick(STUCK_TRANSFER_MS * 2);
    expect(bloc.commands).toHaveLength(1);
    expect(bloc.commands[0]).toMatchObject({ offset: 720, version: '23', checksum: 'abc', model: 'ZUNODA-QJ01' });
  });

  it('a paused transfer with 1000 bytes written resumes at once from 1000, without a question', async () => {
    const { bloc, controller, effects } = await openLock('2.1.0');
    bloc.dispatch(progress(UpdateState.Paused, 1000));
    // A tap reads the latest state synchronously, so the Paused state has to arrive first.
    await tick(0);
    expect(versionString(t, controller.latestState)).toBe('Updating to version 23');
    controller.onUpgradeTap(otaRow());
    expect(effects.askUpgrade).not.toHaveBeenCalled();
    expect(effects.showUpgradingDialog).toHaveBeenCalledTimes(1);
    // The offset is the 1000 bytes already written, and the hardware version '2.1.0' is cut to
    // '2'.
    expect(bloc.commands).toEqual([expect.objectContaining({ offset: 1000, hwversion: '2', uuid: 'SN-LOCK' })]);
  });

  it("an offered image is asked about, then sent from 0 through the row's service with the wake lock on", async () => {
    const { bloc, controller, effects, native } = await openLock();
    bloc.dispatch(new DeviceNewVersionAvailableEvent('23', '23', 'abc', 'ble'));
    await tick(0);
    controller.onUpgradeTap(otaRow());
    // The upgrade starts only after the wake lock call has settled, which takes a round of promise
    // callbacks.
    await tick(0);
    expect(effects.askUpgrade).toHaveBeenCalledWith(null, expect.any(Function));
    expect(native.wakeLock).toBe(true);
    expect(bloc.serviceIdentifier).toBe('lock-ota');
    expect(bloc.commands).toEqual([expect.objectContaining({ offset: 0, version: '23', platform: 'ble' })]);
    expect([controller.upgradingDialogShown, controller.homeCenterUpgrading]).toEqual([true, true]);
  });

  it.each([
    ['no state asked yet', null, 'ble'],
    ['nothing offered', new DeviceNewVersionAvailableEvent('', '', '', 'ble'), 'ble'],
  ])('with %s a tap checks for a Bluetooth image', async (_, event, platform) => {
    const { bloc, controller } = await openLock();
    // An empty version means that no image was offered, so there is nothing to confirm and the tap
    // asks again.
    if (event) bloc.dispatch(event);
    await tick(0);
    controller.onUpgradeTap(otaRow());
    expect(bloc.commands).toEqual([new DeviceCheckVersionCmd('SN-LOCK', 'stable', '2', '17', 'ZUNODA-QJ01', platform)]);
  });

  it('a hardware version of -1 checks nothing and asks to operate the accessory first', async () => {
    const { bloc, controller, effects, host } = await openLock('-1');
    controller.onUpgradeTap(otaRow());
    // The tap checks for 'ble' and this call for 'b2z', but both meet the same guard, hence two
    // resets and no command.
    controller.checkZigbeeVersion();
    expect(bloc.commands).toEqual([]);
    expect(effects.toast).toHaveBeenCalledWith(t.invalidHomeKitHardwareVersion);
    expect(host.resetData).toHaveBeenCalledTimes(2);
  });

  it('a failed check toasts "network anomaly" and leaves a running stuck timer alone', async () => {
    const { bloc, effects } = await openLock();
    bloc.dispatch(progress(UpdateState.Upgrading, 180));
    // The 599 state returns before the timer is cancelled, so the timer armed by the report of 180
    // bytes still fires after 10 s.
    bloc.dispatch(new DeviceNewVersionAvailableEvent('', '', '', 'ble', 599));
    await tick(STUCK_TRANSFER_MS);
    expect(effects.toast).toHaveBeenCalledWith('network anomaly');
    expect(bloc.commands).toHaveLength(1);
  });

  it('the background closes the dialog and pauses; the foreground and a reachable notice read the state again', async () => {
    const { bloc, controller, effects } = await openLock();
    bloc.dispatch(new DeviceNewVersionAvailableEvent('23', '23', 'abc', 'ble'));
    await tick(0);
    controller.onUpgradeTap(otaRow());
    await tick(0);
    // Pausing acts only because the tap above has put the dialog up.
    controller.lifecycle('paused');
    controller.lifecycle('resumed');
    controller.handleEvent(new AccessoryReachabilityUpdatedEvent(HOME, 'light', true), 'light');
    expect(effects.closeUpgradingDialog).toHaveBeenCalledTimes(1);
    // The first command is the update itself and is left out. The pause, the return to the
    // foreground and the reachable notice then give one command each, in that order.
    expect(bloc.commands.slice(1).map((c) => c.constructor.name)).toEqual([
      'DeviceOTAPauseCmd',
      'DeviceUdpateReadStateCmd',
      'DeviceUdpateReadStateCmd',
    ]);
    // The confirmed upgrade had set this flag; the reachability event clears it.
    expect(controller.homeCenterUpgrading).toBe(false);
  });

  it('a Paused state closes a dialog still shown', async () => {
    const { bloc, controller, effects } = await openLock();
    bloc.dispatch(progress(UpdateState.Paused, 1000));
    await tick(0);
    controller.onUpgradeTap(otaRow());
    // The first Paused state found no dialog to close. The tap resumed from 1000 and opened one,
    // so this second state is the one that closes it.
    bloc.dispatch(progress(UpdateState.Paused, 1180));
    await tick(0);
    expect(effects.closeUpgradingDialog).toHaveBeenCalledTimes(1);
    expect(controller.upgradingDialogShown).toBe(false);
  });

  it('the screen closing ends the stuck timer', async () => {
    const { bloc, controller } = await openLock();
    bloc.dispatch(progress(UpdateState.Upgrading, 180));
    await tick(0);
    // The timer armed at 180 bytes would fire at 10 s; waiting 20 s shows that it is gone.
    controller.dispose();
    await tick(STUCK_TRANSFER_MS * 2);
    expect(bloc.commands).toEqual([]);
  });
});

describe('home centers and the accessories they serve', () => {
  // The value of this characteristic is the offered version, which an upgrade writes to the
  // trigger.
  const row = (accessory: string) =>
    modelAccessory(accessory).findServiceByType(12355)!.findCharacteristicByType(4106)!;

  it('"Check for updates" writes 4116 = 1 and tells the user; a refusal shows the warning', async () => {
    const { native, controller, effects } = await open('hub-a', { ...lockInfo(), model: 'ZUNODA-QC01' });
    // With -1 as its value the row offers no upgrade, so the tap goes to the check instead of the
    // question.
    modelAccessory('hub-a').findServiceByType(12355)!.findCharacteristicByType(4106)!.value = -1;
    controller.onUpgradeTap(row('hub-a'));
    await tick(0);
    expect(allWrites(native)).toEqual([['hub-a-check', 1]]);
    expect(effects.toast).toHaveBeenCalledWith('Check new firmware for all devices');
    answerWrites(native, new Map([[1, 8]]));
    controller.onUpgradeTap(row('hub-a'));
    await tick(0);
    expect(effects.displayMessage).toHaveBeenCalledWith('Warning', 'refused 1');
  });

  it('a home center offered 1.3.0 over 1.2.9 upgrades after the question; while upgrading a tap does nothing', async () => {
    const { native, controller, effects } = await open('hub-a', { ...lockInfo(), model: 'ZUNODA-QC01' });
    const home = HomeManager.instance.primaryHome;
    expect(homeCenterLabel(home, row('hub-a'), false)).toBe('upgrade');
    controller.onUpgradeTap(row('hub-a'));
    await tick(0);
    expect(allWrites(native)).toEqual([['hub-a-trigger', '1.3.0']]);
    expect(homeCenterLabel(home, row('hub-a'), controller.homeCenterUpgrading)).toBe('upgrading');
    // The flag set by the first tap turns the label into 'upgrading', for which the handler
    // neither asks nor writes.
    controller.onUpgradeTap(row('hub-a'));
    await tick(0);
    expect(effects.askUpgrade).toHaveBeenCalledTimes(1);
    expect(allWrites(native)).toHaveLength(1);
  });

  it('a served accessory writes its latest version to the trigger, and follows the status reports', async () => {
    const { native, controller } = await open('served', { ...lockInfo(), model: 'ZUNODA-QB01' });
    controller.onUpgradeTap(row('served'));
    await tick(0);
    expect(allWrites(native)).toEqual([['served-trigger', '12']]);
    // Sends a status value the way HomeKit reports it; numbers and strings both occur, hence the
    // cast.
    const report = (value: unknown) =>
      controller.handleEvent(
        new CharacteristicValueUpdatedEvent(HOME, 'served', 'served-firmware', 'served-status', value as never),
        'served',
      );
    // True tells the screen that a redraw is enough. The same event also clears the upgrading flag
    // that the tap had set.
    expect(report(37)).toBe(true);
    expect(controller.homeCenterUpgradeStatus).toBe('37 %');
    expect(controller.homeCenterUpgrading).toBe(false);
    // 'STARTED' has no text of its own, so the previous '37 %' stays.
    report('STARTED');
    expect(controller.homeCenterUpgradeStatus).toBe('37 %');
    report('FINISHED');
    expect(controller.homeCenterUpgradeStatus).toBe('Updates completed');
  });

  // The string '12' over '11' shows the button, but the number 12 does not, nor does the dotted
  // 1.2.1 over 1.2.0. Equal versions and -1 hide it as well.
  it.each([
    ['12', '11', true],
    ['1.2.1', '1.2.0', false],
    ['11', '11', false],
    [-1, '11', false],
    [12, '11', false],
  ])('a served accessory offered %s over %s shows the button: %s', async (latest, firmware, shown) => {
    await loadSetupHome();
    const served = modelAccessory('served');
    Object.assign(served, { firmwareVersion: firmware, available: true, reachable: true });
    row('served').value = latest;
    const context = {
      home: HomeManager.instance.primaryHome,
      accessory: served,
      info: { ...lockInfo(), model: 'ZUNODA-QB01' },
    };
    expect(isUpdatebtn(row('served'), { ...context, homeCenterUpgradeStatus: '' })).toBe(shown);
    // While a status text is present the button is hidden, whatever version is offered.
    expect(isUpdatebtn(row('served'), { ...context, homeCenterUpgradeStatus: '37 %' })).toBe(false);
  });
});

describe('texts of the transfer', () => {
  // Starts from the defaults of a fresh state, so a row names only the fields that matter to it.
  const state = (kind: UpdateState, fields: Partial<DeviceUpdateState> = {}) =>
    Object.assign(new DeviceUpdateState(kind), fields);

  // OTAAvailable reads three ways: with the ZigBee suffix for 'b2z', without it for 'ble', and as
  // no new version when the version is empty.
  it.each([
    ['no state', null, ''],
    [
      'a ZigBee image 23',
      state(UpdateState.OTAAvailable, { version: '23', platform: 'b2z' }),
      'Update available 23 ZigBee',
    ],
    [
      'a Bluetooth image 23',
      state(UpdateState.OTAAvailable, { version: '23', platform: 'ble' }),
      'Update available 23',
    ],
    ['no image', state(UpdateState.OTAAvailable), 'No new version found'],
    ['paused, nothing written', state(UpdateState.Paused), ''],
    ['finished', state(UpdateState.Finished), 'Updates completed'],
    ['failed', state(UpdateState.Error, { errorCode: 2 }), 'Updates failed'],
  ])('the firmware row with %s reads "%s"', (_, given, text) => {
    expect(versionString(t, given)).toBe(text);
  });

  // 1 of 3 is 33.3 and gives 33, while 1 of 8 is 12.5 and gives 13, so a half rounds up. A total
  // of 0 gives 0 instead of a division by zero.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [1, 8, 13],
    [7, 0, 0],
  ])('%i of %i bytes is %i%', (wrote, total, percent) => {
    expect(progressPercent(wrote, total)).toBe(percent);
  });

  // A number gets ' %' added and keeps its fraction, but the string '42%' is no known status and
  // gives an empty text. The previous text 'before' is not kept by any of these values.
  it.each([
    ['FINISHED', 'Updates completed'],
    ['ERROR', 'Updates failed'],
    ['42%', ''],
    [37, '37 %'],
    [new Double(37.5), '37.5 %'],
    ['', ''],
  ])('the status %s reads "%s"', (value, text) => {
    expect(upgradeStatusFrom(t, value, 'before')).toBe(text);
  });

  // Each row is a partial match: only the fields it names are compared. For Upgrading, 50 of 200
  // bytes give 25.
  it.each([
    ['Error 4', state(UpdateState.Error, { errorCode: 4 }), { title: 'Updates failed', tip: '', showOk: true }],
    ['Error 3', state(UpdateState.Error, { errorCode: 3 }), { tip: t.upgradeFirmwareCorrupted }],
    ['Finished b2z', state(UpdateState.Finished, { platform: 'b2z' }), { showHelp: true, releasesWakeLock: true }],
    ['Finished ble', state(UpdateState.Finished, { platform: 'ble' }), { showHelp: false }],
    ['Upgrading', state(UpdateState.Upgrading, { wroteLen: 50, totalLen: 200 }), { percent: 25, showOk: false }],
    ['Start', state(UpdateState.Start), { kind: 'prepare' }],
  ])('the upgrading dialog in %s', (_, given, expected) => {
    expect(upgradingDialogContent(t, given)).toMatchObject(expected);
  });

  it('Finished and Error arrive from the state machine as the dialog reads them', async () => {
    const bloc = new RecordingBloc();
    bloc.dispatch(new DeviceOTAErrorEvent(1));
    // No clock is faked here, so the test waits for the bloc itself to work off its events.
    await bloc.idle();
    expect(upgradingDialogContent(t, bloc.state).tip).toBe(t.upgradeNetworkError);
    bloc.dispatch(new DeviceOTAFinishEvent('23'));
    await bloc.idle();
    expect(upgradingDialogContent(t, bloc.state).title).toBe('Updates completed');
  });
});
