// The failure code of an answer. ErrorCode is a closed enumeration: a number it does not list reads as
// EC_OK and stays in the unknown fields, so the raw number is dug out of there.
import { isFieldSet } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { ErrorResponseSchema, type ErrorResponse, type Message } from './gen/kelmari/protocol/message_pb';

const CODE_FIELD = ErrorResponseSchema.field.Code;

/** Code reported for an Error answer whose code is absent or reads as success. */
export const UNSPECIFIED_FAILURE_CODE = -1;

/**
 * The number that the home center sent in `ErrorResponse.Code`: the listed value when the enumeration knows
 * it, else the raw number kept as an unknown field; undefined when no code was sent.
 */
export function rawErrorCode(error: ErrorResponse): number | undefined {
  if (isFieldSet(error, CODE_FIELD)) return error.Code;
  let raw: number | undefined;
  for (const unknown of error.$unknown ?? []) {
    if (unknown.no !== CODE_FIELD.number) continue;
    const reader = new BinaryReader(unknown.data);
    if (unknown.wireType === WireType.Varint) {
      raw = reader.int32();
    } else if (unknown.wireType === WireType.LengthDelimited) {
      // A packed run is not expected for a singular field; the last element wins as for scalars.
      const end = reader.uint32() + reader.pos;
      while (reader.pos < end) raw = reader.int32();
    }
  }
  return raw;
}

/**
 * The failure code of an answer envelope, or undefined when it carries no `Error`. An envelope with `Error`
 * is a failure whatever its code reads as, so an absent or 0 code gives UNSPECIFIED_FAILURE_CODE.
 */
export function failureCode(envelope: Message): number | undefined {
  if (envelope.body.case !== 'Error') return undefined;
  const raw = rawErrorCode(envelope.body.value);
  return raw === undefined || raw === 0 ? UNSPECIFIED_FAILURE_CODE : raw;
}
