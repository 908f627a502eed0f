// Fetching a home center's log to the phone (type 0) or to the cloud (type 1), and sharing the result.
import { IonSpinner } from '@ionic/react';
import { useReducer } from 'react';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { LogManageController } from './log_manage_controller';

/**
 * Draws whatever the controller holds and keeps no log state of its own. Neither button is
 * disabled in the markup: the grey background and the pale share icon are only looks, and it is
 * tapMain and tapShare that return early while something is running. Both, like initState, are
 * started without being awaited.
 */
export function LogManagePage({ type, homeCenterUuid }: { type: number; homeCenterUuid: string }) {
  // Needed here only for the share button's label; the other texts come ready from the controller,
  // which gets the texts function itself.
  const t = useDefinedLocalizations();
  // The controller is one object changed in place, which React cannot notice. Counting up gives a
  // new state value each time, so every redraw call leads to a render that reads the controller
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The first function builds the controller with this page's redraw and toast, the second starts
  // it; initState is what subscribes to events and loads the first state.
  const state = useScreenController(
    () => new LogManageController(type, homeCenterUuid, redraw, (text) => showToast(text), texts),
    (current) => void current.initState(),
  );

  // Undefined for a type other than 0 or 1, in which case the button shows no picture. While busy
  // the spinner takes the icon's place.
  const icon = state.buttonIcon;
  return (
    <CommonPage title={state.title}>
      <div data-testid="log-manage" style={{ padding: '16px 13px' }}>
        <div style={{ color: '#3c4c5c', fontSize: 14 }}>{state.helpText}</div>
        <button
          type="button"
          data-testid="log-main"
          data-busy={state.busy}
          onClick={() => void state.tapMain()}
          style={{
            width: 'calc(100% - 26px)',
            margin: '24px 13px 0',
            height: 50,
            borderRadius: 8,
            border: 'none',
            color: '#ffffff',
            background: state.inactive ? '#b9c7d4' : '#50789d',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
          }}
        >
          {state.busy ? (
            <IonSpinner name="crescent" style={{ width: 20, height: 20, color: '#ffffff' }} />
          ) : (
            icon && <Picture name={icon} width={25} height={25} />
          )}
          <span data-testid="log-main-label">{state.buttonText}</span>
        </button>
        {state.showResult && (
          <div data-testid="log-result" style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 24 }}>
            <Picture
              name={state.anyBusy ? 'images/icon_logs_downloading.png' : 'images/icon_log.png'}
              width={40}
              height={40}
            />
            <div style={{ flex: 1 }}>
              <div data-testid="log-date">{state.dateLine}</div>
              <div data-testid="log-time" style={{ color: '#667686', fontSize: 12 }}>
                {state.timeLine}
              </div>
            </div>
            <button
              type="button"
              data-testid="log-share"
              aria-label={textOrEmpty(t.shareLog)}
              onClick={() => void state.tapShare()}
              style={{ border: 'none', background: 'transparent' }}
            >
              <Picture
                name={state.anyBusy ? 'images/icon_share_disable.png' : 'images/icon_share.png'}
                width={24}
                height={24}
              />
            </button>
          </div>
        )}
      </div>
    </CommonPage>
  );
}
