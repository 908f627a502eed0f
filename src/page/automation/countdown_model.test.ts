/*
 * Drives CountdownController against a recorded session, with no screen drawn. Each test builds a
 * timer automation, hands it to a controller, presses the button or posts events, then checks the
 * messages sent, the toasts and the texts shown. Answers from the home center are simulated by
 * replying to a recorded message, after which the test must let pending work settle before it
 * looks at the result. The cache, session and toast list are shared by the helpers and renewed
 * before each test.
 */
import { create } from '@bufbuild/protobuf';
import {
  addDevice,
  answer,
  HC,
  installDeviceHome,
  settle,
  type RecordingSession,
} from '../../../test/support/device_screens';
import { automationOf, cond, exec } from '../../../test/support/automation_fixtures';
import type { Automation } from '../../data/automation';
import type { HomeCenterCache } from '../../data/home_center_cache';
import {
  AutomationCreatedEvent,
  AutomationUpdatedEvent,
  DeviceAttributeReportEvent,
} from '../../data/home_center_cache_events';
import { DefinedLocalizations } from '../../localization/defined_localization';
import { LogFactory } from '../../log/log';
import {
  CreateAutomationResponse,
  GetAutomationTimeoutMsResponse,
  UpdateAutomationResponse,
  WriteAttributeResponse,
} from '../../mqtt/responses';
import { CreateEntityResponseSchema, MessageSchema } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { didChangeAppLifecycleState } from '../../startup/lifecycle';
import { CountdownController, formatSeconds, timerOf, timerSelectOf } from './countdown_model';

let cache: HomeCenterCache;
let session: RecordingSession;
let toasts: string[];

beforeEach(() => {
  DefinedLocalizations.init(['en']);
  ({ cache, session } = installDeviceHome());
  addDevice(cache, { uuid: 'lamp', channels: [{ suffix: '-01', profile: 2 }] });
  toasts = [];
});
/**
 * Lists the controllers to be closed after each test, since each one subscribes to the shared bus
 * and observes app resumes.
 */
const made: CountdownController[] = [];
// splice(0) empties the list while handing back its contents, so nothing is carried into the next
// test. A controller that a test has already closed is disposed again here, so dispose must bear a
// second call.
afterEach(() => {
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
  RxBus.reset();
});

/**
 * Without a state the automation has no UUID and is not cached, which leads the main button to
 * create it. With a state it becomes the cached auto-t, whose attribute 70 the controller reads on
 * starting.
 */
function countdown(ms: number, executions = [exec.action('lamp-01', 0, 1)], state?: number): Automation {
  const automation = automationOf([cond.timer(ms)], executions, { name: 'Tea' });
  if (state !== undefined) {
    automation.uuid = 'auto-t';
    automation.setAttribute(70, state);
    cache.store(automation);
  }
  return automation;
}

function controller(automation: Automation): CountdownController {
  const c = new CountdownController(automation, { redraw: () => undefined, toast: (text) => toasts.push(text) });
  c.initState();
  made.push(c);
  return c;
}

/**
 * Reads the timeout from the latest message of that kind, so a test with two creates checks the
 * second. The result is a bigint, hence the n suffix in the expectations.
 */
const sentTimeout = (kase: 'CreateEntity' | 'UpdateEntity') => {
  const body = session.of(kase).at(-1)!.message.body.value as { Entity: { body: { value: Automation['automation'] } } };
  const cond = body.Entity.body.value.Cond?.condition;
  return cond?.case === 'Timer' ? cond.value.TimeoutMS : undefined;
};
const writes = () => session.of('WriteAttribute').map((m) => (m.message.body.value as { IntValue: number }).IntValue);

describe('countdown texts', () => {
  it.each([
    [5, '00:00:05'],
    [90_061, '25:01:01'],
    [360_000, '100:00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  // 90,061 s is 25 h 1 min 1 s. The text shows all 25 hours, while the hour wheel covers one day
  // and lands on 25 % 24 = 1.
  it('a stored 90,061,000 ms selects [1, 1, 1] and shows 25:01:01', () => {
    const c = controller(countdown(90_061_000, undefined, 4));
    expect([c.timerSelect, c.countdownText]).toEqual([[1, 1, 1], '25:01:01']);
    expect(timerSelectOf(90_061)).toEqual([1, 1, 1]);
  });
});

describe('countdown main button', () => {
  // 1 × 3600 + 2 × 60 + 3 = 3,723 s. The form is checked because sending converts a clone, and the
  // automation being edited must not be converted with it.
  it('Begin at 1:02:03 sends 3,723,000 ms and shows 01:02:03; the edited automation stays in its editing form', () => {
    const c = controller(countdown(60_000, undefined, 4));
    c.timerSelect = [1, 2, 3];
    c.mainButton();
    expect(sentTimeout('UpdateEntity')).toBe(3_723_000n);
    expect(c.countdownText).toBe('01:02:03');
    expect(c.automation.form).toBe('app');
    expect(timerOf(c.automation)?.TimeoutMS).toBe(3_723_000n);
  });

  // Each row fails exactly one of the two checks made before sending, so the toast shows which
  // check stopped it.
  it.each([
    ['no execution', [], [0, 1, 0], 'The automation is incomplete, missing condition or execution'],
    ['a zero duration', [exec.action('lamp-01', 0, 1)], [0, 0, 0], 'Incorrect time'],
  ] as const)('%s toasts and sends nothing', (_n, executions, select, text) => {
    const c = controller(countdown(60_000, [...executions]));
    c.timerSelect = [...select];
    c.mainButton();
    expect([toasts, session.sent]).toEqual([[text], []]);
  });

  it('a refused create, then Begin again, sends a second create; the accepted one takes its UUID', async () => {
    const c = controller(countdown(1));
    c.timerSelect = [0, 1, 0];
    c.mainButton();
    // The refusal leaves the UUID empty, which is what makes the next press create again instead
    // of update.
    answer(CreateAutomationResponse, session.of('CreateEntity')[0].message, 5);
    await settle();
    c.mainButton();
    expect(session.of('CreateEntity')).toHaveLength(2);
    expect(sentTimeout('CreateEntity')).toBe(60_000n);
    // Built by hand because the controller takes the new UUID from the reply's body. The
    // CorrelationID must be that of the second request, as that is the one still waiting.
    const reply = create(MessageSchema, {
      CorrelationID: session.of('CreateEntity')[1].message.MessageID,
      body: { case: 'CreateEntityResult', value: create(CreateEntityResponseSchema, { UUID: 'auto-new' }) },
    });
    RxBus.instance.post(new CreateAutomationResponse(0, reply));
    await settle();
    expect([c.automation.uuid, c.buttonText, c.automation.form]).toEqual(['auto-new', 'timerStop', 'app']);
  });

  // Starts from state 3, running. No answer is given to any write, so this also shows that the
  // label changes at the press and not when the reply comes.
  it('pause, resume and cancel write 70 = 2, 5 and 4', () => {
    const c = controller(countdown(60_000, undefined, 3));
    c.mainButton();
    expect(c.buttonText).toBe('timerContinue');
    c.mainButton();
    c.cancel();
    expect(writes()).toEqual([2, 5, 4]);
  });

  it('resume after a deleted execution sends an update with the remaining seconds', async () => {
    const c = controller(countdown(60_000, [exec.action('lamp-01', 0, 1), exec.action('lamp-01', 0, 0)], 2));
    // Answered before 42 is set below, because the answer itself overwrites remainingSeconds.
    answer(GetAutomationTimeoutMsResponse, session.of('GetAutomationTimeoutMs')[0].message, 0);
    await settle();
    c.remainingSeconds = 42;
    // The removal makes the automation differ from its snapshot, so resuming must send the whole
    // automation rather than write 5 to attribute 70.
    c.automation.removeExecution(c.automation.executions[1]);
    c.mainButton();
    expect(sentTimeout('UpdateEntity')).toBe(42_000n);
    expect(writes()).toEqual([]);
  });

  // No branch maps 7, so the label keeps its initial value.
  it('a state of 7 keeps the label', () => {
    expect(controller(countdown(60_000, undefined, 7)).buttonText).toBe('begin');
  });
});

describe('countdown failures in the active language', () => {
  // The refused resume names the home center's error (2: the device does not exist) after the text.
  it.each([
    ['en-US', 'Pause failed', 'Resume failed: Device not exist', 'The timer is in an unexpected state (5)'],
    ['th-TH', 'หยุดชั่วคราวไม่สำเร็จ', 'ดำเนินการต่อไม่สำเร็จ: ไม่มีอุปกรณ์นี้', 'ตัวจับเวลาอยู่ในสถานะที่ไม่ถูกต้อง (5)'],
    ['zh-Hans', '暂停失败', '继续更新 失败设备不存在', '不合理的状态！！！！！！！ 5'],
    ['zh-Hant', '暫停失敗', '繼續更新 失敗裝置不存在', '不合理的狀態！！！！！！！ 5'],
  ])('in %s: a refused pause, a refused resume and a state of 5', async (locale, paused, resumed, state5) => {
    DefinedLocalizations.init([locale]);
    controller(countdown(60_000, undefined, 3)).mainButton();
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, 5);
    await settle();

    const edited = controller(countdown(60_000, [exec.action('lamp-01', 0, 1), exec.action('lamp-01', 0, 0)], 2));
    // Without this edit the resume would be a plain attribute write, whose refusal shows no toast.
    edited.automation.removeExecution(edited.automation.executions[1]);
    edited.mainButton();
    answer(UpdateAutomationResponse, session.of('UpdateEntity')[0].message, 2);
    await settle();

    // State 5 toasts while the controller starts, with no press needed.
    controller(countdown(60_000, undefined, 5));
    expect(toasts).toEqual([paused, resumed, state5]);
  });
});

describe('countdown tick and closing', () => {
  it('with 2 s left two ticks reach 00:00:00 and the third stops the timer', () => {
    vi.useFakeTimers();
    const c = controller(countdown(60_000, undefined, 4));
    c.remainingSeconds = 2;
    c.reGetCountdown();
    // The ticks go from 2 to 1 to 0. The timer is still set at 0, because a tick checks for the
    // end before it subtracts; the third one finds 0 and stops.
    vi.advanceTimersByTime(2000);
    expect([c.countdownText, c.ticking]).toEqual(['00:00:00', true]);
    vi.advanceTimersByTime(1000);
    expect(c.ticking).toBe(false);
  });

  it('edits are refused while it runs, and allowed again once a run-out countdown is reported stopped', async () => {
    vi.useFakeTimers();
    const handed = countdown(60_000, undefined, 3);
    const c = controller(handed);
    c.remainingSeconds = 2;
    c.reGetCountdown();
    expect(c.editsRefused).toBe(true);
    vi.advanceTimersByTime(3000);
    // The tick has ended but the label still says running, and either of the two is enough to
    // refuse edits.
    expect([c.ticking, c.editsRefused]).toEqual([false, true]);
    // The cached automation is changed before the event is posted, since the handler rereads the
    // state from the cache and does not use the event's value for the label.
    handed.setAttribute(70, 4);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, 'auto-t', 70, 4));
    await Promise.resolve();
    expect([c.buttonText, c.editsRefused]).toEqual(['begin', false]);
  });

  it('an error in a bus handler is logged and later events are still heard', async () => {
    const lines: string[] = [];
    LogFactory.instance.sink = (line) => lines.push(line);
    try {
      const c = controller(countdown(60_000));
      // The controller has no UUID yet, so a created event makes its handler throw; the error must
      // end up in the log.
      RxBus.instance.post(new AutomationCreatedEvent(HC, countdown(60_000)));
      await settle();
      expect(lines.filter((line) => line.includes('automation uuid 是空的'))).toHaveLength(1);
      c.automation.uuid = 'auto-t';
      // The update carries no executions, so an empty list afterwards proves that the subscription
      // outlived the error.
      const update = countdown(60_000, []);
      update.uuid = 'auto-t';
      RxBus.instance.post(new AutomationUpdatedEvent(HC, update));
      await settle();
      expect(c.automation.executions).toHaveLength(0);
    } finally {
      // The log sink belongs to a shared instance, so it is put back even when an expectation
      // fails.
      LogFactory.reset();
    }
  });

  it('a refused pause toasts; closing restores the executions of the handed-in automation', async () => {
    const handed = countdown(60_000, [exec.action('lamp-01', 0, 1), exec.action('lamp-01', 0, 0)], 3);
    const c = controller(handed);
    c.mainButton();
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, 5);
    await settle();
    expect(toasts).toEqual(['Pause failed']);
    // Changes the handed-in object itself; dispose must bring back both executions from the
    // snapshot taken when the controller was built.
    handed.removeExecution(handed.executions[0]);
    c.dispose();
    expect(handed.executions).toHaveLength(2);
  });

  // Counts requests: one on starting, a second on the first resume, and none after dispose because
  // the observer has been removed.
  it('the app coming back refreshes the remaining time until the screen closes', () => {
    const c = controller(countdown(60_000, undefined, 3));
    const fetches = () => session.of('GetAutomationTimeoutMs').length;
    expect(fetches()).toBe(1);
    didChangeAppLifecycleState('resumed');
    expect(fetches()).toBe(2);
    c.dispose();
    didChangeAppLifecycleState('resumed');
    expect(fetches()).toBe(2);
  });
});
