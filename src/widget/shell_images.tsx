// Drawings of the pictures the app shell names ("images/icon_back.png" ...), drawn as SVG.
import type { CSSProperties, ReactElement } from 'react';

/**
 * A drawing can be called with no argument, and that is how ShellImage calls it, so an entry must
 * bring its own colours.
 */
type Drawing = (color?: string) => ReactElement;

/**
 * Spread onto a path, or onto a group whose children inherit it. The fill must be none, because
 * SVG otherwise fills even an open path in black. The width is in viewBox units, so a line
 * thickens as its picture is enlarged.
 */
const stroke = (color: string, width = 2.4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Binds a tab's state to its colour while the table is built, and returns a function that draws on
 * each call. The two states of a tab share one shape, so they can differ in colour only.
 */
const tab =
  (active: boolean, draw: (color: string) => ReactElement): Drawing =>
  () =>
    draw(active ? '#5d86ac' : '#baccdc');

const sceneTab = (color: string) => (
  <g {...stroke(color, 1.8)}>
    <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6L3.4 9.3l6-.7z" />
  </g>
);
const deviceTab = (color: string) => (
  <g {...stroke(color, 1.8)}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" />
  </g>
);
const automationTab = (color: string) => (
  <g {...stroke(color, 1.8)}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3.5 2" />
  </g>
);
const myTab = (color: string) => (
  <g {...stroke(color, 1.8)}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" />
  </g>
);

/**
 * Keyed by the exact name a caller passes. Each viewBox sets the coordinates its drawing is
 * written in; the caller's width and height only scale it, so 23 by 41 shown at 46 by 82 is drawn
 * at twice the size.
 */
const drawings: Record<string, { viewBox: string; draw: Drawing }> = {
  'images/icon_back.png': {
    viewBox: '0 0 23 41',
    draw: () => <path d="M20 3L4 20.5 20 38" {...stroke('#2d3b46', 3.5)} />,
  },
  'images/icon_back_white.png': {
    viewBox: '0 0 23 41',
    draw: () => <path d="M20 3L4 20.5 20 38" {...stroke('#ffffff', 3.5)} />,
  },
  'images/indicator.png': {
    viewBox: '0 0 19 13',
    // The round caps add 1 at each end, so lines from 1 to 18 fill the width of 19 exactly.
    draw: () => <path d="M1 1.5h17M1 6.5h17M1 11.5h17" {...stroke('#6e869a', 2)} />,
  },
  'images/red_point.png': { viewBox: '0 0 5 5', draw: () => <circle cx="2.5" cy="2.5" r="2.5" fill="#ff3b30" /> },
  'images/icon_next.png': { viewBox: '0 0 19 32', draw: () => <path d="M3 3l13 13L3 29" {...stroke('#baccdc', 3)} /> },
  'images/icon_info.png': {
    viewBox: '0 0 18 18',
    draw: () => (
      <g>
        <circle cx="9" cy="9" r="8" fill="#5d86ac" />
        <path d="M9 8v5M9 5v.5" {...stroke('#ffffff', 1.8)} />
      </g>
    ),
  },
  'images/avatar_default.png': {
    viewBox: '0 0 80 80',
    draw: () => (
      <g>
        <circle cx="40" cy="40" r="40" fill="#dfe8f0" />
        <circle cx="40" cy="31" r="13" fill="#ffffff" />
        <path d="M16 66c4-12 13-18 24-18s20 6 24 18" fill="#ffffff" />
      </g>
    ),
  },
  'images/first.png': {
    viewBox: '0 0 84 138',
    // The door ends at y 96, the foot of the walls (36 + 60).
    draw: () => (
      <g>
        <path d="M42 6L6 36v60h72V36z" fill="#5d86ac" />
        <rect x="30" y="62" width="24" height="34" fill="#ffffff" />
        <path d="M22 118h40" {...stroke('#5d86ac', 4)} />
      </g>
    ),
  },
  'images/tab_scene.png': { viewBox: '0 0 24 24', draw: tab(false, sceneTab) },
  'images/tab_scene_active.png': { viewBox: '0 0 24 24', draw: tab(true, sceneTab) },
  'images/tab_device.png': { viewBox: '0 0 24 24', draw: tab(false, deviceTab) },
  'images/tab_device_active.png': { viewBox: '0 0 24 24', draw: tab(true, deviceTab) },
  'images/tab_automation.png': { viewBox: '0 0 24 24', draw: tab(false, automationTab) },
  'images/tab_automation_active.png': { viewBox: '0 0 24 24', draw: tab(true, automationTab) },
  'images/tab_my.png': { viewBox: '0 0 24 24', draw: tab(false, myTab) },
  'images/tab_my_active.png': { viewBox: '0 0 24 24', draw: tab(true, myTab) },
};

export function shellImageNames(): string[] {
  return Object.keys(drawings);
}

/** One named picture at the given size; an unknown name fails loudly. */
export function ShellImage({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  // The record's type promises a drawing for every string, but a name that is not in the table
  // gives undefined here, hence the check.
  const drawing = drawings[name];
  if (!drawing) throw new Error(`no picture named ${name}`);
  return (
    <svg
      data-image={name}
      width={width}
      height={height}
      viewBox={drawing.viewBox}
      style={{ display: 'block', ...style }}
      aria-hidden="true"
    >
      {drawing.draw()}
    </svg>
  );
}
