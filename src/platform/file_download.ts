import type { FileStorage } from './file_storage';

/** A download that did not complete; `description` holds the HTTP status of a refused answer. */
export class DownloadError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'DownloadError';
  }
}

/** GET a URL into a file. A failed download leaves no file at the path. */
export interface FileDownloader {
  download(url: string, path: string, onProgress?: (received: number, total: number) => void): Promise<void>;
}

/** Over `fetch`; the body is written only once it has arrived whole. */
export class FetchFileDownloader implements FileDownloader {
  constructor(private readonly _files: () => FileStorage) {}

  async download(url: string, path: string, onProgress?: (received: number, total: number) => void): Promise<void> {
    let answer: Response;
    try {
      answer = await fetch(url);
    } catch (error) {
      throw new DownloadError(`Connection failed: ${String(error)}`);
    }
    if (!answer.ok) throw new DownloadError(`Http status error [${answer.status}]`);
    const total = Number(answer.headers.get('content-length') ?? -1);
    const parts: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = answer.body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        onProgress?.(received, total);
      }
    } catch (error) {
      throw new DownloadError(`Connection closed: ${String(error)}`);
    }
    if (total >= 0 && received !== total) throw new DownloadError(`Connection closed after ${received} of ${total}`);
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const part of parts) {
      bytes.set(part, offset);
      offset += part.length;
    }
    await this._files().write(path, bytes);
  }
}
