/*
 * Drives the two curtain controllers without any drawing, against a bridge fixture that records
 * native calls and answers writes. Each test loads the set-up home, builds a controller with
 * mocked effects, and then checks both the recorded writes and the effects that were called. The
 * direction tests also run on fake time and post events on the bus, because that step waits for a
 * notice or a timeout. The bloc and the bridge are shared by all tests, so they are reset after
 * each one.
 */
import { AddDeviceBloc, AddDeviceFinishedState } from '../../bloc/add_device_bloc';
import { CharacteristicValueUpdatedEvent } from '../../homekit/homekit_events';
import { RxBus } from '../../rxbus/rx_bus';
import { resetBridge } from '../../../test/fixtures/homekit_bridge';
import { HOME, allWrites, answerWrites, loadSetupHome } from '../../../test/support/homekit_setup';
import {
  CALIBRATION_WAIT_MS,
  HomekitCurtainDirectionController,
  HomekitCurtainTypeController,
  type HomekitCurtainDirectionArgs,
} from './homekit_curtain_controller';

/**
 * The async form also lets promise callbacks run between timers, so tick(0) is enough to deliver a
 * bus event or a write's reply while the clock stands still.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const typeEffects = () => ({ redraw: vi.fn(), displayMessage: vi.fn(), pop: vi.fn(), openDirection: vi.fn() });
/**
 * Has popUntil and toast in place of openDirection, matching what the second step may ask of its
 * screen.
 */
const directionEffects = () => ({
  redraw: vi.fn(),
  displayMessage: vi.fn(),
  pop: vi.fn(),
  toast: vi.fn(),
  popUntil: vi.fn(),
});

afterEach(() => {
  // Real timers come back first, so a test that froze the clock cannot stall the next test's
  // vi.waitFor.
  vi.useRealTimers();
  AddDeviceBloc.reset();
  resetBridge();
});

describe('curtain type', () => {
  it('while adding, "Next" without a choice writes -1 and the calibration run, and opens the direction step', async () => {
    const native = await loadSetupHome();
    // The map goes from written value to reply code: writing -1 is answered with 4, a refusal. The
    // value 1 for the command is not listed.
    answerWrites(native, new Map([[-1, 4]]));
    const fx = typeEffects();
    const controller = new HomekitCurtainTypeController(
      { currentType: -1, isAdd: true, homeIdentifier: HOME, accessoryIdentifier: 'drape' },
      fx,
    );
    controller.setCurtainType();
    // Checked right after the call with no waiting, which pins down that the next step opens
    // before the writes are answered.
    expect(fx.openDirection).toHaveBeenCalledWith({
      curtainType: -1,
      currentDirection: -1,
      isAdd: true,
      homeIdentifier: HOME,
      accessoryIdentifier: 'drape',
      fromDetail: false,
    });
    // The order matters as well: the type is written before the command that starts the run.
    await vi.waitFor(() =>
      expect(allWrites(native)).toEqual([
        ['drape-type', -1],
        ['drape-command', 1],
      ]),
    );
    // Refused or not, the adding flow goes on without a word.
    expect(fx.displayMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', 0, 'pops'],
    ['refused', 6, 'shows the error'],
  ])('from the detail, a type write %s %s', async (_, code, outcome) => {
    const native = await loadSetupHome();
    answerWrites(native, new Map([[1, code]]));
    const fx = typeEffects();
    const controller = new HomekitCurtainTypeController(
      { currentType: 1, isAdd: false, homeIdentifier: HOME, accessoryIdentifier: 'drape' },
      fx,
    );
    // Two choices in a row show that the last one counts: 1 is written and 2 leaves no trace.
    controller.choose(2);
    controller.choose(1);
    controller.setCurtainType();
    // Adding both counts waits for whichever outcome comes, and fails if both happen.
    await vi.waitFor(() => expect(fx.pop.mock.calls.length + fx.displayMessage.mock.calls.length).toBe(1));
    expect(allWrites(native)).toEqual([['drape-type', 1]]);
    if (outcome === 'pops') expect(fx.pop).toHaveBeenCalled();
    else expect(fx.displayMessage).toHaveBeenCalledWith('Error', 'refused 1');
  });

  it('an accessory the model does not hold makes the button do nothing', async () => {
    const native = await loadSetupHome();
    const fx = typeEffects();
    new HomekitCurtainTypeController(
      { currentType: 0, isAdd: true, homeIdentifier: HOME, accessoryIdentifier: 'gone' },
      fx,
    ).setCurtainType();
    expect(native.calls.filter((call) => call.method === 'writeValue')).toEqual([]);
    expect(fx.openDirection).not.toHaveBeenCalled();
  });
});

describe('curtain direction', () => {
  // Opens the direction step as the adding flow would, with single arguments replaced by the test.
  async function open(args: Partial<HomekitCurtainDirectionArgs> = {}) {
    const native = await loadSetupHome();
    // Time is frozen after the home has loaded but before initState, so the controller's 40 s
    // timer is a fake one that tick can move.
    vi.useFakeTimers();
    const fx = directionEffects();
    const controller = new HomekitCurtainDirectionController(
      {
        curtainType: 1,
        currentDirection: -1,
        isAdd: true,
        homeIdentifier: HOME,
        accessoryIdentifier: 'drape',
        fromDetail: false,
        ...args,
      },
      fx,
    );
    controller.initState();
    return { native, fx, controller };
  }
  // Builds the service identifier from the accessory's, as in 'drape-settings'. The controller
  // looks up the characteristic through these identifiers, so they must exist in the loaded home.
  const notice = (accessory: string, characteristic: string) =>
    RxBus.instance.post(
      new CharacteristicValueUpdatedEvent(HOME, accessory, `${accessory}-settings`, characteristic, 2),
    );

  it.each([
    ['its own', 'drape'],
    ['another', 'roller'],
  ])('while adding, waits until %s accessory reports a 4114 change', async (_, accessory) => {
    const { controller } = await open();
    // A change of another characteristic must not end the wait; this first notice proves that the
    // type is checked.
    notice(accessory, `${accessory}-type`);
    await tick(0);
    expect(controller.waiting).toBe(true);
    notice(accessory, `${accessory}-command`);
    await tick(0);
    expect(controller.waiting).toBe(false);
  });

  it('without a notice the button shows 40 s after opening', async () => {
    const { controller } = await open();
    // One millisecond short of the limit the wait still holds, and the next tick ends it, so the
    // bound is exact.
    await tick(CALIBRATION_WAIT_MS - 1);
    expect(controller.waiting).toBe(true);
    await tick(1);
    expect(controller.waiting).toBe(false);
  });

  it('"Submit" before choosing asks for a direction and writes nothing', async () => {
    const { controller, fx, native } = await open({ isAdd: false, fromDetail: true });
    expect(controller.waiting).toBe(false);
    controller.setCurtainDirection();
    expect(fx.toast).toHaveBeenCalledWith('Please choose one direction !');
    expect(allWrites(native)).toEqual([]);
  });

  it.each([
    [1, '/HomekitMain', new AddDeviceFinishedState('', '')],
    [2, '/HomekitAddDevice', new AddDeviceFinishedState('ok', 'drape')],
  ])('with %i new accessories a written direction returns to %s', async (count, route, state) => {
    const { controller, fx, native } = await open();
    const bloc = AddDeviceBloc.getInstance();
    // The count picks the way back: 1 leaves for the main screen without an event, so the bloc's
    // state stays empty, while 2 returns to the adding screen and reports 'drape' as finished.
    bloc.newDeviceCount = count;
    controller.choose(1);
    controller.setCurtainDirection();
    await tick(0);
    // The bloc handles its events asynchronously, so its state is read after it has come to rest.
    await bloc.idle();
    expect(allWrites(native)).toEqual([['drape-direction', 1]]);
    expect(fx.popUntil).toHaveBeenCalledWith(route);
    expect(bloc.state).toEqual(state);
  });

  it('from the detail a written direction closes the screen; a refused one shows the error and stays', async () => {
    const { controller, fx, native } = await open({ isAdd: false, fromDetail: true, currentDirection: 1 });
    // Writing 0 is refused with code 3, while 1 is not listed and succeeds. The same controller
    // thus shows that a refusal leaves the screen usable for a second try.
    answerWrites(native, new Map([[0, 3]]));
    controller.choose(0);
    controller.setCurtainDirection();
    await tick(0);
    expect(fx.displayMessage).toHaveBeenCalledWith('Error', 'refused 0');
    controller.choose(1);
    controller.setCurtainDirection();
    await tick(0);
    expect(fx.pop).toHaveBeenCalledTimes(1);
    expect(fx.popUntil).not.toHaveBeenCalled();
  });
});
