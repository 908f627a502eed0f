// The two discs that spread out from the home center while it searches: each grows from 60 to 300 across and
// fades from opaque to clear over 4 s, again and again; the second sets out 2 s after the first.
export const DISC_MS = 4000;
export const SECOND_DISC_DELAY_MS = 2000;
const DISC_COLOR = 0x7cd0ff;

export interface Disc {
  size: number;
  /** 0xAARRGGBB. */
  color: number;
}

const NOT_STARTED: Disc = { size: 0, color: 0 };

/** A disc `elapsed` ms after its own start; before that, none. */
export function discAt(elapsed: number | undefined): Disc {
  if (elapsed === undefined || elapsed < 0) return NOT_STARTED;
  const t = (elapsed % DISC_MS) / DISC_MS;
  const alpha = Math.round(255 * (1 - t));
  return { size: 60 + 240 * t, color: ((alpha << 24) | DISC_COLOR) >>> 0 };
}
