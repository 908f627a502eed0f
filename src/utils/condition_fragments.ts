// The pieces that condition sentences are joined from: device look-up, durations, times of day, ranges,
// dial angles and the phrase of a device-state condition. Pure: the cache and texts come in as arguments.
import { sentenceDeviceUuid } from '../data/condition_device';
import type { HomeCenterCache } from '../data/home_center_cache';
import type { LogicDevice } from '../data/logic_device';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { textOrEmpty as t } from '../localization/text_format';
import { AttributeID, DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import type {
  AttributeVariationCondition,
  CalendarCondition,
  Condition,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { Mathing } from './mathing';

/** Below this a range begin counts as open (also after dividing a stored value by 10 or 100). */
const OPEN_LOW = -214748;
/** At or above this a range end counts as open. */
const OPEN_HIGH = 214748;
/** A clockwise dial range ending past two turns has no upper bound. */
const DIAL_MAX_DEGREES = 720;

const ZONE_MOTION = 13;
const ZONE_FIRE = 40;
const ZONE_WATER = 42;
const ZONE_GAS = 43;

/**
 * The device a condition sentence names: a logic device of an added device, else the stand-in of a grouped
 * device; null for conditions without a device and for devices the cache no longer holds.
 */
export function conditionSentenceDevice(
  condition: Condition | null | undefined,
  cache: HomeCenterCache,
): LogicDevice | null {
  const uuid = condition ? sentenceDeviceUuid(condition) : undefined;
  if (uuid === undefined) return null;
  const logic = cache.addedLogicDevice(uuid);
  if (logic) return logic;
  const group = cache.groupedDevices.find((g) => g.uuid === uuid);
  return group ? cache.verLogiceDevice(group) : null;
}

/** A hold time as "1H 1M 1S ": whole seconds only, zero parts left out, each part closed by a blank. */
export function conditionDurationText(texts: DefinedLocalizations, milliseconds: bigint | number): string {
  const total = Math.trunc(Number(milliseconds) / 1000);
  let hours = 0;
  let minutes = 0;
  let seconds = total;
  if (total >= 60) {
    minutes = Math.trunc(total / 60);
    seconds = total % 60;
    if (minutes >= 60) {
      hours = Math.trunc(minutes / 60);
      minutes %= 60;
    }
  }
  let text = '';
  if (hours >= 1) text += `${hours}${t(texts.hour)} `;
  if (minutes > 0) text += `${minutes}${t(texts.minute)} `;
  if (seconds > 0) text += `${seconds}${t(texts.second)} `;
  return text;
}

/** A time point as "07：05：00" (full-width colons); empty while the time is unset (-1:-1:-1). */
export function calendarTimeText(calendar: CalendarCondition): string {
  const hour = calendar.CalendarDayTime?.Hour ?? 0;
  const min = calendar.CalendarDayTime?.Min ?? 0;
  const sec = calendar.CalendarDayTime?.Sec ?? 0;
  if (hour === -1 && min === -1 && sec === -1) return '';
  return [hour, min, sec].map(Mathing.macthing).join('：');
}

/** A threshold range with open ends: "Less than 30", "Greater than 30", or "10 - 30". */
export function sectionText(texts: DefinedLocalizations, begin: number, end: number, unit: string): string {
  if (begin <= OPEN_LOW) return `${t(texts.under)}${end}${unit}`;
  if (end >= OPEN_HIGH) return `${t(texts.greaterThan)}${begin}${unit}`;
  return `${t(texts.locate)}${begin} - ${end}${unit}${t(texts.among)}`;
}

/** A power range, whose open end is 0. */
export function sectionPowerText(texts: DefinedLocalizations, begin: number, end: number, unit: string): string {
  if (begin === 0) return `${t(texts.under)}${end}${unit}`;
  if (end === 0) return `${t(texts.greaterThan)}${begin}${unit}`;
  return `${t(texts.locate)}${begin} - ${end}${unit}${t(texts.among)}`;
}

/** A dial range: negative degrees turn anticlockwise, positive clockwise. */
export function dialAngleText(texts: DefinedLocalizations, begin: number, end: number, unit: string): string {
  const between = (low: number, high: number) => `${t(texts.locate)}${low}~${high}${unit}${t(texts.among)}`;
  if (begin < 0) {
    if (begin < OPEN_LOW) return `${t(texts.greaterThan)}${Math.abs(end)}${unit}`;
    if (end === 0) return `${t(texts.under)}${Math.abs(begin)}${unit}`;
    return between(Math.abs(end), Math.abs(begin));
  }
  if (begin === 0) return `${t(texts.under)}${Math.abs(end)}${unit}`;
  if (end > DIAL_MAX_DEGREES) return `${t(texts.greaterThan)}${begin}${unit}`;
  return between(begin, Math.abs(end));
}

/** The phrase put straight after the device's name for a device-state condition. */
export function attributeVariationText(
  texts: DefinedLocalizations,
  variation: AttributeVariationCondition,
  device: LogicDevice | null,
): string {
  const sourceBegin = variation.SourceRange?.Begin ?? 0;
  const targetBegin = variation.TargetRange?.Begin ?? 0;
  const targetEnd = variation.TargetRange?.End ?? 0;
  const duration = conditionDurationText(texts, variation.KeepTimeMS);
  const hold = duration === '' ? '' : `${t(texts.hold)}${duration}`;
  const sensorHold = duration === '' ? '' : `${t(texts.sensorFor)}${duration}`;
  const noMotion = sourceBegin > targetBegin || (sourceBegin === 0 && targetBegin === 0);
  const cleared = sourceBegin > targetBegin;
  const presence = noMotion ? t(texts.forNoOne) : t(texts.forSomeone);
  const modeEnding = duration === '' ? t(texts.hour) : hold;

  switch (variation.AttrID as number) {
    case AttributeID.AttrIDOccupancyLeft:
      return `${t(texts.pirDetectionLeft)}${presence}${duration}`;
    case AttributeID.AttrIDOccupancyRight:
      return `${t(texts.pirDetectionRight)}${presence}${duration}`;
    case AttributeID.AttrIDOccupancy: {
      if (device?.profile === DeviceProfile.HA_OCCUPANCY_SENSOR) return `${presence}${duration}`;
      const side = noMotion ? t(texts.eitherSide) : t(texts.anySide);
      return `${side}${presence}${duration}`;
    }
    case AttributeID.AttrIDPlayerMuteState:
      return targetBegin === 1 ? t(texts.mute) : t(texts.cancelMute);
    case AttributeID.AttrIDPlayerPlayingMode:
      return targetBegin === 2 ? t(texts.play) : t(texts.pause);
    case AttributeID.AttrIDInputSourceIndex:
      return t(texts.switchDataSource);
    case AttributeID.AttrIDIASZoneStatus:
      return zoneText(texts, device?.getAttributeValue(AttributeID.AttrIDIASZoneType), cleared, duration, sensorHold);
    case AttributeID.AttrIDOnOffStatus:
    case AttributeID.AttrIDBinInputStatus: {
      const open = targetBegin === 1;
      if (duration !== '') return `${t(open ? texts.openAndHold : texts.closeAndHold)}${duration}`;
      const word = t(open ? texts.open : texts.close);
      // Only the English words get a blank between the name and themselves.
      return word === (open ? 'Open' : 'Close') ? ` ${word}` : word;
    }
    case AttributeID.AttrIDActivePower:
      return `${t(texts.immediatelyPower)}${sectionPowerText(texts, div(targetBegin, 10), div(targetEnd, 10), 'W')}${hold}`;
    case AttributeID.AttrIDLuminance:
      return `${t(texts.illuminance)}${sectionText(texts, targetBegin, targetEnd, 'Lux')}${hold}`;
    case AttributeID.AttrIDTemperature:
      return `${t(texts.temperature)}${sectionText(texts, div(targetBegin, 10), div(targetEnd, 10), '°C')}${hold}`;
    case AttributeID.AttrIDHumidity:
      return `${t(texts.humidity)}${sectionText(texts, div(targetBegin, 100), div(targetEnd, 100), '%')}${hold}`;
    case AttributeID.AttrIDWindowCoveringDirection:
      return t(texts.exerciseState);
    case AttributeID.AttrIDWindowCurrentLiftPercent:
      return `${t(texts.openCloseState)}${sectionText(texts, targetBegin, targetEnd, '%')}${hold}`;
    case AttributeID.AttrIDWindowCoveringMotorStatus:
      if (targetBegin === 1 && targetEnd === 1) return `${t(texts.opening)}${hold}`;
      if (targetBegin === 2 && targetEnd === 2) return `${t(texts.closing)}${hold}`;
      return ' ';
    case AttributeID.AttrIDZHHIsRunning:
      return `${t(targetBegin !== 0 ? texts.open : texts.close)}${hold}`;
    case AttributeID.AttrIDACTargetTemperature:
      return `${t(texts.modelSet)}${t(texts.temperature)}${sectionText(texts, targetBegin, targetEnd, '°C')}${hold}`;
    case AttributeID.AttrIDACCurrentTemperature:
      return `${t(texts.temperature)}${sectionText(texts, targetBegin, targetEnd, '°C')}${hold}`;
    case AttributeID.AttrIDACFanSpeed: {
      const speed = new Map([
        [4, texts.lowSpeed],
        [2, texts.intermediateSpeed],
        [1, texts.quickSpeed],
      ]).get(targetBegin);
      if (speed === undefined) return ' ';
      return `${t(texts.iF)}${t(texts.windSpeed)}${t(texts.yes)}${t(speed)}${modeEnding}`;
    }
    case AttributeID.AttrIDACWorkMode: {
      const mode = new Map([
        [1, texts.indoorUnitModeRefrigeration],
        [8, texts.indoorUnitModeHot],
        [2, texts.indoorUnitModeDehumidification],
        [4, texts.indoorUnitModeVentilation],
      ]).get(targetBegin);
      if (mode === undefined) return ' ';
      return `${t(texts.iF)}${t(texts.indoorUnitMode)}${t(texts.yes)}${t(mode)}${modeEnding}`;
    }
    default:
      return ' ';
  }
}

function zoneText(
  texts: DefinedLocalizations,
  zoneType: unknown,
  cleared: boolean,
  duration: string,
  sensorHold: string,
): string {
  switch (zoneType) {
    case ZONE_MOTION:
      return `${t(cleared ? texts.forNoOne : texts.forSomeone)}${duration}`;
    case ZONE_FIRE:
      return `${t(cleared ? texts.noSmokeDetected : texts.smokeDetected)}${sensorHold}`;
    case ZONE_WATER:
      return `${t(cleared ? texts.noWaterLeakDetected : texts.waterLeakDetected)}${sensorHold}`;
    case ZONE_GAS:
      return `${t(cleared ? texts.noGasLeakDetected : texts.gasLeakDetected)}${sensorHold}`;
    default:
      return ' ';
  }
}

/** Integer division truncated towards zero, as the stored tenths and hundredths are read. */
function div(value: number, by: number): number {
  return Math.trunc(value / by);
}
