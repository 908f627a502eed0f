/*
 * Converts between strings and bytes for UTF-8, Latin-1 and ASCII, and picks one of them by
 * charset name. Decoding is strict in all three, reporting bad bytes as a `FormatException`. The
 * two lookups ignore case and differ only in how they treat an unknown name: one falls back, the
 * other throws.
 */
import { FormatException } from './errors';

export interface Encoding {
  /** The IANA name, as written into a "charset" parameter. */
  readonly name: string;
  encode(text: string): Uint8Array;
  /** Strict: bytes that are not valid in this encoding fail with a `FormatException`. */
  decode(bytes: Uint8Array): string;
}

/**
 * `fatal` makes malformed bytes throw instead of turning into U+FFFD; `ignoreBOM` keeps a leading
 * byte order mark in the text as U+FEFF.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const utf8Encoder = new TextEncoder();

export const utf8: Encoding = {
  name: 'utf-8',
  // Never throws: a lone surrogate is written as U+FFFD.
  encode: (text) => utf8Encoder.encode(text),
  decode: (bytes) => {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new FormatException('Invalid UTF-8 byte sequence');
    }
  },
};

function singleByte(name: string, limit: number): Encoding {
  return {
    name,
    encode(text) {
      const out = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) {
        // Counts UTF-16 units, each becoming one byte. "é" (233) fits Latin-1 but exceeds ASCII's
        // 127; an emoji fails in both, as its surrogates lie far above 255.
        const code = text.charCodeAt(i);
        if (code > limit) throw new FormatException(`Character ${code} cannot be encoded as ${name}`);
        out[i] = code;
      }
      return out;
    },
    decode(bytes) {
      let text = '';
      for (const byte of bytes) {
        if (byte > limit) throw new FormatException(`Byte ${byte} is not valid ${name}`);
        text += String.fromCharCode(byte);
      }
      return text;
    },
  };
}

export const latin1 = singleByte('iso-8859-1', 0xff);
export const ascii = singleByte('us-ascii', 0x7f);

// IANA names and registered aliases.
const BY_NAME = new Map<string, Encoding>([
  ...['utf-8', 'utf8', 'csutf8'].map((name) => [name, utf8] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, latin1] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, ascii] as const),
]);

/** The encoding named `name`, or `fallback` when there is no name or no encoding bears it. */
export function encodingForCharset(name: string | undefined | null, fallback: Encoding = utf8): Encoding {
  if (name === undefined || name === null) return fallback;
  // The keys of `BY_NAME` must be lower case, or this lookup cannot find them.
  return BY_NAME.get(name.toLowerCase()) ?? fallback;
}

export function requiredEncodingForCharset(name: string): Encoding {
  const found = BY_NAME.get(name.toLowerCase());
  if (!found) throw new FormatException(`Unsupported encoding "${name}"`);
  return found;
}
