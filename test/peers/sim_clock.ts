// The simulated home center's clock: what its calendar conditions, keep times, delays and countdowns read.
// Under `npm start` it is the wall clock; tests take a manual clock and set or advance it themselves.

export interface SimTimer {
  cancel(): void;
}

export interface SimClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `run` once `ms` have passed on this clock. */
  after(ms: number, run: () => void): SimTimer;
}

/** Resolves once `ms` have passed on `clock`. */
export function sleep(clock: SimClock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.after(ms, resolve));
}

export const wallClock: SimClock = {
  now: () => Date.now(),
  after(ms, run) {
    const handle = setTimeout(run, Math.max(0, ms));
    // A pending delay never keeps the process alive.
    handle.unref?.();
    return { cancel: () => clearTimeout(handle) };
  },
};

interface Pending {
  due: number;
  order: number;
  run: () => void;
}

/** Let promise continuations and queued reports settle between two timers, as real time would. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A clock that moves only when told; timers run in due order as it passes them. */
export class ManualClock implements SimClock {
  private _now: number;
  private _order = 0;
  private readonly _pending = new Set<Pending>();

  constructor(start: number | Date = Date.now()) {
    this._now = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this._now;
  }

  after(ms: number, run: () => void): SimTimer {
    const pending = { due: this._now + Math.max(0, ms), order: this._order++, run };
    this._pending.add(pending);
    return { cancel: () => this._pending.delete(pending) };
  }

  /** Moves forward by `ms`, running every timer that falls due on the way (later ones they set included). */
  async advance(ms: number): Promise<void> {
    const target = this._now + Math.max(0, ms);
    await settle();
    for (;;) {
      const next = [...this._pending]
        .filter((pending) => pending.due <= target)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this._pending.delete(next);
      this._now = Math.max(this._now, next.due);
      next.run();
      await settle();
    }
    this._now = target;
    await settle();
  }

  /** Moves to `time`: forward as `advance` does; backward only resets the reading. */
  async set(time: number | Date): Promise<void> {
    const at = typeof time === 'number' ? time : time.getTime();
    if (at >= this._now) await this.advance(at - this._now);
    else this._now = at;
  }
}
