import type { PhysicDevice } from './physic_device';
import type { RemoteSystem } from './remote_system';

/** One home center as the app knows it. */
export class HomeCenter {
  /** Standing with the signed-in account ("Type" of the roster); 3 means the account may use it. */
  state = 0;
  online = false;
  host: string | undefined;
  versionString: string | undefined;
  openAccess: boolean | undefined = true;
  virtualGroup: string | undefined = '';
  virtualGroupMaster: boolean | undefined = false;
  virtualGroupName: string | undefined;
  physicDevice: PhysicDevice | undefined;
  remoteSystem: RemoteSystem | undefined;
  redirectTo = '';
  isPro: boolean | undefined = false;

  constructor(
    readonly uuid: string,
    public name?: string,
  ) {}

  /** A home center found on the local network, from the native side's map of strings. */
  static fromMap(map: Record<string, string | undefined>): HomeCenter {
    const homeCenter = new HomeCenter(map.uuid ?? '', map.name);
    homeCenter.host = map.ip;
    homeCenter.versionString = map.versionString;
    homeCenter.openAccess = 'openAccess' in map ? map.openAccess !== '0' : undefined;
    homeCenter.virtualGroup = 'virtualGroup' in map ? map.virtualGroup : undefined;
    homeCenter.virtualGroupMaster = 'virtualGroupMaster' in map ? map.virtualGroupMaster === '1' : undefined;
    homeCenter.virtualGroupName = map.virtualGroupName;
    homeCenter.isPro = 'isPro' in map ? map.isPro === '1' : undefined;
    return homeCenter;
  }

  getName(): string {
    if (this.uuid.includes('vg') && this.name) return this.name;
    if (this.physicDevice) return this.physicDevice.getName();
    if (this.name) return this.name;
    return this.serialNumber;
  }

  get serialNumber(): string {
    return HomeCenter.getSerialNumber(this.uuid);
  }

  /** box-AA-BB-CC-DD-EE-FF gives AABBCCDDEEFF; a shorter UUID gives the parts it has. */
  static getSerialNumber(uuid: string): string {
    return uuid.split('-').slice(1, 7).join('');
  }

  /** 20799 gives "2.7.99"; numbers of other than 5 or 6 digits give "-1". */
  static getVersionString(version: number): string {
    const text = String(version);
    if (text.length !== 5 && text.length !== 6) return '-1';
    return [text.slice(0, 1), text.slice(1, 3), text.slice(3, 5)].map((part) => String(Number(part))).join('.');
  }

  /** A home center, and its own device in its home, are known by the "box-" of their UUID. */
  static isHomeCenterUuid(uuid: string): boolean {
    return uuid.startsWith('box-');
  }

  static getVirtualUuid(uuid: string): string {
    return uuid.length < 6 ? uuid : `${uuid.slice(0, 4)}vg${uuid.slice(6)}`;
  }

  get getVirtualHomeCenterUuid(): string {
    return HomeCenter.getVirtualUuid(this.uuid);
  }

  /** Attribute 42 of the home center's own device, -1 when unknown. */
  get supportAutoVersion(): number {
    const value = this.physicDevice?.getAttributeValue(42);
    return value === undefined || value === -99 ? -1 : Number(value);
  }
}
