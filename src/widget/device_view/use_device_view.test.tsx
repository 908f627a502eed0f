// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { DeviceAttributeReportEvent, DeviceOfflineEvent } from '../../data/home_center_cache_events';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { RxBus } from '../../rxbus/rx_bus';
import { addDevice, HC, installHome, OTHER_HC, resetHome } from './test_home';
import { useDeviceView } from './use_device_view';

let cache: HomeCenterCache;
beforeEach(() => (cache = installHome(OTHER_HC)));
afterEach(() => {
  RxBus.reset();
  resetHome();
});

/**
 * Awaiting an empty async act lets pending effects, state updates and promises settle, so whatever
 * a post sets off has been recorded before an expectation reads it.
 */
const flush = () => act(async () => {});

/** A view of one channel that follows everything its interest lets through, recording what reached it. */
function mountView(channel: LogicDevice) {
  const seen: string[] = [];
  renderHook(() =>
    useDeviceView<LogicDevice>({
      entity: channel,
      lookup: (e, c) => c.findEntity(e.uuid) as LogicDevice | undefined,
      // For the channel `pd-own-01` this names the channel and its parent `pd-own`; the parent is
      // taken from the held device, hence the optional chaining while none is held.
      interest: (device, e) => ({ uuids: [e.uuid, device?.parent?.uuid] }),
      // The comma expression records the event and then answers false, so `onEvent` and the
      // default refresh never run: the list shows what passed the interest without the hook
      // redrawing for it.
      follows: (event) => (seen.push(`${(event as { uuid?: string }).uuid ?? event.constructor.name}`), false),
    }),
  );
  return seen;
}

describe('a device view with a bus interest', () => {
  it("is asked only about its channel's and its parent's events in the default home center", async () => {
    const own = addDevice(cache, { uuid: 'pd-own', channels: [{ suffix: '-01', profile: 2 }] });
    addDevice(cache, { uuid: 'pd-other', channels: [{ suffix: '-01', profile: 2 }] });
    const seen = mountView(own.logicDevices![0]);
    await flush();
    const bus = RxBus.instance;
    bus.post(new DeviceAttributeReportEvent(HC, 'pd-other-01', 0, 1));
    bus.post(new DeviceAttributeReportEvent(OTHER_HC, 'pd-own-01', 0, 1));
    bus.post(new DeviceAttributeReportEvent(HC, 'pd-own-01', 0, 1));
    bus.post(new DeviceOfflineEvent(HC, 'pd-own', own));
    await flush();
    // The first post names a UUID outside the interest and the second another home center, so just
    // the last two arrive, in posting order.
    expect(seen).toEqual(['pd-own-01', 'pd-own']);
  });

  it("follows the new default home center's events once the default changes, even without redrawing", async () => {
    const own = addDevice(cache, { uuid: 'pd-own', channels: [{ suffix: '-01', profile: 2 }] });
    const seen = mountView(own.logicDevices![0]);
    await flush();
    await act(async () => {
      HomeCenterManager.instance.defaultHomeCenterUuid = OTHER_HC;
    });
    await flush();
    // Emptied in place because the mounted view keeps pushing to this same array; the change of
    // default may itself have been recorded, since an interest includes `HomeCenterEvent`.
    seen.length = 0;
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'pd-own-01', 0, 1));
    RxBus.instance.post(new DeviceAttributeReportEvent(OTHER_HC, 'pd-own-01', 0, 1));
    await flush();
    expect(seen).toEqual(['pd-own-01']);
  });
});
