// Progress of a backup or restore, the description of a finished backup, and its save.
import { useReducer } from 'react';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import {
  BackupRestoreController,
  cancels,
  completes,
  describes,
  statePicture,
  stateTips,
  stateTitle,
  type BackupRestoreArgs,
} from './backup_restore_controller';
import { ActionButton } from './maintenance_parts';

/**
 * One page serves all eight states. The type in the props picks the operation to start; after that
 * the controller's type decides title, picture, tips and controls. Starting with 0, the page shows
 * Cancel, and once the type is 1 it shows the description field and the save icon instead.
 */
export function BackupRestoreContentPage(props: BackupRestoreArgs) {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Back and Cancel both return to '/backup' without a call to the controller. Complete goes to
  // '/BackUpDetail', the page the list opens for a backup.
  const nav = Navigator.instance;
  // The controller gets its outward actions as functions, so it needs neither React nor the
  // navigator. The texts function is passed uncalled and is read when a message is due. Starting
  // the controller sends the request at once, so a second start would ask for a second backup.
  const state = useScreenController(
    () =>
      new BackupRestoreController(
        props,
        { redraw, toast: (text) => showToast(text), popUntil: (name) => nav.popUntil(name) },
        texts,
      ),
    (current) => current.initState(),
  );

  // Read from the controller because the props keep the starting state: they still say 0 when the
  // controller has moved on to 1.
  const type = state.type;
  const save = describes(type) ? (
    <button
      type="button"
      data-testid="backup-save"
      aria-label={textOrEmpty(t.save)}
      onClick={() => void state.save()}
      style={{ border: 'none', background: 'transparent', height: 56 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  ) : undefined;

  // The placeholder is an element laid over the text area because it contains a picture, which a
  // placeholder attribute cannot hold. It ignores pointer events, so a tap on it reaches the field
  // below. It disappears as soon as the description is not exactly empty, the same test that
  // saving applies.
  return (
    <CommonPage title={stateTitle(type, t)} onGoBack={() => nav.popUntil('/backup')} trailing={save}>
      <div
        data-testid="backup-progress"
        data-state={type}
        style={{ minHeight: 'calc(100vh - 100px)', background: '#ffffff', padding: '30px 13px', textAlign: 'center' }}
      >
        <Picture name={statePicture(type)} width={200} height={192} inline testId="backup-progress-picture" />
        <p data-testid="backup-tips">{stateTips(type, t)}</p>
        {cancels(type) && (
          <ActionButton testId="backup-cancel" text={textOrEmpty(t.cancel)} onTap={() => nav.popUntil('/backup')} />
        )}
        {completes(type) && (
          <ActionButton
            testId="backup-complete"
            text={textOrEmpty(t.complete)}
            onTap={() => nav.popUntil('/BackUpDetail')}
          />
        )}
        {describes(type) && (
          <div style={{ textAlign: 'left', marginTop: 20 }}>
            <div style={{ fontWeight: 'bold' }}>{`${textOrEmpty(t.description)}:`}</div>
            <div style={{ height: 150, position: 'relative', background: '#f4f6f8', marginTop: 8 }}>
              <textarea
                data-testid="backup-description-field"
                rows={6}
                value={state.description}
                onChange={(event) => state.setDescription(event.target.value)}
                style={{
                  width: '100%',
                  height: '100%',
                  border: 'none',
                  background: 'transparent',
                  padding: 10,
                  resize: 'none',
                  boxSizing: 'border-box',
                }}
              />
              {state.description === '' && (
                <div
                  style={{ position: 'absolute', top: 10, left: 10, color: '#a0abb6', pointerEvents: 'none' }}
                  data-testid="backup-description-placeholder"
                >
                  {`${textOrEmpty(t.enterDescriptionTips)} `}
                  <Picture name="images/edit_flag.png" width={14} height={14} inline />
                </div>
              )}
            </div>
          </div>
        )}
      </div>
    </CommonPage>
  );
}
