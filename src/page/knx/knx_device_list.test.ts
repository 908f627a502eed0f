/*
 * Checks which KNX channels are listed for a router, which icon kind each gets, and how the list
 * controller reacts to the account's role and to bus events. The model tests call knxDevices and
 * knxIconKind directly on a prepared cache. The controller tests replace the cloud request with a
 * spy, which must be in place before initState sends it, and then poll, because the answer arrives
 * asynchronously. Spies and the event bus are shared between tests, so both are reset after each
 * one.
 */
import { EntityInfoConfigureEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { HttpProxy } from '../../http/http_proxy';
import type { Response } from '../../http/response';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, OTHER_HC, addDevice, installDeviceHome } from '../../../test/support/device_screens';
import { KnxDeviceListController } from './knx_device_list_controller';
import { knxDevices, knxIconKind } from './knx_device_list_model';

afterEach(() => {
  vi.restoreAllMocks();
  RxBus.reset();
});

/**
 * With the default router the prefix is "knx5a01". Three of the four extra devices contain it, at
 * the start or in the middle, and "pd-other" does not.
 */
function home(routerUuid = 'knx5a01-00') {
  const installed = installDeviceHome();
  const router = addDevice(installed.cache, {
    uuid: routerUuid,
    model: 'KNX-GW',
    channels: [{ suffix: '-01', profile: 29 }],
  }).logicDevices![0];
  for (const uuid of ['knx5a01-01', 'knx5a01', 'pd-knx5a01-x', 'pd-other'])
    addDevice(installed.cache, { uuid, model: 'KNX', channels: [{ suffix: '-01', profile: 2 }] });
  return { ...installed, router };
}

const answerRole = (role: unknown) =>
  vi
    .spyOn(HttpProxy, 'getUserInformation')
    .mockResolvedValue({ bodyBytes: new TextEncoder().encode(JSON.stringify({ role })) } as unknown as Response);

describe('KNX device list', () => {
  it('lists the channels of devices holding the prefix anywhere, except the router and the "-00" device', () => {
    const { cache, router } = home();
    // UUIDs of channels are expected, not of devices: "knx5a01-01-01" belongs to device
    // "knx5a01-01", and "knx5a01-01" to device "knx5a01".
    expect(knxDevices(router, cache).map((device) => device.uuid)).toEqual([
      'knx5a01-01-01',
      'knx5a01-01',
      'pd-knx5a01-x-01',
    ]);
  });

  it('lists nothing for a router UUID without "-"', () => {
    const { cache } = home();
    const router = addDevice(cache, { uuid: 'knxrouter', channels: [{ suffix: '', profile: 29 }] }).logicDevices![0];
    expect(knxDevices(router, cache)).toEqual([]);
  });

  // Profile 2 has no entry in the kind table, so it gets 1 while it counts as a light and falls
  // through to 0 once attribute 26 is 1. Profile 29 comes from the table, 22 from the closing
  // list.
  it.each([
    [6, {}, 16],
    [2, {}, 1],
    [2, { 26: 1 }, 0],
    [29, {}, 20],
    [22, {}, 14],
  ])('profile %i with %j shows icon kind %i', (profile, attributes, kind) => {
    const { cache } = installDeviceHome();
    const device = addDevice(cache, { uuid: 'knx1-01', channels: [{ suffix: '-01', profile, attributes }] });
    expect(knxIconKind(device.logicDevices![0])).toBe(kind);
  });

  // The text role is not an integer, so the starting role 1 stays and adding remains closed.
  it.each([
    [1, false],
    [2, true],
    ['user', false],
  ])('an account of role %j may add: %s', async (role, canAdd) => {
    const { router } = home();
    answerRole(role);
    const page = new KnxDeviceListController(router, vi.fn());
    page.initState();
    await expect.poll(() => page.roleRead).toBe(true);
    expect(page.canAdd).toBe(canAdd);
    page.dispose();
  });

  it.each([
    ['any configured entity, of any home center', new EntityInfoConfigureEvent(OTHER_HC, 'x', false, 'n', 'r')],
    [
      "the end of the default home center's download, for a device added while the app was away",
      new GetEntityCompletedEvent(HC),
    ],
  ])('refreshes on %s', async (_, event) => {
    const { router, cache } = home();
    answerRole(1);
    const page = new KnxDeviceListController(router, vi.fn());
    page.initState();
    // Added after initState has built its rows, so the device can appear only through a refresh.
    addDevice(cache, { uuid: 'knx5a01-02', model: 'KNX', channels: [{ suffix: '-01', profile: 2 }] });
    RxBus.instance.post(event);
    await expect.poll(() => page.devices.map((device) => device.uuid)).toContain('knx5a01-02-01');
    page.dispose();
  });
});
