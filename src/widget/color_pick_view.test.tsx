// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { DefinedLocalizations } from '../localization/defined_localization';
import { ColorPickView } from './color_pick_view';

// wheel() passes no label, so the slider's name comes from the localized texts; they have to be
// loaded in English before a lookup by the name 'Color' can match.
beforeAll(() => {
  DefinedLocalizations.init(['en']);
});

/**
 * Renders the wheel starting on pure red. The returned picks array is the one the callback pushes
 * into, so a test can read it after firing keys.
 */
function wheel(isAvailable: boolean) {
  const picks: [number, number, boolean | undefined][] = [];
  render(
    <ColorPickView
      size={230}
      padding={15}
      selectorSize={40}
      selectorBorderColor={0xffffffff}
      initialColor={0xffff0000}
      isAvailable={isAvailable}
      selectColorCallBack={(_color, hue, saturation, options) => picks.push([hue, saturation, options?.borderLift])}
    />,
  );
  return { slider: screen.getByRole('slider', { name: 'Color' }), picks };
}

describe('the colour wheel by keyboard', () => {
  it('is a named tab stop whose keys pick a colour and read it out', () => {
    const { slider, picks } = wheel(true);
    expect(slider.tabIndex).toBe(0);
    expect(slider.getAttribute('aria-valuetext')).toBe('#FF0000, 0°, 100%');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // One press steps the hue down 5 from 0 and wraps round to 355, with saturation still 1.
    expect(picks).toEqual([[355, 1, true]]);
    // At hue 355 the blue part is 255 × 5 / 60, about 21, which is hex 15.
    expect(slider.getAttribute('aria-valuetext')).toBe('#FF0015, 355°, 100%');
    expect(slider.getAttribute('aria-valuenow')).toBe('355');
  });

  it('takes no key and no Tab stop while it takes no touches (a veiled row)', () => {
    const { slider, picks } = wheel(false);
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    expect(slider.hasAttribute('tabindex')).toBe(false);
    // The key is left to the page.
    expect(fireEvent.keyDown(slider, { key: 'ArrowLeft' })).toBe(true);
    expect(picks).toEqual([]);
    expect(slider.getAttribute('aria-valuetext')).toBe('#FF0000, 0°, 100%');
  });
});
