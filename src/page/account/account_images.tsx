// Our own drawings for the pictures the sign-in screens name.
import type { ReactNode } from 'react';

/**
 * Stroke attributes to spread into a path. SVG fills paths black by default, so fill has to be
 * switched off for open curves. The const assertions keep the literal types that the JSX
 * attributes demand; a plain string would not type-check.
 */
const line = (color: string, width = 2) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Keyed by the picture name the screens pass. Coordinates are in the units of each entry's own
 * viewBox, so a drawing can be edited without regard to its size on screen.
 */
const drawings: Record<string, { viewBox: string; draw: () => ReactNode }> = {
  'images/delete.png': {
    viewBox: '0 0 20 20',
    // SVG paints in document order, so the disc has to come before the cross. Both strokes run
    // between 6.5 and 13.5, which centres them on 10,10.
    draw: () => (
      <g>
        <circle cx="10" cy="10" r="9" fill="#c7d3de" />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" {...line('#ffffff')} />
      </g>
    ),
  },
  'images/eye_shown.png': {
    viewBox: '0 0 24 16',
    // The outline runs from 2,8 over 12,2 to 22,8 and back through 12,14, leaving the pupil in its
    // middle.
    draw: () => (
      <g>
        <path d="M2 8c3-5 7-6 10-6s7 1 10 6c-3 5-7 6-10 6S5 13 2 8z" {...line('#6e869a')} />
        <circle cx="12" cy="8" r="3" fill="#6e869a" />
      </g>
    ),
  },
  'images/eye_hidden.png': {
    viewBox: '0 0 24 16',
    draw: () => (
      <g>
        <path d="M2 6c3 4 7 5 10 5s7-1 10-5" {...line('#6e869a')} />
        <path d="M6 10l-2 3M12 11v3M18 10l2 3" {...line('#6e869a')} />
      </g>
    ),
  },
  'images/home_center.png': {
    viewBox: '0 0 105 100',
    // The square is 61 wide from 22,20, so its centre is 52.5,50.5, the point both circles use.
    draw: () => (
      <g>
        <rect x="22" y="20" width="61" height="61" rx="14" fill="#eef4f9" stroke="#5d86ac" strokeWidth="3" />
        <circle cx="52.5" cy="50.5" r="12" fill="none" stroke="#5d86ac" strokeWidth="3" />
        <circle cx="52.5" cy="50.5" r="3" fill="#5d86ac" />
      </g>
    ),
  },
  'images/third_party_apple.png': {
    viewBox: '0 0 50 50',
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#000000" />
        <path
          d="M25 17c-5-3-11 0-11 8 0 7 5 13 8 13 1.5 0 2-1 3-1s1.5 1 3 1c3 0 8-6 8-13 0-8-6-11-11-8z"
          fill="#ffffff"
        />
        <path d="M25 16c0-3 2-5 4-5" {...line('#ffffff')} />
      </g>
    ),
  },
  'images/third_party_wechat.png': {
    viewBox: '0 0 50 50',
    // The second ellipse is outlined in the disc's green, which separates the two white shapes
    // where they overlap.
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#35c94a" />
        <ellipse cx="21" cy="22" rx="10" ry="8" fill="#ffffff" />
        <ellipse cx="30" cy="29" rx="8" ry="6.5" fill="#ffffff" stroke="#35c94a" strokeWidth="1.5" />
      </g>
    ),
  },
  'images/third_party_qq.png': {
    viewBox: '0 0 50 50',
    // The feet use width 3 in place of the helper's default 2.
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#2aa4f4" />
        <ellipse cx="25" cy="24" rx="8" ry="11" fill="#ffffff" />
        <path d="M17 33l-3 4M33 33l3 4" {...line('#ffffff', 3)} />
      </g>
    ),
  },
  'images/third_party_google.png': {
    viewBox: '0 0 50 50',
    draw: () => (
      <g>
        <circle cx="25" cy="25" r="24" fill="#ffffff" stroke="#dfe5ea" strokeWidth="1.5" />
        <path
          d="M34 24H25v4h5c-1 3-3 5-5 5a8 8 0 110-16c2 0 4 1 5 2l3-3a12 12 0 10-8 21c7 0 11-5 11-11z"
          fill="#4285f4"
        />
      </g>
    ),
  },
};

export function accountImageNames(): string[] {
  return Object.keys(drawings);
}

/**
 * The viewBox is scaled to the given size with its proportions kept, so a 24 by 16 drawing in a
 * square is centred, not stretched. The svg is hidden from assistive technology; a label has to
 * come from the surrounding element.
 */
export function AccountImage({ name, width, height }: { name: string; width: number; height: number }) {
  const drawing = drawings[name];
  // The index type does not show that a name may be absent, so the check is made here and an
  // unknown name fails the render instead of leaving a blank.
  if (!drawing) throw new Error(`no picture named ${name}`);
  return (
    <svg data-image={name} width={width} height={height} viewBox={drawing.viewBox} aria-hidden="true">
      {drawing.draw()}
    </svg>
  );
}
