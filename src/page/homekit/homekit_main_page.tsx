// The root of the HomeKit mode: it starts the native feed and shows the homes, accessories, scenes and
// personal tabs, each on a navigator of its own.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { EventHandler } from '../../channel/event_handler';
import { MessageHandler } from '../../channel/message_channel';
import { getEntities } from '../../channel/homekit_methods';
import { LogFactory } from '../../log/log';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { NavStack } from '../../navigation/nav_stack';
import { Navigator } from '../../navigation/navigator';
import { StackNav } from '../../navigation/stack_nav';
import { TabBar } from '../../widget/tab_bar';
import { HomekitDevicePage } from './homekit_device_page';
import { HomekitHomePage } from './homekit_home_page';
import { HomekitMinePage } from './homekit_mine_page';
import { HomekitScenePage } from './homekit_scene_page';

const log = LogFactory.instance.getLogger(1, 'HomekitMainPage');

type Texts = ReturnType<typeof useDefinedLocalizations>;

interface HomekitTab {
  /** The first route's name on the tab's navigator (our own: the tabs' screens are not pushed by name). */
  readonly route: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: (t: Texts) => string | null;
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
  const t = useDefinedLocalizations();
  const [current, setCurrent] = useState(0);
  // A tab's screen is built the first time it is shown, then kept while the mode lives.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false, false]);
  const stacks = useMemo(() => TABS.map((tab, index) => new NavStack<ReactNode>(`homekitTab${index}`, tab.route)), []);
  const [pages] = useState(() => TABS.map((tab) => tab.page()));

  useState(() => startHomekitFeed());
  useEffect(() => Navigator.instance.registerTabs(stacks, 0), [stacks]);

  const onTabTapped = (index: number) => {
    setCurrent(index);
    setOpened((before) => before.map((value, i) => value || i === index));
    Navigator.instance.selectTab(index);
  };

  return (
    <div
      data-testid="homekit-main"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {TABS.map((tab, index) =>
          opened[index] ? (
            <div
              key={tab.route}
              data-testid={`homekit-tab-view-${index}`}
              style={{ position: 'absolute', inset: 0, display: index === current ? 'block' : 'none' }}
            >
              <StackNav stack={stacks[index]} firstName={tab.route} firstPage={pages[index]} />
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        items={TABS.map((tab) => ({
          key: tab.route,
          icon: tab.icon,
          activeIcon: tab.activeIcon,
          label: textOrEmpty(tab.label(t)),
        }))}
        current={current}
        onTap={onTabTapped}
        testIdPrefix="homekit-tab"
        labelColor={LABEL}
        activeLabelColor={SELECTED_LABEL}
      />
    </div>
  );
}
