// The MQTT broker peer: aedes over WebSocket and TLS WebSocket on "/ws/mqtt", checking each connect against
// the accounts and LAN tokens it was given. Tests and `npm start` run it; port 0 picks a free port.
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { X509Certificate } from 'node:crypto';
import { Aedes, type AuthenticateError } from 'aedes';
import { generate } from 'selfsigned';
import { WebSocketServer, createWebSocketStream } from 'ws';

export const BROKER_PATH = '/ws/mqtt';

export interface BrokerCertificate {
  key: string;
  cert: string;
  /** SHA-256 fingerprint as Node prints it ("AB:CD:..."). */
  fingerprint256: string;
}

/** A self-signed certificate for the given DNS names and IP addresses. */
export async function generateCertificate(
  names: string[] = ['localhost'],
  addresses: string[] = ['127.0.0.1'],
): Promise<BrokerCertificate> {
  const pems = await generate([{ name: 'commonName', value: names[0] ?? 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          ...names.map((value) => ({ type: 2 as const, value })),
          ...addresses.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert, fingerprint256: new X509Certificate(pems.cert).fingerprint256 };
}

/** What a client sent in its CONNECT, as the broker saw it. */
export interface ConnectRecord {
  clientId: string;
  protocolId: string;
  protocolVersion: number;
  keepalive: number;
  username: string;
  secure: boolean;
  accepted: boolean;
}

export interface BrokerOptions {
  /** Plain WebSocket port; 0 picks one. */
  port?: number;
  /** TLS WebSocket port; 0 picks one; null runs no TLS listener. */
  tlsPort?: number | null;
  certificate?: BrokerCertificate;
  /** User name to access token (accounts, home centers). */
  accounts?: Record<string, string>;
  /** User name to LAN tokens. */
  lanTokens?: Record<string, string[]>;
  /** Asked when the tables above do not accept a sign-in (e.g. tokens a simulated home center created). */
  alsoAccepts?: (username: string, password: string) => boolean;
}

export interface BrokerPeer {
  readonly port: number;
  readonly tlsPort: number | undefined;
  readonly certificate: BrokerCertificate | undefined;
  readonly connects: ConnectRecord[];
  /** Usernames of the clients connected now. */
  connectedUsers(): string[];
  /** Whether a client connected now listens on exactly `topic` (a reconnected client subscribes again). */
  subscribed(topic: string): boolean;
  addAccount(username: string, token: string): void;
  addLanToken(username: string, token: string): void;
  /**
   * Loses the next publication a client sends that `matches` (any, unless told), as if on its way in: the
   * broker neither acknowledges nor delivers it, and that connection's later packets wait behind it until it
   * closes. Resolves once one was lost.
   */
  dropNextPublish(matches?: (topic: string, payload: Uint8Array) => boolean): Promise<void>;
  /** A retained publication also reaches later subscribers; an empty retained one takes it back. */
  publish(topic: string, payload: Uint8Array, retain?: boolean): Promise<void>;
  /** Closes the listeners and every connection, keeping the ports, accounts and records. */
  stop(): Promise<void>;
  /** Listens again on the same ports, optionally with another certificate. */
  restart(certificate?: BrokerCertificate): Promise<void>;
  close(): Promise<void>;
}

interface Listeners {
  aedes: Aedes;
  servers: HttpServer[];
  sockets: WebSocketServer[];
  /** Every TCP connection open now, upgraded or not. */
  connections: Set<Socket>;
  port: number;
  tlsPort: number | undefined;
}

export async function startBroker(options: BrokerOptions = {}): Promise<BrokerPeer> {
  const accounts = new Map(Object.entries(options.accounts ?? {}));
  const lanTokens = new Map(Object.entries(options.lanTokens ?? {}).map(([user, tokens]) => [user, new Set(tokens)]));
  const connects: ConnectRecord[] = [];
  const wantTls = options.tlsPort !== null;
  let certificate = options.certificate ?? (wantTls ? await generateCertificate() : undefined);
  let current: Listeners | undefined;
  let ports = { port: options.port ?? 0, tlsPort: wantTls ? (options.tlsPort ?? 0) : undefined };
  let drop: { matches: (topic: string, payload: Uint8Array) => boolean; dropped: () => void } | undefined;

  const accepts = (username: string, password: string): boolean =>
    (accounts.has(username) && accounts.get(username) === password) ||
    (lanTokens.get(username)?.has(password) ?? false) ||
    (options.alsoAccepts?.(username, password) ?? false);

  const open = async (): Promise<Listeners> => {
    const pending = new Map<object, Partial<ConnectRecord>>();
    const aedes = await Aedes.createBroker({
      preConnect: (client, packet, done) => {
        pending.set(client, {
          clientId: packet.clientId,
          protocolId: packet.protocolId ?? '',
          protocolVersion: packet.protocolVersion ?? 0,
          keepalive: packet.keepalive ?? 0,
          username: packet.username ?? '',
        });
        done(null, true);
      },
      authenticate: (client, username, password, done) => {
        const ok = accepts(username ?? '', password?.toString('utf8') ?? '');
        const record = pending.get(client);
        pending.delete(client);
        if (record)
          connects.push({ ...(record as ConnectRecord), secure: secureClients.has(client.conn), accepted: ok });
        if (ok) return done(null, true);
        const error = new Error('not authorized') as AuthenticateError;
        error.returnCode = 5;
        done(error, null);
      },
      authorizePublish: (client, packet, done) => {
        if (packet.topic.startsWith('$SYS/')) return done(new Error('$SYS/ topic is reserved'));
        const lost = drop;
        if (client && lost?.matches(packet.topic, new Uint8Array(packet.payload as Buffer))) {
          drop = undefined;
          lost.dropped();
          return;
        }
        done(null);
      },
    });
    const secureClients = new WeakSet<object>();
    const servers: HttpServer[] = [];
    const sockets: WebSocketServer[] = [];
    const connections = new Set<Socket>();
    const listen = async (server: HttpServer, port: number, secure: boolean): Promise<number> => {
      server.on('connection', (socket: Socket) => {
        connections.add(socket);
        socket.once('close', () => connections.delete(socket));
      });
      const wss = new WebSocketServer({ server, path: BROKER_PATH });
      wss.on('connection', (socket) => {
        const stream = createWebSocketStream(socket);
        if (secure) secureClients.add(stream);
        aedes.handle(stream);
      });
      servers.push(server);
      sockets.push(wss);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve());
      });
      return (server.address() as AddressInfo).port;
    };
    const port = await listen(createHttpServer(), ports.port, false);
    const tlsPort =
      ports.tlsPort === undefined || !certificate
        ? undefined
        : await listen(createHttpsServer({ key: certificate.key, cert: certificate.cert }), ports.tlsPort, true);
    ports = { port, tlsPort };
    return { aedes, servers, sockets, connections, port, tlsPort };
  };

  // A client's handshake may still be under way as the broker shuts down, to be upgraded after the clients were
  // ended; so the listeners stop taking connections first, then every connection is ended, upgraded or not.
  const shut = async (): Promise<void> => {
    const listeners = current;
    current = undefined;
    if (!listeners) return;
    const closed = Promise.all(
      listeners.servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
    for (const socket of listeners.connections) socket.destroy();
    await new Promise<void>((resolve) => listeners.aedes.close(() => resolve()));
    await closed;
    for (const wss of listeners.sockets) wss.close();
  };

  current = await open();

  return {
    get port() {
      return ports.port;
    },
    get tlsPort() {
      return ports.tlsPort;
    },
    get certificate() {
      return certificate;
    },
    connects,
    connectedUsers() {
      if (!current) return [];
      const clients = (current.aedes as unknown as { clients: Record<string, { _user?: string; user?: string }> })
        .clients;
      return Object.keys(clients).map((id) => connects.findLast((record) => record.clientId === id)?.username ?? id);
    },
    subscribed(topic) {
      const clients = (current?.aedes as unknown as { clients?: Record<string, { subscriptions: object }> })?.clients;
      return Object.values(clients ?? {}).some((client) => topic in client.subscriptions);
    },
    addAccount(username, token) {
      accounts.set(username, token);
    },
    addLanToken(username, token) {
      if (!lanTokens.has(username)) lanTokens.set(username, new Set());
      lanTokens.get(username)!.add(token);
    },
    dropNextPublish(matches = () => true) {
      return new Promise<void>((dropped) => {
        drop = { matches, dropped };
      });
    },
    publish(topic, payload, retain = false) {
      const aedes = current?.aedes;
      if (!aedes) return Promise.reject(new Error('broker stopped'));
      return new Promise<void>((resolve, reject) =>
        aedes.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain, dup: false }, (error) =>
          error ? reject(error) : resolve(),
        ),
      );
    },
    stop: shut,
    async restart(next) {
      await shut();
      if (next) certificate = next;
      current = await open();
    },
    close: shut,
  };
}
