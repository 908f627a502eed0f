/*
 * Checks the rules that turn a light channel's attributes, and its parent device's model and
 * availability, into what the light views draw. Each case builds its channel through one helper,
 * passes it to the pure functions and compares numbers, texts, colours or image paths. Nothing is
 * shared between cases, so their order does not matter.
 */
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import {
  brightnessText,
  colorCode,
  colorWrites,
  lightBrightness,
  lightColorTemperature,
  lightIconImage,
  lightStatus,
  reportedColor,
  showsBrightness,
  showsColorTemperature,
  wheelStartColor,
} from './light_rules';

/**
 * Profile 12 is the default because it has the colour page; `parent: false` leaves the parent
 * unset, which is different from an unavailable one.
 */
function light(
  attributes: Record<number, number>,
  options: { profile?: number; model?: string; available?: boolean; parent?: boolean } = {},
) {
  const device = new LogicDevice({ uuid: 'light-01', profile: options.profile ?? 12 });
  // Object keys come back as strings, so each id is turned into a number again before it is
  // stored.
  for (const [id, value] of Object.entries(attributes)) device.setAttribute(Number(id), value);
  if (options.parent !== false)
    device.parent = new PhysicDevice({
      uuid: 'light',
      model: options.model ?? 'X',
      available: options.available ?? true,
    });
  return device;
}

describe('light picture values', () => {
  it.each([
    [{ 44: 150 }, 100, ' 100%', true],
    [{ 44: 42 }, 42, ' 42%', true],
    [{ 44: -5 }, 0, ' 0%', true],
    [{ 44: -99 }, 0, ' 0%', false],
    [{}, 0, ' 0%', false],
  ])('attribute 44 of %j shows %i (%j), column shown %s', (attributes, level, text, shown) => {
    const l = light(attributes);
    expect(lightBrightness(l)).toBe(level);
    expect(brightnessText(lightBrightness(l))).toBe(text);
    // A level of -5 is clamped to 0 but still counts as reported, while -99 hides the column just
    // as a missing attribute does.
    expect(showsBrightness(l)).toBe(shown);
  });

  it.each([
    [20, 50],
    [500, 400],
    [153, 153],
  ])('attribute 61 of %i sets the slider to %i', (value, slider) => {
    expect(lightColorTemperature(light({ 61: value }))).toBe(slider);
  });

  it('hides both sliders and counts as unreachable while the parent is offline', () => {
    const l = light({ 0: 1, 44: 50, 61: 200 }, { available: false });
    expect([showsBrightness(l), showsColorTemperature(l), lightStatus(l)]).toEqual([false, false, -1]);
  });

  it.each([
    [{ 0: 1 }, true, 1],
    [{ 0: 0 }, true, 0],
    [{}, true, 0],
    [{ 0: 1 }, false, 1],
  ])(
    'attributes %j with a parent %s give status %i (a light without a parent is reachable)',
    (attributes, parent, status) => {
      expect(lightStatus(light(attributes, { parent }))).toBe(status);
      expect(lightStatus(undefined)).toBe(-2);
    },
  );

  it('reads hue and saturation 255 as 359.6 degrees and 100 per cent', () => {
    // 255 × 1.41015625 is about 359.6 degrees. The saturation comes to about 0.996, which leaves 1
    // in green, and 255 / 256 rounds to 100 per cent.
    const color = reportedColor(light({ 94: 255, 95: 255 }));
    expect(color?.saturationPercent).toBe(100);
    expect(colorCode(color!.color)).toBe('FF0103');
  });

  it('keeps the colour and starts the wheel from white while hue or saturation is absent', () => {
    expect(reportedColor(light({ 94: 10 }))).toBeNull();
    expect(wheelStartColor(light({ 94: 10 }))).toBe(0xffffffff);
    // Both values are present here, yet profile 2 has no colour page, so white wins over the
    // reported red.
    expect(wheelStartColor(light({ 94: 0, 95: 255 }, { profile: 2 }))).toBe(0xffffffff);
  });

  it('codes pure red as FF0000 and writes it as hue 0, saturation 255', () => {
    expect(colorCode(0xffff0000)).toBe('FF0000');
    expect(colorWrites(0, 1)).toEqual({ hue: 0, saturation: 255 });
    // Fractions are cut, not rounded: 359.9 / 360 × 255 is about 254.93 and 0.999 × 255 about
    // 254.75, and both become 254.
    expect(colorWrites(359.9, 0.999)).toEqual({ hue: 254, saturation: 254 });
  });
});

describe('light icon', () => {
  it.each([
    ['LCA001', { 0: 1 }, true, 'images/icon_light_hue01_on.png'],
    ['LCA001', {}, true, 'images/icon_light_hue01_off.png'],
    ['ZUNODA-QM01-CV', { 0: 1 }, true, 'images/icon_light_strip_on.png'],
    ['LST002', { 0: 0 }, false, 'images/icon_light_strip_offline.png'],
    ['DL001', { 0: 1 }, true, 'images/icon_downlight_on.png'],
    ['GL-D-004Z', { 0: 1 }, true, 'images/icon_GL_D_003Z_on.png'],
    ['GL-G-001Z', { 0: 0 }, true, 'images/icon_GL_G_001Z_12W_off.png'],
    ['GL-FL-004TZS', { 0: 1 }, true, 'images/icon_GL_FL_004TZS_on.png'],
    ['OTHER', { 0: 1 }, false, 'images/icon_light_offline.png'],
  ])('a channel of %s with %j (online %s) shows %s', (model, attributes, available, image) => {
    // An unavailable parent decides the drawing before attribute 0 is read, so OTHER is offline
    // although it is on.
    expect(lightIconImage(light(attributes, { model, available }))).toBe(image);
  });
});
