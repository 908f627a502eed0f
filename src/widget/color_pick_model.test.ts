/*
 * Checks the colour wheel without a DOM, by feeding points and keys to the model and reading back
 * its state and the recorded callbacks. The wheel helper builds a fresh model, call list and
 * pointer tracker for a test. Taps, drags, the initial colour and keys are covered, along with the
 * pure conversions between colours and hue and saturation.
 */
import {
  ColorPickModel,
  ColorPickPointerTracker,
  colorToHsv,
  colorValueText,
  hsvToColor,
  keyedColor,
} from './color_pick_model';

// A wheel of radius 100 centred at (115, 115).
function wheel(options: { initialColor?: number; isAvailable?: boolean } = {}) {
  const calls: { color: number; hue: number; saturation: number; borderLift?: boolean }[] = [];
  const model = new ColorPickModel();
  // Half of 230 less the padding of 15 gives the radius 100, and adding the padding back gives the
  // centre 115. A selector of 40 means its corner lies 20 up and left of its middle.
  model.update({
    size: 230,
    padding: 15,
    selectorSize: 40,
    initialColor: options.initialColor,
    isAvailable: options.isAvailable ?? true,
    // Spreading extra keeps borderLift out of the record when the model passes no options.
    selectColorCallBack: (color, hue, saturation, extra) => calls.push({ color, hue, saturation, ...extra }),
  });
  return { model, calls, tracker: new ColorPickPointerTracker(model) };
}

describe('colour wheel taps', () => {
  // Screen y grows downwards, so hue runs clockwise and straight below is 90. There red is half of
  // full, 127.5, which rounds up to 0x80. At the centre the saturation is 0, which gives white.
  it.each([
    ['just inside the rim on the right', { x: 214.99, y: 115 }, 0, 0xffff0000],
    ['just inside the rim straight below', { x: 115, y: 214.99 }, 90, 0xff80ff00],
    ['at the centre', { x: 115, y: 115 }, 0, 0xffffffff],
  ])('%s', (_name, point, hue, color) => {
    const { model, calls } = wheel();
    model.tapDown(point);
    expect(calls).toHaveLength(1);
    expect(calls[0].hue).toBeCloseTo(hue, 6);
    expect(calls[0].color).toBe(color);
    expect(model.currentColor).toBe(color);
    expect(model.touched).toBe(true);
  });

  // A tap counts only when its distance is below the radius, so exactly 100 is already out, while
  // the 99.99 used above is in.
  it.each([
    ['exactly on the rim', { x: 215, y: 115 }],
    ['outside', { x: 0, y: 0 }],
  ])('a tap %s changes nothing and calls nothing', (_name, point) => {
    const { model, calls } = wheel();
    model.tapDown(point);
    model.tapUp(point);
    expect(calls).toEqual([]);
    expect(model.touched).toBe(false);
    expect(model.currentColor).toBe(0x00ff00ff);
  });

  it('marks only the lift after a tap', () => {
    const { tracker, calls } = wheel();
    tracker.down({ x: 150, y: 115 });
    tracker.up({ x: 150, y: 115 });
    tracker.down({ x: 150, y: 115 });
    tracker.move({ x: 170, y: 115 });
    tracker.up({ x: 170, y: 115 });
    // The quick tap reports twice, down and then lift. The second gesture moves 20, beyond the
    // slop of 8, so it reports one drag and its release adds nothing.
    expect(calls.map((c) => c.borderLift ?? false)).toEqual([false, true, false]);
  });

  it('ignores every gesture while not available', () => {
    const { model, calls } = wheel({ isAvailable: false });
    model.tapDown({ x: 150, y: 115 });
    model.dragUpdate({ x: 400, y: 115 });
    expect(calls).toEqual([]);
  });
});

describe('colour wheel drags', () => {
  it('holds the selector on the rim in the finger direction with saturation 1', () => {
    const { model, calls } = wheel();
    model.dragUpdate({ x: 150, y: 115 });
    // This point lies 285 below the centre and is drawn back along the same direction to the rim
    // at (115, 215). The first drag, inside the wheel, is what sets touched.
    model.dragUpdate({ x: 115, y: 400 });
    expect(model.touchPoint!.x).toBeCloseTo(115);
    expect(model.touchPoint!.y).toBeCloseTo(215);
    expect(calls[1].saturation).toBe(1);
    expect(model.selectorTopLeft()).toEqual({ x: model.touchPoint!.x - 20, y: model.touchPoint!.y - 20 });
  });

  it('a drag outside before any touch inside reports but leaves the selector', () => {
    const { model, calls } = wheel();
    model.dragUpdate({ x: 400, y: 115 });
    expect(calls).toHaveLength(1);
    expect(model.touched).toBe(false);
    // With touched still false and no initial colour, the selector keeps its starting corner,
    // which is the radius in both directions.
    expect(model.selectorTopLeft()).toEqual({ x: 100, y: 100 });
  });
});

describe('initial colour and conversions', () => {
  it('places pure blue at 240 degrees on the rim', () => {
    const { model } = wheel({ initialColor: 0xff0000ff });
    const c = model.selectorCenter!;
    expect(c.x).toBeCloseTo(115 + 100 * Math.cos((240 * Math.PI) / 180));
    // The sine is added because y points down: 240 degrees lies up and to the left, at about (65,
    // 28.4).
    expect(c.y).toBeCloseTo(115 + 100 * Math.sin((240 * Math.PI) / 180));
    expect(model.currentColor).toBe(0xff0000ff);
  });

  // Each colour has a channel at 255, so its value is 1 and passing 1 back loses nothing.
  it.each([0xffff0000, 0xff00ff00, 0xff0000ff, 0xffff00ff, 0xff80ff00, 0xffffffff])(
    'round-trips %s through HSV',
    (color) => {
      const { hue, saturation } = colorToHsv(color);
      expect(hsvToColor(hue, saturation, 1)).toBe(color);
    },
  );
});

describe('colour wheel keys', () => {
  // Hue wraps and saturation stops at its ends: 2 less 5 is -3 and becomes 357, 340 plus 30
  // becomes 10, while 0.98 plus 0.05 is held at 1.
  it.each([
    { key: 'ArrowRight', from: [100, 0.5], to: [105, 0.5] },
    { key: 'ArrowLeft', from: [2, 0.5], to: [357, 0.5] },
    { key: 'PageUp', from: [340, 0.5], to: [10, 0.5] },
    { key: 'PageDown', from: [100, 0.5], to: [70, 0.5] },
    { key: 'ArrowUp', from: [100, 0.5], to: [100, 0.55] },
    { key: 'ArrowUp', from: [100, 0.98], to: [100, 1] },
    { key: 'ArrowDown', from: [100, 0.03], to: [100, 0] },
    { key: 'Home', from: [100, 0.5], to: [100, 0] },
    { key: 'End', from: [100, 0.5], to: [100, 1] },
  ])('$key from $from moves the pick to $to', ({ key, from, to }) => {
    const moved = keyedColor(key, from[0], from[1])!;
    expect(moved.hue).toBeCloseTo(to[0], 6);
    expect(moved.saturation).toBeCloseTo(to[1], 6);
  });

  it.each(['Tab', 'Enter', ' '])('leaves "%s" to the page', (key) => {
    expect(keyedColor(key, 100, 0.5)).toBeUndefined();
  });

  it('moves the selector to the keyed colour and reports it as a whole choice', () => {
    // From pure red on the rim, a page round to 30 degrees and the saturation halfway in.
    const { model, calls } = wheel({ initialColor: 0xffff0000 });
    expect(model.key('PageUp')).toBe(true);
    // Ten steps of 0.05 bring the saturation from 1 to 0.5. keyedColor rounds each step to
    // hundredths, so errors do not build up.
    for (let i = 0; i < 10; i++) model.key('ArrowDown');
    const last = calls.at(-1)!;
    expect(calls.every((c) => c.borderLift === true)).toBe(true);
    expect(last.hue).toBeCloseTo(30, 6);
    expect(last.saturation).toBeCloseTo(0.5, 6);
    expect(last.color).toBe(hsvToColor(30, 0.5, 1));
    // The selector stands where a tap would pick that colour.
    const { x, y } = model.selectorTopLeft();
    // Adding 20 turns the corner back into the selector's middle. Saturation 0.5 puts that at 50
    // from the centre, about (158.3, 140).
    expect(x + 20).toBeCloseTo(115 + 50 * Math.cos((30 * Math.PI) / 180));
    expect(y + 20).toBeCloseTo(115 + 50 * Math.sin((30 * Math.PI) / 180));
    // At hue 30 and saturation 0.5 the channels are 1, 0.75 and 0.5 of 255, rounded to 255, 191
    // and 128, hence FFBF80.
    expect(colorValueText(model.currentColor, model.hue, model.saturation)).toBe('#FFBF80, 30°, 50%');
  });

  it('takes no key while not available', () => {
    const { model, calls } = wheel({ initialColor: 0xffff0000, isAvailable: false });
    expect(model.key('ArrowRight')).toBe(false);
    expect(calls).toEqual([]);
    // The initial colour is still applied to an unavailable wheel; only input is refused.
    expect(model.currentColor).toBe(0xffff0000);
  });
});
