/*
 * Exercises the logging path from a logger call to the text handed to a writer, and the masking of
 * secrets on its own. Loggers look up the shared factory on each call, so a test swaps the
 * factory's sink or level and resets it afterwards. The batch tests run on fake timers, which
 * stand in for the page going idle, and collect each write as one string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleBatch, later, LogFactory, redact, redactValue } from './log';

describe('Log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    LogFactory.instance.sink = (line) => lines.push(line);
  });
  afterEach(() => LogFactory.reset());

  it('writes one line in the tagged format', () => {
    LogFactory.instance.getLogger(1, 'HomeCenterManager').d('homecenter state change to online', 'processPresence');
    expect(lines).toEqual(['[HomeCenterManager: processPresence] -> homecenter state change to online']);
  });

  it('builds a lazy message only when the line is printed', () => {
    let built = 0;
    const log = LogFactory.instance.getLogger(2, 'T');
    log.d(() => `costly ${++built}`, 'm');
    log.w(() => `costly ${++built}`, 'm');
    // At level 2 the `d` call returns before touching its message, so the `w` builder is the first
    // to run and yields "costly 1".
    expect(built).toBe(1);
    expect(lines).toEqual(['[T: m] -> costly 1']);
  });

  it.each([
    // factory level, logger level, kinds printed
    [-1, 1, 'dwe'],
    [-1, 0, 'idwe'],
    [-1, 2, 'we'],
    [-1, 5, 'e'],
    [0, 1, 'idwe'],
    [3, 1, 'e'],
  ])('factory level %i over logger level %i prints %s', (factoryLevel, level, kinds) => {
    // -1 leaves the logger's own level in force; any other value replaces it, so 0 over 1 prints
    // `i` lines too.
    LogFactory.instance.level = factoryLevel;
    const log = LogFactory.instance.getLogger(level, 'T');
    log.i('i', 'm');
    log.d('d', 'm');
    log.w('w', 'm');
    log.e('e', 'm');
    // Each message is its kind's letter and ends the line, so the last characters spell what was
    // printed, in call order.
    expect(lines.map((l) => l.slice(-1)).join('')).toBe(kinds);
    expect(log.writesDebug).toBe(kinds.includes('d'));
  });
});

describe('ConsoleBatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes nothing while the caller runs, then every line in order, a bounded number a write', () => {
    const writes: string[] = [];
    const batch = new ConsoleBatch((text) => writes.push(text));
    const lines = Array.from({ length: 450 }, (_, i) => `line ${i}`);
    for (const line of lines) batch.sink(line);
    expect(writes).toEqual([]);
    vi.runAllTimers();
    // Plain strings never end a batch early; only the 200-line cap splits these 450.
    expect(writes.map((text) => text.split('\n').length)).toEqual([200, 200, 50]);
    expect(writes.join('\n')).toBe(lines.join('\n'));
    batch.sink('later');
    vi.runAllTimers();
    // Emptying the queue clears the scheduled mark, so a later line schedules a task again.
    expect(writes.at(-1)).toBe('later');
  });

  it('writes what waits at once when flushed', () => {
    const writes: string[] = [];
    const batch = new ConsoleBatch((text) => writes.push(text));
    for (let i = 0; i < 250; i++) batch.sink(`line ${i}`);
    batch.flush();
    expect(writes.join('\n').split('\n')).toHaveLength(250);
    vi.runAllTimers();
    // The two writes are the flush's 200 and 50 lines; the task scheduled by the first line still
    // runs, but finds nothing to write.
    expect(writes).toHaveLength(2);
  });

  it('written at once, a line comes after those still waiting and leaves no timer behind', () => {
    const writes: string[] = [];
    const batch = new ConsoleBatch((text) => writes.push(text));
    batch.sink('waiting');
    batch.atOnce = true;
    batch.sink('now');
    expect(writes).toEqual(['waiting', 'now']);
    vi.runAllTimers();
    batch.sink('next');
    expect(writes).toEqual(['waiting', 'now', 'next']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('builds a deferred line only when it writes it, in its place; a builder that throws gives no line', () => {
    const writes: string[] = [];
    const batch = new ConsoleBatch((text) => writes.push(text));
    // Passed as it is, not wrapped in an arrow function, since the logger defers only if the sink
    // carries `later`.
    LogFactory.instance.sink = batch.sink;
    const log = LogFactory.instance.getLogger(1, 'T');
    let built = 0;
    log.d('first', 'm');
    log.d(
      later(() => `built ${++built}`),
      'm',
    );
    log.d(
      later(() => {
        throw new Error('broken');
      }),
      'm',
    );
    log.d('last', 'm');
    expect([writes, built]).toEqual([[], 0]);
    vi.runAllTimers();
    expect(writes).toEqual(['[T: m] -> first\n[T: m] -> built 1\n[T: m] -> last']);
    // The factory is shared and this group has no reset of its own, so the sink would leak into
    // later tests.
    LogFactory.reset();
  });

  it('builds deferred lines for a few milliseconds an idle task, then goes on in the next', () => {
    const writes: string[] = [];
    const batch = new ConsoleBatch((text) => writes.push(text));
    // Each takes 3 ms of the page's clock.
    const costly = (i: number) => () => {
      vi.advanceTimersByTime(3);
      return `costly ${i}`;
    };
    for (let i = 0; i < 10; i++) {
      batch.sink.later!(costly(i));
      batch.sink(`plain ${i}`);
    }
    // The deadline is checked only after a built line. The first task ends at costly 2 (9 ms),
    // giving 5 lines; the next two start with the plain line left over and take three costly ones,
    // 6 lines each; 3 remain.
    vi.runAllTimers();
    // 8 ms a task: three costly lines, with the plain ones between them.
    expect(writes.map((text) => text.split('\n').length)).toEqual([5, 6, 6, 3]);
    expect(writes.join('\n').split('\n')).toEqual(
      Array.from({ length: 10 }, (_, i) => [`costly ${i}`, `plain ${i}`]).flat(),
    );
  });

  it('a sink without deferral gets a deferred line built at once', () => {
    const lines: string[] = [];
    LogFactory.instance.sink = (line) => lines.push(line);
    LogFactory.instance.getLogger(1, 'T').d(
      later(() => 'built'),
      'm',
    );
    expect(lines).toEqual(['[T: m] -> built']);
    LogFactory.reset();
  });
});

describe('redact', () => {
  it.each([
    ['{"Password":"s3cret","Name":"hall"}', '{"Password":"***","Name":"hall"}'],
    ['{"lanToken": "abc", "uuid": "x"}', '{"lanToken": "***", "uuid": "x"}'],
    ['Token: abc Name: hall', 'Token: *** Name: hall'],
    ['access_token=xyz&user=a', 'access_token=***&user=a'],
  ])('masks secrets in %s', (input, output) => {
    // Bare values end at a blank or "&", so the neighbouring fields survive.
    expect(redact(input)).toBe(output);
  });

  it('masks nested values of a plain object', () => {
    // `auth` is not a secret name, so it is descended into, as is the list inside it.
    expect(redactValue({ user: 'u', auth: { token: 't', list: [{ password: 'p' }] } })).toEqual({
      user: 'u',
      auth: { token: '***', list: [{ password: '***' }] },
    });
  });
});
