/*
 * Drives `BrowserNativeChannels` over the fixture homes and checks which names are refused and
 * which change events follow a change. Each test builds its own side, so renames and removals do
 * not leak into the next one. Calls go through `invokeMethod` in wire form, and events come back
 * through a listener that has to be registered before the call, since an event reaches just the
 * listeners present when it is sent.
 */
import { METHOD_CHANNEL } from './native_channels';
import { BrowserNativeChannels } from './native_channels_browser';
import { fixtureHomeKitHomes } from '../../test/fixtures/homekit_home';
import { fromWire, toWire, type NativeMap, type NativeValue } from '../channel/native_value';

/**
 * Encodes the arguments and decodes the result, so tests compare plain values. A refusal arrives
 * here as a resolved map with a nonzero `code`, not as a rejection.
 */
async function call(native: BrowserNativeChannels, method: string, args: NativeMap): Promise<NativeValue> {
  const { result } = await native.invokeMethod({ channel: METHOD_CHANNEL, method, arguments: toWire(args) });
  return fromWire(result);
}

const home = { homeIdentifier: 'home-1' };
const room = { homeIdentifier: 'home-1', roomIdentifier: 'room-bed' };

describe('names the simulated home framework refuses', () => {
  it.each<[string, NativeMap]>([
    ['addHome', {}],
    ['updateHomeName', home],
    ['addRoom', home],
    ['updateRoomName', room],
  ])('%s answers 36 for a name that starts with neither a letter nor a digit', async (method, args) => {
    const native = new BrowserNativeChannels(fixtureHomeKitHomes(), 'iOS');
    const codes = [];
    // All names go to the same side. This works for the renames too, because the look-up is by
    // identifier and an earlier accepted name does not disturb it.
    for (const name of ['#x', ' Den', '-', 'Den', '2nd floor', 'Öland', '']) {
      codes.push(((await call(native, method, { ...args, name })) as NativeMap).code);
    }
    expect(codes).toEqual([36, 36, 36, 0, 0, 0, 0]);
  });
});

describe('notices of the changes it makes', () => {
  it.each<[string, NativeMap, NativeMap]>([
    ['updateHomeName', { ...home, name: 'Villa' }, { eventType: 1, homeIdentifier: 'home-1', homeName: 'Villa' }],
    ['updatePrimaryHome', { identifier: 'home-1' }, { eventType: 0x2002, primaryHomeIdentifier: 'home-1' }],
    [
      'updateRoomName',
      { ...room, name: 'Guest' },
      { eventType: 10, homeIdentifier: 'home-1', roomIdentifier: 'room-bed', roomName: 'Guest' },
    ],
    ['removeRoom', room, { eventType: 9, homeIdentifier: 'home-1', roomIdentifier: 'room-bed' }],
  ])('%s reports itself', async (method, args, notice) => {
    const native = new BrowserNativeChannels(fixtureHomeKitHomes(), 'iOS');
    const events: NativeValue[] = [];
    await native.addListener('event', (incoming) => events.push(fromWire(incoming.event)));
    await call(native, method, args);
    // Comparing the whole list also proves that the change was reported once and without any other
    // event.
    expect(events).toEqual([notice]);
  });

  it('reports a new home and a new room with their identifiers, and a removed home with wasPrimary', async () => {
    const native = new BrowserNativeChannels(fixtureHomeKitHomes(), 'iOS');
    const events: NativeMap[] = [];
    await native.addListener('event', (incoming) => events.push(fromWire(incoming.event) as NativeMap));
    await call(native, 'addHome', { name: 'Cottage' });
    await call(native, 'addRoom', { ...home, name: 'Attic' });
    // Removal is a direct, synchronous method of the side, not a channel call; it stands for a
    // change made elsewhere.
    native.removeHome('home-1');
    // The identifier is generated, so the new home has to be found by its name.
    const added = native.homes.find((h) => h.name === 'Cottage')!;
    expect(events).toEqual([
      { eventType: 0x2003, homeIdentifier: added.identifier, homeName: 'Cottage', primary: false },
      { eventType: 8, homeIdentifier: 'home-1', roomIdentifier: expect.any(String), roomName: 'Attic' },
      { eventType: 0x2004, homeIdentifier: 'home-1', wasPrimary: true },
    ]);
  });

  it('refuses and reports nothing for a refused name', async () => {
    const native = new BrowserNativeChannels(fixtureHomeKitHomes(), 'iOS');
    const events: NativeValue[] = [];
    await native.addListener('event', (incoming) => events.push(fromWire(incoming.event)));
    await call(native, 'addRoom', { ...home, name: '#x' });
    expect(events).toEqual([]);
    // The refusal must come before the push, so the fixture's rooms are still the whole list.
    expect(native.homes[0].rooms.map((r) => r.name)).toEqual(['Living Room', 'Bedroom']);
  });
});
