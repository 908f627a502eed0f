// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RowText, SlidingRow, SwipeRow, useRowTitle } from './index';

// Checks the actions of a swiped row on both of its forms, the one on Ionic's sliding item and the
// one scrolled sideways, mostly by running the same example on each. The tests follow the actions
// from plain buttons, through the keys that open and shut the row, to the names and descriptions a
// screen reader gets. Walking the focus through an opened row is done on the sideways form alone,
// because the Ionic row hands focus over only after its item has marked itself open.
afterEach(cleanup);

describe('sliding row', () => {
  it.each([
    ['on Ionic', SlidingRow],
    ['scrolled sideways', SwipeRow],
  ])(
    'offers each action as a button named by its text, in its colour, that runs only its own action (%s)',
    (_, Row) => {
      const pressed: string[] = [];
      render(
        <Row
          testId="row"
          actions={[
            { text: 'Remove', role: 'destructive', testId: 'row-remove', onPress: () => pressed.push('remove') },
            { text: 'Rename', onPress: () => pressed.push('rename') },
          ]}
        >
          <span>Key 1</span>
        </Row>,
      );
      const remove = screen.getByRole('button', { name: 'Remove' });
      const rename = screen.getByRole('button', { name: 'Rename' });
      expect(remove.dataset.testid).toBe('row-remove');
      // Without a test id of its own an action takes the row's.
      expect(rename.dataset.testid).toBe('row-action');
      expect(remove.classList).toContain('ion-color-danger');
      // An action without a role gets the grey class; only "destructive" gives the red one.
      expect(rename.classList).toContain('ion-color-medium');
      // The row was never opened and a fired click does not move focus, so no focus is handed back
      // here; the press just closes the row and runs the action.
      fireEvent.click(remove);
      expect(pressed).toEqual(['remove']);
      fireEvent.click(rename);
      expect(pressed).toEqual(['remove', 'rename']);
    },
  );
});

describe("a row's keyboard path", () => {
  const rows = { 'on Ionic': SlidingRow, 'scrolled sideways': SwipeRow };
  it.each([
    { row: 'on Ionic', shows: 'text only', content: <span>Key 1</span>, disabled: false, stop: 'the row' },
    { row: 'on Ionic', shows: 'its own button', content: <button type="button">Key 1</button>, stop: 'its button' },
    { row: 'on Ionic', shows: 'text only, disabled', content: <span>Key 1</span>, disabled: true, stop: 'none' },
    { row: 'scrolled sideways', shows: 'text only', content: <span>Key 1</span>, stop: 'the row' },
    {
      row: 'scrolled sideways',
      shows: 'its own button',
      content: <button type="button">Key 1</button>,
      stop: 'its button',
    },
  ] as const)('a row $row that shows $shows has $stop as the tab stop naming its actions', (example) => {
    const Row = rows[example.row];
    render(
      <Row
        testId="row"
        {...('disabled' in example ? { disabled: example.disabled } : {})}
        actions={[{ text: 'Remove', onPress: () => {} }]}
      >
        {example.content}
      </Row>,
    );
    const { stop } = example;
    // The group is labelled by its own id, so its name is the text it holds. It exists only when
    // the content has no tab stop; a row with a button inside must not add a second one.
    const group = screen.queryByRole('group', { name: 'Key 1' });
    expect(group !== null).toBe(stop === 'the row');
    const focusable = stop === 'the row' ? group : stop === 'its button' ? screen.getByText('Key 1') : null;
    if (!focusable) {
      expect(screen.getByText('Key 1').closest('[tabindex="0"]')).toBeNull();
      return;
    }
    expect(focusable.tabIndex).toBe(0);
    // `aria-actions` is written when the content receives focus, not on render, so the focus event
    // has to come before the attribute is read.
    fireEvent.focus(focusable);
    // The attribute is a list of ids separated by spaces. Each is resolved to its element, so an
    // id that names nothing gives undefined below and fails the comparison.
    const named = (focusable.getAttribute('aria-actions') ?? '').split(' ').map((id) => document.getElementById(id));
    expect(named.map((action) => action?.textContent)).toEqual(['Remove']);
    // Reached from the row by the arrows, not by Tab.
    expect(named[0]?.tabIndex).toBe(-1);
  });

  // The row scrolled sideways opens at once, so the whole path can be walked here; Ionic's item opens in the
  // browser tests.
  it.each([
    { opens: 'ArrowLeft', shuts: ['ArrowRight', 'ArrowRight'] },
    { opens: 'ContextMenu', shuts: ['Escape'] },
    { opens: 'Shift+F10', shuts: ['ArrowRight', 'Escape'] },
  ])('$opens opens the row onto its first action; $shuts gives focus back', ({ opens, shuts }) => {
    // Each entry records which element had focus while the action ran, which is how the order of
    // handing back focus and running the action becomes visible.
    const pressed: string[] = [];
    render(
      <SwipeRow
        testId="row"
        actions={[
          { text: 'Remove', onPress: () => pressed.push(`remove from ${document.activeElement?.textContent}`) },
          { text: 'Rename', onPress: () => {} },
        ]}
      >
        <button type="button">Key 1</button>
      </SwipeRow>,
    );
    const own = screen.getByRole('button', { name: 'Key 1' });
    const [key, shift] = opens === 'Shift+F10' ? ['F10', true] : [opens, false];
    own.focus();
    fireEvent.keyDown(own, { key, shiftKey: shift });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Rename' }));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    // Focus is on "Remove" again when this starts, and the focused element is read anew for each
    // key. With two right arrows, the first moves to "Rename" and the second, past the last
    // action, shuts the row; Escape shuts it from either action.
    for (const shut of shuts) fireEvent.keyDown(document.activeElement!, { key: shut });
    expect(document.activeElement).toBe(own);

    // An action pressed from the keyboard hands focus back to the row before it runs.
    fireEvent.keyDown(own, { key: 'ArrowLeft' });
    fireEvent.click(document.activeElement!);
    expect(pressed).toEqual(['remove from Key 1']);
  });

  it('leaves the arrows to a field in the row', () => {
    render(
      <SwipeRow testId="row" actions={[{ text: 'Remove', onPress: () => {} }]}>
        <input aria-label="Name" />
      </SwipeRow>,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    // The key handler returns early for a target inside an input, so the row neither opens nor
    // cancels the key, and the caret can still move.
    fireEvent.keyDown(field, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(field);
  });
});

describe("a list's actions say whose row they are", () => {
  // The hook reads the id offered by the row around it, so it has to run in a component rendered
  // inside that row, not in the test itself.
  function OwnTitle({ text }: { text: string }) {
    return <b {...useRowTitle()}>{text}</b>;
  }
  const titles: Record<string, (text: string) => { titleId?: string; content: ReactNode }> = {
    "the kit's row text": (text) => ({ content: <RowText title={text} subtitle="Living room" /> }),
    'an element taking the row title': (text) => ({ content: <OwnTitle text={text} /> }),
    'a title the row names itself': (text) => ({
      titleId: `title-${text.length}`,
      content: (
        <span>
          <span id={`title-${text.length}`}>{text}</span> <RowText title="not this" />
        </span>
      ),
    }),
  };
  it.each(
    Object.keys(titles).flatMap((title) => [
      { row: 'on Ionic', Row: SlidingRow, title },
      { row: 'scrolled sideways', Row: SwipeRow, title },
    ]),
  )('a row $row, titled by $title: each Remove is described by its own row', ({ Row, title }) => {
    render(
      <>
        {['Kitchen light', 'Hall light'].map((text) => {
          const { titleId, content } = titles[title]!(text);
          return (
            <Row key={text} testId="row" titleId={titleId} actions={[{ text: 'Remove', onPress: () => {} }]}>
              {content}
            </Row>
          );
        })}
      </>,
    );
    // A string must match the whole description, so the subtitle "Living room" may not be part of
    // it, and a description shared by two buttons would make the lookup throw.
    for (const description of ['Kitchen light', 'Hall light'])
      expect(screen.getByRole('button', { name: 'Remove', description })).toBeTruthy();
  });

  it('a row title outside any swipe row takes no id', () => {
    render(<RowText title="Kitchen light" />);
    expect(screen.getByText('Kitchen light').id).toBe('');
  });
});
