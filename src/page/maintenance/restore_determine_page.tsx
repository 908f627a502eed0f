// Which backup goes to which home center or HomeKit home, confirmed before the restore starts.
import { HomeCenterManager } from '../../data/home_center_manager';
import type { Home } from '../../homekit/homekit_model';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { backupPlatform, shownTime, type BackupRecord } from './backup_file';
import { ActionButton, Heading } from './maintenance_parts';

/**
 * Shows a chosen backup beside the place it will be restored to, and starts nothing until the user
 * confirms. The platform decides the target: a HomeKit home when backupPlatform() gives 1,
 * otherwise the home center found by its uuid. Confirming pushes "/backuprestorecontent" with the
 * matching arguments, while cancelling pops back to "/backup".
 */
export function RestoreDeterminePage({
  homeCenterUuid,
  backup,
  home,
}: {
  /**
   * Used when the target is a home center: it finds the name and is itself shown as the serial
   * number.
   */
  homeCenterUuid?: string;
  backup: BackupRecord;
  /**
   * Used when the target is a HomeKit home, which is shown by name with no serial number.
   */
  home?: Home;
}) {
  const t = useDefinedLocalizations();
  const homeKit = backupPlatform() === 1;
  const nav = Navigator.instance;
  // A home that was not passed, or a home center the manager does not find, gives an empty title
  // instead of failing the render.
  const targetName = homeKit
    ? (home?.name ?? '')
    : (HomeCenterManager.instance.getHomeCenter(homeCenterUuid ?? '')?.getName() ?? '');
  // The type tells the next page which kind of target comes with the backup: 6 goes with home, 2
  // with homeCenterUuid.
  const ok = () => {
    const args = homeKit ? { type: 6, backup, home } : { type: 2, homeCenterUuid, backup };
    nav.push(routePage('/backuprestorecontent', args), '/backuprestorecontent');
  };

  return (
    <CommonPage title={textOrEmpty(t.startRestore)}>
      <div data-testid="restore-determine" style={{ padding: '0 13px' }}>
        <Heading text={`${textOrEmpty(t.backupFollowingData)}：`} />
        <div data-testid="restore-source" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Picture name="images/backup_restore_icon.png" width={40} height={40} />
          <RowText
            title={`${textOrEmpty(t.description)}：${String(backup.description ?? '')}`}
            subtitle={typeof backup.time === 'number' ? shownTime(backup.time) : ''}
          />
        </div>
        <Heading text={`${textOrEmpty(homeKit ? t.restoreToHome : t.restoreToHomecenter)}：`} />
        <div data-testid="restore-target" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <Picture name={homeKit ? 'images/home.png' : 'images/home_center_unselected.png'} width={40} height={40} />
          <RowText
            title={targetName}
            subtitle={homeKit ? '' : `${textOrEmpty(t.serialNumber)}：${homeCenterUuid ?? ''}`}
          />
        </div>
        <div style={{ display: 'flex', gap: 13, marginTop: 40 }}>
          <ActionButton
            testId="restore-cancel"
            text={textOrEmpty(t.cancel)}
            onTap={() => nav.popUntil('/backup')}
            style={{ background: '#656f77' }}
          />
          <ActionButton testId="restore-ok" text={textOrEmpty(t.confirm)} onTap={ok} />
        </div>
      </div>
    </CommonPage>
  );
}
