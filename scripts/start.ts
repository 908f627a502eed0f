// `npm start`: the local peers (MQTT broker, home-center simulators, cloud service) and the Vite dev server,
// with the app's settings pointed at the peers through VITE_* variables.
import { createServer } from 'vite';
import { startBroker, type BrokerPeer } from '../test/peers/broker';
import { startCloudSim, type CloudSim } from '../test/peers/cloud_sim';
import { startHomeCenterSim, type HomeCenterSim } from '../test/peers/home_center_sim';
import { HOME_CENTER_A, HOME_CENTER_B } from '../test/fixtures/cloud_accounts';
import { smallHome } from '../test/fixtures/home_small';

const HOST = '127.0.0.1';
/** The home centers of the fixture accounts' rosters that run as simulators. */
const SIMULATED_HOME_CENTERS = [HOME_CENTER_A, HOME_CENTER_B];
const REGIONS = ['CN', 'AU', 'SG'];

interface Running {
  name: string;
  stop(): Promise<void>;
}

/** The app's settings for the peers, as Vite env variables. */
function appEnv(cloud: CloudSim, broker: BrokerPeer): Record<string, string> {
  const hosts = { api: `${HOST}:${cloud.port}`, web: `${HOST}:${cloud.port}`, ws: `${HOST}:${broker.port}` };
  return {
    VITE_CLOUD_SCHEME: 'http',
    VITE_CLOUD_REGION_HOSTS: JSON.stringify(Object.fromEntries(REGIONS.map((region) => [region, hosts]))),
    VITE_CLOUD_WECHAT_API_HOST: cloud.url,
    VITE_CLOUD_QQ_API_HOST: cloud.url,
    VITE_SESSION_SCHEME: 'ws',
    VITE_SESSION_PORT: String(broker.port),
  };
}

async function startPeers(): Promise<{ env: Record<string, string>; running: Running[] }> {
  const running: Running[] = [];
  const cloud = await startCloudSim({ port: Number(process.env.CLOUD_PORT ?? 0) });
  running.push({ name: `cloud service ${cloud.url}`, stop: () => cloud.close() });

  const homeCenterPasswords = Object.fromEntries(SIMULATED_HOME_CENTERS.map((uuid) => [uuid, `hc-${uuid.slice(-4)}`]));
  // Plain WebSocket: the browser cannot be asked to trust the broker's self-signed certificate.
  const broker = await startBroker({
    port: Number(process.env.BROKER_PORT ?? 0),
    tlsPort: null,
    accounts: homeCenterPasswords,
  });
  running.push({ name: `MQTT broker ws://${HOST}:${broker.port}/ws/mqtt`, stop: () => broker.close() });

  // A sign-in at the cloud service issues a token; the broker accepts it from then on.
  const tokens = cloud.state.tokens;
  const remember = tokens.set.bind(tokens);
  tokens.set = (token: string, username: string) => {
    broker.addAccount(username, token);
    return remember(token, username);
  };

  for (const uuid of SIMULATED_HOME_CENTERS) {
    const sim: HomeCenterSim = await startHomeCenterSim({
      brokerUrl: `ws://${HOST}:${broker.port}`,
      uuid,
      password: homeCenterPasswords[uuid],
      entities: smallHome(uuid),
    });
    running.push({ name: `home center ${uuid}`, stop: () => sim.stop() });
  }
  return { env: appEnv(cloud, broker), running };
}

const { env, running } = await startPeers();
Object.assign(process.env, env);
const server = await createServer({ server: { host: HOST, port: Number(process.env.PORT ?? 5173) } });
await server.listen();
for (const peer of running) console.log(`  peer: ${peer.name}`);
server.printUrls();

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  for (const peer of running.reverse()) await peer.stop().catch(() => undefined);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
