/*
 * Checks the resend countdown and its button label on fake timers, so that a minute of ticks runs
 * at once. Each test builds its own CodeCountdown on the default clock, whose calls to globalThis
 * reach the faked timers.
 */
import { CodeCountdown, mobileCodeButtonLabel } from './verification_code';

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Reads the seconds at the moment of the call, so it has to be called again after each advance.
  const label = (countdown: CodeCountdown) => mobileCodeButtonLabel(countdown.seconds, 'Get', 'Again');

  it('counts (60) … (1), shows the plain label at 60 s while still running, and ends at 61 s', () => {
    const countdown = new CodeCountdown(() => undefined);
    expect(label(countdown)).toBe('  Get  ');
    countdown.start();
    const seen: string[] = [label(countdown)];
    // The label at the press plus 59 ticks gives 60 entries, from 60 down to 1.
    for (let second = 1; second <= 59; second++) {
      vi.advanceTimersByTime(1000);
      seen.push(label(countdown));
    }
    expect(seen[0]).toBe('  Again(60)  ');
    expect(seen[1]).toBe('  Again(59)  ');
    expect(seen.at(-1)).toBe('  Again(1)  ');
    expect(seen).toHaveLength(60);
    vi.advanceTimersByTime(1000);
    expect(label(countdown)).toBe('  Get  ');
    expect(countdown.running).toBe(true);
    // The 60th tick brought the count to 0 with the timer still alive; this 61st finds 0 and stops
    // it.
    vi.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second press while counting keeps one timer and does not restart the count', () => {
    const countdown = new CodeCountdown(() => undefined);
    expect(countdown.start()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(countdown.start()).toBe(false);
    vi.advanceTimersByTime(500);
    // The two half seconds add up to one tick of the first press; a restarted count would still be
    // at 60.
    expect(countdown.seconds).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends with the screen: dispose stops the timer and a later start does nothing', () => {
    const changes = vi.fn();
    const countdown = new CodeCountdown(changes);
    countdown.start();
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(countdown.start()).toBe(false);
    vi.advanceTimersByTime(5000);
    // The single call comes from start(); dispose() reports no change.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('can start again after the countdown ended', () => {
    const countdown = new CodeCountdown(() => undefined);
    countdown.start();
    vi.advanceTimersByTime(61_000);
    expect(countdown.start()).toBe(true);
    expect(countdown.seconds).toBe(60);
  });
});
