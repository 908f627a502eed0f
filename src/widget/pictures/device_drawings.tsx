// The parametric drawings of devices, controls and scenes, each on a 100 x 100 canvas. The families that
// name them register them (drawings.tsx), so they load with the first screen that draws a device.
import type { ReactElement } from 'react';
import { AMBER, BLUE_GREY, fallback, WHITE, type Draw, type Palette } from './drawings';
import type { DrawingName, PictureLook } from './picture_registry';

/**
 * Outline attributes that leave the fill alone, so a shape can set its own fill beside them. Use
 * this for closed bodies and the line helper for open paths.
 */
const stroke = (color: string, width = 4) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Sets fill to none because SVG fills even an open path with black by default, which would turn
 * arcs and bent lines into solid patches. Spread after a fill attribute, it would override that
 * fill.
 */
const line = (color: string, width = 4) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/** A drawing with a single shape: any variant asked of it falls back to that shape. */
function withoutVariant(look: PictureLook, drawing: ReactElement): ReactElement {
  // The shape is passed along with the look, so fallback has something to work with when a caller
  // asks for a variant this drawing doesn't have.
  return look.variant === undefined ? drawing : fallback(look, drawing);
}

// ---- lights

const bulb: Draw = (look, p) => {
  // Both 'on' and 'panelOn' count as lit; any other tone, 'offline' included, draws the lamp dark.
  const lit = look.tone === 'on' || look.tone === 'panelOn';
  // An unlit lamp face gets no fill at all, so whatever was drawn beneath it shows through.
  const glow = lit ? p.accent : 'none';
  switch (look.variant) {
    case 'strip':
      // The same curve is drawn twice, 10 wide and then 5 wide on top, which leaves a 2.5 unit
      // border on each side of the coloured core. Both paths must stay identical and in this
      // order, or the border is lost.
      return (
        <g>
          <path d="M10 70 C30 30 50 90 70 45 S90 30 92 30" {...line(p.line, 10)} />
          <path d="M10 70 C30 30 50 90 70 45 S90 30 92 30" {...line(lit ? p.accent : p.body, 5)} />
        </g>
      );
    case 'downlight':
    case 'ceiling':
      // The two lamps differ in the plate alone. The lamp face spans y 52 to 68; the ceiling plate
      // ends at 30 + 22 = 52 and rests on it, while the downlight plate ends at 22 + 14 = 36 and
      // leaves a space. The rays appear only when lit.
      return (
        <g>
          <rect
            x="12"
            y={look.variant === 'ceiling' ? 30 : 22}
            width="76"
            height={look.variant === 'ceiling' ? 22 : 14}
            rx="6"
            fill={p.body}
            {...stroke(p.line)}
          />
          <ellipse cx="50" cy="60" rx="26" ry="8" fill={glow} stroke={p.line} strokeWidth="3" />
          {lit && <path d="M30 74l-6 12M50 76v14M70 74l6 12" {...line(p.accent, 4)} />}
        </g>
      );
    case 'spot':
      // The lamp face is drawn after the shade, so that when lit it covers the shade's lower edge
      // at y 60.
      return (
        <g>
          <path d="M50 8v18" {...line(p.line)} />
          <path d="M30 26h40l8 34H22z" fill={p.body} {...stroke(p.line)} />
          <ellipse cx="50" cy="62" rx="20" ry="6" fill={glow} stroke={p.line} strokeWidth="3" />
        </g>
      );
    case 'flood':
      return (
        <g>
          <rect x="14" y="24" width="72" height="44" rx="6" fill={p.body} {...stroke(p.line)} />
          <rect x="22" y="32" width="56" height="28" rx="3" fill={glow} stroke={p.line} strokeWidth="2" />
          <path d="M50 68v14M36 88h28" {...line(p.line)} />
        </g>
      );
    case 'controller':
      // A controller has no light of its own, so the lit state is ignored. Its indicator stays
      // amber when the device is off and turns muted only for 'offline'.
      return (
        <g>
          <rect x="16" y="26" width="68" height="48" rx="8" fill={p.body} {...stroke(p.line)} />
          <path d="M30 42h40M30 58h24" {...line(p.muted, 4)} />
          <circle cx="70" cy="58" r="5" fill={look.tone === 'offline' ? p.muted : AMBER} />
        </g>
      );
    case 'globe':
      return (
        <g>
          <circle cx="50" cy="42" r="30" fill={lit ? p.accent : p.body} {...stroke(p.line)} />
          <path d="M40 78h20M42 88h16" {...line(p.line)} />
        </g>
      );
    default: {
      // The halo comes first so that the bulb lies over it; at 0.35 opacity it tints the
      // background rather than hiding it.
      const shape = (
        <g>
          {lit && <circle cx="50" cy="40" r="36" fill={p.accent} opacity="0.35" />}
          <path
            d="M50 8a28 28 0 0 0-16 51v9h32v-9A28 28 0 0 0 50 8z"
            fill={lit ? p.accent : p.body}
            {...stroke(p.line)}
          />
          <path d="M38 78h24M41 88h18" {...line(p.line)} />
        </g>
      );
      // A missing variant and 'bulb' are the same request. Any other name that reached this branch
      // goes through fallback with the plain bulb.
      return look.variant === undefined || look.variant === 'bulb' ? shape : fallback(look, shape);
    }
  }
};

// ---- key panels: `count` columns of `rows` keys; `mark` shades one key

const KEY_PANEL_VARIANTS = new Set([undefined, 'square', 'tall', 'wide', 'round', 'touch']);

/**
 * Lays the keys out in an even grid on a face whose proportions depend on the variant, then draws
 * the face first and the keys over it. Key sizes follow from the face and the counts, so any grid
 * fills the same outline.
 */
const keyPanel: Draw = (look, p) => {
  // The lower bound of 1 covers zero and negative counts, which would otherwise divide by zero
  // below or leave a panel without keys.
  const columns = Math.max(1, look.count ?? 1);
  const rows = Math.max(1, look.rows ?? 1);
  const tall = look.variant === 'tall';
  const wide = look.variant === 'wide';
  const round = look.variant === 'round';
  // Each face is centred on the 100 unit canvas: the tall one has 24 + 52 + 24 across and 6 + 88 +
  // 6 down. Keep the margins equal when changing a size. The round and touch variants use the
  // square face.
  const face = tall
    ? { x: 24, y: 6, w: 52, h: 88 }
    : wide
      ? { x: 4, y: 18, w: 92, h: 64 }
      : { x: 8, y: 8, w: 84, h: 84 };
  const gap = 6;
  // There is one more gap than there are columns, because the outer margins count too. Two columns
  // on the 84 wide face give (84 - 6 * 3) / 2 = 33.
  const keyW = (face.w - gap * (columns + 1)) / columns;
  const keyH = (face.h - gap * (rows + 1)) / rows;
  const cells: ReactElement[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      // Counts along each row before going down, which is the order the mark relies on: in a 2 by
      // 2 panel, 1 is top right and 2 is bottom left.
      const index = row * columns + column;
      // For the second of two columns this is 8 + 6 + 1 * (33 + 6) = 53. That key ends at 86,
      // leaving the 6 unit margin before the face's edge at 92.
      const x = face.x + gap + column * (keyW + gap);
      const y = face.y + gap + row * (keyH + gap);
      // A missing mark equals no index, so a look without one shades no key.
      const marked = look.mark === index;
      // The radius follows the shorter side of the cell, so a round key stays a circle inside an
      // oblong cell: at 33 by 72 it is 33 / 2.6, about 12.7. Other variants get a rectangle with a
      // small indicator dot 7 units above its lower edge.
      cells.push(
        round ? (
          <circle
            key={index}
            cx={x + keyW / 2}
            cy={y + keyH / 2}
            r={Math.min(keyW, keyH) / 2.6}
            fill={marked ? p.accent : p.body}
            stroke={p.line}
            strokeWidth="3"
          />
        ) : (
          <g key={index}>
            <rect
              x={x}
              y={y}
              width={keyW}
              height={keyH}
              rx={look.variant === 'touch' ? 2 : 4}
              fill={marked ? p.accent : p.body}
              stroke={p.muted}
              strokeWidth="2"
            />
            <circle cx={x + keyW / 2} cy={y + keyH - 7} r="2.5" fill={look.tone === 'offline' ? p.muted : p.line} />
          </g>
        ),
      );
    }
  }
  const drawn = (
    <g>
      <rect
        x={face.x}
        y={face.y}
        width={face.w}
        height={face.h}
        rx={round ? 14 : 8}
        fill={p.body}
        {...stroke(p.line)}
      />
      {cells}
    </g>
  );
  // The accepted set contains undefined, so a panel with no variant counts as known and is drawn
  // on the square face.
  return KEY_PANEL_VARIANTS.has(look.variant) ? drawn : fallback(look, drawn);
};

/**
 * Here count is the number of output blocks, two when not given, and mark picks the highlighted
 * one from the left, starting at 0. The indicator lamp reacts to 'offline' but not to on or off.
 */
const switchModule: Draw = (look, p) => {
  const outputs = Math.max(1, look.count ?? 2);
  // The blocks share the 60 units from x 20 to 80. With two, each step is 30 and the blocks are 26
  // wide, starting at 22 and 52; with three, the step is 20 and the width 16.
  const step = 60 / outputs;
  return withoutVariant(
    look,
    <g>
      <rect x="12" y="22" width="76" height="56" rx="8" fill={p.body} {...stroke(p.line)} />
      {Array.from({ length: outputs }, (_, i) => (
        <rect
          key={i}
          x={20 + i * step + 2}
          y="30"
          width={step - 4}
          height="14"
          rx="2"
          fill={look.mark === i ? p.accent : p.muted}
        />
      ))}
      <path d="M26 62h48" {...line(p.muted, 3)} />
      <circle cx="78" cy="62" r="4" fill={look.tone === 'offline' ? p.muted : AMBER} />
    </g>,
  );
};

// ---- plugs and sockets

const plug: Draw = (look, p) => {
  const on = look.tone === 'on' || look.tone === 'panelOn';
  // An unknown variant also ends up with the round body, so there is a complete plug to hand to
  // fallback.
  const body =
    look.variant === 'square' ? (
      <rect x="18" y="18" width="64" height="64" rx="12" fill={p.body} {...stroke(p.line)} />
    ) : look.variant === 'slim' ? (
      <rect x="26" y="10" width="48" height="80" rx="14" fill={p.body} {...stroke(p.line)} />
    ) : (
      <circle cx="50" cy="50" r="36" fill={p.body} {...stroke(p.line)} />
    );
  const drawn = (
    <g>
      {body}
      <circle cx="40" cy="46" r="4.5" fill={p.line} />
      <circle cx="60" cy="46" r="4.5" fill={p.line} />
      <circle cx="50" cy="66" r="4" fill={on ? p.accent : p.muted} />
    </g>
  );
  // A new body shape has to be listed here as well as above, or it is drawn but still treated as
  // unknown.
  return [undefined, 'round', 'square', 'slim'].includes(look.variant) ? drawn : fallback(look, drawn);
};

const socket: Draw = (look, p) => {
  // For this drawing count means how many outlets are in use, not how many exist; there are three
  // in any case. They fill from the left, so 2 lights the first two and gives each a cord, and
  // anything above 3 looks the same as 3.
  const inUse = look.count ?? 0;
  return withoutVariant(
    look,
    <g>
      <rect x="6" y="30" width="88" height="40" rx="8" fill={p.body} {...stroke(p.line)} />
      {[0, 1, 2].map((i) => (
        <g key={i}>
          <circle cx={24 + i * 26} cy="50" r="9" fill={i < inUse ? p.accent : 'none'} stroke={p.line} strokeWidth="3" />
          {i < inUse && <path d={`M${24 + i * 26} 41v-14`} {...line(p.line, 3)} />}
        </g>
      ))}
    </g>,
  );
};

// ---- curtains, locks, door sensors

const curtain: Draw = (look, p) => {
  // Built before the variant is looked at because it serves both as the default curtain and as the
  // shape given to fallback.
  const drape = (
    <g>
      <path d="M8 14h84" {...line(p.line)} />
      <path d="M14 14c4 24-4 50 2 72h24c-8-22 0-48-4-72z" fill={p.body} {...stroke(p.line, 3)} />
      <path d="M86 14c-4 24 4 50-2 72H60c8-22 0-48 4-72z" fill={p.body} {...stroke(p.line, 3)} />
    </g>
  );
  if (look.variant === undefined || look.variant === 'drape') return drape;
  if (look.variant !== 'roller') return fallback(look, drape);
  // `mark` 0 draws the cloth rolled up (fully open), 1 let down (fully closed).
  const cloth = look.mark === 0 ? 14 : look.mark === 1 ? 66 : 52;
  // The cloth hangs from y 24, so its lower edge lies at 38 when rolled up and at 90 when let
  // down. Any other mark, or none, gives the middle length and an edge at 76. The cord adds 10,
  // which at full length reaches the canvas edge at 100.
  return (
    <g>
      <rect x="10" y="12" width="80" height="12" rx="6" fill={p.body} {...stroke(p.line)} />
      <rect x="16" y="24" width="68" height={cloth} fill={p.body} stroke={p.line} strokeWidth="3" />
      <path d={`M16 ${24 + cloth}h68M50 ${24 + cloth}v10`} {...line(p.line, 3)} />
    </g>
  );
};

const lock: Draw = (look, p) => {
  // An `open` lock is a padlock with its shackle swung out; otherwise `mark` 0 says unlocked.
  const locked = look.variant !== 'open' && look.mark !== 0;
  // The key and lever shapes return before the shackle is drawn, so neither shows whether the lock
  // is locked.
  if (look.variant === 'key')
    return (
      <g>
        <circle cx="30" cy="50" r="18" fill={p.body} {...stroke(p.line)} />
        <circle cx="30" cy="50" r="6" fill={p.accent} />
        <path d="M48 50h40M76 50v12M86 50v9" {...line(p.line, 6)} />
      </g>
    );
  if (look.variant === 'lever')
    return (
      <g>
        <rect x="30" y="10" width="40" height="80" rx="10" fill={p.body} {...stroke(p.line)} />
        <path d="M50 52h30" {...line(p.line, 7)} />
        <circle cx="50" cy="30" r="6" fill={p.muted} />
      </g>
    );
  // The closed shackle comes down on both sides to y 44, the top of the body. The unlocked one
  // ends in the air at about (65, 24), leaving the right side free. A look without a mark is drawn
  // locked, unless its variant is 'open'.
  const padlock = (
    <g>
      <path d={locked ? 'M34 44V30a16 16 0 0 1 32 0v14' : 'M34 44V30a16 16 0 0 1 31-6'} {...line(p.line, 6)} />
      <rect x="24" y="44" width="52" height="42" rx="8" fill={p.body} {...stroke(p.line)} />
      {look.variant === 'keypad' ? (
        [0, 1, 2].map((i) => <circle key={i} cx={38 + i * 12} cy="65" r="3" fill={p.line} />)
      ) : (
        <path d="M50 60v10" {...line(p.accent, 5)} />
      )}
    </g>
  );
  return [undefined, 'door', 'keypad', 'open'].includes(look.variant) ? padlock : fallback(look, padlock);
};

const doorSensor: Draw = (look, p) => {
  // This variant has a single picture: it shows neither the open state nor the side given by mark.
  if (look.variant === 'top')
    return (
      <g>
        <rect x="20" y="36" width="34" height="28" rx="5" fill={p.body} {...stroke(p.line)} />
        <rect x="60" y="40" width="20" height="20" rx="4" fill={p.body} {...stroke(p.line)} />
      </g>
    );
  const open = look.variant === 'open';
  const right = look.mark === 1;
  // Unlike most drawings here, a missing variant is not accepted: the state has to be given as
  // 'open' or 'closed'. Otherwise the closed picture goes through fallback.
  const known = open || look.variant === 'closed';
  // The outlines are 4 wide and reach 2 units beyond each piece, so a gap of 4 makes the closed
  // pieces touch, while 16 leaves a visible opening.
  const gap = open ? 16 : 4;
  const sensorX = right ? 58 : 14;
  // The magnet sits on the inner side of the sensor. With the sensor at 14 it starts at 14 + 28 +
  // 4 = 46 closed and 58 open. With the sensor at 58 its own width of 14 is subtracted too, giving
  // 40 closed and 28 open.
  const magnetX = right ? sensorX - gap - 14 : sensorX + 28 + gap;
  const drawn = (
    <g>
      <rect x={sensorX} y="14" width="28" height="72" rx="6" fill={p.body} {...stroke(p.line)} />
      <rect x={magnetX} y="30" width="14" height="40" rx="4" fill={open ? p.accent : p.body} {...stroke(p.line)} />
    </g>
  );
  return known ? drawn : fallback(look, drawn);
};

// ---- sensors: one body with a sign per variant

/** The sensor kinds drawn with the motion sign. */
const MOTION_KINDS = new Set(['motion', 'pir', 'occupancy']);

const sensorSign = (variant: string, p: Palette): ReactElement => {
  // Removes one ending, so 'motionSmall' and 'motionOutdoor' both become 'motion' and share its
  // sign. The match is case-sensitive and does not strip two endings in a row.
  const kind = variant.replace(/Small$|Outdoor$/, '');
  switch (kind) {
    case 'water':
      return <path d="M50 30c10 14 14 22 14 28a14 14 0 0 1-28 0c0-6 4-14 14-28z" fill={p.accent} />;
    case 'fire':
      return (
        <path d="M50 28c14 14 16 26 10 36a12 12 0 0 1-20 0c-4-8 0-14 6-20 0 6 4 8 4 8 2-8 0-16 0-24z" fill={p.accent} />
      );
    case 'co':
      return (
        <text x="50" y="60" textAnchor="middle" fontSize="24" fontFamily="sans-serif" fontWeight="bold" fill={p.accent}>
          CO
        </text>
      );
    case 'humidity':
      return (
        <g>
          <path d="M40 34c7 10 10 15 10 19a10 10 0 0 1-20 0c0-4 3-9 10-19z" fill={p.accent} />
          <path d="M62 32v24" {...line(p.line, 5)} />
          <circle cx="62" cy="60" r="6" fill={p.accent} />
        </g>
      );
    default: {
      const motion = (
        <g>
          <circle cx="50" cy="50" r="8" fill={p.accent} />
          <path d="M34 36a22 22 0 0 0 0 28M66 36a22 22 0 0 1 0 28" {...line(p.accent, 4)} />
        </g>
      );
      // This helper receives the variant and not the whole look, so it builds one for fallback,
      // with the unstripped variant and a fixed 'on' tone.
      return MOTION_KINDS.has(kind) ? motion : fallback({ drawing: 'sensor', tone: 'on', variant }, motion);
    }
  }
};

const sensor: Draw = (look, p) => {
  // A sensor without a variant is a motion sensor, which is a known kind and so doesn't reach
  // fallback.
  const variant = look.variant ?? 'motion';
  const small = variant.endsWith('Small');
  // The same endings that sensorSign strips are read here to choose the body: 'Small' gives a
  // rounded square 60 wide instead of a disc 76 wide, and 'Outdoor' adds a bar at y 88, right at
  // the foot of the disc. The sign comes last so that the body doesn't cover it.
  return (
    <g>
      {small ? (
        <rect x="20" y="20" width="60" height="60" rx="14" fill={p.body} {...stroke(p.line)} />
      ) : (
        <circle cx="50" cy="50" r="38" fill={p.body} {...stroke(p.line)} />
      )}
      {variant.endsWith('Outdoor') && <path d="M30 88h40" {...line(p.line)} />}
      {sensorSign(variant, p)}
    </g>
  );
};

const dial: Draw = (look, p) => {
  // The arc has radius 40 around the dial's own centre at (50, 54). Its ends, at x 15.4 and 84.6
  // and y 34, lie 30 degrees above the horizontal, so moving the dial means working them out again
  // along with the arrowhead.
  if (look.variant === 'rotate')
    // A smaller dial with an arrow turning clockwise over its top.
    return (
      <g>
        <circle cx="50" cy="54" r="28" fill={p.body} {...stroke(p.line)} />
        <circle cx="50" cy="54" r="16" fill="none" stroke={p.muted} strokeWidth="5" />
        <path d="M50 38v8" {...line(p.accent, 4)} />
        <path d="M15.4 34A40 40 0 0 1 84.6 34" {...line(p.accent, 5)} />
        <path d="M88.6 41L90.6 28.2L78.6 34z" fill={p.accent} {...stroke(p.accent, 2)} />
      </g>
    );
  return withoutVariant(
    look,
    <g>
      <circle cx="50" cy="50" r="38" fill={p.body} {...stroke(p.line)} />
      <circle cx="50" cy="50" r="22" fill="none" stroke={p.muted} strokeWidth="6" />
      <path d="M50 28v10" {...line(p.accent, 5)} />
    </g>,
  );
};

/**
 * The tone is not examined here, so any difference between on and off comes from the palette
 * alone.
 */
const speaker: Draw = (look, p) =>
  withoutVariant(
    look,
    <g>
      <rect x="24" y="8" width="52" height="84" rx="10" fill={p.body} {...stroke(p.line)} />
      <circle cx="50" cy="30" r="8" fill="none" stroke={p.line} strokeWidth="3" />
      <circle cx="50" cy="64" r="16" fill="none" stroke={p.line} strokeWidth="4" />
      <circle cx="50" cy="64" r="5" fill={p.accent} />
    </g>,
  );

const tv: Draw = (look, p) =>
  withoutVariant(
    look,
    <g>
      <rect x="8" y="16" width="84" height="56" rx="5" fill={p.body} {...stroke(p.line)} />
      <path d="M36 86h28M50 72v14" {...line(p.line)} />
    </g>,
  );

const airConditioner: Draw = (look, p) => {
  const indoor = (
    <g>
      <rect x="6" y="22" width="88" height="38" rx="8" fill={p.body} {...stroke(p.line)} />
      <path d="M16 50h68" {...line(p.muted, 3)} />
      <path d="M30 68c-4 6-4 12 0 18M50 68c-4 6-4 12 0 18M70 68c-4 6-4 12 0 18" {...line(p.accent, 3)} />
    </g>
  );
  if (look.variant === 'indoor') return indoor;
  // A missing variant lands here as well: the type must be named, and the indoor unit is what
  // fallback receives.
  if (look.variant !== 'gateway') return fallback(look, indoor);
  return (
    <g>
      <rect x="26" y="10" width="48" height="80" rx="8" fill={p.body} {...stroke(p.line)} />
      <path d="M36 30h28M36 42h28M36 54h28" {...line(p.muted, 3)} />
      <circle cx="50" cy="74" r="5" fill={p.accent} />
    </g>
  );
};

const homeCenter: Draw = (look, p) => {
  const box = (
    <g>
      <rect x="14" y="20" width="72" height="60" rx="16" fill={p.body} {...stroke(p.line)} />
      <circle cx="50" cy="50" r="6" fill={p.accent} />
    </g>
  );
  if (look.variant === undefined || look.variant === 'box') return box;
  if (look.variant === 'router')
    return (
      <g>
        <rect x="10" y="40" width="80" height="32" rx="6" fill={p.body} {...stroke(p.line)} />
        <path d="M30 40V22M70 40V22" {...line(p.line)} />
        <circle cx="24" cy="56" r="4" fill={p.accent} />
      </g>
    );
  // From here on the variant is 'speaker'; the box doubles as the shape for unknown names.
  if (look.variant !== 'speaker') return fallback(look, box);
  // The order of painting makes the cylinder. The base ellipse comes first, the wall then hides
  // its back half and leaves the front rim, and the top ellipse covers the wall's upper arc.
  return (
    <g>
      <ellipse cx="50" cy="78" rx="34" ry="10" fill={p.body} {...stroke(p.line)} />
      <path d="M16 78V34a34 10 0 0 1 68 0v44" fill={p.body} {...stroke(p.line)} />
      <ellipse cx="50" cy="34" rx="34" ry="10" fill={p.body} {...stroke(p.line)} />
      <circle cx="50" cy="34" r="4" fill={p.accent} />
    </g>
  );
};

const scene: Draw = (look, p) => {
  // Only 'on' counts here; 'panelOn', which lights a bulb or a plug, gives a scene the blue-grey
  // sign.
  const on = look.tone === 'on';
  // On a coloured tile the sign is drawn white, without its disc.
  const white = look.tone === 'panel';
  const color = on ? AMBER : white ? '#ffffff' : BLUE_GREY;
  // The signs are built on each call because they carry the colour chosen above. The keys are the
  // variant names a look may use, so adding a scene sign means adding an entry here.
  const sign: Record<string, ReactElement> = {
    home: <path d="M22 52L50 26l28 26M30 46v30h40V46" {...line(color, 6)} />,
    leave: <path d="M40 24H24v52h16M50 50h30M68 38l12 12-12 12" {...line(color, 6)} />,
    sleep: <path d="M62 22a30 30 0 1 0 16 46 26 26 0 0 1-16-46z" {...line(color, 6)} />,
    up: (
      <g {...line(color, 6)}>
        <circle cx="50" cy="56" r="14" />
        <path d="M50 20v10M22 56h8M70 56h8M30 36l6 6M70 36l-6 6" />
      </g>
    ),
    defined: <path d="M50 20l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z" {...line(color, 5)} />,
    teatime: (
      <g {...line(color, 6)}>
        <path d="M24 42h42v14a21 21 0 0 1-42 0z" />
        <path d="M66 46h6a8 8 0 0 1 0 16h-8M36 22c-4 6 4 8 0 14M50 22c-4 6 4 8 0 14" />
      </g>
    ),
    drink: (
      <g {...line(color, 6)}>
        <path d="M28 24h44L50 52zM50 52v24M36 78h28" />
      </g>
    ),
    eat: (
      <g {...line(color, 6)}>
        <path d="M34 22v22a6 6 0 0 0 12 0V22M40 44v34M64 78V22c-8 4-10 16-10 28h10" />
      </g>
    ),
    ktv: (
      <g {...line(color, 6)}>
        <circle cx="60" cy="36" r="14" />
        <path d="M50 46L26 74l4 4 28-24" />
      </g>
    ),
  };
  const background = <circle cx="50" cy="50" r="44" fill={white ? 'none' : on ? '#fff6e8' : p.body} />;
  // A variant takes precedence over count, so the keys are drawn only for a look that names no
  // scene. A look with neither goes on to the star sign through fallback.
  if (look.variant === undefined && look.count !== undefined) {
    // A scene switch's key: its `count` round keys in a pill, the `mark`ed one lit.
    const count = Math.max(1, look.count);
    // The keys share 60 units starting at x 20. One key sits at 50, two at 35 and 65, three at 30,
    // 50 and 70.
    const step = 60 / count;
    // The cap of 13 keeps a key inside the 36 high pill. A single key would otherwise get 60 /
    // 2.6, about 23; two keys get about 11.5 and three about 7.7.
    const radius = Math.min(13, step / 2.6);
    return (
      <g>
        {background}
        <rect x="16" y="32" width="68" height="36" rx="18" fill={WHITE} {...stroke(BLUE_GREY, 4)} />
        {Array.from({ length: count }, (_, i) => (
          <circle
            key={i}
            cx={20 + step / 2 + i * step}
            cy="50"
            r={radius}
            fill={look.mark === i ? AMBER : 'none'}
            {...stroke(look.mark === i ? AMBER : BLUE_GREY, 3)}
          />
        ))}
      </g>
    );
  }
  // A name missing from the table gives undefined here, and the star is then passed to fallback in
  // its place.
  const known = look.variant !== undefined ? sign[look.variant] : undefined;
  return known ? (
    <g>
      {background}
      {known}
    </g>
  ) : (
    fallback(
      look,
      <g>
        {background}
        {sign.defined}
      </g>,
    )
  );
};

// ---- small glyphs of controls and readings

const glyph: Draw = (look, p) => {
  // One colour serves the whole glyph: a pale yellow on a lit panel, otherwise the palette's line
  // colour. Some signs further down ignore it and use fixed colours.
  const c = look.tone === 'panelOn' ? '#fff3c4' : p.line;
  // These attributes include an empty fill, so signs that need a solid part set fill to c on that
  // shape instead.
  const s = line(c, 6);
  switch (look.variant) {
    case 'brightness':
      return (
        <g {...s}>
          <circle cx="50" cy="50" r="14" />
          <path d="M50 14v10M50 76v10M14 50h10M76 50h10M25 25l7 7M68 68l7 7M25 75l7-7M68 32l7-7" />
        </g>
      );
    case 'colorTemperature':
    case 'temperature':
      return (
        <g>
          <path d="M42 60V20a8 8 0 0 1 16 0v40a16 16 0 1 1-16 0z" {...s} />
          <circle cx="50" cy="74" r="7" fill={c} />
        </g>
      );
    case 'colorWheel':
      // One 60 degree sector is drawn six times, turned by i * 60 around the centre. Its end point
      // (81.2, 32) is 36 * sin 60 across and 36 * cos 60 up from the middle, so neighbours meet
      // exactly. The ring follows to cover the outer edge.
      return (
        <g>
          {['#ff5a5a', '#ffd25a', '#5aff7a', '#5ad2ff', '#a05aff', '#ff5ad2'].map((color, i) => (
            <path
              key={color}
              d="M50 50L50 14A36 36 0 0 1 81.2 32z"
              fill={color}
              transform={`rotate(${i * 60} 50 50)`}
            />
          ))}
          <circle cx="50" cy="50" r="36" {...line(c, 4)} />
        </g>
      );
    case 'saturation':
      return (
        <g>
          <circle cx="50" cy="50" r="34" {...line(c, 5)} />
          <path d="M50 16a34 34 0 0 1 0 68z" fill={c} />
        </g>
      );
    case 'sliderThumb':
      return <circle cx="50" cy="50" r="40" fill={WHITE} stroke="rgba(0,0,0,0.15)" strokeWidth="4" />;
    case 'power':
      // The sign stays white in each tone; the disc behind it shows the state, amber on a lit
      // panel and faint white otherwise.
      return (
        <g>
          <circle cx="50" cy="50" r="40" fill={look.tone === 'panelOn' ? AMBER : 'rgba(255,255,255,0.25)'} />
          <path d="M36 34a22 22 0 1 0 28 0M50 26v24" {...line(WHITE, 6)} />
        </g>
      );
    case 'goBack':
      return <path d="M58 26L34 50l24 24M80 26L56 50l24 24" {...s} />;
    case 'fastForward':
      return <path d="M42 26l24 24-24 24M20 26l24 24-24 24" {...s} />;
    case 'previous':
      return <path d="M66 26L42 50l24 24M30 26v48" {...s} />;
    case 'next':
      return <path d="M34 26l24 24-24 24M70 26v48" {...s} />;
    case 'playPause':
      return (
        <g>
          <path d="M22 28v44l30-22z" fill={c} />
          <path d="M64 30v40M80 30v40" {...s} />
        </g>
      );
    case 'volume': {
      // For this sign count is the loudness step. Zero draws a cross for mute, 1 to 3 draw that
      // many waves, higher values still draw three, and a missing count gives two.
      const waves = look.count ?? 2;
      return (
        <g>
          <path d="M14 40h14l20-16v52L28 60H14z" fill={c} />
          {waves === 0 && <path d="M62 38l24 24M86 38L62 62" {...s} />}
          {waves >= 1 && <path d="M60 40a14 14 0 0 1 0 20" {...s} />}
          {waves >= 2 && <path d="M70 30a28 28 0 0 1 0 40" {...s} />}
          {waves >= 3 && <path d="M80 20a42 42 0 0 1 0 60" {...s} />}
        </g>
      );
    }
    case 'modeHot':
      return (
        <g {...s}>
          <circle cx="50" cy="50" r="16" />
          <path d="M50 14v10M50 76v10M14 50h10M76 50h10" />
        </g>
      );
    case 'modeCool':
      return <path d="M50 14v72M19 32l62 36M19 68l62-36M40 18l10 8 10-8M40 82l10-8 10 8" {...s} />;
    case 'modeDry':
      return <path d="M50 18c16 22 22 34 22 42a22 22 0 0 1-44 0c0-8 6-20 22-42z" {...s} />;
    case 'modeFan':
    case 'fan':
      return <path d="M14 36h46a10 10 0 1 0-10-10M14 52h62a10 10 0 1 1-10 10M14 68h30" {...s} />;
    case 'humidity':
      return <path d="M50 18c16 22 22 34 22 42a22 22 0 0 1-44 0c0-8 6-20 22-42z" {...s} />;
    case 'luminance':
      return (
        <g {...s}>
          <circle cx="50" cy="50" r="12" />
          <path d="M50 20v8M50 72v8M20 50h8M72 50h8" />
        </g>
      );
    case 'locked':
    case 'unlocked':
      // State is shown by the variant and not by the tone: amber with a closed shackle when
      // locked, blue-grey with a raised one when unlocked.
      return (
        <g>
          <path
            d={look.variant === 'locked' ? 'M34 46V32a16 16 0 0 1 32 0v14' : 'M34 46V32a16 16 0 0 1 31-6'}
            {...line(BLUE_GREY, 6)}
          />
          <rect x="24" y="46" width="52" height="40" rx="8" fill={look.variant === 'locked' ? AMBER : BLUE_GREY} />
        </g>
      );
    case 'grouped':
      return (
        <g>
          <rect x="14" y="14" width="32" height="32" rx="6" fill={p.accent} />
          <rect x="54" y="14" width="32" height="32" rx="6" fill={p.line} />
          <rect x="14" y="54" width="32" height="32" rx="6" fill={p.line} />
          <rect x="54" y="54" width="32" height="32" rx="6" fill={p.accent} />
        </g>
      );
    case 'info':
      // The dot of the letter is a stroke 2 long and 9 wide, which the round caps turn into a
      // blob.
      return (
        <g>
          <circle cx="50" cy="50" r="44" fill="#5d86ac" />
          <path d="M50 44v28M50 28v2" {...line(WHITE, 9)} />
        </g>
      );
    case 'email':
      return (
        <g {...s}>
          <rect x="14" y="26" width="72" height="48" rx="6" />
          <path d="M16 30l34 24 34-24" />
        </g>
      );
    case 'phone':
      return (
        <g {...s}>
          <rect x="30" y="12" width="40" height="76" rx="8" />
          <path d="M44 76h12" />
        </g>
      );
    case 'chat':
      return (
        <path d="M20 24h60a6 6 0 0 1 6 6v34a6 6 0 0 1-6 6H44l-16 14V70h-8a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z" {...s} />
      );
    case 'offline':
      // Drawn wholly in white without a disc behind it, so it needs a darker ground to be seen.
      return (
        <g>
          <circle cx="50" cy="50" r="40" {...line(WHITE, 8)} />
          <path d="M50 28v28M50 70v2" {...line(WHITE, 10)} />
        </g>
      );
    case 'timer':
      // A stopwatch: face, hands at a set time, crown on top.
      return (
        <g {...s}>
          <circle cx="50" cy="56" r="32" />
          <path d="M50 56V38M50 56l13 8M42 12h16M50 12v12" />
        </g>
      );
    case 'countDown':
      // An hourglass with most of its sand run into the lower bulb.
      return (
        <g>
          <path d="M30 14h40M30 86h40M36 14c0 16 10 26 10 36s-10 20-10 36M64 14c0 16-10 26-10 36s10 20 10 36" {...s} />
          <path d="M41 80c2-7 5-10 9-11 4 1 7 4 9 11z" fill={c} />
          <path d="M43 28h14l-7 9z" fill={c} />
        </g>
      );
    case 'arrow':
      return <path d="M16 50h64M58 28l22 22-22 22" {...s} />;
    case 'arrowUp':
      return <path d="M50 84V20M28 42l22-22 22 22" {...s} />;
    case 'arrowDown':
      return <path d="M50 16v64M28 58l22 22 22-22" {...s} />;
    case 'notification':
      // A bell with its clapper.
      return (
        <g>
          <path d="M28 70V48a22 22 0 0 1 44 0v22l8 8H20z" {...s} />
          <path d="M50 16v10M42 86a8 8 0 0 0 16 0" {...s} />
        </g>
      );
    case 'addGroup':
      // The grouped squares with a plus in place of the last one.
      return (
        <g>
          <rect x="14" y="14" width="32" height="32" rx="6" fill={p.accent} />
          <rect x="54" y="14" width="32" height="32" rx="6" fill={p.line} />
          <rect x="14" y="54" width="32" height="32" rx="6" fill={p.line} />
          <path d="M70 56v28M56 70h28" {...line(p.accent, 7)} />
        </g>
      );
    case 'play':
      // The thin stroke in the fill's own colour is there to round the triangle's corners.
      return <path d="M32 20v60l48-30z" fill={c} {...stroke(c, 4)} />;
    case 'pause':
      return (
        <g fill={c}>
          <rect x="26" y="20" width="16" height="60" rx="4" />
          <rect x="58" y="20" width="16" height="60" rx="4" />
        </g>
      );
    default:
      // A missing variant ends here too, since a glyph has no default sign; fallback gets a plain
      // ring.
      return fallback(look, <circle cx="50" cy="50" r="30" {...s} />);
  }
};

/**
 * The type asks for one entry per drawing name, so adding a name to DrawingName without a drawing
 * fails to compile. 'artwork' is left out because those pictures are registered separately. The
 * entries use shorthand, so renaming a constant above also changes the name it is registered
 * under.
 */
export const DEVICE_DRAWINGS: Record<Exclude<DrawingName, 'artwork'>, Draw> = {
  bulb,
  keyPanel,
  switchModule,
  plug,
  socket,
  curtain,
  lock,
  doorSensor,
  sensor,
  dial,
  speaker,
  tv,
  airConditioner,
  homeCenter,
  scene,
  glyph,
};
