import type { Subscription } from 'rxjs';
import { HomeCenterManager } from '../data/home_center_manager';
import { isQuietLanClient } from '../data/lan_token';
import { HttpProxy } from '../http/http_proxy';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import {
  AssociationMessage,
  AssociationSdkMessage,
  HomeCenterNotification,
  NotificationKind,
} from './association_messages';
import { LoginManager } from './login_manager';

const USER_GROUP = '__user__';
/** Roster "Type" of a user waiting for approval. */
const AWAITING_APPROVAL = 1;
const ACTION_REQUEST = 1;
const SUBSCRIPTION_TO = 2;
/** Token clients whose access requests are never shown in the banner. */
const SILENT_CLIENTS = new Set(['app_', 'google_']);

function tokenUsernameOf(notification: HomeCenterNotification): string | undefined {
  return notification.sdkMessage?.tokenUsername;
}

/**
 * The association notifications the user may have to act on, newest first: requests to join a home center
 * of this account (kind 1), invitations of this account (kind 2) and LAN access requests of other clients
 * (kind 3). Filled from the cloud and kept current from the association events on the bus.
 */
export class AssociationRequestManager {
  private static _instance: AssociationRequestManager | undefined;
  private readonly _log = LogFactory.instance.getLogger(1, 'AssociationRequestManager');
  readonly notifications: HomeCenterNotification[] = [];
  private _subscription: Subscription | undefined;

  private constructor() {}

  static get instance(): AssociationRequestManager {
    return (AssociationRequestManager._instance ??= new AssociationRequestManager());
  }

  static reset(): void {
    AssociationRequestManager._instance?._subscription?.unsubscribe();
    AssociationRequestManager._instance = undefined;
  }

  start(): void {
    this._subscription?.unsubscribe();
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event instanceof AssociationMessage) this._onAssociationMessage(event);
      else if (event instanceof AssociationSdkMessage) this._onSdkMessage(event);
    });
  }

  clear(): void {
    this.notifications.length = 0;
  }

  /** Inserts at the front unless an entry like it is listed. */
  add(notification: HomeCenterNotification): void {
    if (this._findHomeCenterNotification(notification)) return;
    this.notifications.unshift(notification);
  }

  get notificationToShown(): HomeCenterNotification | undefined {
    const manager = HomeCenterManager.instance;
    for (const entry of this.notifications) {
      if (entry.isNew !== true) continue;
      if (entry.kind === NotificationKind.request || entry.kind === NotificationKind.invitation) {
        if (entry.message && manager.getHomeCenter(entry.message.deviceUuid)) return entry;
      } else if (entry.kind === NotificationKind.sdkAccess) {
        const client = entry.sdkMessage?.lanToken.lanToken.Client ?? '';
        if (SILENT_CLIENTS.has(client)) return undefined;
        if (isQuietLanClient(client)) continue;
        if (entry.sdkMessage && manager.getHomeCenter(entry.sdkMessage.homeCenterUuid)) return entry;
      }
    }
    return undefined;
  }

  /** Requests for known home centers, and every invitation and LAN access request. */
  get associations(): HomeCenterNotification[] {
    const manager = HomeCenterManager.instance;
    return this.notifications.filter((entry) => {
      if (entry.kind === NotificationKind.request) {
        return entry.message !== undefined && manager.getHomeCenter(entry.message.deviceUuid) !== undefined;
      }
      return entry.kind === NotificationKind.invitation || entry.kind === NotificationKind.sdkAccess;
    });
  }

  /** Loads the users of a home center who wait for approval, as kind-1 entries that are not new. */
  initHomeCenterAssociationMessage(uuid: string, name: string): void {
    const token = LoginManager.instance.accessToken;
    if (!token) return;
    HttpProxy.getRosterOfOtherUser(token, uuid)
      .then((response) => {
        const json = JSON.parse(new TextDecoder().decode(response.bodyBytes)) as Record<string, unknown>;
        if (json?.status_code !== 20000 || !Array.isArray(json.roster) || json.roster.length === 0) return;
        for (const raw of json.roster as unknown[]) {
          if (!raw || typeof raw !== 'object') continue;
          const entry = raw as Record<string, unknown>;
          if (!Array.isArray(entry.Groups) || !entry.Groups.includes(USER_GROUP)) continue;
          if (entry.Type !== AWAITING_APPROVAL) continue;
          const username = typeof entry.Username === 'string' ? entry.Username : '';
          const nickname = typeof entry.Nickname === 'string' && entry.Nickname !== '' ? entry.Nickname : username;
          const message = new AssociationMessage({
            by: username,
            user: username,
            byDisplayName: nickname,
            userDisplayName: nickname,
            deviceUuid: uuid,
            deviceName: name,
            action: ACTION_REQUEST,
            type: SUBSCRIPTION_TO,
          });
          this.add(HomeCenterNotification.association(NotificationKind.request, false, message));
        }
      })
      .catch((error: unknown) => this._log.e(`GET ROSTER ERROR: ${String(error)}`, 'initHomeCenterAssociationMessage'));
  }

  private _find(matches: (entry: HomeCenterNotification) => boolean): HomeCenterNotification | undefined {
    return this.notifications.find(matches);
  }

  private _takeOut(entry: HomeCenterNotification | undefined): HomeCenterNotification | undefined {
    if (!entry) return undefined;
    const at = this.notifications.indexOf(entry);
    if (at >= 0) this.notifications.splice(at, 1);
    return entry;
  }

  private _takeOutAndPost(entry: HomeCenterNotification | undefined): void {
    if (this._takeOut(entry)) RxBus.instance.post(entry!);
  }

  private _findNewHomeCenterNotification(uuid: string) {
    return this._find((e) => e.kind === NotificationKind.newHomeCenter && e.message?.deviceUuid === uuid);
  }

  private _findInvitationToNewHomeCenterNotification1(uuid: string) {
    return this._find((e) => e.kind === NotificationKind.invitation && e.message?.deviceUuid === uuid);
  }

  private _findInvitationToNewHomeCenterNotification2(uuid: string, by: string) {
    return this._find(
      (e) => e.kind === NotificationKind.invitation && e.message?.deviceUuid === uuid && e.message.by === by,
    );
  }

  private _findRequestToHomeCenterNotification2(uuid: string, user: string) {
    return this._find((e) => {
      const m = e.message;
      if (!m || m.deviceUuid !== uuid || m.user !== user) return false;
      return e.kind === NotificationKind.request || (e.kind === NotificationKind.invitation && m.by !== user);
    });
  }

  private _findRequestToHomeCenterNotification(uuid: string, username: string) {
    return this._find(
      (e) =>
        e.kind === NotificationKind.sdkAccess &&
        e.sdkMessage?.homeCenterUuid === uuid &&
        tokenUsernameOf(e) === username,
    );
  }

  /** The duplicate rule. */
  private _findHomeCenterNotification(n: HomeCenterNotification): HomeCenterNotification | undefined {
    return this._find((e) => {
      if (e.kind !== n.kind) return false;
      switch (n.kind) {
        case NotificationKind.newHomeCenter:
          return e.message?.deviceUuid === n.message?.deviceUuid;
        case NotificationKind.request:
        case NotificationKind.invitation:
          return e.message?.by === n.message?.by && e.message?.deviceUuid === n.message?.deviceUuid;
        case NotificationKind.sdkAccess:
          return (
            e.sdkMessage?.homeCenterUuid === n.sdkMessage?.homeCenterUuid && tokenUsernameOf(e) === tokenUsernameOf(n)
          );
        default:
          return false;
      }
    });
  }

  /** Moves a found entry to the front (unchanged), or adds `fresh`; posts whichever is listed. */
  private _raise(found: HomeCenterNotification | undefined, fresh: () => HomeCenterNotification): void {
    const entry = found ? this._takeOut(found)! : fresh();
    this.add(entry);
    RxBus.instance.post(entry);
  }

  private _onAssociationMessage(message: AssociationMessage): void {
    this._log.d(`association message type: ${message.associationType}`, 'start');
    const d = message.deviceUuid;
    switch (message.associationType) {
      case 2:
        this._raise(this._findRequestToHomeCenterNotification2(d, message.user), () =>
          HomeCenterNotification.association(NotificationKind.request, true, message),
        );
        return;
      case 3: {
        this._takeOut(this._findNewHomeCenterNotification(d));
        const found = this._findInvitationToNewHomeCenterNotification2(d, message.by);
        if (!found) this._takeOut(this._findInvitationToNewHomeCenterNotification1(d));
        this._raise(found, () => HomeCenterNotification.association(NotificationKind.invitation, true, message));
        return;
      }
      case 7:
        this._takeOutAndPost(this._findNewHomeCenterNotification(d));
        this._takeOutAndPost(this._findInvitationToNewHomeCenterNotification1(d));
        return;
      case 8:
      case 9:
        this._takeOutAndPost(this._findInvitationToNewHomeCenterNotification1(d));
        this._takeOutAndPost(this._findRequestToHomeCenterNotification2(d, message.user));
        return;
      case 10:
      case 11:
      case 12:
      case 13:
      case 14:
      case 15:
      case 16:
      case 23:
        this._takeOutAndPost(this._findRequestToHomeCenterNotification2(d, message.user));
        return;
      default:
        return;
    }
  }

  private _onSdkMessage(message: AssociationSdkMessage): void {
    this._log.d(`association sdk message type: ${message.eventType}`, 'start');
    const found = this._findRequestToHomeCenterNotification(message.homeCenterUuid, message.tokenUsername);
    switch (message.eventType) {
      case 19:
        if (isQuietLanClient(message.lanToken.lanToken.Client)) return;
        this._raise(found, () => HomeCenterNotification.sdk(true, message));
        return;
      case 20:
      case 21:
        this._takeOutAndPost(found);
        return;
      default:
        return;
    }
  }
}
