/*
 * Runs the device-adding flow without React: opening joining, listing the devices that join, and
 * naming one. The controllers work on a home installed by the test support, and their effects are
 * mocks, so each test reads what was sent from the session and what the screen was told from the
 * mocks. Requests and bus events take effect asynchronously, so a test settles before it looks at
 * a sent message and again after answering it. Expectations placed before the first settle show
 * what happens without waiting for an answer.
 */
import { GetEntityCompletedEvent, PhysicDeviceAvailableEvent } from '../../data/home_center_cache_events';
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { PermitJoinType } from '../../protocol/gen/kelmari/protocol/const_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import {
  HC,
  addDevice,
  addRoom,
  answer,
  answerConfigInfo,
  installDeviceHome,
  settle,
} from '../../../test/support/device_screens';
import { AddDeviceController } from './add_device_controller';
import { ConfigInfoController } from './config_info_controller';
import { openJoining } from './device_type_model';

// The bus is shared by all tests, and the naming tests never dispose their controller. Without the
// reset its subscription could react to events of a later test.
afterEach(() => RxBus.reset());

describe('opening joining from the chooser', () => {
  it.each([
    [0, PermitJoinType.PJ_ZIGBEE, 0, 'Start discovering new device.'],
    [1, PermitJoinType.PJ_WIFI_LAN, 145, 'Start discovering new device.'],
    [0, PermitJoinType.PJ_ZIGBEE, 100, `Failed to start device discovery${ErrorCodeDescribe(100)}`],
  ] as const)('section %i sends %i; an answer %i tells %s', async (section, joinType, code, toast) => {
    const { homeCenter, session } = installDeviceHome();
    const fx = { toast: vi.fn(), openList: vi.fn() };
    openJoining(homeCenter, section, fx);
    await settle();
    const [sent] = session.of('PermitJoin');
    expect(sent.message.body.value).toMatchObject({ Duration: 240, HomeCenterUUID: HC, PermitJoinType: joinType });
    // toMatchObject ignores extra properties, so the absence of UUID needs a check of its own.
    expect(Object.hasOwn(sent.message.body.value!, 'UUID')).toBe(false);
    answer(SetPermitJoinResponse, sent.message, code);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(toast);
    // Code 145 counts as success just like 0: both show the start toast and open the list with the
    // same home center and section. Code 100 only shows the failure toast.
    expect(fx.openList.mock.calls).toEqual(code === 100 ? [] : [[homeCenter, section]]);
  });
});

/** A new plug as it joins: no names of its own. */
function newPlug(cache: ReturnType<typeof installDeviceHome>['cache'], uuid: string) {
  // Attribute 20 set to 1 is what makes the device count as new; a successful naming sets it to 0.
  const plug = addDevice(cache, {
    uuid,
    model: 'ZUNODA-QL01',
    attributes: { 20: 1, 90: ['Z:a'] },
    channels: [{ suffix: '-01', profile: 1 }],
  });
  // Both names are emptied, the device's and its channel's. An empty name counts as no name, since
  // every UUID ends with the empty string, so the naming screen proposes one.
  plug.name = '';
  plug.logicDevices![0].name = '';
  return plug;
}

describe('new-device list', () => {
  it('identifies a row for 4 s, adjusts a curtain motor, opens naming, and closes joining when it goes', async () => {
    const { cache, homeCenter, session } = installDeviceHome();
    const curtain = addDevice(cache, {
      uuid: 'pd-curtain',
      model: 'ZUNODA-QA01',
      attributes: { 20: 1, 90: ['Z:a'] },
      channels: [{ suffix: '-01', profile: 5 }],
    });
    const fx = { redraw: vi.fn(), toast: vi.fn(), openNaming: vi.fn() };
    const list = new AddDeviceController(homeCenter, 2, fx);
    list.initState();
    // The list shows the channel of the new device, not the device itself.
    expect(list.rows).toEqual([curtain.logicDevices![0]]);
    list.add(list.rows[0]);
    // Checked before anything settles or is answered: the naming screen opens at once, whatever
    // becomes of the identify request.
    expect(fx.openNaming).toHaveBeenCalledWith(curtain.logicDevices![0]);
    list.dispose();
    await settle();
    expect(session.of('IdentifyDevice')[0].message.body.value).toMatchObject({ UUID: 'pd-curtain-01', Duration: 4 });
    expect(session.of('WriteAttribute')[0].message.body.value).toMatchObject({
      UUID: 'pd-curtain-01',
      AttrID: 19,
      IntValue: 1,
    });
    // Index 0 is the first PermitJoin of the whole test and its Duration is already 0, so the list
    // only closes joining here and never opened it itself.
    expect(session.of('PermitJoin')[0].message.body.value).toMatchObject({
      Duration: 0,
      HomeCenterUUID: HC,
      PermitJoinType: PermitJoinType.PJ_WIFI_LAN,
    });
  });

  it('refreshes on a new device and only tells of a known one that came back', async () => {
    const { cache, homeCenter } = installDeviceHome();
    const fx = { redraw: vi.fn(), toast: vi.fn(), openNaming: vi.fn() };
    const list = new AddDeviceController(homeCenter, 0, fx);
    list.initState();
    expect(list.rows).toEqual([]);
    const plug = newPlug(cache, 'pd-plug');
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, plug));
    // Without attribute 20 this device is not new, so its event leads to the toast and adds no
    // row.
    const known = addDevice(cache, {
      uuid: 'pd-known',
      model: 'ZUNODA-QL01',
      channels: [{ suffix: '-01', profile: 1 }],
    });
    known.name = '';
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, known));
    await settle();
    expect(list.rows.map((row) => row.uuid)).toEqual(['pd-plug-01']);
    expect(fx.toast).toHaveBeenCalledWith('Accessory Channel -01 is online');
    list.dispose();
  });

  it("lists a device stored by the default home center's download, which posts no event for it", async () => {
    const { cache, homeCenter } = installDeviceHome();
    const fx = { redraw: vi.fn(), toast: vi.fn(), openNaming: vi.fn() };
    const list = new AddDeviceController(homeCenter, 0, fx);
    list.initState();
    newPlug(cache, 'pd-plug');
    // The plug is already in the cache, yet the completed download of another home center leaves
    // the list as it was. Only the event carrying HC makes it appear.
    RxBus.instance.post(new GetEntityCompletedEvent('box-other'));
    await settle();
    expect(list.rows).toEqual([]);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect(list.rows.map((row) => row.uuid)).toEqual(['pd-plug-01']);
    expect(fx.toast).not.toHaveBeenCalled();
    list.dispose();
  });
});

/**
 * The entity comes from a callback because it must be created in the cache that this helper
 * installs. The controller is started before it is returned, so the name has already been set when
 * a test begins. The kitchen is added first, which gives the room list something to tick.
 */
function naming(
  entityOf: (cache: ReturnType<typeof installDeviceHome>['cache']) => import('../../data/entity').Entity,
) {
  const home = installDeviceHome();
  addRoom(home.cache, 'room-kitchen', 'Kitchen');
  const entity = entityOf(home.cache);
  const fx = {
    redraw: vi.fn(),
    toast: vi.fn(),
    setName: vi.fn(),
    popUntil: vi.fn(),
    openCurtainType: vi.fn(),
    openRollerCurtainDirection: vi.fn(),
  };
  const controller = new ConfigInfoController(entity, fx);
  controller.initState();
  return { ...home, entity, fx, controller };
}

describe('naming a new device', () => {
  it.each([
    ['another new device waits', '/AddDevice', true],
    ['none is left', '/Home', false],
  ])('sends name and room in one request; on success when %s it returns to %s', async (_, route, another) => {
    const { cache, session, fx, controller } = naming((cache) => newPlug(cache, 'pd-plug').logicDevices![0]);
    // Added after the controller has started: the route is chosen from the new devices in the
    // cache when the answer arrives.
    if (another) newPlug(cache, 'pd-other');
    expect(fx.setName).toHaveBeenCalledWith('Smart Plug01');
    controller.tick(0);
    // The leading space is deliberate: the request must carry the name exactly as typed,
    // untrimmed.
    controller.configInfo(' Smart Plug01');
    await settle();
    const [sent] = session.of('ConfigEntityInfo');
    expect(sent.message.body.value).toMatchObject({
      UUID: 'pd-plug-01',
      Name: ' Smart Plug01',
      RoomUUID: 'room-kitchen',
    });
    answerConfigInfo(sent.message, 0);
    await settle();
    // The request names the channel pd-plug-01, but the mark sits on its parent pd-plug. It is
    // cleared before the remaining new devices are counted; otherwise the plug just named could
    // still count as waiting and the second case would not reach '/Home'.
    expect(cache.findEntity('pd-plug')!.getAttributeValue(20)).toBe(0);
    expect(fx.popUntil).toHaveBeenCalledWith(route);
  });

  it('opens the curtain type with nothing chosen before the answer, and a success changes nothing more', async () => {
    const { session, fx, controller } = naming(
      (cache) =>
        addDevice(cache, {
          uuid: 'pd-curtain',
          model: 'ZUNODA-QA01',
          attributes: { 20: 1 },
          channels: [{ suffix: '-01', profile: 5 }],
        }).logicDevices![0],
    );
    expect(controller.showNext).toBe(true);
    controller.configInfo('Smart Curtain01');
    // The curtain screen opens in the same call that sends the request, so this holds before any
    // answer.
    expect(fx.openCurtainType).toHaveBeenCalledWith('pd-curtain-01');
    await settle();
    answerConfigInfo(session.of('ConfigEntityInfo')[0].message, 0);
    await settle();
    // The curtain step has already taken over the flow, so popping on success would close the
    // screen just opened.
    expect(fx.popUntil).not.toHaveBeenCalled();
  });

  it.each([
    ['a roller blind opens its own direction screen', 'ZUNODA-QH01', 'roller', false],
    ['another window covering ends like any device', 'ZUNODA-XX01', 'none', true],
  ])('%s', async (_, model, opens, pops) => {
    // Both models have a channel of profile 5, so both show Next. Which step follows depends on
    // the parent's kind of motor: ZUNODA-XX01 is neither a curtain nor a roller, so it waits for
    // the answer and pops to '/Home'.
    const { session, fx, controller } = naming(
      (cache) =>
        addDevice(cache, { uuid: 'pd-c', model, attributes: { 20: 1 }, channels: [{ suffix: '-01', profile: 5 }] })
          .logicDevices![0],
    );
    controller.configInfo('x');
    expect(fx.openRollerCurtainDirection).toHaveBeenCalledTimes(opens === 'roller' ? 1 : 0);
    expect(fx.openCurtainType).not.toHaveBeenCalled();
    await settle();
    answerConfigInfo(session.of('ConfigEntityInfo')[0].message, 0);
    await settle();
    expect(fx.popUntil.mock.calls).toEqual(pops ? [['/Home']] : []);
  });

  it('tells a refusal and stays', async () => {
    const { session, fx, controller } = naming((cache) => newPlug(cache, 'pd-plug').logicDevices![0]);
    controller.configInfo('A');
    await settle();
    answerConfigInfo(session.of('ConfigEntityInfo')[0].message, 100);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(`Failed ${ErrorCodeDescribe(100)}`);
    // Any code other than 0 ends after the toast, so the user can change the name and send again.
    expect(fx.popUntil).not.toHaveBeenCalled();
  });
});
