import { DeviceAttributeReportEvent, GetEntityCompletedEvent } from '../../data/home_center_cache_events';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { RxBus } from '../../rxbus/rx_bus';
import { HC, OTHER_HC, addDevice, answer, installDeviceHome, settle } from '../../../test/support/device_screens';
import {
  CurtainDirectionController,
  CurtainTypeController,
  TRIP_WAIT_MS,
  curtainDirectionLayout,
  type CurtainDirectionArgs,
} from './curtain_settings_controller';
import { failedText } from './settings_answer';

const CURTAIN = 'pd-curtain-01';

afterEach(() => {
  vi.useRealTimers();
  RxBus.reset();
});

function home(attributes: Record<number, number> = {}) {
  const installed = installDeviceHome();
  addDevice(installed.cache, {
    uuid: 'pd-curtain',
    model: 'ZUNODA-QA01',
    channels: [{ suffix: '-01', profile: 5, attributes }],
  });
  return installed;
}

const written = (session: ReturnType<typeof home>['session']) =>
  session.of('WriteAttribute').map(({ message }) => {
    const body = message.body.value as { UUID: string; AttrID: number; IntValue: number };
    return [body.UUID, body.AttrID, body.IntValue];
  });

describe('curtain type screen', () => {
  it.each([
    ['from naming, nothing chosen', -1, true],
    ['from the detail, not reported', -99, false],
  ])('%s (%i): the held value is written as it is', async (_, type, adding) => {
    const { session } = home();
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn(), openDirection: vi.fn() };
    new CurtainTypeController({ curtainType: type, isAddDevice: adding, uuid: CURTAIN }, fx).submit();
    await settle();
    expect(written(session)).toEqual([[CURTAIN, 18, type]]);
    if (adding) {
      expect(fx.openDirection).toHaveBeenCalledWith({
        curtainType: type,
        curtainDirection: 0,
        isAddDevice: true,
        uuid: CURTAIN,
      });
    } else expect(fx.openDirection).not.toHaveBeenCalled();
  });

  it.each([
    [0, false, 'pops'],
    [41, false, 'pops'],
    [0, true, 'stays'],
    [100, false, 'toasts'],
    [100, true, 'toasts'],
  ])('an answer %i (adding %s) %s', async (code, adding, outcome) => {
    const { session } = home();
    const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn(), openDirection: vi.fn() };
    const controller = new CurtainTypeController({ curtainType: -1, isAddDevice: adding, uuid: CURTAIN }, fx);
    controller.choose(2);
    controller.submit();
    await settle();
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, code);
    await settle();
    expect(written(session)).toEqual([[CURTAIN, 18, 2]]);
    expect(fx.pop).toHaveBeenCalledTimes(outcome === 'pops' ? 1 : 0);
    expect(fx.toast.mock.calls).toEqual(outcome === 'toasts' ? [[failedText(code)]] : []);
    expect(controller.curtainType).toBe(2);
  });
});

/** `beforeInit` sees the controller as the screen's first drawing does, before `initState`. */
function direction(
  args: Partial<CurtainDirectionArgs> = {},
  attributes: Record<number, number> = {},
  beforeInit?: (controller: CurtainDirectionController) => void,
) {
  const installed = home(attributes);
  const fx = { redraw: vi.fn(), toast: vi.fn(), pop: vi.fn(), popUntil: vi.fn(() => true) };
  const controller = new CurtainDirectionController(
    { curtainType: 1, curtainDirection: 0, isAddDevice: true, uuid: CURTAIN, ...args },
    fx,
  );
  beforeInit?.(controller);
  controller.initState();
  return { ...installed, fx, controller };
}

describe('curtain direction screen', () => {
  it.each([
    [-1, false, 'right'],
    [-99, false, 'right'],
    [1, false, 'right'],
    [0, false, 'left'],
    [2, true, 'double'],
  ])('type %i: double layout %s, %s-side pictures', (type, double, side) => {
    expect(curtainDirectionLayout(type)).toEqual({
      double,
      images: [`images/${side}_closed.png`, `images/${side}_open.png`],
    });
  });

  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [-99, [false, false]],
  ])('a held direction %i ticks %j', (held, ticks) => {
    const { controller } = direction({ curtainDirection: held, isAddDevice: false });
    expect([controller.isChosen(0), controller.isChosen(1)]).toEqual(ticks);
    controller.dispose();
  });

  it('waits while adding until this curtain of the default home center reports 17 = 1', async () => {
    const { controller } = direction();
    expect(controller.waiting).toBe(true);
    for (const event of [
      new DeviceAttributeReportEvent(HC, CURTAIN, 17, 0),
      new DeviceAttributeReportEvent(HC, 'pd-other-01', 17, 1),
      new DeviceAttributeReportEvent(OTHER_HC, CURTAIN, 17, 1),
      new DeviceAttributeReportEvent(HC, CURTAIN, 19, 1),
    ])
      RxBus.instance.post(event);
    await settle();
    expect(controller.waiting).toBe(true);
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, CURTAIN, 17, 1));
    await settle();
    expect(controller.waiting).toBe(false);
    controller.dispose();
  });

  it.each([
    ['reads 17 = 1: ready', 1, false],
    ['reads 17 = 0: still waiting', 0, true],
  ])(
    'a trip whose report was lost while the app was away: the motor the download stored %s',
    async (_, trip, waiting) => {
      const { controller, cache } = direction();
      addDevice(cache, {
        uuid: 'pd-curtain',
        model: 'ZUNODA-QA01',
        channels: [{ suffix: '-01', profile: 5, attributes: { 17: trip } }],
      });
      RxBus.instance.post(new GetEntityCompletedEvent(OTHER_HC));
      await settle();
      expect(controller.waiting).toBe(true);
      RxBus.instance.post(new GetEntityCompletedEvent(HC));
      await settle();
      expect(controller.waiting).toBe(waiting);
      controller.dispose();
    },
  );

  it('shows Submit after 60 seconds without a report, and is ready at once outside the adding flow', () => {
    vi.useFakeTimers();
    const { controller } = direction();
    vi.advanceTimersByTime(TRIP_WAIT_MS - 1);
    expect(controller.waiting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.waiting).toBe(false);
    controller.dispose();
    const settings = direction({ isAddDevice: false }).controller;
    expect(settings.waiting).toBe(false);
    settings.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['17 = 1 already cached: ready at once', { 17: 1 }, false],
    ['17 = 0 cached: still waiting', { 17: 0 }, true],
    ['17 not reported: still waiting', {}, true],
  ])('opened while adding, %s', async (_, cached, waiting) => {
    vi.useFakeTimers();
    const { controller } = direction({}, cached, (made) => expect(made.waiting).toBe(waiting));
    expect(controller.waiting).toBe(waiting);
    // A trip still running keeps its listener and its timer.
    RxBus.instance.post(new DeviceAttributeReportEvent(HC, CURTAIN, 17, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.waiting).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
  });

  it.each([
    ['another new device waits', true, '/AddDevice'],
    ['no new device is left', false, '/Home'],
  ])('a success while adding and %s returns to %s', async (_, another, route) => {
    const { controller, cache, session, fx } = direction();
    if (another) {
      const joiner = addDevice(cache, { uuid: 'pd-new', model: 'ZUNODA-QL01', attributes: { 20: 1 } });
      expect(cache.newDevices).toContain(joiner);
    }
    controller.choose(1);
    controller.submit();
    await settle();
    expect(written(session)).toEqual([[CURTAIN, 11, 1]]);
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, 41);
    await settle();
    expect(fx.popUntil).toHaveBeenCalledWith(route);
    expect(fx.pop).not.toHaveBeenCalled();
    controller.dispose();
  });

  it.each([
    [0, 'pop', null],
    [137, null, 'Calibrating the trip, please set later'],
    [100, null, failedText(100)],
  ])('outside the adding flow an answer %i: %s %s', async (code, pops, toast) => {
    const { controller, session, fx } = direction({ isAddDevice: false, curtainDirection: -99 });
    controller.submit();
    await settle();
    expect(written(session)).toEqual([[CURTAIN, 11, -99]]);
    answer(WriteAttributeResponse, session.of('WriteAttribute')[0].message, code);
    await settle();
    expect(fx.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    expect(fx.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    controller.dispose();
  });
});
