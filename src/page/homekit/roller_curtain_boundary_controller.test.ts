/*
 * Drives the roller curtain limit controller without a screen and checks what it sends, what it
 * reports and where it navigates. The same controller is run over two transports: HomeKit, where
 * commands are numbers written to an accessory, and the home center, where they are messages
 * answered by hand. In both, an open() helper installs a home, switches to fake timers, starts the
 * controller and returns a way to read the commands sent so far. Time then moves through tick(),
 * which also lets pending promises continue. The last group looks at the state before the
 * controller is started.
 */
import { AddDeviceBloc, AddDeviceFinishedState } from '../../bloc/add_device_bloc';
import { SetWindowCoveringActionResponse, SetWindowCoveringBoundaryResponse } from '../../mqtt/responses';
import type { Message } from '../../protocol/gen/kelmari/protocol/message_pb';
import { addDevice, answer, installDeviceHome } from '../../../test/support/device_screens';
import { answerWrites, loadSetupHome, modelAccessory, writesTo } from '../../../test/support/homekit_setup';
import { resetBridge } from '../../../test/fixtures/homekit_bridge';
import { CURTAIN_REPLY_TIMEOUT_MS } from './curtain_link';
import {
  HOLD_REPEAT_MS,
  RESET_GAP_MS,
  RollerCurtainBoundaryController,
  type RollerBoundaryArgs,
} from './roller_curtain_boundary_controller';

/**
 * The device pd-roller plus its channel suffix -01: the controller addresses the channel, not the
 * device.
 */
const ROLLER = 'pd-roller-01';

/**
 * New spies for every controller, so calls made in one test cannot satisfy another.
 */
function effects() {
  return { redraw: vi.fn(), toast: vi.fn(), push: vi.fn(), popUntil: vi.fn(), popUntilHere: vi.fn() };
}

/**
 * The async form lets promise callbacks run between timers. tick(0) therefore moves no time but
 * delivers replies that are already due.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// The bloc and the bridge are shared by all tests here; without the reset a device count or a
// recorded write would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  AddDeviceBloc.reset();
  resetBridge();
});

describe('a HomeKit roller curtain', () => {
  // answers maps a command number to its reply code, or to 'never' for silence; a number that is
  // not listed succeeds. The home loads on real timers, and the fake ones are in place before the
  // controller can start a timer.
  async function open(args: Partial<RollerBoundaryArgs> = {}, answers = new Map<number, number | 'never'>()) {
    const native = await loadSetupHome();
    answerWrites(native, answers);
    vi.useFakeTimers();
    const fx = effects();
    const controller = new RollerCurtainBoundaryController(
      { boundary: 1, turnTo: 0, accessory: modelAccessory('roller'), uuid: '', ...args },
      fx,
    );
    controller.initState();
    // Lets the first write go out: for the upper limit, command 27 is already recorded when open()
    // returns.
    await tick(0);
    return { native, fx, controller, commands: () => writesTo(native, 'roller-command') };
  }

  // With 4.5 s between repeats the sends fall at 0, 4.5 and 9 s; the next, at 13.5 s, lies beyond
  // the 10 s. Command 14 is the upward hold and 13 the stop.
  it('holding an arrow for 10 s sends the hold command at 0, 4.5 and 9 s, and stop on release', async () => {
    const { controller, commands } = await open();
    controller.holdStart('up');
    await tick(10_000);
    expect(commands()).toEqual([14, 14, 14]);
    controller.holdEnd();
    // Two more intervals pass after the release, which would expose a repeat timer that was left
    // running.
    await tick(HOLD_REPEAT_MS * 2);
    expect(commands()).toEqual([14, 14, 14, 13]);
    expect(controller.moving).toBe(false);
  });

  it('going to the background while holding sends one stop, and the repeats stay quiet until released', async () => {
    const { controller, commands } = await open();
    controller.holdStart('down');
    await tick(1000);
    controller.lifecycle('paused');
    // The finger is still down during these three intervals, so silence here shows that the pause
    // itself holds back the repeats.
    await tick(HOLD_REPEAT_MS * 3);
    expect(commands()).toEqual([15, 13]);
    // Coming back does not restart the movement on its own, although the hold was never released.
    controller.lifecycle('resumed');
    await tick(HOLD_REPEAT_MS * 2);
    expect(commands()).toEqual([15, 13]);
  });

  it('the upper step writes 28 two seconds after 27 succeeded, and shows its controls once 28 succeeded', async () => {
    const { controller, commands } = await open({ boundary: 0 });
    expect(controller.resetting).toBe(true);
    expect(commands()).toEqual([27]);
    // One millisecond short of the gap nothing may have been sent; the next millisecond sends 28.
    // The pair pins the delay exactly.
    await tick(RESET_GAP_MS - 1);
    expect(commands()).toEqual([27]);
    await tick(1);
    expect(commands()).toEqual([27, 28]);
    expect(controller.resetting).toBe(false);
  });

  it('a refused reset stops the chain and leaves the screen resetting', async () => {
    // Reply code 5 refuses the first reset command. Twice the reply time-out then passes, to show
    // that a refusal, unlike silence, brings no late "Failed " message.
    const { controller, commands, fx } = await open({ boundary: 0 }, new Map([[27, 5]]));
    await tick(CURTAIN_REPLY_TIMEOUT_MS * 2);
    expect(commands()).toEqual([27]);
    expect(controller.resetting).toBe(true);
    expect(fx.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the reset', { boundary: 0 }, 27],
    ['the confirmation', { boundary: 1 }, 26],
  ])('%s that is never answered gives up with "Failed " and the screen usable again', async (_, args, value) => {
    const { controller, fx } = await open(args, new Map([[value, 'never']]));
    // The reset, 27, is started by initState() inside open(); the confirmation, 26, has to be
    // asked for.
    if (value === 26) controller.confirm();
    expect(controller.resetting || controller.confirming).toBe(true);
    await tick(CURTAIN_REPLY_TIMEOUT_MS);
    // The text ends in a space because no reply code follows it when the time-out strikes.
    expect(fx.toast).toHaveBeenCalledWith('Failed ');
    expect([controller.resetting, controller.confirming]).toEqual([false, false]);
  });

  it('during a confirmation taps and holds do nothing, and a release still ends the repeats', async () => {
    const { controller, commands } = await open({}, new Map([[26, 'never']]));
    // The hold sends 14 and the confirmation 26, which stays unanswered. The tap and the second
    // hold are then dropped, and the release ends the repeats without a 13, so the list remains
    // 14, 26.
    controller.holdStart('up');
    controller.confirm();
    controller.tap('down');
    controller.holdStart('down');
    controller.holdEnd();
    await tick(HOLD_REPEAT_MS * 2);
    expect(commands()).toEqual([14, 26]);
    // The release during the confirmation sent no stop; the hold is still taken as moving.
    expect(controller.moving).toBe(true);
  });

  it.each([
    ['upper, success', 0, 0, 'Set successfully'],
    ['upper, refused', 0, 5, 'Failed :5'],
    ['lower, refused', 1, 5, 'Failed 5'],
  ])('confirming the %s limit', async (_, boundary, code, text) => {
    // Sets the reply to the confirmation alone, 25 for the upper limit and 26 for the lower. The
    // resets 27 and 28 still succeed, so the upper case gets as far as confirming.
    const answers = new Map<number, number>([[boundary === 0 ? 25 : 26, code]]);
    const { controller, fx } = await open({ boundary, turnTo: 0 }, answers);
    // Gives the upper limit time for its second reset command. The lower one has no reset and is
    // ready at once.
    await tick(RESET_GAP_MS);
    controller.confirm();
    await tick(0);
    expect(fx.toast).toHaveBeenLastCalledWith(text);
    expect(controller.confirming).toBe(false);
    // Confirming the upper limit leads on to the lower one, with boundary 1 and turnTo handed
    // through unchanged. A refusal must not navigate forward.
    if (boundary === 0 && code === 0)
      expect(fx.push).toHaveBeenCalledWith('/setRollerCurtainBottomBoundary', {
        boundary: 1,
        turnTo: 0,
        accessory: modelAccessory('roller'),
      });
    else expect(fx.push).not.toHaveBeenCalled();
  });

  // With one new accessory the wizard ends on the main page and the bloc gets no event. With two
  // it goes back to the add page, and the finished state carries the accessory's identifier.
  it.each([
    [1, '/HomekitMain', false],
    [2, '/HomekitAddDevice', true],
  ])('ending an add wizard with %i new accessories returns to %s', async (count, route, dispatched) => {
    const { controller, fx } = await open({ boundary: 1, turnTo: 0 });
    const bloc = AddDeviceBloc.getInstance();
    bloc.newDeviceCount = count;
    controller.confirm();
    await tick(0);
    // The bloc handles its events asynchronously, so its state is read after the queue has
    // drained.
    await bloc.idle();
    expect(fx.popUntil).toHaveBeenCalledWith(route);
    expect(bloc.state).toEqual(
      dispatched ? new AddDeviceFinishedState('ok', 'roller') : new AddDeviceFinishedState('', ''),
    );
  });
});

describe('a home-center roller curtain', () => {
  // A null accessory together with a uuid selects the home-center transport. Replies are not
  // automatic here: each test answers a sent message itself, after a tick(0) has let it go out.
  function open(args: Partial<RollerBoundaryArgs> = {}) {
    const installed = installDeviceHome();
    addDevice(installed.cache, { uuid: 'pd-roller', model: 'ZUNODA-QH01', channels: [{ suffix: '-01', profile: 5 }] });
    vi.useFakeTimers();
    const fx = effects();
    const controller = new RollerCurtainBoundaryController(
      { boundary: 1, turnTo: 4, accessory: null, uuid: ROLLER, ...args },
      fx,
    );
    controller.initState();
    const sent = (kase: 'SetWindowCoveringBoundary' | 'SetWindowCoveringTimedAction' | 'SetWindowCoveringAction') =>
      installed.session.of(kase).map(({ message }) => message);
    return { ...installed, fx, controller, sent };
  }
  // Drops the address and the type name so that the comparisons show the command fields alone. The
  // UUID is checked separately, in the lower limit test.
  const fields = (message: Message) => {
    const { UUID: _uuid, $typeName: _type, ...rest } = message.body.value as unknown as Record<string, unknown>;
    return rest;
  };

  it('the upper step resets the upper, then (after its success) the lower limit', async () => {
    const { controller, sent } = open({ boundary: 0 });
    await tick(0);
    // Action 0 resets a limit and Action 1 sets it; Side 0 is the upper limit, Side 1 the lower.
    expect(sent('SetWindowCoveringBoundary').map(fields)).toEqual([{ Action: 0, Side: 0 }]);
    answer(SetWindowCoveringBoundaryResponse, sent('SetWindowCoveringBoundary')[0], 0);
    // No time passes here, so the second reset follows the first answer at once, without the gap
    // the HomeKit commands keep.
    await tick(0);
    expect(sent('SetWindowCoveringBoundary').map(fields)).toEqual([
      { Action: 0, Side: 0 },
      { Action: 0, Side: 1 },
    ]);
    // One success is not enough: the screen stays in its resetting state until the lower limit has
    // been answered too.
    expect(controller.resetting).toBe(true);
    answer(SetWindowCoveringBoundaryResponse, sent('SetWindowCoveringBoundary')[1], 0);
    await tick(0);
    expect(controller.resetting).toBe(false);
  });

  it('a hold while a move awaits its answer sends nothing at once; a later tick sends once it is answered', async () => {
    const { controller, sent } = open();
    controller.tap('up');
    await tick(0);
    controller.holdStart('up');
    await tick(0);
    // The tap's move, limited to 800 ms, is still unanswered, so the hold adds nothing yet. Its
    // repeat timer runs all the same, and the next tick sends the 5000 ms move of a hold.
    expect(sent('SetWindowCoveringTimedAction').map(fields)).toEqual([{ Action: 1, TimeoutMS: 800 }]);
    answer(SetWindowCoveringActionResponse, sent('SetWindowCoveringTimedAction')[0], 0);
    await tick(HOLD_REPEAT_MS);
    expect(sent('SetWindowCoveringTimedAction').map(fields)).toEqual([
      { Action: 1, TimeoutMS: 800 },
      { Action: 1, TimeoutMS: 5000 },
    ]);
    controller.holdEnd();
    await tick(0);
    // The stop goes out as a different message, the untimed action with Action 0.
    expect(sent('SetWindowCoveringAction').map(fields)).toEqual([{ Action: 0 }]);
  });

  it('a move that is never answered frees the arrows after the time-out, with "Failed "', async () => {
    const { controller, sent, fx } = open();
    controller.tap('down');
    // The second tap is dropped, not queued: after the time-out the count rises to two through the
    // third tap.
    controller.tap('down');
    await tick(0);
    expect(sent('SetWindowCoveringTimedAction')).toHaveLength(1);
    await tick(CURTAIN_REPLY_TIMEOUT_MS);
    expect(fx.toast).toHaveBeenCalledWith('Failed ');
    controller.tap('down');
    await tick(0);
    expect(sent('SetWindowCoveringTimedAction')).toHaveLength(2);
  });

  it.each([
    [3, true, '/AddDevice'],
    [3, false, '/Home'],
    [4, false, '/DeviceDetail'],
  ])('a confirmed lower limit with turnTo %i (new devices: %s) returns to %s', async (turnTo, newDevices, route) => {
    const { controller, sent, fx, cache } = open({ turnTo });
    // Attribute 20 with the value 1 makes this device count as new. It is added before confirm(),
    // since the route is chosen from the cache once the limit has been set.
    if (newDevices) addDevice(cache, { uuid: 'pd-new', attributes: { 20: 1 }, channels: [] });
    controller.confirm();
    await tick(0);
    expect(sent('SetWindowCoveringBoundary').map(fields)).toEqual([{ Action: 1, Side: 1 }]);
    answer(SetWindowCoveringBoundaryResponse, sent('SetWindowCoveringBoundary')[0], 0);
    await tick(0);
    expect(fx.toast).toHaveBeenCalledWith('Set successfully');
    expect(fx.popUntil).toHaveBeenCalledWith(route);
    expect(sent('SetWindowCoveringBoundary')[0].body.value).toMatchObject({ UUID: ROLLER });
  });
});

describe('the first frame', () => {
  it.each([
    ['the upper limit', 0, true],
    ['the lower limit', 1, false],
  ])('of %s waits for a reset: %s', (_, boundary, resetting) => {
    // initState() is left out on purpose: the constructor must already set resetting for the upper
    // limit, or the first render would briefly show a confirm button.
    const controller = new RollerCurtainBoundaryController(
      { boundary, turnTo: 4, accessory: null, uuid: ROLLER },
      effects(),
    );
    expect(controller.resetting).toBe(resetting);
  });
});
