// Drawings of the pictures the device tab, detail and information screens name ("images/icon_plus.png" ...).
import type { CSSProperties, ReactElement } from 'react';

/**
 * Draws the device screens' pictures as inline SVG, looked up by image name. A table maps each
 * name to a viewBox and a draw function, and the exported component wraps the drawn shapes in an
 * svg of the requested size. Shapes use the units of their own viewBox, so the caller's width and
 * height scale them without touching the paths. The stroke helper and the shared colours keep line
 * work alike across drawings, and the names can be listed from the same table.
 */
const stroke = (color: string, width = 2.4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

const GREY = '#6e869a';
const BLUE = '#5d86ac';
/**
 * The inactive tone: unlit signal bars and the "off" drawings use it.
 */
const MUTED = '#c7d2dc';

/** Four bars, the first `lit` of them in `color`. */
const signal = (lit: number, color: string) => () => (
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
  </g>
);

/**
 * Each entry holds a function, so shapes are created only when that picture is rendered. The key
 * must match the requested name exactly, including folder and extension.
 */
const drawings: Record<string, { viewBox: string; draw: () => ReactElement }> = {
  'images/icon_plus.png': {
    viewBox: '0 0 25 25',
    // Both strokes run from 3 to 22 and cross at 12.5, the centre of the 25-unit box. Round caps
    // add 1.2 at each end, which still fits.
    draw: () => <path d="M12.5 3v19M3 12.5h19" {...stroke(GREY, 2.4)} />,
  },
  'images/arrow.png': {
    viewBox: '0 0 68 80',
    // The group's stroke applies to both paths, but only the curve is dashed. It ends at 58,8,
    // which is also the tip of the solid arrowhead.
    draw: () => (
      <g {...stroke(MUTED, 2.4)}>
        <path d="M8 76C12 40 30 18 58 8" strokeDasharray="4 5" />
        <path d="M46 6l12 2-6 11" />
      </g>
    ),
  },
  'images/no_device.png': {
    viewBox: '0 0 120 100',
    draw: () => (
      <g>
        <rect x="18" y="20" width="84" height="62" rx="10" fill="#eef3f7" />
        <path d="M60 34a12 12 0 0 0-7 21.7V60h14v-4.3A12 12 0 0 0 60 34zM55 66h10" {...stroke(MUTED, 3)} />
      </g>
    ),
  },
  'images/icon_offline.png': {
    viewBox: '0 0 10 10',
    // The second segment is only 0.2 long; its round caps turn it into the dot of the exclamation
    // mark.
    draw: () => (
      <g>
        <circle cx="5" cy="5" r="4.5" fill="#ffb34d" />
        <path d="M5 2.5v3M5 7.3v.2" {...stroke('#ffffff', 1.2)} />
      </g>
    ),
  },
  'images/icon_signal_excellent.png': { viewBox: '0 0 14 14', draw: signal(4, '#4cd964') },
  'images/icon_signal_commonly.png': { viewBox: '0 0 14 14', draw: signal(3, '#4cd964') },
  'images/icon_signal_weak.png': { viewBox: '0 0 14 14', draw: signal(2, '#ffb34d') },
  'images/icon_signal_veryweak.png': { viewBox: '0 0 14 14', draw: signal(1, '#ff3b30') },
  'images/icon_signal_rssioffline.png': {
    viewBox: '0 0 14 14',
    // signal returns a draw function, hence the extra call. With 0 lit, no bar index is below the
    // limit, so all four bars are muted, and the slash is painted last to lie on top.
    draw: () => (
      <g>
        {signal(0, MUTED)()}
        <path d="M2 2l10 10" {...stroke('#ff3b30', 1.4)} />
      </g>
    ),
  },
  'images/more.png': {
    viewBox: '0 0 74 99',
    draw: () => (
      <g fill={GREY}>
        <circle cx="37" cy="30" r="6" />
        <circle cx="37" cy="50" r="6" />
        <circle cx="37" cy="70" r="6" />
      </g>
    ),
  },
  'images/indicate_led_on.png': {
    viewBox: '0 0 40 40',
    draw: () => (
      <g>
        <circle cx="20" cy="20" r="7" fill="#7cd0ff" />
        <path
          d="M20 5v5M20 30v5M5 20h5M30 20h5M9.4 9.4l3.5 3.5M27.1 27.1l3.5 3.5M9.4 30.6l3.5-3.5M27.1 12.9l3.5-3.5"
          {...stroke('#7cd0ff', 2)}
        />
      </g>
    ),
  },
  'images/indicate_led_off.png': {
    viewBox: '0 0 40 40',
    // Same centre and radius as the lit version, so swapping the two pictures does not shift the
    // lamp.
    draw: () => <circle cx="20" cy="20" r="7" {...stroke(MUTED, 2.4)} />,
  },
  'images/recover_relay_on.png': {
    viewBox: '0 0 40 40',
    draw: () => (
      <g {...stroke(BLUE, 2.6)}>
        <path d="M30 14a12 12 0 1 0 2 10" />
        <path d="M31 6v8h-8" />
      </g>
    ),
  },
  'images/recover_relay_off.png': {
    viewBox: '0 0 40 40',
    draw: () => (
      <g {...stroke(MUTED, 2.6)}>
        <path d="M20 8v12" />
        <path d="M13 12a11 11 0 1 0 14 0" />
      </g>
    ),
  },
};

/**
 * Read from the table itself, so a new drawing is listed without a second edit.
 */
export function deviceScreenImageNames(): string[] {
  return Object.keys(drawings);
}

/** One named picture of the device screens; an unknown name fails loudly. */
export function DeviceScreenImage({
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
  const drawing = drawings[name];
  // The Record type claims every string has an entry, so the compiler does not catch a misspelt
  // name; this check does, at render time.
  if (!drawing) throw new Error(`no picture named ${name}`);
  // Hidden from assistive technology, so a control that shows only a picture needs its own label,
  // as the "+" button has. The caller's style is spread last and can override display and flex.
  return (
    <svg
      data-image={name}
      width={width}
      height={height}
      viewBox={drawing.viewBox}
      style={{ display: 'block', flex: 'none', ...style }}
      aria-hidden="true"
    >
      {drawing.draw()}
    </svg>
  );
}
