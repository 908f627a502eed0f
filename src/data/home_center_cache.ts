import { take, type Subscription } from 'rxjs';
import type { GetEntityResponse } from '../protocol/gen/kelmari/protocol/message_pb';
import type { LiveEntity } from '../protocol/gen/kelmari/protocol/entity_pb';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { LoginEvent } from '../rxbus/login_event';
import { Automation } from './automation';
import { AutomationSet } from './automation_set';
import { Binding } from './binding';
import { cacheLinks } from './cache_links';
import { cacheRequests } from './cache_requests';
import type { Entity } from './entity';
import { EntityParse } from './entity_parse';
import { GroupedDevice } from './grouped_device';
import { processUnreported } from './home_center_cache_apply';
import { GetEntityCompletedEvent, GetEntityResultEvent } from './home_center_cache_events';
import { DownloadReport } from './home_center_cache_unreported';
import { HomeCenter } from './home_center';
import { LanToken } from './lan_token';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { PhysicDevice } from './physic_device';
import { Room } from './room';
import { Scene } from './scene';
import { ZigbeeSystem } from './zigbee_system';

const PAGE_SIZE = 20;
const PAGE_TIMEOUT_MS = 3000;
/** Pages that claim entities remain but carry none; past this many in a row the kind counts as done. */
const MAX_EMPTY_PAGES = 3;
/** The largest clock value the home center's 32-bit `TimeInEpoch` can carry. */
const MAX_EPOCH_SECONDS = 2 ** 31 - 1;

const HIDDEN_NEW_MODELS = ['ZUNODA-QA01', 'ZUNODA-QA02', 'ZUNODA-QA03', 'ZUNODA-QA04', 'Yeelight'];
const CURTAIN_MODELS = ['ZUNODA-QA01', 'ZUNODA-QA02', 'ZUNODA-QA03', 'ZUNODA-QA04'];
const SENSOR_MODELS = ['ZUNODA-QG01', 'ZUNODA-QB01'];

function isNew(entity: Entity): boolean {
  return entity.getAttributeValue(20) === 1;
}

/** Whether a device counts as added (the device tab lists it): new devices of some kinds wait to be set up. */
export function isListedDevice(device: PhysicDevice): boolean {
  if (!isNew(device)) return true;
  if (HIDDEN_NEW_MODELS.includes(device.model ?? '')) return false;
  const first = device.logicDevices?.[0];
  if (first?.profile === 16 && device.model !== 'ZUNODA-QC01' && device.model !== 'ZUNODA-QC02') return false;
  if (first?.profile === 28) return false;
  return true;
}

/** The entity map; tells of every entry replaced, added or removed, so the look-up index follows. */
class EntityMap extends Map<string, Entity> {
  /** Without a key: every entry went. */
  onChange: (key: string | undefined, before: Entity | undefined, after: Entity | undefined) => void = () => undefined;
  override set(uuid: string, entity: Entity): this {
    const before = super.get(uuid);
    super.set(uuid, entity);
    this.onChange(uuid, before, entity);
    return this;
  }
  override delete(uuid: string): boolean {
    const before = super.get(uuid);
    const deleted = super.delete(uuid);
    if (deleted) this.onChange(uuid, before, undefined);
    return deleted;
  }
  override clear(): void {
    super.clear();
    this.onChange(undefined, undefined, undefined);
  }
}

/** Visits what a stored entity adds to the look-up index: a device's logic devices and their lock keys. */
function forEachIndexed(entity: Entity | undefined, visit: (nested: Entity) => void): void {
  if (!(entity instanceof PhysicDevice) || !entity.logicDevices) return;
  // Every stored device passes here; plain loops allocate no iterator per list.
  const logics = entity.logicDevices;
  for (let i = 0; i < logics.length; i++) {
    const logic = logics[i];
    visit(logic);
    const keys = logic.subEntities;
    for (let k = 0; k < keys.length; k++) visit(keys[k]);
  }
}

interface PageRequest {
  type: number;
  offset: number;
  download: number;
}

/** What the cache reads of the registry of home centers: the one its own device or a system belongs to. */
export interface HomeCenterLookup {
  getHomeCenter(uuid: string): HomeCenter | undefined;
}

const NO_HOME_CENTERS: HomeCenterLookup = { getHomeCenter: () => undefined };

/**
 * Everything one home center reports, keyed by UUID in first-insertion order. Filled page by page when the
 * home center comes online and kept current by its events (see `home_center_cache_apply`).
 */
export class HomeCenterCache {
  private readonly _log = LogFactory.instance.getLogger(1, 'HomeCenterCache');
  readonly entities = new EntityMap();
  /**
   * The logic devices and lock keys by UUID, the first in map order of each (a look-up asks the map first, so
   * its own entries need no copy here), and the UUIDs that more than one of them claims. Kept up to date entry
   * by entry; only a change to a shared UUID (where map order decides) drops it, to be built again on the next
   * look-up.
   */
  private _subIndex: { nested: Map<string, Entity>; shared: Set<string> } | undefined;
  /**
   * Devices stored since the index was last brought up to date, in the order stored: the pages of a download
   * that come in one burst are indexed together at the next look-up, in one tight walk, rather than channel by
   * channel between the parsing of each.
   */
  private _unindexed: PhysicDevice[] = [];
  private _rooms: Room[] | undefined;
  private _physicDevices: PhysicDevice[] | undefined;
  /** 0 idle or offline, 1 loading, 2 loaded, 3 load failed. */
  state = 0;
  /** Identifies the running download; answers of a replaced download are ignored. */
  private _download = 0;
  private _emptyPages = 0;
  /** What the running download has heard, so its end can drop what the home center no longer reports. */
  private _report: DownloadReport | undefined;
  private readonly _pending = new Set<Subscription>();
  /** A page request is being made; a page answered inside it leaves the next request here. */
  private _asking = false;
  private _nextPage: PageRequest | undefined;

  constructor(
    readonly homeCenterUuid: string,
    readonly homeCenters: HomeCenterLookup = NO_HOME_CENTERS,
  ) {
    this.entities.onChange = (key, before, after) => {
      this._rooms = undefined;
      this._physicDevices = undefined;
      this.reindex(key, before, after);
    };
  }

  // ---- download

  getEntities(): void {
    if (this.state === 1) return;
    this.state = 1;
    this._download += 1;
    this._emptyPages = 0;
    this._report = new DownloadReport(this.entities.keys());
    this.getEntity(0, 0);
  }

  /**
   * Asks for the page at `offset` of entity kind `type`. A page answered inside the request (an answer already
   * at hand) asks for the next one only once the request has returned, so a download answered at once runs as a
   * loop: nested, each page's request would hold its answer until the whole download had ended, and a home of
   * many pages would run deep into the stack.
   */
  getEntity(type: number, offset: number, download = this._download): void {
    if (this._asking) {
      this._nextPage = { type, offset, download };
      return;
    }
    this._asking = true;
    try {
      let page: PageRequest | undefined = { type, offset, download };
      while (page) {
        this._nextPage = undefined;
        this.askPage(page.type, page.offset, page.download);
        page = this._nextPage;
      }
    } finally {
      this._asking = false;
      this._nextPage = undefined;
    }
  }

  private askPage(type: number, offset: number, download: number): void {
    let answered = false;
    const timer = setTimeout(() => {
      if (answered || download !== this._download) return;
      this._log.w(`Get entity time out, uuid:${this.homeCenterUuid}  node:${type}`, 'getEntity');
      this._report?.timedOut(type);
      this.fail();
    }, PAGE_TIMEOUT_MS);
    const subscription = cacheRequests.current
      .getEntity(this.homeCenterUuid, type, offset, PAGE_SIZE)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          answered = true;
          clearTimeout(timer);
          if (download !== this._download) return;
          const body = answer.message.body;
          const result = body.case === 'GetEntityResult' ? body.value : undefined;
          this.onPage(type, offset, result, download);
        },
        error: (error: unknown) => {
          answered = true;
          clearTimeout(timer);
          if (download !== this._download) return;
          this._log.e(`Get entity error, uuid:${this.homeCenterUuid}  node:${type} ${String(error)}`, 'getEntity');
          this.fail();
        },
      });
    this._pending.add(subscription);
    subscription.add(() => this._pending.delete(subscription));
  }

  private fail(): void {
    this.state = 3;
    cacheLinks.current.setLoginState(9);
    RxBus.instance.post(new LoginEvent(1));
  }

  private onPage(type: number, offset: number, result: GetEntityResponse | undefined, download: number): void {
    const entities = result?.Entities ?? [];
    const remaining = result?.CountRemaining ?? 0;
    this._log.d(`Complete get entity, uuid:${this.homeCenterUuid}  node:${type}, remain: ${remaining}`, 'getEntity');
    this._emptyPages = remaining > 0 && entities.length === 0 ? this._emptyPages + 1 : 0;
    const last = remaining === 0 || this._emptyPages >= MAX_EMPTY_PAGES;
    if (result) this.processGetEntity(result);
    this._report?.page(type, result, last && remaining > 0);
    RxBus.instance.post(new GetEntityResultEvent(this.homeCenterUuid, type));
    if (last) {
      this._emptyPages = 0;
      type += 1;
      offset = 0;
    } else {
      offset += entities.length;
    }
    if (last && type > 11) {
      this.dropUnreported();
      this.state = 2;
      cacheLinks.current.setLoginState(8);
      RxBus.instance.post(new LoginEvent(1));
      RxBus.instance.post(new GetEntityCompletedEvent(this.homeCenterUuid));
      return;
    }
    if (type === 3 || type === 10) type += 1;
    this.getEntity(type, offset, download);
  }

  /** Records deleted at home while the app was not listening go from every list now. */
  private dropUnreported(): void {
    const report = this._report;
    this._report = undefined;
    if (report) processUnreported(this, report);
  }

  // ---- placement

  processGetEntity(result: GetEntityResponse): void {
    const entities = result.Entities;
    for (let i = 0; i < entities.length; i++) this.placeDownloaded(entities[i]);
  }

  private placeDownloaded(live: LiveEntity): void {
    const body = live.body;
    switch (body.case) {
      case 'EntityDevice': {
        const device = EntityParse.parsePhysicDevice(live);
        this.store(device);
        this.attachHomeCenterDevice(device);
        return;
      }
      case 'EntityRoom':
        return this.store(EntityParse.parseRoom(live));
      case 'EntityBinding':
        return this.store(EntityParse.parseBinding(live));
      case 'EntityScene':
        return this.store(EntityParse.parseScene(live));
      case 'GroupedDevice':
        return this.store(EntityParse.parseGroupedDevice(live));
      case 'EntityFirmware':
        return this.store(EntityParse.parseFirmware(live));
      case 'System':
        return this.placeSystem(live);
      case 'EntityZigbeeSystem':
        return this.store(EntityParse.parseZigbeeSystem(live));
      case 'EntityAutomation':
        return this.store(EntityParse.parseAutomation(live));
      case 'EntityAutomationSet':
        return this.store(EntityParse.parseAutomationSet(live));
      case 'EntityLanToken':
        return this.store(EntityParse.parseLanToken(live));
      case 'EntityUser':
        return this.store(EntityParse.parseUser(live));
      case 'LockKey': {
        const key = EntityParse.parseLockKey(live);
        if (key) this.addLockKey(key);
        return;
      }
      default:
        this._log.d(`unknown entity type ${live.UUID}`, 'processGetEntity');
    }
  }

  /** An entity without a UUID is dropped: under the empty key it would stand for every unnamed one. */
  store(entity: Entity | undefined | null): void {
    if (!entity) return;
    if (!entity.uuid) {
      this._log.w(`drop a ${entity.constructor.name} without a UUID`, 'store');
      return;
    }
    this.entities.set(entity.uuid, entity);
  }

  private attachHomeCenterDevice(device: PhysicDevice | undefined): void {
    if (!device || !HomeCenter.isHomeCenterUuid(device.uuid)) return;
    const homeCenter = this.homeCenters.getHomeCenter(device.uuid);
    if (homeCenter) {
      homeCenter.physicDevice = device;
      this.checkTime(Number(device.getAttributeValue(144)), device.uuid);
    }
    const group = this.homeCenters.getHomeCenter(HomeCenter.getVirtualUuid(device.uuid));
    if (group) group.physicDevice = device;
  }

  private placeSystem(live: LiveEntity): void {
    const zigbee = EntityParse.parseZigbeeSystem(live);
    if (zigbee) return this.store(zigbee);
    const remote = EntityParse.parseRemoteSystem(live);
    if (remote && remote.uuid.startsWith('M:')) {
      const mac = remote.uuid.slice(2, 14);
      if (mac.length === 12) {
        const pairs = mac.match(/../g)!;
        const homeCenter = this.homeCenters.getHomeCenter(`box-${pairs.join('-')}`);
        if (homeCenter) homeCenter.remoteSystem = remote;
      }
      return this.store(remote);
    }
    const hasZigbee = live.body.case === 'System' && live.body.value.system?.case === 'Zigbee';
    this._log.d(`parse system ${live.UUID} ${hasZigbee} returned null!`, 'processGetEntity');
  }

  /** Sets the home center's clock when it is more than a day off the phone's. */
  checkTime(hubTime: number, uuid: string): void {
    if (!(hubTime > 0)) return;
    const now = Date.now();
    const phone = Math.round(now / 1000);
    if (Math.abs(phone - hubTime) <= 86400) return;
    const epoch = Math.floor(now / 1000);
    // A clock the home center cannot represent is left alone rather than sent wrapped.
    if (epoch > MAX_EPOCH_SECONDS) {
      this._log.w(`phone time ${epoch} is past what the home center can take, clock left alone`, 'checkTime');
      return;
    }
    const text = `${new Date(epoch * 1000).toISOString().slice(0, 19)}Z`;
    cacheRequests.current
      .setTime(uuid, text, epoch)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  static VersionOfFirmwareUUID(text: string): number | undefined {
    return EntityParse.versionOfFirmwareUuid(text);
  }

  // ---- lookups

  /**
   * The map's entry of `uuid`, else the device, logic device or lock key of that UUID. A map entry is answered
   * without the look-up index, which is built only for what is nested: every scene tile asks as the grid is
   * first drawn at the end of the home's download.
   */
  findEntity(uuid: string): Entity | undefined {
    return this.entities.get(uuid) ?? this.subIndex().nested.get(uuid);
  }

  /**
   * The channel of `uuid` among the added devices', the first in map order. Every drawn row that names a device
   * asks, so a UUID only one entry holds is answered from the look-up index; a shared one is searched for.
   */
  addedLogicDevice(uuid: string): LogicDevice | undefined {
    const found = this.findEntity(uuid);
    const index = this.subIndex();
    // No channel has that UUID.
    if (!index.nested.has(uuid)) return undefined;
    const parent = found instanceof LogicDevice ? found.parent : undefined;
    if (
      !index.shared.has(uuid) &&
      parent &&
      this.entities.get(parent.uuid) === parent &&
      parent.logicDevices?.includes(found as LogicDevice)
    )
      return isListedDevice(parent) ? (found as LogicDevice) : undefined;
    for (const device of this.addedDevices) {
      const logic = device.logicDevices?.find((d) => d.uuid === uuid);
      if (logic) return logic;
    }
    return undefined;
  }

  /** The scene of `uuid`: its map entry, searched for only where the entry is something else. */
  sceneOf(uuid: string): Scene | undefined {
    const entry = this.entities.get(uuid);
    if (entry instanceof Scene && entry.uuid === uuid) return entry;
    return this.scenes.find((scene) => scene.uuid === uuid);
  }

  /**
   * Builds the look-up index now where a change has dropped it: for a screen about to look many entities up,
   * in a task of its own rather than inside the first look-up.
   */
  prepareLookUps(): void {
    this.subIndex();
  }

  /** Attribute reports name logic devices far more often than anything else, so they are indexed. */
  private subIndex(): NonNullable<typeof this._subIndex> {
    if (this._subIndex && this._unindexed.length > 0) this.indexStored();
    if (this._subIndex) return this._subIndex;
    const nested = new Map<string, Entity>();
    const shared = new Set<string>();
    const claim = (entity: Entity) => {
      if (nested.has(entity.uuid)) shared.add(entity.uuid);
      else nested.set(entity.uuid, entity);
    };
    // Built on the first look-up after a change (while the home downloads or a report names a device), so in
    // one walk of the devices, allocating nothing per device.
    for (const stored of this.entities.values()) {
      if (!(stored instanceof PhysicDevice)) continue;
      for (const logic of stored.logicDevices ?? []) {
        claim(logic);
        for (const key of logic.subEntities) claim(key);
      }
    }
    this._subIndex = { nested, shared };
    return this._subIndex;
  }

  private reindex(key: string | undefined, before: Entity | undefined, after: Entity | undefined): void {
    if (!this._subIndex) return;
    if (key === undefined) return this.dropIndex();
    if (before instanceof PhysicDevice) {
      // What leaves is taken out as indexed, so what came before it is indexed first.
      this.indexStored();
      forEachIndexed(before, this._unindex);
    }
    if (after instanceof PhysicDevice && this._subIndex) this._unindexed.push(after);
  }

  /** Indexes the devices stored since the last look-up, in the order stored. */
  private indexStored(): void {
    const stored = this._unindexed;
    this._unindexed = [];
    for (let i = 0; i < stored.length && this._subIndex; i++) forEachIndexed(stored[i], this._index);
  }

  private dropIndex(): void {
    this._subIndex = undefined;
    this._unindexed = [];
  }

  private readonly _index = (entity: Entity) => this.index(entity);
  private readonly _unindex = (entity: Entity) => this.unindex(entity);

  private index(entity: Entity): void {
    const index = this._subIndex;
    if (!index) return;
    // A whole download's channels can pass here at once, so one map write each: a UUID that was there already
    // (two claim it, the first in map order found) drops the index, to be built again to know which.
    const size = index.nested.size;
    index.nested.set(entity.uuid, entity);
    if (index.nested.size === size) this.dropIndex();
  }

  private unindex(entity: Entity): void {
    const index = this._subIndex;
    if (!index) return;
    // Of a shared UUID another claim comes forward (build again to know which); one not indexed as this entity
    // means the index has gone wrong.
    if (index.shared.has(entity.uuid) || index.nested.get(entity.uuid) !== entity) this.dropIndex();
    else index.nested.delete(entity.uuid);
  }

  /** Takes a lock key out of its logic device's list. */
  removeLockKey(parent: LogicDevice, key: LockKey): void {
    // The key leaves the index as indexed: a device stored since the last look-up is indexed first.
    this.indexStored();
    const index = parent.subEntities.indexOf(key);
    if (index >= 0) parent.subEntities.splice(index, 1);
    if (index >= 0) this.unindex(key);
  }

  addLockKey(key: LockKey): void {
    const parent = this.findEntity(key.parentUuid);
    if (!(parent instanceof LogicDevice)) {
      this._log.d(`no parent (${key.parentUuid}) found for key ${key.uuid}`, 'addLockKey');
      return;
    }
    const index = parent.subEntities.findIndex((sub) => sub.uuid === key.uuid);
    if (index >= 0) {
      this.unindex(parent.subEntities[index]);
      parent.subEntities[index] = key;
    } else {
      parent.subEntities.push(key);
    }
    this.index(key);
  }

  getGroupedDeviceProfile(group: GroupedDevice): number {
    return group.attributes.has(13) ? 5 : 2;
  }

  /** A detached logic device standing for a grouped device, for the views of a single device. */
  verLogiceDevice(group: GroupedDevice): LogicDevice {
    const logic = new LogicDevice({ name: group.name, uuid: group.uuid, roomUuid: group.roomUuid });
    logic.profile = this.getGroupedDeviceProfile(group);
    const parent = new PhysicDevice({ uuid: group.uuid, roomUuid: group.roomUuid });
    parent.available = true;
    logic.parent = parent;
    for (const attribute of group.attributes.values()) logic.setAttribute(attribute.id, attribute.value);
    const members = group.deviceUuids
      .map((uuid) => this.findEntity(uuid))
      .filter((entity): entity is LogicDevice => entity instanceof LogicDevice);
    const member = members.find((device) => device.parent?.available) ?? members[0];
    if (member) {
      logic.profile = member.profile;
      logic.setAttribute(90, member.parent?.getAttributeValue(90) ?? -99);
    }
    return logic;
  }

  goOffline(): void {
    this.state = 0;
    this._log.d(`${this.homeCenterUuid} goes offline, mark all entities unavailable`, 'goOffline');
    for (const entity of this.entities.values()) if (entity instanceof PhysicDevice) entity.available = false;
  }

  clear(): void {
    this.entities.clear();
    // What the running download began with is gone already.
    this._report = undefined;
  }

  /**
   * The session that carried the download lost its connection: the pages asked on it can no longer be
   * answered, so the download fails now rather than at its page's time-out, and the session's return (whose
   * presence notice asks for the entities) starts a fresh one instead of finding this one still under way.
   */
  cutDownload(): void {
    if (this.state !== 1) return;
    this._log.w(`Get entity cut by a lost connection, uuid:${this.homeCenterUuid}`, 'getEntity');
    this.dispose();
    this.fail();
  }

  /** Stops listening for outstanding page answers; for tests and teardown. */
  dispose(): void {
    this._download += 1;
    for (const subscription of [...this._pending]) subscription.unsubscribe();
  }

  // ---- queries

  private ofClass<T extends Entity>(cls: abstract new (...args: never[]) => T): T[] {
    const out: T[] = [];
    for (const entity of this.entities.values()) if (entity instanceof cls) out.push(entity);
    return out;
  }

  /** A copy each call; every drawn row that names its room asks, so the scan of the cache runs once per change. */
  get rooms(): Room[] {
    this._rooms ??= this.ofClass(Room);
    return [...this._rooms];
  }
  get scenes(): Scene[] {
    return this.ofClass(Scene);
  }
  get bindings(): Binding[] {
    return this.ofClass(Binding);
  }
  get automations(): Automation[] {
    return this.ofClass(Automation);
  }
  get automationsets(): AutomationSet[] {
    return this.ofClass(AutomationSet);
  }
  get groupedDevices(): GroupedDevice[] {
    return this.ofClass(GroupedDevice);
  }
  get lanTokens(): LanToken[] {
    return this.ofClass(LanToken);
  }
  get system(): ZigbeeSystem | undefined {
    return this.ofClass(ZigbeeSystem)[0];
  }
  /** Gathered once per change: the home screen's summary counts over them on every drawing. */
  private get physicDevices(): readonly PhysicDevice[] {
    return (this._physicDevices ??= this.ofClass(PhysicDevice));
  }

  get addedDevices(): PhysicDevice[] {
    return this.physicDevices.filter(isListedDevice);
  }

  get newDevices(): PhysicDevice[] {
    return this.physicDevices.filter((device) => isNew(device) && device.available);
  }

  get hasNewDevices(): boolean {
    return this.newDevices.length > 0;
  }

  get hasDevices(): boolean {
    return this.physicDevices.some(
      (device) => !(isNew(device) && CURTAIN_MODELS.includes(device.model ?? '')) && device.model !== 'ZUNODA-QC01',
    );
  }

  /** Counted over every device at each drawing of the home screen's summary: the cheapest test goes first. */
  get numberOfLightsOn(): number {
    let count = 0;
    for (const device of this.physicDevices) {
      const logics = device.logicDevices;
      if (!device.available || !logics) continue;
      if (device.isWallSwitch || device.model === 'ZUNODA-QP01-US-X1' || device.isWallSwitchQD) {
        for (const logic of logics) if (logic.getAttributeValue(0) === 1 && logic.isOnOffLight) count++;
      } else if (device.model === 'ZUNODA-QE01') {
        for (const logic of logics) if (logic.getAttributeValue(0) === 1) count++;
      }
    }
    return count;
  }

  private get availableSensors(): PhysicDevice[] {
    return this.physicDevices.filter((device) => device.available && SENSOR_MODELS.includes(device.model ?? ''));
  }

  get numberOfDevicesArming(): number {
    let count = 0;
    for (const device of this.availableSensors) {
      count += (device.logicDevices ?? []).filter((logic) => logic.getAttributeValue(15) === 1).length;
    }
    return count;
  }

  get numberOfDevicesCanUpgrade(): number {
    return this.addedDevices.filter((device) => {
      if (!device.available) return false;
      if (!(device.recommendFirmwareVersion > 0 || device.recommendFirmwareUUID)) return false;
      if (!(device.recommendFirmwareVersion > Number(device.getAttributeValue(9)))) return false;
      const tag = Number(device.getAttributeValue(109));
      return tag < 0 || tag === 1 || tag === 5;
    }).length;
  }

  get currentTemperature(): number {
    for (const device of this.availableSensors) {
      for (const logic of device.logicDevices ?? []) {
        const value = logic.getAttributeValue(6);
        if (value !== -99) return Number(value);
      }
    }
    return -999.0;
  }
}
