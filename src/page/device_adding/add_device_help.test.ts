/*
 * Checks the pairing help in two halves: tables of kind and elapsed time for the model's pure
 * functions, then the controller with mocked effects. The pairing cases depend on their order: the
 * request is sent, picked out of the session and answered by hand, and after another settle the
 * toast and the navigation are checked. Many table rows sit right on the edge of a time range, so
 * a shifted bound makes them fail.
 */
import { SetPermitJoinResponse } from '../../mqtt/responses';
import { texts } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import { HelpDetailController } from './add_device_help_controller';
import { helpDescription, helpImage, helpTitle, loopLength, tick } from './add_device_help_model';

// The frame clock case switches to fake timers and the cases share one event bus, so both are put
// back before the next case.
afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

describe('pairing help pictures and texts', () => {
  // Between 4000 and 5600 ms the frame changes every 200 ms: kind 0 shows 5 at 4000 and 6 at 4200,
  // where the plug, kind 1, shows 1. At 15600 the remainder is 0, which gives frame 1 again. For
  // the door lock, 9400 is still below the last bound, 9401, hence frame 39, while 9600 is past it
  // and gives 40.
  it.each([
    [0, 4000, 'images/add_ls_help_05.png'],
    [0, 4200, 'images/add_ls_help_06.png'],
    [0, 5600, 'images/add_ls_help_04.png'],
    [0, 15600, 'images/add_ls_help_01.png'],
    [1, 4200, 'images/add_sp_help_01.png'],
    [3, 8400, 'images/add_dc_help_03.png'],
    [12, 9400, 'images/add_door_lock/add_door_lock_39.png'],
    [12, 9600, 'images/add_door_lock/add_door_lock_40.png'],
    [12, 0, 'images/add_door_lock/add_door_lock_01.png'],
    [9, 0, 'images/add_wall_switch02.gif'],
  ])('kind %i at %i ms shows %s', (kind, elapsed, image) => {
    expect(helpImage(kind, elapsed)).toBe(image);
  });

  // The text appears from 1560 ms, so with 200 ms ticks 1400 is the last hidden step and 1600 the
  // first visible one. The door lock has a text from the start, and its bounds belong to the later
  // text: 2000 already tells the second.
  it.each([
    [12, 1800, 'addDoorLockDesc4'],
    [12, 2000, 'addDoorLockDesc1'],
    [12, 6000, 'addDoorLockDesc2'],
    [12, 8000, 'addDoorLockDesc3'],
    [9, 1600, 'pressButtonFourTimesDescription'],
    [7, 1600, 'smartDialLongPressDescription'],
    [0, 1600, 'longPressDescription'],
    [0, 1400, null],
  ] as const)('kind %i at %i ms tells %s', (kind, elapsed, key) => {
    const t = texts();
    expect(helpDescription(t, kind, elapsed)).toBe(key === null ? null : t[key]);
  });

  it.each([
    [8, 35000],
    [12, 10400],
    [0, 15600],
  ])('kind %i loops every %i ms and starts again at 200', (kind, loop) => {
    expect(loopLength(kind)).toBe(loop);
    // The loop length itself is still shown, because `tick` wraps only above it. The next step is
    // loop + 200 - loop = 200, so 0 occurs only before the first tick.
    expect(tick(loop - 200, kind)).toBe(loop);
    expect(tick(loop, kind)).toBe(200);
  });

  it('titles "Add Smart Plug", without the blank in Chinese', () => {
    const t = texts();
    expect(helpTitle(t, 'smart_plug', 'en')).toBe('Add Smart Plug');
    expect(helpTitle(t, 'smart_plug', undefined)).toBe('Add Smart Plug');
    expect(helpTitle(t, 'smart_plug', 'zh')).toBe('AddSmart Plug');
  });
});

describe('start pairing', () => {
  it.each([
    [29999, 2],
    [30000, 0],
  ])(
    'from the chooser at home-center firmware %i opens the list of type %i for the default home center',
    async (firmware, type) => {
      const { homeCenter, session } = installDeviceHome(firmware);
      const fx = { redraw: vi.fn(), toast: vi.fn(), popUntil: vi.fn(), openList: vi.fn() };
      new HelpDetailController({ type: 1, index: 1, nameKey: 'smart_plug', homeCenterUuid: HC }, fx).startPairing();
      await settle();
      const [sent] = session.of('PermitJoin');
      expect(sent.message.body.value).toMatchObject({ Duration: 240, HomeCenterUUID: HC, PermitJoinType: 0 });
      // The code is not 0, yet the success path must follow: it stands for joining that was
      // restarted, which the controller accepts like 0.
      answer(SetPermitJoinResponse, sent.message, 145);
      await settle();
      expect(fx.toast).toHaveBeenCalledWith('Start discovering new device.');
      expect(fx.openList).toHaveBeenCalledWith(homeCenter, type);
    },
  );

  it('from the help list returns to the list; a refusal tells and stays', async () => {
    const { session } = installDeviceHome();
    const fx = { redraw: vi.fn(), toast: vi.fn(), popUntil: vi.fn(), openList: vi.fn() };
    const page = new HelpDetailController({ type: 0, index: 0, nameKey: 'light_socket', homeCenterUuid: HC }, fx);
    page.startPairing();
    // Each call sends its own request, which lets one page receive a refusal and then an
    // acceptance.
    page.startPairing();
    await settle();
    const [first, second] = session.of('PermitJoin');
    answer(SetPermitJoinResponse, first.message, 100);
    answer(SetPermitJoinResponse, second.message, 0);
    await settle();
    expect(fx.toast.mock.calls[0][0]).toMatch(/^Failed to start device discovery/);
    expect(fx.popUntil).toHaveBeenCalledWith('/AddDevice');
  });

  it('runs its frame clock every 200 ms until the page goes', () => {
    // Must come before `initState`, or the interval would be a real one that `advanceTimersByTime`
    // cannot move.
    vi.useFakeTimers();
    installDeviceHome();
    const page = new HelpDetailController(
      { type: 0, index: 0, nameKey: 'light_socket', homeCenterUuid: HC },
      { redraw: vi.fn(), toast: vi.fn(), popUntil: vi.fn(), openList: vi.fn() },
    );
    page.initState();
    vi.advanceTimersByTime(1000);
    expect(page.elapsed).toBe(1000);
    page.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
