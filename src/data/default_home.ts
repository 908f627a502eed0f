import type { Entity } from './entity';
import type { Room } from './room';

/** What the entity classes read of the default home center's cache: its rooms and its entity lookup. */
export interface DefaultHomeView {
  readonly rooms: readonly Room[];
  findEntity(uuid: string): Entity | undefined;
}

type DefaultHomeSource = () => DefaultHomeView | undefined;

let source: DefaultHomeSource = () => undefined;

/**
 * Installed by the home-center manager: `provideDefaultHome(() => manager.defaultHomeCenterCache)`. Kept as a
 * seam so the entity classes do not import the manager (which imports the cache, which imports them).
 */
export function provideDefaultHome(next: DefaultHomeSource): void {
  source = next;
}

/** The default home center's cache, or undefined when there is none (or no manager installed one). */
export function defaultHome(): DefaultHomeView | undefined {
  return source();
}
