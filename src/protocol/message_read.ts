// Reading a message field or one-of member that is not set gives an empty message of its type,
// without setting it (protobuf-es leaves such fields undefined).
import { create, ScalarType, type DescMessage, type Message, type MessageShape } from '@bufbuild/protobuf';

type MessageFieldKey<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends Message ? (undefined extends T[K] ? K : never) : never;
}[keyof T];

/** The message in `key`, or a fresh empty one when the field is not set; the parent is left unchanged. */
export function readMessage<Desc extends DescMessage, K extends MessageFieldKey<MessageShape<Desc>>>(
  schema: Desc,
  message: MessageShape<Desc>,
  key: K,
): NonNullable<MessageShape<Desc>[K]> {
  const value = message[key];
  if (value !== undefined) return value as NonNullable<MessageShape<Desc>[K]>;
  const field = schema.fields.find((f) => f.localName === key);
  if (!field || field.fieldKind !== 'message') throw new Error(`${schema.name} has no message field ${String(key)}`);
  return create(field.message) as unknown as NonNullable<MessageShape<Desc>[K]>;
}

type OneofKey<T> = {
  [K in keyof T]-?: T[K] extends { case: string | undefined } ? K : never;
}[keyof T];

type CasesOf<U> = U extends { case: infer K } ? K : never;

type CaseOf<T, O extends keyof T> = Exclude<CasesOf<T[O]>, undefined>;

type MemberValue<T, O extends keyof T, C> = Extract<T[O], { case: C }> extends { value: infer V } ? V : never;

/**
 * The value of one-of member `kase` of group `oneof`, or a fresh empty message of the member's type when
 * another member (or none) is set. `readMember(MessageSchema, envelope, 'body', 'GetEntityResult')`.
 */
export function readMember<T extends Message, O extends OneofKey<T>, const C extends CaseOf<T, O>>(
  schema: DescMessage,
  message: T,
  oneof: O,
  kase: C,
): MemberValue<T, O, C> {
  const group = message[oneof] as { case: string | undefined; value?: unknown };
  if (group.case === kase) return group.value as MemberValue<T, O, C>;
  const field = schema.fields.find((f) => f.localName === kase && f.oneof?.localName === oneof);
  if (!field) throw new Error(`${schema.name}.${String(oneof)} has no member ${String(kase)}`);
  if (field.fieldKind !== 'message') {
    // Scalar members read as their default.
    return (
      field.fieldKind === 'scalar'
        ? (field.getDefaultValue() ?? scalarZero(field.scalar))
        : field.fieldKind === 'enum'
          ? field.enum.values[0].number
          : undefined
    ) as MemberValue<T, O, C>;
  }
  return create(field.message) as MemberValue<T, O, C>;
}

function scalarZero(scalar: ScalarType): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return '';
    case ScalarType.BYTES:
      return new Uint8Array(0);
    case ScalarType.BOOL:
      return false;
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return 0n;
    default:
      return 0;
  }
}
