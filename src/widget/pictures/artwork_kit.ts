// What every set of drawn marks shares: the shape of a mark and the style of an outline.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';

export interface Artwork {
  readonly viewBox: string;
  readonly draw: (look: PictureLook) => ReactElement;
}

/** SVG attributes of a rounded, unfilled outline. */
export const outline = (color: string, width: number) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});
