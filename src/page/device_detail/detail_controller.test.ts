/*
 * Checks how the detail controller answers attribute writes and bus events, without drawing a
 * screen. Setup puts a device with one channel into a simulated home, opens a controller on that
 * channel and starts it, so later events reach it. Write tests send through the controller, let
 * the promises settle, answer the recorded message with a chosen code and then compare cache, row
 * and effects. Event tests post on the shared bus and look for rebuilt rows or a replaced entity.
 */
import { HomeCenterManager } from '../../data/home_center_manager';
import {
  BindingEnableChanegeEvent,
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  GetEntityCompletedEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { PhysicDevice } from '../../data/physic_device';
import { LogicDevice } from '../../data/logic_device';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { ManagementState } from '../../utils/management_state';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { HC, OTHER_HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { DetailController, EntityWrapper, type DetailEffects } from './detail_controller';
import {
  ControlRow,
  CoolingTimeRow,
  DetailRow,
  GroupedDeviceSettingRow,
  SettingRow,
  type WriteAnswer,
} from './detail_rows';

/**
 * Checking with "satisfies" instead of declaring the type keeps the fields typed as mocks, so
 * tests can still call mockClear on them.
 */
function effects() {
  return {
    redraw: vi.fn(),
    toast: vi.fn(),
    scrollBy: vi.fn(),
    close: vi.fn(),
  } satisfies DetailEffects;
}

/**
 * The channel's uuid is the device's plus the suffix, 'pd-0011223344556677-01', which is the one
 * the events below must carry to concern the shown entity. The profile is passed on to that
 * channel.
 */
function setup(profile = 0) {
  const home = installDeviceHome(30010, [OTHER_HC]);
  const device = addDevice(home.cache, {
    uuid: 'pd-0011223344556677',
    model: 'ZUNODA-QJ02',
    attributes: { 9: 40 },
    channels: [{ suffix: '-01', profile }],
  });
  const channel = device.logicDevices![0];
  const fx = effects();
  const controller = new DetailController(new EntityWrapper(channel), fx);
  controller.initState();
  return { ...home, device, channel, fx, controller };
}

/**
 * The newest write sent; the tests settle before reading it, so that the request has reached the
 * session.
 */
const lastWrite = (session: ReturnType<typeof setup>['session']) => session.of('WriteAttribute').at(-1)!;

// Most tests leave their controller undisposed, so the bus is reset to keep it out of the next
// test.
afterEach(() => RxBus.reset());

describe('detail writes', () => {
  // Code 0 stores the value and only redraws. Codes 41 and 31 count as the value being in place
  // already: it is stored and the groups are filled again. Code 39 is a failure, so the cache
  // keeps its 0 and a toast appears.
  it.each([
    [0, 1, false, false],
    [41, 1, true, false],
    [31, 1, true, false],
    [39, 0, false, true],
  ])('code %i: cached value %i, refilled %s, toast %s', async (code, stored, refilled, failed) => {
    const { controller, channel, session, fx } = setup();
    const row = new ControlRow(channel, 0);
    // Set by hand, since writeAttribute expects the row to have raised its busy flag before the
    // call.
    row.isWriting = true;
    channel.setAttribute(15, 0);
    // A refill makes new row objects, so a different object at the same position is the sign that
    // resetData ran.
    const before = controller.groups.settingGroup.get(1);
    controller.writeAttribute(channel, 15, 1, row);
    await settle();
    answer(WriteAttributeResponse, lastWrite(session).message, code);
    await settle();
    expect(row.isWriting).toBe(false);
    expect(channel.getAttributeValue(15)).toBe(stored);
    expect(controller.groups.settingGroup.get(1) !== before).toBe(refilled);
    expect(fx.toast).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(fx.toast).toHaveBeenCalledWith(`Failed ${ErrorCodeDescribe(39)}`);
  });

  it('keeps writing to the home center it was opened for, and closes when the default changes', async () => {
    const { controller, channel, session, fx } = setup();
    // The controller took its home center's uuid when it was made, so moving the default does not
    // redirect the write that follows.
    HomeCenterManager.instance.defaultHomeCenterUuid = OTHER_HC;
    controller.writeAttribute(channel, 15, 1, new ControlRow(channel, 0));
    await settle();
    expect(lastWrite(session).homeCenterUuid).toBe(HC);
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  it('does not close when the same home center is made the default again', async () => {
    const { fx } = setup();
    // The handler compares the default with the screen's own home center, so an event for this
    // assignment would not close it either.
    HomeCenterManager.instance.defaultHomeCenterUuid = HC;
    await settle();
    expect(fx.close).not.toHaveBeenCalled();
  });

  // Writing 0 to attribute 115 while 20 is cached gives the "disabled" text and never scrolls. For
  // the other writes the list moves only if auto lock was off before: -99 and 0 count as off and
  // jump, while 20 counts as on and stays.
  it.each([
    // [attribute, value written, attribute 115 before, toast, jumps]
    [115, 0, 20, 'Auto lock is disabled', false],
    [115, 6, -99, 'Set successfully', true],
    [115, 6, 0, 'Set successfully', true],
    [18, 1, 20, 'Set successfully', false],
  ])('a settings write of %i = %i with auto lock %i tells "%s"', async (attrId, value, before, text, jumps) => {
    const { controller, channel, session, fx } = setup(11);
    // An attribute that was never set reads as -99, so this case leaves it unset instead of
    // storing that number.
    if (before !== -99) channel.setAttribute(115, before);
    controller.writeAttribute(channel, attrId, value, new SettingRow(channel, 6));
    await settle();
    answer(WriteAttributeResponse, lastWrite(session).message, 0);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(text);
    expect(fx.scrollBy).toHaveBeenCalledTimes(jumps ? 1 : 0);
  });

  it('updates cooling-time and group-setting rows whatever the answer, and hands other rows their own answer', async () => {
    const { controller, channel, session } = setup();
    // A kind other than 1 and 2 takes the written value and its text from the answer handler
    // whatever the code, so 2400 shows as '2.4S' even after the refusal with 39.
    const fade = new CoolingTimeRow(channel, 3, 100, 'x', 125);
    // Starts as false and is flipped by a successful answer; the row does not take over the
    // written 1.
    const sync = new GroupedDeviceSettingRow(0, false);
    // The controller looks for a row's own onWriteAnswer before its checks by class, so this row
    // gets the bare answer and must handle it alone. Storing the value in the cache still follows
    // for it.
    class OwnRow extends DetailRow {
      answers: WriteAnswer[] = [];
      override onWriteAnswer(reply: WriteAnswer) {
        this.answers.push(reply);
      }
    }
    const own = new OwnRow();
    controller.writeAttribute(channel, 125, 2400, fade);
    controller.writeAttribute(channel, 135, 1, sync);
    controller.writeAttribute(channel, 0, 1, own);
    await settle();
    // The writes are listed in the order they were made, so a, b and c belong to fade, sync and
    // own.
    const [a, b, c] = session.of('WriteAttribute');
    answer(WriteAttributeResponse, a.message, 39);
    answer(WriteAttributeResponse, b.message, 0);
    answer(WriteAttributeResponse, c.message, 0);
    await settle();
    expect([fade.value, fade.text]).toEqual([2400, '2.4S']);
    // The refused write never reached the cache, although the row already shows the new time.
    expect(channel.getAttributeValue(125)).toBe(-99);
    expect(sync.value).toBe(true);
    expect(own.answers).toEqual([{ entity: channel, attrId: 0, value: 1, code: 0 }]);
  });

  it('an answer after closing still stores the value but neither refills nor redraws', async () => {
    const { controller, channel, session, fx } = setup();
    controller.writeAttribute(channel, 15, 1, new ControlRow(channel, 0));
    await settle();
    controller.dispose();
    // Opening the screen has redrawn it already; clearing the count here leaves only what the late
    // answer might cause.
    fx.redraw.mockClear();
    // Code 41 is one that refills an open screen, so it shows that closing holds the refill back
    // while the value is still stored.
    answer(WriteAttributeResponse, lastWrite(session).message, 41);
    await settle();
    expect(channel.getAttributeValue(15)).toBe(1);
    expect(fx.redraw).not.toHaveBeenCalled();
    expect(ManagementState.instance.getCurrentPage).toBe('DevicePage');
  });
});

describe('detail bus reactions', () => {
  // Attribute 73 is checked before the uuid, so it refills for a foreign device too, while 0 needs
  // the shown entity and 50 is in neither report set. Events of another home center are dropped
  // before they are told apart. Binding triggers are compared by their first 16 characters: '-01'
  // and '-02' share 'pd-0011223344556', but 'pd-7711223344556' differs. Deleting the shown device
  // is only logged.
  it.each([
    ['report 0 of the shown channel refills', new DeviceAttributeReportEvent(HC, 'pd-0011223344556677-01', 0, 1), true],
    ['report 73 of another device refills', new DeviceAttributeReportEvent(HC, 'pd-9911223344556677-01', 73, 1), true],
    ['report 50 changes nothing', new DeviceAttributeReportEvent(HC, 'pd-0011223344556677-01', 50, 1), false],
    [
      'report of another home center is ignored',
      new DeviceAttributeReportEvent(OTHER_HC, 'pd-0011223344556677-01', 0, 1),
      false,
    ],
    [
      'binding change differing after 16 characters refills',
      new BindingEnableChanegeEvent(HC, 'b', true, 'pd-0011223344556677-02', 1),
      true,
    ],
    [
      'binding change of another trigger is ignored',
      new BindingEnableChanegeEvent(HC, 'b', true, 'pd-7711223344556677-01', 1),
      false,
    ],
    [
      'deleting the shown device keeps the screen',
      new DeviceDeleteEvent(HC, 'pd-0011223344556677-01', new LogicDevice()),
      false,
    ],
  ])('%s', async (_, event, refilled) => {
    const { controller, fx } = setup();
    const before = controller.groups.settingGroup.get(1);
    RxBus.instance.post(event);
    await settle();
    expect(controller.groups.settingGroup.get(1) !== before).toBe(refilled);
    expect(fx.close).not.toHaveBeenCalled();
  });

  it('takes the new object of the shown channel when its device is announced again', async () => {
    const { controller } = setup();
    const fresh = new PhysicDevice({ uuid: 'pd-0011223344556677', model: 'ZUNODA-QJ02', available: true });
    const channel = new LogicDevice({ uuid: 'pd-0011223344556677-01', profile: 0 });
    // The event brings the whole device while the screen shows a channel, so the controller has to
    // find the match by uuid among logicDevices.
    channel.parent = fresh;
    fresh.logicDevices = [channel];
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, fresh));
    await settle();
    expect(controller.entity).toBe(channel);
    expect(controller.header.entity).toBe(channel);
    // Swapping the entity sets the wrapper and the header; this third reference is renewed by the
    // refill after it.
    expect(controller.values.infoEntity).toBe(channel);
  });

  it("takes the stored object of the shown channel, with what changed, once its home center's download ends", async () => {
    const { controller, cache, channel: before, fx } = setup();
    // Adding the same uuid again puts a second object into the cache, while the controller goes on
    // holding the first.
    const stored = addDevice(cache, {
      uuid: 'pd-0011223344556677',
      model: 'ZUNODA-QJ02',
      attributes: { 9: 40 },
      channels: [{ suffix: '-01', profile: 0 }],
    }).logicDevices![0];
    // Only the new object has this volume, so reading 40 at the end proves that the speaker state
    // was read after the swap.
    stored.setAttribute(85, 40);
    // The end of another home center's download is filtered out, so the old object must still be
    // shown.
    RxBus.instance.post(new GetEntityCompletedEvent(OTHER_HC));
    await settle();
    expect(controller.entity).toBe(before);
    fx.redraw.mockClear();
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect([controller.entity, controller.header.entity, controller.values.infoEntity]).toEqual([
      stored,
      stored,
      stored,
    ]);
    expect(controller.entity).toBe(stored);
    expect(controller.volume).toBe(40);
    expect(fx.redraw).toHaveBeenCalled();
  });

  it('follows a report to the object a download under way stored for the shown channel', async () => {
    const { controller, cache, channel } = setup();
    const stored = addDevice(cache, {
      uuid: 'pd-0011223344556677',
      model: 'ZUNODA-QJ02',
      attributes: { 9: 40 },
      channels: [{ suffix: '-01', profile: 0, attributes: { 0: 1 } }],
    }).logicDevices![0];
    // Plays the report that went to the new object, changing its 1 to 0. The controller must swap
    // objects before it handles the event, or it would go on drawing from the old one.
    stored.setAttribute(0, 0);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, channel.uuid, 0, 0));
    await settle();
    expect([controller.entity, controller.header.entity, controller.values.infoEntity]).toEqual([
      stored,
      stored,
      stored,
    ]);
    expect(controller.entity.getAttributeValue(0)).toBe(0);
  });
});
