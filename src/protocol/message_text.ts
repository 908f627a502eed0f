// Text rendering of whole messages for the debug log, with secrets masked.
import { clone, ScalarType, type DescField, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { reflect, type ReflectMessage } from '@bufbuild/protobuf/reflect';
import { toText } from '@bufbuild/protobuf/txtpb';
import { AttributeID } from './gen/kelmari/protocol/const_pb';

/** Same mask as the loggers' `redact`. */
export const REDACTED = '***';

const SECRET_FIELD_NAME = /(password|passwd|pwd|token|secret|authcode|setupcode|^serial$|encryptionkey|backupdata)/i;

/** Decides whether a string or bytes field of `parent` holds a secret. */
export type SecretTest = (field: DescField, parent: ReflectMessage) => boolean;

/**
 * Passwords, tokens, HomeKit set-up data and the text value of a lock-key password attribute.
 * Bytes fields (backups, media) are never printed, whatever their name.
 */
export const isSecretField: SecretTest = (field, parent) => {
  if (SECRET_FIELD_NAME.test(field.name)) return true;
  if (field.name === 'StrValue' || field.name === 'StrArrayValue') {
    const id = parent.fields.find((f) => f.name === 'AttrID' || f.name === 'AttrId');
    return id !== undefined && parent.get(id) === AttributeID.AttrIDLockKeyPassword;
  }
  return false;
};

function isBytes(field: DescField): boolean {
  return (
    (field.fieldKind === 'scalar' || (field.fieldKind === 'list' && field.listKind === 'scalar')) &&
    field.scalar === ScalarType.BYTES
  );
}

/**
 * Masks secrets and bytes in place; with `check`, changes nothing and only tells whether anything would be
 * masked, so that a message without secrets (most reports) is printed without a copy.
 */
function redactInPlace(r: ReflectMessage, isSecret: SecretTest, check = false): boolean {
  let found = false;
  for (const field of r.fields) {
    if (!r.isSet(field)) continue;
    if (field.fieldKind === 'message') {
      found = redactInPlace(r.get(field), isSecret, check) || found;
    } else if (field.fieldKind === 'list' && field.listKind === 'message') {
      for (const item of r.get(field)) found = redactInPlace(item as ReflectMessage, isSecret, check) || found;
    } else if (field.fieldKind === 'scalar' && field.scalar === ScalarType.BYTES) {
      found = true;
      if (check) continue;
      const length = (r.get(field) as Uint8Array).length;
      r.set(field, new TextEncoder().encode(`<${length} bytes>`));
    } else if (field.fieldKind === 'scalar' && field.scalar === ScalarType.STRING && isSecret(field, r)) {
      found = true;
      if (!check) r.set(field, REDACTED);
    } else if (
      field.fieldKind === 'list' &&
      (isBytes(field) || (field.listKind === 'scalar' && field.scalar === ScalarType.STRING && isSecret(field, r)))
    ) {
      found = true;
      if (check) continue;
      const list = r.get(field);
      const masked = [...list].map((item) =>
        isBytes(field) ? new TextEncoder().encode(`<${(item as Uint8Array).length} bytes>`) : REDACTED,
      );
      list.clear();
      for (const item of masked) list.add(item);
    }
    if (found && check) return true;
  }
  return found;
}

export interface MessageTextOptions {
  /** Replaces the default secret test; compose with `isSecretField` to extend it. */
  isSecret?: SecretTest;
}

/**
 * The message in protobuf text format (field names as in the schema, unknown fields by number), secrets
 * masked. The message itself is not changed.
 */
export function messageToText<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  options: MessageTextOptions = {},
): string {
  const isSecret = options.isSecret ?? isSecretField;
  let shown = message;
  if (redactInPlace(reflect(schema, message, false), isSecret, true)) {
    shown = clone(schema, message);
    redactInPlace(reflect(schema, shown, false), isSecret);
  }
  const text = toText(schema, shown, { printUnknownFields: true }).trimEnd();
  return text === '' ? `${schema.name} {}` : `${schema.name} {\n${indent(text)}\n}`;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}
