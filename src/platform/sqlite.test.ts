import { MemoryDatabaseFileStore, SqlJsProvider } from './sqlite';

describe('SqlJsProvider', () => {
  // Each statement waits for a turn of the browser; statements asked for together must still run in order.
  it('runs statements asked for without awaiting in the order asked, and saves the last of them', async () => {
    const store = new MemoryDatabaseFileStore();
    const database = await new SqlJsProvider(store).open('order.db');
    const done = [
      database.execute('create table t(n integer)'),
      database.execute('insert into t values (?)', [1]),
      database.query('select n from t'),
      database.execute('insert into t values (?)', [2]),
      database.close(),
    ];
    const [, , seen] = await Promise.all(done);
    expect(seen).toEqual([{ n: 1 }]);

    const reopened = await new SqlJsProvider(store).open('order.db');
    expect(await reopened.query('select n from t order by n')).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
