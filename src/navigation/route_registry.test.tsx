import { isValidElement, Suspense, type ReactElement } from 'react';
import { preloadRoute, preloadRoutesWhenIdle, registerRoute, routePage } from './route_registry';

function Screen() {
  return <p>screen</p>;
}

/** Waits until the route's module has loaded: its page is then drawn at once, without a suspense boundary. */
const drawnAtOnce = (name: string) => vi.waitFor(() => expect((routePage(name) as ReactElement).type).toBe(Screen));

describe('route loading', () => {
  it('a preloaded route is drawn at once, its module loaded once', async () => {
    let loads = 0;
    registerRoute('/Preloaded', async () => {
      loads++;
      return Screen;
    });
    preloadRoute('/Preloaded');
    await drawnAtOnce('/Preloaded');
    const page = routePage('/Preloaded', { id: 7 }) as ReactElement<{ id: number }>;
    expect(isValidElement(page) && page.type).toBe(Screen);
    expect(page.props.id).toBe(7);
    routePage('/Preloaded');
    expect(loads).toBe(1);
  });

  it('a route not loaded yet waits in a suspense boundary', () => {
    registerRoute('/NotYet', async () => Screen);
    expect((routePage('/NotYet') as ReactElement).type).toBe(Suspense);
  });

  it('a failed preload is tried again by the next use', async () => {
    let loads = 0;
    registerRoute('/Flaky', async () => {
      if (++loads === 1) throw new Error('offline');
      return Screen;
    });
    preloadRoute('/Flaky');
    // Preloaded again until it has loaded: a load still under way is not started twice.
    await vi.waitFor(() => {
      preloadRoute('/Flaky');
      expect(loads).toBe(2);
    });
    await drawnAtOnce('/Flaky');
    expect(loads).toBe(2);
  });

  it('idle preloading loads the routes one after another, past a failed one, and stops when told', async () => {
    const loaded: string[] = [];
    // Told to stop while the second route loads.
    let stop = () => {};
    const route = (name: string, fails = false) =>
      registerRoute(name, async () => {
        loaded.push(name);
        if (loaded.length === 2) stop();
        if (fails) throw new Error('offline');
        return Screen;
      });
    route('/IdleA', true);
    route('/IdleB');
    route('/IdleC');
    // On a fake clock each idle step waits for its turn, so what is still to come shows as a pending timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      stop = preloadRoutesWhenIdle(['/IdleA', '/IdleB', '/IdleC']);
      expect(loaded).toEqual([]);
      await vi.waitFor(async () => {
        await vi.runOnlyPendingTimersAsync();
        expect((routePage('/IdleB') as ReactElement).type).toBe(Screen);
        expect(vi.getTimerCount()).toBe(0);
      });
      expect(loaded).toEqual(['/IdleA', '/IdleB']);
    } finally {
      vi.useRealTimers();
    }
  });
});
