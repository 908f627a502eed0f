/*
 * Runs SqfliteLanToken against the platform's in-memory file store and secure storage, both
 * renewed before each test. Most tests seed rows through the store itself and read them back
 * through its queries, so sealing and unsealing take part throughout. The later groups look
 * beneath the store: at the connection shared between stores, at the raw bytes of the file, and at
 * what happens when the sealing key disappears.
 */
import { Platform } from '../platform/platform';
import type { MemorySecureStorage } from '../platform/secure_storage';
import type { MemoryDatabaseFileStore, SqlJsProvider } from '../platform/sqlite';
import { LAN_TOKEN_KEY_NAME } from './lan_token_cipher';
import { SqfliteLanToken, type LanTokenColumn } from './lan_token_database';

type Row = Partial<Record<LanTokenColumn, string | number>>;

/**
 * The default token differs by home center and user, as in tok-hc1-u1, while every row starts with
 * tokenuuid -1, so a later update stands out.
 */
function row(homecenterid: string, username: string, token = `tok-${homecenterid}-${username}`, tokenuuid = '-1'): Row {
  return {
    homecenterid,
    username,
    client: 'app_x',
    creationtime: '2024-01-01 00:00:00.000Z',
    token,
    expirationseconds: 0,
    tokenuuid,
  };
}

async function openStore(): Promise<SqfliteLanToken> {
  const store = new SqfliteLanToken();
  await store.open();
  return store;
}

/**
 * Statements report failure through success instead of throwing, so each insert is checked here;
 * otherwise a failed one would only show up as a missing row.
 */
async function seeded(...rows: Row[]): Promise<SqfliteLanToken> {
  const store = await openStore();
  for (const item of rows) expect((await store.insertLanToken(item)).success).toBe(true);
  return store;
}

/**
 * Gives undefined when no such file was stored; the casts reach the map inside the in-memory
 * store.
 */
const fileBytes = () =>
  ((Platform.current.sqlite as SqlJsProvider).store as MemoryDatabaseFileStore).files.get('lantoken.sql');

beforeEach(() => Platform.reset());

describe('statements', () => {
  it('creates the table with the seven columns at version 1', async () => {
    const store = await openStore();
    // The second call must not count another user of the connection, or the single close below
    // would leave it open.
    await store.open();
    await store.close();
    const database = await Platform.current.sqlite.open('lantoken.sql');
    const columns = await database.query("select name, type from pragma_table_info('lanToken')");
    // The create statement spells the types in lower case; SQLite reports them in upper case.
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      'homecenterid TEXT',
      'username TEXT',
      'client TEXT',
      'creationtime TEXT',
      'token TEXT',
      'expirationseconds INTEGER',
      'tokenuuid TEXT',
    ]);
    // The store creates its table only while this number is 0, so 1 keeps later opens from doing
    // it again.
    expect((await database.query('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('answers one row with count 0 for a home center and user without a row', async () => {
    const store = await seeded(row('hc1', 'u1'));
    const result = await store.queryIsLanAccess('hc1', 'u2');
    expect(result.success).toBe(true);
    // An aggregate without grouping answers one row even when nothing matches, and the plain
    // column beside it is then null.
    expect(result.rows).toEqual([{ 'count(*)': 0, tokenuuid: null }]);
    expect((await store.queryIsLanAccess('hc1', 'u1')).rows).toEqual([{ 'count(*)': 1, tokenuuid: '-1' }]);
  });

  it('looks access tokens up by home center alone and gives them unsealed', async () => {
    const store = await seeded(
      row('hc1', 'u1', 'secret-a'),
      row('hc1', 'u2', 'secret-b'),
      row('hc2', 'u1', 'secret-c'),
    );
    expect((await store.queryOneAccessToken('hc1')).rows).toEqual([
      { username: 'u1', token: 'secret-a' },
      { username: 'u2', token: 'secret-b' },
    ]);
  });

  it.each([
    {
      name: 'deleteOne removes every row of the home center',
      change: (s: SqfliteLanToken) => s.deleteOne('hc1'),
      left: [['hc2', 'u1', '-1']],
    },
    {
      name: 'deleteNotCurrentUser removes other user names everywhere',
      change: (s: SqfliteLanToken) => s.deleteNotCurrentUser('u1'),
      left: [
        ['hc1', 'u1', '-1'],
        ['hc1', 'u1', '-1'],
        ['hc2', 'u1', '-1'],
      ],
    },
    {
      name: 'updateOne sets every row of the home center and user name',
      change: (s: SqfliteLanToken) => s.updateOne('uuid-9', 'hc1', 'u1'),
      left: [
        ['hc1', 'u1', 'uuid-9'],
        ['hc1', 'u1', 'uuid-9'],
        ['hc1', 'u2', '-1'],
        ['hc2', 'u1', '-1'],
      ],
    },
  ])('$name', async ({ change, left }) => {
    // hc1 with u1 is there twice because the table has no unique key; each change must reach both
    // copies.
    const store = await seeded(row('hc1', 'u1'), row('hc1', 'u1'), row('hc1', 'u2'), row('hc2', 'u1'));
    expect((await change(store)).success).toBe(true);
    const rows = (await store.queryLocalToken()).rows!.map((r) => r.homecenterid);
    // One entry per remaining row, duplicates included, so a row left over or lost shows up here.
    expect(rows).toEqual(left.map(([hc]) => hc));
    // Asks once per distinct pair, because one query already returns both hc1/u1 rows; asking per
    // entry of left would give four instead of two. Promise.all keeps the order of the pairs.
    const all = await Promise.all(
      [...new Set(left.map(([hc, user]) => `${hc}|${user}`))].map(async (key) => {
        const [hc, user] = key.split('|');
        return (await store.queryOneLanTokenUuid(hc, user)).rows!.map((r) => [hc, user, r.tokenuuid]);
      }),
    );
    expect(all.flat()).toEqual(left);
  });

  it('keeps quotes and statement text in values as plain data', async () => {
    // Would end the string and drop the table if it were joined into the statement; bound as a
    // parameter it comes back whole.
    const hostile = "hc'; drop table lanToken; --";
    const store = await seeded(row(hostile, 'u1'));
    expect((await store.queryLocalToken()).rows).toEqual([{ homecenterid: hostile }]);
  });

  it('refuses columns the table does not have', async () => {
    const store = await openStore();
    // Column names are joined into the insert text, so the store checks them against its own list
    // at run time. The cast gets the bad name past the compiler, and the error thrown inside
    // becomes success false.
    const result = await store.insertLanToken({
      homecenterid: 'hc1',
      ['token) values (1); --' as LanTokenColumn]: 'x',
    });
    expect(result).toMatchObject({ success: false, rows: undefined });
  });
});

describe('open and close', () => {
  it('answers success false on a closed store, while other stores go on using the file', async () => {
    const first = await seeded(row('hc1', 'u1'));
    const second = await openStore();
    // Takes the shared connection from two users to one, so it stays open for the second store.
    await first.close();
    expect((await first.queryLocalToken()).success).toBe(false);
    expect((await first.deleteOne('hc1')).success).toBe(false);
    expect((await second.queryLocalToken()).rows).toEqual([{ homecenterid: 'hc1' }]);
    // The last user leaves, which closes the connection; the third store has to open the file anew
    // and still finds the row.
    await second.close();
    const third = await openStore();
    expect((await third.queryLocalToken()).rows).toEqual([{ homecenterid: 'hc1' }]);
  });

  it('passes a failure to open on to the caller', async () => {
    Platform.install({ sqlite: { open: () => Promise.reject(new Error('disk gone')) } });
    // Unlike the statements, open rejects with the provider's own error.
    await expect(new SqfliteLanToken().open()).rejects.toThrow('disk gone');
  });
});

describe('sealed tokens', () => {
  it('writes no token text to the file', async () => {
    const store = await seeded(row('hc1', 'u1', '7d1c0e2a-1111-11ef-8000-0123456789ab'));
    await store.close();
    const bytes = Buffer.from(fileBytes()!);
    // Finding the home center id first proves that the bytes hold the row, which gives the next
    // check its meaning.
    expect(bytes.includes(Buffer.from('hc1'))).toBe(true);
    expect(bytes.includes(Buffer.from('7d1c0e2a'))).toBe(false);
  });

  it('drops a row whose key is gone, so the home center counts as without a token', async () => {
    await (await seeded(row('hc1', 'u1', 'old-secret'), row('hc2', 'u1', 'other'))).close();
    // The next open finds no key and makes a new one, under which neither stored token can be
    // unsealed.
    await (Platform.current.secureStorage as MemorySecureStorage).delete(LAN_TOKEN_KEY_NAME);

    const store = await openStore();
    expect((await store.queryIsLanAccess('hc1', 'u1')).rows).toEqual([{ 'count(*)': 0, tokenuuid: null }]);
    // This lookup drops the hc2 row by itself; the query before only cleaned up hc1.
    expect((await store.queryOneAccessToken('hc2')).rows).toEqual([]);
    await store.insertLanToken(row('hc1', 'u1', 'new-secret'));
    expect((await store.queryOneAccessToken('hc1')).rows).toEqual([{ username: 'u1', token: 'new-secret' }]);
  });

  it('makes one key when several stores open at once', async () => {
    // All three loads wait for the same pending key. With separate keys, a store could not unseal
    // the row written by the first one and would drop it.
    const stores = await Promise.all([openStore(), openStore(), openStore()]);
    await stores[0].insertLanToken(row('hc1', 'u1', 'shared'));
    for (const store of stores)
      expect((await store.queryOneAccessToken('hc1')).rows).toEqual([{ username: 'u1', token: 'shared' }]);
  });
});
