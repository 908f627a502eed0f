// The session layer against a broker no one here wrote: Debian's mosquitto, reached through a small
// WebSocket-to-TCP pipe (its Debian build has no WebSocket listener), speaking MQTT 3.1.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { sessionSettings } from '../../src/config/session_settings';
import { NodeMqttTransport } from '../../src/platform/mqtt_transport_node';
import { Platform } from '../../src/platform/platform';
import { SessionStateChangedEvent } from '../../src/session/session_events';
import { sessionLinks } from '../../src/session/session_links';
import { SessionManager } from '../../src/session/session_manager';
import { recordEvents, resetAppState, sleep, waitFor } from './session_test_support';

const USER = 'alice@example.com';
const TOKEN = 'access-token-alice';

/**
 * A configured path wins if it exists; one that does not exist falls through to the usual places.
 * The result undefined makes the whole suite skip.
 */
function mosquittoPath(): string | undefined {
  const configured = process.env.MOSQUITTO_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const candidate of ['/usr/sbin/mosquitto', '/usr/bin/mosquitto']) if (existsSync(candidate)) return candidate;
  return undefined;
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only after the
 * helper server has closed, so that mosquitto can bind the same port.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });

/** mosquitto on a loopback port with one account; `restart` stops it and starts it again on the same port. */
async function startMosquitto(binary: string) {
  const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
  // Started as root, mosquitto drops to its own user, which must still read its files.
  chmodSync(dir, 0o755);
  const passwords = join(dir, 'passwords');
  // mosquitto_passwd with -b adds to an existing file, so an empty one has to be there first.
  writeFileSync(passwords, '');
  spawnSync('mosquitto_passwd', ['-b', passwords, USER, TOKEN]);
  chmodSync(passwords, 0o644);
  const port = await freePort();
  const config = join(dir, 'mosquitto.conf');
  // The port is written into the file once, and each start reads the same file, which is why a
  // restart comes back at the address the pipe already uses.
  writeFileSync(
    config,
    [`listener ${port} 127.0.0.1`, 'allow_anonymous false', `password_file ${passwords}`, 'persistence false', ''].join(
      '\n',
    ),
  );
  let child: ChildProcess | undefined;
  const start = async () => {
    child = spawn(binary, ['-c', config], { stdio: 'ignore' });
    // Spawning returns before the broker listens. A plain TCP connection is tried until one
    // succeeds; a refused probe gives false and is simply repeated within the 5 seconds.
    await waitFor(
      () =>
        new Promise<boolean>((resolve) => {
          const probe = connect(port, '127.0.0.1', () => (probe.destroy(), resolve(true)));
          probe.on('error', () => resolve(false));
        }),
      5000,
      'mosquitto listening',
    );
  };
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that was never started or has already exited would emit no further exit event, so
      // waiting for one would hang.
      if (!child || child.exitCode !== null) return resolve();
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      // Resolving on exit also means the port is released before a restart binds it.
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  await start();
  return {
    port,
    restart: async () => {
      await stop();
      await start();
    },
    close: async () => {
      await stop();
      // The directory goes last, when the process that uses its files has ended.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** WebSocket in front, TCP to mosquitto behind; counts the connections it pipes. */
async function startPipe(brokerPort: number) {
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    path: sessionSettings.values.path,
    // Answers with the first subprotocol the client offers, since a client that asked for one may
    // give up if none is chosen. Without any offer, false selects none.
    handleProtocols: (protocols) => [...protocols][0] ?? false,
  });
  // The port was left to the system, so address() is useful only after this event.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  let connections = 0;
  server.on('connection', (socket) => {
    connections++;
    const stream = createWebSocketStream(socket);
    const tcp = connect(brokerPort, '127.0.0.1');
    stream.pipe(tcp).pipe(stream);
    // Ties the two sides together: when mosquitto goes away, the WebSocket is cut as well, and the
    // session sees a lost connection instead of a silent one.
    const end = () => (tcp.destroy(), socket.terminate());
    tcp.on('error', end);
    tcp.on('close', end);
    stream.on('error', end);
  });
  return {
    port: (server.address() as AddressInfo).port,
    connections: () => connections,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server leaves open clients connected, and its callback would wait for them,
        // so they are terminated first.
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

/**
 * Looked up while the file loads, because skipIf needs the answer before any test or hook runs.
 */
const binary = mosquittoPath();

describe.skipIf(!binary)("the session against Debian's mosquitto", () => {
  let mosquitto: Awaited<ReturnType<typeof startMosquitto>>;
  let pipe: Awaited<ReturnType<typeof startPipe>>;

  beforeEach(async () => {
    resetAppState();
    mosquitto = await startMosquitto(binary!);
    pipe = await startPipe(mosquitto.port);
    Platform.install({ mqttTransport: new NodeMqttTransport() });
    sessionSettings.override({ scheme: 'ws', port: pipe.port, reconnectDelayMs: 1000 });
    // A cloud session asks for the roster once connected; an empty one answers it without a cloud
    // service.
    sessionLinks.installRoster({ fetchRoster: async () => JSON.stringify({ status_code: 20000, roster: [] }) });
  });
  afterEach(async () => {
    // The session ends before the pipe and the broker, so that their closing is not taken for an
    // outage to reconnect from.
    SessionManager.reset();
    await pipe.close();
    await mosquitto.close();
  });

  it('connects with MQTT 3.1 and survives a restart of the broker', async () => {
    const states = recordEvents(SessionStateChangedEvent);
    const session = SessionManager.instance.startSession(USER, TOKEN, '127.0.0.1', 'CLOUD');
    await waitFor(() => session.state === 1, 10_000, 'connected to mosquitto');
    // Forgets the first connect, so that the wait below can be met only by a new state 1.
    states.length = 0;
    await mosquitto.restart();
    await waitFor(() => states.some((event) => event.state === 1), 10_000, 'reconnect after the restart');
    // The loss gives 2 and the reconnect 1. A failed attempt in between would add a further 2.
    expect(states.map((event) => event.state)).toEqual([2, 1]);
    expect(session.state).toBe(1);
  });

  it('is refused with a wrong password and does not try again', async () => {
    const states = recordEvents(SessionStateChangedEvent);
    SessionManager.instance.startSession(USER, 'wrong-token', '127.0.0.1', 'CLOUD');
    await waitFor(() => states.length > 0, 10_000, 'the refusal');
    // With a reconnect delay of 1000 ms, 2500 ms leaves room for two retries, so a retry would
    // show up in the events or in the pipe's count.
    await sleep(2500);
    expect(states.map((event) => event.state)).toEqual([3]);
    expect(pipe.connections()).toBe(1);
  });
});
