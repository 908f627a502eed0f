/** The body of a request or answer as a stream of byte chunks. */
export class ByteStream implements AsyncIterable<Uint8Array> {
  constructor(private readonly _chunks: AsyncIterable<Uint8Array>) {}

  /** A stream of that single chunk. */
  static fromBytes(bytes: Uint8Array): ByteStream {
    return new ByteStream(
      (async function* () {
        yield bytes;
      })(),
    );
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    return this._chunks[Symbol.asyncIterator]();
  }

  /** All chunks joined; the first error of the stream fails it and the bytes read so far are dropped. */
  async toBytes(): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for await (const chunk of this._chunks) {
      chunks.push(chunk);
      length += chunk.length;
    }
    const out = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      out.set(chunk, offset);
      offset += chunk.length;
    }
    return out;
  }
}

export function toByteStream(stream: AsyncIterable<Uint8Array>): ByteStream {
  return stream instanceof ByteStream ? stream : new ByteStream(stream);
}

/** Any list of byte values as a byte array; a byte array is returned as is, a typed view wrapped without copying. */
export function toUint8List(input: ArrayLike<number> | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return Uint8Array.from(input as ArrayLike<number>);
}
