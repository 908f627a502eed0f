/*
 * Checks how the event bus picks, orders and delivers to its subscribers. Each test subscribes on
 * the shared instance, posts, and awaits flush before looking at what was heard, because delivery
 * happens in a microtask after the posting code. The small event classes below give the tests a
 * class chain and keyed events to match against. The instance is dropped after each test, so
 * subscribers don't carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyedEvent, RxBus } from './rx_bus';

class HomeEvent {
  constructor(readonly value: number) {}
}
/**
 * Reaches subscribers of HomeEvent too, since the bus looks up each class along an event's
 * prototype chain.
 */
class SpecialHomeEvent extends HomeEvent {}
class OtherEvent {}
class ReportEvent extends KeyedEvent {}
class ChangeEvent extends KeyedEvent {}
/**
 * Three levels deep: an instance matches subscriptions to ChangeEvent and KeyedEvent as well as to
 * its own class.
 */
class LateChangeEvent extends ChangeEvent {}

/**
 * The bus schedules its delivery during the first post, so a microtask queued afterwards runs once
 * that delivery is done. Awaiting this before posting would prove nothing about the post.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('RxBus', () => {
  // The tests share one static instance; without the reset, leftover subscribers would hear later
  // posts and spoil subscriberCount.
  afterEach(() => RxBus.reset());

  it('drops a post nobody hears and never replays it to later subscribers', async () => {
    // With no subscriber the bus returns before queueing anything, so there is nothing left to
    // hand to the one that follows.
    RxBus.instance.post(new HomeEvent(1));
    const seen: object[] = [];
    RxBus.instance.toObservable().subscribe((e) => seen.push(e));
    await flush();
    expect(seen).toEqual([]);
  });

  it('delivers after post returns, in order, filtered by class including subclasses', async () => {
    const all: object[] = [];
    const homes: HomeEvent[] = [];
    RxBus.instance.toObservable().subscribe((e) => all.push(e));
    RxBus.instance.on(HomeEvent).subscribe((e) => homes.push(e));
    const first = new HomeEvent(1);
    const second = new SpecialHomeEvent(2);
    const other = new OtherEvent();
    RxBus.instance.post(first);
    RxBus.instance.post(other);
    RxBus.instance.post(second);
    // Still empty here because post only queues; handlers run once the current code gives way.
    expect(all).toEqual([]);
    await flush();
    expect(all).toEqual([first, other, second]);
    expect(homes).toEqual([first, second]);
  });

  // The handler runs after the assignment that follows the post, so code may post first and finish
  // its state change in the same synchronous run.
  it('lets a handler see state the poster changed right after posting', async () => {
    const state = { value: 'before' };
    let read = '';
    RxBus.instance.on(HomeEvent).subscribe(() => (read = state.value));
    RxBus.instance.post(new HomeEvent(0));
    state.value = 'after';
    await flush();
    expect(read).toBe('after');
  });

  // The two failures take different paths: RxJS catches the one thrown in an observable's handler
  // and reports it through its unhandled-error hook, while the plain listener's reaches the bus's
  // own try block.
  it('keeps delivering to others when one subscriber throws', async () => {
    const seen: number[] = [];
    RxBus.instance.on(HomeEvent).subscribe(() => {
      throw new Error('boom');
    });
    RxBus.instance.listen(() => {
      throw new Error('boom');
    });
    RxBus.instance.on(HomeEvent).subscribe((e) => seen.push(e.value));
    RxBus.instance.post(new HomeEvent(7));
    RxBus.instance.post(new HomeEvent(8));
    await flush();
    expect(seen).toEqual([7, 8]);
  });

  // Exercises the cached list of subscriber sets per event class. The first post caches only
  // HomeEvent's set for SpecialHomeEvent; subscribing to SpecialHomeEvent and Object then creates
  // new sets, which must make that cache stale or events 2 and 3 would miss them.
  it('follows class subscriptions that come and go between posts of the same class', async () => {
    const seen: string[] = [];
    const bus = RxBus.instance;
    const base = bus.on(HomeEvent).subscribe((e) => seen.push(`base ${e.value}`));
    bus.post(new SpecialHomeEvent(1));
    await flush();
    bus.on(SpecialHomeEvent).subscribe((e) => seen.push(`special ${e.value}`));
    bus.on(Object).subscribe((e) => seen.push(`object ${(e as HomeEvent).value}`));
    const leave = bus.listenTo(HomeEvent, (e) => seen.push(`listener ${e.value}`));
    bus.post(new SpecialHomeEvent(2));
    await flush();
    // Both subscribers of HomeEvent leave, so its set stays registered but empty and must add
    // nothing to the third delivery.
    base.unsubscribe();
    leave();
    bus.post(new SpecialHomeEvent(3));
    await flush();
    expect(seen).toEqual(['base 1', 'base 2', 'special 2', 'object 2', 'listener 2', 'special 3', 'object 3']);
  });

  describe('keyed delivery', () => {
    // The second subscriber shares the key but asks for ChangeEvent, so it skips the ReportEvent.
    // Joined as text, "hc1d" and "1" would equal "hc1" and "d1", which a key built by
    // concatenation would confuse.
    it('reaches only the subscribers of the event home center and entity, optionally of one class', async () => {
      const seen: string[] = [];
      const bus = RxBus.instance;
      bus.onEntity('hc1', 'd1').subscribe((e) => seen.push(`d1:${e.constructor.name}`));
      bus.onEntity('hc1', 'd1', ChangeEvent).subscribe((e) => seen.push(`d1 change:${e.constructor.name}`));
      bus.onEntity('hc2', 'd1').subscribe((e) => seen.push(`hc2 d1:${e.constructor.name}`));
      bus.onEntity('hc1', 'd2').subscribe((e) => seen.push(`d2:${e.constructor.name}`));
      bus.post(new ReportEvent('hc1', 'd1'));
      bus.post(new LateChangeEvent('hc1', 'd1'));
      bus.post(new ReportEvent('hc2', 'd2'));
      // Keys are compared whole: a home center and entity that join to the same text are another key.
      bus.post(new ReportEvent('hc1d', '1'));
      await flush();
      expect(seen).toEqual(['d1:ReportEvent', 'd1:LateChangeEvent', 'd1 change:LateChangeEvent']);
    });

    // The subscribers sit in separate sets (whole bus, one per class, one per key), each ordered
    // only within itself. The bus merges them by subscription number, so "all" comes third
    // although its set is looked up first.
    it('keeps subscription order across whole-bus, class and keyed subscribers, each hearing an event once', async () => {
      const order: string[] = [];
      const bus = RxBus.instance;
      bus.onEntity('hc', 'd').subscribe(() => order.push('keyed 1'));
      bus.on(ChangeEvent).subscribe(() => order.push('change'));
      bus.toObservable().subscribe(() => order.push('all'));
      bus.on(KeyedEvent).subscribe(() => order.push('keyed class'));
      bus.onEntity('hc', 'd', LateChangeEvent).subscribe(() => order.push('keyed 2'));
      bus.on(Object).subscribe(() => order.push('object'));
      bus.listen(() => order.push('listener'));
      bus.listenTo(ChangeEvent, () => order.push('class listener'));
      bus.listenTo(ReportEvent, () => order.push('other class listener'));
      bus.post(new LateChangeEvent('hc', 'd'));
      await flush();
      expect(order).toEqual([
        'keyed 1',
        'change',
        'all',
        'keyed class',
        'keyed 2',
        'object',
        'listener',
        'class listener',
      ]);
    });

    // The receivers are fixed at post time, so "late" is not among them. "leaving" is among them
    // but is marked inactive before delivery and gets skipped.
    it('delivers only to subscribers present at post time and still present at delivery', async () => {
      const seen: string[] = [];
      const bus = RxBus.instance;
      const leaving = bus.onEntity('hc', 'd').subscribe(() => seen.push('leaving'));
      bus.onEntity('hc', 'd').subscribe(() => seen.push('staying'));
      bus.post(new ReportEvent('hc', 'd'));
      leaving.unsubscribe();
      bus.onEntity('hc', 'd').subscribe(() => seen.push('late'));
      await flush();
      expect(seen).toEqual(['staying']);
    });

    // One subscription is registered under two keys and one class, yet counts once. Event d3 and
    // OtherEvent match none of these, and unsubscribing has to remove it from each place it was
    // registered.
    it('hears several keys and classes through one subscription, in order, and leaves all of them at once', async () => {
      const seen: string[] = [];
      const bus = RxBus.instance;
      const one = bus.onAny('hc', ['d1', 'd2'], [HomeEvent]).subscribe((e) => seen.push(e.constructor.name));
      bus.post(new ReportEvent('hc', 'd2'));
      bus.post(new ReportEvent('hc', 'd3'));
      bus.post(new SpecialHomeEvent(1));
      bus.post(new ChangeEvent('hc', 'd1'));
      bus.post(new OtherEvent());
      await flush();
      expect(seen).toEqual(['ReportEvent', 'SpecialHomeEvent', 'ChangeEvent']);
      expect(bus.subscriberCount).toBe(1);
      one.unsubscribe();
      bus.post(new ReportEvent('hc', 'd1'));
      await flush();
      expect([seen.length, bus.subscriberCount]).toEqual([3, 0]);
    });

    it('counts subscribers of every kind and forgets them when they leave, even twice', () => {
      const bus = RxBus.instance;
      const subscriptions = [
        bus.toObservable().subscribe(),
        bus.on(HomeEvent).subscribe(),
        bus.onEntity('hc', 'd').subscribe(),
        bus.onEntity('hc', 'd').subscribe(),
      ];
      // These return plain functions, which RxJS does not guard against repeated calls; the bus
      // checks its own active flag so that a second call doesn't lower the count again.
      const leaves = [bus.listen(() => undefined), bus.listenTo(HomeEvent, () => undefined)];
      expect(bus.subscriberCount).toBe(6);
      for (const s of subscriptions) s.unsubscribe();
      subscriptions[2].unsubscribe();
      // Calls each function twice; without that check the count would end at -2, and post would no
      // longer see the bus as empty.
      for (const leave of [...leaves, ...leaves]) leave();
      expect(bus.subscriberCount).toBe(0);
    });
  });
});
