// Marks of the account screens: the identity rows of the account binding screen, the members, invitations
// and invitation row of the associated-accounts screen, and the WeChat share card.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';

/**
 * Must stay compatible with the Artwork of artwork_kit, because registerArtwork takes
 * ACCOUNT_ARTWORK as a record of that type.
 */
interface Artwork {
  readonly viewBox: string;
  readonly draw: (look: PictureLook) => ReactElement;
}

const BLUE = '#5d86ac';
const GREEN = '#35c94a';
const SKY = '#2aa4f4';
const AMBER = '#ffb34d';
const WHITE = '#ffffff';

/**
 * Spread into an SVG shape to draw it as an outline. The width is in viewBox units, so it scales
 * with the picture.
 */
const line = (color: string, width = 3) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A round badge of `color` with a white mark inside. */
const badge = (color: string, mark: ReactElement): Artwork => ({
  viewBox: '0 0 50 50',
  // Ignores the look, so a badge is the same for every tone and count. The mark is given in the
  // badge's 50 by 50 coordinates and comes after the circle, since SVG paints later shapes on top.
  draw: () => (
    <g>
      <circle cx="25" cy="25" r="24" fill={color} />
      {mark}
    </g>
  ),
});

/** A person's head and shoulders; `count` 1 adds a clock (waiting), 2 a plus (invite). */
function person(look: PictureLook): ReactElement {
  // A count of 0, a missing count or any other number gives the plain person.
  const extra =
    look.count === 1 ? (
      <g>
        <circle cx="36" cy="36" r="10" fill={AMBER} />
        <path d="M36 30v6l4 3" {...line(WHITE, 2.4)} />
      </g>
    ) : look.count === 2 ? (
      <g>
        <circle cx="36" cy="36" r="10" fill={BLUE} />
        <path d="M36 31v10M31 36h10" {...line(WHITE, 2.4)} />
      </g>
    ) : null;
  // The extra comes last so that it covers part of the shoulder. Its circle, centred at 36 with
  // radius 10, reaches to 46 and stays inside the 50 by 50 canvas.
  return (
    <g>
      <circle cx="25" cy="25" r="24" fill="#eef4f9" />
      <circle cx="25" cy="19" r="7" fill={BLUE} />
      <path d="M12 39c2-8 7-11 13-11s11 3 13 11z" fill={BLUE} />
      {extra}
    </g>
  );
}

/**
 * The keys are the variants that the account pictures name. artworkOf throws for a variant that
 * isn't registered, so a key must be renamed in both places.
 */
export const ACCOUNT_ARTWORK: Record<string, Artwork> = {
  bindingMobile: badge(
    BLUE,
    <g>
      <rect x="17" y="10" width="16" height="30" rx="3" {...line(WHITE, 2.6)} />
      <path d="M23 35h4" {...line(WHITE, 2.6)} />
    </g>,
  ),
  bindingEmail: badge(
    AMBER,
    <g>
      <rect x="11" y="15" width="28" height="20" rx="2" {...line(WHITE, 2.6)} />
      <path d="M11 17l14 10 14-10" {...line(WHITE, 2.6)} />
    </g>,
  ),
  bindingWechat: badge(
    GREEN,
    <g>
      <ellipse cx="21" cy="22" rx="10" ry="8" fill={WHITE} />
      <ellipse cx="30" cy="29" rx="8" ry="6.5" fill={WHITE} stroke={GREEN} strokeWidth="1.5" />
    </g>,
  ),
  bindingQq: badge(
    SKY,
    <g>
      <ellipse cx="25" cy="24" rx="8" ry="11" fill={WHITE} />
      <path d="M17 33l-3 4M33 33l3 4" {...line(WHITE, 3)} />
    </g>,
  ),
  person: { viewBox: '0 0 50 50', draw: person },
  shareCard: {
    viewBox: '0 0 100 80',
    // The canvas is 100 by 80, so a box that isn't 5:4 leaves empty margins under SVG's default
    // scaling.
    draw: () => (
      <g>
        <rect x="2" y="2" width="96" height="76" rx="8" fill="#eef4f9" />
        <rect x="36" y="18" width="28" height="28" rx="7" fill={WHITE} stroke={BLUE} strokeWidth="3" />
        <circle cx="50" cy="32" r="6" {...line(BLUE, 3)} />
        <path d="M22 62h56" {...line(GREEN, 4)} />
      </g>
    ),
  },
};
