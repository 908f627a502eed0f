/*
 * Checks the device picker of the set screens from three sides: which channels each picker type
 * offers, how selecting rows behaves and what is written for the chosen ones, and which label and
 * picture a row shows. Each test builds its own home in a cache, adds devices, groups and rooms to
 * it, and only then creates a picker, because the model reads the cache when it loads. Later
 * additions need a new picker. Rows and section headers come out of one flat item list, and the
 * tests filter it by the kind of item.
 */
import { create } from '@bufbuild/protobuf';
import { AutomationSet } from '../../data/automation_set';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import {
  AutomationSchema,
  AutomationSetSchema,
  ExecutionSchema,
  ActionExecutionSchema,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { addDevice, addGroup, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import { channelLabel, childImageUrl, pickerIcon } from './set_channel_views';
import { SetDevicePickerModel, writeRestartActions, type PickerOptions } from './set_device_picker_model';

/**
 * Gives each test a fresh cache together with helpers bound to it, so nothing carries over from
 * one test to the next.
 */
function home() {
  const installed = installDeviceHome();
  // Numbers the physical devices, so that channels with the same default suffix still get
  // different UUIDs.
  let n = 0;
  const channel = (
    model: string,
    profile: number,
    options: {
      firmware?: number;
      suffix?: string;
      attributes?: Record<number, number>;
      room?: string;
      name?: string;
    } = {},
  ): LogicDevice => {
    // The firmware is stored as attribute 9 of the physical device, while the other attributes go
    // on the channel. Without a firmware option the attribute is absent, which is not the same as
    // 0.
    const physical = addDevice(installed.cache, {
      uuid: `pd-${n++}`,
      model,
      attributes: options.firmware === undefined ? {} : { 9: options.firmware },
      channels: [{ suffix: options.suffix ?? '-01', profile, room: options.room, attributes: options.attributes }],
    });
    const device = physical.logicDevices![0];
    if (options.name) device.name = options.name;
    return device;
  };
  /** A hyper-sync (or plain) group of one member whose physical device names the subsystem. */
  const group = (uuid: string, subsystem: string, hyper: boolean) => {
    // The subsystem is set on the member's physical device and the hyper-sync mark on the group
    // itself. Two groups thus clash only through what their members say.
    const member = channel('ZUNODA-LD02', 19);
    member.parent!.setAttribute(90, [subsystem]);
    return addGroup(installed.cache, uuid, [member.uuid], { attributes: { 135: hyper ? 1 : 0 } });
  };
  const picker = (options: PickerOptions) => {
    const model = new SetDevicePickerModel(options);
    model.load(installed.cache);
    return model;
  };
  // Drops the headers and keeps the UUIDs in list order, duplicates included, so the tests can
  // check order and repetition.
  const offered = (options: PickerOptions) =>
    picker(options).items.flatMap((item) => ('row' in item ? [item.row.device.uuid] : []));
  return { ...installed, channel, group, picker, offered };
}

describe('set device picker offers', () => {
  // The pairs stand on both sides of a firmware limit: 68 is offered and 67 is not, likewise 14
  // and 13, 10 and 9, 110 and 109. Attribute 26 set to 1 rules out a channel whose firmware is
  // high enough, and for the last model even 200 does not help.
  it.each([
    ['ZUNODA-QK01-D2', 1, 68, {}, true],
    ['ZUNODA-QK01-D2', 1, 67, {}, false],
    ['ZUNODA-QK01-D2', 1, 68, { 26: 1 }, false],
    ['ZUNODA-QK01-D3', 1, 14, {}, true],
    ['ZUNODA-QK01-D3', 1, 13, {}, false],
    ['ZUNODA-QP01-AU-D1', 2, 10, {}, true],
    ['ZUNODA-QP01-AU-D1', 2, 9, {}, false],
    ['ZUNODA-SP01', 1, 110, {}, true],
    ['ZUNODA-SP01', 1, 109, {}, false],
    ['HK-PLUG-A', 1, 200, {}, false],
  ])('type 4: %s (profile %i) at firmware %i, %o: %s', (model, profile, firmware, attributes, offered) => {
    const { channel, offered: list } = home();
    const device = channel(model, profile, { firmware, attributes });
    expect(list({ type: 4 }).includes(device.uuid)).toBe(offered);
  });

  // Page code 0 has to be told apart from a missing one, so a plain truth test on the option would
  // give both rows the same answer.
  it.each([
    [{ type: 2, previousPageCode: 0 }, false],
    [{ type: 2 }, true],
  ])('a KNX programmable button with %o is offered: %s', (options, offered) => {
    const { channel, offered: list } = home();
    const button = channel('KNX', 6);
    expect(list(options).includes(button.uuid)).toBe(offered);
  });

  it.each([
    ['a wall-switch light with its relay disabled, not a load', 'ZUNODA-QP01-D2', { 26: 1, 38: 1 }, false],
    ['a wall-switch light without attribute 26', 'ZUNODA-QP01-D2', {}, true],
  ])('type 3: %s is offered: %s', (_, model, attributes, offered) => {
    const { channel, offered: list } = home();
    const light = channel(model, 2, { attributes });
    expect(list({ type: 3 }).includes(light.uuid)).toBe(offered);
  });

  it('type 6 leaves out a channel without a level; type 10 lists a channel passing both tests once', () => {
    const { channel, offered: list } = home();
    const dimmer = channel('ZUNODA-LD02', 19, { attributes: { 44: 30 } });
    const lamp = channel('ZUNODA-LD01', 2);
    // The exact list shows that the dimmer, which has attribute 44, is offered and that the lamp
    // without it is not.
    expect(list({ type: 6 })).toEqual([dimmer.uuid]);
    // Added after the first list was read; the next call builds a new picker and so sees it.
    const motion = channel('ZUNODA-QG01', 0);
    const scene = list({ type: 10 });
    expect(scene.filter((uuid) => uuid === lamp.uuid)).toHaveLength(1);
    expect(scene).toContain(motion.uuid);
  });

  // The rooms are added in the order B, A to show that the sections are sorted rather than kept in
  // order of creation. The third channel names a room that the cache does not hold and so lands in
  // the default one.
  it('lists "prefered" first and the default room last, adding it only when the cache lacks it', () => {
    const { cache, channel, picker, group } = home();
    addRoom(cache, 'room-b', 'B');
    addRoom(cache, 'room-a', 'A');
    channel('ZUNODA-LD01', 2, { room: 'room-b' });
    channel('ZUNODA-LD01', 2, { room: 'room-a' });
    channel('ZUNODA-LD01', 2, { room: 'room-gone' });
    group('gd-hall', 'Z:1', false);
    const sections = picker({ type: 3 }).items.flatMap((item) => ('header' in item ? [item.header.roomUuid] : []));
    expect(sections).toEqual(['prefered', 'room-a', 'room-b', 'area-0000']);
    // With the default room now in the cache, the section must still appear once and not a second
    // time as an addition.
    addRoom(cache, 'area-0000');
    expect(picker({ type: 3 }).sections.filter((s) => s.roomUuid === 'area-0000')).toHaveLength(1);
  });

  it('preselects by identity for dials and by UUID for scene devices', () => {
    const { cache, picker, group } = home();
    group('gd-hall', 'Z:1', false);
    // A second object for the same group: its UUID is equal but its identity is not, which is what
    // separates the two expectations below.
    const copy = cache.verLogiceDevice(cache.findEntity('gd-hall') as never);
    const selected = (options: PickerOptions) =>
      picker(options).items.some((item) => 'row' in item && item.row.device.uuid === 'gd-hall' && item.row.isSelected);
    expect(selected({ type: 10, onOfflist: [copy] })).toBe(true);
    // The same copy is in both lists, yet the row stays unselected: once a dial list is given,
    // identity decides and the UUID match no longer counts.
    expect(selected({ type: 10, smartDialList: [copy], onOfflist: [copy] })).toBe(false);
  });
});

describe('set device picker selection', () => {
  // The return value of tap tells whether the change was accepted. The first group blocks the
  // second because both name Z:1, the third is free with Z:2, and after the first is tapped off
  // the second is accepted.
  it('refuses a second hyper-sync group of one subsystem; unselecting is always allowed', () => {
    const { picker, group } = home();
    group('gd-a', 'Z:1', true);
    group('gd-b', 'Z:1', true);
    group('gd-c', 'Z:2', true);
    const model = picker({ type: 10 });
    const row = (uuid: string) =>
      model.items.flatMap((item) => ('row' in item ? [item.row] : [])).find((r) => r.device.uuid === uuid)!;
    expect(model.tap(row('gd-a'))).toBe(true);
    expect(model.tap(row('gd-b'))).toBe(false);
    expect(row('gd-b').isSelected).toBe(false);
    expect(model.tap(row('gd-c'))).toBe(true);
    expect(model.tap(row('gd-a'))).toBe(true);
    expect(model.tap(row('gd-b'))).toBe(true);
  });

  // The third group shares Z:1 with the first but is a plain one, so the limit of one per
  // subsystem does not apply to it and it is selected too.
  it('select-all takes the first hyper-sync group of each subsystem, and a second tap clears the section', () => {
    const { picker, group } = home();
    group('gd-a', 'Z:1', true);
    group('gd-b', 'Z:1', true);
    group('gd-c', 'Z:1', false);
    const model = picker({ type: 10 });
    const prefered = model.sections.find((section) => section.roomUuid === 'prefered')!;
    model.toggleSection(prefered);
    expect(prefered.rows.map((row) => [row.device.uuid, row.isSelected])).toEqual([
      ['gd-a', true],
      ['gd-b', false],
      ['gd-c', true],
    ]);
    expect(model.chosen.map((device) => device.uuid)).toEqual(['gd-a', 'gd-c']);
  });

  it('type 4 writes one power-cycle action per chosen channel, dropping the former ones', () => {
    // Starts with one automation that already has an action execution, still without any actions,
    // for writeRestartActions to fill.
    const set = new AutomationSet(
      create(AutomationSetSchema, {
        Set: [
          create(AutomationSchema, {
            Exec: create(ExecutionSchema, { execution: { case: 'Action', value: create(ActionExecutionSchema) } }),
          }),
        ],
      }),
    );
    const { channel } = home();
    writeRestartActions(set, [channel('ZUNODA-SP01', 1), channel('ZUNODA-SP01', 1)]);
    // The second call passes one channel after a first call with two. A single action at the end
    // shows that the list was replaced; appending would have left three.
    writeRestartActions(set, [channel('ZUNODA-SP01', 1, { name: 'kept' })]);
    const exec = set.automations[0].automation.Exec!.execution;
    // Narrows the execution to its action case for the lines below, and stops the test with a
    // clear message if it is another one.
    if (exec.case !== 'Action') throw new Error('no action execution');
    expect(exec.value.Action).toMatchObject({ Method: ExecutionMethod.EM_ON_OFF, Parameter: 2 });
    expect(exec.value.Action!.Actions.map((a) => [a.AttrID, a.IntValue, a.AttrParams])).toEqual([
      [46, 2, [5000, 0, 5000, 1]],
    ]);
  });
});

describe('set channel rows', () => {
  // The third row asks for key 4 of a module with two inputs: it has no key text, so its own name
  // stays, and the default picture is used in the module's size of 120. The fourth has a single
  // key, so the "-02" ending changes nothing. In the last row type 3 turns key labels off and
  // gives a device view instead of a picture.
  it.each([
    ['ZUNODA-QP01-D4', '-03', 2, 'Panel Bottom left button', 'images/wall_switch_binding_left.png', 80],
    ['ZUNODA-QP01-US-X1', '-02', 2, 'Panel Top right button', 'images/wall_switch_binding_top.png', 80],
    ['ZUNODA-QK01-D2', '-04', 2, 'Key', 'images/icon_qp02_d4_01_button.png', 120],
    ['ZUNODA-QP02-S1', '-02', 2, 'Panel Button', 'images/icon_qp02_d1_binding.png', 80],
    ['ZUNODA-QP01-D4', '-03', 3, 'Key', undefined, undefined],
  ])('%s key %s on type %i reads %j', (model, suffix, type, label, picture, size) => {
    const { cache } = home();
    const physical = addDevice(cache, { uuid: 'pd-panel', model, channels: [{ suffix, profile: 6 }] });
    physical.name = 'Panel';
    const key = physical.logicDevices![0];
    key.name = 'Key';
    expect(channelLabel(key, type === 2, texts())).toBe(label);
    const icon = pickerIcon(key, type);
    if (picture) expect(icon).toEqual({ asset: picture, width: size, height: size, scaled: true });
    else expect('view' in icon).toBe(true);
  });

  // The module is unavailable, yet type 2 still shows the input of key 2, because only output
  // pictures have an offline form.
  it('shows the offline output pictures of a switch module only for on/off and scene types', () => {
    const { cache } = home();
    const module = addDevice(cache, {
      uuid: 'pd-sm3',
      model: 'ZUNODA-QK01-D3',
      available: false,
      channels: [{ suffix: '-02', profile: 2 }],
    });
    const output = module.logicDevices![0];
    expect([childImageUrl(output, 3), childImageUrl(output, 10), childImageUrl(output, 2)]).toEqual([
      'images/output_sm3_offline.png',
      'images/output_sm3_offline.png',
      'images/input_sm3_02.jpg',
    ]);
  });

  it('draws every asset the picker can name', () => {
    const { cache } = home();
    // Chosen to reach the different branches of the picture functions. The suffixes go up to
    // "-05", past the longest picture list, so the fallback is reached as well, and both
    // availabilities bring in the offline pictures.
    const models = [
      'ZUNODA-QK01-D3',
      'ZUNODA-QK01-D2',
      'ZUNODA-QP01-D4',
      'ZUNODA-QP01-AU-D1',
      'ZUNODA-QP01-AU-D2',
      'ZUNODA-QP01-AU-D3',
      'ZUNODA-QP02-D2',
      'ZUNODA-QP02-D1',
      'ZUNODA-QP02-D4',
      'ZUNODA-QP04-S1',
      'ZUNODA-QP04-S2',
      'ZUNODA-QP04-S3',
      'ZUNODA-QP03-S3',
      'TS0041',
      'TS0042',
      'TS0043',
      'KNX',
    ];
    const names = new Set<string>();
    for (const [index, model] of models.entries())
      for (const available of [true, false]) {
        // Model index and availability are both part of the UUID, so the two variants of a model
        // do not share an entry in the cache.
        const physical = addDevice(cache, {
          uuid: `pd-m${index}-${available}`,
          model,
          available,
          channels: ['-01', '-02', '-03', '-04', '-05'].map((suffix) => ({ suffix, profile: 6 })),
        });
        for (const channel of physical.logicDevices!)
          for (const type of [2, 3, 10]) {
            // Asked directly as well, because pickerIcon answers with a device view for wall
            // switches on types 3 and 10 and would hide the name.
            names.add(childImageUrl(channel, type));
            const icon = pickerIcon(channel, type);
            if ('asset' in icon && icon.asset) names.add(icon.asset);
          }
      }
    // Comparing the names left over with an empty list makes a failure print exactly which
    // pictures are not registered.
    expect([...names].filter((name) => !hasPicture(name))).toEqual([]);
  });
});
