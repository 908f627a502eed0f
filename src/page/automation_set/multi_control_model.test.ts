/*
 * Tests the multi-control editor on sets built as protocol messages: loading, detecting changes,
 * checking input and writing back, and then the label, picture and relay mark of its rows. The set
 * helpers build the wire message by hand, wrap it in an AutomationSet and call prepareForApp,
 * after which the set's automations can be read. The home helper installs a small cache of
 * devices, and an editor is given a set and loaded from that cache. Tests that only check input
 * fill the editor's lists directly and skip the load.
 */
import { create } from '@bufbuild/protobuf';
import { Automation } from '../../data/automation';
import { AutomationSet } from '../../data/automation_set';
import { texts } from '../../localization/defined_localization';
import { ExecutionMethod } from '../../protocol/gen/kelmari/protocol/const_pb';
import {
  ActionExecutionSchema,
  AtomicActionSchema,
  AutomationSchema,
  AutomationSetSchema,
  ComposedActionSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  ExecutionSchema,
  KeypressConditionSchema,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { addDevice, addGroup, installDeviceHome } from '../../../test/support/device_screens';
import {
  MultiControlEditor,
  compareList,
  isDisableRelay,
  isDeviceListEmpty,
  setEffectiveTime,
} from './multi_control_model';
import { channelLabel, editorItemImage } from './set_channel_views';

const keypress = (uuid: string) =>
  create(ConditionSchema, {
    condition: { case: 'Keypress', value: create(KeypressConditionSchema, { UUID: uuid, PressedTimes: 1 }) },
  });
const composed = (operator: ConditionOperator, conditions: ReturnType<typeof keypress>[]) =>
  create(ConditionSchema, {
    condition: {
      case: 'Composed',
      value: create(ComposedConditionSchema, { Operator: operator, Conditions: conditions }),
    },
  });

/** A stored kind-2 set: the period, the trigger of `buttons`, toggling `devices`. */
function storedSet(buttons: string[], devices: string[]): AutomationSet {
  // The top AND holds the period first and the OR of key presses second; the tests below read both
  // by position.
  const message = create(AutomationSchema, {
    Enabled: true,
    Cond: composed(ConditionOperator.OP_AND, [
      Automation.createAlwaysEnabledCalendarRangeCondition(),
      composed(ConditionOperator.OP_OR, buttons.map(keypress)),
    ]),
    Exec: create(ExecutionSchema, {
      execution: {
        case: 'Action',
        value: create(ActionExecutionSchema, {
          Method: ExecutionMethod.EM_ON_OFF,
          Parameter: 2,
          Action: create(ComposedActionSchema, {
            Actions: devices.map((uuid) => create(AtomicActionSchema, { UUID: uuid, AttrID: 0, IntValue: 1 })),
          }),
        }),
      },
    }),
  });
  const set = new AutomationSet(create(AutomationSetSchema, { Set: [message] }), 'Hall');
  set.prepareForApp();
  return set;
}

/**
 * Its AND is empty and so is its name, so it holds neither a period nor a trigger.
 */
function newSet(): AutomationSet {
  const set = new AutomationSet(
    create(AutomationSetSchema, {
      Set: [create(AutomationSchema, { Enabled: true, Cond: composed(ConditionOperator.OP_AND, []) })],
    }),
    '',
  );
  set.prepareForApp();
  return set;
}

/**
 * The group gd-lamps contains just the lamp, so a stored set can name the same device directly and
 * through its group.
 */
function home() {
  const installed = installDeviceHome();
  const panel = addDevice(installed.cache, {
    uuid: 'pd-qp01',
    model: 'ZUNODA-QP01-D4',
    channels: ['-01', '-02', '-03', '-04'].map((suffix) => ({ suffix, profile: 6 })),
  });
  panel.name = 'Panel';
  const lamp = addDevice(installed.cache, { uuid: 'pd-lamp', channels: [{ suffix: '-01', profile: 2 }] })
    .logicDevices![0];
  const plug = addDevice(installed.cache, { uuid: 'pd-plug', channels: [{ suffix: '-01', profile: 1 }] })
    .logicDevices![0];
  addGroup(installed.cache, 'gd-lamps', [lamp.uuid]);
  return { ...installed, keys: panel.logicDevices!, lamp, plug };
}

describe('multi-control editor', () => {
  it('loads a stored set, removed channels as empty entries and a group as its channel copy', () => {
    const { cache, keys, lamp } = home();
    // ld-gone was not added to the home. It must come back as null in its place rather than be
    // dropped, so the lists keep their stored length and order.
    const editor = new MultiControlEditor(
      storedSet([keys[0].uuid, 'ld-gone'], [lamp.uuid, 'gd-lamps', 'ld-gone']),
      false,
    );
    editor.load(cache, texts());
    expect(editor.setName).toBe('Hall');
    expect(editor.triggerDevices.map((d) => d?.uuid ?? null)).toEqual([keys[0].uuid, null]);
    expect(editor.onOffDevices.map((d) => d?.uuid ?? null)).toEqual([lamp.uuid, 'gd-lamps', null]);
  });

  it('hides the done icon until something differs, and again once a change is undone', () => {
    const { cache, keys, lamp, plug } = home();
    const editor = new MultiControlEditor(storedSet([keys[0].uuid], [lamp.uuid, plug.uuid]), false);
    editor.load(cache, texts());
    expect(editor.showEditIcon()).toBe(true);
    // Turning the switch off and on again returns to the opened state: the comparison is by value,
    // not a flag that stays set once something was touched.
    editor.snapshot.enable = false;
    expect(editor.showEditIcon()).toBe(false);
    editor.snapshot.enable = true;
    expect(editor.showEditIcon()).toBe(true);
    // The same two devices in another order count as a change, as lists are compared index by
    // index.
    editor.onOffDevices = [plug, lamp];
    expect(editor.showEditIcon()).toBe(false);
    // A new set shows done from the start, before anything is entered.
    expect(new MultiControlEditor(newSet(), true).showEditIcon()).toBe(false);
  });

  it('serialises the set at opening only, not on every check, and again once its period was edited', () => {
    const { cache, keys, lamp } = home();
    const set = storedSet([keys[0].uuid], [lamp.uuid]);
    const editor = new MultiControlEditor(set, false);
    editor.load(cache, texts());
    // Watched from after the load, so serialising done while opening is not counted.
    const serialise = vi.spyOn(set, 'writeToJson');
    expect([editor.showEditIcon(), editor.showEditIcon(), editor.showEditIcon()]).toEqual([true, true, true]);
    // The snapshot was taken from the set as opened: nothing to serialise before an edit.
    expect(serialise).toHaveBeenCalledTimes(0);
    const period = editor.automation!.conditions[0]!.condition;
    if (period.case !== 'CalendarRange') throw new Error('no period');
    period.value.End!.Hour = 20;
    // The period is edited in place, out of the editor's sight, so setEdited has to tell it that
    // its last comparison is stale. The two checks that follow then share one serialisation.
    editor.setEdited();
    expect([editor.showEditIcon(), editor.showEditIcon()]).toEqual([false, false]);
    expect(serialise).toHaveBeenCalledTimes(1);
    // 23 is the hour the always-enabled period ended at, so the set equals the opened one again.
    period.value.End!.Hour = 23;
    editor.setEdited();
    expect(editor.showEditIcon()).toBe(true);
  });

  // null is a removed channel, and a list of nothing else counts as empty. The keys are checked
  // before the devices: the first row lacks both and gets the key message.
  it.each([
    [[], [], 'selectKpDeviceTip'],
    [[null], ['lamp'], 'selectKpDeviceTip'],
    [['key'], [null], 'selectOnOffDeviceTip'],
  ] as const)('keys %o and devices %o fail with %s', (triggers, devices, toast) => {
    const { keys, lamp } = home();
    const editor = new MultiControlEditor(newSet(), true);
    editor.setName = 'x';
    editor.triggerDevices = triggers.map((entry) => (entry ? keys[0] : null));
    editor.onOffDevices = devices.map((entry) => (entry ? lamp : null));
    expect(editor.check(texts())).toBe(texts()[toast]);
  });

  // The name is not trimmed before the check: '' is refused and ' ' passes.
  it('refuses an empty name but takes a blank one', () => {
    const { keys, lamp } = home();
    const editor = new MultiControlEditor(newSet(), true);
    editor.triggerDevices = [keys[0]];
    editor.onOffDevices = [lamp];
    editor.setName = '';
    expect(editor.check(texts())).toBe(texts().pleaseInputName);
    editor.setName = ' ';
    expect(editor.check(texts())).toBeNull();
  });

  it('writes OP_OR of single presses and an EM_ON_OFF/2 toggle of the devices, skipping removed ones', () => {
    const { cache, keys, lamp, plug } = home();
    const set = storedSet([keys[0].uuid], [lamp.uuid]);
    const editor = new MultiControlEditor(set, false);
    editor.load(cache, texts());
    editor.triggerDevices = [keys[2], null];
    editor.onOffDevices = [plug, null, lamp];
    editor.write();
    const message = set.automations[0].automation;
    const top = message.Cond!.condition;
    if (top.case !== 'Composed') throw new Error('not composed');
    // Writing replaces the trigger at position 1 and leaves the period at 0; a third condition
    // here would mean that the old trigger was kept.
    expect(top.value.Conditions).toHaveLength(2);
    const trigger = top.value.Conditions[1].condition;
    if (trigger.case !== 'Composed') throw new Error('no trigger');
    expect(trigger.value.Operator).toBe(ConditionOperator.OP_OR);
    expect(trigger.value.Conditions.map((c) => c.condition.value)).toMatchObject([
      { UUID: keys[2].uuid, PressedTimes: 1 },
    ]);
    const exec = message.Exec!.execution;
    if (exec.case !== 'Action') throw new Error('no action');
    expect(exec.value).toMatchObject({ Method: ExecutionMethod.EM_ON_OFF, Parameter: 2 });
    // Method and parameter are held twice, on the execution and on its action. The stored set had
    // them on the execution only, so write must fill in the second.
    expect(exec.value.Action).toMatchObject({ Method: ExecutionMethod.EM_ON_OFF, Parameter: 2 });
    // The null between the devices leaves no gap, and the order of the list is kept.
    expect(exec.value.Action!.Actions.map((a) => [a.UUID, a.AttrID, a.IntValue])).toEqual([
      [plug.uuid, 0, 1],
      [lamp.uuid, 0, 1],
    ]);
  });

  it('compares lists by index and counts only removed entries as empty', () => {
    const { lamp, plug } = home();
    expect(compareList([lamp, plug], [plug, lamp])).toBe(false);
    expect(compareList([null], [null])).toBe(true);
    expect([isDeviceListEmpty([]), isDeviceListEmpty([null, null]), isDeviceListEmpty([null, lamp])]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A period is specific unless it covers the whole day on all seven days: ending at 23:58 or
  // leaving out one day is enough.
  it.each([
    [0, 0, 23, 59, [true, true, true, true, true, true, true], false],
    [0, 0, 23, 58, [true, true, true, true, true, true, true], true],
    [0, 0, 23, 59, [true, true, true, false, true, true, true], true],
  ])('a period %i:%i to %i:%i on %o is specific: %s', (bh, bm, eh, em, days, specific) => {
    const set = storedSet([], []);
    const first = set.automations[0].automation.Cond!.condition;
    if (first.case !== 'Composed' || first.value.Conditions[0].condition.case !== 'CalendarRange')
      throw new Error('no period');
    const range = first.value.Conditions[0].condition.value;
    // Begin and End are replaced in the wire message, so parseInnerAuto must run before
    // setEffectiveTime to let the automation see them.
    range.Begin = { ...range.Begin!, Hour: bh, Min: bm };
    range.End = { ...range.End!, Hour: eh, Min: em };
    range.Enables = days;
    set.automations[0].parseInnerAuto();
    expect(setEffectiveTime(set.automations[0])).toBe(specific);
  });
});

describe('set editor rows', () => {
  // As a trigger the key is named by panel and position, so its own name 'Key three' does not
  // show; as a controlled row that name is used.
  it('labels and draws a QP01-D4 key "-03" as a trigger, and by its own name as a controlled row', () => {
    const { keys } = home();
    const key = keys[2];
    key.name = 'Key three';
    expect(channelLabel(key, true, texts())).toBe('Panel Bottom left button');
    expect(editorItemImage(key, 0, 'multiControl')).toEqual({
      asset: 'images/wall_switch_binding_left.png',
      width: 75,
      height: 75,
      scaled: true,
    });
    expect(channelLabel(key, false, texts())).toBe('Key three');
    expect(editorItemImage(key, 1, 'multiControl')).toEqual({
      asset: 'images/icon_light_off.png',
      width: 100,
      height: 100,
      scaled: true,
    });
  });

  it('draws a QP02-D4 key 100 × 100 in the multi-control and 36 × 35 unscaled in the switch group', () => {
    const { cache } = home();
    const [key] = addDevice(cache, {
      uuid: 'pd-qp02',
      model: 'ZUNODA-QP02-D4',
      channels: [{ suffix: '-02', profile: 6 }],
    }).logicDevices!;
    // The same key gets a different size in each editor, and in the switch group its width and
    // height differ, 35 by 36, with scaling turned off.
    expect(editorItemImage(key, 0, 'multiControl')).toMatchObject({ width: 100, height: 100, scaled: true });
    expect(editorItemImage(key, 0, 'switchGroup')).toMatchObject({ width: 35, height: 36, scaled: false });
  });

  // The two S switch rows differ in firmware alone, held in attribute 9 of the parent device, and
  // so pin the limit: 70 is not marked, 71 is.
  it.each([
    ['a new set', 'ZUNODA-QK01-D2', 2, {}, {}, true, false],
    ['a switch-module key not set as pure input', 'ZUNODA-QK01-D2', 2, { 38: 0 }, {}, false, true],
    ['a programmable key', 'ZUNODA-QP02-D2', 6, {}, {}, false, false],
    ['an S switch at firmware 70', 'ZUNODA-QP01-S2', 2, {}, { 9: 70, 104: 2 }, false, false],
    ['an S switch at firmware 71', 'ZUNODA-QP01-S2', 2, {}, { 9: 71, 104: 2 }, false, true],
  ])('relay test: %s is marked %s', (_, model, profile, attributes, parentAttributes, isNew, marked) => {
    const { cache } = home();
    const [channel] = addDevice(cache, {
      uuid: 'pd-x',
      model,
      attributes: parentAttributes,
      channels: [{ suffix: '-01', profile, attributes }],
    }).logicDevices!;
    expect(isDisableRelay(channel, isNew)).toBe(marked);
  });
});
