/*
 * Checks that a control which sends a request recovers when the reply is lost. Each entry of a
 * table opens one screen or row model on a simulated home, makes the gesture that sends, and
 * returns two probes: what the control shows and which messages appeared. Three tests then run
 * over every entry: the request cannot be sent, it stays unanswered until the wait runs out, or it
 * is refused with code 143. Fake timers drive the wait, and they have to be switched on before the
 * gesture so that the timeout belongs to them. The expected values sit beside each gesture,
 * because controls differ in what they keep after a failure.
 */
import { Binding } from '../../data/binding';
import type { Entity } from '../../data/entity';
import { DefinedLocalizations, texts } from '../../localization/defined_localization';
import { WRITE_REPLY_TIMEOUT_MS } from '../../mqtt/reply_timeout';
import {
  CreateBindingResponse,
  SetBindingEnableResponse,
  WriteAttributeResponse,
  type Response,
} from '../../mqtt/responses';
import type { Message } from '../../protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../../rxbus/rx_bus';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import {
  addDevice,
  addRoom,
  answer,
  answerConfigInfo,
  installDeviceHome,
  type RecordingSession,
} from '../../../test/support/device_screens';
import { BindingSettingModel } from '../device_settings/binding_setting_model';
import { BindingSettingController } from '../device_settings/binding_setting_controller';
import { CurtainDirectionController, CurtainTypeController } from '../device_settings/curtain_settings_controller';
import { DeviceInputController } from '../device_settings/device_input_controller';
import { SetNameController } from '../device_settings/set_name_controller';
import { SetRoomController } from '../device_settings/set_room_controller';
import { DetailController, EntityWrapper } from './detail_controller';
import { DoorLockRow } from './detail_rows';
import { InformationController } from './information_controller';
import { LedIndicateRow } from './information_rows';
import { setBindingEnabled } from './rows/binding_control_rows_model';
import { KIND_FAN_SPEED, confirmIndoorUnitChoice, indoorUnitPicker } from './rows/indoor_unit_rows_model';
import { adjustCurtainTrip, launchApp } from './rows/setting_management_rows_model';
import { dragVolume, toggleMute, volumeWrite } from './rows/speaker_panel_model';

// The messages are compared as English text, so the English strings must be loaded before any
// gesture.
beforeAll(() => DefinedLocalizations.init(['en']));
// Fake timers and the shared bus would otherwise carry over into the next test, along with
// controllers that are never disposed here.
afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

/**
 * Derived from the helper's return type, so it follows any change made there.
 */
type Home = ReturnType<typeof installDeviceHome>;

/**
 * Both members are read again after each step: shown is called anew, and toasts is the same array
 * the effects push into.
 */
interface Opened {
  /** What the screen shows of the control that wrote. */
  shown(): unknown;
  /** The messages the screen showed. */
  readonly toasts: string[];
}

/**
 * One gesture with its expected outcomes. A new entry gets all three tests without further code.
 */
interface Case {
  name: string;
  /** The request the gesture sends, and how the home center answers it. */
  request: NonNullable<Message['body']['case']>;
  /**
   * Receives the recorded request, so the reply can be matched to it.
   */
  answer(request: Message, code: number): void;
  /** Opens the screen on a home that the home center reported, and makes the gesture that sends. */
  open(home: Home): Opened;
  /**
   * What shown() gives while the request is waiting for its answer.
   */
  moved: unknown;
  /**
   * What shown() gives once the request could not be sent or its wait ran out. It equals moved
   * where the control keeps the user's choice.
   */
  reported: unknown;
  /** After the home center refuses (code 143). */
  refused: { shown: unknown; toasts: string[] };
}

/**
 * The general failure text and the description of code 143, joined the way the controllers join
 * them. It is evaluated while the module loads, before beforeAll runs.
 */
const FAILED = `Failed ${ErrorCodeDescribe(143)}`;
/**
 * Fixes the response class and leaves a function of request and code, the shape that Case.answer
 * needs.
 */
const typed = (Answer: new (code: number, message: Message) => Response) => (request: Message, code: number) =>
  answer(Answer, request, code);

/**
 * Adds a physical device with a single channel to the home's cache and returns that channel. The
 * firmware goes into the device's attribute 9, while the given attributes belong to the channel.
 */
function channelOf(
  home: Home,
  model: string,
  profile: number,
  attributes: Record<number, number>,
  firmware = 40,
): Entity {
  return addDevice(home.cache, {
    uuid: 'pd-0011223344556677',
    model,
    attributes: { 9: firmware },
    channels: [{ suffix: '-01', profile, attributes }],
  }).logicDevices![0];
}

/** Collects what a screen's effects are asked to show. */
function collecting<T extends object>(effects: T): T & { toast(message: string): void; toasts: string[] } {
  const toasts: string[] = [];
  // Object.assign changes and returns the object passed in, so the controller and the test hold
  // the same effects, and a toast already present would be replaced.
  return Object.assign(effects, { toasts, toast: (message: string) => void toasts.push(message) });
}

/**
 * A function rather than a constant, so each opened screen starts with an empty list of messages.
 */
const detailEffects = () => collecting({ redraw: () => undefined, scrollBy: () => undefined, close: () => undefined });

const CASES: Case[] = [
  {
    name: "detail: the door-lock row's switch",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      const lock = channelOf(home, 'ZUNODA-QJ02', 11, { 73: 2 });
      const fx = detailEffects();
      const controller = new DetailController(new EntityWrapper(lock), fx);
      controller.initState();
      // Fetched on each call instead of being held, so shown() reads the row that the group
      // contains at that moment.
      const row = () => controller.groups.doorLockGroup.get(0) as DoorLockRow;
      // The drawing code marks the row busy before it calls writeAttribute; the test makes that
      // step by hand, and the lost write has to clear it.
      row().isWriting = true;
      controller.writeAttribute(lock, 73, 1, row());
      return { shown: () => row().isWriting, toasts: fx.toasts };
    },
    moved: true,
    reported: false,
    refused: { shown: false, toasts: [FAILED] },
  },
  {
    name: "detail: the speaker panel's volume",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      // The reported volume is 30. It is the value the panel must return to when the write is
      // lost.
      const speaker = channelOf(home, 'ZUNODA-QC02', 16, { 85: 30, 91: 0 });
      const fx = detailEffects();
      const controller = new DetailController(new EntityWrapper(speaker), fx);
      controller.initState();
      dragVolume(controller, 80);
      // The drag has already moved the panel to 80 when this sends. A lost write goes back to 30
      // with the small icon, whereas a refusal leaves 80 standing and shows no message.
      controller.writeSpeaker(speaker, volumeWrite(controller));
      return { shown: () => [controller.volume, controller.volumeIcon], toasts: fx.toasts };
    },
    moved: [80, 'images/icon_volume_big.png'],
    reported: [30, 'images/icon_volume_small.png'],
    refused: { shown: [80, 'images/icon_volume_big.png'], toasts: [] },
  },
  {
    name: "detail: the speaker panel's mute, before the player reported a volume",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      // No attributes at all, so there is no reported volume to fall back on; a lost mute must
      // still end with the sound on and the plain volume icon.
      const speaker = channelOf(home, 'ZUNODA-QC02', 16, {});
      const fx = detailEffects();
      const controller = new DetailController(new EntityWrapper(speaker), fx);
      controller.initState();
      // toggleMute changes the controller and also returns what to write, so one call covers both
      // the picture and the request.
      controller.writeSpeaker(speaker, toggleMute(controller));
      return { shown: () => [controller.soundOn, controller.volumeIcon], toasts: fx.toasts };
    },
    moved: [false, 'images/icon_mute.png'],
    reported: [true, 'images/icon_volume.png'],
    refused: { shown: [false, 'images/icon_mute.png'], toasts: [] },
  },
  {
    name: "detail: a binding row's switch",
    request: 'SetBindingEnable',
    answer: typed(SetBindingEnableResponse),
    // Calls the row's function directly with a small host object, so no controller is involved.
    // The session that the test installed still takes the request.
    open: () => {
      const binding = new Binding({ uuid: 'b-1', triggerAddress: 'pd-key-01', bindingType: 3, enabled: false });
      const row = { isWriting: true };
      const toasts: string[] = [];
      setBindingEnabled(
        { homeCenterUuid: 'box-00-11-22-33-44-55', redraw: () => undefined, toast: (m) => void toasts.push(m) },
        binding,
        true,
        row,
      );
      // The binding itself stays disabled in every outcome listed here; while the request is
      // waiting, just the busy mark differs.
      return { shown: () => [row.isWriting, binding.enabled], toasts };
    },
    moved: [true, false],
    reported: [false, false],
    refused: { shown: [false, false], toasts: [FAILED] },
  },
  {
    name: "detail: an indoor unit's fan-speed picker",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      const unit = channelOf(home, 'ZUNODA-QN01', 10, { 51: 1 });
      const controller = new DetailController(new EntityWrapper(unit), detailEffects());
      controller.initState();
      // Built from the controller's current values; the same picker is handed on below so that
      // index 0 refers to its own entries.
      const picker = indoorUnitPicker(texts(), unit, KIND_FAN_SPEED, controller.values)!;
      const toasts: string[] = [];
      confirmIndoorUnitChoice(controller.homeCenterUuid, unit, picker, 0, controller.values, {
        toast: (m) => void toasts.push(m),
      });
      // The index is expected to be 2 in all the outcomes, so a failure can be told from the
      // messages alone.
      return { shown: () => controller.values.fanSpeedIndex, toasts };
    },
    moved: 2,
    reported: 2,
    refused: { shown: 2, toasts: [FAILED] },
  },
  ...(
    [
      ["detail: a curtain's calibration", adjustCurtainTrip],
      ["detail: a TV's launch-app picker", (hc: string, uuid: string, host) => launchApp(hc, uuid, 1, host)],
    ] satisfies [string, typeof adjustCurtainTrip][]
  ).map(([name, send]): Case => ({
    name,
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    // Both functions take a home center, a channel uuid and a host, with launchApp wrapped to fix
    // its extra argument at 1. They have no state to show, hence null throughout, and the channel
    // is not added to the cache.
    open: (home) => {
      const toasts: string[] = [];
      send(home.homeCenter.uuid, 'pd-0011223344556677-01', { toast: (m) => void toasts.push(m) });
      return { shown: () => null, toasts };
    },
    moved: null,
    reported: null,
    refused: { shown: null, toasts: [FAILED] },
  })),
  {
    name: "information: the LED indicator's switch",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      // Firmware 90 matters: for this model with profile 1 the LED group appears above 84, so the
      // default of 40 would give no row. Attribute 25 at 0 counts as set and means the indicator
      // is off.
      const plug = channelOf(home, 'ZUNODA-QL01', 1, { 25: 0, 31: 1 }, 90);
      const fx = collecting({
        redraw: () => undefined,
        backToHome: () => undefined,
        openFirmwareUpgrade: () => undefined,
      });
      const controller = new InformationController(plug, fx, true);
      controller.initState();
      // Attribute 31 adds a relay group too, so the row is picked by its class and not by its
      // position.
      const row = controller.list.groups.flat().find((item) => item instanceof LedIndicateRow)!;
      controller.onSwitch(row);
      // With attribute 25 at 0 the flip asks for 1, but the switch reads the entity, which changes
      // on code 0. It therefore stays false while waiting and after either failure.
      return { shown: () => [row.isWriting, row.isButtonChecked], toasts: fx.toasts };
    },
    moved: [true, false],
    reported: [false, false],
    refused: { shown: [false, false], toasts: [FAILED] },
  },
  {
    name: "input settings: the programmable-switch row's switch",
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: (home) => {
      const key = channelOf(home, 'ZUNODA-QK01-D2', 2, { 38: 0, 39: 1 });
      const toasts: string[] = [];
      const controller = new DeviceInputController(
        key,
        0,
        2,
        () => undefined,
        (m) => void toasts.push(m),
        texts,
      );
      controller.initState();
      // The third argument names the busy mark that isLoading is asked about afterwards. Attribute
      // 38 stays 0 until a write succeeds.
      controller.write(38, 1, 'programmable');
      return { shown: () => [controller.isLoading('programmable'), key.getAttributeValue(38)], toasts };
    },
    moved: [true, 0],
    reported: [false, 0],
    refused: { shown: [false, 0], toasts: [FAILED] },
  },
  {
    name: 'curtain type: Submit',
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: () => {
      const fx = collecting({ redraw: () => undefined, pop: vi.fn(), openDirection: () => undefined });
      const controller = new CurtainTypeController({ curtainType: 0, isAddDevice: false, uuid: 'pd-c-01' }, fx);
      controller.choose(1);
      controller.submit();
      // The choice of 1 survives a failure and pop is never called, so the screen stays open and
      // Submit can be used again.
      return { shown: () => [controller.curtainType, fx.pop.mock.calls.length], toasts: fx.toasts };
    },
    moved: [1, 0],
    reported: [1, 0],
    refused: { shown: [1, 0], toasts: [FAILED] },
  },
  {
    name: 'curtain direction: Submit',
    request: 'WriteAttribute',
    answer: typed(WriteAttributeResponse),
    open: () => {
      const fx = collecting({ redraw: () => undefined, pop: vi.fn(), popUntil: () => true });
      const args = { curtainType: 0, curtainDirection: 0, isAddDevice: false, uuid: 'pd-c-01' };
      const controller = new CurtainDirectionController(args, fx);
      controller.choose(1);
      controller.submit();
      // As with the curtain type, the chosen direction is kept and the screen is not closed by a
      // lost or refused write.
      return { shown: () => [controller.direction, fx.pop.mock.calls.length], toasts: fx.toasts };
    },
    moved: [1, 0],
    reported: [1, 0],
    refused: { shown: [1, 0], toasts: [FAILED] },
  },
  {
    name: 'rename: done',
    request: 'ConfigEntityInfo',
    answer: answerConfigInfo,
    open: (home) => {
      const fx = collecting({ pop: vi.fn() });
      new SetNameController({ entity: channelOf(home, 'ZUNODA-QL01', 1, {}) }, fx).done('Lamp');
      // The number of pop calls tells whether the screen closed; a rename that failed must leave
      // it open.
      return { shown: () => fx.pop.mock.calls.length, toasts: fx.toasts };
    },
    moved: 0,
    reported: 0,
    refused: { shown: 0, toasts: [FAILED] },
  },
  {
    name: 'room: done',
    request: 'ConfigEntityInfo',
    answer: answerConfigInfo,
    open: (home) => {
      // The room goes into the cache before the controller is set up, so that tick(0) has an entry
      // to choose.
      addRoom(home.cache, 'room-bed', 'Bedroom');
      const fx = collecting({ redraw: () => undefined, pop: vi.fn() });
      const controller = new SetRoomController(channelOf(home, 'ZUNODA-QL01', 1, {}), fx);
      controller.initState();
      controller.tick(0);
      controller.setArea();
      return { shown: () => fx.pop.mock.calls.length, toasts: fx.toasts };
    },
    moved: 0,
    reported: 0,
    refused: { shown: 0, toasts: [FAILED] },
  },
  {
    name: 'new binding: done',
    request: 'CreateBinding',
    answer: typed(CreateBindingResponse),
    open: (home) => {
      // The home is given a channel before the model is built from its cache; the returned entity
      // is not needed.
      channelOf(home, 'ZUNODA-QL01', 1, {});
      const model = new BindingSettingModel(
        {
          bindingType: 1,
          triggerAddress: 'pd-key-01',
          containsOnOffDevice: true,
          containsCurtain: false,
          parameter: 1,
        },
        home.cache,
      );
      const fx = collecting({ pop: vi.fn() });
      new BindingSettingController(model, () => undefined, fx, texts).save();
      // Zero closings in each outcome: the setting screen may not leave as if the binding had been
      // created.
      return { shown: () => fx.pop.mock.calls.length, toasts: fx.toasts };
    },
    moved: 0,
    reported: 0,
    refused: { shown: 0, toasts: [FAILED] },
  },
];

describe.each(CASES)('$name', (c) => {
  // Filtered by the case's own request kind, so other traffic on the session is not counted.
  const sent = (session: RecordingSession) => session.of(c.request);
  // Compares the whole array, so a second message would fail the test just as a missing one would.
  const told = (opened: Opened) => expect(opened.toasts).toEqual(['Request timeout']);

  it('never sent: told at once, and the control shows what the home center holds', async () => {
    const home = installDeviceHome();
    // Must come before the gesture, which would otherwise send normally and wait for an answer.
    home.session.down = true;
    vi.useFakeTimers();
    const opened = c.open(home);
    // Advancing by 0 ms lets pending promises and zero-delay timers run. The message has to be
    // there already, without any of the reply wait passing.
    await vi.advanceTimersByTimeAsync(0);
    told(opened);
    expect(opened.shown()).toEqual(c.reported);
    expect(home.session.sent).toEqual([]);
  });

  it('unanswered: told when the wait ends; an answer after that changes nothing', async () => {
    const home = installDeviceHome();
    vi.useFakeTimers();
    const opened = c.open(home);
    // Stops one millisecond short of the limit: no message may appear yet and the control must
    // still look as it did after the gesture.
    await vi.advanceTimersByTimeAsync(WRITE_REPLY_TIMEOUT_MS - 1);
    expect(opened.toasts).toEqual([]);
    expect(opened.shown()).toEqual(c.moved);
    await vi.advanceTimersByTimeAsync(1);
    told(opened);
    expect(opened.shown()).toEqual(c.reported);
    const before = opened.toasts.length;
    // The late answer is a refusal on purpose. Were anything still listening, most cases would add
    // a failure message or change what they show.
    c.answer(sent(home.session)[0].message, 143);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.toasts).toHaveLength(before);
    expect(opened.shown()).toEqual(c.reported);
    // One request in total: running out of time must not send it again.
    expect(sent(home.session)).toHaveLength(1);
  });

  it('refused: as before', async () => {
    const home = installDeviceHome();
    vi.useFakeTimers();
    const opened = c.open(home);
    await vi.advanceTimersByTimeAsync(0);
    // Arrives well inside the wait, so the ordinary reply path handles it and no timeout message
    // is expected.
    c.answer(sent(home.session)[0].message, 143);
    await vi.advanceTimersByTimeAsync(0);
    // Taken from the case rather than from a common text, because the speaker panel stays silent
    // on a refusal.
    expect(opened.toasts).toEqual(c.refused.toasts);
    expect(opened.shown()).toEqual(c.refused.shown);
  });
});
