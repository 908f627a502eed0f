import { Platform } from '../platform/platform';
import type { SqlParam, SqliteDatabase } from '../platform/sqlite';

/** The database and table of the backups taken on the home-center detail screen. */
export const BACKUP_DATABASE_NAME = 'backup.sql';
export const BACKUP_TABLE_NAME = 'backupData';

const DATABASE_VERSION = 1;

/** Result of an insert; `rowId` only on success. */
export class SqfliteResponse {
  constructor(
    readonly success: boolean,
    readonly rowId?: number,
  ) {}
}

/** A table or column name, quoted so no name can break out of its place in the statement. */
function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * One open, insert and close sequence on a small SQLite database. Values are always bound; a closed helper
 * is not opened again, a new one is made for the next backup.
 */
export class SqfliteHelper {
  private _database: SqliteDatabase | undefined;
  private _closed = false;

  constructor(
    readonly databaseName: string,
    readonly tableName: string,
  ) {}

  get database(): SqliteDatabase | undefined {
    return this._database;
  }

  /** Opens (creating when absent) the database as version 1; a new database gets the table. Failures reach the caller. */
  async open(): Promise<void> {
    if (this._database) return;
    const database = await Platform.current.sqlite.open(this.databaseName);
    const [row] = await database.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await database.execute(
        `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(this.tableName)} (` +
          'uuid TEXT, creationtime TEXT, description TEXT, type TEXT, synctocloud INTEGER, ' +
          'user TEXT, device TEXT, hashcode TEXT, data BLOB)',
      );
      await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    }
    this._database = database;
  }

  /** Inserts one row; never fails: a failure, also an insert without an open database, gives `success` false. */
  async insert(values: Record<string, SqlParam | boolean>): Promise<SqfliteResponse> {
    try {
      const database = this._database;
      if (!database || this._closed) throw new Error('database is not open');
      const columns = Object.keys(values);
      if (columns.length === 0) throw new Error('nothing to insert');
      const params = columns.map((column) => {
        const value = values[column];
        return typeof value === 'boolean' ? (value ? 1 : 0) : value;
      });
      await database.execute(
        `INSERT INTO ${quoteIdentifier(this.tableName)} (${columns.map(quoteIdentifier).join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})`,
        params,
      );
      const [row] = await database.query('SELECT last_insert_rowid() AS rowId');
      return new SqfliteResponse(true, Number(row?.rowId));
    } catch (error) {
      console.log(`error ${String(error)}`);
      return new SqfliteResponse(false);
    }
  }

  /** Never fails. */
  async close(): Promise<void> {
    try {
      if (this._database && !this._closed) {
        this._closed = true;
        await this._database.close();
      }
    } catch (error) {
      console.log(`err ${String(error)}`);
    }
  }
}
