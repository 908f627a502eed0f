/*
 * Runs the upgrade count on a fake clock and checks what it posts on the bus and what it writes to
 * the model. Setup registers one home center whose firmware version lives in two separate objects,
 * `own` and `cached`, and subscribes a recorder that notes each status event together with both
 * versions at that moment. Each test starts a count, advances the clock and reads `seen`. Teardown
 * drops the recorder before real timers return.
 */
import { HomeCenter } from '../data/home_center';
import { FirmwareUpgradeStatusChangeEvent } from '../data/home_center_cache_events';
import { HomeCenterManager } from '../data/home_center_manager';
import { PhysicDevice } from '../data/physic_device';
import { RxBus } from '../rxbus/rx_bus';
import { UpgradeUtil } from './upgrade_util';

const HC = 'box-11-22-33-44-55-66';

interface Seen {
  at: number;
  event: FirmwareUpgradeStatusChangeEvent;
  /** Attribute 9 of the home center's device and of its cache entity when the event arrived. */
  versions: unknown[];
}

let own: PhysicDevice;
let cached: PhysicDevice;
let seen: Seen[];
let subscription: { unsubscribe(): void };

beforeEach(() => {
  // Comes first so that the interval and `Date.now()` both run on the fake clock; elapsed times
  // are then exact.
  vi.useFakeTimers();
  HomeCenterManager.reset();
  const homeCenter = new HomeCenter(HC);
  homeCenter.state = 3;
  own = new PhysicDevice({ uuid: HC, model: 'ZUNODA-QC01' });
  own.setAttribute(9, 30010);
  homeCenter.physicDevice = own;
  HomeCenterManager.instance.addHomeCenter(homeCenter);
  // A second object with the same uuid, because the finished upgrade writes the version to the
  // home center's device and to the cache entity separately.
  cached = new PhysicDevice({ uuid: HC, model: 'ZUNODA-QC01' });
  cached.setAttribute(9, 30010);
  HomeCenterManager.instance.getHomeCenterCache(HC)!.entities.set(HC, cached);
  seen = [];
  const start = Date.now();
  subscription = RxBus.instance.on(FirmwareUpgradeStatusChangeEvent).subscribe((event) => {
    // The versions are read inside the callback: read after the run, all the entries would show
    // the final value.
    seen.push({ at: Date.now() - start, event, versions: [own.getAttributeValue(9), cached.getAttributeValue(9)] });
  });
});

afterEach(() => {
  // `seen` is shared by the tests, so a recorder left subscribed could add its events to the next
  // test's list.
  subscription.unsubscribe();
  vi.useRealTimers();
});

describe('home-center upgrade progress', () => {
  it('posts 100 events one second apart; only the last is finished, after the version was written', async () => {
    const upgraded = new PhysicDevice({ uuid: 'dev-upgraded', model: 'ZUNODA-QC01' });
    UpgradeUtil.startHomeCenterUpgrade(HC, 'fw-uuid', '30019', upgraded);
    // Five seconds more than the count needs, so a tick after 100 would show up as an extra event.
    await vi.advanceTimersByTimeAsync(105_000);

    expect(seen).toHaveLength(100);
    expect(seen.map((s) => s.at)).toEqual(Array.from({ length: 100 }, (_, i) => (i + 1) * 1000));
    expect(seen.map((s) => s.event.percent)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(seen.filter((s) => s.event.status === 2).map((s) => s.event.percent)).toEqual([100]);
    expect(seen.slice(0, 99).every((s) => s.event.status === 1)).toBe(true);
    // Index 98 is the event at 99 percent, still with the old version; index 99 is the finished
    // one.
    expect(seen[98].versions).toEqual([30010, 30010]);
    expect(seen[99].versions).toEqual([30019, 30019]);
    expect(seen[99].event).toMatchObject({
      homeCenterUuid: HC,
      uuid: HC,
      firmwareUuid: 'fw-uuid',
      version: '30019',
      physicDevice: upgraded,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the cache has gone', () => HomeCenterManager.instance.removeHomeCenter(HC), '30019'],
    ['the version is not a number', () => undefined, '3.0.19'],
  ])('finishes without writing a version when %s', async (_name, before, version) => {
    UpgradeUtil.startHomeCenterUpgrade(HC, 'fw-uuid', version, own);
    await vi.advanceTimersByTimeAsync(50_000);
    // Fifty ticks have passed. Without the cache the version is written to neither object, so
    // `own` keeps 30010 too.
    before();
    await vi.advanceTimersByTimeAsync(55_000);
    expect(seen).toHaveLength(100);
    expect(seen[99].event.status).toBe(2);
    expect(seen[99].versions).toEqual([30010, 30010]);
  });

  it.each([
    ['a failure of its own device', HC, 3, 5],
    ["another device's failure", 'dev-other', 3, 100],
    ['its own device still ongoing', HC, 1, 100],
  ])(
    'a report of %s at 5 s: the count goes on only when it is no failure of the home center',
    async (_name, uuid, status, posted) => {
      UpgradeUtil.startHomeCenterUpgrade(HC, 'fw-uuid', '30019', own);
      // Halfway between the fifth and sixth tick, so a failure leaves exactly five counted events.
      await vi.advanceTimersByTimeAsync(5_500);
      RxBus.instance.post(new FirmwareUpgradeStatusChangeEvent(HC, uuid, 'fw-uuid', '30019', status, 0, own));
      await vi.advanceTimersByTimeAsync(100_000);
      // The injected report reaches the recorder as well; its percent of 0 keeps it out of this
      // number.
      expect(seen.filter((s) => s.event.percent > 0)).toHaveLength(posted);
      expect(own.getAttributeValue(9)).toBe(posted === 100 ? 30019 : 30010);
      expect(cached.getAttributeValue(9)).toBe(posted === 100 ? 30019 : 30010);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('runs a second count for the same home center independently', async () => {
    UpgradeUtil.startHomeCenterUpgrade(HC, 'fw-uuid', '30019', own);
    // The half-second offset interleaves the counts: the first ends at 100 s, the second at 100.5
    // s.
    await vi.advanceTimersByTimeAsync(500);
    UpgradeUtil.startHomeCenterUpgrade(HC, 'fw-uuid', '30019', own);
    await vi.advanceTimersByTimeAsync(101_000);
    expect(seen).toHaveLength(200);
    expect(seen.filter((s) => s.event.status === 2)).toHaveLength(2);
  });
});
