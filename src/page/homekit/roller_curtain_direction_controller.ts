// The roller curtain's direction step: short moves up and down, the motor's direction reversed, and (while
// adding) both travel limits reset first. One controller serves a HomeKit accessory and a home-center curtain.
import type { NativeValue } from '../../channel/native_value';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { Accessory } from '../../homekit/accessory';
import type { Characteristic } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetWindowCoveringBoundaryResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { curtainCharacteristics, ReplyWaits, replyCode, TimedMoves, writeCharacteristic } from './curtain_link';

/** Commands of the curtain command characteristic. */
export const STEP_UP = 11;
export const STEP_DOWN = 12;
/**
 * Written back to back by this step. The boundary controller writes the same two values but waits
 * for a reply and a gap between them.
 */
export const RESET_UPPER = 27;
export const RESET_LOWER = 28;
/**
 * Length of a home-center step; the HomeKit commands carry no duration.
 */
const STEP_MS = 800;
/**
 * Attribute id on the home-center side. That it equals STEP_UP is a coincidence; the two are never
 * exchanged.
 */
const ATTR_DIRECTION = 11;

export type Arrow = 'up' | 'down';

export interface RollerDirectionArgs {
  /**
   * Null selects the home-center path, where uuid addresses the curtain.
   */
  accessory: Accessory | null;
  uuid: string;
  /**
   * Lets next() go on; it has no say in whether the limits are reset.
   */
  isNewDevice: boolean;
  /**
   * True skips the reset of both limits, so that opening the step from the settings keeps the
   * stored end positions.
   */
  fromDeviceSettings: boolean;
}

export interface RollerDirectionEffects {
  redraw(): void;
  toast(text: string): void;
  push(name: string, props: Record<string, unknown>): void;
}

const failedText = () => textOrEmpty(texts().failed);

export class RollerCurtainDirectionController {
  readonly homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  /**
   * Has to come before _moves, which receives it in its initializer.
   */
  private readonly _waits = new ReplyWaits();
  isHomeKit = false;
  controlCharacteristic: Characteristic | null = null;
  directionCharacteristic: Characteristic | null = null;
  resetting = false;
  private readonly _moves = new TimedMoves(this._waits, () => this._effects.toast(failedText()));
  pressed: Arrow | null = null;

  /**
   * An accessory without a control characteristic does not start as resetting: _resetBoundaries()
   * would send nothing for it, so no reply could ever clear the flag.
   */
  constructor(
    readonly args: RollerDirectionArgs,
    private readonly _effects: RollerDirectionEffects,
  ) {
    // The first frame already waits for the reset the start sends.
    this.resetting =
      !args.fromDeviceSettings && (args.accessory === null || curtainCharacteristics(args.accessory).control !== null);
  }

  initState(): void {
    if (!this.args.fromDeviceSettings) this._resetBoundaries();
    this.resetData();
  }

  dispose(): void {
    this._waits.dispose();
  }

  resetData(): void {
    const { accessory } = this.args;
    if (accessory) {
      this.isHomeKit = true;
      const found = curtainCharacteristics(accessory);
      // Without the service both characteristics stay as they are, null at the start, and tap()
      // and reverse() then do nothing.
      if (!found.service) return;
      this.controlCharacteristic = found.control;
      this.directionCharacteristic = found.direction;
    }
    this._redraw();
  }

  private _redraw(): void {
    if (!this._waits.disposed) this._effects.redraw();
  }

  /**
   * Common end of both reset paths. The arrows come back after a failure too, so a silent curtain
   * does not lock the step.
   */
  private _resetEnded(failed: boolean): void {
    this.resetting = false;
    if (failed) this._effects.toast(failedText());
    this._redraw();
  }

  private _resetBoundaries(): void {
    const { accessory, uuid } = this.args;
    if (!accessory) {
      const device = HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(uuid);
      const deviceUuid = device?.uuid ?? uuid;
      this.resetting = true;
      const side = (value: number, then: () => void) =>
        this._waits.request(
          MqttProxy.setWindowCoveringBoundary(this.homeCenterUuid, deviceUuid, 0, value),
          // Another code ends the chain without a word, as the answer says nothing more to do.
          (answer) => {
            if (answer instanceof SetWindowCoveringBoundaryResponse && answer.code === 0) then();
          },
          () => this._resetEnded(true),
        );
      // Sequential: side 1 is requested once side 0 is answered with code 0, and the flag falls
      // with code 0 for side 1.
      side(0, () => side(1, () => this._resetEnded(false)));
      return;
    }
    const control = curtainCharacteristics(accessory);
    if (!control.service) return;
    this.controlCharacteristic = control.control;
    const characteristic = this.controlCharacteristic;
    if (!characteristic) return;
    this.resetting = true;
    // The result of the first write is ignored; the reply to the second one ends the wait for
    // both. Its code is not looked at, so a refused 28 also brings the arrows back.
    void writeCharacteristic(characteristic, RESET_UPPER).catch(() => undefined);
    this._waits.native(
      writeCharacteristic(characteristic, RESET_LOWER),
      () => this._resetEnded(false),
      () => this._resetEnded(true),
    );
  }

  fingerDown(arrow: Arrow): void {
    this.pressed = arrow;
    this._redraw();
  }

  fingerUp(): void {
    this.pressed = null;
    this._redraw();
  }

  tap(arrow: Arrow): void {
    if (this.isHomeKit) {
      // A failed step write is swallowed without a toast. The home-center path below does report a
      // failure through _moves.
      if (this.controlCharacteristic)
        void writeCharacteristic(this.controlCharacteristic, arrow === 'up' ? STEP_UP : STEP_DOWN).catch(
          () => undefined,
        );
      return;
    }
    this._moves.send(this.homeCenterUuid, this.args.uuid, arrow === 'up' ? 1 : 2, STEP_MS);
  }

  reverse(): void {
    if (this.isHomeKit) {
      const characteristic = this.directionCharacteristic;
      if (!characteristic) return;
      // Toggles the last known value: 1 becomes 0, and anything else, including a value not yet
      // known, becomes 1.
      const value: NativeValue = characteristic.value === 1 ? 0 : 1;
      this._waits.native(
        writeCharacteristic(characteristic, value),
        (reply) => {
          const code = replyCode(reply);
          this._effects.toast(
            code === 0 ? textOrEmpty(texts().reverseDirectionSuccessfully) : `${failedText()}:${code}`,
          );
        },
        () => this._effects.toast(failedText()),
      );
      return;
    }
    const device = HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(this.args.uuid);
    // Same rule as for HomeKit: an unknown device or a missing attribute counts as not 1, so 1 is
    // written.
    const value = device?.getAttributeValue(ATTR_DIRECTION) === 1 ? 0 : 1;
    this._waits.request(
      MqttProxy.writeAttribute(this.homeCenterUuid, this.args.uuid, ATTR_DIRECTION, value),
      (answer) => {
        // Another kind of answer gives no toast, as it says nothing about this write.
        if (!(answer instanceof WriteAttributeResponse)) return;
        this._effects.toast(
          answer.code === 0
            ? textOrEmpty(texts().reverseDirectionSuccessfully)
            : `${failedText()}${ErrorCodeDescribe(answer.code)}`,
        );
      },
      () => this._effects.toast(failedText()),
    );
  }

  /** The wizard's next step; usable at once, also while the reset runs. */
  next(): void {
    if (!this.args.isNewDevice) return;
    // turnTo tells the limit steps where the wizard has to end: 0 for adding an accessory, 3 for
    // adding a home-center device.
    this._effects.push(
      '/setRollerCurtainUpBoundary',
      this.isHomeKit
        ? { boundary: 0, accessory: this.args.accessory, turnTo: 0 }
        : { boundary: 0, uuid: this.args.uuid, turnTo: 3 },
    );
  }
}
