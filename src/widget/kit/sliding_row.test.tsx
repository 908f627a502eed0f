// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SlidingRow } from './index';

afterEach(cleanup);

describe('sliding row', () => {
  it('offers each action as a button named by its text, in its colour, that runs only its own action', () => {
    const pressed: string[] = [];
    render(
      <SlidingRow
        testId="row"
        actions={[
          { text: 'Remove', role: 'destructive', testId: 'row-remove', onPress: () => pressed.push('remove') },
          { text: 'Rename', onPress: () => pressed.push('rename') },
        ]}
      >
        <span>Key 1</span>
      </SlidingRow>,
    );
    const remove = screen.getByRole('button', { name: 'Remove' });
    const rename = screen.getByRole('button', { name: 'Rename' });
    expect(remove.dataset.testid).toBe('row-remove');
    // Without a test id of its own an action takes the row's.
    expect(rename.dataset.testid).toBe('row-action');
    expect(remove.classList).toContain('ion-color-danger');
    expect(rename.classList).toContain('ion-color-medium');
    fireEvent.click(remove);
    expect(pressed).toEqual(['remove']);
    fireEvent.click(rename);
    expect(pressed).toEqual(['remove', 'rename']);
  });
});

describe("a sliding row's keyboard path", () => {
  it.each([
    { shows: 'text only', content: <span>Key 1</span>, disabled: false, stop: 'the row' },
    { shows: 'its own button', content: <button type="button">Key 1</button>, disabled: false, stop: 'its button' },
    { shows: 'text only, disabled', content: <span>Key 1</span>, disabled: true, stop: 'none' },
  ])('a row that shows $shows has $stop as the tab stop naming its actions', ({ content, disabled, stop }) => {
    render(
      <SlidingRow testId="row" disabled={disabled} actions={[{ text: 'Remove', onPress: () => {} }]}>
        {content}
      </SlidingRow>,
    );
    const group = screen.queryByRole('group', { name: 'Key 1' });
    expect(group !== null).toBe(stop === 'the row');
    const focusable = stop === 'the row' ? group : stop === 'its button' ? screen.getByText('Key 1') : null;
    if (!focusable) {
      expect(screen.getByText('Key 1').closest('[tabindex="0"]')).toBeNull();
      return;
    }
    expect(focusable.tabIndex).toBe(0);
    fireEvent.focus(focusable);
    const named = (focusable.getAttribute('aria-actions') ?? '').split(' ').map((id) => document.getElementById(id));
    expect(named.map((action) => action?.textContent)).toEqual(['Remove']);
    // Reached from the row by the arrows, not by Tab.
    expect(named[0]?.tabIndex).toBe(-1);
  });
});
