// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { MouseEvent } from 'react';
import { LONG_PRESS_MS, usePressHandlers } from './press_handlers';

type Step = 'down' | 'up' | 'click' | 'contextmenu' | 'hold';

describe('telling a tap from a long press', () => {
  // The hold is measured by setTimeout, so the clock is faked before each case and the 500 ms pass
  // without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Step[], string[]]>([
    ['a quick press is a tap', ['down', 'up', 'click'], ['tap']],
    ['a hold is one long press, and its release no tap', ['down', 'hold', 'up', 'click'], ['long']],
    ['a touch hold that also raises the context menu counts once', ['down', 'hold', 'contextmenu', 'up'], ['long']],
    ['a right click is a long press', ['down', 'contextmenu', 'up'], ['long']],
    ['two context-menu gestures in a row are two long presses', ['contextmenu', 'contextmenu'], ['long', 'long']],
    [
      'a tap after a long press is a tap again',
      ['down', 'hold', 'up', 'click', 'down', 'up', 'click'],
      ['long', 'tap'],
    ],
  ])('%s', (_name, steps, seen) => {
    // Taps and long presses go into one list, so their order is checked along with their number.
    const events: string[] = [];
    const { result } = renderHook(() =>
      usePressHandlers(
        () => events.push('tap'),
        () => events.push('long'),
      ),
    );
    // Read afresh for each step, so a step uses the handlers of the latest render.
    const handlers = () => result.current;
    // For down, hold, up, click the timer fires at exactly 500 ms and logs 'long'; the click then
    // finds longPressed set, clears it and logs nothing. Two context menus without a press both
    // log, because no hold timer ever marked them as handled.
    for (const step of steps) {
      if (step === 'down') handlers().onPointerDown();
      else if (step === 'up') handlers().onPointerUp();
      else if (step === 'click') handlers().onClick();
      else if (step === 'hold') vi.advanceTimersByTime(LONG_PRESS_MS);
      else handlers().onContextMenu({ preventDefault: () => undefined } as MouseEvent);
    }
    expect(events).toEqual(seen);
  });
});
