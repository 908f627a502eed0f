// Frame-driven animations: the owner advances them with the time since the last frame.

export type Curve = (t: number) => number;

/**
 * Easing through (0,0), (x1,y1), (x2,y2) and (1,1), where x is time and y is progress. The curve
 * is given by a parameter m, so the m whose x matches t is searched first, then y is taken there.
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0 || t >= 1) return t;
    let start = 0;
    let end = 1;
    // Halving works because x rises with m while x1 and x2 lie in 0 to 1. For `ease` at t = 0.5, m
    // = 0.5 gives x = 0.3125, too low; m = 0.75 gives 0.5625, too high; the search goes on between
    // them.
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = coordinate(x1, x2, midpoint);
      if (Math.abs(t - estimate) < 0.0001) return coordinate(y1, y2, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  /** Fast at first, slowing to a stop: 1 - (1 - t)². */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** Lands with three diminishing bounces. */
  bounceOut: ((t) => bounce(t)) as Curve,
  // Mirrors a curve in time and value: `decelerate` gives 0.75 at 0.5, flipped it gives 0.25.
  flipped(curve: Curve): Curve {
    return (t) => 1 - curve(1 - t);
  },
  /** 0 before `begin`, 1 after `end`, and `curve` stretched over the span between. */
  interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
    // With equal bounds one of the two checks returns first, so the division never sees zero.
    return (t) => {
      if (t <= begin) return 0;
      if (t >= end) return 1;
      return curve((t - begin) / (end - begin));
    };
  },
};

/**
 * Four parabolas that meet at height 1; the later three dip to 0.75, 0.9375 and 0.984375 where `u`
 * is 0.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 that runs forward or in reverse; a full sweep takes `duration` ms and a partial run
 * the matching share. Setting `value` directly stops a run; status follows the value at the bounds.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  /**
   * Outlives the run: it names the status between the bounds and picks the curve in
   * `CurvedAnimation`.
   */
  private _direction: 'forward' | 'reverse' = 'forward';
  /**
   * Where the current run is heading; null when nothing runs.
   */
  private _target: number | null = null;
  private _repeat = false;
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    value = 0,
  ) {
    this._value = Math.max(0, Math.min(1, value));
    // A start value of 0.4 reads as 'forward' although nothing is running yet.
    this._status = this.statusFor(this._value);
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this.stop();
    this.setInternal(next);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get direction(): 'forward' | 'reverse' {
    return this._direction;
  }

  get isAnimating(): boolean {
    return this._target !== null;
  }

  forward(): void {
    this.runTo(1, 'forward');
  }

  reverse(): void {
    this.runTo(0, 'reverse');
  }

  /** Runs 0 to 1 again and again until stopped. */
  repeat(): void {
    this._repeat = true;
    this.runTo(1, 'forward');
  }

  /**
   * Leaves value, direction and status as they are and calls no listener.
   */
  stop(): void {
    this._target = null;
    this._repeat = false;
  }

  /** Advances a running animation by `elapsedMs`. */
  tick(elapsedMs: number): void {
    if (this._target === null) return;
    const step = this.duration > 0 ? elapsedMs / this.duration : 1;
    if (this._target > this._value) {
      const next = this._value + step;
      // The overshoot carries into the next round: 0.9 plus a step of 0.25 goes on at 0.15. The
      // value skips 1, so a repeating run does not report 'completed'.
      if (next >= 1 && this._repeat) {
        this.setInternal(next % 1);
        return;
      }
      this.setInternal(Math.min(this._target, next));
    } else {
      this.setInternal(Math.max(this._target, this._value - step));
    }
    // Compared after the listeners ran: one that calls `reverse()` on 'completed' has set a new
    // target of 0, which differs from the value 1 and so survives.
    if (this._value === this._target) this._target = null;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  private runTo(target: number, direction: 'forward' | 'reverse'): void {
    // Set before the status update, which reads it. Turning round midway thus reports 'reverse' at
    // once, while a start from 0 stays 'dismissed' until a tick moves the value.
    this._direction = direction;
    if (this._value === target) {
      this._target = null;
      this.updateStatus();
      return;
    }
    this._target = target;
    this.updateStatus();
  }

  private setInternal(next: number): void {
    const clamped = Math.max(0, Math.min(1, next));
    if (clamped !== this._value) {
      this._value = clamped;
      // Iterates over a copy, so listeners may add or remove themselves during the round; value
      // listeners run before status listeners.
      for (const listener of [...this._listeners]) listener();
    }
    this.updateStatus();
  }

  private statusFor(value: number): AnimationStatus {
    if (value === 0) return 'dismissed';
    if (value === 1) return 'completed';
    return this._direction;
  }

  private updateStatus(): void {
    const status = this.statusFor(this._value);
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

/** A curved view of a controller: `curve` while running forward, `reverseCurve` (else `curve`) in reverse. */
export class CurvedAnimation {
  curve: Curve | null;
  reverseCurve: Curve | null;

  constructor(
    readonly parent: AnimationController,
    curve: Curve | null,
    reverseCurve: Curve | null = null,
  ) {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
  }

  get value(): number {
    const t = this.parent.value;
    const active = this.parent.direction === 'reverse' && this.reverseCurve ? this.reverseCurve : this.curve;
    // The ends bypass the curve, so a finished run gives exactly 0 or 1.
    if (!active || t === 0 || t === 1) return t;
    return active(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }
}
