/*
 * Drives the direction controller without a screen, with mocked effects and fake timers. The first
 * group plays a home-center curtain: the controller's messages are read from the installed session
 * and answered by hand, so a test decides when a reply comes and with which code. The second plays
 * a HomeKit curtain, whose writes are answered from a map of written values. In both, open()
 * builds and starts the controller, and a tick is needed after an action or an answer before its
 * result can be checked. The last group looks at the state the constructor alone leaves.
 */
import {
  SetWindowCoveringActionResponse,
  SetWindowCoveringBoundaryResponse,
  WriteAttributeResponse,
} from '../../mqtt/responses';
import { addDevice, answer, installDeviceHome } from '../../../test/support/device_screens';
import { answerWrites, loadSetupHome, modelAccessory, writesTo } from '../../../test/support/homekit_setup';
import { resetBridge } from '../../../test/fixtures/homekit_bridge';
import { CURTAIN_REPLY_TIMEOUT_MS } from './curtain_link';
import { RollerCurtainDirectionController, type RollerDirectionArgs } from './roller_curtain_direction_controller';

/**
 * The uuid of the channel, formed from the device uuid pd-roller and the suffix -01 given in
 * open().
 */
const ROLLER = 'pd-roller-01';
const effects = () => ({ redraw: vi.fn(), toast: vi.fn(), push: vi.fn() });
/**
 * The async variant also lets pending promise callbacks run, so tick(0) is enough to deliver an
 * answer without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

afterEach(() => {
  vi.useRealTimers();
  resetBridge();
});

describe('a home-center roller curtain', () => {
  // An undefined direction leaves attribute 11 out of the channel altogether, which is a different
  // case from the value 0.
  function open(args: Partial<RollerDirectionArgs> = {}, direction?: number) {
    const installed = installDeviceHome();
    addDevice(installed.cache, {
      uuid: 'pd-roller',
      model: 'ZUNODA-QH01',
      channels: [{ suffix: '-01', profile: 5, attributes: direction === undefined ? {} : { 11: direction } }],
    });
    // Faked before the controller exists, so that its reply timeouts run on the fake clock.
    vi.useFakeTimers();
    const fx = effects();
    const controller = new RollerCurtainDirectionController(
      { accessory: null, uuid: ROLLER, isNewDevice: false, fromDeviceSettings: true, ...args },
      fx,
    );
    controller.initState();
    // Reads the session anew at each call, so it must be called again after an action to see new
    // messages.
    const sent = (kase: 'SetWindowCoveringBoundary' | 'SetWindowCoveringTimedAction' | 'WriteAttribute') =>
      installed.session.of(kase).map(({ message }) => message);
    return { fx, controller, sent };
  }

  it('opened from the settings sends no reset and shows the arrows at once', async () => {
    const { controller, sent } = open();
    await tick(0);
    expect(sent('SetWindowCoveringBoundary')).toEqual([]);
    expect(controller.resetting).toBe(false);
  });

  it('while adding, resets the upper limit, and the lower one only after the first answer with code 0', async () => {
    const { controller, sent } = open({ isNewDevice: true, fromDeviceSettings: false });
    await tick(0);
    const sides = () => sent('SetWindowCoveringBoundary').map((m) => (m.body.value as { Side: number }).Side);
    expect(sides()).toEqual([0]);
    expect(controller.resetting).toBe(true);
    answer(SetWindowCoveringBoundaryResponse, sent('SetWindowCoveringBoundary')[0], 0);
    await tick(0);
    expect(sides()).toEqual([0, 1]);
    answer(SetWindowCoveringBoundaryResponse, sent('SetWindowCoveringBoundary')[1], 0);
    await tick(0);
    expect(controller.resetting).toBe(false);
  });

  it('a reset that is never answered gives up with "Failed " and shows the arrows again', async () => {
    const { controller, fx } = open({ isNewDevice: true, fromDeviceSettings: false });
    // Passes the whole reply timeout at once, with the first reset message left unanswered.
    await tick(CURTAIN_REPLY_TIMEOUT_MS);
    expect(fx.toast).toHaveBeenCalledWith('Failed ');
    expect(controller.resetting).toBe(false);
  });

  it('rapid taps send one move until it is answered', async () => {
    const { controller, sent } = open();
    for (let i = 0; i < 5; i++) controller.tap('up');
    await tick(0);
    expect(sent('SetWindowCoveringTimedAction')).toHaveLength(1);
    expect(sent('SetWindowCoveringTimedAction')[0].body.value).toMatchObject({ Action: 1, TimeoutMS: 800 });
    // Code 3 is a refusal, yet it counts as an answer: the next tap is sent again. What blocks a
    // move is the open wait, not a failure.
    answer(SetWindowCoveringActionResponse, sent('SetWindowCoveringTimedAction')[0], 3);
    await tick(0);
    controller.tap('down');
    await tick(0);
    expect(sent('SetWindowCoveringTimedAction')[1].body.value).toMatchObject({ Action: 2, TimeoutMS: 800 });
  });

  // Columns: case name, attribute 11 before, value expected in the write, answer code, toast. A
  // missing attribute is treated like 0, so 1 is written; code 5 gives "Failed 5".
  it.each([
    ['missing', undefined, 1, 0, 'Reverse direction is successful.'],
    ['1', 1, 0, 0, 'Reverse direction is successful.'],
    ['0', 0, 1, 5, 'Failed 5'],
  ])('reverse with attribute 11 %s writes %i', async (_, direction, written, code, text) => {
    const { controller, sent, fx } = open({}, direction);
    controller.reverse();
    await tick(0);
    expect(sent('WriteAttribute')[0].body.value).toMatchObject({ UUID: ROLLER, AttrID: 11, IntValue: written });
    answer(WriteAttributeResponse, sent('WriteAttribute')[0], code);
    await tick(0);
    expect(fx.toast).toHaveBeenCalledWith(text);
  });

  it('next leads to the upper limit with the device and turnTo 3, also while the reset runs', () => {
    const { controller, fx } = open({ isNewDevice: true, fromDeviceSettings: false });
    // Called with no tick before it, while the reset is still unanswered, to show that next() does
    // not wait for it.
    controller.next();
    expect(fx.push).toHaveBeenCalledWith('/setRollerCurtainUpBoundary', { boundary: 0, uuid: ROLLER, turnTo: 3 });
  });

  it('next does nothing on a screen that is no wizard step', () => {
    const { controller, fx } = open();
    controller.next();
    expect(fx.push).not.toHaveBeenCalled();
  });
});

describe('a HomeKit roller curtain', () => {
  // The map goes from a written value to its reply code, or to 'never' for no reply. Values left
  // out are accepted, as the successful reverse below relies on.
  async function open(args: Partial<RollerDirectionArgs>, answers = new Map<number, number | 'never'>()) {
    const native = await loadSetupHome();
    answerWrites(native, answers);
    vi.useFakeTimers();
    const fx = effects();
    const controller = new RollerCurtainDirectionController(
      { accessory: modelAccessory('roller'), uuid: '', isNewDevice: true, fromDeviceSettings: false, ...args },
      fx,
    );
    controller.initState();
    return { native, fx, controller };
  }

  it.each([
    ['answered', 0],
    ['refused', 7],
  ])('while adding writes 27 and 28 back to back; the arrows return once 28 is %s', async (_, code) => {
    const { native, controller, fx } = await open({}, new Map([[28, code]]));
    // Both values are there before any tick or timer has run, which shows that 28 does not wait
    // for the reply to 27.
    expect(writesTo(native, 'roller-command')).toEqual([27, 28]);
    expect(controller.resetting).toBe(true);
    await tick(0);
    expect(controller.resetting).toBe(false);
    expect(fx.toast).not.toHaveBeenCalled();
  });

  it('a write of 28 that is never answered gives up with "Failed "', async () => {
    const { controller, fx } = await open({}, new Map([[28, 'never']]));
    await tick(CURTAIN_REPLY_TIMEOUT_MS);
    expect(fx.toast).toHaveBeenCalledWith('Failed ');
    expect(controller.resetting).toBe(false);
  });

  it('reverse of a direction 1 writes 0, and the next reverse writes 1 again', async () => {
    const { native, controller, fx } = await open({ isNewDevice: false, fromDeviceSettings: true });
    // The model starts at 1, so 0 is written. The second call can write 1 only if the accepted
    // write has changed the stored value to 0 by then.
    controller.reverse();
    await tick(0);
    controller.reverse();
    await tick(0);
    expect(writesTo(native, 'roller-direction')).toEqual([0, 1]);
    expect(fx.toast).toHaveBeenCalledWith('Reverse direction is successful.');
  });

  it('a refused reverse shows the code and leaves the model alone', async () => {
    // The map refuses the value 0 with code 9. That is the value a reverse from 1 writes, so the
    // model has to stay at 1.
    const { controller, fx } = await open({ fromDeviceSettings: true }, new Map([[0, 9]]));
    controller.reverse();
    await tick(0);
    expect(fx.toast).toHaveBeenCalledWith('Failed :9');
    expect(controller.directionCharacteristic?.value).toBe(1);
  });

  it('taps write steps 11 and 12, and next carries the accessory with turnTo 0', async () => {
    const { native, controller, fx } = await open({ fromDeviceSettings: true });
    controller.tap('up');
    controller.tap('down');
    await tick(0);
    expect(writesTo(native, 'roller-command')).toEqual([11, 12]);
    controller.next();
    // next() works here although the screen was opened with fromDeviceSettings, because open()
    // leaves isNewDevice true and next() looks at that flag alone.
    expect(fx.push).toHaveBeenCalledWith('/setRollerCurtainUpBoundary', {
      boundary: 0,
      accessory: modelAccessory('roller'),
      turnTo: 0,
    });
  });
});

describe('the first frame', () => {
  it.each([
    ['while adding', false, true],
    ['from the settings', true, false],
  ])('%s waits for the reset: %s', (_, fromDeviceSettings, resetting) => {
    const controller = new RollerCurtainDirectionController(
      { accessory: null, uuid: ROLLER, isNewDevice: !fromDeviceSettings, fromDeviceSettings },
      effects(),
    );
    // initState() is deliberately not called: the value has to be right for the first drawing,
    // before the start sends anything.
    expect(controller.resetting).toBe(resetting);
  });
});
