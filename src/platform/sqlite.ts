import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

export type SqlParam = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** The thin async SQLite wrapper every database of the app goes through. Parameters are always bound. */
export interface SqliteDatabase {
  execute(sql: string, params?: SqlParam[]): Promise<void>;
  query(sql: string, params?: SqlParam[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqliteProvider {
  open(name: string): Promise<SqliteDatabase>;
}

/** Where sql.js database files are kept between runs (memory in tests, localStorage in the browser). */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

export class LocalStorageDatabaseFileStore implements DatabaseFileStore {
  async load(name: string) {
    const text = localStorage.getItem(`db.${name}`);
    if (text === null) return null;
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  }
  async save(name: string, bytes: Uint8Array) {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    localStorage.setItem(`db.${name}`, btoa(text));
  }
}

/**
 * Gives the browser a turn before the next piece of database work, so that a run of statements (opening,
 * creating a table, saving the file) is many short tasks instead of one long one. Each statement's work after
 * its turn is synchronous, so statements still run in the order they were asked for.
 */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class SqlJsDatabase implements SqliteDatabase {
  constructor(
    private readonly _db: Database,
    private readonly _name: string,
    private readonly _store: DatabaseFileStore,
  ) {}

  async execute(sql: string, params: SqlParam[] = []): Promise<void> {
    await nextTurn();
    this._db.run(sql, params);
    await this._store.save(this._name, this._db.export());
  }

  async query(sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
    await nextTurn();
    const statement = this._db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    await nextTurn();
    await this._store.save(this._name, this._db.export());
    this._db.close();
  }
}

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js-backed SQLite; `locateWasm` points the browser at the wasm file. */
export class SqlJsProvider implements SqliteProvider {
  constructor(
    readonly store: DatabaseFileStore = new MemoryDatabaseFileStore(),
    private readonly _locateWasm?: (file: string) => string,
  ) {}

  async open(name: string): Promise<SqliteDatabase> {
    // SQLite is loaded with the first database, not with the app.
    sqlJs ??= import('sql.js').then(({ default: initSqlJs }) =>
      initSqlJs(this._locateWasm ? { locateFile: this._locateWasm } : undefined),
    );
    const SQL = await sqlJs;
    const bytes = await this.store.load(name);
    await nextTurn();
    return new SqlJsDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), name, this.store);
  }
}
