// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { Picker } from './picker';
import { NumberPickerAdapter, NumberPickerColumn, PickerDataAdapter } from './picker_adapter';
import { makePicker } from './picker_view';

// The texts are initialised once, in English, before the first picker is built.
beforeAll(() => {
  DefinedLocalizations.init(['en']);
});

/** A time picker of hours and minutes, each followed by its unit, as the app's duration pickers are laid out. */
function timePicker(options: { disable?: boolean; looping?: boolean } = {}) {
  // Gets one entry of selected values for each onSelect call, so an empty array proves that no
  // change was reported.
  const picked: number[][] = [];
  const picker = new Picker<React.ReactNode>({
    adapter: new NumberPickerAdapter([
      new NumberPickerColumn({ begin: 0, end: 23, initValue: 8 }),
      new NumberPickerColumn({ begin: 0, end: 59, initValue: 0 }),
    ]),
    delimiter: [
      { column: -1, child: <span /> },
      { column: 2, child: <span>H</span> },
      { column: 4, child: <span>M</span> },
    ],
    title: <span>Time</span>,
    ...options,
    onSelect: (p) => picked.push(p.getSelectedValues() as number[]),
  });
  render(<>{makePicker(picker, 'time')}</>);
  return { picker, picked };
}

describe('picker wheels by keyboard', () => {
  it('names each wheel by the title and its unit and reads out its item', () => {
    timePicker();
    const hours = screen.getByRole('spinbutton', { name: 'Time H' });
    const minutes = screen.getByRole('spinbutton', { name: 'Time M' });
    // Index and value coincide on these wheels because both begin at 0: the hour starts at 8 and
    // the minute at 0.
    expect([hours.getAttribute('aria-valuetext'), minutes.getAttribute('aria-valuetext')]).toEqual(['8', '0']);
    expect([hours.tabIndex, minutes.tabIndex]).toEqual([0, 0]);
  });

  // Each row starts from a new picker at 8 hours. Two ArrowUp give 10, PageDown goes back five to
  // 3, and End goes to the last item, 23. Home followed by ArrowDown stays at 0, because a wheel
  // that doesn't loop stops at its end.
  it.each([
    { keys: ['ArrowUp', 'ArrowUp'], hour: 10 },
    { keys: ['PageDown'], hour: 3 },
    { keys: ['End'], hour: 23 },
    { keys: ['Home', 'ArrowDown'], hour: 0 },
  ])('$keys turn the hours to $hour', ({ keys, hour }) => {
    const { picker } = timePicker();
    const hours = screen.getByRole('spinbutton', { name: 'Time H' });
    for (const key of keys) fireEvent.keyDown(hours, { key });
    expect(picker.getSelectedValues()).toEqual([hour, 0]);
    expect(hours.getAttribute('aria-valuetext')).toBe(String(hour));
  });

  it('goes round a looping wheel', () => {
    // The minutes start at 0, the first item, so one step down crosses the seam to 59 and one step
    // up crosses it back to 0. The hours must stay at 8 throughout.
    const { picker } = timePicker({ looping: true });
    const minutes = screen.getByRole('spinbutton', { name: 'Time M' });
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    expect(picker.getSelectedValues()).toEqual([8, 59]);
    fireEvent.keyDown(minutes, { key: 'ArrowUp' });
    expect(picker.getSelectedValues()).toEqual([8, 0]);
  });

  it('a disabled picker takes no key and no Tab stop', () => {
    const { picked } = timePicker({ disable: true });
    const hours = screen.getByRole('spinbutton', { name: 'Time H' });
    expect(hours.getAttribute('aria-disabled')).toBe('true');
    // Checks the attribute itself, since the tabIndex property gives a number even on an element
    // that has no tabindex.
    expect(hours.hasAttribute('tabindex')).toBe(false);
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    expect(picked).toEqual([]);
  });

  it.each([
    { picker: 'with a title', header: { title: <span>Time</span> }, names: ['Time Hour', 'Time Minute'] },
    // The countdown's wheels stand alone on their screen.
    { picker: 'without a header or label', header: { hideHeader: true }, names: ['Hour', 'Minute'] },
  ])('names the wheels $picker by their units spelled out, not by the drawn "H" and "M"', ({ header, names }) => {
    // A delimiter's column counts places in the finished row, earlier delimiters included. With no
    // blank in front the row is hours, H, minutes, M, so the units sit at 1 and 3; the leading
    // blank in timePicker moves them to 2 and 4.
    const picker = new Picker<React.ReactNode>({
      adapter: new NumberPickerAdapter([
        new NumberPickerColumn({ begin: 0, end: 23, initValue: 8 }),
        new NumberPickerColumn({ begin: 0, end: 59, initValue: 0 }),
      ]),
      delimiter: [
        { column: 1, child: <span>H</span>, unitName: 'Hour' },
        { column: 3, child: <span>M</span>, unitName: 'Minute' },
      ],
      ...header,
    });
    render(<>{makePicker(picker, 'time')}</>);
    const wheels = screen.getAllByRole('spinbutton');
    // getByRole throws unless exactly one wheel has the name, and the indexes [0, 1] prove that
    // the names follow the order of the wheels.
    expect(names.map((name) => wheels.indexOf(screen.getByRole('spinbutton', { name })))).toEqual([0, 1]);
  });

  it('names the wheel of a picker without a title text by its label', () => {
    // The title is an element without text, so only the label can give the wheel its name. Index 1
    // selects the second item, "Open".
    const picker = new Picker<React.ReactNode>({
      adapter: new PickerDataAdapter<string>({ pickerdata: ['Close', 'Open'] }),
      selecteds: [1],
      title: <span />,
      label: 'On/off',
    });
    render(<>{makePicker(picker, 'choice')}</>);
    expect(screen.getByRole('spinbutton', { name: 'On/off' }).getAttribute('aria-valuetext')).toBe('Open');
  });
});
