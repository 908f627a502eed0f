// What the light views draw, from a light channel's attributes and its device's model.
import { ABSENT, type Entity } from '../../data/entity';
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';
import { hsvToColor } from '../color_pick_model';
import type { Look } from './status_fade';

export const LIGHT_ON_COLOR = 0xfff2a845;
export const LIGHT_OFF_COLOR = 0xffd6d6d6;
export const PD_LIGHT_ONLINE_COLOR = 0xff9ca8b6;

const ATTR_ON_OFF = 0;
const ATTR_LEVEL = 44;
const ATTR_COLOR_TEMPERATURE = 61;
const ATTR_HUE = 94;
const ATTR_SATURATION = 95;

/** The profiles that get the colour page. */
const COLOR_PAGE_PROFILES: ReadonlySet<number> = new Set([12, 26, 27]);

/** Attribute steps to degrees and to the 0..1 saturation of the wheel. */
const HUE_STEP_DEGREES = 1.41015625;
const SATURATION_STEP = 3.91015625 / 1001;

const int = (entity: Entity, id: number): number => {
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
};

// ---- the light picture

/** A light without a parent counts as reachable. */
export function lightReachable(light: LogicDevice): boolean {
  return light.parent ? light.parent.available : true;
}

/** -2 no light, -1 unreachable, 1 on, 0 otherwise. */
export function lightStatus(light: LogicDevice | undefined): number {
  if (!light) return -2;
  if (!lightReachable(light)) return -1;
  return int(light, ATTR_ON_OFF) === 1 ? 1 : 0;
}

export function lightLook(status: number): Look {
  return status === 1 ? { color: LIGHT_ON_COLOR, opacity: 1 } : { color: LIGHT_OFF_COLOR, opacity: 0 };
}

export function hasColorPage(light: LogicDevice | undefined): boolean {
  return !!light && COLOR_PAGE_PROFILES.has(light.profile);
}

export function clampBrightness(level: number): number {
  return Math.min(100, Math.max(0, level));
}

export function clampColorTemperature(value: number): number {
  return Math.min(400, Math.max(50, value));
}

export function lightBrightness(light: LogicDevice): number {
  return clampBrightness(int(light, ATTR_LEVEL));
}

export function lightColorTemperature(light: LogicDevice): number {
  return clampColorTemperature(int(light, ATTR_COLOR_TEMPERATURE));
}

export function isLightOn(light: LogicDevice | undefined): boolean {
  return !!light && int(light, ATTR_ON_OFF) !== 0;
}

/** The brightness column shows while the light is reachable and reports a level. */
export function showsBrightness(light: LogicDevice | undefined): boolean {
  return !!light && lightReachable(light) && int(light, ATTR_LEVEL) !== ABSENT;
}

export function showsColorTemperature(light: LogicDevice | undefined): boolean {
  return !!light && lightReachable(light) && int(light, ATTR_COLOR_TEMPERATURE) !== ABSENT;
}

/** " 42%": a blank, the brightness, the per-cent sign. */
export function brightnessText(brightness: number): string {
  return ` ${brightness}%`;
}

/** Halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The light's colour from attributes 94 and 95, or null while either is absent or negative. */
export function reportedColor(light: LogicDevice): { color: number; saturationPercent: number } | null {
  const hue = int(light, ATTR_HUE);
  const saturation = int(light, ATTR_SATURATION);
  if (hue < 0 || saturation < 0) return null;
  return {
    color: hsvToColor(hue * HUE_STEP_DEGREES, saturation * SATURATION_STEP, 1),
    saturationPercent: roundHalfAway((saturation / 256) * 100),
  };
}

/** The colour the wheel starts from: the reported colour of a colour light, else white. */
export function wheelStartColor(light: LogicDevice | undefined): number {
  if (!light || !hasColorPage(light)) return 0xffffffff;
  return reportedColor(light)?.color ?? 0xffffffff;
}

/** Six upper-case hexadecimal digits: red, green, blue. */
export function colorCode(argb: number): string {
  return (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** The two values a picked colour is written as: hue (attribute 94) and saturation (attribute 95). */
export function colorWrites(hueDegrees: number, saturation: number): { hue: number; saturation: number } {
  return { hue: Math.trunc((hueDegrees / 360) * 255.0), saturation: Math.trunc(saturation * 255) };
}

// ---- the light icon

interface IconRow {
  readonly matches: (device: PhysicDevice) => boolean;
  readonly base: string;
}

const model =
  (...models: string[]) =>
  (device: PhysicDevice) =>
    models.includes(device.model ?? '');

/** Tested in order; the first match decides. */
const LIGHT_ICON_ROWS: readonly IconRow[] = [
  { matches: model('LCT010', 'LCT001', 'LCA001'), base: 'icon_light_hue01' },
  { matches: (d) => model('LST002')(d) || d.isGLCLight, base: 'icon_light_strip' },
  { matches: model('LTD006', 'DL001'), base: 'icon_downlight' },
  { matches: (d) => d.isGLDLight, base: 'icon_GL_D_003Z' },
  { matches: model('GL-G-001Z'), base: 'icon_GL_G_001Z_12W' },
  { matches: model('GL-FL-004TZS'), base: 'icon_GL_FL_004TZS' },
];

export const LIGHT_ICON_DEFAULT = 'images/icon_light_off.png';

/** The icon of a light channel: on, off or offline drawing of its parent's family. */
export function lightIconImage(light: LogicDevice): string {
  const parent = light.parent;
  const base = (parent && LIGHT_ICON_ROWS.find((row) => row.matches(parent))?.base) ?? 'icon_light';
  const column = parent && !parent.available ? 'offline' : int(light, ATTR_ON_OFF) === 1 ? 'on' : 'off';
  return `images/${base}_${column}.png`;
}

export function lightControllerIconImage(device: PhysicDevice): string {
  return device.available ? 'images/icon_qm01_ci.png' : 'images/icon_qm01_ci_offline.png';
}

export function pdLightPanelColor(device: PhysicDevice | undefined): number {
  return device && device.available ? PD_LIGHT_ONLINE_COLOR : LIGHT_OFF_COLOR;
}
