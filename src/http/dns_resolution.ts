import { cloudSettings } from '../config/cloud_settings';
import { LogFactory } from '../log/log';
import { detectPlatform, type DevicePlatform } from '../platform/device_platform';
import { Platform } from '../platform/platform';
import { RxBus } from '../rxbus/rx_bus';

/** The cloud hosts have been resolved. */
export class DnsResolvedEvent {}

const REGION_KEY = 'sRegion';
const REGIONS = ['CN', 'AU', 'SG'] as const;

/** The localized region names; the localization layer installs its getters. */
export interface RegionTexts {
  china: string;
  australia: string;
  singapore: string;
}

function splitPort(entry: string): { host: string; port: string } {
  const match = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(entry);
  return match ? { host: match[1], port: match[2] ?? '' } : { host: entry, port: '' };
}

/** An address as it stands behind "https://" in a URL. */
function urlHostForm(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

function insertLabel(host: string, label: string): string {
  const dot = host.indexOf('.');
  return dot < 0 ? `${host}.${label}` : `${host.slice(0, dot)}.${label}${host.slice(dot)}`;
}

/** The configured hosts per region, in the order API, web, WebSocket. */
function configuredTable(): Map<string, Map<string, string>> {
  const { apiHost, webHost, wsHost, regionHosts } = cloudSettings.values;
  const table = new Map<string, Map<string, string>>();
  for (const region of REGIONS) {
    const label = region === 'CN' ? '' : region.toLowerCase();
    const derive = (host: string) => (label === '' ? host : insertLabel(host, label));
    const explicit = regionHosts[region] ?? {};
    table.set(
      region,
      new Map([
        [apiHost, explicit.api || derive(apiHost)],
        [webHost, explicit.web || derive(webHost)],
        [wsHost, explicit.ws || derive(wsHost)],
      ]),
    );
  }
  return table;
}

/**
 * The cloud regions and their hosts, the current region, and the speed test that picks the region the next
 * start uses. On iOS the hosts are looked up once at start and their addresses used from then on.
 */
export class DnsResolution {
  private static _configured = configuredTable();
  static sDnsData: Map<string, Map<string, string>> = configuredTable();
  static sRegion = 'CN';
  static platform: () => DevicePlatform | 'other' = detectPlatform;
  static regionTexts: () => RegionTexts = () => ({ china: 'China', australia: 'Australia', singapore: 'Singapore' });
  /** Settles when every probe of the last speed test has answered or failed; tests wait on it. */
  static lastSpeedTest: Promise<void> = Promise.resolve();

  private static readonly _log = LogFactory.instance.getLogger(1, 'DnsResolution');

  /** Rebuilds the table from the settings and forgets the region; for tests and settings changes. */
  static reset(): void {
    DnsResolution._configured = configuredTable();
    DnsResolution.sDnsData = configuredTable();
    DnsResolution.sRegion = 'CN';
    DnsResolution.lastSpeedTest = Promise.resolve();
  }

  async init(): Promise<void> {
    const stored = await Platform.current.preferences.getString(REGION_KEY);
    // Only the speed test writes it, but a damaged store must not make every request fail.
    const region = stored !== null && DnsResolution.sDnsData.has(stored) ? stored : null;
    const platform = DnsResolution.platform();
    if (platform === 'ios') {
      DnsResolution._lookUpAll(region);
    } else if (platform === 'android') {
      if (region !== null) DnsResolution.sRegion = region;
      void DnsResolution.testServerSpeed();
    }
  }

  private static _lookUpAll(stored: string | null): void {
    const transport = Platform.current.httpTransport;
    const table = DnsResolution.sDnsData;
    let total = 0;
    for (const entries of table.values()) total += entries.size;
    let completed = 0;
    for (const [region, entries] of table) {
      for (const [name, entry] of entries) {
        const { host, port } = splitPort(entry);
        transport
          .lookup(host)
          .then((addresses) => {
            if (addresses.length > 0) entries.set(name, urlHostForm(addresses[0]) + port);
          })
          .catch((error: unknown) =>
            DnsResolution._log.d(`look-up of ${host} (${region}) failed: ${String(error)}`, 'init'),
          )
          .finally(() => {
            completed++;
            if (completed !== total) return;
            if (stored === null) RxBus.instance.post(new DnsResolvedEvent());
            else {
              DnsResolution.sRegion = stored;
              void DnsResolution.testServerSpeed();
            }
          });
      }
    }
  }

  /** The WebSocket host bare; any other logical host with the scheme (and port) in front. */
  static resolve(name: string): string {
    const entry = DnsResolution.sDnsData.get(DnsResolution.sRegion)?.get(name);
    if (entry === undefined) throw new Error(`no host "${name}" in region ${DnsResolution.sRegion}`);
    if (name === cloudSettings.values.wsHost) return entry;
    return DnsResolution._withScheme(entry);
  }

  private static _withScheme(entry: string): string {
    const { scheme, port } = cloudSettings.values;
    const portText = port !== 0 && splitPort(entry).port === '' ? `:${port}` : '';
    return `${scheme}://${entry}${portText}`;
  }

  /** A region's configured API and WebSocket host names, bare (no scheme, no port); empty for another code. */
  static regionHostNames(region: string): { api: string; ws: string } {
    const entries = DnsResolution._configured.get(region);
    if (!entries) return { api: '', ws: '' };
    const { apiHost, wsHost } = cloudSettings.values;
    return { api: splitPort(entries.get(apiHost) ?? '').host, ws: splitPort(entries.get(wsHost) ?? '').host };
  }

  /** The configured web host of the current region, never a looked-up address. */
  static get getRegionUrl(): string {
    const region = DnsResolution._configured.has(DnsResolution.sRegion) ? DnsResolution.sRegion : 'CN';
    return DnsResolution._configured.get(region)!.get(cloudSettings.values.webHost)!;
  }

  static get getRegionName(): string {
    const texts = DnsResolution.regionTexts();
    if (DnsResolution.sRegion === 'AU') return texts.australia;
    if (DnsResolution.sRegion === 'SG') return texts.singapore;
    return texts.china;
  }

  /**
   * The configured host name that a URL host stands for in the table (for the certificate check), or
   * undefined when the host is no entry of it.
   */
  static configuredHostOf(urlHost: string): string | undefined {
    for (const [region, entries] of DnsResolution.sDnsData) {
      for (const [name, entry] of entries) {
        if (splitPort(entry).host !== urlHost) continue;
        const configured = DnsResolution._configured.get(region)?.get(name);
        if (configured !== undefined) return splitPort(configured).host;
      }
    }
    return undefined;
  }

  /**
   * Probes every region's API host at once; when all answered, stores the fastest under "sRegion" for the
   * next start. Completes as soon as the probes are sent.
   */
  static async testServerSpeed(): Promise<void> {
    // The cloud catalogue is loaded here rather than with this module, which start-up needs before any screen.
    const { HttpProxy } = await import('./http_proxy');
    const times = new Map<string, number>();
    let fastest: number | undefined;
    const regions = [...DnsResolution.sDnsData.keys()];
    const apiHost = cloudSettings.values.apiHost;
    const preferences = Platform.current.preferences;
    const probes = regions.map(async (region) => {
      const base = DnsResolution._withScheme(DnsResolution.sDnsData.get(region)!.get(apiHost)!);
      const sent = Date.now();
      try {
        const answer = await HttpProxy.testServerSpeed(base, sent);
        const arrived = Date.now();
        const body = JSON.parse(answer.body) as { st?: unknown; ct?: unknown };
        if (!Number.isInteger(body?.st) || !Number.isInteger(body?.ct)) throw new Error('answer lacks "st" or "ct"');
        const time = arrived - sent;
        if (!times.has(region)) times.set(region, time);
        // "No time yet" is kept apart from a time of 0 ms, which a near host can well measure.
        if (fastest === undefined || fastest > time) fastest = time;
        if (times.size === regions.length) {
          for (const [code, measured] of times) if (measured === fastest) await preferences.setString(REGION_KEY, code);
        }
      } catch (error) {
        DnsResolution._log.d(`speed probe of ${region} failed: ${String(error)}`, 'testServerSpeed');
      }
    });
    DnsResolution.lastSpeedTest = Promise.all(probes).then(() => undefined);
  }
}
