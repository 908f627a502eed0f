import type { IClientOptions, MqttClient } from 'mqtt';
import type { CertificateRule } from './certificate_policy';

/** One publication as the broker delivered it. */
export interface ReceivedPublication {
  topic: string;
  payload: Uint8Array;
}

export interface MqttConnectOptions {
  url: string;
  clientId: string;
  username: string;
  password: string;
  keepaliveSeconds: number;
  /** How the server's certificate is judged (transports that cannot choose rely on the platform's trust). */
  certificate: CertificateRule;
  /** For a pinned rule: the fingerprint accepted before, or null on first use. */
  pinnedFingerprint?: string | null;
  /** Called once when an established connection ends, unless removed first. */
  onDisconnected?: () => void;
}

export interface MqttConnection {
  /** SHA-256 fingerprint of the certificate the server presented, when the transport can see it. */
  readonly presentedFingerprint: string | undefined;
  subscribe(topic: string, qos: 0 | 1): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  publish(topic: string, payload: Uint8Array, qos: 0 | 1): Promise<void>;
  /** Each delivery is a list of publications; returns the unsubscribe function. */
  onMessages(handler: (delivery: ReceivedPublication[]) => void): () => void;
  /** Removes the disconnect callback, so a close the app makes itself is not reported. */
  removeDisconnectCallback(): void;
  end(): void;
}

export type MqttConnectErrorKind = 'socket' | 'refused' | 'certificate' | 'other';

/** Why a connect failed: the network, the broker's refusal, the certificate, or anything else. */
export class MqttConnectError extends Error {
  constructor(
    readonly kind: MqttConnectErrorKind,
    message: string,
    readonly code?: string | number,
  ) {
    super(message);
    this.name = 'MqttConnectError';
  }
}

/** The broker's connection; MQTT itself (framing, keep-alive, acknowledgements) is the library's. */
export interface MqttTransport {
  connect(options: MqttConnectOptions): Promise<MqttConnection>;
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'EPIPE',
  'ECONNABORTED',
]);

export function classifyConnectError(error: unknown): MqttConnectError {
  if (error instanceof MqttConnectError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && SOCKET_CODES.has(code)) return new MqttConnectError('socket', message, code);
  if (typeof code === 'number') return new MqttConnectError('refused', message, code);
  if ((error as { kind?: unknown })?.kind === 'certificate') return new MqttConnectError('certificate', message);
  return new MqttConnectError('other', message, typeof code === 'string' ? code : undefined);
}

/** Connection hooks a platform adds to mqtt.js (the Node transport judges certificates here). */
export interface SocketHooks {
  /** Extra mqtt.js options for this connect. */
  clientOptions?: Partial<IClientOptions>;
  /** A refusal decided by the hooks (for example a changed certificate), checked when the stream closes. */
  failure?(): Error | undefined;
  fingerprint?(): string | undefined;
}

class MqttJsConnection implements MqttConnection {
  private _onDisconnected: (() => void) | undefined;

  constructor(
    private readonly _client: MqttClient,
    private readonly _hooks: SocketHooks,
    onDisconnected: (() => void) | undefined,
  ) {
    this._onDisconnected = onDisconnected;
    _client.once('close', () => {
      const callback = this._onDisconnected;
      this._onDisconnected = undefined;
      callback?.();
    });
    // Errors after the connect surface as a close; nothing to do here but keep them from being unhandled.
    _client.on('error', () => undefined);
  }

  get presentedFingerprint(): string | undefined {
    return this._hooks.fingerprint?.();
  }

  subscribe(topic: string, qos: 0 | 1): Promise<void> {
    return this._client.subscribeAsync(topic, { qos }).then(() => undefined);
  }

  unsubscribe(topic: string): Promise<void> {
    return this._client.unsubscribeAsync(topic).then(() => undefined);
  }

  publish(topic: string, payload: Uint8Array, qos: 0 | 1): Promise<void> {
    // mqtt.js wants a Buffer where one exists (Node); its browser build takes the bytes as they are.
    const body = typeof Buffer !== 'undefined' ? Buffer.from(payload) : (payload as unknown as Buffer);
    return this._client.publishAsync(topic, body, { qos, retain: false }).then(() => undefined);
  }

  onMessages(handler: (delivery: ReceivedPublication[]) => void): () => void {
    const listener = (topic: string, payload: Uint8Array) => handler([{ topic, payload: new Uint8Array(payload) }]);
    this._client.on('message', listener);
    return () => this._client.off('message', listener);
  }

  removeDisconnectCallback(): void {
    this._onDisconnected = undefined;
  }

  end(): void {
    this._client.end(true);
  }
}

/** mqtt.js over WebSocket: MQTT 3.1 ("MQIsdp"), no reconnect of its own (the session retries). */
export class MqttJsTransport implements MqttTransport {
  protected hooksFor(_options: MqttConnectOptions): SocketHooks {
    return {};
  }

  async connect(options: MqttConnectOptions): Promise<MqttConnection> {
    const hooks = this.hooksFor(options);
    // The MQTT client is loaded with the first connection, not with the app.
    const { default: mqtt } = await import('mqtt');
    // Evaluating the client is one task, connecting the next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return new Promise<MqttConnection>((resolve, reject) => {
      let lastError: unknown;
      const client = mqtt.connect(options.url, {
        protocolId: 'MQIsdp',
        protocolVersion: 3,
        keepalive: options.keepaliveSeconds,
        reconnectPeriod: 0,
        clientId: options.clientId,
        username: options.username,
        password: options.password,
        clean: true,
        // Its cache of 65,536 number buffers, built on the first packet, costs more than it saves.
        writeCache: false,
        ...hooks.clientOptions,
      });
      const onError = (error: unknown) => {
        lastError = error;
      };
      const onClose = () => {
        client.off('error', onError);
        client.off('connect', onConnect);
        client.end(true);
        reject(classifyConnectError(hooks.failure?.() ?? lastError ?? new Error('connection closed')));
      };
      const onConnect = () => {
        client.off('close', onClose);
        client.off('error', onError);
        resolve(new MqttJsConnection(client, hooks, options.onDisconnected));
      };
      client.on('error', onError);
      client.once('close', onClose);
      client.once('connect', onConnect);
    });
  }
}
