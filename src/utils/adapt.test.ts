/*
 * Checks how design sizes scale with the window width and that numbers below ten are zero-padded.
 * A scaling case installs its window first and then resets Adapt, because the width and ratio are
 * cached at first use.
 */
import { ScreenUtil } from '../widget/screen_util';
import { Adapt } from './adapt';
import { TEXT_STYLE_DEVICE_ROOM_NAME, textStyleCss, Text_o } from './styles';
import { Mathing } from './mathing';

const windowOf = (width: number) => () => ({
  width,
  height: 640,
  pixelRatio: 2,
  paddingTop: 0,
  paddingBottom: 0,
  textScale: 1,
});

afterEach(() => {
  ScreenUtil.useSource();
  Adapt.reset();
});

describe('Adapt.px', () => {
  // The 500 limit is exclusive: at 500 the ratio 500/1080 still applies, so 1080 gives 500, while
  // at 501 the size is divided by 3 and gives 360.
  it.each([
    [360, 1080, 360],
    [360, 42, 14],
    [768, 42, 14],
    [768, 1080, 360],
    [500, 1080, 500],
    [501, 1080, 360],
  ])('window %s: px(%s) is %s', (width, size, expected) => {
    ScreenUtil.useSource(windowOf(width));
    Adapt.reset();
    expect(Adapt.px(size)).toBeCloseTo(expected, 9);
  });

  it('keeps the width of its first use', () => {
    ScreenUtil.useSource(windowOf(360));
    Adapt.reset();
    expect(Adapt.px(1080)).toBe(360);
    // Without a reset the cached 360 wins; reading 270 here would give 270.
    ScreenUtil.useSource(windowOf(270));
    expect(Adapt.px(1080)).toBe(360);
  });

  it('styles take their size at first use', () => {
    ScreenUtil.useSource(windowOf(360));
    Adapt.reset();
    expect(textStyleCss(TEXT_STYLE_DEVICE_ROOM_NAME)).toEqual({ fontSize: 14, color: 'rgba(155, 155, 155, 1)' });
    expect(textStyleCss(Text_o)).toMatchObject({ color: 'rgba(45, 59, 70, 1)', fontWeight: 'normal' });
  });
});

describe('Mathing.macthing', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%s gives %s', (n, text) => {
    expect(Mathing.macthing(n)).toBe(text);
  });
});
