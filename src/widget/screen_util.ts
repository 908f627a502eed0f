/** The window metrics the shared controls read; the browser window by default, replaceable in tests. */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  paddingTop: number;
  paddingBottom: number;
  textScale: number;
}

export type WindowMetricsSource = () => WindowMetrics;

const browserMetrics: WindowMetricsSource = () => ({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
  pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio,
  paddingTop: 0,
  paddingBottom: 0,
  textScale: 1,
});

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.pixelRatio === b.pixelRatio &&
    a.paddingTop === b.paddingTop &&
    a.paddingBottom === b.paddingBottom &&
    a.textScale === b.textScale
  );
}

/** The screen's logical size, read afresh from the window at every `getInstance`. */
export class ScreenUtil {
  private static _singleton = new ScreenUtil();
  private static _source: WindowMetricsSource = browserMetrics;

  private _metrics: WindowMetrics = {
    width: 0,
    height: 0,
    pixelRatio: 0,
    paddingTop: 0,
    paddingBottom: 0,
    textScale: 0,
  };
  screenWidth = 0;
  screenHeight = 0;

  static getInstance(): ScreenUtil {
    const singleton = ScreenUtil._singleton;
    const metrics = ScreenUtil._source();
    if (!sameMetrics(metrics, singleton._metrics)) {
      singleton._metrics = { ...metrics };
      singleton.screenWidth = metrics.width;
      singleton.screenHeight = metrics.height;
    }
    return singleton;
  }

  /** Replaces where the metrics come from (tests); no argument restores the browser window. */
  static useSource(source: WindowMetricsSource = browserMetrics): void {
    ScreenUtil._source = source;
    ScreenUtil._singleton = new ScreenUtil();
  }
}
