// The KNX device list without its drawing: its rows, refreshed on every configured entity, and the account's
// role at the cloud, which decides whether devices may be added.
import { EntityInfoConfigureEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { HttpProxy } from '../../http/http_proxy';
import { LogFactory } from '../../log/log';
import { LoginManager } from '../../session/login_manager';
import { ScreenLifetime } from '../screen_lifetime';
import { knxDevices } from './knx_device_list_model';

export class KnxDeviceListController {
  private readonly _log = LogFactory.instance.getLogger(1, 'KnxDeviceListPage');
  private readonly _screen = new ScreenLifetime(() => this._redraw());
  devices: LogicDevice[] = [];
  role = 1;
  /** Set once the cloud's answer about the role has been handled, whatever it said. */
  roleRead = false;

  constructor(
    readonly router: LogicDevice,
    private readonly _redraw: () => void,
  ) {}

  get canAdd(): boolean {
    return this.role >= 2;
  }

  initState(): void {
    const login = LoginManager.instance;
    HttpProxy.getUserInformation(login.accessToken ?? '', login.username ?? '')
      .then((response) => {
        const json = JSON.parse(new TextDecoder().decode(response.bodyBytes)) as { role?: unknown };
        // Only an integer counts; anything else keeps the role as it was.
        if (typeof json.role === 'number' && Number.isInteger(json.role)) {
          this.role = json.role;
          this._screen.redraw();
        }
      })
      .catch((error: unknown) => this._log.w(`role not read: ${String(error)}`, 'start'))
      .finally(() => {
        this.roleRead = true;
        this._screen.redraw();
      });
    this._screen.follow((event) => {
      if (
        event instanceof EntityInfoConfigureEvent ||
        GetEntityCompletedEvent.of(event, HomeCenterManager.instance.defaultHomeCenterUuid)
      )
        this.resetData();
    });
    this.resetData();
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    this.devices = knxDevices(this.router, HomeCenterManager.instance.defaultHomeCenterCache);
    this._log.d('------------------------------knx_device_list_page', 'resetData');
    this._screen.redraw();
  }
}
