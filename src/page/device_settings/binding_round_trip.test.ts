// The binding screens' logic against the home-center simulator holding the full fixture home: a binding the
// cache read from the download or from an event is shown as stored and sent back as stored.
import { create } from '@bufbuild/protobuf';
import { lastValueFrom } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';
import type { Binding } from '../../data/binding';
import { HomeCenterManager } from '../../data/home_center_manager';
import { texts } from '../../localization/defined_localization';
import {
  AtomicActionSchema,
  BindingSchema,
  EntityBaseType,
  LiveEntitySchema,
  type LiveEntity,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { MessageSchema, UpdateBindingRequestSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { FULL_DEVICES, fullHome } from '../../../test/fixtures/home_full';
import { DEVICES } from '../../../test/fixtures/home_small';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { keyPressBindings } from './binding_lists_model';
import { BindingSettingController } from './binding_setting_controller';
import { BindingSettingModel } from './binding_setting_model';

/**
 * The trigger address shared by the bindings built here and the lookups below, so only press type
 * and first action tell them apart.
 */
const KEY = FULL_DEVICES.wallSwitchKey;
const SINGLE_PRESS = 'binding-hall-key-single';
const CURTAIN_PRESS = 'binding-hall-key-curtain';

/**
 * The attribute decides the row: action(DEVICES.curtain, 13, 100) as first action files its
 * binding under the curtain, attribute 0 under the lights.
 */
const action = (uuid: string, attrId: number, value: number) =>
  create(AtomicActionSchema, { UUID: uuid, AttrID: attrId, IntValue: value });

/**
 * The generated message holds its content as a tagged union, so the case name and the value have
 * to be set together. Type and trigger are fixed; just the changed binding passes false for
 * enabled.
 */
function binding(uuid: string, parameter: number, actions: ReturnType<typeof action>[], enabled = true): LiveEntity {
  return create(LiveEntitySchema, {
    BaseType: EntityBaseType.BaseTypeActionGroup,
    UUID: uuid,
    body: {
      case: 'EntityBinding',
      value: create(BindingSchema, {
        Type: 1,
        Enabled: enabled,
        TriggerAddress: KEY,
        Parameter: parameter,
        Actions: actions,
      }),
    },
  });
}

/**
 * The full home with two more bindings of the hall key: its single press drives the ceiling light and the
 * plug, and a second double-press binding opens the curtain.
 */
async function downloadedHome() {
  const { cache } = installDeviceHome(undefined);
  HomeCenterManager.instance.getHomeCenter(HC)!.physicDevice = undefined;
  // The added curtain binding has the same key and press type as the fixture's double-press
  // binding. They do not displace each other because attribute 13 sends one to the curtain row and
  // the other to the lights row.
  const entities = [
    ...fullHome(HC),
    binding(SINGLE_PRESS, 1, [action(DEVICES.ceilingLight, 0, 1), action(DEVICES.plug, 0, 1)]),
    binding(CURTAIN_PRESS, 2, [action(DEVICES.curtain, 13, 100)]),
  ];
  // The simulator has to be in place before the cache asks for its entities, or the request would
  // have no peer to answer it.
  const home = new InProcessHomeCenter(HC, entities, defaultRequestTable);
  home.actAsSession();
  cache.getEntities();
  // The download finishes asynchronously. Callers read bindings straight away, so the helper
  // returns only once the cache has reached state 2.
  await vi.waitFor(() => expect(cache.state).toBe(2));
  return { cache, home };
}

/** What another phone sends: the double-press binding, switched off, now driving the bed light and the plug. */
function changeElsewhere(home: InProcessHomeCenter) {
  // Same UUID and press type as the fixture's binding, so it replaces that one instead of adding
  // another. Enabled is false on purpose: a save that switched the binding back on would fail the
  // comparison.
  const changed = binding(
    FULL_DEVICES.keyBinding,
    2,
    [action(DEVICES.bedLight, 0, 1), action(DEVICES.plug, 0, 1)],
    false,
  );
  // Turns the observable into a promise of its last value, whose code the test checks before going
  // on.
  return lastValueFrom(
    home.publishAsObservable(
      HC,
      create(MessageSchema, {
        MessageID: uuidV1(),
        body: { case: 'UpdateBinding', value: create(UpdateBindingRequestSchema, { Binding: changed }) },
      }),
    ),
  );
}

/** The stored form of a binding, as the home center holds it or the app sent it. */
function stored(entity: LiveEntity | undefined) {
  // Gives undefined for a missing entity or one of another kind. Copying the named fields into
  // plain objects leaves message metadata out, so both sides can be compared with toEqual.
  if (entity?.body.case !== 'EntityBinding') return undefined;
  const { Type, TriggerAddress, Parameter, Enabled, Actions } = entity.body.value;
  return {
    Type,
    TriggerAddress,
    Parameter,
    Enabled,
    Actions: Actions.map(({ UUID, AttrID, IntValue }) => ({ UUID, AttrID, IntValue })),
  };
}

afterEach(() => RxBus.reset());

describe('a stored binding opened and confirmed unchanged', () => {
  // Each entry holds the title, the binding's UUID, its press type and a step to run before the
  // screen opens. The first step does nothing, so that binding is shown just as the download
  // stored it.
  it.each([
    ['downloaded with two actions', SINGLE_PRESS, 1, async () => {}],
    ['updated by an event', FULL_DEVICES.keyBinding, 2, changeElsewhere],
  ])('%s is ticked as stored and sent back as stored', async (_, uuid, pressKind, before) => {
    const { cache, home } = await downloadedHome();
    // The empty step yields undefined, which counts as 0 here; the published change must really be
    // answered with code 0.
    expect((await before(home))?.code ?? 0).toBe(0);
    await settle();
    // A function rather than a value, because the simulator is read twice: before the save for the
    // expected form, and after it for the result.
    const held = () => stored(home.sim.entities.find((entity) => entity.UUID === uuid));
    const expected = held()!;
    // Guards the comparisons below, which would hold trivially if the binding had no actions.
    expect(expected.Actions).toHaveLength(2);

    // As the key-press list opens its lights row.
    const shown = keyPressBindings(cache, KEY, pressKind).lights as Binding;
    expect(shown.uuid).toBe(uuid);
    // The flags match a lights row: on-off devices are listed and curtains are not.
    const model = new BindingSettingModel(
      {
        binding: shown,
        bindingType: 1,
        triggerAddress: KEY,
        containsOnOffDevice: true,
        containsCurtain: false,
        parameter: pressKind,
      },
      cache,
    );
    const ticked = model.items().flatMap((item) => (item.kind === 'device' && item.selected ? [item.entity.uuid] : []));
    // Both lists are sorted because the screen lists devices by room and UUID, while the stored
    // actions may come in another order.
    expect(ticked.sort()).toEqual(expected.Actions.map((each) => each.UUID).sort());

    const effects = { toast: vi.fn(), pop: vi.fn() };
    new BindingSettingController(model, vi.fn(), effects, () => texts()).save();
    // The controller pops only after an update answered with code 0, so waiting for it also waits
    // for the reply.
    await vi.waitFor(() => expect(effects.pop).toHaveBeenCalled());
    const sent = home.requestsOf('UpdateBinding').at(-1)!;
    const sentBinding = sent.body.case === 'UpdateBinding' ? sent.body.value.Binding : undefined;
    expect(sentBinding?.UUID).toBe(uuid);
    // Sorts a copy by UUID so that the order of actions does not count. An undefined form throws
    // here and fails the test.
    const sorted = (form: ReturnType<typeof stored>) => ({
      ...form!,
      Actions: [...form!.Actions].sort((a, b) => (a.UUID < b.UUID ? -1 : 1)),
    });
    // Compares first what left the app, then what the home center holds afterwards; type, trigger,
    // press type, enabled flag and actions must all have survived.
    expect(sorted(stored(sentBinding))).toEqual(sorted(expected));
    expect(sorted(held())).toEqual(sorted(expected));
    expect(effects.toast).not.toHaveBeenCalled();
  });
});

describe('the key-press list of a downloaded home', () => {
  it("files the hall key's double-press bindings on the lights and the curtain row", async () => {
    const { cache } = await downloadedHome();
    const rows = keyPressBindings(cache, KEY, 2);
    expect([rows.lights?.uuid, rows.curtain?.uuid]).toEqual([FULL_DEVICES.keyBinding, CURTAIN_PRESS]);
    // The single press has no curtain binding, so the double-press one must not show up in its
    // rows.
    expect(keyPressBindings(cache, KEY, 1)).toEqual({ lights: expect.objectContaining({ uuid: SINGLE_PRESS }) });
  });
});
