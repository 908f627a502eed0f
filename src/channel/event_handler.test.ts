/*
 * Drives the event handler from the native side: a fake platform sends raw events, and the tests
 * check both the HomeKit model and the typed events that reach the bus. Model changes are read
 * straight after sending, while bus posts are polled for, since they arrive later. Each test
 * starts from a new bridge whose entities are already loaded, and the bridge is reset afterwards.
 * Event types are written in decimal here and mostly in hex in the handler, so 8196 is its case
 * 0x2004.
 */
import { EventHandler } from './event_handler';
import { HomeCenterManager } from '../data/home_center_manager';
import { getEntities } from './homekit_methods';
import { HomeManager } from '../homekit/home_manager';
import * as events from '../homekit/homekit_events';
import type { BrowserNativeChannels } from '../platform/native_channels_browser';
import type { EventClass } from '../rxbus/rx_bus';
import type { NativeMap } from './native_value';
import { collect, nativeEventsHandled, resetBridge, startBridge } from '../../test/fixtures/homekit_bridge';
import { busDelivered } from '../../test/support/bus_delivered';
import { LogFactory } from '../log/log';

let native: BrowserNativeChannels;
/**
 * Looked up anew on each call, so an assertion sees the model as it is then; the non-null
 * assertion means it may be used only while home-1 exists.
 */
const home = () => HomeManager.instance.findHome('home-1')!;

// The model is filled and the bus drained before each test, so posts caused by the loading are not
// collected as results of the event under test.
beforeEach(async () => {
  native = startBridge();
  await getEntities();
  await busDelivered();
});
// Real timers come back even when a test with fake ones fails halfway, so the next test's polling
// does not hang.
afterEach(() => {
  vi.useRealTimers();
  resetBridge();
});

describe('events that change the model', () => {
  // Each row gives a title, the raw event, a function that reads the affected part of the model,
  // the value expected there and the event class to be posted. The read is a function because it
  // has to run after the event is sent. Rows with the identifier 'ghost' show that an unknown
  // target leaves the model alone while the event is still posted.
  it.each<[string, NativeMap, () => unknown, unknown, EventClass<object>]>([
    [
      '1 renames the home',
      { eventType: 1, homeIdentifier: 'home-1', homeName: 'Flat' },
      () => home().name,
      'Flat',
      events.HomeNameUpdatedEvent,
    ],
    [
      '4 removes the accessory',
      { eventType: 4, homeIdentifier: 'home-1', accessoryIdentifier: 'acc-lamp' },
      () => home().findAccessory('acc-lamp'),
      null,
      events.AccessoryRemovedEvent,
    ],
    [
      '7 moves the accessory',
      { eventType: 7, homeIdentifier: 'home-1', accessoryIdentifier: 'acc-lamp', roomIdentifier: 'room-living' },
      () => home().findAccessory('acc-lamp')!.roomIdentifier,
      'room-living',
      events.AccessoryRoomUpdatedEvent,
    ],
    [
      '9 removes the room',
      { eventType: 9, homeIdentifier: 'home-1', roomIdentifier: 'room-bed' },
      () => home().rooms.length,
      1,
      events.RoomRemovedEvent,
    ],
    [
      '22 removes the scene',
      { eventType: 22, homeIdentifier: 'home-1', actionSetIdentifier: 'scene-night' },
      () => home().findActionSet('scene-night'),
      null,
      events.ActionSetRemovedEvent,
    ],
    [
      '26 removes the trigger',
      { eventType: 26, homeIdentifier: 'home-1', triggerIdentifier: 'trigger-door' },
      () => home().triggers.length,
      1,
      events.TriggerRemovedEvent,
    ],
    [
      '4104 sets the value',
      {
        eventType: 4104,
        homeIdentifier: 'home-1',
        accessoryIdentifier: 'acc-lamp',
        serviceIdentifier: 'svc-lamp',
        characteristicIdentifier: 'chr-lamp-on',
        value: true,
      },
      () => home().findAccessory('acc-lamp')!.isOnOff,
      true,
      events.CharacteristicValueUpdatedEvent,
    ],
    [
      '4105 for an unknown accessory still posts',
      { eventType: 4105, homeIdentifier: 'home-1', accessoryIdentifier: 'ghost', firmwareVersion: '9' },
      () => home().accessories.length,
      5,
      events.AccessoryFirmwareVersionUpdatedEvent,
    ],
    [
      '8 for an unknown home posts the room, no home holds it',
      { eventType: 8, homeIdentifier: 'ghost', roomIdentifier: 'r', roomName: 'R' },
      () => home().rooms.length,
      2,
      events.RoomAddedEvent,
    ],
    [
      '8196 of the primary home',
      { eventType: 8196, homeIdentifier: 'home-1' },
      () => HomeManager.instance.homes.length,
      0,
      events.HomeRemovedEvent,
    ],
  ])('%s', async (_name, event, read, expected, posted) => {
    const seen = collect(posted);
    native.sendEvent(event);
    // No await comes between sending and reading: the handler changes the model synchronously, and
    // this line would fail if that change moved behind a promise.
    expect(read()).toEqual(expected);
    await expect.poll(() => seen).toHaveLength(1);
  });

  // For 'ghost' no home is found, so isPrimary is false; home-1 is found and is the primary home,
  // so the second post says true. The list also fixes the order of the two posts.
  it('reports whether the removed home was the primary one', async () => {
    const seen = collect(events.HomeRemovedEvent);
    native.sendEvent({ eventType: 8196, homeIdentifier: 'ghost' });
    native.sendEvent({ eventType: 8196, homeIdentifier: 'home-1' });
    await expect.poll(() => seen.map((e) => e.isPrimary)).toEqual([false, true]);
  });

  // An empty list means something only once the event has been handled, hence the wait before the
  // assertions. The old primary home must keep its flag, which shows that the lookup comes before
  // any flag is cleared.
  it('8194 for an unknown home changes nothing and posts nothing', async () => {
    const seen = collect(events.PrimaryHomeUpdatedEvent);
    native.sendEvent({ eventType: 8194, primaryHomeIdentifier: 'ghost' });
    await nativeEventsHandled(native);
    expect(seen).toHaveLength(0);
    expect(home().primary).toBe(true);
  });

  // The two types treat an unknown accessory differently: 20481 returns before posting, whereas
  // 20484 still adds action a9 with a null characteristic and the target value 5.
  it('20481 for an unknown accessory posts nothing; 20484 without its characteristic adds a bare action', async () => {
    const seen = collect(events.AccessoryAvailableStatusChangedEvent);
    native.sendEvent({ eventType: 20481, homeIdentifier: 'home-1', accessoryIdentifier: 'ghost', available: false });
    native.sendEvent({
      eventType: 20484,
      homeIdentifier: 'home-1',
      actionSetIdentifier: 'scene-morning',
      actionIdentifier: 'a9',
      accessoryIdentifier: 'ghost',
      serviceIdentifier: 's',
      characteristicIdentifier: 'c',
      targetValue: 5,
    });
    await nativeEventsHandled(native);
    expect(seen).toHaveLength(0);
    const added = home().findActionSet('scene-morning')!.findAction('a9')!;
    expect([added.characteristic, added.targetValue]).toEqual([null, 5]);
  });
});

describe('events that re-read first', () => {
  it('3 posts AccessoryAddedEvent only after a second and the re-read', async () => {
    // Faked before the event is sent, because the handler must create its one-second timer on the
    // fake clock.
    vi.useFakeTimers();
    const seen = collect(events.AccessoryAddedEvent);
    native.sendEvent({ eventType: 3, homeIdentifier: 'home-1', accessoryIdentifier: 'acc-new' });
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toHaveLength(0);
    // At 999 ms the re-read itself has not begun, so it is the request that is delayed and not
    // merely the post.
    expect(native.calls.filter((c) => c.method === 'getHomeEntities')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The previous step reaches 1000 ms and fires the timer; this one lets the promises of the
    // re-read and the bus delivery settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([expect.objectContaining({ accessoryIdentifier: 'acc-new', homeIdentifier: 'home-1' })]);
  });

  // A rejection and a plain false take different paths in the handler, the first to its error log
  // and the second to its check for true, and neither may post.
  it.each([
    ['a failed re-read', () => Promise.reject(new Error('gone'))],
    ['a re-read that answers false', () => false],
  ])('8193 posts no HomesUpdatedEvent after %s', async (_name, answer) => {
    native.overrides.set('getEntities', answer);
    const seen = collect(events.HomesUpdatedEvent);
    const logged: string[] = [];
    // Captured before the event is sent, since the log line is the only sign that the re-read has
    // ended.
    LogFactory.instance.sink = (line: string) => void logged.push(line);
    native.sendEvent({ eventType: 8193 });
    // The re-read's end is logged, failed or not, before the handler would post.
    await expect
      .poll(() => logged.some((line) => /getEntit/.test(line) && /failed|result is : false/.test(line)))
      .toBe(true);
    // Gives a wrongly posted event time to arrive; without it the empty list could merely be
    // early.
    await busDelivered();
    expect(seen).toHaveLength(0);
  });

  it('8195 adds the home at once and posts before its entities arrive', async () => {
    const seen = collect(events.HomeAddedEvent);
    native.sendEvent({ eventType: 8195, homeName: 'Cabin', homeIdentifier: 'home-2', primary: false });
    // Checked with no wait: the home is in the model as soon as the event is sent.
    expect(HomeManager.instance.findHome('home-2')?.name).toBe('Cabin');
    // Before the first post seen[0] is undefined and the read throws; the poll tries again until
    // it succeeds.
    await expect.poll(() => seen[0].home.identifier).toBe('home-2');
  });
});

describe('robustness', () => {
  it('drops malformed events and keeps listening', async () => {
    const seen = collect(events.HomeNameUpdatedEvent);
    // The first two are not maps, and the others are maps with a missing or wrongly typed field.
    // The exact list expected below shows both that none of them posted a rename and that the
    // valid event after them was still heard.
    for (const bad of [[1], 'text', {}, { eventType: '1' }, { eventType: 1, homeIdentifier: 7 }]) native.sendEvent(bad);
    native.sendEvent({ eventType: 1, homeIdentifier: 'home-1', homeName: 'Still here' });
    await expect.poll(() => seen.map((e) => e.homeName)).toEqual(['Still here']);
  });

  it('does not stack listeners when started twice', async () => {
    EventHandler.instance.start();
    EventHandler.instance.start();
    const seen = collect(events.HomeNameUpdatedEvent);
    native.sendEvent({ eventType: 1, homeIdentifier: 'home-1', homeName: 'Once' });
    await nativeEventsHandled(native);
    // One post shows that a single subscription handled the event; the listener count below shows
    // that the replaced native listeners were removed too, not just ignored.
    expect(seen.filter((event) => event.homeName === 'Once')).toHaveLength(1);
    expect(native.listenerCount('event')).toBe(1);
  });

  it('reports home centers found and lost to the home-center manager; a HomekitEvent listener hears neither', async () => {
    HomeCenterManager.instance.start();
    const local = collect(events.LocalServiceEvent);
    // Collecting by a base class also gathers its subclasses, so an empty list at the end covers
    // each kind of HomekitEvent.
    const homekit = collect(events.HomekitEvent);
    await import('./method_channel').then((c) => c.scanLocalService());
    await expect.poll(() => local.map((e) => e.constructor.name)).toEqual(['LocalServiceFoundEvent']);
    native.loseHomeCenter();
    native.sendEvent({ eventType: 16385 });
    await expect
      .poll(() => local.map((e) => e.constructor.name))
      .toEqual(['LocalServiceFoundEvent', 'LocalServiceLostEvent']);
    // Losing a home center takes it off the list of locally found ones, yet its record with the
    // host can still be looked up by identifier.
    expect(HomeCenterManager.instance.getHomeCenter('a1b2c3d4-0000-4000-8000-00000000c001')?.host).toBe('127.0.0.1');
    expect(HomeCenterManager.instance.localFoundHomeCenters).toHaveLength(0);
    expect(homekit).toHaveLength(0);
  });
});
