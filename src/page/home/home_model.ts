import type { Subscription } from 'rxjs';
import { DeviceDeleteEvent, EntityDeleteEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { HttpProxy } from '../../http/http_proxy';
import { LogFactory } from '../../log/log';
import { RxBus } from '../../rxbus/rx_bus';
import { AppInfoManager } from '../../session/app_info_manager';
import { AssociationMessage } from '../../session/association_messages';
import { LoginManager } from '../../session/login_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { Services } from '../../startup/app_services';
import { startManagers } from '../../startup/startup_order';
import { ManagementState } from '../../utils/management_state';
import { addHomeCenterWait } from '../home_center/add_home_center_wait';

export const RESTART_DELAY_MS = 5000;
export const VERSION_CHECK_DELAY_MS = 300;

const log = LogFactory.instance.getLogger(1, 'HomePage');

// One restart of the managers is pending at a time in the whole app; a home screen going away leaves it armed.
let restartTimer: ReturnType<typeof setTimeout> | undefined;

/** Arms the restart of the start-up managers five seconds from now, replacing a pending one; only in login state 9. */
export function reconnect(): void {
  if (restartTimer !== undefined) clearTimeout(restartTimer);
  restartTimer = undefined;
  if (LoginManager.instance.state !== 9) return;
  restartTimer = setTimeout(() => {
    restartTimer = undefined;
    startManagers();
  }, RESTART_DELAY_MS);
}

/** For tests. */
export function cancelPendingRestart(): void {
  if (restartTimer !== undefined) clearTimeout(restartTimer);
  restartTimer = undefined;
}

export interface HomeActions {
  /** kind 0: this user removed from a home center; kind 1: a device removed. */
  displayMessage(uuid: string, name: string, kind: 0 | 1, defaultRemoved: boolean): void;
  /** Every root route replaced by the screen that adds a home center. */
  toAddHomeCenter(): void;
  displayNewVersion(version: string, url: string): void;
}

function isDevice(entity: unknown): boolean {
  return entity instanceof LogicDevice || entity instanceof PhysicDevice || entity instanceof GroupedDevice;
}

/** The home screen's watch over the app's standing while it is shown. */
export class HomeController {
  private _subscription: Subscription | undefined;

  constructor(private readonly _actions: HomeActions) {}

  start(): void {
    if (!Services.current.sessions.defaultSession) reconnect();
    this._subscribe();
    this._followMissedRoster();
    if (Services.current.login.platform === 'Android' && AppInfoManager.instance.showNewVersion)
      this.checkForNewAndroidVersion();
  }

  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  private _subscribe(): void {
    this._subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event instanceof AssociationMessage) this._onAssociation(event);
      else if (event instanceof EntityDeleteEvent || event instanceof DeviceDeleteEvent) this._onDelete(event);
      else if (event instanceof LoginEvent) this._onLogin(event);
    });
  }

  /** Kind 6: the signed-in user was removed from a home center, by somebody else. */
  private _onAssociation(message: AssociationMessage): void {
    if (message.associationType !== 6) return;
    const session = Services.current.sessions.defaultSession;
    if (!session || message.by === session.username) return;
    this._actions.displayMessage(message.deviceUuid, message.deviceName, 0, message.isDefaultHomeCenterRemoved);
  }

  private _onDelete(event: EntityDeleteEvent | DeviceDeleteEvent): void {
    const manager = HomeCenterManager.instance;
    if (event.homeCenterUuid !== manager.defaultHomeCenterUuid || !isDevice(event.entity)) return;
    const state = ManagementState.instance;
    if (event.entity.uuid === state.deleteKeyUuid || state.getCurrentPage !== 'DeviceDetail') return;
    this._actions.displayMessage(event.homeCenterUuid, event.entity.getName(), 1, false);
  }

  private _onLogin(event: LoginEvent): void {
    if (event.type === 4) {
      reconnect();
      return;
    }
    if (event.type < 1 || event.type > 3) return;
    if (event.type === 2 || HomeCenterManager.instance.numberOfAddedHomeCenter === 0) this._actions.toAddHomeCenter();
  }

  /**
   * The roster may have come before this screen listened (a sign-in goes home as soon as the session connects
   * while a home center is known, and the start screen goes home on a loaded roster): an empty roster, or one
   * without a home center of state 3, sends the account on to the add-home-center screen as its event would.
   * Not once the account has waited there since it connected: that roster has been answered.
   */
  private _followMissedRoster(): void {
    const state = LoginManager.instance.state;
    if (state !== 7 && state !== 10) return;
    if (HomeCenterManager.instance.numberOfAddedHomeCenter !== 0 || addHomeCenterWait.shown) return;
    this._actions.toAddHomeCenter();
  }

  checkForNewAndroidVersion(): void {
    setTimeout(() => {
      HttpProxy.getAndroidAppNewVersion(AppInfoManager.instance.version)
        .then((response) => {
          const body = JSON.parse(response.body) as { status_code?: unknown; version?: unknown; url?: unknown };
          if (body?.status_code !== 20000) return;
          this._actions.displayNewVersion(String(body.version ?? ''), String(body.url ?? ''));
        })
        .catch((error: unknown) => log.d(`version check failed: ${String(error)}`, 'checkForNewAndroidVersion'));
    }, VERSION_CHECK_DELAY_MS);
  }
}

/** What the removal dialog's button does after the dialog has closed. */
export function afterRemovalConfirmed(
  uuid: string,
  kind: 0 | 1,
  defaultRemoved: boolean,
  navigation: { backToHomePage(): void; switchToAddHomeCenterPage(): void; switchToHomePage(uuid: string): void },
): void {
  if (kind === 1) {
    navigation.backToHomePage();
    return;
  }
  void Promise.resolve(Services.current.lanTokens.deleteLanToken(uuid)).catch((error: unknown) =>
    log.w(`LAN token of ${uuid} not deleted: ${String(error)}`, 'displayMessage'),
  );
  if (HomeCenterManager.instance.numberOfAddedHomeCenter < 1) navigation.switchToAddHomeCenterPage();
  // A new home screen only when the removed home center was the default one: the others show what they did.
  else if (defaultRemoved) navigation.switchToHomePage(uuid);
}
