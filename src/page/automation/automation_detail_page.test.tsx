// @vitest-environment jsdom
// Local time is UTC+8, so a time that went through the conversion twice shows.
process.env.TZ = 'Etc/GMT-8';

import { create, equals } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import {
  addDevice,
  answer,
  installDeviceHome,
  settle,
  type RecordingSession,
} from '../../../test/support/device_screens';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { Automation } from '../../data/automation';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { AutomationUpdatedEvent } from '../../data/home_center_cache_events';
import { RestoreAutoCompleteEvent } from '../../homekit/homekit_events';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { CreateAutomationResponse, UpdateAutomationResponse } from '../../mqtt/responses';
import { Navigator } from '../../navigation/navigator';
import {
  AutomationSchema,
  ComposedConditionSchema,
  ConditionOperator,
  ConditionSchema,
  type Condition,
} from '../../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { openOverlayCount } from '../../widget/overlay_host';
import { recordToasts, type ToastRecorder } from '../../widget/kit';
import { AutomationDetail } from './automation_detail_page';

/**
 * All four are set up afresh by beforeEach. The helpers below read cache directly, so they only
 * work inside a test, after the set-up has run.
 */
let toasts: ToastRecorder;
let cache: HomeCenterCache;
let session: RecordingSession;
let restored: number;

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  Navigator.reset();
  // The parentheses are required: without them the leading brace would open a block instead of a
  // destructuring assignment to the variables declared above.
  ({ cache, session } = installDeviceHome());
  // The channel suffix is appended to the uuid, so the conditions and executions in the tests
  // refer to "key-01" and "lamp-01". The names set here reappear in the row texts checked further
  // down.
  addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] }).logicDevices![0].name = 'Door key';
  addDevice(cache, {
    uuid: 'lamp',
    channels: [{ suffix: '-01', profile: 2, attributes: { 26: 0 } }],
  }).logicDevices![0].name = 'Lamp';
  toasts = recordToasts();
  restored = 0;
  RxBus.instance.toObservable().subscribe((event) => {
    if (event instanceof RestoreAutoCompleteEvent) restored += 1;
  });
});
afterEach(async () => {
  // Unmounting comes before the route reset, so the editor still leaves from its own route. The
  // final wait keeps a dialog from one test out of the role queries of the next.
  toasts.stop();
  cleanup();
  await act(async () => Navigator.instance.replaceAll(null, '/'));
  await waitFor(() => expect(openOverlayCount()).toBe(0));
});

/**
 * Running settle inside act lets React apply the state updates that arrive meanwhile, so the
 * following assertion sees the finished screen.
 */
const flush = () => act(() => settle());
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * Nothing is typed: only the editor is rendered, so popping the "/SetName" route with a result
 * stands in for the name page. The route check first makes sure the pop hits that page and not the
 * editor.
 */
async function typeName(name: string) {
  await tap('automation-name-row');
  expect(Navigator.instance.root.routeNames.at(-1)).toBe('/SetName');
  await act(async () => void Navigator.instance.pop(name));
  await flush();
}
/**
 * Works only while the enable row is shown; the row is absent for a new automation, and
 * getByTestId then throws.
 */
const toggleEnable = () =>
  act(() =>
    fireEvent.keyDown(screen.getByTestId('automation-enable').querySelector('[role="switch"]')!, { key: 'Enter' }),
  );

/** An automation stored in the cache under `uuid`, and the copy the tab hands to the editor. */
function cached(conditions: Condition[], executions = [exec.action('lamp-01', 0, 1)], name = 'Evening by key') {
  const stored = automationOf(conditions, executions, { name });
  // The uuid marks the automation as an existing one: without it editorTitle falls back to the
  // creation title.
  stored.uuid = 'auto-1';
  cache.store(stored);
  // The editor changes the object it is given, so it gets a clone. Tests compare it with stored to
  // prove that unsaved edits stay out of the cache.
  return { stored, handed: stored.clone() };
}

/**
 * Both routes are pushed before rendering so that closing the editor has something to return to.
 * The saving tests rely on this when they expect the stack to end as "/" and "/Home".
 */
async function open(automation: Automation, isNew = false) {
  Navigator.instance.push(null, '/Home');
  Navigator.instance.push(null, '/AutomationDetail');
  const view = render(<AutomationDetail automation={automation} isNew={isNew} />);
  await flush();
  return view;
}

/**
 * Returns messages, not bytes: one carries only the conditions and one only the executions, for a
 * field by field comparison with equals. A baseline has to be taken from a clone, otherwise later
 * edits to the automation could change the baseline too.
 */
const bytes = (automation: Automation) => [
  create(AutomationSchema, { Cond: automation.automation.Cond }),
  create(AutomationSchema, { Exec: automation.automation.Exec }),
];

describe('automation editor: leaving', () => {
  it('unchanged: nothing sent, the messages equal, the tab told to reload', async () => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    const before = bytes(handed.clone());
    const view = await open(handed);
    // Right after opening, the automation still matches its snapshot, and the done icon appears
    // only once something differs.
    expect(screen.queryByTestId('automation-done')).toBeNull();
    view.unmount();
    await flush();
    expect(session.sent).toEqual([]);
    expect(bytes(handed).every((m, i) => equals(AutomationSchema, m, before[i]))).toBe(true);
    expect(restored).toBe(1);
  });

  it('after changes the handed-in automation is back as opened, and the cache never changed', async () => {
    const { stored, handed } = cached([cond.keypress('key-01', 2), cond.variation('lamp-01', 0, [0, 0], [1, 1])]);
    const before = bytes(handed.clone());
    const view = await open(handed);
    await toggleEnable();
    expect(screen.getByTestId('automation-done')).toBeTruthy();
    // The switch back undoes the change exactly: the done icon goes.
    await toggleEnable();
    expect(screen.queryByTestId('automation-done')).toBeNull();
    await toggleEnable();
    // Entry 0 is the period that the fixture puts in front, so entry 2 is the lamp variation. It
    // is removed on the object directly, not through the page, so leaving has to restore the
    // conditions from what was recorded at opening.
    handed.removeCondition(handed.conditions[2]);
    view.unmount();
    expect(bytes(handed).every((m, i) => equals(AutomationSchema, m, before[i]))).toBe(true);
    // Attribute 35 is the enable flag. Three toggles took it from 1 to 0, to 1 and to 0 again, so
    // a 1 here can only come from the restore on leaving. The stored automation keeps its three
    // conditions: the period, the key press and the variation.
    expect(handed.getAttributeValue(35)).toBe(1);
    expect([stored.conditions.length, stored.getAttributeValue(35)]).toEqual([3, 1]);
  });
});

describe('automation editor: saving', () => {
  // Each row fails a different check of incompleteReason: one condition in total, an empty
  // execution list, and a time point at entry 1 whose hour is -1. The last has two conditions and
  // one execution, so only the hour check can refuse it.
  it.each([
    ['only the period', [] as Condition[], [exec.action('lamp-01', 0, 1)]],
    ['no execution', [cond.keypress('key-01', 2)], []],
    ['a weekly time not set', [cond.calendar(-1, -1, -1)], [exec.action('lamp-01', 0, 1)]],
  ])('%s: the incomplete toast, nothing sent', async (_n, conditions, executions) => {
    const { handed } = cached(conditions, executions);
    await open(handed);
    // The toggle is there only to make the done icon appear, since an unchanged automation offers
    // nothing to tap.
    await toggleEnable();
    await act(async () => {
      fireEvent.click(screen.getByTestId('automation-done'));
    });
    expect(toasts.texts).toEqual(['The automation is incomplete, missing condition or execution']);
    expect(session.sent).toEqual([]);
  });

  it('a new automation is created (base type 7) and the editor returns to "/Home"', async () => {
    const automation = automationOf([cond.keypress('key-01', 2)], [exec.action('lamp-01', 0, 1)]);
    await open(automation, true);
    expect(screen.getByTestId('common-title').textContent).toBe('New automation');
    expect(screen.queryByTestId('automation-enable')).toBeNull();
    await typeName('Lights at night');
    await act(async () => void fireEvent.click(screen.getByTestId('automation-done')));
    const [created] = session.of('CreateEntity');
    expect(created.message.body.value).toMatchObject({ Entity: { BaseType: 7, Name: 'Lights at night' } });
    // The route is checked before the answer is given: the editor closes on sending and does not
    // wait for the home center.
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/Home']);
    answer(CreateAutomationResponse, created.message, 0);
    await flush();
    expect(toasts.texts).toEqual([]);
  });

  // Code -1 has its own text, any other failure shares the general one, and 0 means success and
  // stays silent.
  it.each([
    [-1, ['Bad request']],
    [5, ['Error']],
    [0, []],
  ])('an update answered %d toasts %j after the editor closed', async (code, shown) => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    await open(handed);
    await toggleEnable();
    await act(async () => void fireEvent.click(screen.getByTestId('automation-done')));
    const [update] = session.of('UpdateEntity');
    expect(update.message.body.value).toMatchObject({ Entity: { UUID: 'auto-1', Name: 'Evening by key' } });
    // The editor's route is already gone before the answer arrives, so the toast must not depend
    // on that route still being open.
    expect(Navigator.instance.root.routeNames).toEqual(['/', '/Home']);
    answer(UpdateAutomationResponse, update.message, code);
    await flush();
    expect(toasts.texts).toEqual(shown);
  });

  it('an automation without the enable attribute shows the switch on and is sent with 35 = 0', async () => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    handed.attributes.delete(35);
    await open(handed);
    const switchOf = () => screen.getByTestId('automation-enable').querySelector('[role="switch"]');
    expect(switchOf()?.getAttribute('aria-checked')).toBe('true');
    // Renaming brings up the done icon without touching the switch, so the attribute is still
    // absent when the update is built. The switch shows on for a missing attribute, yet the value
    // sent is 0.
    await typeName('Renamed');
    await act(async () => void fireEvent.click(screen.getByTestId('automation-done')));
    const [update] = session.of('UpdateEntity');
    const entity = (update.message.body.value as { Entity: { Attributes: { AttrID: number; IntValue: number }[] } })
      .Entity;
    expect(entity.Attributes.find((a) => a.AttrID === 35)?.IntValue).toBe(0);
  });

  it('in UTC+8 a cached 07:30 time point stays 07:30 after an update refused with 5', async () => {
    // As received: 23:30 UTC the day before, Sunday to Saturday shifted.
    const wire = create(AutomationSchema, {
      UUID: 'auto-2',
      Enabled: true,
      Cond: create(ConditionSchema, {
        condition: {
          case: 'Composed',
          value: create(ComposedConditionSchema, {
            Operator: ConditionOperator.OP_AND,
            Conditions: [cond.period([0, 0, 0], [23, 59, 59]), cond.calendar(23, 30, 0)],
          }),
        },
      }),
      Exec: exec.sequence(exec.action('lamp-01', 0, 1)),
    });
    const stored = new Automation(wire);
    stored.uuid = 'auto-2';
    stored.enable = true;
    cache.store(stored);
    // Entry 0 is the period, so the time point is entry 1. An empty list for another kind of
    // condition makes the comparison fail clearly.
    const time = (a: Automation) => {
      const c = a.conditions[1].condition;
      return c.case === 'Calendar' ? [c.value.CalendarDayTime?.Hour, c.value.CalendarDayTime?.Min] : [];
    };
    // 23:30 UTC plus eight hours is 07:30 on the next day. A second conversion would give 15:30,
    // which is why the test runs in a zone away from UTC.
    expect(time(stored)).toEqual([7, 30]);
    const handed = stored.clone();
    await open(handed);
    await toggleEnable();
    await act(async () => void fireEvent.click(screen.getByTestId('automation-done')));
    const [update] = session.of('UpdateEntity');
    const sent = (update.message.body.value as { Entity: { body: { value: Automation['automation'] } } }).Entity.body
      .value;
    const sentList = sent.Cond?.condition.case === 'Composed' ? sent.Cond.condition.value.Conditions : [];
    const sentPoint = sentList[1]?.condition;
    const sentTime = sentPoint?.case === 'Calendar' ? sentPoint.value.CalendarDayTime : undefined;
    // Sending reverses the shift: 07:30 minus eight hours is 23:30 on the day before, the same
    // time that was received.
    expect([sentTime?.Hour, sentTime?.Min]).toEqual([23, 30]);
    answer(UpdateAutomationResponse, update.message, 5);
    await flush();
    expect(toasts.texts).toEqual(['Error']);
    expect(time(stored)).toEqual([7, 30]);
    // The editor saved from this object. Left in its sending form after the refusal, it would read
    // 23:30, and the next save would shift it again.
    expect(time(handed)).toEqual([7, 30]);
  });
});

describe('automation editor: sections', () => {
  it('a change reported by the home center replaces the unsaved edits; another automation changes nothing', async () => {
    const { stored, handed } = cached([cond.keypress('key-01', 2)]);
    await open(handed);
    await toggleEnable();
    const other = automationOf([cond.keypress('key-01', 1)]);
    other.uuid = 'auto-9';
    await act(async () => RxBus.instance.post(new AutomationUpdatedEvent('box-00-11-22-33-44-55', other)));
    await flush();
    // The update for "auto-9" must leave the pending toggle alone, so the done icon stays.
    expect(screen.getByTestId('automation-done')).toBeTruthy();
    const newer = stored.clone();
    newer.name = 'Renamed at home';
    await act(async () => RxBus.instance.post(new AutomationUpdatedEvent('box-00-11-22-33-44-55', newer)));
    await flush();
    // The reported automation becomes the new starting point, so nothing differs from it any more.
    // The discarded toggle must not leak into it either, hence the check below that its flag is
    // still 1.
    expect(screen.queryByTestId('automation-done')).toBeNull();
    expect(screen.getByTestId('automation-name-row').textContent).toContain('Renamed at home');
    expect(newer.getAttributeValue(35)).toBe(1);
  });

  it('shows the rows: enable, a condition sentence, the mode, an execution, name and period', async () => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    await open(handed);
    expect(screen.getByTestId('automation-enable').textContent).toContain('Enable this automation');
    expect(screen.getByTestId('automation-if-subtitle').textContent).toBe('Execute when conditions met');
    expect(screen.getByTestId('condition-band').textContent).toBe('Door key clicked 2 times');
    // Label and value are separate elements, and textContent joins them without a space. The same
    // holds for the name and period rows.
    expect(screen.getByTestId('automation-mode').textContent).toBe('ExecuteSet state');
    expect(screen.getByTestId('execution-band').textContent).toBe("Default Room's Lamp");
    expect(screen.getByTestId('automation-name-row').textContent).toBe('NameEvening by key');
    expect(screen.getByTestId('automation-period-row').textContent).toBe('Effective onAny time');
  });

  it('an execution removed only after "Remove" in the dialog; "Cancel" keeps it', async () => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    await open(handed);
    await tap('execution-remove');
    await act(async () => void fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    await flush();
    // The count is read from the handed-in automation because the editor edits that object itself,
    // without a working copy.
    expect(handed.executions.length).toBe(1);
    await tap('execution-remove');
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain('Are you sure you want to delete this execution?');
    // The dialog's own "Remove", not a row's sliding action of the same name.
    await act(async () => void fireEvent.click(within(question).getByRole('button', { name: 'Remove' })));
    await flush();
    expect(handed.executions.length).toBe(0);
    expect(screen.getByTestId('automation-then-hint')).toBeTruthy();
  });

  it('"Add" opens the condition-kind chooser with the select type; a row tap opens the radio editor', async () => {
    const { handed } = cached([cond.keypress('key-01', 2)]);
    await open(handed);
    const routes: { name: string }[] = [];
    // With a key press present, addSelectType gives 1. A tap on the row gives -1 instead, because
    // the period and one condition make only two entries and selectType needs more than two.
    await tap('automation-if-heading-add');
    routes.push({ name: Navigator.instance.root.routeNames.at(-1)! });
    // Returns to the editor's route first, so that the next name read from the end of the stack
    // belongs to the row tap.
    await act(async () => void Navigator.instance.pop());
    await tap('condition-band');
    routes.push({ name: Navigator.instance.root.routeNames.at(-1)! });
    expect(routes.map((r) => r.name)).toEqual(['/AutoSelectConditionType', '/AutoConditionRadioType']);
  });
});
