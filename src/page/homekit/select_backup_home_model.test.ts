/*
 * Checks the chooser's decisions without drawing it: what confirming leads to for each type and
 * choice, and which title each type gets. The expected toasts are real localized strings, so the
 * tests depend on the shared localization state, which is set to English before each one and
 * switched by the locale cases.
 */
import { Home } from '../../homekit/homekit_model';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { chooserConfirm, chooserTitle } from './select_backup_home_model';

// The locale is shared state and the locale cases below change it, so without this reset a later
// test could read its toast in Chinese.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
});

describe('confirming the backup home chooser', () => {
  const home = new Home('My Home', 'home-1');
  const backup = { description: 'before the move', time: '1700000000', hkdata: 'e30=' };

  // The same backup is passed in every row, yet it appears just in the restore's arguments: type 0
  // ignores it. Type 2 gives null even though a home is chosen.
  it.each<[string, number, Home | null, unknown]>([
    ['no choice: the toast, nothing pushed', 0, null, { kind: 'toast', text: 'Please choose a home' }],
    ['no choice in a restore: the same toast', 1, null, { kind: 'toast', text: 'Please choose a home' }],
    [
      'a backup: the progress screen with type 4',
      0,
      home,
      { kind: 'push', route: '/backuprestorecontent', args: { type: 4, home } },
    ],
    [
      'a restore: the confirmation with the backup as given',
      1,
      home,
      { kind: 'push', route: '/restoredetermine', args: { backup, home } },
    ],
    ['another type: nothing', 2, home, null],
  ])('%s', (_name, type, chosen, step) => {
    expect(chooserConfirm(type, chosen, texts(), backup)).toEqual(step);
  });

  it.each([
    ['th-TH', 'โปรดเลือกบ้าน'],
    ['zh-Hans', '请选择家庭'],
    ['zh-Hant', '請選擇家庭'],
  ])('asks for a home in %s: "%s"', (locale, text) => {
    DefinedLocalizations.init([locale]);
    expect(chooserConfirm(0, null, texts())).toEqual({ kind: 'toast', text });
  });

  it('hands the backup on as the same object', () => {
    // Both push steps share one kind, so the 'backup' check is what narrows the arguments to the
    // restore. If the step were a toast or a backup push, the expression would be false and the
    // identity check would fail. toEqual would let a copy pass; toBe does not.
    const step = chooserConfirm(1, home, texts(), backup);
    expect(step?.kind === 'push' && 'backup' in step.args && step.args.backup).toBe(backup);
  });

  // Type 7 shows that the title treats anything but 0 as a restore, unlike chooserConfirm, which
  // opens nothing for an unknown type.
  it.each([
    [0, 'Choose a backup family'],
    [1, 'Choose Restore Family'],
    [7, 'Choose Restore Family'],
  ])('type %i is titled %s', (type, title) => {
    expect(
      chooserTitle(type, { selectBackupHome: 'Choose a backup family', selectRestorHome: 'Choose Restore Family' }),
    ).toBe(title);
  });
});
