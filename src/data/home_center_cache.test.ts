import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { liveEntity, ScriptedHomeCenter } from '../../test/fixtures/scripted_home_center';
import { AttributeSchema } from '../protocol/gen/kelmari/protocol/const_pb';
import { GetEntityResponseSchema } from '../protocol/gen/kelmari/protocol/message_pb';
import { LiveSystemSchema, PhysicDeviceSchema, RemoteSystemSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../rxbus/rx_bus';
import { LoginManager } from '../session/login_manager';
import { LoginEvent } from '../session/session_events';
import { cacheRequests } from './cache_requests';
import { HomeCenter } from './home_center';
import { HomeCenterCache } from './home_center_cache';
import { GetEntityCompletedEvent, GetEntityResultEvent } from './home_center_cache_events';
import { HomeCenterManager } from './home_center_manager';
import { PhysicDevice } from './physic_device';
import { RemoteSystem } from './remote_system';

const HC = 'box-01-02-03-04-05-06';
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function device(uuid: string, attributes: [number, number][] = [], model = 'ZUNODA-QP01-D1') {
  return liveEntity({
    BaseType: 2,
    UUID: uuid,
    Attributes: attributes.map(([id, value]) => create(AttributeSchema, { AttrID: id, IntValue: value })),
    body: { case: 'EntityDevice', value: create(PhysicDeviceSchema, { Model: model, Available: true }) },
  });
}

function collect(): object[] {
  const seen: object[] = [];
  RxBus.instance.toObservable().subscribe((event) => seen.push(event));
  return seen;
}

let home: ScriptedHomeCenter;
let cache: HomeCenterCache;

beforeEach(() => {
  home = new ScriptedHomeCenter();
  cacheRequests.install(home);
  cache = new HomeCenterCache(HC);
});
afterEach(() => {
  cache.dispose();
  vi.useRealTimers();
  RxBus.reset();
  LoginManager.reset();
  HomeCenterManager.reset();
});

describe('HomeCenterCache download', () => {
  it('asks the ten kinds of an empty home center in order and ends loaded', async () => {
    home.auto = true;
    const seen = collect();
    cache.getEntities();
    cache.getEntities();
    await vi.waitFor(() => expect(cache.state).toBe(2));
    await flush();
    expect(home.requests.map((r) => r.type)).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 11]);
    expect(home.requests.every((r) => r.index === 0 && r.count === 20)).toBe(true);
    expect(LoginManager.instance.state).toBe(8);
    expect(seen.filter((e) => e instanceof LoginEvent)).toEqual([new LoginEvent(1)]);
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
    expect(home.requests.slice(0, 4).map((r) => [r.type, r.index])).toEqual([
      [0, 0],
      [0, 20],
      [0, 40],
      [1, 0],
    ]);
    expect(cache.entities.size).toBe(45);
  });

  it('reads an error answer as an empty last page and goes on', async () => {
    cache.getEntities();
    home.answerError(home.last, 5);
    await flush();
    expect(home.last.type).toBe(1);
    expect(cache.state).toBe(1);
  });

  it('gives up on a kind after a few pages that claim more but carry none', async () => {
    cache.getEntities();
    for (let i = 0; i < 3; i++) {
      home.answerPage(home.last, [], 5);
      await flush();
    }
    expect(home.requests.map((r) => r.type)).toEqual([0, 0, 0, 1]);
  });

  it('fails on a page time-out and still finishes from the late answer', async () => {
    vi.useFakeTimers();
    const seen = collect();
    cache.getEntities();
    const first = home.last;
    await vi.advanceTimersByTimeAsync(3000);
    expect(cache.state).toBe(3);
    expect(LoginManager.instance.state).toBe(9);
    expect(seen).toContainEqual(new LoginEvent(1));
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
    cache.getEntities();
    const count = home.requests.length;
    home.answerPage(stale, [device('dev-stale')], 0);
    await vi.advanceTimersByTimeAsync(10);
    expect(home.requests.length).toBe(count);
    expect(cache.entities.has('dev-stale')).toBe(false);
  });

  it('ends failed when the answer stream errors', async () => {
    cache.getEntities();
    home.last.answer.error(new Error('publish refused'));
    await flush();
    expect(cache.state).toBe(3);
    expect(home.requests).toHaveLength(1);
  });
});

describe('HomeCenterCache placement and clock', () => {
  it.each([
    [86400, 0],
    [86401, 1],
  ])('a home-center clock %i s behind sends %i corrections', (behind, corrections) => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
    cache.checkTime(Date.UTC(2025, 0, 1) / 1000 - behind, HC);
    expect(home.setTimes).toHaveLength(corrections);
    if (corrections) expect(home.setTimes[0]).toEqual({ uuid: HC, time: '2025-01-01T00:00:00Z', epoch: 1735689600 });
  });

  it('leaves the clock alone past what the home center can represent', () => {
    vi.useFakeTimers({ now: Date.UTC(2038, 0, 19, 3, 14, 8) });
    cache.checkTime(1000, HC);
    expect(home.setTimes).toHaveLength(0);
  });

  it('hands the own device to the home center and its virtual group', () => {
    const manager = HomeCenterManager.instance;
    manager.addHomeCenter(new HomeCenter(HC));
    manager.addHomeCenter(new HomeCenter('box-vg-02-03-04-05-06'));
    cache.processGetEntity(create(GetEntityResponseSchema, { Entities: [device(HC)] }));
    expect(manager.getHomeCenter(HC)?.physicDevice).toBeInstanceOf(PhysicDevice);
    expect(manager.getHomeCenter('box-vg-02-03-04-05-06')?.physicDevice).toBe(manager.getHomeCenter(HC)?.physicDevice);
  });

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
