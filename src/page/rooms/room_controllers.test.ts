/*
 * Drives the room controllers against an installed test home, with no page drawn. Edits go through
 * a controller to a recording session, where the tests read the sent messages and feed back
 * answers by code; toast and close are spies that show the outcome. The list tests post cache
 * events on the RxBus instead and read the controller's rows. A settle follows each action, so
 * that pending asynchronous work is done before the expectations.
 */
import { HomeCenterManager } from '../../data/home_center_manager';
import { RoomCreateEvent } from '../../data/home_center_cache_events';
import { CreateRoomResponse, DeleteRoomResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import {
  HC,
  OTHER_HC,
  addRoom,
  answer,
  answerConfigInfo,
  installDeviceHome,
  settle,
} from '../../../test/support/device_screens';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { AddRoomController, ManageRoomController, RoomSettingsController } from './room_controllers';

// The bus is shared by the whole process, so it is reset to keep one test's listeners from hearing
// the next test's events.
afterEach(() => RxBus.reset());

/**
 * Two named rooms give the name rule something to clash with and the settings tests a room to
 * edit.
 */
function home() {
  const installed = installDeviceHome();
  addRoom(installed.cache, 'room-living', 'Living room');
  addRoom(installed.cache, 'room-kitchen', 'Kitchen');
  return installed;
}

const effects = () => ({ toast: vi.fn(), close: vi.fn() });

describe('room creation', () => {
  it('refuses a taken name with its toast and sends nothing', async () => {
    const { session } = home();
    const fx = effects();
    // The name equals a stored room's display name, so _nameAllowed toasts and returns false
    // before any request is built.
    new AddRoomController(HC, fx).addRoom('Living room');
    await settle();
    expect(fx.toast).toHaveBeenCalledWith('Living room Room name has already been taken.');
    expect(session.sent).toHaveLength(0);
  });

  it('tells a refusal and keeps the screen; two taps send two requests and the first success closes it', async () => {
    const { session } = home();
    const fx = effects();
    const controller = new AddRoomController(HC, fx);
    controller.addRoom('Study corner');
    await settle();
    // Code 25 is not 0, so _send takes the toast branch and leaves close alone. The blank after
    // "Failed" belongs to the localized text, as the controller joins the two parts without one.
    answer(CreateRoomResponse, session.of('CreateRoom')[0].message, 25);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(`Failed ${ErrorCodeDescribe(25)}`);
    expect(fx.close).not.toHaveBeenCalled();
    // No busy flag exists in the controller, so both calls send. The cache does not hold the new
    // room yet, so the name still passes the second time.
    controller.addRoom('Study corner');
    controller.addRoom('Study corner');
    await settle();
    const sent = session.of('CreateRoom');
    // Three requests in all: the refused one at index 0 and the two taps at 1 and 2.
    expect(sent.map(({ homeCenterUuid, message }) => [homeCenterUuid, message.body.value])).toEqual(
      Array(3).fill([HC, expect.objectContaining({ Name: 'Study corner' })]),
    );
    answer(CreateRoomResponse, sent[1].message, 0);
    await settle();
    expect(fx.close).toHaveBeenCalledTimes(1);
    // The screen has gone: the second answer closes nothing more and tells nothing.
    controller.dispose();
    // Without the disposed check in _send this refusal would raise a second toast; the single one
    // counted below is from the first request.
    answer(CreateRoomResponse, sent[2].message, 25);
    await settle();
    expect(fx.close).toHaveBeenCalledTimes(1);
    expect(fx.toast).toHaveBeenCalledTimes(1);
  });

  // An empty name equals neither the default room text nor a room's display name here, so
  // checkRoomName lets it through.
  it('sends an empty name as typed and leaves the answer to the home center', async () => {
    const { session } = home();
    new AddRoomController(HC, effects()).addRoom('');
    await settle();
    expect(session.of('CreateRoom')[0].message.body.value).toMatchObject({ Name: '' });
  });
});

describe('room settings', () => {
  it('refuses the unchanged name, renames as typed with an empty room, and closes on success', async () => {
    const { session } = home();
    const fx = effects();
    const controller = new RoomSettingsController(HC, 'room-kitchen', fx);
    // The cache still lists this room as Kitchen, and the rule does not leave out the room being
    // edited.
    controller.renameRoom('Kitchen');
    await settle();
    expect(fx.toast).toHaveBeenCalledWith('Kitchen Room name has already been taken.');
    expect(session.sent).toHaveLength(0);
    // The comparison is exact, so one trailing blank makes it a different name, and it is sent
    // untrimmed.
    controller.renameRoom('Kitchen ');
    await settle();
    const [sent] = session.of('ConfigEntityInfo');
    expect(sent.message.body.value).toMatchObject({ UUID: 'room-kitchen', Name: 'Kitchen ', RoomUUID: '' });
    answerConfigInfo(sent.message, 0);
    await settle();
    expect(fx.close).toHaveBeenCalledTimes(1);
  });

  // Columns are the answer code, the expected closes and the expected toasts: 0 closes once
  // without a toast, 100 toasts once and stays open.
  it.each([
    [0, 1, 0],
    [100, 0, 1],
  ])('a removal answered %i closes %i times and toasts %i times', async (code, closes, toasts) => {
    const { session } = home();
    const fx = effects();
    new RoomSettingsController(HC, 'room-kitchen', fx).deleteRoom();
    await settle();
    const [sent] = session.of('DeleteRoom');
    expect([sent.homeCenterUuid, sent.message.body.value]).toEqual([
      HC,
      expect.objectContaining({ UUID: 'room-kitchen' }),
    ]);
    answer(DeleteRoomResponse, sent.message, code);
    await settle();
    expect(fx.close).toHaveBeenCalledTimes(closes);
    expect(fx.toast).toHaveBeenCalledTimes(toasts);
  });

  it('does nothing with an answer that comes after the user left', async () => {
    const { session } = home();
    const fx = effects();
    const controller = new RoomSettingsController(HC, 'room-kitchen', fx);
    controller.deleteRoom();
    await settle();
    controller.dispose();
    // The answer is a success, which would have closed the screen had dispose not come first.
    answer(DeleteRoomResponse, session.of('DeleteRoom')[0].message, 0);
    await settle();
    expect(fx.close).not.toHaveBeenCalled();
    expect(fx.toast).not.toHaveBeenCalled();
  });
});

describe('room list', () => {
  it('follows room changes of its own home center, which need not be the default one', async () => {
    const { cache } = installDeviceHome(30010, [OTHER_HC]);
    // The list is built on the second home center, so a controller that fell back to the default
    // one would show the wrong rooms.
    const other = HomeCenterManager.instance.getHomeCenterCache(OTHER_HC)!;
    addRoom(other, 'room-a', 'Attic');
    const redraw = vi.fn();
    const controller = new ManageRoomController(OTHER_HC, redraw);
    controller.initState();
    // The add row has a null room and is written as '+'.
    const names = () => controller.rows.map((row) => row.room?.getRoomName() ?? '+');
    expect(names()).toEqual(['Attic', 'Default Room', '+']);
    // The event carries HC while the controller follows OTHER_HC, so manageRoomRebuildsOn is false
    // and the rows stay.
    RxBus.instance.post(new RoomCreateEvent(HC, addRoom(cache, 'room-x', 'Elsewhere')));
    await settle();
    expect(names()).toEqual(['Attic', 'Default Room', '+']);
    RxBus.instance.post(new RoomCreateEvent(OTHER_HC, addRoom(other, 'room-b', 'Cellar')));
    await settle();
    // Cellar follows Attic in cache order, and the default room, absent from this cache, is
    // appended again after both.
    expect(names()).toEqual(['Attic', 'Cellar', 'Default Room', '+']);
    controller.dispose();
  });

  it('shows no row at all for a home center without a cache', () => {
    installDeviceHome();
    const controller = new ManageRoomController('box-unknown', vi.fn());
    controller.initState();
    // manageRoomRows returns null here, so resetData leaves early and rows keeps its initial empty
    // array.
    expect(controller.rows).toEqual([]);
    controller.dispose();
  });
});
