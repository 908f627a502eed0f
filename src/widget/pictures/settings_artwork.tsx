// Marks of the device settings screens: the done and clear marks of editing screens, the ticks of choice
// lists, the add-room mark, the curtain tiles of the curtain type and direction screens, and the flash and
// gallery buttons of the QR-code scanner.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';
import { outline, type Artwork } from './artwork_kit';

const stroke = (color: string, width = 2.4) => outline(color, width);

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

/**
 * A pairing gesture on a device (`count` the help kind): frames 1 and 2 at rest and pressed, higher frames
 * alternate the LED; the animated form blinks its LED and presses by itself.
 */
function pairing(look: PictureLook, animated: boolean): ReactElement {
  const frame = look.mark ?? 1;
  const pressed = animated || frame >= 2;
  const lit = !animated && frame >= 3 && frame % 2 === 1;
  const round = look.count === 7;
  return (
    <g>
      {round ? (
        <circle cx="100" cy="100" r="56" fill={CLOTH} stroke={RAIL} strokeWidth="4" />
      ) : (
        <rect x="50" y="40" width="100" height="120" rx="14" fill={CLOTH} stroke={RAIL} strokeWidth="4" />
      )}
      <circle cx="100" cy="100" r="14" fill={pressed ? SKY : PALE} />
      <circle cx="100" cy={round ? 58 : 56} r="5" fill={lit ? '#4cd964' : PALE}>
        {animated && (
          <animate attributeName="fill" values="#4cd964;#c7d2dc;#4cd964" dur="0.8s" repeatCount="indefinite" />
        )}
      </circle>
      <path d="M126 176l-14-40a8 8 0 0 1 15-5l7 18" fill="none" stroke={RAIL} strokeWidth="4" strokeLinecap="round">
        {animated && (
          <animateTransform
            attributeName="transform"
            type="translate"
            values="0 0;-6 -8;0 0"
            dur="1.6s"
            repeatCount="indefinite"
          />
        )}
      </path>
      {frame > 6 && !animated ? (
        <text x="170" y="186" fontSize="14" fill={RAIL}>
          {frame}
        </text>
      ) : null}
    </g>
  );
}

export const SETTINGS_ARTWORK: Record<string, Artwork> = {
  pairingFrame: { viewBox: '0 0 200 192', draw: (look) => pairing(look, false) },
  pairingAnimation: { viewBox: '0 0 200 192', draw: (look) => pairing(look, true) },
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
