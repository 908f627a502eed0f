// The local cloud service and broker for the account and association tests, with the app pointed at them
// and every manager fresh per test.
import { cloudSettings } from '../../src/config/cloud_settings';
import { sessionSettings } from '../../src/config/session_settings';
import { HomeCenterManager } from '../../src/data/home_center_manager';
import { LogFactory } from '../../src/log/log';
import { NodeHttpTransport } from '../../src/platform/http_transport_node';
import { NodeMqttTransport } from '../../src/platform/mqtt_transport_node';
import { Platform } from '../../src/platform/platform';
import { RxBus } from '../../src/rxbus/rx_bus';
import { AccountManager } from '../../src/session/account_manager';
import { AssociateAccountManager } from '../../src/session/associate_account_manager';
import { AssociationRequestManager } from '../../src/session/association_request_manager';
import { DnsResolution } from '../../src/http/dns_resolution';
import { LoginManager } from '../../src/session/login_manager';
import { SessionManager } from '../../src/session/session_manager';
import { sessionLinks } from '../../src/session/session_links';
import { startBroker, type BrokerPeer } from '../peers/broker';
import { startCloudSim, type CloudSim } from '../peers/cloud_sim';

export interface CloudEnv {
  sim: CloudSim;
  broker: BrokerPeer;
  /** Every bus event posted since the test began, in order. */
  events: object[];
  logLines: string[];
}

export function resetManagers(): void {
  SessionManager.reset();
  LoginManager.reset();
  AccountManager.reset();
  AssociationRequestManager.reset();
  AssociateAccountManager.reset();
  HomeCenterManager.reset();
  sessionLinks.reset();
  RxBus.reset();
}

/** Installs the hooks of a suite that talks to the local peers; the returned object fills in `beforeAll`. */
export function setUpCloudEnv(): CloudEnv {
  const env = { events: [], logLines: [] } as unknown as CloudEnv;
  beforeAll(async () => {
    env.sim = await startCloudSim();
    env.broker = await startBroker({ tlsPort: null });
  });
  afterAll(async () => {
    await env.sim.close();
    await env.broker.close();
  });
  beforeEach(() => {
    resetManagers();
    Platform.reset();
    Platform.install({ httpTransport: new NodeHttpTransport(), mqttTransport: new NodeMqttTransport() });
    cloudSettings.override({
      scheme: 'http',
      regionHosts: { CN: { api: `127.0.0.1:${env.sim.port}`, ws: `127.0.0.1:${env.broker.port}` } },
      wechatApiHost: `http://127.0.0.1:${env.sim.port}`,
      qqApiHost: `http://127.0.0.1:${env.sim.port}`,
    });
    sessionSettings.override({ scheme: 'ws' });
    DnsResolution.reset();
    env.sim.fault = { mode: 'none' };
    env.sim.requests.length = 0;
    env.events.length = 0;
    env.logLines.length = 0;
    LogFactory.instance.sink = (line) => env.logLines.push(line);
    RxBus.instance.toObservable().subscribe((event) => env.events.push(event));
  });
  afterEach(() => {
    resetManagers();
    Platform.reset();
    cloudSettings.reset();
    sessionSettings.reset();
    DnsResolution.reset();
    LogFactory.reset();
  });
  return env;
}

/** Signs the account in at the cloud and the broker and stores the user and token as a sign-in would. */
export async function storeSignedIn(env: CloudEnv, username: string): Promise<string> {
  const token = env.sim.issueToken(username);
  env.broker.addAccount(username, token);
  await Platform.current.preferences.setString('username', username);
  await Platform.current.secureStorage.write('token', token);
  return token;
}

/** Polls `condition`; without a bound of its own it waits as long as the test may. */
export async function waitFor(condition: () => boolean, what: string, timeoutMs = Infinity): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets queued bus deliveries and answered requests run. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function eventsOf<T>(env: CloudEnv, type: abstract new (...args: never[]) => T): T[] {
  return env.events.filter((event): event is T & object => event instanceof type) as T[];
}
