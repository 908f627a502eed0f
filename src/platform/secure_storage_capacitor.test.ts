/*
 * Runs CapacitorSecureStorage against an in-memory plugin that rejects get and remove for an
 * absent key. The tests pin down the difference between a key that is not there, which reads as
 * null and deletes quietly, and a plugin call that fails, which must reject. Each test builds its
 * own plugin, so no entries carry over.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { CapacitorSecureStorage } from './secure_storage_capacitor';

/** The plugin's contract as the native sides keep it: a missing key is refused, never answered empty. */
function keychain(): SecureStoragePluginPlugin & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const missing = (key: string) => Promise.reject(new Error(`Item with given key ${key} does not exist`));
  return {
    entries,
    get: ({ key }) => (entries.has(key) ? Promise.resolve({ value: entries.get(key)! }) : missing(key)),
    set: ({ key, value }) => (entries.set(key, value), Promise.resolve({ value: true })),
    // Map.delete returns false for an absent key, so one call both removes the entry and picks the
    // answer or the refusal.
    remove: ({ key }) => (entries.delete(key) ? Promise.resolve({ value: true }) : missing(key)),
    clear: () => (entries.clear(), Promise.resolve({ value: true })),
    keys: () => Promise.resolve({ value: [...entries.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'android' }),
  };
}

describe('secure storage on the phone', () => {
  it('reads a missing key as nothing stored, and deletes one without failing', async () => {
    const plugin = keychain();
    const storage = new CapacitorSecureStorage(async () => plugin);
    expect(await storage.read('secure.token')).toBeNull();
    // Nothing is stored yet, so this passes only because delete looks the key up in keys() before
    // calling remove.
    await storage.delete('secure.token');
    await storage.write('secure.token', 't-1');
    await storage.write('lanTokenKey', 'k-1');
    expect(await storage.read('secure.token')).toBe('t-1');
    await storage.delete('secure.token');
    expect([...plugin.entries]).toEqual([['lanTokenKey', 'k-1']]);
    await storage.deleteAll();
    expect(plugin.entries.size).toBe(0);
  });

  it('lets a failure of the keystore itself reach the caller', async () => {
    const plugin = keychain();
    // read asks for keys() first, so this error arises before any lookup and must not turn into
    // null.
    plugin.keys = () => Promise.reject(new Error('keystore locked'));
    await expect(new CapacitorSecureStorage(async () => plugin).read('secure.token')).rejects.toThrow(/locked/);
  });
});
