// Marks of the splash and sign-in screens (logo, home-center entry, outside identities) and the screen kit's
// own marks (row arrow, offline badge, a field's clear and eye buttons).
import { outline, type Artwork } from './artwork_kit';

/**
 * Widths count in the units of each mark's own viewBox, so 1.2 in the 10-wide badge looks heavier
 * than 4 in the 84-wide logo.
 */
const stroke = (color: string, width = 2.4) => outline(color, width);

const GREY = '#6e869a';
const BLUE = '#5d86ac';
const PALE = '#baccdc';
const WHITE = '#ffffff';
const AMBER = '#ffb34d';

/**
 * Each key is the variant name that sign_in_pictures.ts passes to `art`. Keys are plain strings,
 * so the compiler does not notice a name changed on one side only.
 */
export const SIGN_IN_ARTWORK: Record<string, Artwork> = {
  next: { viewBox: '0 0 19 32', draw: () => <path d="M3 3l13 13L3 29" {...stroke(PALE, 3)} /> },
  logo: {
    viewBox: '0 0 84 138',
    // The walls end at y 96 (36 + 60) and so does the white door (62 + 34), which keeps both on
    // one base line.
    draw: () => (
      <g>
        <path d="M42 6L6 36v60h72V36z" fill={BLUE} />
        <rect x="30" y="62" width="24" height="34" fill={WHITE} />
        <path d="M22 118h40" {...stroke(BLUE, 4)} />
      </g>
    ),
  },
  offlineBadge: {
    viewBox: '0 0 10 10',
    // The second piece of the path, only 0.2 long at y 7.3, is the dot under the exclamation bar.
    draw: () => (
      <g>
        <circle cx="5" cy="5" r="4.5" fill={AMBER} />
        <path d="M5 2.5v3M5 7.3v.2" {...stroke(WHITE, 1.2)} />
      </g>
    ),
  },
  clear: {
    viewBox: '0 0 20 20',
    // Both diagonals run between 6.5 and 13.5, so they cross at the disc's centre, 10.
    draw: () => (
      <g>
        <circle cx="10" cy="10" r="9" fill="#c7d3de" />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" {...stroke(WHITE, 2)} />
      </g>
    ),
  },
  eye: {
    viewBox: '0 0 24 16',
    // This is the one mark here that reads its look: 'on' draws the open eye with a pupil, and any
    // other tone the lowered lid with lashes, which the hidden-password name gets through 'off'.
    draw: (look) =>
      look.tone === 'on' ? (
        <g>
          <path d="M2 8c3-5 7-6 10-6s7 1 10 6c-3 5-7 6-10 6S5 13 2 8z" {...stroke(GREY, 2)} />
          <circle cx="12" cy="8" r="3" fill={GREY} />
        </g>
      ) : (
        <g>
          <path d="M2 6c3 4 7 5 10 5s7-1 10-5" {...stroke(GREY, 2)} />
          <path d="M6 10l-2 3M12 11v3M18 10l2 3" {...stroke(GREY, 2)} />
        </g>
      ),
  },
  homeCenterEntry: {
    viewBox: '0 0 105 100',
    // The circles sit on the middle of the square, 22 + 61 / 2 = 52.5 and 20 + 61 / 2 = 50.5, so
    // moving or resizing it means recomputing their centres.
    draw: () => (
      <g>
        <rect x="22" y="20" width="61" height="61" rx="14" fill="#eef4f9" stroke={BLUE} strokeWidth="3" />
        <circle cx="52.5" cy="50.5" r="12" fill="none" stroke={BLUE} strokeWidth="3" />
        <circle cx="52.5" cy="50.5" r="3" fill={BLUE} />
      </g>
    ),
  },
  identityApple: {
    viewBox: '0 0 50 50',
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#000000" />
        <path
          d="M25 17c-5-3-11 0-11 8 0 7 5 13 8 13 1.5 0 2-1 3-1s1.5 1 3 1c3 0 8-6 8-13 0-8-6-11-11-8z"
          fill={WHITE}
        />
        <path d="M25 16c0-3 2-5 4-5" {...stroke(WHITE, 2)} />
      </g>
    ),
  },
  identityWechat: {
    viewBox: '0 0 50 50',
    // The second bubble overlaps the first in the same white; its rim in the disc's green is what
    // separates them, so it has to be painted last.
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#35c94a" />
        <ellipse cx="21" cy="22" rx="10" ry="8" fill={WHITE} />
        <ellipse cx="30" cy="29" rx="8" ry="6.5" fill={WHITE} stroke="#35c94a" strokeWidth="1.5" />
      </g>
    ),
  },
  identityQq: {
    viewBox: '0 0 50 50',
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#2aa4f4" />
        <ellipse cx="25" cy="24" rx="8" ry="11" fill={WHITE} />
        <path d="M17 33l-3 4M33 33l3 4" {...stroke(WHITE, 3)} />
      </g>
    ),
  },
  identityGoogle: {
    viewBox: '0 0 50 50',
    // The grey rim keeps the white disc visible on a white page. The letter is a ring between arcs
    // of radius 8 and 12, as thick as its crossbar is high: 4.
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill={WHITE} stroke="#dfe5ea" strokeWidth="1.5" />
        <path
          d="M34 24H25v4h5c-1 3-3 5-5 5a8 8 0 110-16c2 0 4 1 5 2l3-3a12 12 0 10-8 21c7 0 11-5 11-11z"
          fill="#4285f4"
        />
      </g>
    ),
  },
};
