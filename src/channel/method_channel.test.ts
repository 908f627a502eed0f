import { Double, type NativeValue } from './native_value';
import * as core from './method_channel';
import { PlatformException } from './method_channel';
import * as homekit from './homekit_methods';
import { Trigger } from '../homekit/homekit_model';
import { HomekitEntityIncomingCompleteEvent } from '../homekit/homekit_events';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import { collect, resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';
import { busDelivered } from '../../test/support/bus_delivered';

let native: BrowserNativeChannels;

beforeEach(() => {
  native = startBridge();
});
afterEach(() => resetBridge());

// One table for the calls of both modules: they share the channel.
const channel = { ...core, ...homekit };

const lastCall = () => native.calls[native.calls.length - 1];

describe('argument maps sent to the native side', () => {
  const trigger = Object.assign(new Trigger(), { name: 'T', triggerType: 'timerTrigger', enabled: true });
  it.each<[string, () => Promise<unknown>, string, NativeValue | undefined]>([
    ['isQQInstalled sends no argument', () => channel.isQQInstalled(), 'isQQInstalled', undefined],
    ['qqLogin sends an empty map', () => channel.qqLogin(), 'qqLogin', {}],
    ['getPlatform', () => channel.getPlatform(), 'getPlatform', {}],
    ['scanLocalService', () => channel.scanLocalService(), 'scanLocalService', {}],
    ['registerQQ sends its id as text', () => channel.registerQQ(), 'registerQQ', { appId: '1000000000' }],
    [
      'manageUsers calls managerUsers',
      () => channel.manageUsers('home-1'),
      'managerUsers',
      { homeIdentifier: 'home-1' },
    ],
    ['setScreenWakeLock sends text', () => channel.setScreenWakeLock(true), 'setScreenWakeLock', { enable: 'true' }],
    [
      'updatePrimaryHome sends "identifier"',
      () => channel.updatePrimaryHome('home-1'),
      'updatePrimaryHome',
      { identifier: 'home-1' },
    ],
    [
      'setTriggerEnable sends text',
      () => channel.setTriggerEnable('home-1', 'trigger-door', false),
      'setTriggerEnable',
      { homeIdentifier: 'home-1', triggerIdentifier: 'trigger-door', enabled: 'false' },
    ],
    [
      'addTriggerActionSet uses "actionsetIdentifier"',
      () => channel.addTriggerActionSet('home-1', 'trigger-door', 'scene-night'),
      'addTriggerActionSet',
      { homeIdentifier: 'home-1', triggerIdentifier: 'trigger-door', actionsetIdentifier: 'scene-night' },
    ],
    [
      'removeTriggerActionSet also uses "actionsetIdentifier"',
      () => channel.removeTriggerActionSet('home-1', 'trigger-door', 'scene-night'),
      'removeTriggerActionSet',
      { homeIdentifier: 'home-1', triggerIdentifier: 'trigger-door', actionsetIdentifier: 'scene-night' },
    ],
    [
      'readValue sends the four identifiers',
      () => channel.readValue('home-1', 'acc-lamp', 'svc-lamp', 'chr-lamp-on'),
      'readValue',
      {
        homeIdentifier: 'home-1',
        accessoryIdentifier: 'acc-lamp',
        serviceIdentifier: 'svc-lamp',
        characteristicIdentifier: 'chr-lamp-on',
      },
    ],
    [
      'setAuthorizationData sends the four identifiers, then "value"',
      () => channel.setAuthorizationData('home-1', 'acc-lamp', 'svc-lamp', 'chr-lamp-on', 'secret'),
      'setAuthorizationData',
      {
        homeIdentifier: 'home-1',
        accessoryIdentifier: 'acc-lamp',
        serviceIdentifier: 'svc-lamp',
        characteristicIdentifier: 'chr-lamp-on',
        value: 'secret',
      },
    ],
    [
      'updateAssociatedServiceType',
      () => channel.updateAssociatedServiceType('home-1', 'acc-lamp', 'svc-lamp', 'fan'),
      'updateAssociatedServiceType',
      {
        homeIdentifier: 'home-1',
        accessoryIdentifier: 'acc-lamp',
        serviceIdentifier: 'svc-lamp',
        associatedServiceType: 'fan',
      },
    ],
    [
      'addAction names the scene before the characteristic',
      () => channel.addAction('home-1', 'scene-night', 'acc-lamp', 'svc-lamp', 'chr-lamp-on', true),
      'addAction',
      {
        homeIdentifier: 'home-1',
        actionSetIdentifier: 'scene-night',
        accessoryIdentifier: 'acc-lamp',
        serviceIdentifier: 'svc-lamp',
        characteristicIdentifier: 'chr-lamp-on',
        targetValue: true,
      },
    ],
    [
      'updateTargetValue',
      () => channel.updateTargetValue('home-1', 'scene-night', 'a1', 0),
      'updateTargetValue',
      { homeIdentifier: 'home-1', actionSetIdentifier: 'scene-night', actionIdentifier: 'a1', targetValue: 0 },
    ],
    ['getEntities sends an empty map', () => channel.getEntities(), 'getEntities', {}],
    [
      'getAccessory',
      () => channel.getAccessory('home-1', 'acc-lamp'),
      'getAccessory',
      { homeIdentifier: 'home-1', accessoryIdentifier: 'acc-lamp' },
    ],
    [
      'downloadApk passes the caller’s map as it is',
      () =>
        channel.downloadApk({ url: 'https://web.test/a.apk', title: 'App 2.0', description: 'd', appName: 'a.apk' }),
      'downloadApk',
      { url: 'https://web.test/a.apk', title: 'App 2.0', description: 'd', appName: 'a.apk' },
    ],
    [
      'excuteActionSet keeps its spelling',
      () => channel.excuteActionSet('home-1', 'scene-night'),
      'excuteActionSet',
      { homeIdentifier: 'home-1', actionSetIdentifier: 'scene-night' },
    ],
    [
      'addTrigger puts the home first, then the trigger',
      () => channel.addTrigger('home-1', trigger),
      'addTrigger',
      {
        homeIdentifier: 'home-1',
        name: 'T',
        triggerType: 'timerTrigger',
        identifier: null,
        enabled: 'true',
        executeOnce: 'false',
        recurrenceArch: null,
        recurrenceCalendarArch: null,
        timezoneArch: null,
        firedateArch: null,
        predicateArch: null,
        events: null,
        endEvents: null,
      },
    ],
  ])('%s', async (_name, call, method, args) => {
    await call();
    const sent = native.calls.find((c) => c.method === method)!;
    expect(sent.args).toEqual(args);
    if (args && typeof args === 'object') expect(Object.keys(sent.args as object)).toEqual(Object.keys(args));
  });
});

describe('replies', () => {
  it('keeps the kind of values across the bridge', async () => {
    await channel.writeValue('home-1', 'acc-light', 'svc-light', 'chr-light-hue', new Double(2));
    await channel.writeData('home-1', 'acc-lamp', 'svc-lamp', 'chr-lamp-brightness', new Uint8Array([1, 2, 255]));
    expect(native.calls[0].args).toMatchObject({ value: new Double(2) });
    expect(native.calls[1].args).toMatchObject({ data: new Uint8Array([1, 2, 255]) });
    expect(await channel.getSystemVersion()).toEqual(new Double(17.4));
  });

  it('hands a native error reply to the caller unchanged', async () => {
    native.overrides.set('identify', () => {
      throw Object.assign(new Error('busy'), { code: 'E_BUSY' });
    });
    await expect(channel.identify('home-1', 'acc-light')).rejects.toMatchObject({ code: 'E_BUSY', message: 'busy' });
    await expect(
      channel.readValue('home-1', 'x', 'y', 'z').then(() => channel.invokeMethod('noSuchMethod', {})),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it.each<[string, NativeValue]>([
    ['a reply that is not a map', true],
    ['a code that is not an integer', { code: '0' }],
  ])('fails a change on %s', async (_name, reply) => {
    native.overrides.set('updateHomeName', () => reply);
    await expect(channel.updateHomeName('home-1', 'X')).rejects.toBeInstanceOf(TypeError);
  });

  it('posts entity-complete only when a read answers true, and fails on a non-boolean', async () => {
    const complete = collect(HomekitEntityIncomingCompleteEvent);
    expect(await channel.getHomeEntities('no-such-home')).toBe(false);
    await busDelivered();
    expect(complete).toHaveLength(0);
    expect(await channel.getEntities()).toBe(true);
    await expect.poll(() => complete).toHaveLength(1);
    native.overrides.set('getAccessory', () => null);
    await expect(channel.getAccessory('home-1', 'acc-light')).rejects.toBeInstanceOf(TypeError);
  });

  it('sends two calls in the order they were made, before either is awaited', () => {
    void channel.registerQQ();
    void channel.isQQInstalled();
    expect(native.calls.map((c) => c.method)).toEqual(['registerQQ', 'isQQInstalled']);
    expect(lastCall().args).toBeUndefined();
  });
});

describe('calls from the native side', () => {
  it('adds entity summaries to the stream until a call without arguments closes it', async () => {
    await channel.getPlatform(); // creates the channel and its handler
    const seen: string[] = [];
    let closed = false;
    channel.homekitEntities().subscribe({ next: (a) => seen.push(a.name ?? ''), complete: () => (closed = true) });
    expect(await native.callApp('onEntityIncoming', { name: 'Plug', temperature: new Double(21) })).toBe(true);
    await expect(native.callApp('onEntityIncoming', { name: 'Bad', temperature: 21 })).rejects.toThrow();
    expect(await native.callApp('somethingElse', 5)).toBe(true);
    expect(await native.callApp('onEntityIncoming', null)).toBe(true);
    await expect(native.callApp('onEntityIncoming', { name: 'Late' })).rejects.toThrow(/closed/);
    expect(await native.callApp('onEntityIncoming', null)).toBe(true);
    expect(seen).toEqual(['Plug']);
    expect(closed).toBe(true);
  });

  it('installs one handler however many calls are made', async () => {
    await channel.getPlatform();
    await channel.getHttpAgent();
    expect(native.listenerCount('methodCall')).toBe(1);
  });
});
