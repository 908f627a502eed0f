// Placement, sizing and outline of the speech-bubble popover.
import type { Rect } from './widget_util';

export const ARROW_WIDTH = 12;
export const ARROW_HEIGHT = 8;
export const SCREEN_MARGIN = 10;
const DEFAULT_MAX_WIDTH = 300;
const DEFAULT_MAX_HEIGHT = 200;

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface Size {
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** `inner` brought into the ranges of `outer`, as a child's limits are made to respect its parent's. */
export function enforce(inner: BoxConstraints, outer: BoxConstraints): BoxConstraints {
  return {
    minWidth: clamp(inner.minWidth, outer.minWidth, outer.maxWidth),
    maxWidth: clamp(inner.maxWidth, outer.minWidth, outer.maxWidth),
    minHeight: clamp(inner.minHeight, outer.minHeight, outer.maxHeight),
    maxHeight: clamp(inner.maxHeight, outer.minHeight, outer.maxHeight),
  };
}

export function constrain(size: Size, c: BoxConstraints): Size {
  return { width: clamp(size.width, c.minWidth, c.maxWidth), height: clamp(size.height, c.minHeight, c.maxHeight) };
}

/** The button's content limits: a given width or height is fixed, within any given limits. */
export function buttonPopoverConstraints(
  given?: BoxConstraints,
  width?: number,
  height?: number,
): BoxConstraints | undefined {
  if (width === undefined && height === undefined) return given;
  if (given) {
    return {
      minWidth: width === undefined ? given.minWidth : clamp(width, given.minWidth, given.maxWidth),
      maxWidth: width === undefined ? given.maxWidth : clamp(width, given.minWidth, given.maxWidth),
      minHeight: height === undefined ? given.minHeight : clamp(height, given.minHeight, given.maxHeight),
      maxHeight: height === undefined ? given.maxHeight : clamp(height, given.minHeight, given.maxHeight),
    };
  }
  return {
    minWidth: width ?? 0,
    maxWidth: width ?? Infinity,
    minHeight: height ?? 0,
    maxHeight: height ?? Infinity,
  };
}

/** The bubble's limits, arrow included: 300 by 200 unless finite limits are given, plus the arrow's 8. */
export function bubbleConstraints(given?: BoxConstraints): BoxConstraints {
  const out = { minWidth: 0, maxWidth: DEFAULT_MAX_WIDTH, minHeight: 0, maxHeight: DEFAULT_MAX_HEIGHT };
  if (given) {
    for (const key of ['minWidth', 'maxWidth', 'minHeight', 'maxHeight'] as const) {
      if (Number.isFinite(given[key])) out[key] = given[key];
    }
  }
  return { ...out, maxHeight: out.maxHeight + ARROW_HEIGHT };
}

/** The content's limits inside the bubble placed on a screen of `screen` size. */
export function contentConstraints(bubble: BoxConstraints, screen: Size): BoxConstraints {
  const positioned = enforce(bubble, { minWidth: 0, maxWidth: screen.width, minHeight: 0, maxHeight: screen.height });
  return enforce(
    { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: positioned.maxHeight - ARROW_HEIGHT },
    positioned,
  );
}

/** The arrow points up (bubble below the anchor) when the bubble of height `bubbleHeight` fits below it. */
export function arrowPointsUp(anchor: Rect, bubbleHeight: number, screen: Size): boolean {
  return screen.height > anchor.top + anchor.height + bubbleHeight + 8;
}

/** The bubble's top-left corner on the screen. */
export function calcOffset(anchor: Rect, bubble: Size, screen: Size): { x: number; y: number } {
  const w = bubble.width;
  const anchorRight = anchor.left + anchor.width;
  let x: number;
  if (anchor.left > w / 2 && screen.width - anchorRight > w / 2) x = anchor.left + anchor.width / 2 - w / 2;
  else if (anchor.left < w / 2) x = SCREEN_MARGIN;
  else x = screen.width - SCREEN_MARGIN - w;
  const y = arrowPointsUp(anchor, bubble.height, screen) ? anchor.top + anchor.height : anchor.top - bubble.height - 8;
  return { x, y };
}

export interface PopoverLayout {
  arrowUp: boolean;
  /** Bubble position and size on the screen, arrow included. */
  bubble: Rect;
  /** Rectangles in the bubble's own coordinates. */
  arrowRect: Rect;
  bodyRect: Rect;
  /** The arrow's tip in the bubble's coordinates: the scale origin. */
  tip: { x: number; y: number };
  clipPath: string;
}

/** Everything needed to draw the bubble for content of `content` size (already within its limits). */
export function popoverLayout(anchor: Rect, content: Size, screen: Size, radius: number): PopoverLayout {
  const size = { width: content.width, height: content.height + ARROW_HEIGHT };
  const offset = calcOffset(anchor, size, screen);
  const arrowUp = arrowPointsUp(anchor, size.height, screen);
  const arrowLeft = anchor.left + anchor.width / 2 - ARROW_WIDTH / 2 - offset.x;
  const arrowRect = { left: arrowLeft, top: arrowUp ? 0 : content.height, width: ARROW_WIDTH, height: ARROW_HEIGHT };
  const bodyRect = { left: 0, top: arrowUp ? ARROW_HEIGHT : 0, width: content.width, height: content.height };
  return {
    arrowUp,
    bubble: { left: offset.x, top: offset.y, ...size },
    arrowRect,
    bodyRect,
    tip: { x: arrowLeft + ARROW_WIDTH / 2, y: arrowUp ? 0 : size.height },
    clipPath: getClip(arrowUp, arrowRect, bodyRect, radius),
  };
}

const n = (v: number) => +v.toFixed(3);

/** The bubble outline as an SVG path; each corner a quadratic curve whose control point is the corner. */
export function getClip(arrowUp: boolean, arrow: Rect, body: Rect, r: number): string {
  const aL = arrow.left;
  const aR = arrow.left + arrow.width;
  const aT = arrow.top;
  const aB = arrow.top + arrow.height;
  const aC = arrow.left + arrow.width / 2;
  const bL = body.left;
  const bR = body.left + body.width;
  const bT = body.top;
  const bB = body.top + body.height;
  const parts: (string | number)[] = [];
  const M = (x: number, y: number) => parts.push('M', n(x), n(y));
  const L = (x: number, y: number) => parts.push('L', n(x), n(y));
  const Q = (cx: number, cy: number, x: number, y: number) => parts.push('Q', n(cx), n(cy), n(x), n(y));
  if (arrowUp) {
    M(aL, aB);
    L(aC, aT);
    L(aR, aB);
    L(bR - r, bT);
    Q(bR, bT, bR, bT + r);
    L(bR, bB - r);
    Q(bR, bB, bR - r, bB);
    L(bL + r, bB);
    Q(bL, bB, bL, bB - r);
    L(bL, bT + r);
    Q(bL, bT, bL + r, bT);
  } else {
    M(bL + r, bT);
    L(bR - r, bT);
    Q(bR, bT, bR, bT + r);
    L(bR, bB - r);
    Q(bR, bB, bR - r, bB);
    L(aR, aT);
    L(aC, aB);
    L(aL, aT);
    L(bL + r, bB);
    Q(bL, bB, bL, bB - r);
    L(bL, bT + r);
    Q(bL, bT, bL + r, bT);
  }
  parts.push('Z');
  return parts.join(' ');
}
