import { BaseClient, type HeaderInit, type Url } from './base_client';
import type { Encoding } from './encoding';
import { IOClient } from './io_client';
import { Request } from './request';
import { Response } from './response';

/** A new client on a new platform connection. */
export function Client(): BaseClient {
  return new IOClient();
}

// Each call has a client of its own, closed whether the call succeeded or not.
async function withClient<T>(run: (client: BaseClient) => Promise<T>): Promise<T> {
  const client = Client();
  try {
    return await run(client);
  } finally {
    client.close();
  }
}

export function get(url: Url, headers?: HeaderInit): Promise<Response> {
  return withClient((client) => client.get(url, headers));
}

export function post(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
  return withClient((client) => client.post(url, headers, body, encoding));
}

export function put(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
  return withClient((client) => client.put(url, headers, body, encoding));
}

export function patch(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
  return withClient((client) => client.patch(url, headers, body, encoding));
}

function del(url: Url, headers?: HeaderInit, body?: unknown, encoding?: Encoding): Promise<Response> {
  return withClient((client) => client.delete(url, headers, body, encoding));
}
export { del as delete };

/** Bytes received so far and the announced total (absent when the server sends none). */
export type DownloadProgress = (received: number, total: number | undefined) => void;

/** GET of a file, reporting progress per chunk; the whole answer comes back as a `Response`. */
export function download(
  url: Url,
  options: { headers?: HeaderInit; onProgress?: DownloadProgress } = {},
): Promise<Response> {
  return withClient(async (client) => {
    const request = new Request('GET', typeof url === 'string' ? new URL(url) : url);
    if (options.headers) request.headers.addAll(options.headers);
    const streamed = await client.send(request);
    const chunks: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of streamed.stream) {
      chunks.push(chunk);
      received += chunk.length;
      options.onProgress?.(received, streamed.contentLength);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return new Response(bytes, streamed.statusCode, {
      request,
      headers: streamed.headers,
      isRedirect: streamed.isRedirect,
      persistentConnection: streamed.persistentConnection,
      reasonPhrase: streamed.reasonPhrase,
    });
  });
}
