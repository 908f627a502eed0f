import { LogFactory, redact } from '../log/log';
import { Platform } from '../platform/platform';
import type { SqlParam, SqlRow, SqliteDatabase, SqliteProvider } from '../platform/sqlite';
import { LanTokenCipher } from './lan_token_cipher';

export const LAN_TOKEN_DATABASE_NAME = 'lantoken.sql';
export const LAN_TOKEN_TABLE_NAME = 'lanToken';

const DATABASE_VERSION = 1;

/** The table's columns, in their order; an insert may name no other. */
export const LAN_TOKEN_COLUMNS = [
  'homecenterid',
  'username',
  'client',
  'creationtime',
  'token',
  'expirationseconds',
  'tokenuuid',
] as const;

export type LanTokenColumn = (typeof LAN_TOKEN_COLUMNS)[number];

const COLUMN_TYPES: Record<LanTokenColumn, string> = {
  homecenterid: 'text',
  username: 'text',
  client: 'text',
  creationtime: 'text',
  token: 'text',
  expirationseconds: 'integer',
  tokenuuid: 'text',
};

/** The outcome of one statement; `rows` only for a successful query. */
export class SqfliteResponse {
  constructor(
    readonly success: boolean,
    readonly rows?: SqlRow[],
  ) {}
}

/** One connection per database file, shared by every store object and closed when the last one lets go. */
interface SharedConnection {
  ready: Promise<SqliteDatabase>;
  users: number;
  /** The table of connections of the provider it was opened with. */
  files: Map<string, SharedConnection>;
}

const connections = new WeakMap<SqliteProvider, Map<string, SharedConnection>>();

function createStatement(table: string): string {
  return `create table if not exists ${table}(${LAN_TOKEN_COLUMNS.map((c) => `${c} ${COLUMN_TYPES[c]}`).join(',')})`;
}

async function openDatabase(provider: SqliteProvider, fileName: string, table: string): Promise<SqliteDatabase> {
  const database = await provider.open(fileName);
  const [row] = await database.query('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) === 0) {
    await database.execute(createStatement(table));
    await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
  }
  return database;
}

const log = LogFactory.instance.getLogger(1, 'SqfliteLanToken');

/**
 * The phone's copies of the LAN tokens it created on home centers: one row per home center and LAN-token user
 * name. Values are always bound. The token column holds the token sealed under a key in secure storage; a row
 * whose token cannot be unsealed (the key is gone) is dropped when its home center is looked up, so the
 * caller sees no token and makes a new one. Statements never throw; they answer `success` false.
 */
export class SqfliteLanToken {
  private _shared: SharedConnection | undefined;
  private _database: SqliteDatabase | undefined;
  private _cipher: LanTokenCipher | undefined;
  private _closed = false;

  constructor(
    readonly databaseName: string = LAN_TOKEN_DATABASE_NAME,
    readonly tableName: string = LAN_TOKEN_TABLE_NAME,
  ) {
    // The table name is the one piece joined into the statements, so it must be a plain identifier.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(tableName)) throw new Error(`invalid table name: ${tableName}`);
  }

  /** Opens the shared connection (creating the file's table at version 1); a second call does nothing. */
  async open(): Promise<void> {
    if (this._database || this._shared) return;
    if (this._closed) throw new Error('store was closed');
    const cipher = await LanTokenCipher.load();
    const provider = Platform.current.sqlite;
    let files = connections.get(provider);
    if (!files) connections.set(provider, (files = new Map()));
    let shared = files.get(this.databaseName);
    if (!shared) {
      shared = { ready: openDatabase(provider, this.databaseName, this.tableName), users: 0, files };
      files.set(this.databaseName, shared);
    }
    shared.users += 1;
    this._shared = shared;
    try {
      this._database = await shared.ready;
      this._cipher = cipher;
    } catch (error) {
      this._shared = undefined;
      shared.users -= 1;
      if (files.get(this.databaseName) === shared) files.delete(this.databaseName);
      throw error;
    }
  }

  /** Lets go of the connection; it closes when no other store uses it. Errors are logged only. */
  async close(): Promise<void> {
    const shared = this._shared;
    this._closed = true;
    this._shared = undefined;
    this._database = undefined;
    if (!shared) return;
    shared.users -= 1;
    if (shared.users > 0) return;
    if (shared.files.get(this.databaseName) === shared) shared.files.delete(this.databaseName);
    try {
      await (await shared.ready).close();
    } catch (error) {
      log.d(`err ${redact(String(error))}`, 'close');
    }
  }

  async insertLanToken(values: Partial<Record<LanTokenColumn, SqlParam>>): Promise<SqfliteResponse> {
    return this.run('insertLanToken', async (database, cipher) => {
      const columns = Object.keys(values);
      if (columns.length === 0) throw new Error('nothing to insert');
      for (const column of columns) {
        if (!(LAN_TOKEN_COLUMNS as readonly string[]).includes(column)) throw new Error(`unknown column ${column}`);
      }
      const params = await Promise.all(
        columns.map(async (column) => {
          const value = values[column as LanTokenColumn] ?? null;
          return column === 'token' && typeof value === 'string' ? cipher.seal(value) : value;
        }),
      );
      await database.execute(
        `insert into ${this.tableName} (${columns.join(',')}) values (${columns.map(() => '?').join(',')})`,
        params,
      );
      return new SqfliteResponse(true);
    });
  }

  async updateOne(tokenuuid: string, homecenterid: string, username: string): Promise<SqfliteResponse> {
    return this.write(`update ${this.tableName} set tokenuuid = ? where homecenterid = ? and username = ?`, [
      tokenuuid,
      homecenterid,
      username,
    ]);
  }

  async deleteOne(homecenterid: string): Promise<SqfliteResponse> {
    return this.write(`delete from ${this.tableName} where homecenterid = ?`, [homecenterid]);
  }

  async deleteNotCurrentUser(username: string): Promise<SqfliteResponse> {
    return this.write(`delete from ${this.tableName} where username <> ?`, [username]);
  }

  /** Rows with "username" and the unsealed "token"; by home center alone. */
  async queryOneAccessToken(homecenterid: string): Promise<SqfliteResponse> {
    return this.run('queryOneAccessToken', async (database, cipher) => {
      await this.dropUnreadable(database, cipher, homecenterid);
      const rows = await database.query(`select username,token from ${this.tableName} where homecenterid = ?`, [
        homecenterid,
      ]);
      const out: SqlRow[] = [];
      for (const row of rows) {
        const token = await cipher.open(row.token);
        if (token !== undefined) out.push({ ...row, token });
      }
      return new SqfliteResponse(true, out);
    });
  }

  async queryOneLanTokenUuid(homecenterid: string, username: string): Promise<SqfliteResponse> {
    return this.read(`select tokenuuid from ${this.tableName} where homecenterid = ? and username = ?`, [
      homecenterid,
      username,
    ]);
  }

  /** Always one row: "count(*)" of the readable rows of the home center and user name, and one "tokenuuid". */
  async queryIsLanAccess(homecenterid: string, username: string): Promise<SqfliteResponse> {
    log.d(`query Lan Access homecenterid:${homecenterid} username:${username}`, 'queryIsLanAccess');
    return this.run('queryIsLanAccess', async (database, cipher) => {
      await this.dropUnreadable(database, cipher, homecenterid);
      const rows = await database.query(
        `select count(*),tokenuuid from ${this.tableName} where homecenterid = ? and username = ?`,
        [homecenterid, username],
      );
      return new SqfliteResponse(true, rows);
    });
  }

  async queryLocalToken(): Promise<SqfliteResponse> {
    return this.read(`select homecenterid from ${this.tableName}`, []);
  }

  /** A token sealed under a key that is gone can never be used again; its row goes, so a new token is made. */
  private async dropUnreadable(database: SqliteDatabase, cipher: LanTokenCipher, homecenterid: string) {
    const rows = await database.query(`select rowid,token from ${this.tableName} where homecenterid = ?`, [
      homecenterid,
    ]);
    for (const row of rows) {
      if ((await cipher.open(row.token)) !== undefined) continue;
      log.d(`dropping an unreadable LAN token of ${homecenterid}`, 'dropUnreadable');
      await database.execute(`delete from ${this.tableName} where rowid = ?`, [row.rowid]);
    }
  }

  private write(sql: string, params: SqlParam[]): Promise<SqfliteResponse> {
    return this.run('write', async (database) => {
      await database.execute(sql, params);
      return new SqfliteResponse(true);
    });
  }

  private read(sql: string, params: SqlParam[]): Promise<SqfliteResponse> {
    return this.run('read', async (database) => new SqfliteResponse(true, await database.query(sql, params)));
  }

  private async run(
    place: string,
    statement: (database: SqliteDatabase, cipher: LanTokenCipher) => Promise<SqfliteResponse>,
  ): Promise<SqfliteResponse> {
    try {
      const database = this._database;
      const cipher = this._cipher;
      if (!database || !cipher || this._closed) throw new Error('database is not open');
      return await statement(database, cipher);
    } catch (error) {
      log.d(`error ${redact(String(error))}`, place);
      return new SqfliteResponse(false);
    }
  }
}
