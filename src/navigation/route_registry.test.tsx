import { isValidElement, Suspense, type ReactElement } from 'react';
import { preloadRoute, preloadRoutesWhenIdle, registerRoute, routePage } from './route_registry';

function Screen() {
  return <p>screen</p>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('route loading', () => {
  it('a preloaded route is drawn at once, its module loaded once', async () => {
    let loads = 0;
    registerRoute('/Preloaded', async () => {
      loads++;
      return Screen;
    });
    preloadRoute('/Preloaded');
    await settle();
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
    await settle();
    preloadRoute('/Flaky');
    await settle();
    expect(loads).toBe(2);
    expect((routePage('/Flaky') as ReactElement).type).toBe(Screen);
  });

  it('idle preloading loads the routes one after another, past a failed one, and stops when told', async () => {
    const loaded: string[] = [];
    const route = (name: string, fails = false) =>
      registerRoute(name, async () => {
        loaded.push(name);
        if (fails) throw new Error('offline');
        return Screen;
      });
    route('/IdleA', true);
    route('/IdleB');
    route('/IdleC');
    const stop = preloadRoutesWhenIdle(['/IdleA', '/IdleB', '/IdleC']);
    expect(loaded).toEqual([]);
    while (loaded.length < 2) await settle();
    stop();
    for (let i = 0; i < 5; i++) await settle();
    expect(loaded).toEqual(['/IdleA', '/IdleB']);
    expect((routePage('/IdleB') as ReactElement).type).toBe(Screen);
  });
});
