import { formatText, textOrEmpty } from './text_format';

describe('formatText', () => {
  it.each([
    ["The %s's %s was pressed %s times.", ['Kitchen', 'Switch', 3], "The Kitchen's Switch was pressed 3 times."],
    // A value holding "%s" is inserted as it is and does not take the next value.
    ['%s and %s', ['50%s', 'B'], '50%s and B'],
    ['%s and %s', ['%s', '%s'], '%s and %s'],
    // The blank flag of "% s" changes nothing for a string.
    ['ไม่มีอุปกรณ์% sโปรดทำตามขั้นตอน', ['ม่าน'], 'ไม่มีอุปกรณ์ม่านโปรดทำตามขั้นตอน'],
    ['[%5s|%-5s|%.2s]', ['ab', 'cd', 'xyz'], '[   ab|cd   |xy]'],
    [' %', [], ' %'],
    ['100%% of %s', ['it'], '100% of it'],
    ['%s-%s', ['only'], 'only-'],
  ] as const)('%j with %j', (text, values, expected) => {
    expect(formatText(text, ...values)).toBe(expected);
  });

  it('renders a missing text as an empty one', () => {
    expect(formatText(null, 'x')).toBe('');
    expect(textOrEmpty(null)).toBe('');
    expect(textOrEmpty(undefined)).toBe('');
    expect(textOrEmpty('')).toBe('');
    expect(textOrEmpty('Failed ')).toBe('Failed ');
  });
});
