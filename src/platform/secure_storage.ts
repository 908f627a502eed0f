/**
 * Storage for secrets (access token, LAN-token key). A secure-storage plugin on the phone; the browser stand-in
 * keeps them in sessionless localStorage under its own prefix, which is as safe as the browser allows.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async deleteAll() {
    this.entries.clear();
  }
}

export class BrowserSecureStorage implements SecureStorage {
  private readonly _prefix = 'secure.';
  async read(key: string) {
    return localStorage.getItem(this._prefix + key);
  }
  async write(key: string, value: string) {
    localStorage.setItem(this._prefix + key, value);
  }
  async delete(key: string) {
    localStorage.removeItem(this._prefix + key);
  }
  async deleteAll() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(this._prefix)) localStorage.removeItem(key);
  }
}
