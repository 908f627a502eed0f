// Marks of the app shell, the device tab and the detail screens: back arrow, tab icons, signal bars ...
import type { ReactElement } from 'react';
import { outline, type Artwork } from './artwork_kit';

/**
 * The result is spread as attributes on a path, circle or group. Put on a group, it is inherited
 * by the shapes inside, which is how several marks below colour their parts together.
 */
const stroke = (color: string, width = 2.4) => outline(color, width);

const GREY = '#6e869a';
const BLUE = '#5d86ac';
const MUTED = '#c7d2dc';
const PALE = '#baccdc';
const WHITE = '#ffffff';
const GREEN = '#4cd964';
const AMBER = '#ffb34d';
const RED = '#ff3b30';

/** A tab icon: blue when its tab is active (tone "on"), pale otherwise. */
const tab = (draw: (color: string) => ReactElement): Artwork => ({
  viewBox: '0 0 24 24',
  // Only the tone `on` counts as active; the other tones, `off` and `offline` among them, get the
  // pale colour.
  draw: (look) => draw(look.tone === 'on' ? BLUE : PALE),
});

/** Four bars, the first `count` of them lit; no lit bar means the device is out of reach. */
const signal: Artwork = {
  viewBox: '0 0 14 14',
  draw: (look) => {
    // A look without a count is treated as no signal, the same as a count of 0.
    const lit = look.count ?? 0;
    // Three or four lit bars are green, two amber and one red. With none lit the colour fills no
    // bar, and the red stroke across the mark is drawn instead.
    const color = lit >= 3 ? GREEN : lit === 2 ? AMBER : RED;
    // The bars grow upwards from a common base, as `y` plus `height` is 13 for each: bar 0 starts
    // at 10 and is 3 high, bar 3 starts at 1 and is 12 high. With a count of 2, bars 0 and 1 are
    // amber and bars 2 and 3 muted.
    return (
      <g>
        {[0, 1, 2, 3].map((bar) => (
          <rect
            key={bar}
            x={1 + bar * 3.4}
            y={10 - bar * 3}
            width="2.4"
            height={3 + bar * 3}
            rx="0.6"
            fill={bar < lit ? color : MUTED}
          />
        ))}
        {lit === 0 && <path d="M2 2l10 10" {...stroke(RED, 1.4)} />}
      </g>
    );
  },
};

/**
 * The keys are what a look names in its `variant`. They share one space with the marks of the
 * other artwork records, and registering a different mark under a key already taken throws, so a
 * new key must be unique across them.
 */
export const SHELL_ARTWORK: Record<string, Artwork> = {
  back: {
    viewBox: '0 0 23 41',
    // White is used for the exact tone `panel` only; `panelOn` and `panelAlarm` get the dark arrow
    // like the light tones.
    draw: (look) => <path d="M20 3L4 20.5 20 38" {...stroke(look.tone === 'panel' ? WHITE : '#2d3b46', 3.5)} />,
  },
  indicator: { viewBox: '0 0 19 13', draw: () => <path d="M1 1.5h17M1 6.5h17M1 11.5h17" {...stroke(GREY, 2)} /> },
  redPoint: { viewBox: '0 0 5 5', draw: () => <circle cx="2.5" cy="2.5" r="2.5" fill={RED} /> },
  info: {
    viewBox: '0 0 18 18',
    // The dot of the letter is a stroke half a unit long, set above the longer stroke of the stem.
    draw: () => (
      <g>
        <circle cx="9" cy="9" r="8" fill={BLUE} />
        <path d="M9 8v5M9 5v.5" {...stroke(WHITE, 1.8)} />
      </g>
    ),
  },
  avatar: {
    viewBox: '0 0 80 80',
    // The path of the shoulders is left open; SVG closes it for filling with a straight line along
    // y = 66.
    draw: () => (
      <g>
        <circle cx="40" cy="40" r="40" fill="#dfe8f0" />
        <circle cx="40" cy="31" r="13" fill={WHITE} />
        <path d="M16 66c4-12 13-18 24-18s20 6 24 18" fill={WHITE} />
      </g>
    ),
  },
  tabScene: tab((color) => (
    <g {...stroke(color, 1.8)}>
      <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z" />
    </g>
  )),
  tabDevice: tab((color) => (
    <g {...stroke(color, 1.8)}>
      <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" />
    </g>
  )),
  tabAutomation: tab((color) => (
    <g {...stroke(color, 1.8)}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7v5l3.5 2" />
    </g>
  )),
  tabMy: tab((color) => (
    <g {...stroke(color, 1.8)}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
    </g>
  )),
  plus: { viewBox: '0 0 25 25', draw: () => <path d="M12.5 3v19M3 12.5h19" {...stroke(GREY, 2.4)} /> },
  addHint: {
    viewBox: '0 0 68 80',
    // The dashes are set on the curve alone, so the arrowhead stays solid while both take colour
    // and width from the group.
    draw: () => (
      <g {...stroke(MUTED, 2.4)}>
        <path d="M8 76C12 40 30 18 58 8" strokeDasharray="4 5" />
        <path d="M46 6l12 2-6 11" />
      </g>
    ),
  },
  noDevice: {
    viewBox: '0 0 120 100',
    draw: () => (
      <g>
        <rect x="18" y="20" width="84" height="62" rx="10" fill="#eef3f7" />
        <path d="M60 34a12 12 0 0 0-7 21.7V60h14v-4.3A12 12 0 0 0 60 34zM55 66h10" {...stroke(MUTED, 3)} />
      </g>
    ),
  },
  signal,
  more: {
    viewBox: '0 0 74 99',
    // The dots are 20 apart and centred on x = 37, half the canvas width, and take their fill from
    // the group.
    draw: () => (
      <g fill={GREY}>
        <circle cx="37" cy="30" r="6" />
        <circle cx="37" cy="50" r="6" />
        <circle cx="37" cy="70" r="6" />
      </g>
    ),
  },
  indicatorLed: {
    viewBox: '0 0 40 40',
    // The rays appear for the tone `on` only; in the other tones the same circle is an empty ring,
    // so the two states differ in shape as well as colour.
    draw: (look) =>
      look.tone === 'on' ? (
        <g>
          <circle cx="20" cy="20" r="7" fill="#7cd0ff" />
          <path
            d="M20 5v5M20 30v5M5 20h5M30 20h5M9.4 9.4l3.5 3.5M27.1 27.1l3.5 3.5M9.4 30.6l3.5-3.5M27.1 12.9l3.5-3.5"
            {...stroke('#7cd0ff', 2)}
          />
        </g>
      ) : (
        <circle cx="20" cy="20" r="7" {...stroke(MUTED, 2.4)} />
      ),
  },
  recoverRelay: {
    viewBox: '0 0 40 40',
    // The two tones use different shapes, not one shape in two colours: an open ring with an
    // arrowhead for `on`, and a ring broken at the top by a vertical bar for the rest.
    draw: (look) =>
      look.tone === 'on' ? (
        <g {...stroke(BLUE, 2.6)}>
          <path d="M30 14a12 12 0 1 0 2 10" />
          <path d="M31 6v8h-8" />
        </g>
      ) : (
        <g {...stroke(MUTED, 2.6)}>
          <path d="M20 8v12" />
          <path d="M13 12a11 11 0 1 0 14 0" />
        </g>
      ),
  },
};
