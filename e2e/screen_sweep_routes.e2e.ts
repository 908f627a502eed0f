// Every route of the route table is swept in some area, or listed with the reason it is left out.
import { describe, expect, it } from 'vitest';
import { routeNames } from '../src/navigation/route_registry';
import { LEFT_OUT, sweptRoutes } from './sweep/visits/all_visits';

describe('the screen sweep', () => {
  it('covers every route of the route table, or says why not', () => {
    const swept = sweptRoutes();
    const missing = routeNames().filter((name) => !swept.has(name) && !(name in LEFT_OUT));
    expect(missing).toEqual([]);
    // A route left out that is swept after all, or that is no longer in the table, is a stale entry.
    expect(Object.keys(LEFT_OUT).filter((name) => swept.has(name) || !routeNames().includes(name))).toEqual([]);
  });
});
