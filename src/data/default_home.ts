import type { Entity } from './entity';
import { HomeCenterManager } from './home_center_manager';
import type { Room } from './room';

/** What the entity classes read of the default home center's cache: its rooms and its entity lookup. */
export interface DefaultHomeView {
  readonly rooms: readonly Room[];
  findEntity(uuid: string): Entity | undefined;
}

type DefaultHomeSource = () => DefaultHomeView | undefined;

// Read at call time only: the manager's module imports the cache, which imports the entity classes.
const managerSource: DefaultHomeSource = () => HomeCenterManager.instance.defaultHomeCenterCache;

let source: DefaultHomeSource = managerSource;

/** Replaces where the default home comes from (tests); no argument restores the home-center manager. */
export function provideDefaultHome(next: DefaultHomeSource = managerSource): void {
  source = next;
}

/** The default home center's cache, or undefined when there is none. */
export function defaultHome(): DefaultHomeView | undefined {
  return source();
}
