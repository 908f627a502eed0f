/*
 * Checks the light effect model from both ends: conversions between stored and shown scales, and
 * the path from attribute writes to editable rows and back. Most row tests build a state with
 * effectFromWrites, change it in place through the model's functions or directly, and compare what
 * effectWrites returns. The attributes used are 0 for power, 44 for brightness, 61 for colour
 * temperature, and 94 and 95 for hue and saturation.
 */
import { WriteAttrBark } from '../../data/entity';
import { texts } from '../../localization/defined_localization';
import {
  degreesToHue,
  effectFromWrites,
  effectWrites,
  fadeText,
  fadeWheels,
  hiddenRows,
  hueToDegrees,
  pickColor,
  roundHalfAway,
  rowsEnabled,
  saturationToScale,
  scaleToSaturation,
  switchPower,
  tapHeader,
} from './light_effect_model';

/**
 * The first parameter is the fade time in milliseconds; the default is a single 0.
 */
const w = (attrId: number, value: number, params: number[] = [0]) => new WriteAttrBark(attrId, value, params);
/**
 * Flattens each write to a triple of attribute, value and parameters, so a failing comparison is
 * easy to read. Undefined passes through.
 */
const plain = (writes: WriteAttrBark[] | undefined) =>
  writes?.map((write) => [write.attrId, write.value, write.attrParams]);

describe('scales and fade text', () => {
  // The negative halves are the point: Math.round would take -2.5 to -2, while here it must give
  // -3.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [1.49, 1],
    [-2.5, -3],
  ])('rounds %f to %i', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  // The pairs show that a stored value survives the trip: 128 * 360 / 255 is 180.7, shown as 181,
  // and 181 * 255 / 360 is 128.2, stored as 128.
  it.each([
    ['stored hue 128 → 181 degrees', hueToDegrees(128), 181],
    ['181 degrees → hue 128', degreesToHue(181), 128],
    ['hue 360 → 255', degreesToHue(360), 255],
    ['saturation 254 → 993', saturationToScale(254), 993],
    ['993 → saturation 254', scaleToSaturation(993), 254],
    ['the rim, 1001 → 256', scaleToSaturation(1001), 256],
    ['the centre, 0 → 0', scaleToSaturation(0), 0],
  ])('%s', (_, value, expected) => {
    expect(value).toBe(expected);
  });

  // Tenths are cut off, not rounded: 1550 reads 1.5, and the picker opens at 500 milliseconds.
  it.each([
    [1550, '1.5S', { seconds: 1, millis: 500 }],
    [0, '0.0S', { seconds: 0, millis: 0 }],
    [100900, '100.9S', { seconds: 100, millis: 900 }],
  ])('fade %i reads %s and opens the picker at %o', (ms, text, wheels) => {
    expect(fadeText(ms, texts())).toBe(text);
    expect(fadeWheels(ms)).toEqual(wheels);
  });
});

describe('light effect rows', () => {
  it('an on write alone: power ticked and on, brightness unticked at 1, temperature at 50, colour white', () => {
    const state = effectFromWrites([w(0, 1)]);
    expect(state.rows.map((row) => [row.type, row.selected, row.value])).toEqual([
      ['power', true, 1],
      ['brightness', false, 1],
      ['colorTemperature', false, 50],
      ['color', false, 0],
    ]);
    expect([state.isOn, state.white, rowsEnabled(state)]).toEqual([true, true, true]);
  });

  it('power ticked and off returns that one write, whatever else is ticked', () => {
    // Brightness, hue and saturation are all present here, yet switching off leaves just the power
    // write in the result.
    const state = effectFromWrites([w(0, 1), w(44, 50, [300]), w(94, 10, [0]), w(95, 20, [0])]);
    switchPower(state, false);
    expect(rowsEnabled(state)).toBe(false);
    expect(plain(effectWrites(state))).toEqual([[0, 0, [0]]]);
  });

  it('brightness 0 with an on write confirms as 1 once raised to the minimum', () => {
    const state = effectFromWrites([w(0, 1), w(44, 0, [0])]);
    // Rows have a fixed order, so index 1 is the brightness. The on write set the minimum to 1,
    // and the test itself does the raising: max(0, 1) is 1.
    const brightness = state.rows[1];
    brightness.value = Math.max(brightness.value, state.minBrightness);
    expect(plain(effectWrites(state))).toEqual([
      [0, 1, [0]],
      [44, 1, [0]],
    ]);
  });

  it('a colour temperature below 50 opens unticked at 50 and is dropped unless ticked', () => {
    // The 20 is not kept: the row shows 50 and, being unticked, adds no write for attribute 61.
    const state = effectFromWrites([w(0, 1), w(61, 20, [0])]);
    expect([state.rows[2].selected, state.rows[2].value]).toEqual([false, 50]);
    expect(plain(effectWrites(state))).toEqual([[0, 1, [0]]]);
  });

  it.each([13, 17])('profile %i hides the colour row but still returns its hue and saturation', (profile) => {
    // The profile goes only to hiddenRows; building the state and the writes does not depend on
    // it, so hiding a row loses no data.
    const state = effectFromWrites([w(0, 1), w(94, 128, [100]), w(95, 254, [100])]);
    expect(hiddenRows(profile)).toEqual(['color']);
    expect(plain(effectWrites(state))).toEqual([
      [0, 1, [0]],
      [94, 128, [100]],
      [95, 254, [100]],
    ]);
  });

  it.each([
    ['only a hue', [w(94, 128, [0])], [94, 128], [95, 0]],
    ['only a saturation', [w(95, 254, [0])], [94, 0], [95, 254]],
  ])('%s: the missing one counts as 0, never negative', (_, writes, hue, saturation) => {
    // A colour is returned as a pair even if only one half came in. The assertion is needed
    // because effectWrites may return undefined.
    const result = effectWrites(effectFromWrites(writes))!;
    expect(result.map((write) => [write.attrId, write.value])).toEqual([hue, saturation]);
  });

  it('a write without parameters counts as fade 0', () => {
    const state = effectFromWrites([w(44, 40, [])]);
    expect(state.rows[1].fadeMs).toBe(0);
  });

  it('nothing ticked gives no result; the header sets the brightness minimum, the switch does not', () => {
    const state = effectFromWrites([]);
    expect(effectWrites(state)).toBeUndefined();
    // Power is on after this, yet the minimum stays 0; it becomes 1 only through the header taps
    // that follow.
    switchPower(state, true);
    expect(state.minBrightness).toBe(0);
    tapHeader(state, state.rows[0]);
    tapHeader(state, state.rows[0]);
    expect(state.minBrightness).toBe(1);
  });

  it('a pick on the wheel ticks the colour and writes the converted values', () => {
    const state = effectFromWrites([w(0, 1)]);
    // Hue 360 becomes 255. The slice drops the power write in front, and the fade is 0 as no
    // colour write supplied one.
    pickColor(state, 360, 1);
    expect(plain(effectWrites(state))!.slice(1)).toEqual([
      [94, 255, [0]],
      [95, 256, [0]],
    ]);
  });
});
