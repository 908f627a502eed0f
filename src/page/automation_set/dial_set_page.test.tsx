// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addDevice, addGroup, addRoom, installDeviceHome, settle } from '../../../test/support/device_screens';
import { automationSetTemplate } from '../../automation_set/automation_templates';
import { LogicDevice } from '../../data/logic_device';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import { DialSetEditor } from './dial_set_model';
import { AutomationSetDetail, AutomationSetHueDetail } from './dial_set_page';
import { CURTAIN_SET } from './dial_set_screens';

/**
 * Replaced before each test and stopped after it, so a test reads only the toasts it raised
 * itself.
 */
let toasts: ToastRecorder;
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  toasts = recordToasts();
});
afterEach(() => {
  toasts.stop();
  cleanup();
});

/**
 * Fills the installed cache with one room, a dial (profile 7), a roller (profile 5) and a group
 * that holds the roller. The group is passed through verLogiceDevice, the same call the editor's
 * load makes for a stored group, so the test can put it into a target list like a plain device.
 */
function home() {
  const installed = installDeviceHome();
  const { cache } = installed;
  addRoom(cache, 'room-lounge', 'Lounge');
  const one = (uuid: string, profile: number, model?: string) =>
    addDevice(cache, { uuid, model, channels: [{ suffix: '-01', profile, room: 'room-lounge' }] }).logicDevices![0]!;
  const dial = one('pd-dial', 7);
  const roller = one('pd-roller', 5, 'ZUNODA-QH01');
  const group = cache.verLogiceDevice(addGroup(cache, 'gd-curtains', [roller.uuid], { room: 'room-lounge' }));
  return { ...installed, dial, roller, group };
}

/**
 * Reads the drawn rows in page order as list, uuid, icon and text. A removed row carries no uuid
 * or icon attribute, and the null fallback makes that absence comparable.
 */
const rows = () =>
  screen
    .getAllByTestId('dial-set-row')
    .map((row) => [row.dataset.list, row.dataset.uuid ?? null, row.dataset.icon ?? null, row.textContent]);

describe('the curtain set-up screen', () => {
  it('a new set: its title as name, both placeholders, three switches and the done icon; done asks for a dial', async () => {
    home();
    render(<AutomationSetDetail automationSet={automationSetTemplate(1)} isNew={true} />);
    await act(() => settle());
    expect(screen.getByTestId('common-title').textContent).toBe('Use the smart dial to control curtains');
    expect(screen.getByTestId('dial-set-name-value').textContent).toBe('Use the smart dial to control curtains');
    expect(screen.getByTestId('dial-set-period-value').textContent).toBe('Any time');
    expect(screen.getByTestId('dial-set').textContent).toContain('No curtain yet');
    // The curtain slot table has three entries, and a switch starts on when its member automation
    // is enabled or absent.
    expect([0, 1, 2].map((i) => screen.getByTestId(`dial-set-gesture-${i}`).getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    // Each switch is read by the gesture its row names.
    expect(screen.getAllByRole('switch').map((sw) => sw.getAttribute('aria-label'))).toEqual(
      [0, 1, 2].map((i) => screen.getByTestId(`dial-set-gesture-${i}`).parentElement!.textContent),
    );
    // The comparison above would also hold if both the label and the row text were empty, so this
    // asserts that each label has text.
    expect(screen.getAllByRole('switch').every((sw) => sw.getAttribute('aria-label'))).toBe(true);
    // Both lists are empty here, yet one toast appears: the editor's check stops at its first
    // failure, and the dial list comes before the targets and the name.
    act(() => void fireEvent.click(screen.getByTestId('dial-set-done')));
    expect(toasts.texts).toEqual(['Please select at least one smart dial']);
  });

  it('names its two Add buttons by what they add, the heading without its colon', async () => {
    home();
    render(<AutomationSetDetail automationSet={automationSetTemplate(1)} isNew={true} />);
    await act(() => settle());
    // The drawn heading keeps its colon and the button its one word.
    expect(screen.getByTestId('dial-set').textContent).toContain('Add curtain:');
    const adds = ['dial-set-add-dials', 'dial-set-add-targets'].map((id) => screen.getByTestId(id));
    expect(adds.map((add) => add.textContent)).toEqual(['Add', 'Add']);
    // getByRole throws unless exactly one button has the given accessible name, so this also
    // proves that the two names differ and that the colon is left out of the second.
    expect(adds).toEqual([
      screen.getByRole('button', { name: 'Add a smart dial' }),
      screen.getByRole('button', { name: 'Add curtain' }),
    ]);
  });

  it('a stored set: the grouped curtain drawn as a group, a gone curtain as removed, no done icon until a row goes', async () => {
    const h = home();
    // A stored set is made by running the editor itself as for a new set. Its write then appends
    // the trigger behind the period condition, which is where load looks for it later.
    const first = new DialSetEditor(CURTAIN_SET, automationSetTemplate(1), true);
    first.currentName = 'Lounge curtains';
    first.dialDevices = [h.dial];
    // The last target is never added to the cache, so load cannot find its uuid and puts null in
    // its place.
    first.targetDevices = [h.group, h.roller, new LogicDevice({ uuid: 'pd-gone-01', profile: 5 })];
    first.write();
    render(<AutomationSetDetail automationSet={first.automationSet} isNewSet={false} />);
    await act(() => settle());
    // The dial list is drawn before the target list, and targets keep the order in which write
    // stored their actions. The removed target keeps its place at the end.
    expect(rows()).toEqual([
      ['dial', h.dial.uuid, 'images/icon_sd_online.png', "Channel -01Lounge's Smart Dial"],
      ['target', 'gd-curtains', 'grouped', "Group gd-curtainsLounge's Smart Curtain"],
      ['target', h.roller.uuid, 'images/icon_roller_curtain.png', "Channel -01Lounge's Smart Curtain"],
      ['target', null, null, 'Accessory removed'],
    ]);
    // The unresolved target is null in both the snapshot and the live list, so a removed accessory
    // alone does not count as a change.
    expect(screen.queryByTestId('dial-set-done')).toBeNull();
    // Remove buttons are counted across both lists: 0 is the dial, 1 to 3 are the targets. Button
    // 3 is the removed entry, which has no device to match and goes by its position in the target
    // list.
    act(() => void fireEvent.click(screen.getAllByTestId('dial-set-remove')[3]!));
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('dial-set-done')).toBeTruthy();
  });
});

describe('the colour set-up screen', () => {
  it('has no tips row and no gesture switches', async () => {
    home();
    render(<AutomationSetHueDetail automationSet={automationSetTemplate(6)} isNew={true} />);
    await act(() => settle());
    expect(screen.getByTestId('common-title').textContent).toBe(texts().smartDialControlColor);
    // The colour screen sets gestureSwitches to false and defines no tips, and the help button is
    // drawn inside the tips row, so neither may appear.
    expect(screen.queryByTestId('dial-set-gesture-0')).toBeNull();
    expect(screen.queryByTestId('dial-set-help')).toBeNull();
    expect(screen.getByTestId('dial-set').textContent).toContain('There is no light, please click Add button');
  });
});
