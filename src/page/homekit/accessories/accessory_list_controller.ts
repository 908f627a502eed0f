// The accessory tab's dealings with the HomeKit model: rebuilding its rows on the events it follows, the
// switch writes of its tiles, and rename, room change, removal and adding.
import type { Subscription } from 'rxjs';
import {
  addHomeCenter,
  getHomeEntities,
  removeAccessory,
  updateAccessoryName,
  updateAccessoryRoom,
  writeValue,
} from '../../../channel/homekit_methods';
import type { Accessory } from '../../../homekit/accessory';
import {
  AccessoryAddedEvent,
  AccessoryAvailableStatusChangedEvent,
  AccessoryReachabilityUpdatedEvent,
  AccessoryRoomUpdatedEvent,
  AccessoryUpdatingStatusChangedEvent,
  CharacteristicValueChangedEvent,
  CharacteristicValueUpdatedEvent,
  HomekitEntityIncomingCompleteEvent,
  HomekitEvent,
  NeedRefreshHomeEvent,
  PrimaryHomeUpdatedEvent,
  ServiceNameUpdatedEvent,
} from '../../../homekit/homekit_events';
import type { Room } from '../../../homekit/homekit_model';
import { HomeManager } from '../../../homekit/home_manager';
import { texts } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';
import { LogFactory } from '../../../log/log';
import { RxBus } from '../../../rxbus/rx_bus';
import {
  buildGroups,
  removalPlan,
  switchWrite,
  type AccessoryGroup,
  type AccessoryTileRow,
  type CharacteristicWrite,
} from './accessory_list_model';
import { callNative, NATIVE_CALL_TIMEOUT_MS, type CallOutcome } from './native_call';

const log = LogFactory.instance.getLogger(1, 'HomekitDevicePage');

/** The tip toast after asking the native side to add an accessory comes this long after the tap. */
export const ADD_TIP_DELAY_MS = 200;

export interface AccessoryListEffects {
  redraw(): void;
  /** The error dialog: a title, the message and one "OK". */
  displayMessage(title: string, message: string): void;
  /** The untitled tip dialog after a home center joined. */
  showTip(text: string): void;
  toast(text: string): void;
  /** Pushes the accessory's detail; settles once it is popped. */
  openDetail(accessory: Accessory): Promise<unknown>;
}

const REBUILDS = [
  CharacteristicValueChangedEvent,
  AccessoryUpdatingStatusChangedEvent,
  AccessoryAvailableStatusChangedEvent,
  HomekitEntityIncomingCompleteEvent,
  CharacteristicValueUpdatedEvent,
  AccessoryReachabilityUpdatedEvent,
  ServiceNameUpdatedEvent,
  AccessoryRoomUpdatedEvent,
  AccessoryAddedEvent,
  PrimaryHomeUpdatedEvent,
];

const write = (w: CharacteristicWrite) =>
  writeValue(w.homeIdentifier, w.accessoryIdentifier, w.serviceIdentifier, w.characteristicIdentifier, w.value);

export class AccessoryListController {
  groups: AccessoryGroup[] = [];
  private _subscription: Subscription | undefined;
  private _disposed = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _effects: AccessoryListEffects,
    private readonly _timeoutMs = NATIVE_CALL_TIMEOUT_MS,
  ) {}

  start(): void {
    this.resetData();
    this._subscription = RxBus.instance.on(HomekitEvent).subscribe((event) => this._onEvent(event));
  }

  dispose(): void {
    this._disposed = true;
    this._subscription?.unsubscribe();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Whether the add control shows: only while there is a home at all. */
  get hasHomes(): boolean {
    return HomeManager.instance.homes.length > 0;
  }

  resetData(): void {
    const groups = buildGroups(HomeManager.instance.primaryHome);
    if (!groups) return;
    this.groups = groups;
    this._redraw();
  }

  private _redraw(): void {
    if (!this._disposed) this._effects.redraw();
  }

  private _onEvent(event: HomekitEvent): void {
    if (this._disposed) return;
    if (event instanceof NeedRefreshHomeEvent) {
      void getHomeEntities(event.homeIdentifier ?? '').catch((error: unknown) =>
        log.e(`getHomeEntities failed: ${String(error)}`, '_start'),
      );
      this.resetData();
      this._effects.showTip(textOrEmpty(texts().homekitHcAddedTips));
      return;
    }
    if (REBUILDS.some((kind) => event instanceof kind)) this.resetData();
  }

  /**
   * A tap on a tile opens its detail. What the detail switched is in the model by the time it is popped, but
   * may have come with no event that rebuilds the tiles: back on the list, they are drawn again from the model.
   */
  async openDetail(accessory: Accessory): Promise<void> {
    await this._effects.openDetail(accessory);
    if (!this._disposed) this.resetData();
  }

  /** Shows a refusal or a failed call in the error dialog; true on success. */
  private _succeeded(outcome: CallOutcome): boolean {
    if (outcome.kind === 'reply' && outcome.code === 0) return true;
    if (!this._disposed) this._effects.displayMessage(textOrEmpty(texts().error), outcome.message);
    return false;
  }

  /** A tap on a tile's switch; a busy switch writes again (the model changes only on success). */
  async toggle(row: AccessoryTileRow): Promise<void> {
    row.busy = true;
    this._redraw();
    const plan = switchWrite(row.accessory);
    if (!plan) {
      row.busy = false;
      this._redraw();
      return;
    }
    const outcome = await callNative(() => write(plan), this._timeoutMs);
    row.busy = false;
    this._redraw();
    this._succeeded(outcome);
  }

  async rename(accessory: Accessory, name: string): Promise<void> {
    const outcome = await callNative(
      () => updateAccessoryName(accessory.homeIdentifier ?? '', accessory.identifier ?? '', name),
      this._timeoutMs,
    );
    if (this._succeeded(outcome)) this.resetData();
  }

  /** The rooms the room dialog offers: those of the accessory's own home. */
  roomsFor(accessory: Accessory): Room[] {
    return HomeManager.instance.findHome(accessory.homeIdentifier)?.rooms ?? [];
  }

  async moveTo(accessory: Accessory, room: Room): Promise<void> {
    const outcome = await callNative(
      () => updateAccessoryRoom(accessory.homeIdentifier ?? '', accessory.identifier ?? '', room.identifier ?? ''),
      this._timeoutMs,
    );
    if (this._succeeded(outcome)) this.resetData();
  }

  async remove(accessory: Accessory): Promise<void> {
    const plan = removalPlan(accessory);
    if (plan.kind === 'none') return;
    const homeIdentifier = accessory.homeIdentifier ?? '';
    const outcome = await callNative(
      () => (plan.kind === 'remove' ? removeAccessory(homeIdentifier, accessory.identifier ?? '') : write(plan.write)),
      this._timeoutMs,
    );
    if (!this._succeeded(outcome)) return;
    if (plan.kind === 'remove' && accessory.isHomeCenter)
      void getHomeEntities(homeIdentifier).catch((error: unknown) =>
        log.e(`getHomeEntities failed: ${String(error)}`, 'remove'),
      );
    this.resetData();
  }

  /** Asks the native side to add an accessory to the primary home; its reply is not shown. */
  addHomeKitAccessory(): void {
    const home = HomeManager.instance.primaryHome;
    if (!home) return;
    void addHomeCenter(home.identifier ?? '').catch((error: unknown) =>
      log.e(`addHomeCenter failed: ${String(error)}`, 'addHomeKitAccessory'),
    );
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._effects.toast(textOrEmpty(texts().addAccessoryTip));
    }, ADD_TIP_DELAY_MS);
    this._timers.add(timer);
  }
}
