// The pairing help page without its drawing: the frame clock and "Start pairing".
import { HomeCenterManager } from '../../data/home_center_manager';
import type { HomeCenter } from '../../data/home_center';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ErrorCode } from '../../protocol/gen/kelmari/protocol/const_pb';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import { FRAME_MS, tick } from './add_device_help_model';

export interface HelpDetailArgs {
  /** 0 from the help list, 1 from the device-type chooser. */
  type: number;
  index: number;
  nameKey: string;
  homeCenterUuid: string;
}

export interface HelpDetailEffects {
  redraw(): void;
  toast(text: string): void;
  popUntil(name: string): void;
  openList(homeCenter: HomeCenter | undefined, type: number): void;
}

/**
 * `initState` starts the clock that moves `elapsed`, from which the page derives picture and text.
 * `startPairing` is independent of the clock and ends in one of two ways: back to the open list
 * for `type` 0, a newly opened list otherwise.
 */
export class HelpDetailController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private _clock: ReturnType<typeof setInterval> | undefined;
  /**
   * Milliseconds into the loop: 0 until the first tick, then from 200 up to and including the
   * kind's loop length.
   */
  elapsed = 0;

  constructor(
    readonly args: HelpDetailArgs,
    private readonly _effects: HelpDetailEffects,
  ) {}

  initState(): void {
    this._clock = setInterval(() => {
      this.elapsed = tick(this.elapsed, this.args.index);
      this._screen.redraw();
    }, FRAME_MS);
  }

  /** The frame clock stops with the page. */
  dispose(): void {
    // The check and the reset below let `dispose` run without a prior `initState`, or twice.
    if (this._clock !== undefined) clearInterval(this._clock);
    this._clock = undefined;
    this._screen.dispose();
  }

  startPairing(): void {
    MqttProxy.setPermitJoin(this.args.homeCenterUuid, '', 240, 0).subscribe({
      next: (answer) => {
        // An answer that comes after the page has gone is dropped, since its toast and navigation
        // would then act on whatever page is showing.
        if (!(answer instanceof SetPermitJoinResponse) || this._screen.disposed) return;
        const t = texts();
        // Joining that was restarted counts as success; any other code but 0 tells the failure and
        // leaves the page open for another try.
        if (answer.code !== 0 && answer.code !== ErrorCode.EC_PERMIT_JOIN_RESTARTED) {
          this._effects.toast(`${textOrEmpty(t.setPermitJoinFailed)}${ErrorCodeDescribe(answer.code)}`);
          return;
        }
        this._effects.toast(textOrEmpty(t.openScanSucceed));
        if (this.args.type === 0) {
          this._effects.popUntil('/AddDevice');
          return;
        }
        // From the chooser the list is of the default home center, by its own firmware.
        const homeCenter = HomeCenterManager.instance.defaultHomeCenter;
        // A missing home center or version counts as 0, which leads to type 2, the list of every
        // new device. The bound is inclusive: 29999 gives 2, 30000 gives 0.
        const firmware = homeCenter?.physicDevice?.firmwareVersion ?? 0;
        this._effects.openList(homeCenter, firmware >= 30000 ? 0 : 2);
      },
      // A failed request shows nothing, and the page stays as it is.
      error: () => undefined,
    });
  }
}
