// Marks of the device settings screens: the done and clear marks of editing screens, the ticks of choice
// lists, the add-room mark, the curtain tiles of the curtain type and direction screens, and the flash and
// gallery buttons of the QR-code scanner.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';

interface Artwork {
  readonly viewBox: string;
  readonly draw: (look: PictureLook) => ReactElement;
}

const stroke = (color: string, width = 2.4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const BLUE = '#5d86ac';
const SKY = '#2f9be0';
const PALE = '#c7d2dc';
const WHITE = '#ffffff';
const CLOTH = '#f3f8fc';
const RAIL = '#4a6478';

/**
 * A curtain seen from the front: `variant` curtainLeft, curtainRight or curtainDouble, `mark` 1 when drawn
 * open (the panels gathered at their side), otherwise closed across the window.
 */
function curtainTile(look: PictureLook): ReactElement {
  const open = look.mark === 1;
  const panel = (x: number, width: number, key: string) => (
    <path
      key={key}
      d={`M${x} 14h${width}v66c-${width / 3} 4-${(2 * width) / 3} -4-${width} 0z`}
      fill={CLOTH}
      stroke={RAIL}
      strokeWidth="2"
    />
  );
  const panels: ReactElement[] = [];
  const side = look.variant === 'curtainLeft' ? 'left' : look.variant === 'curtainRight' ? 'right' : 'double';
  if (side === 'double') {
    const width = open ? 16 : 38;
    panels.push(panel(12, width, 'l'), panel(88 - width, width, 'r'));
  } else {
    const width = open ? 20 : 76;
    panels.push(panel(side === 'left' ? 12 : 88 - width, width, 'one'));
  }
  return (
    <g>
      <rect x="12" y="14" width="76" height="66" fill="#dff1fd" />
      <path d="M6 12h88" {...stroke(RAIL, 4)} />
      {panels}
    </g>
  );
}

export const SETTINGS_ARTWORK: Record<string, Artwork> = {
  editDone: { viewBox: '0 0 21 20', draw: () => <path d="M2 10.5l6 6.5L19 3" {...stroke(BLUE, 2.6)} /> },
  editClear: {
    viewBox: '0 0 17 14',
    draw: () => (
      <g>
        <path d="M5 1h11v12H5L0.8 7z" fill={PALE} />
        <path d="M8 4.5l5 5M13 4.5l-5 5" {...stroke(WHITE, 1.6)} />
      </g>
    ),
  },
  check: {
    viewBox: '0 0 22 22',
    draw: () => (
      <g>
        <circle cx="11" cy="11" r="10" fill={SKY} />
        <path d="M6 11.5l3.5 3.5L16 8" {...stroke(WHITE, 2)} />
      </g>
    ),
  },
  uncheck: { viewBox: '0 0 22 22', draw: () => <circle cx="11" cy="11" r="9.5" {...stroke(PALE, 1.6)} /> },
  addRoom: {
    viewBox: '0 0 22 22',
    draw: () => (
      <g>
        <rect x="1" y="1" width="20" height="20" rx="5" {...stroke(BLUE, 1.6)} />
        <path d="M11 6v10M6 11h10" {...stroke(BLUE, 1.8)} />
      </g>
    ),
  },
  curtainSelect: {
    viewBox: '0 0 24 24',
    draw: () => (
      <g>
        <circle cx="12" cy="12" r="11" fill={WHITE} />
        <path d="M6.5 12.5l3.5 3.5L17.5 8" {...stroke(SKY, 2.4)} />
      </g>
    ),
  },
  flash: {
    viewBox: '0 0 50 50',
    draw: (look) => (
      <g>
        <circle cx="25" cy="25" r="24" fill={look.mark === 1 ? WHITE : 'rgba(0,0,0,0.35)'} />
        <path d="M28 9L15 28h9l-3 13 14-20h-9z" fill={look.mark === 1 ? SKY : WHITE} />
      </g>
    ),
  },
  gallery: {
    viewBox: '0 0 50 50',
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="rgba(0,0,0,0.35)" />
        <rect x="13" y="15" width="24" height="20" rx="3" {...stroke(WHITE, 2)} />
        <path d="M15 32l7-8 5 5 3-3 6 6" {...stroke(WHITE, 2)} />
        <circle cx="31" cy="21" r="2" fill={WHITE} />
      </g>
    ),
  },
  curtainLeft: { viewBox: '0 0 100 90', draw: curtainTile },
  curtainRight: { viewBox: '0 0 100 90', draw: curtainTile },
  curtainDouble: { viewBox: '0 0 100 90', draw: curtainTile },
};
