// Time-based tweens for the device views: a tween knows when it started, so the value at any moment follows
// from the clock alone and fake timers drive it in tests.
import { lerpColor } from '../color';

export type Clock = () => number;
export const wallClock: Clock = () => Date.now();

export class Tween {
  constructor(
    readonly start: number,
    readonly duration: number,
    /** Repeats 0 to 1 until dropped, never in reverse. */
    readonly repeat = false,
  ) {}

  /** Linear progress from 0 to 1 at `now`. */
  progress(now: number): number {
    const elapsed = Math.max(0, now - this.start);
    if (this.repeat) return (elapsed % this.duration) / this.duration;
    return Math.min(1, elapsed / this.duration);
  }

  isRunning(now: number): boolean {
    return this.repeat || now - this.start < this.duration;
  }

  between(from: number, to: number, now: number): number {
    return from + (to - from) * this.progress(now);
  }

  color(from: number, to: number, now: number): number {
    return lerpColor(from, to, this.progress(now));
  }
}

/** The 500 ms fade of a picture's panel from the colour of the last status to that of the current one. */
export class ColorFade {
  constructor(
    readonly tween: Tween,
    readonly from: number,
    readonly to: number,
  ) {}

  valueAt(now: number): number {
    return this.tween.color(this.from, this.to, now);
  }
}

/** Holds one timed animation until it ends; another starts only when none runs. */
export class AnimationSlot<T extends { readonly tween: Tween }> {
  private current: T | undefined;

  /** The animation still running at `now`; one that has ended is dropped. */
  at(now: number): T | undefined {
    if (this.current && !this.current.tween.isRunning(now)) this.current = undefined;
    return this.current;
  }

  /** Starts `make()` unless an animation still runs at `now`. */
  start(now: number, make: () => T): void {
    if (!this.at(now)) this.current = make();
  }

  clear(): void {
    this.current = undefined;
  }
}
