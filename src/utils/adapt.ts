import { ScreenUtil } from '../widget/screen_util';

/** Design sizes of the whole app are given for a layout this many pixels wide. */
export const DESIGN_WIDTH = 1080;

/** Windows wider than this (tablets, desktop browsers) get a fixed third of the design size. */
const WIDE_WINDOW = 500;

/**
 * Scales design sizes to the window. The window's width is read once, at the first use, and kept for the
 * life of the process (a later resize does not rescale).
 */
export class Adapt {
  private static _width: number | undefined;
  private static _ratio: number | undefined;

  private static get width(): number {
    return (Adapt._width ??= ScreenUtil.getInstance().screenWidth);
  }

  static init(designWidth: number = DESIGN_WIDTH): void {
    Adapt._ratio = Adapt.width / designWidth;
  }

  static px(size: number): number {
    if (Adapt._ratio === undefined) Adapt.init(DESIGN_WIDTH);
    if (Adapt.width > WIDE_WINDOW) return size / 3;
    return size * (Adapt._ratio ?? 1);
  }

  /** Forgets the width and ratio, so the next use reads the window again; for tests. */
  static reset(): void {
    Adapt._width = undefined;
    Adapt._ratio = undefined;
  }
}
