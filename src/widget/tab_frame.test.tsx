// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { LocalizationProvider } from '../localization/localization_provider';
import { Navigator } from '../navigation/navigator';
import { TabFrame, TabShownContext } from './tab_frame';

const TABS = ['/a', '/b', '/c'].map((route) => ({
  route,
  icon: 'images/icon_next.png',
  activeIcon: 'images/icon_next.png',
  // The label is the route itself, so the tabs need no translated text and their views can be told
  // apart by route.
  label: () => route,
}));

// The frame registers its navigators on the shared Navigator instance, so each test starts by
// resetting it.
beforeEach(() => Navigator.reset());
afterEach(cleanup);

function frame(firstPage: (tab: (typeof TABS)[number]) => ReactNode = (tab) => <p>{`page ${tab.route}`}</p>) {
  render(
    <LocalizationProvider preferredLocales={['en-US']}>
      <TabFrame
        testId="frame"
        tabs={TABS}
        stackPrefix="stack"
        testIdPrefix="t"
        firstPage={firstPage}
        labelColor="#000000"
        activeLabelColor="#ff0000"
      />
    </LocalizationProvider>,
  );
}

/** The tabs whose view is built and not hidden. */
const shownViews = () =>
  TABS.flatMap((_, index) => {
    // A tab not opened yet has no view at all, while an opened one stays in the document with
    // display none, so both cases must be left out.
    const view = screen.queryByTestId(`t-view-${index}`);
    return view && view.style.display !== 'none' ? [index] : [];
  });

describe('a tab opened the first time', () => {
  it('moves the bar in the tap, and shows its screen in place of the one before a task later', async () => {
    frame();
    fireEvent.click(screen.getByTestId('t-1'));
    expect(screen.getByTestId('t-1').getAttribute('aria-selected')).toBe('true');
    // The first tap only schedules the build of the new screen, so right after it the bar stands
    // on tab 1 while view 0 still shows.
    expect(shownViews()).toEqual([0]);
    await waitFor(() => expect(shownViews()).toEqual([1]));
    expect(screen.getByText('page /b')).toBeTruthy();
  });

  it('is built but not shown when another tab was tapped meanwhile', async () => {
    frame();
    fireEvent.click(screen.getByTestId('t-2'));
    fireEvent.click(screen.getByTestId('t-0'));
    // The hidden view's appearance proves that the postponed build has run. Checking the shown
    // view earlier would pass without testing that the late build leaves tab 0 in front.
    await waitFor(() => expect(screen.queryByTestId('t-view-2')).not.toBeNull());
    expect(shownViews()).toEqual([0]);
    expect(screen.getByTestId('t-0').getAttribute('aria-selected')).toBe('true');
  });
});

describe('a tab screen asking whether its tab is shown', () => {
  it('is told so while its view shows, and not once another tab is shown', async () => {
    const asked = new Map<string, () => boolean>();
    function Screen({ route }: { route: string }) {
      // Keeps the function itself rather than its answer, so the test can ask again later without
      // a redraw of the screen.
      asked.set(route, useContext(TabShownContext));
      return <p>{`page ${route}`}</p>;
    }
    frame((tab) => <Screen route={tab.route} />);
    const shown = () => TABS.slice(0, 2).map((tab) => asked.get(tab.route)?.());
    // Tab 1 gives undefined, not false, because its screen has not been built and has stored no
    // function.
    expect(shown()).toEqual([true, undefined]);
    fireEvent.click(screen.getByTestId('t-1'));
    await waitFor(() => expect(shown()).toEqual([false, true]));
    fireEvent.click(screen.getByTestId('t-0'));
    // No wait is needed here: tab 0 is already built, so its view is shown within the tap.
    expect(shown()).toEqual([true, false]);
  });
});
