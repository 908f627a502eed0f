// A control that writes as it is moved sends several writes for one move of the user's: a drag writes as it
// goes and again when it ends, a colour pick sends a hue and a saturation. To the user they are one change,
// so when they fail, lost or refused by the home center, the user is told once for them, not once for each
// (a screen reader would read the same message out again and again).

/** How a gesture on a control began: a finger (or mouse) put down, or a key step. */
export type GestureSource = 'pointer' | 'key';

/** A pause between two key steps on a control at least this long ends their run. */
export const KEY_RUN_PAUSE_MS = 1000;

/** The writes of one gesture: the first of them that fails is told, the others fail quietly. */
export class WriteGesture {
  private told = false;

  /**
   * Whether a failed write of this gesture is the one to tell; true once only, whether that one was lost or
   * refused, so a gesture with a write of each is still told once.
   */
  tellsFailure(): boolean {
    if (this.told) return false;
    this.told = true;
    return true;
  }
}

/**
 * The gestures on one control, one after the other. A finger put down begins a gesture that lasts until the
 * next one begins, so a write sent after the lift (a throttle's last value) is still its own. Key steps have
 * no lift: a step less than `KEY_RUN_PAUSE_MS` after the step before goes on with that run, as pressing a key
 * again and again (or holding it) to reach a value is one adjustment; after a longer pause, or after a drag, a
 * step begins a new gesture.
 */
export class ControlGestures {
  private gesture = new WriteGesture();
  private lastKeyAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The gesture the control's writes belong to now. */
  get current(): WriteGesture {
    return this.gesture;
  }

  begin(source: GestureSource): WriteGesture {
    const at = this.now();
    const goesOn = source === 'key' && this.lastKeyAt !== null && at - this.lastKeyAt < KEY_RUN_PAUSE_MS;
    if (!goesOn) this.gesture = new WriteGesture();
    this.lastKeyAt = source === 'key' ? at : null;
    return this.gesture;
  }
}
