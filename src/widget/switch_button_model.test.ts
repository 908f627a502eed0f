/*
 * Checks the switch without a browser, from its geometry and text layout to the model's reactions
 * to taps, drags and new values. Gestures reach the model either through a pointer tracker or by
 * calling its drag handlers directly, and time passes only when a test calls tick. The callback
 * just records what was asked for and never writes the value back, so the model's value stays as
 * it was unless a test sets it. The last group checks the colours of the busy indicator's ticks.
 */
import {
  SWITCH_HEIGHT,
  SWITCH_WIDTH,
  SwitchButtonModel,
  SwitchPointerTracker,
  switchBoxSize,
  switchGeometry,
  switchTextLayout,
} from './switch_button_model';
import { indicatorTicks } from './thumb_painter';

const box = { x: 0, y: 0, width: SWITCH_WIDTH, height: SWITCH_HEIGHT };

/**
 * Each call builds a fresh model, tracker and record of calls, so no state passes between tests.
 */
function makeSwitch(value = false, extra: Partial<{ showIndicator: boolean; rtl: boolean; noCallback: boolean }> = {}) {
  const calls: boolean[] = [];
  const model = new SwitchButtonModel({
    value,
    onChanged: extra.noCallback ? null : (v) => calls.push(v),
    showIndicator: extra.showIndicator ?? false,
    textDirection: extra.rtl ? 'rtl' : 'ltr',
  });
  return { model, calls, tracker: new SwitchPointerTracker(model) };
}

/** Drags by `delta` in one step, ignoring the slop, then lets go and runs the settling animation. */
function dragTo(model: SwitchButtonModel, delta: number) {
  model.handleDragStart();
  model.handleDragUpdate(delta);
  // Read before the release, because handleDragEnd begins the move to an end; the tick of 1000 ms
  // then outlasts that animation.
  const atRelease = model.position.value;
  model.handleDragEnd();
  model.tick(1000);
  return atRelease;
}

describe('switch geometry', () => {
  it.each([
    // value, position, reaction, expected font size
    ['on at rest', true, 1, 0, (11.5 * 26) / 28],
    ['on pressed', true, 1, 1, (11.5 * 20.5) / 28],
    ['off at rest', false, 0, 0, (11.5 * 26) / 28],
    ['off pressed', false, 0, 1, (11.5 * 20.5) / 28],
  ])('text size %s', (_name, value, position, reaction, size) => {
    const g = switchGeometry(box, position, reaction, 'ltr');
    const layout = switchTextLayout(g, value, 'En', 'Dis');
    expect(layout.fontSize).toBeCloseTo(size, 6);
    expect(layout.text).toBe(value ? 'En' : 'Dis');
  });

  it('places the on text left of the thumb and the off text right of it, nudged 1 towards the thumb', () => {
    const on = switchTextLayout(switchGeometry(box, 1, 0, 'ltr'), true, 'En', 'Dis');
    // track 15..65, thumb at rest on the right spans 41..63
    expect(on.centerX).toBeCloseTo(15 + 13 + 1);
    const off = switchTextLayout(switchGeometry(box, 0, 0, 'ltr'), false, 'En', 'Dis');
    // The room right of the thumb runs from 39 to 65, so its middle is 52 and the nudge makes it
    // 51.
    expect(off.centerX).toBeCloseTo(39 + 13 - 1);
  });

  // The thumb travels 24, from 17 to 41. When pressed it grows by 5.5 towards the middle while its
  // outer edge stays put, and right-to-left text swaps the ends.
  it.each([
    [0, 0, 'ltr', 17, 39],
    [1, 0, 'ltr', 41, 63],
    [0, 1, 'ltr', 17, 44.5],
    [1, 1, 'ltr', 35.5, 63],
    [1, 0, 'rtl', 17, 39],
  ] as const)('thumb at position %d reaction %d (%s) spans %d..%d', (p, r, dir, left, right) => {
    const g = switchGeometry(box, p, r, dir);
    expect(g.thumbLeft).toBeCloseTo(left);
    expect(g.thumbRight).toBeCloseTo(right);
  });

  it('takes the allowed size nearest to 80 by 60', () => {
    expect(switchBoxSize()).toEqual({ width: 80, height: 60 });
    // The width of 80 is cut to 50 and the height of 60 raised to 70.
    expect(switchBoxSize(50, 100, 0, 70)).toEqual({ width: 50, height: 70 });
  });
});

describe('switch behaviour', () => {
  it('a tap calls onChanged once with the opposite value and moves nothing', () => {
    const { model, calls, tracker } = makeSwitch(false);
    tracker.down(40);
    tracker.up();
    // Gives any animation the tap might have started time to show; the thumb waits for the owner
    // to set the new value.
    model.tick(1000);
    expect(calls).toEqual([true]);
    expect(model.position.value).toBe(0);
  });

  // Deltas are fractions of the 24 of travel, so 12 is exactly 0.5 and already counts as on.
  it.each([
    ['0.5 turns on', 12, 1, [true]],
    ['0.49 stays off', 0.49 * 24, 0, []],
  ])('a drag released at %s', (_name, delta, rest, expected) => {
    const { model, calls } = makeSwitch(false);
    const atRelease = dragTo(model, delta);
    expect(atRelease).toBeCloseTo(delta / 24);
    expect(model.position.value).toBe(rest);
    expect(calls).toEqual(expected);
  });

  it('a drag to the far end reports before the finger lifts', () => {
    const { model, calls } = makeSwitch(false);
    model.handleDragStart();
    // 30 is more than the travel of 24, so the thumb reaches the end and the call comes without
    // any handleDragEnd.
    model.handleDragUpdate(30);
    expect(calls).toEqual([true]);
  });

  it('keeps the thumb where it came to rest when the owner refuses the value', () => {
    const { model, calls } = makeSwitch(false);
    // 20 / 24 is about 0.83, past the middle, so the thumb settles at 1 although the value remains
    // false.
    dragTo(model, 20);
    expect(calls).toEqual([true]);
    expect(model.value).toBe(false);
    expect(model.position.value).toBe(1);
  });

  it('ignores taps while busy but still toggles by drag', () => {
    const { model, calls, tracker } = makeSwitch(true, { showIndicator: true });
    tracker.down(40);
    tracker.up();
    expect(calls).toEqual([]);
    dragTo(model, -20);
    expect(calls).toEqual([false]);
  });

  it('without onChanged takes no gestures', () => {
    const { model, tracker } = makeSwitch(false, { noCallback: true });
    tracker.down(40);
    tracker.move(80);
    tracker.up();
    // Goes past the tracker, to show that the model itself refuses the drag too.
    model.handleDragUpdate(30);
    expect(model.position.value).toBe(0);
    expect(model.isInteractive).toBe(false);
  });

  it('a new value moves the thumb in 200 ms with an ease curve; the same value does nothing', () => {
    const { model } = makeSwitch(false);
    model.value = false;
    expect(model.isAnimating).toBe(false);
    model.value = true;
    model.tick(100);
    // The controller runs linearly, so 100 of 200 ms is 0.5, while the eased position is already
    // further along.
    expect(model.positionController.value).toBeCloseTo(0.5);
    expect(model.position.value).toBeGreaterThan(0.5);
    model.tick(100);
    expect(model.position.value).toBe(1);
  });

  it('starts at the end of its value without animation', () => {
    expect(makeSwitch(true).model.position.value).toBe(1);
  });

  it('mirrors a drag for right-to-left text', () => {
    const { model, calls } = makeSwitch(false, { rtl: true });
    // Moving right leads towards the off end here, so the thumb is held at 0 and nothing is
    // reported.
    dragTo(model, 20);
    expect(model.position.value).toBe(0);
    expect(calls).toEqual([]);
    dragTo(model, -20);
    expect(calls).toEqual([true]);
  });

  it('tells a drag from a tap by the slop', () => {
    const { model, calls, tracker } = makeSwitch(false);
    tracker.down(10);
    // A move of 5 stays within the slop and still counts as a tap; the move of 30 below is a drag.
    tracker.move(15);
    tracker.up();
    expect(calls).toEqual([true]);
    tracker.down(10);
    tracker.move(40);
    tracker.up();
    model.tick(1000);
    // The second call is true again because nobody set the model's value after the first.
    expect(calls).toEqual([true, true]);
    expect(model.position.value).toBe(1);
  });
});

describe('indicator', () => {
  it('steps the dark tick clockwise once per cycle', () => {
    const darkAt = (progress: number) => indicatorTicks(progress).findIndex((tick) => tick.color === 0xff000000);
    expect(darkAt(0)).toBe(0);
    // k = 1: tick i with (i + 1) % 12 === 0 is the dark one, the one rotated 11 steps counter-clockwise = 1 clockwise
    expect(darkAt(1 / 12)).toBe(11);
    // At the start of a cycle, ticks 6 to 11 all share the lightest colour; the fade lies within
    // the first six.
    expect(
      indicatorTicks(0)
        .slice(6)
        .every((tick) => tick.color === 0xffe5e5ea),
    ).toBe(true);
  });
});
