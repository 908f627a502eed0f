import { MessageHandler } from './message_channel';
import { HomeCenterManager } from '../data/home_center_manager';
import { getEntities } from './homekit_methods';
import { HomeManager } from '../homekit/home_manager';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import { resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';

let native: BrowserNativeChannels;
const manager = () => HomeManager.instance;
const home = () => manager().findHome('home-1')!;

beforeEach(async () => {
  native = startBridge();
  await getEntities();
});
afterEach(() => {
  vi.useRealTimers();
  resetBridge();
});

describe('filling the model', () => {
  it('builds the fixture home from the messages sent before getEntities answers', () => {
    expect(home().rooms.map((r) => r.name)).toEqual(['Living Room', 'Bedroom']);
    expect(home().accessories).toHaveLength(5);
    const night = home().findActionSet('scene-night')!;
    expect([...night.actions].map((a) => a.characteristic?.identifier)).toEqual([
      'chr-light-on',
      'chr-lock-target',
      'chr-switch-2-on',
    ]);
    expect(home().findTrigger('trigger-door')!.events).toHaveLength(1);
    // The maker's locks are shown available whatever the map says.
    expect(home().findAccessory('acc-lock')!.available).toBe(true);
  });

  const action = {
    type: 'action',
    actionIdentifier: 'a-new',
    actionSetIdentifier: 'scene-morning',
    homeIdentifier: 'home-1',
  };
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      'an "action" sent twice is added once',
      () => (native.sendMessage(action), native.sendMessage(action)),
      () => home().findActionSet('scene-morning')!.actions.size,
      3,
    ],
    [
      'a "service" for an unknown accessory is ignored',
      () =>
        native.sendMessage({
          type: 'service',
          serviceType: 8259,
          identifier: 's',
          accessoryIdentifier: 'nope',
          homeIdentifier: 'home-1',
        }),
      () =>
        home()
          .accessories.flatMap((a) => a.services)
          .some((s) => s.identifier === 's'),
      false,
    ],
    [
      'a "home" for a known home renames it and keeps its flag and lists',
      () => native.sendMessage({ type: 'home', name: 'Renamed', identifier: 'home-1', primary: false }),
      () => [home().name, home().primary, home().rooms.length],
      ['Renamed', true, 2],
    ],
    [
      'a "characteristic" already present changes only its value',
      () =>
        native.sendMessage({
          type: 'characteristic',
          characteristicType: 99,
          value: 55,
          identifier: 'chr-lamp-brightness',
          serviceIdentifier: 'svc-lamp',
          accessoryIdentifier: 'acc-lamp',
          homeIdentifier: 'home-1',
        }),
      () => {
        const c = home().findAccessory('acc-lamp')!.findService('svc-lamp')!.findCharacteristic('chr-lamp-brightness')!;
        return [c.type, c.value];
      },
      [8, 55],
    ],
    [
      'an "actionSet" already present is left without actions',
      () =>
        native.sendMessage({
          type: 'actionSet',
          name: 'Morning',
          actionSetType: 'x',
          identifier: 'scene-morning',
          homeIdentifier: 'home-1',
        }),
      () => [
        home().findActionSet('scene-morning')!.name,
        home().findActionSet('scene-morning')!.actions.size,
        home().findActionSet('scene-morning')!.type,
      ],
      ['Morning', 0, 'HMActionSetTypeWakeUp'],
    ],
    [
      'a "trigger" already present is replaced and moved to the end',
      () =>
        native.sendMessage({
          type: 'trigger',
          name: 'Evening 2',
          identifier: 'trigger-evening',
          homeIdentifier: 'home-1',
          enabled: true,
          triggerType: 't',
          actionsets: [],
        }),
      () => home().triggers.map((t) => [t.name, t.enabled]),
      [
        ['Door Opened', false],
        ['Evening 2', false],
      ],
    ],
  ])('%s', (_name, send, read, expected) => {
    send();
    expect(read()).toEqual(expected);
  });
});

describe('bad messages', () => {
  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['null', null],
    ['an unknown type', { type: 'gadget' }],
  ])('answers %s with true and ignores it', (_name, message) => {
    const id = native.sendMessage(message);
    return Promise.resolve().then(() => expect(native.messageReplies.get(id)).toBe(true));
  });

  it('drops a malformed message with an empty reply and keeps handling the next', async () => {
    const bad = native.sendMessage({ type: 'room', name: 5, identifier: 'r9', homeIdentifier: 'home-1' });
    native.sendMessage({ type: 'room', name: 'Study', identifier: 'r10', homeIdentifier: 'home-1' });
    await Promise.resolve();
    expect(native.messageReplies.get(bad)).toBeNull();
    expect(home().rooms.map((r) => r.identifier)).toEqual(['room-living', 'room-bed', 'r10']);
  });

  it('registers one handler however often it is started', () => {
    MessageHandler.instance.start();
    MessageHandler.instance.start();
    expect(native.listenerCount('message')).toBe(1);
  });
});

describe('accessories before the system version is known', () => {
  it('holds an accessory and its services and characteristics, then applies them in order', () => {
    vi.useFakeTimers();
    const info: { platform?: string; systemVersion?: number } = {};
    MessageHandler.instance.systemInfo = () => info;
    const ids = { homeIdentifier: 'home-1' };
    native.sendMessage({
      type: 'accessory',
      name: 'Plug',
      identifier: 'acc-plug',
      model: 'ZUNODA-QL01',
      serialNumber: 'SN-P',
      ...ids,
    });
    native.sendMessage({
      type: 'service',
      serviceType: 8263,
      identifier: 'svc-plug',
      name: 'Outlet',
      accessoryIdentifier: 'acc-plug',
      ...ids,
    });
    native.sendMessage({
      type: 'characteristic',
      characteristicType: 37,
      value: true,
      identifier: 'chr-plug-on',
      serviceIdentifier: 'svc-plug',
      accessoryIdentifier: 'acc-plug',
      ...ids,
    });
    native.sendMessage({ type: 'room', name: 'Study', identifier: 'r10', ...ids });
    expect(home().findAccessory('acc-plug')).toBeNull();
    expect(home().findRoom('r10')).not.toBeNull();

    info.platform = 'iOS';
    info.systemVersion = 16;
    vi.advanceTimersByTime(200);
    const plug = home().findAccessory('acc-plug')!;
    expect(plug.model).toBe('ZUNODA-QL01');
    expect(plug.isOnOff).toBe(true);
  });

  it.each([
    [10.3, null],
    [11, 'ZUNODA-QL01'],
  ])('version %s reads the model as %s', (systemVersion, model) => {
    MessageHandler.instance.systemInfo = () => ({ platform: 'iOS', systemVersion });
    native.sendMessage({ type: 'accessory', identifier: 'acc-plug', model: 'ZUNODA-QL01', homeIdentifier: 'home-1' });
    expect(home().findAccessory('acc-plug')!.model).toBe(model);
  });
});

describe('accessory maps without a model', () => {
  const facts = (id: string) => {
    const a = home().findAccessory(id)!;
    return [a.model, a.manufacturer, a.firmwareVersion];
  };

  it.each([
    ['Android', { platform: 'Android' }],
    ['iOS 10', { platform: 'iOS', systemVersion: 10.3 }],
  ])('on %s take model, maker and firmware from the information service, again after a re-read', async (_n, info) => {
    startBridge(undefined, info);
    await getEntities();
    expect(facts('acc-light')).toEqual(['GL-C-008', 'Kelmari', '1.2.3']);
    // The lock's information service names no maker, and a firmware other than its map: the service is read.
    expect(facts('acc-lock')).toEqual(['ZUNODA-QJ01', null, '16']);
    expect(home().findAccessory('acc-lock')!.available).toBe(true);
    expect(home().findAccessory('acc-curtain')!.isCurtain).toBe(true);

    await getEntities();
    expect(facts('acc-light')).toEqual(['GL-C-008', 'Kelmari', '1.2.3']);
    expect(home().accessories).toHaveLength(5);
  });

  it('an accessory map that names the model is not overruled by its information service', () => {
    native.sendMessage({
      type: 'characteristic',
      characteristicType: 33,
      value: 'OTHER',
      identifier: 'acc-light-info-model',
      serviceIdentifier: 'acc-light-info',
      accessoryIdentifier: 'acc-light',
      homeIdentifier: 'home-1',
    });
    expect(facts('acc-light')).toEqual(['GL-C-008', 'Kelmari', '1.2.3']);
  });
});

describe('home centers found on the local network', () => {
  it('hands a "localService" to the home-center manager; a non-text key refuses it', () => {
    native.sendMessage({ type: 'localService', uuid: 'hc-1', name: 'HC', ip: '10.0.0.2', versionString: '1' });
    const bad = native.sendMessage({ type: 'localService', uuid: 'hc-2', isPro: 1 });
    expect(HomeCenterManager.instance.getHomeCenter('hc-1')?.host).toBe('10.0.0.2');
    expect(HomeCenterManager.instance.getHomeCenter('hc-2')).toBeUndefined();
    return Promise.resolve().then(() => expect(native.messageReplies.get(bad)).toBeNull());
  });
});
