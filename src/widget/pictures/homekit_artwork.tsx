// Marks of the HomeKit screens: the four tab icons, a room and the add mark of the title bars.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';

/**
 * Declared locally, but HOMEKIT_ARTWORK is handed to registerArtwork, so this shape must stay
 * assignable to what that function takes.
 */
interface Artwork {
  readonly viewBox: string;
  readonly draw: (look: PictureLook) => ReactElement;
}

/**
 * The const assertions keep 'round' a literal type; widened to string, the object could not be
 * spread onto an SVG element. Spread on a group, these attributes are inherited, and a child's own
 * fill overrides the 'none'.
 */
const stroke = (color: string, width = 1.8) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * The tab colours must stay six-digit hex, because the tabs append 33 to get the tint. '#5d86ca'
 * becomes '#5d86ca33', where the last two digits are the alpha: 51 of 255, or 20 percent.
 */
const SELECTED = '#5d86ca';
const UNSELECTED = '#2684f6';
const GREY = '#6e869a';

/** A tab icon: filled in when its tab is selected, outlined otherwise. */
const tab = (draw: (color: string, selected: boolean) => ReactElement): Artwork => ({
  viewBox: '0 0 24 24',
  // Only the tone 'on' counts as selected; 'off' and every other tone give the outlined icon.
  // Colour and flag come from the same test, so a tab cannot be tinted in the unselected colour.
  draw: (look) => draw(look.tone === 'on' ? SELECTED : UNSELECTED, look.tone === 'on'),
});

const house = 'M3.5 11 12 4l8.5 7M5.5 9.5V20h13V9.5';

/**
 * The keys are the variants named in homekit_pictures.ts and have to be renamed together with
 * them.
 */
export const HOMEKIT_ARTWORK: Record<string, Artwork> = {
  hkTabHome: tab((color, selected) => (
    <g {...stroke(color)}>
      <path d={house} fill={selected ? `${color}33` : 'none'} />
      <path d="M10 20v-5h4v5" />
    </g>
  )),
  hkTabDevice: tab((color, selected) => (
    <g {...stroke(color)}>
      <rect x="4" y="4" width="7" height="7" rx="1.5" fill={selected ? `${color}33` : 'none'} />
      <rect x="13" y="4" width="7" height="7" rx="1.5" />
      <rect x="4" y="13" width="7" height="7" rx="1.5" />
      <rect x="13" y="13" width="7" height="7" rx="1.5" fill={selected ? `${color}33` : 'none'} />
    </g>
  )),
  hkTabScene: tab((color, selected) => (
    <g {...stroke(color)}>
      <path
        d="M12 3.5l2.5 5.2 5.7.8-4.1 4 1 5.6-5.1-2.7-5.1 2.7 1-5.6-4.1-4 5.7-.8z"
        fill={selected ? `${color}33` : 'none'}
      />
    </g>
  )),
  hkTabAbout: tab((color, selected) => (
    <g {...stroke(color)}>
      <circle cx="12" cy="8" r="4" fill={selected ? `${color}33` : 'none'} />
      <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
    </g>
  )),
  hkRoom: {
    viewBox: '0 0 24 24',
    // The look is not read, so the room mark stays grey whatever tone it is asked for; the add
    // mark below does the same.
    draw: () => (
      <g {...stroke(GREY, 1.8)}>
        <rect x="3.5" y="4.5" width="17" height="15" rx="1.5" />
        <path d="M3.5 12h9V4.5M16 12h4.5" />
      </g>
    ),
  },
  hkAdd: {
    viewBox: '0 0 27 27',
    draw: () => (
      <g {...stroke(GREY, 2)}>
        <circle cx="13.5" cy="13.5" r="11.5" />
        <path d="M13.5 8v11M8 13.5h11" />
      </g>
    ),
  },
};
