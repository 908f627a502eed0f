// The shared text styles, box decorations and colours. Sizes are design pixels through `Adapt.px`, read when
// a style is first used (so after the window is known); colours are 0xAARRGGBB.
import '@fontsource/inter/400.css';
import { argbToCss } from '../widget/color';
import { Adapt } from './adapt';

/** Open stand-in for the commercial face the detail texts were drawn with. */
export const DETAIL_FONT_FAMILY = '"Inter", system-ui, sans-serif';

export interface TextStyle {
  /** Whether the surrounding text's other properties carry through. */
  readonly inherit: boolean;
  readonly fontSize: number;
  readonly color: string;
  readonly fontFamily?: string;
}

export interface BoxDecoration {
  readonly borderColor: string;
  readonly borderWidth: number;
  /** Logical pixels, not scaled. */
  readonly borderRadius: number;
}

export type CssProperties = Record<string, string | number>;

function textStyle(size: number, argb: number, options: { inherit?: boolean; fontFamily?: string } = {}): TextStyle {
  let fontSize: number | undefined;
  return {
    inherit: options.inherit ?? true,
    get fontSize() {
      return (fontSize ??= Adapt.px(size));
    },
    color: argbToCss(argb),
    ...(options.fontFamily ? { fontFamily: options.fontFamily } : {}),
  };
}

function boxDecoration(radius: number): BoxDecoration {
  return { borderColor: argbToCss(0x3397bac6), borderWidth: 1, borderRadius: radius };
}

export const TEXT_STYLE_DEVICE_ROOM_NAME = textStyle(42, 0xff9b9b9b);
export const TEXT_STYLE_NEXT_STEP = textStyle(42, 0xff7cd0ff);
export const TEXT_STYLE_LINE_LEFT = textStyle(46, 0xff55585a);
export const TEXT_STYLE_LINE_RIGHT = textStyle(46, 0x732d3b46);
export const TEXT_STYLE_DEVICE_DEVICE_NAME = textStyle(45, 0xff55585a);
export const TEXT_STYLE_DEVICE_DEVICE_DETAIL = textStyle(36, 0xffaab0b4, { fontFamily: DETAIL_FONT_FAMILY });
export const TEXT_STYLE_BUTTON_ADD = textStyle(39, 0xffffffff);
export const Text_o = textStyle(46, 0xff2d3b46, { inherit: false });
export const Text_o2 = textStyle(46, 0x202d3b46, { inherit: false });
export const Text_o3 = textStyle(46, 0xffffffff, { inherit: false });

export const BOX_DECORATION_12 = boxDecoration(12);
export const BOX_DECORATION_13 = boxDecoration(13);
export const BOX_DECORATION_22 = boxDecoration(22);

/** The half-transparent black behind dialogs. */
export const Dialog_Transparent_Background = argbToCss(0x80000000);

/** A text style as inline CSS; a non-inheriting style resets what it would otherwise take from around it. */
export function textStyleCss(style: TextStyle): CssProperties {
  const css: CssProperties = { fontSize: style.fontSize, color: style.color };
  if (style.fontFamily) css.fontFamily = style.fontFamily;
  if (!style.inherit) {
    css.fontFamily = style.fontFamily ?? 'system-ui, sans-serif';
    css.fontWeight = 'normal';
    css.fontStyle = 'normal';
    css.letterSpacing = 'normal';
    css.lineHeight = 'normal';
    css.textDecoration = 'none';
  }
  return css;
}

export function boxDecorationCss(decoration: BoxDecoration): CssProperties {
  return {
    border: `${decoration.borderWidth}px solid ${decoration.borderColor}`,
    borderRadius: decoration.borderRadius,
  };
}
