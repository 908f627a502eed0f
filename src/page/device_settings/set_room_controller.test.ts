/*
 * Drives the room assignment logic against an in-memory home: ticking a row, sending the move,
 * answering it, and posting room events. The controller is started as the page would start it, and
 * its rows are read back as short strings. Several tests compare the rows array by identity, which
 * shows whether the list was rebuilt at all, not merely whether it looks the same.
 */
import { RoomCreateEvent } from '../../data/home_center_cache_events';
import { RxBus } from '../../rxbus/rx_bus';
import {
  HC,
  OTHER_HC,
  addDevice,
  addRoom,
  answerConfigInfo,
  installDeviceHome,
  settle,
} from '../../../test/support/device_screens';
import { failedText } from './settings_answer';
import { SetRoomController } from './set_room_controller';

afterEach(() => RxBus.reset());

/**
 * The device starts in room-living unless a test names another room. initState has to run before
 * names is read, because it fills the rows and starts following the events.
 */
function setup(room = 'room-living') {
  const home = installDeviceHome();
  addRoom(home.cache, 'room-living', 'Living room');
  addRoom(home.cache, 'room-bed', 'Bedroom');
  const device = addDevice(home.cache, { uuid: 'pd-1', room });
  const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn() };
  const controller = new SetRoomController(device, fx);
  controller.initState();
  // A selected row ends in an asterisk, and the row without a room, which opens room creation,
  // reads as a plus sign.
  const names = () => controller.list.rows.map((row) => `${row.room?.getRoomName() ?? '+'}${row.selected ? '*' : ''}`);
  return { ...home, device, fx, controller, names };
}

describe('room assignment screen', () => {
  it('moves the entity to the ticked room with an empty name; a refusal keeps the ticks, a success pops', async () => {
    const { controller, session, fx, names } = setup();
    // Index 1 is Bedroom, the second room added.
    controller.tick(1);
    controller.setArea();
    await settle();
    const [sent] = session.of('ConfigEntityInfo');
    expect(sent.homeCenterUuid).toBe(HC);
    // The name goes out empty because this request only moves the entity; the rename screen does
    // the reverse and leaves the room empty.
    expect(sent.message.body.value).toMatchObject({ UUID: 'pd-1', Name: '', RoomUUID: 'room-bed' });
    answerConfigInfo(sent.message, 100);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(failedText(100));
    expect(names()).toEqual(['Living room', 'Bedroom*', 'Default Room', '+']);
    controller.setArea();
    await settle();
    answerConfigInfo(session.of('ConfigEntityInfo')[1].message, 0);
    await settle();
    expect(fx.pop).toHaveBeenCalledTimes(1);
  });

  it('sends an empty room for an entity in an unassigned room the cache lacks', async () => {
    const { controller, session, names } = setup('area-0000');
    // No row carries a tick, since area-0000 matches none of the listed rooms, and the request
    // then carries an empty room.
    expect(names()).toEqual(['Living room', 'Bedroom', 'Default Room', '+']);
    controller.setArea();
    await settle();
    expect(session.of('ConfigEntityInfo')[0].message.body.value).toMatchObject({ RoomUUID: '' });
  });

  it('lists a room created on the home center unticked and puts the tick back; another home center changes nothing', async () => {
    const { controller, cache, names } = setup();
    controller.tick(1);
    const before = controller.list.rows;
    // The room is put into the cache, but the event names another home center, so the rows stay
    // the same array.
    RxBus.instance.post(new RoomCreateEvent(OTHER_HC, addRoom(cache, 'room-x', 'Elsewhere')));
    await settle();
    expect(controller.list.rows).toBe(before);
    RxBus.instance.post(new RoomCreateEvent(HC, addRoom(cache, 'room-study', 'Study')));
    await settle();
    // The rebuild reads the whole cache, so Elsewhere now appears along with Study. The tick on
    // Bedroom is lost and returns to the device's own room.
    expect(names()).toEqual(['Living room*', 'Bedroom', 'Elsewhere', 'Study', 'Default Room', '+']);
  });

  it('stops following the rooms once closed', async () => {
    const { controller, cache } = setup();
    controller.dispose();
    const before = controller.list.rows;
    RxBus.instance.post(new RoomCreateEvent(HC, addRoom(cache, 'room-study', 'Study')));
    await settle();
    expect(controller.list.rows).toBe(before);
  });
});
