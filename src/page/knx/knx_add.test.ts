// Adding a KNX device: the kinds and addresses, and the naming of the device the creation made, against the
// home-center simulator.
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeCenterManager } from '../../data/home_center_manager';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import { DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import { EntityAvailableEventSchema, RoomCreatedEventSchema } from '../../protocol/gen/kelmari/protocol/event_pb';
import { EntityBaseType, LiveEntitySchema, RoomSchema } from '../../protocol/gen/kelmari/protocol/entity_pb';
import { GetEntityResponseSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { KNX, knxDevice, knxHome } from '../../../test/fixtures/home_knx';
import { ROOMS } from '../../../test/fixtures/home_small';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import {
  KNX_DEVICE_TYPES,
  checkAddresses,
  formatVerification,
  knxAddressTitle,
  knxAttributeLabel,
  knxTypeAttributes,
  knxTypeLabel,
  knxTypeProfile,
} from './knx_add_model';
import { KnxConfigInfoController } from './knx_config_info_controller';

// The bus is shared by all the tests, so it is reset to keep one test's controller from reacting
// to the next test's events.
afterEach(() => RxBus.reset());

describe('KNX kinds and attributes', () => {
  // The trailing space in 'Switches ' is part of the localized text, so the comparison must keep
  // it.
  it('offers switches (profile 2) then the programmable switch (profile 6), each with its on/off attribute', () => {
    const t = texts();
    expect(
      KNX_DEVICE_TYPES.map((type) => [
        knxTypeLabel(type, t),
        knxTypeProfile(type),
        knxTypeAttributes(type).map((attribute) => knxAttributeLabel(attribute, type, t)),
      ]),
    ).toEqual([
      ['Switches ', DeviceProfile.OnOffLight, ['Switch attribute']],
      ['Programmable Switch', DeviceProfile.MariButton, ['Key attribute']],
    ]);
    // The address page's title comes from the profile, not the type, so the programmable switch is
    // titled 'Button' there rather than by its label in the list.
    expect([knxAddressTitle(DeviceProfile.OnOffLight, t), knxAddressTitle(DeviceProfile.MariButton, t)]).toEqual([
      'Switches ',
      'Button',
    ]);
    // Type 1 is not offered, so it has no attribute rows.
    expect(knxTypeAttributes(1)).toEqual([]);
  });
});

describe('KNX group addresses', () => {
  // The cases sit on both sides of the limits 31, 7 and 255. The empty, signed and space-led parts
  // matter because Number would read '', '+1' and ' 1' as valid numbers; the digits-only pattern
  // is what refuses them.
  it.each([
    ['31/7/255', true],
    ['0/0/0', true],
    ['1/0/12', true],
    ['32/0/0', false],
    ['0/8/0', false],
    ['0/0/256', false],
    ['1/2', false],
    ['1/2/3/4', false],
    ['1//3', false],
    ['a/b/c', false],
    ['+1/2/3', false],
    [' 1/2/3', false],
    ['1.5/2/3', false],
  ])('%j is %s', (text, valid) => {
    expect(formatVerification(text)).toBe(valid);
  });

  // A good write address does not excuse a bad report address: 1/8/0 fails because its middle part
  // exceeds 7. The empty read field beside them is no error in itself.
  it('asks for an address when all are empty, and refuses a bad one beside a good one', () => {
    expect(checkAddresses('', '', '')).toEqual({ ok: false, toast: 'addressEmptyPrompt' });
    expect(texts().addressEmptyPrompt).toBe('At least one address must be filled in');
    expect(checkAddresses('1/0/12', '', '1/8/0')).toEqual({ ok: false, toast: 'addressFormatErrorPrompt' });
  });

  it('hands on attribute 0 with the typed addresses, empty where none was typed', () => {
    const checked = checkAddresses('31/7/255', '', '');
    if (!checked.ok) throw new Error('refused');
    expect([
      checked.attribute.AttrID,
      checked.attribute.WriteGA,
      checked.attribute.ReadGA,
      checked.attribute.ReportGA,
    ]).toEqual([0, '31/7/255', '', '']);
  });
});

/** The naming step behind the fixture router; `routerRoom` moves the router to a room of that UUID. */
function naming(routerRoom?: string) {
  // Builds the cache, the simulated home center and the controller from one set of entities, and
  // returns the controller already started.
  const { cache } = installDeviceHome();
  const entities = knxHome(HC);
  const routerEntity = entities.find((entity) => entity.UUID === KNX.router)!;
  // The room is changed on the router and on each of its channels, because the controller is given
  // a channel, not the router. It has to happen before the entities are loaded below, so that
  // cache and simulator agree.
  if (routerRoom !== undefined && routerEntity.body.case === 'EntityDevice') {
    routerEntity.RoomUUID = routerRoom;
    for (const channel of routerEntity.body.value.LogicDevices) channel.RoomUUID = routerRoom;
  }
  cache.processGetEntity(create(GetEntityResponseSchema, { Entities: entities }));
  const home = new InProcessHomeCenter(HC, entities, defaultRequestTable);
  home.actAsSession();
  // KNX.routerChannel is the logic device that stands for the router here; its UUID is the one the
  // creation request carries as KNXRouterUUID.
  const router = cache.findEntity(KNX.routerChannel) as LogicDevice;
  const checked = checkAddresses('1/0/12', '', '');
  if (!checked.ok) throw new Error('refused');
  const effects = { redraw: vi.fn(), toast: vi.fn(), popUntil: vi.fn() };
  const controller = new KnxConfigInfoController(HC, router, [checked.attribute], DeviceProfile.OnOffLight, effects);
  // Started by hand, as KnxConfigInfoPage does through useScreenController.
  controller.initState();
  return { controller, effects, home, cache };
}

/**
 * Lists the naming requests as [UUID, name, room]. It counts what was sent, not what succeeded, so
 * a refused naming is in the list too.
 */
const configured = (home: InProcessHomeCenter) =>
  home
    .requestsOf('ConfigEntityInfo')
    .map((request) =>
      request.body.case === 'ConfigEntityInfo'
        ? [request.body.value.UUID, request.body.value.Name, request.body.value.RoomUUID]
        : [],
    );

/**
 * Publishes a device as available without any creation request behind it, which lets a test choose
 * the UUID and the moment. The device carries the name 'KNX' and no room.
 */
const announce = (home: InProcessHomeCenter, uuid: string) =>
  home.sim.publishEvent({
    case: 'EntityAvailable',
    value: create(EntityAvailableEventSchema, { Entity: knxDevice(uuid, 'KNX', DeviceProfile.OnOffLight, '') }),
  });

describe('naming a new KNX device', () => {
  // The check comes before the creation, so an empty name leaves no unnamed device behind.
  it('refuses an empty name and sends nothing', () => {
    const { controller, effects, home } = naming();
    controller.done();
    expect(effects.toast).toHaveBeenCalledWith('Name');
    expect(home.requestsOf('AddKNXDevice')).toEqual([]);
  });

  it('creates the device with the typed addresses, names the device it made and returns to the list', async () => {
    const { controller, effects, home } = naming();
    expect(controller.list.roomUuid).toBe(ROOMS.kitchen);
    controller.setName('Desk lamp');
    controller.done();
    // Read straight after done, with no waiting: the creation request goes out synchronously.
    const sent = home.requestsOf('AddKNXDevice')[0]!.body;
    if (sent.case !== 'AddKNXDevice') throw new Error('no creation');
    expect([sent.value.KNXRouterUUID, sent.value.Profile, sent.value.Attributes.map((a) => a.WriteGA)]).toEqual([
      KNX.routerChannel,
      DeviceProfile.OnOffLight,
      ['1/0/12'],
    ]);
    // The naming is a second request that follows the creation, so the work is settled twice
    // before the result is read.
    await settle();
    await settle();
    // The name goes to the device's channel: knx5a01-02 is created, and knx5a01-02-01 is
    // configured, in the router's own room since no other was ticked.
    expect(configured(home)).toEqual([['knx5a01-02-01', 'Desk lamp', ROOMS.kitchen]]);
    expect(effects.popUntil).toHaveBeenCalledWith('/knxDeviceList');
  });

  it('names no device of another router and no device known before, and takes the name typed meanwhile', async () => {
    const { controller, home } = naming();
    // With the creation refused, the simulator makes no device of its own, and the announcements
    // below are the sole candidates. The controller keeps waiting after the refusal.
    home.sim.refuseNext('AddKNXDevice', 1);
    controller.setName('Desk');
    controller.done();
    await settle();
    // This device does not belong to the router, and KNX.light was in the cache before the
    // creation. Neither may be taken for the new device, or an existing one would be renamed.
    await announce(home, 'knx7b02-01');
    await announce(home, KNX.light);
    await settle();
    expect(configured(home)).toEqual([]);
    // The name is read when the device turns up, not when done was tapped, so 'Desk lamp' replaces
    // 'Desk'.
    controller.setName('Desk lamp');
    await announce(home, 'knx5a01-05');
    // A second new device of the same router must stay unnamed: the first match, knx5a01-05, ends
    // the wait.
    await announce(home, 'knx5a01-06');
    await settle();
    await settle();
    expect(configured(home)).toEqual([['knx5a01-05-01', 'Desk lamp', ROOMS.kitchen]]);
  });

  it('ticks no room when the router is in none of the rooms, and names the device without a room', async () => {
    // The router points to a room that the home does not have. No row can match it, and the naming
    // then sends an empty room rather than the unknown UUID.
    const { controller, home } = naming('room-gone');
    expect(controller.list.rows.filter((row) => row.selected)).toEqual([]);
    controller.setName('Desk lamp');
    controller.done();
    await settle();
    await settle();
    expect(configured(home)).toEqual([['knx5a01-02-01', 'Desk lamp', '']]);
  });

  it('shows a refused naming and names the same device again when it is announced again', async () => {
    const { controller, effects, home } = naming();
    // Refuses the naming, not the creation, so the device exists but has no name yet. The page
    // must stay open for another attempt, which is why popUntil is checked as not called.
    home.sim.refuseNext('ConfigEntityInfo', 1);
    controller.setName('Desk lamp');
    controller.done();
    await settle();
    await settle();
    expect(effects.toast).toHaveBeenCalledWith(expect.stringMatching(/^Failed /));
    expect(effects.popUntil).not.toHaveBeenCalled();
    // Announcing the same device again triggers the retry. Two identical requests are expected
    // below, the refused one and the accepted one, and just the second leads back to the list.
    await announce(home, 'knx5a01-02');
    await settle();
    await settle();
    expect(configured(home)).toEqual([
      ['knx5a01-02-01', 'Desk lamp', ROOMS.kitchen],
      ['knx5a01-02-01', 'Desk lamp', ROOMS.kitchen],
    ]);
    expect(effects.popUntil).toHaveBeenCalledWith('/knxDeviceList');
  });

  it('names nothing once closed while waiting', async () => {
    const { controller, effects, home } = naming();
    home.sim.refuseNext('AddKNXDevice', 1);
    controller.setName('Desk lamp');
    controller.done();
    // Closed before the refusal or any event has been handled, so the announcement of a matching
    // device must find no one waiting.
    controller.dispose();
    await announce(home, 'knx5a01-05');
    await settle();
    expect(configured(home)).toEqual([]);
    expect(effects.popUntil).not.toHaveBeenCalled();
  });

  it('lists a room created while it is open and keeps the tick', async () => {
    const { controller, home } = naming();
    // Moves the tick away from the kitchen, the router's room, so that a rebuild which fell back
    // to the default would be noticed.
    controller.tick(controller.list.rows.findIndex((row) => row.room?.uuid === ROOMS.bedroom));
    await home.sim.publishEvent({
      case: 'RoomCreated',
      value: create(RoomCreatedEventSchema, {
        Room: create(LiveEntitySchema, {
          BaseType: EntityBaseType.BaseTypeRoom,
          UUID: 'room-attic',
          Name: 'Attic',
          body: { case: 'EntityRoom', value: create(RoomSchema) },
        }),
      }),
    });
    await settle();
    expect(controller.list.rows.some((row) => row.room?.uuid === 'room-attic')).toBe(true);
    // The choice is held by room UUID, so it survives the list being rebuilt with one more row.
    expect(controller.list.roomUuid).toBe(ROOMS.bedroom);
    expect(HomeCenterManager.instance.defaultHomeCenterUuid).toBe(HC);
  });
});
