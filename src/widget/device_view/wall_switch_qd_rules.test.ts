/*
 * Checks the pure drawing rules of the QD switch faces without rendering anything. A helper builds
 * a channel with a parent of a chosen model, a context wraps it with the screen kind and disabled
 * flag, and the rule functions are asked column by column. The expected values pin both where
 * marks appear and which colour wins when the kind, the disabled flag, availability and attribute
 * 0 compete.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import {
  borderColor,
  columnHoldsLayers,
  isShowBottomButton,
  isShowLight,
  isShowTopButton,
  keyPressColor1,
  lightAtTop,
  lightColor,
  QD_AMBER,
  QD_BLUE_GREY,
  QD_GREY,
  QD_KEY_SHADE,
  type QdKeyContext,
} from './wall_switch_qd_rules';

/**
 * The suffix decides the column and the parent's model the layout, so both must match a real face
 * for a case to mean anything. Availability is set on the parent, because the rules read it there.
 */
function key(
  model: string,
  suffix: string,
  { profile = 2, attrs = {} as Record<number, number>, available = true } = {},
) {
  const parent = new PhysicDevice({ uuid: 'qd', model, available });
  const k = new LogicDevice({ uuid: `qd${suffix}`, profile });
  k.parent = parent;
  // `Object.entries` turns the numeric attribute ids into strings, so they are converted back
  // before being set.
  for (const [id, value] of Object.entries(attrs)) k.setAttribute(Number(id), value);
  return k;
}

/**
 * Gathers the raw answers for each column, whereas the view draws a mark only where `holds` is
 * true as well.
 */
const columns = (ctx: QdKeyContext, count: number) =>
  Array.from({ length: count }, (_, c) => ({
    holds: columnHoldsLayers(ctx, c),
    top: isShowTopButton(ctx, c),
    bottom: isShowBottomButton(ctx, c),
    light: isShowLight(ctx, c),
  }));

describe('QD touch wall switch faces', () => {
  it('kind 2, key -03 of a D2: only column 0 holds layers, its bottom key shaded, no light', () => {
    const ctx = { kind: 2, key: key('ZUNODA-QD01-D2', '-03'), disabled: false };
    expect(columns(ctx, 2)).toEqual([
      { holds: true, top: false, bottom: true, light: false },
      { holds: false, top: false, bottom: false, light: false },
    ]);
    expect(keyPressColor1(ctx)).toBe(QD_KEY_SHADE);
  });

  // The two keys play different parts: `-02` is the top key of column 1 on a D3 and gets the
  // shade, while `-05`, the entity, places the light in column 1.
  it('kind 3 on a D3 with entity -05 and key device -02: every column, top key of column 1, amber light in column 1', () => {
    const ctx = {
      kind: 3,
      key: key('ZUNODA-QD01-D3', '-05'),
      keyDevice: key('ZUNODA-QD01-D3', '-02'),
      disabled: false,
    };
    const drawn = columns(ctx, 3);
    expect(drawn.map((c) => c.holds)).toEqual([true, true, true]);
    expect(drawn.map((c) => c.top)).toEqual([false, true, false]);
    expect(drawn.map((c) => c.light)).toEqual([false, true, false]);
    expect(lightColor(ctx)).toBe(QD_AMBER);
  });

  // In the first row attribute 38 = 1 makes the key programmable, which shades the top, and the
  // suffix `-03` adds the bottom. In the second, profile 2 with 38 = 0 is not programmable, so
  // just the light remains.
  it.each([
    ['a pure-input bottom key shades both keys and draws no light', { 38: 1 }, 6, '-03', [true, true, false]],
    ['an on/off-light key shades nothing and draws its light', { 38: 0, 0: 1 }, 2, '-01', [false, false, true]],
  ])('kind 4: %s', (_, attrs, profile, suffix, [top, bottom, light]) => {
    const ctx = { kind: 4, key: key('ZUNODA-QD01-D2', suffix, { profile, attrs }), disabled: false };
    const column = suffix === '-03' ? 0 : 0;
    expect([isShowTopButton(ctx, column), isShowBottomButton(ctx, column), isShowLight(ctx, column)]).toEqual([
      top,
      bottom,
      light,
    ]);
  });

  // The last row is switched on but its parent is unavailable: being offline outranks attribute 0,
  // so light and outline both turn grey.
  it.each([
    [true, { 0: 1 }, QD_AMBER, QD_BLUE_GREY],
    [true, { 0: 0 }, QD_GREY, QD_BLUE_GREY],
    [false, { 0: 1 }, QD_GREY, QD_GREY],
  ])('kind 1 online %s with %j: light %s, outline %s', (available, attrs, light, border) => {
    const ctx = { kind: 1, key: key('ZUNODA-QD01-D2', '-01', { attrs, available }), disabled: false };
    expect([lightColor(ctx), borderColor(ctx)]).toEqual([light, border]);
  });

  it('greys a disabled key in every kind but the outline of kind 3', () => {
    for (const kind of [1, 2, 4, 5]) {
      const ctx = { kind, key: key('ZUNODA-QD01-D2', '-01', { attrs: { 0: 1 } }), disabled: true };
      expect(keyPressColor1(ctx)).toBe(QD_GREY);
      expect(borderColor(ctx)).toBe(QD_GREY);
    }
    // Kind 3 returns its outline colour before the disabled flag is looked at.
    expect(borderColor({ kind: 3, key: key('ZUNODA-QD01-D2', '-01'), disabled: true })).toBe(QD_BLUE_GREY);
    expect(lightColor({ kind: 1, key: key('ZUNODA-QD01-D2', '-01', { attrs: { 0: 1 } }), disabled: true })).toBe(
      QD_GREY,
    );
  });

  // D4 has no layout of its own and falls back to D2, where `-02` is the top key of column 1.
  it('puts the light of a D4 key -02 at the top of column 1 of the D2 face', () => {
    const k = key('ZUNODA-QD01-D4', '-02');
    expect(lightAtTop(k)).toBe(true);
    expect(columnHoldsLayers({ kind: 1, key: k, disabled: false }, 1)).toBe(true);
    expect(columnHoldsLayers({ kind: 1, key: k, disabled: false }, 0)).toBe(false);
  });
});
