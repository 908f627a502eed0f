import { BrowserClipboard } from '../platform/clipboard';
import { BrowserConnectivity } from '../platform/connectivity';
import { createNativeChannels, isNativeBuild } from '../platform/native_channels';
import { Platform } from '../platform/platform';
import { SimulatedNativeChannels, type SimHome } from '../platform/native_channels_simulated';
import type { NativeValue } from '../channel/native_value';
import { LocalStoragePreferences } from '../platform/preferences';
import { BrowserSecureStorage } from '../platform/secure_storage';
import { CapacitorSecureStorage, capacitorSecureStoragePlugin } from '../platform/secure_storage_capacitor';
import { LocalStorageDatabaseFileStore, SqlJsProvider } from '../platform/sqlite';
import { RecordingShareSheet, type SharedFile } from '../platform/share_sheet';
import { LocalStorageFileStorage } from '../platform/file_storage';
import {
  FileChooserGallery,
  SettingPermissions,
  SimulatedCamera,
  installSimulatedCameraHook,
} from '../platform/qr_scanner';
import type { PermissionStatus } from '../platform/permissions';
import {
  SimulatedOutsideIdentities,
  simulatedIdentitySettings,
  simulatedNext,
  type MiniProgramCard,
} from '../platform/outside_identities';
import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

declare global {
  interface Window {
    /** What the browser's stand-ins for phone facilities took last, for browser tests and the console. */
    __platformRecords?: {
      lastCopy(): string | undefined;
      lastShare(): string | undefined;
      sharedFiles(): SharedFile[];
    };
    /** The outcome of the next attempt of each simulated outside party ("allow" unless set). */
    __outsideIdentities?: {
      next: typeof simulatedNext;
      /** Who the simulated parties vouch for from now on (an open id of an existing account, say). */
      vouchFor(changes: Partial<typeof simulatedIdentitySettings.values>): void;
      /** The mini-program cards shared through the simulated WeChat. */
      sharedCards(): MiniProgramCard[];
    };
    /** The simulated native side: notices it sends as another phone's changes would, and the calls it took. */
    __homekitNative?: {
      removeHome(identifier: string): boolean;
      /** Replaces the simulated homes; the app sees them when it next reads the entities. */
      loadHomes(homes: SimHome[]): void;
      sendEvent(event: NativeValue): void;
      /** Every call the app made so far, as JSON-safe copies. */
      calls(): { method: string; args: unknown }[];
    };
  }
}

/** The facilities of a running app: stored in the browser's storage, the phone's plugin on a native build. */
export function installBrowserPlatform(): void {
  const clipboard = new BrowserClipboard();
  const shareSheet = new RecordingShareSheet();
  const camera = new SimulatedCamera();
  // The camera's permission answer is a setting, so a refused camera can be tried with `npm start`.
  const cameraAnswer = import.meta.env.VITE_SIMULATED_CAMERA_PERMISSION as PermissionStatus | undefined;
  const permissions = new SettingPermissions(cameraAnswer ? { camera: cameraAnswer } : {});
  installSimulatedCameraHook(camera, permissions);
  Platform.install({
    qrScanner: camera,
    permissions,
    gallery: new FileChooserGallery(),
    preferences: new LocalStoragePreferences(),
    // localStorage serves the browser build only; on the phone secrets go to the keystore / keychain.
    secureStorage: isNativeBuild()
      ? new CapacitorSecureStorage(capacitorSecureStoragePlugin)
      : new BrowserSecureStorage(),
    connectivity: new BrowserConnectivity(),
    clipboard,
    shareSheet,
    fileStorage: new LocalStorageFileStorage(),
    // The wasm file is served by the bundler; database files live in the browser's storage.
    sqlite: new SqlJsProvider(new LocalStorageDatabaseFileStore(), () => sqlWasmUrl),
    ...(isNativeBuild() ? { nativeChannels: createNativeChannels() } : {}),
  });
  if (typeof window !== 'undefined') {
    window.__platformRecords = {
      lastCopy: () => clipboard.lastText,
      lastShare: () => shareSheet.lastText,
      sharedFiles: () => [...shareSheet.sharedFiles],
    };
    window.__outsideIdentities = {
      next: simulatedNext,
      vouchFor: (changes) => simulatedIdentitySettings.override(changes),
      sharedCards: () => {
        const identities = Platform.current.outsideIdentities;
        return identities instanceof SimulatedOutsideIdentities ? [...identities.sharedCards] : [];
      },
    };
    const native = Platform.current.nativeChannels;
    if (native instanceof SimulatedNativeChannels) {
      window.__homekitNative = {
        removeHome: (identifier) => native.removeHome(identifier),
        loadHomes: (homes) => native.loadHomes(homes),
        sendEvent: (event) => native.sendEvent(event),
        calls: () => JSON.parse(JSON.stringify(native.calls)) as { method: string; args: unknown }[],
      };
    }
  }
}
