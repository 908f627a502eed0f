/** A few facts the management screens pass to each other; lives as long as the process, never persisted. */
export class ManagementState {
  private static _instance: ManagementState | undefined;

  /** 0 home-center backups, 1 HomeKit backups. */
  private _backupPlatform = 0;
  /** The entity (a lock key or a device) this app is deleting itself. */
  private _deleteKeyUuid = '';
  /** "DeviceDetail" while the device detail screen is shown, "DevicePage" after it is closed. */
  private _currentPage = '';

  private constructor() {}

  static get instance(): ManagementState {
    return (ManagementState._instance ??= new ManagementState());
  }

  /** Back to the initial values; for tests. */
  static reset(): void {
    ManagementState._instance = undefined;
  }

  get backupPlatform(): number {
    return this._backupPlatform;
  }
  setBackupPlatform(platform: number): void {
    this._backupPlatform = platform;
  }

  get deleteKeyUuid(): string {
    return this._deleteKeyUuid;
  }
  setDeleteKeyUuid(uuid: string): void {
    this._deleteKeyUuid = uuid;
  }

  get getCurrentPage(): string {
    return this._currentPage;
  }
  setCurrentPage(page: string): void {
    this._currentPage = page;
  }
}
