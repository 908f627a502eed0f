import { Platform } from '../platform/platform';
import type { SecureStorage } from '../platform/secure_storage';

/** Secure-storage entry of the key that seals the stored LAN tokens. */
export const LAN_TOKEN_KEY_NAME = 'lanTokenKey';

/** Marks the sealed form, so a value written any other way is never mistaken for one. */
const SEALED_PREFIX = 'aesgcm1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const subtle = () => globalThis.crypto.subtle;

async function importKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return subtle().importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

async function readOrCreateKey(storage: SecureStorage): Promise<CryptoKey> {
  const stored = await storage.read(LAN_TOKEN_KEY_NAME);
  if (stored) {
    try {
      return await importKey(fromBase64(stored));
    } catch {
      // An unusable key is as good as a lost one: the tokens it sealed are replaced with new ones.
    }
  }
  const raw = globalThis.crypto.getRandomValues(new Uint8Array(32));
  await storage.write(LAN_TOKEN_KEY_NAME, toBase64(raw));
  return importKey(raw);
}

/** Key loads under way, so that two stores opening at once never make two different keys. */
const loading = new WeakMap<SecureStorage, Promise<CryptoKey>>();

/**
 * Seals LAN tokens for the database with AES-GCM under a key kept in secure storage; the key is made on first
 * use. The key is read afresh at every `load`, so a key that has gone is noticed at the next open.
 */
export class LanTokenCipher {
  private constructor(private readonly _key: CryptoKey) {}

  static async load(storage: SecureStorage = Platform.current.secureStorage): Promise<LanTokenCipher> {
    let pending = loading.get(storage);
    if (!pending) {
      pending = readOrCreateKey(storage);
      loading.set(storage, pending);
      void pending.then(
        () => loading.delete(storage),
        () => loading.delete(storage),
      );
    }
    return new LanTokenCipher(await pending);
  }

  async seal(plain: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle().encrypt({ name: 'AES-GCM', iv }, this._key, new TextEncoder().encode(plain));
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return SEALED_PREFIX + toBase64(out);
  }

  /** The token, or undefined when the value was not sealed under this key (key lost, value damaged). */
  async open(value: unknown): Promise<string | undefined> {
    if (typeof value !== 'string' || !value.startsWith(SEALED_PREFIX)) return undefined;
    try {
      const bytes = fromBase64(value.slice(SEALED_PREFIX.length));
      if (bytes.length <= IV_BYTES) return undefined;
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        this._key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}
