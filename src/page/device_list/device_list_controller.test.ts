/*
 * Drives the device tab's controller against a cache filled with test devices, a session that
 * records requests, and mocked screen effects. A test flips a switch, presses the "+" or posts a
 * bus event, then looks at the rows, the recorded requests and the effects. Rows are compared by
 * their revision and the list by the identity of its groups object, which tells a redrawn row from
 * a rebuilt list. Sending and delivery are asynchronous, so results are polled for or awaited
 * before they are checked.
 */
import {
  DeviceAttributeReportEvent,
  DeviceDeleteEvent,
  DeviceOfflineEvent,
  PhysicDeviceAvailableEvent,
} from '../../data/home_center_cache_events';
import { PhysicDevice } from '../../data/physic_device';
import { LogicDevice } from '../../data/logic_device';
import { ZigbeeSystem } from '../../data/zigbee_system';
import { SetPermitJoinResponse, WriteAttributeResponse } from '../../mqtt/responses';
import { Platform } from '../../platform/platform';
import { RxBus } from '../../rxbus/rx_bus';
import { WRITE_REPLY_TIMEOUT_MS } from '../../widget/device_view/use_attribute_write';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { UiSettingEvent } from '../settings/ui_setting_event';
import { busDelivered } from '../../../test/support/bus_delivered';
import {
  HC,
  OTHER_HC,
  addDevice,
  answer,
  installDeviceHome,
  type RecordingSession,
} from '../../../test/support/device_screens';
import { DeviceListController, type DeviceListEffects } from './device_list_controller';
import { DeviceGroups } from './device_list_model';

/**
 * Using satisfies checks the object against the interface but keeps the mock types, so tests can
 * still read fx.toast.mock.
 */
function effects() {
  return {
    redraw: vi.fn(),
    drawNow: vi.fn(),
    toast: vi.fn(),
    openSelectHomeCenter: vi.fn(),
    openAddDevice: vi.fn(),
    openSelectDeviceType: vi.fn(),
  } satisfies DeviceListEffects;
}

/**
 * Returns only after both steps of the first drawing, so the groups exist and no later drawNow is
 * pending. The default firmware is just below 30000, where the "+" starts discovery directly
 * instead of opening the chooser.
 */
async function setup(firmware = 29999) {
  const home = installDeviceHome(firmware, [OTHER_HC]);
  addDevice(home.cache, {
    uuid: 'pd-light',
    model: 'ZUNODA-LD01',
    channels: [{ suffix: '-01', profile: 2, attributes: { 0: 0 } }],
  });
  addDevice(home.cache, {
    uuid: 'pd-curtain',
    model: 'ZUNODA-QA01',
    channels: [{ suffix: '-01', profile: 5, attributes: { 13: 40 } }],
  });
  const fx = effects();
  const controller = new DeviceListController(fx);
  controller.initState();
  // The first list is drawn whole on the second drawing.
  await expect.poll(() => fx.drawNow.mock.calls.length).toBe(2);
  // Looks in the groups of the moment: after a rebuild it searches the new list, while a row
  // fetched earlier still belongs to the old one.
  const row = (uuid: string) => controller.groups!.findDeviceUiEntity(uuid)!;
  return { ...home, fx, controller, row };
}

// Most tests leave their controller undisposed and still following events, hence the reset between
// tests.
afterEach(() => RxBus.reset());

/** The one request of a kind, once the controller has sent it. */
async function sentOnce(session: RecordingSession, kase: 'WriteAttribute' | 'PermitJoin') {
  // The request may leave in a later task, so this retries; a count already at 2 never matches and
  // fails the test.
  await expect.poll(() => session.of(kase)).toHaveLength(1);
  return session.of(kase)[0];
}

describe('device tab switches', () => {
  // 31 and 41 count as success like 0: the requested value 1 is stored in the entity. 143 leaves
  // the reported 0 in place and is told with a toast.
  it.each([
    [0, 1, false],
    [31, 1, false],
    [41, 1, false],
    [143, 0, true],
  ])('a light write answered %i leaves attribute 0 at %i (toast %s)', async (code, stored, failed) => {
    const { controller, session, fx, row } = await setup();
    const light = row('pd-light-01');
    controller.onSwitchChanged(light);
    // The mark is set within onSwitchChanged itself, before any request has been seen to leave.
    expect(light.isWriting).toBe(true);
    const write = await sentOnce(session, 'WriteAttribute');
    expect(write.message.body.value).toMatchObject({ UUID: 'pd-light-01', AttrID: 0, IntValue: 1 });
    answer(WriteAttributeResponse, write.message, code);
    await expect.poll(() => light.isWriting).toBe(false);
    expect(light.entity.getAttributeValue(0)).toBe(stored);
    if (failed) expect(fx.toast).toHaveBeenCalledWith(`Failed ${ErrorCodeDescribe(143)}`);
    else expect(fx.toast).not.toHaveBeenCalled();
  });

  it('keeps a curtain busy after a successful answer until it reports its position', async () => {
    const { controller, session, row } = await setup();
    const curtain = row('pd-curtain-01');
    controller.onSwitchChanged(curtain);
    const write = await sentOnce(session, 'WriteAttribute');
    expect(write.message.body.value).toMatchObject({ AttrID: 13, IntValue: 0 });
    // Read after the switch's own redraw has raised it, so a further rise shows that the answer
    // was handled. Without that wait the busy check below could pass before the answer arrived.
    const revision = curtain.revision;
    answer(WriteAttributeResponse, write.message, 0);
    // The handled answer redraws the row.
    await expect.poll(() => curtain.revision).toBeGreaterThan(revision);
    expect(curtain.isWriting).toBe(true);
    // The report of attribute 13, not the answer, is what clears the curtain's mark.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-curtain-01', 13, 0));
    await expect.poll(() => curtain.isWriting).toBe(false);
  });

  it('gives up on an unanswered write after 10 s with "Request timeout", but not once the screen is gone', async () => {
    const { controller, session, fx, row } = await setup();
    // Faked only after setup, because the first drawing waits for tasks that a stopped clock would
    // not run.
    vi.useFakeTimers();
    try {
      const light = row('pd-light-01');
      controller.onSwitchChanged(light);
      // One millisecond short of the limit the row must still be busy; the next single millisecond
      // ends the wait.
      await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1);
      expect(session.of('WriteAttribute')).toHaveLength(1);
      expect(light.isWriting).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(light.isWriting).toBe(false);
      expect(fx.toast).toHaveBeenCalledExactlyOnceWith('Request timeout');

      // A second write is left pending and the controller disposed, which unsubscribes it. The
      // toast count therefore stays at the one from the first write, even after a full further
      // wait.
      controller.onSwitchChanged(light);
      await vi.advanceTimersByTimeAsync(0);
      controller.dispose();
      await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS);
      expect(fx.toast).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a device tab switch with the session down', () => {
  it('says "Request timeout" before any wait for an answer would end, and leaves the light as reported', async () => {
    const { controller, session, fx, row } = await setup();
    session.down = true;
    vi.useFakeTimers();
    try {
      const light = row('pd-light-01');
      controller.onSwitchChanged(light);
      // The clock stops 1 ms before a reply wait could run out, so this toast has to come from the
      // failed sending.
      await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1);
      expect(fx.toast).toHaveBeenCalledExactlyOnceWith('Request timeout');
      expect(light.isWriting).toBe(false);
      // The entity is changed only when a successful answer arrives, so nothing has to be rolled
      // back here.
      expect(light.entity.getAttributeValue(0)).toBe(0);
      expect(session.sent).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first list', () => {
  // Ten lights make the list longer than the six items of the first drawing step, so the two steps
  // can be told apart.
  async function opened({ closeAtOnce }: { closeAtOnce: boolean }) {
    const home = installDeviceHome(29999);
    for (let i = 0; i < 10; i++) {
      addDevice(home.cache, {
        uuid: `pd-${i}`,
        model: 'ZUNODA-LD01',
        channels: [{ suffix: '-01', profile: 2, attributes: { 0: 0 } }],
      });
    }
    const fx = effects();
    const controller = new DeviceListController(fx);
    const drawn: (number | undefined)[] = [];
    // The count is noted at each drawing because the controller overwrites it before the next one;
    // read afterwards, it would only be undefined.
    fx.drawNow.mockImplementation(() => drawn.push(controller.shownCount));
    // Each step of the first drawing waits for a task of its own: on a fake clock, every one of them has run
    // once no timer is left.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      controller.initState();
      // resetData is by now waiting in its first yield. It finds the screen disposed when it
      // resumes and returns before building any groups.
      if (closeAtOnce) controller.dispose();
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    return { controller, drawn };
  }

  it('is drawn a screen top first, then whole, each in a task of its own', async () => {
    const { controller, drawn } = await opened({ closeAtOnce: false });
    // 6 limits the list to its top, undefined lifts the limit.
    expect(drawn).toEqual([6, undefined]);
    expect(controller.itemCount).toBeGreaterThan(6);
  });

  it('is not drawn once the tab has closed', async () => {
    const { drawn } = await opened({ closeAtOnce: true });
    expect(drawn).toEqual([]);
  });
});

describe('device tab events', () => {
  // Each rebuild makes a new DeviceGroups, so comparing identity shows whether one took place. The
  // foreign event is given time to be delivered first, otherwise the unchanged groups would prove
  // nothing.
  it('rebuilds on the default home center events and ignores another home center', async () => {
    const { controller } = await setup();
    const before = controller.groups;
    RxBus.instance.post(new DeviceDeleteEvent(OTHER_HC, 'pd-light', new LogicDevice()));
    await busDelivered();
    expect(controller.groups).toBe(before);
    RxBus.instance.post(new DeviceDeleteEvent(HC, 'pd-light', new LogicDevice()));
    await expect.poll(() => controller.groups).not.toBe(before);
  });

  // Only the first preference is stored; the other has no value and falls back to false. The later
  // setting event of type 1 changes the flag directly, without reading preferences or touching the
  // groups.
  it('reads the display preferences and follows the interface settings without rebuilding', async () => {
    const { controller } = await setup();
    await Platform.current.preferences.setBool('rssiDisplayStatus', true);
    await controller.resetData();
    expect([controller.showRssi, controller.showKeyPressed]).toEqual([true, false]);
    const before = controller.groups;
    RxBus.instance.post(new UiSettingEvent(1, true));
    await busDelivered();
    expect(controller.showKeyPressed).toBe(true);
    expect(controller.groups).toBe(before);
  });
});

describe('device tab changes by device', () => {
  it.each([0, 15, 26])(
    'a report of attribute %i redraws the rows of its entity alone, done writing',
    async (attrId) => {
      const { controller, fx, row } = await setup();
      const light = row('pd-light-01');
      const curtain = row('pd-curtain-01');
      // Set by hand with no write under way, so only the report can clear it.
      light.isWriting = true;
      const before = controller.groups;
      // Drops calls made earlier, so that the check below concerns this report alone.
      fx.redraw.mockClear();
      RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-light-01', attrId, 1));
      await busDelivered();
      expect(controller.groups).toBe(before);
      expect(fx.redraw).not.toHaveBeenCalled();
      // A revision of 1 means the light's row changed exactly once, and 0 that the curtain's row
      // was left alone.
      expect([light.revision, light.isWriting, curtain.revision]).toEqual([1, false, 0]);
    },
  );

  it('places a re-announced device again and marks an offline one, without building the list', async () => {
    const { controller, cache, fx, row } = await setup();
    const before = controller.groups;
    // The spy still calls the real method. It is placed after setup, so the first build is not
    // counted.
    const build = vi.spyOn(DeviceGroups, 'fromCache');
    // Stored under the same uuid, this takes the place of the earlier light. With attribute 132 at
    // 1 the light then has two rows, a preferred one and an ordinary one, and both must point to
    // the new channel object.
    const announced = addDevice(cache, {
      uuid: 'pd-light',
      model: 'ZUNODA-LD01',
      channels: [{ suffix: '-01', profile: 2, attributes: { 0: 1, 132: 1 } }],
    });
    RxBus.instance.post(new PhysicDeviceAvailableEvent(HC, announced));
    await busDelivered();
    expect(controller.groups).toBe(before);
    expect(fx.redraw).toHaveBeenCalled();
    expect(
      controller
        .groups!.rowsOfEntity('pd-light-01')
        .map((r) => [r.entity === announced.logicDevices![0], r.isPrefered]),
    ).toEqual([
      [true, true],
      [true, false],
    ]);
    const curtain = row('pd-curtain-01');
    // Going offline moves no row, so the controller only marks the device's rows as changed,
    // without placing them again.
    RxBus.instance.post(new DeviceOfflineEvent(HC, 'pd-curtain', cache.entities.get('pd-curtain') as PhysicDevice));
    await busDelivered();
    expect(curtain.revision).toBe(1);
    expect(build).not.toHaveBeenCalled();
    build.mockRestore();
  });

  // The first event queues a microtask and sets a flag, and the next two find the flag set and add
  // nothing. A uuid that is not in the list, such as pd-other, asks for a rebuild just the same.
  it('builds the list once for a burst of events that change it', async () => {
    const { controller } = await setup();
    const build = vi.spyOn(DeviceGroups, 'fromCache');
    for (const uuid of ['pd-light', 'pd-curtain', 'pd-other']) {
      RxBus.instance.post(new DeviceDeleteEvent(HC, uuid, new LogicDevice()));
    }
    await busDelivered();
    expect(build).toHaveBeenCalledTimes(1);
    expect(controller.groups).toBe(build.mock.results[0].value);
    build.mockRestore();
  });
});

describe('the "+"', () => {
  // 145 is accepted like 0, being the code for a restarted join. The toast column is null for the
  // accepted codes because their message is the same fixed sentence.
  it.each([
    [0, true, null],
    [145, true, null],
    [9, false, `Failed to start device discovery${ErrorCodeDescribe(9)}`],
  ])('permit join answered %i opens the add screen: %s', async (code, opened, toast) => {
    const { controller, cache, homeCenter, session, fx } = await setup(29999);
    // Setup stores no ZigBee system, and without one setPermitJoin returns before sending
    // anything.
    cache.store(new ZigbeeSystem({ uuid: 'zb-1' }));
    controller.onPlus(homeCenter);
    const join = await sentOnce(session, 'PermitJoin');
    expect(join.message.body.value).toMatchObject({ UUID: 'zb-1', Duration: 240 });
    // Comparing the case narrows the body's type so that the field can be read; the request names
    // the ZigBee system but carries no home center.
    expect(join.message.body.case === 'PermitJoin' && join.message.body.value.HomeCenterUUID).toBeFalsy();
    answer(SetPermitJoinResponse, join.message, code);
    // Every answer is told with a toast.
    await expect.poll(() => fx.toast.mock.calls.length).toBe(1);
    expect(fx.openAddDevice).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(fx.openAddDevice).toHaveBeenCalledWith(homeCenter, 2);
      expect(fx.toast).toHaveBeenCalledWith('Start discovering new device.');
    } else {
      expect(fx.toast).toHaveBeenCalledWith(toast);
    }
  });

  it('sends nothing without a ZigBee system, and opens the chooser at 30000', async () => {
    const { controller, cache, homeCenter, session, fx } = await setup(30000);
    // No system is stored yet, so this call must leave no request; sentOnce below would otherwise
    // find two.
    controller.setPermitJoin();
    // Requests leave in order: once the one asked for with a system known is out, one asked before would be too.
    cache.store(new ZigbeeSystem({ uuid: 'zb-1' }));
    controller.setPermitJoin();
    const join = await sentOnce(session, 'PermitJoin');
    expect(join.message.body.value).toMatchObject({ UUID: 'zb-1' });
    // At firmware 30000 the "+" leads to the device type chooser instead of starting discovery
    // itself.
    controller.onPlus(homeCenter);
    expect(fx.openSelectDeviceType).toHaveBeenCalledWith(homeCenter);
  });
});
