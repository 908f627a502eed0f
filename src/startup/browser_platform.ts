import { BrowserConnectivity } from '../platform/connectivity';
import { createNativeChannels, isNativeBuild } from '../platform/native_channels';
import { Platform } from '../platform/platform';
import { LocalStoragePreferences } from '../platform/preferences';
import { BrowserSecureStorage } from '../platform/secure_storage';
import { LocalStorageDatabaseFileStore, SqlJsProvider } from '../platform/sqlite';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** The facilities of a running app: stored in the browser's storage, the phone's plugin on a native build. */
export function installBrowserPlatform(): void {
  Platform.install({
    preferences: new LocalStoragePreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    // The wasm file is served by the bundler; database files live in the browser's storage.
    sqlite: new SqlJsProvider(new LocalStorageDatabaseFileStore(), () => sqlWasmUrl),
    ...(isNativeBuild() ? { nativeChannels: createNativeChannels() } : {}),
  });
}
