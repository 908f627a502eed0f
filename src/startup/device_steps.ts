import { getHttpAgent, getPlatform, getSystemVersion } from '../channel/method_channel';
import { LogFactory } from '../log/log';
import { AppInfoManager } from '../session/app_info_manager';
import { deviceFacts } from '../session/device_facts';
import { DnsResolution } from '../http/dns_resolution';

const log = LogFactory.instance.getLogger(1, 'main');

/** Started and not awaited: a failure is logged and start-up goes on. */
export function detach(what: string, work: () => unknown): Promise<void> {
  const failed = (error: unknown) => log.w(`${what} failed: ${String(error)}`, 'startManagers');
  try {
    return Promise.resolve(work()).then(() => undefined, failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

/**
 * The start-up steps about the phone and the cloud's address, which need no session layer: region resolution,
 * the HTTP agent, the platform facts, the channel, the app information. Nothing here is awaited.
 */
export function startDeviceSteps(): void {
  detach('region resolution', () => new DnsResolution().init());
  detach('HTTP agent', () =>
    getHttpAgent().then((agent) => {
      if (typeof agent === 'string') AppInfoManager.instance.httpAgent = agent;
    }),
  );
  detach('platform', () =>
    getPlatform().then((platform) => {
      if (typeof platform !== 'string') return undefined;
      deviceFacts.platform = platform;
      if (platform !== 'iOS') return undefined;
      return getSystemVersion().then((version) => {
        const number = Number(version);
        if (version !== null && !Number.isNaN(number)) deviceFacts.systemVersion = number;
      });
    }),
  );
  deviceFacts.channel = 2;
  detach('app information', () => AppInfoManager.instance.initData());
}
