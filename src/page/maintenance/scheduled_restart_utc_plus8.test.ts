// The suite drives the scheduled restart from picked time to sent message, with local time fixed
// at UTC+8; the sign in Etc zone names is inverted, so GMT-8 lies eight hours ahead. It first
// checks the pure conversions between wheel selection, calendar condition, text and outage
// seconds. It then runs the create and edit controllers against a cached home and an in-process
// home center. Sets hold local hours while they are edited and carry UTC hours once sent, so 15:00
// goes out as 7. Screens are replaced by mocked effects, and replies are seen after awaiting
// settle.
process.env.TZ = 'Etc/GMT-8';

import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduledRestartTemplate } from '../../automation_set/automation_templates';
import { AutomationSet } from '../../data/automation_set';
import type { LogicDevice } from '../../data/logic_device';
import { texts } from '../../localization/defined_localization';
import {
  AtomicActionSchema,
  AutomationSetSchema,
  CalendarConditionSchema,
  DayTimeSchema,
  EntityBaseType,
  LiveEntitySchema,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { GetEntityResponseSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { MAINTENANCE_PLUGS, maintenanceHome } from '../../../test/fixtures/home_maintenance';
import { defaultRequestTable } from '../../../test/peers/home_center_sim';
import { InProcessHomeCenter } from '../../../test/peers/in_process_home_center';
import { HC, installDeviceHome, settle } from '../../../test/support/device_screens';
import { SetDevicePickerModel, writeRestartActions } from '../automation_set/set_device_picker_model';
import {
  RestartCreateController,
  RestartEditController,
  type RestartEditEffects,
} from './scheduled_restart_controller';
import {
  conditionText,
  outageSeconds,
  readTimeSelection,
  restartActions,
  restartCalendar,
  selectedDaysText,
  writeSchedule,
  type TimeSelection,
} from './scheduled_restart_model';

/**
 * Index 0 is Sunday, the same order as the Enables array, so a label and its flag share an index.
 */
const LABELS = ['Sun', 'Mon', 'Tue', 'Wen', 'Thu', 'Fri', 'Sat'];
/**
 * Indexes 1 and 5 are set, which are Monday and Friday in the Sunday-first order.
 */
const MON_FRI = [false, true, false, false, false, true, false];

/**
 * The hour is on the 24-hour clock. Repeat defaults to true, so a case that wants a one-time
 * condition has to pass false.
 */
function calendar(hour: number, minute: number, enables: boolean[], repeat = true) {
  return create(CalendarConditionSchema, {
    Repeat: repeat,
    CalendarDayTime: create(DayTimeSchema, { Hour: hour, Min: minute }),
    Enables: enables,
  });
}

// The bus is one shared instance, so it is reset after each test to keep leftovers of one test
// from reaching the next.
afterEach(() => RxBus.reset());

describe('the restart time and days', () => {
  // A selection is half of the day, hour 0 to 11, and minute. The written hour is half * 12 +
  // hour: [1, 11, 59] gives 1 * 12 + 11 = 23, and [1, 0, 0] gives 12, which is noon.
  it.each<[TimeSelection, number, number]>([
    [[1, 0, 0], 12, 0],
    [[0, 0, 30], 0, 30],
    [[1, 11, 59], 23, 59],
    [[1, 3, 0], 15, 0],
  ])('%j is written as %i:%i and reads back the same', (selection, hour, minute) => {
    // Starts at 0:00 and is changed in place; writeSchedule's return value is not used.
    const written = calendar(0, 0, Array(7).fill(true));
    writeSchedule(written, selection, Array(7).fill(true));
    expect([written.CalendarDayTime?.Hour, written.CalendarDayTime?.Min]).toEqual([hour, minute]);
    // Reading must be the exact inverse of writing, or opening a set and storing it untouched
    // would shift its time.
    expect(readTimeSelection(hour, minute)).toEqual(selection);
  });

  it('writes no chosen day as seven false enables without repeat', () => {
    const written = calendar(0, 0, Array(7).fill(true));
    writeSchedule(written, [0, 0, 0], Array(7).fill(false));
    // The condition began with Repeat true and seven true days, so both values here were actively
    // cleared by writeSchedule. Enables keeps its seven entries instead of becoming empty.
    expect([written.Enables, written.Repeat]).toEqual([Array(7).fill(false), false]);
  });

  // Saturday with Sunday is listed by name here, whereas conditionText below shortens the same two
  // days to "Weekend". No chosen day gives an empty text.
  it.each([
    [Array(7).fill(true), 'Everyday'],
    [MON_FRI, 'Every Mon、 Fri'],
    [[true, false, false, false, false, false, true], 'Every Sun、 Sat'],
    [Array(7).fill(false), ''],
  ])('days %j read %j under the buttons', (days, text) => {
    expect(selectedDaysText(days, LABELS, texts(), false)).toBe(text);
  });

  // The hour is shown unpadded on the 12-hour clock and the minute with two digits: 0:07 reads
  // AM12:07 and 14:30 reads PM2:30. The day part disappears when no day is enabled, and also when
  // Repeat is false, even with all seven days enabled. The spacing is compared exactly, including
  // the two blanks after "Every".
  it.each([
    [calendar(3, 5, Array(7).fill(true)), 'Everyday AM3:05'],
    [calendar(14, 30, MON_FRI), 'Every  Mon、 Fri PM2:30'],
    [calendar(12, 0, [true, false, false, false, false, false, true]), 'Weekend PM12:00'],
    [calendar(0, 7, [false, true, true, true, true, true, false]), 'Workday AM12:07'],
    [calendar(23, 0, Array(7).fill(false)), 'PM11:00'],
    [calendar(0, 0, Array(7).fill(true), false), 'AM12:00'],
  ])('the editor describes %# as %j', (condition, text) => {
    expect(conditionText(condition, LABELS, texts(), false)).toBe(text);
  });
});

describe('outage durations', () => {
  // The parameters hold milliseconds and the result is whole seconds, rounded down: 4999 / 1000 =
  // 4.999 reads as 4.
  it.each([
    [[5000, 0, 5000, 1], 5],
    [[3000, 0, 3000, 1], 3],
    [[4999, 0, 4999, 1], 4],
  ])('%j reads as %i seconds', (params, seconds) => {
    const set = scheduledRestartTemplate();
    // Writing an empty choice first leaves the list ready for the push, so the pushed action is
    // the one whose duration is read.
    writeRestartActions(set, []);
    restartActions(set).push(create(AtomicActionSchema, { UUID: 'x', AttrID: 46, IntValue: 2, AttrParams: params }));
    expect(outageSeconds(set)).toBe(seconds);
  });
});

/**
 * Feeds the maintenance entities into the cache as if a GetEntity reply had brought them.
 * Controllers and picker look devices up there, so this has to run before they are built.
 */
function homeWithPlugs() {
  const installed = installDeviceHome(30019);
  installed.cache.processGetEntity(create(GetEntityResponseSchema, { Entities: maintenanceHome(HC) }));
  return installed;
}

/** The device picker of type 4 with the given channels ticked, confirmed. */
function pickedPlugs(set: AutomationSet, chosen: string[], cache: ReturnType<typeof installDeviceHome>['cache']) {
  // Returns a function, so nothing is ticked or written until the controller calls pickTargets.
  // The choice travels through the shared set, not through the promise.
  return async () => {
    const model = new SetDevicePickerModel({ type: 4 });
    model.load(cache);
    // Some picker items carry no row; flatMap drops those and unwraps the others.
    const rows = model.items.flatMap((item) => ('row' in item ? [item.row] : []));
    // A uuid in chosen that the picker does not offer is skipped without an error, so callers
    // check the resulting devices themselves.
    for (const row of rows) if (chosen.includes(row.device.uuid)) model.tap(row);
    writeRestartActions(set, model.chosen);
  };
}

/**
 * The overrides are spread last and win over the defaults. By default each screen closes at once
 * with nothing changed, and editName resolves to undefined, which stands for no new name.
 */
function effects(overrides: Partial<RestartEditEffects> = {}): RestartEditEffects {
  return {
    redraw: vi.fn(),
    toast: vi.fn(),
    toHome: vi.fn(),
    pickTargets: vi.fn(() => Promise.resolve()),
    editTime: vi.fn(() => Promise.resolve()),
    editName: vi.fn(() => Promise.resolve(undefined)),
    ...overrides,
  };
}

/**
 * Starts an in-process home center with the same entities as the cache and lets it act as the
 * session. Tests that need both call homeWithPlugs first and this second.
 */
function simulated() {
  const home = new InProcessHomeCenter(HC, maintenanceHome(HC), defaultRequestTable);
  home.actAsSession();
  return home;
}

/** The set the simulator stores, as it reports it after a create. */
function storedSet(home: InProcessHomeCenter) {
  const entity = home.sim.entities.find((e) => e.body.case === 'EntityAutomationSet' && e.Name === 'Scheduled restart');
  // The predicate inside find does not narrow the type of body, so the case is checked again. The
  // throw turns a create that never arrived into a readable failure.
  if (entity?.body.case !== 'EntityAutomationSet') throw new Error('no set stored');
  return entity.body.value;
}

describe('creating a scheduled restart', () => {
  // A fresh template reads as [0, 0, 0], which is midnight, with all seven days chosen.
  it('opens at AM 12:00 every day', () => {
    homeWithPlugs();
    const step = new RestartCreateController(scheduledRestartTemplate(), 0, effects(), texts);
    expect([step.timeSelection, step.days]).toEqual([[0, 0, 0], Array(7).fill(true)]);
    expect(selectedDaysText(step.days, LABELS, texts(), false)).toBe('Everyday');
  });

  // The two plugs mark the boundary of the firmware condition: 110 is in, 109 is out.
  it('offers the plug at firmware 110 and not the one at 109', () => {
    const { cache } = homeWithPlugs();
    const model = new SetDevicePickerModel({ type: 4 });
    model.load(cache);
    const offered = model.items.flatMap((item) => ('row' in item ? [item.row.device.uuid] : []));
    expect(offered).toContain(MAINTENANCE_PLUGS.router.channel);
    expect(offered).not.toContain(MAINTENANCE_PLUGS.old.channel);
  });

  it('sends PM 3:00 on Mon and Fri as 07:00 UTC with one power-cycle action per target', async () => {
    const { cache } = homeWithPlugs();
    const home = simulated();
    // One set object passes through both steps and the picker; each writes its part into it, which
    // is why the second controller sees the time chosen in the first.
    const set = scheduledRestartTemplate();
    const step0 = new RestartCreateController(set, 0, effects(), texts);
    // Replaces the three entries inside the existing array, as the wheels of the page do: PM, 3,
    // 0.
    step0.timeSelection.splice(0, 3, 1, 3, 0);
    step0.days = [...MON_FRI];
    // Moves the selection and days from the controller into the set; without this call step 1
    // would send the template's midnight on every day.
    step0.next();
    const shown = effects({ pickTargets: vi.fn(pickedPlugs(set, [MAINTENANCE_PLUGS.router.channel], cache)) });
    const step1 = new RestartCreateController(set, 1, shown, texts);
    await step1.addTargets();
    expect(step1.devices.map((device: LogicDevice) => device.uuid)).toEqual([MAINTENANCE_PLUGS.router.channel]);
    step1.done();
    // Checked before settle: done leaves for home without waiting for the home center's answer.
    expect(shown.toHome).toHaveBeenCalled();
    await settle();
    const member = storedSet(home).Set[0]!;
    const cond = member.Cond?.condition;
    // The sent condition is a composed one with the calendar as its second entry, hence index 1.
    const time = cond?.case === 'Composed' ? cond.value.Conditions[1]?.condition : undefined;
    if (time?.case !== 'Calendar') throw new Error('no time condition');
    // 15:00 at UTC+8 minus 8 hours is 7:00 on the same day, so the enabled days do not move.
    expect([time.value.CalendarDayTime?.Hour, time.value.CalendarDayTime?.Min, time.value.Enables]).toEqual([
      7,
      0,
      MON_FRI,
    ]);
    const exec = member.Exec?.execution;
    const actions = exec?.case === 'Action' ? exec.value.Action?.Actions : [];
    expect(actions?.map((a) => [a.UUID, a.AttrID, a.IntValue, a.AttrParams])).toEqual([
      [MAINTENANCE_PLUGS.router.channel, 46, 2, [5000, 0, 5000, 1]],
    ]);
    expect(shown.toast).not.toHaveBeenCalled();
  });

  // Starts directly at step 1 with the untouched template, so no target has been picked.
  it('refuses done without a target', () => {
    homeWithPlugs();
    const shown = effects();
    new RestartCreateController(scheduledRestartTemplate(), 1, shown, texts).done();
    expect(shown.toast).toHaveBeenCalledWith('Please select at least one onOff device');
    expect(shown.toHome).not.toHaveBeenCalled();
  });
});

/** A cached kind-10 set at 15:00 local time on Mon and Fri with two targets, one of them gone from the home. */
function cachedSet() {
  const set = scheduledRestartTemplate();
  set.uuid = 'autoset-restart';
  set.name = 'Router restart';
  // [1, 3, 0] is stored as 1 * 12 + 3 = 15, the local hour, because a cached set is not in UTC.
  writeSchedule(restartCalendar(set)!, [1, 3, 0], MON_FRI);
  writeRestartActions(set, []);
  // The second uuid has no entity in the fixture home, so its action exists while its device
  // cannot be found.
  for (const uuid of [MAINTENANCE_PLUGS.router.channel, 'pd-gone-01'])
    restartActions(set).push(
      create(AtomicActionSchema, { UUID: uuid, AttrID: 46, IntValue: 2, AttrParams: [5000, 0, 5000, 1] }),
    );
  return set;
}

const hourOf = (set: AutomationSet) => restartCalendar(set)?.CalendarDayTime?.Hour;

describe('editing a scheduled restart', () => {
  // The control follows a comparison with the starting values, not a flag set by the first change,
  // so going back to 5 seconds hides it.
  it('shows the save control only while something differs: 5 → 3 → 5 hides it again', () => {
    homeWithPlugs();
    const editor = new RestartEditController(cachedSet(), effects(), texts);
    expect(editor.showEditIcon).toBe(false);
    editor.setOutage(3);
    expect(editor.showEditIcon).toBe(true);
    editor.setOutage(5);
    expect(editor.showEditIcon).toBe(false);
  });

  it('keeps a removed device’s action when its row goes, which still shows the save control', () => {
    homeWithPlugs();
    const editor = new RestartEditController(cachedSet(), effects(), texts);
    // Rows keep the order of the actions, and the missing device still takes up row 1 with no
    // device behind it.
    expect(editor.devices.map((device) => device?.uuid ?? null)).toEqual([MAINTENANCE_PLUGS.router.channel, null]);
    editor.removeRow(1);
    // Removing the row of a missing device shortens the visible list, but both actions stay in the
    // set. The save control must therefore react to the rows as well as to the actions.
    expect(restartActions(editor.set)).toHaveLength(2);
    expect(editor.showEditIcon).toBe(true);
    editor.removeRow(0);
    // Removing the row of a known device does delete its action, which leaves the one of the
    // missing device.
    expect(restartActions(editor.set).map((action) => action.UUID)).toEqual(['pd-gone-01']);
  });

  it('saves 3 seconds into every action and the time in UTC, leaving the cached set as it was', async () => {
    homeWithPlugs();
    const home = simulated();
    const cached = cachedSet();
    // The simulator needs an entity under the same uuid for the update to address; its own set can
    // stay empty because the assertions read the request.
    home.sim.entities.push(
      create(LiveEntitySchema, {
        BaseType: EntityBaseType.BaseTypeAutomationSet,
        UUID: cached.uuid,
        Name: cached.name ?? '',
        body: { case: 'EntityAutomationSet', value: create(AutomationSetSchema) },
      }),
    );
    const shown = effects();
    const editor = new RestartEditController(cached, shown, texts);
    editor.setOutage(3);
    editor.save();
    expect(shown.toHome).toHaveBeenCalled();
    await settle();
    const update = home.requestsOf('UpdateEntity')[0]!.body;
    if (update.case !== 'UpdateEntity' || update.value.Entity?.body.case !== 'EntityAutomationSet')
      throw new Error('no update');
    const member = update.value.Entity.body.value.Set[0]!;
    const exec = member.Exec?.execution;
    // The new duration reaches both actions, including the one whose device is gone: 3 * 1000 =
    // 3000.
    expect((exec?.case === 'Action' ? exec.value.Action?.Actions : [])?.map((a) => a.AttrParams)).toEqual([
      [3000, 0, 3000, 1],
      [3000, 0, 3000, 1],
    ]);
    const cond = member.Cond?.condition;
    const time = cond?.case === 'Composed' ? cond.value.Conditions[1]?.condition : undefined;
    expect(time?.case === 'Calendar' ? time.value.CalendarDayTime?.Hour : undefined).toBe(7);
    expect(shown.toast).not.toHaveBeenCalled();
    // The cached set still holds local hour 15 and 5 seconds, so neither the edit nor the UTC
    // conversion may touch the object the editor was given.
    expect([hourOf(cached), outageSeconds(cached)]).toEqual([15, 5]);
  });

  it('a refused update toasts "Error" and leaves the cached set unchanged', async () => {
    homeWithPlugs();
    const home = simulated();
    // Arranges the refusal before anything is sent; it applies to the next UpdateEntity request.
    home.sim.refuseNext('UpdateEntity', 75);
    const cached = cachedSet();
    // A serialized snapshot catches a change anywhere in the set, not just in the hour or the
    // duration.
    const before = cached.writeToJson();
    const shown = effects({
      editTime: vi.fn((set: AutomationSet) =>
        Promise.resolve(void writeSchedule(restartCalendar(set)!, [0, 1, 0], MON_FRI)),
      ),
    });
    const editor = new RestartEditController(cached, shown, texts);
    await editor.editTime();
    // The edit reached the editor's own set: [0, 1, 0] is 0 * 12 + 1 = 1.
    expect(hourOf(editor.set)).toBe(1);
    editor.save();
    await settle();
    expect(shown.toast).toHaveBeenCalledWith('Error');
    expect(cached.writeToJson()).toBe(before);
  });

  // Each case has one thing missing, first the name and then the targets, so each toast is tied to
  // its own check.
  it.each([
    ['', [MAINTENANCE_PLUGS.router.channel], 'Please input name'],
    ['Router restart', [], 'Please select at least one onOff device'],
  ])('refuses to save with name %j and targets %j', (name, targets, toast) => {
    homeWithPlugs();
    const shown = effects();
    const set = cachedSet();
    // Swaps out both actions of the cached set before the editor is built, so the controller
    // starts from these targets.
    restartActions(set).splice(
      0,
      2,
      ...targets.map((uuid) => create(AtomicActionSchema, { UUID: uuid, AttrParams: [5000, 0, 5000, 1] })),
    );
    const editor = new RestartEditController(set, shown, texts);
    editor.name = name;
    editor.save();
    expect(shown.toast).toHaveBeenCalledWith(toast);
    expect(shown.toHome).not.toHaveBeenCalled();
  });

  it('takes a typed name and keeps the old one when the rename screen returns none', async () => {
    homeWithPlugs();
    // The first shift yields a name and the second yields undefined, as if the user had left the
    // rename screen without confirming.
    const names = ['Nightly', undefined];
    const editor = new RestartEditController(
      cachedSet(),
      effects({ editName: vi.fn(() => Promise.resolve(names.shift())) }),
      texts,
    );
    await editor.editName();
    await editor.editName();
    expect(editor.name).toBe('Nightly');
  });
});
