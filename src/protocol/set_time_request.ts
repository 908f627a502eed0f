// The request that sets a home center's clock from the phone's.
import { create } from '@bufbuild/protobuf';
import { SetTimeRequestSchema, type SetTimeRequest } from './gen/kelmari/protocol/message_pb';
import { int32 } from './checked_numbers';

/** Whole seconds since 1970 of `clock`, the fraction dropped. */
function epochSeconds(clock: Date): number {
  const ms = clock.getTime();
  if (Number.isNaN(ms)) throw new RangeError('SetTimeRequest: the clock reading is not a valid time');
  return Math.floor(ms / 1000);
}

/** UTC text YYYY-MM-DDTHH:MM:SSZ of whole `seconds` since 1970. */
export function utcSecondsText(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * `SetTimeRequest` for the instant `clock`: `Time` in UTC to the whole second (dropped, not rounded),
 * `TimeZone` present and empty, `TimeInEpoch` the same second. `TimeInEpoch` is int32, so an instant after
 * 2038-01-19T03:14:07Z (or before 1901-12-13T20:45:52Z) is refused with a RangeError rather than wrapped.
 */
export function buildSetTimeRequest(clock: Date): SetTimeRequest {
  const seconds = epochSeconds(clock);
  int32(seconds, `SetTimeRequest.TimeInEpoch for ${clock.toISOString()}`);
  return create(SetTimeRequestSchema, {
    Time: utcSecondsText(seconds),
    TimeZone: '',
    TimeInEpoch: seconds,
  });
}
