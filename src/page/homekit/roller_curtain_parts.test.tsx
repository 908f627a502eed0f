// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LocalizationProvider } from '../../localization/localization_provider';
import { LONG_PRESS_MS } from './hold_gesture';
import { RollerArrows } from './roller_curtain_parts';

afterEach(() => {
  // Takes the rendered tree out of the document, so that the next test finds one button per name.
  cleanup();
  vi.useRealTimers();
});

/** The arrows, recording what their handlers hear as "arrow:event". */
async function arrows(): Promise<string[]> {
  const heard: string[] = [];
  const record = (arrow: string) => ({
    down: () => heard.push(`${arrow}:down`),
    up: () => heard.push(`${arrow}:up`),
    tap: () => heard.push(`${arrow}:tap`),
    holdStart: () => heard.push(`${arrow}:holdStart`),
    holdEnd: () => heard.push(`${arrow}:holdEnd`),
  });
  render(
    <LocalizationProvider preferredLocales={['en-US']}>
      <RollerArrows busy={false} pressed={null} handlers={record} />
    </LocalizationProvider>,
  );
  // Lets promise work started by the rendering settle inside act, so its updates are drawn before
  // a test looks for the buttons.
  await act(() => Promise.resolve());
  return heard;
}

describe('roller arrows by key', () => {
  // A brief press ends in a tap. One held for LONG_PRESS_MS gives holdStart and holdEnd instead,
  // with no tap, and the lift is heard before holdEnd.
  it.each([
    { press: 'Enter briefly', key: 'Enter', heldMs: 0, heard: ['up:down', 'up:up', 'up:tap'] },
    { press: 'Space briefly', key: ' ', heldMs: 0, heard: ['up:down', 'up:up', 'up:tap'] },
    {
      press: 'Space held, repeating',
      key: ' ',
      heldMs: LONG_PRESS_MS,
      heard: ['up:down', 'up:holdStart', 'up:up', 'up:holdEnd'],
    },
  ])('$press is pressed as a finger would be', async ({ key, heldMs, heard }) => {
    vi.useFakeTimers();
    const got = await arrows();
    // The name is the button's aria-label, which comes from the en-US texts.
    const up = screen.getByRole('button', { name: 'Open' });
    fireEvent.keyDown(up, { key });
    // A held key repeats; the press began with the first stroke.
    fireEvent.keyDown(up, { key, repeat: true });
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.keyUp(up, { key });
    expect(got).toEqual(heard);
  });

  it('a held key that loses focus lifts without a tap; other keys do nothing', async () => {
    const got = await arrows();
    const down = screen.getByRole('button', { name: 'Close' });
    fireEvent.keyDown(down, { key: 'a' });
    fireEvent.keyDown(down, { key: 'Enter' });
    // The blur ends the press, so the key-up that follows finds nothing to lift: two events are
    // heard and no tap.
    fireEvent.blur(down);
    fireEvent.keyUp(down, { key: 'Enter' });
    expect(got).toEqual(['down:down', 'down:up']);
  });
});

describe('roller arrows by click', () => {
  // detail is the click count. With 0 and no press before it, the click itself must make the tap;
  // with 1 the lift has already made it, and the click must not add a second.
  it.each([
    { by: 'a click alone (assistive technology)', press: [], click: { detail: 0 }, heard: ['up:tap'] },
    {
      by: "a finger's tap, ended by its click",
      press: ['pointerDown', 'pointerUp'] as const,
      click: { detail: 1 },
      heard: ['up:down', 'up:up', 'up:tap'],
    },
  ])('$by is one tap', async ({ press, click, heard }) => {
    const got = await arrows();
    const up = screen.getByRole('button', { name: 'Open' });
    for (const step of press) fireEvent[step](up);
    fireEvent.click(up, click);
    expect(got).toEqual(heard);
  });

  it('Enter and Space take the key-down that would raise a click', async () => {
    await arrows();
    const up = screen.getByRole('button', { name: 'Open' });
    // fireEvent returns false when a handler called preventDefault, which is how a browser is kept
    // from turning the key into a click.
    expect(fireEvent.keyDown(up, { key: 'Enter' })).toBe(false);
    fireEvent.keyUp(up, { key: 'Enter' });
    expect(fireEvent.keyDown(up, { key: ' ' })).toBe(false);
  });
});
