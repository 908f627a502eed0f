// The backup home chooser without its drawing: the choice, and where confirming it leads.
import type { Home } from '../../homekit/homekit_model';
import { textOrEmpty } from '../../localization/text_format';

export const BackupChoice = { backup: 0, restore: 1 } as const;

/** The screen that confirming opens, with its arguments; null when nothing is opened. */
export type ChooserStep =
  | { kind: 'toast'; text: string }
  | { kind: 'push'; route: '/backuprestorecontent'; args: { type: 4; home: Home } }
  | { kind: 'push'; route: '/restoredetermine'; args: { backup: unknown; home: Home } }
  | null;

/** `backup`: the backup to restore, as the backup detail screen gave it; handed on unchanged. */
export function chooserConfirm(
  type: number,
  chosen: Home | null,
  t: { pleaseSelectHome: string | null },
  backup?: unknown,
): ChooserStep {
  if (!chosen) return { kind: 'toast', text: textOrEmpty(t.pleaseSelectHome) };
  if (type === BackupChoice.backup)
    return { kind: 'push', route: '/backuprestorecontent', args: { type: 4, home: chosen } };
  if (type === BackupChoice.restore)
    return { kind: 'push', route: '/restoredetermine', args: { backup, home: chosen } };
  return null;
}

/** "Choose a backup family" for a backup, "Choose Restore Family" for anything else. */
export function chooserTitle(type: number, t: { selectBackupHome: string | null; selectRestorHome: string | null }) {
  return (type === BackupChoice.backup ? t.selectBackupHome : t.selectRestorHome) ?? '';
}
