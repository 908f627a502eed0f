// The air-conditioning gateway's and indoor units' drawings, readings and texts.
import { ABSENT, type Entity } from '../../data/entity';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import type { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';

export const AC_GATEWAY_COLOR = 0xff9ca8b6;
export const AC_UNIT_COLOR = 0xffaeabcd;

/**
 * Attribute ids that indoorUnitReadings looks up on the unit.
 */
export const ATTR_TARGET_TEMPERATURE = 49;
export const ATTR_CURRENT_TEMPERATURE = 50;
export const ATTR_FAN_SPEED = 51;
export const ATTR_WORK_MODE = 52;

/**
 * The profile number that marks a logic device as an indoor unit.
 */
const INDOOR_UNIT = 10;

/**
 * Turns anything that is not a number, a missing attribute included, into ABSENT, so the readings
 * below have one value to test for.
 */
const int = (entity: Entity, id: number): number => {
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
};

const MODE_IMAGES = new Map<number, string>([
  [8, 'images/icon_mode_hot.png'],
  [1, 'images/icon_mode_cool.png'],
  [2, 'images/icon_mode_demoisture.png'],
]);

/**
 * A mode without an entry in the map gets the flow image, so there is always something to draw.
 */
export function airConditionModeImage(mode: number): string {
  return MODE_IMAGES.get(mode) ?? 'images/icon_mode_flow.png';
}

/**
 * Holds functions rather than strings, so the words come from the texts passed in at the call and
 * follow the current language.
 */
const FAN_TEXTS = new Map<number, (t: DefinedLocalizations) => string | null>([
  [4, (t) => t.windSpeedLow],
  [2, (t) => t.windSpeedMedium],
]);

/**
 * Two fallbacks in turn: a speed other than 4 or 2 reads as quick, and a text that is null becomes
 * an empty string.
 */
export function airConditionSpeed(speed: number, texts: DefinedLocalizations): string {
  return (FAN_TEXTS.get(speed) ?? ((t: DefinedLocalizations) => t.windSpeedQuick))(texts) ?? '';
}

/** A temperature followed by "°C"; "--" while the unit reports none. */
export function temperatureText(value: number): string {
  return value === ABSENT ? '--' : `${value}°C`;
}

export interface IndoorUnitReadings {
  target: string;
  current: string;
  fanSpeed: string;
  modeImage: string;
}

/**
 * Reads the four attributes at the moment of the call and keeps nothing. A target of 26 gives
 * "26°C", and an absent one gives "--".
 */
export function indoorUnitReadings(unit: LogicDevice, texts: DefinedLocalizations): IndoorUnitReadings {
  return {
    target: temperatureText(int(unit, ATTR_TARGET_TEMPERATURE)),
    current: temperatureText(int(unit, ATTR_CURRENT_TEMPERATURE)),
    fanSpeed: airConditionSpeed(int(unit, ATTR_FAN_SPEED), texts),
    modeImage: airConditionModeImage(int(unit, ATTR_WORK_MODE)),
  };
}

/**
 * Both cases use the same image; only the box differs, tall for the one model and square for the
 * others.
 */
export function gatewayDrawing(gateway: PhysicDevice): { image: string; width: number; height: number } {
  const image = 'images/image_air_condition_controller.png';
  return gateway.model === 'ZUNODA-QN01' ? { image, width: 135, height: 189 } : { image, width: 165, height: 165 };
}

/**
 * A unit with another profile takes the gateway's colour.
 */
export function indoorUnitOnlineColor(unit: LogicDevice): number {
  return unit.profile === INDOOR_UNIT ? AC_UNIT_COLOR : AC_GATEWAY_COLOR;
}

/** Undefined for another model: the icon keeps what it showed. */
export function gatewayIconImage(gateway: PhysicDevice): string | undefined {
  if (gateway.model !== 'ZUNODA-QN01') return undefined;
  return gateway.available
    ? 'images/dev_icon_air_condition_controller_on.png'
    : 'images/dev_icon_air_condition_controller_off.png';
}

/**
 * Undefined for another profile, like gatewayIconImage for another model. A unit has no
 * availability of its own here: the parent's decides, and a unit without a parent shows the off
 * icon.
 */
export function indoorUnitIconImage(unit: LogicDevice): string | undefined {
  if (unit.profile !== INDOOR_UNIT) return undefined;
  return unit.parent?.available ? 'images/dev_icon_air_conditioner_on.png' : 'images/dev_icon_air_conditioner_off.png';
}
