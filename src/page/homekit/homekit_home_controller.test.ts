/*
 * Runs a real HomekitHomeController against a simulated native side and checks what its screen
 * would show. A test opens the controller over given homes, calls it or changes the native side,
 * then reads three things: the recorded effects, the row labels and the calls that reached the
 * native side. Overrides replace the native answer to a method, which gives refused, failing and
 * late replies. Dialog methods are awaited for their step, while changes that arrive as events,
 * and primary-home calls, are polled for.
 */
import * as channel from '../../channel/homekit_methods';
import { HomeManager } from '../../homekit/home_manager';
import type { BrowserNativeChannels, SimHome } from '../../platform/native_channels_browser';
import { didChangeAppLifecycleState } from '../../startup/lifecycle';
import { resetBridge, startBridge } from '../../../test/fixtures/homekit_bridge';
import { HomekitHomeController } from './homekit_home_controller';

/**
 * Filled by the effects below in call order. The array is emptied in place before a test, since
 * the effects hold on to this same array.
 */
const shown: string[] = [];
const effects = {
  badName: () => shown.push('badName'),
  error: (message: string) => shown.push(`error: ${message}`),
  timedOut: () => shown.push('timedOut'),
  // The leading space belongs to the suffix: rows join name and suffix without a separator, so 'A'
  // becomes 'A Current Home'.
  currentHome: () => ' Current Home',
};

function simHome(identifier: string, name: string, primary: boolean): SimHome {
  return { identifier, name, primary, rooms: [], accessories: [], actionSets: [], triggers: [] };
}

let native: BrowserNativeChannels;
let controller: HomekitHomeController;

/**
 * The homes are loaded before initState, which builds the first rows from the HomeManager. A short
 * timeoutMs lets a test reach the time-out quickly; left out, the controller's default applies.
 */
async function open(homes: SimHome[], timeoutMs?: number) {
  native = startBridge(homes);
  await channel.getEntities();
  controller = new HomekitHomeController(() => undefined, effects, timeoutMs);
  controller.initState();
  // Drops the calls made by the set-up, so later checks on native.calls see what the test itself
  // caused.
  native.calls.length = 0;
}

const labels = () => controller.rows.map((row) => row.label);
/**
 * Identifiers in call order: an empty list proves that no replacement was requested, and a single
 * entry that it was requested once.
 */
const primaryCalls = () =>
  native.calls
    .filter((call) => call.method === 'updatePrimaryHome')
    .map((call) => (call.args as { identifier: string }).identifier);

beforeEach(() => {
  shown.length = 0;
});
// One test has already disposed its controller by now, so dispose must bear a second call.
afterEach(() => {
  controller.dispose();
  resetBridge();
  vi.useRealTimers();
});

describe('adding a home', () => {
  beforeEach(() => open([simHome('a', 'A', true)]));

  // A refused name ends in 'keepOpen' without running the success callback, so the text stays for
  // the user to correct.
  it('keeps the dialog and its text when the name is refused with 36, and shows the long toast', async () => {
    controller.addHomeText = '#x';
    expect(await controller.addHome()).toBe('keepOpen');
    expect(shown).toEqual(['badName']);
    expect(controller.addHomeText).toBe('#x');
    expect(labels()).toEqual(['A Current Home']);
  });

  // The step comes from the reply, while the new row may follow with a later event; hence the poll
  // for the labels and the direct check of the emptied text.
  it('closes on success, empties the text and lists the new home once the native side reports it', async () => {
    controller.addHomeText = 'Cottage';
    expect(await controller.addHome()).toBe('close');
    await expect.poll(() => labels()).toEqual(['A Current Home', 'Cottage']);
    expect(controller.addHomeText).toBe('');
    expect(shown).toEqual([]);
  });

  it('sends the name as typed, an empty one too', async () => {
    controller.addHomeText = '';
    await controller.addHome();
    expect(native.calls.find((call) => call.method === 'addHome')?.args).toEqual({ name: '' });
  });

  // Both cases report an error but end differently: a reply with an error code keeps the dialog
  // open, a rejected call closes it. The text survives in both, as only a successful add empties
  // it.
  it.each<[string, (args: unknown) => unknown, string]>([
    [
      'another code: the error with the reply message, dialog kept',
      () => ({ code: 2, message: 'no room' }),
      'keepOpen',
    ],
    [
      'a failed call: the error with its message, dialog closed',
      () => {
        throw new Error('channel broke');
      },
      'close',
    ],
  ])('%s', async (_name, answer, step) => {
    native.overrides.set('addHome', answer as never);
    controller.addHomeText = 'Cottage';
    expect(await controller.addHome()).toBe(step);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^error: .*(no room|channel broke)/);
    expect(controller.addHomeText).toBe('Cottage');
  });
});

describe('waiting for a reply that does not come', () => {
  it('gives up after the time-out with a message, and drops the late reply', async () => {
    await open([simHome('a', 'A', true)], 50);
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the resolver of the pending reply, so the test itself decides when the answer arrives.
    native.overrides.set('addHome', () => new Promise((resolve) => (answer = resolve)) as never);
    controller.addHomeText = 'Late';
    expect(await controller.addHome()).toBe('close');
    expect(shown).toEqual(['timedOut']);
    // Code 36 would add 'badName' to the list if the late reply were still handled, so an
    // unchanged list shows that it was dropped.
    answer({ code: 36, message: '' });
    // A call made after the late reply goes the same way through the app to its dialog step: once that step is
    // decided, the late reply has been handled as far as it goes.
    const home = HomeManager.instance.homes[0];
    // Fills the rename text with the present name 'A', so the rename succeeds and adds nothing to
    // the list.
    controller.beginRename(home);
    expect(await controller.renameHome(home)).toBe('close');
    expect(shown).toEqual(['timedOut']);
    expect(controller.addHomeText).toBe('Late');
  });

  // The controller is disposed in the same turn as the call, before its reply can be handled. The
  // reply's 36 would otherwise show the bad-name toast.
  it('shows nothing for a reply that comes after the tab is gone', async () => {
    await open([simHome('a', 'A', true)]);
    native.overrides.set('updateHomeName', async () => ({ code: 36, message: '' }));
    const pending = controller.renameHome(HomeManager.instance.homes[0]);
    controller.dispose();
    await pending;
    expect(shown).toEqual([]);
  });
});

describe('renaming and choosing the primary home', () => {
  beforeEach(() => open([simHome('a', 'A', true), simHome('b', 'B', false)]));

  // The second beginRename reads the name from the same Home object, which shows that the rename
  // updated the model and not just the row.
  it('opens the rename dialog with the current name and renames on success', async () => {
    const b = HomeManager.instance.findHome('b')!;
    controller.beginRename(b);
    expect(controller.renameText).toBe('B');
    controller.renameText = 'Barn';
    expect(await controller.renameHome(b)).toBe('close');
    expect(labels()).toEqual(['A Current Home', 'Barn']);
    controller.beginRename(b);
    expect(controller.renameText).toBe('Barn');
  });

  it('refuses a rename with 36 like an add', async () => {
    const b = HomeManager.instance.findHome('b')!;
    controller.beginRename(b);
    // The leading space is what gets this name refused.
    controller.renameText = ' B';
    expect(await controller.renameHome(b)).toBe('keepOpen');
    expect(shown).toEqual(['badName']);
  });

  // The controller does not compare with the present primary home, so choosing 'a' again still
  // reaches the native side.
  it('sends updatePrimaryHome again for the home that is primary already', async () => {
    controller.setAsPrimaryHome('a');
    await expect.poll(() => primaryCalls()).toEqual(['a']);
    expect(labels()).toEqual(['A Current Home', 'B']);
  });

  it('moves the mark to the home made primary', async () => {
    controller.setAsPrimaryHome('b');
    await expect.poll(() => labels()).toEqual(['A', 'B Current Home']);
  });
});

describe('a removed primary home', () => {
  // Removing 'a' leaves 'b' and 'c'; the first one left, 'b', is requested without any lifecycle
  // change.
  it('is replaced at once by the first home in the foreground', async () => {
    await open([simHome('a', 'A', true), simHome('b', 'B', false), simHome('c', 'C', false)]);
    native.removeHome('a');
    await expect.poll(() => primaryCalls()).toEqual(['b']);
    expect(labels()).toEqual(['B Current Home', 'C']);
  });

  it('is replaced on resume while the app is paused', async () => {
    await open([simHome('a', 'A', true), simHome('b', 'B', false)]);
    // The pause has to come before the removal: in the foreground the replacement would be
    // requested at once.
    didChangeAppLifecycleState('paused');
    native.removeHome('a');
    // The rows are rebuilt once the removal has been handled, after any call to replace the primary home.
    await expect.poll(() => controller.rows).toHaveLength(1);
    expect(primaryCalls()).toEqual([]);
    didChangeAppLifecycleState('resumed');
    await expect.poll(() => primaryCalls()).toEqual(['b']);
    expect(labels()).toEqual(['B Current Home']);
  });

  // With an empty list there is no first home, so the controller has nothing to request.
  it('leaves no home primary when it was the only one', async () => {
    await open([simHome('a', 'A', true)]);
    native.removeHome('a');
    await expect.poll(() => controller.rows).toEqual([]);
    expect(primaryCalls()).toEqual([]);
  });

  it('a removed home that was not primary is only dropped from the rows', async () => {
    await open([simHome('a', 'A', true), simHome('b', 'B', false)]);
    native.removeHome('b');
    await expect.poll(labels).toEqual(['A Current Home']);
    expect(primaryCalls()).toEqual([]);
  });
});
