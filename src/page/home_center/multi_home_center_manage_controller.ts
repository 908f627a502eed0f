// The members of a group of home centers as they are being edited: rows removed by sliding, home centers
// added through the chooser, and the new member list written to the cloud, the master first.
import { HomeCenter } from '../../data/home_center';
import { HttpProxy } from '../../http/http_proxy';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { LoginManager } from '../../session/login_manager';

export interface MultiHomeCenterManageArgs {
  /** Display names of the members the group had when the screen opened. */
  memberNames: ReadonlyMap<string, string>;
  memberUuids: readonly string[];
  groupName: string;
  virtualUuid: string;
}

/** A member loaded at opening (its UUID) or a home center added in this visit. */
export type MemberEntry = string | HomeCenter;

export interface MultiHomeCenterManageEffects {
  redraw(): void;
  toast(text: string): void;
  /** Back to "/Home", closing the dialog and this screen. */
  popHome(): void;
}

export const entryUuid = (entry: MemberEntry): string => (typeof entry === 'string' ? entry : entry.uuid);

export class MultiHomeCenterManageController {
  private readonly _log = LogFactory.instance.getLogger(1, 'MultiHomeCenterManagePage');
  readonly rows: MemberEntry[] = [];
  readonly removedUuids: string[] = [];
  readonly currentUuids: string[] = [];
  masterUuid: string | null = null;
  /** A save is under way: OK of the confirmation is disabled until it is answered. */
  saving = false;
  private _disposed = false;

  constructor(
    readonly args: MultiHomeCenterManageArgs,
    private readonly _effects: MultiHomeCenterManageEffects,
  ) {
    for (const uuid of args.memberUuids) {
      if (HomeCenter.getVirtualUuid(uuid) === args.virtualUuid) this.masterUuid = uuid;
      this.rows.push(uuid);
      this.currentUuids.push(uuid);
    }
  }

  dispose(): void {
    this._disposed = true;
  }

  /** True hides the save button: the list stands as it did at opening. */
  get showEditIcon(): boolean {
    const members = this.args.memberUuids;
    return this.rows.length === members.length && this.rows.every((entry, i) => entryUuid(entry) === members[i]);
  }

  nameOf(entry: MemberEntry): string {
    return typeof entry === 'string' ? (this.args.memberNames.get(entry) ?? '') : entry.getName();
  }

  serialOf(entry: MemberEntry): string {
    return HomeCenter.getSerialNumber(entryUuid(entry));
  }

  /** The slide action's "Remove": the master stays. */
  remove(index: number): void {
    const entry = this.rows[index];
    if (entry === undefined) return;
    if (entry === this.masterUuid) {
      this._effects.toast(textOrEmpty(texts().deleteMasterFusionHomeCenterTip));
      return;
    }
    const uuid = entryUuid(entry);
    if (this.args.memberNames.has(uuid)) this.removedUuids.push(uuid);
    this.rows.splice(index, 1);
    this.currentUuids.splice(index, 1);
    this._effects.redraw();
  }

  /** The chooser's home centers join at the end; one removed in this visit is no longer removed. */
  add(chosen: readonly HomeCenter[] | undefined | null): void {
    if (!chosen) return;
    for (const homeCenter of chosen) {
      this.rows.push(homeCenter);
      const removed = this.removedUuids.indexOf(homeCenter.uuid);
      if (removed >= 0) this.removedUuids.splice(removed, 1);
      if (!this.currentUuids.includes(homeCenter.uuid)) this.currentUuids.push(homeCenter.uuid);
    }
    this._effects.redraw();
  }

  /** The save button: the toast that refuses it, or null when the confirmation may open. */
  checkSave(): string | null {
    return this.rows.length < 2 ? textOrEmpty(texts().selectHomeCenterAlert) : null;
  }

  members(): string[] {
    const members: string[] = [];
    for (const entry of this.rows) {
      const uuid = entryUuid(entry);
      if (HomeCenter.getVirtualUuid(uuid) === this.args.virtualUuid) members.unshift(uuid);
      else members.push(uuid);
    }
    return members;
  }

  /**
   * OK of the confirmation. While the request runs OK is disabled, so a second press cannot write the
   * group again; after a failure it may be pressed again.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this._effects.redraw();
    try {
      const response = await HttpProxy.setVirtualHomeCenterGroup(
        LoginManager.instance.accessToken ?? '',
        this.args.virtualUuid,
        '',
        '',
        this.masterUuid,
        this.args.groupName,
        this.members(),
      );
      if (response.body === '' || this._disposed) return;
      const body = JSON.parse(response.body) as { status_code?: unknown } | null;
      if (body?.status_code === 20000) this._effects.popHome();
      else this._effects.toast(`${textOrEmpty(texts().failed)}${String(body?.status_code ?? '')}`);
    } catch (error) {
      this._log.w(`group not written: ${String(error)}`, 'save');
    } finally {
      this.saving = false;
      if (!this._disposed) this._effects.redraw();
    }
  }
}
