// Checks the backup file functions against an in-memory storage: naming, record layout, writing,
// listing and deleting. Before each test the shared singletons are reset, one home center is
// registered and the bus is recorded into `events`, so a test can compare both the files and the
// announcements. The zone is fixed because file names and shown times use local time; in `Etc/`
// names the sign is reversed, so `GMT-8` is eight hours ahead of UTC.
process.env.TZ = 'Etc/GMT-8';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';
import { MemoryFileStorage } from '../../platform/file_storage';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import {
  BackupSuccessEvent,
  backupFileName,
  backupFolder,
  deleteBackup,
  homeCenterRecord,
  homeKitRecord,
  listBackups,
  readBackup,
  safeNamePart,
  shownTime,
  writeBackup,
  type BackupRow,
} from './backup_file';

const A = 'box-6f-1c-2a-0e-4b-01';
const TIME = 1714525620000; // 2024-05-01 01:07 UTC, 09:07 at UTC+8

let files: MemoryFileStorage;
let events: BackupSuccessEvent[];

// The bus is reset before the subscription, so each test starts with an empty record of events.
// `backup_file` looks up the storage on every call, which is why installing a new one here is
// enough. Its write queue is module state and is not reset; it carries on from test to test.
beforeEach(() => {
  RxBus.reset();
  HomeCenterManager.reset();
  ManagementState.reset();
  Platform.reset();
  files = new MemoryFileStorage();
  Platform.install({ fileStorage: files });
  const homeCenter = new HomeCenter(A, 'Living room hub');
  homeCenter.state = 3;
  // `homeCenterRecord` returns undefined for an unregistered uuid, so the tests that use `!` on
  // its result depend on this.
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  events = [];
  RxBus.instance.on(BackupSuccessEvent).subscribe((event) => events.push(event));
});
afterEach(() => RxBus.reset());

/**
 * A zero timer fires after the pending microtasks, giving events delivered that way time to
 * arrive. That matters most where a test expects no event.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Writes straight to the storage, past `writeBackup`, so it accepts malformed content and posts no
 * event. The folder is the documents one, which is used on any platform but Android.
 */
const put = async (fileName: string, content: string) =>
  files.write(`${await backupFolder('ios')}/${fileName}`, new TextEncoder().encode(content));

/**
 * `listBackups` yields rows in the order the reads finish, so they are sorted by file name to
 * compare reliably.
 */
async function listed(platform: number): Promise<BackupRow[]> {
  const rows: BackupRow[] = [];
  await listBackups(platform, (row) => rows.push(row));
  return rows.sort((a, b) => a.fileName.localeCompare(b.fileName));
}

describe('backup file names and times at UTC+8', () => {
  // In the third case the slash, the colon, the backslash and the control character each become
  // one "_", which gives "Flat 2_3_ left__". Only platform 1 has its name part cleaned; the uuid
  // of platform 0 is used as given.
  it.each([
    [A, 0, 'box-6f-1c-2a-0e-4b-01-202405010907.zunodabackup'],
    ['My home', 1, 'My home-202405010907.homekitbackup'],
    ['Flat 2/3: left\\\u0007', 1, 'Flat 2_3_ left__-202405010907.homekitbackup'],
  ])('%s on platform %i is named %s', (namePart, platform, expected) => {
    expect(backupFileName(namePart, TIME, platform)).toBe(expected);
  });

  it('shows the local minute with dots', () => {
    expect(shownTime(TIME)).toBe('2024.05.01 09:07');
  });

  it('leaves ordinary home names alone', () => {
    expect(safeNamePart('Cottage · 1')).toBe('Cottage · 1');
  });
});

describe('writing a backup', () => {
  it('writes the keys in file order, compactly, and announces the file', async () => {
    const record = homeCenterRecord(
      { homeCenterUuid: A, description: 'Before the move', hashcode: 'ab12', data: 'AAE=' },
      TIME,
    )!;
    const name = await writeBackup(record, A, 0);
    const text = new TextDecoder().decode(await files.read(`/documents/${name}`));
    // Compared as text because key order and the lack of spaces are part of what is checked;
    // comparing parsed objects would miss both.
    expect(text).toBe(
      '{"name":"Living room hub","description":"Before the move","homeCenterUuid":"box-6f-1c-2a-0e-4b-01",' +
        '"hashcode":"ab12","passwordhash":"null","type":0,"time":1714525620000,"platform":"zunoda","version":1,' +
        '"data":"AAE="}',
    );
    await flush();
    expect(events.map((event) => event.code)).toEqual([1]);
  });

  // The entries are compared as an array, since equality of objects ignores key order.
  it('writes a HomeKit home under "homeIdentifier" and "hkdata" with an empty hash', () => {
    expect(
      Object.entries(homeKitRecord({ homeName: 'Flat', homeIdentifier: 'home-1', description: ' ', hkdata: '' }, TIME)),
    ).toEqual([
      ['name', 'Flat'],
      ['description', ' '],
      ['homeIdentifier', 'home-1'],
      ['hashcode', ''],
      ['passwordhash', 'null'],
      ['type', 0],
      ['time', TIME],
      ['platform', 'homekit'],
      ['version', 1],
      ['hkdata', ''],
    ]);
  });

  it('keeps a second backup of the same minute beside the first, and a third beside both', async () => {
    const record = (description: string) =>
      homeCenterRecord({ homeCenterUuid: A, description, hashcode: 'h', data: '' }, TIME)!;
    // Each write is awaited, so the later ones find the earlier files: the plain name is taken for
    // the second, and both it and "-2" for the third.
    const names = [
      await writeBackup(record('first'), A, 0),
      await writeBackup(record('second'), A, 0),
      await writeBackup(record('third'), A, 0),
    ];
    expect(names).toEqual([
      'box-6f-1c-2a-0e-4b-01-202405010907.zunodabackup',
      'box-6f-1c-2a-0e-4b-01-202405010907-2.zunodabackup',
      'box-6f-1c-2a-0e-4b-01-202405010907-3.zunodabackup',
    ]);
    expect((await readBackup(names[0])).description).toBe('first');
    // A row's `name` carries the record's description, which tells the three files apart. Sorting
    // again by that text avoids relying on how "-2" and "." collate in file names.
    expect((await listed(0)).map((row) => row.name).sort()).toEqual(['first', 'second', 'third']);
  });

  it('two saves started together both write, the second beside the first', async () => {
    const record = (description: string) =>
      homeCenterRecord({ homeCenterUuid: A, description, hashcode: 'h', data: '' }, TIME)!;
    // Both calls are made before either file exists. The second gets "-2" only because
    // `writeBackup` queues it behind the first; unqueued, both could find the same name free.
    const names = await Promise.all([writeBackup(record('first'), A, 0), writeBackup(record('second'), A, 0)]);
    expect(names).toEqual([
      'box-6f-1c-2a-0e-4b-01-202405010907.zunodabackup',
      'box-6f-1c-2a-0e-4b-01-202405010907-2.zunodabackup',
    ]);
    expect((await readBackup(names[0])).description).toBe('first');
    expect((await readBackup(names[1])).description).toBe('second');
  });

  it('a save after a refused one still writes', async () => {
    const record = homeCenterRecord({ homeCenterUuid: A, description: 'x', hashcode: '', data: '' }, TIME)!;
    // Only the first write is refused. `next` is queued before that failure is known, so it
    // succeeds only because the queue swallows the rejection that `refused` still reports. Nothing
    // was stored, so the name without a suffix is still free.
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    const refused = writeBackup(record, A, 0);
    const next = writeBackup(record, A, 0);
    await expect(refused).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('box-6f-1c-2a-0e-4b-01-202405010907.zunodabackup');
  });

  it('a refused write rejects and announces nothing', async () => {
    files.refuseAllWrites = true;
    const record = homeCenterRecord({ homeCenterUuid: A, description: 'x', hashcode: '', data: '' }, TIME)!;
    await expect(writeBackup(record, A, 0)).rejects.toThrow();
    await flush();
    // `writeNow` posts after the storage write resolves, so a rejection skips the event.
    expect(events).toEqual([]);
  });

  it('has no record for a home center the registry no longer knows', () => {
    expect(homeCenterRecord({ homeCenterUuid: 'box-gone', description: 'x', hashcode: '', data: '' }, TIME)).toBe(
      undefined,
    );
  });
});

describe('listing backups', () => {
  const good = (description: string) => JSON.stringify({ name: 'Hub', description, time: TIME });

  it('lists files by the word in their name, and only readable objects of the right shape', async () => {
    await put('a.zunodabackup', good('plain'));
    // Still listed, because the word may stand anywhere in the file name and need not be the
    // extension.
    await put('old.zunodabackup.txt', good('old'));
    await put('x.homekitbackup', good('homekit'));
    // This and the next three pass the name filter but give no row: cut-off JSON, an array, a time
    // of 1.5 that is no integer, and a missing name. "notes.txt" is dropped by its name before it
    // is read.
    await put('broken.zunodabackup', '{"name": "Hub", ');
    await put('list.zunodabackup', '[1, 2]');
    await put('float.zunodabackup', JSON.stringify({ name: 'Hub', description: 'f', time: 1.5 }));
    await put('nameless.zunodabackup', JSON.stringify({ description: 'n', time: TIME }));
    await put('notes.txt', good('unrelated'));
    expect(await listed(0)).toEqual([
      { name: 'plain', time: TIME, fileName: 'a.zunodabackup' },
      { name: 'old', time: TIME, fileName: 'old.zunodabackup.txt' },
    ]);
    expect((await listed(1)).map((row) => row.fileName)).toEqual(['x.homekitbackup']);
  });

  it('reads from external storage on Android and the documents folder elsewhere', async () => {
    // The platform is passed in, so the check does not depend on what is detected where the tests
    // run.
    expect(await backupFolder('android')).toBe(await files.folder('external'));
    expect(await backupFolder('ios')).toBe(await files.folder('documents'));
  });
});

describe('deleting a backup', () => {
  it('removes the file and announces it; a file already gone rejects and announces nothing', async () => {
    await put('a.zunodabackup', good());
    await deleteBackup('a.zunodabackup');
    expect(await listed(0)).toEqual([]);
    await expect(deleteBackup('a.zunodabackup')).rejects.toThrow();
    await flush();
    // One event for two delete calls: the second rejects in the storage before the post. `put`
    // adds none, as it bypasses `writeBackup`.
    expect(events.map((event) => event.code)).toEqual([1]);
  });
});

/**
 * A function declaration is hoisted, so the deletion test above can call it. Inside the listing
 * tests a local `good` that takes a description shadows it.
 */
function good() {
  return JSON.stringify({ name: 'Hub', description: 'd', time: TIME });
}
