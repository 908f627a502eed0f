/*
 * Shows a modal for picking a rocker switch direction and passes the pick, with the caller's row,
 * to setRockerDirection. Each entry of ROCKER_DIRECTIONS becomes one choosable line, and the line
 * whose value equals row.numerical gets the check image. A choice is stored and then closes the
 * dialog, while cancel closes it without storing. Both paths call close with no value, so a caller
 * has to look at the row, not at the promise, to learn what was picked.
 */
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { choosable, ROW_TEXT } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { ROCKER_DIRECTIONS, setRockerDirection, type RockerRow } from './radio_condition_model';

/** "Setting rocker switch direction": toggle, original or reverse; settles when it closes, whichever way. */
export function showRockerDirectionDialog(row: RockerRow): Promise<unknown> {
  return showModal('rocker-direction', (close) => {
    // Looked up inside the callback, so the strings are read when the dialog is built and not when
    // the module loads.
    const t = texts();
    return (
      <ModalBarrier role="dialog" testId="rocker-direction" label={textOrEmpty(t.rockerSwitchDirection)}>
        <div style={{ width: 290, background: '#ffffff', borderRadius: 14, overflow: 'hidden' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', padding: '12px 14px', borderBottom: '1px solid #e8edf1' }}
          >
            <button
              type="button"
              data-testid="rocker-direction-cancel"
              onClick={() => close()}
              style={{ border: 'none', background: 'transparent', color: '#50789d', fontSize: 15, padding: 0 }}
            >
              {textOrEmpty(t.cancel)}
            </button>
            <div style={{ flex: 1, textAlign: 'center', fontSize: 15, color: ROW_TEXT }}>
              {textOrEmpty(t.rockerSwitchDirection)}
            </div>
          </div>
          {ROCKER_DIRECTIONS.map((option) => (
            <div
              key={option.value}
              data-testid="rocker-direction-option"
              {...choosable(() => {
                // Storing comes before close, so the call has been made by the time a caller
                // waiting on the promise continues.
                setRockerDirection(row, option.value);
                close();
              }, row.numerical === option.value)}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: '14px',
                borderBottom: '0.5px solid #e8edf1',
                cursor: 'pointer',
              }}
            >
              <div style={{ flex: 1, fontSize: 15, color: ROW_TEXT }}>{textOrEmpty(t[option.label])}</div>
              <Picture
                name={row.numerical === option.value ? 'images/icon_check.png' : 'images/icon_uncheck.png'}
                width={18}
                height={18}
              />
            </div>
          ))}
        </div>
      </ModalBarrier>
    );
  });
}
