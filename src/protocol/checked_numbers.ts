// protobuf-es checks number ranges only when encoding, and then truncates nothing but throws far from the
// caller. These helpers refuse an out-of-range value at the point where it is set.
import {
  create,
  isFieldSet,
  ScalarType,
  type DescEnum,
  type DescField,
  type DescMessage,
  type MessageInitShape,
  type Message,
  type MessageShape,
} from '@bufbuild/protobuf';

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const UINT32_MAX = 0xffffffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;

function describe(value: unknown): string {
  return typeof value === 'bigint' ? `${value}n` : String(value);
}

function checkInteger32(value: number, min: number, max: number, type: string, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RangeError(`${where}: ${describe(value)} is not an integer (${type})`);
  }
  if (value < min || value > max) {
    throw new RangeError(`${where}: ${describe(value)} is out of range for ${type} (${min} to ${max})`);
  }
  return value;
}

function checkInteger64(
  value: bigint | number | string,
  min: bigint,
  max: bigint,
  type: string,
  where: string,
): bigint {
  let big: bigint;
  if (typeof value === 'bigint') {
    big = value;
  } else if (typeof value === 'number') {
    // A number beyond 2^53 has already lost digits; refuse it rather than send a neighbour.
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`${where}: ${describe(value)} is not a safe integer (${type}); pass a bigint`);
    }
    big = BigInt(value);
  } else if (typeof value === 'string' && /^-?\d+$/.test(value)) {
    big = BigInt(value);
  } else {
    throw new RangeError(`${where}: ${describe(value)} is not an integer (${type})`);
  }
  if (big < min || big > max) {
    throw new RangeError(`${where}: ${big} is out of range for ${type} (${min} to ${max})`);
  }
  return big;
}

/** The value for an int32 field, or a RangeError. */
export function int32(value: number, where = 'int32'): number {
  return checkInteger32(value, INT32_MIN, INT32_MAX, 'int32', where);
}

/** The value for a uint32 field, or a RangeError. */
export function uint32(value: number, where = 'uint32'): number {
  return checkInteger32(value, 0, UINT32_MAX, 'uint32', where);
}

/** The value for an int64 field (as protobuf-es holds it, a bigint), or a RangeError. */
export function int64(value: bigint | number | string, where = 'int64'): bigint {
  return checkInteger64(value, INT64_MIN, INT64_MAX, 'int64', where);
}

/** The value for a uint64 field, or a RangeError. */
export function uint64(value: bigint | number | string, where = 'uint64'): bigint {
  return checkInteger64(value, 0n, UINT64_MAX, 'uint64', where);
}

function checkScalar(scalar: ScalarType, value: unknown, where: string): void {
  switch (scalar) {
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      checkInteger32(value as number, INT32_MIN, INT32_MAX, 'int32', where);
      return;
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      checkInteger32(value as number, 0, UINT32_MAX, 'uint32', where);
      return;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      checkInteger64(value as bigint, INT64_MIN, INT64_MAX, 'int64', where);
      return;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      checkInteger64(value as bigint, 0n, UINT64_MAX, 'uint64', where);
      return;
    default:
      return;
  }
}

/** The listed numbers of each closed enumeration, gathered at its first check. */
const listedNumbers = new WeakMap<DescEnum, ReadonlySet<number>>();

function isListed(desc: DescEnum, value: number): boolean {
  let numbers = listedNumbers.get(desc);
  if (!numbers) listedNumbers.set(desc, (numbers = new Set(desc.values.map((v) => v.number))));
  return numbers.has(value);
}

function checkEnum(desc: DescEnum, value: unknown, where: string): void {
  checkInteger32(value as number, INT32_MIN, INT32_MAX, 'enum', where);
  // Closed enumerations hold only their listed numbers.
  if (!desc.open && !isListed(desc, value as number)) {
    throw new RangeError(`${where}: ${describe(value)} is not a value of ${desc.typeName}`);
  }
}

function checkValue(field: DescField, value: unknown, where: string): void {
  if (field.fieldKind === 'scalar') checkScalar(field.scalar, value, where);
  else if (field.fieldKind === 'enum') checkEnum(field.enum, value, where);
  else if (field.fieldKind === 'list') {
    let index = 0;
    for (const item of value as Iterable<unknown>) {
      const at = `${where}[${index++}]`;
      if (field.listKind === 'scalar') checkScalar(field.scalar, item, at);
      else if (field.listKind === 'enum') checkEnum(field.enum, item, at);
    }
  }
}

/** Scalars whose every value fits: text, bytes, truth values and floating point numbers. */
function holdsAnyValue(scalar: ScalarType): boolean {
  return (
    scalar === ScalarType.STRING ||
    scalar === ScalarType.BYTES ||
    scalar === ScalarType.BOOL ||
    scalar === ScalarType.DOUBLE ||
    scalar === ScalarType.FLOAT
  );
}

/** Whether a field has nothing to check: every request checks its fields, most of them text. */
function uncheckedField(field: DescField): boolean {
  if (field.fieldKind === 'scalar') return holdsAnyValue(field.scalar);
  return field.fieldKind === 'list' && field.listKind === 'scalar' && holdsAnyValue(field.scalar);
}

/** The fields of each message kind that can hold a number out of range, found at its first check. */
const checkedFields = new WeakMap<DescMessage, readonly DescField[]>();

function fieldsToCheck(desc: DescMessage): readonly DescField[] {
  let fields = checkedFields.get(desc);
  if (!fields) checkedFields.set(desc, (fields = desc.fields.filter((field) => !uncheckedField(field))));
  return fields;
}

/** A field's value, read straight from the message: a one-of member's from its group. */
function valueOf(message: Record<string, unknown>, field: DescField): unknown {
  return field.oneof ? (message[field.oneof.localName] as { value?: unknown }).value : message[field.localName];
}

// Read without the reflection wrappers: a request is checked on its way out, and every request is checked.
function checkMessage(desc: DescMessage, message: Message, path: string): void {
  for (const field of fieldsToCheck(desc)) {
    if (!isFieldSet(message, field)) continue;
    const where = `${path}.${field.name}`;
    const value = valueOf(message as unknown as Record<string, unknown>, field);
    if (field.fieldKind === 'message') {
      checkMessage(field.message, value as Message, where);
    } else if (field.fieldKind === 'list' && field.listKind === 'message') {
      let index = 0;
      for (const item of value as Iterable<Message>) checkMessage(field.message, item, `${where}[${index++}]`);
    } else if (field.fieldKind === 'map') {
      continue; // the schema has no maps
    } else {
      checkValue(field, value, where);
    }
  }
}

/** Throws a RangeError naming the first number, anywhere in the message, that its field cannot hold. */
export function assertInRange<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): MessageShape<Desc> {
  checkMessage(schema, message, schema.name);
  return message;
}

/** `create` that refuses out-of-range numbers and unlisted enumeration numbers in the init. */
export function checkedCreate<Desc extends DescMessage>(
  schema: Desc,
  init?: MessageInitShape<Desc>,
): MessageShape<Desc> {
  return assertInRange(schema, create(schema, init));
}

type FieldKey<T> = Exclude<keyof T, '$typeName' | '$unknown'>;

/** Sets one field (by its name in the generated code) after checking that the value fits it. */
export function setField<Desc extends DescMessage, K extends FieldKey<MessageShape<Desc>>>(
  schema: Desc,
  message: MessageShape<Desc>,
  key: K,
  value: MessageShape<Desc>[K],
): void {
  const field = schema.fields.find((f) => f.localName === key && !f.oneof);
  if (!field) throw new Error(`${schema.name} has no plain field ${String(key)}`);
  const where = `${schema.name}.${field.name}`;
  if (field.fieldKind === 'message' && value !== undefined) assertInRange(field.message, value as never);
  else if (field.fieldKind === 'list' && field.listKind === 'message') {
    for (const item of value as Iterable<never>) assertInRange(field.message, item);
  } else checkValue(field, value, where);
  (message as Record<PropertyKey, unknown>)[key] = value;
}
