/*
 * Drives HomeCenterCache against a scripted home center and checks what it requests, stores, posts
 * and finds. The first tests let getEntities page through the entity kinds and watch the cache
 * state, the login states and the bus events; the next cover clock correction and the handing of
 * entities to home centers. The rest store devices, rooms and scenes directly and check the
 * look-ups and counts derived from the entities map. Bus, links, request sender and manager are
 * shared by the whole module, so they are set up before each test, and bus, links and manager are
 * reset after it.
 */
import { create } from '@bufbuild/protobuf';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveEntity, ScriptedHomeCenter } from '../../test/fixtures/scripted_home_center';
import { AttributeID, AttributeSchema, DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import { GetEntityResponseSchema, MessageSchema } from '../protocol/gen/kelmari/protocol/message_pb';
import { LiveSystemSchema, PhysicDeviceSchema, RemoteSystemSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../rxbus/rx_bus';
import { LoginEvent } from '../rxbus/login_event';
import { cacheLinks } from './cache_links';
import { cacheRequests } from './cache_requests';
import { HomeCenter } from './home_center';
import { HomeCenterCache } from './home_center_cache';
import { GetEntityCompletedEvent, GetEntityResultEvent } from './home_center_cache_events';
import { HomeCenterManager } from './home_center_manager';
import { LockKey } from './lock_key';
import { LogicDevice } from './logic_device';
import { PhysicDevice } from './physic_device';
import { RemoteSystem } from './remote_system';
import { Room } from './room';
import { Scene } from './scene';

/**
 * Shaped so that getVirtualUuid can be followed by eye: the two characters after "box-" become
 * "vg", giving box-vg-02-03-04-05-06.
 */
const HC = 'box-01-02-03-04-05-06';
/**
 * A zero timeout runs after the promise callbacks already queued. Under fake timers it would not
 * resolve by itself, so tests with a fake clock advance the timers instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the message form of a device, as a home center sends it, not the PhysicDevice the cache
 * makes from it. Each attribute pair is [id, integer value].
 */
function device(uuid: string, attributes: [number, number][] = [], model = 'ZUNODA-QP01-D1') {
  return liveEntity({
    BaseType: 2,
    UUID: uuid,
    Attributes: attributes.map(([id, value]) => create(AttributeSchema, { AttrID: id, IntValue: value })),
    body: { case: 'EntityDevice', value: create(PhysicDeviceSchema, { Model: model, Available: true }) },
  });
}

/**
 * The returned array keeps filling after the return, so call this before the action under test and
 * read the array afterwards.
 */
function collect(): object[] {
  const seen: object[] = [];
  RxBus.instance.toObservable().subscribe((event) => seen.push(event));
  return seen;
}

let home: ScriptedHomeCenter;
let cache: HomeCenterCache;
/** The login states the cache set, last one last. */
let loginStates: number[];

// The fakes go in before the cache is built, and each test gets its own list of login states, so
// no state of an earlier test can satisfy an assertion.
beforeEach(() => {
  home = new ScriptedHomeCenter();
  cacheRequests.install(home);
  loginStates = [];
  cacheLinks.install({ setLoginState: (state) => loginStates.push(state) });
  cache = new HomeCenterCache(HC, HomeCenterManager.instance);
});
// The cache is disposed before the bus and links it works with are reset. Restoring real timers
// here also covers a fake-clock test that failed halfway, which would otherwise leave later tests
// waiting on a stopped clock.
afterEach(() => {
  cache.dispose();
  vi.useRealTimers();
  RxBus.reset();
  cacheLinks.reset();
  HomeCenterManager.reset();
});

describe('HomeCenterCache download', () => {
  it('asks the ten kinds of an empty home center in order and ends loaded', async () => {
    home.auto = true;
    const seen = collect();
    cache.getEntities();
    // A second call while the first download runs must add no requests; the exact list below would
    // show them as repeats.
    cache.getEntities();
    await vi.waitFor(() => expect(cache.state).toBe(2));
    // Lets whatever is still queued when the state turns 2 reach the subscriber before the events
    // are counted.
    await flush();
    // Kinds 3 and 10 are not asked. Each kind is empty, so one request at index 0 settles it.
    expect(home.requests.map((r) => r.type)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 11]);
    expect(home.requests.every((r) => r.index === 0 && r.count === 20)).toBe(true);
    expect(loginStates.at(-1)).toBe(8);
    expect(seen.filter((e) => e instanceof LoginEvent)).toEqual([new LoginEvent(1)]);
    // One result event for each answered page, here ten, then a single completed event that must
    // come last.
    expect(seen.filter((e) => e instanceof GetEntityResultEvent)).toHaveLength(10);
    expect(seen.filter((e) => e instanceof GetEntityCompletedEvent)).toHaveLength(1);
    expect(seen[seen.length - 1]).toBeInstanceOf(GetEntityCompletedEvent);
  });

  it('pages 45 devices at offsets 0, 20 and 40', async () => {
    home.auto = true;
    home.kinds.set(
      0,
      Array.from({ length: 45 }, (_, i) => device(`dev-${i}`)),
    );
    cache.getEntities();
    await vi.waitFor(() => expect(cache.state).toBe(2));
    // With 20 to a page, 45 devices arrive as 20, 20 and 5, and kind 1 then starts again at index
    // 0. The slice leaves out the requests for the remaining kinds.
    expect(home.requests.slice(0, 4).map((r) => [r.type, r.index])).toEqual([
      [0, 0],
      [0, 20],
      [0, 40],
      [1, 0],
    ]);
    expect(cache.entities.size).toBe(45);
  });

  it('downloads a home whose pages are answered inside their requests, however many pages it has', () => {
    // High enough that a download recursing into the next request from inside each answer would
    // exhaust the call stack.
    const PAGES = 20_000;
    const page = (type: number, index: number) => {
      // Each page carries one scene, so the index must advance by the entities received, not by
      // the 20 asked for. Index 0 reports 19,999 remaining; index 19,999 reports none and ends the
      // kind.
      const more = type === 1 && index < PAGES - 1;
      const scene = liveEntity({ BaseType: 6, UUID: `scene-${index}`, body: { case: 'EntityScene', value: {} } });
      return create(MessageSchema, {
        body: {
          case: 'GetEntityResult',
          value: create(GetEntityResponseSchema, {
            Entities: type === 1 ? [scene] : [],
            CountRemaining: more ? PAGES - index - 1 : 0,
          }),
        },
      });
    };
    // Replaces the scripted home center of beforeEach. An observable made with "of" emits during
    // the subscribe call, so the whole download runs inside getEntities and the state can be
    // checked without waiting.
    cacheRequests.install({
      getEntity: (_uuid, type, index) => of({ code: 0, message: page(type, index) }),
      setTime: () => of(undefined),
    });
    cache.getEntities();
    expect(cache.state).toBe(2);
    expect(cache.scenes).toHaveLength(PAGES);
  });

  it('reads an error answer as an empty last page and goes on', async () => {
    cache.getEntities();
    // An error answer closes its own kind and not the download: the next request is for kind 1 and
    // the state stays at 1, still loading.
    home.answerError(home.last, 5);
    await flush();
    expect(home.last.type).toBe(1);
    expect(cache.state).toBe(1);
  });

  it('gives up on a kind after a few pages that claim more but carry none', async () => {
    cache.getEntities();
    for (let page = 1; page <= 3; page++) {
      // Claims five more entities while carrying none, so the index cannot move. Without a limit
      // the same page would be asked for endlessly; the third empty page moves on to kind 1.
      home.answerPage(home.last, [], 5);
      // Each empty page is answered by the next request.
      await expect.poll(() => home.requests).toHaveLength(page + 1);
    }
    expect(home.requests.map((r) => r.type)).toEqual([0, 0, 0, 1]);
  });

  it('fails on a page time-out and still finishes from the late answer', async () => {
    vi.useFakeTimers();
    const seen = collect();
    cache.getEntities();
    // Kept so that this very request can be answered after it has timed out.
    const first = home.last;
    // A page left unanswered for 3 seconds fails the download. The login event is still posted, so
    // its arrival does not mean that the entities are loaded.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cache.state).toBe(3);
    expect(loginStates.at(-1)).toBe(9);
    expect(seen).toContainEqual(new LoginEvent(1));
    // Switched on before the late answer, because that answer sets off the requests for the
    // remaining kinds, and these need replies for the state to reach 2.
    home.auto = true;
    home.answerPage(first, [], 0);
    await vi.advanceTimersByTimeAsync(10);
    expect(cache.state).toBe(2);
  });

  it('ignores the late answers of a download that a newer one replaced', async () => {
    vi.useFakeTimers();
    cache.getEntities();
    const stale = home.last;
    await vi.advanceTimersByTimeAsync(3000);
    // Starts a new download from the failed state. The count is taken after this call, so it
    // already includes the new first request.
    cache.getEntities();
    const count = home.requests.length;
    // The answer belongs to the replaced download, so it must neither store its device nor trigger
    // a further request.
    home.answerPage(stale, [device('dev-stale')], 0);
    await vi.advanceTimersByTimeAsync(10);
    expect(home.requests.length).toBe(count);
    expect(cache.entities.has('dev-stale')).toBe(false);
  });

  it('ends failed when the answer stream errors', async () => {
    cache.getEntities();
    // Unlike an error answer, which counts as an empty page, an error of the stream itself stops
    // the download: state 3 and no request for the next kind.
    home.last.answer.error(new Error('publish refused'));
    await flush();
    expect(cache.state).toBe(3);
    expect(home.requests).toHaveLength(1);
  });
});

describe('HomeCenterCache placement and clock', () => {
  // The limit is one day and is exclusive: 86,400 seconds behind is tolerated, 86,401 is
  // corrected.
  it.each([
    [86400, 0],
    [86401, 1],
  ])('a home-center clock %i s behind sends %i corrections', (behind, corrections) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    // checkTime takes the home center's clock in seconds, while Date.UTC gives milliseconds, hence
    // the division.
    cache.checkTime(Date.UTC(2025, 0, 1) / 1000 - behind, HC);
    expect(home.setTimes).toHaveLength(corrections);
    if (corrections) expect(home.setTimes[0]).toEqual({ uuid: HC, time: '2025-01-01T00:00:00Z', epoch: 1735689600 });
  });

  it('leaves the clock alone past what the home center can represent', () => {
    // One second past 03:14:07 UTC, the last moment a signed 32-bit count of seconds can hold. The
    // clock passed in is decades behind, so only this limit holds the correction back.
    vi.useFakeTimers({ now: Date.UTC(2038, 0, 19, 3, 14, 8) });
    cache.checkTime(1000, HC);
    expect(home.setTimes).toHaveLength(0);
  });

  it('hands the own device to the home center and its virtual group', () => {
    const manager = HomeCenterManager.instance;
    manager.addHomeCenter(new HomeCenter(HC));
    manager.addHomeCenter(new HomeCenter('box-vg-02-03-04-05-06'));
    // The entity has the home center's own UUID, which marks it as that home center's device. The
    // virtual group is reached through the UUID with "vg" in it and must get the same object, not
    // a second one.
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: [device(HC)] }));
    expect(manager.getHomeCenter(HC)?.physicDevice).toBeInstanceOf(PhysicDevice);
    expect(manager.getHomeCenter('box-vg-02-03-04-05-06')?.physicDevice).toBe(manager.getHomeCenter(HC)?.physicDevice);
  });

  // Both UUIDs carry the same twelve digits, the serial number of box-0A-0B-0C-0D-0E-0F, so the
  // prefix alone decides: "M:" is stored and attached to that home center, "R:" is neither.
  it.each([
    ['M:0A0B0C0D0E0F', true],
    ['R:0A0B0C0D0E0F', false],
  ])('remote system %s is stored: %s', (uuid, stored) => {
    const manager = HomeCenterManager.instance;
    manager.addHomeCenter(new HomeCenter('box-0A-0B-0C-0D-0E-0F'));
    const system = liveEntity({
      BaseType: 4,
      UUID: uuid,
      body: {
        case: 'System',
        value: create(LiveSystemSchema, { Uuid: uuid, system: { case: 'Remote', value: create(RemoteSystemSchema) } }),
      },
    });
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: [system] }));
    expect(cache.entities.get(uuid) instanceof RemoteSystem).toBe(stored);
    expect(manager.getHomeCenter('box-0A-0B-0C-0D-0E-0F')?.remoteSystem !== undefined).toBe(stored);
  });
});

// Channels and lock keys sit inside devices and are not keys of the entities map, so finding them
// by UUID takes an index that must follow each change to the map.
describe('the look-up of logic devices and lock keys', () => {
  /** A device with channels of UUID `device + suffix` and, on the first channel, the given lock keys. */
  function stored(target: HomeCenterCache, uuid: string, channels: string[], keys: string[] = []): PhysicDevice {
    // A suffix starting with "-" is appended to the device UUID, so "-01" on "plug" gives
    // "plug-01". Any other text is used whole, which lets two devices claim the same channel.
    const physic = new PhysicDevice({ uuid });
    physic.logicDevices = channels.map((suffix, i) => {
      const logic = new LogicDevice({ uuid: suffix.startsWith('-') ? `${uuid}${suffix}` : suffix });
      logic.parent = physic;
      if (i === 0) logic.subEntities = keys.map((key) => new LockKey({ uuid: key, parentUuid: logic.uuid }));
      return logic;
    });
    target.store(physic);
    return physic;
  }
  // Names the holder of what was found: the device for a channel, the channel for a lock key, and
  // the entity itself otherwise. So "plug-02" gives "plug" and "key-b" gives "lock-01".
  const owner = (target: HomeCenterCache, uuid: string) => {
    const found = target.findEntity(uuid);
    return found instanceof LogicDevice
      ? found.parent?.uuid
      : found instanceof LockKey
        ? found.parentUuid
        : found?.uuid;
  };

  it('follows re-announced devices, deletions and lock keys as they happen', () => {
    const target = new HomeCenterCache(HC);
    stored(target, 'lock', ['-01'], ['key-a']);
    stored(target, 'plug', ['-01', '-02']);
    // This first look-up comes before the changes below, so they have to be followed by an index
    // already in use.
    expect(owner(target, 'plug-02')).toBe('plug');
    // Re-announced with other channels and keys: the old ones are gone, the new ones found.
    stored(target, 'plug', ['-01', '-03']);
    stored(target, 'lock', ['-01'], ['key-b']);
    // Deleting a key the map does not hold must leave the index as it is.
    target.entities.delete('nothing');
    expect(['plug-02', 'plug-03', 'key-a', 'key-b'].map((uuid) => owner(target, uuid))).toEqual([
      undefined,
      'plug',
      undefined,
      'lock-01',
    ]);
    const lock = target.findEntity('lock-01') as LogicDevice;
    target.addLockKey(new LockKey({ uuid: 'key-c', parentUuid: 'lock-01' }));
    // The first sub-entity is still key-b from the second announcement, as key-c was added after
    // it. Removing it must leave key-c findable.
    target.removeLockKey(lock, lock.subEntities[0] as LockKey);
    target.entities.delete('plug');
    expect(['key-b', 'key-c', 'plug-01'].map((uuid) => owner(target, uuid))).toEqual([undefined, 'lock-01', undefined]);
  });

  it('indexes the devices of a burst at the next look-up, as stored, without walking the cache', () => {
    const target = new HomeCenterCache(HC);
    // A look-up that finds nothing still builds the index, so a walk seen by the spy afterwards
    // would be a rebuild.
    target.findEntity('nobody');
    const walks = vi.spyOn(target.entities, 'values');
    const lock = stored(target, 'lock', ['-01'], ['key-a', 'key-b']);
    stored(target, 'plug', ['-01', 'loose']);
    stored(target, 'gone', ['-01']);
    stored(target, 'socket', ['-01']);
    // Changed before anything is looked up again.
    target.removeLockKey(lock.logicDevices![0], lock.logicDevices![0].subEntities[0] as LockKey);
    target.entities.delete('gone');
    // The index must take the socket as last stored. Indexing the earlier object from this burst
    // would miss socket-02.
    stored(target, 'socket', ['-01', '-02']);
    expect(
      ['key-a', 'key-b', 'plug-01', 'loose', 'gone-01', 'socket-01', 'socket-02'].map((uuid) => owner(target, uuid)),
    ).toEqual([undefined, 'lock-01', 'plug', 'plug', undefined, 'socket', 'socket']);
    expect(walks).not.toHaveBeenCalled();
  });

  it('finds a channel two devices claim in the first of them in map order, whatever happened since', () => {
    const target = new HomeCenterCache(HC);
    stored(target, 'first', ['shared']);
    stored(target, 'second', ['shared']);
    target.findEntity('x');
    // Re-announced, the first keeps its place in the map and so its claim.
    stored(target, 'first', ['shared']);
    stored(target, 'second', ['shared']);
    expect(owner(target, 'shared')).toBe('first');
    // The losing claim must not be forgotten: once the first device goes, the shared channel
    // belongs to the second.
    target.entities.delete('first');
    expect(owner(target, 'shared')).toBe('second');
  });

  it.each([
    ['built on the first look-up', false],
    ['kept up to date since', true],
  ])(
    'finds an entry of the map before a channel of the same UUID, and the channel once the entry goes (index %s)',
    (_, early) => {
      const target = new HomeCenterCache(HC);
      // Runs the same steps with the index built late in one pass or early and then updated, since
      // both ways must give the same answers.
      if (early) target.findEntity('nobody');
      stored(target, 'plug', ['-01']);
      const scene = new Scene({ uuid: 'plug-01' });
      target.store(scene);
      expect(target.findEntity('plug-01')).toBe(scene);
      // Storing the device again re-indexes its channel, which must not hide the scene that holds
      // this UUID in the map.
      stored(target, 'plug', ['-01']);
      expect(target.findEntity('plug-01')).toBe(scene);
      // Removing the scene uncovers the channel, so the index has to keep channels that a map
      // entry currently hides.
      target.entities.delete('plug-01');
      expect(owner(target, 'plug-01')).toBe('plug');
      target.store(new Scene({ uuid: 'scene-1' }));
      target.entities.delete('scene-1');
      expect(target.findEntity('scene-1')).toBeUndefined();
    },
  );

  it.each([
    ['built on the first look-up', false],
    ['kept up to date since', true],
  ])(
    'finds a channel of an added device only, the first of them in map order, past entries of its UUID (index %s)',
    (_, early) => {
      const target = new HomeCenterCache(HC);
      if (early) target.findEntity('nobody');
      // A new device waiting to be set up (its first channel of profile 28) is not an added one.
      const waiting = stored(target, 'waiting', ['shared', 'alone-waiting']);
      waiting.setAttribute(20, 1);
      waiting.logicDevices![0].profile = 28;
      stored(target, 'lock', ['-01'], ['key-a']);
      stored(target, 'plug', ['shared', '-01']);
      stored(target, 'socket', ['shared']);
      target.store(new Scene({ uuid: 'plug-01' }));
      // Hides the outer helper on purpose. addedLogicDevice answers channels alone, so a lock key
      // or a device UUID gives undefined here although findEntity would find it.
      const owner = (uuid: string) => target.addedLogicDevice(uuid)?.parent?.uuid;
      expect(
        ['lock-01', 'shared', 'plug-01', 'alone-waiting', 'key-a', 'plug', 'nobody'].map((uuid) => owner(uuid)),
      ).toEqual(['lock', 'plug', 'plug', undefined, undefined, undefined, undefined]);
      // Set up since, the waiting device is added and first in map order.
      waiting.setAttribute(20, 0);
      // The attribute was changed on the device in place, without storing it again, so whether a
      // device is added must be judged at look-up time and not remembered in the index.
      expect(['shared', 'alone-waiting'].map((uuid) => owner(uuid))).toEqual(['waiting', 'waiting']);
      target.entities.delete('waiting');
      expect(['shared', 'alone-waiting'].map((uuid) => owner(uuid))).toEqual(['plug', undefined]);
    },
  );

  it('answers an entry of the map without building the look-up index, and a channel of its UUID all the same', () => {
    const target = new HomeCenterCache(HC);
    for (let i = 0; i < 50; i++) stored(target, `dev-${i}`, ['-01']);
    const scene = new Scene({ uuid: 'dev-7-01' });
    target.store(scene);
    const walks = vi.spyOn(target.entities, 'values');
    // Both UUIDs are keys of the map and can be answered directly, so the cost of indexing all
    // fifty devices is put off until a channel is really needed.
    expect(target.findEntity('dev-7-01')).toBe(scene);
    expect(target.findEntity('dev-3')).toBe(target.entities.get('dev-3'));
    expect(walks).not.toHaveBeenCalled();
    // Asked first of all, the added channel behind the scene's UUID is still found.
    expect(target.addedLogicDevice('dev-7-01')?.parent?.uuid).toBe('dev-7');
  });

  it('answers a channel only one device holds without walking the cache', () => {
    const target = new HomeCenterCache(HC);
    for (let i = 0; i < 50; i++) stored(target, `dev-${i}`, ['-01', '-02']);
    // Builds the index before the spy is set, so the loop below measures look-ups alone.
    target.findEntity('dev-0-01');
    const walks = vi.spyOn(target.entities, 'values');
    for (let i = 0; i < 50; i++) expect(target.addedLogicDevice(`dev-${i}-02`)?.parent?.uuid).toBe(`dev-${i}`);
    expect(target.addedLogicDevice('nobody')).toBeUndefined();
    expect(walks).not.toHaveBeenCalled();
  });

  it('re-announcing every device, each looked up after, never walks the whole cache again', () => {
    const target = new HomeCenterCache(HC);
    for (let i = 0; i < 500; i++) stored(target, `dev-${i}`, ['-01', '-02']);
    target.findEntity('dev-0-01');
    // A walk over every entry per re-announce is what made a storm quadratic in the devices.
    const walks = vi.spyOn(target.entities, 'values');
    for (let i = 0; i < 500; i++) {
      stored(target, `dev-${i}`, ['-01', '-02']);
      // Compares identity, not UUIDs: the channel must belong to the device object just stored,
      // since an outdated index would return the equal-looking channel of the replaced one.
      expect(target.findEntity(`dev-${i}-02`)).toBe((target.entities.get(`dev-${i}`) as PhysicDevice).logicDevices![1]);
    }
    expect(walks).not.toHaveBeenCalled();
  });
});

it('drops an entity without a UUID instead of storing it under the empty key', () => {
  const target = new HomeCenterCache(HC);
  target.store(new PhysicDevice({ uuid: '' }));
  // A well-formed device stored right after shows that the drop affects just the one entity.
  target.store(new PhysicDevice({ uuid: 'dev-1' }));
  expect([...target.entities.keys()]).toEqual(['dev-1']);
});

describe('the rooms of the cache', () => {
  it('follow rooms stored, replaced and removed after they were read, and a caller cannot change them', () => {
    const target = new HomeCenterCache(HC);
    // Reads the getter anew on each call, so a list kept from an earlier read would show up as
    // stale names.
    const names = () => target.rooms.map((room) => room.uuid);
    target.store(new Room({ uuid: 'room-a' }));
    target.store(new PhysicDevice({ uuid: 'plug' }));
    expect(names()).toEqual(['room-a']);
    target.store(new Room({ uuid: 'room-b' }));
    expect(names()).toEqual(['room-a', 'room-b']);
    // Empties the array the getter returned. Both rooms are still listed on the next read, so
    // callers get a copy.
    target.rooms.splice(0);
    expect(names()).toEqual(['room-a', 'room-b']);
    // Storing another kind of entity under a room's UUID replaces the room, so it has to leave the
    // list just as a deleted one does.
    target.store(new PhysicDevice({ uuid: 'room-a' }));
    target.entities.delete('room-b');
    expect(names()).toEqual([]);
    target.store(new Room({ uuid: 'room-c' }));
    target.clear();
    expect(names()).toEqual([]);
  });
});

describe('the lights on of the home summary', () => {
  /** A device of `model`, its gangs each [profile, on/off, relay disabled]. */
  function stored(
    target: HomeCenterCache,
    uuid: string,
    model: string,
    gangs: [number, number, number][],
    available = true,
  ) {
    const physic = new PhysicDevice({ uuid, model });
    physic.available = available;
    physic.logicDevices = gangs.map(([profile, on, disabled], i) => {
      const logic = new LogicDevice({ uuid: `${uuid}-0${i + 1}` });
      logic.profile = profile;
      logic.setAttribute(AttributeID.AttrIDOnOffStatus, on);
      // Set only for disabled gangs, so the other gangs also check that a missing attribute counts
      // as an enabled relay.
      if (disabled) logic.setAttribute(AttributeID.AttrIDCfgDisableRelay, 1);
      logic.parent = physic;
      return logic;
    });
    target.store(physic);
  }

  it('counts the lit light gangs of available switches and the lit gangs of a plug-in light', () => {
    const light = DeviceProfile.OnOffLight;
    const target = new HomeCenterCache(HC);
    // A wall switch: lit, dark, lit with its relay disabled, and a lit gang that is no light.
    stored(target, 'wall', 'ZUNODA-QP01-D2', [
      [light, 1, 0],
      [light, 0, 0],
      [light, 1, 1],
      [DeviceProfile.WindowCovering, 1, 0],
    ]);
    stored(target, 'us', 'ZUNODA-QP01-US-X1', [[light, 1, 0]]);
    // Every lit gang of this model counts, light or not.
    stored(target, 'plug-in', 'ZUNODA-QE01', [
      [DeviceProfile.WindowCovering, 1, 0],
      [light, 0, 0],
    ]);
    stored(target, 'gone', 'ZUNODA-QP01-D1', [[light, 1, 0]], false);
    stored(target, 'other', 'ZUNODA-LD01', [[light, 1, 0]]);
    // Has no channels assigned at all; counting must pass over it without failing.
    target.store(new PhysicDevice({ uuid: 'bare', model: 'ZUNODA-QP01-D1', available: true }));
    // One from the wall switch (its first gang), one from the US switch and one from the plug-in
    // light. The unavailable switch and the model ZUNODA-LD01 add nothing, although each has a lit
    // light gang.
    expect(target.numberOfLightsOn).toBe(3);
  });
});
