// Marks of the home-center screens: grouped home centers, the HomeKit label mark, the warning
// sign, the empty-list picture and the LAN clients' pictures.
import type { ReactElement } from 'react';
import type { PictureLook } from './picture_registry';

interface Artwork {
  readonly viewBox: string;
  readonly draw: (look: PictureLook) => ReactElement;
}

const BLUE = '#5d86ac';
const PALE = '#c7d2dc';
const WHITE = '#ffffff';
const AMBER = '#ffb34d';
const GREEN = '#4cd964';

const line = (color: string, width = 3) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** One home-center box at (x, y), `size` wide. */
function box(x: number, y: number, size: number, key: number): ReactElement {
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
  draw: () => (
    <g>
      <circle cx="50" cy="50" r="46" fill={color} />
      {mark}
    </g>
  ),
});

export const HOME_CENTER_ARTWORK: Record<string, Artwork> = {
  homeCenterGroup: {
    viewBox: '0 0 200 200',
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
};
