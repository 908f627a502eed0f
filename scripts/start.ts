// `npm start`: the local peers (MQTT broker, home-center simulators, cloud service) and the Vite dev server,
// with the app's settings pointed at the peers through VITE_* variables.
import { createServer } from 'vite';
import { HOME_CENTER_A, cloudDevices } from '../test/fixtures/cloud_accounts';
import { FULL_DEVICES } from '../test/fixtures/home_full';
import { DEVICES } from '../test/fixtures/home_small';
import { startLocalPeers } from '../test/peers/local_peers';
import { startHomeCenters } from '../test/peers/start_home';

const HOST = '127.0.0.1';

const peers = await startLocalPeers({
  homeCenters: startHomeCenters(),
  cloudPort: Number(process.env.CLOUD_PORT ?? 0),
  brokerPort: Number(process.env.BROKER_PORT ?? 0),
  offerAppUpdate: process.env.OFFER_APP_UPDATE === '1',
  controlPort: Number(process.env.CONTROL_PORT ?? 0),
  logPort: Number(process.env.LOG_PORT ?? 0),
});
Object.assign(process.env, peers.env);
// The simulated phone finds home center A on the local network, as a phone at home would (its log can be
// downloaded and it can be signed in to locally); VITE_SIMULATED_NATIVE_* variables set by hand still win.
process.env.VITE_SIMULATED_NATIVE_HOME_CENTER_UUID ??= HOME_CENTER_A;
process.env.VITE_SIMULATED_NATIVE_HOME_CENTER_NAME ??= cloudDevices[HOME_CENTER_A]?.name ?? 'Home Center';
process.env.VITE_SIMULATED_NATIVE_HOME_CENTER_IP ??= HOST;
process.env.VITE_SIMULATED_NATIVE_HOME_CENTER_VERSION ??= 'v2.7.0';
const server = await createServer({ server: { host: HOST, port: Number(process.env.PORT ?? 5173) } });
await server.listen();
for (const line of peers.describe()) console.log(`  peer: ${line}`);
// Home center A's plug and its wall switch's key, as a person would act on them at home; the key's double
// press sets off A's key automation that switches the ceiling light (on B, its binding does). Then A refuses
// the plug's writes, as a home center whose device failed does, until told code=0.
console.log(`  try:  curl -X POST '${peers.control.url}/switch?device=${DEVICES.plug}&on=1'`);
console.log(`        curl -X POST '${peers.control.url}/press?device=${FULL_DEVICES.wallSwitchKey}&times=2'`);
console.log(`        curl -X POST '${peers.control.url}/refuse?device=${DEVICES.plug}&code=143'   # code=0 stops`);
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
