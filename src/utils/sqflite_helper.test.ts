/*
 * Exercises the backup database helper end to end: rows are inserted through it, then read back
 * over a separate connection from the current platform's SQLite provider. Failed inserts surface
 * as a response and a console line, while a failed open rejects. The expected row ids hold only if
 * a case starts with an empty database, hence the platform reset before each.
 */
import { Platform } from '../platform/platform';
import { MemoryDatabaseFileStore, SqlJsProvider } from '../platform/sqlite';
import { BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME, SqfliteHelper } from './sqflite_helper';

/**
 * The keys are the table's column names, since insert builds its column list from them; the quote
 * in `user` and the bytes 0 and 255 test the binding.
 */
const record = (description: string) => ({
  uuid: '3f2a1c00-1dd2-11b2-8000-ab',
  creationtime: '2024-05-01 10:00:00',
  description,
  type: 'vorna',
  synctocloud: 0,
  user: "o'brien",
  device: 'box-aa-bb-cc-dd-ee-ff',
  hashcode: 'da39a3ee5e6b4b0d3255bfef95601890afd80709',
  data: new Uint8Array([0, 1, 2, 255]),
});

async function rows() {
  const database = await Platform.current.sqlite.open(BACKUP_DATABASE_NAME);
  return database.query(`SELECT * FROM ${BACKUP_TABLE_NAME} ORDER BY rowid`);
}

describe('SqfliteHelper', () => {
  let logs: string[];
  beforeEach(() => {
    Platform.reset();
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('round-trips a record, quotes and all', async () => {
    const helper = new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME);
    await helper.open();
    const first = await helper.insert(record('before the "move"; it\'s fine'));
    // Pasted into the statement this text would end it and drop the table; bound, it comes back
    // unchanged below.
    const second = await helper.insert(record("'); DROP TABLE backupData; --"));
    await helper.close();
    expect([first.success, first.rowId, second.success, second.rowId]).toEqual([true, 1, true, 2]);
    const stored = await rows();
    expect(stored).toHaveLength(2);
    expect(stored[0]).toMatchObject({ description: 'before the "move"; it\'s fine', user: "o'brien", synctocloud: 0 });
    expect(stored[1].description).toBe("'); DROP TABLE backupData; --");
    expect(Array.from(stored[0].data as Uint8Array)).toEqual([0, 1, 2, 255]);
    expect(logs).toEqual([]);
  });

  it('reopening an existing database keeps the table and its rows', async () => {
    const first = new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME);
    await first.open();
    await first.insert(record('one'));
    await first.close();
    const second = new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME);
    await second.open();
    // Id 2 shows that the row of the first helper is still in the table.
    expect((await second.insert(record('two'))).rowId).toBe(2);
    await second.close();
    expect((await rows()).map((row) => row.description)).toEqual(['one', 'two']);
  });

  it.each([
    ['before open', async (helper: SqfliteHelper) => helper.insert(record('x'))],
    [
      'after close',
      async (helper: SqfliteHelper) => {
        await helper.open();
        await helper.close();
        // Returns at once because the closed database is still held; the closed flag stays set, so
        // the insert is refused.
        await helper.open();
        return helper.insert(record('x'));
      },
    ],
    [
      'into an unknown column',
      async (helper: SqfliteHelper) => {
        await helper.open();
        return helper.insert({ 'no such column': 1 });
      },
    ],
  ])('an insert %s fails softly with an "error " line', async (_, act) => {
    const response = await act(new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME));
    expect(response.success).toBe(false);
    expect(response.rowId).toBeUndefined();
    expect(logs).toHaveLength(1);
    // The space matters: close reports its own failures with "err ", which must not match here.
    expect(logs[0]).toMatch(/^error /);
  });

  it('lets a failed open reach the caller and closes quietly without a database', async () => {
    // The rejection comes before the helper stores a database, so close finds nothing to do.
    Platform.install({ sqlite: { open: () => Promise.reject(new Error('disk gone')) } });
    const helper = new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME);
    await expect(helper.open()).rejects.toThrow('disk gone');
    await expect(helper.close()).resolves.toBeUndefined();
  });

  it('writes the database file where the platform keeps databases', async () => {
    const store = new MemoryDatabaseFileStore();
    const provider = new SqlJsProvider(store);
    Platform.install({ sqlite: provider });
    const helper = new SqfliteHelper(BACKUP_DATABASE_NAME, BACKUP_TABLE_NAME);
    await helper.open();
    await helper.close();
    // No row is needed: creating the table already leaves a file under the helper's database name.
    expect([...store.files.keys()]).toEqual(['backup.sql']);
  });
});
