/*
 * Models answers in two forms: one whose body still streams, and one with all its bytes in memory.
 * Both share the checks and defaults of a common base. A streamed answer becomes a whole one by
 * reading its stream to the end, and text is decoded only when asked for.
 */
import { ByteStream } from './byte_stream';
import { encodingForCharset, type Encoding } from './encoding';
import { ArgumentError } from './errors';
import { MediaType } from './media_type';
import type { BaseRequest } from './request';

export interface ResponseFields {
  contentLength?: number;
  request?: BaseRequest;
  headers?: Record<string, string>;
  isRedirect?: boolean;
  persistentConnection?: boolean;
  reasonPhrase?: string;
}

export abstract class BaseResponse {
  readonly contentLength: number | undefined;
  readonly request: BaseRequest | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly isRedirect: boolean;
  readonly persistentConnection: boolean;
  readonly reasonPhrase: string | undefined;

  constructor(
    readonly statusCode: number,
    fields: ResponseFields = {},
  ) {
    // Both checks throw before any of the fields below is set, so no half-filled response is
    // handed out.
    if (statusCode < 100) throw new ArgumentError(`Invalid status code ${statusCode}`);
    if (fields.contentLength !== undefined && fields.contentLength < 0) {
      throw new ArgumentError(`Invalid content length ${fields.contentLength}`);
    }
    this.contentLength = fields.contentLength;
    this.request = fields.request;
    // The record is kept as given, without changing the case of its names.
    this.headers = fields.headers ?? {};
    this.isRedirect = fields.isRedirect ?? false;
    // An answer that doesn't say otherwise counts as persistent.
    this.persistentConnection = fields.persistentConnection ?? true;
    this.reasonPhrase = fields.reasonPhrase;
  }
}

/** An answer whose body is still streaming. */
export class StreamedResponse extends BaseResponse {
  constructor(
    readonly stream: ByteStream,
    statusCode: number,
    fields: ResponseFields = {},
  ) {
    super(statusCode, fields);
  }
}

/** A whole answer. Its body text uses the "charset" of the content type, UTF-8 when none or an unknown one. */
export class Response extends BaseResponse {
  constructor(
    readonly bodyBytes: Uint8Array,
    statusCode: number,
    fields: Omit<ResponseFields, 'contentLength'> = {},
  ) {
    // The length comes after the spread, so it wins over one that slips in with `fields`.
    super(statusCode, { ...fields, contentLength: bodyBytes.length });
  }

  static async fromStream(streamed: StreamedResponse): Promise<Response> {
    // Waits for the whole body; an error in the stream rejects this promise. The announced
    // contentLength is not passed on, as the constructor counts the bytes received.
    const bytes = await streamed.stream.toBytes();
    return new Response(bytes, streamed.statusCode, {
      request: streamed.request,
      headers: streamed.headers,
      isRedirect: streamed.isRedirect,
      persistentConnection: streamed.persistentConnection,
      reasonPhrase: streamed.reasonPhrase,
    });
  }

  /** Strict decoding: malformed bytes fail here, while `bodyBytes` stays readable. */
  get body(): string {
    return this.encoding.decode(this.bodyBytes);
  }

  private get encoding(): Encoding {
    // Finds the header only under its lower-case name.
    const text = this.headers['content-type'];
    // Stands in when the header is missing or malformed. It has no parameters, so the charset is
    // undefined and UTF-8 is used.
    let type = new MediaType('application', 'octet-stream');
    if (text !== undefined) {
      try {
        type = MediaType.parse(text);
      } catch {
        // a malformed content type reads as none
      }
    }
    // The lenient lookup: an unknown charset gives UTF-8 here, where a request would throw.
    return encodingForCharset(type.parameters.get('charset'));
  }
}
