/*
 * Opens the app on a phone page with nothing stored, waits for the login screen, then runs a small
 * query through the app's own database layer.
 */
import { describe, expect, it } from 'vitest';
import { appInBrowserForBlock, phonePage } from './browser';
import { startHomeCenters } from '../test/peers/start_home';

describe('app against the local peers', () => {
  const served = appInBrowserForBlock(undefined, { homeCenters: startHomeCenters() });

  it('starts on the login screen with nothing stored, without page errors', async () => {
    const page = await phonePage(served.browser, 'android');
    // The listener is added before the page is opened, so errors thrown while the app loads are
    // collected too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(served.app.url);
    await page.waitForFunction(() => window.__appShell?.routes().root.join() === '/Login', undefined, {
      timeout: 30000,
    });
    // The browser's SQLite runs from the served wasm file.
    const rows = await page.evaluate(`(async () => {
      const { Platform } = window.__appModules['/src/platform/platform.ts'];
      const db = await Platform.current.sqlite.open('probe.sql');
      await db.execute('CREATE TABLE t (v TEXT)');
      await db.execute('INSERT INTO t VALUES (?)', ["it's"]);
      return db.query('SELECT v FROM t');
    })()`);
    // The apostrophe would end a quoted SQL string early, so this also shows that the bound value
    // arrives unchanged.
    expect(rows).toEqual([{ v: "it's" }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
