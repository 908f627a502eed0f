// The personal tab of the HomeKit mode: users, about, help, rooms, backups, the way back and log-out.
import { useEffect, useReducer, useState } from 'react';
import { texts } from '../../localization/defined_localization';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { CommonPage } from '../common_page';
import { launchHelp, logOut } from '../home/my_page_model';
import { ScreenLifetime } from '../screen_lifetime';
import { Services } from '../../startup/app_services';
import { showAlert } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { mineRebuildsOn, mineRows, mineRowTitle, mineTap, type MineEffects, type MineRow } from './homekit_mine_model';

/**
 * The texts are fetched when the dialog opens, through texts() and not the hook, because this runs
 * from a tap and not during a render.
 */
function confirmLogOut(): void {
  const t = texts();
  void showAlert({
    name: 'logOutDialog',
    title: textOrEmpty(t.sureToLogOut),
    testId: 'homekit-log-out',
    barrierDismissible: true,
    actions: [
      { text: textOrEmpty(t.cancel), role: 'cancel', testId: 'homekit-log-out-cancel' },
      {
        text: textOrEmpty(t.out),
        keepsOpen: true,
        testId: 'homekit-log-out-confirm',
        // The dialog's close function is handed on to logOut, which thereby decides when the
        // dialog goes away; the action itself is marked to keep it open.
        handler: (close) =>
          logOut({
            closeDialog: close,
            toLogin: () => Navigator.instance.replaceAll(routePage('/Login'), '/My'),
          }),
      },
    ],
  });
}

/**
 * One object serves every render, since it holds no component state. Navigator.instance is looked
 * up inside each call, so the instance current at the time of the tap is used.
 */
const effects: MineEffects = {
  push: (name) => Navigator.instance.push(routePage(name), name),
  replaceAll: (name) => Navigator.instance.replaceAll(routePage(name), name),
  launchHelp: () => void launchHelp(texts()),
  confirmLogOut,
};

/** Whether a session to the home centers is connected now (the session manager's `hasSessions`). */
const hasSessions = (): boolean => [...Services.current.sessions.sessions()].some((session) => session.state === 1);

/**
 * Reads the sessions afresh on each call. One session in state 1 is enough to put row 5 between
 * rows 7 and 6.
 */
const rowsNow = (): MineRow[] => mineRows(hasSessions());

export function HomekitMinePage() {
  const t = useDefinedLocalizations();
  // Passed as a function, so React calls it for the first render and not on later ones. A session
  // that connects afterwards changes the rows when the next rebuilding event arrives, not by
  // itself.
  const [rows, setRows] = useState(rowsNow);
  // The counter's value is never read; going from 0 to 1 to 2 gives React a new state each time
  // and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // React keeps the dispatch function the same between renders, which is why the effect can
    // leave its dependency list empty.
    const screen = new ScreenLifetime(redraw);
    screen.follow((event) => {
      // Each match builds a new array, so the tab renders again even if the rows are equal.
      if (mineRebuildsOn(event)) setRows(rowsNow());
    });
    // Ends the lifetime on unmount. The effect creates a new one whenever it runs, so a remount
    // never gets a disposed one.
    return () => screen.dispose();
  }, []);

  return (
    <CommonPage title={textOrEmpty(t.management)} showBackIcon={false}>
      <ul data-testid="homekit-mine" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((row) => (
          <li key={row.kind}>
            <button
              type="button"
              data-testid={`homekit-mine-${row.kind}`}
              onClick={() => mineTap(row.kind, effects)}
              style={{
                width: '100%',
                height: 60,
                padding: '0 20px',
                border: 'none',
                borderBottom: '0.5px solid #e5eaee',
                background: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                fontSize: 18,
                color: '#333333',
              }}
            >
              <span>{mineRowTitle(row.kind, t)}</span>
              {!row.hideArrow && (
                <Picture name="images/icon_next.png" width={7} height={11} testId="homekit-mine-arrow" />
              )}
            </button>
          </li>
        ))}
      </ul>
    </CommonPage>
  );
}
