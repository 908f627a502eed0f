/*
 * Sends requests over one platform connection and turns its answers into streamed responses. A
 * request is finalized first and its body gathered into bytes, then the connection is awaited, and
 * the answer's chunks are passed on as they come. Protocol errors reach the caller as
 * ClientException, whether they arise while sending or later while the body is read. The
 * connection is the only state, and closing drops it.
 */
import type { HttpConnection } from '../platform/http_transport';
import { HttpProtocolError } from '../platform/http_transport';
import { Platform } from '../platform/platform';
import { DnsResolution } from './dns_resolution';
import { BaseClient } from './base_client';
import { ByteStream } from './byte_stream';
import { certificateCheckFor } from './certificate_policy';
import { ClientException } from './errors';
import type { BaseRequest } from './request';
import { StreamedResponse } from './response';

/**
 * Returns the error instead of throwing it, so both catch blocks below share it; errors of other
 * kinds pass through unchanged.
 */
function asClientException(error: unknown): unknown {
  return error instanceof HttpProtocolError ? new ClientException(error.message, error.url) : error;
}

/** A client on one platform connection, with the app's certificate policy installed on it. */
export class IOClient extends BaseClient {
  /**
   * Undefined once close() has run, which is how send() knows to refuse.
   */
  private _connection: HttpConnection | undefined;

  constructor(connection?: HttpConnection) {
    super();
    this._connection = connection ?? Platform.current.httpTransport.createConnection();
    // Replaces the policy on a connection passed in, too. The configured host is looked up at each
    // check, not once here.
    this._connection.certificatePolicy = (url) =>
      certificateCheckFor(url, (host) => DnsResolution.configuredHostOf(host));
  }

  async send(request: BaseRequest): Promise<StreamedResponse> {
    // Kept in a local, so a close() during the awaits below can't turn it undefined midway.
    const connection = this._connection;
    if (!connection) throw new ClientException('HTTP request failed. Client is already closed.', request.url);
    // Comes after the closed check, so a request refused there is not finalized and can still be
    // sent by another client. Sending the same request twice fails here with finalize's
    // StateError.
    const body = await request.finalize().toBytes();
    let answer;
    try {
      answer = await connection.send({
        method: request.method,
        url: request.url,
        headers: [...request.headers],
        followRedirects: request.followRedirects,
        maxRedirects: request.maxRedirects,
        contentLength: body.length,
        body,
      });
    } catch (error) {
      throw asClientException(error);
    }
    const chunks = answer.body;
    // The body is read after send() has returned, beyond the reach of the try above, so the
    // generator needs its own translation of errors.
    const stream = new ByteStream(
      (async function* () {
        try {
          yield* chunks;
        } catch (error) {
          throw asClientException(error);
        }
      })(),
    );
    return new StreamedResponse(stream, answer.statusCode, {
      contentLength: answer.contentLength,
      request,
      headers: answer.headers,
      isRedirect: answer.isRedirect,
      persistentConnection: answer.persistentConnection,
      reasonPhrase: answer.reasonPhrase,
    });
  }

  close(): void {
    // A second close() finds no connection and does nothing.
    this._connection?.close();
    this._connection = undefined;
  }
}
