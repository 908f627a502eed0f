import type { Subscription } from 'rxjs';
import { GetEntityCompletedEvent, LanTokenCreateEvent } from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import { LogFactory } from '../log/log';
import { RxBus } from '../rxbus/rx_bus';
import { Services } from './app_services';
import { startDnsListener } from './dns_listener';

/** Home centers whose firmware knows LAN tokens. */
const LAN_TOKEN_FIRMWARE = 20800;
/** The client name under which this app creates its LAN tokens begins so. */
const APP_CLIENT_PREFIX = 'app_';

const log = LogFactory.instance.getLogger(1, 'main');

function report(what: string) {
  return (error: unknown) => log.e(`${what} failed: ${String(error)}`, '_start');
}

/** Whether a home center whose entities have loaded gets its LAN token made sure of. */
export function shouldStartLanTokens(homeCenterUuid: string): boolean {
  const homeCenter = HomeCenterManager.instance.getHomeCenter(homeCenterUuid);
  if (!homeCenter || homeCenter.state !== 3) return false;
  const firmware = homeCenter.physicDevice?.firmwareVersion;
  if (firmware === undefined || firmware < LAN_TOKEN_FIRMWARE) return false;
  const session = Services.current.sessions.defaultSession;
  if (!session || !session.sessionKey.endsWith('CLOUD')) return false;
  return !homeCenter.uuid.startsWith('box-vg');
}

function onGetEntityCompleted(event: GetEntityCompletedEvent): void {
  if (!shouldStartLanTokens(event.homeCenterUuid)) return;
  Promise.resolve(Services.current.lanTokens.start(event.homeCenterUuid)).catch(report('LAN-token start'));
}

function onLanTokenCreated(event: LanTokenCreateEvent): void {
  const token = event.lanToken.lanToken;
  if (!(token.Client ?? '').startsWith(APP_CLIENT_PREFIX)) return;
  Promise.resolve(
    Services.current.lanTokens.updateLanToken(event.uuid, token.Username ?? '', event.homeCenterUuid),
  ).catch(report('LAN-token update'));
}

/** The start-up listener: lives as long as the process (the subscription is returned for tests only). */
/** The session layer's half of the start-up listener: LAN tokens once a home center's entities are in. */
export function startSessionListener(): Subscription {
  return RxBus.instance.toObservable().subscribe((event) => {
    if (event instanceof GetEntityCompletedEvent) onGetEntityCompleted(event);
    else if (event instanceof LanTokenCreateEvent) onLanTokenCreated(event);
  });
}

/** The whole start-up listener, both halves. */
export function _start(): Subscription {
  const subscription = startDnsListener();
  subscription.add(startSessionListener());
  return subscription;
}
