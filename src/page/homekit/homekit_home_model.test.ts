/*
 * Checks the homes tab's rows and its primary-home replacement on plain Home objects, with no
 * native side or screen. The replacement cases feed a sequence of removals and lifecycle states to
 * one object and compare the answer after each step.
 */
import { Home } from '../../homekit/homekit_model';
import type { AppLifecycleState } from '../../startup/lifecycle';
import { homeRows, PrimaryHomeReplacement } from './homekit_home_model';

/**
 * The identifier follows from the name: 'A' gets 'id-A'.
 */
function home(name: string, primary: boolean): Home {
  const h = new Home(name, `id-${name}`);
  h.primary = primary;
  return h;
}

describe('rows of the homes tab', () => {
  it('marks only the primary home, with the suffix and the tick', () => {
    const rows = homeRows([home('A', true), home('B', false)], ' Current Home');
    expect(rows.map((row) => [row.label, row.mark, row.markSize])).toEqual([
      ['A Current Home', 'images/icon_check.png', 21],
      ['B', 'images/icon_uncheck.png', 10.5],
    ]);
  });

  // toEqual compares by content and would accept copies, so toBe also checks identity. 'B' before
  // 'A' shows that the rows are not sorted.
  it('keeps the model order and the model objects themselves', () => {
    const homes = [home('B', false), home('A', false)];
    const rows = homeRows(homes, ' Current Home');
    expect(rows.map((row) => row.home)).toEqual(homes);
    expect(rows[0].home).toBe(homes[0]);
  });
});

describe('replacement of a removed primary home', () => {
  type Step = ['removed'] | [AppLifecycleState];
  const homes = [home('B', false), home('C', false)];

  // The last column holds one answer per step, null meaning that no home is to be made primary. In
  // the paused case the removal is only remembered, 'inactive' changes nothing, and 'resumed'
  // yields 'B'.
  it.each<[string, Step[], (string | null)[]]>([
    ['in the foreground: the first home at once', [['removed']], ['B']],
    [
      'while paused: nothing until the resume',
      [['paused'], ['removed'], ['inactive'], ['resumed']],
      [null, null, null, 'B'],
    ],
    ['after a pause and a resume: at once again', [['paused'], ['resumed'], ['removed']], [null, null, 'B']],
    [
      'a second resume: nothing left to do',
      [['paused'], ['removed'], ['resumed'], ['resumed']],
      [null, null, 'B', null],
    ],
  ])('%s', (_name, steps, made) => {
    // The steps share this object because the paused and pending marks carry over from one to the
    // next.
    const replacement = new PrimaryHomeReplacement();
    const results = steps.map(([step]) =>
      step === 'removed' ? replacement.primaryRemoved(homes) : replacement.lifecycle(step, homes),
    );
    expect(results.map((result) => result?.name ?? null)).toEqual(made);
  });

  // A removal while paused is marked pending even with no homes; the resume clears the mark
  // although it finds nothing to make primary.
  it('with no home left makes none primary and clears the pending mark', () => {
    const replacement = new PrimaryHomeReplacement();
    expect(replacement.primaryRemoved([])).toBeNull();
    replacement.lifecycle('paused', []);
    expect(replacement.primaryRemoved([])).toBeNull();
    expect(replacement.pending).toBe(true);
    expect(replacement.lifecycle('resumed', [])).toBeNull();
    expect(replacement.pending).toBe(false);
  });
});
