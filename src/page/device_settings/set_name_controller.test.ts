/*
 * Checks the rename screen's logic without drawing it: the title and first text that each kind of
 * argument gives, then what the done action sends and how answers reach the effects. Each done
 * test builds a device home whose session records requests, calls done, settles, reads the
 * captured message and answers it by hand. The toast and pop mocks stand for the page, so a test
 * can tell a screen that stays from one that closes.
 */
import { HomeCenter } from '../../data/home_center';
import { PhysicDevice } from '../../data/physic_device';
import { texts } from '../../localization/defined_localization';
import { RxBus } from '../../rxbus/rx_bus';
import {
  HC,
  OTHER_HC,
  addDevice,
  answerConfigInfo,
  installDeviceHome,
  settle,
} from '../../../test/support/device_screens';
import { failedText } from './settings_answer';
import { SetNameController, initialName, setNameTitle, type SetNameArgs } from './set_name_controller';

afterEach(() => RxBus.reset());

function effects() {
  return { toast: vi.fn(), pop: vi.fn() };
}

describe('rename screen arguments', () => {
  // The arguments are built by functions, so each case creates its entity when it runs. An unnamed
  // device shows the last seven characters of its uuid, so pd-1234567890abc gives 7890abc. An
  // empty name and a null one both leave the text empty, but only the null one keeps the accessory
  // title.
  it.each<[string, () => SetNameArgs, string, string]>([
    [
      'an unnamed device',
      () => ({ entity: new PhysicDevice({ uuid: 'pd-1234567890abc' }) }),
      'Change accessory name',
      '7890abc',
    ],
    [
      'a named channel',
      () => ({ entity: new PhysicDevice({ uuid: 'pd-1', name: 'Lamp' }) }),
      'Change accessory name',
      'Lamp',
    ],
    [
      'a home center',
      () => ({ homeCenter: new HomeCenter(OTHER_HC, 'Upstairs') }),
      'Change accessory name',
      'Upstairs',
    ],
    ['an automation without a name', () => ({ name: '' }), 'Change automation name', ''],
    ['a set-up whose name is still null', () => ({ name: null }), 'Change accessory name', ''],
  ])('%s: title %s, text %s', (_, args, title, text) => {
    installDeviceHome();
    expect(setNameTitle(texts(), args())).toBe(title);
    expect(initialName(args())).toBe(text);
  });
});

describe('rename screen done', () => {
  it('renames an entity of the default home center as typed, untrimmed, and pops with no value', async () => {
    const { cache, session } = installDeviceHome();
    const device = addDevice(cache, { uuid: 'pd-1' });
    const fx = effects();
    new SetNameController({ entity: device }, fx).done(' Hall switch ');
    await settle();
    const [sent] = session.of('ConfigEntityInfo');
    expect(sent.homeCenterUuid).toBe(HC);
    expect(sent.message.body.value).toMatchObject({ UUID: 'pd-1', Name: ' Hall switch ', RoomUUID: '' });
    answerConfigInfo(sent.message, 0);
    await settle();
    // An entity rename closes with an empty argument list, unlike text mode, which passes the text
    // back.
    expect(fx.pop).toHaveBeenCalledWith();
  });

  it('renames a home center addressed to itself, with an empty name too', async () => {
    // The home center is both the address and the renamed uuid, so OTHER_HC is expected in both
    // places rather than the default one.
    const { session } = installDeviceHome(30010, [OTHER_HC]);
    const fx = effects();
    new SetNameController({ homeCenter: new HomeCenter(OTHER_HC) }, fx).done('');
    await settle();
    const [sent] = session.of('ConfigEntityInfo');
    expect(sent.homeCenterUuid).toBe(OTHER_HC);
    expect(sent.message.body.value).toMatchObject({ UUID: OTHER_HC, Name: '', RoomUUID: '' });
  });

  it('returns the text in text mode and sends nothing', async () => {
    const { session } = installDeviceHome();
    const fx = effects();
    new SetNameController({ name: '' }, fx).done('');
    await settle();
    // The empty string must arrive as a real result, since a caller in text mode tells it apart
    // from closing with nothing.
    expect(fx.pop).toHaveBeenCalledWith('');
    expect(session.sent).toHaveLength(0);
  });

  it('tells a refusal and stays; a later success pops; an answer after leaving does nothing', async () => {
    const { cache, session } = installDeviceHome();
    const device = addDevice(cache, { uuid: 'pd-1' });
    const fx = effects();
    const controller = new SetNameController({ entity: device }, fx);
    // Two taps give two separate requests, which lets one run refuse the first and accept the
    // second.
    controller.done('A');
    controller.done('A');
    await settle();
    const [first, second] = session.of('ConfigEntityInfo');
    answerConfigInfo(first.message, 100);
    await settle();
    expect(fx.toast).toHaveBeenCalledWith(failedText(100));
    expect(fx.toast.mock.calls[0][0]).toMatch(/^Failed /);
    expect(fx.pop).not.toHaveBeenCalled();
    answerConfigInfo(second.message, 0);
    await settle();
    expect(fx.pop).toHaveBeenCalledTimes(1);
    // Popping does not dispose the controller here, so a third request still goes out. Its answer
    // comes after dispose, and the pop count has to stay at one.
    controller.done('B');
    await settle();
    controller.dispose();
    answerConfigInfo(session.of('ConfigEntityInfo')[2].message, 0);
    await settle();
    expect(fx.pop).toHaveBeenCalledTimes(1);
  });
});
