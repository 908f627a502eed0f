// The curtain type and curtain direction screens without their drawing: the tiles, the writes of attributes
// 18 and 11, and in the adding flow the wait for the motor's trip to be configured.
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { awaitWrite } from '../../widget/lost_write';
import { ScreenLifetime } from '../screen_lifetime';
import { failedText } from './settings_answer';

const CURTAIN_TYPE = 18;
const CURTAIN_DIRECTION = 11;
const TRIP_CONFIGURED = 17;
export const TRIP_WAIT_MS = 60_000;

const succeeded = (code: number) => code === ErrorCode.EC_OK || code === ErrorCode.EC_DEVICE_STATUS_ALREADY_SET;

export interface CurtainTile {
  readonly value: number;
  readonly image: string;
  readonly caption: string;
}

/** The three type tiles: left and right side by side, double below. */
export function curtainTypeTiles(t: DefinedLocalizations): CurtainTile[] {
  return [
    { value: 0, image: 'images/type_left.png', caption: textOrEmpty(t.leftCurtain) },
    { value: 1, image: 'images/type_right.png', caption: textOrEmpty(t.rightCurtain) },
    { value: 2, image: 'images/type_double.png', caption: textOrEmpty(t.doubleCurtain) },
  ];
}

/** Type 2 is the double layout; 0 the left-side pictures; any other type (1, -1, -99) the right-side ones. */
export function curtainDirectionLayout(curtainType: number): {
  readonly double: boolean;
  readonly images: readonly [string, string];
} {
  const side = curtainType === 2 ? 'double' : curtainType === 0 ? 'left' : 'right';
  return { double: curtainType === 2, images: [`images/${side}_closed.png`, `images/${side}_open.png`] };
}

export interface CurtainTypeArgs {
  curtainType: number;
  isAddDevice: boolean;
  uuid: string;
}

export interface CurtainDirectionArgs {
  curtainType: number;
  curtainDirection: number;
  isAddDevice: boolean;
  uuid: string;
}

export interface CurtainEffects {
  redraw(): void;
  toast(text: string): void;
  pop(): void;
}

export interface CurtainTypeEffects extends CurtainEffects {
  openDirection(args: CurtainDirectionArgs): void;
}

export interface CurtainDirectionEffects extends CurtainEffects {
  /** Pops until the named route; reports whether it was found. */
  popUntil(name: string): boolean;
}

/** Answers and lost writes reach only a screen still shown; a lost write leaves the held choice to submit again. */
function write(
  shown: { screen: ScreenLifetime; effects: CurtainEffects },
  uuid: string,
  attrId: number,
  value: number,
  onAnswer: (code: number) => void,
): void {
  const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
  awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, uuid, attrId, value), {
    reply: (answer) => {
      if (answer instanceof WriteAttributeResponse && !shown.screen.disposed) onAnswer(answer.code);
    },
    toast: (message) => {
      if (!shown.screen.disposed) shown.effects.toast(message);
    },
  });
}

export class CurtainTypeController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  /** The held choice; any value but 0, 1 or 2 ticks no tile and is sent as it is. */
  curtainType: number;

  constructor(
    readonly args: CurtainTypeArgs,
    private readonly _effects: CurtainTypeEffects,
  ) {
    this.curtainType = args.curtainType;
  }

  dispose(): void {
    this._screen.dispose();
  }

  choose(value: number): void {
    this.curtainType = value;
    this._screen.redraw();
  }

  /** Next or Submit: writes the held type; while adding, the direction screen opens before the answer. */
  submit(): void {
    const { uuid, isAddDevice } = this.args;
    write({ screen: this._screen, effects: this._effects }, uuid, CURTAIN_TYPE, this.curtainType, (code) => {
      if (!succeeded(code)) this._effects.toast(failedText(code));
      else if (!isAddDevice) this._effects.pop();
    });
    if (isAddDevice)
      this._effects.openDirection({ curtainType: this.curtainType, curtainDirection: 0, isAddDevice: true, uuid });
  }
}

export class CurtainDirectionController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private _timer: ReturnType<typeof setTimeout> | undefined;
  direction: number;
  tripConfigured = false;

  constructor(
    readonly args: CurtainDirectionArgs,
    private readonly _effects: CurtainDirectionEffects,
  ) {
    this.direction = args.curtainDirection;
    // A trip that ended while the user was naming the curtain is already in the cache: ready from the first drawing.
    this.tripConfigured = this.tripStored();
  }

  private tripStored(): boolean {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    return cache?.findEntity(this.args.uuid)?.getAttributeValue(TRIP_CONFIGURED) === 1;
  }

  /** The listener and the timer run on every opening, also outside the adding flow, where they show nothing. */
  initState(): void {
    this._screen.follow((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      // A report lost while the app was away is in the motor the download stored.
      if (event instanceof GetEntityCompletedEvent && this.tripStored()) this._configured();
      if (!(event instanceof DeviceAttributeReportEvent)) return;
      if (event.attrId === TRIP_CONFIGURED && event.uuid === this.args.uuid && event.value === 1) this._configured();
    });
    this._timer = setTimeout(() => this._configured(), TRIP_WAIT_MS);
  }

  dispose(): void {
    this._screen.dispose();
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _configured(): void {
    this.tripConfigured = true;
    this._screen.redraw();
  }

  get waiting(): boolean {
    return this.args.isAddDevice && !this.tripConfigured;
  }

  /** Only the tile of the held direction is ticked, so a direction not yet reported (-99) ticks none. */
  isChosen(tile: 0 | 1): boolean {
    return this.direction === tile;
  }

  choose(value: 0 | 1): void {
    this.direction = value;
    this._screen.redraw();
  }

  submit(): void {
    const { uuid, isAddDevice } = this.args;
    write({ screen: this._screen, effects: this._effects }, uuid, CURTAIN_DIRECTION, this.direction, (code) => {
      if (code === ErrorCode.EC_CONTROL_ON_TRIP_ADJUSTING) {
        this._effects.toast(textOrEmpty(texts().strokeCalibration));
      } else if (!succeeded(code)) {
        this._effects.toast(failedText(code));
      } else if (!isAddDevice) {
        this._effects.pop();
      } else {
        const cache = HomeCenterManager.instance.defaultHomeCenterCache;
        if (!cache) return;
        this._effects.popUntil(cache.newDevices.length === 0 ? '/Home' : '/AddDevice');
      }
    });
  }
}
