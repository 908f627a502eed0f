import { useCallback, useEffect, useRef, useState } from 'react';
import { texts } from '../../localization/defined_localization';
import { formatText } from '../../localization/text_format';
import { showModal } from '../../navigation/modal_dialog';
import { Navigator } from '../../navigation/navigator';
import { preloadRoutesWhenIdle, routePage } from '../../navigation/route_registry';
import { canOfferUpdate } from '../../widget/app_update';
import { UpgradeAppDialog } from '../../widget/app_update_dialog';
import { showAlert } from '../../widget/kit';
import { useModalFocus } from '../../widget/modal_focus';
import { TabFrame, type FramedTab } from '../../widget/tab_frame';
import { HomeDrawerContext } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { afterRemovalConfirmed, HomeController } from './home_model';
import { switchToAddHomeCenterPage } from '../sign_in/splash_page';

const TABS: readonly FramedTab[] = [
  { route: '/Scene', icon: 'images/tab_scene.png', activeIcon: 'images/tab_scene_active.png', label: (t) => t.scene },
  {
    route: '/Device',
    icon: 'images/tab_device.png',
    activeIcon: 'images/tab_device_active.png',
    label: (t) => t.device,
  },
  {
    route: '/Automation',
    icon: 'images/tab_automation.png',
    activeIcon: 'images/tab_automation_active.png',
    label: (t) => t.automation,
  },
  { route: '/MyPage', icon: 'images/tab_my.png', activeIcon: 'images/tab_my_active.png', label: (t) => t.my },
];

const ACTIVE_COLOR = '#5d86ac';
const INACTIVE_COLOR = '#baccdc';

/** Pops the root navigator until the home screen is on top. */
export function backToHomePage(): void {
  Navigator.instance.popUntil('/Home');
}

/** Every root route replaced by a new home screen, under the home screen's own route name. */
export function switchToHomePage(_uuid?: string): void {
  Navigator.instance.replaceAll(routePage('/Home'), '/Home');
}

function displayMessage(uuid: string, name: string, kind: 0 | 1, defaultRemoved: boolean): void {
  const t = texts();
  const title = kind === 0 ? `${t.homeCenterRemovedDes1 ?? ''}${name}` : formatText(t.deviceRemovedTips, name);
  void showAlert({
    name: 'removalDialog',
    title,
    actions: [
      {
        text: t.confirm ?? '',
        handler: () =>
          afterRemovalConfirmed(uuid, kind, defaultRemoved, {
            backToHomePage,
            switchToAddHomeCenterPage,
            switchToHomePage,
          }),
      },
    ],
  });
}

function displayNewVersion(version: string, url: string): void {
  // A version that is not plain digits and dots, or an address that is not https, is not offered.
  if (!canOfferUpdate(version, url)) return;
  void showModal('upgradeAppDialog', (close) => <UpgradeAppDialog version={version} url={url} close={() => close()} />);
}

/** The main screen once signed in: four tabs, each with its own navigator, and the home centers as a drawer. */
export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);

  useScreenController(
    () => new HomeController({ displayMessage, toAddHomeCenter: switchToAddHomeCenterPage, displayNewVersion }),
    (controller) => controller.start(),
  );

  // The other tabs' screens are loaded once the home screen is up and the page idle, not in the tap that opens one.
  useEffect(() => preloadRoutesWhenIdle(TABS.slice(1).map((tab) => tab.route)), []);

  useEffect(() => {
    if (!drawerOpen) return undefined;
    const handle = Navigator.instance.registerModal({ name: 'drawer', close: () => setDrawerOpen(false) });
    return () => handle.unregister();
  }, [drawerOpen]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  return (
    <HomeDrawerContext.Provider value={openDrawer}>
      <TabFrame
        testId="home-page"
        tabs={TABS}
        stackPrefix="tab"
        testIdPrefix="tab"
        firstPage={(tab) => routePage(tab.route, { showBackIcon: false, showMenuIcon: true })}
        labelColor={INACTIVE_COLOR}
        activeLabelColor={ACTIVE_COLOR}
      />
      {drawerOpen && <HomeDrawer onClose={() => setDrawerOpen(false)} />}
    </HomeDrawerContext.Provider>
  );
}

/**
 * The side drawer with the list of home centers, a modal dialog over the whole screen: a tap on its shade
 * closes it, as Escape does. It holds keyboard focus, which goes back to the menu button once it closes.
 */
function HomeDrawer({ onClose }: { onClose: () => void }) {
  const drawer = useRef<HTMLDivElement>(null);
  useModalFocus(drawer);
  // The shade is inside the dialog, so that it stays live while the screen beneath is shut out.
  return (
    <div
      ref={drawer}
      data-testid="home-drawer"
      role="dialog"
      aria-modal="true"
      aria-label={texts().homeCenter ?? ''}
      style={{ position: 'fixed', inset: 0, zIndex: 900, outline: 'none' }}
    >
      <div
        data-testid="home-drawer-shade"
        data-veil
        aria-hidden="true"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      />
      <div
        className="ion-page"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: 304,
          background: '#ffffff',
          boxShadow: '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12), 0 5px 5px -3px rgba(0,0,0,0.2)',
        }}
      >
        {routePage('/HomeCenterManager', { showBackIcon: false })}
      </div>
    </div>
  );
}
