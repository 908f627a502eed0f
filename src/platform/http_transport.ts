/**
 * The HTTPS connection layer under the app's HTTP client. One `HttpConnection` serves one client: it sends
 * requests, streams answers and is closed at once when the client is done. Implementations: fetch in the
 * browser, node:http(s) for tests and local tools; a native one on the phone can apply the certificate rule.
 */

/** What a connection does with the certificate of the server behind one URL. */
export type CertificateCheck =
  /** Verify the chain and the host name against `serverName`. */
  | { kind: 'verify'; serverName: string }
  /** A home center on the local network: keep the certificate it presents first and refuse any other. */
  | { kind: 'pin' };

export type CertificatePolicy = (url: URL) => CertificateCheck;

export interface TransportRequest {
  method: string;
  url: URL;
  /** Header names as given, values as given; the transport sends each once. */
  headers: ReadonlyArray<readonly [string, string]>;
  followRedirects: boolean;
  maxRedirects: number;
  contentLength: number;
  body: Uint8Array;
}

export interface TransportResponse {
  statusCode: number;
  reasonPhrase: string | undefined;
  /** Lower-case names; repeated values joined by ",". */
  headers: Record<string, string>;
  contentLength: number | undefined;
  isRedirect: boolean;
  persistentConnection: boolean;
  body: AsyncIterable<Uint8Array>;
}

/** A failure of the HTTP protocol itself (malformed answer, too many redirects), as opposed to socket or TLS. */
export class HttpProtocolError extends Error {
  constructor(
    message: string,
    readonly url: URL | undefined,
  ) {
    super(message);
    this.name = 'HttpProtocolError';
  }
}

export interface HttpConnection {
  certificatePolicy: CertificatePolicy | undefined;
  send(request: TransportRequest): Promise<TransportResponse>;
  /** Drops every open request of this connection. */
  close(): void;
}

export interface HttpTransport {
  createConnection(): HttpConnection;
  /** Addresses of a host name (any family); fails where the platform cannot look names up. */
  lookup(host: string): Promise<string[]>;
}
