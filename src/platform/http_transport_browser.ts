/*
 * Sends requests through the platform's fetch and reshapes the answers for the app's HTTP client.
 * `send` puts an AbortController into the connection's shared set before it calls fetch, and the
 * controller stays there until fetch fails or the reading of the body ends. `close` aborts
 * whatever is still in that set, so it reaches a request waiting for its headers as well as a body
 * being read.
 */
import {
  HttpProtocolError,
  type CertificatePolicy,
  type HttpConnection,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './http_transport';

/**
 * Headers the page may not set: the browser computes the length itself and keeps its own agent text.
 * Outside a page (Node's fetch) the agent goes out as given.
 */
function refusedHeaders(): Set<string> {
  const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  return new Set(
    inPage ? ['content-length', 'user-agent', 'host', 'connection'] : ['content-length', 'host', 'connection'],
  );
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

class FetchConnection implements HttpConnection {
  // Certificates are the browser's business; the policy is kept only so the client can install it.
  certificatePolicy: CertificatePolicy | undefined;
  private readonly _aborts = new Set<AbortController>();

  async send(request: TransportRequest): Promise<TransportResponse> {
    const abort = new AbortController();
    this._aborts.add(abort);
    const refused = refusedHeaders();
    const headers = new Headers();
    // The refused names are lower case, hence the conversion. `set` replaces, so of two entries
    // differing only in case the later value is sent.
    for (const [name, value] of request.headers) if (!refused.has(name.toLowerCase())) headers.set(name, value);
    // fetch throws when a GET or HEAD carries a body, so for those methods the bytes are left out.
    const hasBody = request.body.length > 0 && request.method !== 'GET' && request.method !== 'HEAD';
    let answer: globalThis.Response;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers,
        body: hasBody ? (request.body as Uint8Array<ArrayBuffer>) : undefined,
        redirect: request.followRedirects ? 'follow' : 'manual',
        signal: abort.signal,
      });
    } catch (error) {
      // Without an answer no body will be read, so the controller has to be removed here.
      this._aborts.delete(abort);
      throw error;
    }
    const out: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      out[name.toLowerCase()] = out[name.toLowerCase()] === undefined ? value : `${out[name.toLowerCase()]},${value}`;
    });
    const length = answer.headers.get('content-length');
    const body = answer.body;
    const aborts = this._aborts;
    async function* chunks(): AsyncIterable<Uint8Array> {
      try {
        if (!body) return;
        const reader = body.getReader();
        for (;;) {
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            step = await reader.read();
          } catch (error) {
            // A read that fails after the headers came, also through `close`, is reported as a
            // protocol error, while a failure of fetch itself keeps its own type.
            throw new HttpProtocolError(error instanceof Error ? error.message : String(error), request.url);
          }
          if (step.done) return;
          yield step.value;
        }
      } finally {
        aborts.delete(abort);
      }
    }
    // The length is given only if the header is all digits: "12" becomes 12, a missing header or
    // "12, 12" becomes undefined.
    return {
      statusCode: answer.status,
      reasonPhrase: answer.statusText || undefined,
      headers: out,
      contentLength: length !== null && /^\d+$/.test(length) ? Number(length) : undefined,
      isRedirect: REDIRECTS.has(answer.status),
      persistentConnection: (answer.headers.get('connection') ?? '').toLowerCase() !== 'close',
      body: chunks(),
    };
  }

  close(): void {
    for (const abort of this._aborts) abort.abort();
    this._aborts.clear();
  }
}

/** fetch-based transport of the browser (and of Node code that needs no private CA). */
export class BrowserHttpTransport implements HttpTransport {
  createConnection(): HttpConnection {
    return new FetchConnection();
  }

  async lookup(host: string): Promise<string[]> {
    throw new Error(`name look-up is not available in the browser: ${host}`);
  }
}
