// Drawings of door-lock key kinds: a keypad (password), a keypad with a clock (temporary), a card and a
// fingerprint.
import type { ReactElement } from 'react';
import type { Artwork } from './artwork';

const BLUE = '#5d86ac';
const PALE = '#e8eef3';
/**
 * It sets no fill, so spreading it after a fill attribute leaves that fill alone. Shapes that must
 * stay hollow use line below, which adds fill 'none'.
 */
const outline = (width = 2) => ({
  stroke: BLUE,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});
const line = (width = 2) => ({ fill: 'none', ...outline(width) });

function keypad(extra?: ReactElement): ReactElement {
  // A 3 by 3 grid with a step of 8: centres at 12, 20 and 28 across and 11, 19 and 27 down, which
  // keeps the dots inside the 30 by 32 keypad.
  const dots = [0, 1, 2].flatMap((row) =>
    [0, 1, 2].map((col) => <circle key={`${row}-${col}`} cx={12 + col * 8} cy={11 + row * 8} r="2.2" fill={BLUE} />),
  );
  // The extra part comes last so that it is painted over the keypad and its dots.
  return (
    <g>
      <rect x="5" y="4" width="30" height="32" rx="5" fill={PALE} {...outline()} />
      {dots}
      {extra}
    </g>
  );
}

export const LOCK_KEY_ARTWORK: Record<string, Artwork> = {
  keyDigicipher: { viewBox: '0 0 40 40', draw: () => keypad() },
  keyTemporary: {
    viewBox: '0 0 40 40',
    // The clock face needs its opaque white fill: it sits over the lower right dot at (28, 27),
    // which would otherwise show behind the hands. With its stroke it reaches 39, just inside the
    // 40-unit canvas.
    draw: () =>
      keypad(
        <g>
          <circle cx="30" cy="30" r="8" fill="#ffffff" {...outline()} />
          <path d="M30 26v4l3 2" {...line(1.8)} />
        </g>,
      ),
  },
  keyCard: {
    viewBox: '0 0 40 40',
    draw: () => (
      <g>
        <rect x="4" y="9" width="32" height="22" rx="4" fill={PALE} {...outline()} />
        <path d="M4 15h32" {...line(3)} />
        <path d="M9 25h10" {...line()} />
      </g>
    ),
  },
  keyFingerprint: {
    viewBox: '0 0 40 40',
    // Every ridge is an open path and takes its fill 'none' from line(). Without that, SVG would
    // close and fill each arc as a solid shape.
    draw: () => (
      <g>
        <path d="M11 16a9 9 0 0 1 18 0v4" {...line()} />
        <path d="M15 30c1-3 1-6 1-10a4 4 0 0 1 8 0c0 5 0 9-2 13" {...line()} />
        <path d="M20 20c0 5-1 9-3 13" {...line()} />
        <path d="M29 24c0 4-1 7-2 9M11 22c0 3 0 6-1 8" {...line()} />
        <path d="M7 12a15 15 0 0 1 26 0" {...line()} />
      </g>
    ),
  },
};
