// Marker values that automation conditions carry on the wire.
import { create } from '@bufbuild/protobuf';
import { DayTimeSchema, RangeSchema, type DayTime, type Range } from './gen/kelmari/protocol/entity_pb';

/** Open lower side of a `Range`: the int32 limit divided by ten and truncated, not the limit itself. */
export const RANGE_OPEN_BEGIN = -214748364;
/** Open upper side of a `Range`. */
export const RANGE_OPEN_END = 214748364;
/** `TimeLimitCondition.CheckMS` for a step without a time limit. */
export const CHECK_MS_NO_LIMIT = 2147483647;
/** A selector (door-lock user, multi-switch position) that matches any value. */
export const ANY_VALUE = -1;

/** A `Range` with both sides open: any value. */
export function anyValueRange(): Range {
  return create(RangeSchema, { Begin: RANGE_OPEN_BEGIN, End: RANGE_OPEN_END });
}

/** `DayTime` -1:-1:-1, a time of day not chosen yet. */
export function unsetDayTime(): DayTime {
  return create(DayTimeSchema, { Hour: -1, Min: -1, Sec: -1 });
}

export function isUnsetDayTime(time: DayTime): boolean {
  return time.Hour === -1 && time.Min === -1 && time.Sec === -1;
}

/** A time of day 00:00:00 to 23:59:59, or the unset marker -1:-1:-1. */
export function isValidDayTime(time: DayTime): boolean {
  if (isUnsetDayTime(time)) return true;
  const within = (value: number, max: number) => Number.isInteger(value) && value >= 0 && value <= max;
  return within(time.Hour, 23) && within(time.Min, 59) && within(time.Sec, 59);
}
