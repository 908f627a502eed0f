// The proxy-server screen without its drawing: which cloud region the home center uses, and the switch to
// another one. The tick moves as soon as a switch is sent; the answer only shows a toast.
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { DnsResolution } from '../../http/dns_resolution';
import { ScreenLifetime } from '../screen_lifetime';

export const REGION_CODES = ['CN', 'AU', 'SG'] as const;

/** A row's region name by its index (1 China, 2 Australia, 3 Singapore); empty for any other index. */
export function getRegionName(index: number): string {
  const t = texts();
  if (index === 1) return textOrEmpty(t.china);
  if (index === 2) return textOrEmpty(t.australia);
  if (index === 3) return textOrEmpty(t.singapore);
  return '';
}

export interface ProxyServerEffects {
  redraw(): void;
  toast(message: string): void;
}

export class ProxyServerController {
  private readonly _log = LogFactory.instance.getLogger(1, 'ProxyServer');
  private readonly _screen: ScreenLifetime;
  /** Region indexes 1 to 3, one row each. */
  readonly regions: number[] = [];
  currentRegion = '';
  selectedIndex = -1;

  constructor(
    readonly homeCenterUuid: string,
    private readonly _effects: ProxyServerEffects,
  ) {
    this._screen = new ScreenLifetime(() => _effects.redraw());
  }

  initState(): void {
    MqttProxy.GetCloudServer(this.homeCenterUuid).subscribe({
      next: (answer) => {
        if (this._screen.disposed) return;
        const body = answer.message.body;
        this.currentRegion = body.case === 'GetCloudServerResult' ? body.value.Region : '';
        this.selectedIndex = (REGION_CODES as readonly string[]).indexOf(this.currentRegion);
        this._screen.redraw();
      },
      error: (error: unknown) => this._log.w(`cloud server not asked: ${String(error)}`, 'initState'),
    });
    this.regions.splice(0, this.regions.length, 1, 2, 3);
  }

  dispose(): void {
    this._screen.dispose();
  }

  selected(position: number): void {
    this.selectedIndex = position;
    this._screen.redraw();
  }

  /** OK of the switch dialog for the row at `position`. */
  switchServer(position: number): void {
    const region = REGION_CODES[position];
    const hosts = DnsResolution.regionHostNames(region ?? '');
    MqttProxy.SetCloudServer(this.homeCenterUuid, true, region ?? '', hosts.api, hosts.ws).subscribe({
      next: (answer) => {
        const t = texts();
        this._effects.toast(textOrEmpty(answer.code === 0 ? t.setSuccessfully : t.errorDscWriteAttrFailed));
      },
      error: (error: unknown) => this._log.w(`cloud server switch not sent: ${String(error)}`, 'switchServer'),
    });
    this.selected(position);
  }
}
