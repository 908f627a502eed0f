/** Key-value preferences for strings and booleans (Capacitor Preferences on the phone, localStorage in the browser). */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Null means the key was never set, so a caller can tell an unset flag from a stored false and
   * apply its own default.
   */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Booleans are kept as "true"/"false" text so every backend stores one kind of value. */
abstract class TextPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  /**
   * Null deletes the entry; remove() relies on this, so a subclass must not store it as text.
   */
  protected abstract write(key: string, value: string | null): void;
  protected abstract wipe(): void;

  async getString(key: string) {
    return this.read(key);
  }
  async setString(key: string, value: string) {
    // Because the method is async, a throw from write(), such as a full localStorage, reaches the
    // caller as a rejected promise.
    this.write(key, value);
  }
  async getBool(key: string) {
    const text = this.read(key);
    // Only the exact text "true" counts: "TRUE" or "1" saved through setString reads back as
    // false, not null.
    return text === null ? null : text === 'true';
  }
  async setBool(key: string, value: boolean) {
    this.write(key, value ? 'true' : 'false');
  }
  async remove(key: string) {
    this.write(key, null);
  }
  async clear() {
    this.wipe();
  }
}

export class MemoryPreferences extends TextPreferences {
  readonly entries = new Map<string, string>();
  protected read(key: string) {
    return this.entries.get(key) ?? null;
  }
  protected write(key: string, value: string | null) {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }
  protected wipe() {
    this.entries.clear();
  }
}

export class LocalStoragePreferences extends TextPreferences {
  constructor(private readonly _prefix = 'pref.') {
    super();
  }
  protected read(key: string) {
    return localStorage.getItem(this._prefix + key);
  }
  protected write(key: string, value: string | null) {
    if (value === null) localStorage.removeItem(this._prefix + key);
    else localStorage.setItem(this._prefix + key, value);
  }
  protected wipe() {
    // Object.keys takes a snapshot, so removing entries inside the loop skips none. With the
    // default prefix "pref.theme" goes, while "secure.token" stays.
    for (const key of Object.keys(localStorage)) if (key.startsWith(this._prefix)) localStorage.removeItem(key);
  }
}
