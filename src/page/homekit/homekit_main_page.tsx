// The root of the HomeKit mode: it starts the native feed and shows the homes, accessories, scenes and
// personal tabs, each on a navigator of its own.
import { useState, type ReactNode } from 'react';
import { EventHandler } from '../../channel/event_handler';
import { MessageHandler } from '../../channel/message_channel';
import { getEntities } from '../../channel/homekit_methods';
import { LogFactory } from '../../log/log';
import { TabFrame, type FramedTab } from '../../widget/tab_frame';
import { HomekitDevicePage } from './homekit_device_page';
import { HomekitHomePage } from './homekit_home_page';
import { HomekitMinePage } from './homekit_mine_page';
import { HomekitScenePage } from './homekit_scene_page';

const log = LogFactory.instance.getLogger(1, 'HomekitMainPage');

// The first routes' names are our own: the tabs' screens are not pushed by name.
interface HomekitTab extends FramedTab {
  readonly page: () => ReactNode;
}

const TABS: readonly HomekitTab[] = [
  {
    route: '/HomekitHome',
    icon: 'images/hk_tab_home.png',
    activeIcon: 'images/hk_tab_home_active.png',
    label: (t) => t.home,
    page: () => <HomekitHomePage />,
  },
  {
    route: '/HomekitDevice',
    icon: 'images/hk_tab_device.png',
    activeIcon: 'images/hk_tab_device_active.png',
    label: (t) => t.device,
    page: () => <HomekitDevicePage />,
  },
  {
    route: '/HomekitScene',
    icon: 'images/hk_tab_scene.png',
    activeIcon: 'images/hk_tab_scene_active.png',
    label: (t) => t.scene,
    page: () => <HomekitScenePage />,
  },
  {
    route: '/HomekitMine',
    icon: 'images/hk_tab_about.png',
    activeIcon: 'images/hk_tab_about_active.png',
    label: (t) => t.my,
    page: () => <HomekitMinePage />,
  },
];

const SELECTED_LABEL = '#5d86ca';
const LABEL = '#2684f6';

/** Each entry into the mode starts the native feed again and asks for every HomeKit entity. */
export function startHomekitFeed(): void {
  EventHandler.instance.start();
  MessageHandler.instance.start();
  getEntities().catch((error: unknown) => log.e(`getEntities failed: ${String(error)}`, 'initState'));
}

export function HomekitMainPage() {
  const [pages] = useState(() => TABS.map((tab) => tab.page()));

  useState(() => startHomekitFeed());

  return (
    <TabFrame
      testId="homekit-main"
      tabs={TABS}
      stackPrefix="homekitTab"
      testIdPrefix="homekit-tab"
      firstPage={(_, index) => pages[index]}
      labelColor={LABEL}
      activeLabelColor={SELECTED_LABEL}
    />
  );
}
