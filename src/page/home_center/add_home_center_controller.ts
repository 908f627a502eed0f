// The add-home-center screen without its drawing: the scanned code asked of the cloud, the home center
// registered and its detail screen opened; the wait for the account's first home center, with the requests
// and invitations it may answer meanwhile; the log-out.
import { HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import { LogFactory } from '../../log/log';
import { AccountManager } from '../../session/account_manager';
import { AssociationMessage, HomeCenterNotification, NotificationKind } from '../../session/association_messages';
import { AssociationRequestManager } from '../../session/association_request_manager';
import { LoginManager } from '../../session/login_manager';
import { SessionManager } from '../../session/session_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { ScreenLifetime } from '../screen_lifetime';
import { scannedCode } from './hotel_info_controller';
import { addHomeCenterWait } from './add_home_center_wait';
import { replaceByHomeOnce } from './home_stack_replacement';
import { rememberScannedHomeCenter } from './scanned_home_center';

export interface AddHomeCenterEffects {
  toast(text: string): void;
  openDetail(args: { homeCenterUuid: string; homeCenterName: string; serial: string }): void;
  openAssociationDetail(notification: HomeCenterNotification): void;
  toHome(): void;
  toLogin(): void;
}

export class AddHomeCenterController {
  private readonly _log = LogFactory.instance.getLogger(1, 'AddHomeCenterPage');
  private readonly _screen = new ScreenLifetime(() => undefined);
  private readonly _opened = new WeakSet<HomeCenterNotification>();

  constructor(private readonly _effects: AddHomeCenterEffects) {}

  start(): void {
    this._screen.follow((event) => {
      if (event instanceof HomeCenterNotification) this.openPending();
      // A roster read again may list invitations that came without a notification on the bus.
      else if (event instanceof LoginEvent && (event.type === 2 || event.type === 3)) this.openPending();
      else if (event instanceof AssociationMessage) this.onAssociationMessage(event);
    });
    if (HomeCenterManager.instance.numberOfAddedHomeCenter === 0) addHomeCenterWait.markShown();
    // Requests and invitations listed before the screen opened (an invitation read from the roster at sign-in
    // comes without a notification) are answered here as those arriving while it is open.
    this.openPending();
  }

  dispose(): void {
    this._screen.dispose();
  }

  /**
   * While the account has no home center, every pending request or invitation opens its detail screen, once,
   * the newest on top; LAN-access requests open none.
   */
  private openPending(): void {
    if (HomeCenterManager.instance.numberOfAddedHomeCenter !== 0) return;
    const pending = AssociationRequestManager.instance.associations.filter(
      (notification) => notification.kind !== NotificationKind.sdkAccess && !this._opened.has(notification),
    );
    for (const notification of pending.reverse()) {
      this._opened.add(notification);
      this._effects.openAssociationDetail(notification);
    }
  }

  private onAssociationMessage(event: AssociationMessage): void {
    const manager = HomeCenterManager.instance;
    if (event.associationType !== 7 || manager.numberOfAddedHomeCenter !== 1) return;
    replaceByHomeOnce(event, () => {
      manager.defaultHomeCenterUuid = event.deviceUuid;
      this._effects.toHome();
    });
  }

  async getDeviceInformation(scanned: string | null | undefined): Promise<void> {
    this._log.d('try to get device information', 'getDeviceInformation');
    const code = scannedCode(scanned);
    if (code === undefined) return;
    try {
      const response = await HttpProxy.getDeviceInformation(LoginManager.instance.accessToken ?? '', code);
      const body = JSON.parse(response.body) as Record<string, unknown>;
      if (this._screen.disposed) return;
      if (body.status_code !== 20000) {
        this._effects.toast(ErrorCodeDescribe(Number(body.status_code)));
        return;
      }
      const uuid = String(body.device_id ?? '');
      const name = String(body.name ?? '');
      rememberScannedHomeCenter(uuid, name);
      this._effects.openDetail({ homeCenterUuid: uuid, homeCenterName: name, serial: code });
    } catch (error) {
      this._log.e(`ERROR: ${String(error)}`, 'getDeviceInformation');
    }
  }

  /** "Log Out" of the dialog: sessions, home centers, login and account forgotten, then the login screen. */
  logOut(): void {
    SessionManager.instance.clearSessions();
    HomeCenterManager.instance.logout();
    void LoginManager.instance.logout();
    AccountManager.instance.clear();
    this._effects.toLogin();
  }
}
