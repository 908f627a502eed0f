// Tells a hold of an arrow button from a tap: a finger that stays down for `LONG_PRESS_MS` starts a hold,
// which its lifting ends; a shorter press is a tap. A click that no press came before (the default action of
// voice control, switch access or a screen reader) is a tap too.
export const LONG_PRESS_MS = 500;

export interface HoldHandlers {
  down(): void;
  up(): void;
  tap(): void;
  holdStart(): void;
  holdEnd(): void;
}

export class HoldGesture {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pressed = false;
  private _holding = false;

  constructor(private readonly _handlers: () => HoldHandlers) {}

  pointerDown(): void {
    if (this._pressed) return;
    this._pressed = true;
    this._holding = false;
    this._handlers().down();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._holding = true;
      this._handlers().holdStart();
    }, LONG_PRESS_MS);
  }

  /** The finger lifted on the button: a tap, or the end of a hold. */
  pointerUp(): void {
    this._end(true);
  }

  /** The finger left the button or the press was taken away: a hold ends, a tap does not happen. */
  pointerCancel(): void {
    this._end(false);
  }

  /**
   * A click on the button. One a pointer made (`byPointer`, its click count above 0) ends a press whose tap or
   * hold its pointer events already gave, and one that comes while a press is held belongs to that press: both
   * are nothing more.
   */
  click(byPointer: boolean): void {
    if (byPointer || this._pressed) return;
    this._handlers().tap();
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _end(tapped: boolean): void {
    if (!this._pressed) return;
    this._pressed = false;
    clearTimeout(this._timer);
    this._timer = undefined;
    const handlers = this._handlers();
    handlers.up();
    if (this._holding) handlers.holdEnd();
    else if (tapped) handlers.tap();
    this._holding = false;
  }
}
