/*
 * Drives AccessoryListController against a fake native bridge and checks what reaches the bridge,
 * what the list shows and what the user is told. Each test calls started, which loads a home first
 * and then starts a controller on recording effects. Actions go through the controller, while the
 * results are read back from its groups, from the shared HomeManager and from the recorded calls.
 * Answers from the bridge are overridden only after loading, so the home itself loads normally.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NeedRefreshHomeEvent } from '../../../homekit/homekit_events';
import { HomeManager } from '../../../homekit/home_manager';
import { RxBus } from '../../../rxbus/rx_bus';
import { resetBridge } from '../../../../test/fixtures/homekit_bridge';
import { callsOf, loadDetailHome, writes } from '../../../../test/support/homekit_detail';
import { AccessoryListController, type AccessoryListEffects } from './accessory_list_controller';
import { itemCount, rowAt } from './accessory_list_model';

/**
 * Stands in for the screen: messages, tips and toasts are kept in order of arrival, while redraws
 * and detail pages are ignored. Titles are joined to messages, so an error reads 'Error: not now'.
 */
function recorder() {
  const seen = { messages: [] as string[], tips: [] as string[], toasts: [] as string[] };
  const effects: AccessoryListEffects = {
    redraw: () => undefined,
    displayMessage: (title, message) => seen.messages.push(`${title}: ${message}`),
    showTip: (text) => seen.tips.push(text),
    toast: (text) => seen.toasts.push(text),
    openDetail: () => Promise.resolve(),
  };
  return { seen, effects };
}

async function started(timeoutMs?: number) {
  const native = await loadDetailHome();
  const { seen, effects } = recorder();
  const controller = new AccessoryListController(effects, timeoutMs);
  controller.start();
  // Walks the flat row indexes, where room headers and devices share one numbering, and returns
  // the row itself so that a test can watch its busy flag. An unknown id throws, which fails the
  // test at the lookup.
  const tile = (id: string) => {
    for (let i = 0; i < itemCount(controller.groups); i++) {
      const row = rowAt(controller.groups, i);
      if (row?.kind === 'device' && row.accessory.identifier === id) return row;
    }
    throw new Error(`no tile ${id}`);
  };
  // Flattens the list to strings with rooms in brackets, so grouping and order are compared
  // together. The groups are read again on each call, so it reflects changes made since.
  const names = () =>
    Array.from({ length: itemCount(controller.groups) }, (_, i) => {
      const row = rowAt(controller.groups, i)!;
      return row.kind === 'room' ? `[${row.room.name}]` : row.accessory.name;
    });
  const accessory = (id: string) => HomeManager.instance.primaryHome!.findAccessory(id)!;
  return { native, seen, controller, tile, names, accessory };
}

describe('accessory tab', () => {
  afterEach(() => resetBridge());

  it('lists the rooms with their accessories, leaving out roomless ones', async () => {
    const { names } = await started();
    expect(names()).toEqual([
      '[Living Room]',
      'Ceiling Light',
      'Living Curtain',
      'Garage Door',
      'Living Hub',
      '[Bedroom]',
      'Bedside Lamp',
      'Hall Switch',
      'Desk Plug',
      'Study Blind',
    ]);
  });

  it('switches a light off with a spinning switch; a tap while busy writes the same value again', async () => {
    const { native, controller, tile, seen } = await started();
    const row = tile('acc-light');
    // Not awaited on purpose: the busy flag has to be seen while the write is still pending.
    const first = controller.toggle(row);
    expect(row.busy).toBe(true);
    const second = controller.toggle(row);
    await Promise.all([first, second]);
    expect(row.busy).toBe(false);
    // The second tap asks for 0 again instead of flipping back to on.
    expect(writes(native)).toEqual([
      ['chr-light-on', 0],
      ['chr-light-on', 0],
    ]);
    expect(seen.messages).toEqual([]);
  });

  // Three ways for a write to go wrong: an answer with an error code, a rejected promise, and a
  // promise that never settles and so depends on the controller's timeout.
  it.each([
    ['refused', () => ({ code: 7, message: 'not now' }), 'Error: not now'],
    ['failed', () => Promise.reject(new Error('radio off')), 'Error: radio off'],
    ['unanswered', () => new Promise<never>(() => undefined), 'Error: Request timeout'],
  ])('ends the spinning of a %s write with the error dialog', async (_, answer, message) => {
    // The short timeout lets the unanswered case end quickly.
    const { native, controller, tile, seen, accessory } = await started(30);
    native.overrides.set('writeValue', answer);
    const row = tile('acc-plug');
    // The await also shows that toggle resolves after a failed write; the error arrives through
    // displayMessage instead of a rejection.
    await controller.toggle(row);
    expect(row.busy).toBe(false);
    expect(seen.messages).toEqual([message]);
    expect(accessory('acc-plug').isOnOff).toBe(false);
  });

  it('renames with the name as typed and moves an accessory to the room chosen', async () => {
    const { native, controller, accessory, names, seen } = await started();
    await controller.rename(accessory('acc-switch'), ' Hall ');
    // The first room offered is the Living Room, as the list below confirms: the switch turns up
    // there between the curtain and the garage door, not at the end.
    const [living] = controller.roomsFor(accessory('acc-switch'));
    await controller.moveTo(accessory('acc-switch'), living);
    expect(callsOf(native, 'updateAccessoryName')).toMatchObject([{ name: ' Hall ' }]);
    expect(names().slice(0, 6)).toEqual([
      '[Living Room]',
      'Ceiling Light',
      'Living Curtain',
      ' Hall ',
      'Garage Door',
      'Living Hub',
    ]);
    // Set after the first rename, so only the second is refused. The empty name still reaches the
    // bridge, since the message shown is the bridge's own.
    native.overrides.set('updateAccessoryName', () => ({ code: 3, message: 'name refused' }));
    await controller.rename(accessory('acc-switch'), '');
    expect(seen.messages).toEqual(['Error: name refused']);
  });

  it('removes by the kind: a home center re-reads the home, a bridged switch is flagged, a plug without the flag stays', async () => {
    const { native, controller, accessory, names } = await started();
    accessory('acc-switch').isBridged = true;
    await controller.remove(accessory('acc-switch'));
    expect(writes(native)).toEqual([['chr-switch-hidden', true]]);
    expect(names()).not.toContain('Hall Switch');
    await controller.remove(accessory('acc-plug'));
    expect(names()).toContain('Desk Plug');
    await controller.remove(accessory('acc-center'));
    // The array must match in length too, so this single entry also proves that removing the
    // switch and the plug made no removeAccessory call.
    expect(callsOf(native, 'removeAccessory')).toMatchObject([{ accessoryIdentifier: 'acc-center' }]);
    // Polled because the home may be read again after remove has already resolved.
    await expect.poll(() => callsOf(native, 'getHomeEntities')).toMatchObject([{ homeIdentifier: 'home-1' }]);
  });

  it('shows the tip each time a home center asks for a refresh, and the add tip after asking to add', async () => {
    const { native, controller, seen } = await started();
    // Two identical events must give two tips, so repeats are not merged.
    RxBus.instance.post(new NeedRefreshHomeEvent('home-1'));
    RxBus.instance.post(new NeedRefreshHomeEvent('home-1'));
    await expect.poll(() => seen.tips).toEqual(Array(2).fill('Tip:You can also control the accessory in Home app'));
    controller.addHomeKitAccessory();
    await expect.poll(() => callsOf(native, 'addHomeCenter')).toMatchObject([{ homeIdentifier: 'home-1' }]);
    // The toast is awaited separately from the bridge call, as it may arrive later.
    await expect.poll(() => seen.toasts).toEqual(['Recommend to use iOS 11.3 or later']);
  });
});
