// The other saves whose screen closes before the answer: a request that could not go, or got no answer in
// time, is told once as "Failed Request timeout", and an answer after that adds nothing.
import { create } from '@bufbuild/protobuf';
import { addDevice, answer, installDeviceHome, type RecordingSession } from '../../test/support/device_screens';
import { automationSetTemplate, scheduledRestartTemplate } from '../automation_set/automation_templates';
import { LanToken } from '../data/lan_token';
import type { LogicDevice } from '../data/logic_device';
import { DefinedLocalizations, texts } from '../localization/defined_localization';
import { WRITE_REPLY_TIMEOUT_MS } from '../mqtt/reply_timeout';
import { CreateAutomationSetResponse, UpdateAutomationSetResponse, type Response } from '../mqtt/responses';
import type { Message } from '../protocol/gen/kelmari/protocol/message_pb';
import { LanTokenSchema } from '../protocol/gen/kelmari/protocol/entity_pb';
import { RxBus } from '../rxbus/rx_bus';
import { recordToasts, type ToastRecorder } from '../widget/kit';
import { sendDialSet } from './automation_set/dial_set_controller';
import { sendGroupSet } from './automation_set/group_control_page';
import { sendAutomationSet } from './automation_set/multi_control_page';
import { LanAccessManageController } from './home_center/lan_access_controller';
import { RestartCreateController, RestartEditController } from './maintenance/scheduled_restart_controller';

/**
 * The one text expected for both a request that could not go and an answer that did not come in
 * time.
 */
const LOST = 'Failed Request timeout';

let session: RecordingSession;
let lamp: LogicDevice;
/**
 * Catches toasts shown through the widget kit. The other list below is for controllers that toast
 * through the effects they are given.
 */
let shown: ToastRecorder;
/** Toasts that screens hand to their own effects. */
let told: string[];

// Fake timers go in before the home is installed, so that timers started from then on obey the
// test's clock. English is set because the expected toast is compared as text.
beforeEach(() => {
  vi.useFakeTimers();
  DefinedLocalizations.init(['en']);
  let cache;
  ({ cache, session } = installDeviceHome());
  lamp = addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] }).logicDevices![0]!;
  // The token is stored under the same uuid that the LAN token case approves.
  cache.store(
    new LanToken(create(LanTokenSchema, { Username: 'box', Client: 'wjk_1', State: 1 }), { uuid: 'token-1' }),
  );
  shown = recordToasts();
  told = [];
});
afterEach(() => {
  shown.stop();
  vi.useRealTimers();
  RxBus.reset();
});

/**
 * The async form also lets promise callbacks run between timers, so even later(0) finishes pending
 * work without nearing the time-out.
 */
const later = async (ms: number) => void (await vi.advanceTimersByTimeAsync(ms));

/**
 * Only toast records something. The remaining effects are inert, so a case must set its devices
 * itself instead of picking them.
 */
const restartEffects = () => ({
  redraw: () => undefined,
  toast: (text: string) => told.push(text),
  toHome: () => undefined,
  pickTargets: () => Promise.resolve(),
  editTime: () => Promise.resolve(),
  editName: () => Promise.resolve(undefined),
});

/**
 * Gives the template a uuid and a name, as the editor case needs a set that already exists.
 */
function storedRestart() {
  const set = scheduledRestartTemplate();
  set.uuid = 'autoset-restart';
  set.name = 'Router restart';
  return set;
}

type Answer = new (code: number, message: Message) => Response;

/**
 * One entry per screen: how it saves, and the response class that answers it. A missing Answer
 * marks a save that waits for no reply, and the tests below branch on that.
 */
const screens: { screen: string; save: () => void; Answer?: Answer }[] = [
  {
    screen: 'new smart-dial set',
    // The second argument chooses the request: true is answered by the create response, false by
    // the update response.
    save: () => sendDialSet(automationSetTemplate(1), true),
    Answer: CreateAutomationSetResponse,
  },
  {
    screen: 'stored smart-dial set',
    save: () => sendDialSet(automationSetTemplate(1), false),
    Answer: UpdateAutomationSetResponse,
  },
  {
    screen: 'new multi-control',
    save: () => sendAutomationSet(automationSetTemplate(2), true),
    Answer: CreateAutomationSetResponse,
  },
  {
    screen: 'stored switch-group control',
    save: () => sendGroupSet(automationSetTemplate(7), false),
    Answer: UpdateAutomationSetResponse,
  },
  {
    screen: 'new scheduled restart',
    save: () => {
      const step = new RestartCreateController(scheduledRestartTemplate(), 1, restartEffects(), texts);
      // Filled in directly because the pickTargets effect does nothing here.
      step.devices = [lamp];
      step.done();
    },
    Answer: CreateAutomationSetResponse,
  },
  {
    screen: 'stored scheduled restart',
    save: () => {
      const editor = new RestartEditController(storedRestart(), restartEffects(), texts);
      editor.devices = [lamp];
      editor.save();
    },
    Answer: UpdateAutomationSetResponse,
  },
  {
    // A token update has no answer: only a request that could not go is told.
    screen: 'approved LAN token',
    save: () =>
      new LanAccessManageController(
        'box-00-11-22-33-44-55',
        new LanToken(create(LanTokenSchema, { State: 1 }), { uuid: 'token-1' }),
        {
          close: () => undefined,
          toast: (text) => told.push(text),
        },
      ).approve(),
  },
];

/**
 * Joins both channels, so a screen that told the same loss through each of them would fail by
 * showing two entries.
 */
const toasts = () => [...shown.texts, ...told];

describe.each(screens)('the $screen', ({ save, Answer }) => {
  it('that cannot be sent says so, and nothing is sent', async () => {
    // Set before the save, so the request meets a session that is already down.
    session.down = true;
    save();
    await later(0);
    expect([toasts(), session.sent]).toEqual([[LOST], []]);
    // Waits well past the time-out: a failed send must also end the wait for the answer, or a
    // second toast would follow.
    await later(2 * WRITE_REPLY_TIMEOUT_MS);
    expect(toasts()).toEqual([LOST]);
  });

  it(`unanswered ${Answer ? 'says so after the time-out, and a late refusal adds nothing' : 'says nothing'}`, async () => {
    save();
    // One millisecond short of the limit nothing may be told; the next step of 1 lands exactly on
    // it.
    await later(WRITE_REPLY_TIMEOUT_MS - 1);
    expect(toasts()).toEqual([]);
    await later(1);
    expect(toasts()).toEqual(Answer ? [LOST] : []);
    // Code 5 would normally be told as a refusal, but the loss has been told already, so the list
    // must stay at one entry.
    if (Answer) answer(Answer, session.sent[0]!.message, 5);
    await later(WRITE_REPLY_TIMEOUT_MS);
    // Still one sent message at the end, which shows that the time-out does not send the request
    // again.
    expect([toasts(), session.sent.length]).toEqual([Answer ? [LOST] : [], 1]);
  });
});
