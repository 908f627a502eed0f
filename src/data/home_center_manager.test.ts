/*
 * Exercises HomeCenterManager as the registry of home centers, then how HomeCenter reads versions,
 * local-network maps and names. A test calls the manager, or posts on RxBus, and compares the
 * registry with the HomeCenterEvents collected in `events`. Events can arrive later than the call
 * that posts them, so tests flush before reading them. Manager and bus are singletons, reset after
 * each test, and cache downloads go to a ScriptedHomeCenter.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHomeCenter } from '../../test/fixtures/scripted_home_center';
import { LocalServiceFoundEvent, LocalServiceLostEvent } from '../rxbus/local_service_events';
import { PresenceEventSchema } from '../protocol/gen/kelmari/protocol/event_pb';
import { RxBus } from '../rxbus/rx_bus';
import { cacheRequests } from './cache_requests';
import { HomeCenter } from './home_center';
import { HomeCenterEvent, HomeCenterManager } from './home_center_manager';
import { PhysicDevice } from './physic_device';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function homeCenter(uuid: string, state: number, name?: string): HomeCenter {
  const hc = new HomeCenter(uuid, name);
  hc.state = state;
  return hc;
}

describe('HomeCenterManager', () => {
  let manager: HomeCenterManager;
  let events: HomeCenterEvent[];
  let home: ScriptedHomeCenter;

  beforeEach(() => {
    home = new ScriptedHomeCenter();
    cacheRequests.install(home);
    manager = HomeCenterManager.instance;
    events = [];
    RxBus.instance.on(HomeCenterEvent).subscribe((event) => events.push(event));
  });
  afterEach(() => {
    HomeCenterManager.reset();
    RxBus.reset();
  });

  const types = () => events.map((event) => event.type);

  it('makes only a usable home center the default, and a stored default wins', async () => {
    manager.addHomeCenter(homeCenter('box-a', 1));
    manager.addHomeCenter(homeCenter('box-a', 3));
    await flush();
    // The first add, in state 1, posts 0 and sets no default. The second finds the uuid known,
    // copies state 3 over and makes it the default (1), then posts the update (4).
    expect(types()).toEqual([0, 1, 4]);
    expect(manager.defaultHomeCenterUuid).toBe('box-a');

    manager.links = { ...manager.links, storedDefaultHomeCenterUuid: () => 'box-b' };
    manager.addHomeCenter(homeCenter('box-b', 3));
    expect(manager.defaultHomeCenterUuid).toBe('box-b');
  });

  it('chooses again with the last usable home center winning, two events each', async () => {
    manager.addHomeCenter(homeCenter('box-a', 3));
    manager.addHomeCenter(homeCenter('box-b', 0));
    manager.addHomeCenter(homeCenter('box-c', 3));
    await flush();
    events.length = 0;
    manager.resetDefaultHomeCenterUuid();
    await flush();
    expect(manager.defaultHomeCenterUuid).toBe('box-c');
    // The setter posts type 1 and the reset loop posts it again, hence the pairs. box-b, in state
    // 0, is skipped.
    expect(events.map((e) => [e.type, e.homeCenter.uuid])).toEqual([
      [1, 'box-a'],
      [1, 'box-a'],
      [1, 'box-c'],
      [1, 'box-c'],
    ]);
  });

  it('keeps the removed default uuid but answers no default home center', async () => {
    manager.addHomeCenter(homeCenter('box-a', 3));
    await flush();
    events.length = 0;
    manager.removeHomeCenter('box-a');
    await flush();
    // Removal leaves the uuid field as it was; the lookup in the map, which no longer has the
    // entry, yields undefined.
    expect(manager.defaultHomeCenterUuid).toBe('box-a');
    expect(manager.defaultHomeCenter).toBeUndefined();
    expect(manager.getHomeCenterCache('box-a')).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('starts one download on coming online and keeps devices when going offline', async () => {
    manager.addHomeCenter(homeCenter('box-a', 3, 'Hall'));
    manager.updateHomeCenterStatus('box-a', '', true, '');
    // The empty name before left Hall in place, while X replaces it. The home center is already
    // online, so no second event 6 follows, and the repeated getEntities adds no request.
    manager.updateHomeCenterStatus('box-a', 'X', true, '');
    await flush();
    expect(home.requests).toHaveLength(1);
    expect(manager.getHomeCenter('box-a')?.name).toBe('X');
    // addHomeCenter sets the default before it posts the added event, so 1 precedes 0.
    expect(types()).toEqual([1, 0, 6]);

    const cache = manager.getHomeCenterCache('box-a')!;
    const device = new PhysicDevice({ uuid: 'dev-1' });
    device.available = true;
    cache.store(device);
    manager.updateHomeCenterStatus('box-a', '', false, '');
    await flush();
    expect(types().at(-1)).toBe(5);
    expect(cache.state).toBe(0);
    expect(cache.entities.get('dev-1')).toBe(device);
    expect(device.available).toBe(false);
  });

  it('applies a presence to the virtual group named in the roster', async () => {
    const uuid = 'box-01-02-03-04-05-06';
    const group = 'box-vg-02-03-04-05-06';
    manager.addHomeCenter(homeCenter(uuid, 3));
    manager.links = {
      ...manager.links,
      // A key that does not end in LOCAL skips the direct status update, so the outcome comes from
      // the roster alone.
      defaultSessionKey: () => 'u@h:CLOUD',
      fetchRoster: async () =>
        JSON.stringify({
          status_code: 20000,
          roster: [{ Groups: ['__gateway__'], Username: uuid, RedirectTo: group, RedirectGroupName: 'Villa', Type: 1 }],
        }),
    };
    manager.processPresence(create(PresenceEventSchema, { Username: uuid, Online: true, Name: 'Hub' }));
    // The roster arrives through a promise. Group and member are updated in the same synchronous
    // pass, so once the group exists the member's redirectTo is set too.
    await vi.waitFor(() => expect(manager.getHomeCenter(group)).toBeDefined());
    const virtual = manager.getHomeCenter(group)!;
    expect(virtual.name).toBe('Villa');
    // The entry's Type gives the new group state 1; being online then raises it to 3.
    expect(virtual.state).toBe(3);
    expect(virtual.online).toBe(true);
    expect(manager.getHomeCenter(uuid)?.redirectTo).toBe(group);
  });

  it('records local sightings and keeps them through clear', async () => {
    manager.start();
    // Replaces the first subscription. With two, one sighting would give types 2 and 4, as the
    // second handler would find the home center known.
    manager.start();
    const found = HomeCenter.fromMap({ uuid: 'box-l', name: 'Local', ip: '10.0.0.2', versionString: '2.7.0' });
    RxBus.instance.post(new LocalServiceFoundEvent(found));
    // One turn brings the sighting to the manager, the next brings the event it posts in response.
    await flush();
    await flush();
    expect(types()).toEqual([2]);
    RxBus.instance.post(new LocalServiceLostEvent('box-l'));
    await flush();
    await flush();
    expect(types()).toEqual([2, 3]);
    expect(manager.getHomeCenter('box-l')).toBe(found);
    // The loss took it out of the local map, so it is sighted again before clear, which empties
    // the registry but not that map.
    RxBus.instance.post(new LocalServiceFoundEvent(found));
    await flush();
    await flush();
    manager.clear();
    expect(manager.homeCenters.size).toBe(0);
    expect(manager.localFoundHomeCenters).toEqual([found]);
  });
});

describe('HomeCenter', () => {
  // The last two parts take two digits each and lose leading zeros: 10203 splits into 1, 02, 03. A
  // sixth digit is left out, and the four-digit 9999 gives -1.
  it.each([
    [20660, '2.6.60'],
    [20799, '2.7.99'],
    [10203, '1.2.3'],
    [206601, '2.6.60'],
    [9999, '-1'],
  ])('version %i reads %s', (version, text) => {
    expect(HomeCenter.getVersionString(version)).toBe(text);
  });

  it('reads the local-network map, leaving absent keys empty', () => {
    const hc = HomeCenter.fromMap({ uuid: 'box-x', ip: '1.2.3.4', openAccess: '0', isPro: '1' });
    expect([hc.host, hc.openAccess, hc.isPro, hc.virtualGroup, hc.virtualGroupMaster]).toEqual([
      '1.2.3.4',
      false,
      true,
      undefined,
      undefined,
    ]);
  });

  // A virtual group keeps its own name even with a device attached, while an ordinary home center
  // prefers the device's. With neither name, the uuid is shown without its prefix and dashes.
  it.each([
    ['box-vg-02-03-04-05-06', 'Villa', true, 'Villa'],
    ['box-01-02-03-04-05-06', 'Roster', true, 'device-name'],
    ['box-01-02-03-04-05-06', 'Roster', false, 'Roster'],
    ['box-01-02-03-04-05-06', '', false, '010203040506'],
  ])('name of %s (%s, device %s) is %s', (uuid, name, withDevice, expected) => {
    const hc = new HomeCenter(uuid, name);
    if (withDevice) hc.physicDevice = new PhysicDevice({ uuid, name: 'device-name' });
    expect(hc.getName()).toBe(expected);
  });
});
