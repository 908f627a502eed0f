// The backup flow's four operations and their states: 0 → 1 backing up a home center, 2 → 3 restoring one,
// 4 → 5 backing up a HomeKit home, 6 → 7 restoring one. A refused restore stays in its restoring state.
import type { Subscription } from 'rxjs';
import { HomeCenterManager } from '../../data/home_center_manager';
import { HomeManager } from '../../homekit/home_manager';
import type { Home } from '../../homekit/homekit_model';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { ScreenLifetime } from '../screen_lifetime';
import {
  backupPlatform,
  decodeBase64,
  encodeBase64,
  homeCenterRecord,
  homeKitRecord,
  writeBackup,
  type BackupRecord,
} from './backup_file';

/**
 * Home-center backups look for their answer at this interval; HomeKit backups wait this long once.
 */
export const BACKUP_TICK_MS = 3000;

/**
 * The type decides which optional fields count: 0 uses homeCenterUuid, 2 uses that and backup, 4
 * uses home, and 6 uses backup and home.
 */
export interface BackupRestoreArgs {
  type: number;
  homeCenterUuid?: string;
  backup?: BackupRecord;
  home?: Home;
}

export interface BackupRestoreEffects {
  redraw(): void;
  toast(text: string): void;
  popUntil(name: string): void;
}

interface StateLook {
  title: keyof DefinedLocalizations;
  tips: keyof DefinedLocalizations;
  picture: string;
}

/**
 * The state number is the index, so the order is fixed: an even entry is an operation at work and
 * the odd one after it the same operation finished. stateTips relies on that parity, and an entry
 * put in between would shift all later states.
 */
const LOOKS: readonly StateLook[] = [
  { title: 'dataBackup', tips: 'backingUpHomecenter', picture: 'images/backup_start.gif' },
  { title: 'backupComplete', tips: 'backupComplete', picture: 'images/backup_end.png' },
  { title: 'restoreDatas', tips: 'restoringHomecenter', picture: 'images/restore_start.gif' },
  { title: 'restoredSuccess', tips: 'restoredSuccess', picture: 'images/icon_restore_success.png' },
  { title: 'homeBackup', tips: 'backingUphome', picture: 'images/homekit_backup_start.gif' },
  { title: 'backupComplete', tips: 'backupComplete', picture: 'images/homekit_backup_end.png' },
  { title: 'restoreBackup', tips: 'restoringHome', picture: 'images/homekit_restore_start.gif' },
  { title: 'restoredSuccess', tips: 'restoredSuccess', picture: 'images/homekit_restore_end.png' },
];

const text = (t: DefinedLocalizations, key: keyof DefinedLocalizations) => textOrEmpty(t[key] as string | null);

export function stateTitle(type: number, t: DefinedLocalizations): string {
  return LOOKS[type] ? text(t, LOOKS[type].title) : '';
}

/** The line under the picture: "…" while working, "!" once done. */
export function stateTips(type: number, t: DefinedLocalizations): string {
  const look = LOOKS[type];
  if (!look) return '';
  return text(t, look.tips) + (type % 2 === 0 ? '...' : '!');
}

/**
 * A state outside the table gets the first picture, while its title and tips are empty.
 */
export function statePicture(type: number): string {
  return LOOKS[type]?.picture ?? LOOKS[0].picture;
}

/** States with the description field and the save control. */
export const describes = (type: number) => type === 1 || type === 5;
/** States with Cancel. */
export const cancels = (type: number) => type === 0 || type === 4;
/** States with Complete. */
export const completes = (type: number) => type === 3 || type === 7;

/**
 * Runs one operation, chosen by the starting type. Success raises the type by one and redraws; a
 * failure leaves it as it was. A finished backup leaves its Base64 data here, and a home center's
 * also its hash, for save to write.
 */
export class BackupRestoreController {
  type: number;
  backupData = '';
  hashcode = '';
  description = '';
  private readonly _screen: ScreenLifetime;
  /**
   * An interval in state 0 but a timeout in state 4, hence the two clear calls in dispose.
   */
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _request: Subscription | undefined;
  /** The home center's backup has come; the screen shows it at the next tick. */
  private _received = false;

  constructor(
    private readonly _args: BackupRestoreArgs,
    private readonly _effects: BackupRestoreEffects,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this.type = _args.type;
    this._screen = new ScreenLifetime(_effects.redraw);
  }

  /**
   * An odd starting type matches no branch, so nothing is started. The two HomeKit methods catch
   * failed manager calls themselves, since their promises are not awaited here.
   */
  initState(): void {
    if (this.type === 0) this.backUpHomeCenter();
    else if (this.type === 2) this.restoreHomeCenter();
    else if (this.type === 4) void this.backUpHome();
    else if (this.type === 6) void this.restoreHome();
  }

  dispose(): void {
    this._screen.dispose();
    clearInterval(this._timer);
    clearTimeout(this._timer);
    // A late backup answer is dropped; a restore's answer still clears the cache (see restoreHomeCenter).
    if (this.type === 0) this._request?.unsubscribe();
  }

  /**
   * Keeps the text exactly as typed; the redraw is needed because the field takes its value from
   * here.
   */
  setDescription(text: string): void {
    this.description = text;
    this._screen.redraw();
  }

  private backUpHomeCenter(): void {
    this._request = MqttProxy.createBackup(this._args.homeCenterUuid ?? '').subscribe((response) => {
      const result = response.message.body;
      // A refused answer leaves the received flag unset, so the ticks go on without effect until
      // dispose. The check on the case also gives access to the data and hash below.
      if (response.code !== 0 || result.case !== 'CreateBackupResult') return;
      this.backupData = encodeBase64(result.value.Data);
      this.hashcode = result.value.Sha1Hash;
      this._received = true;
    });
    // The answer shows at the next tick, so the backing-up picture stays at least one tick.
    this._timer = setInterval(() => {
      if (!this._received) return;
      // Without this, each later tick would set state 1 and redraw again.
      clearInterval(this._timer);
      this.type = 1;
      this._screen.redraw();
    }, BACKUP_TICK_MS);
  }

  /**
   * The 3 s wait begins when the home's text has come, not at the start: text that takes 2 s shows
   * at 5 s, whereas a home center's answer after 2 s shows at the 3 s tick.
   */
  private async backUpHome(): Promise<void> {
    const home = this._args.home;
    let json: string;
    try {
      json = await HomeManager.instance.saveHomeToJson(home?.identifier ?? '');
    } catch {
      return;
    }
    // The screen may close during the await. Its dispose has then already cleared the timers, and
    // one set now would be left running.
    if (this._screen.disposed) return;
    this.backupData = encodeBase64(new TextEncoder().encode(json));
    this._timer = setTimeout(() => {
      this.type = 5;
      this._screen.redraw();
    }, BACKUP_TICK_MS);
  }

  private restoreHomeCenter(): void {
    const backup = this._args.backup ?? {};
    const data = decodeBase64(backup.data);
    if (!data) return;
    const uuid = this._args.homeCenterUuid ?? '';
    // The subscription is not kept, so dispose cannot end it: an answer that comes after the
    // screen has closed still empties the cache.
    MqttProxy.restoreBackup(uuid, 0, String(backup.passwordhash), String(backup.hashcode), data).subscribe(
      (response) => {
        if (response.code !== 0) return;
        // The cached entities date from before the restore and must not be shown as the restored
        // home. A home center without a cache is passed over.
        HomeCenterManager.instance.getHomeCenterCache(uuid)?.clear();
        this._effects.toast(textOrEmpty(this._texts().restoredSuccess));
        this.type = 3;
        this._screen.redraw();
      },
    );
  }

  private async restoreHome(): Promise<void> {
    const bytes = decodeBase64(this._args.backup?.hkdata);
    if (!bytes || !this._args.home) return;
    let json: string;
    try {
      // With fatal set, bytes that are not valid UTF-8 throw instead of turning into replacement
      // characters, so the restore ends before the home is touched.
      json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return;
    }
    let result: Record<string, unknown>;
    try {
      result = (await HomeManager.instance.restoreHomeFromJson(json, this._args.home)) as Record<string, unknown>;
    } catch {
      return;
    }
    // By now the restore itself has run; a closed screen just gets no toast and no new state.
    if (this._screen.disposed) return;
    // A restore with failures is no success: it says so and stays, as a refused home-center restore does.
    if (result.status !== true) {
      this._effects.toast(textOrEmpty(this._texts().failed));
      return;
    }
    this.type = 7;
    this._screen.redraw();
  }

  /** The save control of states 1 and 5. */
  async save(): Promise<void> {
    const t = this._texts();
    if (this.description === '') {
      this._effects.toast(textOrEmpty(t.descripttionCannotBeEmpty));
      return;
    }
    const time = Date.now();
    // The shared platform setting picks the branch, not the state, so it has to agree with the
    // operation: 1 with state 5, where home is given, and another value with state 1, where
    // homeCenterUuid and the hash are.
    const platform = backupPlatform();
    let record: BackupRecord | undefined;
    let namePart: string;
    if (platform === 1) {
      const home = this._args.home;
      namePart = home?.name ?? '';
      record = homeKitRecord(
        {
          homeName: namePart,
          homeIdentifier: home?.identifier ?? '',
          description: this.description,
          hkdata: this.backupData,
        },
        time,
      );
    } else {
      namePart = this._args.homeCenterUuid ?? '';
      record = homeCenterRecord(
        { homeCenterUuid: namePart, description: this.description, hashcode: this.hashcode, data: this.backupData },
        time,
      );
    }
    if (!record) return;
    try {
      // Awaited before the toast and the return to the list, so success is reported only for a
      // finished write. On failure the description and data stay in place for another try.
      await writeBackup(record, namePart, platform);
    } catch {
      return;
    }
    this._effects.toast(textOrEmpty(t.backupSuccessfully));
    this._effects.popUntil('/backup');
  }
}
