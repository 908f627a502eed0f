// One backup file: its description, time and source, and restore, share and remove.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { confirm, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { backupPlatform, deleteBackup, shareBackup, shownTime, type BackupRecord } from './backup_file';
import { ActionButton, Heading, LinkButton } from './maintenance_parts';

/**
 * Both props are needed because the decoded record does not hold its own file name: sharing and
 * deleting go by `fileName`, while the texts and the restore use `backup`. Record fields are typed
 * `unknown`, so the time is shown only when it is a number, and a missing description or name
 * becomes empty text.
 */
export function BackUpDetailPage({ backup, fileName }: { backup: BackupRecord; fileName: string }) {
  const t = useDefinedLocalizations();
  // Taken from the current management state, not from the record. It decides the restore route,
  // the source heading, the picture and whether a serial number is shown.
  const homeKit = backupPlatform() === 1;
  const nav = Navigator.instance;

  // The restore page gets the decoded record itself, not the file name. HomeKit goes to the home
  // chooser with type 1, everything else to the home center chooser with type 5.
  const restore = () => {
    if (homeKit) nav.push(routePage('/selectBakcupHome', { type: 1, backup }), '/selectBakcupHome');
    else nav.push(routePage('/backupRestoreSelectHomecenter', { type: 5, backup }), '/backupRestoreSelectHomecenter');
  };
  const remove = async () => {
    const ok = await confirm({
      title: textOrEmpty(t.deleteBackupConfirm),
      content: textOrEmpty(t.deleteBackupTips),
      okText: textOrEmpty(t.confirm),
      testId: 'backup-delete',
    });
    // Declining ends here, before the file is touched.
    if (!ok) return;
    try {
      await deleteBackup(fileName);
    } catch {
      // A rejected delete stays on this page with no success toast. `deleteBackup` posts its event
      // only after the removal, so nothing is announced either.
      return;
    }
    showToast(textOrEmpty(t.deleteSuccess));
    // Goes back to the backup list however many pages lie between. The delete event has already
    // been posted by now.
    nav.popUntil('/backup');
  };

  return (
    <CommonPage title={textOrEmpty(t.dataBackup)}>
      <div data-testid="backup-detail" style={{ padding: '0 13px 30px' }}>
        <Heading text={`${textOrEmpty(t.description)}：`} />
        <div
          data-testid="backup-description"
          style={{ height: 150, overflowY: 'scroll', background: '#f4f6f8', padding: 10, whiteSpace: 'pre-wrap' }}
        >
          {String(backup.description ?? '')}
        </div>
        <Heading text={`${textOrEmpty(t.time)}：`} />
        <div data-testid="backup-time">{typeof backup.time === 'number' ? shownTime(backup.time) : ''}</div>
        <Heading text={`${textOrEmpty(homeKit ? t.home : t.homeCenter)}：`} />
        <div
          style={{
            height: 200,
            background: '#f4f6f8',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <Picture name={homeKit ? 'images/homekit.png' : 'images/home_center.png'} width={90} height={90} />
          <div data-testid="backup-name">{`${textOrEmpty(t.name)}：${String(backup.name ?? '')}`}</div>
          <div data-testid="backup-serial">
            {homeKit ? '' : `${textOrEmpty(t.serialNumber)}：${String(backup.homeCenterUuid ?? '')}`}
          </div>
        </div>
        <ActionButton testId="backup-restore" text={textOrEmpty(t.dataBackupAndRestore)} onTap={restore} />
        <LinkButton
          testId="backup-share"
          text={`${textOrEmpty(t.saveTo)}...`}
          onTap={() => void shareBackup(fileName)}
        />
        <LinkButton testId="backup-remove" text={textOrEmpty(t.delete)} onTap={() => void remove()} />
      </div>
    </CommonPage>
  );
}
