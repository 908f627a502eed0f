// A screen controller's hold on the bus and on its screen: one bus subscription at a time, and no drawing
// once the screen has closed.
import { RxBus } from '../rxbus/rx_bus';

export class ScreenLifetime {
  private _leave: (() => void) | undefined;
  private _disposed = false;

  constructor(private readonly _redraw: () => void) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Follows every event on the bus, in place of the earlier subscription. */
  follow(onEvent: (event: object) => void): void {
    this._leave?.();
    this._leave = RxBus.instance.listen(onEvent);
  }

  dispose(): void {
    this._disposed = true;
    this._leave?.();
    this._leave = undefined;
  }

  /** Redraws the screen unless it has closed. */
  redraw(): void {
    if (!this._disposed) this._redraw();
  }
}
