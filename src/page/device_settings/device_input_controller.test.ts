/*
 * Runs the real input settings controller against an installed test home, with spies for its
 * redraw and toast callbacks. Writes are picked out of the session and answered by hand, while
 * reports and download ends are posted on the shared bus. Both paths are asynchronous, so a test
 * settles before it checks their effect. The second home center is there to show that its events
 * are ignored.
 */
import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { texts } from '../../localization/defined_localization';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { HC, OTHER_HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { DeviceInputController } from './device_input_controller';

/**
 * With 39 = 1 on a D2 module, the key starts with all four switch-module groups, which later tests
 * watch disappear. `initState` loads the layout and then follows the bus, so the controller is
 * live on return.
 */
function setup() {
  const home = installDeviceHome(30010, [OTHER_HC]);
  const device = addDevice(home.cache, {
    uuid: 'pd-module',
    model: 'ZUNODA-QK01-D2',
    attributes: { 9: 10 },
    channels: [
      { suffix: '-01', profile: 2, attributes: { 39: 1 } },
      { suffix: '-02', profile: 2, attributes: { 39: 1 } },
    ],
  });
  const key = device.logicDevices![0];
  const redraw = vi.fn();
  const toast = vi.fn();
  const controller = new DeviceInputController(key, 0, 2, redraw, toast, () => texts());
  controller.initState();
  return { ...home, key, redraw, toast, controller };
}

/**
 * Needs a write to have been sent already; with none, reading `message` throws.
 */
const lastWrite = (session: ReturnType<typeof setup>['session']) => session.of('WriteAttribute').at(-1)!.message;

// The tests do not dispose their controllers, so the shared bus is reset between them.
afterEach(() => RxBus.reset());

describe('input settings writes', () => {
  // The 39 in the refused row is an answer code, not the input mode attribute.
  it.each([
    ['accepted', 0, 1, []],
    ['refused', 39, 0, [`Failed ${ErrorCodeDescribe(39)}`]],
  ])('a write %s: cached 38 = %i, toasts %o, busy cleared', async (_, code, cached, toasts) => {
    const { controller, key, session, toast } = setup();
    key.setAttribute(38, 0);
    controller.write(38, 1, 'programmable');
    expect(controller.isLoading('programmable')).toBe(true);
    await settle();
    answer(WriteAttributeResponse, lastWrite(session), code);
    await settle();
    expect(key.getAttributeValue(38)).toBe(cached);
    expect(controller.isLoading('programmable')).toBe(false);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a 39 report of any device rebuilds the groups and drops busy rows; 38 and 58 change nothing', async () => {
    const { controller, key, redraw } = setup();
    expect(controller.layout.groups).toEqual(['switchType', 'programmable', 'exclusive', 'led']);
    // This write is left unanswered, so the row is still busy when the rebuild replaces the map of
    // outstanding writes.
    controller.write(26, 1, 'disableRelay');
    // A mode of 7 allows no groups, but the layout was computed earlier and changes only when
    // `resetData` runs.
    key.setAttribute(39, 7);
    redraw.mockClear();
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-module-02', 38, 1));
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-module-02', 58, 1));
    RxBus.instance.post(new DeviceAttributeReportEvent(OTHER_HC, 'pd-module-02', 39, 1));
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    // The device uuid is not compared, so even a report for an unrelated device triggers the
    // rebuild.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-other', 39, 1));
    await settle();
    expect(controller.layout.groups).toEqual([]);
    expect(controller.isLoading('disableRelay')).toBe(false);
  });

  it("takes the key as stored once the default home center's download ends", async () => {
    const { controller, cache } = setup();
    // Its input type was changed at home while the app was away; the download stored the module anew.
    const stored = addDevice(cache, {
      uuid: 'pd-module',
      model: 'ZUNODA-QK01-D2',
      attributes: { 9: 10 },
      channels: [{ suffix: '-01', profile: 2, attributes: { 39: 7 } }],
    }).logicDevices![0];
    RxBus.instance.post(new GetEntityCompletedEvent(OTHER_HC));
    await settle();
    expect(controller.entity).not.toBe(stored);
    RxBus.instance.post(new GetEntityCompletedEvent(HC));
    await settle();
    expect([controller.entity, controller.layout.groups]).toEqual([stored, []]);
  });

  it('shows an empty frame once the cache lost the key', () => {
    const { controller, cache } = setup();
    // Removing the parent makes the lookup of the key fail, and the controller falls back to the
    // entity it was opened with.
    cache.entities.delete('pd-module');
    controller.resetData();
    expect(controller.layout.groups).toEqual([]);
    expect(controller.entity.uuid).toBe('pd-module-01');
  });
});
