// The login screen's sign-in to a home center on the local network, without a cloud account.
import { lanSettings } from '../../config/lan_settings';
import type { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { LanTokenManager } from '../../session/lan_token_manager';
import { SessionManager } from '../../session/session_manager';
import type { SignInUi, WaitingDialogHandle } from './sign_in_flow';

/** How long a local session may take to connect and load before the sign-in gives up. */
export const LOCAL_SIGN_IN_WAIT_MS = 30_000;

export type LocalCredentials = (homeCenterUuid: string) => Promise<[string, string]>;

export class LocalSignIn {
  pending = false;
  password = '';
  homeCenterUuid: string | undefined;
  private _dialog: WaitingDialogHandle | undefined;

  constructor(
    private readonly ui: SignInUi,
    private readonly t: () => DefinedLocalizations,
    private readonly log: Log,
    private readonly credentials: LocalCredentials = (uuid) => LanTokenManager.instance.localLogin(uuid),
  ) {}

  /** A tap on a listed home center: register it as the default and start a LOCAL session to its address. */
  async start(homeCenter: HomeCenter): Promise<void> {
    const dialog = this.ui.openWaitingDialog();
    this._dialog = dialog;
    homeCenter.state = 3;
    const manager = HomeCenterManager.instance;
    manager.addHomeCenter(homeCenter);
    manager.defaultHomeCenterUuid = homeCenter.uuid;
    this.homeCenterUuid = homeCenter.uuid;
    this.pending = true;
    let username: string;
    let password: string;
    try {
      [username, password] = await this.credentials(homeCenter.uuid);
    } catch (error) {
      this.log.e(`ERROR: ${String(error)}`, 'localLogin');
      this._fail(textOrEmpty(this.t().loginFailed));
      return;
    }
    if (!this.pending || this._dialog !== dialog) return;
    this.password = password;
    SessionManager.instance.startSession(username, password, homeCenter.host ?? '', 'LOCAL');
    this.ui.after(LOCAL_SIGN_IN_WAIT_MS, () => {
      // Neither connected and loaded (which replaces this screen) nor failed: give up the same way.
      if (this._dialog === dialog && !dialog.closed) this._fail(textOrEmpty(this.t().loginFailed));
    });
  }

  /** A session reported state 3 (failed or refused). */
  onSessionFailed(): void {
    if (!this.pending) return;
    const t = this.t();
    this._fail(
      this.password === lanSettings.values.fallbackPassword
        ? textOrEmpty(t.loginNotAuthorized)
        : textOrEmpty(t.loginFailed),
    );
  }

  private _fail(message: string): void {
    this.pending = false;
    SessionManager.instance.clearSessions();
    if (this.homeCenterUuid !== undefined) HomeCenterManager.instance.removeHomeCenter(this.homeCenterUuid);
    if (!this.ui.alive) return;
    this.ui.toast(message);
    this._dialog?.close();
    this._dialog = undefined;
  }
}
