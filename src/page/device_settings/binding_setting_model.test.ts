/*
 * Exercises the binding settings and the binding lists on a small home built in memory. The model
 * cases tap rows or choose settings and then read bindingToSend, which shows what a save would
 * carry. The saving cases put a controller on such a model, let it send, and answer the recorded
 * request by hand with a chosen code. The list cases feed bindings and bus events to plain
 * functions and compare the rows that result. Every case builds its own data, and the shared bus
 * is reset after each one.
 */
import { Binding } from '../../data/binding';
import {
  BindingCreateEvent,
  BindingEnableChanegeEvent,
  GetEntityCompletedEvent,
} from '../../data/home_center_cache_events';
import { texts } from '../../localization/defined_localization';
import { CreateBindingResponse, UpdateBindingResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import {
  HC,
  OTHER_HC,
  addDevice,
  addRoom,
  answer,
  installDeviceHome,
  settle,
} from '../../../test/support/device_screens';
import { BindingSettingController } from './binding_setting_controller';
import { BindingSettingModel, type BindingScreenArgs, type DeviceRow } from './binding_setting_model';
import { keyPressBindings, keyPressKeyPicture, keyPressRowsAfter, wallSwitchKey } from './binding_lists_model';

/** Rooms b and a, lights, a plug and a curtain in them, a wall switch whose light has no room, and excluded models. */
function home() {
  const installed = installDeviceHome();
  const { cache } = installed;
  addRoom(cache, 'room-b', 'Bedroom');
  addRoom(cache, 'room-a', 'Attic');
  // Stored before pd-light-1 on purpose, so that a list in storing order would fail the check for
  // UUID order. Channel suffixes complete the UUIDs: this light is listed as pd-light-2-01.
  addDevice(cache, { uuid: 'pd-light-2', channels: [{ suffix: '-01', profile: 2, room: 'room-b' }] });
  addDevice(cache, { uuid: 'pd-light-1', channels: [{ suffix: '-01', profile: 2, room: 'room-b' }] });
  addDevice(cache, { uuid: 'pd-plug', channels: [{ suffix: '-01', profile: 1, room: 'area-0000' }] });
  addDevice(cache, { uuid: 'pd-curtain', channels: [{ suffix: '-01', profile: 5, room: 'room-a' }] });
  // The channel sits in area-0000 but its device in room-a, and the row is expected under room-a.
  addDevice(cache, {
    uuid: 'pd-ws',
    model: 'ZUNODA-QP01-D2',
    room: 'room-a',
    channels: [{ suffix: '-01', profile: 2, room: 'area-0000' }],
  });
  // This model and the next have an ordinary light channel in an existing room, so only their
  // model can keep them out of the list.
  addDevice(cache, {
    uuid: 'pd-qg01',
    model: 'ZUNODA-QG01',
    channels: [{ suffix: '-01', profile: 2, room: 'room-a' }],
  });
  addDevice(cache, {
    uuid: 'pd-qb01',
    model: 'ZUNODA-QB01',
    channels: [{ suffix: '-01', profile: 2, room: 'room-a' }],
  });
  // Differs from a listed light in being unavailable, which alone has to hide it.
  addDevice(cache, { uuid: 'pd-off', available: false, channels: [{ suffix: '-01', profile: 2, room: 'room-a' }] });
  return installed;
}

/**
 * Defaults to a new single-press binding that may drive lights, plugs and curtains; a case
 * overrides just the arguments it is about.
 */
function model(args: Partial<BindingScreenArgs>) {
  const { cache } = home();
  return new BindingSettingModel(
    {
      bindingType: 1,
      triggerAddress: 'pd-key-01',
      containsOnOffDevice: true,
      containsCurtain: true,
      parameter: 1,
      ...args,
    },
    cache,
  );
}

/**
 * Flattens the items to strings, rooms in brackets and devices bare, so one array shows both
 * grouping and order. The header is dropped.
 */
const rowsOf = (built: BindingSettingModel) =>
  built
    .items()
    .flatMap((item) =>
      item.kind === 'room' ? [`[${item.room.uuid}]`] : item.kind === 'device' ? [item.entity.uuid] : [],
    );
/**
 * Returns the model's own row object, so a case can tap it and then read its new state from the
 * same reference.
 */
const device = (built: BindingSettingModel, uuid: string) =>
  built.items().find((item): item is DeviceRow => item.kind === 'device' && item.entity.uuid === uuid)!;

afterEach(() => RxBus.reset());

describe('binding setting rows', () => {
  it('lists rooms by UUID with the unassigned one last, devices by UUID; no excluded, unavailable or empty room', () => {
    // By plain UUID order area-0000 would come before room-a, so its last place shows that the
    // unassigned room is treated apart. The plug's own room is that area, which is why it appears
    // there.
    expect(rowsOf(model({}))).toEqual([
      '[room-a]',
      'pd-curtain-01',
      'pd-ws-01',
      '[room-b]',
      'pd-light-1-01',
      'pd-light-2-01',
      '[area-0000]',
      'pd-plug-01',
    ]);
  });

  it('a curtain-only screen lists only curtains; type 0 lists the header only', () => {
    // Rooms left without a matching device vanish too: with curtains alone, room-b and area-0000
    // are gone.
    expect(rowsOf(model({ containsOnOffDevice: false }))).toEqual(['[room-a]', 'pd-curtain-01']);
    expect(model({ bindingType: 0 }).items()).toEqual([{ kind: 'header' }]);
  });

  // The columns are binding type, stored parameter, the types of the choices expected to be
  // selected, and the parameter a save would send. The 55 of the last entry equals no choice, so
  // nothing is selected and -99 is sent instead of 55.
  it.each([
    ['a door contact with 0 opens on "Close"', 2, 0, [1], 0],
    ['a motion sensor with 300 opens on "Medium Brightness"', 3, 300, [4], 300],
    ['a parameter matching no choice selects none and sends -99', 3, 55, [], -99],
  ])('%s', (_, bindingType, parameter, chosen, sent) => {
    const binding = new Binding({ uuid: 'b-1', bindingType, triggerAddress: 'pd-key-01', parameter, enabled: true });
    const built = model({ bindingType, binding });
    expect(built.choices.filter((choice) => choice.selected).map((choice) => choice.type)).toEqual(chosen);
    expect(built.bindingToSend().parameter).toBe(sent);
  });

  it('actions come in room, then device order; curtains give (13, 100) for a dial, (13, 0) with the switch off', () => {
    const keyPress = model({});
    // Tapped in the order plug, light, curtain, yet expected as curtain in room-a, light in
    // room-b, plug in area-0000: the list order decides, not the order of taps.
    for (const uuid of ['pd-plug-01', 'pd-light-2-01', 'pd-curtain-01']) keyPress.tapDevice(device(keyPress, uuid));
    expect(keyPress.bindingToSend().actions).toEqual([
      { uuid: 'pd-curtain-01', attrId: 13, value: 0 },
      { uuid: 'pd-light-2-01', attrId: 0, value: 1 },
      { uuid: 'pd-plug-01', attrId: 0, value: 1 },
    ]);
    // The same single tap as above, with the curtain's switch untouched: binding type 4 sends 100
    // where the key press sends 0.
    const dial = model({ bindingType: 4 });
    dial.tapDevice(device(dial, 'pd-curtain-01'));
    expect(dial.bindingToSend().actions).toEqual([{ uuid: 'pd-curtain-01', attrId: 13, value: 100 }]);
  });

  it('the curtain switch selects the row and opens; unticking clears both', () => {
    const built = model({});
    const curtain = device(built, 'pd-curtain-01');
    // The row was not ticked before, so this one call has to set both flags. The tap that follows
    // must clear both, or a later tick would start with the curtain open.
    built.setCurtainOpen(curtain, true);
    expect([curtain.selected, curtain.curtainOpen]).toEqual([true, true]);
    built.tapDevice(curtain);
    expect([curtain.selected, curtain.curtainOpen]).toEqual([false, false]);
  });

  it('a new key-press binding has no UUID, is enabled, carries the press type; no target sends no action', () => {
    const sent = model({ parameter: 2 }).bindingToSend();
    // The empty UUID marks a binding the home center has yet to create, and the press type 2 goes
    // out as the parameter.
    expect([sent.uuid, sent.enabled, sent.parameter, sent.bindingType, sent.actions]).toEqual(['', true, 2, 1, []]);
  });

  it('an existing binding preselects its targets and drops actions of unlisted devices on save', () => {
    const binding = new Binding({ uuid: 'b-1', bindingType: 1, triggerAddress: 'pd-key-01', parameter: 1 });
    // The home has no pd-gone-01, so no row can carry that action and it falls away on save, while
    // the curtain keeps its stored 100.
    binding.actions = [
      { uuid: 'pd-curtain-01', attrId: 13, value: 100 },
      { uuid: 'pd-gone-01', attrId: 0, value: 1 },
    ];
    const built = model({ binding });
    expect(device(built, 'pd-curtain-01')).toMatchObject({ selected: true, curtainOpen: true });
    expect(built.bindingToSend().actions).toEqual([{ uuid: 'pd-curtain-01', attrId: 13, value: 100 }]);
  });

  it('"Custom" is never chosen', () => {
    const built = model({ bindingType: 3 });
    // The second choice sets 300. Choosing the fifth must return false and leave that 300 in
    // place.
    built.chooseSetting(built.choices[1]);
    expect(built.chooseSetting(built.choices[4])).toBe(false);
    expect(built.settingParameter).toBe(300);
  });
});

describe('saving a binding', () => {
  // Returns the home's session next to the controller, so that a case can look at the requests
  // sent and answer them.
  function saving(args: Partial<BindingScreenArgs>) {
    const installed = home();
    const built = new BindingSettingModel(
      {
        bindingType: 1,
        triggerAddress: 'pd-key-01',
        containsOnOffDevice: true,
        containsCurtain: true,
        parameter: 1,
        ...args,
      },
      installed.cache,
    );
    const effects = { toast: vi.fn(), pop: vi.fn() };
    const controller = new BindingSettingController(built, vi.fn(), effects, () => texts());
    return { ...installed, built, effects, controller };
  }

  it.each([
    [2, 'Set trigger'],
    [3, 'Set daylight sensitivitiy'],
  ])('a new type-%i binding without a condition toasts "%s" and sends nothing', (bindingType, text) => {
    // The screen argument parameter is 1 here as well, yet it does not count as a condition: the
    // save still ends in the reminder.
    const { controller, effects, session } = saving({ bindingType });
    controller.save();
    expect(effects.toast).toHaveBeenCalledWith(text);
    expect(session.sent).toHaveLength(0);
  });

  it.each([
    ['a door contact', 2, 'Set trigger'],
    ['a key press', 1, undefined],
  ])('a create answered 130 for %s toasts %s', async (_, bindingType, text) => {
    const { controller, effects, session, built } = saving({ bindingType });
    // Picks a condition where there are choices, as the save would otherwise stop before sending
    // and there would be no request to answer. A key press has none and goes straight on.
    if (built.choices[0]) built.chooseSetting(built.choices[0]);
    controller.save();
    await settle();
    answer(CreateBindingResponse, session.of('CreateBinding').at(-1)!.message, 130);
    await settle();
    // For the key press the expected list is empty: code 130 has no reminder for that type and
    // shows no general failure either.
    expect(effects.toast.mock.calls.map(([toast]) => toast)).toEqual(text ? [text] : []);
    expect(effects.pop).not.toHaveBeenCalled();
  });

  // The columns after the title are the reply code, the actions the handed binding must end with,
  // and the number of pops. Code 41 leaves the plug in place and the screen open; code 0 brings
  // the light and closes it.
  it.each([
    ['refused', 41, [{ uuid: 'pd-plug-01', attrId: 0, value: 1 }], 0],
    ['accepted', 0, [{ uuid: 'pd-light-1-01', attrId: 0, value: 1 }], 1],
  ])('an update %s leaves the handed binding with %o', async (_, code, cached, pops) => {
    const binding = new Binding({ uuid: 'b-1', bindingType: 1, triggerAddress: 'pd-key-01', parameter: 1 });
    binding.actions = [{ uuid: 'pd-plug-01', attrId: 0, value: 1 }];
    const { controller, built, session, effects } = saving({ binding });
    // The plug is preselected from the binding, so this tap unticks it and the next one ticks the
    // light.
    built.tapDevice(device(built, 'pd-plug-01'));
    built.tapDevice(device(built, 'pd-light-1-01'));
    controller.save();
    // Checked between sending and answering: the handed binding must not change before the home
    // center accepts.
    expect(binding.actions).toEqual([{ uuid: 'pd-plug-01', attrId: 0, value: 1 }]);
    await settle();
    answer(UpdateBindingResponse, session.of('UpdateBinding').at(-1)!.message, code);
    await settle();
    expect(binding.actions).toEqual(cached);
    expect(effects.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('binding lists', () => {
  it('rows take bindings of the key and press type; a first action writing 13 is the curtain row; later wins', () => {
    const { cache } = installDeviceHome();
    // Without an attribute the binding has no actions at all, which still files it on the lights
    // row.
    const make = (uuid: string, parameter: number, attrId?: number, trigger = 'pd-key-02') => {
      const binding = new Binding({ uuid, bindingType: 1, triggerAddress: trigger, parameter });
      if (attrId !== undefined) binding.actions = [{ uuid: 'x', attrId, value: 1 }];
      cache.store(binding);
      return binding;
    };
    // Of these, b-1 and b-3 compete for the lights row and the later b-3 wins, b-2 takes the
    // curtain row, b-4 has the other press type and b-5 another key.
    make('b-1', 2);
    make('b-2', 2, 13);
    make('b-3', 2, 0);
    make('b-4', 1, 0);
    make('b-5', 2, 0, 'pd-other');
    const rows = keyPressBindings(cache, 'pd-key-02', 2);
    expect([rows.lights?.uuid, rows.curtain?.uuid]).toEqual(['b-3', 'b-2']);
  });

  it("the key-press list reads its rows afresh at the end of the default home center's download only", () => {
    const { cache } = installDeviceHome();
    const held = new Binding({ uuid: 'b-old', bindingType: 1, triggerAddress: 'pd-key-02', parameter: 2 });
    // Deleted and made anew at home while the app was away; the download stored only the new one.
    const made = new Binding({ uuid: 'b-new', bindingType: 1, triggerAddress: 'pd-key-02', parameter: 2 });
    cache.store(made);
    // Starts every event from rows that hold b-old while the cache holds b-new, so the UUID
    // returned tells whether the cache was read. Undefined rows come out as 'unchanged'.
    const after = (event: object) =>
      keyPressRowsAfter(event, { lights: held }, cache, HC, 'pd-key-02', 2)?.lights?.uuid ?? 'unchanged';
    expect(after(new GetEntityCompletedEvent(OTHER_HC))).toBe('unchanged');
    expect(after(new GetEntityCompletedEvent(HC))).toBe('b-new');
    // A create event adds to the rows on display instead of starting empty; b-new still wins since
    // the cache's lights binding overwrites the held one.
    expect(after(new BindingCreateEvent(HC, made))).toBe('b-new');
    // An enable change returns the displayed rows without reading the cache, hence b-old. The same
    // event for another key gives nothing.
    expect(after(new BindingEnableChanegeEvent(HC, 'b-old', true, 'pd-key-02', 2))).toBe('b-old');
    expect(after(new BindingEnableChanegeEvent(HC, 'b-old', true, 'pd-key-03', 2))).toBe('unchanged');
  });

  // Covers the range 5 to 7 that gives kind 4 and both kinds of neighbour: position 4 lies just
  // below it, and position 1 has no table entry and takes the fallback.
  it.each([
    [5, 4],
    [6, 4],
    [7, 4],
    [1, 2],
    [4, 2],
  ])('key position %i leads to key kind %i', (position, kind) => {
    expect(wallSwitchKey(position).keyKind).toBe(kind);
  });

  // The same suffix means different keys by kind: -01 is the middle key for kind 4 but the
  // left-top one for kind 2. Kinds 3 and 1 ignore the suffix.
  it.each([
    [2, 'pd-ws-02', 'images/binding_wall_switch_top.png'],
    [4, 'pd-ws-01', 'images/binding_qp_us_mid.png'],
    [3, 'pd-dial-01', 'images/binding_rk_press_2.png'],
    [1, 'pd-qg01-01', 'images/binding_press.png'],
  ])('key kind %i, key %s shows %s', (kind, uuid, picture) => {
    expect(keyPressKeyPicture(kind, uuid)).toBe(picture);
  });
});
