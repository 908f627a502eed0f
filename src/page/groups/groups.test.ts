/*
 * Runs the group rules and both controllers against an in-memory home, with mocked effects in
 * place of the pages. Fixtures put devices, rooms and groups into the home's cache; the
 * controllers read that cache and send through a session that records each message. A test then
 * reads the recorded message and, where the outcome depends on a reply, feeds one in with
 * `answer`. Sending and answering are asynchronous, so `settle` has to be awaited before the
 * recorded messages or the effects of an answer are checked.
 */
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { CreateGroupedDeviceResponse, UpdateGroupedDeviceResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { addDevice, addGroup, addRoom, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { ChangeGroupController, NewGroupController } from './group_controllers';
import { groupListItems, groupSections, isGroupCandidate, mergePicked } from './group_model';

// The bus is shared by the tests, so it is reset to keep subscriptions from one test out of the
// next.
afterEach(() => RxBus.reset());

type Home = ReturnType<typeof installDeviceHome>;

/**
 * Adds a device with a single channel and returns that channel, not the device. The suffix becomes
 * part of its UUID: "pd-1" yields "pd-1-01".
 */
function light(home: Home, uuid: string, profile: number, subsystem: string, room?: string, attributes = {}) {
  return addDevice(home.cache, {
    uuid,
    model: 'ZUNODA-LC01',
    attributes: { 90: [subsystem] },
    channels: [{ suffix: '-01', profile, room, attributes }],
  }).logicDevices![0];
}

describe('group candidates', () => {
  // Profiles 12, 26 and 27 form one family and 13 and 17 another; within a family only the last
  // character of the names must agree. "Z:a1" and "Z:b1" both end in 1 and match, while "Z:a1" and
  // "Z:a2" do not. A missing last character refuses the pair.
  it.each([
    ['profile 13 offers 17', 13, 17, 'Z:a1', 'Z:b1', true],
    ['profile 13 does not offer 12', 13, 12, 'Z:a1', 'Z:b1', false],
    ['profile 13 does not offer 26', 13, 26, 'Z:a1', 'Z:b1', false],
    ['profile 26 offers 12', 26, 12, 'Z:a1', 'Z:b1', true],
    ['profile 26 offers 27', 26, 27, 'Z:a1', 'Z:b1', true],
    ['last characters differ', 12, 12, 'Z:a1', 'Z:a2', false],
    ['names differ only before the last character', 12, 12, 'Z:x1', 'Z:y1', true],
    ['an empty subsystem name', 12, 12, 'Z:a1', '', false],
  ])('%s', (_, mine, theirs, ownName, otherName, offered) => {
    const home = installDeviceHome();
    const reference = light(home, 'pd-r', mine, ownName);
    const other = light(home, 'pd-o', theirs, otherName);
    expect(isGroupCandidate(reference, other)).toBe(offered);
  });

  it('leaves out buttons and disabled relays of a wall switch, and offers nothing without a reference', () => {
    const home = installDeviceHome();
    // This model is not the one the rule compares by name, so the case relies on the parent's own
    // wall switch flags.
    const ws = addDevice(home.cache, {
      uuid: 'pd-ws',
      model: 'ZUNODA-QP01-D3',
      attributes: { 90: ['Z:1'] },
      channels: [
        { suffix: '-01', profile: 2 },
        { suffix: '-02', profile: 2, attributes: { 26: 1 } },
        { suffix: '-03', profile: 6 },
      ],
    });
    const [first, disabled, button] = ws.logicDevices!;
    // The second channel shares profile and name with the first, so attribute 26 alone rules it
    // out. The third has profile 6, which would fail the profile comparison as well. The first
    // channel counts as a candidate for itself, which is how a reference gets into its own list.
    expect([first, disabled, button].map((channel) => isGroupCandidate(first, channel))).toEqual([true, false, false]);
    expect(isGroupCandidate(undefined, first)).toBe(false);
  });
});

describe('group picker sections', () => {
  // Rooms are added out of order to exercise the sorting. Device pd-4 names a room that was never
  // added and falls into the unassigned section. Device pd-5 has profile 13, which is not kindred
  // to 12, so room-b ends up without rows.
  function home3() {
    const home = installDeviceHome();
    addRoom(home.cache, 'room-b', 'B');
    addRoom(home.cache, 'room-a', 'A');
    addRoom(home.cache, 'room-c', 'C');
    const reference = light(home, 'pd-1', 12, 'Z:1', 'room-a');
    light(home, 'pd-2', 12, 'Z:1', 'room-a');
    light(home, 'pd-3', 12, 'Z:1', 'room-c');
    light(home, 'pd-4', 12, 'Z:1', 'room-gone');
    light(home, 'pd-5', 13, 'Z:1', 'room-b');
    return { ...home, reference };
  }

  it('lists rooms by UUID with the unassigned last, skips empty rooms, ticks the reference', () => {
    const { cache, reference } = home3();
    const items = groupListItems(groupSections(cache, reference, undefined));
    // Flattens headers and rows into one list of strings, with an asterisk for a ticked row, so
    // order and ticks are checked together.
    expect(
      items.map((item) =>
        item.kind === 'header' ? item.section.roomUuid : `${item.row.device.uuid}${item.row.isSelected ? '*' : ''}`,
      ),
    ).toEqual(['room-a', 'pd-1-01*', 'pd-2-01', 'room-c', 'pd-3-01', 'area-0000', 'pd-4-01']);
  });

  it('ticks exactly the given members, and a section toggle reads as it should', () => {
    const { cache, reference } = home3();
    // Passing a list switches off the default tick of the reference, so pd-1-01 starts unticked
    // although it is the reference.
    const sections = groupSections(cache, reference, [cache.findEntity('pd-2-01')!]);
    const a = sections.find((section) => section.roomUuid === 'room-a')!;
    expect(a.rows.map((row) => row.isSelected)).toEqual([false, true]);
    a.rows[0].isSelected = true;
    expect(a.isAllSelected).toBe(true);
    // With both rows ticked the toggle clears them; had one been unticked, it would have ticked
    // both.
    a.toggleAll();
    expect(a.rows.map((row) => row.isSelected)).toEqual([false, false]);
  });

  it('creates a group of the ticked devices in display order with the room of the last one', async () => {
    const home = home3();
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn() };
    const page = new NewGroupController({ type: 0, device: home.reference, selectedDevices: undefined }, fx);
    page.initState();
    page.confirm('Lamps');
    await settle();
    // Only the reference is ticked at this point. No answer is given to this first request, so the
    // page stays open and can confirm again.
    expect(home.session.of('CreateEntity')).toHaveLength(1);
    for (const section of page.sections) for (const row of section.rows) row.isSelected = true;
    // A single space is enough to pass, as the name is checked by length alone.
    page.confirm(' ');
    await settle();
    const sent = home.session.of('CreateEntity')[1].message.body.value as {
      Entity: { BaseType: number; UUID: string; RoomUUID: string; body: { value: { DeviceUuids: string[] } } };
    };
    // The room is the device's own "room-gone", taken from the last row pd-4-01, and not the
    // "area-0000" of the section that shows it.
    expect([sent.Entity.BaseType, sent.Entity.UUID, sent.Entity.RoomUUID]).toEqual([11, '', 'room-gone']);
    expect(sent.Entity.body.value.DeviceUuids).toEqual(['pd-1-01', 'pd-2-01', 'pd-3-01', 'pd-4-01']);
    answer(CreateGroupedDeviceResponse, home.session.of('CreateEntity')[1].message, 0);
    await settle();
    // Creation pops without a result, unlike picking, which hands back the UUIDs.
    expect(fx.pop).toHaveBeenCalledWith();
  });

  it.each([
    ['no tick', 0, false, 'Lamps', 'Marshalling equipment cannot be empty'],
    ['no name', 0, true, '', 'The group name cannot be empty'],
  ])('refuses %s', (_, type, ticked, name, toast) => {
    const home = home3();
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn() };
    // The empty array matters: undefined would tick the reference, and the first case would then
    // have a device after all.
    const page = new NewGroupController({ type, device: home.reference, selectedDevices: [] }, fx);
    page.initState();
    // After sorting, the first section is room-a and its first row the reference, so the second
    // case gets past the device check and stops at the name.
    if (ticked) page.sections[0].rows[0].isSelected = true;
    page.confirm(name);
    expect(fx.toast).toHaveBeenCalledWith(toast);
    expect(fx.pop).not.toHaveBeenCalled();
  });

  it('returns the ticked UUIDs when picking for the editor', () => {
    const home = home3();
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn() };
    // The devices are given with pd-3-01 first, but the result follows display order, where room-a
    // comes before room-c. The empty name is accepted because type 1 never reaches the name check.
    const page = new NewGroupController(
      { type: 1, device: home.reference, selectedDevices: [home.cache.findEntity('pd-3-01')!, home.reference] },
      fx,
    );
    page.initState();
    page.confirm('');
    expect(fx.pop).toHaveBeenCalledWith(['pd-1-01', 'pd-3-01']);
  });
});

describe('group editor', () => {
  function editor(attributes: Record<number, number> = {}) {
    const home = installDeviceHome();
    const members = ['pd-1', 'pd-2', 'pd-3'].map((uuid) => light(home, uuid, 12, 'Z:1'));
    // The extra UUID "gone-01" has no entity in the cache. It stays in the group's stored list but
    // does not appear among the page's devices.
    const group = addGroup(home.cache, 'gd-1', [...members.map((member) => member.uuid), 'gone-01'], { attributes });
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn(), pickMembers: vi.fn() };
    const page = new ChangeGroupController(group, fx);
    page.initState();
    return { ...home, group, fx, page, members };
  }

  it('sends a copy with the new order; the cached group changes only with the answer', async () => {
    const { page, group, session, fx } = editor();
    expect(page.devices.map((device) => device.uuid)).toEqual(['pd-1-01', 'pd-2-01', 'pd-3-01']);
    // Moves the first member to the end: 1, 2, 3 becomes 2, 3, 1.
    page.reorder(0, 2);
    page.save();
    await settle();
    const [sent] = session.of('UpdateEntity');
    const entity = (sent.message.body.value as { Entity: { UUID: string; body: { value: { DeviceUuids: string[] } } } })
      .Entity;
    expect([entity.UUID, entity.body.value.DeviceUuids]).toEqual(['gd-1', ['pd-2-01', 'pd-3-01', 'pd-1-01']]);
    // Before the answer the group still has its old order, including "gone-01"; afterwards it
    // holds exactly the three UUIDs that were sent.
    expect(group.deviceUuids).toEqual(['pd-1-01', 'pd-2-01', 'pd-3-01', 'gone-01']);
    answer(UpdateGroupedDeviceResponse, sent.message, 0);
    await settle();
    expect(group.deviceUuids).toEqual(['pd-2-01', 'pd-3-01', 'pd-1-01']);
    expect(fx.pop).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty member list and, with hyper-sync on, the picker', async () => {
    const { page, session, fx } = editor({ 135: 1 });
    expect(page.editable).toBe(false);
    await page.chooseMembers();
    expect(fx.toast).toHaveBeenCalledWith('Please disable hyper-sync feature first');
    expect(fx.pickMembers).not.toHaveBeenCalled();
    // Index 0 is removed three times because the remaining members move down after each removal.
    // The controller does not check `editable` here; the page disables the row action instead.
    for (let i = 0; i < 3; i++) page.remove(0);
    page.save();
    await settle();
    expect(fx.toast).toHaveBeenLastCalledWith('Select at least one accessory to continue.');
    expect(session.of('UpdateEntity')).toHaveLength(0);
  });

  it('keeps the members the picker returned in their order and appends the new ones', async () => {
    const home = installDeviceHome();
    const [a, b, c, d] = ['pd-a', 'pd-b', 'pd-c', 'pd-d'].map((uuid) => light(home, uuid, 12, 'Z:1'));
    // From a, b, c and the pick d, c, a the result is a, c, d: b was not picked, a and c keep
    // their old order, and d is appended.
    expect(mergePicked([a, b, c], [d.uuid, c.uuid, a.uuid], home.cache).map((device) => device.uuid)).toEqual([
      a.uuid,
      c.uuid,
      d.uuid,
    ]);
    const group = new GroupedDevice({ uuid: 'gd-x', deviceUuids: [a.uuid, b.uuid] });
    // The picker resolves with undefined, as when the user leaves it, so the members must come out
    // unchanged.
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn(), pickMembers: vi.fn().mockResolvedValue(undefined) };
    const page = new ChangeGroupController(group, fx);
    page.initState();
    await page.chooseMembers();
    expect(fx.pickMembers).toHaveBeenCalledWith(a, [a, b]);
    expect(page.devices).toEqual([a, b]);
    expect(a).toBeInstanceOf(LogicDevice);
  });
});
