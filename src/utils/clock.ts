// Time and timers behind one small interface, so timed screen logic runs on a clock a test can drive.

export type CancelTimer = () => void;

export interface Clock {
  /** Whole milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `ms`. */
  after(ms: number, callback: () => void): CancelTimer;
  /** Runs `callback` every `ms` until cancelled. */
  every(ms: number, callback: () => void): CancelTimer;
}

export const systemClock: Clock = {
  now: () => Math.floor(Date.now()),
  after: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  every: (ms, callback) => {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
};
