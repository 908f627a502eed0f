/*
 * Checks that an animation slot holds one tween at a time, with times passed in as numbers so that
 * no clock is faked; a 500 ms tween counts as ended at exactly 500.
 */
import { AnimationSlot, Tween } from './device_view_tweens';

describe('AnimationSlot', () => {
  it('keeps a running animation against a second start, drops it once ended, then takes the next', () => {
    const slot = new AnimationSlot<{ tween: Tween; id: number }>();
    slot.start(0, () => ({ tween: new Tween(0, 500), id: 1 }));
    slot.start(200, () => ({ tween: new Tween(200, 500), id: 2 }));
    expect(slot.at(499)?.id).toBe(1);
    expect(slot.at(500)).toBeUndefined();
    slot.start(600, () => ({ tween: new Tween(600, 500), id: 3 }));
    expect(slot.at(700)?.id).toBe(3);
    slot.clear();
    expect(slot.at(700)).toBeUndefined();
  });
});
