import { getHttpAgent, getPlatform, getSystemVersion, scanLocalService } from '../channel/method_channel';
import { EventHandler } from '../channel/event_handler';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { AppInfoManager } from '../session/app_info_manager';
import { DnsResolution } from '../session/dns_resolution';
import { Services } from './app_services';

const log = LogFactory.instance.getLogger(1, 'main');

/** Started and not awaited: a failure is logged and start-up goes on. */
function detach(what: string, work: () => unknown): void {
  try {
    Promise.resolve(work()).catch((error: unknown) => log.w(`${what} failed: ${String(error)}`, 'startManagers'));
  } catch (error) {
    log.w(`${what} failed: ${String(error)}`, 'startManagers');
  }
}

/**
 * Steps 4 to 9 of start-up, run again by the home screen after a failed login: region resolution, the HTTP
 * agent, the managers, the platform facts, the channel, the local search. Nothing here is awaited.
 */
export function startManagers(): void {
  const services = Services.current;
  const login = services.login;
  detach('region resolution', () => new DnsResolution().init());
  detach('HTTP agent', () =>
    getHttpAgent().then((agent) => {
      if (typeof agent === 'string') AppInfoManager.instance.httpAgent = agent;
    }),
  );
  detach('login', () => login.start());
  detach('firmware manager', () => services.firmware.start());
  detach('association requests', () => services.associationRequests.start());
  detach('platform', () =>
    getPlatform().then((platform) => {
      if (typeof platform !== 'string') return undefined;
      login.platform = platform;
      if (platform !== 'iOS') return undefined;
      return getSystemVersion().then((version) => {
        const number = Number(version);
        if (version !== null && !Number.isNaN(number)) login.systemVersion = number;
      });
    }),
  );
  login.channel = 2;
  detach('home-center manager', () => HomeCenterManager.instance.start());
  detach('event handler', () => EventHandler.instance.start());
  detach('local search', () => scanLocalService());
  detach('session manager', () => services.sessions.start());
  detach('network status', () => services.networkStatus.start());
  detach('associated accounts', () => services.associateAccounts.start());
  detach('app information', () => AppInfoManager.instance.initData());
}
