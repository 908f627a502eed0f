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

function premature(schema: DescMessage): RangeError {
  return new RangeError(`cannot decode ${schema.typeName}: premature EOF`);
}

/** The next record's tag, as the reader's own `tag()` reads it, without the pair it allocates. */
function readTag(reader: BinaryReader): number {
  const tag = reader.uint32();
  const wireType = tag & 7;
  if (tag >>> 3 <= 0 || wireType > 5) throw new Error(`illegal tag: field no ${tag >>> 3} wire type ${wireType}`);
  return tag;
}

/** Steps over one record's value; the reader's own `skip` hands back a view of it, garbage every field. */
function skipValue(reader: BinaryReader, bytes: Uint8Array, wireType: WireType, number: number, depth: number): void {
  switch (wireType) {
    case WireType.Varint:
      while ((bytes[reader.pos++] ?? 0) & 0x80);
      return;
    case WireType.Bit64:
      reader.pos += 8;
      return;
    case WireType.Bit32:
      reader.pos += 4;
      return;
    case WireType.LengthDelimited: {
      const length = reader.uint32();
      reader.pos += length;
      return;
    }
    case WireType.StartGroup:
      if (depth > RECURSION_LIMIT) throw new Error('maximum recursion depth reached');
      for (;;) {
        const tag = readTag(reader);
        if ((tag & 7) === WireType.EndGroup) {
          if (tag >>> 3 !== number) throw new Error('invalid end group tag');
          return;
        }
        skipValue(reader, bytes, tag & 7, tag >>> 3, depth + 1);
      }
    default:
      throw new Error(`cant skip wire type ${wireType}`);
  }
}

// Checked on the envelope's one reader, up to `end` for a nested message: a whole home is tens of thousands of
// records, and a reader, a view and a pair each would be garbage enough to stall a slow phone's scrolling.
function checkRecords(schema: DescMessage, reader: BinaryReader, bytes: Uint8Array, end: number, depth: number): void {
  if (depth > RECURSION_LIMIT) throw new Error(`cannot decode ${schema.typeName}: nested too deeply`);
  while (reader.pos < end) {
    const tag = readTag(reader);
    const number = tag >>> 3;
    const wireType: WireType = tag & 7;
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
      if (reader.pos + length > end) throw premature(schema);
      checkRecords(field.message, reader, bytes, reader.pos + length, depth + 1);
    } else {
      skipValue(reader, bytes, wireType, number, depth);
    }
    // A record running past the end of its message would be read as part of the one around it.
    if (reader.pos > end) throw premature(schema);
  }
}

/** `fromBinary` that also fails on a record whose wire type does not fit its field. */
export function decodeStrict<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  checkRecords(schema, new BinaryReader(bytes), bytes, bytes.length, 0);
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
