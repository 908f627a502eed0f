// One key's detail screen without its drawing: follows the cache's copy of the key, sends its updates and
// its deletion, shares its password, and notices when another phone removed it.
import { take, timeout, type Observable, type Subscription } from 'rxjs';
import {
  DeviceAttributeReportEvent,
  EntityDeleteEvent,
  GetEntityCompletedEvent,
  LockKeyUpdateEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LockKey } from '../../data/lock_key';
import { LogFactory } from '../../log/log';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { formatText, textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import type { Response } from '../../mqtt/responses';
import { AttributeID } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { DevicePlatform } from '../../platform/device_platform';
import { Platform } from '../../platform/platform';
import { ManagementState } from '../../utils/management_state';
import { ScreenLifetime } from '../screen_lifetime';
import {
  acceptValues,
  storedKey,
  keyTexts,
  shareMessage,
  withValidCount,
  withoutValidityPeriod,
  type KeyTexts,
} from './lock_key_detail_model';
import { findLock } from './lock_key_list_model';

export interface LockKeyDetailEffects {
  redraw(): void;
  toast(text: string): void;
  /** Pops every route above the key list. */
  backToList(): void;
  confirm(question: string): Promise<boolean>;
  waiting(text: string): { close(): void };
  /** An alert with one "OK", which runs `onOk`. */
  alert(title: string, onOk: () => void): void;
  /** Pushes a key editor in edit mode; resolves once it has been popped. */
  openEditor(editor: 'validity' | 'description', key: LockKey): Promise<unknown>;
}

const PERIOD_ATTRIBUTES = [AttributeID.AttrIDLockKeyEndValidTime, AttributeID.AttrIDLockKeyBeginValidTime];
const COUNT_ATTRIBUTES = [AttributeID.AttrIDLockKeyValidCount];

export class LockKeyDetailController {
  readonly log = LogFactory.instance.getLogger(1, 'LockKeyDetailPage');
  readonly homeCenterUuid: string;
  /** The cache's key at the last load; the tapped key until a load finds it. */
  key: LockKey;
  effectivePeriod = false;
  passwordVisible = false;
  /** The texts of the last build, which the share message uses. */
  lastTexts: KeyTexts | undefined;
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private readonly _requests = new Set<Subscription>();

  constructor(
    tapped: LockKey,
    private readonly _effects: LockKeyDetailEffects,
    private readonly _texts: () => DefinedLocalizations,
    private readonly _platform: DevicePlatform,
    homeCenterUuid: string | undefined = HomeCenterManager.instance.defaultHomeCenterUuid,
  ) {
    this.key = tapped;
    this.homeCenterUuid = homeCenterUuid ?? '';
  }

  private get cache() {
    return HomeCenterManager.instance.defaultHomeCenterCache;
  }

  initState(): void {
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
    for (const request of this._requests) request.unsubscribe();
    this._requests.clear();
  }

  resetData(): void {
    this.key = storedKey(this.cache, this.key);
    ManagementState.instance.setDeleteKeyUuid('');
    this.effectivePeriod = this.key.validTimeEndInEpoch !== -1;
    this.log.d('------------------------------lock_key_detail_page', '_resetData');
    this._screen.redraw();
  }

  start(): void {
    this._screen.follow((event) => {
      if (
        event instanceof LockKeyUpdateEvent ||
        event instanceof DeviceAttributeReportEvent ||
        // A change made while the app was away comes only with the key the download stored.
        GetEntityCompletedEvent.of(event, this.homeCenterUuid)
      )
        this.resetData();
      else if (event instanceof EntityDeleteEvent) this.removalCheck(event);
    });
  }

  /** Works out the texts for a build and keeps them for sharing. */
  textsFor(locale: string): KeyTexts {
    this.lastTexts = keyTexts(this.key, this._texts(), locale);
    return this.lastTexts;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this._screen.redraw();
  }

  async copyPassword(): Promise<void> {
    const t = this._texts();
    try {
      await Platform.current.clipboard.writeText(this.key.password);
    } catch {
      this._toast(textOrEmpty(t.failed));
      return;
    }
    this._toast(textOrEmpty(t.copySuccessfully));
  }

  /** The effective-period switch: off clears the period at once, on opens the validity editor. */
  setEffectivePeriod(on: boolean): void {
    this.effectivePeriod = on;
    this._screen.redraw();
    if (on) {
      void this._effects.openEditor('validity', this.key).then(() => {
        if (!this._screen.disposed) this.resetData();
      });
      return;
    }
    this._sendUpdate(withoutValidityPeriod(this.key), PERIOD_ATTRIBUTES);
  }

  openValidityEditor(): void {
    void this._effects.openEditor('validity', this.key);
  }

  openDescriptionEditor(): void {
    void this._effects.openEditor('description', this.key);
  }

  chooseCount(count: number): void {
    this._sendUpdate(withValidCount(this.key, count), COUNT_ATTRIBUTES);
  }

  /**
   * Sends a copy of the key, so a refusal or silence leaves the cache as it was; an accepted update is
   * written into the cached key and the screen rebuilt from it.
   */
  private _sendUpdate(copy: LockKey, ids: readonly number[]): void {
    const cached = this.key;
    const t = this._texts();
    this._listen(MqttProxy.updateLockKey(this.homeCenterUuid, copy), {
      answer: (response) => {
        if (response.code === 0) {
          // Into the key stored now, which a download meanwhile may have replaced.
          acceptValues(storedKey(this.cache, cached), copy, ids);
          this._toast(textOrEmpty(t.setSuccessfully));
        } else {
          this._toast(textOrEmpty(t.failed));
        }
        this.resetData();
      },
      silence: () => {
        this._toast(textOrEmpty(t.errorDscRequestTimeout));
        this.resetData();
      },
    });
  }

  /** Android asks for the storage permission first; a refusal ends the sharing without a word. */
  async canReadStorage(): Promise<boolean> {
    if (this._platform === 'ios') return true;
    const permissions = Platform.current.permissions;
    if ((await permissions.status('storage')) === 'granted') return true;
    const answer = await permissions.request(['storage']);
    return Object.values(answer).every((status) => status === 'granted');
  }

  async sharePassword(scopeLocale: string): Promise<void> {
    if (!(await this.canReadStorage())) return;
    await this.shareFile(scopeLocale).catch((error: unknown) => {
      this.log.w(`sharing failed: ${String(error)}`, 'shareFile');
    });
  }

  async shareFile(locale: string): Promise<void> {
    const lock = findLock(this.cache, this.key.parentUuid);
    if (!lock) return;
    const homeCenterName = HomeCenterManager.instance.defaultHomeCenter?.getName() ?? '';
    const texts = this.lastTexts ?? this.textsFor(locale);
    const message = shareMessage({ key: this.key, texts, homeCenterName, lock }, this._texts());
    await Platform.current.clipboard.writeText(message);
    await Platform.current.shareSheet.shareText(message);
  }

  async deleteKey(): Promise<void> {
    const t = this._texts();
    const lock = findLock(this.cache, this.key.parentUuid);
    if (!lock?.parent?.available) {
      this._toast(textOrEmpty(t.errorDscDeviceNotOnline));
      return;
    }
    if (!(await this._effects.confirm(textOrEmpty(t.confirmDeleteKey)))) return;
    if (this._screen.disposed) return;
    const waiting = this._effects.waiting(textOrEmpty(t.errorDscEntityAlreadyDeleting));
    const key = this.key;
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    this._listen(MqttProxy.deleteEntity(homeCenterUuid, key.uuid), {
      answer: (response) => {
        if (response.code !== 0) {
          this._toast(textOrEmpty(t.errorDscBadRequest));
          waiting.close();
          return;
        }
        ManagementState.instance.setDeleteKeyUuid(key.uuid);
        this._toast(textOrEmpty(t.deleteSuccess));
        waiting.close();
        this._effects.backToList();
      },
      silence: () => {
        waiting.close();
        this._toast(textOrEmpty(t.errorDscRequestTimeout));
      },
    });
  }

  /** A key removed elsewhere: the shown key's removal is announced, unless this phone deleted it. */
  removalCheck(event: EntityDeleteEvent): void {
    const removed = event.entity;
    this.log.d(`EntityDeleteEvent ${removed.uuid}`, 'removalCheck');
    const lock = findLock(this.cache, this.key.parentUuid);
    const gone = !lock || !lock.subEntities.some((sub) => sub instanceof LockKey && sub.uuid === this.key.uuid);
    if (!(removed instanceof LockKey)) return;
    this.log.d(`entityKey :${removed.description}`, 'removalCheck');
    if (!gone || ManagementState.instance.deleteKeyUuid === removed.uuid) return;
    const title = formatText(this._texts().keyRemovedTips, removed.description);
    this._effects.alert(title, () => this._effects.backToList());
  }

  private _toast(text: string): void {
    if (!this._screen.disposed) this._effects.toast(text);
  }

  private _listen(
    request: Observable<Response>,
    handlers: { answer: (response: Response) => void; silence: () => void },
  ): void {
    const subscription = request.pipe(take(1), timeout({ first: WRITE_REPLY_TIMEOUT_MS })).subscribe({
      next: (response) => {
        if (!this._screen.disposed) handlers.answer(response);
      },
      error: () => {
        if (!this._screen.disposed) handlers.silence();
      },
    });
    if (subscription.closed) return;
    this._requests.add(subscription);
    subscription.add(() => this._requests.delete(subscription));
  }
}
