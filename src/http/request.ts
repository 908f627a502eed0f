/*
 * Holds what a client needs to send a request, and keeps a text body and its "content-type" header
 * in step. The header is the only place the content type is kept: it is parsed at each read and
 * written back on change. Setting the body picks the encoding, stores the bytes and then completes
 * the header. Finalizing happens once and gives the body stream; afterwards the setters for body,
 * bytes and encoding throw.
 */
import { ByteStream } from './byte_stream';
import { requiredEncodingForCharset, utf8, type Encoding } from './encoding';
import { ArgumentError, StateError } from './errors';
import { Headers } from './headers';
import { MediaType } from './media_type';

/**
 * One or more characters that HTTP allows in a token, so an empty method, or one with a blank or
 * line break, is refused.
 */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Method, URL, headers and connection flags of one request; finalized once, when it is sent. */
export abstract class BaseRequest {
  readonly method: string;
  readonly headers = new Headers();
  persistentConnection = true;
  followRedirects = true;
  maxRedirects = 5;
  private _finalized = false;

  constructor(
    method: string,
    readonly url: URL,
  ) {
    if (!TOKEN.test(method)) throw new ArgumentError(`Invalid method "${method}"`);
    this.method = method.toUpperCase();
  }

  get finalized(): boolean {
    return this._finalized;
  }

  abstract get contentLength(): number;

  /** Freezes the request and gives its body. */
  finalize(): ByteStream {
    if (this._finalized) throw new StateError("Can't finalize a finalized Request.");
    this._finalized = true;
    // The base class has no body. Request overrides this, and calls it only for the check and the
    // flag.
    return ByteStream.fromBytes(new Uint8Array());
  }

  protected checkFinalized(): void {
    if (this._finalized) throw new StateError("Can't mofify a finalized Request");
  }

  toString(): string {
    return `${this.method} ${this.url.href}`;
  }
}

/** A request with a text body of its own encoding. */
export class Request extends BaseRequest {
  private _defaultEncoding: Encoding = utf8;
  private _bodyBytes: Uint8Array = new Uint8Array();

  get bodyBytes(): Uint8Array {
    return this._bodyBytes;
  }

  set bodyBytes(value: Uint8Array) {
    this.checkFinalized();
    // Keeps the caller's array without copying: a later change to it changes the body. The header
    // is left as it is.
    this._bodyBytes = value;
  }

  override get contentLength(): number {
    return this._bodyBytes.length;
  }

  /** The charset of the "content-type" header when it names one, else the default encoding. */
  get encoding(): Encoding {
    const charset = this._contentType?.parameters.get('charset');
    // Throws for a charset that is named but unknown, so reading or setting `body` can fail here
    // as well.
    return charset === undefined ? this._defaultEncoding : requiredEncodingForCharset(charset);
  }

  set encoding(value: Encoding) {
    this.checkFinalized();
    this._defaultEncoding = value;
    const type = this._contentType;
    // Without a header only the default changes, and the next body set writes it. Bytes already
    // stored are not encoded anew.
    if (type) this._contentType = type.change({ charset: value.name });
  }

  get body(): string {
    return this.encoding.decode(this._bodyBytes);
  }

  set body(text: string) {
    this.checkFinalized();
    // Read before anything is stored, so an unsupported charset leaves the old bytes in place.
    const encoding = this.encoding;
    this._bodyBytes = encoding.encode(text);
    const type = this._contentType;
    if (!type) this._contentType = new MediaType('text', 'plain', new Map([['charset', encoding.name]]));
    else if (!type.parameters.has('charset')) this._contentType = type.change({ charset: encoding.name });
  }

  override finalize(): ByteStream {
    super.finalize();
    return ByteStream.fromBytes(this._bodyBytes);
  }

  private get _contentType(): MediaType | undefined {
    // Parsing afresh picks up changes made directly on `headers`. A malformed value throws.
    const text = this.headers.get('content-type');
    return text === undefined ? undefined : MediaType.parse(text);
  }

  private set _contentType(value: MediaType | undefined) {
    if (value === undefined) this.headers.delete('content-type');
    else this.headers.set('content-type', value.toString());
  }
}
