// The key list's state: reloads the lock's keys from the cache on every key, deletion, download and
// attribute event, and decides what "+" opens.
import {
  DeviceAttributeReportEvent,
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  LockKeyCreateEvent,
  LockKeyUpdateEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { LogFactory } from '../../log/log';
import { ScreenLifetime } from '../screen_lifetime';
import { addKeyDecision, collectKeyGroups, type AddKeyDecision, type KeyGroup } from './lock_key_list_model';

/**
 * Call `initState` once after construction and `dispose` when the screen goes. `groups` is empty
 * until the first load and is replaced as a whole on each reload, so a caller should read it
 * afresh after a redraw.
 */
export class LockKeyListController {
  readonly log = LogFactory.instance.getLogger(1, 'LockKeyListPage');
  groups: KeyGroup[] = [];
  private readonly _screen: ScreenLifetime;

  constructor(
    readonly lockDeviceUuid: string,
    redraw: () => void,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this._screen = new ScreenLifetime(redraw);
  }

  /**
   * Looked up on each use instead of being stored, so a reload follows a change of the default
   * home center.
   */
  private get cache() {
    return HomeCenterManager.instance.defaultHomeCenterCache;
  }

  /**
   * Events are followed before the first load, so no change can fall between the two.
   */
  initState(): void {
    this.start();
    this.resetData();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /**
   * Not a pure read: collecting the groups also writes a made-up description into cached keys that
   * lack one.
   */
  resetData(): void {
    this.groups = collectKeyGroups(this.cache, this.lockDeviceUuid, this._texts());
    this.log.d('------------------------------lock_key_list_page', '_resetData');
    this._screen.redraw();
  }

  start(): void {
    // Events are not filtered by lock, so one about another device reloads this list too. Other
    // event types return before the reload.
    this._screen.follow((event) => {
      if (event instanceof EntityDeleteEvent) this.log.d(`EntityDeleteEvent ${event.entity.uuid}`, 'start');
      else if (event instanceof GetEntityCompletedEvent) this.log.d('GetEntityCompletedEvent', 'start');
      else if (event instanceof LockKeyCreateEvent) this.log.d(`LockKeyCreateEvent ${event.key.uuid}`, 'start');
      else if (event instanceof LockKeyUpdateEvent) this.log.d(`LockKeyUpdateEvent ${event.key.uuid}`, 'start');
      else if (!(event instanceof DeviceAttributeReportEvent)) return;
      this.resetData();
    });
  }

  addKey(): AddKeyDecision {
    return addKeyDecision(this.cache, this.lockDeviceUuid, this.groups, this._texts());
  }
}
