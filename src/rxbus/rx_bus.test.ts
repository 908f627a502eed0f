import { afterEach, describe, expect, it } from 'vitest';
import { RxBus } from './rx_bus';

class HomeEvent {
  constructor(readonly value: number) {}
}
class SpecialHomeEvent extends HomeEvent {}
class OtherEvent {}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('RxBus', () => {
  afterEach(() => RxBus.reset());

  it('drops a post nobody hears and never replays it to later subscribers', async () => {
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
    expect(all).toEqual([]);
    await flush();
    expect(all).toEqual([first, other, second]);
    expect(homes).toEqual([first, second]);
  });

  it('lets a handler see state the poster changed right after posting', async () => {
    const state = { value: 'before' };
    let read = '';
    RxBus.instance.on(HomeEvent).subscribe(() => (read = state.value));
    RxBus.instance.post(new HomeEvent(0));
    state.value = 'after';
    await flush();
    expect(read).toBe('after');
  });

  it('keeps delivering to others when one subscriber throws', async () => {
    const seen: number[] = [];
    RxBus.instance.on(HomeEvent).subscribe(() => {
      throw new Error('boom');
    });
    RxBus.instance.on(HomeEvent).subscribe((e) => seen.push(e.value));
    RxBus.instance.post(new HomeEvent(7));
    RxBus.instance.post(new HomeEvent(8));
    await flush();
    expect(seen).toEqual([7, 8]);
  });
});
