import { AddDeviceBloc, AddDeviceFinishedEvent } from '../../bloc/add_device_bloc';
import { Accessory } from '../../homekit/accessory';
import { AccessoryAddedEvent } from '../../homekit/homekit_events';
import { texts } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import { hasPicture } from '../../widget/pictures/picture_registry';
import { resetBridge } from '../../../test/fixtures/homekit_bridge';
import { HOME, allWrites, loadSetupHome, modelAccessory } from '../../../test/support/homekit_setup';
import { HomekitAddDeviceController } from './homekit_add_device_controller';
import { ADD_DEVICE_PICTURE_NAMES, accessoryKindText, accessoryRowPicture } from './homekit_add_device_model';

afterEach(() => {
  AddDeviceBloc.reset();
  resetBridge();
});

async function open() {
  const native = await loadSetupHome();
  const fx = { redraw: vi.fn(), push: vi.fn() };
  const controller = new HomekitAddDeviceController(fx);
  controller.initState();
  // Joining opens on both home centers of the primary home.
  await expect.poll(() => allWrites(native)).toHaveLength(2);
  return { native, fx, controller, bloc: AddDeviceBloc.getInstance() };
}

const added = (accessory: string, home = HOME) => RxBus.instance.post(new AccessoryAddedEvent(accessory, home));

describe('accessory adding', () => {
  it('opens joining on both home centers of the primary home, and closes it on both when it closes', async () => {
    const { native, controller } = await open();
    expect(allWrites(native)).toEqual([
      ['hub-a-join', true],
      ['hub-b-join', true],
    ]);
    controller.dispose();
    await expect
      .poll(() => allWrites(native).slice(2))
      .toEqual([
        ['hub-a-join', false],
        ['hub-b-join', false],
      ]);
  });

  it('an accessory reported twice gives one row and counts once; another home is listed too', async () => {
    const { controller, bloc } = await open();
    added('drape');
    added('drape');
    added('drape', 'home-other');
    await expect
      .poll(() => controller.rows.map((row) => [row.homeIdentifier, row.accessoryIdentifier]))
      .toEqual([
        [HOME, 'drape'],
        ['home-other', 'drape'],
      ]);
    expect(bloc.newDeviceCount).toBe(2);
    // The other home is not in the model: its row shows nothing.
    expect(controller.rows[1].accessoryName).toBe('');
  });

  it('a finished set-up removes its row and lowers the count, also when no row matches', async () => {
    const { controller, bloc } = await open();
    added('drape');
    added('roller');
    await expect.poll(() => controller.rows.map((row) => row.accessoryIdentifier)).toEqual(['drape', 'roller']);
    bloc.dispatch(new AddDeviceFinishedEvent('drape'));
    await bloc.idle();
    await expect.poll(() => controller.rows.map((row) => row.accessoryIdentifier)).toEqual(['roller']);
    expect(bloc.newDeviceCount).toBe(1);
    bloc.dispatch(new AddDeviceFinishedEvent('unknown'));
    await bloc.idle();
    expect(bloc.newDeviceCount).toBe(0);
  });

  it('opened again after a set-up ended here, the replayed notice takes the count to -1', async () => {
    const first = await open();
    first.bloc.dispatch(new AddDeviceFinishedEvent('drape'));
    await first.bloc.idle();
    first.controller.dispose();
    const again = new HomekitAddDeviceController({ redraw: vi.fn(), push: vi.fn() });
    again.initState();
    expect(first.bloc.newDeviceCount).toBe(-1);
    again.dispose();
  });

  it('a tap identifies the accessory and opens the set-up that fits it', async () => {
    const { native, controller, fx } = await open();
    for (const accessory of ['light', 'drape', 'roller']) added(accessory);
    await expect.poll(() => controller.rows).toHaveLength(3);
    for (const row of controller.rows) controller.tap(row);
    await expect
      .poll(() => native.calls.filter((call) => call.method === 'identify').map((call) => call.args))
      .toEqual(
        ['light', 'drape', 'roller'].map((accessoryIdentifier) => ({ homeIdentifier: HOME, accessoryIdentifier })),
      );
    expect(fx.push.mock.calls).toEqual([
      ['/SetCurtainType', { currentType: -1, isAdd: true, homeIdentifier: HOME, accessoryIdentifier: 'drape' }],
      [
        '/setRollerCurtainDirection',
        { accessory: modelAccessory('roller'), isNewDevice: true, fromDeviceSettings: false, uuid: '' },
      ],
    ]);
  });
});

describe('row kinds and pictures', () => {
  const of = (model: string) => Object.assign(new Accessory(), { model });
  it.each([
    ['ZUNODA-QA01', 'Curtain(Configure)', 'images/picture_curtain.png'],
    ['ZUNODA-QH02', 'Curtain(Configure)', 'images/roller_curtain_entity.png'],
    ['ZUNODA-QF01', 'Dimming controller', 'images/picture_dimming_controller.png'],
    ['ZUNODA-QE01', 'Smart Light Socket', 'images/icon_light_on.png'],
    ['GL-C-008P', 'Dimming controller', 'images/picture_GL_C.png'],
    ['LCT010', 'Hue Light', 'images/picture_light_hue01.png'],
    ['ZUNODA-QP02-S2', 'Tavok Switch', 'images/picture_qp02_02.png'],
    ['ZUNODA-QP01-US-X1', 'Wall Switch', 'images/icon_ws_us.png'],
    ['ZUNODA-QJ02', 'Smart Lock', 'images/picture_door_lock_02.png'],
    ['SML002', 'Hue motion sensor', 'images/picture_philips_sensor_sml002.png'],
    ['ZUNODA-QN01', 'ZHHVRVGateway', 'images/new_device_air_conditioner.png'],
    ['ZUNODA-QC01', '', null],
  ])('%s reads "%s" with %s', (model, kind, picture) => {
    expect(accessoryKindText(texts(), of(model))).toBe(kind);
    expect(accessoryRowPicture(of(model))?.name ?? null).toBe(picture);
  });

  it('an accessory that left the model has no kind and no picture', () => {
    expect([accessoryKindText(texts(), null), accessoryRowPicture(null)]).toEqual(['', null]);
  });

  it('every picture the table gives is registered', () => {
    expect(ADD_DEVICE_PICTURE_NAMES.filter((name) => !hasPicture(name))).toEqual([]);
  });
});
