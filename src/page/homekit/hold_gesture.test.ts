import { HoldGesture, LONG_PRESS_MS } from './hold_gesture';

afterEach(() => vi.useRealTimers());

describe('hold gesture', () => {
  const steps = {
    down: (gesture: HoldGesture) => gesture.pointerDown(),
    up: (gesture: HoldGesture) => gesture.pointerUp(),
    cancel: (gesture: HoldGesture) => gesture.pointerCancel(),
    // A click as assistive technology sends it, and as a pointer's press and release end with it.
    click: (gesture: HoldGesture) => gesture.click(false),
    pointerClick: (gesture: HoldGesture) => gesture.click(true),
  };
  it.each<[string, [keyof typeof steps, number][], string[]]>([
    [
      'a short press is a tap',
      [
        ['down', LONG_PRESS_MS - 1],
        ['up', 0],
      ],
      ['down', 'up', 'tap'],
    ],
    [
      'a long press is a hold ended by the lift',
      [
        ['down', LONG_PRESS_MS],
        ['up', 0],
      ],
      ['down', 'holdStart', 'up', 'holdEnd'],
    ],
    [
      'a short press taken away is nothing',
      [
        ['down', 100],
        ['cancel', 0],
      ],
      ['down', 'up'],
    ],
    [
      'a hold taken away still ends',
      [
        ['down', 2000],
        ['cancel', 0],
        ['up', 0],
      ],
      ['down', 'holdStart', 'up', 'holdEnd'],
    ],
    ['a click with no press before it is a tap', [['click', 0]], ['tap']],
    [
      "a pointer's click after its tap is nothing more",
      [
        ['down', 100],
        ['up', 0],
        ['pointerClick', 0],
      ],
      ['down', 'up', 'tap'],
    ],
    [
      "a pointer's click after its hold is nothing more",
      [
        ['down', LONG_PRESS_MS],
        ['up', 0],
        ['pointerClick', 0],
      ],
      ['down', 'holdStart', 'up', 'holdEnd'],
    ],
    [
      "a pointer's click after the press was taken away is nothing",
      [
        ['down', 100],
        ['cancel', 0],
        ['pointerClick', 0],
      ],
      ['down', 'up'],
    ],
    [
      'a click while a press is held belongs to the press',
      [
        ['down', 100],
        ['click', 0],
        ['up', 0],
      ],
      ['down', 'up', 'tap'],
    ],
  ])('%s', (_, sequence, expected) => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const record = (name: string) => () => void seen.push(name);
    const gesture = new HoldGesture(() => ({
      down: record('down'),
      up: record('up'),
      tap: record('tap'),
      holdStart: record('holdStart'),
      holdEnd: record('holdEnd'),
    }));
    for (const [step, wait] of sequence) {
      steps[step](gesture);
      vi.advanceTimersByTime(wait);
    }
    expect(seen).toEqual(expected);
  });
});
