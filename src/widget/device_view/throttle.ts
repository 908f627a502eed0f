// Bounds the rate of writes while a control is dragged.

export interface ThrottleOptions {
  /**
   * When the window closes, send the newest value that arrived while it was open (and open the next
   * window), so the last value of a drag is not lost and the rate bound still holds.
   */
  trailing?: boolean;
}

/**
 * The first value passes at once and opens a window; values that arrive while it is open are dropped (or,
 * with `trailing`, the newest is kept for the window's end).
 */
export class Throttle<T> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _pending: { value: T } | null = null;

  constructor(
    readonly windowMs: number,
    private readonly send: (value: T) => void,
    private readonly options: ThrottleOptions = {},
  ) {}

  add(value: T): void {
    if (this._timer === null) {
      this.pass(value);
      return;
    }
    if (this.options.trailing) this._pending = { value };
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = null;
  }

  private pass(value: T): void {
    this._timer = setTimeout(() => this.windowClosed(), this.windowMs);
    this.send(value);
  }

  private windowClosed(): void {
    this._timer = null;
    const pending = this._pending;
    this._pending = null;
    if (pending) this.pass(pending.value);
  }
}
