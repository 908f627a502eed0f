// The entry of the backup flow: the backup files of the current platform, a plus icon for a new backup.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { Arrow, RowLine, RowText, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { backupPlatform, shownTime } from './backup_file';
import { BackupListController } from './backup_list_controller';

/**
 * Serves both as the list's size estimate and as the height of the drawn row, so the two have to
 * stay the same value.
 */
const ROW_HEIGHT = 70;
const GREY = '#667686';

/**
 * Draws straight from the controller's rows, which the controller replaces or extends without
 * React noticing. What brings a change to the screen is the redraw call after it, which raises the
 * counter below.
 */
export function BackUpPage() {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new BackupListController(redraw),
    (current) => void current.initState(),
  );

  const nav = Navigator.instance;
  // The platform is asked for at the tap, not when the page is drawn; 1 leads to the HomeKit start
  // page, any other value to '/Home'.
  const onBack = () => nav.popUntil(backupPlatform() === 1 ? '/HomekitMain' : '/Home');
  const onPlus = () => {
    if (backupPlatform() === 1) nav.push(routePage('/selectBakcupHome', { type: 0 }), '/selectBakcupHome');
    else nav.push(routePage('/backupRestoreSelectHomecenter', { type: 4 }), '/backupRestoreSelectHomecenter');
  };
  // Reads the file before navigating, so the detail page gets the whole record and not just the
  // row. An unreadable file yields undefined, and the list stays where it is.
  const open = async (index: number) => {
    // Taken before the await: a reload during the read replaces the rows, and the same index could
    // then mean another file or none.
    const row = state.rows[index];
    const backup = await state.open(row);
    if (backup) nav.push(routePage('/BackUpDetail', { backup, fileName: row.fileName }), '/BackUpDetail');
  };

  // The button holds nothing but a picture, so its label is what a screen reader announces.
  const plus = (
    <button
      type="button"
      data-testid="backup-plus"
      aria-label={textOrEmpty(t.addBackup)}
      onClick={onPlus}
      style={{ border: 'none', background: 'transparent', height: 56 }}
    >
      <Picture name="images/icon_plus.png" width={20} height={20} />
    </button>
  );

  // The choice between notice and list rests on the row count alone. A load empties the rows
  // before it reads, so the notice also stands until the first row arrives.
  return (
    <CommonPage title={textOrEmpty(t.backupAndRestore)} onGoBack={onBack} trailing={plus}>
      <div data-testid="backup-list">
        {state.rows.length === 0 ? (
          <div data-testid="backup-empty" style={{ textAlign: 'center', paddingTop: 80, color: GREY }}>
            <Picture name="images/auto_list_null.png" width={120} height={120} inline testId="backup-empty-picture" />
            <div style={{ marginTop: 16, fontSize: 15 }}>{textOrEmpty(t.noBackUpRules1)}</div>
            <div data-testid="backup-empty-hint" style={{ marginTop: 8, fontSize: 13 }}>
              {textOrEmpty(t.noBackUpRules2)}
              {/* The quotes stay with the icon they hold; the icon reads as the button it points at. */}
              <span style={{ whiteSpace: 'nowrap' }}>
                “
                <Picture
                  name="images/icon_plus.png"
                  width={12}
                  height={12}
                  inline
                  label={textOrEmpty(t.addBackup)}
                  testId="backup-empty-plus"
                />
                ”
              </span>
              {textOrEmpty(t.noBackUpRules3)}
            </div>
          </div>
        ) : (
          <VirtualList
            testId="backup-rows"
            count={state.rows.length}
            itemKey={(index) => state.rows[index].fileName}
            estimateSize={() => ROW_HEIGHT}
            renderItem={(index) => {
              // For a home center's backup the row's name is the description typed at saving,
              // which is why it follows the description label. The file name identifies the row,
              // since two backups may share a description but not a name in one folder.
              const row = state.rows[index];
              return (
                <RowLine testId="backup-row" height={ROW_HEIGHT} uuid={row.fileName} onTap={() => void open(index)}>
                  <Picture name="images/backup_restore_icon.png" width={40} height={40} />
                  <RowText title={`${textOrEmpty(t.description)}：${row.name}`} subtitle={shownTime(row.time)} />
                  <Arrow />
                </RowLine>
              );
            }}
          />
        )}
      </div>
    </CommonPage>
  );
}
