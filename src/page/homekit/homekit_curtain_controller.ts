// The HomeKit curtain wizard's two steps, without their drawing: the curtain type (written to 4111; while
// adding also the calibration run, 4114 = 1) and the motor direction (4112), which while adding waits for the
// calibration to end before it offers its button.
import { AddDeviceBloc, AddDeviceFinishedEvent } from '../../bloc/add_device_bloc';
import { CharacteristicValueUpdatedEvent, HomekitEvent } from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import type { Service } from '../../homekit/homekit_model';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ScreenLifetime } from '../screen_lifetime';
import {
  CURTAIN_COMMAND,
  CURTAIN_DIRECTION,
  CURTAIN_SERVICE,
  CURTAIN_TYPE,
  ReplyWaits,
  replyCode,
  replyMessage,
  writeCharacteristic,
} from './curtain_link';

/**
 * The longest wait for the calibration notice: 40,000 ms, or 40 s, counted from initState.
 */
export const CALIBRATION_WAIT_MS = 40_000;

/**
 * isAdd selects the flow: true goes on to the direction step, false writes the type and closes.
 */
export interface HomekitCurtainTypeArgs {
  currentType: number;
  isAdd: boolean;
  homeIdentifier: string;
  accessoryIdentifier: string;
}

export interface HomekitCurtainDirectionArgs {
  curtainType: number;
  /**
   * A value of -1 means that no direction has been chosen yet, and submitting is refused while it
   * stands.
   */
  currentDirection: number;
  isAdd: boolean;
  homeIdentifier: string;
  accessoryIdentifier: string;
  /**
   * Decides where a successful write leads: true closes this one screen, false unwinds the adding
   * flow to a named route.
   */
  fromDetail: boolean;
}

export interface HomekitCurtainEffects {
  redraw(): void;
  /** An alert with the title, the message and one "OK". */
  displayMessage(title: string, message: string): void;
  pop(): void;
}

export interface HomekitCurtainTypeEffects extends HomekitCurtainEffects {
  openDirection(args: HomekitCurtainDirectionArgs): void;
}

export interface HomekitCurtainDirectionEffects extends HomekitCurtainEffects {
  toast(text: string): void;
  popUntil(name: string): void;
}

/**
 * Looked up afresh at each submit rather than kept, since the home or the accessory may have gone
 * in the meantime. A gap at any level gives null, on which the callers do nothing.
 */
function curtainService(homeIdentifier: string, accessoryIdentifier: string): Service | null {
  const accessory = HomeManager.instance.findHome(homeIdentifier)?.findAccessory(accessoryIdentifier);
  return accessory?.findServiceByType(CURTAIN_SERVICE) ?? null;
}

export class HomekitCurtainTypeController {
  private readonly _waits = new ReplyWaits();
  /** Any value but 0, 1 or 2 marks no tile and is written as it is. */
  curtainType: number;

  constructor(
    readonly args: HomekitCurtainTypeArgs,
    private readonly _effects: HomekitCurtainTypeEffects,
  ) {
    this.curtainType = args.currentType;
  }

  dispose(): void {
    this._waits.dispose();
  }

  choose(value: number): void {
    this.curtainType = value;
    this._effects.redraw();
  }

  /**
   * Writes the chosen type, then splits by flow. While adding, the replies are ignored and the
   * next step opens at once; from the detail, the reply decides between closing and an error.
   */
  setCurtainType(): void {
    const { isAdd, homeIdentifier, accessoryIdentifier } = this.args;
    const service = curtainService(homeIdentifier, accessoryIdentifier);
    const typeCharacteristic = service?.findCharacteristicByType(CURTAIN_TYPE);
    if (!service || !typeCharacteristic) return;
    const command = service.findCharacteristicByType(CURTAIN_COMMAND);
    const written = writeCharacteristic(typeCharacteristic, this.curtainType);
    if (isAdd) {
      // The empty catch keeps a failed write from surfacing as an unhandled rejection, as nobody
      // else awaits this promise.
      void written.catch(() => undefined);
      // A curtain without a command characteristic skips the calibration and still goes on.
      if (command) void writeCharacteristic(command, 1).catch(() => undefined);
      // The direction starts at -1 whatever the accessory holds, so the user has to choose one
      // before submitting.
      this._effects.openDirection({
        curtainType: this.curtainType,
        currentDirection: -1,
        isAdd: true,
        homeIdentifier,
        accessoryIdentifier,
        fromDetail: false,
      });
      return;
    }
    this._waits.native(
      written,
      (reply) => {
        // A reply that arrives can still be a refusal: code 0 alone counts as success. The last
        // callback covers a write that fails without a reply.
        if (replyCode(reply) === 0) this._effects.pop();
        else this._effects.displayMessage(textOrEmpty(texts().error), replyMessage(reply));
      },
      () => this._effects.displayMessage(textOrEmpty(texts().error), textOrEmpty(texts().failed)),
    );
  }
}

/**
 * Waits for the calibration through two paths that meet in _calibrated, the event and the timer,
 * and then writes the direction. initState must run once before use and dispose at the end.
 */
export class HomekitCurtainDirectionController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private readonly _waits = new ReplyWaits();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  direction: number;
  calibrated = false;

  constructor(
    readonly args: HomekitCurtainDirectionArgs,
    private readonly _effects: HomekitCurtainDirectionEffects,
  ) {
    this.direction = args.currentDirection;
  }

  initState(): void {
    // The event carries identifiers only, so the characteristic is found through home, accessory
    // and service to learn its type. If one step finds nothing, the type is undefined and the
    // event is ignored.
    this._screen.follow((event) => {
      if (!(event instanceof HomekitEvent) || !(event instanceof CharacteristicValueUpdatedEvent)) return;
      const characteristic = HomeManager.instance
        .findHome(event.homeIdentifier)
        ?.findAccessory(event.accessoryIdentifier)
        ?.findService(event.serviceIdentifier)
        ?.findCharacteristic(event.characteristicIdentifier);
      // Any accessory's calibration notice ends the wait, as the notice does not say whose run it was.
      if (characteristic?.type === CURTAIN_COMMAND) this._calibrated();
    });
    // Fallback for a notice that does not come. It also starts outside the adding flow, where
    // waiting is false already and the timer merely causes a redraw.
    this._timer = setTimeout(() => this._calibrated(), CALIBRATION_WAIT_MS);
  }

  dispose(): void {
    this._screen.dispose();
    this._waits.dispose();
    // Without this the timer would still fire, and ask for a redraw, after the screen has closed.
    clearTimeout(this._timer);
  }

  /**
   * May run more than once, as a notice does not stop the timer; a repeat sets the same flag and
   * redraws.
   */
  private _calibrated(): void {
    this.calibrated = true;
    this._screen.redraw();
  }

  /** The spinner shows, and the button hides, while adding and until the calibration has ended. */
  get waiting(): boolean {
    return this.args.isAdd && !this.calibrated;
  }

  choose(value: 0 | 1): void {
    this.direction = value;
    this._screen.redraw();
  }

  setCurtainDirection(): void {
    // Checked before the lookup, so a missing choice is reported even when the accessory has gone.
    if (this.direction === -1) {
      this._effects.toast(textOrEmpty(texts().chooseOneDirection));
      return;
    }
    const { homeIdentifier, accessoryIdentifier, fromDetail } = this.args;
    const characteristic = curtainService(homeIdentifier, accessoryIdentifier)?.findCharacteristicByType(
      CURTAIN_DIRECTION,
    );
    if (!characteristic) return;
    this._waits.native(
      writeCharacteristic(characteristic, this.direction),
      (reply) => {
        if (replyCode(reply) !== 0) {
          this._effects.displayMessage(textOrEmpty(texts().error), replyMessage(reply));
        } else if (fromDetail) {
          this._effects.pop();
        } else {
          const bloc = AddDeviceBloc.getInstance();
          // With one new accessory there is no list to return to, so the flow ends at the main
          // screen.
          if (bloc.newDeviceCount === 1) {
            this._effects.popUntil('/HomekitMain');
          } else {
            // Dispatched before the pop, so the bloc is told which accessory is done while the
            // adding screen is still below on the stack.
            bloc.dispatch(new AddDeviceFinishedEvent(accessoryIdentifier));
            this._effects.popUntil('/HomekitAddDevice');
          }
        }
      },
      () => this._effects.displayMessage(textOrEmpty(texts().error), textOrEmpty(texts().failed)),
    );
  }
}
