// The firmware side of the accessory detail screen: the Bluetooth transfer through the update state
// machine (version check, confirmation, resume, restart of a stuck transfer, pause in the background), the
// home center's check for updates, and the upgrade of an accessory a home center serves.
import type { Subscription } from 'rxjs';
import { BLEHomeKitDeviceUpdateBloc } from '../../bloc/blehomekitdeviceupdate_bloc';
import {
  DeviceCheckVersionCmd,
  DeviceOTAPauseCmd,
  DeviceUdpateReadStateCmd,
  DeviceUpdateCmd,
} from '../../bloc/deviceupdate_event';
import { UpdateState, type DeviceUpdateState } from '../../bloc/deviceupdate_state';
import { setScreenWakeLock } from '../../channel/method_channel';
import { writeValue } from '../../channel/homekit_methods';
import type { Accessory } from '../../homekit/accessory';
import {
  AccessoryReachabilityUpdatedEvent,
  AccessoryRoomUpdatedEvent,
  CharacteristicValueUpdatedEvent,
  ServiceNameUpdatedEvent,
} from '../../homekit/homekit_events';
import type { Characteristic } from '../../homekit/homekit_model';
import { HomeManager } from '../../homekit/home_manager';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import type { AppLifecycleState } from '../../startup/lifecycle';
import {
  CHARACTERISTIC_CHECK_UPDATES,
  CHARACTERISTIC_UPGRADE_STATUS,
  SERVICE_HOME_CENTER,
  SERVICE_NEW_VERSION,
  homeCenterLabel,
  hwVersionOf,
  isBluetoothModel,
  isHomeCenterModel,
  upgradeStatusFrom,
  type DeviceInfo,
} from './accessory_firmware_model';
import { replyCode, replyMessage } from './curtain_link';

/**
 * Counted from the last Upgrading state, not from the start of the transfer.
 */
export const STUCK_TRANSFER_MS = 10_000;

const log = LogFactory.instance.getLogger(1, 'HomekitDeviceDetailPage');

/** What the firmware side reads of the detail screen. */
export interface FirmwareHost {
  accessory(): Accessory | null;
  deviceInfo(): DeviceInfo;
  /** The accessory's upgrade trigger (4107), when it has one. */
  upgradeTrigger(): Characteristic | null;
  /** Rebuilds the screen's rows from the model. */
  resetData(): void;
  redraw(): void;
  /** Switches a wall switch's rows as its upgrade needs (on for an S variant, off for a D variant). */
  setLightStatus?(accessory: Accessory): void;
}

/**
 * Everything the controller shows goes through here, so it needs no React of its own and a test
 * can pass spies.
 */
export interface FirmwareEffects {
  toast(text: string): void;
  /** An alert with the title, the message and one "OK". */
  displayMessage(title: string, message: string): void;
  /**
   * Asks "Are you sure to upgrade device?" (with a tip under it when given); `onYes` runs with the question
   * still shown and closes it.
   */
  askUpgrade(tip: string | null, onYes: (close: () => void) => void): void;
  /**
   * `onClosed` is for a dialog the user closes. closeUpgradingDialog does not run it, so the
   * controller clears its own flag on that path.
   */
  showUpgradingDialog(bloc: BLEHomeKitDeviceUpdateBloc, onClosed: () => void): void;
  closeUpgradingDialog(): void;
}

/**
 * Lives as long as the detail screen: start() once, dispose() at the end. It holds one
 * subscription and at most one stuck timer. The state machine pushes states in, taps and HomeKit
 * events come from the screen, and both meet in the public fields that the screen reads when it
 * redraws.
 */
export class AccessoryFirmwareController {
  private _subscription: Subscription | undefined;
  private _stuckTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Unsubscribing does not stop a wake lock call or a write already under way; their callbacks
   * test this flag before touching the screen.
   */
  private _disposed = false;
  upgradingDialogShown = false;
  /**
   * Set by a confirmed upgrade of either kind, Bluetooth included, and cleared by the next
   * matching HomeKit event of the accessory.
   */
  homeCenterUpgrading = false;
  /**
   * Kept between reports, because a status without a text of its own leaves the old one standing.
   */
  homeCenterUpgradeStatus = '';
  /**
   * The last state of any kind, failed checks included; a tap on the button decides by it.
   */
  latestState: DeviceUpdateState | null = null;

  constructor(
    private readonly _host: FirmwareHost,
    private readonly _effects: FirmwareEffects,
    readonly updateBloc = new BLEHomeKitDeviceUpdateBloc(),
  ) {}

  start(): void {
    this._subscription = this.updateBloc.stateStream.subscribe((state) => this._onState(state));
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.unsubscribe();
    this._subscription = undefined;
    this._cancelStuckTimer();
  }

  private get _info(): DeviceInfo {
    return this._host.deviceInfo();
  }

  /**
   * Joins the device's identity from the host with the image's from the state. The offset is
   * separate: 0 sends the image from its start, wroteLen continues a transfer.
   */
  private _updateCmd(state: DeviceUpdateState, offset: number): DeviceUpdateCmd {
    const info = this._info;
    return new DeviceUpdateCmd({
      uuid: info.uuid,
      fwUUID: state.fwUUID,
      version: state.version,
      comType: '',
      offset,
      model: info.model,
      hwversion: hwVersionOf(info),
      checksum: state.checksum,
      platform: state.platform,
    });
  }

  /**
   * May be called with no timer running, as dispose() and most states do.
   */
  private _cancelStuckTimer(): void {
    if (this._stuckTimer !== undefined) clearTimeout(this._stuckTimer);
    this._stuckTimer = undefined;
  }

  private _onState(state: DeviceUpdateState): void {
    this.latestState = state;
    if (this._disposed) return;
    this._host.redraw();
    // Must come before the timer is cancelled: a failed version check says nothing about a running
    // transfer, whose stuck timer has to go on.
    if (state.errorCode === 599) {
      this._effects.toast(textOrEmpty(texts().networkAnomaly));
      return;
    }
    // Each further state ends the old wait and an Upgrading state begins a new one. With 540 bytes
    // reported at 0 s and 720 at 9 s, the restart comes at 19 s, from 720.
    this._cancelStuckTimer();
    if (state.state === UpdateState.Upgrading) {
      // A transfer that reported no progress for a while starts again from the last reported position.
      this._stuckTimer = setTimeout(() => {
        this._stuckTimer = undefined;
        this.updateBloc.dispatch(this._updateCmd(state, state.wroteLen));
      }, STUCK_TRANSFER_MS);
    }
    // Covers a pause that begins while the dialog is up. After a pause by the app's background the
    // flag is already false, so the dialog is not closed twice.
    if (state.state === UpdateState.Paused && this.upgradingDialogShown) {
      this._effects.closeUpgradingDialog();
      this.upgradingDialogShown = false;
    }
  }

  private _showUpgradingDialog(): void {
    this.upgradingDialogShown = true;
    this._effects.showUpgradingDialog(this.updateBloc, () => {
      this.upgradingDialogShown = false;
    });
  }

  // ---- the upgrade button

  onUpgradeTap(row: Characteristic): void {
    // The order decides: Bluetooth models first, then home centers; whatever is left is treated as
    // an accessory served by a home center.
    const accessory = this._host.accessory();
    const info = this._info;
    if (isBluetoothModel(accessory, info)) {
      this._bluetoothTap(row, this.latestState);
      return;
    }
    if (isHomeCenterModel(info)) {
      this._handleHomeCenterUpgrade(row);
      return;
    }
    this._displayUpgradeAccessoryMessage(row);
  }

  /**
   * Returning means that the tap is dealt with; a break, or no state at all, falls through to a
   * version check.
   */
  private _bluetoothTap(row: Characteristic, state: DeviceUpdateState | null): void {
    if (state) {
      switch (state.state) {
        case UpdateState.OTAAvailable:
          // An empty version is the answer "nothing found", so the tap checks again instead of
          // asking for consent.
          if (state.version !== '') {
            this._confirmBluetoothUpgrade(row, state);
            return;
          }
          break;
        // A tap must not start a second transfer beside a running one, nor act on one that has
        // ended.
        case UpdateState.Finished:
        case UpdateState.Upgrading:
        case UpdateState.Error:
          return;
        case UpdateState.Paused:
          // With 1000 bytes written the transfer resumes from 1000 without asking again; with 0
          // there is nothing to resume and the version is checked.
          if (state.wroteLen !== 0) {
            this.updateBloc.dispatch(this._updateCmd(state, state.wroteLen));
            this._showUpgradingDialog();
            return;
          }
          break;
        default:
          break;
      }
    }
    this._checkVersion('ble');
  }

  private _checkVersion(platform: 'ble' | 'b2z'): void {
    const info = this._info;
    // Without a usable hardware version no check is sent; the user gets a hint and the rows are
    // rebuilt from the model.
    if (info.hwVersion === '-1') {
      this._effects.toast(textOrEmpty(texts().invalidHomeKitHardwareVersion));
      this._host.resetData();
      return;
    }
    this.updateBloc.dispatch(
      new DeviceCheckVersionCmd(info.uuid, 'stable', info.hwVersion, info.version, info.model, platform),
    );
  }

  /** The version check for a ZigBee image, asked from the switch-to-ZigBee confirmation. */
  checkZigbeeVersion(): void {
    this._checkVersion('b2z');
    this._host.redraw();
  }

  private _confirmBluetoothUpgrade(row: Characteristic, state: DeviceUpdateState): void {
    const accessory = this._host.accessory();
    const t = texts();
    const tip = accessory?.isWallSwitch
      ? textOrEmpty(accessory.isWallSwitchS ? t.upgradeWallSwitchSTip : t.upgradeWallSwitchDTip)
      : null;
    this._effects.askUpgrade(tip, (close) => {
      // The catch stands before the then, so a refused wake lock is logged and the upgrade still
      // goes ahead. The question stays up until the call settles.
      void setScreenWakeLock(true)
        .catch((error: unknown) => log.w(`wake lock: ${String(error)}`, '_confirmBluetoothUpgrade'))
        .then(() => {
          close();
          if (this._disposed) return;
          if (accessory?.isWallSwitch) this._host.setLightStatus?.(accessory);
          // The state machine has to know the row's service before the command goes out, as the
          // image is sent through it.
          this.updateBloc.setHomeKitID(
            row.homeIdentifier ?? '',
            row.accessoryIdentifier ?? '',
            row.serviceIdentifier ?? '',
          );
          // Uses the state the question was asked about, so the image sent is the one the user
          // agreed to.
          this.updateBloc.dispatch(this._updateCmd(state, 0));
          this._showUpgradingDialog();
          this.homeCenterUpgrading = true;
          this._host.redraw();
        });
    });
  }

  private _handleHomeCenterUpgrade(row: Characteristic): void {
    const home = HomeManager.instance.primaryHome;
    const label = homeCenterLabel(home, row, this.homeCenterUpgrading);
    if (label === 'upgrade') {
      this._displayUpgradeAccessoryMessage(row);
      return;
    }
    // Any other label, 'upgrading' among them, makes the tap do nothing, which keeps a second tap
    // from writing again.
    if (label !== 'checkNewVersion') return;
    const accessory = home?.findAccessory(row.accessoryIdentifier);
    const service = accessory?.findServiceByType(SERVICE_HOME_CENTER);
    const check = service?.findCharacteristicByType(CHARACTERISTIC_CHECK_UPDATES);
    if (!accessory || !service || !check) return;
    writeValue(
      row.homeIdentifier ?? '',
      accessory.identifier ?? '',
      service.identifier ?? '',
      check.identifier ?? '',
      1,
    ).then(
      (reply) => {
        if (this._disposed) return;
        // A refusal comes as a reply with a code other than 0 and shows its message; a call that
        // fails outright lands in the second handler.
        if (replyCode(reply) !== 0) this._effects.displayMessage(textOrEmpty(texts().warning), replyMessage(reply));
        else this._effects.toast(textOrEmpty(texts().checkNewVersionDes));
      },
      (error: unknown) => {
        if (!this._disposed) this._effects.displayMessage(textOrEmpty(texts().warning), String(error));
      },
    );
  }

  private _displayUpgradeAccessoryMessage(row: Characteristic): void {
    this._effects.askUpgrade(null, (close) => {
      close();
      // Looked up when the user agrees, not at the tap. The write addresses it through the row's
      // service, so both have to belong to the same one; the value written is the row's own, such
      // as '1.3.0'.
      const trigger = this._host.upgradeTrigger();
      if (!trigger) return;
      // The status characteristic reports how it goes; the write's own reply says nothing more.
      writeValue(
        row.homeIdentifier ?? '',
        row.accessoryIdentifier ?? '',
        row.serviceIdentifier ?? '',
        trigger.identifier ?? '',
        row.value,
      ).catch((error: unknown) => log.w(`upgrade trigger: ${String(error)}`, '_displayUpgradeAccessoryMessage'));
      // Set without waiting for the write, so the label changes at once.
      this.homeCenterUpgrading = true;
      this._host.redraw();
    });
  }

  // ---- what the screen hears

  lifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.updateBloc.dispatch(new DeviceUdpateReadStateCmd());
      return;
    }
    // The flag is cleared before the pause command goes out, so the Paused state that follows
    // finds no dialog to close.
    if (state === 'paused' && this.upgradingDialogShown) {
      this._effects.closeUpgradingDialog();
      this.upgradingDialogShown = false;
      this.updateBloc.dispatch(new DeviceOTAPauseCmd());
    }
  }

  /**
   * The firmware side of a HomeKit event about the screen's accessory; true when it was a status report of
   * an upgrade through the home center, which needs a redraw and no rebuild.
   */
  handleEvent(event: object, accessoryIdentifier: string): boolean {
    // The event types differ in their fields; one without an accessory identifier compares as
    // undefined and is left alone.
    const about = (event as { accessoryIdentifier?: unknown }).accessoryIdentifier === accessoryIdentifier;
    if (!about) return false;
    if (
      event instanceof CharacteristicValueUpdatedEvent ||
      event instanceof AccessoryReachabilityUpdatedEvent ||
      event instanceof ServiceNameUpdatedEvent ||
      event instanceof AccessoryRoomUpdatedEvent
    )
      this.homeCenterUpgrading = false;
    if (event instanceof AccessoryReachabilityUpdatedEvent) {
      // Only a clear true reads the state again; any other value resets the state machine.
      if (event.reachable === true) this.updateBloc.dispatch(new DeviceUdpateReadStateCmd());
      else this.updateBloc.reset();
    }
    // False even for events that had an effect above, so the screen still does its own rebuild for
    // them.
    if (!(event instanceof CharacteristicValueUpdatedEvent)) return false;
    const status = HomeManager.instance.primaryHome
      ?.findAccessory(accessoryIdentifier)
      ?.findServiceByType(SERVICE_NEW_VERSION)
      ?.findCharacteristicByType(CHARACTERISTIC_UPGRADE_STATUS);
    // Every characteristic of the accessory reports through this event, so the identifier picks
    // out the upgrade status.
    if (!status || event.characteristicIdentifier !== status.identifier) return false;
    this.homeCenterUpgradeStatus = upgradeStatusFrom(texts(), event.value, this.homeCenterUpgradeStatus);
    this._host.redraw();
    return true;
  }
}
