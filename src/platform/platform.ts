import { BrowserHttpTransport } from './http_transport_browser';
import type { HttpTransport } from './http_transport';
import { MemoryPreferences, type Preferences } from './preferences';
import { MemorySecureStorage, type SecureStorage } from './secure_storage';
import { SqlJsProvider, type SqliteProvider } from './sqlite';
import type { NativeChannelsPlugin } from './native_channels';
import { SimulatedNativeChannels } from './native_channels_simulated';
import type { MqttTransport } from './mqtt_transport';
import { MemoryConnectivity, type Connectivity } from './connectivity';
import { MemoryClipboard, type Clipboard } from './clipboard';
import { RecordingShareSheet, type ShareSheet } from './share_sheet';
import { MemoryPermissions, type Permissions } from './permissions';
import { MemoryGallery, SimulatedCamera, type GalleryPicker, type QrScanner } from './qr_scanner';
import { SimulatedOutsideIdentities, type OutsideIdentities } from './outside_identities';
import { MemoryFileStorage, type FileStorage } from './file_storage';
import type { FileDownloader } from './file_download';

/**
 * The phone facilities the app uses, swapped as a whole: in-memory stand-ins by default (tests),
 * browser implementations for `npm start`, native ones on the phone.
 */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  sqlite: SqliteProvider;
  httpTransport: HttpTransport;
  /** The native side behind the three platform channels; the simulated one by default. */
  nativeChannels: NativeChannelsPlugin;
  /** MQTT over WebSocket; Node tests install the transport that applies the certificate rule. */
  mqttTransport: MqttTransport;
  /** Network reach (none, Wi-Fi, mobile) and its changes. */
  connectivity: Connectivity;
  /** Plain-text clipboard. */
  clipboard: Clipboard;
  /** Plain-text share sheet. */
  shareSheet: ShareSheet;
  /** Run-time permissions (storage, camera). */
  permissions: Permissions;
  /** Cameras that decode QR codes, and decoding a picture; a simulated camera by default. */
  qrScanner: QrScanner;
  gallery: GalleryPicker;
  /** WeChat, Google and Apple sign-in; a simulated provider by default. */
  outsideIdentities: OutsideIdentities;
  /** Files in the phone's folders (backups, log archives). */
  fileStorage: FileStorage;
  /** HTTP downloads into `fileStorage`. */
  fileDownloader: FileDownloader;
}

// No first screen connects to a broker or downloads a file: their code comes with the first use.
const browserMqttTransport: MqttTransport = {
  connect: (options) =>
    import('./mqtt_transport_browser').then(({ BrowserMqttTransport }) => new BrowserMqttTransport().connect(options)),
};

const fetchFileDownloader: FileDownloader = {
  download: (url, path, onProgress) =>
    import('./file_download').then(({ FetchFileDownloader }) =>
      // Writes into whichever file storage is installed at the time.
      new FetchFileDownloader(() => services.fileStorage).download(url, path, onProgress),
    ),
};

function memoryServices(): PlatformServices {
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    sqlite: new SqlJsProvider(),
    httpTransport: new BrowserHttpTransport(),
    nativeChannels: new SimulatedNativeChannels(),
    mqttTransport: browserMqttTransport,
    connectivity: new MemoryConnectivity(),
    clipboard: new MemoryClipboard(),
    shareSheet: new RecordingShareSheet(),
    permissions: new MemoryPermissions(),
    qrScanner: new SimulatedCamera(),
    gallery: new MemoryGallery(),
    outsideIdentities: new SimulatedOutsideIdentities(),
    fileStorage: new MemoryFileStorage(),
    fileDownloader: fetchFileDownloader,
  };
}

let services: PlatformServices = memoryServices();

export const Platform = {
  get current(): PlatformServices {
    return services;
  },
  install(changes: Partial<PlatformServices>): void {
    services = { ...services, ...changes };
  },
  /** Fresh in-memory services; for tests. */
  reset(): void {
    services = memoryServices();
  },
};
