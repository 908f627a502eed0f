import { packageInfoSettings } from '../config/cloud_settings';
import { Platform } from '../platform/platform';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Where the installed app's package information comes from; the platform layer may replace it. */
export type PackageInfoSource = () => Promise<PackageInfo>;

const SHOW_NEW_VERSION = 'showNewVersion';

/**
 * Facts about the installed app: its package information, the native HTTP agent text, and whether newer app
 * versions are announced (kept under "showNewVersion").
 */
export class AppInfoManager {
  private static _instance: AppInfoManager | undefined;

  static packageInfoSource: PackageInfoSource = async () => ({ ...packageInfoSettings.values });

  private _packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
  private _showNewVersion = true;
  /** Set by the start-up code from the native side; read by the REST layer for "User-Agent". */
  httpAgent = '';

  private constructor() {}

  static get instance(): AppInfoManager {
    return (AppInfoManager._instance ??= new AppInfoManager());
  }

  static reset(): void {
    AppInfoManager._instance = undefined;
  }

  get packageInfo(): Readonly<PackageInfo> {
    return this._packageInfo;
  }

  get version(): string {
    return this._packageInfo.version;
  }

  get showNewVersion(): boolean {
    return this._showNewVersion;
  }

  /** Changes the field at once; the write to the preferences goes on without being waited for. */
  set showNewVersion(value: boolean) {
    this._showNewVersion = value;
    this.storeShowNewVersion(value).catch(() => {
      // the in-memory choice stands; the next start reads the old stored value
    });
  }

  async initData(): Promise<void> {
    this._packageInfo = await AppInfoManager.packageInfoSource();
    const stored = await Platform.current.preferences.getBool(SHOW_NEW_VERSION);
    if (stored !== null) this._showNewVersion = stored;
  }

  storeShowNewVersion(value: boolean): Promise<void> {
    return Platform.current.preferences.setBool(SHOW_NEW_VERSION, value);
  }
}
