/*
 * Runs the execution picker's model without a screen, against a home that each test fills through
 * the shared cache. A test stores devices, groups and scenes, opens a model with picker, then taps
 * rows as a user would. Where the written result matters it calls done, which gathers the
 * selection and writes it into the automation. Whatever is stored after the model was opened shows
 * up in its rows only once refresh is called, which is what the tests on reading again rely on.
 */
import { create, toJson } from '@bufbuild/protobuf';
import { addDevice, addGroup, addRoom, installDeviceHome } from '../../../test/support/device_screens';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import type { Automation } from '../../data/automation';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { Scene } from '../../data/scene';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  AtomicActionSchema,
  ExecutionLoopType,
  AutomationSchema,
  ExecutionSchema,
  type Execution,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { ExecutionPickerModel, deviceRowPicture, type DeviceRow } from './execution_picker_model';

/**
 * Replaced before each test. The models get a function that reads this variable, so they see the
 * home of the running test.
 */
let cache: HomeCenterCache;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  ({ cache } = installDeviceHome());
});

/**
 * Adds a physical device with a single channel and returns the channel, not the device. The
 * channel's UUID carries the suffix: device('lamp', 2) is listed as 'lamp-01', while the device
 * itself is stored under 'lamp'.
 */
function device(uuid: string, profile: number, options: { model?: string; name?: string; room?: string } = {}) {
  const logic = addDevice(cache, {
    uuid,
    model: options.model ?? 'ZUNODA-XX01',
    channels: [{ suffix: '-01', profile, room: options.room }],
  }).logicDevices![0];
  // Compared with undefined because an empty name is a case of its own: it must reach the channel
  // to test how a nameless row sorts.
  if (options.name !== undefined) logic.name = options.name;
  return logic;
}

/**
 * Makes one action per target and keeps repeats, so a scene can drive the same channel twice.
 */
function scene(uuid: string, ...targets: string[]): Scene {
  const made = new Scene({
    uuid,
    name: uuid,
    actions: targets.map((UUID) => create(AtomicActionSchema, { UUID, AttrID: 0, IntValue: 1 })),
  });
  cache.store(made);
  return made;
}

/**
 * Opens a model as the screen does. A target limits the rows to that entity, and an execution
 * switches the model to editing; with neither, it adds. The target is looked up here, so it has to
 * be in the cache before the call.
 */
function picker(automation: Automation | null, target?: string, execution?: Execution) {
  const entity = target ? cache.findEntity(target) : undefined;
  const model = new ExecutionPickerModel(automation, entity, execution, () => cache);
  model.resetData();
  return model;
}

const uuids = (model: ExecutionPickerModel) => model.deviceRows.map((row) => row.entity.uuid);
/**
 * Looks the row up anew on each call, since scene taps and refresh replace the deviceRows array.
 */
const row = (model: ExecutionPickerModel, uuid: string) => model.deviceRows.find((r) => r.entity.uuid === uuid)!;
/**
 * Passed as the toast where no refusal is due: if the model refuses the row after all, the throw
 * fails the test.
 */
const never = () => {
  throw new Error('no toast expected');
};

/**
 * Finishes the picker and returns Exec in its JSON form. The selection has to be gathered first:
 * updateExecution reads selectedScenes and selectedDevices, which taps on rows leave as they were.
 * It needs a model with an automation.
 */
function done(model: ExecutionPickerModel): unknown {
  model.getDevicesSelect();
  model.updateExecution();
  return (toJson(AutomationSchema, model.automation!.automation) as { Exec?: unknown }).Exec;
}

describe('rows offered', () => {
  it('leaves out zones, dials, routers, gateways, occupancy sensors and disabled relays; keeps curtains, speakers, TVs', () => {
    for (const [uuid, profile] of [
      ['zone-motion', 21],
      ['zone-water', 22],
      ['zone-fire', 23],
      ['zone-co', 24],
      ['dial', 7],
      ['router', 29],
      ['gateway', 9],
      ['occupancy', 18],
      ['curtain', 5],
      ['speaker', 16],
      ['tv', 28],
    ] as const)
      device(uuid, profile, { name: uuid });
    // Channels of a wall switch are judged by their relay instead of the skipped profiles:
    // attribute 26 at 1 takes 'wall-01' out, at 0 'wall-02' stays.
    const wall = addDevice(cache, {
      uuid: 'wall',
      model: 'ZUNODA-QP01-D2',
      channels: [
        { suffix: '-01', profile: 2, attributes: { 26: 1 } },
        { suffix: '-02', profile: 2, attributes: { 26: 0 } },
      ],
    });
    expect(wall.isWallSwitch).toBe(true);
    // Profile 2 alone would be offered, as for a lamp; here the model name is what leaves the
    // device out.
    device('humidity', 2, { model: 'REXS-HUM-TEM' });
    expect(uuids(picker(null))).toEqual(['wall-02', 'curtain-01', 'speaker-01', 'tv-01']);
  });

  it('editing an occupancy sensor lists that sensor alone', () => {
    device('occupancy', 18);
    device('plug', 1);
    const model = picker(automationOf([]), 'occupancy-01', exec.action('occupancy-01', 0, 1));
    // Profile 18 is skipped only when adding, so the sensor is listed here; the plug is missing
    // because its UUID is not the target's.
    expect(uuids(model)).toEqual(['occupancy-01']);
    expect([row(model, 'occupancy-01').selected, row(model, 'occupancy-01').isOn]).toEqual([true, true]);
  });

  it('puts grouped devices first, then names in code-unit order; a nameless device sorts by its UUID end', () => {
    device('plug-a', 1, { name: 'alpha' });
    device('plug-z', 1, { name: 'Zeta' });
    device('plug-x', 1, { name: '' });
    const member = device('lamp', 2, { name: 'lamp' });
    member.parent!.setAttribute(90, ['area-1']);
    addGroup(cache, 'gd-lamps', [member.uuid]);
    // The group leads because its UUID starts with 'gd'. Among the rest, capitals precede small
    // letters in code-unit order, so 'Zeta' comes before 'alpha'; the nameless 'plug-x-01' sorts
    // by its last seven characters, 'ug-x-01'.
    expect(picker(null).deviceRows.map((r) => r.entity.getName())).toEqual([
      'Group gd-lamps',
      'Zeta',
      'alpha',
      'lamp',
      'ug-x-01',
    ]);
  });

  it('reads the room text from the cache', () => {
    addRoom(cache, 'room-1', 'Hall');
    const model = picker(null);
    // 'room-9' is not in the cache and is treated like a device without a room.
    expect(['room-1', 'room-9', undefined].map((room) => model.roomName(texts(), room))).toEqual([
      'Hall',
      'Default Room',
      'Default Room',
    ]);
  });
});

describe('choosing', () => {
  it('a scene with two actions on one lamp, selected and deselected, leaves one lamp row', () => {
    device('lamp', 2, { name: 'Lamp' });
    scene('scene-double', 'lamp-01', 'lamp-01');
    const model = picker(automationOf([]));
    const tile = model.sceneRows[0];
    model.sceneTap(tile);
    expect(uuids(model)).toEqual([]);
    // Both actions name 'lamp-01'. The UUIDs to give back are gathered in a set, so the row
    // returns once and not once per action.
    model.sceneTap(tile);
    expect(uuids(model)).toEqual(['lamp-01']);
  });

  it('deselecting one of two scenes on a lamp keeps it away; deselecting the second brings it back', () => {
    device('lamp', 2);
    device('plug', 1);
    scene('scene-a', 'lamp-01');
    scene('scene-b', 'lamp-01', 'plug-01');
    const model = picker(automationOf([]));
    const [a, b] = model.sceneRows;
    model.sceneTap(a);
    model.sceneTap(b);
    // The first scene is still selected and drives the lamp, so only the plug comes back here.
    model.sceneTap(b);
    expect(uuids(model)).toEqual(['plug-01']);
    model.sceneTap(a);
    // Sorted because this test is about which rows return, not about their order.
    expect(uuids(model).sort()).toEqual(['lamp-01', 'plug-01']);
  });

  it('a second hyper-sync group of one subsystem is refused with the tip; another subsystem is not', () => {
    for (const [uuid, area] of [
      ['one', 'area-1'],
      ['two', 'area-1'],
      ['three', 'area-2'],
    ]) {
      const member = device(uuid, 2);
      member.parent!.setAttribute(90, [area]);
      // A value above 0 in attribute 135 makes the group hyper-sync. Two such groups exclude each
      // other when the last name in attribute 90 is the same, as for 'gd-one' and 'gd-two'.
      addGroup(cache, `gd-${uuid}`, [member.uuid], { attributes: { 135: 1 } });
    }
    const model = picker(automationOf([]));
    const toasts: string[] = [];
    const toast = () => toasts.push(texts().selectGroupDeviceTips!);
    model.deviceTap(row(model, 'gd-one'), toast);
    model.deviceTap(row(model, 'gd-two'), toast);
    model.switchChanged(row(model, 'gd-two'), true, toast);
    model.deviceTap(row(model, 'gd-three'), toast);
    expect(model.deviceRows.slice(0, 3).map((r) => [r.entity.uuid, r.selected])).toEqual([
      ['gd-one', true],
      ['gd-three', true],
      ['gd-two', false],
    ]);
    // One tip for the tap and one for the switch. After a refusal deviceTap checks the row a
    // second time, but with a silent callback, so the tap does not show the tip twice.
    expect(toasts).toEqual([texts().selectGroupDeviceTips, texts().selectGroupDeviceTips]);
  });

  it('a hyper-sync group cannot join an automation that already drives one', () => {
    const member = device('one', 2);
    member.parent!.setAttribute(90, ['area-1']);
    addGroup(cache, 'gd-one', [member.uuid], { attributes: { 135: 1 } });
    const other = device('two', 2);
    other.parent!.setAttribute(90, ['area-2']);
    addGroup(cache, 'gd-two', [other.uuid], { attributes: { 135: 1 } });
    // The groups are in different subsystems and 'gd-one' is not selected as a row, so the check
    // among the rows passes. The refusal comes from the automation's own action on 'gd-one', whose
    // UUID is looked up in the cache.
    const model = picker(automationOf([cond.keypress('key')], [exec.action('gd-one', 0, 1)]));
    let toasts = 0;
    model.deviceTap(row(model, 'gd-two'), () => (toasts += 1));
    expect([row(model, 'gd-two').selected, toasts]).toEqual([false, 1]);
  });

  it('a value page left by back unselects its row and adds nothing; a returned execution is added whole', () => {
    device('curtain', 5);
    device('tv', 28);
    const model = picker(automationOf([]));
    expect(model.deviceTap(row(model, 'curtain-01'), never)).toBe('openValuePage');
    // The tap selected the row before the page opened; closing without a result turns that
    // selection back.
    model.valuePageClosed(row(model, 'curtain-01'), undefined);
    expect(row(model, 'curtain-01').selected).toBe(false);
    const returned = exec.action('tv-01', 140, 2);
    expect(model.deviceTap(row(model, 'tv-01'), never)).toBe('openValuePage');
    model.valuePageClosed(row(model, 'tv-01'), returned);
    done(model);
    // The curtain is no longer selected, so only the TV is written, with the execution stored for
    // its UUID when the page closed.
    expect(model.automation!.executions).toEqual([returned]);
  });
});

describe('reading again while open', () => {
  const names = (model: ExecutionPickerModel) => model.deviceRows.map((r) => r.entity.getName());
  const scenes = (model: ExecutionPickerModel) => model.sceneRows.map((r) => [r.scene.uuid, r.selected]);

  it('keeps ticked scenes and devices, set states, given-back rows and value-page results; shows what arrived', () => {
    device('lamp', 2, { name: 'Lamp' });
    device('plug', 1, { name: 'Plug' });
    device('tv', 28, { name: 'TV' });
    device('zone', 21, { name: 'Zone' });
    device('gone', 1, { name: 'Gone' });
    scene('scene-lamp', 'lamp-01');
    scene('scene-zone', 'zone-01');
    const model = picker(automationOf([]));
    model.sceneTap(model.sceneRows[0]);
    // A deselected scene gives back its channels, a zone too, which a reading alone would not offer.
    model.sceneTap(model.sceneRows[1]);
    model.sceneTap(model.sceneRows[1]);
    model.switchChanged(row(model, 'plug-01'), true, never);
    // This row object is held across the refresh below, as an open value page would hold it.
    // Refresh reuses the row of a channel still offered, so the later close acts on the listed
    // row.
    const tv = row(model, 'tv-01');
    expect(model.deviceTap(tv, never)).toBe('openValuePage');
    const returned = exec.action('tv-01', 140, 2);

    // The rest of the home arrives, one device goes, and the value page closes after.
    scene('scene-late');
    device('aaa', 1, { name: 'Arrived' });
    // Entities are stored under the physical device's UUID; removing it takes its channel
    // 'gone-01' out of the next reading.
    cache.entities.delete('gone');
    model.refresh();
    model.valuePageClosed(tv, returned);

    expect(scenes(model)).toEqual([
      ['scene-lamp', true],
      ['scene-zone', false],
      ['scene-late', false],
    ]);
    // 'Lamp' is absent because the selected scene drives it, and 'Zone' is present because the
    // deselected scene gave it back.
    expect(names(model)).toEqual(['Arrived', 'Plug', 'TV', 'Zone']);
    // The TV is selected with isOn false: a tap only selects, and for a value-page channel the
    // returned execution is written whatever isOn says.
    expect(model.deviceRows.map((r) => [r.entity.uuid, r.selected, r.isOn])).toEqual([
      ['aaa-01', false, false],
      ['plug-01', true, true],
      ['tv-01', true, false],
      ['zone-01', false, false],
    ]);
    done(model);
    // Selected scenes are written before devices, and devices follow in row order, so the plug
    // precedes the TV.
    expect(model.automation!.executions.map((e) => e.execution.case)).toEqual(['Scene', 'Action', 'Action']);
    expect(model.automation!.executions[2]).toBe(returned);
  });

  it('once everything has arrived, lists what a first reading then lists, in its order', () => {
    const model = picker(null);
    expect([model.sceneRows.length, model.deviceRows.length]).toEqual([0, 0]);
    device('plug-z', 1, { name: 'Zeta' });
    // A reading halfway leaves one kept row, so the next one has to sort new rows around it
    // instead of appending them.
    model.refresh();
    const member = device('lamp', 2, { name: 'lamp' });
    member.parent!.setAttribute(90, ['area-1']);
    addGroup(cache, 'gd-lamps', [member.uuid]);
    device('plug-a', 1, { name: 'alpha', room: 'room-1' });
    addRoom(cache, 'room-1', 'Hall');
    scene('scene-b');
    scene('scene-a');
    model.refresh();
    // A model opened now serves as the reference: refreshing step by step must end with the same
    // rows as a single reading of the full home.
    const fresh = picker(null);
    expect(names(model)).toEqual(names(fresh));
    expect(names(model)).toEqual(['Group gd-lamps', 'Zeta', 'alpha', 'lamp']);
    expect(scenes(model)).toEqual(scenes(fresh));
    expect(model.roomName(texts(), row(model, 'plug-a-01').entity.roomUuid)).toBe('Hall');
  });

  it('an edited target keeps the state the user set; one arriving later comes marked as the execution has it', () => {
    device('lock', 11);
    const edited = exec.action('lock-01', 73, 2);
    const model = picker(automationOf([], [edited]), 'lock-01', edited);
    // Switching off changes only isOn; the row stays selected. Refresh must not mark it from the
    // execution again, or the stored value 2 would turn it back on.
    model.switchChanged(row(model, 'lock-01'), false, never);
    model.refresh();
    expect([row(model, 'lock-01').selected, row(model, 'lock-01').isOn]).toEqual([true, false]);

    // Taken before the device is deleted, because a look-up afterwards would not find it. For the
    // same reason the model is built directly below instead of through picker.
    const target = cache.findEntity('lock-01');
    cache.entities.delete('lock');
    const late = new ExecutionPickerModel(automationOf([], [edited]), target, edited, () => cache);
    late.resetData();
    expect(late.deviceRows).toEqual([]);
    device('lock', 11);
    late.refresh();
    // The device added again is a new object, so the match with the target is by UUID. The row is
    // new to the model and takes its marks from the execution: 2 means on for a lock.
    expect(late.deviceRows.map((r) => [r.entity.uuid, r.selected, r.isOn])).toEqual([['lock-01', true, true]]);
    // Refresh ends by gathering the selection, so the late row counts as selected without a tap.
    expect(late.selectedDevices).toEqual(late.deviceRows);
  });
});

describe('executions written by done', () => {
  // Unwraps the JSON of one written execution down to its first atomic action: the action
  // execution holds a composed action, which holds the list.
  const actionOf = (e: unknown) => (e as { Action: { Action: { Actions: unknown[] } } }).Action.Action.Actions[0];

  it('an empty done on a new automation leaves an empty sequence run once', () => {
    const automation = automationOf([]);
    // An Exec that exists but has no kind set: the model puts the new sequence into this same
    // object.
    automation.automation.Exec = create(ExecutionSchema);
    done(picker(automation));
    const root = automation.automation.Exec.execution;
    expect(root.case === 'Sequenced' && root.value).toMatchObject({
      Method: ExecutionMethod.EM_ILLEGAL,
      Parameter: 1,
      LoopType: ExecutionLoopType.ELT_LOOP_TIMES,
      LoopParameter: 1n,
      Executions: [],
    });
  });

  // The attribute depends on the profile. A lock is written as 2 or 1, a dimmable light as a level
  // of 100, and a plug as plain on or off. The JSON form shows the attribute by its enum name.
  it.each([
    ['a lock on', 'lock', 11, true, { AttrID: 'AttrIDDoorLockState', IntValue: 2 }],
    ['a lock off', 'lock', 11, false, { AttrID: 'AttrIDDoorLockState', IntValue: 1 }],
    ['a dimmable light on', 'dimmer', 19, true, { AttrID: 'AttrIDLCCurrentLevel', IntValue: 100 }],
    ['a plug on', 'plug', 1, true, { AttrID: 'AttrIDOnOffStatus', IntValue: 1 }],
  ])('%s', (_, uuid, profile, on, action) => {
    device(uuid, profile);
    const model = picker(automationOf([]));
    model.switchChanged(row(model, `${uuid}-01`), on, never);
    // Switching on selects a row, switching off does not. The tap selects it and leaves isOn
    // false, so the off state is written.
    if (!on) model.deviceTap(row(model, `${uuid}-01`), never);
    const written = done(model) as { Sequenced: { Executions: unknown[] } };
    expect(written.Sequenced.Executions).toHaveLength(1);
    expect(actionOf(written.Sequenced.Executions[0])).toEqual({ UUID: `${uuid}-01`, ...action });
  });

  it('after a lone delay: the delay first, then an inner sequence of the new executions', () => {
    device('plug', 1);
    scene('scene-a');
    const automation = automationOf([]);
    // The delay is Exec itself, not an entry of a sequence. A count of one without a filled
    // sequence is what makes the model wrap it.
    automation.automation.Exec = exec.delay(1500);
    const model = picker(automation);
    model.sceneTap(model.sceneRows[0]);
    model.switchChanged(row(model, 'plug-01'), true, never);
    // Method and Parameter are missing from the outer sequence because they keep their default
    // values, which protobuf's JSON form omits; its 64-bit integers appear as strings.
    expect(done(model)).toEqual({
      Sequenced: {
        LoopType: 'ELT_LOOP_TIMES',
        LoopParameter: '1',
        Executions: [
          { Timer: { TimeoutMS: '1500' } },
          {
            Sequenced: {
              Method: 'EM_ON_OFF',
              Parameter: 1,
              LoopType: 'ELT_LOOP_TIMES',
              LoopParameter: '1',
              Executions: [
                { Scene: { UUID: 'scene-a', Method: 'EM_ON_OFF', Parameter: 1 } },
                expect.objectContaining({ Action: expect.anything() }),
              ],
            },
          },
        ],
      },
    });
  });

  it('a lone scene standing bare in Exec is kept first, as a delay is', () => {
    device('plug', 1);
    const automation = automationOf([]);
    automation.automation.Exec = exec.scene('scene-old');
    const model = picker(automation);
    model.switchChanged(row(model, 'plug-01'), true, never);
    done(model);
    // In the stored tree the plug sits in an inner sequence. The automation's executions list,
    // parsed again at the end of updateExecution, shows both side by side.
    expect(automation.executions.map((e) => e.execution.case)).toEqual(['Scene', 'Action']);
  });

  it('adding to a sequence appends after its executions and resets its loop to once', () => {
    device('plug', 1);
    const automation = automationOf([], [exec.scene('scene-old')]);
    const root = automation.automation.Exec!;
    // Sets a loop of 5 first, so that the reset to 1 can be seen in the result.
    if (root.execution.case === 'Sequenced') Object.assign(root.execution.value, { LoopType: 0, LoopParameter: 5n });
    const model = picker(automation);
    model.switchChanged(row(model, 'plug-01'), true, never);
    done(model);
    // Exec must remain the same object, since screens below the picker hold it; only its content
    // is replaced.
    expect(automation.automation.Exec).toBe(root);
    expect(toJson(ExecutionSchema, root)).toMatchObject({
      Sequenced: { LoopParameter: '1', Executions: [{ Scene: { UUID: 'scene-old' } }, { Action: expect.anything() }] },
    });
  });
});

describe('editing one execution', () => {
  // The numbers after the profile are the attribute and its value before; after the switch
  // position comes the value expected. Attribute 44 turns on to 100, others to 1, while a lock
  // uses 2 for on and 1 for off.
  it.each([
    ['a lock switched off', 'lock', 11, 73, 2, false, 1],
    ['a level light switched on', 'dimmer', 19, 44, 0, true, 100],
    ['a plug switched on', 'plug', 1, 0, 0, true, 1],
  ])('%s rewrites the first action value', (_, uuid, profile, attrId, before, on, after) => {
    device(uuid, profile);
    const edited = exec.action(`${uuid}-01`, attrId, before);
    const model = picker(automationOf([], [edited]), `${uuid}-01`, edited);
    // In this table only the lock starts on, with 2; the light and the plug start at 0.
    expect(row(model, `${uuid}-01`).isOn).toBe(before === 2);
    model.switchChanged(row(model, `${uuid}-01`), on, never);
    // A tap keeps the edited row selected.
    model.deviceTap(row(model, `${uuid}-01`), never);
    done(model);
    expect(edited.execution.case === 'Action' && edited.execution.value.Action!.Actions[0].IntValue).toBe(after);
  });

  it('deselecting an edited scene removes it from the top sequence only', () => {
    scene('scene-a');
    const top = exec.scene('scene-a');
    const nested = exec.scene('scene-a');
    const automation = automationOf([], [top, exec.delay(100), exec.sequence(nested)]);
    // Both executions run the same scene, so the UUID cannot tell them apart: the model removes
    // the edited object by identity, and only from the top list. The second pass therefore finds
    // nothing to remove.
    for (const edited of [top, nested]) {
      const model = picker(automation, 'scene-a', edited);
      expect(model.sceneRows.map((r) => r.selected)).toEqual([true]);
      model.sceneTap(model.sceneRows[0]);
      done(model);
    }
    expect(automation.executions).toEqual([automation.executions[0], nested]);
    expect(automation.executions[0].execution.case).toBe('Timer');
  });

  it('an edited execution without atomic actions opens off and done leaves it', () => {
    device('plug', 1);
    // Without an atomic action there is no value to read, so the row opens off, and no value to
    // rewrite, so done returns before changing anything.
    const edited = exec.emptyAction();
    const automation = automationOf([], [edited]);
    const model = picker(automation, 'plug-01', edited);
    expect(row(model, 'plug-01').isOn).toBe(false);
    model.switchChanged(row(model, 'plug-01'), true, never);
    done(model);
    expect(automation.executions).toEqual([edited]);
    expect(edited.execution.case === 'Action' && edited.execution.value.Action!.Actions).toEqual([]);
  });

  it('a value-page channel takes the returned action into the edited execution', () => {
    device('tv', 28);
    const edited = exec.action('tv-01', 140, 1);
    const model = picker(automationOf([], [edited]), 'tv-01', edited);
    model.deviceTap(row(model, 'tv-01'), never);
    // While editing, the row stays selected however the page closes. Done then moves the returned
    // action into the edited execution, which remains the same object: the attribute goes from 140
    // to 142.
    model.valuePageClosed(row(model, 'tv-01'), exec.action('tv-01', 142, 2));
    expect(row(model, 'tv-01').selected).toBe(true);
    done(model);
    expect(edited.execution.case === 'Action' && edited.execution.value.Action!.Actions[0].AttrID).toBe(142);
  });
});

// Only the plug and light pictures follow isOn here. The air-conditioner channel is recognised by
// its device's model, and profile 26 has no picture of its own, so it ends at the plain light.
it.each([
  ['a plug on', 1, 'ZUNODA-SP01', true, 'images/icon_plug_on.png'],
  ['a light off', 2, 'ZUNODA-LD01', false, 'images/icon_light_off.png'],
  ['a TV', 28, 'ZUNODA-TV01', false, 'images/icon_tv_online.png'],
  ['an air-conditioner channel', 30, 'ZUNODA-QN01', false, 'images/dev_icon_air_conditioner_on.png'],
  ['a temperature and humidity sensor', 15, 'ZUNODA-TH01', true, 'images/icon_humidity_sensor.png'],
  ['the small temperature and humidity sensor', 15, 'SM0201', false, 'images/icon_sm_hum_tem_sensor.png'],
  ['an occupancy sensor', 18, 'SML002', false, 'images/icon_philips_sensor_sml002.png'],
  ['a dimmable colour light', 26, 'ZUNODA-LD02', true, 'images/icon_light_on.png'],
])('the row picture of %s', (_, profile, model, isOn, url) => {
  const entity = device('d', profile, { model });
  expect(deviceRowPicture({ entity, selected: false, isOn } as DeviceRow).url).toBe(url);
});
