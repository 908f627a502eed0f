/*
 * Renders one string in a box that hides its overflow, with the cut done wholly by CSS.
 */
import type { CSSProperties } from 'react';
import { textStyleCss, type TextStyle } from '../utils/styles';

export interface ClampedTextProps {
  readonly text: string;
  readonly width: number;
  readonly maxLines: number;
  readonly style?: TextStyle;
  readonly testId?: string;
}

/** One text in a box of fixed width, cut with an ellipsis after `maxLines` lines. */
export function ClampedText({ text, width, maxLines, style, testId }: ClampedTextProps) {
  // One line or fewer uses text-overflow, more lines use the WebKit line clamp. These rules are
  // spread after the caller's style, so that style cannot undo them.
  const clamp: CSSProperties =
    maxLines <= 1
      ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflowWrap: 'anywhere' };
  return (
    <div
      data-testid={testId}
      style={{ width, overflow: 'hidden', textAlign: 'left', ...(style ? textStyleCss(style) : {}), ...clamp }}
    >
      {text}
    </div>
  );
}
