// How a picture is drawn. Every drawing is our own and parametric, on a 100 x 100 canvas (or, for a fixed mark,
// its own): it reads its look's tone, variant, count, rows and mark; the registry decides which look each
// image name gets. The device drawings (device_drawings.tsx) come with the families that use them, so the
// first screens, which draw only fixed marks, carry none of them.
import type { ReactElement } from 'react';
import { artworkOf } from './artwork';
import type { DrawingName, PictureLook, Tone } from './picture_registry';

export interface Palette {
  /** Outlines. */
  line: string;
  /** Body fill. */
  body: string;
  /** The lit, active or alarm part. */
  accent: string;
  /** Inactive detail. */
  muted: string;
}

export const BLUE_GREY = '#9ca8b6';
export const AMBER = '#f2a845';
const GREY = '#d6d6d6';
const RED = '#f26b5b';
export const WHITE = '#ffffff';

export function paletteOf(tone: Tone): Palette {
  switch (tone) {
    case 'on':
      return { line: BLUE_GREY, body: '#f4f6f9', accent: AMBER, muted: '#c9d1da' };
    case 'off':
      return { line: BLUE_GREY, body: '#f4f6f9', accent: '#c9d1da', muted: '#c9d1da' };
    case 'offline':
      return { line: GREY, body: '#f3f3f3', accent: GREY, muted: GREY };
    case 'alarm':
      return { line: RED, body: '#fdf0ee', accent: RED, muted: '#f5b8b0' };
    case 'panel':
      return {
        line: WHITE,
        body: 'rgba(255,255,255,0.18)',
        accent: 'rgba(255,255,255,0.55)',
        muted: 'rgba(255,255,255,0.4)',
      };
    case 'panelOn':
      return { line: WHITE, body: 'rgba(255,255,255,0.3)', accent: '#fff3c4', muted: 'rgba(255,255,255,0.5)' };
    case 'panelAlarm':
      return { line: WHITE, body: 'rgba(255,255,255,0.18)', accent: RED, muted: 'rgba(255,255,255,0.4)' };
  }
}

export type Draw = (look: PictureLook, p: Palette) => ReactElement;

/** The attribute that marks a drawing which fell back to its family's default shape. */
export const FALLBACK_ATTRIBUTE = 'data-fallback';

/**
 * Wraps the default shape a drawing falls back to for a variant it has no shape of, so the fallback
 * stays visible in the markup (`data-fallback="glyph:timer"`) and a test can refuse it.
 */
export function fallback(look: PictureLook, drawing: ReactElement): ReactElement {
  return <g {...{ [FALLBACK_ATTRIBUTE]: `${look.drawing}:${String(look.variant)}` }}>{drawing}</g>;
}

const drawings = new Map<DrawingName, Draw>([['artwork', (look) => artworkOf(look).draw(look)]]);

/** Adds drawings; a name already drawn by another function throws, so two families never fight over one. */
export function registerDrawings(entries: Partial<Record<DrawingName, Draw>>): void {
  for (const [name, draw] of Object.entries(entries) as [DrawingName, Draw][]) {
    const known = drawings.get(name);
    if (known && known !== draw) throw new Error(`drawing ${name} registered twice differently`);
    drawings.set(name, draw);
  }
}

/** The canvas a drawing is made on: 100 x 100, or a fixed mark's own proportions. */
export function viewBoxOf(look: PictureLook): string {
  return look.drawing === 'artwork' ? artworkOf(look).viewBox : '0 0 100 100';
}

export function drawPicture(look: PictureLook): ReactElement {
  const draw = drawings.get(look.drawing);
  if (!draw) throw new Error(`no drawing ${look.drawing}`);
  return draw(look, paletteOf(look.tone));
}
