import { ColorPickModel, ColorPickPointerTracker, colorToHsv, hsvToColor } from './color_pick_model';

// A wheel of radius 100 centred at (115, 115).
function wheel(options: { initialColor?: number; isAvailable?: boolean } = {}) {
  const calls: { color: number; hue: number; saturation: number; borderLift?: boolean }[] = [];
  const model = new ColorPickModel();
  model.update({
    size: 230,
    padding: 15,
    selectorSize: 40,
    initialColor: options.initialColor,
    isAvailable: options.isAvailable ?? true,
    selectColorCallBack: (color, hue, saturation, extra) => calls.push({ color, hue, saturation, ...extra }),
  });
  return { model, calls, tracker: new ColorPickPointerTracker(model) };
}

describe('colour wheel taps', () => {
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
    expect(model.selectorTopLeft()).toEqual({ x: 100, y: 100 });
  });
});

describe('initial colour and conversions', () => {
  it('places pure blue at 240 degrees on the rim', () => {
    const { model } = wheel({ initialColor: 0xff0000ff });
    const c = model.selectorCenter!;
    expect(c.x).toBeCloseTo(115 + 100 * Math.cos((240 * Math.PI) / 180));
    expect(c.y).toBeCloseTo(115 + 100 * Math.sin((240 * Math.PI) / 180));
    expect(model.currentColor).toBe(0xff0000ff);
  });

  it.each([0xffff0000, 0xff00ff00, 0xff0000ff, 0xffff00ff, 0xff80ff00, 0xffffffff])(
    'round-trips %s through HSV',
    (color) => {
      const { hue, saturation } = colorToHsv(color);
      expect(hsvToColor(hue, saturation, 1)).toBe(color);
    },
  );
});
