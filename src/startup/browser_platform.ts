import { BrowserConnectivity } from '../platform/connectivity';
import { createNativeChannels, isNativeBuild } from '../platform/native_channels';
import { Platform } from '../platform/platform';
import { LocalStoragePreferences } from '../platform/preferences';
import { BrowserSecureStorage } from '../platform/secure_storage';

/** The facilities of a running app: stored in the browser's storage, the phone's plugin on a native build. */
export function installBrowserPlatform(): void {
  Platform.install({
    preferences: new LocalStoragePreferences(),
    secureStorage: new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    ...(isNativeBuild() ? { nativeChannels: createNativeChannels() } : {}),
  });
}
