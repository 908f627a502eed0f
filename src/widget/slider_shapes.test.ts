/*
 * Checks the numbers the slider shapes compute, without drawing anything. One track shape and one
 * box serve the track tests through a helper that varies only the enabled state, animation, text
 * direction and height; the thumb tests build their own images.
 */
import { DEFAULT_SLIDER_THEME, RoundSliderTrackShape, SliderThumbImage } from './slider_shapes';

/**
 * The corner radius of 20 is deliberately more than a track 16 high can hold, so the reduction to
 * 8 gets tested.
 */
const shape = new RoundSliderTrackShape(2, 20);
const box = { width: 248, height: 40 };
const segmentsAt = (
  isEnabled: boolean,
  enableAnimation: number,
  textDirection: 'ltr' | 'rtl' = 'ltr',
  trackHeight = 16,
) =>
  shape.segments({
    box,
    theme: { ...DEFAULT_SLIDER_THEME, trackHeight },
    enableAnimation,
    textDirection,
    thumbCenterX: 100,
    isEnabled,
  });

describe('round track', () => {
  it('lies inside the overlay margins, centred vertically', () => {
    // Half the overlay's 48 is kept free on each side, leaving 248 - 48 = 200, and (40 - 16) / 2 =
    // 12 centres the track.
    expect(shape.getPreferredRect(box, DEFAULT_SLIDER_THEME)).toEqual({ left: 24, top: 12, width: 200, height: 16 });
  });

  it('meets at the thumb with no gap and fully round ends when enabled, even mid-animation', () => {
    const [left, right] = segmentsAt(true, 0.5);
    expect(left.rect.left + left.rect.width).toBe(100);
    expect(right.rect.left).toBe(100);
    expect(left.radius).toBe(8);
  });

  // The gap is half the disabled thumb, 12, plus 2 * (1 - enable), so halfway it is 12 + 1 = 13.
  it.each([
    [1, 12],
    [0.5, 13],
    [0, 14],
  ])('a disabled slider at enable %d leaves a gap of %d each side', (enable, gap) => {
    const [left, right] = segmentsAt(false, enable);
    expect(100 - (left.rect.left + left.rect.width)).toBeCloseTo(gap);
    expect(right.rect.left - 100).toBeCloseTo(gap);
  });

  it('swaps the colours for right-to-left text', () => {
    // At animation 1 the blend has fully reached the enabled colours, so they can be compared
    // exactly.
    const [left, right] = segmentsAt(true, 1, 'rtl');
    expect(left.color).toBe(DEFAULT_SLIDER_THEME.inactiveTrackColor);
    expect(right.color).toBe(DEFAULT_SLIDER_THEME.activeTrackColor);
  });

  it('draws nothing with track height 0', () => {
    expect(segmentsAt(true, 1, 'ltr', 0)).toEqual([]);
  });
});

describe('thumb image', () => {
  it('centres the picture and takes no room; without a picture draws nothing', () => {
    const thumb = new SliderThumbImage({ width: 30, height: 20, src: 'x' });
    expect(thumb.paintRect({ x: 50, y: 10 })).toEqual({ left: 35, top: 0, width: 30, height: 20 });
    expect(new SliderThumbImage(null).paintRect({ x: 1, y: 1 })).toBeNull();
    expect(new SliderThumbImage(null).getPreferredSize()).toEqual({ width: 0, height: 0 });
  });
});
