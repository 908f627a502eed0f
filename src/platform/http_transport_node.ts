/*
 * Sends requests over node:http and node:https, follows redirects itself and applies the
 * certificate rule anew to each https hop. `send` loops over `_once`, which makes a single
 * exchange, and adjusts URL, method, headers and body between hops until an answer is final;
 * `_toResponse` then wraps that answer with a streamed body. For a pinned server `_once` waits for
 * `_pinnedSocket` before it creates the request. The pins are shared by every connection in the
 * process, while the set of open requests belongs to one connection and is what `close` destroys.
 */
import { lookup as dnsLookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import tls from 'node:tls';
import {
  HttpProtocolError,
  type CertificatePolicy,
  type HttpConnection,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

export interface NodeHttpTransportOptions {
  /** Extra trusted roots (PEM), for the local peers' test certificates; the system roots otherwise. */
  ca?: string | string[];
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** Whatever the caller allows, no more redirects than this are followed. */
const MAX_REDIRECTS = 5;
/**
 * Entries must be lower case, since header names are lowered before they are looked up here.
 */
const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set(['authorization', 'cookie', 'proxy-authorization']);

/**
 * URL keeps an IPv6 address in brackets; "[::1]" becomes "::1", the form `isIP` and `tls.connect`
 * expect.
 */
function bareHost(url: URL): string {
  return url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname;
}

/** Certificates kept per address and port under the pinning rule; process-wide like the app's own store. */
const pinned = new Map<string, string>();

class NodeConnection implements HttpConnection {
  certificatePolicy: CertificatePolicy | undefined;
  private readonly _open = new Set<http.ClientRequest>();

  constructor(private readonly _options: NodeHttpTransportOptions) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    let url = request.url;
    let method = request.method;
    let body = request.body;
    let headers = request.headers;
    const limit = Math.min(request.maxRedirects, MAX_REDIRECTS);
    // The loop ends only by return or throw. With a limit of 5, passes 0 to 4 may follow a
    // redirect and a further one on pass 5 throws.
    for (let redirects = 0; ; redirects++) {
      const answer = await this._once(method, url, headers, body);
      const location = answer.headers.location;
      if (!request.followRedirects || !REDIRECTS.has(answer.statusCode ?? 0) || location === undefined) {
        return this._toResponse(answer, url);
      }
      // Discarding the body lets the exchange finish; left unread, it would hold its socket and
      // its entry in `_open`.
      answer.resume();
      if (redirects >= limit) throw new HttpProtocolError('Redirect limit exceeded', url);
      // A relative location is resolved against the current hop, not against the URL first asked
      // for.
      const next = new URL(location, url);
      if (url.protocol === 'https:' && next.protocol !== 'https:') {
        throw new HttpProtocolError(`Refused a redirect from https to ${next.protocol}`, url);
      }
      // Credentials are for the origin they were given to, never for the one a redirect names.
      if (next.origin !== url.origin) headers = headers.filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase()));
      // Headers removed above stay removed on later hops, even if one leads back to the first
      // origin.
      url = next;
      if (
        answer.statusCode === 303 ||
        ((answer.statusCode === 301 || answer.statusCode === 302) && method === 'POST')
      ) {
        // A POST answered with 302 goes on as a GET without body, while 307 and 308 repeat method
        // and body unchanged.
        method = 'GET';
        body = new Uint8Array();
      }
    }
  }

  /**
   * A pinned server's certificate is checked on the finished handshake, before any byte of the request
   * (and its bearer token) is written; a changed one ends the connection there.
   */
  private _pinnedSocket(url: URL): Promise<tls.TLSSocket> {
    return new Promise((resolve, reject) => {
      const host = bareHost(url);
      // The chain is not verified at this point; the fingerprint comparison after the handshake
      // decides instead. SNI carries host names only, so none is sent for an IP address.
      const socket = tls.connect({
        host,
        port: Number(url.port || 443),
        servername: isIP(host) === 0 ? host : undefined,
        rejectUnauthorized: false,
        ca: this._options.ca,
      });
      socket.once('error', reject);
      socket.once('secureConnect', () => {
        socket.off('error', reject);
        const fingerprint = socket.getPeerCertificate().fingerprint256 ?? '';
        const key = url.host;
        const known = pinned.get(key);
        if (known === undefined) pinned.set(key, fingerprint);
        else if (known !== fingerprint) {
          socket.destroy();
          reject(new Error(`certificate of ${key} differs from the one seen before`));
          return;
        }
        resolve(socket);
      });
    });
  }

  private async _once(
    method: string,
    url: URL,
    requestHeaders: TransportRequest['headers'],
    body: Uint8Array,
  ): Promise<http.IncomingMessage> {
    const headers: Record<string, string> = {};
    const names = new Map<string, string>();
    for (const [name, value] of requestHeaders) {
      // Names differing only in case are one header: after "Cookie" and then "cookie", the first
      // is deleted and the later value sent.
      const previous = names.get(name.toLowerCase());
      if (previous !== undefined) delete headers[previous];
      names.set(name.toLowerCase(), name);
      headers[name] = value;
    }
    // The length is computed from the bytes actually sent, whatever the caller gave, so it becomes
    // 0 when a redirect has dropped the body.
    if (!names.has('content-length')) headers['content-length'] = String(body.length);
    else headers[names.get('content-length')!] = String(body.length);

    const secure = url.protocol === 'https:';
    const options: https.RequestOptions = { method, headers, agent: false };
    if (secure) {
      // The policy sees the URL of the current hop. Without a policy the certificate is verified
      // against that URL's own host.
      const check = this.certificatePolicy?.(url) ?? { kind: 'verify', serverName: bareHost(url) };
      if (this._options.ca !== undefined) options.ca = this._options.ca;
      if (check.kind === 'verify') {
        if (isIP(check.serverName) === 0) options.servername = check.serverName;
        // The host Node passes in is ignored, so a URL holding an address can be verified against
        // a configured name.
        options.checkServerIdentity = (_host, cert) => tls.checkServerIdentity(check.serverName, cert);
      } else {
        const socket = await this._pinnedSocket(url);
        // Node uses `createConnection` only when no agent is in play. With `agent: false` left in,
        // the request would open a second socket whose fingerprint was not compared.
        delete options.agent;
        options.createConnection = () => socket;
      }
    }
    return new Promise((resolve, reject) => {
      const outgoing = (secure ? https : http).request(url, options, resolve);
      this._open.add(outgoing);
      // The entry stays until the exchange is over, so `close` can also cut off a body still
      // streaming.
      outgoing.on('close', () => this._open.delete(outgoing));
      outgoing.on('error', (error: NodeJS.ErrnoException) => {
        // HPE_ codes come from Node's HTTP parser and mean a malformed answer; other errors keep
        // their type.
        reject(error.code?.startsWith('HPE_') ? new HttpProtocolError(error.message, url) : error);
      });
      outgoing.end(body.length > 0 ? body : undefined);
    });
  }

  private _toResponse(answer: http.IncomingMessage, url: URL): TransportResponse {
    const headers: Record<string, string> = {};
    // Raw headers alternate name and value, hence the step of two. "X-A: 1" followed by "x-a: 2"
    // gives "1,2" under "x-a".
    for (let i = 0; i < answer.rawHeaders.length; i += 2) {
      const name = answer.rawHeaders[i].toLowerCase();
      const value = answer.rawHeaders[i + 1];
      headers[name] = headers[name] === undefined ? value : `${headers[name]},${value}`;
    }
    const length = headers['content-length'];
    async function* chunks(): AsyncIterable<Uint8Array> {
      try {
        for await (const chunk of answer) yield new Uint8Array(chunk as Buffer);
      } catch (error) {
        const failure = error as NodeJS.ErrnoException;
        // Once the headers are in, a reset or an early end means a truncated answer and counts as
        // a protocol error.
        throw failure.code?.startsWith('HPE_') ||
          failure.code === 'ECONNRESET' ||
          failure.code === 'ERR_STREAM_PREMATURE_CLOSE'
          ? new HttpProtocolError(failure.message, url)
          : failure;
      }
    }
    return {
      statusCode: answer.statusCode ?? 0,
      reasonPhrase: answer.statusMessage || undefined,
      headers,
      contentLength: length !== undefined && /^\d+$/.test(length) ? Number(length) : undefined,
      isRedirect: REDIRECTS.has(answer.statusCode ?? 0),
      persistentConnection: (headers.connection ?? '').toLowerCase() !== 'close',
      body: chunks(),
    };
  }

  close(): void {
    for (const outgoing of this._open) outgoing.destroy();
    this._open.clear();
  }
}

/** node:http(s) transport: normal TLS verification, optionally with extra roots for the local peers. */
export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly _options: NodeHttpTransportOptions = {}) {}

  createConnection(): HttpConnection {
    return new NodeConnection(this._options);
  }

  async lookup(host: string): Promise<string[]> {
    const found = await dnsLookup(host, { all: true });
    return found.map((entry) => entry.address);
  }
}
