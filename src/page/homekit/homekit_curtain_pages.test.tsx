// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationProvider } from '../../localization/localization_provider';
import { Navigator } from '../../navigation/navigator';
import { HomekitSetCurtainDirectionPage } from './homekit_set_curtain_direction_page';
import { HomekitSetCurtainTypePage } from './homekit_set_curtain_type_page';

/**
 * Arguments shared by both pages. No home is loaded here, so the screens must draw from these
 * values alone.
 */
const ADDING = { isAdd: true, homeIdentifier: 'home', accessoryIdentifier: 'drape' };

async function show(page: ReactNode) {
  render(<LocalizationProvider preferredLocales={['en-US']}>{page}</LocalizationProvider>);
  // Lets waiting promise callbacks finish inside act, so the checks see the settled screen.
  await act(() => Promise.resolve());
}

/**
 * The pattern ends in one digit, so 'curtain-type-1' counts as a tile and 'curtain-type-submit'
 * does not. getAllByTestId throws when it finds nothing, so an empty result means that tiles are
 * there but none is chosen.
 */
const marked = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}-\\d$`))
    .filter((tile) => tile.getAttribute('data-chosen') === 'true')
    .map((tile) => tile.getAttribute('data-testid'));

// The navigator is a shared instance, so it is reset to keep one test's routes out of the next.
beforeEach(() => Navigator.reset());
afterEach(cleanup);

describe('curtain set-up screens', () => {
  // The value -1 belongs to no tile, so nothing may be marked.
  it.each([
    [-1, []],
    [1, ['curtain-type-1']],
    [2, ['curtain-type-2']],
  ])('the type screen opened with type %d marks %j', async (currentType, tiles) => {
    await show(<HomekitSetCurtainTypePage {...ADDING} currentType={currentType} />);
    expect(marked('curtain-type')).toEqual(tiles);
    expect(screen.getByTestId('curtain-type-submit').textContent).toBe('Next');
  });

  it('the direction of a right-hand curtain while adding: its pictures, nothing marked, a spinner and no button', async () => {
    // Type 1 should select the right_ pictures, with direction 0 the closed one and 1 the open
    // one.
    await show(<HomekitSetCurtainDirectionPage {...ADDING} curtainType={1} currentDirection={-1} fromDetail={false} />);
    const pictures = ['curtain-direction-0', 'curtain-direction-1'].map((id) =>
      screen.getByTestId(id).querySelector('[data-image]')?.getAttribute('data-image'),
    );
    expect(pictures).toEqual(['images/right_closed.png', 'images/right_open.png']);
    expect(marked('curtain-direction')).toEqual([]);
    expect(screen.getAllByTestId('curtain-busy')).toHaveLength(1);
    expect(screen.queryByTestId('curtain-direction-submit')).toBeNull();
  });
});
