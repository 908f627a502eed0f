// The one chooser of home centers, by type: 0 the member of the default group a new device joins through,
// 1 the home centers of a new group, 2 its name and confirmation, 3 more members of a group, 4 the home
// center to back up, 5 the one to restore to.
import { v1 as uuidV1 } from 'uuid';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import type { Response } from '../../http/response';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { AccountManager, InformationEvent } from '../../session/account_manager';
import { LoginManager } from '../../session/login_manager';
import { SessionManager } from '../../session/session_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';

/**
 * `selected` carries the marks of types 1 and 3, where several rows can be marked. Types 0, 4 and
 * 5 leave it false and keep their single choice in `chosenHomeCenter`.
 */
export type SelectRow =
  | { kind: 'title'; type: 0 | 1 }
  | { kind: 'fusion' }
  | { kind: 'homeCenter'; homeCenter: HomeCenter; enabled: boolean; selected: boolean };

export interface SelectHomeCenterArgs {
  type: number;
  /**
   * When present, even as an empty array, these are listed as they are and nothing is loaded.
   */
  homeCenters?: HomeCenter[];
  /**
   * Left out of the roster list and, in type 3, counted against the limit of members.
   */
  memberUuids?: string[];
  /**
   * Listed again even when the roster still shows them redirected or they are among `memberUuids`.
   */
  removedUuids?: string[];
  backup?: unknown;
}

export interface SelectHomeCenterEffects {
  redraw(): void;
  toast(text: string): void;
  /** Pushes a named screen on the root navigator. */
  push(name: string, args: Record<string, unknown>): void;
  /** Pops this screen with a result. */
  pop(result: unknown): void;
  /** Back to "/Home", then the fusion status screen above it. */
  toFusionStatus(args: { master: HomeCenter; members: HomeCenter[]; groupName: string }): void;
}

/**
 * The two limits are compared differently: a group needs firmware above 30004, while for backups
 * 30015 itself is enough.
 */
const FUSION_FIRMWARE = 30004;
const BACKUP_FIRMWARE = 30015;
const PRO_MODEL = 'ZUNODA-QC01-PRO';
const MAX_MEMBERS = 3;

/**
 * Turns a body that is not JSON, or is JSON but no object, into undefined, so callers can test
 * `status_code` without a try of their own. The null check is needed because `typeof null` is
 * "object".
 */
function jsonOf(response: Response): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(response.body);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Types 4 and 5 refuse a home center whose firmware (or its absence) predates backups. */
export function noBackup(type: number, homeCenter: HomeCenter): boolean {
  // A missing device or firmware becomes -99, which is below the limit, so an unknown firmware is
  // refused like an old one.
  return (type === 4 || type === 5) && (homeCenter.physicDevice?.firmwareVersion ?? -99) < BACKUP_FIRMWARE;
}

/** "box-vg…" without "box-" and dashes: the serial a group shows. */
export function groupSerial(uuid: string): string {
  return HomeCenter.getVirtualUuid(uuid).slice(4).replace(/-/g, '');
}

/**
 * The master of a new group: the one professional home center, else among the professional ones (two or
 * more) or all, the one with the fewest added devices, the first on a tie.
 */
export function masterOf(homeCenters: HomeCenter[]): HomeCenter {
  // Example: with a professional home center of 4 devices, a plain one of 0 and a professional one
  // of 2, the candidates are the two professional ones and the last wins. The list must not be
  // empty, or the result is undefined; the `master` getter checks this first.
  const pro = homeCenters.filter((homeCenter) => homeCenter.physicDevice?.model === PRO_MODEL);
  if (pro.length === 1) return pro[0];
  const candidates = pro.length >= 2 ? pro : homeCenters;
  // A home center without a cache gets the largest count, so it loses to one whose devices are
  // known instead of passing for empty.
  const added = (homeCenter: HomeCenter) =>
    HomeCenterManager.instance.getHomeCenterCache(homeCenter.uuid)?.addedDevices.length ?? Number.MAX_SAFE_INTEGER;
  let best = candidates[0];
  // The strict comparison keeps the earlier home center on a tie; `<=` would pick the last.
  for (const homeCenter of candidates.slice(1)) if (added(homeCenter) < added(best)) best = homeCenter;
  return best;
}

export class SelectHomeCenterController {
  private readonly _log = LogFactory.instance.getLogger(1, 'SelectHomeCenterPage');
  private readonly _screen: ScreenLifetime;
  rows: SelectRow[] = [];
  groupName = '';
  chosenHomeCenter: HomeCenter | undefined;
  /**
   * Set when the group record of type 0 arrives and 0 until then; it counts members shown as
   * placeholders too.
   */
  memberCount = 0;
  /**
   * Follows the account's information events; 2 lifts the limit on marks in `tap`. Until an event
   * arrives it is 0 and the limit holds.
   */
  role = 0;
  /** A group request is under way: OK of the confirmation is disabled until it is answered. */
  creating = false;

  constructor(
    readonly args: SelectHomeCenterArgs,
    private readonly _effects: SelectHomeCenterEffects,
  ) {
    this._screen = new ScreenLifetime(() => _effects.redraw());
  }

  get type(): number {
    return this.args.type;
  }

  private get token(): string {
    return LoginManager.instance.accessToken ?? '';
  }

  initState(): void {
    // The refresh is requested for sessions whose key ends in CLOUD. Its result is not awaited
    // here; the role is taken from the `InformationEvent` followed below.
    if (SessionManager.instance.defaultSessionKey?.endsWith('CLOUD'))
      AccountManager.instance.refreshAccountInformation();
    void this.restData();
    this._screen.follow((event) => {
      if (event instanceof InformationEvent) {
        this.role = event.role;
        this._screen.redraw();
      }
    });
  }

  dispose(): void {
    this._screen.dispose();
  }

  get homeCenterRows(): Extract<SelectRow, { kind: 'homeCenter' }>[] {
    // The filtered array is new but holds the same row objects, so setting `selected` on one of
    // them changes the row in `rows` as well.
    return this.rows.filter((row): row is Extract<SelectRow, { kind: 'homeCenter' }> => row.kind === 'homeCenter');
  }

  get selectHCNum(): number {
    return this.homeCenterRows.filter((row) => row.selected).length;
  }

  /**
   * Builds the rows anew and so drops the marks of types 1 and 3. Types with given home centers
   * and types 4 and 5 finish without a request; the others wait for the cloud.
   */
  async restData(): Promise<void> {
    const rows: SelectRow[] = [];
    if (this.type === 2) rows.push({ kind: 'title', type: 1 }, { kind: 'fusion' });
    rows.push({ kind: 'title', type: 0 });
    // Published before loading, so the heading is there while the request runs, and the loaders
    // add to this same array. A second call swaps in a new array, and a late answer to the first
    // then fills the one no longer shown.
    this.rows = rows;
    const manager = HomeCenterManager.instance;
    if (this.args.homeCenters) {
      for (const homeCenter of this.args.homeCenters)
        rows.push({ kind: 'homeCenter', homeCenter, enabled: true, selected: false });
      this._screen.redraw();
      return;
    }
    if (this.type === 4 || this.type === 5) {
      for (const homeCenter of manager.homeCenters.values()) {
        // Home centers with too old a firmware stay in the list here; `noBackup` refuses them when
        // tapped.
        if (homeCenter.state === 0 || homeCenter.state === 1 || !homeCenter.physicDevice) continue;
        rows.push({ kind: 'homeCenter', homeCenter, enabled: true, selected: false });
      }
      this._screen.redraw();
      return;
    }
    try {
      if (this.type === 0) await this.loadGroupMembers(rows);
      else await this.loadRoster(rows);
    } catch (error) {
      // A failed request leaves the heading without home centers; the error goes to the log and
      // not to the user.
      this._log.w(`list not loaded: ${String(error)}`, 'restData');
    }
  }

  private async loadGroupMembers(rows: SelectRow[]): Promise<void> {
    const response = await HttpProxy.getVirtualHomeCenterGroupInfo(
      this.token,
      HomeCenterManager.instance.defaultHomeCenterUuid ?? '',
    );
    // The screen may have been closed during the request, and then neither the rows nor a redraw
    // matter any more.
    if (this._screen.disposed) return;
    const body = jsonOf(response);
    if (body?.status_code === 20000 && Array.isArray(body.members)) {
      for (const member of body.members as { id?: unknown; name?: unknown }[]) {
        const id = String(member?.id ?? '');
        let homeCenter = HomeCenterManager.instance.homeCenters.get(id);
        if (!homeCenter) {
          // The placeholder lives in this list alone and is not added to the manager, so the other
          // screens do not see it.
          homeCenter = new HomeCenter(id, String(member?.name ?? ''));
          homeCenter.state = 0;
          homeCenter.online = false;
        }
        rows.push({ kind: 'homeCenter', homeCenter, enabled: true, selected: false });
      }
      this.memberCount = body.members.length;
    }
    this._screen.redraw();
  }

  private async loadRoster(rows: SelectRow[]): Promise<void> {
    const response = await HttpProxy.getRosterOfCurrentUser(this.token);
    if (this._screen.disposed) return;
    const body = jsonOf(response);
    // A refused or malformed answer leaves the list as it was, with the heading alone.
    if (body?.status_code !== 20000 || !Array.isArray(body.roster)) return;
    const members = this.args.memberUuids ?? [];
    const removed = this.args.removedUuids ?? [];
    for (const entry of body.roster as Record<string, unknown>[]) {
      // The roster also holds entries that are not home centers; membership of `__gateway__` tells
      // them apart.
      if (!Array.isArray(entry?.Groups) || !entry.Groups.includes('__gateway__')) continue;
      const uuid = String(entry.Username ?? '');
      const redirect = typeof entry.RedirectTo === 'string' ? entry.RedirectTo : '';
      // A removed home center is let in before the other tests, because it may still carry the
      // redirect to its old group. Otherwise an entry needs an empty redirect and must not be a
      // member yet. Type 1 normally passes neither list, so there the redirect decides.
      if (removed.includes(uuid) || (redirect === '' && !members.includes(uuid))) this.insertHomeCenter(rows, uuid);
    }
    this._screen.redraw();
  }

  /**
   * A group-capable roster home center goes right under the heading (later ones above earlier ones); any
   * other, and one the manager does not know (a disabled placeholder), at the end.
   */
  insertHomeCenter(rows: SelectRow[], uuid: string): void {
    const homeCenter = HomeCenterManager.instance.getHomeCenter(uuid) ?? new HomeCenter(uuid);
    const capable = homeCenter.online && (homeCenter.physicDevice?.firmwareVersion ?? -99) > FUSION_FIRMWARE;
    const row: SelectRow = { kind: 'homeCenter', homeCenter, enabled: capable, selected: false };
    // Index 1 relies on the heading being at index 0. With capable A, then C, the rows become
    // heading, C, A, while disabled ones collect at the end in roster order.
    if (capable) rows.splice(1, 0, row);
    else rows.push(row);
  }

  isMarked(row: Extract<SelectRow, { kind: 'homeCenter' }>): boolean {
    if (this.type === 1 || this.type === 3) return row.selected;
    if (this.type === 0 || this.type === 4 || this.type === 5)
      return this.chosenHomeCenter?.uuid === row.homeCenter.uuid;
    return false;
  }

  tap(row: Extract<SelectRow, { kind: 'homeCenter' }>): void {
    // Covers both reasons to ignore a tap: disabled roster rows, and in types 4 and 5 rows that
    // are enabled but have too old a firmware.
    if (!row.enabled || noBackup(this.type, row.homeCenter)) return;
    if (this.type === 0 || this.type === 4 || this.type === 5) {
      this.chosenHomeCenter = row.homeCenter;
    } else if (this.type === 1 || this.type === 3) {
      // The count is taken before the change. In type 3 with two members the first mark passes at
      // 0 + 2, and the second is refused at 1 + 2 = 3. A marked row skips the check, so a mark can
      // be taken off even at the limit.
      const count = this.selectHCNum;
      const members = this.type === 3 ? (this.args.memberUuids ?? []).length : 0;
      if (
        !row.selected &&
        this.role !== 2 &&
        (count >= MAX_MEMBERS || (this.type === 3 && count + members >= MAX_MEMBERS))
      ) {
        this._effects.toast(textOrEmpty(texts().selectHomeCenterTip));
        return;
      }
      row.selected = !row.selected;
    }
    this._screen.redraw();
  }

  /** The type-0 tip names the default group's real number of members. */
  get tipText(): string {
    // The localized text carries a 5 where the number belongs, and each 5 in it is replaced. A
    // translation must therefore not use that digit for anything else.
    return textOrEmpty(texts().selectAHomeCenterTip).replace(/5/g, String(this.memberCount));
  }

  setGroupName(name: string): void {
    this.groupName = name;
    this._screen.redraw();
  }

  /**
   * Worked out anew on each read, so it follows the current device counts; undefined when no home
   * centers were given.
   */
  get master(): HomeCenter | undefined {
    const given = this.args.homeCenters ?? [];
    return given.length > 0 ? masterOf(given) : undefined;
  }

  /** "Next"; for type 2 with a name, `confirm` opens the confirmation dialog. */
  next(confirm: () => void): void {
    const t = texts();
    switch (this.type) {
      case 0:
        return this.nextAddDevice();
      case 1: {
        // The filter keeps the order of the rows, and the next screen receives the home centers in
        // it. That matters for `masterOf`, which takes the first on a tie.
        const chosen = this.homeCenterRows.filter((row) => row.selected).map((row) => row.homeCenter);
        if (chosen.length >= 2) this._effects.push('/selectHomeCenter', { type: 2, homeCenters: chosen });
        else this._effects.toast(textOrEmpty(t.selectHomeCenterAlert));
        return;
      }
      case 2:
        if (this.groupName === '') this._effects.toast(textOrEmpty(t.virtualHomeCenterAlert));
        else confirm();
        return;
      case 3:
        // An empty selection is returned as an empty array, so the caller has to cope with no
        // additions.
        this._effects.pop(this.homeCenterRows.filter((row) => row.selected).map((row) => row.homeCenter));
        return;
      case 4:
        // Without a choice the press does nothing, and unlike type 0 no toast asks for one.
        if (this.chosenHomeCenter)
          this._effects.push('/backuprestorecontent', { type: 0, homeCenterUuid: this.chosenHomeCenter.uuid });
        return;
      case 5:
        if (this.chosenHomeCenter)
          this._effects.push('/restoredetermine', {
            homeCenterUuid: this.chosenHomeCenter.uuid,
            backup: this.args.backup,
          });
        return;
      default:
        return;
    }
  }

  private nextAddDevice(): void {
    const t = texts();
    const chosen = this.chosenHomeCenter;
    if (!chosen) {
      this._effects.toast(textOrEmpty(t.selectAddDeviceHomeCenter));
      return;
    }
    // True when the chosen home center is the master, since the group's UUID derives from the
    // master's. It goes on to the device types without opening its network here.
    if (HomeCenter.getVirtualUuid(chosen.uuid) === HomeCenterManager.instance.defaultHomeCenterUuid) {
      this._effects.push('/selectDeviceTypePage', { homeCenter: chosen });
      return;
    }
    // Opens the network of the chosen member for 240 seconds. The next screen waits for the
    // answer, so it does not appear when the member refuses.
    MqttProxy.setPermitJoin(chosen.uuid, '', 240, 0).subscribe({
      next: (answer) => {
        // Other kinds of answers are skipped, and one that arrives after the screen closed must
        // not push a screen on top of whatever is shown by then.
        if (!(answer instanceof SetPermitJoinResponse) || this._screen.disposed) return;
        // Code 145 is handled as success, just like 0; any other code is shown with its
        // description.
        if (answer.code === 0 || answer.code === 145) {
          this._effects.toast(textOrEmpty(t.openScanSucceed));
          this._effects.push('/AddDevice', { homeCenter: chosen, type: 0 });
        } else {
          this._effects.toast(`${textOrEmpty(t.setPermitJoinFailed)}${ErrorCodeDescribe(answer.code)}`);
        }
      },
      error: (error: unknown) => this._log.w(`permit join not sent: ${String(error)}`, 'next'),
    });
  }

  /**
   * OK of the confirmation: writes the group, the master first. While it runs OK is disabled, so a second
   * press cannot write the group again with other tokens; after a failure it may be pressed again.
   */
  async createGroup(): Promise<void> {
    const given = this.args.homeCenters ?? [];
    const master = this.master;
    // There is no await between this check and setting `creating`, so two quick presses cannot
    // both get past it.
    if (this.creating || !master) return;
    this.creating = true;
    this._screen.redraw();
    // The master goes first and the rest keep their order: given A and B with B as master, the
    // list is B, A. The filter keeps the master from appearing twice.
    const members = [
      master.uuid,
      ...given.filter((homeCenter) => homeCenter.uuid !== master.uuid).map((homeCenter) => homeCenter.uuid),
    ];
    try {
      // The group is stored under the virtual UUID of the master. The two generated UUIDs are new
      // on each call, so a retry after a failure does not reuse the earlier ones.
      const response = await HttpProxy.setVirtualHomeCenterGroup(
        this.token,
        HomeCenter.getVirtualUuid(master.uuid),
        uuidV1(),
        uuidV1(),
        master.uuid,
        this.groupName,
        members,
      );
      if (response.body === '') return;
      const body = jsonOf(response);
      if (body?.status_code === 20000) {
        this._effects.toFusionStatus({ master: masterOf(given), members: given, groupName: this.groupName });
      } else {
        // The toast ends with the status code if the answer had one; a body that could not be
        // parsed leaves just the text.
        this._effects.toast(`${textOrEmpty(texts().failed)}${String(body?.status_code ?? '')}`);
      }
    } catch (error) {
      this._log.w(`group not written: ${String(error)}`, 'createGroup');
    } finally {
      // Runs on each way out of the try block, early return and error included; otherwise OK would
      // stay disabled after a failure.
      this.creating = false;
      this._screen.redraw();
    }
  }
}
