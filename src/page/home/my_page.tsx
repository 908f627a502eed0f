/*
 * Shows the account's name and a list of entries that depends on the account's role, and carries
 * out the tap on an entry. The lists and titles come from my_page_model, while this code keeps
 * them current by listening to RxBus for account, home center and login events. A tap is looked up
 * in a table of plain screens first, and what is not there is handled case by case.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { texts } from '../../localization/defined_localization';
import { showAlert } from '../../widget/kit';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { RxBus } from '../../rxbus/rx_bus';
import { InformationEvent } from '../../session/account_manager';
import { LoginEvent } from '../../rxbus/login_event';
import { Services } from '../../startup/app_services';
import { ManagementState } from '../../utils/management_state';
import { Picture } from '../../widget/pictures/picture';
import { ShowIndicatorRedPoint } from '../../widget/show_indicator_red_point';
import { CommonPage } from '../common_page';
import {
  MyEntry,
  entryTitle,
  initialMyPageEntries,
  launchHelp,
  logOut,
  myPageEntries,
  myPageTitle,
} from './my_page_model';

/**
 * Entries that need nothing but a push. The table is consulted before the switch in onEntryTap, so
 * a type listed here never reaches a case there.
 */
const PUSHED: Record<number, { name: string; props?: Record<string, unknown> }> = {
  [MyEntry.family]: { name: '/Family', props: { type: 1 } },
  [MyEntry.aboutUs]: { name: '/AboutUs' },
  [MyEntry.accountBinding]: { name: '/AccountBinding' },
  [MyEntry.changePassword]: { name: '/ChangePassword' },
  [MyEntry.engineeringMode]: { name: '/EngineeringMode' },
  [MyEntry.uiSettings]: { name: '/uisettings' },
};

function confirmLogOut(): void {
  const t = texts();
  void showAlert({
    name: 'logOutDialog',
    title: t.sureToLogOut ?? '',
    actions: [
      { text: t.cancel ?? '', role: 'cancel' },
      {
        text: t.out ?? '',
        keepsOpen: true,
        // As the dialog stays open on this tap, its close function is handed to logOut, which
        // thereby controls when it goes.
        handler: (close) =>
          logOut({
            closeDialog: close,
            // The login page replaces every root route, so there is no signed-in screen to go back
            // to. Its route is named '/My', not '/Login', which matters to code that looks routes
            // up by name.
            toLogin: () => Navigator.instance.replaceAll(routePage('/Login'), '/My'),
          }),
      },
    ],
  });
}

/**
 * A type found neither in the table nor in the switch does nothing.
 */
function onEntryTap(type: number): void {
  const pushed = PUSHED[type];
  if (pushed) {
    Navigator.instance.push(routePage(pushed.name, pushed.props), pushed.name);
    return;
  }
  switch (type) {
    case MyEntry.help:
      void launchHelp(texts());
      break;
    case MyEntry.logOut:
      confirmLogOut();
      break;
    case MyEntry.homeKit:
      // Unlike the pushed entries this replaces all root routes, the home screen included, so
      // going back does not lead here.
      Navigator.instance.replaceAll(routePage('/HomekitMain'), '/HomekitMain');
      break;
    case MyEntry.dataBackup:
      // Set before the push, so that the value is in place when the backup screen is created.
      ManagementState.instance.setBackupPlatform(0);
      Navigator.instance.push(routePage('/backup'), '/backup');
      break;
    default:
      break;
  }
}

/** The personal screen: the fourth home tab. */
export function MyPage() {
  const t = useDefinedLocalizations();
  // The role is -1 until the first InformationEvent arrives.
  const [role, setRole] = useState(-1);
  // The effect below runs once, so its listener would keep seeing the role of the first render,
  // -1. The ref gives it the latest one.
  const roleRef = useRef(-1);
  const [entities, setEntities] = useState<number[]>(() => initialMyPageEntries(-1, false));
  // Home centers live in their manager, outside React's state, so a change there needs a forced
  // render; the growing counter makes each dispatch a new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      if (event instanceof InformationEvent) {
        // Ref and state are written together: the state drives the render, and the ref serves a
        // later login event.
        roleRef.current = event.role;
        setRole(event.role);
        setEntities(myPageEntries(event.role));
      } else if (event instanceof HomeCenterEvent) {
        if (event.type === 1) rebuild();
      } else if (event instanceof LoginEvent && event.type !== 4) {
        // A login event carries no role here, so the list is rebuilt from the last one received.
        // After role 2, say, it is myPageEntries(2); before any answer it is myPageEntries(-1).
        setEntities(myPageEntries(roleRef.current));
      }
    });
    // Asked only now: an answer that came before the listener would lose the account's role.
    setEntities(initialMyPageEntries(roleRef.current));
    // Without this the bus would go on calling the setters of a screen that has gone.
    return () => subscription.unsubscribe();
  }, []);

  // Worked out afresh on each render from the manager's current caches, which is why a home center
  // event of type 1 only has to force a render.
  const showRedPoint = ShowIndicatorRedPoint(HomeCenterManager.instance.homeCenterCaches.values());
  return (
    <CommonPage title={myPageTitle(t)} showBackIcon={false} showMenuIcon={true} showRedPoint={showRedPoint}>
      <div data-testid="my-page" data-role={role} style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0' }}
        >
          <Picture name="images/avatar_default.png" width={80} height={80} style={{ borderRadius: '50%' }} />
          <div data-testid="my-account-name" style={{ marginTop: 10, fontSize: 16, color: '#2d3b46' }}>
            {Services.current.account.name}
          </div>
        </div>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entities.map((type) => (
            <li key={type}>
              <button
                type="button"
                data-testid={`my-entry-${type}`}
                onClick={() => onEntryTap(type)}
                style={{
                  width: '100%',
                  height: 54,
                  padding: '0 20px',
                  border: 'none',
                  borderBottom: '0.5px solid #e5eaee',
                  background: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  fontSize: 16,
                  color: '#55585a',
                }}
              >
                <span>{entryTitle(type, t)}</span>
                <Picture name="images/icon_next.png" width={7} height={12} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </CommonPage>
  );
}
