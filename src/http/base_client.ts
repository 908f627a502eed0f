/*
 * Turns a URL, headers and an optional text body into a `Request`, passes it to the subclass's
 * `send`, and gathers the streamed answer into a complete `Response`. The verb methods differ only
 * in the method name and in whether they take a body; `_sendUnstreamed` does the work for them. No
 * verb calls `close`, so that is left to the owner of the client.
 */
import type { Encoding } from './encoding';
import { ArgumentError } from './errors';
import { Request, type BaseRequest } from './request';
import { Response, type StreamedResponse } from './response';

export type Url = string | URL;
export type HeaderInit = Record<string, string> | Iterable<readonly [string, string]>;

/** The verbs over `send`. DELETE, PATCH and PUT carry a text body just like POST. */
export abstract class BaseClient {
  abstract send(request: BaseRequest): Promise<StreamedResponse>;
  abstract close(): void;

  get(url: Url, headers?: HeaderInit): Promise<Response> {
    return this._sendUnstreamed('GET', url, headers);
  }

  post(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
    return this._sendUnstreamed('POST', url, headers, body, encoding);
  }

  put(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
    return this._sendUnstreamed('PUT', url, headers, body, encoding);
  }

  patch(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
    return this._sendUnstreamed('PATCH', url, headers, body, encoding);
  }

  delete(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
    return this._sendUnstreamed('DELETE', url, headers, body, encoding);
  }

  private async _sendUnstreamed(
    method: string,
    url: Url,
    headers?: HeaderInit,
    body?: unknown,
    encoding?: Encoding,
  ): Promise<Response> {
    const request = new Request(method, typeof url === 'string' ? new URL(url) : url);
    if (headers) request.headers.addAll(headers);
    if (encoding) request.encoding = encoding;
    // An empty string still counts as a body; only null and undefined leave it unset. Any other
    // type fails before `send` runs, as a rejected promise since this method is async.
    if (body !== undefined && body !== null) {
      if (typeof body !== 'string') throw new ArgumentError(`Invalid request body "${String(body)}"`);
      request.body = body;
    }
    return Response.fromStream(await this.send(request));
  }
}
