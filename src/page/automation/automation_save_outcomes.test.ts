// What the automation editor tells after it has closed on Save, for a new and for a changed automation: a
// refusal keeps its text, a request that could not go or got no answer in time says so once, and a late
// answer adds nothing.
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import { addDevice, answer, installDeviceHome, type RecordingSession } from '../../../test/support/device_screens';
import type { Automation } from '../../data/automation';
import type { HomeCenterCache } from '../../data/home_center_cache';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import { CreateAutomationResponse, UpdateAutomationResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { AutomationDetailController } from './automation_detail_controller';

/**
 * The same text is expected when the session is down and when no answer comes, so the toast alone
 * does not tell these two outcomes apart.
 */
const LOST = 'Failed Request timeout';

let cache: HomeCenterCache;
let session: RecordingSession;

beforeEach(() => {
  // Faked time lets the cases stop one millisecond before WRITE_REPLY_TIMEOUT_MS and step over it
  // without a real wait.
  vi.useFakeTimers();
  DefinedLocalizations.init(['en']);
  ({ cache, session } = installDeviceHome());
  addDevice(cache, { uuid: 'key', channels: [{ suffix: '-01', profile: 6 }] });
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2, attributes: { 26: 0 } }] });
  addDevice(cache, { uuid: 'sensor', channels: [{ suffix: '-01', profile: 14 }] });
});
afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

/**
 * The async form of the timer advance also lets pending promise callbacks run, so `later(0)` moves
 * no time yet still lets work already queued finish.
 */
const later = async (ms: number) => void (await vi.advanceTimersByTimeAsync(ms));

/** The editor on `handed`, closing (and disposed) the way the app closes it on Save. */
function editorOn(handed: Automation, isNew: boolean) {
  const toasts: string[] = [];
  const closed: string[] = [];
  // The callbacks may name `editor` because they run only once `save` is called, after the
  // constructor has returned. Both ways of closing dispose the editor on the spot, so every toast
  // collected for an outcome has reached the screen from an editor that was already disposed.
  const editor = new AutomationDetailController(handed, isNew, {
    redraw: () => undefined,
    toast: (text) => toasts.push(text),
    push: () => Promise.resolve(undefined),
    pop: () => {
      closed.push('pop');
      editor.dispose();
    },
    popUntil: (route) => {
      closed.push(route);
      editor.dispose();
    },
  });
  editor.initState();
  return { editor, toasts, closed };
}

/** A stored automation under `uuid` and the copy the tab hands to the editor. */
function stored(conditions = [cond.keypress('key-01', 2)]) {
  const automation = automationOf(conditions, [exec.action('lamp-01', 0, 1)], { name: 'Evening' });
  automation.uuid = 'auto-1';
  cache.store(automation);
  // This is the same object that was passed to the cache, not a copy. A caller that hands it to an
  // editor has to `clone()` it first, as both callers here do.
  return automation;
}

/**
 * Each entry ties one way of saving to the request it sends, the response class that answers it
 * and the way the editor closes. `handed` is a function because the changed case stores into
 * `cache`, which exists only once `beforeEach` has run, and because each test needs an automation
 * of its own.
 */
const kinds = [
  {
    kind: 'new',
    isNew: true,
    member: 'CreateEntity',
    closedTo: '/Home',
    Response: CreateAutomationResponse,
    handed: () => automationOf([cond.calendar(7, 30, 0)], [exec.scene('scene-1')], { name: 'Morning' }),
  },
  {
    kind: 'changed',
    isNew: false,
    member: 'UpdateEntity',
    closedTo: 'pop',
    Response: UpdateAutomationResponse,
    handed: () => stored([cond.variation('sensor-01', 1, [0, 0], [1, 1])]).clone(),
  },
] as const;

/**
 * The request comes as a function, not a value: with the session down nothing was sent, and
 * reading the first message would throw. That row's outcome therefore never calls it.
 */
type Outcome = (request: () => Parameters<typeof answer>[1]) => Promise<void>;

describe.each(kinds)('saving a $kind automation', ({ isNew, member, closedTo, Response, handed }) => {
  const answerWith =
    (code: number, afterMs = 0): Outcome =>
    async (request) => {
      // The wait comes before the answer, so `afterMs` decides which side of the time-out the
      // answer lands on; the closing `later(0)` lets its delivery finish before toasts are
      // compared.
      await later(afterMs);
      answer(Response, request(), code);
      await later(0);
    };

  // `atOnce` is the toast list right after the outcome, `inTheEnd` the list three more time-outs
  // later. Equal lists in a row mean that neither a leftover timer nor a late answer adds a second
  // toast.
  it.each<[string, { down?: boolean; outcome: Outcome; atOnce: string[]; inTheEnd: string[] }]>([
    ['accepted', { outcome: answerWith(0), atOnce: [], inTheEnd: [] }],
    ['refused with -1', { outcome: answerWith(-1), atOnce: ['Bad request'], inTheEnd: ['Bad request'] }],
    [
      'refused with 5 just in time',
      { outcome: answerWith(5, WRITE_REPLY_TIMEOUT_MS - 1), atOnce: ['Error'], inTheEnd: ['Error'] },
    ],
    ['not sendable (session down)', { down: true, outcome: () => later(0), atOnce: [LOST], inTheEnd: [LOST] }],
    ['never answered', { outcome: () => later(WRITE_REPLY_TIMEOUT_MS), atOnce: [LOST], inTheEnd: [LOST] }],
    [
      'answered only after the time-out',
      {
        // The time-out runs out first and toasts LOST; only then does the -1 arrive. On time, that
        // code would have shown 'Bad request', so a list that is still [LOST] proves the late
        // answer was dropped.
        outcome: async (request) => {
          await later(WRITE_REPLY_TIMEOUT_MS);
          answer(Response, request(), -1);
          await later(0);
        },
        atOnce: [LOST],
        inTheEnd: [LOST],
      },
    ],
  ])('%s: closes first, then tells at most once', async (_name, { down, outcome, atOnce, inTheEnd }) => {
    session.down = down ?? false;
    const { editor, toasts, closed } = editorOn(handed(), isNew);
    editor.save();
    // Checked with no wait after `save`: closing happens within the call itself and comes before
    // any toast, even when the session is down.
    expect([closed, toasts]).toEqual([[closedTo], []]);
    const request = () => session.of(member)[0]!.message;
    await outcome(request);
    expect(toasts).toEqual(atOnce);
    await later(3 * WRITE_REPLY_TIMEOUT_MS);
    expect(toasts).toEqual(inTheEnd);
    expect(session.of(member)).toHaveLength(down ? 0 : 1);
  });

  it('says nothing until the time-out has run out', async () => {
    const { editor, toasts } = editorOn(handed(), isNew);
    editor.save();
    // Pins the limit to the millisecond: at WRITE_REPLY_TIMEOUT_MS - 1 the list is still empty,
    // and one more millisecond brings the toast.
    await later(WRITE_REPLY_TIMEOUT_MS - 1);
    expect(toasts).toEqual([]);
    await later(1);
    expect(toasts).toEqual([LOST]);
  });

  it('a second tap while closing sends nothing more; a failed save can be made again', async () => {
    const automation = handed();
    const first = editorOn(automation, isNew);
    first.editor.save();
    first.editor.save();
    await later(WRITE_REPLY_TIMEOUT_MS);
    expect([session.of(member).length, first.toasts]).toEqual([1, [LOST]]);

    // A second editor on the same automation object stands for opening it again after the failure.
    // Its save must send request number two, which is why index 1 is answered below; a full
    // time-out later the accepted save has still said nothing.
    const again = editorOn(automation, isNew);
    again.editor.save();
    expect(session.of(member)).toHaveLength(2);
    answer(Response, session.of(member)[1]!.message, 0);
    await later(WRITE_REPLY_TIMEOUT_MS);
    expect(again.toasts).toEqual([]);
  });
});

it('a rename that was not confirmed leaves the cached automation as the home center reported it', async () => {
  const cached = stored();
  const { editor } = editorOn(cached.clone(), false);
  editor.rows[0]!.name = 'Night';
  editor.name = 'Night';
  editor.save();
  // The new name did go out in the request, so the final check cannot pass merely because the
  // rename was lost on the way. The editor held a clone, and without an answer the cached name
  // stays 'Evening'.
  expect(session.of('UpdateEntity')[0]!.message.body.value).toMatchObject({ Entity: { Name: 'Night' } });
  await later(WRITE_REPLY_TIMEOUT_MS);
  expect(cache.findEntity('auto-1')?.name).toBe('Evening');
});
