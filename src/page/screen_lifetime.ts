// A screen controller's hold on the bus and on its screen: one bus subscription at a time, and no drawing
// once the screen has closed.
import type { Subscription } from 'rxjs';
import { RxBus } from '../rxbus/rx_bus';

export class ScreenLifetime {
  private _subscription: Subscription | undefined;
  private _disposed = false;

  constructor(private readonly _redraw: () => void) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Follows every event on the bus, in place of the earlier subscription. */
  follow(onEvent: (event: object) => void): void {
    this._subscription?.unsubscribe();
    this._subscription = RxBus.instance.toObservable().subscribe(onEvent);
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  /** Redraws the screen unless it has closed. */
  redraw(): void {
    if (!this._disposed) this._redraw();
  }
}
