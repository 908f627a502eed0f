/*
 * Checks the delayed notices that follow accessory and scene changes, calling `answer` directly on
 * the simulated native side and collecting what its 'event' listener receives. Both kinds of
 * notice are sent from a `setTimeout`, so fake timers must be on before the call. Each test then
 * moves time on and compares the whole list of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeValue } from '../channel/native_value';
import { detailAccessories } from '../../test/fixtures/homekit_accessories';
import { fixtureHomeKitHomes } from '../../test/fixtures/homekit_home';
import { BrowserNativeChannels } from './native_channels_browser';

function side() {
  const homes = fixtureHomeKitHomes();
  homes[0].accessories.push(...detailAccessories());
  const native = new BrowserNativeChannels(homes, 'iOS');
  const events: NativeValue[] = [];
  void native.addListener('event', (event) => events.push(event.event as NativeValue));
  return { native, events };
}

const call = (native: BrowserNativeChannels, method: string, args: Record<string, NativeValue>) =>
  native.answer(method, { homeIdentifier: 'home-1', ...args });

describe('simulated accessory notices', () => {
  afterEach(() => vi.useRealTimers());

  it("reports a lock's new current state a moment after its target was written", () => {
    vi.useFakeTimers();
    const { native, events } = side();
    const ids = { accessoryIdentifier: 'acc-garage', serviceIdentifier: 'svc-garage-lock' };
    expect(call(native, 'writeValue', { ...ids, characteristicIdentifier: 'chr-garage-target', value: 0 })).toEqual({
      code: 0,
      message: '',
    });
    // The write itself announces nothing; the lock's current state follows only when the `lockMs`
    // timer fires.
    expect(events).toEqual([]);
    // 1000 ms is past the 600 ms of `lockMs`; a `lockMs` raised above 1000 would leave the list
    // empty.
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([
      { eventType: 0x1008, homeIdentifier: 'home-1', ...ids, characteristicIdentifier: 'chr-garage-current', value: 0 },
    ]);
  });

  it('announces every change of a scene’s actions', () => {
    vi.useFakeTimers();
    const { native, events } = side();
    const scene = { actionSetIdentifier: 'scene-night' };
    call(native, 'updateTargetValue', { ...scene, actionIdentifier: 'action-n1', targetValue: 1 });
    call(native, 'removeAction', { ...scene, actionIdentifier: 'action-n2' });
    call(native, 'addAction', {
      ...scene,
      accessoryIdentifier: 'acc-plug',
      serviceIdentifier: 'svc-plug',
      characteristicIdentifier: 'chr-plug-on',
      targetValue: 1,
    });
    // Removing an action the scene does not have sends no notice, so four calls give three equal
    // events.
    call(native, 'removeAction', { ...scene, actionIdentifier: 'gone' });
    vi.runAllTimers();
    expect(events).toEqual(
      Array(3).fill({ eventType: 24, homeIdentifier: 'home-1', actionSetIdentifier: 'scene-night' }),
    );
  });
});
