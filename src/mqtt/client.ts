import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { sessionSettings } from '../config/session_settings';
import { dispatchHomeCenterEvent } from '../data/home_center_cache_apply';
import { HomeCenterManager } from '../data/home_center_manager';
import { later, LogFactory, redact } from '../log/log';
import {
  CertificatePins,
  certificateRuleFor,
  normaliseHost,
  type CertificateLookups,
  type CertificateRule,
} from '../platform/certificate_policy';
import type { MqttConnection, ReceivedPublication } from '../platform/mqtt_transport';
import { Platform } from '../platform/platform';
import { EventSchema, type Event } from '../protocol/gen/kelmari/protocol/event_pb';
import { MessageSchema, type Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { messageToText } from '../protocol/proto_facade';
import { eventFromBuffer, messageFromBuffer } from '../protocol/strict_decode';
import { loggableEvent, loggableMessage } from './lock_key_log';
import { RxBus } from '../rxbus/rx_bus';
import { DnsResolution } from '../http/dns_resolution';
import { repliesFor } from './reply_correlation';
import { without } from './without_key';
import {
  isEventTopic,
  isValidTopicName,
  peerEventTopic,
  peerMessageTopic,
  sessionMessageTopic,
  topicName,
} from './topics';

/** The connect answered; 'disconnected' when the connection ended before the session could use it. */
export type ConnectionStatus = 'connected' | 'disconnected';

/** The certificates first presented by home centers on the local network. */
export const lanCertificatePins = new CertificatePins(() => Platform.current.preferences);

/** The broker's limit for client ids that this app keeps to. */
const CLIENT_ID_LENGTH = 22;

/** Hex digits from the platform's cryptographic generator, so ids of sessions started together differ. */
function randomHex(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(Math.ceil(length / 2)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

function readable(render: () => string): string {
  try {
    return redact(render());
  } catch {
    return '(unreadable)';
  }
}
const lenientEventText = (bytes: Uint8Array) =>
  readable(() => messageToText(EventSchema, loggableEvent(fromBinary(EventSchema, bytes))));
const lenientMessageText = (bytes: Uint8Array) =>
  readable(() => messageToText(MessageSchema, loggableMessage(fromBinary(MessageSchema, bytes))));

function hostOf(host: string): { name: string; port: number | undefined } {
  const withPort = /^(\[[^\]]+\]|[^:]+):(\d+)$/.exec(host);
  return withPort ? { name: withPort[1], port: Number(withPort[2]) } : { name: host, port: undefined };
}

const hasHomeCenterCache = (uuid: string) => HomeCenterManager.instance.getHomeCenterCache(uuid) !== undefined;

let nextHashCode = 1;

/** The log line of a published request, from the bytes sent. */
export function publishedLine(bytes: Uint8Array): string {
  const message = fromBinary(MessageSchema, bytes);
  return `>>>>>>>  PUBLISH\n${redact(messageToText(MessageSchema, loggableMessage(message)))}`;
}

/** The MQTT connection of one session: topics, requests remembered until answered, received publications. */

export class Client {
  /** How the certificate rule learns region addresses and the home center behind a LAN address. */
  static certificateLookups: CertificateLookups = {
    regionHostForAddress: (address) => DnsResolution.configuredHostOf(address),
    homeCenterUuidForHost: (host) => {
      const manager = HomeCenterManager.instance;
      const wanted = normaliseHost(host);
      for (const homeCenter of [...manager.homeCenters.values(), ...manager.localHomeCenters.values()]) {
        if (homeCenter.host && normaliseHost(homeCenter.host) === wanted) return homeCenter.uuid;
      }
      return undefined;
    },
  };

  readonly hashCode = nextHashCode++;
  mqttClient: MqttConnection | undefined;
  peerByMessageId = new Map<string, string>();
  requestByMessageId = new Map<string, Message>();
  private readonly _log = LogFactory.instance.getLogger(1, 'Client');
  private _stopListening: (() => void) | undefined;
  /** Bumped by every connect and disconnect, so a connect that finishes late does not revive a dropped one. */
  private _generation = 0;

  /** Connects a fresh MQTT client; resolves once the broker accepted it. */
  async connected(
    host: string,
    username: string,
    token: string,
    onDisconnected: () => void,
  ): Promise<ConnectionStatus> {
    const settings = sessionSettings.values;
    const { name, port } = hostOf(host);
    const url = `${settings.scheme}://${name}:${port ?? settings.port}${settings.path}`;
    this._log.d(`mqtt url is: ${url}`, 'connected');
    const clientId = (settings.mqttClientId + randomHex(CLIENT_ID_LENGTH)).slice(0, CLIENT_ID_LENGTH);
    const generation = ++this._generation;
    const certificate = certificateRuleFor(name, Client.certificateLookups);
    const pinned = certificate.kind === 'pinned' ? await lanCertificatePins.get(certificate.pinKey) : null;
    if (generation !== this._generation) return 'disconnected';
    const previous = this.mqttClient;
    this.mqttClient = undefined;
    this._closeQuietly(previous);
    const connection = await Platform.current.mqttTransport.connect({
      url,
      clientId,
      username,
      password: token,
      keepaliveSeconds: settings.keepaliveSeconds,
      certificate,
      pinnedFingerprint: pinned,
      onDisconnected,
    });
    if (generation !== this._generation) {
      this._closeQuietly(connection);
      return 'disconnected';
    }
    this.mqttClient = connection;
    await this._rememberFirstCertificate(certificate, pinned, connection);
    return 'connected';
  }

  private async _rememberFirstCertificate(rule: CertificateRule, pinned: string | null, connection: MqttConnection) {
    if (rule.kind !== 'pinned' || pinned || !connection.presentedFingerprint) return;
    this._log.d(`trusting the certificate first presented for ${rule.pinKey}`, 'connected');
    await lanCertificatePins.remember(rule.pinKey, connection.presentedFingerprint);
  }

  private _closeQuietly(connection: MqttConnection | undefined): void {
    if (!connection) return;
    connection.removeDisconnectCallback();
    connection.end();
  }

  /** The session's own topic, from a user name of one topic level only (no "/", "+" or "#"). */
  subscribeSessionMessage(name: string): boolean {
    if (!isValidTopicName(name)) {
      this._log.w(
        `skip subscribing the session topic of an invalid name: ${JSON.stringify(name)}`,
        'subscribeSessionMessage',
      );
      return false;
    }
    this._subscribe(sessionMessageTopic(name));
    return true;
  }

  /** Subscribes the events of a home center (or of a redirect name); a name that is no single level is skipped. */
  subscribePeerMessage(name: string): boolean {
    if (!isValidTopicName(name)) {
      this._log.w(`skip subscribing events of an invalid name: ${JSON.stringify(name)}`, 'subscribePeerMessage');
      return false;
    }
    this._subscribe(peerEventTopic(name));
    return true;
  }

  unSubscribePeerMessage(homeCenterUuid: string): void {
    if (!isValidTopicName(homeCenterUuid) || !this.mqttClient) return;
    this.mqttClient
      .unsubscribe(peerEventTopic(homeCenterUuid))
      .catch((error: unknown) => this._log.w(`unsubscribe failed: ${String(error)}`, 'unSubscribePeerMessage'));
  }

  private _subscribe(topic: string): void {
    if (!this.mqttClient) return;
    this.mqttClient
      .subscribe(topic, 0)
      .catch((error: unknown) => this._log.w(`subscribe ${topic} failed: ${String(error)}`, 'subscribe'));
  }

  /** Remembers the request under its MessageID and publishes it at quality of service 1. */
  publish(homeCenterUuid: string, message: Message): Promise<void> {
    if (!isValidTopicName(homeCenterUuid)) {
      this._log.w(`refuse to publish to an invalid home-center UUID: ${JSON.stringify(homeCenterUuid)}`, 'publish');
      return Promise.reject(new Error('invalid home-center UUID'));
    }
    const connection = this.mqttClient;
    if (!connection) return Promise.reject(new Error('not connected'));
    const bytes = toBinary(MessageSchema, message);
    if (this._log.writesDebug) {
      this._log.d(`Message ID request -> ${message.MessageID}`, 'publish');
      // Built when the page is idle, from the bytes sent: every page of the home's download is a request.
      this._log.d(
        later(() => publishedLine(bytes)),
        'publish',
      );
    }
    this.peerByMessageId.set(message.MessageID, homeCenterUuid);
    this.requestByMessageId.set(message.MessageID, message);
    return connection.publish(peerMessageTopic(homeCenterUuid), bytes, 1);
  }

  /** Starts handling the publications of the current MQTT client (every one of each delivery). */
  startListen(): void {
    this._stopListening?.();
    this._stopListening = this.mqttClient?.onMessages((delivery) => {
      for (const publication of delivery) this._onPublication(publication);
    });
  }

  private _onPublication({ topic, payload }: ReceivedPublication): void {
    // A publication whose handling fails is logged and does not stop the others of its delivery.
    try {
      if (isEventTopic(topic)) {
        const event = this._decode(topic, payload, eventFromBuffer, lenientEventText);
        if (event) this._onPeerEventArrived(topic, event);
      } else {
        const message = this._decode(topic, payload, messageFromBuffer, lenientMessageText);
        if (message) this._onSessionMessageArrived(topic, message);
      }
    } catch (error) {
      this._log.e(`handling a publication on ${topic} failed: ${String(error)}`, 'startListen');
    }
  }

  /**
   * Decodes strictly: a record whose wire type does not fit its field is refused, never read as a default
   * (a length-delimited `IntValue` would otherwise read as a plug turned on). A refused payload is logged,
   * rendered as far as a lenient reading gets, secrets masked, and dropped.
   */
  private _decode<T>(
    topic: string,
    payload: Uint8Array,
    strict: (bytes: Uint8Array) => T,
    lenientText: (bytes: Uint8Array) => string,
  ): T | undefined {
    try {
      return strict(payload);
    } catch (error) {
      this._log.e(
        () => `drop a malformed payload on ${topic}: ${String(error)}\n${lenientText(payload)}`,
        'startListen',
      );
      return undefined;
    }
  }

  /** Hands one event to the cache of its home center; events of unknown home centers are dropped there. */
  _onPeerEventArrived(topic: string, event: Event): void {
    this._log.d(
      () => `<<<<<<<  EVENT on ${topic}\n${redact(messageToText(EventSchema, loggableEvent(event)))}`,
      '_onPeerEventArrived',
    );
    dispatchHomeCenterEvent(HomeCenterManager.instance, topicName(topic), event);
  }

  /** Matches an answer with its request by CorrelationID and posts the typed response. */
  _onSessionMessageArrived(topic: string, message: Message): void {
    const key = message.CorrelationID;
    const request = this.requestByMessageId.get(key);
    const peer = this.peerByMessageId.get(key);
    if (request && message.body.case === 'Error') {
      this._log.d(() => `error message, ${redact(messageToText(MessageSchema, message))}`, '_onSessionMessageArrived');
    }
    const posts = repliesFor(topicName(topic), message, { request, peer }, hasHomeCenterCache);
    for (const event of posts) RxBus.instance.post(event);
    this.peerByMessageId = without(this.peerByMessageId, key);
    this.requestByMessageId = without(this.requestByMessageId, key);
  }

  /** Closes the connection without a disconnect report. */
  disconnected(): void {
    this._log.d('Disconnecting', 'disconnected');
    this._generation++;
    this._stopListening?.();
    this._stopListening = undefined;
    this._closeQuietly(this.mqttClient);
    this.mqttClient = undefined;
  }
}
