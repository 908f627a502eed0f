// protobuf-es reads a known field by its declared type whatever wire type the record carries, so a
// mis-typed record is silently misread (a varint where a string belongs reads as text of some length).
// The wire types are checked first here, so that such bytes fail to decode as a whole.
import { fromBinary, ScalarType, type DescField, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { EventSchema, type Event } from './gen/kelmari/protocol/event_pb';
import { MessageSchema, type Message } from './gen/kelmari/protocol/message_pb';

const RECURSION_LIMIT = 100;

function scalarWireType(scalar: ScalarType): WireType {
  switch (scalar) {
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    default:
      return WireType.Varint;
  }
}

function fitsWireType(field: DescField, wireType: WireType): boolean {
  switch (field.fieldKind) {
    case 'scalar':
      return wireType === scalarWireType(field.scalar);
    case 'enum':
      return wireType === WireType.Varint;
    case 'message':
      return wireType === (field.delimitedEncoding ? WireType.StartGroup : WireType.LengthDelimited);
    case 'list': {
      if (field.listKind === 'message') {
        return wireType === (field.delimitedEncoding ? WireType.StartGroup : WireType.LengthDelimited);
      }
      const element = field.listKind === 'enum' ? WireType.Varint : scalarWireType(field.scalar);
      // Packed runs of numbers and bools are accepted beside the unpacked form.
      return wireType === element || wireType === WireType.LengthDelimited;
    }
    case 'map':
      return wireType === WireType.LengthDelimited;
  }
}

const fieldsByNumber = new WeakMap<DescMessage, Map<number, DescField>>();

function fieldFor(schema: DescMessage, number: number): DescField | undefined {
  let byNumber = fieldsByNumber.get(schema);
  if (!byNumber) {
    byNumber = new Map(schema.fields.map((f) => [f.number, f]));
    fieldsByNumber.set(schema, byNumber);
  }
  return byNumber.get(number);
}

function checkRecords(schema: DescMessage, bytes: Uint8Array, depth: number): void {
  if (depth > RECURSION_LIMIT) throw new Error(`cannot decode ${schema.typeName}: nested too deeply`);
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const [number, wireType] = reader.tag();
    const field = fieldFor(schema, number);
    if (field && !fitsWireType(field, wireType)) {
      throw new Error(
        `cannot decode ${schema.typeName}: field ${field.name} (${number}) has wire type ${WireType[wireType]}`,
      );
    }
    const nested =
      field && (field.fieldKind === 'message' || (field.fieldKind === 'list' && field.listKind === 'message'));
    if (nested && wireType === WireType.LengthDelimited) {
      const length = reader.uint32();
      const start = reader.pos;
      if (start + length > reader.len) throw new RangeError(`cannot decode ${schema.typeName}: premature EOF`);
      reader.pos = start + length;
      checkRecords(field.message, bytes.subarray(start, start + length), depth + 1);
    } else {
      reader.skip(wireType, number);
    }
  }
}

/** `fromBinary` that also fails on a record whose wire type does not fit its field. */
export function decodeStrict<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  checkRecords(schema, bytes, 0);
  return fromBinary(schema, bytes);
}

/** A `Message` envelope decoded from the whole payload of one publication. */
export function messageFromBuffer(bytes: Uint8Array): Message {
  return decodeStrict(MessageSchema, bytes);
}

/** An `Event` decoded from the whole payload of one publication on an "event" topic. */
export function eventFromBuffer(bytes: Uint8Array): Event {
  return decodeStrict(EventSchema, bytes);
}
