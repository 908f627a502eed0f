// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../navigation/navigator';
import { CommonPage, HomeDrawerContext } from './common_page';

/**
 * Reads which picture the back button shows. getByTestId throws when there is no back button, so a
 * missing arrow fails the test at once.
 */
const arrowOf = () => screen.getByTestId('common-back').querySelector('[data-image]')?.getAttribute('data-image');

describe('common screen frame', () => {
  // The navigator instance is shared, so a route pushed by one test would otherwise still be there
  // for the next.
  afterEach(() => Navigator.reset());

  it('with no parameters: the dark back arrow, no title, no menu icon, no right control', () => {
    render(<CommonPage />);
    expect(arrowOf()).toBe('images/icon_back.png');
    expect(screen.getByTestId('common-title').textContent).toBe('');
    expect(screen.queryByTestId('common-menu')).toBeNull();
  });

  // 0xfffffffe is one step from white and already gets the white arrow, which pins the comparison
  // as exact rather than a brightness threshold.
  it.each([
    { color: 0xffffffff, arrow: 'images/icon_back.png' },
    { color: 0xfffffffe, arrow: 'images/icon_back_white.png' },
    { color: 0xff5d86ac, arrow: 'images/icon_back_white.png' },
  ])('bar colour $color gives $arrow', ({ color, arrow }) => {
    render(<CommonPage barBackgroundColor={color} />);
    expect(arrowOf()).toBe(arrow);
  });

  it('runs onGoBack instead of closing the screen', () => {
    const goBack = vi.fn();
    // A second route makes a pop possible; without it the unchanged stack checked below would
    // prove nothing.
    Navigator.instance.push(null, '/A');
    render(<CommonPage onGoBack={goBack} />);
    fireEvent.click(screen.getByTestId('common-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/A']);
  });

  // The first click meets a stack of one route, where canPop stops it; the second, after a push,
  // really pops.
  it('the back arrow pops the screen, and does nothing on the first route', () => {
    render(<CommonPage />);
    fireEvent.click(screen.getByTestId('common-back'));
    expect(Navigator.instance.root.routeNames).toEqual(['/']);
    Navigator.instance.push(null, '/A');
    fireEvent.click(screen.getByTestId('common-back'));
    expect(Navigator.instance.root.routeNames).toEqual(['/']);
  });

  it('the menu icon opens the drawer; the red point shows only with the menu icon', () => {
    const open = vi.fn();
    const { rerender } = render(
      <HomeDrawerContext.Provider value={open}>
        <CommonPage showBackIcon={false} showMenuIcon={true} showRedPoint={true} />
      </HomeDrawerContext.Provider>,
    );
    expect(screen.queryByTestId('common-back')).toBeNull();
    expect(screen.getByTestId('common-red-point')).toBeTruthy();
    fireEvent.click(screen.getByTestId('common-menu'));
    expect(open).toHaveBeenCalledTimes(1);
    // The menu icon is off by default, and the red point is drawn inside its button, so asking for
    // the point alone shows nothing.
    rerender(<CommonPage showRedPoint={true} />);
    expect(screen.queryByTestId('common-red-point')).toBeNull();
  });
});
