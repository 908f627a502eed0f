import { isValidElement, Suspense, type ReactElement } from 'react';
import { preloadRoute, registerRoute, routePage } from './route_registry';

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
});
