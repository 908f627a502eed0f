import { HoldGesture, LONG_PRESS_MS } from './hold_gesture';

afterEach(() => vi.useRealTimers());

describe('hold gesture', () => {
  const steps = { down: 'pointerDown', up: 'pointerUp', cancel: 'pointerCancel' } as const;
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
      gesture[steps[step]]();
      vi.advanceTimersByTime(wait);
    }
    expect(seen).toEqual(expected);
  });
});
