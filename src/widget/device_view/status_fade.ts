// The 500 ms cross-fade of a picture between the look of its last status and the look of its current one.
import { AnimationController } from '../animation';
import { lerpColor } from '../color';

export const FADE_MS = 500;

/** Status not yet known: the first refresh takes the current status, so it fades from a look to itself. */
export const STATUS_UNKNOWN = -2;

export interface Look {
  /** 0xAARRGGBB. */
  readonly color: number;
  /** Opacity of a lit layer, where the picture has one. */
  readonly opacity?: number;
}

export class StatusFade {
  lastStatus = STATUS_UNKNOWN;
  private _controller: AnimationController | null = null;
  private _from: Look | null = null;
  private _to: Look | null = null;

  constructor(readonly durationMs = FADE_MS) {}

  get running(): boolean {
    return this._controller !== null;
  }

  /**
   * The refresh's part: remember the first status, fade from the last look to the current one (unless a fade
   * still runs), then remember the current status.
   */
  record(status: number, lookOf: (status: number) => Look): void {
    if (this.lastStatus === STATUS_UNKNOWN) this.lastStatus = status;
    this.start(lookOf(this.lastStatus), lookOf(status));
    this.lastStatus = status;
  }

  /** Starts a fade; a fade that still runs is neither restarted nor redirected. */
  start(from: Look, to: Look): boolean {
    if (this._controller) return false;
    const controller = new AnimationController(this.durationMs);
    controller.addStatusListener((status) => {
      if (status !== 'completed' || this._controller !== controller) return;
      this._controller = null;
      this._from = null;
      this._to = null;
    });
    this._controller = controller;
    this._from = from;
    this._to = to;
    controller.forward();
    return true;
  }

  tick(elapsedMs: number): void {
    this._controller?.tick(elapsedMs);
  }

  /** The tween's colour while a fade runs, else the look's own. */
  color(current: number): number {
    if (!this._controller || !this._from || !this._to) return current;
    return lerpColor(this._from.color, this._to.color, this._controller.value);
  }

  opacity(current: number): number {
    if (!this._controller || !this._from || !this._to) return current;
    const from = this._from.opacity ?? current;
    const to = this._to.opacity ?? current;
    return from + (to - from) * this._controller.value;
  }

  dispose(): void {
    this._controller?.stop();
    this._controller = null;
  }
}
