// Marks of the home-center screens: grouped home centers, the HomeKit label mark, the warning
// sign, the empty-list picture and the LAN clients' pictures.
import type { ReactElement } from 'react';
import { outline, type Artwork } from './artwork_kit';

/**
 * The artwork entry in the drawings table passes on the look but not the palette, so these marks
 * carry their own colours. A tone changes a mark here only where its draw function reads
 * look.tone.
 */
const BLUE = '#5d86ac';
const PALE = '#c7d2dc';
const WHITE = '#ffffff';
const AMBER = '#ffb34d';
const GREEN = '#4cd964';

/**
 * The width is in units of the mark's own viewBox, so the default 3 looks far heavier on a 24-unit
 * canvas than on a 200-unit one; the small marks pass their own width.
 */
const line = (color: string, width = 3) => outline(color, width);

/** One home-center box at (x, y), `size` wide. */
function box(x: number, y: number, size: number, key: number): ReactElement {
  // Corner radius, centre and ring scale with the size while the stroke stays 3. A size of 60
  // gives corners of 15 and a ring of radius 12 centred 30 in from the left and top edges.
  return (
    <g key={key}>
      <rect x={x} y={y} width={size} height={size} rx={size / 4} fill="#eef4f9" stroke={BLUE} strokeWidth="3" />
      <circle cx={x + size / 2} cy={y + size / 2} r={size / 5} {...line(BLUE)} />
    </g>
  );
}

/** A client's badge: a coloured disc with its initial shape. */
const client = (color: string, mark: ReactElement): Artwork => ({
  viewBox: '0 0 100 100',
  // The disc spans 4 to 96 on the canvas and is painted first, so the mark lies on top of it. The
  // look is not read: a client badge is the same in every tone.
  draw: () => (
    <g>
      <circle cx="50" cy="50" r="46" fill={color} />
      {mark}
    </g>
  ),
});

/**
 * The keys are the variant names that the looks in home_center_pictures.ts ask for. Both sides are
 * plain strings, so the compiler does not catch a key renamed on one side only.
 */
export const HOME_CENTER_ARTWORK: Record<string, Artwork> = {
  homeCenterGroup: {
    viewBox: '0 0 200 200',
    // Without a count two boxes are drawn. Only 2 and 3 have layouts of their own; any other
    // number, 0 and 1 included, gets the four-box layout.
    draw: (look) => {
      const count = look.count ?? 2;
      const places =
        count === 2
          ? [
              [30, 70],
              [110, 70],
            ]
          : count === 3
            ? [
                [20, 110],
                [70, 30],
                [120, 110],
              ]
            : [
                [20, 30],
                [110, 30],
                [20, 115],
                [110, 115],
              ];
      // Each pair is a box's top left corner. At 60 wide, the furthest box of the four-box layout
      // starts at (110, 115) and ends at (170, 175), inside the 200-unit canvas. The places never
      // reorder within a layout, so the index is good enough as a key.
      return <g>{places.map(([x, y], index) => box(x, y, 60, index))}</g>;
    },
  },
  homekitMark: {
    viewBox: '0 0 38 38',
    draw: () => (
      <g>
        <path d="M19 4L4 16v18h30V16z" {...line('#000000', 3)} />
        <rect x="13" y="20" width="12" height="10" rx="2" {...line('#000000', 2.5)} />
      </g>
    ),
  },
  warning: {
    viewBox: '0 0 24 24',
    // SVG paints in document order, so the triangle has to come before the white bar and dot or it
    // would cover them.
    draw: () => (
      <g>
        <path d="M12 2L1 22h22z" fill={AMBER} />
        <path d="M12 9v6" {...line(WHITE, 2.4)} />
        <circle cx="12" cy="18.5" r="1.4" fill={WHITE} />
      </g>
    ),
  },
  listEmpty: {
    viewBox: '0 0 120 120',
    draw: () => (
      <g>
        <rect x="24" y="18" width="72" height="88" rx="8" fill="#f3f6f9" stroke={PALE} strokeWidth="3" />
        <path d="M38 42h44M38 60h44M38 78h28" {...line(PALE, 4)} />
      </g>
    ),
  },
  lanWjk: client('#3a7bd5', <path d="M26 36l10 30 14-22 14 22 10-30" {...line(WHITE, 6)} />),
  lanHomeAssistant: client('#41bdf5', <path d="M50 24L24 48v26h52V48z" {...line(WHITE, 6)} />),
  lanGoogleHome: client(
    WHITE,
    <g>
      <circle cx="50" cy="50" r="46" fill="none" stroke="#dfe5ea" strokeWidth="2" />
      <path d="M50 26L26 48v26h48V48z" {...line('#4285f4', 6)} />
    </g>,
  ),
  lanFineThings: client(GREEN, <circle cx="50" cy="50" r="18" {...line(WHITE, 6)} />),
  /** One home center on the drawer: white on the highlighted default row, blue on the others. */
  drawerHomeCenter: {
    viewBox: '0 0 100 100',
    draw: (look) => {
      // Only 'panel' and 'off' have their own colour; every other tone is blue. A count above 1
      // adds one fainter box, 16 units to the right and 16 up, so 2 and 5 look the same. The front
      // box has no fill, so the rear outline shows through it.
      const color = look.tone === 'panel' ? WHITE : look.tone === 'off' ? PALE : BLUE;
      const count = look.count ?? 1;
      return (
        <g>
          {count > 1 ? (
            <rect
              x="30"
              y="14"
              width="56"
              height="56"
              rx="14"
              fill="none"
              stroke={color}
              strokeWidth="4"
              opacity="0.6"
            />
          ) : null}
          <rect x="14" y="30" width="56" height="56" rx="14" fill="none" stroke={color} strokeWidth="4" />
          <circle cx="42" cy="58" r="10" {...line(color, 4)} />
        </g>
      );
    },
  },
  /** The status dot: green online, grey offline, amber waiting (by count 0, 1, 2). */
  statusDot: {
    viewBox: '0 0 12 12',
    // The count is an index into the three colours, and a missing count means 0, green. A count
    // beyond 2 would find no colour, leaving the circle with the inherited fill, which is black by
    // default in SVG.
    draw: (look) => (
      <circle cx="6" cy="6" r="5" fill={[GREEN, '#b3bcc4', AMBER][look.count ?? 0]} stroke={WHITE} strokeWidth="1.5" />
    ),
  },
  settingsGear: {
    viewBox: '0 0 24 24',
    draw: (look) => {
      // White is for the highlighted row only; every other tone gives blue.
      const color = look.tone === 'panel' ? WHITE : BLUE;
      return (
        <g>
          <circle cx="12" cy="12" r="3.5" {...line(color, 2)} />
          <path
            d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"
            {...line(color, 2)}
          />
        </g>
      );
    },
  },
  /** Two rings apart (no count), drawing together (2) and joined (3). */
  fusionMark: {
    viewBox: '0 0 100 100',
    draw: (look) => {
      // The centres lie gap + 8 to each side of 50 and the radius is 22. Without a count they are
      // at 28 and 72, so the rings meet at x 50; count 2 gives 32 and 68, an overlap of 8; count 3
      // gives 42 and 58, an overlap of 28, and turns the right ring green.
      const gap = look.count === 3 ? 0 : look.count === 2 ? 10 : 14;
      return (
        <g>
          <circle cx={50 - gap - 8} cy="50" r="22" {...line(BLUE, 4)} />
          <circle cx={50 + gap + 8} cy="50" r="22" {...line(look.count === 3 ? GREEN : BLUE, 4)} />
        </g>
      );
    },
  },
  addMark: {
    viewBox: '0 0 100 100',
    draw: () => (
      <g>
        <rect
          x="14"
          y="14"
          width="72"
          height="72"
          rx="16"
          fill="none"
          stroke={BLUE}
          strokeWidth="4"
          strokeDasharray="8 6"
        />
        <path d="M50 34v32M34 50h32" {...line(BLUE, 5)} />
      </g>
    ),
  },
  requestMark: {
    viewBox: '0 0 28 28',
    // Count 1 is the green disc with a plus. Every other count, or none, is the blue disc with two
    // bars. The same test picks both colour and path, so the two must change together.
    draw: (look) => (
      <g>
        <circle cx="14" cy="14" r="13" fill={look.count === 1 ? GREEN : BLUE} />
        <path d={look.count === 1 ? 'M8 14h12M14 8v12' : 'M9 11h10M9 16h6'} {...line(WHITE, 2.2)} />
      </g>
    ),
  },
  homeCenterSetup: {
    viewBox: '0 0 220 180',
    // The connecting line runs from x 110, the right edge of the large box, to x 140, the left
    // edge of the small one, at the small one's mid height. Moving either box means redrawing that
    // line.
    draw: () => (
      <g>
        <rect x="20" y="60" width="90" height="90" rx="20" fill="#eef4f9" stroke={BLUE} strokeWidth="4" />
        <circle cx="65" cy="105" r="16" {...line(BLUE, 4)} />
        <rect x="140" y="90" width="60" height="40" rx="6" fill="none" stroke={PALE} strokeWidth="4" />
        <path d="M110 110h30" {...line(PALE, 4)} />
        <path d="M150 40h30v30h-30z M158 48h6v6h-6z M168 58h6v6h-6z" fill="none" stroke={BLUE} strokeWidth="3" />
      </g>
    ),
  },
};
