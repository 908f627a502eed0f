// What a scene does to one light, without drawing: the four rows read from the light's writes, the scale
// conversions of hue and saturation, the fade text, and the writes the editor hands back.
import { WriteAttrBark } from '../../data/entity';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

/** Nearest integer, halves away from zero (`Math.round` sends -0.5 up). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const hueToDegrees = (stored: number) => roundHalfAway((stored * 361) / 256);
export const degreesToHue = (degrees: number) => roundHalfAway((degrees * 256) / 361);
export const saturationToScale = (stored: number) => roundHalfAway((stored * 1001) / 256);
export const scaleToSaturation = (scale: number) => roundHalfAway((scale * 256) / 1001);

/** "1.5S": whole seconds, a dot, the tenths, and the seconds text. */
export function fadeText(ms: number, t: DefinedLocalizations): string {
  return `${Math.trunc(ms / 1000)}.${Math.trunc((ms % 1000) / 100)}${textOrEmpty(t.second)}`;
}

/** Where the fade picker's two wheels open: whole seconds, and the hundreds of milliseconds at or below. */
export function fadeWheels(ms: number): { seconds: number; millis: number } {
  return { seconds: Math.trunc(ms / 1000), millis: Math.trunc((ms % 1000) / 100) * 100 };
}

export type RowType = 'power' | 'brightness' | 'colorTemperature' | 'color';

export interface EffectRow {
  type: RowType;
  attrId: number;
  selected: boolean;
  /** Brightness, colour temperature or power state; the colour row keeps hue and saturation in the state. */
  value: number;
  fadeMs: number;
}

export interface EffectState {
  rows: EffectRow[];
  isOn: boolean;
  minBrightness: number;
  /** Whole degrees, 0 to 360. */
  hue: number;
  /** 0 to 1001. */
  saturation: number;
  /** The colour row shows white: no hue or saturation was stored. */
  white: boolean;
}

/** A write without parameters counts as fade 0. */
function fadeOf(write: WriteAttrBark): number {
  return write.attrParams.length > 0 ? write.attrParams[0] : 0;
}

export function effectFromWrites(writes: readonly WriteAttrBark[] | null | undefined): EffectState {
  let onOff = -1;
  let brightness = -1;
  let brightnessFade = -1;
  let temperature = -1;
  let temperatureFade = -1;
  let hue = -1;
  let hueFade = -1;
  let saturation = -1;
  let minBrightness = 0;
  let isOn = false;
  for (const write of writes ?? []) {
    switch (write.attrId as number) {
      case 0:
        minBrightness = 1;
        onOff = write.value;
        isOn = write.value === 1;
        break;
      case 44:
        brightness = write.value;
        brightnessFade = fadeOf(write);
        break;
      case 61:
        temperature = write.value;
        temperatureFade = fadeOf(write);
        break;
      case 94:
        hue = write.value;
        hueFade = fadeOf(write);
        break;
      case 95:
        saturation = write.value;
        break;
    }
  }
  const white = hue < 0 && saturation < 0;
  // With only one of hue and saturation stored, the other counts as 0, so nothing negative is written back.
  const storedHue = white ? 0 : Math.max(0, hue);
  const storedSaturation = white ? 0 : Math.max(0, saturation);
  return {
    isOn,
    minBrightness,
    white,
    hue: white ? 0 : hueToDegrees(storedHue),
    saturation: white ? 0 : saturationToScale(storedSaturation),
    rows: [
      { type: 'power', attrId: 0, selected: onOff >= 0, value: onOff >= 0 ? onOff : 0, fadeMs: 0 },
      {
        type: 'brightness',
        attrId: 44,
        selected: brightness >= 0,
        value: brightness >= 0 ? brightness : minBrightness,
        fadeMs: brightnessFade >= 0 ? brightnessFade : 0,
      },
      {
        type: 'colorTemperature',
        attrId: 61,
        selected: temperature >= 50,
        value: temperature >= 50 ? temperature : 50,
        fadeMs: temperatureFade >= 0 ? temperatureFade : 0,
      },
      { type: 'color', attrId: 94, selected: !white, value: 0, fadeMs: white ? 0 : Math.max(0, hueFade) },
    ],
  };
}

/** Rows a light of this profile does not show; they keep their state and still go into the result. */
export function hiddenRows(profile: number): RowType[] {
  if (profile === 13 || profile === 17) return ['color'];
  if (profile === 19 || profile === 20) return ['colorTemperature', 'color'];
  return [];
}

/** The rows other than power can be edited unless the light is ticked to go off. */
export function rowsEnabled(state: EffectState): boolean {
  const power = state.rows[0];
  return !(power.selected && !state.isOn);
}

export function tapHeader(state: EffectState, row: EffectRow): void {
  row.selected = !row.selected;
  if (row.type === 'power') state.minBrightness = row.selected ? 1 : 0;
}

export function switchPower(state: EffectState, on: boolean): void {
  const power = state.rows[0];
  power.selected = true;
  power.value = on ? 1 : 0;
  state.isOn = on;
}

/** The writes to hand back, or undefined when nothing is ticked. */
export function effectWrites(state: EffectState): WriteAttrBark[] | undefined {
  if (!state.rows.some((row) => row.selected)) return undefined;
  const results: WriteAttrBark[] = [];
  for (const row of state.rows) {
    if (!row.selected) continue;
    if (row.type === 'power' && !state.isOn) return [new WriteAttrBark(0, Math.trunc(row.value), [0])];
    if (row.type === 'color') {
      results.push(new WriteAttrBark(94, degreesToHue(state.hue), [row.fadeMs]));
      results.push(new WriteAttrBark(95, scaleToSaturation(state.saturation), [row.fadeMs]));
    } else {
      results.push(new WriteAttrBark(row.attrId, Math.trunc(row.value), [row.fadeMs]));
    }
  }
  return results;
}

/** Hue and saturation picked on the wheel: whole degrees and a 0–1001 scale. */
export function pickColor(state: EffectState, hueDegrees: number, saturation01: number): void {
  const color = state.rows[3];
  color.selected = true;
  state.white = false;
  state.hue = Math.floor(hueDegrees);
  state.saturation = Math.floor(saturation01 * 1001);
}
