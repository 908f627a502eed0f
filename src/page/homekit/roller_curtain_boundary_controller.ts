// One travel limit of a roller curtain: the user drives the curtain by taps (a step) or holds (travel until
// release, the hold command sent again every 4.5 s) and confirms the end position. The upper step resets
// both limits first and leads on to the lower step; the lower step ends the wizard where it began.
import { AddDeviceBloc, AddDeviceFinishedEvent } from '../../bloc/add_device_bloc';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { Accessory } from '../../homekit/accessory';
import type { Characteristic } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetWindowCoveringBoundaryResponse } from '../../mqtt/responses';
import type { AppLifecycleState } from '../../startup/lifecycle';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import {
  curtainCharacteristics,
  ReplyWaits,
  replyCode,
  sendIgnoringAnswer,
  TimedMoves,
  writeCharacteristic,
} from './curtain_link';
import { RESET_LOWER, RESET_UPPER, STEP_DOWN, STEP_UP, type Arrow } from './roller_curtain_direction_controller';

/**
 * The values from here to SET_LOWER are written to the control characteristic of a HomeKit
 * curtain. A home-center curtain gets action numbers instead: 1 up, 2 down, 0 stop.
 */
const HOLD_UP = 14;
const HOLD_DOWN = 15;
const STOP = 13;
const SET_UPPER = 25;
const SET_LOWER = 26;
const STEP_MS = 800;
/**
 * Must stay above HOLD_REPEAT_MS: with 5000 against 4500, the next hold command falls due 500 ms
 * before the time sent with the previous one has run out.
 */
const HOLD_MS = 5000;
export const HOLD_REPEAT_MS = 4500;
/**
 * Pause between the answer to the upper reset and the write of the lower one. It applies to
 * HomeKit; the home-center chain goes on as soon as the first answer arrives.
 */
export const RESET_GAP_MS = 2000;

export interface RollerBoundaryArgs {
  /** 0 the upper limit (fully open); any other value the lower one. */
  boundary: number;
  /** Where the wizard ends: 0 adding a HomeKit accessory, 1 its detail, 3 adding a home-center device, 4 its detail. */
  turnTo: number;
  accessory: Accessory | null;
  uuid: string;
}

export interface RollerBoundaryEffects {
  redraw(): void;
  toast(text: string): void;
  push(name: string, props: Record<string, unknown>): void;
  /** Pops the root navigator until the named route. */
  popUntil(name: string): void;
  /** Pops this screen's navigator until the named route. */
  popUntilHere(name: string): void;
}

const failedText = () => textOrEmpty(texts().failed);

export class RollerCurtainBoundaryController {
  /**
   * Read once when the controller is built, so a later change of the default home center is not
   * followed here.
   */
  readonly homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  /**
   * Must be declared before _moves, whose initializer takes it; field initializers run in order.
   */
  private readonly _waits = new ReplyWaits();
  private _repeatTimer: ReturnType<typeof setInterval> | undefined;
  private _gapTimer: ReturnType<typeof setTimeout> | undefined;
  isHomeKit = false;
  controlCharacteristic: Characteristic | null = null;
  inForeground = true;
  /**
   * True from the start of a hold until its release or a pause. A tap does not set it.
   */
  moving = false;
  /**
   * The arrow function reads _effects when a move fails, not while the fields are being set up, so
   * it does not depend on the constructor having stored it yet.
   */
  private readonly _moves = new TimedMoves(this._waits, () => this._effects.toast(failedText()));
  resetting = false;
  confirming = false;
  /** The confirm button turns white at its first tap. */
  confirmFilled = false;
  pressed: Arrow | null = null;

  constructor(
    readonly args: RollerBoundaryArgs,
    private readonly _effects: RollerBoundaryEffects,
  ) {
    // The upper step's first frame already waits for the reset.
    this.resetting = this.isUpper;
  }

  get isUpper(): boolean {
    return this.args.boundary === 0;
  }

  /**
   * Must run before the arrows or the confirm button are used: until isHomeKit is set here, their
   * commands take the home-center path.
   */
  initState(): void {
    this.isHomeKit = this.args.accessory !== null;
    this.resetData();
  }

  dispose(): void {
    this._cancelRepeat();
    // Without this, leaving during the gap would still write RESET_LOWER for a screen that is
    // gone. Clearing an undefined timer does nothing.
    clearTimeout(this._gapTimer);
    this._waits.dispose();
  }

  private _redraw(): void {
    // A reply or a timer can end after the screen is gone; disposing _waits is what turns these
    // late redraws off.
    if (!this._waits.disposed) this._effects.redraw();
  }

  resetData(): void {
    const { accessory } = this.args;
    // The lower step must not reset, or it would wipe the upper limit confirmed just before. It
    // needs the control characteristic for HomeKit and nothing for a home-center curtain, which is
    // addressed by uuid.
    if (!this.isUpper) {
      if (accessory) this.controlCharacteristic = curtainCharacteristics(accessory).control;
      return;
    }
    this.resetting = true;
    const ended = () => {
      this.resetting = false;
      this._redraw();
    };
    const noAnswer = () => {
      this._effects.toast(failedText());
      ended();
    };
    if (!accessory) {
      const device = HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(this.args.uuid);
      const deviceUuid = device?.uuid ?? this.args.uuid;
      // The third argument, 0, asks for a reset, where confirm() passes 1 to set the limit. The
      // value names the side: 0 upper, 1 lower.
      const side = (value: number, then: () => void) =>
        this._waits.request(
          MqttProxy.setWindowCoveringBoundary(this.homeCenterUuid, deviceUuid, 0, value),
          (answer) => {
            if (answer instanceof SetWindowCoveringBoundaryResponse && answer.code === 0) then();
          },
          noAnswer,
        );
      // The lower side is requested from within the upper side's answer: side 0 answered with code
      // 0 sends side 1, and code 0 for that one runs ended().
      side(0, () => side(1, ended));
      return;
    }
    const found = curtainCharacteristics(accessory);
    if (!found.service) return;
    this.controlCharacteristic = found.control;
    const control = this.controlCharacteristic;
    if (!control) return;
    // A refused reset leaves the screen resetting, as nothing can be set on top of it.
    this._waits.native(
      writeCharacteristic(control, RESET_UPPER),
      (reply) => {
        if (replyCode(reply) !== 0) return;
        // The timer is kept in a field so that dispose() can cancel the second write while the gap
        // runs.
        this._gapTimer = setTimeout(() => {
          this._waits.native(
            writeCharacteristic(control, RESET_LOWER),
            (second) => {
              if (replyCode(second) === 0) ended();
            },
            noAnswer,
          );
        }, RESET_GAP_MS);
      },
      noAnswer,
    );
  }

  // ---- arrows

  fingerDown(arrow: Arrow): void {
    if (this.confirming) return;
    // Affects the drawing alone; movement starts from tap() or holdStart().
    this.pressed = arrow;
    this._redraw();
  }

  fingerUp(): void {
    if (this.confirming) return;
    this.pressed = null;
    this._redraw();
  }

  tap(arrow: Arrow): void {
    if (this.confirming) return;
    // A tap down writes 12 to a HomeKit curtain, with no duration. For a home-center curtain it
    // sends action 2 for 800 ms.
    if (this.isHomeKit) this._writeHomeKit(arrow === 'up' ? STEP_UP : STEP_DOWN);
    else this._moves.send(this.homeCenterUuid, this.args.uuid, arrow === 'up' ? 1 : 2, STEP_MS);
  }

  holdStart(arrow: Arrow): void {
    if (this.confirming) return;
    // The first command goes out at once, as the interval fires for the first time after 4.5 s. A
    // hold of 10 s thus sends at 0, 4.5 and 9 s.
    this._sendHold(arrow);
    this.moving = true;
    // Drops an interval left from an earlier hold; otherwise its handle would be overwritten and
    // it could no longer be stopped.
    this._cancelRepeat();
    this._repeatTimer = setInterval(() => {
      if (!this.inForeground) {
        this._cancelRepeat();
        return;
      }
      this._sendHold(arrow);
    }, HOLD_REPEAT_MS);
  }

  /** A release always ends the repeats; during a confirmation it does nothing more. */
  holdEnd(): void {
    this._cancelRepeat();
    if (this.confirming) return;
    // The repeats are cancelled before the stop is sent, so no later hold command can set the
    // curtain moving again.
    this._sendStop();
    this.moving = false;
  }

  lifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.inForeground = true;
    if (state !== 'paused') return;
    this.inForeground = false;
    // Going to the background may mean that the release is never seen, so a running hold is
    // stopped here.
    if (this.moving) {
      this._sendStop();
      this.moving = false;
    }
  }

  private _cancelRepeat(): void {
    if (this._repeatTimer !== undefined) clearInterval(this._repeatTimer);
    this._repeatTimer = undefined;
  }

  private _sendHold(arrow: Arrow): void {
    if (this.isHomeKit) this._writeHomeKit(arrow === 'up' ? HOLD_UP : HOLD_DOWN);
    else this._moves.send(this.homeCenterUuid, this.args.uuid, arrow === 'up' ? 1 : 2, HOLD_MS);
  }

  private _sendStop(): void {
    // Goes around _moves, which holds back a new move while one is unanswered. A stop must not
    // wait for that.
    if (this.isHomeKit) this._writeHomeKit(STOP);
    else sendIgnoringAnswer(MqttProxy.setWindowCoveringAction(this.homeCenterUuid, this.args.uuid, 0));
  }

  private _writeHomeKit(value: number): void {
    // Fire and forget: a failed write is swallowed without a toast, and without a characteristic
    // nothing is written.
    if (this.controlCharacteristic) void writeCharacteristic(this.controlCharacteristic, value).catch(() => undefined);
  }

  // ---- confirmation

  confirm(): void {
    // The flag blocks a second confirmation and new arrow commands until an answer or a timeout
    // clears it, so the curtain is not sent off while its limit is being stored.
    if (this.confirming) return;
    this.confirmFilled = true;
    this.confirming = true;
    this._redraw();
    const noAnswer = () => {
      this.confirming = false;
      this._effects.toast(failedText());
      this._redraw();
    };
    const answered = (code: number) => {
      this.confirming = false;
      this._redraw();
      if (code === 0) {
        this._effects.toast(textOrEmpty(texts().setSuccessfully));
        this._succeeded();
        return;
      }
      // Code 7 on the upper HomeKit step reads "Failed :7"; the other cases take their wording
      // from ErrorCodeDescribe.
      const reason = this.isUpper && this.isHomeKit ? `:${code}` : ErrorCodeDescribe(code);
      this._effects.toast(`${failedText()}${reason}`);
    };
    if (this.isHomeKit) {
      const control = this.controlCharacteristic;
      // Without a characteristic no reply could ever come, so this ends like a timeout and frees
      // the button.
      if (!control) {
        noAnswer();
        return;
      }
      this._waits.native(
        writeCharacteristic(control, this.isUpper ? SET_UPPER : SET_LOWER),
        (reply) => answered(replyCode(reply)),
        noAnswer,
      );
      return;
    }
    this._waits.request(
      MqttProxy.setWindowCoveringBoundary(this.homeCenterUuid, this.args.uuid, 1, this.isUpper ? 0 : 1),
      (answer) => {
        if (answer instanceof SetWindowCoveringBoundaryResponse) answered(answer.code);
      },
      noAnswer,
    );
  }

  private _succeeded(): void {
    if (!this.isUpper) {
      this.handleTurnTo();
      return;
    }
    const { turnTo, accessory, uuid } = this.args;
    // turnTo is handed on unchanged, since the lower step is the one that acts on it. The props
    // carry the accessory or the uuid, whichever identifies the curtain.
    this._effects.push(
      '/setRollerCurtainBottomBoundary',
      this.isHomeKit ? { boundary: 1, turnTo, accessory } : { boundary: 1, turnTo, uuid },
    );
  }

  handleTurnTo(): void {
    switch (this.args.turnTo) {
      case 0: {
        const bloc = AddDeviceBloc.getInstance();
        if (bloc.newDeviceCount === 1) {
          this._effects.popUntil('/HomekitMain');
        } else {
          // Dispatched before the pop. The identifier tells which accessory is finished, while
          // other new devices may still be waiting on the add screen.
          bloc.dispatch(new AddDeviceFinishedEvent(this.args.accessory?.identifier ?? ''));
          this._effects.popUntil('/HomekitAddDevice');
        }
        return;
      }
      case 1:
        this._effects.popUntilHere('/HomekitDeviceDetail');
        return;
      case 3: {
        // Without a cache there is no telling whether new devices remain, so the screen stays
        // where it is.
        const cache = HomeCenterManager.instance.defaultHomeCenterCache;
        if (!cache) return;
        this._effects.popUntil(cache.newDevices.length === 0 ? '/Home' : '/AddDevice');
        return;
      }
      case 4:
        this._effects.popUntil('/DeviceDetail');
        return;
      default:
        return;
    }
  }
}
