/** The phone's share sheet: hands text or a file to another app of the user's choice. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  /** A file by path, as "file" or "image"; the panel title and subject where the platform shows them. */
  shareFile(path: string, kind: 'file' | 'image', title?: string, subject?: string): Promise<void>;
}

export interface SharedFile {
  path: string;
  kind: 'file' | 'image';
  title?: string;
  subject?: string;
}

/**
 * A browser has no share sheet to rely on: what would have been shared is only recorded, so `npm start` and
 * the tests can see it.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: SharedFile[] = [];

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }

  shareFile(path: string, kind: 'file' | 'image', title?: string, subject?: string): Promise<void> {
    this.sharedFiles.push({ path, kind, ...(title === undefined ? {} : { title }), ...(subject ? { subject } : {}) });
    return Promise.resolve();
  }

  get lastText(): string | undefined {
    return this.shared.at(-1);
  }
}
