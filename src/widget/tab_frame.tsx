// The body of the two home screens: a navigator for each tab, a tab's screen built the first time it is shown
// and kept while the home screen lives, and the tab bar beneath.
import { createContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { yieldToPage } from '../utils/yield_to_page';
import type { DefinedLocalizations } from '../localization/defined_localization';
import { useDefinedLocalizations } from '../localization/localization_provider';
import { textOrEmpty } from '../localization/text_format';
import { NavStack } from '../navigation/nav_stack';
import { Navigator } from '../navigation/navigator';
import { StackNav } from '../navigation/stack_nav';
import { TabBar } from './tab_bar';

/**
 * Whether the tab a screen stands in is the one shown, asked at the moment (outside a frame, always): a hidden tab
 * may put off drawing its reloads until the page is idle. Asking redraws nothing.
 */
export const TabShownContext = createContext<() => boolean>(() => true);

export interface FramedTab {
  /** The first route's name on the tab's navigator. */
  readonly route: string;
  readonly icon: string;
  readonly activeIcon: string;
  readonly label: (t: DefinedLocalizations) => string | null;
}

export function TabFrame<T extends FramedTab>({
  testId,
  tabs,
  stackPrefix,
  testIdPrefix,
  firstPage,
  labelColor,
  activeLabelColor,
}: {
  testId: string;
  tabs: readonly T[];
  /** The tabs' navigators are named `${stackPrefix}${index}`. */
  stackPrefix: string;
  /** Test ids: `${testIdPrefix}-view-${index}` for each tab's view, and the tab bar's under the same prefix. */
  testIdPrefix: string;
  firstPage: (tab: T, index: number) => ReactNode;
  labelColor: string;
  activeLabelColor: string;
}) {
  const t = useDefinedLocalizations();
  const [current, setCurrent] = useState(0);
  // The tab whose view shows: the tapped one once its screen is built.
  const [shown, setShown] = useState(0);
  const lastTapped = useRef(0);
  const [opened, setOpened] = useState<readonly boolean[]>(() => tabs.map((_, index) => index === 0));
  const shownTab = useRef(shown);
  shownTab.current = shown;
  // One function per tab for the life of the frame, so a tab switch redraws no screen that asks.
  const isShown = useMemo(() => tabs.map((_, index) => () => shownTab.current === index), []);
  const stacks = useMemo(
    () => tabs.map((tab, index) => new NavStack<ReactNode>(`${stackPrefix}${index}`, tab.route)),
    // One set of navigators for the life of the frame.
    [],
  );

  useEffect(() => Navigator.instance.registerTabs(stacks, 0), [stacks]);

  const onTabTapped = (index: number) => {
    setCurrent(index);
    lastTapped.current = index;
    Navigator.instance.selectTab(index);
    if (opened[index]) return setShown(index);
    // A tab's screen is built in a task after the tap that first opens it, the tap's task moving the bar alone
    // (both in one made a long task on a slow phone); the view shown until then stays.
    void yieldToPage().then(() =>
      flushSync(() => {
        setOpened((before) => before.map((value, i) => value || i === index));
        // Unless another tab was tapped since.
        if (lastTapped.current === index) setShown(index);
      }),
    );
  };

  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {tabs.map((tab, index) =>
          opened[index] ? (
            <div
              key={tab.route}
              data-testid={`${testIdPrefix}-view-${index}`}
              style={{ position: 'absolute', inset: 0, display: index === shown ? 'block' : 'none' }}
            >
              <TabShownContext.Provider value={isShown[index]}>
                <StackNav stack={stacks[index]} firstName={tab.route} firstPage={firstPage(tab, index)} />
              </TabShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <TabBar
        items={tabs.map((tab) => ({
          key: tab.route,
          icon: tab.icon,
          activeIcon: tab.activeIcon,
          label: textOrEmpty(tab.label(t)),
        }))}
        current={current}
        onTap={onTabTapped}
        testIdPrefix={testIdPrefix}
        labelColor={labelColor}
        activeLabelColor={activeLabelColor}
      />
    </div>
  );
}
