// Secure storage on the phone: the Android keystore and the iOS keychain through a Capacitor plugin, so the
// access token and the LAN-token key never sit in plain preferences or next to the sealed rows.
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from './secure_storage';

export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly _plugin: () => Promise<SecureStoragePluginPlugin>) {}

  /** The plugin answers a missing key with a refusal; that is "nothing stored", any other failure is not. */
  async read(key: string): Promise<string | null> {
    const plugin = await this._plugin();
    const { value: keys } = await plugin.keys();
    if (!keys.includes(key)) return null;
    return (await plugin.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this._plugin()).set({ key, value });
  }

  async delete(key: string): Promise<void> {
    const plugin = await this._plugin();
    const { value: keys } = await plugin.keys();
    if (keys.includes(key)) await plugin.remove({ key });
  }

  async deleteAll(): Promise<void> {
    await (await this._plugin()).clear();
  }
}

/** The plugin itself, loaded only on a native build. */
export const capacitorSecureStoragePlugin = () =>
  import('capacitor-secure-storage-plugin').then((module) => module.SecureStoragePlugin);
