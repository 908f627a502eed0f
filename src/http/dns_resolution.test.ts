/*
 * Checks the region table, the start-up look-ups and the speed test of `DnsResolution` against
 * in-process cloud simulators and stubbed look-ups. Table, region and platform hook are static, so
 * they outlive a test and are put back after each one. The table is a snapshot of `cloudSettings`:
 * a test that overrides settings has to call `DnsResolution.reset()` afterwards for them to show.
 * Look-ups and probes go on after the call that started them returns, so the tests wait for an
 * event, a spy or `lastSpeedTest` before they look at results.
 */
import { startCloudSim, type CloudSim } from '../../test/peers/cloud_sim';
import { cloudSettings } from '../config/cloud_settings';
import type { HttpTransport } from '../platform/http_transport';
import { NodeHttpTransport } from '../platform/http_transport_node';
import { Platform } from '../platform/platform';
import { RxBus } from '../rxbus/rx_bus';
import { DnsResolution, DnsResolvedEvent } from './dns_resolution';

/**
 * These logical names are the keys of each region's map. An override of `regionHosts` changes the
 * values behind them, not the keys, so they stay usable throughout.
 */
const { apiHost, webHost, wsHost } = cloudSettings.values;

afterEach(() => {
  vi.restoreAllMocks();
  Platform.reset();
  cloudSettings.reset();
  // Has to come after the settings reset: it rebuilds both tables from the current settings, and
  // the other order would carry overridden hosts into the next test.
  DnsResolution.reset();
  // `reset` does not touch this hook, so an 'ios' set by one test would otherwise last into the
  // next.
  DnsResolution.platform = () => 'android';
  RxBus.reset();
});

describe('region table', () => {
  it.each([
    ['CN', 'https://api.kelmari.com', 'ws.kelmari.com', 'www.kelmari.com', 'China'],
    ['AU', 'https://api.au.kelmari.com', 'ws.au.kelmari.com', 'www.au.kelmari.com', 'Australia'],
    ['SG', 'https://api.sg.kelmari.com', 'ws.sg.kelmari.com', 'www.sg.kelmari.com', 'Singapore'],
    ['XX', undefined, undefined, 'www.kelmari.com', 'China'],
  ])('region %s resolves API %s and WebSocket %s', (region, api, ws, web, name) => {
    DnsResolution.sRegion = region;
    // XX has no map in the table, so `resolve` throws, while the web host and the region name
    // below fall back to those of CN.
    if (api === undefined) expect(() => DnsResolution.resolve(apiHost)).toThrow();
    else {
      expect(DnsResolution.resolve(apiHost)).toBe(api);
      expect(DnsResolution.resolve(wsHost)).toBe(ws);
      expect(DnsResolution.resolve(webHost)).toBe(`https://${web}`);
    }
    expect(DnsResolution.getRegionUrl).toBe(web);
    expect(DnsResolution.getRegionName).toBe(name);
  });

  it('applies scheme and port settings to API and web hosts only', () => {
    // The API entry has no port and gets 4100; the web entry brings its own 5000 and keeps it. The
    // WebSocket entry comes back bare, without scheme or port.
    cloudSettings.override({ scheme: 'http', port: 4100, regionHosts: { CN: { web: '127.0.0.1:5000' } } });
    DnsResolution.reset();
    expect(DnsResolution.resolve(apiHost)).toBe('http://api.kelmari.com:4100');
    expect(DnsResolution.resolve(webHost)).toBe('http://127.0.0.1:5000');
    expect(DnsResolution.resolve(wsHost)).toBe('ws.kelmari.com');
    expect(() => DnsResolution.resolve('other.kelmari.com')).toThrow();
  });
});

/**
 * Connections are real, but look-ups are answered from `addresses`. A host that is not listed
 * rejects, which leaves its table entry at the configured name.
 */
function lookupTransport(addresses: Record<string, string[]>): HttpTransport {
  const base = new NodeHttpTransport();
  return {
    createConnection: () => base.createConnection(),
    lookup: async (host) => {
      const found = addresses[host];
      if (!found) throw new Error(`ENOTFOUND ${host}`);
      return found;
    },
  };
}

describe('init', () => {
  it('on iOS replaces looked-up hosts by addresses, then posts DnsResolvedEvent when no region is stored', async () => {
    DnsResolution.platform = () => 'ios';
    Platform.install({
      httpTransport: lookupTransport({
        'api.kelmari.com': ['203.0.113.5'],
        'api.au.kelmari.com': ['2001:db8::7', '203.0.113.9'],
      }),
    });
    const events: unknown[] = [];
    // Subscribed before `init`, so that the event cannot be posted unseen.
    RxBus.instance.on(DnsResolvedEvent).subscribe((event) => events.push(event));
    await new DnsResolution().init();
    // `init` returns with the look-ups still running. The event follows once all nine (three
    // regions with three hosts each) have settled, the failed ones included.
    await vi.waitFor(() => expect(events).toHaveLength(1));

    expect(DnsResolution.resolve(apiHost)).toBe('https://203.0.113.5');
    expect(DnsResolution.sDnsData.get('AU')!.get(apiHost)).toBe('[2001:db8::7]');
    expect(DnsResolution.resolve(webHost)).toBe('https://www.kelmari.com');
    expect(DnsResolution.getRegionUrl).toBe('www.kelmari.com');
    expect(DnsResolution.configuredHostOf('[2001:db8::7]')).toBe('api.au.kelmari.com');
    expect(DnsResolution.configuredHostOf('198.51.100.1')).toBeUndefined();
  });

  it('on iOS applies a stored region only once the look-ups have finished', async () => {
    DnsResolution.platform = () => 'ios';
    let release!: () => void;
    // Holds every look-up open until `release` is called, so the state in between can be checked.
    const gate = new Promise<void>((resolve) => (release = resolve));
    Platform.install({
      httpTransport: {
        createConnection: () => new NodeHttpTransport().createConnection(),
        lookup: async (host) => {
          await gate;
          // An empty answer is no failure, but it leaves the entry unchanged.
          return host === 'api.au.kelmari.com' ? ['203.0.113.20'] : [];
        },
      },
    });
    await Platform.current.preferences.setString('sRegion', 'AU');
    // The stub keeps probes from being sent and doubles as the signal that the look-ups are done,
    // since the stored region is applied just before this call.
    const speedTest = vi.spyOn(DnsResolution, 'testServerSpeed').mockResolvedValue();
    await new DnsResolution().init();
    expect(DnsResolution.resolve(apiHost)).toBe('https://api.kelmari.com');
    release();
    await vi.waitFor(() => expect(speedTest).toHaveBeenCalled());
    expect(DnsResolution.resolve(apiHost)).toBe('https://203.0.113.20');
  });

  // Null means nothing is stored. 'garbage' is no key of the table, so it is dropped and CN stays;
  // the speed test starts in each case.
  it.each([
    ['AU', 'AU'],
    [null, 'CN'],
    ['garbage', 'CN'],
  ])('on Android applies stored region %s as %s and starts the speed test', async (stored, expected) => {
    const speedTest = vi.spyOn(DnsResolution, 'testServerSpeed').mockResolvedValue();
    if (stored !== null) await Platform.current.preferences.setString('sRegion', stored);
    await new DnsResolution().init();
    expect(DnsResolution.sRegion).toBe(expected);
    expect(speedTest).toHaveBeenCalledTimes(1);
  });
});

describe('speed test', () => {
  const sims: CloudSim[] = [];

  // Setups go to CN, AU and SG in that order. A 'down' region gets the port of a simulator that
  // has already been closed, so its probe finds nobody listening.
  async function regions(...setups: ({ speedDelayMs?: number; speedBody?: unknown } | 'down')[]): Promise<void> {
    const hosts: Record<string, { api: string }> = {};
    const codes = ['CN', 'AU', 'SG'];
    for (const [index, setup] of setups.entries()) {
      const sim = await startCloudSim(setup === 'down' ? {} : setup);
      if (setup === 'down') await sim.close();
      else sims.push(sim);
      hosts[codes[index]] = { api: `127.0.0.1:${sim.port}` };
    }
    cloudSettings.override({ scheme: 'http', regionHosts: hosts });
    DnsResolution.reset();
    Platform.install({ httpTransport: new NodeHttpTransport() });
  }

  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so no simulator is closed twice and
    // `sims[0]` belongs to the current test.
    await Promise.all(sims.splice(0).map((sim) => sim.close()));
  });

  it('stores the fastest of three regions, sending each the time it sent', async () => {
    await regions({ speedDelayMs: 120 }, { speedDelayMs: 0 }, { speedDelayMs: 60 });
    await DnsResolution.testServerSpeed();
    // `testServerSpeed` resolves once the probes are sent. This promise, replaced during that
    // call, also covers the storing of the result.
    await DnsResolution.lastSpeedTest;
    expect(await Platform.current.preferences.getString('sRegion')).toBe('AU');
    expect(sims[0].requests[0].target).toMatch(/^\/v1\/speed\?timestamp=\d+$/);
    expect(sims[0].requests[0].headers.authorization).toBeUndefined();
    // The winner is only stored for the next start; the running session stays in its region.
    expect(DnsResolution.sRegion).toBe('CN');
  });

  it.each([
    ['one region unreachable', [{}, 'down', {}] as const],
    ['an answer without an integer "st"', [{}, { speedBody: { st: '1', ct: 2 } }, {}] as const],
    ['an answer that is not JSON', [{}, {}, { speedBody: 'busy' }] as const],
  ])('stores nothing with %s and keeps the earlier choice', async (_label, setups) => {
    // A result is stored only when all three regions have a time. A failed or malformed answer
    // adds none, so the count stops at two and SG survives.
    await regions(...setups);
    await Platform.current.preferences.setString('sRegion', 'SG');
    await DnsResolution.testServerSpeed();
    await DnsResolution.lastSpeedTest;
    expect(await Platform.current.preferences.getString('sRegion')).toBe('SG');
  });

  // The first clock gives CN 0, AU 5 and SG 7 ms, so CN wins. The second gives 9, 4 and 4: AU and
  // SG tie, both are written in arrival order, and the last write, SG, stays.
  it.each([
    // send times, then arrival times in arrival order CN, AU, SG
    ['a 0 ms probe still counts as the fastest', [1000, 1000, 1000, 1000, 1005, 1007], 'CN'],
    ['equal times keep the later arrival', [1000, 1000, 1000, 1009, 1004, 1004], 'SG'],
  ])('%s', async (_label, clock, expected) => {
    const fixed = { st: 1, ct: 2 };
    // The growing delays fix the arrival order that the clock values below rely on.
    await regions({ speedBody: fixed }, { speedBody: fixed, speedDelayMs: 40 }, { speedBody: fixed, speedDelayMs: 80 });
    const now = vi.spyOn(Date, 'now');
    // Each probe runs up to its first await before the next one starts, so the first three values
    // are the send times and the rest the arrivals.
    for (const value of clock) now.mockReturnValueOnce(value);
    await DnsResolution.testServerSpeed();
    await DnsResolution.lastSpeedTest;
    expect(await Platform.current.preferences.getString('sRegion')).toBe(expected);
  });
});
