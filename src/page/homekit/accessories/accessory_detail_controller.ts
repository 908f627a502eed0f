// The accessory detail's state and its dealings with the HomeKit model: rebuilding the rows on the events it
// follows, the on/off and curtain switches, the curtain set-up entries, the door-lock controls, and the
// firmware side it hosts.
import type { Subscription } from 'rxjs';
import { defineSettings } from '../../../config/settings';
import { setAuthorizationData, updateServiceName, writeValue } from '../../../channel/homekit_methods';
import type { NativeValue } from '../../../channel/native_value';
import type { Accessory } from '../../../homekit/accessory';
import {
  AccessoryReachabilityUpdatedEvent,
  AccessoryRoomUpdatedEvent,
  CharacteristicValueUpdatedEvent,
  HomekitEvent,
  ServiceNameUpdatedEvent,
} from '../../../homekit/homekit_events';
import type { Characteristic } from '../../../homekit/homekit_model';
import { HomeManager } from '../../../homekit/home_manager';
import { texts } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { RxBus } from '../../../rxbus/rx_bus';
import { addLifecycleObserver } from '../../../startup/lifecycle';
import { AccessoryFirmwareController, type FirmwareEffects, type FirmwareHost } from '../accessory_firmware_controller';
import { isNewVersionAvailableChar, isUpdatebtn, type DeviceInfo } from '../accessory_firmware_model';
import { curtainCharacteristics } from '../curtain_link';
import {
  autoLockWrite,
  buildDetail,
  buttonState,
  emptyDeviceInfo,
  flatRows,
  onOffWrite,
  pickerSeconds,
  switchesOnOff,
  valueText,
  type DetailGroup,
  type DetailRow,
} from './accessory_detail_model';
import { callNative, hasMessage, NATIVE_CALL_TIMEOUT_MS } from './native_call';

/** The text registered on a door lock as its PIN code: 14 characters of the app's own. */
export const lockAuthorizationSettings = defineSettings('HOMEKIT_LOCK', { authorizationText: 'kmLockAuth2026' });

const SERVICE_NEW_VERSION = 12355;
const CHARACTERISTIC_UPGRADE_STATUS = 4108;
const CHARACTERISTIC_LOCK_CURRENT = 29;
const CHARACTERISTIC_LOCK_TARGET = 30;
const CHARACTERISTIC_CALIBRATE = 4114;
const SERVICE_CURTAIN_SETTINGS = 12358;
/**
 * Distance handed to scrollBy once a write that turned auto-lock on has been accepted and the rows
 * have been rebuilt.
 */
const AUTO_LOCK_SCROLL = 60;

export interface AskOptions {
  title?: string;
  content: string;
  okText: string;
  testId: string;
  /** Returns false to keep the dialog open. */
  onOk(): boolean | void;
}

export interface DetailEffects {
  redraw(): void;
  /** The message dialog: the title, the message and one "OK". */
  displayMessage(title: string, message: string): void;
  toast(text: string): void;
  /** A question with Cancel and one confirming action. */
  ask(options: AskOptions): void;
  push(route: string, args: Record<string, unknown>): void;
  scrollBy(px: number): void;
  firmware: FirmwareEffects;
}

/**
 * The four identifiers that together address one characteristic. A Characteristic has the same
 * fields, so a row can be passed to write directly.
 */
interface Ids {
  homeIdentifier: string | null;
  accessoryIdentifier: string | null;
  serviceIdentifier: string | null;
  identifier: string | null;
}

/**
 * A null or absent identifier goes out as an empty string, since the native call takes strings.
 * Callers wrap this in callNative, which adds the time limit and turns the result into an outcome.
 */
const write = (ids: Ids, value: NativeValue) =>
  writeValue(
    ids.homeIdentifier ?? '',
    ids.accessoryIdentifier ?? '',
    ids.serviceIdentifier ?? '',
    ids.identifier ?? '',
    value,
  );

/**
 * Keeps the last rows built from the home model and replaces them as a whole instead of patching
 * them. User actions write through callNative without waiting, and most of them call resetData
 * when the reply code is 0. Replies can arrive after dispose, so each handler checks _disposed
 * before it shows anything, or goes through redraw, which checks it.
 */
export class AccessoryDetailController implements FirmwareHost {
  groups: DetailGroup[] = [];
  private _accessory: Accessory | null = null;
  private _deviceInfo: DeviceInfo = emptyDeviceInfo();
  lockName: string | null = null;
  private _upgradeTrigger: Characteristic | null = null;
  /**
   * Once true it stays true: resetData sets it when a home center is found and does not clear it
   * when a later rebuild finds none. It chooses the text of the ZigBee row.
   */
  homeCenterAvailable = false;
  /**
   * True from a tap on the lock switch until its write has an outcome; tapLock ignores further
   * taps in between.
   */
  lockBusy = false;
  /**
   * The value of an accepted lock write (0 or 1) that has not been reported back yet. While it is
   * set, lockSwitchOn follows it instead of the row's value.
   */
  pendingLockState: number | null = null;
  /**
   * Identifiers of the type 30 characteristic, which is where lock writes go even though the
   * tapped row may be another one. A rebuild that finds no such row keeps the earlier value.
   */
  lockTarget: Ids | null = null;
  /**
   * Starts at 5, just below the picker's first entry of 6, until pickTimeout stores a confirmed
   * number of seconds.
   */
  lockTimeoutChoice = 5;
  readonly firmware: AccessoryFirmwareController;
  private _subscription: Subscription | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private _disposed = false;

  constructor(
    readonly accessoryIdentifier: string,
    private readonly _effects: DetailEffects,
    private readonly _timeoutMs = NATIVE_CALL_TIMEOUT_MS,
  ) {
    // The firmware side keeps this controller as its host and reads the accessory, device info and
    // upgrade trigger through it. The field initialisers have already run here, so those getters
    // return defined values.
    this.firmware = new AccessoryFirmwareController(this, _effects.firmware);
  }

  // ---- what the firmware side reads

  accessory(): Accessory | null {
    return this._accessory;
  }
  deviceInfo(): DeviceInfo {
    return this._deviceInfo;
  }
  upgradeTrigger(): Characteristic | null {
    return this._upgradeTrigger;
  }
  redraw(): void {
    // The firmware side and late write replies can both get here after dispose, when the screen
    // must no longer be touched.
    if (!this._disposed) this._effects.redraw();
  }

  // ---- life

  start(): void {
    // The rows are built before the firmware side starts, so that its reads through the host
    // already see the accessory and its device info.
    this.resetData();
    this.firmware.start();
    this._subscription = RxBus.instance.on(HomekitEvent).subscribe((event) => this._onEvent(event));
    this._stopLifecycle = addLifecycleObserver((state) => this.firmware.lifecycle(state));
  }

  dispose(): void {
    // The flag goes up before anything is torn down. Native calls under way are not cancelled;
    // their handlers find the flag and stop.
    this._disposed = true;
    this._subscription?.unsubscribe();
    this._stopLifecycle?.();
    this.firmware.dispose();
  }

  resetData(): void {
    const data = buildDetail(HomeManager.instance.primaryHome, this.accessoryIdentifier);
    // Runs before the null check, so without a primary home the device info is blanked while the
    // rows, accessory and lock name stay as they were.
    this._deviceInfo = data?.deviceInfo ?? emptyDeviceInfo();
    if (!data) return;
    if (data.homeCenterFound) this.homeCenterAvailable = true;
    this.groups = data.groups;
    this._accessory = data.accessory;
    this.lockName = data.lockName;
    this._upgradeTrigger = data.upgradeTrigger;
    // For an accessory that is no longer in the home, the empty groups are stored but lockTarget
    // is kept, and the method ends before its redraw.
    if (!data.accessory) return;
    const target = flatRows(data.groups).find(
      (row) => row.kind === 'content' && row.characteristic.type === CHARACTERISTIC_LOCK_TARGET,
    );
    // A shallow copy, so the identifiers stay available to tapLock independently of the row
    // objects, which later rebuilds replace.
    if (target?.kind === 'content') this.lockTarget = { ...target.characteristic };
    this.redraw();
  }

  get rows(): DetailRow[] {
    return flatRows(this.groups);
  }

  private _onEvent(event: HomekitEvent): void {
    if (this._disposed) return;
    const id = this.accessoryIdentifier;
    // The firmware side sees the event first, whatever its kind. Its answer is used further down,
    // to stop events it reports as status reports from causing the second round of rebuild checks.
    const statusReport = this.firmware.handleEvent(event, id);
    if (
      event instanceof CharacteristicValueUpdatedEvent ||
      event instanceof AccessoryReachabilityUpdatedEvent ||
      event instanceof ServiceNameUpdatedEvent ||
      event instanceof AccessoryRoomUpdatedEvent
    ) {
      if (event instanceof CharacteristicValueUpdatedEvent) {
        // Each step of the lookup may find nothing, for example for an unknown home; changed is
        // then undefined and the pending lock state stays.
        const changed = HomeManager.instance
          .findHome(event.homeIdentifier)
          ?.findAccessory(event.accessoryIdentifier)
          ?.findService(event.serviceIdentifier)
          ?.findCharacteristic(event.characteristicIdentifier);
        // Cleared before resetData, so the redraw that follows already takes the switch position
        // from the reported value and not from the pending one.
        if (changed?.type === CHARACTERISTIC_LOCK_CURRENT) this.pendingLockState = null;
      }
      this.resetData();
    }
    if (statusReport) return;
    const home = HomeManager.instance.primaryHome;
    if (!home) return;
    const accessory = home.findAccessory(id);
    // A reachable value of null means the state is not known yet, which is different from false.
    // Like a missing accessory, it leads to a rebuild on any event that gets this far.
    if (!accessory || accessory.reachable === null) {
      this.resetData();
      return;
    }
    const status = accessory
      .findServiceByType(SERVICE_NEW_VERSION)
      ?.findCharacteristicByType(CHARACTERISTIC_UPGRADE_STATUS);
    // Accessories without the upgrade status characteristic skip this last rebuild; for them the
    // four event kinds above are what refreshes the rows.
    if (!status) return;
    this.resetData();
  }

  // ---- texts and firmware pieces of a row

  valueText(c: Characteristic): string {
    // The home is read at call time, while deviceInfo, lockName and homeCenterAvailable date from
    // the last resetData. A name changed in the model therefore shows at once on most rows, but on
    // the lock's Name row after a rebuild.
    return valueText(c, {
      t: texts(),
      home: HomeManager.instance.primaryHome,
      deviceInfo: this._deviceInfo,
      lockName: this.lockName,
      homeCenterAvailable: this.homeCenterAvailable,
      homeCenterUpgradeStatus: this.firmware.homeCenterUpgradeStatus,
    });
  }

  /** Whether the row carries firmware controls at all (the offline mark or the upgrade button). */
  hasFirmwareControls(c: Characteristic): boolean {
    return !isNewVersionAvailableChar(HomeManager.instance.primaryHome, c);
  }

  showsUpgradeButton(c: Characteristic): boolean {
    return isUpdatebtn(c, {
      home: HomeManager.instance.primaryHome,
      accessory: this._accessory,
      info: this._deviceInfo,
      homeCenterUpgradeStatus: this.firmware.homeCenterUpgradeStatus,
    });
  }

  upgradeLabel(c: Characteristic): string {
    // buttonState uses latestState for accessories upgraded over Bluetooth and homeCenterUpgrading
    // for home centers, so both are passed and one of them goes unused.
    return buttonState(
      {
        t: texts(),
        home: HomeManager.instance.primaryHome,
        accessory: this._accessory,
        info: this._deviceInfo,
        homeCenterUpgrading: this.firmware.homeCenterUpgrading,
      },
      this.firmware.latestState,
      c,
    );
  }

  /** The row's own accessory, looked up again in the primary home. */
  rowAccessory(c: Characteristic): Accessory | null {
    return HomeManager.instance.primaryHome?.findAccessory(c.accessoryIdentifier) ?? null;
  }

  // ---- on/off and curtain switches

  tapOnOff(row: Characteristic): void {
    const accessory = HomeManager.instance.primaryHome?.findAccessory(this.accessoryIdentifier) ?? null;
    // This gate covers taps alone. setLightStatus calls setOnOff directly, where a null plan from
    // onOffWrite is what prevents a write.
    if (switchesOnOff(accessory)) this.setOnOff(row);
  }

  /** Writes an On row's value; whatever the reply, the row is only redrawn. */
  setOnOff(row: Characteristic, onOffValue?: number): void {
    const accessory = HomeManager.instance.primaryHome?.findAccessory(this.accessoryIdentifier) ?? null;
    const plan = onOffWrite(accessory, row, onOffValue);
    // No service or On characteristic to write to: the redraw puts the switch back to the position
    // of the row's value.
    if (!plan) {
      this.redraw();
      return;
    }
    const ids = {
      homeIdentifier: plan.homeIdentifier,
      accessoryIdentifier: plan.accessoryIdentifier,
      serviceIdentifier: plan.serviceIdentifier,
      identifier: plan.characteristicIdentifier,
    };
    // The row's value is not changed here, neither before nor after the reply. The new state
    // arrives through a characteristic event, which rebuilds the rows.
    void callNative(() => write(ids, plan.value), this._timeoutMs).then(() => this.redraw());
    this.redraw();
  }

  setLightStatus(accessory: Accessory): void {
    for (const row of this.rows) {
      // Type 26, the auto-lock time, is left out. Other content rows go to setOnOff, which merely
      // redraws when the row's service has no type 37 characteristic.
      if (row.kind !== 'content' || row.characteristic.type === 26) continue;
      if (accessory.isWallSwitchS) this.setOnOff(row.characteristic, 1);
      else if (accessory.isWallSwitchD) this.setOnOff(row.characteristic, 0);
    }
  }

  tapCurtain(row: Characteristic, on: boolean): void {
    // The switch writes the two ends of the range, 100 for on and 0 for off, the same values
    // valShows reads back as on and off. A failed call is dropped silently, while a refusal shows
    // its message.
    void callNative(() => write(row, on ? 100 : 0), this._timeoutMs).then((outcome) => {
      if (this._disposed || outcome.kind === 'failed') return;
      if (outcome.code === 0) this.resetData();
      else this._effects.displayMessage(textOrEmpty(texts().warning), outcome.message);
    });
    this.redraw();
  }

  // ---- curtain set-up entries

  rowTap(row: Characteristic): void {
    // Three row types open something: 4111 the curtain type, 4112 the direction and 4113 the
    // travel limits. Taps on other rows do nothing.
    const accessory = this.rowAccessory(row);
    if (row.type === 4111) {
      this._effects.push('/HomekitSetCurtainTypePage', {
        currentType: row.value,
        isAdd: false,
        homeIdentifier: row.homeIdentifier,
        accessoryIdentifier: row.accessoryIdentifier,
      });
    } else if (row.type === 4112) {
      // A roller curtain has its own direction screen, which takes the accessory object instead of
      // separate identifiers.
      if (accessory?.isRollerCurtain) {
        this._effects.push('/SetRollerCurtainDirection', {
          accessory,
          isNewDevice: false,
          fromDeviceSettings: true,
        });
        return;
      }
      this._effects.push('/HomekitSetCurtainDirectionPage', {
        curtainType: curtainCharacteristics(accessory).type?.value ?? null,
        currentDirection: row.value,
        isAdd: false,
        homeIdentifier: row.homeIdentifier,
        accessoryIdentifier: row.accessoryIdentifier,
        fromDetail: true,
      });
    } else if (row.type === 4113) {
      if (accessory?.isRollerCurtain) this._setRollerCurtainBoundary(accessory, row);
      else this._isAdjusting(row);
    }
  }

  private _openBoundary(accessory: Accessory): void {
    this._effects.push('/SetRollerCurtainBoundary', { boundary: 0, accessory, turnTo: 1 });
  }

  private _setRollerCurtainBoundary(accessory: Accessory, row: Characteristic): void {
    // A value of 1 means the limits are already set, so setting them again needs a confirmation.
    // With 0 the screen opens at once, and any other value, null included, does nothing.
    if (row.value === 1) {
      const t = texts();
      this._effects.ask({
        content: textOrEmpty(t.boundarySettingTips),
        okText: textOrEmpty(t.confirm),
        testId: 'boundary-reset',
        onOk: () => this._openBoundary(accessory),
      });
    } else if (row.value === 0) this._openBoundary(accessory);
  }

  private _isAdjusting(row: Characteristic): void {
    const t = texts();
    this._effects.ask({
      title: textOrEmpty(t.isAdjusting),
      content: textOrEmpty(t.isAdjustingText),
      okText: textOrEmpty(t.confirm),
      testId: 'calibration',
      onOk: () => {
        // Looked up when the user confirms, not when the dialog opens, so it uses the accessory as
        // it is by then.
        const calibrate = this.rowAccessory(row)
          ?.findServiceByType(SERVICE_CURTAIN_SETTINGS)
          ?.findCharacteristicByType(CHARACTERISTIC_CALIBRATE);
        // Returning false keeps the dialog open, because there is no calibration characteristic to
        // write.
        if (!calibrate) return false;
        // The tapped row belongs to the curtain settings service as well, so its home, accessory
        // and service identifiers are reused and just the characteristic's identifier is swapped.
        const ids = { ...row, identifier: calibrate.identifier };
        void callNative(() => write(ids, 1), this._timeoutMs).then((outcome) => {
          if (this._disposed || outcome.kind === 'failed') return;
          if (outcome.code === 0) this.resetData();
          else this._effects.displayMessage(textOrEmpty(texts().error), outcome.message);
        });
        // Closes the dialog without waiting for the write; a refusal appears later as its own
        // message.
        return true;
      },
    });
  }

  zigbeeSwitchOver(): void {
    const t = texts();
    this._effects.ask({
      content: textOrEmpty(t.switchToZigbeeDesc),
      okText: textOrEmpty(t.yes),
      testId: 'zigbee-switch-over',
      onOk: () => this.firmware.checkZigbeeVersion(),
    });
  }

  // ---- door lock

  /** Whether the lock switch and the Rename button take taps: only while the accessory is reachable. */
  rowReachable(c: Characteristic): boolean {
    // Strict comparison, so a missing accessory and a reachability of null both count as not
    // reachable.
    return this.rowAccessory(c)?.reachable === true;
  }

  tapLock(row: Characteristic, on: boolean): void {
    if (this.lockBusy || !this.rowReachable(row)) return;
    // Taken before the call, so a rebuild that replaces lockTarget in the meantime does not
    // redirect this write.
    const target = this.lockTarget;
    this.lockBusy = true;
    // On stands for unlocked, which is 0; off locks with 1. lockSwitchOn reads the values the same
    // way.
    const value = on ? 0 : 1;
    this.redraw();
    void callNative(() => write(target ?? ({} as Ids), value), this._timeoutMs).then((outcome) => {
      // Released before the disposed and failure checks, so no outcome can leave the switch
      // blocked.
      this.lockBusy = false;
      if (this._disposed) return;
      if (outcome.kind === 'failed') {
        this.redraw();
        return;
      }
      if (outcome.code === 0) {
        // Set before the redraw so the switch keeps the accepted position. After a tap to on,
        // pending is 0 and lockSwitchOn(0, 1) is true although the row still says 1, until a type
        // 29 event clears it.
        this.pendingLockState = value;
        this.redraw();
        this.resetData();
      } else {
        this.redraw();
        this._effects.displayMessage(textOrEmpty(texts().warning), outcome.message);
      }
    });
  }

  tapAutoLock(row: Characteristic): void {
    // The write is the opposite of the current state: a row at 0 gets 6, and a row at 6 or 30 gets
    // 0. The value then also tells the reply handler which direction was asked for.
    const value = autoLockWrite(row.value);
    void callNative(() => write(row, value), this._timeoutMs).then((outcome) => {
      if (this._disposed || outcome.kind === 'failed') return;
      const t = texts();
      if (value !== 0) {
        if (outcome.code === 0) {
          this._effects.toast(textOrEmpty(t.autoLockEnabled));
          this.resetData();
          // Comes after resetData, so the scroll is requested once the rows have been rebuilt.
          this._effects.scrollBy(AUTO_LOCK_SCROLL);
        } else this._effects.toast(textOrEmpty(t.autoLockDisabled));
        return;
      }
      // Turning off reports a refusal as a dialog when there is a message and stays silent when it
      // is empty. Turning on uses a toast in both cases.
      if (outcome.code === 0) {
        this._effects.toast(textOrEmpty(t.autoLockDisabled));
        this.resetData();
      } else if (outcome.message !== '') this._effects.displayMessage(textOrEmpty(t.warning), outcome.message);
    });
  }

  /** The picker confirmed its entry `index` (6 seconds and up). */
  pickTimeout(row: Characteristic, index: number): void {
    const seconds = pickerSeconds(index);
    // Stored before the reply arrives and not taken back on a refusal. Entry 9, for example,
    // stores and writes 15 seconds.
    this.lockTimeoutChoice = seconds;
    void callNative(() => write(row, seconds), this._timeoutMs).then((outcome) => {
      if (this._disposed || outcome.kind === 'failed') return;
      if (outcome.code === 0) this.resetData();
      else this._effects.toast(textOrEmpty(texts().failedToEnableAutoLock));
    });
    this.redraw();
  }

  /** Sends the name exactly as typed (an empty one too); a refusal shows nothing. */
  renameLock(name: Characteristic, text: string): void {
    void callNative(
      () =>
        updateServiceName(
          name.homeIdentifier ?? '',
          name.accessoryIdentifier ?? '',
          name.serviceIdentifier ?? '',
          text,
        ),
      this._timeoutMs,
    ).then((outcome) => {
      if (!this._disposed && outcome.kind === 'reply' && outcome.code === 0) this.resetData();
    });
  }

  registerPin(row: Characteristic): void {
    // The row is the one groupOf adds to the lock group. It carries the identifiers of the lock's
    // type 29 or 30 characteristic, so that is where the text is registered.
    const text = lockAuthorizationSettings.values.authorizationText;
    void callNative(
      () =>
        setAuthorizationData(
          row.homeIdentifier ?? '',
          row.accessoryIdentifier ?? '',
          row.serviceIdentifier ?? '',
          row.identifier ?? '',
          text,
        ),
      this._timeoutMs,
    ).then((outcome) => {
      if (this._disposed || outcome.kind === 'failed') return;
      const t = texts();
      if (outcome.code === 0) {
        this._effects.toast(textOrEmpty(t.lockAuthDataAllocated));
        this.resetData();
      } else if (hasMessage(outcome.reply)) this._effects.displayMessage(textOrEmpty(t.warning), outcome.message);
    });
  }
}
