/*
 * Runs the backup list controller on an in-memory file storage with no React screen. Each test
 * fills a folder, awaits the first listing, then changes files or posts events and looks at the
 * rows. The bus, the management state and the platform are shared between tests, so the folder
 * helper resets them and has to run before a controller is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../../platform/file_storage';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { BackupSuccessEvent } from './backup_file';
import { BackupListController } from './backup_list_controller';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Gives every file valid JSON whose time is its index, so the second name gets time 1 and the
 * description "backup 1".
 */
async function folderWith(names: string[]) {
  RxBus.reset();
  ManagementState.reset();
  Platform.reset();
  const files = new MemoryFileStorage();
  Platform.install({ fileStorage: files });
  for (const [index, name] of names.entries())
    await files.write(
      `/documents/${name}`,
      new TextEncoder().encode(JSON.stringify({ name: 'Hub', description: `backup ${index}`, time: index })),
    );
  return files;
}

afterEach(() => RxBus.reset());

describe('the backup list', () => {
  it('lists each file once when two reloads come close together', async () => {
    await folderWith(['a.zunodabackup', 'b.zunodabackup', 'c.zunodabackup']);
    const list = new BackupListController(vi.fn());
    await list.initState();
    // Neither load is awaited. The second empties the rows and raises the generation, so rows
    // still arriving from the first are dropped; without that check three files could show as six
    // rows.
    RxBus.instance.post(new BackupSuccessEvent(1));
    RxBus.instance.post(new BackupSuccessEvent(1));
    await flush();
    await flush();
    expect(list.rows.map((row) => row.fileName).sort()).toEqual(['a.zunodabackup', 'b.zunodabackup', 'c.zunodabackup']);
  });

  it('reloads on code 1 only, and lists the platform’s files', async () => {
    const files = await folderWith(['a.zunodabackup', 'h.homekitbackup']);
    const list = new BackupListController(vi.fn());
    await list.initState();
    expect(list.rows.map((row) => row.fileName)).toEqual(['a.zunodabackup']);
    await files.remove('/documents/a.zunodabackup');
    // The file is already gone, yet its row stays: code 0 starts no load. Code 1 below does, and
    // empties the list.
    RxBus.instance.post(new BackupSuccessEvent(0));
    await flush();
    expect(list.rows).toHaveLength(1);
    RxBus.instance.post(new BackupSuccessEvent(1));
    await flush();
    await flush();
    expect(list.rows).toEqual([]);
    // The platform is read when a load starts, so an explicit load follows the change.
    ManagementState.instance.setBackupPlatform(1);
    await list.load();
    expect(list.rows.map((row) => row.fileName)).toEqual(['h.homekitbackup']);
  });

  it('opens a row by reading its file anew; a file gone meanwhile opens nothing', async () => {
    const files = await folderWith(['a.zunodabackup']);
    const list = new BackupListController(vi.fn());
    await list.initState();
    await files.write(
      '/documents/a.zunodabackup',
      new TextEncoder().encode('{"description":"changed","time":1,"name":"n"}'),
    );
    expect((await list.open(list.rows[0]!))?.description).toBe('changed');
    await files.remove('/documents/a.zunodabackup');
    expect(await list.open(list.rows[0]!)).toBe(undefined);
  });
});
