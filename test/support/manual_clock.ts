// A clock that moves only when told: timers fire in time order as `advance` passes them.
import type { CancelTimer, Clock } from '../../src/utils/clock';

interface Timer {
  at: number;
  every: number | undefined;
  callback: () => void;
  order: number;
}

export class ManualClock implements Clock {
  private _now: number;
  private _order = 0;
  private readonly _timers = new Set<Timer>();

  constructor(start = 1_000_000) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  after(ms: number, callback: () => void): CancelTimer {
    return this.add({ at: this._now + ms, every: undefined, callback, order: this._order++ });
  }

  every(ms: number, callback: () => void): CancelTimer {
    return this.add({ at: this._now + ms, every: ms, callback, order: this._order++ });
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way, each at its own time. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._timers]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this._now = due.at;
      if (due.every === undefined) this._timers.delete(due);
      else due.at += due.every;
      due.callback();
    }
    this._now = end;
  }

  get pending(): number {
    return this._timers.size;
  }

  private add(timer: Timer): CancelTimer {
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  }
}
