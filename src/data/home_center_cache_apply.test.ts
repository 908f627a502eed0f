/*
 * Drives home-center events through `dispatchHomeCenterEvent` and checks two results of each: what
 * the cache then holds and what is posted on the bus. Each test starts from a home center holding
 * one light, one lock and one scene, put there by events rather than written into the cache
 * directly. The manager and the bus are singletons, so they are set up before each test and reset
 * after it. Bus events gather in a shared list; a test drains it once to discard the setup's own
 * events, sends its event, then drains it again to read the outcome.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { liveEntity } from '../../test/fixtures/scripted_home_center';
import { AttributeSchema } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  LockKeySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  SceneSchema,
  UserSchema,
  LanTokenSchema,
  RoomSchema,
  type LiveEntity,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { EventSchema, type Event } from '../protocol/gen/kelmari/protocol/event_pb';
import { RxBus } from '../rxbus/rx_bus';
import { HomeCenter } from './home_center';
import type { HomeCenterCache } from './home_center_cache';
import { dispatchHomeCenterEvent } from './home_center_cache_apply';
import * as events from './home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from './home_center_manager';
import { LogicDevice } from './logic_device';

const HC = 'box-01-02-03-04-05-06';
/**
 * Resolves on a later timer turn, so promise callbacks and zero-delay timers queued before it have
 * run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const attr = (id: number, value: number) => create(AttributeSchema, { AttrID: id, IntValue: value });

/**
 * Each call builds a new message, which the re-announcement test relies on to get a different
 * channel object. The channel starts with attribute 0 at 0, so a report that writes 1 is visible
 * as a change.
 */
function lightDevice(): LiveEntity {
  return liveEntity({
    BaseType: 2,
    UUID: 'dev-1',
    Name: 'Hall',
    RoomUUID: 'area-0001',
    body: {
      case: 'EntityDevice',
      value: create(PhysicDeviceSchema, {
        Model: 'ZUNODA-QP01-D1',
        Available: true,
        LogicDevices: [create(LogicDeviceSchema, { UUID: 'dev-1-01', Profile: 2, Attributes: [attr(0, 0)] })],
      }),
    },
  });
}

/**
 * Exists for its channel `lock-1-01`, the parent that lock keys name.
 */
function lock(): LiveEntity {
  return liveEntity({
    BaseType: 2,
    UUID: 'lock-1',
    body: {
      case: 'EntityDevice',
      value: create(PhysicDeviceSchema, {
        Model: 'ZUNODA-QJ01',
        Available: true,
        LogicDevices: [create(LogicDeviceSchema, { UUID: 'lock-1-01', Profile: 10 })],
      }),
    },
  });
}

/**
 * A key refers to its parent by UUID only. The cache resolves it when the key is added, and a UUID
 * that leads to no logic device leaves the key unattached.
 */
const lockKey = (uuid: string, parent: string) =>
  liveEntity({
    BaseType: 12,
    UUID: uuid,
    body: { case: 'LockKey', value: create(LockKeySchema, { ParentUUID: parent }) },
  });

const scene = (uuid: string) =>
  liveEntity({ BaseType: 6, UUID: uuid, Name: 'Evening', body: { case: 'EntityScene', value: create(SceneSchema) } });

/**
 * The event literals passed here are cast to `never` because they carry only the fields a test
 * needs. Cache changes are applied before this returns, so tests read the cache straight after it;
 * only posted events are waited for.
 */
function send(event: Event['event']): void {
  dispatchHomeCenterEvent(HomeCenterManager.instance, HC, create(EventSchema, { event }));
}

describe('applying home-center events', () => {
  let cache: HomeCenterCache;
  let seen: object[];

  // Order matters: the cache can be fetched only once its home center is added, and the
  // subscription comes before the sends, so the setup's events land in `seen` too.
  beforeEach(() => {
    HomeCenterManager.instance.addHomeCenter(new HomeCenter(HC));
    cache = HomeCenterManager.instance.getHomeCenterCache(HC)!;
    seen = [];
    RxBus.instance.toObservable().subscribe((event) => seen.push(event));
    send({ case: 'EntityAvailable', value: { Entity: lightDevice() } as never });
    send({ case: 'EntityAvailable', value: { Entity: lock() } as never });
    send({ case: 'SceneCreated', value: { Scene: scene('scene-9') } as never });
  });
  // The subscriber reads the variable `seen`, not one particular array, so a subscription
  // surviving from an earlier test would push each event a second time into the current list.
  afterEach(() => {
    HomeCenterManager.reset();
    RxBus.reset();
  });

  // Returns what was posted since the last call and empties the list. `filter` makes a copy first,
  // so clearing `seen` leaves the result intact. `HomeCenterEvent` is left out, so expected lists
  // need not mention it.
  const posted = async () => {
    await flush();
    const out = seen.filter((e) => !(e instanceof HomeCenterEvent));
    seen.length = 0;
    return out;
  };

  // The cases differ in whether attribute 0 comes along. With 15 and 0 reported together, only 0
  // is written and posted; with 15 alone, 15 is.
  it.each([
    // attributes reported, attributes written (id=value), attribute events posted
    [
      [
        [15, 1],
        [0, 1],
      ],
      { 0: 1 },
      [0],
    ],
    [[[15, 1]], { 15: 1 }, [15]],
  ])('a light report %j writes %j and posts %j', async (report, written, postedIds) => {
    await posted();
    send({
      case: 'DeviceAttrReport',
      value: { UUID: 'dev-1-01', Attributes: report.map(([i, v]) => attr(i, v)) } as never,
    });
    const out = (await posted()).filter((e) => e instanceof events.DeviceAttributeReportEvent);
    expect(out.map((e) => (e as events.DeviceAttributeReportEvent).attrId)).toEqual(postedIds);
    const logic = cache.findEntity('dev-1-01')!;
    for (const [id, value] of Object.entries(written)) expect(logic.getAttributeValue(Number(id))).toBe(value);
    // An attribute that was never set reads as -99, so this shows the 15 was skipped rather than
    // stored as some other value.
    if (!(15 in written)) expect(logic.getAttributeValue(15)).toBe(-99);
  });

  it('skips a reported attribute whose id the enumeration lacks instead of writing on/off', async () => {
    await posted();
    const bytes = new Uint8Array([0x08, 0xe7, 0x07, 0x10, 0x01]); // AttrID 999, IntValue 1
    const unknown = (await import('@bufbuild/protobuf')).fromBinary(AttributeSchema, bytes);
    send({ case: 'DeviceAttrReport', value: { UUID: 'dev-1-01', Attributes: [unknown] } as never });
    // The light began with 0 here and the report carries 1, so a report mistaken for attribute 0
    // would show up as 1.
    expect(cache.findEntity('dev-1-01')!.getAttributeValue(0)).toBe(0);
    expect(await posted()).toEqual([]);
  });

  it.each([
    [0, events.SceneOnOffStatusChangedEvent],
    [108, events.SceneUpdateEvent],
    [5, undefined],
  ])('a scene report of attribute %i posts %s', async (id, kind) => {
    await posted();
    send({ case: 'DeviceAttrReport', value: { UUID: 'scene-9', Attributes: [attr(id, 1)] } as never });
    const out = await posted();
    // Comparing the whole list of constructors also fixes the count: one event for 0 or 108, none
    // at all for 5.
    expect(out.map((e) => e.constructor)).toEqual(kind ? [kind] : []);
  });

  // The flag is set on the cached device directly, so no event announces it. Empty strings mean
  // "unchanged" for a device, and the flag ends at 0 although the message says `IsNew: true`.
  it('configures a device with empty name and room by clearing only its new flag', async () => {
    const device = cache.findEntity('dev-1')!;
    device.setAttribute(20, 1);
    await posted();
    send({ case: 'EntityInfoConfigured', value: { UUID: 'dev-1', Name: '', RoomUuid: '', IsNew: true } as never });
    expect([device.name, device.roomUuid, device.getAttributeValue(20)]).toEqual(['Hall', 'area-0001', 0]);
    expect((await posted())[0]).toBeInstanceOf(events.EntityInfoConfigureEvent);
  });

  // Unlike a device, a room takes the empty name literally: `Den` becomes an empty string and a
  // rename is posted.
  it('renames a room to an empty name', async () => {
    send({
      case: 'RoomCreated',
      value: {
        Room: liveEntity({
          BaseType: 1,
          UUID: 'area-0011',
          Name: 'Den',
          body: { case: 'EntityRoom', value: create(RoomSchema) },
        }),
      } as never,
    });
    await posted();
    send({ case: 'EntityInfoConfigured', value: { UUID: 'area-0011', Name: '' } as never });
    expect(cache.entities.get('area-0011')!.name).toBe('');
    expect((await posted())[0]).toBeInstanceOf(events.RoomRenameEvent);
  });

  // Both entries leave the map, yet the expected list holds only the scene's event, so the device
  // goes without one.
  it('deletes by binding event whatever the class, posting only for scenes and bindings', async () => {
    await posted();
    send({ case: 'BindingDeleted', value: { UUID: 'scene-9' } as never });
    send({ case: 'BindingDeleted', value: { UUID: 'dev-1' } as never });
    expect(cache.entities.has('scene-9') || cache.entities.has('dev-1')).toBe(false);
    expect((await posted()).map((e) => e.constructor)).toEqual([events.SceneDeleteEvent]);
  });

  // `key-2` names a parent that does not exist and is attached nowhere. The second `key-1` takes
  // the first one's place in the list, found by UUID, so the channel ends with one key, not two.
  it('keeps lock keys under their logic device: create, replace, delete', async () => {
    send({ case: 'EntityCreated', value: { Entity: lockKey('key-1', 'lock-1-01') } as never });
    send({ case: 'EntityCreated', value: { Entity: lockKey('key-2', 'nobody') } as never });
    send({ case: 'EntityUpdated', value: { Entity: lockKey('key-1', 'lock-1-01') } as never });
    const logic = cache.findEntity('lock-1-01') as LogicDevice;
    expect(logic.subEntities.map((k) => k.uuid)).toEqual(['key-1']);
    // Lock keys are no map entries, so this look-up goes through the nested index. Identity
    // matters: an index still pointing at the replaced key would return an object of the same UUID
    // and pass a looser check.
    expect(cache.findEntity('key-1')).toBe(logic.subEntities[0]);
    await posted();
    send({ case: 'EntityDeleted', value: { UUID: 'key-1' } as never });
    expect(logic.subEntities).toEqual([]);
    const out = await posted();
    expect(out[0]).toBeInstanceOf(events.EntityDeleteEvent);
    // The key is already out of its channel's list, so listeners depend on the event to carry the
    // entity itself.
    expect((out[0] as events.EntityDeleteEvent).entity.uuid).toBe('key-1');
  });

  // The event does not depend on the key finding a place: no channel holds `key-9`, but its
  // creation is still announced.
  it('posts a lock-key creation even when its parent is unknown', async () => {
    await posted();
    send({ case: 'EntityCreated', value: { Entity: lockKey('key-9', 'nobody') } as never });
    expect((await posted()).map((e) => e.constructor)).toEqual([events.LockKeyCreateEvent]);
  });

  it('tells a LAN-token deletion apart and ignores user updates', async () => {
    send({
      case: 'EntityCreated',
      value: {
        Entity: liveEntity({
          BaseType: 9,
          UUID: 'tok-1',
          body: { case: 'EntityLanToken', value: create(LanTokenSchema) },
        }),
      } as never,
    });
    await posted();
    send({
      case: 'EntityUpdated',
      value: {
        Entity: liveEntity({ BaseType: 10, UUID: 'usr-1', body: { case: 'EntityUser', value: create(UserSchema) } }),
      } as never,
    });
    send({ case: 'EntityDeleted', value: { UUID: 'tok-1' } as never });
    // One list covers both halves: the user update adds nothing to it, and the token's removal
    // arrives as its own class instead of `EntityDeleteEvent`.
    expect((await posted()).map((e) => e.constructor)).toEqual([events.LanTokenDeleteEvent]);
    expect(cache.entities.has('usr-1')).toBe(false);
  });

  it('follows a re-announced device: reports reach its new logic devices', async () => {
    // This look-up also builds the nested index. The replacement must then update an existing
    // index, taking the old channel out and adding the new one, rather than being picked up by a
    // first build.
    const before = cache.findEntity('dev-1-01');
    send({ case: 'UpdateAvailableEntity', value: { Entity: lightDevice() } as never });
    send({ case: 'DeviceAttrReport', value: { UUID: 'dev-1-01', Attributes: [attr(0, 1)] } as never });
    const after = cache.findEntity('dev-1-01')!;
    expect(after).not.toBe(before);
    expect(after.getAttributeValue(0)).toBe(1);
  });

  it('marks only a physical device offline', async () => {
    await posted();
    // The UUID belongs to the light's channel, which the cache can find but which is a logic
    // device, so nothing is posted.
    send({ case: 'PhysicDeviceOffline', value: { UUID: 'dev-1-01' } as never });
    expect(await posted()).toEqual([]);
    send({ case: 'PhysicDeviceOffline', value: { UUID: 'dev-1' } as never });
    const out = await posted();
    expect(out.map((e) => e.constructor)).toEqual([events.DeviceOfflineEvent]);
    expect((out[0] as events.DeviceOfflineEvent).physicDevice.available).toBe(false);
  });

  // `box-unknown` was never added to the manager. Its event must neither throw nor post, even
  // though it carries a well-formed device.
  it('drops the events of a home center without a cache', async () => {
    await posted();
    dispatchHomeCenterEvent(
      HomeCenterManager.instance,
      'box-unknown',
      create(EventSchema, { event: { case: 'EntityAvailable', value: { Entity: lightDevice() } as never } }),
    );
    expect(await posted()).toEqual([]);
  });
});
