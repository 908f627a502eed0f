// The drawn faces of the QD touch wall switches: which column holds a key, what is marked, in which colours.
import { ABSENT } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';

export type QdLayout = 'D1' | 'D2' | 'D3';

/**
 * Colours are 32-bit ARGB numbers with the alpha in the highest byte; 0xff is opaque.
 */
export const QD_BLUE_GREY = 0xff9da8b7;
export const QD_GREY = 0xffd6d6d6;
/**
 * The RGB of `QD_BLUE_GREY` at alpha 0xbf, about 75 % opaque.
 */
export const QD_KEY_SHADE = 0xbf9da8b7;
export const QD_WHITE = 0xffffffff;
export const QD_AMBER = 0xfffeb452;
/**
 * The RGB of `QD_AMBER` at alpha 0x33, which is 20 % opaque.
 */
export const QD_AMBER_GLOW = 0x33feb452;

/** Top and bottom key suffixes of each column. */
const COLUMNS: Record<QdLayout, readonly (readonly [string, string])[]> = {
  D1: [['-01', '-02']],
  D2: [
    ['-01', '-03'],
    ['-02', '-04'],
  ],
  D3: [
    ['-01', '-04'],
    ['-02', '-05'],
    ['-03', '-06'],
  ],
};

/**
 * Any other model, including D4 and undefined, gets the two-column layout, so callers always have
 * a face to draw.
 */
export function qdLayout(model: string | undefined): QdLayout {
  if (model === 'ZUNODA-QD01-D1') return 'D1';
  if (model === 'ZUNODA-QD01-D3') return 'D3';
  return 'D2';
}

export function qdColumnCount(layout: QdLayout): number {
  return COLUMNS[layout].length;
}

/**
 * An attribute that holds no number reads as `ABSENT`, so callers can compare against a number
 * without checking the type first.
 */
const int = (key: LogicDevice, id: number) => {
  const value = key.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
};

export interface QdKeyContext {
  /** 1 to 5: which screen draws the key. */
  kind: number;
  /**
   * The key drawn; its parent's model chooses the layout and its parent's availability the online
   * colours.
   */
  key: LogicDevice;
  /** Kind 3: the key whose input is being set. */
  keyDevice?: LogicDevice;
  disabled: boolean;
}

const layoutOf = (key: LogicDevice) => qdLayout(key.parent?.model);
/**
 * Matches by the end of the UUID. `column` must be below `qdColumnCount(layout)`, since a larger
 * index has no suffix pair to read.
 */
const topOf = (uuid: string, layout: QdLayout, column: number) => uuid.endsWith(COLUMNS[layout][column][0]);
const bottomOf = (uuid: string, layout: QdLayout, column: number) => uuid.endsWith(COLUMNS[layout][column][1]);

export function isTopKey(key: LogicDevice): boolean {
  const layout = layoutOf(key);
  return COLUMNS[layout].some((_, column) => topOf(key.uuid, layout, column));
}

export function isBottomKey(key: LogicDevice): boolean {
  const layout = layoutOf(key);
  return COLUMNS[layout].some((_, column) => bottomOf(key.uuid, layout, column));
}

/** A programmable key: profile 6, or a pure input (attribute 38 = 1). */
function isProgrammable(key: LogicDevice): boolean {
  // Either condition is enough: a key of profile 2 whose attribute 38 is 1 counts as well.
  return key.profile === 6 || int(key, 38) === 1;
}

/** Kind 3 fills every column; the others only the key's own (the single D1 column always). */
export function columnHoldsLayers(ctx: QdKeyContext, column: number): boolean {
  if (ctx.kind === 3) return true;
  const layout = layoutOf(ctx.key);
  // Answers before the suffix test, so a D1 key is drawn even when its UUID ends in neither `-01`
  // nor `-02`.
  if (layout === 'D1') return true;
  return topOf(ctx.key.uuid, layout, column) || bottomOf(ctx.key.uuid, layout, column);
}

/**
 * Kinds 4 and 5 do not look at `column`: a programmable `-01` on a D2 answers true for column 1
 * too, so the caller must combine this with `columnHoldsLayers`.
 */
export function isShowTopButton(ctx: QdKeyContext, column: number): boolean {
  switch (ctx.kind) {
    case 2:
      return topOf(ctx.key.uuid, layoutOf(ctx.key), column);
    case 3:
      // The suffix comes from `keyDevice` but the layout from `key`, so both are expected to
      // belong to the same switch model. Without a `keyDevice` nothing is shaded.
      return !!ctx.keyDevice && topOf(ctx.keyDevice.uuid, layoutOf(ctx.key), column);
    case 4:
    case 5:
      return isProgrammable(ctx.key);
    default:
      return false;
  }
}

/**
 * For kinds 4 and 5 the bottom shade comes on top of the top one: a programmable `-03` on a D2
 * shades both halves, a programmable `-01` just the top.
 */
export function isShowBottomButton(ctx: QdKeyContext, column: number): boolean {
  switch (ctx.kind) {
    case 2:
      return bottomOf(ctx.key.uuid, layoutOf(ctx.key), column);
    case 3:
      return !!ctx.keyDevice && bottomOf(ctx.keyDevice.uuid, layoutOf(ctx.key), column);
    case 4:
    case 5:
      return isProgrammable(ctx.key) && isBottomKey(ctx.key);
    default:
      return false;
  }
}

/** Kind 3: by the parent's model, where the light of the associated output sits. */
const KIND3_LIGHTS: Record<string, (uuid: string, column: number) => boolean> = {
  'ZUNODA-QD01-D1': (uuid) => !uuid.endsWith('-01'),
  'ZUNODA-QD01-D2': (uuid, column) => (column === 0 && uuid.endsWith('-03')) || (column === 1 && uuid.endsWith('-04')),
  'ZUNODA-QD01-D4': (uuid, column) =>
    (column === 0 && (uuid.endsWith('-01') || uuid.endsWith('-03'))) ||
    (column === 1 && (uuid.endsWith('-02') || uuid.endsWith('-04'))),
  'ZUNODA-QD01-D3': (uuid, column) =>
    ['-04', '-05', '-06'][column] !== undefined && uuid.endsWith(['-04', '-05', '-06'][column]),
};

export function isShowLight(ctx: QdKeyContext, column: number): boolean {
  switch (ctx.kind) {
    case 2:
      return false;
    case 3: {
      const model = ctx.key.parent?.model ?? '';
      // Compares object identity, not UUIDs: the light is dropped only when the caller passes the
      // very same object as both key and `keyDevice`.
      if (model === 'ZUNODA-QD01-D3' && ctx.keyDevice && ctx.key === ctx.keyDevice && ctx.keyDevice.profile === 6)
        return false;
      const rule = KIND3_LIGHTS[model];
      // A model without an entry in the table shows the light in whichever column is asked about.
      return rule ? rule(ctx.key.uuid, column) : true;
    }
    case 4:
    case 5:
      // Attribute 38 = 1 suppresses the light even for an on/off light; such a key is shown by its
      // shade instead.
      return ctx.key.isOnOffLight && int(ctx.key, 38) !== 1;
    default:
      return true;
  }
}

/** The light sits at the top of its strip only for keys "-01" and "-02" of a D4. */
export function lightAtTop(key: LogicDevice): boolean {
  return key.parent?.model === 'ZUNODA-QD01-D4' && (key.uuid.endsWith('-01') || key.uuid.endsWith('-02'));
}

/**
 * A key without a parent counts as offline.
 */
const online = (key: LogicDevice) => !!key.parent?.available;

/**
 * The order of the tests sets the precedence: kind 3 ignores the disabled flag, which in turn
 * outranks the white of kind 5. Past those, grey is left for an offline on/off light, except in
 * kind 2.
 */
export function borderColor(ctx: QdKeyContext): number {
  if (ctx.kind === 3) return QD_BLUE_GREY;
  if (ctx.disabled) return QD_GREY;
  if (ctx.kind === 5) return QD_WHITE;
  if (online(ctx.key)) return QD_BLUE_GREY;
  if (ctx.key.isOnOffLight) return ctx.kind === 2 ? QD_BLUE_GREY : QD_GREY;
  return QD_BLUE_GREY;
}

export function keyPressColor1(ctx: QdKeyContext): number {
  if (ctx.disabled) return QD_GREY;
  if (ctx.kind === 5) return QD_WHITE;
  return QD_KEY_SHADE;
}

/**
 * Together with `keyPressColor1` this forms the key's gradient. Kind 5 swaps the pair, running
 * from white to the shade, unless disabled turns the first colour grey.
 */
export function keyPressColor2(ctx: QdKeyContext): number {
  return ctx.kind === 5 ? QD_KEY_SHADE : QD_WHITE;
}

/**
 * Kinds 3 and 5 are amber whatever the key's state. Otherwise disabled and offline give grey
 * before attribute 0 is read, and a key that is no on/off light stays blue-grey.
 */
export function lightColor(ctx: QdKeyContext): number {
  if (ctx.kind === 3 || ctx.kind === 5) return QD_AMBER;
  if (ctx.disabled) return QD_GREY;
  if (!online(ctx.key)) return QD_GREY;
  if (ctx.key.isOnOffLight) return int(ctx.key, 0) === 1 ? QD_AMBER : QD_GREY;
  return QD_BLUE_GREY;
}

export interface QdFace {
  width: number;
  height: number;
  radius: number;
  columnWidth: number;
  child: { width: number; height: number };
}

/**
 * Sizes are CSS pixels and must fit inside the 2.2 px outline the view draws. For D2, 28 - 4.4
 * leaves 23.6 for two columns of 11.5; a 1.1 divider leaves 10.4 in a column, enough for the 8
 * wide key.
 */
export const QD_FACES: Record<QdLayout, QdFace> = {
  D1: { width: 30, height: 30, radius: 4, columnWidth: 30, child: { width: 23, height: 23 } },
  D2: { width: 28, height: 28, radius: 2, columnWidth: 11.5, child: { width: 8, height: 21.5 } },
  D3: { width: 33, height: 28, radius: 2, columnWidth: 9.1, child: { width: 6.2, height: 21.5 } },
};
