// The local peers the app talks to in `npm start` and in browser tests: the cloud service, an MQTT broker and
// one home-center simulator per home center of the fixture rosters, with the app's settings pointing at them.
import { startBroker, type BrokerPeer } from './broker';
import { toBinary } from '@bufbuild/protobuf';
import { startCloudSim, type CloudSim } from './cloud_sim';
import { addAreaRoutes } from './cloud_sim_routes';
import { approveRequests, setEventSink, setGroupListener, setNoticeSink } from './cloud_sim_home_center_routes';
import { reportGroupLinked } from './home_center_sim_remote';
import { MessageSchema } from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { EventSchema } from '../../src/protocol/gen/kelmari/protocol/event_pb';
import { startHomeCenterSim, type HomeCenterSim } from './home_center_sim';
import { simJoining, type Joiners } from './home_center_sim_joining';
import { startHomeCenters } from './start_home';
import { startLogServer, type LogServer } from './home_center_log_server';
import { startSimControl, type SimControl } from './sim_control_server';
import { wallClock, type SimClock } from './sim_clock';
import { cloudDevices, HOME_CENTER_CODES } from '../fixtures/cloud_accounts';
import { packageInfoSettings } from '../../src/config/cloud_settings';
import type { CameraLabel } from '../../src/platform/qr_scanner';
import { lanSettings } from '../../src/config/lan_settings';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';

const HOST = '127.0.0.1';
const REGIONS = ['CN', 'AU', 'SG'];

export interface LocalPeersOptions {
  cloudPort?: number;
  brokerPort?: number;
  /**
   * Home centers to simulate, with the entities each one reports, what joins it (a plug each time unless told)
   * and the name its presence carries; those of `npm start` unless given.
   */
  homeCenters?: { uuid: string; entities: LiveEntity[]; joiners?: Joiners; name?: string }[];
  /** The cloud offers an app version newer than the app's own (else it offers none). */
  offerAppUpdate?: boolean;
  /** The simulator control's port; a free one unless told. */
  controlPort?: number;
  /** The home centers' log service port; a free one unless told. */
  logPort?: number;
  /** The home centers' clock; the wall clock unless told. */
  clock?: SimClock;
}

export interface LocalPeers {
  cloud: CloudSim;
  broker: BrokerPeer;
  homeCenters: Map<string, HomeCenterSim>;
  /** The home centers' log service on the local network (one serves them all: they share 127.0.0.1). */
  logServer: LogServer;
  /** Acts as the simulated devices over HTTP: switch, report, press, hold, turn, operate a lock. */
  control: SimControl;
  /** The clock the home centers run their automations on. */
  clock: SimClock;
  /** The app's settings for these peers, as Vite env variables. */
  env: Record<string, string>;
  /** One line per peer, for the console. */
  describe(): string[];
  stop(): Promise<void>;
}

function holdsLanToken(sim: HomeCenterSim, username: string, token: string): boolean {
  return sim.entities.some(
    (entity) =>
      entity.body.case === 'EntityLanToken' &&
      entity.body.value.Username === username &&
      entity.body.value.Token === token,
  );
}

/** The QR label of a home center that has one: its name and what its code carries after "X-HM://". */
function homeCenterLabel(uuid: string): CameraLabel | undefined {
  const code = (HOME_CENTER_CODES as Record<string, string>)[uuid];
  return code ? { name: cloudDevices[code]?.name ?? uuid, text: `X-HM://${code}` } : undefined;
}

function appEnv(
  cloud: CloudSim,
  broker: BrokerPeer,
  logServer: LogServer,
  labels: CameraLabel[],
): Record<string, string> {
  const hosts = { api: `${HOST}:${cloud.port}`, web: `${HOST}:${cloud.port}`, ws: `${HOST}:${broker.port}` };
  return {
    // The simulated phone's camera sees the home centers' labels, as a phone next to them would.
    VITE_SIMULATED_CAMERA_LABELS: JSON.stringify(labels),
    VITE_CLOUD_SCHEME: 'http',
    VITE_CLOUD_REGION_HOSTS: JSON.stringify(Object.fromEntries(REGIONS.map((region) => [region, hosts]))),
    VITE_CLOUD_WECHAT_API_HOST: cloud.url,
    VITE_CLOUD_QQ_API_HOST: cloud.url,
    VITE_SESSION_SCHEME: 'ws',
    VITE_SESSION_PORT: String(broker.port),
    VITE_MAINTENANCE_LOG_PORT: String(logServer.port),
  };
}

export async function startLocalPeers(options: LocalPeersOptions = {}): Promise<LocalPeers> {
  const homeCenters = options.homeCenters ?? startHomeCenters();
  const cloud = await startCloudSim({ port: options.cloudPort ?? 0 });
  addAreaRoutes(cloud);
  if (!options.offerAppUpdate) cloud.state.androidApp.version = packageInfoSettings.values.version;
  const passwords = Object.fromEntries(homeCenters.map(({ uuid }) => [uuid, `hc-${uuid.slice(-4)}`]));
  // Plain WebSocket: a browser cannot be asked to trust the broker's generated certificate.
  const sims = new Map<string, HomeCenterSim>();
  const fallback = lanSettings.values;
  const broker = await startBroker({
    port: options.brokerPort ?? 0,
    tlsPort: null,
    // A home center takes its built-in local user and the LAN tokens it holds.
    accounts: { ...passwords, [fallback.fallbackUsername]: fallback.fallbackPassword },
    alsoAccepts: (username, password) => [...sims.values()].some((sim) => holdsLanToken(sim, username, password)),
  });

  // A sign-in at the cloud service issues a token; the broker accepts it from then on.
  const tokens = cloud.state.tokens;
  const remember = tokens.set.bind(tokens);
  tokens.set = (token: string, username: string) => {
    broker.addAccount(username, token);
    return remember(token, username);
  };

  // The cloud's notices to an account travel on its session topic, as the cloud's broker carries them.
  approveRequests(cloud, true);
  // The members of a written group link up with it (the master has no link of its own to report).
  setGroupListener(cloud, (_groupId, members) => {
    for (const uuid of members.slice(1)) {
      const sim = sims.get(uuid);
      if (sim) reportGroupLinked(sim);
    }
  });
  setNoticeSink(cloud, (username, notice, keep) => {
    const payload = notice ? toBinary(MessageSchema, notice) : new Uint8Array();
    void broker.publish(`message/${username}`, payload, keep).catch(() => undefined);
  });
  setEventSink(cloud, (uuid, event) => {
    void broker.publish(`event/${uuid}`, toBinary(EventSchema, event)).catch(() => undefined);
  });

  const clock = options.clock ?? wallClock;
  for (const { uuid, entities, joiners, name } of homeCenters) {
    const sim = await startHomeCenterSim({
      brokerUrl: `ws://${HOST}:${broker.port}`,
      uuid,
      password: passwords[uuid],
      name,
      entities,
      clock,
    });
    if (joiners) simJoining(sim).zigbee = joiners;
    sims.set(uuid, sim);
  }

  const labels = [...sims.keys()].flatMap((uuid) => homeCenterLabel(uuid) ?? []);
  const logServer = await startLogServer(options.logPort ?? 0);
  const control = await startSimControl(sims, options.controlPort ?? 0);
  return {
    cloud,
    broker,
    homeCenters: sims,
    logServer,
    control,
    clock,
    env: appEnv(cloud, broker, logServer, labels),
    describe: () => [
      `cloud service ${cloud.url}`,
      `MQTT broker ws://${HOST}:${broker.port}/ws/mqtt`,
      ...[...sims.keys()].map((uuid) => {
        const label = homeCenterLabel(uuid);
        return label ? `home center ${uuid} "${label.name}", code ${label.text}` : `home center ${uuid}`;
      }),
      `home center log service http://${HOST}:${logServer.port}`,
      `simulator control ${control.url}`,
    ],
    async stop() {
      await control.close().catch(() => undefined);
      for (const sim of sims.values()) await sim.stop().catch(() => undefined);
      await logServer.close().catch(() => undefined);
      await broker.close().catch(() => undefined);
      await cloud.close().catch(() => undefined);
    },
  };
}
