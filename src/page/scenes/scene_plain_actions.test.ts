// Plain actions of a stored scene through the editor: a target the user left alone goes back as it was
// loaded, whatever the profile's own action would say; a target the user set is saved by the profile.
import { create } from '@bufbuild/protobuf';
import { Scene } from '../../data/scene';
import { AtomicActionSchema, type AtomicAction } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { addDevice, installDeviceHome, settle } from '../../../test/support/device_screens';
import { SceneEditController, type SceneEditEffects } from './scene_edit_controller';
import { SheetRow } from './scene_quick_editor_model';

/**
 * Present attribute values by target, attribute number to value. A target left out gets a channel
 * with no attributes, so there is nothing to read from it.
 */
type Present = Partial<Record<'half' | 'slit' | 'dimmer' | 'zll' | 'plug', Record<number, number>>>;

/** A scene as the home center stores it: flat actions of UUID, attribute and value. */
function setup(stored: (d: Record<string, string>) => [string, number, number][], present: Present = {}) {
  const home = installDeviceHome(30010);
  // Adds one device with a single channel and returns the UUID of its logic device. The stored
  // actions address that UUID, not the device's own `pd-` one.
  const channel = (key: keyof Present, model: string, profile: number) =>
    addDevice(home.cache, {
      uuid: `pd-${key}`,
      model,
      channels: [{ suffix: '-01', profile, attributes: present[key] ?? {} }],
    }).logicDevices![0].uuid;
  const d = {
    half: channel('half', 'ZUNODA-QA01', 5),
    slit: channel('slit', 'ZUNODA-QA01', 5),
    dimmer: channel('dimmer', 'ZUNODA-LD02', 19),
    zll: channel('zll', 'ZUNODA-LD03', 20),
    plug: channel('plug', 'ZUNODA-SP01', 1),
  };
  const actions = stored(d).map(([UUID, AttrID, IntValue]) => create(AtomicActionSchema, { UUID, AttrID, IntValue }));
  home.cache.store(new Scene({ uuid: 'scene-dusk', name: 'Dusk', actions }));
  const effects = {
    redraw: vi.fn(),
    toast: vi.fn(),
    showWaiting: vi.fn(() => ({ close: vi.fn() })),
    popUntilHome: vi.fn(),
    closeEditor: vi.fn(),
    pickDevices: vi.fn(() => Promise.resolve(undefined)),
    openLightEffect: vi.fn(() => Promise.resolve(undefined)),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
  } satisfies SceneEditEffects;
  const controller = new SceneEditController('scene-dusk', [], effects);
  controller.initState();
  /** Saves and reads the actions of the update request. */
  const saved = async () => {
    // The request is read only after settle(), and at(-1) picks the latest one. If nothing was
    // sent the test fails on the missing message; a request of another shape reads as no actions.
    controller.save();
    await settle();
    const update = home.session.of('UpdateEntity').at(-1)!.message;
    const entity = update.body.case === 'UpdateEntity' ? update.body.value.Entity : undefined;
    const sent = entity?.body.case === 'EntityScene' ? entity.body.value.Actions : [];
    return sent.map(actionText);
  };
  return { d, controller, saved };
}

/**
 * Puts an action in one comparable line: a delay, a tree of writes such as "multi 0=1 44=55", or a
 * plain action such as "13=50". Only attribute and value are printed for a write, so its fade is
 * not checked by these tests.
 */
function actionText(action: AtomicAction): string {
  const tree = action.Action?.action;
  if (tree?.case === 'Delay') return `delay ${tree.value.DelayMs}`;
  if (tree?.case === 'Multiple')
    return `${action.UUID} multi ${tree.value.Barks.map((b) => (b.bark.case === 'WriteAttr' ? `${b.bark.value.AttrId}=${b.bark.value.value.value}` : '')).join(' ')}`;
  return `${action.UUID} ${action.AttrID}=${action.IntValue}`;
}

/**
 * Each value differs from what the profile would save for "on", so a needless rewrite shows up:
 * the curtains hold 50 and 1 instead of 100, the dimmer a plain 44 instead of a tree, and the plug
 * 2 instead of 1. The zll light would vanish altogether.
 */
const DUSK = (d: Record<string, string>): [string, number, number][] => [
  [d.half, 13, 50],
  [d.slit, 13, 1],
  [d.dimmer, 44, 50],
  [d.zll, 0, 1],
  [d.plug, 0, 2],
];
const asStored = (d: Record<string, string>, stored = DUSK) =>
  stored(d).map(([uuid, attrId, value]) => `${uuid} ${attrId}=${value}`);

// setup() leaves its controller undisposed, so the bus is reset to keep one test's listeners out
// of the next.
afterEach(() => RxBus.reset());

/** Every device reads as off, so the quick editor opens with its power row selected and off. */
const ALL_OFF = (d: Record<string, string>): [string, number, number][] => [
  [d.half, 13, 50],
  [d.dimmer, 44, 50],
];

describe('a stored scene of plain actions, targets left alone', () => {
  it.each<[string, typeof DUSK, (controller: SceneEditController) => void]>([
    ['renamed only', DUSK, (c) => c.setName('Dusk, later')],
    ['quick editor opened and cancelled', DUSK, (c) => c.quick.open()],
    [
      'quick editor completed with no value row selected',
      DUSK,
      (c) => {
        c.quick.open();
        expect(c.quick.items.some((item) => item instanceof SheetRow && item.isSelected)).toBe(false);
        c.completeQuickEditor();
      },
    ],
    [
      'all off: quick editor completed untouched',
      ALL_OFF,
      (c) => {
        c.quick.open();
        expect([c.quick.row(4)?.isSelected, c.quick.row(4)?.isButtonChecked]).toEqual([true, false]);
        c.completeQuickEditor();
      },
    ],
    [
      'all off: quick editor completed with only the delay set',
      ALL_OFF,
      (c) => {
        // Picks 2 s, which completeTime stores as a global delay of 2000 ms at once. The delay row
        // touches no target, so the later completion has nothing to write into the devices'
        // actions.
        c.quick.open();
        c.quick.openTime(c.quick.row(3)!);
        c.quick.pickTime(2, 0);
        c.quick.completeTime(c.quick.row(3)!);
        c.completeQuickEditor();
      },
    ],
    ...[1, 2].map((taps): [string, typeof DUSK, (controller: SceneEditController) => void] => [
      `all off: the veiled brightness header tapped ${taps === 1 ? 'once' : 'twice'}`,
      ALL_OFF,
      (c) => {
        c.quick.open();
        // With power selected and off, a tap on row 5 flips only isSelected and never marks the
        // row as set. One tap leaves it flipped and two restore it; neither may reach the saved
        // actions.
        for (let tap = 0; tap < taps; tap++) c.quick.toggleRow(c.quick.row(5)!);
        expect(c.quick.stateRowsEnabled).toBe(false);
        c.completeQuickEditor();
      },
    ]),
  ])('%s: every action goes back as it was loaded', async (_name, stored, edit) => {
    const { d, controller, saved } = setup(stored);
    edit(controller);
    // Delay actions are dropped before comparing, since the case that sets a delay adds them; the
    // devices' own actions must match in value and order.
    expect((await saved()).filter((action) => !action.startsWith('delay'))).toEqual(asStored(d, stored));
  });

  it('a sheet that opened in step with the devices completes without touching them', async () => {
    // The curtain is at 0 now while the scene stores 50, yet both read as off and the sheet counts
    // as in step. Without a tap on "Get", complete() skips entries that still hold a loaded
    // action, so 50 is saved and not 0.
    const { d, controller, saved } = setup((d) => [[d.half, 13, 50]], { half: { 0: 0, 13: 0 } });
    controller.quick.open();
    expect(controller.quick.isSynchronized).toBe(true);
    controller.completeQuickEditor();
    expect(await saved()).toEqual([`${d.half} 13=50`]);
  });
});

describe('a stored scene of plain actions, targets set by the user', () => {
  it('the half-open curtain switched open saves 13 = 100; the others stay', async () => {
    const { d, controller, saved } = setup(DUSK);
    // Index 0 is the half-open curtain, first in DUSK. Only its entry is rebuilt, from 50 to 100.
    controller.setTarget(0, true);
    expect(await saved()).toEqual([`${d.half} 13=100`, ...asStored(d).slice(1)]);
  });

  it("the quick editor's power row applied to all saves each profile's action", async () => {
    const { d, controller, saved } = setup(DUSK);
    controller.quick.open();
    controller.quick.setPower(true);
    controller.completeQuickEditor();
    // The profile-20 light has no action of its own and is left out.
    expect(await saved()).toEqual([`${d.half} 13=100`, `${d.slit} 13=100`, `${d.dimmer} multi 0=1`, `${d.plug} 0=1`]);
  });

  it('all on: brightness slid to 55 takes the shared on along to the light alone; the plug keeps its action', async () => {
    // The plug's 2 reads as on just like the light's 1, which gives a shared, checked power row.
    // Brightness applies to the light alone, so rebuilding the plug too would wrongly turn its 2
    // into 1.
    const { d, controller, saved } = setup((d) => [
      [d.dimmer, 0, 1],
      [d.plug, 0, 2],
    ]);
    controller.quick.open();
    expect([controller.quick.row(4)?.isSelected, controller.quick.row(4)?.isButtonChecked]).toEqual([true, true]);
    controller.quick.setSlider(controller.quick.row(5)!, 55);
    controller.completeQuickEditor();
    expect(await saved()).toEqual([`${d.dimmer} multi 0=1 44=55`, `${d.plug} 0=2`]);
  });

  it('"Get" takes the present state of the devices it can read', async () => {
    const { d, controller, saved } = setup(DUSK, {
      half: { 13: 100 },
      slit: { 13: 0 },
      dimmer: { 0: 1, 44: 30, 125: 0 },
      plug: { 0: 0 },
    });
    controller.quick.open();
    // Only marks the request; the values are read in completeQuickEditor(). As "Get" was asked
    // for, entries with loaded actions are included this time: 50 becomes 100 and the plug's 2
    // becomes 0. The zll light, given no present values, drops out.
    controller.quick.readCurrentState();
    controller.completeQuickEditor();
    expect(await saved()).toEqual([
      `${d.half} 13=100`,
      `${d.slit} 13=0`,
      `${d.dimmer} multi 0=1 44=30`,
      `${d.plug} 0=0`,
    ]);
  });
});
