// Marks of the automation screens: the pictures of the chooser's and the kind choosers' rows.
import type { ReactElement } from 'react';
import { outline, type Artwork } from './artwork_kit';

const stroke = (color: string, width = 3) => outline(color, width);

const BLUE = '#5d86ac';
const SKY = '#2f9be0';
const PALE = '#dbe6ef';
const GREY = '#b5c3cf';
const WHITE = '#ffffff';

/** A round badge holding a white mark. */
const badge = (color: string, mark: ReactElement): ReactElement => (
  <g>
    <circle cx="40" cy="40" r="38" fill={color} />
    {mark}
  </g>
);

export const AUTOMATION_ARTWORK: Record<string, Artwork> = {
  // if ... then: a branch from one point to a tick
  autoCondition: {
    viewBox: '0 0 80 80',
    draw: () =>
      badge(
        BLUE,
        <g {...stroke(WHITE)}>
          <circle cx="24" cy="40" r="6" />
          <path d="M30 40h10l10-12h8M40 40l10 12h8" />
          <path d="M55 24l4 4-4 4M55 48l4 4-4 4" />
        </g>,
      ),
  },
  // a week sheet with a clock hand
  autoTimeTable: {
    viewBox: '0 0 80 80',
    draw: () =>
      badge(
        SKY,
        <g>
          <rect x="20" y="22" width="40" height="38" rx="5" fill={WHITE} />
          <path d="M20 32h40" {...stroke(SKY, 2.5)} />
          <path d="M29 18v8M51 18v8" {...stroke(WHITE, 3)} />
          {[0, 1, 2, 3].map((i) => (
            <rect key={i} x={25 + i * 8} y="38" width="5" height="5" rx="1" fill={i === 2 ? SKY : GREY} />
          ))}
          <rect x="25" y="48" width="5" height="5" rx="1" fill={GREY} />
        </g>,
      ),
  },
  // an hourglass
  autoTimer: {
    viewBox: '0 0 80 80',
    draw: () =>
      badge(
        '#f0a43a',
        <g>
          <path d="M26 20h28M26 60h28" {...stroke(WHITE)} />
          <path d="M29 21c0 12 22 12 22 19S29 48 29 59h22c0-11-22-12-22-19s22-7 22-19z" fill={PALE} />
          <path d="M34 55l6-6 6 6z" fill="#f0a43a" />
        </g>,
      ),
  },
  // a bulb above a plug, standing for any accessory
  autoDevice: {
    viewBox: '0 0 80 80',
    draw: () =>
      badge(
        '#55b37c',
        <g>
          <circle cx="40" cy="34" r="13" fill={WHITE} />
          <rect x="34" y="46" width="12" height="8" rx="2" fill={PALE} />
          <path d="M36 58h8" {...stroke(WHITE)} />
        </g>,
      ),
  },
  // a tick in a grey ring: a choice that cannot be taken
  checkGrey: {
    viewBox: '0 0 40 40',
    draw: () => (
      <g>
        <circle cx="20" cy="20" r="17" fill="#eef2f5" stroke={GREY} strokeWidth="2" />
        <path d="M12 20l6 6 10-12" {...stroke(GREY)} />
      </g>
    ),
  },
  // the dashed frame an empty condition or execution list shows its hint in
  dotted: {
    viewBox: '0 0 300 100',
    draw: () => (
      <rect
        x="2"
        y="2"
        width="296"
        height="96"
        rx="10"
        fill="none"
        stroke={GREY}
        strokeWidth="2"
        strokeDasharray="8 6"
      />
    ),
  },
};
