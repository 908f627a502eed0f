// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef, useState } from 'react';
import { focusCandidates } from './removal_focus';
import { SwipeRow } from './swipe_row';
import { useRemovalFocus } from './use_removal_focus';

// The order of candidates is checked first as a plain function, then real focus on a small mounted
// screen. There a press on "Remove" reports the row to the removal object, a state change drops
// the row, and the test reads where `document.activeElement` ended up. Unmounting after each test
// keeps one screen's rows and focus out of the next.
afterEach(cleanup);

describe('where focus goes once a row has left its list', () => {
  it.each([
    { removed: 'b', before: 'abcd', after: 'acd', best: 'cda' },
    { removed: 'd', before: 'abcd', after: 'abc', best: 'cba' },
    { removed: 'a', before: 'a', after: '', best: '' },
    // The row after it went at the same time (another phone removed it): the next one still there.
    { removed: 'b', before: 'abcd', after: 'ad', best: 'da' },
    // A row that came meanwhile was never beside it.
    { removed: 'b', before: 'abc', after: 'axc', best: 'ca' },
  ])('$removed of $before, leaving $after: $best', ({ removed, before, after, best }) => {
    // Each letter is a row key: removing b from abcd leaves c and d after it, then a before it, so
    // "cda". In "axc" the x is missing from the earlier list and is not offered.
    expect(focusCandidates([...before], removed, [...after]).join('')).toBe(best);
  });
});

/**
 * A screen with a list of kit rows whose "Remove" removes the row at once, or (`answered`) once the test
 * answers for the home center. `byPlace` keys the rows by their place, as a list of a rule's parts does.
 */
function Screen({
  initial,
  answered = false,
  byPlace = false,
  withHeading = true,
}: {
  initial: string[];
  answered?: boolean;
  byPlace?: boolean;
  withHeading?: boolean;
}) {
  const [rows, setRows] = useState(initial);
  const heading = useRef<HTMLHeadingElement>(null);
  const removal = useRemovalFocus(() => rows, withHeading ? heading : undefined);
  // The row whose removal awaits the "Answer" button; it stays null unless `answered` is set.
  const [asked, setAsked] = useState<string | null>(null);
  const remove = (row: string) => setRows((now) => now.filter((other) => other !== row));
  // `removing` finds the screen through the closest `data-route`; without it there would be no
  // screen title to fall back on.
  return (
    <div data-route="/Rooms">
      <div data-page-title="" tabIndex={-1}>
        Rooms screen
      </div>
      {withHeading && (
        <h2 ref={heading} tabIndex={-1}>
          Rooms
        </h2>
      )}
      <button type="button" onClick={() => asked && remove(asked)}>
        Answer
      </button>
      {rows.map((row, index) => (
        <SwipeRow
          key={byPlace ? index : row}
          testId="row"
          rowRef={removal.row(row)}
          actions={[
            {
              text: 'Remove',
              onPress: () => {
                // Told while the row is still listed, because it copies the keys and the row's
                // element; for a key absent from that copy `focusCandidates` gives nothing.
                removal.removing(row);
                if (answered) setAsked(row);
                else remove(row);
              },
            },
          ]}
        >
          <span>{row}</span>
        </SwipeRow>
      ))}
    </div>
  );
}

const row = (name: string) => screen.getByRole('group', { name });

/** Focuses the row named `name` and presses its "Remove". */
function removeByKeys(name: string) {
  // The row must hold focus first, since `fireEvent.click` does not move it to the button.
  act(() => row(name).focus());
  fireEvent.click(within(row(name).closest('[data-testid="row"]') as HTMLElement).getByRole('button'));
}

const focusedText = () => document.activeElement?.textContent;

describe('focus after a removal', () => {
  it.each([
    { rows: ['Hall', 'Kitchen', 'Study'], removed: 'Kitchen', lands: 'Study' },
    { rows: ['Hall', 'Kitchen', 'Study'], removed: 'Study', lands: 'Kitchen' },
    { rows: ['Hall'], removed: 'Hall', lands: 'Rooms' },
    { rows: ['Hall'], removed: 'Hall', lands: 'Rooms screen', withHeading: false },
  ])('removing $removed of $rows lands on $lands', ({ rows, removed, lands, withHeading }) => {
    // Where a case leaves `withHeading` out it is undefined, so the default of true applies.
    render(<Screen initial={rows} withHeading={withHeading} />);
    removeByKeys(removed);
    expect(screen.queryByRole('group', { name: removed })).toBeNull();
    expect(focusedText()).toBe(lands);
  });

  it('waits for the answer: focus stays on the row until it goes, then takes the next', async () => {
    render(<Screen initial={['Hall', 'Kitchen', 'Study']} answered />);
    removeByKeys('Kitchen');
    // Lets queued microtasks run, so a settle that moved focus too early would show here.
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(row('Kitchen'));
    fireEvent.click(screen.getByRole('button', { name: 'Answer' }));
    expect(focusedText()).toBe('Study');
  });

  it('waits for a dialog still holding focus as the row goes, then takes the next once it has closed', () => {
    // Only animation frames are faked; the microtask that starts a settle stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(<Screen initial={['Hall', 'Kitchen', 'Study']} answered />);
      removeByKeys('Kitchen');
      // The question is still closing when the home center's answer comes.
      const question = document.createElement('div');
      question.setAttribute('aria-modal', 'true');
      question.innerHTML = '<button>Remove</button>';
      document.body.append(question);
      act(() => question.querySelector('button')!.focus());
      fireEvent.click(screen.getByRole('button', { name: 'Answer' }));
      // Several frames pass, and each finds the dialog still open and asks for another.
      act(() => void vi.advanceTimersByTime(100));
      expect(focusedText()).toBe('Remove');
      // Dropping the focused button leaves focus on the body, which the next frame finds lost.
      question.remove();
      act(() => void vi.advanceTimersByTime(50));
      expect(focusedText()).toBe('Study');
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves focus the user moved on before the answer', () => {
    render(<Screen initial={['Hall', 'Kitchen', 'Study']} answered />);
    removeByKeys('Kitchen');
    const answer = screen.getByRole('button', { name: 'Answer' });
    // Focus is now neither lost nor in the removed row, so settling gives the removal up.
    act(() => answer.focus());
    fireEvent.click(answer);
    expect(screen.queryByRole('group', { name: 'Kitchen' })).toBeNull();
    expect(document.activeElement).toBe(answer);
  });

  it('in a list keyed by place, moves focus anew onto the row drawn where the removed one was', () => {
    render(<Screen initial={['Hall', 'Kitchen', 'Study']} byPlace />);
    // Keyed by index, Kitchen is drawn in Hall's element, which already has focus. Only a blur and
    // a new focus raise another `focusin`, so the record should run from Hall to Kitchen.
    const focused: string[] = [];
    const onFocus = (event: FocusEvent) => focused.push((event.target as Element).textContent ?? '');
    document.addEventListener('focusin', onFocus);
    removeByKeys('Hall');
    document.removeEventListener('focusin', onFocus);
    expect(focusedText()).toBe('Kitchen');
    // Focus came to it afresh, so a screen reader reads it.
    expect(focused.at(-1)).toBe('Kitchen');
  });
});
