/*
 * Runs the accessory detail controller without a screen, against a simulated HomeKit bridge. Each
 * case opens an accessory through one helper, which loads the home, records what the controller
 * asks of its screen and starts it. The cases then call the controller as taps would and poll the
 * bridge's recorded calls or the recorded effects, because writes finish later than the tap.
 * Overriding the bridge's writeValue turns an accepted write into a refusal, a failure or silence,
 * and the bridge is reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Characteristic } from '../../../homekit/homekit_model';
import { HomeManager } from '../../../homekit/home_manager';
import { resetBridge } from '../../../../test/fixtures/homekit_bridge';
import { callsOf, loadDetailHome, writes } from '../../../../test/support/homekit_detail';
import {
  AccessoryDetailController,
  lockAuthorizationSettings,
  type DetailEffects,
} from './accessory_detail_controller';
import { lockSwitchOn } from './accessory_detail_model';

/**
 * The home has to be loaded before the controller is built, since the controller is given only an
 * identifier to find its accessory by. The timeout is passed on only by the cases in which a write
 * goes wrong.
 */
async function opened(accessoryIdentifier: string, timeoutMs?: number) {
  const native = await loadDetailHome();
  const seen = {
    messages: [] as string[],
    toasts: [] as string[],
    pushes: [] as [string, Record<string, unknown>][],
    asks: [] as string[],
    scrolls: [] as number[],
  };
  // Holds the OK handler of the latest question, standing in for the dialog's button. While
  // nothing has been asked it is undefined, and confirm does nothing.
  let ok: (() => boolean | void) | undefined;
  const effects: DetailEffects = {
    redraw: () => undefined,
    displayMessage: (title, message) => seen.messages.push(`${title}: ${message}`),
    toast: (text) => seen.toasts.push(text),
    ask: (options) => {
      seen.asks.push(options.testId);
      ok = options.onOk;
    },
    push: (route, args) => seen.pushes.push([route, args]),
    scrollBy: (px) => seen.scrolls.push(px),
    firmware: {
      toast: () => undefined,
      displayMessage: () => undefined,
      askUpgrade: () => undefined,
      showUpgradingDialog: () => undefined,
      closeUpgradingDialog: () => undefined,
    },
  };
  const controller = new AccessoryDetailController(accessoryIdentifier, effects, timeoutMs);
  // The rows are built as the screen starts.
  controller.start();
  // Looks the row up afresh at each call and returns the first content row of that type. A missing
  // row throws, so a case stops there with the type in its message.
  const row = (type: number): Characteristic => {
    const found = controller.rows.find((r) => r.kind === 'content' && r.characteristic.type === type);
    if (found?.kind !== 'content') throw new Error(`no row ${type}`);
    return found.characteristic;
  };
  const confirm = () => ok?.();
  return { native, controller, seen, row, confirm };
}

describe('door lock', () => {
  afterEach(() => resetBridge());

  // The columns are the lock state reported at first, the switch position asked for and the target
  // to be written. On means unlocked: with 1 reported the switch is off, and turning it on writes
  // 0.
  it.each([
    ['unlocks a locked', 1, true, 0],
    ['locks an unlocked', 0, false, 1],
  ] as const)(
    '%s lock through the lock target, refusing taps while busy, standing as asked before the lock reports',
    async (_, reported, turnOn, target) => {
      const { native, controller, row } = await opened('acc-garage');
      const current = () => row(29);
      current().value = reported;
      expect(lockSwitchOn(controller.pendingLockState, current().value)).toBe(!turnOn);
      controller.tapLock(current(), turnOn);
      // The second tap comes while the first is still busy and must be dropped; the list of
      // exactly one write below proves it.
      controller.tapLock(current(), turnOn);
      expect(controller.lockBusy).toBe(true);
      await expect.poll(() => writes(native)).toEqual([['chr-garage-target', target]]);
      expect(controller.lockBusy).toBe(false);
      // The write has been accepted but the lock has not reported yet: the characteristic still
      // holds the old value, and the pending target is what makes the switch stand as asked.
      expect(controller.pendingLockState).toBe(target);
      expect(current().value).toBe(reported);
      expect(lockSwitchOn(controller.pendingLockState, current().value)).toBe(turnOn);
      // The simulated lock reports its new state a moment later.
      await expect.poll(() => [controller.pendingLockState, current().value]).toEqual([null, target]);
      expect(lockSwitchOn(null, current().value)).toBe(turnOn);
    },
  );

  // Only a refusal brings a message to show; a rejected promise and one that never settles stay
  // silent. The last case ends only because of the timeout of 30 passed below.
  it.each([
    ['refused', () => ({ code: 4, message: 'jammed' }), ['Warning: jammed']],
    ['failed', () => Promise.reject(new Error('gone')), []],
    ['unanswered', () => new Promise<never>(() => undefined), []],
  ])('a %s lock write frees the switch', async (_, answer, messages) => {
    const { native, controller, row, seen } = await opened('acc-garage', 30);
    native.overrides.set('writeValue', answer);
    controller.tapLock(row(29), true);
    expect(controller.lockBusy).toBe(true);
    await expect.poll(() => controller.lockBusy).toBe(false);
    // With nothing pending the switch falls back to the state the lock last reported.
    expect(controller.pendingLockState).toBeNull();
    expect(seen.messages).toEqual(messages);
  });

  it('ignores the switch of an unreachable lock', async () => {
    const { native, controller, row } = await opened('acc-garage');
    // Set on the shared home model after the controller has started, so the controller has to look
    // at reachability when the tap comes.
    HomeManager.instance.primaryHome!.findAccessory('acc-garage')!.reachable = false;
    controller.tapLock(row(29), true);
    // A tap that is taken marks the lock busy before its write goes out.
    expect(controller.lockBusy).toBe(false);
    expect(writes(native)).toEqual([]);
  });

  it('switches auto-lock on at 6 seconds, then takes 15 from the picker', async () => {
    const { native, controller, row, seen } = await opened('acc-garage');
    controller.tapAutoLock(row(26));
    await expect.poll(() => seen.toasts).toEqual(['Auto lock is enabled']);
    expect(seen.scrolls).toEqual([60]);
    expect(row(26).value).toBe(6);
    // The argument is a position in the picker and not a number of seconds: position 9 writes 15.
    controller.pickTimeout(row(26), 9);
    await expect
      .poll(() => writes(native))
      .toEqual([
        ['chr-garage-auto', 6],
        ['chr-garage-auto', 15],
      ]);
    expect(controller.lockTimeoutChoice).toBe(15);
    // Set only after both earlier writes are through, so just the last pick is refused. The exact
    // toast list also shows that the successful pick of 15 raised no toast.
    native.overrides.set('writeValue', () => ({ code: 2, message: 'no' }));
    controller.pickTimeout(row(26), 0);
    await expect.poll(() => seen.toasts).toEqual(['Auto lock is enabled', 'Auto Lock failed']);
  });

  it('reports a refused auto-lock as disabled', async () => {
    const { native, controller, row, seen } = await opened('acc-garage');
    native.overrides.set('writeValue', () => ({ code: 2, message: 'no' }));
    controller.tapAutoLock(row(26));
    await expect.poll(() => seen.toasts).toEqual(['Auto lock is disabled']);
  });

  it('registers the PIN code with the setting text and renames the lock as typed', async () => {
    const { native, controller, row, seen } = await opened('acc-garage');
    controller.registerPin(row(38183));
    // Name rows are told apart by their service as well as their type, because looking up type 35
    // alone would take the first one found, which need not be the lock's.
    const name = controller.rows.find(
      (r) =>
        r.kind === 'content' &&
        r.characteristic.type === 35 &&
        r.characteristic.serviceIdentifier === 'svc-garage-lock',
    );
    if (name?.kind !== 'content') throw new Error('no lock name row');
    // An empty name is passed on and kept as typed, with no default put in its place.
    controller.renameLock(name.characteristic, '');
    // The tapped row is of type 38183, yet the call is expected to name the characteristic that
    // lock writes go to.
    await expect
      .poll(() => callsOf(native, 'setAuthorizationData'))
      .toEqual([
        {
          homeIdentifier: 'home-1',
          accessoryIdentifier: 'acc-garage',
          serviceIdentifier: 'svc-garage-lock',
          characteristicIdentifier: 'chr-garage-target',
          value: lockAuthorizationSettings.values.authorizationText,
        },
      ]);
    expect(lockAuthorizationSettings.values.authorizationText).toHaveLength(14);
    expect(seen.toasts).toEqual(['Successful registered Lock PIN code']);
    expect(callsOf(native, 'updateServiceName')).toMatchObject([{ serviceIdentifier: 'svc-garage-lock', name: '' }]);
    expect(controller.lockName).toBe('');
  });
});

describe('accessory controls', () => {
  afterEach(() => resetBridge());

  it("switches a plug's outlet and reads its power", async () => {
    const { native, controller, row } = await opened('acc-plug');
    expect(controller.valueText(row(4115))).toBe('12.3  W');
    controller.tapOnOff(row(37));
    await expect.poll(() => writes(native)).toEqual([['chr-plug-on', 1]]);
  });

  it('opens the curtain from its Target Position row, and warns on a refusal', async () => {
    const { native, controller, row, seen } = await opened('acc-curtain');
    controller.tapCurtain(row(124), true);
    await expect.poll(() => writes(native)).toEqual([['chr-curtain-target', 100]]);
    // The override comes after the opening write has been seen, so only the closing one is
    // refused.
    native.overrides.set('writeValue', () => ({ code: 9, message: 'stuck' }));
    controller.tapCurtain(row(124), false);
    await expect.poll(() => seen.messages).toEqual(['Warning: stuck']);
  });

  it('opens the set-ups from the curtain settings rows', async () => {
    const { controller, row, seen, native, confirm } = await opened('acc-curtain');
    controller.rowTap(row(4111));
    controller.rowTap(row(4112));
    expect(seen.pushes).toEqual([
      [
        '/HomekitSetCurtainTypePage',
        { currentType: 1, isAdd: false, homeIdentifier: 'home-1', accessoryIdentifier: 'acc-curtain' },
      ],
      [
        '/HomekitSetCurtainDirectionPage',
        {
          curtainType: 1,
          currentDirection: 0,
          isAdd: false,
          homeIdentifier: 'home-1',
          accessoryIdentifier: 'acc-curtain',
          fromDetail: true,
        },
      ],
    ]);
    // Calibration asks first, unlike the two rows above, which open their pages at once; the
    // single write is looked for after OK.
    controller.rowTap(row(4113));
    expect(seen.asks).toEqual(['calibration']);
    expect(confirm()).toBe(true);
    await expect.poll(() => writes(native)).toEqual([['acc-curtain-command', 1]]);
  });

  // With limits at 1 the set-up opens after a confirmed question, at 0 it opens without one, and
  // at 2 the tap neither asks nor opens anything.
  it.each([
    [1, ['boundary-reset'], 1],
    [0, [], 1],
    [2, [], 0],
  ])(
    'a roller curtain whose limits read %s asks %o and opens the boundary set-up %s times',
    async (value, asks, pushes) => {
      const { controller, row, seen, confirm } = await opened('acc-roller');
      const limits = row(4113);
      limits.value = value;
      controller.rowTap(limits);
      expect(seen.asks).toEqual(asks);
      // Called in all three cases; where nothing was asked there is no handler to run, so it
      // cannot add a page.
      confirm();
      expect(seen.pushes.map(([route]) => route)).toEqual(Array(pushes).fill('/SetRollerCurtainBoundary'));
      if (pushes) expect(seen.pushes[0][1]).toMatchObject({ boundary: 0, turnTo: 1 });
      // The direction row opens whatever the limits read. The last push is compared because the
      // boundary page may already stand before it.
      controller.rowTap(row(4112));
      expect(seen.pushes.at(-1)).toMatchObject([
        '/SetRollerCurtainDirection',
        { isNewDevice: false, fromDeviceSettings: true },
      ]);
    },
  );
});
