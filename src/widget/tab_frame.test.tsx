// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { LocalizationProvider } from '../localization/localization_provider';
import { Navigator } from '../navigation/navigator';
import { TabFrame, TabShownContext } from './tab_frame';

afterEach(() => {
  cleanup();
  Navigator.reset();
});

const tabs = ['/First', '/Second'].map((route) => ({
  route,
  icon: 'images/tab_scene.png',
  activeIcon: 'images/tab_scene_active.png',
  label: () => route,
}));

describe('tab frame', () => {
  it('tells a tab opened earlier that another is shown now, and back', () => {
    const asked = new Map<string, () => boolean>();
    function Screen({ route }: { route: string }) {
      asked.set(route, useContext(TabShownContext));
      return <div>{route}</div>;
    }
    render(
      <LocalizationProvider preferredLocales={['en-US']}>
        <TabFrame
          testId="frame"
          tabs={tabs}
          stackPrefix="tab"
          testIdPrefix="tab"
          firstPage={(tab) => <Screen route={tab.route} />}
          labelColor="#000000"
          activeLabelColor="#111111"
        />
      </LocalizationProvider>,
    );
    const shown = () => tabs.map((tab) => asked.get(tab.route)?.());
    expect(shown()).toEqual([true, undefined]);
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(shown()).toEqual([false, true]);
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(shown()).toEqual([true, false]);
  });
});
