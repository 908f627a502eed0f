// The small home over the real broker, simulator and session: what tests of the live request path start from.
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenter } from '../../src/data/home_center';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogFactory } from '../../src/log/log';
import { installRequestLayer } from '../../src/mqtt/mqtt_proxy';
import { NodeMqttTransport } from '../../src/platform/mqtt_transport_node';
import { Platform } from '../../src/platform/platform';
import { RxBus } from '../../src/rxbus/rx_bus';
import type { Session } from '../../src/session/session';
import { SessionManager } from '../../src/session/session_manager';
import { HOME_CENTER_UUID as HC, smallHome } from '../fixtures/home_small';
import { startBroker, type BrokerPeer } from '../peers/broker';
import { startHomeCenterSim, type HomeCenterSim } from '../peers/home_center_sim';

export const PHONE = 'phone-user';
export const PHONE_TOKEN = 'phone-token';
const HC_PASSWORD = 'hc-password';

/** Polls `condition`; without a bound of its own it waits as long as the test may. */
export async function waitFor(condition: () => boolean, what: string, timeoutMs = Infinity): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A broker that lets the phone and the small home's home center in. */
export function startLiveBroker(): Promise<BrokerPeer> {
  return startBroker({ tlsPort: null, accounts: { [PHONE]: PHONE_TOKEN, [HC]: HC_PASSWORD } });
}

export interface LiveSmallHome {
  sim: HomeCenterSim;
  session: Session;
}

/** Starts the simulated home center and a local session to it, and loads its cache through the request layer. */
export async function startLiveSmallHome(broker: BrokerPeer): Promise<LiveSmallHome> {
  LogFactory.instance.sink = () => undefined;
  Platform.install({ mqttTransport: new NodeMqttTransport() });
  sessionSettings.override({ scheme: 'ws', port: broker.port });
  const sim = await startHomeCenterSim({
    brokerUrl: `ws://127.0.0.1:${broker.port}`,
    uuid: HC,
    password: HC_PASSWORD,
    entities: smallHome(),
    presence: false,
  });
  const homeCenter = new HomeCenter(HC, 'Home');
  homeCenter.state = 3;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  HomeCenterManager.instance.defaultHomeCenterUuid = HC;
  installRequestLayer();
  const session = SessionManager.instance.startSession(PHONE, PHONE_TOKEN, '127.0.0.1', 'LOCAL');
  await waitFor(() => session.state === 1, 'the session to connect');
  const cache = HomeCenterManager.instance.getHomeCenterCache(HC)!;
  cache.getEntities();
  await waitFor(() => cache.state === 2, 'the cache to load through the request layer');
  return { sim, session };
}

/** Undoes `startLiveSmallHome`: sessions, managers, bus, platform and settings back to their defaults. */
export async function stopLiveSmallHome(home: LiveSmallHome | undefined): Promise<void> {
  SessionManager.reset();
  HomeCenterManager.reset();
  RxBus.reset();
  Platform.reset();
  sessionSettings.reset();
  LogFactory.reset();
  await home?.sim.stop();
}
