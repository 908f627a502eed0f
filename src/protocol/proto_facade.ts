// What the generated protocol code leaves awkward, in one import.
export { readMessage, readMember } from './message_read';
export { decodeStrict, messageFromBuffer, eventFromBuffer } from './strict_decode';
export { messageToText, isSecretField, REDACTED, type MessageTextOptions, type SecretTest } from './message_text';
export { int32, uint32, int64, uint64, assertInRange, checkedCreate, setField } from './checked_numbers';
export { rawErrorCode, failureCode, UNSPECIFIED_FAILURE_CODE } from './error_code';
export { isValidGroupAddress } from './knx_group_address';
export { buildSetTimeRequest, utcSecondsText } from './set_time_request';
export {
  RANGE_OPEN_BEGIN,
  RANGE_OPEN_END,
  CHECK_MS_NO_LIMIT,
  ANY_VALUE,
  anyValueRange,
  unsetDayTime,
  isUnsetDayTime,
  isValidDayTime,
} from './automation_bounds';
