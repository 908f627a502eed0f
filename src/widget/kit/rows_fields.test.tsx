// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { SwitchButton } from '../switch_button';
import {
  EmptyListView,
  LabelValueRow,
  PasswordField,
  RowLine,
  RowText,
  SwitchOrOffline,
  SwitchRow,
  SwitchSlot,
  TextField,
  keyboardTap,
  moveItem,
} from './index';

// Renders the kit's fields and rows into jsdom, fires DOM events at them and checks what a user or
// a screen reader would get: values, roles, names, descriptions and how often a callback ran.
// Components that take their value from props are wrapped in small stateful parents where a test
// needs the change to come back. The English texts are loaded once before the tests, since
// controls are looked up by words such as "Clear" and "Offline". Each test's output is unmounted
// afterwards, so that test ids used again, such as "p" or "a", match only the current one.
beforeAll(() => DefinedLocalizations.init(['en']));
afterEach(cleanup);

/**
 * The field shows the value it is given, so this parent stores each reported change and passes it
 * back. Without that, React would put the old text back after a change and no rule about the kept
 * text could be seen.
 */
function Controlled(props: { initial?: string; digitsOnly?: boolean; maxLength?: number; error?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <TextField
      testId="f"
      value={value}
      onChange={setValue}
      digitsOnly={props.digitsOnly}
      maxLength={props.maxLength}
      error={props.error}
    />
  );
}

const input = () => screen.getByTestId('f') as HTMLInputElement;
/**
 * Sets the whole text in one change, as a paste does. A browser's own `maxlength` does not cut a
 * value set by script, so a limit seen here comes from the field's own handling.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('text field', () => {
  it('shows the clear icon only while not empty, and it empties the field', () => {
    render(<Controlled />);
    expect(screen.queryByTestId('f-clear')).toBeNull();
    type('abc');
    fireEvent.click(screen.getByTestId('f-clear'));
    expect(input().value).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  // In the last case the order of the two rules shows: "a1b2c3d4" is first reduced to "1234" and
  // then cut to "123". Cutting first would leave "a1b", and so only "1".
  it.each([
    { rule: 'digits only', props: { digitsOnly: true }, typed: '12a-3 4', kept: '1234' },
    { rule: 'length limit', props: { maxLength: 5 }, typed: 'pasted too long', kept: 'paste' },
    { rule: 'digits within the limit', props: { digitsOnly: true, maxLength: 3 }, typed: 'a1b2c3d4', kept: '123' },
  ])('keeps to its $rule', ({ props, typed, kept }) => {
    render(<Controlled {...props} />);
    type(typed);
    expect(input().value).toBe(kept);
  });

  it('shows its error line and marks the input invalid', () => {
    render(<Controlled error="Wrong format" />);
    expect(screen.getByTestId('f-error').textContent).toBe('Wrong format');
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('password field hides its text until the eye is tapped, a toggle pressed while the text shows', () => {
    function Password() {
      const [value, setValue] = useState('secret');
      return <PasswordField testId="p" value={value} onChange={setValue} />;
    }
    render(<Password />);
    const field = screen.getByTestId('p') as HTMLInputElement;
    // The same element is used for both taps below, so its state has to change in place. The query
    // matches on `aria-pressed`, which makes the eye a toggle and not just a button.
    const eye = screen.getByRole('button', { name: 'Show password', pressed: false });
    expect(field.type).toBe('password');
    fireEvent.click(eye);
    expect([field.type, eye.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    fireEvent.click(eye);
    expect([field.type, eye.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
  });

  it('two fields on one screen: each clear icon and eye is described by its own field, by hint or by label', () => {
    render(
      <>
        <PasswordField testId="old" value="secret1" onChange={() => {}} placeholder="Current password" />
        <PasswordField testId="new" value="secret2" onChange={() => {}} placeholder="New password" />
        <TextField testId="address" value="1/2/3" onChange={() => {}} placeholder="x/x/x" label="Write address" />
      </>,
    );
    // Both password fields have controls with the same names, so only the description tells them
    // apart. `getByRole` throws on two matches as well as on none, so each lookup also proves that
    // the description belongs to one control.
    for (const field of ['Current password', 'New password']) {
      expect(screen.getByRole('button', { name: 'Show password', description: field })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Clear', description: field })).toBeTruthy();
    }
    // This field has both a label and a placeholder; the label "Write address" is what describes
    // it, not the hint "x/x/x".
    expect(screen.getByRole('button', { name: 'Clear', description: 'Write address' })).toBeTruthy();
  });

  it('a field with no name to give leaves its controls undescribed', () => {
    render(<PasswordField testId="p" value="secret" onChange={() => {}} />);
    // With neither label nor placeholder the attribute has to be absent altogether, not present
    // and pointing at nothing.
    for (const name of ['Show password', 'Clear'])
      expect(screen.getByRole('button', { name }).hasAttribute('aria-describedby')).toBe(false);
  });

  it.each([
    { key: 'Enter', composing: false, done: 1 },
    // The Enter that ends an input method's composition only ends it.
    { key: 'Enter', composing: true, done: 0 },
    { key: 'a', composing: false, done: 0 },
  ])('does its screen’s action on $key (composing: $composing) only when it has one', ({ key, composing, done }) => {
    let pressed = 0;
    const { rerender } = render(<PasswordField testId="p" value="secret" onChange={() => {}} />);
    fireEvent.keyDown(screen.getByTestId('p'), { key, isComposing: composing });
    // The same mounted field gets its action only now, so the first key press ran without one and
    // cannot count. For a plain Enter the total is therefore 1, not 2.
    rerender(<PasswordField testId="p" value="secret" onChange={() => {}} onEnter={() => pressed++} />);
    fireEvent.keyDown(screen.getByTestId('p'), { key, isComposing: composing });
    expect(pressed).toBe(done);
  });
});

describe('rows', () => {
  it('a label-and-value row shows the arrow only when it opens something', () => {
    const tapped = vi.fn();
    render(
      <>
        <LabelValueRow testId="a" label="Name" value="Lamp" onTap={tapped} />
        <LabelValueRow testId="b" label="Model" value="K1" />
      </>,
    );
    fireEvent.click(screen.getByTestId('a'));
    expect(tapped).toHaveBeenCalledOnce();
    expect(screen.getByTestId('a').querySelector('[data-testid="row-arrow"]')).not.toBeNull();
    expect(screen.getByTestId('b').querySelector('[data-testid="row-arrow"]')).toBeNull();
    // A row without `onTap` must not be announced as something to press, so it carries no role at
    // all.
    expect(screen.getByTestId('b').getAttribute('role')).toBeNull();
  });

  // The last two cases fire the key on a control inside the row. Key events bubble, so without a
  // guard Enter or Space meant for the switch would open the row too.
  it.each([
    { key: 'Enter', on: 'row', presses: 1 },
    { key: ' ', on: 'row', presses: 1 },
    { key: 'a', on: 'row', presses: 0 },
    { key: 'Enter', on: 'switch', presses: 0 },
    { key: ' ', on: 'switch', presses: 0 },
  ])(
    'a row that opens something is a tab stop: "$key" on the $on presses it $presses time(s)',
    ({ key, on, presses }) => {
      const tapped = vi.fn();
      render(
        <>
          <LabelValueRow
            testId="a"
            label="Name"
            value={
              <SwitchSlot>
                <input data-testid="switch" />
              </SwitchSlot>
            }
            onTap={tapped}
          />
          <LabelValueRow testId="b" label="Model" value="K1" />
        </>,
      );
      const row = screen.getByTestId('a');
      // The second row is checked by attribute, because the `tabIndex` property of a plain element
      // reads -1 even when nothing was set; null proves that no tab index was given.
      expect([row.tabIndex, screen.getByTestId('b').getAttribute('tabindex')]).toEqual([0, null]);
      fireEvent.keyDown(on === 'row' ? row : screen.getByTestId('switch'), { key });
      expect(tapped).toHaveBeenCalledTimes(presses);
    },
  );

  it.each([
    { key: 'Enter', shift: false, taps: 1, long: 0 },
    { key: ' ', shift: false, taps: 1, long: 0 },
    { key: 'ContextMenu', shift: false, taps: 0, long: 1 },
    { key: 'F10', shift: true, taps: 0, long: 1 },
    { key: 'F10', shift: false, taps: 0, long: 0 },
  ])('a box with a long press: "$key" (shift $shift) taps it $taps and long-presses it $long time(s)', (press) => {
    const tapped = vi.fn();
    const held = vi.fn();
    // The box is a bare div, so its button role, tab stop, `data-tap` mark and key handling can
    // come only from the spread props. F10 needs Shift to count as a long press; alone it does
    // neither.
    render(<div data-testid="tile" {...keyboardTap(tapped, held)} />);
    const tile = screen.getByRole('button');
    expect([tile.tabIndex, tile.dataset.tap]).toEqual([0, 'long']);
    fireEvent.keyDown(tile, { key: press.key, shiftKey: press.shift });
    expect([tapped.mock.calls.length, held.mock.calls.length]).toEqual([press.taps, press.long]);
  });

  it('a switch row shows the offline mark instead of the switch while unreachable', () => {
    render(
      <>
        <SwitchRow testId="on" label="Child lock" value onChanged={() => {}} />
        <SwitchRow testId="off" label="Child lock" value onChanged={() => {}} available={false} />
      </>,
    );
    // Both rows have the same label and value, so `available` alone decides which end is drawn.
    expect(screen.getByTestId('on').querySelector('[data-testid="row-switch"]')).not.toBeNull();
    expect(screen.getByTestId('off').querySelector('[data-testid="row-switch"]')).toBeNull();
    expect(screen.getByTestId('off').textContent).toContain('Offline');
  });

  it.each([
    { ends: 'a switch', available: true },
    { ends: 'the offline mark', available: false },
  ])('a tappable row that ends in $ends keeps its button apart from the end', ({ available }) => {
    const tapped = vi.fn();
    const flipped = vi.fn();
    render(
      <RowLine
        testId="r"
        onTap={tapped}
        end={<SwitchOrOffline available={available} value onChanged={flipped} writing={false} label="Lamp" />}
      >
        <RowText title="Lamp" subtitle="Hall" />
      </RowLine>,
    );
    const row = screen.getByTestId('r');
    const button = screen.getByRole('button');
    // The row's element stays without a role and the button inside holds just the title and
    // subtitle, hence "LampHall" with nothing between. A switch nested in a button would be lost
    // to assistive technology, as a button's content is read as plain text.
    expect(row.getAttribute('role')).toBeNull();
    expect(button.textContent).toBe('LampHall');
    expect(button.querySelector('[role="switch"]')).toBeNull();
    // The button's click (a tap, or Enter on it) and a tap on the row's margin open the row; the switch does not.
    fireEvent.click(button);
    fireEvent.click(row);
    if (available) fireEvent.click(screen.getByRole('switch', { name: 'Lamp' }));
    else fireEvent.click(screen.getByTestId('row-offline'));
    // The click on the button bubbles through the row yet may count only once, so button and
    // margin make 2. A click on the switch adds nothing, while one on the offline mark opens the
    // row like any other part of it, making 3.
    expect(tapped).toHaveBeenCalledTimes(available ? 2 : 3);
    expect(flipped).not.toHaveBeenCalled();
  });

  it("a switch row's switch is named by the row's label, never by the state text drawn inside", () => {
    render(
      <SwitchButton
        value={false}
        onChanged={() => {}}
        activeColor={0xff7cd0ff}
        showIndicator={false}
        showText
        onText="En"
        offText="Dis"
        label="Show wireless signal strength"
      />,
    );
    // A second `render` adds its own container to the same document, so the queries below see both
    // switches, in the order they were rendered.
    render(<SwitchRow testId="s" label="Enable this automation" value onChanged={() => {}} />);
    expect(
      screen.getAllByRole('switch').map((control) => [control.getAttribute('aria-label'), control.ariaChecked]),
    ).toEqual([
      ['Show wireless signal strength', 'false'],
      ['Enable this automation', 'true'],
    ]);
    // "Dis" is the text drawn for the off state; were it the accessible name, the name would
    // change with each flip and no longer say what is switched.
    expect(screen.queryByRole('switch', { name: 'Dis' })).toBeNull();
  });

  it.each([
    { choice: 'one of several', several: false, role: 'radio' },
    { choice: 'one of a set', several: true, role: 'checkbox' },
  ])('a choice row, $choice, says whether it is chosen and is chosen by Enter or Space', ({ several, role }) => {
    // `checked` comes from props, so the choice is kept here and flipped on each tap. That lets
    // one test see both directions: Enter turns it to true, Space back to false, in either role.
    function Choice() {
      const [chosen, setChosen] = useState(false);
      return (
        <RowLine testId="c" onTap={() => setChosen(!chosen)} checked={chosen} several={several}>
          <RowText title="Bedroom" />
        </RowLine>
      );
    }
    render(<Choice />);
    const row = screen.getByRole(role, { name: 'Bedroom' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(row, { key: ' ' });
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  it('the empty-list view draws a registered picture with its text', () => {
    render(<EmptyListView picture="images/icon_offline.png" text="No keys yet" />);
    // If no svg is drawn, the optional chain yields undefined and the comparison fails, so this
    // covers both the drawing and which picture it is.
    expect(screen.getByTestId('empty-list').querySelector('svg')?.getAttribute('data-image')).toBe(
      'images/icon_offline.png',
    );
    expect(screen.getByText('No keys yet')).toBeTruthy();
  });
});

describe('moving a row', () => {
  // `to` is the place the row has in the finished list: moving "a" from 0 to 2 gives "bca", with
  // "a" at index 2. A target past the end, such as 9, puts the row last, and moving a row onto its
  // own place changes nothing.
  it.each([
    { from: 0, to: 2, order: 'bca' },
    { from: 2, to: 0, order: 'cab' },
    { from: 1, to: 1, order: 'abc' },
    { from: 0, to: 9, order: 'bca' },
  ])('from $from to $to gives $order', ({ from, to, order }) => {
    expect(moveItem(['a', 'b', 'c'], from, to).join('')).toBe(order);
  });
});
