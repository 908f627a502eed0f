import * as channel from './homekit_methods';
import type { NativeMap } from './native_value';
import { HomeManager } from '../homekit/home_manager';
import { PrimaryHomeUpdatedEvent } from '../homekit/homekit_events';
import { Trigger } from '../homekit/homekit_model';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import { collect, resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';

let native: BrowserNativeChannels;
const home = () => HomeManager.instance.findHome('home-1')!;

beforeEach(async () => {
  native = startBridge();
  await channel.getEntities();
});
afterEach(() => resetBridge());

describe('confirmed changes are mirrored in the model', () => {
  it.each<[string, () => Promise<unknown>, () => unknown, unknown]>([
    [
      'writing 4110 removes the accessory, even with false',
      () => channel.writeValue('home-1', 'acc-switch', 'svc-switch-app', 'chr-switch-hidden', false),
      () => home().findAccessory('acc-switch'),
      null,
    ],
    [
      'writing another value keeps it',
      () => channel.writeValue('home-1', 'acc-lamp', 'svc-lamp', 'chr-lamp-on', true),
      () => home().findAccessory('acc-lamp')!.isOnOff,
      true,
    ],
    [
      'writeData sets the bytes',
      () => channel.writeData('home-1', 'acc-lamp', 'svc-lamp', 'chr-lamp-brightness', new Uint8Array([9])),
      () => home().findAccessory('acc-lamp')!.services[1].characteristics[1].value,
      new Uint8Array([9]),
    ],
    [
      'removing an accessory removes it alone',
      () => channel.removeAccessory('home-1', 'acc-curtain'),
      () => home().accessories.length,
      4,
    ],
    [
      'renaming a room',
      () => channel.updateRoomName('home-1', 'room-bed', 'Guest'),
      () => home().findRoom('room-bed')!.name,
      'Guest',
    ],
    [
      'removing a room leaves its accessories pointing at it',
      () => channel.removeRoom('home-1', 'room-bed'),
      () => [home().rooms.length, home().findAccessory('acc-lamp')!.roomIdentifier],
      [1, 'room-bed'],
    ],
    [
      'renaming a service',
      () => channel.updateServiceName('home-1', 'acc-switch', 'svc-switch-1', 'Top'),
      () => home().findAccessory('acc-switch')!.findService('svc-switch-1')!.name,
      'Top',
    ],
    [
      'removing a scene',
      () => channel.removeActionSet('home-1', 'scene-night'),
      () => home().findActionSet('scene-night'),
      null,
    ],
    [
      'a refused change changes nothing',
      () => channel.updateRoomName('home-1', 'no-room', 'X'),
      () => home().rooms.map((r) => r.name),
      ['Living Room', 'Bedroom'],
    ],
  ])('%s', async (_name, change, read, expected) => {
    await change();
    expect(read()).toEqual(expected);
  });

  it('empties the home when its home center is removed', async () => {
    home().findAccessory('acc-lamp')!.model = 'ZUNODA-QC01';
    await channel.removeAccessory('home-1', 'acc-lamp');
    expect(home().accessories).toEqual([]);
  });

  it('hands a refusal back unchanged, message included', async () => {
    native.overrides.set('updateAccessoryName', () => ({ code: 1, message: 'in use' }));
    expect(await channel.updateAccessoryName('home-1', 'acc-lamp', 'X')).toEqual({ code: 1, message: 'in use' });
    expect(home().findAccessory('acc-lamp')!.name).toBe('Bedside Lamp');
  });

  it('marks no home primary for an unknown identifier and still posts the event', async () => {
    const seen = collect(PrimaryHomeUpdatedEvent);
    native.overrides.set('updatePrimaryHome', () => ({ code: 0 }));
    await channel.updatePrimaryHome('ghost');
    expect(home().primary).toBe(false);
    await expect.poll(() => seen.map((e) => e.primaryHomeIdentifier)).toEqual(['ghost']);
  });
});

describe('changes that re-read the home', () => {
  it('addActionSet completes once the new scene is in the model', async () => {
    expect(await channel.addActionSet('home-1', 'Movie')).toMatchObject({ code: 0 });
    expect(home().actionSets.map((s) => s.name)).toContain('Movie');
  });

  it('addHome completes without waiting for the refresh', async () => {
    let release: (value: boolean) => void = () => {};
    native.overrides.set('getEntities', () => new Promise((resolve) => (release = resolve)));
    expect(await channel.addHome('Cabin')).toMatchObject({ code: 0 });
    release(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['addActionSet', () => channel.addActionSet('home-1', 'Movie')],
    ['addTrigger', () => channel.addTrigger('home-1', Object.assign(new Trigger(), { name: 'T' }))],
    ['setTriggerEnable', () => channel.setTriggerEnable('home-1', 'trigger-door', true)],
    ['removeTriggerActionSet', () => channel.removeTriggerActionSet('home-1', 'trigger-evening', 'scene-night')],
  ])('%s reports its own success although the re-read fails', async (_name, change) => {
    native.overrides.set('getHomeEntities', () => Promise.reject(new Error('busy')));
    expect((await change()) as NativeMap).toMatchObject({ code: 0 });
  });

  it('addActionSet answered with a refusal does not re-read', async () => {
    native.calls.length = 0;
    await channel.addActionSet('home-1', 'Good Night');
    expect(native.calls.map((c) => c.method)).toEqual(['addActionSet']);
  });
});
