// Marks of the backup, restore and log screens: a home-center box or a house with an arrow or a tick, a
// file, a cloud, the share mark.
import type { ReactElement } from 'react';
import { outline, type Artwork } from './artwork_kit';
import type { PictureLook } from './picture_registry';

const BLUE = '#5d86ac';
const GREEN = '#4cd964';
const GREY = '#c7d2dc';
const WHITE = '#ffffff';

const line = (color: string, width = 4) => outline(color, width);

/**
 * 'off' is grey and 'panel' is white; every other tone, alarm and offline included, falls to blue.
 */
const colour = (look: PictureLook) => (look.tone === 'off' ? GREY : look.tone === 'panel' ? WHITE : BLUE);

/** An up arrow (0), a down arrow (1) or a tick (2) centred at (cx, cy); 3 draws nothing. */
function mark(look: PictureLook, cx: number, cy: number, size: number): ReactElement | null {
  // The size is the full height of an arrow and the full width of a tick, so everything below is
  // measured from the centre by half of it.
  const half = size / 2;
  // The tick is green in every tone. For size 40 at (100, 36) it starts at (80, 36), dips to (94,
  // 50) and rises to (120, 22). The minus sign is literal text in the path, so the size must be
  // positive.
  if (look.mark === 2)
    return (
      <path d={`M${cx - half} ${cy}l${half * 0.7} ${half * 0.7} ${half * 1.3} -${half * 1.4}`} {...line(GREEN, 5)} />
    );
  if (look.mark === 0 || look.mark === 1) {
    // SVG's y axis points down, so -1 means up. For mark 0, size 22 at (20, 17), the shaft runs
    // from y 28 to the tip at y 6, and the head's arms start at y 12.6, 6.6 to either side.
    // Flipping dir turns shaft and head together.
    const dir = look.mark === 0 ? -1 : 1;
    return (
      <path
        d={`M${cx} ${cy - dir * half}V${cy + dir * half}M${cx - half * 0.6} ${cy + dir * half * 0.4}L${cx} ${cy + dir * half}L${cx + half * 0.6} ${cy + dir * half * 0.4}`}
        {...line(colour(look), 5)}
      />
    );
  }
  // Mark 3 ends here, and so does a look with no mark; React renders null as nothing.
  return null;
}

export const MAINTENANCE_ARTWORK: Record<string, Artwork> = {
  backupBox: {
    viewBox: '0 0 200 192',
    // The mark is centred at y 36 with size 40, so an arrow spans 16 to 56 and stays clear of the
    // box, whose top is at 70.
    draw: (look) => (
      <g>
        <rect x="40" y="70" width="120" height="90" rx="22" fill="#eef4f9" stroke={BLUE} strokeWidth="4" />
        <circle cx="100" cy="115" r="18" {...line(BLUE)} />
        {mark(look, 100, 36, 40)}
      </g>
    ),
  },
  backupHouse: {
    viewBox: '0 0 200 192',
    // The roof peak is at y 50, so the mark is smaller and higher than on the box: size 30 at y 22
    // spans 7 to 37.
    draw: (look) => (
      <g>
        <path d="M40 100L100 50l60 50v70H40z" fill="#fff7ea" stroke="#f0a53a" strokeWidth="4" strokeLinejoin="round" />
        <rect x="86" y="128" width="28" height="42" fill="#f0a53a" />
        {mark(look, 100, 22, 30)}
      </g>
    ),
  },
  backupFile: {
    viewBox: '0 0 48 48',
    draw: (look) => (
      <g>
        <path d="M10 4h20l8 8v32H10z" fill={WHITE} stroke={colour(look)} strokeWidth="3" strokeLinejoin="round" />
        <path d="M16 20h16M16 27h16M16 34h10" {...line(colour(look), 2.5)} />
      </g>
    ),
  },
  logArrow: {
    viewBox: '0 0 40 40',
    // The arrow ends at y 28, just above the tray that starts at y 30. Both take their colour from
    // the tone.
    draw: (look) => (
      <g>
        {mark(look, 20, 17, 22)}
        <path d="M8 30v4h24v-4" {...line(colour(look), 3.5)} />
      </g>
    ),
  },
  logCloud: {
    viewBox: '0 0 40 40',
    // The cloud has an opaque fill, so the mark has to be drawn after it to be seen.
    draw: (look) => (
      <g>
        <path d="M11 30a7 7 0 010-14 9 9 0 0117-2 7 7 0 011 16z" fill={WHITE} stroke={colour(look)} strokeWidth="3" />
        {mark(look, 20, 23, 10)}
      </g>
    ),
  },
  shareMark: {
    viewBox: '0 0 24 24',
    draw: (look) => (
      <g>
        <circle cx="18" cy="5" r="3" fill={colour(look)} />
        <circle cx="6" cy="12" r="3" fill={colour(look)} />
        <circle cx="18" cy="19" r="3" fill={colour(look)} />
        <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" {...line(colour(look), 2)} />
      </g>
    ),
  },
};
