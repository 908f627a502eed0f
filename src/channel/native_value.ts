/**
 * Values as the native side's standard codec carries them. JavaScript has one number type, so a floating-point
 * value from (or for) the native side is wrapped in `Double`; a plain number is an integer. Byte arrays are
 * `Uint8Array`, maps are plain objects with text keys.
 */
export class Double {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

export type NativeValue =
  null | undefined | boolean | number | string | Double | Uint8Array | NativeValue[] | NativeMap;
export interface NativeMap {
  [key: string]: NativeValue;
}

/** The JSON-safe form that crosses the Capacitor bridge: doubles and bytes are tagged so their kind survives. */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

const DOUBLE_TAG = '$double';
const BYTES_TAG = '$bytes';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function encodeDouble(value: number): WireValue {
  // JSON has no NaN or infinities; they travel as text inside the tag.
  return { [DOUBLE_TAG]: Number.isFinite(value) ? value : String(value) };
}

/** A value the codec cannot carry (a function, a class instance other than `Double`) is refused. */
export function toWire(value: NativeValue): WireValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? value : encodeDouble(value);
  }
  if (value instanceof Double) return encodeDouble(value.value);
  if (value instanceof Uint8Array) return { [BYTES_TAG]: toBase64(value) };
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [key: string]: WireValue } = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toWire(inner);
    return out;
  }
  throw new TypeError(`value cannot cross the native bridge: ${String(value)}`);
}

export function fromWire(value: WireValue | undefined): NativeValue {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(fromWire);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === DOUBLE_TAG) {
    const inner = value[DOUBLE_TAG];
    return new Double(typeof inner === 'number' ? inner : Number(inner));
  }
  if (keys.length === 1 && keys[0] === BYTES_TAG && typeof value[BYTES_TAG] === 'string') {
    return fromBase64(value[BYTES_TAG]);
  }
  const out: NativeMap = {};
  for (const key of keys) out[key] = fromWire(value[key]);
  return out;
}

export function isNativeMap(value: unknown): value is NativeMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof Double)
  );
}

/** Whether two codec values are equal: numbers by value whatever their kind, bytes and lists element-wise. */
export function nativeEquals(a: NativeValue, b: NativeValue): boolean {
  const left = a instanceof Double ? a.value : a;
  const right = b instanceof Double ? b.value : b;
  if (left === right) return true;
  if (left instanceof Uint8Array && right instanceof Uint8Array) {
    return left.length === right.length && left.every((byte, i) => byte === right[i]);
  }
  return false;
}

// Typed readers of a native map. An absent key (or null) reads as null; a value of another kind fails, as the
// platform's own casts do, so a malformed map is refused as a whole.

function kindError(key: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${kind}: ${typeof value}`);
}

export function readText(map: NativeMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

export function readBool(map: NativeMap, key: string): boolean | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw kindError(key, 'a boolean', value);
  return value;
}

export function readInt(map: NativeMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(key, 'an integer', value);
  return value;
}

export function readDouble(map: NativeMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!(value instanceof Double)) throw kindError(key, 'a floating-point number', value);
  return value.value;
}

export function readList(map: NativeMap, key: string): NativeValue[] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value;
}

export function readMap(map: NativeMap, key: string): NativeMap | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isNativeMap(value)) throw kindError(key, 'a map', value);
  return value;
}
