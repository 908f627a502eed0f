/*
 * Checks which held records a HomeCenterCache drops when a repeated download ends, and which it
 * keeps. A first, self-answered download fills the cache from `home()`; the scripted home then
 * loses the `GONE` records silently, and `download()` answers a second run page by page, letting a
 * test swap in its own answer for one kind. The tests then compare the keys still held and the
 * events gathered in `seen`. Time is faked, so a page times out when a test advances the clock.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keypressAutomation, onOffScene } from '../../test/fixtures/home_small';
import { liveEntity, ScriptedHomeCenter } from '../../test/fixtures/scripted_home_center';
import {
  BindingSchema,
  LanTokenSchema,
  PhysicDeviceSchema,
  RoomSchema,
  type LiveEntity,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../rxbus/rx_bus';
import { cacheRequests } from './cache_requests';
import { HomeCenterCache } from './home_center_cache';
import { GetEntityCompletedEvent, HomeCenterCacheEvent } from './home_center_cache_events';
import { dispatchHomeCenterEvent } from './home_center_cache_apply';
import { HomeCenterManager } from './home_center_manager';
import { EventSchema } from '../protocol/gen/kelmari/protocol/event_pb';

const HC = 'box-01-02-03-04-05-06';

const device = (uuid: string) =>
  liveEntity({ UUID: uuid, body: { case: 'EntityDevice', value: create(PhysicDeviceSchema, { Available: true }) } });
const room = (uuid: string) =>
  liveEntity({ UUID: uuid, Name: uuid, body: { case: 'EntityRoom', value: create(RoomSchema) } });
const binding = (uuid: string) =>
  liveEntity({ UUID: uuid, body: { case: 'EntityBinding', value: create(BindingSchema, { Enabled: true }) } });
const lanToken = (uuid: string) =>
  liveEntity({ UUID: uuid, body: { case: 'EntityLanToken', value: create(LanTokenSchema, { Username: uuid }) } });

/** Records of several kinds: some to stay, the others (`GONE`) deleted at home while the app is away. */
function home(): Map<number, LiveEntity[]> {
  // Keys are request types, matched against `request.type` when a page is answered. The binding
  // shares kind 1 with the scenes, so one bad page of that kind keeps records of both sorts.
  return new Map([
    [0, [device('dev-kept'), device('dev-gone')]],
    [1, [onOffScene('scene-kept', 'Kept', []), onOffScene('scene-gone', 'Gone', []), binding('bind-gone')]],
    [2, [room('room-kept'), room('room-gone')]],
    [
      6,
      [
        keypressAutomation('auto-kept', 'Kept', 'key', 'scene-kept'),
        keypressAutomation('auto-gone', 'Gone', 'key', 'scene-kept'),
      ],
    ],
    [8, [lanToken('lan-kept'), lanToken('lan-gone')]],
  ]);
}

const GONE = ['dev-gone', 'scene-gone', 'bind-gone', 'room-gone', 'auto-gone', 'lan-gone'];
const KEPT = ['dev-kept', 'scene-kept', 'room-kept', 'auto-kept', 'lan-kept'];

let scripted: ScriptedHomeCenter;
let cache: HomeCenterCache;
let seen: string[];

/** An event as the class that posted it and the record it names. */
function described(event: HomeCenterCacheEvent): string {
  // Event classes carry their record under different properties, so the first object with a uuid
  // is taken; it counts when the event's own uuid is empty.
  const carried = Object.values(event).find((value) => typeof value === 'object' && value && 'uuid' in value) as
    { uuid: string } | undefined;
  return `${event.constructor.name} ${event.uuid || carried?.uuid}`;
}

/** The cache filled from the home, then the records of `GONE` deleted at home without a word to the app. */
async function loadedThenDeletedAtHome() {
  scripted.auto = true;
  for (const [kind, entities] of home()) scripted.kinds.set(kind, entities);
  cache.getEntities();
  await vi.advanceTimersByTimeAsync(0);
  expect(cache.state).toBe(2);
  // Setting a key the map already has adds no entry, so replacing values during the iteration
  // still ends. The cache is sent nothing about it.
  for (const [kind, entities] of scripted.kinds)
    scripted.kinds.set(
      kind,
      entities.filter((entity) => !GONE.includes(entity.UUID)),
    );
  // From here pages wait for `download()` to answer them. Subscribing after the first load keeps
  // that load's events out of `seen`.
  scripted.auto = false;
  RxBus.instance.toObservable().subscribe((event) => {
    if (event instanceof HomeCenterCacheEvent && event.uuid !== HC) seen.push(described(event));
    if (event instanceof GetEntityCompletedEvent) seen.push('completed');
  });
}

/** Answers every page of the running download as the home center has it now, a page of `kind` by `answer`. */
async function download(kind?: number, answer?: () => Promise<void> | void) {
  cache.getEntities();
  // Each pass answers the newest request, then advances by 0 ms so the cache can take the answer
  // in and ask for the next page. A kind absent from the script is answered with an empty list.
  while (cache.state !== 2 && cache.state !== 3) {
    const request = scripted.last;
    if (request.type === kind && answer) await answer();
    else scripted.answerPage(request, scripted.kinds.get(request.type) ?? [], 0);
    await vi.advanceTimersByTimeAsync(0);
  }
  // A timed-out page leaves state 3 until its late answer carries the download on.
  while (cache.state !== 2 && scripted.last.type !== kind) {
    // Not reached after a lost connection: the last request is then still of `kind`, which ends
    // the loop and leaves state 3 for the test to see.
    scripted.answerPage(scripted.last, scripted.kinds.get(scripted.last.type) ?? [], 0);
    await vi.advanceTimersByTimeAsync(0);
  }
}

const held = () => [...cache.entities.keys()];

beforeEach(() => {
  vi.useFakeTimers();
  scripted = new ScriptedHomeCenter();
  cacheRequests.install(scripted);
  cache = new HomeCenterCache(HC, HomeCenterManager.instance);
  HomeCenterManager.instance.homeCenterCaches.set(HC, cache);
  seen = [];
});
afterEach(() => {
  cache.dispose();
  vi.useRealTimers();
  RxBus.reset();
  HomeCenterManager.reset();
});

describe('a download that ends drops what the home center no longer reports', () => {
  it('with the events its deletion posts, before the download is told complete', async () => {
    await loadedThenDeletedAtHome();
    await download();
    expect(cache.state).toBe(2);
    expect(held().sort()).toEqual([...KEPT].sort());
    await vi.advanceTimersByTimeAsync(0);
    // Deletions follow the order in which the records were loaded, as DownloadReport walks an
    // insertion-ordered set. With `completed` last, its listeners find the stale records already
    // gone.
    expect(seen).toEqual([
      'DeviceDeleteEvent dev-gone',
      'SceneDeleteEvent scene-gone',
      'BindingDeleteEvent bind-gone',
      'RoomDeleteEvent room-gone',
      'EntityDeleteEvent auto-gone',
      'LanTokenDeleteEvent lan-gone',
      'completed',
    ]);
  });

  it('keeps a record the home center announced while the download ran, after its kind was listed', async () => {
    await loadedThenDeletedAtHome();
    // The scene page has gone by without scene-new when the rooms are asked for. The new scene
    // survives because it was not held when the download began, so it was never among the unheard;
    // scene-gone was, and is dropped.
    await download(2, () => {
      const created = onOffScene('scene-new', 'New', []);
      dispatchHomeCenterEvent(
        HomeCenterManager.instance,
        HC,
        create(EventSchema, { event: { case: 'SceneCreated', value: { Scene: created } } }),
      );
      scripted.answerPage(scripted.last, scripted.kinds.get(2)!, 0);
    });
    expect(cache.state).toBe(2);
    expect(held()).toContain('scene-new');
    expect(held()).not.toContain('scene-gone');
  });
});

describe('a kind the home center did not list in full keeps its records', () => {
  it.each([
    {
      page: 'an error answered in place of a page of scenes',
      kind: 1,
      kept: ['scene-gone', 'bind-gone'],
      answer: () => scripted.answerError(scripted.last, 5),
    },
    {
      page: 'pages of rooms that claim more but carry none',
      kind: 2,
      kept: ['room-gone'],
      // An empty page that claims more leaves the list of rooms incomplete, so the absence of
      // room-gone proves nothing.
      answer: () => scripted.answerPage(scripted.last, [], 4),
    },
    {
      page: 'a page of automations that timed out, however late its answer',
      kind: 6,
      kept: ['auto-gone'],
      answer: async () => {
        // Taken before time passes, so the late answer goes to the request that timed out. Its
        // list lacks auto-gone, yet the kind stays unsure after a timeout and the record is kept.
        const request = scripted.last;
        await vi.advanceTimersByTimeAsync(3000);
        expect(cache.state).toBe(3);
        scripted.answerPage(request, scripted.kinds.get(6)!, 0);
      },
    },
  ])('after $page; the others drop theirs', async ({ kind, kept, answer }) => {
    await loadedThenDeletedAtHome();
    await download(kind, answer);
    expect(cache.state).toBe(2);
    expect(GONE.filter((uuid) => held().includes(uuid))).toEqual(kept);
  });

  it('and a download cut before its end drops nothing', async () => {
    await loadedThenDeletedAtHome();
    // The devices were already listed without dev-gone when the scene page fails. It is still held
    // because dropping waits for the end of the download, which is not reached here.
    await download(1, () => scripted.last.answer.error(new Error('connection lost')));
    expect(cache.state).toBe(3);
    expect(held()).toEqual(expect.arrayContaining(GONE));
    expect(seen).toEqual([]);
  });
});
