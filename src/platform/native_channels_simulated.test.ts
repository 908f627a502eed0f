/*
 * Checks how `SimulatedNativeChannels` behaves when its HomeKit part is absent at first: which
 * methods trigger the load, and that answers keep the call order meanwhile. The tests use a
 * subclass that starts without the part and exposes whether it has arrived.
 */
import { fromWire, toWire, type NativeValue } from '../channel/native_value';
import { METHOD_CHANNEL } from './native_channels';
import { SimulatedNativeChannels } from './native_channels_simulated';
import { fixtureHomeKitHomes } from '../../test/fixtures/homekit_home';

/** The side the browser starts with: its HomeKit part comes with the first call that needs it. */
class StartingSide extends SimulatedNativeChannels {
  /**
   * `homekit` is protected, so a subclass is needed to look at it.
   */
  get partLoaded(): boolean {
    return this.homekit !== undefined;
  }
}

const call = (native: SimulatedNativeChannels, method: string, args: NativeValue = {}) =>
  native.invokeMethod({ channel: METHOD_CHANNEL, method, arguments: toWire(args) }).then((r) => fromWire(r.result));

describe('a simulated native side whose HomeKit part is loaded on demand', () => {
  it.each<[string, boolean]>([
    ['getPlatform', false],
    ['getSystemVersion', false],
    ['getHttpAgent', false],
    ['getClientId', false],
    ['scanLocalService', false],
    ['isQQInstalled', false],
    ['getEntities', true],
    ['readValue', true],
  ])('%s loads the HomeKit part: %s', async (method, loads) => {
    const native = new StartingSide(fixtureHomeKitHomes(), 'iOS');
    // `readValue` gets no arguments and finds no characteristic; what counts is that asking loads
    // the part.
    await call(native, method);
    expect(native.partLoaded).toBe(loads);
  });

  it('answers calls in the order they were made while the part loads, a read after its messages', async () => {
    const native = new StartingSide(fixtureHomeKitHomes(), 'iOS');
    const seen: string[] = [];
    // The listener is registered before `addListener` returns, so the promise need not be awaited.
    void native.addListener('message', (m) =>
      seen.push(`message ${String((fromWire(m.message) as { type: string }).type)}`),
    );
    // The calls start together. The last two need no HomeKit part, yet they wait because the first
    // is still loading it.
    await Promise.all([
      call(native, 'getEntities').then((done) => seen.push(`getEntities ${String(done)}`)),
      call(native, 'getPlatform').then((platform) => seen.push(`getPlatform ${String(platform)}`)),
      call(native, 'getClientId').then(() => seen.push('getClientId')),
    ]);
    const answers = seen.filter((line) => !line.startsWith('message'));
    expect(answers).toEqual(['getEntities true', 'getPlatform iOS', 'getClientId']);
    // The read may be answered just after its last home message.
    expect(seen.indexOf('getEntities true')).toBeGreaterThan(seen.lastIndexOf('message home'));
    // Calls are recorded before any waiting, so this shows the order of asking.
    expect(native.calls.map((c) => c.method)).toEqual(['getEntities', 'getPlatform', 'getClientId']);
  });

  it('reports an unknown method as unimplemented once the part is there', async () => {
    const native = new StartingSide([], 'Android');
    // The method is not among the light ones, so the part is loaded first and its default branch
    // throws. The failure leaves the side usable, as the next call shows.
    await expect(call(native, 'noSuchMethod')).rejects.toMatchObject({ code: 'unimplemented' });
    expect(await call(native, 'getPlatform')).toBe('Android');
  });
});
