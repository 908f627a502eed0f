import { checkServerIdentity, type ConnectionOptions, type PeerCertificate, type TLSSocket } from 'node:tls';
import type { IncomingMessage } from 'node:http';
import WebSocket from 'ws';
import { CertificateRefusedError, judgePresentedCertificate } from './certificate_policy';
import { MqttJsTransport, type MqttConnectOptions, type SocketHooks } from './mqtt_transport';

export interface NodeMqttTransportOptions {
  /** Trusted roots in place of the system's (tests trust their broker's own certificate). */
  ca?: string | string[];
}

/**
 * mqtt.js over `ws` in Node, with the certificate rule applied: host names are verified by name (a region
 * address against its configured name); a LAN home center is judged by the fingerprint of the certificate
 * it presents, before the MQTT connect (and so the password) is sent.
 */
export class NodeMqttTransport extends MqttJsTransport {
  constructor(private readonly _options: NodeMqttTransportOptions = {}) {
    super();
  }

  protected override hooksFor(options: MqttConnectOptions): SocketHooks {
    let failure: Error | undefined;
    let fingerprint: string | undefined;
    const secure = options.url.startsWith('wss:');
    const rule = options.certificate;
    const createWebsocket = (url: string, protocols: string[]) => {
      // Handed through ws to tls.connect.
      let tlsOptions: ConnectionOptions = {};
      if (secure)
        tlsOptions =
          rule.kind === 'hostname'
            ? {
                rejectUnauthorized: true,
                servername: rule.hostName,
                ca: this._options.ca,
                checkServerIdentity: (_host: string, cert: PeerCertificate) => checkServerIdentity(rule.hostName, cert),
              }
            : { rejectUnauthorized: false };
      const socket = new WebSocket(url, protocols, tlsOptions as WebSocket.ClientOptions);
      socket.on('upgrade', (response: IncomingMessage) => {
        const tlsSocket = response.socket as TLSSocket;
        if (!secure || typeof tlsSocket.getPeerCertificate !== 'function') return;
        fingerprint = tlsSocket.getPeerCertificate().fingerprint256;
        if (rule.kind !== 'pinned') return;
        if (!fingerprint) {
          failure = new CertificateRefusedError('the home center presented no certificate');
        } else if (judgePresentedCertificate(options.pinnedFingerprint, fingerprint) === 'changed') {
          failure = new CertificateRefusedError(`the certificate of ${rule.pinKey} changed`);
        }
        if (failure) socket.terminate();
      });
      socket.on('error', (error: Error & { code?: string }) => {
        // ws reports a failed TLS verification this way; it is a refusal of the certificate.
        if (
          /certificate|self[- ]signed|altnames|CERT_|UNABLE_TO_VERIFY/i.test(`${error.code ?? ''} ${error.message}`)
        ) {
          failure ??= new CertificateRefusedError(error.message);
        } else {
          failure ??= error;
        }
      });
      return socket;
    };
    return {
      clientOptions: { createWebsocket },
      failure: () => failure,
      fingerprint: () => fingerprint,
    };
  }
}
