// `npm start`: the local peers (MQTT broker, home-center simulators, cloud service) and the Vite dev server,
// with the app's settings pointed at the peers through VITE_* variables.
import { createServer } from 'vite';
import { startLocalPeers } from '../test/peers/local_peers';

const HOST = '127.0.0.1';

const peers = await startLocalPeers({
  cloudPort: Number(process.env.CLOUD_PORT ?? 0),
  brokerPort: Number(process.env.BROKER_PORT ?? 0),
  offerAppUpdate: process.env.OFFER_APP_UPDATE === '1',
});
Object.assign(process.env, peers.env);
const server = await createServer({ server: { host: HOST, port: Number(process.env.PORT ?? 5173) } });
await server.listen();
for (const line of peers.describe()) console.log(`  peer: ${line}`);
server.printUrls();

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  await peers.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
