// The backup list: the files of the current backup platform, reloaded whenever a file is written or deleted.
import { ScreenLifetime } from '../screen_lifetime';
import {
  BackupSuccessEvent,
  backupPlatform,
  listBackups,
  readBackup,
  type BackupRecord,
  type BackupRow,
} from './backup_file';

export class BackupListController {
  rows: BackupRow[] = [];
  private readonly _screen: ScreenLifetime;
  /** Rows of an earlier listing that arrive after a reload started are dropped. */
  private _generation = 0;

  constructor(redraw: () => void) {
    this._screen = new ScreenLifetime(redraw);
  }

  initState(): Promise<void> {
    const loaded = this.load();
    this._screen.follow((event) => {
      if (event instanceof BackupSuccessEvent && event.code === 1) void this.load();
    });
    return loaded;
  }

  dispose(): void {
    this._screen.dispose();
  }

  /** Lists anew; rows appear one by one as their files are read. */
  load(): Promise<void> {
    const generation = ++this._generation;
    this.rows = [];
    this._screen.redraw();
    return listBackups(backupPlatform(), (row) => {
      if (generation !== this._generation) return;
      this.rows.push(row);
      this._screen.redraw();
    });
  }

  /** The row's file read anew; undefined when it cannot be read. */
  async open(row: BackupRow): Promise<BackupRecord | undefined> {
    try {
      return await readBackup(row.fileName);
    } catch {
      return undefined;
    }
  }
}
