/*
 * Runs the scene editor's controller against an in-memory home, with mocked screen effects and a
 * hand-driven clock. Each test builds its own set through one helper, acts on the controller as
 * the screen would, and reads back the requests that the fake session recorded. Answers are
 * delivered by hand to a recorded request, so a test must let pending tasks settle before it looks
 * for the request and again after answering it. The cases cover saving, opening before the scene
 * has loaded, deleting, and choosing devices.
 */
import { CreateSceneResponse, DeleteSceneResponse, UpdateSceneResponse } from '../../mqtt/responses';
import type { LogicDevice } from '../../data/logic_device';
import { Scene } from '../../data/scene';
import { RxBus } from '../../rxbus/rx_bus';
import { addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { ManualClock } from '../../../test/support/manual_clock';
import { SAVE_TIMEOUT_MS, SceneEditController, type SceneEditEffects } from './scene_edit_controller';

/**
 * With a sceneUuid the editor opens a stored scene that turns the lamp on; without one it opens a
 * new scene with the lamp as the chosen device. Passing started: false leaves the loading to the
 * test, which is how the opening tests reach the state before it.
 */
function setup(
  firmware: number,
  options: { sceneUuid?: string; attributes?: Record<number, number>; started?: boolean } = {},
) {
  const home = installDeviceHome(firmware);
  const lamp = addDevice(home.cache, { uuid: 'pd-lamp', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0];
  const plug = addDevice(home.cache, { uuid: 'pd-plug', channels: [{ suffix: '-01', profile: 1 }] }).logicDevices![0];
  if (options.sceneUuid) {
    const scene = new Scene({
      uuid: options.sceneUuid,
      name: 'Evening',
      actions: [Scene.createAtomicAction(lamp.uuid, 0, 1)],
    });
    // Object keys arrive as strings, so the attribute number has to be converted back.
    for (const [id, value] of Object.entries(options.attributes ?? {})) scene.setAttribute(Number(id), value);
    // The scene must be in the cache before the controller is built, because the constructor
    // already reads the icon and the home-app flag from it.
    home.cache.store(scene);
  }
  // Each closing adds an item, so a dialog closed twice would show as two entries instead of
  // passing unnoticed.
  const closed: string[] = [];
  const effects = {
    redraw: vi.fn(),
    toast: vi.fn(),
    showWaiting: vi.fn(() => ({ close: () => closed.push('waiting') })),
    popUntilHome: vi.fn(),
    closeEditor: vi.fn(),
    pickDevices: vi.fn((_present: LogicDevice[]) => Promise.resolve<LogicDevice[] | undefined>(undefined)),
    openLightEffect: vi.fn(() => Promise.resolve(undefined)),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
  } satisfies SceneEditEffects;
  const clock = new ManualClock();
  // A stored scene gets no devices here, as its rows come from its own actions during loading.
  const controller = new SceneEditController(options.sceneUuid ?? '', options.sceneUuid ? [] : [lamp], effects, clock);
  if (options.started !== false) controller.initState();
  const toasts = () => effects.toast.mock.calls.map(([text]) => text);
  // Gives the kinds of the requests in sending order, which lets a test check both what went out
  // and what went first.
  const sent = () => home.session.sent.map((item) => item.message.body.case);
  return { ...home, lamp, plug, effects, clock, controller, closed, toasts, sent };
}

// The bus is shared by the tests and the controllers here are mostly left undisposed, so it is
// reset to keep one test's listeners from the next.
afterEach(() => RxBus.reset());

describe('scene editor saving', () => {
  // 20659 and 20660 sit on either side of the switch from CreateScene to CreateEntity. The
  // controller sets 93 and 108 on each scene it saves, so the shorter lists show that attributes
  // are dropped by firmware on the way out.
  it.each([
    [20659, 'CreateScene', []],
    [20660, 'CreateEntity', [93]],
    [30010, 'CreateEntity', [93, 108]],
  ])('a new scene at firmware %i goes out as %s with attributes %o', async (firmware, kase, attributes) => {
    const { controller, session } = setup(firmware);
    controller.setName('Movie night');
    controller.save();
    await settle();
    const [sent] = session.sent;
    expect(sent.message.body.case).toBe(kase);
    const body = sent.message.body.value as {
      Scene?: { Attributes: { AttrID: number }[] };
      Entity?: { Attributes: { AttrID: number }[] };
    };
    // The body holds its content under Scene or Entity depending on the request kind, so whichever
    // is present is read.
    expect((body.Scene ?? body.Entity)!.Attributes.map((a) => a.AttrID)).toEqual(attributes);
  });

  it('creates, closes the dialog and returns home on 0', async () => {
    const { controller, session, effects, closed } = setup(30010);
    controller.setName('Movie night');
    controller.save();
    await settle();
    answer(CreateSceneResponse, session.sent[0].message, 0);
    await settle();
    expect(closed).toEqual(['waiting']);
    expect(effects.popUntilHome).toHaveBeenCalledTimes(1);
  });

  // Both checks in save come before the waiting dialog and the request. The name is tested first,
  // so the second row needs a real name to reach the test for actions.
  it.each([
    ['', [], 'Scene Name'],
    ['Night', 'none', 'No accessories are added to this scene.'],
  ])('name %j with devices %s toasts %s and sends nothing', async (name, devices, toast) => {
    const { controller, toasts, sent } = setup(30010);
    // Row 0 is the lamp, the sole device of a new scene, so removing it leaves no actions.
    if (devices === 'none') controller.deleteDevice(0);
    controller.setName(name);
    controller.save();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  // The check is for an empty string, and a single space is not empty, so the save goes ahead.
  it('accepts a blank name', async () => {
    const { controller, sent } = setup(30010);
    controller.setName(' ');
    controller.save();
    await settle();
    expect(sent()).toEqual(['CreateEntity']);
  });

  // The stored flag is 0 and the edit makes it 1, so a separate write precedes the update. The
  // write is never answered here, which shows that closing the editor depends on the update's
  // answer alone.
  it('writes 108 when it changed, then the update, and closes the editor', async () => {
    const { controller, session, effects } = setup(30010, { sceneUuid: 'scene-x', attributes: { 108: 0, 93: 1 } });
    controller.setHomeKitEnabled(true);
    controller.save();
    await settle();
    expect(session.sent.map((item) => item.message.body.case)).toEqual(['WriteAttribute', 'UpdateEntity']);
    expect(session.sent[0].message.body.value).toMatchObject({ UUID: 'scene-x', AttrID: 108, IntValue: 1 });
    answer(UpdateSceneResponse, session.sent[1].message, 0);
    await settle();
    expect(effects.closeEditor).toHaveBeenCalledTimes(1);
  });

  // An absent flag does not compare equal to the 0 that an unset switch saves, so it is written
  // once even though the user changed nothing.
  it.each([
    ['an unchanged flag', { 108: 1 }, ['UpdateEntity']],
    ['an absent flag', {}, ['WriteAttribute', 'UpdateEntity']],
  ])('with %s it sends %o', async (_, attributes, cases) => {
    const { controller, sent } = setup(30010, { sceneUuid: 'scene-x', attributes });
    // Sets the switch to what the scene already shows: 1 gives true, and a missing attribute gives
    // false.
    controller.setHomeKitEnabled(attributes[108 as keyof typeof attributes] === 1);
    controller.save();
    await settle();
    expect(sent()).toEqual(cases);
  });

  // Code 29 has a text of its own, while other codes get "Failed " followed by their description.
  // The match is partial so that the description's wording is not fixed here.
  it.each([
    [29, 'Scene name already exists.'],
    [43, 'Failed '],
  ])('an answer %i keeps the editor and its name, toasting %s', async (code, toast) => {
    const { controller, session, effects, closed, toasts } = setup(30010);
    controller.setName('Evening');
    controller.save();
    await settle();
    answer(CreateSceneResponse, session.sent[0].message, code);
    await settle();
    expect(closed).toEqual(['waiting']);
    expect(toasts()[0]).toContain(toast);
    expect(effects.popUntilHome).not.toHaveBeenCalled();
    expect(controller.name).toBe('Evening');
  });

  it('gives up after 15 s with "Request timeout"; a later answer changes nothing', async () => {
    const { controller, session, effects, closed, toasts, clock } = setup(30010);
    controller.setName('Slow');
    controller.save();
    await settle();
    // One millisecond short of the limit, at 14,999, the dialog must still be open; the next step
    // reaches exactly 15,000.
    clock.advance(SAVE_TIMEOUT_MS - 1);
    expect(closed).toEqual([]);
    clock.advance(1);
    expect(closed).toEqual(['waiting']);
    expect(toasts()).toEqual(['Failed Request timeout']);
    // This answer carries code 0, which would return home if the finished save still listened.
    answer(CreateSceneResponse, session.sent[0].message, 0);
    await settle();
    expect(effects.popUntilHome).not.toHaveBeenCalled();
    expect(closed).toEqual(['waiting']);
  });
});

describe('scene editor opening', () => {
  it('loads the scene a task after preparing the look-up index, and nothing once closed', async () => {
    const { cache, effects, lamp } = setup(30010, { sceneUuid: 'scene-x', started: false });
    const prepared = vi.spyOn(cache, 'prepareLookUps');
    // Two fresh controllers share the same effects, so the single redraw expected at the end can
    // be put down to the one left open.
    const [shown, closed] = [0, 1].map(() => new SceneEditController('scene-x', [], effects));
    const opening = [shown.open(), closed.open()];
    // open prepares the index before its first await, so both calls have already happened here
    // while no row has been loaded yet.
    expect(prepared).toHaveBeenCalledTimes(2);
    expect([shown.entries.length, effects.redraw.mock.calls.length]).toEqual([0, 0]);
    // Closing falls between the two halves of open; loading checks for a disposed screen and then
    // leaves the rows empty.
    closed.dispose();
    await Promise.all(opening);
    expect([shown.entries.map((entry) => entry.device), closed.entries]).toEqual([[lamp], []]);
    expect(effects.redraw).toHaveBeenCalledTimes(1);
  });

  // On a busy phone a tap or a key can come before the task that loads the scene: it acts on the scene's devices,
  // and the load that follows changes nothing.
  type Opened = ReturnType<typeof setup>;
  // Each row gives a name, the early action, how to read its effect, and the expected reading.
  it.each<[string, (c: SceneEditController) => unknown, (opened: Opened) => unknown, unknown]>([
    [
      'the quick editor',
      (c) => c.openQuickEditor(),
      ({ controller }) => controller.quick.row(4)?.isButtonChecked,
      true,
    ],
    ['a save', (c) => c.save(), ({ sent, toasts }) => [...sent(), ...toasts()], ['UpdateEntity']],
    [
      'a device choice',
      (c) => c.chooseDevices(),
      ({ effects }) => effects.pickDevices.mock.calls.map(([present]) => present.map((device) => device.uuid)),
      [['pd-lamp-01']],
    ],
  ])('%s before the scene has loaded acts on the scene', async (_, act, read, expected) => {
    // The stored 108 of 0 matches the unset switch, so the early save sends the update without a
    // flag write beside it.
    const opened = setup(30010, { sceneUuid: 'scene-x', attributes: { 108: 0 }, started: false });
    const opening = opened.controller.open();
    // open is still waiting at its yield here, so the action itself has to trigger the loading.
    await act(opened.controller);
    await opening;
    await settle();
    expect(read(opened)).toEqual(expected);
    // One lamp rather than two shows that the delayed load returned early instead of adding the
    // rows again.
    expect(opened.controller.list.devices.map((device) => device.uuid)).toEqual(['pd-lamp-01']);
  });

  // Equal content in a different object matters because a change to the saved action must not
  // reach into the cached scene.
  it("saves a loaded action as stored, in a copy of the cache's own", () => {
    const { cache, controller } = setup(30010, { sceneUuid: 'scene-x' });
    const stored = (cache.findEntity('scene-x') as Scene).actions[0];
    const [saved] = controller.actions();
    expect(saved).toEqual(stored);
    expect(saved).not.toBe(stored);
  });
});

describe('scene editor deleting and choosing', () => {
  it.each([
    [0, 1, []],
    [43, 0, ['Failed ']],
  ])('a deletion answered %i closes the editor %i times', async (code, pops, toasts) => {
    const { controller, session, effects } = setup(30010, { sceneUuid: 'scene-x' });
    await controller.delete();
    await settle();
    // The request is looked up by kind, and the answer's code then decides between closing the
    // editor and a toast.
    answer(DeleteSceneResponse, session.of('DeleteScene')[0].message, code);
    await settle();
    expect(effects.closeEditor).toHaveBeenCalledTimes(pops);
    // Seven characters are just the length of "Failed ", so the code's description stays out of
    // the comparison.
    expect(effects.toast.mock.calls.map(([text]) => text.slice(0, 7))).toEqual(toasts);
  });

  // The icon and flag are read in the constructor, the name while loading. The picker returns the
  // plug first, yet the lamp stays ahead because devices already in the scene keep their place.
  it('loads a stored scene with its name and takes a device choice', async () => {
    const { controller, effects, lamp, plug } = setup(30010, { sceneUuid: 'scene-x', attributes: { 93: 6, 108: 1 } });
    expect([controller.name, controller.iconIndex, controller.homeKitEnabled]).toEqual(['Evening', 6, true]);
    expect(controller.list.devices).toEqual([lamp]);
    effects.pickDevices.mockResolvedValueOnce([plug, lamp] as never);
    await controller.chooseDevices();
    expect(effects.pickDevices).toHaveBeenCalledWith([lamp]);
    expect(controller.list.devices).toEqual([lamp, plug]);
  });

  // Before the light editor opens, a row without steps gets an on/off step matching its target.
  // Backing out returns nothing and leaves that step in place.
  it('a light-effect editor backed out of leaves the first on/off step', async () => {
    const { cache, controller, effects } = setup(30010, { sceneUuid: 'scene-x' });
    const dimmer = addDevice(cache, { uuid: 'pd-dim', channels: [{ suffix: '-01', profile: 19 }] }).logicDevices![0];
    // The present device is included in the choice so that it is kept, which puts the dimmer at
    // index 1.
    effects.pickDevices.mockResolvedValueOnce([controller.list.devices[0], dimmer] as never);
    await controller.chooseDevices();
    await controller.openLightEffect(1);
    expect(controller.entries[1].writeAttrBarkList).toEqual([{ attrId: 0, value: 1, attrParams: [0] }]);
    // The returned steps replace the earlier ones. With a colour temperature of 300 and no on/off
    // step, the new row reads as off.
    effects.openLightEffect.mockResolvedValueOnce([{ attrId: 61, value: 300, attrParams: [0] }] as never);
    await controller.openLightEffect(1);
    expect([controller.entries[1].isOn, controller.entries[1].colorTemperatur]).toEqual([false, 300]);
  });
});
