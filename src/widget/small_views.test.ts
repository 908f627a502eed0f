// @vitest-environment jsdom
import { batteryBarWidth } from './battery_glyph';
import { bottomSheetHeight } from './model_bottom_sheet_layout';
import { ScreenUtil } from './screen_util';
import { ShowIndicatorRedPoint } from './show_indicator_red_point';
import { WidgetUtil } from './widget_util';

describe('bottom sheet height', () => {
  // With undefined or null the expected height is 90 less than the screen, as 800 gives 710; a
  // given height is used as it is.
  it.each([
    [800, undefined, 710],
    [800, 500, 500],
    [844, null, 754],
  ])('screen %d, sheetHeight %s gives %d', (screen, given, height) => {
    expect(bottomSheetHeight(screen, given)).toBe(height);
  });
});

describe('battery bar', () => {
  // The bar grows by 1 for every 5 levels up to 20. Levels outside 0 to 100 are held to the ends,
  // and NaN draws nothing.
  it.each([
    [0, 0],
    [50, 10],
    [100, 20],
    [-99, 0],
    [-1, 0],
    [150, 20],
    [Number.NaN, 0],
  ])('level %d draws a bar %d wide', (level, width) => {
    expect(batteryBarWidth(level)).toBe(width);
  });
});

describe('red point', () => {
  it.each([
    [[], false],
    [[null, { numberOfDevicesCanUpgrade: 0 }], false],
    [[undefined, { numberOfDevicesCanUpgrade: 2 }], true],
  ])('caches %j give %s', (caches, shown) => {
    // A null cache still gets a key, so the manager form visits that home center and has to pass
    // over its missing cache.
    const homeCenters = new Map(caches.map((cache, i) => [`hc${i}`, cache]));
    expect(
      ShowIndicatorRedPoint({ homeCenters, getHomeCenterCache: (uuid) => homeCenters.get(uuid) ?? undefined }),
    ).toBe(shown);
    // An array has no getHomeCenterCache, so this call takes the other branch and reads the caches
    // directly; both forms must agree.
    expect(ShowIndicatorRedPoint(caches)).toBe(shown);
  });
});

describe('screen and element metrics', () => {
  afterEach(() => ScreenUtil.useSource());

  it('reads the window afresh: same values until it turns', () => {
    let metrics = { width: 390, height: 844, pixelRatio: 2, paddingTop: 0, paddingBottom: 0, textScale: 1 };
    // The source is a function over the variable, so reassigning metrics below is enough to turn
    // the screen, with no second useSource call.
    ScreenUtil.useSource(() => metrics);
    expect([ScreenUtil.getInstance().screenWidth, ScreenUtil.getInstance().screenHeight]).toEqual([390, 844]);
    metrics = { ...metrics, width: 844, height: 390 };
    expect([ScreenUtil.getInstance().screenWidth, ScreenUtil.getInstance().screenHeight]).toEqual([844, 390]);
  });

  it('gives the origin and the empty rectangle for an element not laid out', () => {
    // Never added to the document, so it has no layout to measure.
    const detached = document.createElement('div');
    expect(WidgetUtil.getWidgetLocalToGlobal(detached)).toEqual({ x: 0, y: 0 });
    expect(WidgetUtil.getWidgetBounds(null)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });
});
