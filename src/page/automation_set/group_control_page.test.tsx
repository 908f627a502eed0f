// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { automationSetTemplate } from '../../automation_set/automation_templates';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { Navigator } from '../../navigation/navigator';
import { DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import { recordToasts } from '../../widget/kit';
import { openOverlayCount } from '../../widget/overlay_host';
import { GroupControlEditor } from './group_control_model';
import { AutomationGroupControl } from './group_control_page';

// The texts and the navigator are shared by all tests here, so each test starts with them fresh.
// English is fixed because buttons are looked up by names such as 'Add Group1'.
beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
});
// The order matters: the page is unmounted first, so its own cleanup runs while the test's setup
// still stands, then the spies are lifted before the navigator is sent back to '/'. Waiting for
// zero overlays keeps a dialog that is still closing from showing up in the next test.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await act(async () => Navigator.instance.replaceAll(null, '/'));
  await waitFor(() => expect(openOverlayCount()).toBe(0));
});

/** A stored button switch group of two keys over `groups` of as many lamps each. */
function storedSet(groups: number[]) {
  // The set is built with the same editor class the page uses: load gives it the cache, the
  // setters fill it, and write puts the result into automationSet, which is what a test then
  // opens.
  const { cache } = installDeviceHome();
  const panel = addDevice(cache, {
    uuid: 'pd-qp01',
    model: 'ZUNODA-QP01-D4',
    channels: ['-01', '-02'].map((suffix) => ({ suffix, profile: 6 })),
  });
  // The name carries group and position, so lamp(1, 0) becomes channel 'pd-g1-l0-01' and a drawn
  // list shows at once which group a row came from.
  const lamp = (k: number, i: number) =>
    addDevice(cache, { uuid: `pd-g${k}-l${i}`, channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0]!;
  const editor = new GroupControlEditor(automationSetTemplate(7), true, 0);
  editor.load(cache, texts());
  editor.setTriggers(panel.logicDevices!);
  groups.forEach((size, k) =>
    editor.setGroup(
      Array.from({ length: size }, (_, i) => lamp(k, i)),
      k,
    ),
  );
  editor.write(cache);
  return editor.automationSet;
}

/** The stored set of `storedSet`, opened in the editor. */
async function openStored(groups: number[]) {
  render(<AutomationGroupControl automationSet={storedSet(groups)} isNewSet={false} />);
  await act(() => settle());
}

/** The drawn rows and group headings, in page order. */
const drawn = () =>
  [
    ...document.querySelectorAll<HTMLElement>('[data-testid="group-control-row"], [data-testid="group-control-group"]'),
  ].map((node) => (node.dataset.testid === 'group-control-group' ? node.textContent : node.dataset.uuid));

describe('the switch group editor', () => {
  it('lists the keys, then each group under its numbered heading; a slid row leaves its own group only', async () => {
    await openStored([2, 2]);
    const heading = (n: number) => `${texts().group}${n}${texts().add}`;
    // The list adds its rows a few a task, more of them on a busy machine.
    await waitFor(() =>
      expect(drawn()).toEqual([
        'pd-qp01-01',
        'pd-qp01-02',
        heading(1),
        'pd-g0-l0-01',
        'pd-g0-l1-01',
        heading(2),
        'pd-g1-l0-01',
        'pd-g1-l1-01',
      ]),
    );
    // Each heading's Add says what it adds to.
    expect(
      ['Add Keypress device', 'Add Group1', 'Add Group2', 'Add Group3'].map(
        (name) => screen.getByRole('button', { name }).dataset.testid,
      ),
    ).toEqual([
      'group-control-add-triggers',
      'group-control-add-group-0',
      'group-control-add-group-1',
      'group-control-add-next-group',
    ]);
    // The sixth row is the first of group 2.
    act(() => void fireEvent.click(screen.getAllByTestId('group-control-remove')[4]!));
    // Positions count remove buttons, not headings: 4 was pd-g1-l0-01 and 0 is pd-qp01-01. Taking
    // the later one first matters, since removing the key first would move the lamps up by one and
    // 4 would then hit pd-g1-l1-01.
    act(() => void fireEvent.click(screen.getAllByTestId('group-control-remove')[0]!));
    await waitFor(() =>
      expect(drawn()).toEqual(['pd-qp01-02', heading(1), 'pd-g0-l0-01', 'pd-g0-l1-01', heading(2), 'pd-g1-l1-01']),
    );
    expect(screen.getByTestId('group-control-done')).toBeTruthy();
  });

  it('a period edited before the opened set was kept in the background shows done, and is undone on leaving', async () => {
    const set = storedSet([2]);
    // The comparison is on serialised text, because the page edits this very object and a kept
    // reference would change with it.
    const before = set.writeToJson();
    // The period page edits the set's period in place.
    vi.spyOn(Navigator.instance, 'pushForResult').mockImplementation(async () => {
      // The change is made on the object the page holds and undefined is returned, so the page
      // gets no new period as a result and has to notice the edit in the set itself.
      const range = set.automations[0]!.conditions[0]!.condition;
      if (range.case === 'CalendarRange') range.value.End!.Hour = 20;
      return undefined;
    });
    // Rendered without settling, so the background task that keeps the opened set has not run when
    // the period row is pressed.
    const { unmount } = render(<AutomationGroupControl automationSet={set} isNewSet={false} />);
    expect(screen.queryByTestId('group-control-done')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('group-control-period')));
    await act(() => settle());
    expect(screen.getByTestId('group-control-done')).toBeTruthy();
    // Unmounting runs the page's effect cleanup, which restores the set; its text must then match
    // to the last character.
    unmount();
    expect(set.writeToJson()).toBe(before);
  });

  it('keeps the opened set once in the background, and not at all when left before that', async () => {
    // Spied on the prototype, since the page makes its own editor and the test has no instance to
    // watch.
    const keep = vi.spyOn(GroupControlEditor.prototype, 'keepSnapshot');
    const open = (set: ReturnType<typeof storedSet>) =>
      render(<AutomationGroupControl automationSet={set} isNewSet={false} />);
    const [left, kept] = [storedSet([2]), storedSet([2])];
    // Building the two sets ran editors as well, so calls counted up to here are dropped.
    keep.mockClear();
    // Mounted and unmounted with no wait between, so the background task finds the page already
    // left and skips the snapshot.
    open(left).unmount();
    await act(() => settle());
    expect(keep).not.toHaveBeenCalled();
    open(kept);
    await act(() => settle());
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows near the screen of four groups of 500', async () => {
    await openStored([500, 500, 500, 500]);
    const rows = drawn();
    expect(rows.slice(0, 3)).toEqual(['pd-qp01-01', 'pd-qp01-02', `${texts().group}1${texts().add}`]);
    // The set has 2 keys, 4 headings and 2000 lamps, 2006 entries together, so fewer than 40 in
    // the document shows that the rest are not mounted.
    expect(rows.length).toBeLessThan(40);
    // jsdom does no layout, so this height comes from a style the list sets itself; it has to be
    // there for the page to scroll past rows that are not mounted.
    expect(screen.getByTestId('group-control-entries').style.height).not.toBe('0px');
  });
});

describe("the switch group editor's dialogs", () => {
  /** A stored dial set of one group: a colour-temperature light driven on its brightness. */
  async function openDialSet() {
    const { cache } = installDeviceHome();
    const dial = addDevice(cache, {
      uuid: 'pd-qs01',
      model: 'ZUNODA-QS01',
      channels: [{ suffix: '-01', profile: DeviceProfile.SmartDial }],
    });
    const light = addDevice(cache, {
      uuid: 'pd-warm',
      channels: [{ suffix: '-01', profile: DeviceProfile.ZLLColorTemperatureLight }],
    });
    // A dial set needs its own template and type 1 here, and type 1 again on the page below, as
    // the page builds a second editor from its prop.
    const stored = new GroupControlEditor(automationSetTemplate(8), true, 1);
    stored.load(cache, texts());
    stored.setTriggers(dial.logicDevices!);
    stored.setGroup(light.logicDevices!, 0);
    stored.write(cache);
    render(<AutomationGroupControl automationSet={stored.automationSet} isNewSet={false} type={1} />);
    await act(() => settle());
    const row = await waitFor(() => {
      const found = document.querySelector('[data-testid="group-control-row"][data-uuid="pd-warm-01"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The row marks the attributes the light is driven on.
    const marks = () =>
      [...document.querySelectorAll('[data-testid="group-control-row"][data-uuid="pd-warm-01"] [data-image]')]
        .map((picture) => picture.getAttribute('data-image'))
        .filter((name) => name?.startsWith('images/icon_auto_'));
    return { row, marks };
  }

  const dialog = (name: string | null) => screen.findByRole('dialog', { name: name! });
  const back = () => act(() => void Navigator.instance.back());
  const click = (element: Element) => act(() => void fireEvent.click(element));
  const checked = (testId: string) => screen.getByTestId(testId).getAttribute('aria-checked');

  it('each is a modal route named by its title that shuts out the editor; back closes it without change', async () => {
    const { row, marks } = await openDialSet();
    const setting = screen.getByTestId('group-control-switch-type');
    const switchType = setting.textContent;
    const cases = [
      {
        open: () => click(row),
        name: texts().selectDimmingType,
        route: 'dimmingTypeDialog',
        // Ticked, not confirmed.
        edit: () => click(screen.getByTestId('group-control-dimming-1')),
      },
      { open: () => click(setting), name: texts().marshallingSwitchingMode, route: 'switchTypeDialog' },
    ];
    for (const { open, name, route, edit } of cases) {
      await open();
      const shown = await dialog(name);
      expect(shown.getAttribute('aria-modal')).toBe('true');
      expect(Navigator.instance.modalNames).toEqual([route]);
      expect(screen.getByTestId('group-control').closest('[inert]')).not.toBeNull();
      // An iOS-style alert: a tap beside it leaves it open.
      await click(shown);
      expect(Navigator.instance.modalNames).toEqual([route]);
      await edit?.();
      await back();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByTestId('group-control').closest('[inert]')).toBeNull();
    }
    // The dimming tick made in the first round was dropped by going back: brightness is still the
    // single mark, and without a difference there is no done button.
    expect(marks()).toEqual(['images/icon_auto_brightness.png']);
    expect(setting.textContent).toBe(switchType);
    expect(screen.queryByTestId('group-control-done')).toBeNull();
  });

  it('the dimming dialog offers what the light has, keeps open on nothing chosen, and writes the choice', async () => {
    const { row, marks } = await openDialSet();
    expect(marks()).toEqual(['images/icon_auto_brightness.png']);
    const toasts = recordToasts();
    try {
      await click(row);
      await dialog(texts().selectDimmingType);
      // A colour-temperature light has no colour.
      expect(screen.queryByTestId('group-control-dimming-2')).toBeNull();
      // The numbers follow the flag positions: 0 is brightness, ticked from the stored set, and 1
      // is colour temperature.
      expect([checked('group-control-dimming-0'), checked('group-control-dimming-1')]).toEqual(['true', 'false']);
      // Pressing the ticked choice clears it and leaves nothing chosen, so the confirm below
      // answers with a toast and the dialog route stays.
      await click(screen.getByTestId('group-control-dimming-0'));
      await click(screen.getByTestId('group-control-dimming-confirm'));
      expect(toasts.texts).toEqual([texts().selectDimmingTypeTip]);
      expect(Navigator.instance.modalNames).toEqual(['dimmingTypeDialog']);
      await click(screen.getByTestId('group-control-dimming-1'));
      await click(screen.getByTestId('group-control-dimming-confirm'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(marks()).toEqual(['images/icon_auto_color_temperature.png']));
      await screen.findByTestId('group-control-done');
    } finally {
      // In finally, so a failed expectation does not leave the recorder running for later tests.
      toasts.stop();
    }
  });

  it('the switch type dialog sets the chosen click kind and closes', async () => {
    await openDialSet();
    const setting = screen.getByTestId('group-control-switch-type');
    await click(setting);
    await dialog(texts().marshallingSwitchingMode);
    // There is no confirm step: pressing a choice sets it and closes the dialog.
    await click(screen.getByTestId('group-control-switch-type-2'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(setting.textContent).toContain(texts().tripleClick);
    await screen.findByTestId('group-control-done');
  });
});
