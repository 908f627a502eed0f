/** The phone's file folders the app writes to. */
export type FolderKind = 'documents' | 'external' | 'temporary';

export class FileMissingError extends Error {
  constructor(readonly path: string) {
    super(`no file ${path}`);
    this.name = 'FileMissingError';
  }
}

/** Files in the phone's storage, addressed by full path ("/documents/a.zip"). */
export interface FileStorage {
  folder(kind: FolderKind): Promise<string>;
  /** Full paths of the folder's direct entries, in the storage's own order. */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  /** Creates the file or replaces its whole content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  modified(path: string): Promise<Date>;
  remove(path: string): Promise<void>;
  /** Renames `from` to `to`, replacing a file at `to`. */
  move(from: string, to: string): Promise<void>;
}

const FOLDERS: Record<FolderKind, string> = {
  documents: '/documents',
  external: '/storage/emulated/0/Android/data/kelmari/files',
  temporary: '/tmp',
};

interface StoredFile {
  bytes: Uint8Array;
  modified: number;
}

/** Files kept in memory; tests may refuse writes to see how a screen copes. */
export class MemoryFileStorage implements FileStorage {
  protected readonly files = new Map<string, StoredFile>();
  /** Paths whose next write fails. */
  readonly refusedWrites = new Set<string>();
  /** When set, every write fails. */
  refuseAllWrites = false;

  folder(kind: FolderKind): Promise<string> {
    return Promise.resolve(FOLDERS[kind]);
  }

  list(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    return Promise.resolve(
      [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')),
    );
  }

  read(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.bytes.slice()) : Promise.reject(new FileMissingError(path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.refuseAllWrites || this.refusedWrites.delete(path))
      return Promise.reject(new Error(`cannot write ${path}`));
    this.store(path, { bytes: bytes.slice(), modified: Date.now() });
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  modified(path: string): Promise<Date> {
    const file = this.files.get(path);
    return file ? Promise.resolve(new Date(file.modified)) : Promise.reject(new FileMissingError(path));
  }

  remove(path: string): Promise<void> {
    if (!this.files.has(path)) return Promise.reject(new FileMissingError(path));
    this.drop(path);
    return Promise.resolve();
  }

  move(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) return Promise.reject(new FileMissingError(from));
    this.drop(from);
    this.store(to, file);
    return Promise.resolve();
  }

  protected store(path: string, file: StoredFile): void {
    this.files.set(path, file);
  }

  protected drop(path: string): void {
    this.files.delete(path);
  }
}

const KEY_PREFIX = 'file:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The browser keeps the files in its storage, so they outlive a reload as a phone's files do. */
export class LocalStorageFileStorage extends MemoryFileStorage {
  constructor() {
    super();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(KEY_PREFIX)) continue;
      try {
        const kept = JSON.parse(localStorage.getItem(key) ?? '') as { m: number; b: string };
        this.files.set(key.slice(KEY_PREFIX.length), {
          bytes: Uint8Array.from(atob(kept.b), (c) => c.charCodeAt(0)),
          modified: kept.m,
        });
      } catch {
        // A damaged entry is no file.
      }
    }
  }

  protected override store(path: string, file: StoredFile): void {
    super.store(path, file);
    localStorage.setItem(KEY_PREFIX + path, JSON.stringify({ m: file.modified, b: toBase64(file.bytes) }));
  }

  protected override drop(path: string): void {
    super.drop(path);
    localStorage.removeItem(KEY_PREFIX + path);
  }
}
